import Constants from 'expo-constants';
import { Share } from 'react-native';

/** Handing a link to other apps, and where links to this app lead. */
export interface SharePort {
  /**
   * The bases of the app's own addresses, first the one shown: the web build's
   * address ("https://host") and, on phones, the app's scheme ("halvio://").
   */
  linkBases(): string[];
  /** Whether the link is shown in the app with a copy button (the web) rather than handed to the share sheet. */
  readonly showsLinkInApp: boolean;
  /** Whether `share` can hand the link to other apps. */
  canShare(): boolean;
  /** The platform's share sheet with the links; resolves when it closes. Rejects on failure. */
  share(title: string, urls: readonly string[]): Promise<void>;
  /** Puts the text on the clipboard; false when it could not. */
  copy(text: string): Promise<boolean>;
}

function webAppUrl(): string | null {
  const url = (Constants.expoConfig?.extra as { webAppUrl?: unknown } | undefined)?.webAppUrl;
  return typeof url === 'string' && /^https:\/\//.test(url) ? url : null;
}

export const shareSheet: SharePort = {
  linkBases() {
    const web = webAppUrl();
    return web ? [web, 'halvio://'] : ['halvio://'];
  },
  showsLinkInApp: false,
  canShare: () => true,
  async share(title, urls) {
    await Share.share({ title, message: urls.join('\n') });
  },
  // The share sheet has its own copy action.
  copy: async () => false,
};
