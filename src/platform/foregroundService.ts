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

export const foregroundService: VIForegroundService = {
  createNotificationChannel: () => Promise.resolve(),
  startService: () => Promise.resolve(),
  stopService: () => Promise.resolve(),
};
