/**
 * A focus ring that shows on every theme: the browser's own is one pixel wide and vanishes on
 * the dark ones. Only for keyboard focus (:focus-visible), so taps and clicks draw nothing.
 */
const RULES = `:focus-visible {
  outline: 3px solid dodgerblue !important;
  outline-offset: 2px;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
}
