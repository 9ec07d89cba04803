/*
 * Puts together the timer screen for one engine: it provides the engine through a context, starts
 * the announcement and key hooks, and renders a layout, the panels and the alert bridge. The hooks
 * called in TimerView take the engine as an argument, because TimerView itself sits above the
 * provider. Whether the instructions panel is open is local state, while an alert is engine state
 * that an effect turns into a dialog.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { langStrings } from '../../resources/strings';
import { createThemedStyles } from '../../resources/themes';
import { showDialog, useAppearance } from '../../ui';
import type { PlayerEngine, PlayerSnapshot } from '../engine/types';
import { ExerciseListPanel } from '../panels/ExerciseListPanel';
import { InstructionsPanel } from '../panels/InstructionsPanel';
import { SettingsPanel } from '../panels/SettingsPanel';
import { TimerSettingsPanel } from '../panels/TimerSettingsPanel';
import { LandscapeLayout, PortraitLayout } from './layouts';
import { useAnnouncements } from './useAnnouncements';
import { EngineContext, useEngine, useEngineValue } from './useEngineValue';
import { useTimerKeys } from './useTimerKeys';

const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor },
}));

const selectAlert = (s: PlayerSnapshot) => s.alert;

/** Shows the engine's alert in the app's Dialog until it is dismissed. */
function EngineAlert() {
  const engine = useEngine();
  const alert = useEngineValue(selectAlert);
  useEffect(() => {
    if (alert === null) return;
    // An alert may be a key of langStrings or plain text: when no string is found under it, the
    // alert itself is shown.
    const text = (langStrings as Record<string, string | undefined>)[alert] ?? alert;
    // What showDialog returns becomes the effect's cleanup, so it runs when the alert changes or
    // the component unmounts.
    return showDialog({
      title: '',
      text,
      buttons: [{ key: 'ok', onPress: () => engine.dismissAlert() }],
      dismissable: true,
      // Closing the dialog without the button has to clear the alert too. If it stayed set, the
      // same text raised again would be no change and the effect would not run.
      onDismiss: () => engine.dismissAlert(),
    });
  }, [alert, engine]);
  return null;
}

/** The Timer Screen's content for one engine: the layout of its orientation and the panels. */
export function TimerView({ engine }: { engine: PlayerEngine }) {
  useAppearance();
  useAnnouncements(engine);
  useTimerKeys(engine);
  // The layout is chosen once, at opening, like the rem unit.
  const [portrait] = useState(() => engine.getSnapshot().orientation !== false);
  const [instructionsOpen, setInstructionsOpen] = useState(false);
  const openInstructions = () => {
    // Opening involves the engine and the local flag; closing the panel resets only the flag here.
    engine.openInstructions();
    setInstructionsOpen(true);
  };
  const Layout = portrait ? PortraitLayout : LandscapeLayout;
  return (
    <EngineContext.Provider value={engine}>
      <View testID="screen-timer" style={styles().screen}>
        <Layout onInstructions={openInstructions} />
        <ExerciseListPanel portrait={portrait} />
        <SettingsPanel portrait={portrait} />
        <TimerSettingsPanel />
        <InstructionsPanel
          open={instructionsOpen}
          portrait={portrait}
          onClose={() => setInstructionsOpen(false)}
        />
        <EngineAlert />
      </View>
    </EngineContext.Provider>
  );
}
