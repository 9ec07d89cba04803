import type { ReactElement, ReactNode } from 'react';
import { act, render, type RenderOptions } from '@testing-library/react-native';

import { buildTheme, type ThemeId, type WindowSize } from '../../resources/themes';
import { setLanguage, type LanguageCode } from '../../resources/strings';
import { closeAllDialogs, DialogHost } from '../Dialog';

/** A 360 x 640 phone: 1 rem is 18 units in every component test. */
export const TEST_WINDOW: WindowSize = { width: 360, height: 640 };

export interface AppearanceOptions extends RenderOptions {
  theme?: ThemeId;
  language?: LanguageCode;
  /** Also mount the host of showDialog (on by default). */
  dialogHost?: boolean;
}

/** Builds the theme and sets the language before rendering, so tests do not leak into each other. */
export function applyAppearance(theme: ThemeId = 'defaultTheme', language: LanguageCode = 'en') {
  act(() => {
    buildTheme(theme, TEST_WINDOW);
    setLanguage(language);
  });
}

function WithDialogHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <DialogHost />
    </>
  );
}

/**
 * Renders a component as the app would: with a built theme, a language and a dialog host
 * (kept through `rerender`). Open dialogs left by an earlier test are closed first.
 */
export function renderWithAppearance(
  ui: ReactElement,
  {
    theme = 'defaultTheme',
    language = 'en',
    dialogHost = true,
    ...options
  }: AppearanceOptions = {},
) {
  closeAllDialogs();
  applyAppearance(theme, language);
  const Outer = options.wrapper;
  const wrapper =
    dialogHost && Outer
      ? ({ children }: { children: ReactNode }) => (
          <Outer>
            <WithDialogHost>{children}</WithDialogHost>
          </Outer>
        )
      : dialogHost
        ? WithDialogHost
        : Outer;
  return render(ui, { ...options, wrapper });
}
