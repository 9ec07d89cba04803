/*
 * Shows the player's settings and writes each change straight to the engine. SettingsPanel picks
 * the content from two snapshot flags, Settings or the voice picker, inside one modal frame.
 * Settings reads the preferences, has settingsRows turn them into a plain list of rows, and
 * renders a control for each. A changed control goes through engine.setPreference, and the
 * preferences that come back in the snapshot decide anew which rows appear.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { StringKey } from '../../resources/strings';
import { createThemedStyles } from '../../resources/themes';
import { ArrowIcon, FadeScrollView, touchArea, ModalPanel, useAppearance } from '../../ui';
import { LabelledRow } from '../../ui/LabelledRow';
import { NumberPicker } from '../../ui/NumberPicker';
import { SwitchRow } from '../../ui/SwitchRow';
import type { PlayerSnapshot } from '../engine/types';
import {
  NUMBER_RANGES,
  type BooleanPreference,
  type NumberPreference,
  type PlayerPreferences,
} from '../engine/preferences';
import { shallowEqual, useEngine, useEngineValue } from '../screen/useEngineValue';
import { PanelHeadline, PanelOkButton } from './PanelParts';
import { VoicePicker } from './VoicePicker';

const styles = createThemedStyles((t) => ({
  list: { flexGrow: 0, flexShrink: 1 },
  // Room for the touch areas at the row ends, which reach past the buttons they belong to.
  listContent: { paddingHorizontal: t.rem(0.3) },
  round: {
    width: t.rem(2),
    height: t.rem(2),
    borderRadius: t.rem(1),
    backgroundColor: t.$buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * `kind` picks the control. Switch and number rows carry the preference they read and write; the
 * voices row has none, as it only opens the picker. `label` names a string that is looked up at
 * render time, so the rows hold no translated text.
 */
export type SettingsRow =
  | { kind: 'switch'; key: BooleanPreference; label: StringKey }
  | { kind: 'number'; key: NumberPreference; label: StringKey }
  | { kind: 'voices'; label: StringKey };

export interface SettingsContext {
  prefs: Readonly<PlayerPreferences>;
  /**
   * True leaves out the rows about moving from set to set.
   */
  interval: boolean;
  android: boolean;
  /**
   * Changes only the order of the beep and voices rows, not which rows there are.
   */
  portrait: boolean;
}

/** The rows of the settings panel, in their order, leaving out those that do not apply. */
export function settingsRows({
  prefs,
  interval,
  android,
  portrait,
}: SettingsContext): SettingsRow[] {
  // The master switch for the audio rows: while it is off, the voice guide, voices, beep and music
  // rows are all left out, whatever their own preferences say.
  const sound = prefs.soundEnabled;
  // Optional rows are built as arrays of one or none, so spreading them below adds nothing when
  // they do not apply.
  const voices: SettingsRow[] =
    sound && prefs.voiceGuideEnabled ? [{ kind: 'voices', label: 'speechVoices' }] : [];
  const beep: SettingsRow[] = sound ? [{ kind: 'switch', key: 'beepEnabled', label: 'beep' }] : [];
  const rows: SettingsRow[] = [
    { kind: 'switch', key: 'soundEnabled', label: 'sound' },
    ...(sound ? [{ kind: 'switch', key: 'voiceGuideEnabled', label: 'voiceGuide' } as const] : []),
    // The tablet panel has the beep before the voices.
    ...(portrait ? [...voices, ...beep] : [...beep, ...voices]),
    ...(android && sound
      ? [{ kind: 'switch', key: 'autoAdjustMusicEnabled', label: 'adjustBackgroundMusic' } as const]
      : []),
    { kind: 'switch', key: 'vibrationEnabled', label: 'vibration' },
    { kind: 'switch', key: 'notificationEnabled', label: 'notifications' },
  ];
  // A number row follows directly after the switch that brings it in. Outside interval mode, with
  // everything on and on Android, the list has 11 rows; with sound, transitions and preparation
  // off it has 5.
  if (!interval) {
    rows.push({ kind: 'switch', key: 'autoTransitionEnabled', label: 'automaticSetTransitions' });
    if (prefs.autoTransitionEnabled) {
      rows.push({ kind: 'number', key: 'transitionTime', label: 'restBetweenSets' });
    }
  }
  rows.push({ kind: 'switch', key: 'preparationEnabled', label: 'preparation' });
  if (prefs.preparationEnabled) {
    rows.push({ kind: 'number', key: 'preparationTime', label: 'preparationTime' });
  }
  return rows;
}

