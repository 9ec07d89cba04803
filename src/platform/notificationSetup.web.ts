import type { NotificationSetup } from './notificationSetup';

export type { ChannelSpec, DeliveredNotification, NotificationSetup } from './notificationSetup';

/** Browsers have no channels; permission is asked only when the user turns notifications on. */
export const notificationSetup: NotificationSetup = {
  async requestPermissions() {},
  async recreateChannels() {},
  showWhileInFront() {},
  onNotificationOpened() {
    return () => undefined;
  },
};
