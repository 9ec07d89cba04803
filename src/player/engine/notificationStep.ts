import type { OS } from '../../platform/device';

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
  if (elapsed === R) {
    const message = ios ? '' : `${s.timeLeft}${W + R - elapsed} s`;
    return { title: `${title} - ${s.go}`, message, vibrate: true };
  }
  if (ios) {
    if (R >= 10 && elapsed === 3)
      return { title: s.nextExercise + title, message: '', vibrate: false };
    if (R > 3 && elapsed === R - 5) {
      return { title: `${title} - ${s.getReady}`, message: '', vibrate: false };
    }
    return null;
  }
  if (elapsed > R) return { title, message: `${s.timeLeft}${W + R - elapsed} s`, vibrate: false };
  if (elapsed < R - 3) {
    return {
      title: s.nextExercise + title,
      message: `${s.timeLeft}${R - elapsed} s`,
      vibrate: false,
    };
  }
  if (R > 3 && elapsed < R) {
    return {
      title: `${title} - ${s.getReady}`,
      message: `${s.timeLeft}${R - elapsed} s`,
      vibrate: false,
    };
  }
  return null;
}
