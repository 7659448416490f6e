const FOCUSABLE = 'input, textarea, select, button, [contenteditable="true"], ion-input, ion-textarea, ion-select, ion-button, a[href], [tabindex]';

/** A tap on empty space closes the on-screen keyboard; a tap on a control keeps its focus. */
export function closeKeyboardOnTap(target: EventTarget | null): void {
  const element = target as Element | null;
  if (element?.closest?.(FOCUSABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
