/*
 * The browser page around a screen: its tab title, the question before a
 * running workout is thrown away, and the browser's Back following the
 * app's back rules. On phones these do nothing.
 */
import type { EventArg } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { webPage } from '../platform/webPage';

import { backToTopLayer } from './Layer';

export const APP_TITLE = 'Halvio';

/** "Halvio" alone, or after the workout's or mode's name. */
export function pageTitle(name?: string | null): string {
  const trimmed = name?.trim();
  return trimmed ? `${trimmed} – ${APP_TITLE}` : APP_TITLE;
}

interface FocusNavigation {
  addListener(type: 'focus', listener: () => void): () => void;
  isFocused?(): boolean;
}

/** Sets the tab's title while the screen is in front, and again each time it comes back. */
export function useScreenTitle(navigation: FocusNavigation, name?: string | null): void {
  useEffect(() => {
    const apply = () => webPage.setTitle(pageTitle(name));
    if (navigation.isFocused?.() ?? true) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, name]);
}

/** Keeps the page's language attribute on the language in force. */
export function usePageLanguage(code: string | undefined): void {
  useEffect(() => {
    if (code !== undefined) webPage.setLanguage(code);
  }, [code]);
}

/** While `on`, leaving the page asks first; off again when the screen goes. */
export function useLeaveGuard(on: boolean): void {
  useEffect(() => {
    webPage.guardLeaving(on);
    return () => webPage.guardLeaving(false);
  }, [on]);
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: { source?: string } }>;

interface RemovableNavigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
}

/**
 * The browser's Back on this screen acts as the back key does: an open dialog or panel closes
 * first; then `onBack` may keep the screen (it returns true when it took the press, for
 * instance to ask first). Without either, the screen goes back by one.
 */
export function useBrowserBack(navigation: RemovableNavigation, onBack?: () => boolean): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!webPage.isBrowserBack(event.data.action)) return;
        // A layer that knows the back key takes it as on a phone; any other modal its Escape.
        if (backToTopLayer() || webPage.closeTopLayer() || handler.current?.() === true) {
          event.preventDefault();
        }
      }),
    [navigation],
  );
}
