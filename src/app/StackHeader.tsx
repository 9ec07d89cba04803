/*
 * Follows @react-navigation/native-stack 7.21.2 (its header options and the layout of its web
 * header); check this file when that changes.
 *
 * The bar above a screen of the browser's stack, drawn from the screen's options the way the
 * native stack draws its web header: 64 high below the top inset, the title left or centred,
 * buttons at either end, a hairline below unless the shadow is turned off.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, ArrowIcon, MIN_TOUCH, touchArea, useAppearance } from '../ui';
import { NAV_THEME } from './navTheme';

/**
 * The height without the top inset; the header adds the inset itself.
 */
export const HEADER_BAR_HEIGHT = 64;

/** A string `headerTitle`, else `title`, else the route's name. */
export function screenTitle(options: NativeStackNavigationOptions, routeName: string): string {
  // A function headerTitle is skipped here, since it draws its own element and still needs a plain
  // string to work from.
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  // Only a missing title gives way to the route's name. An empty one is kept: title '' returns '',
  // while a route called History with no title returns 'History'.
  return options.title ?? routeName;
}

/**
 * The visible word and the accessibility label come from the same string, so both follow the app's
 * language.
 */
function BackButton({ tintColor, onPress }: { tintColor: string; onPress: () => void }) {
  const { strings } = useAppearance();
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel={strings.back}
      onPress={onPress}
      style={[styles.back, touchArea(MIN_TOUCH, 24, { horizontal: 11 })]}
    >
      <ArrowIcon direction="left" size={24} color={tintColor} />
      <AppText style={{ color: tintColor, fontSize: 16 }}>{strings.back}</AppText>
    </Pressable>
  );
}

interface StackHeaderProps {
  options: NativeStackNavigationOptions;
  title: string;
  canGoBack: boolean;
  /**
   * Called only by the built-in back button; a custom headerLeft has to do its own navigation.
   */
  onBack: () => void;
}

export function StackHeader({ options, title, canGoBack, onBack }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The navigator is given the same theme; the main screen's bar is drawn before it is loaded.
  const { colors, fonts } = NAV_THEME;
  const {
    headerTitle,
    headerTitleAlign = 'left',
    headerTitleStyle,
    headerTintColor,
    headerLeft,
    headerRight,
    headerBackVisible,
    headerStyle,
    headerShadowVisible,
  } = options;
  const tintColor = headerTintColor ?? colors.text;

  let left: ReactNode = null;
  if (headerLeft) left = headerLeft({ tintColor, canGoBack });
  else if (canGoBack && headerBackVisible !== false)
    left = <BackButton tintColor={tintColor} onPress={onBack} />;
  const right: ReactNode = headerRight ? headerRight({ tintColor, canGoBack }) : null;
  const centred = headerTitleAlign === 'center';

  // The title never runs under the buttons nor off the bar.
  const maxWidth = centred
    ? width - ((left ? 32 : 16) + (right ? 16 : 0) + Math.max(insets.left, insets.right)) * 2
    : width - ((left ? 52 : 16) + (right ? 52 : 16) + insets.left - insets.right);

  let titleElement: ReactNode = null;
  if (typeof headerTitle === 'function') {
    titleElement = headerTitle({ children: title, tintColor: headerTintColor });
  } else if (title) {
    // An empty title draws no heading: screen readers would announce an empty one.
    titleElement = (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[{ color: tintColor }, fonts.medium, styles.titleText, headerTitleStyle]}
      >
        {title}
      </Text>
    );
  }

  return (
    <View
      testID="stack-header"
      pointerEvents="box-none"
      style={{ height: HEADER_BAR_HEIGHT + insets.top, paddingTop: insets.top }}
    >
      <View
        testID="stack-header-background"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: StyleSheet.flatten(headerStyle)?.backgroundColor ?? colors.card },
          headerShadowVisible === false
            ? styles.noLine
            : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
        ]}
      />
      <View pointerEvents="box-none" style={styles.row}>
        <View
          pointerEvents="box-none"
          style={[styles.start, centred && styles.expand, { marginStart: insets.left }]}
        >
          {left}
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.title,
            { maxWidth },
            !centred && left ? { marginStart: 4 } : { marginHorizontal: 16 },
          ]}
        >
          {titleElement}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.end, styles.expand, { marginEnd: insets.right }]}
        >
          {right}
        </View>
      </View>
    </View>
  );
}

/**
 * expand gives a slot a zero basis and a share of the free space. The end slot has it in both
 * layouts; the start slot gets it only for a centred title, so equal sides hold the title in the
 * middle. Otherwise the title sits right after the left button.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center' },
  titleText: { fontSize: 18 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noLine: { borderBottomWidth: 0 },
});
