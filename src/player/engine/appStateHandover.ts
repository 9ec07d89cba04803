/*
 * Leaving the front and coming back: the running rep or wait moves between
 * display frames and the background interval (Android and the web), and the
 * notifications are taken away once the app is in front again.
 */
import type { AppStateStatus } from '../../platform/appState';
import { langStrings as S } from '../../resources/strings';
import type { EngineState } from './engineState';
import { APP_NAME } from './notificationContent';
import { clearNotifications, postOngoing } from './notifications';
import { startTimer } from './repTimer';
import { stopBackgroundInterval } from './ticks';
import { startWaitTimer } from './waits';

export function appStateChanged(e: EngineState, next: AppStateStatus): void {
  const { st } = e;
  if (next === e.appState) return;
  e.appState = next;
  if (next !== 'active') {
    if (st.timerRunning && !e.background) {
      startTimer(e, false);
    } else if (st.waitRunning && !e.background) {
      postOngoing(e, APP_NAME, S.tapHere, false);
      // Hidden pages and paused apps draw no frames: hand the wait over now.
      if (e.ticksLikeAndroid && next === 'background') startWaitTimer(e, false);
    }
    return;
  }
  clearNotifications(e);
  if (!e.ticksLikeAndroid) return;
  if (e.background && st.timerRunning) {
    stopBackgroundInterval(e);
    startTimer(e, false);
  } else if (e.background && st.waitRunning) {
    stopBackgroundInterval(e);
    startWaitTimer(e, false);
  } else {
    stopBackgroundInterval(e);
    if (st.timerRunning && !e.fgTick) startTimer(e, false);
    else if (st.waitRunning && !e.waitTick) startWaitTimer(e, false);
  }
}
