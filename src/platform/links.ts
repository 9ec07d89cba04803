import { Linking } from 'react-native';

/** Opening another app's link, with the web page as the fallback. */
export interface LinksPort {
  /** Tries `appUrl` first; when no app takes it, opens `webUrl`. Never rejects. */
  open(appUrl: string, webUrl: string): Promise<void>;
}

export const links: LinksPort = {
  async open(appUrl, webUrl) {
    try {
      await Linking.openURL(appUrl);
      return;
    } catch {
      // The app is not installed: the web page will do.
    }
    try {
      await Linking.openURL(webUrl);
    } catch {
      // Nothing left to try.
    }
  },
};
