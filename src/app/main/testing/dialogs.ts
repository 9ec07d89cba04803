import type { DialogOptions } from '../../../ui';

export interface FakeDialogs {
  show(options: DialogOptions): () => void;
  /** Every dialog opened, in order. */
  readonly shown: DialogOptions[];
  /** The dialog in front: the last one opened and not yet closed. */
  current(): DialogOptions | undefined;
  /** Presses a button of the dialog in front, which closes it first, as the real host does. */
  press(key: string, input?: string): void;
}

export function createFakeDialogs(): FakeDialogs {
  const open: DialogOptions[] = [];
  const fake: FakeDialogs = {
    shown: [],
    show(options) {
      fake.shown.push(options);
      open.push(options);
      return () => {
        const at = open.indexOf(options);
        if (at >= 0) open.splice(at, 1);
      };
    },
    current: () => open[open.length - 1],
    press(key, input = '') {
      const dialog = open.pop();
      const button = dialog?.buttons.find((b) => b.key === key);
      if (!button) throw new Error(`no button ${key} in front`);
      button.onPress?.(input);
    },
  };
  return fake;
}
