/** The app font's mean advance per character, in ems, over mixed text with spaces. */
export const MEAN_ADVANCE_EM = 0.55;
/** How much of a line wrapping at word ends fills, on average. */
const WRAP_FILL = 0.82;
/** A line's height, in ems. */
export const LINE_EM = 1.2;

/** Lines that `text` takes at `size` in `width`, by the mean glyph advance. */
function linesAt(text: string, width: number, size: number, fill: number): number {
  const perLine = Math.max(1, Math.floor((width * fill) / (size * MEAN_ADVANCE_EM)));
  return Math.ceil(text.length / perLine);
}

export interface FitBox {
  width: number;
  /** The height the lines must stay within, when the box has one. */
  height?: number;
  lines: number;
  minScale?: number;
}

/**
 * The font size at which `text` fits its box: the base size when it fits, a smaller one when
 * not, never below `minScale` of the base (an ellipsis takes over there). An estimate from the
 * mean glyph advance; a width of 0 (not laid out yet) keeps the base.
 */
export function fittedFontSize(text: string, base: number, box: FitBox): number {
  const { width, height, lines, minScale = 0.6 } = box;
  if (!(width > 0) || text.length === 0) return base;
  const floor = base * minScale;
  // A single line loses nothing to wrapping at word ends.
  const fill = lines === 1 ? 0.95 : WRAP_FILL;
  let size = base;
  // Each step takes the size that the lines needed at the last size would allow.
  for (let step = 0; step < 8 && size > floor; step++) {
    const needed = linesAt(text, width, size, fill);
    const byWidth = needed <= lines ? size : (size * lines) / needed;
    const shown = Math.min(needed, lines);
    const byHeight = height && height > 0 ? height / (shown * LINE_EM) : size;
    const next = Math.min(size, byWidth, byHeight);
    if (next >= size - 0.5) break;
    size = next;
  }
  return Math.max(floor, Math.floor(size));
}
