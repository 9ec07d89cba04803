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
        onChangeState={(state: string) => {
          if (state === 'ended') onEnded();
        }}
      />
    </View>
  );
}
