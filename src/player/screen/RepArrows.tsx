// The Timer Screen's previous and next rep arrows, named after the reps they go to.
import { Pressable, View } from 'react-native';

import { fillIn } from '../../resources/strings';
import { createThemedStyles } from '../../resources/themes';
import { AppText, ArrowIcon, MIN_TOUCH, touchArea, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { screenParts } from './conditions';
import { shallowEqual, useEngine, useEngineValue } from './useEngineValue';

/**
 * The two 48% slots leave 4% of the row between them, so long titles on both sides cannot meet.
 */
const styles = createThemedStyles((t) => ({
  arrowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: t.rem(0.2),
  },
  arrowLeft: { justifyContent: 'flex-start' },
  arrowRight: { justifyContent: 'flex-end' },
  arrowText: { color: t.$prevNextColor, fontSize: t.rem(0.9), marginHorizontal: t.rem(0.3) },
}));

/**
 * Null means the arrow is not offered. The view tests for null and not for falsiness, so an
 * offered rep with an empty title still gets its arrow.
 */
const selectArrows = (s: PlayerSnapshot) => {
  const parts = screenParts(s);
  return {
    previous: parts.previousRep ? s.previousTitle : null,
    next: parts.nextRep ? s.nextTitle : null,
  };
};

/** Previous and next rep; an arrow not offered leaves its space empty so the other stays put. */
export function RepArrows() {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  // The selector builds a new object on every call, so the comparison has to go by the two titles;
  // by identity, each snapshot would look like a change.
  const { previous, next } = useEngineValue(selectArrows, shallowEqual);
  const icon = t.rem(1.3);
  // The 1.7 rem is the 1.3 rem icon plus the 0.2 rem padding above and below it, so change these
  // sizes together with the arrow style's paddingVertical.
  const area = touchArea(MIN_TOUCH, t.rem(1.7), { vertical: t.rem(0.2) });
  // Each icon sits at the outer edge, so the right arrow puts its text first. The flexShrink lets
  // a long title wrap within its slot instead of pushing the icon out.
  return (
    <View style={s.arrowRow}>
      {previous === null ? (
        <View style={s.arrow} />
      ) : (
        <Pressable
          testID="rep-prev"
          accessibilityRole="button"
          accessibilityLabel={fillIn(strings.a11yPreviousRep, previous)}
          style={[s.arrow, area, s.arrowLeft]}
          onPress={() => engine.previousRep()}
        >
          <ArrowIcon direction="left" size={icon} color={t.$prevNextColor} />
          <AppText style={[s.arrowText, { flexShrink: 1 }]} numberOfLines={2}>
            {previous}
          </AppText>
        </Pressable>
      )}
      {next === null ? (
        <View style={s.arrow} />
      ) : (
        <Pressable
          testID="rep-next"
          accessibilityRole="button"
          accessibilityLabel={fillIn(strings.a11yNextRep, next)}
          style={[s.arrow, area, s.arrowRight]}
          onPress={() => engine.nextRep()}
        >
          <AppText style={[s.arrowText, { flexShrink: 1, textAlign: 'right' }]} numberOfLines={2}>
            {next}
          </AppText>
          <ArrowIcon direction="right" size={icon} color={t.$prevNextColor} />
        </Pressable>
      )}
    </View>
  );
}
