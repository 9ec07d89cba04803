import { metadataUrl, thumbnailFrom } from './videoIds';

/** The thumbnail address of a clip, or null when it is unknown (bad id, no network, odd answer). */
export type ThumbnailLookup = (videoId: string) => Promise<string | null>;

export const lookUpThumbnail: ThumbnailLookup = async (videoId) => {
  const url = metadataUrl(videoId);
  if (url === null) return null;
  const response = await fetch(url);
  if (!response.ok) return null;
  return thumbnailFrom(await response.json());
};
