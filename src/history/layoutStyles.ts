import { createThemedStyles, type NamedStyles, type ThemeTools } from '../resources/themes';

/**
 * A rem is a twentieth of the smaller window side, so a tablet's is about twice a phone's;
 * the History screen puts more side by side there, each part at this share of a rem.
 */
export const LANDSCAPE_SCALE = 0.55;

/** A sheet in two sizes: the phone's portrait one and the tablet's landscape one. */
export function layoutStyles<T extends NamedStyles<T>>(
  factory: (t: ThemeTools, rem: (n: number) => number) => T,
): (portrait: boolean) => T {
  const portrait = createThemedStyles((t) => factory(t, t.rem));
  const landscape = createThemedStyles((t) => factory(t, (n) => t.rem(n * LANDSCAPE_SCALE)));
  return (isPortrait) => (isPortrait ? portrait() : landscape());
}
