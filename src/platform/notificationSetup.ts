import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** A channel as the app declares it; mapped onto the platform's own fields. */
export interface ChannelSpec {
  id: string;
  name: string;
  sound: boolean;
  vibrate: boolean;
}

export interface DeliveredNotification {
  id: string;
  data: Record<string, unknown> | null;
}

export interface NotificationSetup {
  /** Asks for alerts and sounds, no badge. */
  requestPermissions(): Promise<void>;
  /** Deletes and re-creates each channel in order, so old settings never linger. */
  recreateChannels(channels: ChannelSpec[]): Promise<void>;
  /**
   * Lets our notifications show while the app is still nominally in front
   * (iOS "inactive": control centre, an incoming call), silently.
   */
  showWhileInFront(): void;
  /** Calls the handler for the notification that launched the app and for every later tap. */
  onNotificationOpened(handler: (n: DeliveredNotification) => void): () => void;
}

function toDelivered(response: Notifications.NotificationResponse): DeliveredNotification {
  const { request } = response.notification;
  const data = request.content.data;
  return { id: request.identifier, data: data && typeof data === 'object' ? data : null };
}

export const notificationSetup: NotificationSetup = {
  async requestPermissions() {
    if (Platform.OS !== 'ios') return;
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  },
  async recreateChannels(channels) {
    for (const channel of channels) {
      try {
        await Notifications.deleteNotificationChannelAsync(channel.id);
      } catch {
        // A channel that was never there cannot be deleted; creating it is what matters.
      }
      try {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: Notifications.AndroidImportance.DEFAULT,
          sound: channel.sound ? 'default' : null,
          enableVibrate: channel.vibrate,
          vibrationPattern: channel.vibrate ? [0, 250, 250, 250] : null,
        });
      } catch {
        // The creation's result is not used.
      }
    }
  },
  showWhileInFront() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  onNotificationOpened(handler) {
    let done = false;
    const seen = new Set<string>();
    const deliver = (response: Notifications.NotificationResponse | null) => {
      if (!response || done) return;
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (seen.has(key)) return;
      seen.add(key);
      handler(toDelivered(response));
    };
    Notifications.getLastNotificationResponseAsync().then(deliver, () => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    return () => {
      done = true;
      subscription.remove();
    };
  },
};
