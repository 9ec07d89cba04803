/*
 * Splits the text of a JSON list into the texts of its items without parsing
 * them, so that one item nested thousands of levels deep, or far too long, can
 * be set aside as text: neither JSON.parse nor JSON.stringify ever walks it.
 */

export interface ListItemText {
  text: string;
  /** How deep brackets nest inside the item: 0 for a number or a text, 1 for a flat object. */
  depth: number;
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const OPEN = new Set([0x5b, 0x7b]); // [ {
const CLOSE = new Set([0x5d, 0x7d]); // ] }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/**
 * The items of a list, in order; null when the text is no list. The brackets
 * are only counted, not matched: an item whose text is no JSON shows when it
 * is parsed.
 */
export function listItemTexts(text: string): ListItemText[] | null {
  let i = 0;
  const n = text.length;
  const skipSpace = () => {
    while (i < n && WHITESPACE.has(text.charCodeAt(i))) i++;
  };
  skipSpace();
  if (text.charCodeAt(i) !== 0x5b) return null;
  i++;
  const items: ListItemText[] = [];
  let start = -1;
  let depth = 0;
  let deepest = 0;
  const endItem = (end: number): boolean => {
    if (start < 0) return false;
    items.push({ text: text.slice(start, end).trim(), depth: deepest });
    start = -1;
    deepest = 0;
    return true;
  };
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (WHITESPACE.has(c)) continue;
    if (depth === 0) {
      if (c === COMMA) {
        if (!endItem(i)) return null;
        continue;
      }
      if (c === 0x5d) {
        // "[]" has no item; "[1,]" is no JSON.
        if (start < 0 && items.length > 0) return null;
        endItem(i);
        i++;
        skipSpace();
        return i === n ? items : null;
      }
    }
    if (start < 0) start = i;
    if (c === QUOTE) {
      for (i++; i < n; i++) {
        const s = text.charCodeAt(i);
        if (s === BACKSLASH) i++;
        else if (s === QUOTE) break;
      }
      if (i >= n) return null;
    } else if (OPEN.has(c)) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (CLOSE.has(c)) {
      depth--;
      if (depth < 0) return null;
    }
  }
  return null;
}
