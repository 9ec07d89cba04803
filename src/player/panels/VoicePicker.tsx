/*
 * Draws a table of the speech voices in the engine's snapshot, one pressable row per voice with
 * its label and language, and marks the row whose id equals the snapshot's voiceId. The component
 * keeps no choice of its own: a tap goes to engine.pickVoice, and the highlight moves once a
 * snapshot with another voiceId arrives. The OK button reports to engine.confirmVoicePicker.
 */
import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, FadeScrollView, MIN_TOUCH, selectedState, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import type { Voice } from '../../platform/speech';
import type { OS } from '../../platform/device';
import { shallowEqual, useEngine, useEngineValue } from '../screen/useEngineValue';
import { PanelHeadline, PanelOkButton } from './PanelParts';

const styles = createThemedStyles((t) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: t.rem(0.4),
    paddingHorizontal: t.rem(0.4),
    borderRadius: 6,
  },
  choice: { minHeight: MIN_TOUCH, alignItems: 'center' },
  header: { borderBottomWidth: 1, borderBottomColor: t.$borderColor },
  plain: { backgroundColor: t.$voiceColor },
  highlighted: { backgroundColor: t.$voiceHighlightColor },
  name: { flex: 3, color: t.$textColor, fontSize: t.rem(1) },
  language: { flex: 2, color: t.$textColor, fontSize: t.rem(1), textAlign: 'right' },
  headerText: { color: t.$headlineTextColor, fontWeight: 'bold' },
  highlightedText: { color: t.$textColor2 },
  list: { flexGrow: 0, flexShrink: 1 },
}));

/** Android lists its voices under technical names: they are shown as "Voice 3". */
export function voiceLabel(voice: Voice, position: number, os: OS, voiceWord: string): string {
  // position counts from 0 and the label from 1. The number is the place in the list and not a
  // property of the voice, so a reordered list gives the same voice another label.
  if (os === 'android') return `${voiceWord} ${position + 1}`;
  // The typeof test also covers a name that is absent at run time. Such a voice, like one with an
  // empty name, is listed under its id.
  return typeof voice.name === 'string' && voice.name !== '' ? voice.name : voice.id;
}

/**
 * Builds a new object on each call, so it has to be paired with shallowEqual, which compares the
 * three fields instead of the object's identity.
 */
const selectVoices = (s: PlayerSnapshot) => ({ voices: s.voices, voiceId: s.voiceId, os: s.os });

export function VoicePicker() {
  const engine = useEngine();
  const { strings } = useAppearance();
  const s = styles();
  const { voices, voiceId, os } = useEngineValue(selectVoices, shallowEqual);
  return (
    <>
      <PanelHeadline>{strings.selectVoice}</PanelHeadline>
      <View style={[s.row, s.header]}>
        <AppText style={[s.name, s.headerText]}>{strings.name}</AppText>
        <AppText style={[s.language, s.headerText]}>{strings.language}</AppText>
      </View>
      <FadeScrollView style={s.list}>
        {voices.map((voice, position) => {
          // Voices that share an id are highlighted together; the row key adds the position so
          // that it stays unique even then.
          const highlighted = voice.id === voiceId;
          const text = highlighted ? s.highlightedText : null;
          return (
            <Pressable
              key={`${voice.id}-${position}`}
              testID={`voice-${position}`}
              accessibilityRole="button"
              {...selectedState(highlighted)}
              style={[s.row, s.choice, highlighted ? s.highlighted : s.plain]}
              onPress={() => engine.pickVoice(voice.id)}
            >
              <AppText style={[s.name, text]} numberOfLines={1}>
                {voiceLabel(voice, position, os, strings.voice)}
              </AppText>
              <AppText style={[s.language, text]}>{voice.language}</AppText>
            </Pressable>
          );
        })}
      </FadeScrollView>
      <PanelOkButton onPress={() => engine.confirmVoicePicker()} />
    </>
  );
}
