/*
 * The notifications the player posts behind other apps: the ongoing one,
 * updated by the notification step, and the reminder after a workout.
 */
import { LOCAL_NOTIFICATION_ID } from '../../model/constants';
import { langStrings as S } from '../../resources/strings';
import { activeNow, type EngineState } from './engineState';
import {
  REMINDER_DELAY_MS,
  ongoingNotification,
  reminderNotification,
  repNotification,
} from './notificationContent';
import { attempt, call } from './platformCalls';

/** Posts the ongoing notification; in front nothing is posted. */
export function postOngoing(
  e: EngineState,
  title: string,
  message: string,
  vibrate: boolean,
): void {
  if (activeNow(e)) return;
  call(() => e.ports.notifications.post(ongoingNotification(title, message, vibrate)));
}

export function clearNotifications(e: EngineState): void {
  const { notifications } = e.ports;
  attempt(() => notifications.removeAllDelivered()).then(() =>
    attempt(() => notifications.cancel(LOCAL_NOTIFICATION_ID)),
  );
}

export function scheduleReminder(e: EngineState): void {
  const { notifications } = e.ports;
  const date = e.ports.clock.now() + REMINDER_DELAY_MS;
  attempt(() => notifications.cancelAllScheduled()).then(() =>
    attempt(() => notifications.schedule(reminderNotification(S.greatWorkoutLastTime, date))),
  );
}

/** Once a second of a running rep: what the ongoing notification says now. */
export function notificationStep(e: EngineState): void {
  const { st } = e;
  if (e.interval || !st.timerRunning || st.waitRunning) return;
  const entry = st.repSequence.at(st.rep - 1);
  if (!entry || st.elapsed === e.lastNotifiedSecond) return;
  const content = repNotification(
    e.ports.os,
    st.elapsed,
    st.restTime,
    st.workoutTime,
    entry.title,
    S,
  );
  if (content) postOngoing(e, content.title, content.message, content.vibrate);
  e.lastNotifiedSecond = st.elapsed;
}
