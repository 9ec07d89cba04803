import type { LocalNotification, LocalNotifications, ScheduledNotification } from './notifications';
import { serial } from './serial';
import { store as appStore, type KeyValueStore } from './store';

export type { LocalNotification, LocalNotifications, ScheduledNotification } from './notifications';

/** Where the browser keeps reminders until they are due (it cannot schedule them itself). */
export const PENDING_NOTIFICATIONS_KEY = 'pendingNotifications';

/** Reminders shown at a start, at most: the latest that fell due; older ones are dropped. */
export const MAX_DUE_REMINDERS = 10;

/** setTimeout's ceiling; a later reminder waits for the next start instead. */
const MAX_DELAY_MS = 2 ** 31 - 1;

interface Shown {
  close(): void;
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
}

export interface NotificationConstructor {
  readonly permission: string;
  /** Older browsers answer through a callback and return nothing. */
  requestPermission?: () => Promise<string> | void;
  new (title: string, options?: NotificationOptions): Shown;
}

export interface WebNotificationsEnv {
  /** The browser's Notification API, or undefined where there is none. */
  api(): NotificationConstructor | undefined;
  store: KeyValueStore;
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Brings the app's window to the front when a notification is clicked. */
  focus(): void;
}

type Pending = Pick<
  ScheduledNotification,
  'id' | 'title' | 'message' | 'date' | 'playSound' | 'data'
>;

function isPending(value: unknown): value is Pending {
  const v = value as Partial<Pending> | null;
  return (
    !!v &&
    typeof v.id === 'string' &&
    typeof v.title === 'string' &&
    typeof v.message === 'string' &&
    typeof v.date === 'number' &&
    Number.isFinite(v.date)
  );
}

export interface WebLocalNotifications extends LocalNotifications {
  /** Shows the stored reminders that fell due while the app was closed; arms the others. */
  deliverDue(): Promise<void>;
}

/**
 * Notifications through the browser's Notification API, only once the user
 * has granted it; without the grant every call does nothing. A notification
 * carries its id as the tag, so a new posting under the same id replaces the
 * one on screen. Scheduled ones live in the store and are shown by a timer
 * while the page is open, or at the next start after their time.
 */
export function createWebNotifications(env: WebNotificationsEnv): WebLocalNotifications {
  const inOrder = serial();
  const shown = new Map<string, Shown>();
  /** Ids of reminders on screen: the browser can only show them while the app is open. */
  const reminders = new Set<string>();
  const timers = new Map<string, unknown>();

  /** Whether this run has asked for the permission, and whether an answer is awaited. */
  let asked = false;
  let asking = false;

  const granted = () => {
    const api = env.api();
    return api && api.permission === 'granted' ? api : undefined;
  };

  const show = (
    n: Pick<LocalNotification, 'id' | 'title' | 'message' | 'playSound' | 'data'>,
    reminder = false,
  ) => {
    const api = granted();
    if (!api) return;
    const notification = new api(n.title, {
      body: n.message,
      tag: n.id,
      silent: !n.playSound,
      data: n.data,
    });
    notification.onclick = () => {
      env.focus();
      closeShown(n.id);
    };
    shown.set(n.id, notification);
    if (reminder) reminders.add(n.id);
    else reminders.delete(n.id);
  };

  const readPending = async (): Promise<Pending[]> => {
    try {
      const raw = await env.store.getItem(PENDING_NOTIFICATIONS_KEY);
      const parsed: unknown = raw == null ? [] : JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      // A damaged entry holds nothing worth showing.
      return [];
    }
  };

  const writePending = (list: Pending[]) =>
    list.length === 0
      ? env.store.removeItem(PENDING_NOTIFICATIONS_KEY)
      : env.store.setItem(PENDING_NOTIFICATIONS_KEY, JSON.stringify(list));

  const disarm = (id: string) => {
    if (timers.has(id)) env.clearTimeout(timers.get(id));
    timers.delete(id);
  };

  const arm = (n: Pending) => {
    disarm(n.id);
    const delay = n.date - env.now();
    if (delay > MAX_DELAY_MS) return;
    timers.set(
      n.id,
      env.setTimeout(() => void fire(n.id), Math.max(0, delay)),
    );
  };

  /** Shows a due reminder once and forgets it. */
  const fire = (id: string) =>
    inOrder(async () => {
      timers.delete(id);
      const list = await readPending();
      const due = list.find((n) => n.id === id);
      if (!due) return;
      await writePending(list.filter((n) => n !== due));
      try {
        show(due, true);
      } catch {
        // A browser that refuses to show it now will not show it later either.
      }
    });

  const closeShown = (id: string) => {
    const notification = shown.get(id);
    shown.delete(id);
    reminders.delete(id);
    notification?.close();
  };

  return {
    post: (n) => inOrder(async () => show(n)),
    schedule: (n) =>
      inOrder(async () => {
        if (!granted()) return;
        const entry: Pending = {
          id: n.id,
          title: n.title,
          message: n.message,
          date: n.date,
          playSound: n.playSound,
          data: n.data,
        };
        const list = (await readPending()).filter((p) => p.id !== n.id);
        await writePending([...list, entry]);
        arm(entry);
      }),
    cancelAllScheduled: () =>
      inOrder(async () => {
        for (const id of [...timers.keys()]) disarm(id);
        await env.store.removeItem(PENDING_NOTIFICATIONS_KEY);
      }),
    cancel: (id) =>
      inOrder(async () => {
        closeShown(id);
        disarm(id);
        const list = await readPending();
        if (list.some((n) => n.id === id)) await writePending(list.filter((n) => n.id !== id));
      }),
    // A reminder is only ever shown while the app is open, often right at its start,
    // where the app clears what an earlier run left: sweeping it away too would
    // show it for an instant. It stays until clicked, closed or cancelled by id.
    removeAllDelivered: () =>
      inOrder(async () => {
        for (const id of [...shown.keys()]) if (!reminders.has(id)) closeShown(id);
      }),
    askPermission(again) {
      const api = env.api();
      // "denied" is the browser's remembered refusal: asking again would only be refused.
      if (!api || api.permission !== 'default' || !api.requestPermission || asking) return;
      if (asked && !again) return;
      asked = true;
      asking = true;
      const done = () => {
        asking = false;
      };
      try {
        // Called at once, inside the tap: browsers answer only requests made on a gesture.
        Promise.resolve(api.requestPermission.call(api)).then(done, done);
      } catch {
        done();
      }
    },
    deliverDue: () =>
      inOrder(async () => {
        const list = await readPending();
        const now = env.now();
        const due = list.filter((n) => n.date <= now);
        if (due.length > 0) await writePending(list.filter((n) => n.date > now));
        const latest = [...due].sort((a, b) => a.date - b.date).slice(-MAX_DUE_REMINDERS);
        for (const n of latest) {
          try {
            show(n, true);
          } catch {
            // As in `fire`.
          }
        }
        for (const n of list) if (n.date > now) arm(n);
      }),
  };
}

const browserEnv: WebNotificationsEnv = {
  api: () =>
    typeof window !== 'undefined' && 'Notification' in window
      ? (window.Notification as unknown as NotificationConstructor)
      : undefined,
  store: appStore,
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  focus: () => {
    if (typeof window !== 'undefined') window.focus();
  },
};

const web = createWebNotifications(browserEnv);
// A reminder that fell due while the app was closed is shown now that it runs again.
void web.deliverDue().catch(() => undefined);

export const localNotifications: LocalNotifications = web;
