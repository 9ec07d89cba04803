/*
 * Mirrors the running workout into the browser's Media Session and routes its buttons to the
 * caller's controls. While something is shown, each call sets the playback state, but the metadata
 * is replaced only when title or artist differ from the last ones shown. The environment is looked
 * up once, on load; where it is missing, show does nothing.
 */
import type { MediaControls, MediaSessionPort } from './mediaSession';

export type { MediaControls, MediaSessionPort, NowPlaying } from './mediaSession';

type Action = 'play' | 'pause' | 'previoustrack' | 'nexttrack';

/** The parts of the Media Session API used here, so tests can hand in their own. */
export interface MediaSessionEnv {
  session: {
    metadata: unknown;
    playbackState: 'none' | 'paused' | 'playing';
    setActionHandler(action: Action, handler: (() => void) | null): void;
  };
  makeMetadata(init: {
    title: string;
    artist: string;
    album: string;
    artwork: { src: string; sizes: string; type: string }[];
  }): unknown;
}

const ACTIONS: Action[] = ['play', 'pause', 'previoustrack', 'nexttrack'];

export function createMediaSession(env: MediaSessionEnv | null): MediaSessionPort {
  let shown = '';
  const handle = (action: Action, handler: (() => void) | null) => {
    try {
      env?.session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action leaves that button alone.
    }
  };
  return {
    show(now, controls?: MediaControls) {
      if (!env) return;
      if (!now) {
        // Without this reset, showing the same title and artist after a clear would match the old
        // key and leave the metadata null.
        shown = '';
        env.session.metadata = null;
        env.session.playbackState = 'none';
        for (const action of ACTIONS) handle(action, null);
        return;
      }
      // The play state is not part of the key: pausing "Squat" with "Set 2" gives the same key, so
      // playbackState changes while the metadata stays.
      const key = `${now.title}\n${now.artist}`;
      if (key !== shown) {
        shown = key;
        env.session.metadata = env.makeMetadata({
          title: now.title,
          artist: now.artist,
          album: 'Halvio',
          artwork: [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' }],
        });
      }
      env.session.playbackState = now.playing ? 'playing' : 'paused';
      // Without controls, handlers from an earlier call stay in place until show(null) removes
      // them.
      if (controls) {
        handle('play', controls.play);
        handle('pause', controls.pause);
        handle('previoustrack', controls.previous);
        handle('nexttrack', controls.next);
      }
    },
  };
}

function browserEnv(): MediaSessionEnv | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  if (typeof MediaMetadata === 'undefined') return null;
  return {
    session: navigator.mediaSession as unknown as MediaSessionEnv['session'],
    makeMetadata: (init) => new MediaMetadata(init),
  };
}

export const mediaSession: MediaSessionPort = createMediaSession(browserEnv());
