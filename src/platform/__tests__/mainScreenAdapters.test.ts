/*
 * Covers two adapters: links.open, which tries an app link and then a web page, and
 * trackingPermission, which maps the platform's status to the app's own words. Linking is spied on
 * for each row, whereas the tracking module is replaced for the whole file and its answers are set
 * inside each test.
 */
import { Linking } from 'react-native';

import { links } from '../links';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

describe('links', () => {
  // Takes the openURL spy off after each row, so the next one starts from the real method.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, string[], string[]]>([
    ['the app takes its link', [], ['fb://profile/1']],
    ['no app: the web page', ['fb://profile/1'], ['fb://profile/1', 'https://example.org/p']],
    [
      'neither opens: no failure',
      ['fb://profile/1', 'https://example.org/p'],
      ['fb://profile/1', 'https://example.org/p'],
    ],
  ])('%s', async (_label, failing, tried) => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation((url: string) => {
      // Recorded before the outcome is decided, so failed attempts are listed too.
      opened.push(url);
      return failing.includes(url)
        ? Promise.reject(new Error('no handler'))
        : Promise.resolve(true);
    });
    // Resolves in the third row as well, where both addresses reject.
    await expect(links.open('fb://profile/1', 'https://example.org/p')).resolves.toBeUndefined();
    expect(opened).toEqual(tried);
  });
});

describe('tracking permission', () => {
  // The object made by the factory above, which the adapter imports too; return values set on it
  // reach the adapter.
  const module = jest.requireMock('expo-tracking-transparency') as {
    isAvailable: jest.Mock;
    getTrackingPermissionsAsync: jest.Mock;
    requestTrackingPermissionsAsync: jest.Mock;
  };
  // Loaded after the mock is in place.
  const { trackingPermission } = require('../tracking') as typeof import('../tracking');

  test.each([
    ['granted', 'authorized'],
    ['undetermined', 'not-determined'],
    ['denied', 'denied'],
  ])('the platform status %s reads as %s', async (status, expected) => {
    module.isAvailable.mockReturnValue(true);
    module.getTrackingPermissionsAsync.mockResolvedValue({ status });
    module.requestTrackingPermissionsAsync.mockResolvedValue({ status });
    await expect(trackingPermission.getStatus()).resolves.toBe(expected);
    await expect(trackingPermission.request()).resolves.toBe(expected);
  });

  test('a system without the permission reads as unavailable and is never asked', async () => {
    module.isAvailable.mockReturnValue(false);
    // The mock is shared with the rows above, and calls counted there would make the last
    // expectation fail.
    module.requestTrackingPermissionsAsync.mockClear();
    await expect(trackingPermission.getStatus()).resolves.toBe('unavailable');
    await expect(trackingPermission.request()).resolves.toBe('unavailable');
    expect(module.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
