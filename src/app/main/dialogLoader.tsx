import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { logError } from '../../model/log';
import { AppText, ModalPanel, useAppearance } from '../../ui';

/** When a dialog is open, and how to close it from outside. */
export interface DialogOpening<P> {
  isOpen(props: P): boolean;
  close(props: P): void;
}

function LoadFailedPanel({ onRetry, onDismiss }: { onRetry: () => void; onDismiss: () => void }) {
  const { t, strings } = useAppearance();
  return (
    <ModalPanel
      visible
      testID="dialog-load-failed"
      label={strings.dialogLoadFailed}
      dismissable
      onDismiss={onDismiss}
    >
      <Pressable
        testID="dialog-load-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={{ padding: t.rem(1) }}
      >
        <AppText style={{ color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' }}>
          {strings.dialogLoadFailed}
        </AppText>
      </Pressable>
    </ModalPanel>
  );
}

/**
 * Dialogs whose code comes in one piece from `load`, apart from the first load. `bundled`
 * is that piece when it is already in the bundle (phones): then nothing waits.
 */
export function dialogLoader<M>(load: () => Promise<M>, bundled: M | null = null) {
  let loaded = bundled;
  let pending: Promise<M> | null = null;

  /** Starts loading; later calls share the load, and after a failure the next one asks again. */
  function prefetch(): Promise<M> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  /**
   * A dialog that draws nothing until it is first opened or its code has come; opened
   * before that, it appears once the code is here, and a load that fails offers a new try.
   */
  function lazyDialog<P extends object>(
    pick: (module: M) => ComponentType<P>,
    opening: DialogOpening<P>,
  ): ComponentType<P> {
    function LazyDialog(props: P) {
      const [, arrived] = useState<M | null>(null);
      const [failed, setFailed] = useState(false);
      const waiting = loaded === null && !failed && opening.isOpen(props);
      useEffect(() => {
        if (!waiting) return;
        let live = true;
        prefetch().then(
          (module) => live && arrived(module),
          (error: unknown) => {
            logError(error);
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [waiting]);
      // The same component for the module every time, so nothing remounts.
      if (loaded) return createElement(pick(loaded), props);
      if (!failed || !opening.isOpen(props)) return null;
      return (
        <LoadFailedPanel
          onRetry={() => setFailed(false)}
          onDismiss={() => {
            setFailed(false);
            opening.close(props);
          }}
        />
      );
    }
    return LazyDialog;
  }

  return { prefetch, lazyDialog };
}
