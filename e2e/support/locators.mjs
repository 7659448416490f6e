// Controls found the way a user finds them: by role and accessible name. `scope` is a page or a
// locator (a dialog, a sheet); names match exactly unless a RegExp is given.
import { eventually } from './eventually.mjs';

export const byRole = (scope, role, name, options = {}) =>
  scope.getByRole(role, name === undefined ? options : { name, exact: typeof name === 'string', ...options });

export const button = (scope, name, options) => byRole(scope, 'button', name, options);
export const textbox = (scope, name, options) => byRole(scope, 'textbox', name, options);
export const radio = (scope, name, options) => byRole(scope, 'radio', name, options);
export const listbox = (scope, name, options) => byRole(scope, 'listbox', name, options);
export const dialog = (scope, name, options) => byRole(scope, 'dialog', name, options);

/** Clicks the button with that name once it is there. */
export const tap = (scope, name, options) => button(scope, name, options).click();

/**
 * Taps a control that animates without pause (a pulsing record or voice button), which Playwright
 * never finds stable, so its click would wait for ever. It waits instead for what does stop moving:
 * the control's page and any pager holding it at rest, then taps the control where it is.
 */
export async function tapPulsing(control, { timeout = 10000 } = {}) {
  const atRest = (element) => element.closest('.route-page')?.getAttribute('data-settled') === 'true' && element.closest('[data-settled="false"]') === null;
  await eventually(() => control.evaluate(atRest, undefined, { timeout: 1000 }), { timeout, message: "the control's page came to rest" });
  await control.click({ force: true, timeout });
}
