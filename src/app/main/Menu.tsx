/*
 * Draws the main menu in one of two layouts, a titled column in portrait or an untitled grid of
 * two rows otherwise, with the follow link and the icon row below either one. Small builders make
 * the four workout buttons, so both layouts share their labels, actions and test IDs and differ
 * only in size and text style. The presses wired here go to methods of the controller, apart from
 * History, which calls back to the parent. The menu keeps no state of its own: colours, sizes and
 * texts come from the appearance.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, MIN_TOUCH, touchArea, useAppearance } from '../../ui';
import { BackupMenuItem } from './BackupMenuItem';
import type { MainController } from './controller';
import { FacebookIcon, HistoryIcon, InstagramIcon, PaletteIcon } from './icons';

/**
 * Some of these sizes depend on each other. Two tiles of 38% take 76% of a row, which leaves 24%
 * for the gap between them. The icon row's margin of -1 rem stays within the screen's side padding
 * of 1.5 rem, so 0.5 rem remains at each edge.
 */
const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor, paddingHorizontal: t.rem(1.5) },
  title: {
    color: t.$headlineTextColor,
    fontSize: t.rem(3),
    textAlign: 'center',
    marginTop: t.rem(1.5),
  },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  grid: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: t.rem(1.2) },
  gridRow: { flexDirection: 'row', justifyContent: 'center', width: '100%', gap: t.rem(1.2) },
  wide: { width: '90%', maxWidth: t.rem(20), minHeight: t.rem(3.2) },
  tile: { width: '38%', minHeight: t.rem(3) },
  buttonText: { fontSize: t.rem(1.3), letterSpacing: 1 },
  tileText: { fontSize: t.rem(1), letterSpacing: 1 },
  followUs: {
    color: t.$textColor,
    fontSize: t.rem(0.8),
    textAlign: 'center',
    textDecorationLine: 'underline',
    paddingVertical: t.rem(0.5),
  },
  // Wider than the buttons above (into the screen's side padding), so long labels keep apart.
  icons: {
    flexDirection: 'row',
    marginHorizontal: -t.rem(1),
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingTop: t.rem(0.5),
    paddingBottom: t.rem(1.2),
  },
  iconButton: { alignItems: 'center', justifyContent: 'flex-end', minWidth: t.rem(3) },
  socialButton: { minWidth: 0 },
  iconLabel: { color: t.$iconTextColor, fontSize: t.rem(0.8), marginTop: t.rem(0.2) },
}));

/**
 * The memo around the menu compares these props by identity, so the parent has to hand over the
 * same controller and the same callback on each of its draws.
 */
export interface MenuProps {
  controller: MainController;
  /** true: the phone's portrait layout; false: the tablet's landscape one. */
  portrait: boolean;
  /**
   * A closure made anew on each draw of the parent would count as a changed prop and draw the
   * whole menu again.
   */
  onOpenHistory: () => void;
}

/**
 * The four ways into a workout, the follow link and the row of themes and social icons. Drawn
 * again only for its own props or the appearance: the main screen's state changes often.
 */
export const Menu = memo(function Menu({ controller, portrait, onOpenHistory }: MenuProps) {
  // The hook sits inside the memo, so a new theme or language still reaches the menu when no prop
  // has changed.
  const { t, strings } = useAppearance();
  const s = styles();
  // The test ID is also the key of the label in the string table. Renaming one therefore needs the
  // same new key in the strings, and the union type lets the compiler check it.
  const button = (
    testID: 'quickStart' | 'myWorkoutsButton' | 'sevenMinuteWorkout' | 'intervalTimer',
    onPress: () => void,
    size: object,
  ) => (
    <Button
      testID={testID}
      label={strings[testID]}
      onPress={onPress}
      style={size}
      textStyle={portrait ? s.buttonText : s.tileText}
    />
  );
  // The controller's methods are handed over as bare references here and in the icon row, so they
  // must work without being called on the controller object.
  const quickStart = (size: object) => button('quickStart', controller.pressQuickStart, size);
  const myWorkouts = (size: object) => button('myWorkoutsButton', controller.openMyWorkouts, size);
  const seven = (size: object) => button('sevenMinuteWorkout', controller.pressSevenMinute, size);
  const interval = (size: object) => button('intervalTimer', controller.pressIntervalTimer, size);
  // One size for the whole icon row. It also feeds the touch area of the two social buttons, which
  // carry no text and give up the minimum width of the labelled ones.
  const iconSize = t.rem(portrait ? 2.2 : 1.6);

  return (
    <View testID="screen-main" style={s.screen}>
      {portrait ? (
        <>
          <AppText style={s.title} accessibilityRole="header">
            Halvio
          </AppText>
          <View style={s.column}>
            {quickStart(s.wide)}
            {myWorkouts(s.wide)}
            {seven(s.wide)}
            {interval(s.wide)}
          </View>
        </>
      ) : (
        <View style={s.grid}>
          <View style={s.gridRow}>
            {quickStart(s.tile)}
            {myWorkouts(s.tile)}
          </View>
          <View style={s.gridRow}>
            {seven(s.tile)}
            {interval(s.tile)}
          </View>
        </View>
      )}
      <Pressable
        testID="followUs"
        accessibilityRole="link"
        onPress={controller.openInstagram}
        style={touchArea(MIN_TOUCH, t.rem(2))}
      >
        <AppText style={s.followUs}>{strings.followUs}</AppText>
      </Pressable>
      <View style={s.icons}>
        <Pressable
          testID="colors"
          accessibilityRole="button"
          accessibilityLabel={strings.colors}
          style={s.iconButton}
          onPress={controller.openThemes}
        >
          <PaletteIcon size={iconSize} color={t.$themesIconColor} holeColor={t.$bgColor} />
          <AppText style={s.iconLabel}>{strings.colors}</AppText>
        </Pressable>
        <BackupMenuItem
          controller={controller}
          iconSize={iconSize}
          style={s.iconButton}
          labelStyle={s.iconLabel}
        />
        <Pressable
          testID="history"
          accessibilityRole="button"
          accessibilityLabel={strings.history}
          style={s.iconButton}
          onPress={onOpenHistory}
        >
          <HistoryIcon size={iconSize} color={t.$themesIconColor} />
          <AppText style={s.iconLabel}>{strings.history}</AppText>
        </Pressable>
        <Pressable
          testID="facebook"
          accessibilityRole="link"
          accessibilityLabel="Facebook"
          style={[s.iconButton, s.socialButton, touchArea(iconSize, iconSize)]}
          onPress={controller.openFacebook}
        >
          <FacebookIcon size={iconSize} color={t.$iconColor} letterColor={t.$bgColor} />
        </Pressable>
        <Pressable
          testID="instagram"
          accessibilityRole="link"
          accessibilityLabel="Instagram"
          style={[s.iconButton, s.socialButton, touchArea(iconSize, iconSize)]}
          onPress={controller.openInstagram}
        >
          <InstagramIcon size={iconSize} color={t.$iconColor} />
        </Pressable>
      </View>
    </View>
  );
});
