// Rules inline styles cannot express (placeholders, keyframes), added to the document once.
const CSS = `
.kit-text-field input::placeholder, .kit-text-field textarea::placeholder { color: var(--hint-color); opacity: 1; }
@keyframes kit-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
.kit-wheel { scrollbar-width: none; }
.kit-wheel::-webkit-scrollbar { display: none; }
.kit-pager { scrollbar-width: none; }
.kit-pager::-webkit-scrollbar { display: none; }
`;

let added = false;

export function ensureKitStyles(): void {
  // Widgets may call this on every render, since the flag stops a second style element. Without a
  // document it returns before the flag is set, so a later call that has one can still add the
  // rules.
  if (added || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.kit = 'ui-kit';
  style.textContent = CSS;
  document.head.appendChild(style);
  added = true;
}