/**
 * This builds a new object on every call, so it is read with shallowEqual, which compares the two
 * flags instead of the object's identity.
 */
const selectOpen = (s: PlayerSnapshot) => ({ settings: s.settingsOpen, voices: s.voicePickerOpen });

/** The settings panel; the voice picker takes its place while open, so only one panel is up. */
export function SettingsPanel({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const open = useEngineValue(selectOpen, shallowEqual);
  // Either flag keeps the modal up, so going from settings to voices swaps the content within it.
  // If both are set, the voice picker wins for the content, the label, the test ID and Escape
  // alike.
  const visible = open.settings || open.voices;
  // What the panels change is in force at once: Escape closes them as their OK does.
  const escape = () => (open.voices ? engine.confirmVoicePicker() : engine.confirmSettings());
  const { strings } = useAppearance();
  return (
    <ModalPanel
      visible={visible}
      testID={open.voices ? 'panel-voices' : 'panel-settings'}
      onEscape={escape}
      label={open.voices ? strings.selectVoice : strings.settings}
      // On a phone a long one-word label ("Vorbereitungszeit") needs nearly the whole width.
      style={portrait ? panelStyles.phone : null}
    >
      {open.voices ? <VoicePicker /> : <Settings portrait={portrait} />}
    </ModalPanel>
  );
}

/**
 * Needs nothing from the theme, so it is a plain style sheet. It may stand below SettingsPanel
 * because it is read only when that renders.
 */
const panelStyles = StyleSheet.create({ phone: { width: '96%' } });

/**
 * shallowEqual looks at `prefs` by reference, so the rows follow a preference only when the
 * snapshot carries a new prefs object; one changed in place would go unnoticed.
 */
const selectSettings = (s: PlayerSnapshot) => ({
  prefs: s.prefs,
  interval: s.interval,
  android: s.os === 'android',
});

function Settings({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  const { prefs, interval, android } = useEngineValue(selectSettings, shallowEqual);
  // Worked out on every render, so turning a switch on or off adds or removes its dependent rows
  // while the panel is open.
  const rows = settingsRows({ prefs, interval, android, portrait });
  return (
    <>
      <PanelHeadline>{strings.settings}</PanelHeadline>
      <FadeScrollView style={s.list} contentContainerStyle={s.listContent}>
        {rows.map((row) => {
          const label = strings[row.label];
          // Checking `kind` also narrows `row.key`, so the value read from `prefs` is known to be
          // a boolean here and a number in the next branch. A preference appears in at most one
          // row, which keeps the React keys unique.
          if (row.kind === 'switch') {
            return (
              <SwitchRow
                key={row.key}
                testID={`switch-${row.key}`}
                label={label}
                value={prefs[row.key]}
                onValueChange={(value) => engine.setPreference(row.key, value)}
              />
            );
          }
          if (row.kind === 'number') {
            // The limits are found under the same key as the value, so a new number preference
            // needs an entry in NUMBER_RANGES too.
            const range = NUMBER_RANGES[row.key];
            return (
              <LabelledRow key={row.key} label={label}>
                <NumberPicker
                  name={row.key}
                  label={label}
                  default={prefs[row.key]}
                  minValue={range.min}
                  maxValue={range.max}
                  onValueChange={(value) => engine.setPreference(row.key, value)}
                />
              </LabelledRow>
            );
          }
          // What is left is the voices row. A further kind added to SettingsRow would end up here
          // as well unless it gets its own branch above.
          return (
            <LabelledRow key="voices" label={label}>
              <Pressable
                testID="speechVoices"
                accessibilityRole="button"
                accessibilityLabel={label}
                style={touchArea(t.rem(2), t.rem(2))}
                onPress={() => engine.openVoicePicker()}
              >
                <View style={s.round}>
                  <ArrowIcon direction="right" size={t.rem(1.3)} color={t.$buttonTextColor} />
                </View>
              </Pressable>
            </LabelledRow>
          );
        })}
      </FadeScrollView>
      <PanelOkButton onPress={() => engine.confirmSettings()} />
    </>
  );
}
