/**
 * A local notification as the player describes it. The implementation maps
 * each field onto the platform's own; fields a platform lacks are ignored.
 */
export interface LocalNotification {
  /** Posting again under the same id replaces the notification. */
  id: string;
  /** Android channel; the channels themselves are created at start-up. */
  channelId: string;
  title: string;
  message: string;
  vibrate: boolean;
  /** Sticks in the shade and cannot be swiped away. */
  ongoing: boolean;
  /** Removed when tapped. */
  autoCancel: boolean;
  /** Importance and priority alike. */
  importance: 'min' | 'default' | 'high';
  /** "public": shown in full on the lock screen. */
  visibility: 'public' | 'private';
  /** May be delivered while the device idles. */
  allowWhileIdle: boolean;
  playSound: boolean;
  /** Named sound; only played when `playSound`. */
  soundName?: string;
  badge?: number;
  largeIcon?: string;
  smallIcon?: string;
  category?: string;
  /** Handed back to the handler of opened notifications (carries the id again). */
  data: { id: string };
}

export interface ScheduledNotification extends LocalNotification {
  /** When to deliver it, in ms since the epoch. */
  date: number;
}

/**
 * Posting and withdrawing the app's local notifications. Calls on one
 * instance take effect in the order they were made. A failure rejects; the
 * player logs it and carries on.
 */
export interface LocalNotifications {
  /** Shows it now (replacing one with the same id). */
  post(notification: LocalNotification): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Withdraws every scheduled notification of the app that has not been delivered yet. */
  cancelAllScheduled(): Promise<void>;
  /** Withdraws the notification with this id, shown or scheduled. */
  cancel(id: string): Promise<void>;
  /** Removes every notification of the app from the shade. */
  removeAllDelivered(): Promise<void>;
}

export const localNotifications: LocalNotifications = {
  post: () => Promise.resolve(),
  schedule: () => Promise.resolve(),
  cancelAllScheduled: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  removeAllDelivered: () => Promise.resolve(),
};
