/*
 * Checks how social links are built from the `extra` part of the app configuration.
 * readSocialProfiles accepts an entry as a whole or gives null, and the two link functions turn an
 * accepted entry into an app address and a web address.
 */
import appConfig from '../../../../app.config';
import { facebookLinks, instagramLinks, readSocialProfiles } from '../social';

const good = {
  facebookProfileId: '42',
  facebookWebUrl: 'https://www.facebook.com/maker',
  instagramUser: 'maker.app_1',
  instagramWebUrl: 'https://www.instagram.com/maker.app_1/',
};

describe('social profiles from the configuration', () => {
  test('the app configuration holds usable profiles', () => {
    expect(readSocialProfiles(appConfig.extra)).not.toBeNull();
  });

  test('a complete entry gives both links', () => {
    const p = readSocialProfiles({ social: good });
    // The `p &&` satisfies the type checker; a null would fail the comparison instead of throwing.
    expect(p && facebookLinks(p)).toEqual({
      appUrl: 'fb://profile/42',
      webUrl: 'https://www.facebook.com/maker',
    });
    expect(p && instagramLinks(p)).toEqual({
      appUrl: 'instagram://user?username=maker.app_1',
      webUrl: 'https://www.instagram.com/maker.app_1/',
    });
  });

  // Rows with an entry spoil one field of `good`, so the null is due to that field. The id goes
  // into a path and the account name into a query, where a '/' or '&' would change the address.
  test.each<[string, unknown]>([
    ['no extra', undefined],
    ['no social entry', {}],
    ['a missing field', { social: { ...good, instagramUser: undefined } }],
    ['a profile id that is not a number', { social: { ...good, facebookProfileId: '42/../x' } }],
    ['an account name with a query in it', { social: { ...good, instagramUser: 'a&b=c' } }],
    [
      'a web address that is not https',
      { social: { ...good, facebookWebUrl: 'javascript:alert(1)' } },
    ],
    ['a web address with a space', { social: { ...good, instagramWebUrl: 'https://x y' } }],
  ])('%s gives no profiles', (_label, extra) => {
    expect(readSocialProfiles(extra)).toBeNull();
  });
});
