import * as Notifications from 'expo-notifications';

import { currentOS, type OS } from './device';
import { serial } from './serial';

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
  /**
   * Asks the user to allow notifications, where they have not decided yet; call it from a tap.
   * A refusal is final. With `again` false it asks at most once per run of the app.
   */
  askPermission(again: boolean): void;
}

export type NotificationsApi = Pick<
  typeof Notifications,
  | 'scheduleNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'cancelScheduledNotificationAsync'
  | 'dismissNotificationAsync'
  | 'dismissAllNotificationsAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
>;

const PRIORITY: Record<LocalNotification['importance'], Notifications.AndroidNotificationPriority> =
  {
    min: Notifications.AndroidNotificationPriority.MIN,
    default: Notifications.AndroidNotificationPriority.DEFAULT,
    high: Notifications.AndroidNotificationPriority.HIGH,
  };

/** iOS: the lowest importance goes to the list quietly, without lighting the screen. */
const INTERRUPTION: Record<LocalNotification['importance'], 'passive' | 'active'> = {
  min: 'passive',
  default: 'active',
  high: 'active',
};

const VIBRATION_PATTERN = [0, 250, 250, 250];

/**
 * What expo-notifications can carry per notification. Importance, lock-screen
 * visibility and vibration on Android 8 and later belong to the channel, which
 * start-up creates; the icons come from the app config.
 */
export function toContent(n: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: n.title,
    body: n.message,
    data: { ...n.data },
    sound: n.playSound ? (n.soundName ?? 'default') : false,
    ...(n.vibrate ? { vibrate: VIBRATION_PATTERN } : {}),
    ...(n.badge !== undefined ? { badge: n.badge } : {}),
    priority: PRIORITY[n.importance],
    interruptionLevel: INTERRUPTION[n.importance],
    sticky: n.ongoing,
    autoDismiss: n.autoCancel,
    ...(n.category ? { categoryIdentifier: n.category } : {}),
  };
}

export function createLocalNotifications(
  api: NotificationsApi = Notifications,
  os: OS = currentOS(),
): LocalNotifications {
  const inOrder = serial();
  let asked = false;
  let asking = false;
  return {
    post: (n) =>
      inOrder(async () => {
        await api.scheduleNotificationAsync({
          identifier: n.id,
          content: toContent(n),
          trigger: { channelId: n.channelId },
        });
      }),
    schedule: (n) =>
      inOrder(async () => {
        await api.scheduleNotificationAsync({
          identifier: n.id,
          content: toContent(n),
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: n.date,
            channelId: n.channelId,
          },
        });
      }),
    cancelAllScheduled: () => inOrder(() => api.cancelAllScheduledNotificationsAsync()),
    cancel: (id) =>
      inOrder(async () => {
        // Both are tried; the first failure is reported.
        const results = await Promise.allSettled([
          api.cancelScheduledNotificationAsync(id),
          api.dismissNotificationAsync(id),
        ]);
        const failed = results.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }),
    removeAllDelivered: () => inOrder(() => api.dismissAllNotificationsAsync()),
    // iOS asks once, at start (see startup). Android 13 and later need the permission at run
    // time too, or the ongoing notification never shows: ask on the user's tap, as the web
    // does. Older Android answers "granted" without asking.
    askPermission(again) {
      if (os !== 'android' || asking || (asked && !again)) return;
      asked = true;
      asking = true;
      const ask = async () => {
        const current = await api.getPermissionsAsync();
        // A refusal the user asked to keep is final: the system would not show the question.
        if (current.granted || !current.canAskAgain) return;
        await api.requestPermissionsAsync();
      };
      ask()
        .catch(() => undefined)
        .finally(() => {
          asking = false;
        });
    },
  };
}

export const localNotifications: LocalNotifications = createLocalNotifications();
