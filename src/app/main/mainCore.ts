import type { LaunchMode, ThemeId } from '../../model/constants';
import type { RandomSource } from '../../model/generator';
import { logError } from '../../model/log';
import type { LaunchParams, RootStackParamList } from '../../model/navigation';
import type { AppStatePort } from '../../platform/appState';
import type { OS } from '../../platform/device';
import type { LinksPort } from '../../platform/links';
import type { LocalNotifications } from '../../platform/notifications';
import type { StoreReviewPort } from '../../platform/storeReview';
import type { KeyValueStore } from '../../platform/store';
import type { StoreChanges } from '../../platform/storeChanges';
import type { TrackingPermissionPort } from '../../platform/tracking';
import { getLanguage, type PreferredLocale, type StringTable } from '../../resources/strings';
import { initialMainState, type MainState } from './mainState';
import type { SocialProfiles } from './social';

type Route = keyof RootStackParamList;
export type LaunchRoute = Exclude<Route, 'Main'>;

export interface MainPorts {
  store: KeyValueStore;
  device: { isTablet: boolean; os: OS; isEmulator: boolean };
  lockOrientation(isTablet: boolean): unknown;
  appState: AppStatePort;
  timers: {
    setTimeout(callback: () => void, ms: number): unknown;
    clearTimeout(handle: unknown): void;
  };
  trackingPermission: TrackingPermissionPort;
  storeReview: StoreReviewPort;
  links: LinksPort;
  /** Null when the configuration holds no usable profiles: the links then open nothing. */
  social: SocialProfiles | null;
  notifications: Pick<LocalNotifications, 'cancelAllScheduled' | 'removeAllDelivered'>;
  /** Starts the analytics service; called at most once, when tracking settles as allowed. */
  startAnalytics(): void;
  preferredLocales(): readonly PreferredLocale[];
  /** Makes a colour theme current for every style of the app. */
  buildTheme(id: ThemeId): void;
  navigate(route: LaunchRoute, params: LaunchParams): void;
  logEvent(appTrackingDisabled: boolean | undefined, name: string): void;
  /** The texts of the language in force. */
  strings: StringTable;
  now(): number;
  random?: RandomSource;
  /** Changes another window makes to the store (web tabs); none without it. */
  storeChanges?: StoreChanges;
  /** How much of the store's room is taken (0 to 1); null or absent where unknown. */
  storageUse?(): Promise<number | null>;
}

const THEME_EVENTS: Readonly<Record<ThemeId, string>> = {
  defaultTheme: 'default_theme',
  navyTheme: 'navy_theme',
  pinkTheme: 'pink_theme',
  blueTheme: 'blue_theme',
  contrastTheme: 'contrast_theme',
};

/** What every part of the main screen's logic shares: the state, its listeners and the ports. */
export interface MainCore {
  readonly ports: MainPorts;
  /** The state as it is now; read it afresh after every update. */
  readonly state: MainState;
  readonly destroyed: boolean;
  /** Applies a change and tells the listeners; nothing once destroyed. */
  update(change: Partial<MainState>): void;
  subscribe(listener: () => void): () => void;
  /** No more updates and no more listeners. */
  destroy(): void;
  /** A usage event, under the tracking flag of the moment. */
  fire(name: string): void;
  /** The usage event of the theme in force, fired at launches. */
  fireThemeEvent(): void;
  launchParams(workoutIndex: LaunchParams['workoutIndex'], mode: LaunchMode): LaunchParams;
  /**
   * Opens another screen. For a moment (or until the main screen is back in
   * front) the launch controls ignore presses, and a launch into the editor
   * covers it: the rest of a double or triple tap lands on nothing instead of
   * the next screen.
   */
  navigate(route: LaunchRoute, params: LaunchParams): void;
  /** Whether a launch is under way: launch controls ignore presses while it is. */
  readonly leaving: boolean;
  /** The main screen is in front again. */
  returned(): void;
}

/** How long a launch holds off further taps, in ms: longer than a triple tap. */
export const LAUNCH_HOLD_MS = 600;

export function createMainCore(ports: MainPorts): MainCore {
  const listeners = new Set<() => void>();
  let destroyed = false;
  let state = initialMainState(ports.device.isTablet);
  let leaving = false;
  let holdTimer: unknown = null;

  function endHold(): void {
    if (holdTimer !== null) ports.timers.clearTimeout(holdTimer);
    holdTimer = null;
    leaving = false;
    if (state.tapShield) update({ tapShield: false });
  }

  function update(change: Partial<MainState>): void {
    if (destroyed) return;
    state = { ...state, ...change };
    // The ready rule: with a theme in force, a cleared flag is set again at once.
    if (state.themeId !== undefined && !state.ready) state = { ...state, ready: true };
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        logError(error);
      }
    }
  }

  function fire(name: string): void {
    ports.logEvent(state.tracking, name);
  }

  return {
    ports,
    get state() {
      return state;
    },
    get destroyed() {
      return destroyed;
    },
    update,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    destroy() {
      if (holdTimer !== null) ports.timers.clearTimeout(holdTimer);
      holdTimer = null;
      destroyed = true;
      listeners.clear();
    },
    fire,
    fireThemeEvent() {
      if (state.themeId !== undefined) fire(THEME_EVENTS[state.themeId]);
    },
    launchParams(workoutIndex, mode) {
      return {
        workoutIndex,
        mode,
        language: state.language ?? getLanguage(),
        resetVoice: state.resetVoice,
        appTrackingDisabled: state.tracking,
        orientation: state.orientation,
      };
    },
    navigate(route, params) {
      endHold();
      leaving = true;
      if (route === 'Workout Screen') update({ tapShield: true });
      holdTimer = ports.timers.setTimeout(() => {
        holdTimer = null;
        endHold();
      }, LAUNCH_HOLD_MS);
      try {
        ports.navigate(route, params);
      } catch (error) {
        logError(error);
        endHold();
      }
    },
    get leaving() {
      return leaving;
    },
    returned: endHold,
  };
}
