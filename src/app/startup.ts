/*
 * Performs the app's one-time set-up and reports the layout to use. The start-up call begins its
 * platform work without awaiting it, so it returns at once and the first screen need not wait for
 * a permission answer. Opened notifications are passed to a handler that logs an event for the
 * scheduled reminder, reading the tracking flag from the store at that moment.
 */
import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_REMINDER_CHANNEL_ID,
  NOTIFICATION_VIBRATE_CHANNEL_ID,
  SCHEDULED_NOTIFICATION_ID,
} from '../model/constants';
import { logEvent } from '../model/events';
import { logError } from '../model/log';
import type { DeviceInfo } from '../platform/device';
import type {
  ChannelSpec,
  DeliveredNotification,
  NotificationSetup,
} from '../platform/notificationSetup';
import type { KeyValueStore } from '../platform/store';

export const NOTIFICATION_CHANNELS: ChannelSpec[] = [
  {
    id: NOTIFICATION_CHANNEL_ID,
    name: 'Halvio Notification Channel',
    sound: false,
    vibrate: false,
  },
  {
    id: NOTIFICATION_VIBRATE_CHANNEL_ID,
    name: 'Halvio Notification Channel 2',
    sound: false,
    vibrate: true,
  },
  {
    id: NOTIFICATION_REMINDER_CHANNEL_ID,
    name: 'Halvio Reminder Channel',
    sound: true,
    vibrate: true,
  },
];

/** The layout flag: true for the phone's portrait layout, false for the tablet's landscape one. */
export function orientationFor(device: Pick<DeviceInfo, 'isTablet'>): boolean {
  return !device.isTablet;
}

/** A tapped reminder counts as opened only when the tracking flag is known. */
export async function handleOpenedNotification(
  notification: DeliveredNotification,
  store: KeyValueStore,
): Promise<void> {
  // Other notifications, and those without data, are left out of the count.
  if (!notification.data || notification.id !== SCHEDULED_NOTIFICATION_ID) return;
  try {
    const stored = await store.getItem('appTrackingDisabled');
    // A missing flag or one that is not a boolean ends here without an event. Text that is not
    // JSON throws in the parse and is logged below.
    if (stored == null) return;
    const flag: unknown = JSON.parse(stored);
    if (typeof flag !== 'boolean') return;
    // Both true and false reach logEvent, which receives the flag as its first argument.
    logEvent(flag, 'scheduledNotifOpened');
  } catch (error) {
    logError(error);
  }
}

export interface StartupPorts {
  device: DeviceInfo;
  lockOrientation(isTablet: boolean): Promise<void>;
  notifications: NotificationSetup;
  store: KeyValueStore;
}

/** What runs once before the first screen: orientation lock and notification set-up. */
export function startApp(ports: StartupPorts): { orientation: boolean } {
  void ports.lockOrientation(ports.device.isTablet);
  // A rejected request is only logged, and the steps below run regardless.
  void ports.notifications.requestPermissions().catch(logError);
  ports.notifications.showWhileInFront();
  ports.notifications.onNotificationOpened((n) => void handleOpenedNotification(n, ports.store));
  void ports.notifications.recreateChannels(NOTIFICATION_CHANNELS).catch(logError);
  return { orientation: orientationFor(ports.device) };
}
