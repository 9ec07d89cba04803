/*
 * Builds a main controller for tests, with in-memory fakes or recording callbacks in place of the
 * platform. Store writes pass through a logging wrapper into the memory store, while navigations,
 * events, themes and orientation locks land in arrays that the returned object exposes. The
 * controller comes back unstarted, so a test can look at or alter the fakes before it calls
 * `start`. After that, `settle` lets pending promises run, and `redraw` also moves the virtual
 * clock.
 */
import type { LaunchParams } from '../../../model/navigation';
import type { ThemeId } from '../../../model/constants';
import type { OS } from '../../../platform/device';
import { createFakeAppState } from '../../../platform/fakes/appState';
import {
  createFakeLinks,
  createFakeStoreReview,
  createFakeTrackingPermission,
} from '../../../platform/fakes/mainScreenPorts';
import { deflateCodec } from '../../../platform/deflate';
import { createMemoryStore, type MemoryStore } from '../../../platform/fakes/memoryStore';
import {
  createFakeFiles,
  createFakeIncomingLink,
  createFakeShare,
} from '../../../platform/fakes/transfer';
import { createFakeLocalNotifications } from '../../../platform/fakes/notifications';
import { createVirtualTime, drainMicrotasks } from '../../../platform/fakes/virtualTime';
import type { KeyValueStore } from '../../../platform/store';
import type { TrackingStatus } from '../../../platform/tracking';
import { langStrings, setLanguage } from '../../../resources/strings';
import { createMainController, type MainPorts } from '../controller';
import { readSocialProfiles } from '../social';
import * as transferModule from '../../../transfer';
import { createFakeDialogs } from './dialogs';

/**
 * Goes through the real reader, so the controller gets profiles in the form that reader produces.
 */
export const SOCIAL = readSocialProfiles({
  social: {
    facebookProfileId: '123',
    facebookWebUrl: 'https://www.facebook.com/maker',
    instagramUser: 'maker',
    instagramWebUrl: 'https://www.instagram.com/maker/',
  },
});

/**
 * With nothing set, the harness is a web device that is neither tablet nor emulator, with tracking
 * authorised, reviews available and an empty store.
 */
export interface HarnessOptions {
  /**
   * Raw store text by key. Values are JSON text if `stored` is to read them back: `'5'` gives the
   * number 5.
   */
  seed?: Record<string, string>;
  failAll?: boolean;
  os?: OS;
  isTablet?: boolean;
  isEmulator?: boolean;
  trackingStatus?: TrackingStatus;
  trackingAnswer?: TrackingStatus;
  reviewAvailable?: boolean;
  preferredLocales?: string[];
  /** The address the app is opened with. */
  startUrl?: string;
  /** false: a phone's share sheet rather than the web's link dialog. */
  linkInApp?: boolean;
  /** The share of the store's room taken, as the platform tells it. */
  storageUse?: number | null;
}

/**
 * A main controller over fakes. `log` holds, in issue order, every store write
 * and removal ("set key", "remove key") and every navigation ("navigate route"),
 * so tests can see that a launch issued its writes before it navigated.
 */
