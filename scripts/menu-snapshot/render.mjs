// Renders the fitted menu as markup for the page's template.
import { fitElement } from './fit.mjs';
import { TEXT_ATTRIBUTES } from './serialise.mjs';

const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s) => escapeText(s).replace(/"/g, '&quot;');
const VOID = new Set(['input', 'img', 'br', 'hr', 'meta', 'link']);

/** Markup of the menu fitted over captures of one language at every size of a layout. */
export function fitMarkup(captures, problems, { blankTexts = false } = {}) {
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
