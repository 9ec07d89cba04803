// Colour arithmetic over the themes' CSS colours: contrast ratios and the switches' colours.

/** The named colours the theme tables use, as sRGB. */
const NAMED: Record<string, readonly [number, number, number]> = {
  aquamarine: [127, 255, 212],
  black: [0, 0, 0],
  darkgreen: [0, 100, 0],
  darkgrey: [169, 169, 169],
  darkred: [139, 0, 0],
  darkslategrey: [47, 79, 79],
  deeppink: [255, 20, 147],
  dimgrey: [105, 105, 105],
  green: [0, 128, 0],
  grey: [128, 128, 128],
  mediumblue: [0, 0, 205],
  mediumorchid: [186, 85, 211],
  mistyrose: [255, 228, 225],
  navy: [0, 0, 128],
  orange: [255, 165, 0],
  red: [255, 0, 0],
  white: [255, 255, 255],
  yellow: [255, 255, 0],
};

export type Rgb = readonly [number, number, number];

/** A theme colour (a name above, #rgb, #rrggbb or rgb()) as sRGB; undefined if unknown. */
export function parseColour(colour: string): Rgb | undefined {
  const c = colour.trim().toLowerCase();
  if (NAMED[c]) return NAMED[c];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(c);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] * share + b[i] * (1 - share))) as unknown as Rgb;
}

export interface SwitchColours {
  track: { false: string; true: string };
  thumb: { false: string; true: string };
}

/**
 * A switch's colours on a surface of colour `back` whose text is `ink`. On: an ink track
 * with a thumb of the surface's colour; off: an ink thumb on a track between the two,
 * as far from both as their distance allows. Each state stands out from the surface as
 * much as its text does.
 */
export function switchColours(ink: string, back: string): SwitchColours {
  const i = parseColour(ink);
  const b = parseColour(back);
  if (!i || !b) return { track: { false: back, true: ink }, thumb: { false: ink, true: back } };
  let between = mix(i, b, 0.5);
  let best = 0;
  for (let share = 0.05; share < 1; share += 0.05) {
    const m = mix(i, b, share);
    const worst = Math.min(contrastRatio(m, i), contrastRatio(m, b));
    if (worst > best) {
      best = worst;
      between = m;
    }
  }
  return {
    track: { false: css(between), true: ink },
    thumb: { false: ink, true: back },
  };
}
