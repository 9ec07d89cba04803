// After the browser's stack changes screen: focus goes to the new screen's heading (it would
// fall to the page's body) and its title is read out through a polite live region.

const HEADING = 'h1, h2, h3, [role="heading"]';
const MODAL = '[aria-modal="true"]';
/** How long a screen whose code, data or closing dialogs come late is waited for. */
const WAIT_MS = 3000;

function firstHeading(scene: Element): HTMLElement | null {
  return (
    [...scene.querySelectorAll<HTMLElement>(HEADING)].find((h) => h.offsetParent !== null) ?? null
  );
}

/** The element right under the body that holds `el`: the app's root or a dialog's portal. */
function portalOf(el: Element): Element {
  let node = el;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

type Focus = 'fallen' | 'kept' | 'closing';

/**
 * Where focus is: fallen (nothing, the body, a screen no longer shown), kept (in the new
 * screen, or in a dialog it opened) or still in a dialog of the old screen that is closing.
 */
function focusNow(scene: Element, closing: ReadonlySet<Element>): Focus {
  const active = document.activeElement;
  if (!active || active === document.body) return 'fallen';
  if (scene.contains(active)) return 'kept';
  if (closing.has(portalOf(active))) return 'closing';
  if (active.closest('[aria-hidden="true"]')) return 'fallen';
  return 'kept';
}

/**
 * Once `scene` shows a heading and focus has left the old screen and its dialogs, moves focus
 * to the heading unless the new screen has taken it (a dialog it opened); then says `title()`
 * in `live`. Returns a function that stops waiting.
 */
export function followScreenChange(
  scene: Element,
  live: HTMLElement | null,
  title: () => string,
): () => void {
  let done = false;
  const closing = new Set([...document.querySelectorAll(MODAL)].map(portalOf));
  const stop = () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const look = () => {
    if (done) return;
    const heading = firstHeading(scene);
    const focus = focusNow(scene, closing);
    if (!heading || focus === 'closing') return;
    stop();
    if (focus === 'fallen') {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    if (live) live.textContent = title();
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  const timer = setTimeout(() => {
    if (done) return;
    stop();
    if (live) live.textContent = title();
  }, WAIT_MS);
  // The screen's own effects (its title among them) have run by the next frame.
  requestAnimationFrame(look);
  return () => {
    if (!done) stop();
  };
}
