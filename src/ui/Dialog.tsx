import { useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Platform, TextInput, View } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { langStrings, type StringKey } from '../resources/strings';
import { AppText, FONT_FAMILY } from './AppText';
import { Button } from './Button';
import { FadeScrollView } from './FadeScrollView';
import { ModalPanel } from './ModalPanel';
import { MIN_TOUCH } from './touchArea';
import { useAppearance } from './useAppearance';

export interface DialogButton {
  /** The string key of the label; it is also the button's testID. */
  key: StringKey | (string & {});
  /** The shown text; without it, the key's text in the current language. */
  label?: string;
  /** Background; the theme's button colour without it. */
  color?: string;
  textColor?: string;
  /** Called with the text entry's value ('' when the dialog has none). */
  onPress?: (input: string) => void;
}

export interface DialogInput {
  placeholder?: string;
  defaultValue?: string;
  maxLength?: number;
  /** The theme's dimmed text colour without it. */
  placeholderTextColor?: string;
  underlineColorAndroid?: string;
}

export interface DialogOptions {
  title?: string;
  text?: string;
  /** The text's testID when it is not the usual `dialog-text` (the share link's). */
  textTestID?: string;
  /** Cuts a long text (a share link) to this many lines; the whole text stays selectable. */
  textLines?: number;
  /** Present: the dialog has a one-line text entry. */
  input?: DialogInput;
  buttons: readonly DialogButton[];
  /** Whether a tap outside the panel (or the Android back key) closes the dialog. */
  dismissable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

export interface DialogProps extends DialogOptions {
  visible?: boolean;
}

const styles = createThemedStyles((t) => ({
  title: {
    color: t.$headlineTextColor,
    fontSize: t.rem(1.3),
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
  text: { color: t.$textColor, fontSize: t.rem(1), textAlign: 'center', marginBottom: t.rem(0.5) },
  // A long text scrolls inside the panel, so the buttons below it stay on screen.
  textScroll: { flexGrow: 0, flexShrink: 1 },
  input: {
    fontFamily: FONT_FAMILY,
    color: t.$textColor,
    fontSize: t.rem(1),
    borderColor: t.$borderColor,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: t.rem(0.5),
    paddingVertical: t.rem(0.3),
    minHeight: MIN_TOUCH,
    marginVertical: t.rem(0.5),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: t.rem(0.5),
    gap: t.rem(0.5),
  },
}));

function labelOf(button: DialogButton): string {
  if (button.label !== undefined) return button.label;
  const text = (langStrings as Record<string, string | undefined>)[button.key];
  return text ?? button.key;
}

/** The button that Enter presses in a text dialog: OK, or the first. */
export function confirmButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.key === 'ok') ?? buttons[0];
}

const CANCEL_KEYS: readonly string[] = ['cancel', 'backPressedNo'];

/**
 * What Escape does: close the dialog as a tap outside would, else press its Cancel (or
 * "Stay here"), else the only button of an alert. A question without a way back stays.
 */
export function escapeAction(options: DialogOptions): (() => void) | undefined {
  if (options.dismissable && options.onDismiss) return options.onDismiss;
  const cancel =
    options.buttons.find((b) => CANCEL_KEYS.includes(b.key)) ??
    (options.buttons.length === 1 ? options.buttons[0] : undefined);
  return cancel ? () => cancel.onPress?.('') : undefined;
}

/**
 * The app's alert, prompt and question: a title, a text, an optional text entry and a row of
 * buttons. The text entry starts from its default each time the dialog is shown, and takes
 * the keyboard as soon as the dialog is up; Enter in it presses OK.
 */
export function Dialog({ visible = true, ...options }: DialogProps) {
  const field = useRef<TextInput>(null);
  return (
    <ModalPanel
      visible={visible}
      testID="dialog"
      // Untitled alerts are named by their text; more than one answer makes it a question.
      label={options.title || options.text || ''}
      alert={options.buttons.length > 1}
      dismissable={options.dismissable}
      onDismiss={options.onDismiss}
      onEscape={escapeAction(options)}
      onShow={() => focusSoon(field)}
    >
      {visible ? <DialogContent {...options} field={field} /> : null}
    </ModalPanel>
  );
}

