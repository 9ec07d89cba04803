/*
 * The web build's addresses: one per screen, so the browser's Back and
 * Forward move through the screens, and a reload or a typed address lands in
 * the app. Phones keep their plain stack.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../model/navigation';
import { OPENED_BY_ADDRESS, SCREEN_PATHS } from './addresses';

export { OPENED_BY_ADDRESS, SCREEN_PATHS };

type NavState = Parameters<typeof defaultPathFromState>[0];
type PathOptions = Parameters<typeof defaultStateFromPath>[1];

/*
 * "/import#<workout>" is a share link, not a screen: it lands on the main screen,
 * which takes the workout from the address the app started with.
 */

const config = { initialRouteName: 'Main' as const, screens: SCREEN_PATHS };

function pathParams(route: string): string[] {
  const pattern = (SCREEN_PATHS as Record<string, string | undefined>)[route] ?? '';
  return [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]);
}

/** Only the parameters an address shows: the rest stays in the history entry's state. */
function withPathParamsOnly(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept: Record<string, unknown> = {};
      for (const name of pathParams(route.name)) {
        if (params?.[name] !== undefined) kept[name] = params[name];
      }
      return {
        ...route,
        params: Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? withPathParamsOnly(route.state as NavState) : undefined,
      };
    }),
  } as NavState;
}

export function pathFromState(state: NavState): string {
  return defaultPathFromState(withPathParamsOnly(state), { screens: SCREEN_PATHS });
}

/**
 * What an address opens: the main screen, with on top of it only screens that an address can
 * open, and none of the address's parameters (they would come from outside).
 */
export function stateFromPath(path: string, options?: PathOptions) {
  let names: string[] = [];
  try {
    const parsed = defaultStateFromPath(path, options ?? config);
    names = (parsed?.routes ?? []).map((r) => r.name).filter((n) => OPENED_BY_ADDRESS.has(n));
  } catch {
    // A malformed address opens the main screen.
  }
  const routes = [{ name: 'Main' }, ...names.filter((n) => n !== 'Main').map((name) => ({ name }))];
  return { index: routes.length - 1, routes };
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state) => pathFromState(state),
  getStateFromPath: (path) => stateFromPath(path),
};
