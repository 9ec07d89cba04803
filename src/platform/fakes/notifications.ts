/*
 * Imitates the notification system with maps for what is shown and what is pending, plus logs of
 * what was asked. All operations but the permission request go through one helper that logs the
 * call, then rejects or applies the effect. Time passing does not move a scheduled entry to the
 * shown ones.
 */
import type { Clock } from '../clock';
import type {
  LocalNotification,
  LocalNotifications,
  ScheduledNotification,
} from '../notifications';

export interface FakeLocalNotifications extends LocalNotifications {
  /** Every post, in order, with the clock at the call. */
  readonly posted: (LocalNotification & { at: number })[];
  /** Shown in the shade now, by id. */
  readonly shown: Map<string, LocalNotification>;
  /** Pending, by id. */
  readonly scheduled: Map<string, ScheduledNotification>;
  /** Operation names in call order ("post 5000", "cancelAllScheduled", ...). */
  readonly calls: string[];
  /** Operations (by name: "post", "schedule", ...) that reject. */
  readonly failing: Set<keyof LocalNotifications>;
  /** Every permission request, with its `again` flag. */
  readonly permissionAsks: boolean[];
}

export function createFakeLocalNotifications(clock?: Clock): FakeLocalNotifications {
  const posted: FakeLocalNotifications['posted'] = [];
  const shown = new Map<string, LocalNotification>();
  const scheduled = new Map<string, ScheduledNotification>();
  const calls: string[] = [];
  const failing = new Set<keyof LocalNotifications>();
  const permissionAsks: boolean[] = [];
  const run = (op: keyof LocalNotifications, label: string, effect: () => void) => {
    calls.push(label);
    // Checked after logging and before the effect: a failing call appears in calls but changes
    // neither map.
    if (failing.has(op)) return Promise.reject(new Error(`${op} failed`));
    effect();
    return Promise.resolve();
  };
  return {
    posted,
    shown,
    scheduled,
    calls,
    failing,
    permissionAsks,
    askPermission: (again) => {
      permissionAsks.push(again);
      // Throws directly instead of returning a rejected promise, after the request has been noted.
      if (failing.has('askPermission')) throw new Error('askPermission failed');
    },
    post: (n) =>
      run('post', `post ${n.id}`, () => {
        // Posting id "a" twice gives two entries here but one in shown, where the later replaces
        // the earlier.
        posted.push({ ...n, at: clock ? clock.now() : 0 });
        shown.set(n.id, n);
      }),
    schedule: (n) => run('schedule', `schedule ${n.id}`, () => void scheduled.set(n.id, n)),
    cancelAllScheduled: () =>
      run('cancelAllScheduled', 'cancelAllScheduled', () => scheduled.clear()),
    cancel: (id) =>
      run('cancel', `cancel ${id}`, () => {
        // One id may be both shown and pending; cancel clears both and ignores unknown ids.
        shown.delete(id);
        scheduled.delete(id);
      }),
    removeAllDelivered: () => run('removeAllDelivered', 'removeAllDelivered', () => shown.clear()),
  };
}
