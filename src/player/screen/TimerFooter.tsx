// The Timer Screen's footer: the stopwatch with the set's two times on its face, and the
// exercise list, instructions and settings buttons.
import { Pressable, View } from 'react-native';

import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import { AppText, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { GearsIcon, StopwatchIcon, TaskListIcon, VideoIcon } from '../icons';
import { stopwatchLabel } from './spokenLabels';
import { shallowEqual, useEngine, useEngineValue } from './useEngineValue';

const styles = createThemedStyles((t) => ({
  footer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  footerButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: t.rem(0.2) },
  watchText: { textAlign: 'center' },
  watchFace: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

const selectWatch = (s: PlayerSnapshot) => ({
  noTimer: s.noTimer,
  work: s.workoutTime,
  rest: s.restTime,
  marked: s.preparationMarker,
});

function StopwatchFace({ size }: { size: number }) {
  // The times scale with the watch, so both lines fit inside its face.
  const text = { fontSize: size * 0.18, lineHeight: size * 0.22 };
  const { t, strings } = useAppearance();
  const s = styles();
  const { noTimer, work, rest, marked } = useEngineValue(selectWatch, shallowEqual);
  const colour = { color: t.$stopwatch, ...text };
  return (
    <View style={{ width: size, height: size }}>
      <StopwatchIcon size={size} color={t.$stopwatch} />
      {/* The face of the icon is centred a little below the middle. */}
      <View style={[s.watchFace, { top: size * 0.2, height: size * 0.76 }]}>
        {noTimer ? (
          <AppText style={[s.watchText, colour]}>{strings.noTimer}</AppText>
        ) : (
          <>
            {/* The space keeps the two times apart as words, as the button's name has them. */}
            <AppText style={[s.watchText, colour]}>{`${secsToDigits(work)} `}</AppText>
            <AppText
              testID="stopwatch-rest"
              style={[s.watchText, text, { color: marked ? t.$accent : t.$stopwatch }]}
            >
              {secsToDigits(rest)}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

export interface TimerFooterProps {
  /** The list and instructions buttons are offered (not the interval timer). */
  listButtons: boolean;
  /** Share of the footer's width for the stopwatch and for each other button. */
  stopwatchWidth: `${number}%`;
  buttonWidth: `${number}%`;
  /** Sizes in rem: the icons and the stopwatch. */
  iconRem: number;
  stopwatchRem: number;
  onInstructions: () => void;
}

/** Stopwatch, exercise list, instructions and settings. */
export function TimerFooter({
  listButtons,
  stopwatchWidth,
  buttonWidth,
  iconRem,
  stopwatchRem,
  onInstructions,
}: TimerFooterProps) {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  const icon = t.rem(iconRem);
  const watch = useEngineValue(selectWatch, shallowEqual);
  return (
    <View style={s.footer}>
      <Pressable
        testID="btn-stopwatch"
        accessibilityRole="button"
        accessibilityLabel={stopwatchLabel(watch, strings)}
        style={[s.footerButton, { width: stopwatchWidth }]}
        onPress={() => engine.stopwatch()}
      >
        <StopwatchFace size={t.rem(stopwatchRem)} />
      </Pressable>
      {listButtons ? (
        <>
          <Pressable
            testID="btn-exercise-list"
            accessibilityRole="button"
            accessibilityLabel={strings.a11yExerciseList}
            style={[s.footerButton, { width: buttonWidth }]}
            onPress={() => engine.openExerciseList()}
          >
            <TaskListIcon size={icon} color={t.$iconColor} />
          </Pressable>
          <Pressable
            testID="btn-instructions"
            accessibilityRole="button"
            accessibilityLabel={strings.instructions}
            style={[s.footerButton, { width: buttonWidth }]}
            onPress={onInstructions}
          >
            <VideoIcon size={icon} color={t.$iconColor} />
          </Pressable>
        </>
      ) : null}
      <Pressable
        testID="btn-settings"
        accessibilityRole="button"
        accessibilityLabel={strings.settings}
        style={[s.footerButton, { width: buttonWidth }]}
        onPress={() => engine.openSettings()}
      >
        <GearsIcon size={icon} color={t.$iconColor} />
      </Pressable>
    </View>
  );
}
