// Injects the menu's copies, their style and the script that shows one into index.html, and
// takes them out again.

const START = '<!-- menu-snapshot -->';
const END = '<!-- /menu-snapshot -->';
const BLOCK = new RegExp(`${START}[\\s\\S]*?${END}\\n?`, 'g');

/** index.html as exported: without a copy from an earlier run. */
export const withoutSnapshot = (html) => html.replace(BLOCK, '');

/**
 * The index.html text with the menu's copies, their style and the script that shows one, which
 * finds `settings` (the languages, the themes, ...) in MENU_SNAPSHOT with the copies' texts.
 */
export function withSnapshot(html, { layouts }, bootScript, settings) {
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
    ...settings,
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
  const stripped = withoutSnapshot(html);
  // Before the app's scripts, so the copy is in the first paint; they run after parsing anyway.
  const at = stripped.indexOf('<script src=');
  const bodyAt = at >= 0 ? at : stripped.indexOf('</body>');
  const withBody = stripped.slice(0, bodyAt) + body + stripped.slice(bodyAt);
  return withBody.replace('</head>', `${style}</head>`);
}
