import { createContext, useContext, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { logError } from '../../model/log';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, FadeScrollView, Layer, PanelFrame, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { PlayIcon } from '../icons';
import { useEngineValue } from '../screen/useEngineValue';
import { EmbeddedVideo } from '../videos/EmbeddedVideo';
import { videoCards, type VideoCard } from '../videos/videoIds';
import { lookUpThumbnail, type ThumbnailLookup } from '../videos/videoService';
import { PanelHeadline, PanelOkButton } from './PanelParts';

/** Where the cards get their thumbnails; tests put a fake here. */
export const ThumbnailContext = createContext<ThumbnailLookup>(lookUpThumbnail);

const styles = createThemedStyles((t) => ({
  panel: { width: '90%', maxWidth: t.rem(40) },
  cards: { flexGrow: 0, flexShrink: 1 },
  cardsVertical: { alignItems: 'center' },
  cardsHorizontal: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.rem(0.5),
  },
  frame: {
    borderWidth: 2,
    borderColor: t.$borderColor,
    borderRadius: 8,
    overflow: 'hidden',
    margin: t.rem(0.4),
    backgroundColor: t.$bgColor,
  },
  cardTitle: {
    color: t.$textColor,
    fontSize: t.rem(0.9),
    textAlign: 'center',
    paddingVertical: t.rem(0.2),
  },
  // A card without a thumbnail: the title in the middle of the empty frame.
  emptyCard: { alignItems: 'center', justifyContent: 'center', padding: t.rem(0.5) },
  noVideo: { color: t.$textColor, fontSize: t.rem(0.7), textAlign: 'center', opacity: 0.7 },
  play: { position: 'absolute', top: '5%', right: '5%' },
  videoScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: t.rem(0.6) },
}));

export interface InstructionsPanelProps {
  open: boolean;
  portrait: boolean;
  onClose: () => void;
}

const selectTitles = (s: PlayerSnapshot) => s.videoTitles;

/** One card per demonstrated exercise of the set; a card plays its clip over everything. */
export function InstructionsPanel({ open, portrait, onClose }: InstructionsPanelProps) {
  const [videoId, setVideoId] = useState<string | null>(null);
  const s = styles();
  const { strings } = useAppearance();
  const close = () => {
    setVideoId(null);
    onClose();
  };
  const closeVideo = () => setVideoId(null);
  return (
    <Layer
      visible={open}
      label={strings.instructions}
      // The back key and Escape close the clip first, then the panel.
      onBack={videoId === null ? close : closeVideo}
      onEscape={videoId === null ? close : closeVideo}
    >
      {open ? (
        <>
          <PanelFrame testID="panel-instructions" label={strings.instructions} style={s.panel}>
            <Instructions portrait={portrait} onPlay={setVideoId} onClose={close} />
          </PanelFrame>
          {/* Over the panel at once, without animation; the cards below keep their thumbnails. */}
          {videoId !== null ? (
            <VideoPlayerPanel videoId={videoId} portrait={portrait} onClose={closeVideo} />
          ) : null}
        </>
      ) : null}
    </Layer>
  );
}

function Instructions({
  portrait,
  onPlay,
  onClose,
}: {
  portrait: boolean;
  onPlay: (videoId: string) => void;
  onClose: () => void;
}) {
  const { strings } = useAppearance();
  const s = styles();
  const titles = useEngineValue(selectTitles);
  const cards = videoCards(titles);
  const horizontal = !portrait;
  // The list's visible window and each card's place in it: only a card in view asks the
  // video site for its thumbnail, so opening the panel does not announce the whole set.
  const [view, setView] = useState({ offset: 0, size: 0 });
  const [places, setPlaces] = useState<Record<number, { start: number; end: number }>>({});
  const inView = (position: number) => {
    const place = places[position];
    return (
      place !== undefined &&
      view.size > 0 &&
      place.end > view.offset &&
      place.start < view.offset + view.size
    );
  };
  return (
    <>
      <PanelHeadline>{strings.instructions}</PanelHeadline>
      {/* Cards without a thumbnail are no controls: the list itself takes focus for scrolling. */}
      <FadeScrollView
        horizontal={horizontal}
        tabIndex={0}
        style={s.cards}
        contentContainerStyle={portrait ? s.cardsVertical : s.cardsHorizontal}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          const size = horizontal ? width : height;
          setView((v) => (v.size === size ? v : { ...v, size }));
        }}
        onScroll={(e) => {
          const { x, y } = e.nativeEvent.contentOffset;
          const offset = horizontal ? x : y;
          setView((v) => (v.offset === offset ? v : { ...v, offset }));
        }}
      >
        {cards.map((card, position) => (
          <Card
            key={`${card.videoId ?? card.title}-${position}`}
            card={card}
            position={position}
            portrait={portrait}
            inView={inView(position)}
            onPlace={(start, end) =>
              setPlaces((all) => {
                const was = all[position];
                if (was && was.start === start && was.end === end) return all;
                return { ...all, [position]: { start, end } };
              })
            }
            onPlay={onPlay}
          />
        ))}
      </FadeScrollView>
      <PanelOkButton onPress={onClose} />
    </>
  );
}

