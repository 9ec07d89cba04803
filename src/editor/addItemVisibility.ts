/** The set list's scroll state, in display units; the add item is the list's last item. */
export interface ListGeometry {
  /** How far the list is scrolled. */
  offset: number;
  /** Height of the list's visible area. */
  viewport: number;
  /** Height of everything in the list. */
  content: number;
  /** Height of the add item; 0 until it has been laid out. */
  addHeight: number;
}

/**
 * Whether the add item counts as visible: at least half of it on screen. Before the list has
 * been measured it counts as visible, so that the floating add button does not flash up.
 */
export function addItemVisible({ offset, viewport, content, addHeight }: ListGeometry): boolean {
  if (!(addHeight > 0) || !(viewport > 0) || !(content > 0)) return true;
  const bottom = content;
  const top = bottom - addHeight;
  const seen = Math.min(bottom, offset + viewport) - Math.max(top, offset);
  return seen >= addHeight / 2;
}
