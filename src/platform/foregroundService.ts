import { currentOS, type OS } from './device';

/** The channel the service's own notification goes to (Android). */
export interface ForegroundServiceChannel {
  id: string;
  name: string;
  description: string;
  enableVibration: boolean;
}

/** The notification shown while the service runs. */
export interface ForegroundServiceNotification {
  channelId: string;
  id: number;
  title: string;
  text: string;
  /** An image resource of the app. */
  icon: string;
}

/**
 * The foreground service that keeps the app's process, and so its timers,
 * running behind other apps (Android). Each operation forwards to the native
 * one of the same name and settles when it has finished; a failure rejects.
 * Elsewhere every operation resolves at once and does nothing.
 */
export interface VIForegroundService {
  /** Must have resolved before the first `startService`. */
  createNotificationChannel(channel: ForegroundServiceChannel): Promise<void>;
  /** The process keeps running, with the notification shown, until `stopService`. */
  startService(notification: ForegroundServiceNotification): Promise<void>;
  /** Ends the service; its notification goes away. */
  stopService(): Promise<void>;
}

/** The part of react-native-background-actions the service uses. */
export interface BackgroundActionsApi {
  start(
    task: () => Promise<void>,
    options: {
      taskName: string;
      taskTitle: string;
      taskDesc: string;
      taskIcon: { name: string; type: string };
      color?: string;
      linkingURI?: string;
      foregroundServiceType?: 'mediaPlayback'[];
    },
  ): Promise<void>;
  stop(): Promise<void>;
}

/** Must match the type the config plugin declares for the service in the manifest. */
export const SERVICE_TYPE = 'mediaPlayback';

const idle: VIForegroundService = {
  createNotificationChannel: () => Promise.resolve(),
  startService: () => Promise.resolve(),
  stopService: () => Promise.resolve(),
};

/**
 * Android: react-native-background-actions. Its service runs a headless task,
 * and while that task is pending React Native keeps JavaScript timers going
 * behind other apps; the task therefore waits until the service is stopped.
 * The library posts the service's notification on a channel of its own, so
 * the channel asked for here is only checked; the notification's title, text
 * and icon are the ones given, and tapping it opens the app.
 */
export function createForegroundService(
  os: OS,
  load: () => BackgroundActionsApi = loadBackgroundActions,
): VIForegroundService {
  if (os !== 'android') return idle;
  let api: BackgroundActionsApi | null = null;
  const library = () => (api ??= load());
  return {
    async createNotificationChannel(channel) {
      if (!channel.id || !channel.name) throw new Error('A channel needs an id and a name');
    },
    async startService(notification) {
      await library().start(() => new Promise<void>(() => undefined), {
        taskName: 'HalvioWorkout',
        taskTitle: notification.title,
        taskDesc: notification.text,
        taskIcon: { name: notification.icon, type: 'drawable' },
        foregroundServiceType: [SERVICE_TYPE],
      });
    },
    async stopService() {
      await library().stop();
    },
  };
}

function loadBackgroundActions(): BackgroundActionsApi {
  // Loaded on Android only: the module reaches for its native half when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-background-actions').default;
}

export const foregroundService: VIForegroundService = createForegroundService(currentOS());