// The Modal hands the keyboard to the new layer right after it has shown: focus after that.
function focusSoon(field: RefObject<TextInput | null>): void {
  setTimeout(() => field.current?.focus(), 0);
}

function DialogContent({
  title,
  text,
  textTestID,
  textLines,
  input,
  buttons,
  field,
}: DialogOptions & { field: RefObject<TextInput | null> }) {
  const { t } = useAppearance();
  const s = styles();
  const [value, setValue] = useState(input?.defaultValue ?? '');
  return (
    <>
      {title ? (
        <AppText testID="dialog-title" style={s.title} numberOfLines={3} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {text ? (
        <FadeScrollView style={s.textScroll}>
          <AppText
            testID={textTestID ?? 'dialog-text'}
            style={s.text}
            numberOfLines={textLines}
            selectable={textTestID !== undefined}
          >
            {text}
          </AppText>
        </FadeScrollView>
      ) : null}
      {input ? (
        <TextInput
          ref={field}
          testID="dialog-input"
          style={s.input}
          value={value}
          onChangeText={setValue}
          placeholder={input.placeholder}
          placeholderTextColor={input.placeholderTextColor ?? t.$stopwatchNotSelected}
          underlineColorAndroid={input.underlineColorAndroid}
          maxLength={input.maxLength}
          accessibilityLabel={title || input.placeholder}
          // The browser's focus follows the dialog's layers (see focusSoon); phones take it here.
          autoFocus={Platform.OS !== 'web'}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => confirmButton(buttons)?.onPress?.(value)}
        />
      ) : null}
      <View style={s.buttons}>
        {buttons.map((button) => (
          <Button
            key={button.key}
            testID={button.key}
            label={labelOf(button)}
            color={button.color}
            textColor={button.textColor}
            onPress={() => button.onPress?.(input ? value : '')}
          />
        ))}
      </View>
    </>
  );
}

// The queue behind showDialog: the host shows the oldest open dialog.
interface QueuedDialog {
  id: number;
  options: DialogOptions;
}

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const queueListeners = new Set<() => void>();

function setQueue(next: readonly QueuedDialog[]): void {
  queue = next;
  for (const listener of [...queueListeners]) listener();
}

function closeQueued(id: number): boolean {
  if (!queue.some((d) => d.id === id)) return false;
  setQueue(queue.filter((d) => d.id !== id));
  return true;
}

/**
 * Opens a dialog from anywhere (a handler, a store answer). A button closes it before its
 * callback runs. Returns a function that closes it without calling anything.
 */
export function showDialog(options: DialogOptions): () => void {
  const id = nextId++;
  setQueue([...queue, { id, options }]);
  return () => {
    closeQueued(id);
  };
}

/** An alert with the given buttons, or a single OK. */
export function showAlert(
  title: string,
  text?: string,
  buttons: readonly DialogButton[] = [{ key: 'ok' }],
): () => void {
  return showDialog({ title, text, buttons });
}

/** Closes every open and waiting dialog; for a screen that goes away. */
export function closeAllDialogs(): void {
  if (queue.length > 0) setQueue([]);
}

function subscribeQueue(listener: () => void): () => void {
  queueListeners.add(listener);
  return () => {
    queueListeners.delete(listener);
  };
}

const getQueue = () => queue;

/** Shows the dialogs opened with showDialog, one at a time. Mount exactly one, at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribeQueue, getQueue, getQueue);
  const head = open[0];
  if (!head) return null;
  const { id, options } = head;
  const buttons = options.buttons.map((button) => ({
    ...button,
    onPress: (input: string) => {
      // A second tap during the close animation must not run the callback twice.
      if (closeQueued(id)) button.onPress?.(input);
    },
  }));
  const onDismiss = () => {
    if (closeQueued(id)) options.onDismiss?.();
  };
  return <Dialog key={id} {...options} buttons={buttons} onDismiss={onDismiss} />;
}
