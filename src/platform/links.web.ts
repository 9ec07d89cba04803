import { Linking } from 'react-native';

import type { LinksPort } from './links';

export type { LinksPort } from './links';

// A browser cannot tell whether an app link was taken, so it goes to the web page directly.
export const links: LinksPort = {
  async open(_appUrl, webUrl) {
    try {
      await Linking.openURL(webUrl);
    } catch {
      // Nothing left to try.
    }
  },
};
