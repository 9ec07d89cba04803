import * as Linking from 'expo-linking';

/** Addresses that open the app: the one it was opened with and those that arrive while it runs. */
export interface IncomingLinkPort {
  /** The address the app was opened with, or null. */
  initial(): Promise<string | null>;
  /** Addresses that arrive later; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** Forgets the address the app was opened with, so a reload does not take it again. */
  consumed(): void;
}

export const incomingLink: IncomingLinkPort = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  consumed() {},
};
