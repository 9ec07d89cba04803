// Draws the main menu into the exported index.html, so a slow phone shows it as soon as the
// page arrives instead of after the script. The menu is captured from the app itself in
// Chromium, once per language and layout; its sizes are written in the app's rem unit (the
// smaller window side / 20), fitted over several window sizes, so one copy fits every phone
// and one every tablet. A small script in the page picks the copy and the language as the app
// would, and hands over to the app when the app's own menu is drawn (see menu-snapshot-boot.js).
//
// node --import tsx scripts/prerender-menu.mjs <dist>   (skipped, with a note, where there is
// no Chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { THEME_IDS, THEME_TABLES } from '../src/resources/themes/ids.ts';
import { findChromium } from './lib.mjs';
import { createStaticServer } from './static-server.mjs';

/** The app's languages with a locale that chooses each; the first is the fallback. */
export const LANGUAGE_LOCALES = {
  en: 'en-US',
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
  pt: 'pt-PT',
  sv: 'sv-SE',
};

/** Window sizes the sizes are fitted over: phones (smaller side < 600) and tablets. */
export const LAYOUTS = {
  phone: [
    [320, 568],
    [340, 720],
    [360, 640],
    [390, 844],
    [412, 915],
    [430, 932],
    [480, 854],
    [540, 960],
  ],
  tablet: [
    [960, 600],
    [1024, 700],
    [1024, 768],
    [1180, 820],
    [1280, 900],
    [1366, 1024],
  ],
};

/** Attributes whose text comes from the string tables. */
const TEXT_ATTRIBUTES = ['aria-label', 'title', 'alt', 'placeholder'];
const START = '<!-- menu-snapshot -->';
const END = '<!-- /menu-snapshot -->';
const BLOCK = new RegExp(`${START}[\\s\\S]*?${END}\\n?`, 'g');

/** Runs in the page: the menu's DOM as plain data, and the style rules it uses. */
function readMenu() {
  const root = document.getElementById('root');
  const classes = new Set();
  // As the markup will parse again: neighbouring texts are one, empty ones none.
  const children = (node) => {
    const out = [];
    for (const child of node.childNodes) {
      const k = walk(child);
      if (k === null || k === '') continue;
      if (typeof k === 'string' && typeof out[out.length - 1] === 'string')
        out[out.length - 1] += k;
      else out.push(k);
    }
    return out;
  };
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const attrs = [];
    for (const a of node.attributes) attrs.push([a.name, a.value]);
    for (const c of node.classList) classes.add(c);
    return {
      tag: node.tagName.toLowerCase(),
      svg: node.namespaceURI === 'http://www.w3.org/2000/svg',
      attrs,
      kids: children(node),
    };
  };
  const kids = children(root);
  const sheet = document.getElementById('react-native-stylesheet')?.sheet;
  const rules = [...(sheet?.cssRules ?? [])]
    .map((r) => r.cssText)
    .filter((text) => {
      const selector = text.slice(0, text.indexOf('{'));
      if (selector.startsWith('@') || selector.startsWith('[stylesheet-group')) return false;
      const used = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      return used.length === 0 || used.some((c) => classes.has(c));
    });
  return { kids, rules };
}

async function capture(browser, url, [width, height], locale) {
  const context = await browser.newContext({ viewport: { width, height }, locale });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="quickStart"]').waitFor({ timeout: 60_000 });
    // Two frames, so every layout pass has been committed.
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    return { rem: Math.min(width, height) / 20, ...(await page.evaluate(readMenu)) };
  } finally {
    await context.close();
  }
}

const PX = /(-?\d*\.?\d+(?:e-?\d+)?)px/g;
const round = (x, digits) => Number(x.toFixed(digits));

