import { useId, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Svg, { Defs, LinearGradient, Rect, Stop } from './svg';
import { useAppearance } from './useAppearance';

export interface FadeScrollViewProps extends Omit<ScrollViewProps, 'style'> {
  /** The box of the region (the scroller fills it). */
  style?: StyleProp<ViewStyle>;
  /** What the content fades into: the background behind the region. */
  fadeColor?: string;
  children?: ReactNode;
  scrollRef?: React.Ref<ScrollView>;
}

// Hidden beyond this many units counts as more to see (layout rounds to fractions).
const EDGE = 1;

/** A fade over one edge of a scrolling region: there is more that way. */
function Fade({
  edge,
  color,
  size,
  horizontal,
}: {
  edge: 'start' | 'end';
  color: string;
  size: number;
  horizontal: boolean;
}) {
  // Unique in the page: in the browser a repeated id paints with the first gradient of that name.
  const id = `fade-${edge}-${useId().replace(/[^\w-]/g, '')}`;
  const end = edge === 'end';
  const place: ViewStyle = horizontal
    ? { top: 0, bottom: 0, width: size, ...(end ? { right: 0 } : { left: 0 }) }
    : { left: 0, right: 0, height: size, ...(end ? { bottom: 0 } : { top: 0 }) };
  // From clear on the content's side to the background at the edge.
  const from = end ? '0' : '1';
  const to = end ? '1' : '0';
  return (
    <View testID={`scroll-fade-${edge}`} pointerEvents="none" style={[styles.fade, place]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1={horizontal ? from : '0'}
            y1={horizontal ? '0' : from}
            x2={horizontal ? to : '0'}
            y2={horizontal ? '0' : to}
          >
            <Stop offset="0" stopColor={color} stopOpacity="0" />
            <Stop offset="1" stopColor={color} stopOpacity="0.95" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** What a scrolling region holds beyond what it shows, from its layout, content and offset. */
export function useScrollEdges(horizontal = false) {
  const { t } = useAppearance();
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    onLayout: (e: LayoutChangeEvent) =>
      setBox(horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height),
    onContentSizeChange: (w: number, h: number) => setContent(horizontal ? w : h),
    onOffset: (value: number) => setOffset(value),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = e.nativeEvent.contentOffset;
      setOffset(horizontal ? x : y);
    },
    /** The fades to draw over the region, in a box of the region's size. */
    fades(color: string = t.$modalBgColor): ReactNode {
      const size = Math.min(t.rem(1.6), box / 4);
      return (
        <>
          {offset > EDGE ? (
            <Fade edge="start" color={color} size={size} horizontal={horizontal} />
          ) : null}
          {content - box - offset > EDGE ? (
            <Fade edge="end" color={color} size={size} horizontal={horizontal} />
          ) : null}
        </>
      );
    },
  };
}

/**
 * A scrolling region that shows when it holds more than it shows: a fade over the
 * edge beyond which content waits.
 */
export function FadeScrollView({
  style,
  fadeColor,
  children,
  scrollRef,
  onLayout,
  onContentSizeChange,
  onScroll,
  horizontal: horizontalProp,
  ...rest
}: FadeScrollViewProps) {
  const horizontal = horizontalProp === true;
  const edges = useScrollEdges(horizontal);
  return (
    <View style={[styles.region, style]}>
      <ScrollView
        {...rest}
        horizontal={horizontal}
        ref={scrollRef}
        style={styles.scroller}
        scrollEventThrottle={32}
        onLayout={(e) => {
          edges.onLayout(e);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          edges.onContentSizeChange(w, h);
          onContentSizeChange?.(w, h);
        }}
        onScroll={(e) => {
          edges.onScroll(e);
          onScroll?.(e);
        }}
      >
        {children}
      </ScrollView>
      {edges.fades(fadeColor)}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { flexShrink: 1, minHeight: 0 },
  scroller: { flexGrow: 1, flexShrink: 1 },
  fade: { position: 'absolute' },
});
