/*
 * The face text is drawn in until the app font has come: a local Arial-shaped font (Arial,
 * Helvetica and Liberation Sans share their advances) with the app font's ascent, descent and
 * line gap, and sized so each character takes the room it takes in the app font. One size
 * cannot do that for capitals and small letters alike, so the characters are grouped by how
 * much wider or narrower they are, and each group is a face of its own (unicode-range), all
 * under one family name.
 */
import type { FontMetrics } from './font-metrics';

export const FALLBACK_FAMILY = 'trebuc-fallback';
/** The font the advances are read from; the faces name it and its twins. */
export const FALLBACK_SOURCE_FILE =
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf';
const LOCAL_SOURCES = ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'Arimo'];

/** The widths a group spans: each character's advance is off by at most half a step. */
const STEP = 1.02;

export interface FallbackFace {
  sizeAdjust: number;
  codePoints: number[];
}

/** The faces for the characters of `text` that both fonts have. */
export function fallbackFaces(font: FontMetrics, fallback: FontMetrics, text: string) {
  const groups = new Map<number, number[]>();
  for (const char of new Set(text)) {
    const ours = font.advance(char);
    const theirs = fallback.advance(char);
    if (!ours || !theirs) continue;
    const ratio = ours / font.unitsPerEm / (theirs / fallback.unitsPerEm);
    const group = Math.round(Math.log(ratio) / Math.log(STEP));
    const codePoints = groups.get(group) ?? [];
    codePoints.push(char.codePointAt(0)!);
    groups.set(group, codePoints);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([group, codePoints]) => ({
      sizeAdjust: STEP ** group,
      codePoints: codePoints.sort((a, b) => a - b),
      font,
    }));
}

/** Code points as unicode-range: runs written as ranges. */
export function unicodeRange(codePoints: number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codePoints.length; i++) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    parts.push(
      i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`,
    );
    i = j;
  }
  return parts.join(',');
}

const percent = (x: number) => `${Number((x * 100).toFixed(2))}%`;

/** One face's rule: the app font's vertical metrics, in the units of the scaled face. */
export function faceRule(face: FallbackFace & { font: FontMetrics }): string {
  const em = (units: number) => units / face.font.unitsPerEm / face.sizeAdjust;
  const sources = LOCAL_SOURCES.map((name) => `local('${name}')`).join(',');
  return (
    `@font-face{font-family:${FALLBACK_FAMILY};src:${sources};` +
    `size-adjust:${percent(face.sizeAdjust)};ascent-override:${percent(em(face.font.ascent))};` +
    `descent-override:${percent(em(face.font.descent))};` +
    `line-gap-override:${percent(em(face.font.lineGap))};` +
    `unicode-range:${unicodeRange(face.codePoints)}}`
  );
}

const START = '/* font-fallback */';
const END = '/* /font-fallback */';

/** The page with its fallback faces replaced (between the markers) by these. */
export function withFallbackFaces(html: string, faces: (FallbackFace & { font: FontMetrics })[]) {
  const at = html.indexOf(START);
  const end = html.indexOf(END);
  if (at < 0 || end < at) throw new Error(`the page has no ${START} ... ${END} block`);
  const indent = html.slice(html.lastIndexOf('\n', at) + 1, at);
  const rules = faces.map((face) => `${indent}${faceRule(face)}\n`).join('');
  return `${html.slice(0, at)}${START}\n${rules}${indent}${html.slice(end)}`;
}
