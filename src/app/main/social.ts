/*
 * Checks the social profiles in the app's configuration and builds, for each network, a pair of
 * links: one for its app and one for the web. The profiles are accepted or refused as a whole, so
 * the link builders can rely on every field being filled.
 */
import Constants from 'expo-constants';

/** The maker's social profiles, set in the app's configuration (`extra.social`). */
export interface SocialProfiles {
  facebookProfileId: string;
  facebookWebUrl: string;
  instagramUser: string;
  instagramWebUrl: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isWebUrl = (value: unknown): value is string =>
  isText(value) && /^https:\/\/[^\s]+$/.test(value);

/** The profiles from a configuration's `extra`; null when any part is missing or malformed. */
export function readSocialProfiles(extra: unknown): SocialProfiles | null {
  const social = (extra as { social?: Record<string, unknown> } | null | undefined)?.social;
  if (!social || typeof social !== 'object') return null;
  const { facebookProfileId, facebookWebUrl, instagramUser, instagramWebUrl } = social;
  // The id must be a string of digits: '123' passes, while the number 123 and 'maker' make the
  // whole result null.
  if (!isText(facebookProfileId) || !/^\d+$/.test(facebookProfileId)) return null;
  if (!isText(instagramUser) || !/^[A-Za-z0-9._]+$/.test(instagramUser)) return null;
  if (!isWebUrl(facebookWebUrl) || !isWebUrl(instagramWebUrl)) return null;
  return { facebookProfileId, facebookWebUrl, instagramUser, instagramWebUrl };
}

/**
 * An error while reading the configuration counts the same as no profiles, so callers handle only
 * null.
 */
export function configuredSocialProfiles(): SocialProfiles | null {
  try {
    return readSocialProfiles(Constants.expoConfig?.extra);
  } catch {
    return null;
  }
}

export function facebookLinks(p: SocialProfiles): { appUrl: string; webUrl: string } {
  // The digits-only check on the id means it needs no encoding here.
  return { appUrl: 'fb://profile/' + p.facebookProfileId, webUrl: p.facebookWebUrl };
}

export function instagramLinks(p: SocialProfiles): { appUrl: string; webUrl: string } {
  return {
    appUrl: 'instagram://user?username=' + encodeURIComponent(p.instagramUser),
    webUrl: p.instagramWebUrl,
  };
}