/** The least-squares slope of ys over xs. */
function slope(xs, ys) {
  const n = xs.length;
  const mx = xs.reduce((s, x) => s + x, 0) / n;
  const my = ys.reduce((s, y) => s + y, 0) / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    sxx += (xs[i] - mx) ** 2;
    sxy += (xs[i] - mx) * (ys[i] - my);
  }
  return sxx === 0 ? 0 : sxy / sxx;
}

/** One length over the captures as CSS in rem: exact where it is linear, else the nearest line. */
export function fitLength(rems, values) {
  const n = rems.length;
  const mx = rems.reduce((s, x) => s + x, 0) / n;
  const my = values.reduce((s, y) => s + y, 0) / n;
  const b = slope(rems, values);
  const a = my - b * mx;
  const worst = Math.max(...rems.map((x, i) => Math.abs(a + b * x - values[i])));
  const exact = worst < 0.02;
  if (exact && Math.abs(b) < 1e-4) return `${round(a, 3)}px`;
  const fixed = round(a, 3);
  const perRem = round(b, 4);
  const line =
    Math.abs(fixed) < 1e-3
      ? `calc(var(--rem) * ${perRem})`
      : `calc(${fixed}px + var(--rem) * ${perRem})`;
  if (exact) return line;
  return fitRounded(rems, values) ?? clamped(values, line);
}

// The nearest line, kept on the side of zero where the values are (a clamped value).
function clamped(values, line) {
  if (values.every((y) => y >= 0)) return `max(0px, ${line})`;
  if (values.every((y) => y <= 0)) return `min(0px, ${line})`;
  return line;
}

/**
 * Whole pixels from a line clamped at zero, as the app's touch areas are: y = max(0, ceil(a + b rem)),
 * or its negative for the margins that take that room back. Null when no such line fits.
 */
function fitRounded(rems, values) {
  const sign = values.every((y) => y >= 0) ? 1 : values.every((y) => y <= 0) ? -1 : 0;
  if (sign === 0 || values.some((y) => !Number.isInteger(y))) return null;
  const ys = values.map((y) => sign * y);
  // The slope the values not clamped to zero follow, near enough: start the search there.
  const open = rems.map((r, i) => [r, ys[i]]).filter(([, y]) => y > 0);
  const start =
    open.length >= 2
      ? slope(
          open.map(([r]) => r),
          open.map(([, y]) => y),
        )
      : 0;
  let best = null;
  // For each slope, the offsets that give every value form an interval; take the slope nearest
  // the start that has one, and the middle of its interval.
  for (let step = 0; step <= 20000 && !best; step++) {
    for (const b of step === 0 ? [start] : [start + step / 2000, start - step / 2000]) {
      let low = -Infinity;
      let high = Infinity;
      rems.forEach((r, i) => {
        if (ys[i] > 0) {
          low = Math.max(low, ys[i] - 1 - b * r);
          high = Math.min(high, ys[i] - b * r);
        } else high = Math.min(high, -b * r);
      });
      if (low + 1e-6 < high) {
        best = { a: (low + high) / 2, b };
        break;
      }
    }
  }
  if (!best) return null;
  const inner = `round(up, calc(${round(best.a, 4)}px + var(--rem) * ${round(best.b, 4)}), 1px)`;
  return sign > 0 ? `max(0px, ${inner})` : `calc(-1 * max(0px, ${inner}))`;
}

/** The same value in every capture, or each of its lengths fitted; null where they differ in shape. */
function fitValue(rems, values, unitless) {
  if (values.every((v) => v === values[0])) return values[0];
  if (unitless) {
    const numbers = values.map(Number);
    if (numbers.some((x) => !Number.isFinite(x))) return null;
    return fitLength(rems, numbers);
  }
  const shapes = values.map((v) => v.replace(PX, '#'));
  if (shapes.some((s) => s !== shapes[0])) return null;
  const lengths = values.map((v) => [...v.matchAll(PX)].map((m) => Number(m[1])));
  let k = 0;
  return shapes[0].replace(/#/g, () => {
    const fitted = fitLength(
      rems,
      lengths.map((l) => l[k]),
    );
    k++;
    return fitted;
  });
}

