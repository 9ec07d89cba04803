import type { RootStackParamList } from '../model/navigation';

type Route = keyof RootStackParamList;

/** Each screen's address; a `:name` part carries that parameter. */
export const SCREEN_PATHS: Record<Route, string> = {
  Main: '',
  'Timer Screen': 'timer',
  'Workout Screen': 'workout/:workoutIndex',
  History: 'history',
};

/**
 * Screens an address alone can open. The others need what the screen before them hands over
 * (launch parameters, a record written just before), so their addresses land on the main screen.
 */
export const OPENED_BY_ADDRESS: ReadonlySet<string> = new Set<Route>(['Main', 'History']);

/**
 * The screen an address opens over the main screen, as far as the path says it plainly (the
 * navigator's linking has the last word); undefined for the main screen itself.
 */
export function screenOverMain(pathname: string): Route | undefined {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  return (Object.keys(SCREEN_PATHS) as Route[]).find(
    (route) => route !== 'Main' && OPENED_BY_ADDRESS.has(route) && SCREEN_PATHS[route] === path,
  );
}
