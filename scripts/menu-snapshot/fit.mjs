// Fits one value of the menu over its captures at several window sizes: lengths in the app's rem
// unit (the smaller window side / 20), exact where they are linear, so one copy fits every phone
// and one every tablet.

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
export function fitValue(rems, values, unitless) {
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
export function fitElement(rems, nodes, problems) {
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
