/*
 * What the browser lays text out by, read from a TrueType file: the em, the ascent, descent
 * and line gap it takes, and each character's advance. Enough to give a local fallback face
 * the app font's metrics (make-font.ts).
 */

export interface FontMetrics {
  unitsPerEm: number;
  ascent: number;
  /** Below the baseline, as a positive number. */
  descent: number;
  lineGap: number;
  /** The advance of a character, in font units; undefined where the font has no glyph. */
  advance(char: string): number | undefined;
}

export function readFontMetrics(file: Buffer): FontMetrics {
  const tables = new Map<string, number>();
  const count = file.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    tables.set(file.toString('latin1', at, at + 4), file.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`the font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  const unitsPerEm = file.readUInt16BE(head + 18);
  // Browsers take the typographic metrics where the font asks for them, else the hhea ones.
  const useTypo = (file.readUInt16BE(os2 + 62) & 0x80) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [file.readInt16BE(os2 + 68), file.readInt16BE(os2 + 70), file.readInt16BE(os2 + 72)]
    : [file.readInt16BE(hhea + 4), file.readInt16BE(hhea + 6), file.readInt16BE(hhea + 8)];

  const longMetrics = file.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advanceOf = (glyph: number) =>
    file.readUInt16BE(hmtx + 4 * Math.min(glyph, longMetrics - 1));
  const glyphs = unicodeGlyphs(file, table('cmap'));
  return {
    unitsPerEm,
    ascent,
    descent: Math.abs(descent),
    lineGap,
    advance(char) {
      const glyph = glyphs(char.codePointAt(0) ?? 0);
      return glyph ? advanceOf(glyph) : undefined;
    },
  };
}

/** The glyph of a code point from the Unicode BMP subtable (format 4); 0 where there is none. */
function unicodeGlyphs(file: Buffer, cmap: number): (code: number) => number {
  const subtables = file.readUInt16BE(cmap + 2);
  let at = -1;
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + 8 * i;
    const platform = file.readUInt16BE(record);
    const encoding = file.readUInt16BE(record + 2);
    const offset = cmap + file.readUInt32BE(record + 4);
    if ((platform === 3 && encoding === 1) || platform === 0) {
      if (file.readUInt16BE(offset) === 4) at = offset;
    }
  }
  if (at < 0) throw new Error('the font has no Unicode character map');
  const segments = file.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      if (file.readUInt16BE(ends + 2 * s) < code) continue;
      const start = file.readUInt16BE(starts + 2 * s);
      if (start > code) return 0;
      const delta = file.readUInt16BE(deltas + 2 * s);
      const range = file.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = file.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The mean advance per em of `texts` in a font, over the characters it has. */
export function meanAdvance(font: FontMetrics, texts: string[]): number {
  let total = 0;
  let chars = 0;
  for (const text of texts) {
    for (const char of text) {
      const advance = font.advance(char);
      if (advance === undefined) continue;
      total += advance / font.unitsPerEm;
      chars++;
    }
  }
  return total / chars;
}

const percent = (x: number) => `${(x * 100).toFixed(2)}%`;

/**
 * The descriptors that make a fallback face take the room `font` takes: its size scaled to the
 * same mean advance over `texts`, and the font's ascent, descent and line gap.
 */
export function fallbackDescriptors(font: FontMetrics, fallback: FontMetrics, texts: string[]) {
  const sizeAdjust = meanAdvance(font, texts) / meanAdvance(fallback, texts);
  const em = (units: number) => units / font.unitsPerEm / sizeAdjust;
  return {
    'size-adjust': percent(sizeAdjust),
    'ascent-override': percent(em(font.ascent)),
    'descent-override': percent(em(font.descent)),
    'line-gap-override': percent(em(font.lineGap)),
  };
}