export function createHarness(options: HarnessOptions = {}) {
  // The language is shared module state, so one chosen by an earlier test would otherwise carry
  // over into this harness.
  setLanguage('en');
  const memory: MemoryStore = createMemoryStore(options.seed ?? {}, { failAll: options.failAll });
  const log: string[] = [];
  // Only writes and removals are logged. Reads pass straight through, and seeded values never
  // appear in `log`.
  const store: KeyValueStore = {
    getItem: (key) => memory.getItem(key),
    setItem: (key, value) => {
      // Logged before the store is called, so a write that later fails still has its entry and its
      // place in the order.
      log.push(`set ${key}`);
      return memory.setItem(key, value);
    },
    removeItem: (key) => {
      log.push(`remove ${key}`);
      return memory.removeItem(key);
    },
    getAllKeys: () => memory.getAllKeys(),
  };
  // One clock serves both `timers` and `now`, so advancing it moves the two together.
  const time = createVirtualTime();
  const appState = createFakeAppState('active');
  const notifications = createFakeLocalNotifications();
  const review = createFakeStoreReview(options.reviewAvailable ?? true);
  const tracking = createFakeTrackingPermission(
    options.trackingStatus ?? 'authorized',
    options.trackingAnswer,
  );
  const links = createFakeLinks();
  const events: string[] = [];
  // Runs parallel to `events`: the flag at an index belongs to the event name at the same index.
  const eventFlags: (boolean | undefined)[] = [];
  const navigations: { route: string; params: LaunchParams }[] = [];
  const themesBuilt: ThemeId[] = [];
  const orientationLocks: boolean[] = [];
  let analyticsStarts = 0;
  let randomCalls = 0;

  const ports: MainPorts = {
    store,
    device: {
      os: options.os ?? 'web',
      isTablet: options.isTablet ?? false,
      isEmulator: options.isEmulator ?? false,
    },
    lockOrientation: (isTablet) => {
      orientationLocks.push(isTablet);
    },
    appState,
    timers: time.timers,
    trackingPermission: tracking,
    storeReview: review,
    links,
    social: SOCIAL,
    notifications,
    startAnalytics: () => {
      analyticsStarts += 1;
    },
    preferredLocales: () => options.preferredLocales ?? ['en-US'],
    buildTheme: (id) => {
      themesBuilt.push(id);
    },
    navigate: (route, params) => {
      log.push(`navigate ${route}`);
      navigations.push({ route, params });
    },
    logEvent: (flag, name) => {
      events.push(name);
      eventFlags.push(flag);
    },
    strings: langStrings,
    now: () => time.now(),
    // The numbers stay truly random; tests can rely on the call count, not on the values.
    random: () => {
      randomCalls += 1;
      return Math.random();
    },
    storageUse: () => Promise.resolve(options.storageUse ?? null),
  };
  const files = createFakeFiles();
  const share = createFakeShare({ inApp: options.linkInApp });
  const incomingLink = createFakeIncomingLink(options.startUrl ?? null);
  const dialogs = createFakeDialogs();
  const transferLoads = { count: 0 };
  const controller = createMainController(ports, {
    files,
    share,
    incomingLink,
    deflate: deflateCodec,
    showDialog: dialogs.show,
    // Counts requests, not distinct loads: each call adds one and resolves to the same module.
    loadTransfer: async () => {
      transferLoads.count += 1;
      return transferModule;
    },
  });

  return {
    controller,
    /** How often the file formats were loaded (they load on demand). */
    transferLoads: () => transferLoads.count,
    memory,
    files,
    share,
    incomingLink,
    dialogs,
    log,
    time,
    appState,
    notifications,
    review,
    tracking,
    links,
    events,
    eventFlags,
    navigations,
    themesBuilt,
    orientationLocks,
    // A function, because the counter is a plain number: a property would keep the 0 it had when
    // the harness was built.
    analyticsStarts: () => analyticsStarts,
    randomCalls: () => randomCalls,
    state: () => controller.getState(),
    /** Lets every store answer arrive. */
    settle: () => drainMicrotasks(200),
    /** Starts the controller and waits for the loads. */
    async start() {
      controller.start();
      controller.watchImportLinks();
      await drainMicrotasks(200);
    },
    /** Lets the 500 ms list redraw fire and the loads finish. */
    async redraw() {
      // The first drain lets pending work set its timer, the 600 ms step passes a 500 ms delay,
      // and the last drain finishes loads that the timer began.
      await drainMicrotasks(200);
      await time.advanceAsync(600);
      await drainMicrotasks(200);
    },
    // Looks into the memory directly, so it needs no await. A missing key gives undefined, a
    // stored `null` gives null, and text that is not JSON throws.
    stored(key: string): unknown {
      const text = memory.data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    lastNavigation() {
      return navigations[navigations.length - 1];
    },
    /** Comes back to the main screen from another screen. */
    async returnToMain() {
      controller.blur();
      controller.focus();
      // Uses `this`, so call it on the harness object; taken out by destructuring, it would fail
      // here.
      await this.redraw();
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;
