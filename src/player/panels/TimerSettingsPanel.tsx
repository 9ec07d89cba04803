import { useRef, useState } from 'react';
import { View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, ModalPanel, useAppearance } from '../../ui';
import { TimePicker } from '../../ui/TimePicker';
import { INTERVAL_RANGES } from '../engine/preferences';
import type { PlayerSnapshot } from '../engine/types';
import { useEngine, useEngineValue } from '../screen/useEngineValue';
import { PanelHeadline, PanelOkButton } from './PanelParts';

const styles = createThemedStyles((t) => ({
  label: { color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' },
  block: { marginVertical: t.rem(0.4), alignItems: 'center' },
  // Landscape: the two pickers side by side, as the window has no height for both.
  side: { flexDirection: 'row', justifyContent: 'space-evenly' },
}));

type Range = { min: number; max: number };

// A picker stops stepping only at its bounds, so it must start inside them.
function within(value: number, range: Range): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

const selectOpen = (s: PlayerSnapshot) => s.timerSettingsOpen;
const selectWork = (s: PlayerSnapshot) => s.workoutTime;
const selectRest = (s: PlayerSnapshot) => s.timerSettingsRestTime;
const selectPortrait = (s: PlayerSnapshot) => s.orientation;

/** Work and rest of the interval timer. */
export function TimerSettingsPanel() {
  const engine = useEngine();
  const open = useEngineValue(selectOpen);
  const { strings } = useAppearance();
  return (
    <ModalPanel
      visible={open}
      testID="panel-timerSettings"
      label={strings.timerSettings}
      onEscape={() => engine.cancelTimerSettings()}
    >
      <TimerSettings />
    </ModalPanel>
  );
}

/**
 * A time picker that shows the time in force until the user steps it: the stored times can
 * arrive after the panel has opened, and OK must not write the defaults over them.
 */
function InForcePicker(props: {
  name: string;
  label: string;
  inForce: number;
  range: Range;
  onValueChange: (value: number) => void;
}) {
  const start = within(props.inForce, props.range);
  const [shown, setShown] = useState(start);
  const [touched, setTouched] = useState(false);
  if (!touched && shown !== start) setShown(start);
  return (
    <TimePicker
      // A new start value needs a new picker: a picker keeps its own value once shown.
      key={shown}
      name={props.name}
      label={props.label}
      default={shown}
      minValue={props.range.min}
      maxValue={props.range.max}
      onValueChange={(value) => {
        if (value !== shown) setTouched(true);
        props.onValueChange(value);
      }}
    />
  );
}

function TimerSettings() {
  const engine = useEngine();
  const { strings } = useAppearance();
  const s = styles();
  const work = INTERVAL_RANGES.workoutTimeInterval;
  const rest = INTERVAL_RANGES.restTimeInterval;
  const workInForce = useEngineValue(selectWork);
  const restInForce = useEngineValue(selectRest);
  const picked = useRef({ work: within(workInForce, work), rest: within(restInForce, rest) });
  const portrait = useEngineValue(selectPortrait);
  return (
    <>
      <PanelHeadline>{strings.timerSettings}</PanelHeadline>
      <View style={portrait ? null : s.side}>
        <View style={s.block}>
          <AppText style={s.label}>{strings.workout}</AppText>
          <InForcePicker
            name="workoutTime"
            label={strings.workout}
            inForce={workInForce}
            range={work}
            onValueChange={(value) => {
              picked.current = { ...picked.current, work: value };
            }}
          />
        </View>
        <View style={s.block}>
          <AppText style={s.label}>{strings.rest}</AppText>
          <InForcePicker
            name="restTime"
            label={strings.rest}
            inForce={restInForce}
            range={rest}
            onValueChange={(value) => {
              picked.current = { ...picked.current, rest: value };
            }}
          />
        </View>
      </View>
      <PanelOkButton
        onPress={() => engine.confirmTimerSettings(picked.current.work, picked.current.rest)}
      />
    </>
  );
}
