import { useRef, useState } from 'react';
import { View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, ModalPanel, TimePicker, useAppearance } from '../../ui';
import { INTERVAL_RANGES } from '../engine/preferences';
import type { PlayerSnapshot } from '../engine/types';
import { useEngine, useEngineValue } from '../screen/useEngineValue';
import { PanelHeadline, PanelOkButton } from './PanelParts';

const styles = createThemedStyles((t) => ({
  label: { color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' },
  block: { marginVertical: t.rem(0.4), alignItems: 'center' },
}));

// A picker stops stepping only at its bounds, so it must start inside them.
function within(value: number, range: { min: number; max: number }): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

const selectOpen = (s: PlayerSnapshot) => s.timerSettingsOpen;

/** Work and rest of the interval timer. */
export function TimerSettingsPanel() {
  const open = useEngineValue(selectOpen);
  return (
    <ModalPanel visible={open} testID="panel-timerSettings">
      <TimerSettings />
    </ModalPanel>
  );
}

function TimerSettings() {
  const engine = useEngine();
  const { strings } = useAppearance();
  const s = styles();
  // The pickers start from the times in force when the panel opens and keep their own values.
  const work = INTERVAL_RANGES.workoutTimeInterval;
  const rest = INTERVAL_RANGES.restTimeInterval;
  const [start] = useState(() => ({
    work: within(engine.getSnapshot().workoutTime, work),
    rest: within(engine.getSnapshot().timerSettingsRestTime, rest),
  }));
  const picked = useRef(start);
  return (
    <>
      <PanelHeadline>{strings.timerSettings}</PanelHeadline>
      <View style={s.block}>
        <AppText style={s.label}>{strings.workout}</AppText>
        <TimePicker
          name="workoutTime"
          default={start.work}
          minValue={work.min}
          maxValue={work.max}
          onValueChange={(value) => {
            picked.current = { ...picked.current, work: value };
          }}
        />
      </View>
      <View style={s.block}>
        <AppText style={s.label}>{strings.rest}</AppText>
        <TimePicker
          name="restTime"
          default={start.rest}
          minValue={rest.min}
          maxValue={rest.max}
          onValueChange={(value) => {
            picked.current = { ...picked.current, rest: value };
          }}
        />
      </View>
      <PanelOkButton
        onPress={() => engine.confirmTimerSettings(picked.current.work, picked.current.rest)}
      />
    </>
  );
}
