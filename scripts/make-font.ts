/*
 * Writes the browser's copy of the app font: public/fonts/trebuc.woff2, cut
 * down to the Latin letters, digits and punctuation the six languages use.
 * Characters outside it (a workout named in another script) fall back to the
 * system face glyph by glyph. Also writes, into public/index.html, the local
 * face text is drawn in until the font has come, sized to take the same room
 * (font-fallback.ts). Run with `npm run font`; the output is committed, so the
 * app never depends on running this. Phones keep the full TTF.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { FALLBACK_SOURCE_FILE, fallbackFaces, withFallbackFaces } from './font-fallback';
import { readFontMetrics } from './font-metrics';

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

  if (!existsSync(FALLBACK_SOURCE_FILE)) {
    console.log(`fallback face: left as it is (${FALLBACK_SOURCE_FILE} is not on this machine)`);
    return;
  }
  const faces = fallbackFaces(
    readFontMetrics(ttf),
    readFontMetrics(readFileSync(FALLBACK_SOURCE_FILE)),
    WEB_FONT_TEXT,
  );
  const page = join(root, 'public/index.html');
  writeFileSync(page, withFallbackFaces(readFileSync(page, 'utf8'), faces));
  spawnSync('npx', ['prettier', '--write', page], { cwd: root, stdio: 'inherit' });
  console.log(`public/index.html: ${faces.length} fallback faces`);
}

if (require.main === module) void main();
