/*
 * Writes the browser's copy of the app font: public/fonts/trebuc.woff2, cut
 * down to the Latin letters, digits and punctuation the six languages use.
 * Characters outside it (a workout named in another script) fall back to the
 * system face glyph by glyph. Run with `npm run font`; the output is committed,
 * so the app never depends on running this. Phones keep the full TTF.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const root = resolve(__dirname, '..');

function range(from: number, to: number): string {
  let text = '';
  for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro and the trade mark. */
export const WEB_FONT_TEXT =
  range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2010, 0x2044) + '\u20ac\u2122';

async function main(): Promise<void> {
  const ttf = readFileSync(join(root, 'assets/fonts/trebuc.ttf'));
  const woff2 = await subsetFont(ttf, WEB_FONT_TEXT, { targetFormat: 'woff2' });
  mkdirSync(join(root, 'public/fonts'), { recursive: true });
  writeFileSync(join(root, 'public/fonts/trebuc.woff2'), woff2);
  console.log(`public/fonts/trebuc.woff2: ${(woff2.length / 1024).toFixed(1)} KB`);
}

void main();
