import { useState } from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { AppText } from './AppText';
import { fittedFontSize } from './fitText';

export interface FitTextProps extends TextProps {
  children: string;
  /** The size it has when it fits. */
  fontSize: number;
  /** Wrapped to at most this many lines; cut with an ellipsis only below `minScale`. */
  lines?: number;
  minScale?: number;
  /** The height the lines must stay within, when the text's box has a fixed one. */
  maxHeight?: number;
}

/**
 * A text that wraps, then scales down to stay within its lines: user-given names and labels
 * that some languages make long. Its width is measured once laid out.
 */
export function FitText({
  children,
  fontSize,
  lines = 2,
  minScale,
  maxHeight,
  style,
  onLayout,
  ...rest
}: FitTextProps) {
  // The widest box seen: a smaller font may narrow the box, which must not shrink it further.
  const [width, setWidth] = useState(0);
  // The measured box holds the padding too; only the rest is for the glyphs.
  const flat = StyleSheet.flatten(style) ?? {};
  const side = (v: unknown) => (typeof v === 'number' ? v : 0);
  const padding =
    side(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding) +
    side(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding);
  const size = fittedFontSize(children, fontSize, {
    width: Math.max(0, width - padding),
    height: maxHeight,
    lines,
    minScale,
  });
  return (
    <AppText
      {...rest}
      numberOfLines={lines}
      style={[styles.stretch, style, { fontSize: size }]}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        setWidth((seen) => Math.max(seen, next));
        onLayout?.(e);
      }}
    >
      {children}
    </AppText>
  );
}

// Measured across the room it has, not around its own glyphs.
const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