/** Sides written out: the browser shortens "4px 0px 4px 0px" to "4px 0px" and "0px 0px" to "0px". */
const SIDED = new Set(['padding', 'margin', 'inset']);
function allSides(value) {
  const v = value.split(/\s+/);
  if (v.length === 1) return [v[0], v[0], v[0], v[0]].join(' ');
  if (v.length === 2) return [v[0], v[1], v[0], v[1]].join(' ');
  if (v.length === 3) return [v[0], v[1], v[2], v[1]].join(' ');
  return value;
}

const parseStyle = (style) =>
  style
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => {
      const colon = d.indexOf(':');
      const property = d.slice(0, colon).trim();
      const value = d.slice(colon + 1).trim();
      return [property, SIDED.has(property) ? allSides(value) : value];
    });

/** One element over the captures (same element, other window sizes): attributes fitted. */
function fitElement(rems, nodes, problems) {
  const first = nodes[0];
  const attrs = [];
  const style = [];
  for (const [name] of first.attrs) {
    const values = nodes.map((n) => n.attrs.find(([k]) => k === name)?.[1]);
    if (values.some((v) => v === undefined)) {
      problems.push(`${first.tag}: ${name} missing at some size`);
      continue;
    }
    if (name === 'style') {
      const declarations = values.map(parseStyle);
      const names = declarations.map((d) => d.map(([p]) => p).join());
      if (names.some((n) => n !== names[0])) {
        problems.push(`${first.tag}: style differs in shape`);
        continue;
      }
      declarations[0].forEach(([property], i) => {
        const fitted = fitValue(
          rems,
          declarations.map((d) => d[i][1]),
          false,
        );
        if (fitted === null) problems.push(`${first.tag}: ${property} differs in shape`);
        else style.push([property, fitted]);
      });
      continue;
    }
    // An icon's size is an attribute; a rem-sized one becomes a style.
    const sized = first.svg && (name === 'width' || name === 'height');
    const fitted = values.every((v) => v === values[0])
      ? values[0]
      : sized
        ? fitValue(rems, values, true)
        : null;
    if (fitted === null) problems.push(`${first.tag}: ${name} differs between sizes`);
    else if (sized && fitted !== values[0]) style.push([name, fitted]);
    else attrs.push([name, fitted]);
  }
  return { attrs, style };
}

