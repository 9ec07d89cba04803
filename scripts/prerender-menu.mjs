// Draws the main menu into the exported index.html, so a slow phone shows it as soon as the
// page arrives instead of after the script. The menu is captured from the app itself in
// Chromium, once per language and layout (menu-snapshot/capture.mjs, serialise.mjs); its sizes
// are written in the app's rem unit (the smaller window side / 20), fitted over several window
// sizes (fit.mjs), so one copy fits every phone and one every tablet (render.mjs), and written
// into the page (inject.mjs). A small script in the page picks the copy and the language as the
// app would (menu-snapshot-rules.js), and hands over to the app when the app's own menu is drawn
// (menu-snapshot-boot.js). A capture that goes wrong stops the export with what went wrong.
//
// node --import tsx scripts/prerender-menu.mjs <dist>   (skipped, with a note, where there is
// no Chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { THEME_IDS, THEME_TABLES } from '../src/resources/themes/ids.ts';
import { findChromium } from './lib.mjs';
import { capture, inTurn, LANGUAGE_LOCALES, LAYOUTS } from './menu-snapshot/capture.mjs';
import { withoutSnapshot, withSnapshot } from './menu-snapshot/inject.mjs';
import { fitMarkup } from './menu-snapshot/render.mjs';
import { textsOf } from './menu-snapshot/serialise.mjs';
import { createStaticServer } from './static-server.mjs';

/** What the page's script needs besides the copies: the app's languages and themes. */
export const SNAPSHOT_SETTINGS = {
  languages: Object.keys(LANGUAGE_LOCALES),
  themes: THEME_IDS,
  backgrounds: Object.fromEntries(THEME_IDS.map((id) => [id, THEME_TABLES[id].$bgColor])),
};

/** The menu for each layout, with each language's texts; problems where the capture can't be used. */
export async function snapshotMenu(browser, url) {
  const problems = [];
  const layouts = {};
  for (const [layout, sizes] of Object.entries(LAYOUTS)) {
    // English at every size fits the lengths; each other language, at the two ends, shows that
    // only its texts differ.
    const ends = [sizes[0], sizes[sizes.length - 1]];
    const plan = Object.entries(LANGUAGE_LOCALES).flatMap(([code, locale]) =>
      (code === 'en' ? sizes : ends).map((size) => ({ code, locale, size })),
    );
    const captured = await inTurn(
      plan.map((p) => () => capture(browser, url, p.size, p.locale)),
      8,
    );
    const byLanguage = {};
    plan.forEach((p, i) => (byLanguage[p.code] ??= []).push(captured[i]));
    const markup = fitMarkup(byLanguage.en, problems);
    const englishEnds = [byLanguage.en[0], byLanguage.en[sizes.length - 1]];
    const texts = {};
    const neutral = {};
    for (const [code, captures] of Object.entries(byLanguage)) {
      const atEnds = code === 'en' ? englishEnds : captures;
      neutral[code] = fitMarkup(atEnds, [], { blankTexts: true });
      texts[code] = textsOf(captures[0]);
    }
    // One markup for all languages: only the texts may differ.
    const english = texts.en;
    const languages = {};
    for (const code of Object.keys(LANGUAGE_LOCALES)) {
      const same =
        texts[code].nodes.length === english.nodes.length &&
        texts[code].attrs.length === english.attrs.length &&
        neutral[code] === neutral.en;
      if (!same) {
        problems.push(`${layout}: the ${code} menu differs from the English one beyond its texts`);
        continue;
      }
      if (code !== 'en' && texts[code].nodes.join() === english.nodes.join()) {
        problems.push(
          `${layout}: the ${LANGUAGE_LOCALES[code]} window did not get the ${code} menu`,
        );
        continue;
      }
      languages[code] = [...texts[code].nodes, ...texts[code].attrs];
    }
    layouts[layout] = {
      markup,
      rules: byLanguage.en[0].rules,
      textNodes: english.nodes.length,
      languages,
    };
  }
  return { layouts, problems };
}

export async function prerenderMenu(dist) {
  const index = join(dist, 'index.html');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'menu snapshot: skipped (no Chromium); the page shows the menu once the script has run',
    );
    return;
  }
  // Captured from the page as exported, never from one that already has a copy.
  writeFileSync(index, withoutSnapshot(readFileSync(index, 'utf8')));
  const server = createStaticServer(dist);
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ok);
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const snapshot = await snapshotMenu(browser, url);
    if (snapshot.problems.length > 0) {
      // A copy that is not the app's menu would show a menu the app then replaces with another.
      throw new Error(
        `the menu's capture went wrong, so the page gets no copy of it:\n${snapshot.problems
          .map((p) => `  - ${p}`)
          .join('\n')}`,
      );
    }
    const boot = ['menu-snapshot-rules.js', 'menu-snapshot-boot.js']
      .map((file) => readFileSync(resolve(import.meta.dirname, file), 'utf8'))
      .join('\n');
    const html = withSnapshot(readFileSync(index, 'utf8'), snapshot, boot, SNAPSHOT_SETTINGS);
    writeFileSync(index, html);
    const shown = Object.entries(snapshot.layouts)
      .map(([k, l]) => `${k} ${Object.keys(l.languages).join('/')}`)
      .join(', ');
    console.log(`menu snapshot: ${shown} (index.html ${Math.round(html.length / 1024)} KB)`);
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await prerenderMenu(resolve(process.argv[2] ?? 'dist'));
  } catch (error) {
    console.error(`menu snapshot: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
