/**
 * What the layout check looks for, run inside the page in one evaluate. Self-contained: it is
 * serialized into the page, so it may use nothing from outside its own body.
 *
 * `names` are user-given names: they may end in an ellipsis, but only after two lines.
 *
 * Only the top layer counts: the last open modal, or the screen when none is open. What a
 * dialog covers is not what the user reads.
 */
export function layoutFaults(names: readonly string[] = []): string[] {
  const faults: string[] = [];
  const SLACK = 1.5;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

  const isShown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  let layer: Element = modals.length > 0 ? modals[modals.length - 1] : document.body;
  // A panel laid over a screen without a modal of its own (the exercise list) is a layer too.
  const panels = [...layer.querySelectorAll('[data-testid="panel-exercise-list"]')].filter(isShown);
  if (panels.length > 0 && panels[panels.length - 1].parentElement)
    layer = panels[panels.length - 1].parentElement as Element;

  const describe = (el: Element | null, text?: string) => {
    const ids: string[] = [];
    for (let e = el; e && ids.length < 2; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    const what = text ?? (el?.textContent ?? '').trim();
    return `"${what.slice(0, 40)}"${ids.length ? ` in ${ids.join(' < ')}` : ''}`;
  };

  type Box = { left: number; top: number; right: number; bottom: number };

  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? style.overflowX : style.overflowY;
    return o === 'hidden' || o === 'clip' || o === 'auto' || o === 'scroll';
  };
  const scrolls = (el: Element, style: CSSStyleDeclaration) => {
    const canY =
      (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1;
    const canX =
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      el.scrollWidth > el.clientWidth + 1;
    return canX || canY;
  };

  /** The part of `box` that shows, or why it does not fit. */
  const outside = (start: Element, box: Box): string | null => {
    for (
      let el = start.parentElement;
      el && el !== document.documentElement;
      el = el.parentElement
    ) {
      const style = getComputedStyle(el);
      if (scrolls(el, style)) return null;
      const cx = clips(style, 'x');
      const cy = clips(style, 'y');
      if (!cx && !cy) continue;
      const r = el.getBoundingClientRect();
      if (
        (cx && (box.left < r.left - SLACK || box.right > r.right + SLACK)) ||
        (cy && (box.top < r.top - SLACK || box.bottom > r.bottom + SLACK))
      )
        return `cut by ${el.tagName.toLowerCase()} ${describe(el, '')} at ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(',')}`;
    }
    if (
      box.left < viewport.left - SLACK ||
      box.top < viewport.top - SLACK ||
      box.right > viewport.right + SLACK ||
      box.bottom > viewport.bottom + SLACK
    )
      return 'outside the window';
    return null;
  };

  // Text nodes and the rectangles of their glyphs.
  const texts: { node: Text; el: Element; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    if (!el || !(node.textContent ?? '').trim() || !isShown(el)) continue;
    if (el.closest('svg, script, style, [aria-hidden="true"]')) continue;
    // Read out to screen readers only, drawn nowhere.
    const live = el.closest('[aria-live]');
    if (live && live.getBoundingClientRect().width <= 1) continue;
    // Word by word: a space where a line wraps may hang past the box, drawn nowhere.
    const range = document.createRange();
    const rects: DOMRect[] = [];
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5));
    }
    if (rects.length > 0) texts.push({ node, el, rects });
  }

  // Truncated: the text element's content is larger than its box and the rest is hidden.
  const checked = new Set<Element>();
  for (const { el } of texts) {
    if (checked.has(el)) continue;
    checked.add(el);
    const style = getComputedStyle(el);
    // A font's glyph box may stand a pixel or two above its line: only a lost line counts.
    const lineSlack = Math.max(2, parseFloat(style.fontSize) * 0.3);
    const wide = clips(style, 'x') && el.scrollWidth > el.clientWidth + 1;
    const tall = clips(style, 'y') && el.scrollHeight > el.clientHeight + lineSlack;
    if (!(wide || tall) || scrolls(el, style)) continue;
    const text = (el.textContent ?? '').trim();
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.15;
    if (names.includes(text) && tall && !wide && el.clientHeight >= 1.8 * lineHeight) continue;
    faults.push(`truncated ${describe(el)}`);
  }

  // What of an element's content can show: its clipping ancestors' boxes and the window.
  const clipBoxes = new Map<Element, Box>();
  const clipBox = (el: Element | null): Box => {
    if (!el || el === document.documentElement) return viewport;
    const known = clipBoxes.get(el);
    if (known) return known;
    const outer = clipBox(el.parentElement);
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const box = { ...outer };
    if (clips(style, 'x')) {
      box.left = Math.max(box.left, r.left);
      box.right = Math.min(box.right, r.right);
    }
    if (clips(style, 'y')) {
      box.top = Math.max(box.top, r.top);
      box.bottom = Math.min(box.bottom, r.bottom);
    }
    clipBoxes.set(el, box);
    return box;
  };
  const shownPart = (el: Element, r: DOMRect) => {
    const c = clipBox(el);
    const left = Math.max(r.left, c.left);
    const right = Math.min(r.right, c.right);
    const top = Math.max(r.top, c.top);
    const bottom = Math.min(r.bottom, c.bottom);
    return { left, right, top, bottom, width: right - left, height: bottom - top, full: r.height };
  };
  const glyphs = texts.map((t) =>
    t.rects.map((r) => shownPart(t.el, r)).filter((r) => r.width > 1 && r.height > 1),
  );

  // Glyphs over glyphs: the shown line boxes of two different text nodes cross.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      let hit = false;
      for (const ra of glyphs[i]) {
        for (const rb of glyphs[j]) {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (w > 2 && h > Math.min(ra.full, rb.full) * 0.35) hit = true;
        }
      }
      if (hit)
        faults.push(
          `overlap ${describe(a.el, a.node.textContent ?? '')} / ${describe(b.el, b.node.textContent ?? '')}`,
        );
    }
  }

  // Labels of two controls side by side on one line need a gap, or they read as one word.
  const CONTROL = '[role="button"], [role="switch"], [role="link"], [role="checkbox"]';
  const owners = texts.map((t) => t.el.closest(CONTROL));
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = owners[i];
      const b = owners[j];
      if (!a || !b || a === b || a.contains(b) || b.contains(a)) continue;
      let close = false;
      for (const ra of glyphs[i]) {
        for (const rb of glyphs[j]) {
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          const gap = Math.max(ra.left, rb.left) - Math.min(ra.right, rb.right);
          const size = Math.min(ra.full, rb.full);
          if (h > size * 0.5 && gap > -2 && gap < size * 0.25) close = true;
        }
      }
      if (close)
        faults.push(
          `run together ${describe(texts[i].el, texts[i].node.textContent ?? '')} / ${describe(texts[j].el, texts[j].node.textContent ?? '')}`,
        );
    }
  }

  // Text and controls inside their clipping ancestors and the window, unless they scroll.
  for (const { node, el, rects } of texts) {
    const box = rects.reduce<Box>(
      (u, r) => ({
        left: Math.min(u.left, r.left),
        top: Math.min(u.top, r.top),
        right: Math.max(u.right, r.right),
        bottom: Math.max(u.bottom, r.bottom),
      }),
      { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
    );
    const why = outside(el, box);
    // The text's own element clips it too: start above it so truncation is not counted twice.
    if (why) faults.push(`text ${describe(el, node.textContent ?? '')} ${why}`);
  }
  const controls = layer.querySelectorAll(
    '[role="button"], [role="switch"], [role="link"], [role="checkbox"], input, [tabindex="0"]',
  );
  for (const control of controls) {
    if (!isShown(control)) continue;
    const r = control.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const why = outside(control, r);
    if (why) faults.push(`control ${describe(control)} ${why}`);
  }

  // Controls and icons stay inside the nearest box that is drawn around them (a tile, a button).
  const painted = (el: Element) => {
    const style = getComputedStyle(el);
    const bg = style.backgroundColor;
    const hasBg = bg !== '' && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
    const hasBorder = ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
    );
    return hasBg || hasBorder;
  };
  const framed = [...layer.querySelectorAll('svg'), ...controls].filter(
    (el) => isShown(el) && !el.parentElement?.closest('svg'),
  );
  for (const el of framed) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    let frame: Element | null = el.parentElement;
    let scrolled = false;
    while (frame && frame !== layer && !painted(frame)) {
      if (scrolls(frame, getComputedStyle(frame))) scrolled = true;
      frame = frame.parentElement;
    }
    // Within a scrolling region, what the region hides is not sticking out.
    if (scrolled || !frame || frame === layer || frame === document.body) continue;
    const f = frame.getBoundingClientRect();
    const SLACK_FRAME = 2;
    if (
      r.left < f.left - SLACK_FRAME ||
      r.top < f.top - SLACK_FRAME ||
      r.right > f.right + SLACK_FRAME ||
      r.bottom > f.bottom + SLACK_FRAME
    )
      faults.push(`${describe(el)} sticks out of ${describe(frame)}`);
  }

  // A region that scrolls shows that it does: a fade at the edge, or a row cut by the edge.
  for (const el of layer.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (!scrolls(el, style) || !isShown(el)) continue;
    const vertical = el.scrollHeight > el.clientHeight + 1;
    const r = el.getBoundingClientRect();
    const more = vertical
      ? el.scrollTop + el.clientHeight < el.scrollHeight - 3
      : el.scrollLeft + el.clientWidth < el.scrollWidth - 3;
    if (!more) continue;
    const edge = vertical ? r.bottom : r.right;
    const fade = [...layer.querySelectorAll('[data-testid="scroll-fade-end"]')].some((f) => {
      const fr = f.getBoundingClientRect();
      const across = vertical
        ? Math.min(fr.right, r.right) - Math.max(fr.left, r.left)
        : Math.min(fr.bottom, r.bottom) - Math.max(fr.top, r.top);
      return isShown(f) && across > 0 && Math.abs((vertical ? fr.bottom : fr.right) - edge) < 3;
    });
    const rows = el.firstElementChild ? [...el.firstElementChild.children] : [];
    const cut = rows.some((row) => {
      const rr = row.getBoundingClientRect();
      const start = vertical ? rr.top : rr.left;
      const end = vertical ? rr.bottom : rr.right;
      const size = end - start;
      return start < edge - size * 0.2 && end > edge + size * 0.2;
    });
    if (!fade && !cut) faults.push(`scrolls without a sign ${describe(el, '')}`);
  }
  return faults;
}
