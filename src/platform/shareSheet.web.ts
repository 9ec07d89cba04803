/*
 * Shares and copies links through the browser's navigator, with the page's own origin as their
 * base.
 */
import type { SharePort } from './shareSheet';

export type { SharePort } from './shareSheet';

export const shareSheet: SharePort = {
  linkBases: () => [window.location.origin],
  showsLinkInApp: true,
  canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async share(title, urls) {
    await navigator.share({ title, url: urls[0] });
  },
  async copy(text) {
    try {
      // Awaited inside the try, so a refused write or a missing clipboard object gives false.
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
