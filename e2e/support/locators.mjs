// Controls found the way a user finds them: by role and accessible name. `scope` is a page or a
// locator (a dialog, a sheet); names match exactly unless a RegExp is given.

export const byRole = (scope, role, name, options = {}) =>
  scope.getByRole(role, name === undefined ? options : { name, exact: typeof name === 'string', ...options });

export const button = (scope, name, options) => byRole(scope, 'button', name, options);
export const textbox = (scope, name, options) => byRole(scope, 'textbox', name, options);
export const radio = (scope, name, options) => byRole(scope, 'radio', name, options);
export const listbox = (scope, name, options) => byRole(scope, 'listbox', name, options);
export const dialog = (scope, name, options) => byRole(scope, 'dialog', name, options);

/** Clicks the button with that name once it is there. */
export const tap = (scope, name, options) => button(scope, name, options).click();
