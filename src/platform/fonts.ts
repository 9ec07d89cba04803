import { useFonts } from 'expo-font';

/** The one text font of the app, under the family name every style uses. */
export const FONT_FAMILY = 'trebuc';

/** False until the bundled font is ready: phones draw no text before it. */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: require('../../assets/fonts/trebuc.ttf') });
  // A font that fails to load must not leave the app on an empty view forever.
  return loaded || error != null;
}
