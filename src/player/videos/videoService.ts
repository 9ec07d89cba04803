import { getYoutubeMeta } from 'react-native-youtube-iframe';

import { isVideoId, thumbnailFrom } from './videoIds';

/** The thumbnail address of a clip, or null when it is unknown (bad id, no network, odd answer). */
export type ThumbnailLookup = (videoId: string) => Promise<string | null>;

export const lookUpThumbnail: ThumbnailLookup = async (videoId) => {
  if (!isVideoId(videoId)) return null;
  return thumbnailFrom(await getYoutubeMeta(videoId));
};
