import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { isVideoId } from './videoIds';

export interface EmbeddedVideoProps {
  videoId: string;
  width: number;
  height: number;
  /** The clip has played to its end. */
  onEnded: () => void;
}

/** The video service's own addresses: the only ones the player's web view may load. */
export const PLAYER_BASE_URL = 'https://www.youtube.com';
export const PLAYER_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The player page is the library's own HTML, run under the video service's
 * address, rather than a page the library fetches from its author's site; the
 * web view loads nothing but the video service and opens no windows.
 */
export const PLAYER_WEB_VIEW_PROPS = {
  originWhitelist: PLAYER_ORIGINS,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  mixedContentMode: 'never',
} as const;

/** The clip, muted, playing while shown. */
export function EmbeddedVideo({ videoId, width, height, onEnded }: EmbeddedVideoProps) {
  if (!isVideoId(videoId)) return <View testID="video-frame" style={{ width, height }} />;
  return (
    <View testID="video-frame" style={{ width, height }}>
      <YoutubePlayer
        width={width}
        height={height}
        videoId={videoId}
        play
        mute
        useLocalHTML
        baseUrlOverride={PLAYER_BASE_URL}
        webViewProps={PLAYER_WEB_VIEW_PROPS}
        onChangeState={(state: string) => {
          if (state === 'ended') onEnded();
        }}
      />
    </View>
  );
}
