/**
 * In the browser the font comes from the page's own style sheet (a preloaded
 * WOFF2 with font-display: swap), so nothing waits for it: text draws in a
 * local face sized like it (trebuc-fallback) and takes the app font when it arrives.
 */
export const FONT_FAMILY =
  'trebuc, trebuc-fallback, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export function useAppFont(): boolean {
  return true;
}