/**
 * A card is 15 x 10 rem with an 8 rem thumbnail on a phone, 15 x 15 rem with 9 rem on a tablet;
 * the tablet's row takes 60 % of the panel's height, so there the card shrinks to fit it.
 */
export function cardSize(
  portrait: boolean,
  rem: (n: number) => number,
  window: { height: number },
): { width: number; height: number; image: number } {
  if (portrait) return { width: rem(15), height: rem(10), image: rem(8) };
  const row = window.height * 0.9 * 0.6 - rem(1);
  const side = Math.max(rem(4), Math.min(rem(15), row));
  return { width: side, height: side, image: Math.min(rem(9), side * 0.7) };
}

function Card({
  card,
  position,
  portrait,
  inView,
  onPlace,
  onPlay,
}: {
  card: VideoCard;
  position: number;
  portrait: boolean;
  /** The card is (partly) inside the list's visible window. */
  inView: boolean;
  /** Where the card lies along the list: its start and end. */
  onPlace: (start: number, end: number) => void;
  onPlay: (videoId: string) => void;
}) {
  const { t, strings } = useAppearance();
  const s = styles();
  const window = useWindowDimensions();
  const lookUp = useContext(ThumbnailContext);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  // Once seen, a card keeps its thumbnail when it scrolls out again.
  const [seen, setSeen] = useState(false);
  const { videoId } = card;
  if (inView && !seen) setSeen(true);

  useEffect(() => {
    if (videoId === null || !seen) return;
    // A card is keyed by its clip, so it never shows another clip's thumbnail.
    let current = true;
    Promise.resolve()
      .then(() => lookUp(videoId))
      .then(
        (url) => {
          if (current) setThumbnail(url);
        },
        // No network or an odd answer: the card stays an empty frame.
        (error: unknown) => logError(error),
      );
    return () => {
      current = false;
    };
  }, [lookUp, videoId, seen]);

  const { width, height, image } = cardSize(portrait, t.rem, window);
  const frame = { width, height };
  const place = (e: LayoutChangeEvent) => {
    const { x, y, width: w, height: h } = e.nativeEvent.layout;
    if (portrait) onPlace(y, y + h);
    else onPlace(x, x + w);
  };
  if (videoId === null || thumbnail === null) {
    // No clip, or its thumbnail has not come (offline): the frame names the exercise.
    return (
      <View
        testID={`video-card-${position}`}
        style={[s.frame, frame, s.emptyCard]}
        onLayout={place}
      >
        <AppText style={s.cardTitle} numberOfLines={2}>
          {card.title}
        </AppText>
        {videoId === null ? (
          <AppText testID={`no-video-${position}`} style={s.noVideo}>
            {strings.noVideo}
          </AppText>
        ) : null}
      </View>
    );
  }
  return (
    <Pressable
      testID={`video-card-${position}`}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      style={[s.frame, frame]}
      onLayout={place}
      onPress={() => onPlay(videoId)}
    >
      <View>
        <Image
          testID={`video-thumbnail-${position}`}
          source={{ uri: thumbnail }}
          resizeMode="cover"
          style={{ width: '100%', height: image }}
        />
        <View style={s.play}>
          <PlayIcon size={t.rem(1.6)} color="white" />
        </View>
      </View>
      <AppText style={s.cardTitle} numberOfLines={1}>
        {card.title}
      </AppText>
    </Pressable>
  );
}

function VideoPlayerPanel({
  videoId,
  portrait,
  onClose,
}: {
  videoId: string;
  portrait: boolean;
  onClose: () => void;
}) {
  const { t, strings } = useAppearance();
  const s = styles();
  const window = useWindowDimensions();
  // Room for the close button below the player on a small window.
  const room = Math.max(200, window.height - t.rem(6));
  const width = portrait ? window.width : window.width * 0.7;
  const height = Math.min(portrait ? 300 : 600, room);
  return (
    <View testID="panel-video" style={[StyleSheet.absoluteFill, { backgroundColor: t.$bgColor }]}>
      <View style={s.videoScreen}>
        <EmbeddedVideo videoId={videoId} width={width} height={height} onEnded={onClose} />
        <Button testID="close" label={strings.close} style={s.close} onPress={onClose} />
      </View>
    </View>
  );
}
