const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-input',
  'ion-textarea',
].join(', ');

/** The elements a keyboard user can reach inside a container, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Keeps keyboard focus inside `container` while it is open: focus moves into it (its first control, or
 * the container itself), Tab and Shift+Tab wrap around its ends, and the release gives focus back to
 * the element that had it before (the opener), when that is still on screen.
 */
export function trapFocus(container: HTMLElement, opener: Element | null = document.activeElement): () => void {
  const first = focusableIn(container)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    container.focus({ preventScroll: true });
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusableIn(container);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const firstItem = items[0];
    const lastItem = items[items.length - 1];
    if (event.shiftKey && (active === firstItem || !container.contains(active))) {
      event.preventDefault();
      lastItem?.focus();
    } else if (!event.shiftKey && (active === lastItem || !container.contains(active))) {
      event.preventDefault();
      firstItem?.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
}