const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s) => escapeText(s).replace(/"/g, '&quot;');
const VOID = new Set(['input', 'img', 'br', 'hr', 'meta', 'link']);

/** Markup of the menu fitted over captures of one language at every size of a layout. */
function fitMarkup(captures, problems, { blankTexts = false } = {}) {
  const rems = captures.map((c) => c.rem);
  const render = (nodes) => {
    const first = nodes[0];
    if (typeof first === 'string') return blankTexts ? '\u0000' : escapeText(first);
    if (nodes.some((n) => typeof n === 'string' || n.tag !== first.tag)) {
      problems.push(`${first.tag}: the menu's elements differ between sizes`);
      return '';
    }
    const { attrs, style } = fitElement(rems, nodes, problems);
    const parts = [first.tag];
    for (const [name, value] of attrs) {
      // The copy is not the app: its controls answer to their own names, and carry no ids.
      if (name === 'id') continue;
      const shown = name === 'data-testid' ? 'data-snapshot-id' : name;
      const text = blankTexts && TEXT_ATTRIBUTES.includes(name) ? '\u0000' : value;
      parts.push(`${shown}="${escapeAttr(text)}"`);
    }
    if (style.length > 0) {
      parts.push(`style="${escapeAttr(style.map(([p, v]) => `${p}: ${v}`).join('; '))}"`);
    }
    const counts = nodes.map((n) => n.kids.length);
    if (counts.some((c) => c !== counts[0])) {
      problems.push(`${first.tag}: the menu's elements differ between sizes`);
      return '';
    }
    const inner = first.kids.map((_, i) => render(nodes.map((n) => n.kids[i]))).join('');
    return VOID.has(first.tag)
      ? `<${parts.join(' ')}>`
      : `<${parts.join(' ')}>${inner}</${first.tag}>`;
  };
  return captures[0].kids.map((_, i) => render(captures.map((c) => c.kids[i]))).join('');
}

/** Every text of the menu in document order: text nodes, then the texts of attributes. */
function textsOf(capture) {
  const nodes = [];
  const attrs = [];
  const walk = (node) => {
    if (typeof node === 'string') {
      nodes.push(node);
      return;
    }
    for (const [name, value] of node.attrs) if (TEXT_ATTRIBUTES.includes(name)) attrs.push(value);
    node.kids.forEach(walk);
  };
  capture.kids.forEach(walk);
  return { nodes, attrs };
}

/** The menu for each layout, with each language's texts; problems where the capture can't be used. */
/** Runs the jobs, at most `limit` at a time; the results in the jobs' order. */
async function inTurn(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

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

/** The index.html text with the menu's copies, their style and the script that shows one. */
export function withSnapshot(html, { layouts }, bootScript) {
  const rules = new Set();
  for (const l of Object.values(layouts)) for (const r of l.rules) rules.add(r);
  // The copy's rules only reach the copy, so the app's own sheet stays in charge of the app.
  const scope = (rule) => {
    const open = rule.indexOf('{');
    const selectors = rule
      .slice(0, open)
      .split(',')
      .map((s) => s.trim());
    if (selectors.every((s) => s === 'html' || s === 'body')) return rule;
    return selectors.map((s) => `#menu-snapshot ${s}`).join(',') + rule.slice(open);
  };
  const style =
    `${START}\n<style id="menu-snapshot-style">` +
    '#menu-snapshot{position:fixed;inset:0;display:flex;z-index:1}' +
    '#menu-snapshot [data-snapshot-pending]{opacity:.6}' +
    [...rules].map(scope).join('') +
    `</style>\n${END}\n`;
  const config = {
    languages: Object.keys(LANGUAGE_LOCALES),
    themes: THEME_IDS,
    backgrounds: Object.fromEntries(THEME_IDS.map((id) => [id, THEME_TABLES[id].$bgColor])),
    layouts: Object.fromEntries(
      Object.entries(layouts).map(([k, l]) => [
        k,
        { textNodes: l.textNodes, languages: l.languages },
      ]),
    ),
  };
  const templates = Object.entries(layouts)
    .map(([k, l]) => `<template id="menu-snapshot-${k}">${l.markup}</template>`)
    .join('');
  const body =
    `${START}\n${templates}\n<script id="menu-snapshot-boot">` +
    `var MENU_SNAPSHOT=${JSON.stringify(config).replace(/</g, '\\u003c')};\n${bootScript}</script>\n${END}\n`;
  const stripped = html.replace(BLOCK, '');
  // Before the app's scripts, so the copy is in the first paint; they run after parsing anyway.
  const at = stripped.indexOf('<script src=');
  const bodyAt = at >= 0 ? at : stripped.indexOf('</body>');
  const withBody = stripped.slice(0, bodyAt) + body + stripped.slice(bodyAt);
  return withBody.replace('</head>', `${style}</head>`);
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
  writeFileSync(index, readFileSync(index, 'utf8').replace(BLOCK, ''));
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
    for (const p of snapshot.problems) console.warn(`menu snapshot: ${p}`);
    const boot = ['menu-snapshot-rules.js', 'menu-snapshot-boot.js']
      .map((file) => readFileSync(resolve(import.meta.dirname, file), 'utf8'))
      .join('\n');
    const html = withSnapshot(readFileSync(index, 'utf8'), snapshot, boot);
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
  await prerenderMenu(resolve(process.argv[2] ?? 'dist'));
}
