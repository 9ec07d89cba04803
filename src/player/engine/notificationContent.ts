import {
  LOCAL_NOTIFICATION_ID,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_REMINDER_CHANNEL_ID,
  NOTIFICATION_VIBRATE_CHANNEL_ID,
  SCHEDULED_NOTIFICATION_ID,
} from '../../model/constants';
import type { OS } from '../../platform/device';
import type { LocalNotification, ScheduledNotification } from '../../platform/notifications';

export const APP_NAME = 'Halvio';

/** The reminder comes 71 hours after a finished workout. */
export const REMINDER_DELAY_MS = 259200000 - 3600000;

export interface NotificationTexts {
  go: string;
  getReady: string;
  timeLeft: string;
  nextExercise: string;
}

export interface OngoingContent {
  title: string;
  message: string;
  vibrate: boolean;
}

/** The one ongoing notification: silent, public, at the lowest importance, replaced by each post. */
export function ongoingNotification(
  title: string,
  message: string,
  vibrate: boolean,
): LocalNotification {
  return {
    id: LOCAL_NOTIFICATION_ID,
    channelId: vibrate ? NOTIFICATION_VIBRATE_CHANNEL_ID : NOTIFICATION_CHANNEL_ID,
    title,
    message,
    vibrate,
    ongoing: true,
    autoCancel: false,
    importance: 'min',
    visibility: 'public',
    allowWhileIdle: true,
    playSound: false,
    soundName: 'default',
    badge: 10,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    category: '',
    data: { id: LOCAL_NOTIFICATION_ID },
  };
}

/** The reminder to train again: dismissable, with a sound, on its own channel. */
export function reminderNotification(message: string, date: number): ScheduledNotification {
  return {
    ...ongoingNotification(APP_NAME, message, true),
    id: SCHEDULED_NOTIFICATION_ID,
    channelId: NOTIFICATION_REMINDER_CHANNEL_ID,
    ongoing: false,
    autoCancel: true,
    importance: 'default',
    playSound: true,
    badge: undefined,
    data: { id: SCHEDULED_NOTIFICATION_ID },
    date,
  };
}

/**
 * What the ongoing notification says at a second of a rep, or null for no
 * posting. R is the lead-in, W the work period, `title` the rep's exercise.
 * Android (and the web, which ticks like it) updates every second with the
 * time left; iOS posts at three moments only.
 */
export function repNotification(
  os: OS,
  elapsed: number,
  R: number,
  W: number,
  title: string,
  s: NotificationTexts,
): OngoingContent | null {
  const ios = os === 'ios';
  const timeLeft = (seconds: number) => `${s.timeLeft}${seconds} s`;
  const next = s.nextExercise + title;
  const getReady = `${title} - ${s.getReady}`;
  if (elapsed === R) {
    return { title: `${title} - ${s.go}`, message: ios ? '' : timeLeft(W), vibrate: true };
  }
  if (ios) {
    if (R >= 10 && elapsed === 3) return { title: next, message: '', vibrate: false };
    if (R > 3 && elapsed === R - 5) return { title: getReady, message: '', vibrate: false };
    return null;
  }
  if (elapsed > R) return { title, message: timeLeft(W + R - elapsed), vibrate: false };
  if (elapsed < R - 3) return { title: next, message: timeLeft(R - elapsed), vibrate: false };
  if (R > 3 && elapsed < R)
    return { title: getReady, message: timeLeft(R - elapsed), vibrate: false };
  return null;
}
