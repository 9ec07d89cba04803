import { EXERCISE_VIDEOS } from './exerciseVideos';

// Letters, digits, "-" and "_", exactly 11 of them: nothing else ever reaches an address.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/** The clip of a built-in exercise by its exact title; null when there is none. */
export function videoIdFor(title: unknown): string | null {
  if (typeof title !== 'string') return null;
  // Own keys only: a custom exercise called "constructor" has no clip.
  if (!Object.prototype.hasOwnProperty.call(EXERCISE_VIDEOS, title)) return null;
  const id = EXERCISE_VIDEOS[title];
  return isVideoId(id) ? id : null;
}

export interface VideoCard {
  title: string;
  /** null: the exercise has no clip; its card says so. */
  videoId: string | null;
}

/** One card per title, in the given order, with its clip where it has one. */
export function videoCards(titles: readonly string[]): VideoCard[] {
  return titles.map((title) => ({ title, videoId: videoIdFor(title) }));
}

/** The metadata look-up's address; null for anything that is not a video id. */
export function metadataUrl(videoId: unknown): string | null {
  if (!isVideoId(videoId)) return null;
  return `https://www.youtube.com/oembed?url=https://www.youtube.com/watch?v=${videoId}&format=json`;
}

/** The embedded player's address (muted, playing at once); null for anything that is not a video id. */
export function embedUrl(videoId: unknown, origin?: string): string | null {
  if (!isVideoId(videoId)) return null;
  const query = ['autoplay=1', 'mute=1', 'playsinline=1', 'rel=0', 'enablejsapi=1'];
  if (origin && /^https?:\/\/[^\s/?#]+$/.test(origin)) {
    query.push(`origin=${encodeURIComponent(origin)}`);
  }
  return `https://www.youtube-nocookie.com/embed/${videoId}?${query.join('&')}`;
}

/** The video service's image hosts: a thumbnail from anywhere else is not shown. */
const THUMBNAIL_HOST = /^(i[0-9]?\.ytimg\.com|img\.youtube\.com)$/;

/** The thumbnail address out of a metadata answer: an https address on the service's image hosts, or null. */
export function thumbnailFrom(meta: unknown): string | null {
  if (typeof meta !== 'object' || meta === null) return null;
  const url = (meta as { thumbnail_url?: unknown }).thumbnail_url;
  if (typeof url !== 'string' || !/^https:\/\/[^\s"'<>\\]+$/.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const plain = parsed.username === '' && parsed.password === '' && parsed.port === '';
  return plain && THUMBNAIL_HOST.test(parsed.hostname) ? url : null;
}
