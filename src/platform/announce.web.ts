/**
 * Tells a screen reader something that changed on screen: the browser reads a polite live
 * region when its text changes, after what it is saying.
 */
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, but read: not display none.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  const target = liveRegion();
  if (!target) return;
  // Emptied first, so the same words twice in a row ("GO!" at every rep) are read again.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
