// The set editor's wiring: its layer over the Workout Screen, its frame and title, the layout
// for the device, and the dialogs that open over it.
import type { ReactNode } from 'react';

import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppText } from '../ui/AppText';
import { Layer } from '../ui/Layer';
import { PanelFrame } from '../ui/ModalPanel';
import { BACKDROP, SetEditorDialogs } from './SetEditorDialogs';
import { PhoneLayout, TabletLayout } from './SetEditorLayouts';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

const styles = createThemedStyles((t) => ({
  // Wider than a dialog, with rounder corners; its height is the layout's.
  panel: {
    width: '90%',
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 20,
    padding: t.rem(0.8),
  },
  title: {
    fontSize: t.rem(1.4),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
}));

export interface SetEditorPanelProps {
  /**
   * The whole screen state and not just its `editor` part, because `picker.open` also decides
   * whether the panel shows.
   */
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  /**
   * Chooses the layout: one scrolling column on a phone, two halves side by side on a tablet.
   */
  phone: boolean;
  /**
   * Used for the phone only, where the panel takes 80% of it: 800 gives 640. On a tablet the
   * panel's height is 100% of its parent.
   */
  windowHeight: number;
  /** Rendered inside the panel's modal, above it (alerts). */
  children?: ReactNode;
}

/** The dialog in which one exercise set is put together. */
export function SetEditorPanel({
  state,
  editor,
  t,
  strings,
  phone,
  windowHeight,
  children,
}: SetEditorPanelProps) {
  const s = styles();
  // The picker covers the whole screen; the panel steps aside while it is shown.
  const visible = state.editor.open && !state.picker.open;
  if (!visible) return null;
  const layout = { fields: state.editor.fields, editor, t, strings };
  const title = state.editor.editMode ? strings.editSet : strings.addNewSet;
  return (
    // Left only through OK or the set-not-completed question; Escape asks that question.
    <Layer visible label={title} animationType="none" onEscape={() => editor.askDiscardSet()}>
      <PanelFrame
        testID="panel-set-editor"
        label={title}
        backdropColor={BACKDROP}
        style={[s.panel, phone ? { height: windowHeight * 0.8 } : { height: '100%' }]}
      >
        <AppText style={s.title} accessibilityRole="header">
          {title}
        </AppText>
        {phone ? <PhoneLayout {...layout} /> : <TabletLayout {...layout} />}
      </PanelFrame>
      <SetEditorDialogs state={state} editor={editor} t={t} strings={strings} phone={phone} />
      {children}
    </Layer>
  );
}
