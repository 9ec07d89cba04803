import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { embedUrl } from './videoIds';

export interface EmbeddedVideoProps {
  videoId: string;
  width: number;
  height: number;
  /** The clip has played to its end. */
  onEnded: () => void;
}

const PLAYER_ORIGINS = new Set(['https://www.youtube-nocookie.com', 'https://www.youtube.com']);
const ENDED = 0;

/** Whether a message from the embedded player reports the end of the clip. */
export function reportsEnded(data: unknown): boolean {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  if (typeof message !== 'object' || message === null) return false;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onStateChange') return info === ENDED;
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    return (info as { playerState?: unknown }).playerState === ENDED;
  }
  return false;
}

/** The clip in an iframe, muted, playing while shown; the player's messages tell its end. */
export function EmbeddedVideo({ videoId, width, height, onEnded }: EmbeddedVideoProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });
  const src = embedUrl(videoId, typeof window === 'undefined' ? undefined : window.location.origin);

  useEffect(() => {
    if (src === null) return;
    const onMessage = (event: MessageEvent) => {
      // Only the player in our own frame may close it.
      if (!PLAYER_ORIGINS.has(event.origin) || event.source !== frame.current?.contentWindow)
        return;
      if (reportsEnded(event.data)) ended.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src]);

  // The player sends its state changes once it has been told someone listens.
  const listen = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    // A frame of another origin (no network: an error page) silently drops the message.
    const message = JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' });
    for (const origin of PLAYER_ORIGINS) target.postMessage(message, origin);
  };

  return (
    <View testID="video-frame" style={{ width, height, backgroundColor: 'black' }}>
      {src === null ? null : (
        <iframe
          ref={frame}
          title={videoId}
          src={src}
          width={width}
          height={height}
          style={{ border: 0 }}
          allow="autoplay; encrypted-media; picture-in-picture"
          // What the player needs and nothing more: its scripts, in its own origin.
          sandbox="allow-scripts allow-same-origin allow-presentation"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={listen}
        />
      )}
    </View>
  );
}
