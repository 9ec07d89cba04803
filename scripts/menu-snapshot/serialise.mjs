// Serialises the menu as the app drew it: its DOM as plain data (runs in the page) and the
// style rules it uses, and its texts in document order.

/** Attributes whose text comes from the string tables. */
export const TEXT_ATTRIBUTES = ['aria-label', 'title', 'alt', 'placeholder'];

/** Runs in the page: the menu's DOM as plain data, and the style rules it uses. */
export function readMenu() {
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

/** Every text of the menu in document order: text nodes, then the texts of attributes. */
export function textsOf(capture) {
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
