import { logError } from '../../model/log';
import type { MainCore } from './mainCore';
import { facebookLinks, instagramLinks, type SocialProfiles } from './social';

/** The menu's links to the maker's social profiles. */
export interface ProfileLinks {
  openFacebook(): void;
  openInstagram(): void;
}

export function createProfileLinks(core: MainCore): ProfileLinks {
  const { ports } = core;

  // The click is counted even when no profile is configured.
  function open(
    event: string,
    links: (profiles: SocialProfiles) => { appUrl: string; webUrl: string },
  ): void {
    core.fire(event);
    if (!ports.social) return;
    const { appUrl, webUrl } = links(ports.social);
    void ports.links.open(appUrl, webUrl).catch(logError);
  }

  return {
    openFacebook: () => open('fb_click', facebookLinks),
    openInstagram: () => open('ig_click', instagramLinks),
  };
}
