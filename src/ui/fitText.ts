/** The app font's mean advance per character, in ems, over mixed text with spaces. */
export const MEAN_ADVANCE_EM = 0.55;
/** How much of a line wrapping at word ends fills, on average. */
const WRAP_FILL = 0.82;
/** How much of a line one run of text fills, word ends aside. */
const LINE_FILL = 0.95;
/** A line's height, in ems. */
export const LINE_EM = 1.2;

/** Lines that `text` takes at `size` in `width`, by the mean glyph advance. */
function linesAt(text: string, width: number, size: number, fill: number): number {
  const perLine = Math.max(1, Math.floor((width * fill) / (size * MEAN_ADVANCE_EM)));
  return Math.max(Math.ceil(text.length / perLine), wrappedLines(text, width, size));
}

/** Where a line may end: a space, a line break, or after a hyphen. */
const WORD_ENDS = /\s+|(?<=-)/;

function longestWord(text: string): number {
  return Math.max(1, ...text.split(WORD_ENDS).map((word) => [...word].length));
}

/**
 * Lines by wrapping word by word within the text's own line breaks: a text of few long words
 * ("Pas de\nTemporisateur") needs more than its length says, and a word wider than the line
 * would be broken in two.
 */
function wrappedLines(text: string, width: number, size: number): number {
  const perLine = Math.max(1, Math.floor((width * LINE_FILL) / (size * MEAN_ADVANCE_EM)));
  let count = 0;
  for (const line of text.split('\n')) {
    let used = 0;
    count++;
    for (const word of line.split(WORD_ENDS).filter(Boolean)) {
      const length = [...word].length;
      if (used > 0 && used + 1 + length <= perLine) {
        used += 1 + length;
        continue;
      }
      if (used > 0) count++;
      // A word longer than a line takes as many as it fills.
      count += Math.ceil(length / perLine) - 1;
      used = length % perLine || perLine;
    }
  }
  return count;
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
  const fill = lines === 1 ? LINE_FILL : WRAP_FILL;
  // No word is broken in two: the longest one fits a line.
  let size = Math.min(base, (width * LINE_FILL) / (longestWord(text) * MEAN_ADVANCE_EM));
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
