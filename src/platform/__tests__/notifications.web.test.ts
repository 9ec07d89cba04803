/*
 * Runs createWebNotifications in a simulated browser, where notifications, permission, clock,
 * timers and store all belong to the test. A posting goes straight to the fake constructor; a
 * reminder is kept in the store and given a timer, so it can appear while the page is open or
 * through deliverDue() at a later start. Such a restart is played by building a second browser on
 * the same store. advance() moves the clock, and settle() lets promises finish.
 */
import { createMemoryStore, type MemoryStore } from '../fakes/memoryStore';
import {
  createWebNotifications,
  PENDING_NOTIFICATIONS_KEY,
  type LocalNotification,
  type NotificationConstructor,
  type ScheduledNotification,
  type WebNotificationsEnv,
} from '../notifications.web';

interface Posted {
  title: string;
  options: NotificationOptions | undefined;
  closed: boolean;
  click(): void;
}

/** A browser: a Notification API with a permission, a clock and timers under the test's hand. */
function browser(
  options: { permission?: string; store?: MemoryStore; now?: number; answer?: string } = {},
) {
  const posted: Posted[] = [];
  const state = {
    permission: options.permission ?? 'granted',
    now: options.now ?? 1_000_000,
    /** Permission requests made; each is answered with `answer` (or left open without one). */
    requests: 0,
  };
  let focused = 0;
  class FakeNotification {
    /**
     * A getter, so a permission changed by requestPermission is seen at the next read.
     */
    static get permission() {
      return state.permission;
    }
    static requestPermission() {
      state.requests++;
      // Never settles, like a browser prompt that the user has left open.
      if (options.answer === undefined) return new Promise<string>(() => undefined);
      state.permission = options.answer;
      return Promise.resolve(options.answer);
    }
    onclick: (() => void) | null = null;
    /**
     * Constructing is showing, so the entry is recorded here. Its click() looks up onclick when
     * called, which lets the adapter assign the handler after construction.
     */
    constructor(title: string, opts?: NotificationOptions) {
      const entry: Posted = {
        title,
        options: opts,
        closed: false,
        click: () => this.onclick?.(),
      };
      posted.push(entry);
      // Only marks the entry as closed; it stays in posted, so the indexes used by the tests do
      // not shift.
      this.close = () => void (entry.closed = true);
    }
    close: () => void;
  }
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  const store = options.store ?? createMemoryStore();
  const env: WebNotificationsEnv = {
    api: () => FakeNotification as unknown as NotificationConstructor,
    store,
    now: () => state.now,
    setTimeout: (fn, ms) => {
      // Stores the absolute due time. With the clock at 1,000,000, a delay of 500 is due at
      // 1,000,500.
      const t = { at: state.now + ms, fn, live: true };
      timers.push(t);
      return t;
    },
    // A cleared timer stays in the list and is skipped by advance() because live is false.
    clearTimeout: (t) => void ((t as { live: boolean }).live = false),
    focus: () => void focused++,
  };
  return {
    env,
    posted,
    state,
    store,
    focused: () => focused,
    /** Moves the clock on and runs the timers that fell due. */
    async advance(ms: number) {
      // The clock jumps the whole way first, so each callback sees the final time. Timers run in
      // the order they were set, not by due time, and one set during the loop is reached too if it
      // is already due.
      state.now += ms;
      for (const t of timers) {
        if (t.live && t.at <= state.now) {
          // Switched off before the call, so a later advance() cannot run it again.
          t.live = false;
          t.fn();
        }
      }
      await settle();
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const ongoing: LocalNotification = {
  id: '5000',
  channelId: '59123',
  title: 'Squats',
  message: 'Time Left: 12 s',
  vibrate: false,
  ongoing: true,
  autoCancel: false,
  importance: 'min',
  visibility: 'public',
  allowWhileIdle: true,
  playSound: false,
  data: { id: '5000' },
};

const HOUR = 3_600_000;
const reminder = (date: number): ScheduledNotification => ({
  ...ongoing,
  id: '600',
  channelId: '60123',
  title: 'Halvio',
  message: 'Great workout last time! Time to get that sweat going again?',
  ongoing: false,
  autoCancel: true,
  playSound: true,
  data: { id: '600' },
  date,
});

describe('browser notifications', () => {
  test('a posting shows the title and message, tagged with the id so the next replaces it', async () => {
    const b = browser();
    const n = createWebNotifications(b.env);
    await n.post(ongoing);
    await n.post({ ...ongoing, message: 'Time Left: 11 s' });
    // The fake does not replace by tag, so both postings are listed; in a browser the shared tag
    // '5000' makes the second take the place of the first. silent is the opposite of playSound.
    expect(b.posted.map((p) => [p.title, p.options])).toEqual([
      ['Squats', { body: 'Time Left: 12 s', tag: '5000', silent: true, data: { id: '5000' } }],
      ['Squats', { body: 'Time Left: 11 s', tag: '5000', silent: true, data: { id: '5000' } }],
    ]);
  });

  test.each(['default', 'denied'])(
    'with permission "%s" nothing is shown or kept',
    async (permission) => {
      const b = browser({ permission });
      const n = createWebNotifications(b.env);
      await n.post(ongoing);
      await n.schedule(reminder(b.state.now + HOUR));
      // Goes an hour past the due time, so a timer set despite the missing permission would show
      // up here.
      await b.advance(2 * HOUR);
      expect(b.posted).toEqual([]);
      expect(b.store.data.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
    },
  );

  test('a browser that refuses to construct one (no service worker) makes the post reject', async () => {
    const b = browser();
    // Reports 'granted' so that post gets as far as the constructor. The error must reach the
    // caller and not be swallowed.
    b.env.api = () =>
      class {
        static permission = 'granted';
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      } as unknown as NotificationConstructor;
    await expect(createWebNotifications(b.env).post(ongoing)).rejects.toThrow('Illegal');
  });

  test('clearing closes what is shown; a click brings the app forward', async () => {
    const b = browser();
    const n = createWebNotifications(b.env);
    await n.post(ongoing);
    await n.post({ ...ongoing, id: '7', data: { id: '7' } });
    // One click has two effects: the app is focused and the clicked notification closes itself.
    b.posted[1].click();
    expect(b.focused()).toBe(1);
    expect(b.posted[1].closed).toBe(true);
    await n.cancel('5000');
    expect(b.posted[0].closed).toBe(true);
    // The first '5000' is already closed, so this adds a third entry, which leaves
    // removeAllDelivered something to close.
    await n.post(ongoing);
    await n.removeAllDelivered();
    expect(b.posted.every((p) => p.closed)).toBe(true);
  });

  test('a reminder shows at its time while the page stays open, once', async () => {
    const b = browser();
    const n = createWebNotifications(b.env);
    await n.schedule(reminder(b.state.now + 71 * HOUR));
    // One millisecond short of the due time nothing may show. The next advance(1) makes the clock
    // equal to it, which counts as due.
    await b.advance(71 * HOUR - 1);
    expect(b.posted).toEqual([]);
    await b.advance(1);
    expect(b.posted.map((p) => [p.title, p.options?.body, p.options?.silent])).toEqual([
      ['Halvio', 'Great workout last time! Time to get that sweat going again?', false],
    ]);
    // The stored copy goes once the reminder is shown, or the next start would show it again.
    expect(b.store.data.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
  });

  test('a reminder that fell due while the app was closed shows at the next start', async () => {
    const store = createMemoryStore();
    // Each browser() below is one run of the app. Shown notifications and timers are lost between
    // runs; only the store carries over.
    const first = browser({ store });
    await createWebNotifications(first.env).schedule(reminder(first.state.now + 71 * HOUR));
    expect(JSON.parse(store.data.get(PENDING_NOTIFICATIONS_KEY)!)).toHaveLength(1);

    // At 70 hours the reminder is still an hour away, so this start must show nothing and must
    // keep it stored for the next one.
    const early = browser({ store, now: first.state.now + 70 * HOUR });
    await createWebNotifications(early.env).deliverDue();
    expect(early.posted).toEqual([]);

    // At 72 hours it is an hour late. No timer of this run has fired, so deliverDue() is what
    // shows it.
    const later = browser({ store, now: first.state.now + 72 * HOUR });
    const opened = createWebNotifications(later.env);
    await opened.deliverDue();
    expect(later.posted.map((p) => p.title)).toEqual(['Halvio']);
    // The start clears what the last run left in the shade, but not the reminder it just showed.
    await opened.removeAllDelivered();
    expect(later.posted[0].closed).toBe(false);
    // Cancelling by its id still closes the reminder that removeAllDelivered spared.
    await opened.cancel('600');
    expect(later.posted[0].closed).toBe(true);

    // A further start an hour later finds nothing, as showing the reminder took it out of the
    // store.
    const again = browser({ store, now: first.state.now + 73 * HOUR });
    await createWebNotifications(again.env).deliverDue();
    expect(again.posted).toEqual([]);
  });

  test('two finished workouts leave one reminder, 71 hours after the second', async () => {
    const b = browser();
    const n = createWebNotifications(b.env);
    const start = b.state.now;
    // Without a cancelAllScheduled before each schedule, nothing in the test would ask for the
    // first reminder to go.
    await n.cancelAllScheduled();
    await n.schedule(reminder(start + 71 * HOUR));
    await b.advance(10 * HOUR);
    await n.cancelAllScheduled();
    await n.schedule(reminder(start + 81 * HOUR));
    // The clock is now at 10 + 61 = 71 hours, when the first reminder would have been due. Another
    // 10 hours reach 81, the time of the second.
    await b.advance(61 * HOUR);
    expect(b.posted).toEqual([]);
    await b.advance(10 * HOUR);
    expect(b.posted).toHaveLength(1);
  });

  test('cancel by id withdraws a pending reminder', async () => {
    const b = browser();
    const n = createWebNotifications(b.env);
    await n.schedule(reminder(b.state.now + HOUR));
    await n.cancel('600');
    // Passing the due time shows that the timer was cleared too, not just the stored entry.
    await b.advance(2 * HOUR);
    expect(b.posted).toEqual([]);
    expect(b.store.data.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
  });

  // Text that does not parse, an object in place of a list, a list whose entry has a numeric title
  // and no date, and a bare null. The last three are valid JSON, so parsing alone is not enough of
  // a check.
  test.each([['not json'], ['{"id":"600"}'], ['[{"id":"600","title":3}]'], ['null']])(
    'a damaged stored value (%s) shows nothing and is replaced by the next reminder',
    async (raw) => {
      const store = createMemoryStore({ [PENDING_NOTIFICATIONS_KEY]: raw });
      const b = browser({ store });
      const n = createWebNotifications(b.env);
      await expect(n.deliverDue()).resolves.toBeUndefined();
      expect(b.posted).toEqual([]);
      await n.schedule(reminder(b.state.now + HOUR));
      // Exactly one entry: nothing of the damaged value is carried into the new list.
      expect(JSON.parse(store.data.get(PENDING_NOTIFICATIONS_KEY)!)).toEqual([
        expect.objectContaining({ id: '600', date: b.state.now + HOUR }),
      ]);
    },
  );

  test('a store that cannot be read makes a start deliver nothing, without failing', async () => {
    const store = createMemoryStore();
    // Makes reading this key fail, which differs from a key that is absent.
    store.failReads.add(PENDING_NOTIFICATIONS_KEY);
    const b = browser({ store });
    await expect(createWebNotifications(b.env).deliverDue()).resolves.toBeUndefined();
    expect(b.posted).toEqual([]);
  });

  test('a start shows only the 10 latest due reminders and drops the rest', async () => {
    const store = createMemoryStore();
    const b = browser({ store });
    const now = b.state.now;
    // Entry i is 25 - i hours late: T0 by 25 hours, T24 by one.
    const due = Array.from({ length: 25 }, (_, i) => ({
      id: `r${i}`,
      title: `T${i}`,
      message: 'm',
      date: now - (25 - i) * HOUR,
      playSound: false,
    }));
    const later = { id: 'later', title: 'Later', message: 'm', date: now + HOUR, playSound: false };
    // Stored newest first, as a long-closed tab could leave them.
    store.data.set(PENDING_NOTIFICATIONS_KEY, JSON.stringify([later, ...due.reverse()]));
    await createWebNotifications(b.env).deliverDue();
    // T15 to T24 are expected, 10 to 1 hours late, with the oldest of them first.
    expect(b.posted.map((p) => p.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `T${15 + i}`),
    );
    const left = JSON.parse(store.data.get(PENDING_NOTIFICATIONS_KEY)!) as { id: string }[];
    // The 15 older ones are gone from the store without having been shown; the reminder that is
    // not yet due stays.
    expect(left.map((n) => n.id)).toEqual(['later']);
  });
});

describe('asking for the permission', () => {
  // A decided permission is never asked for, whatever the flag: in the fourth row the first ask is
  // answered 'denied', so the two after it add nothing. Only when the answer leaves it at
  // 'default' does the flag count, and then [false, true] makes two requests.
  test.each([
    // [permission before, answer, asks made (again flag), requests expected, permission after]
    ['granted', 'granted', [false, true], 0, 'granted'],
    ['denied', 'granted', [false, true, true], 0, 'denied'],
    ['default', 'granted', [false], 1, 'granted'],
    ['default', 'denied', [false, false, true], 1, 'denied'],
    // Dismissed without a choice: a start asks once per run, the switch asks again.
    ['default', 'default', [false, false], 1, 'default'],
    ['default', 'default', [false, true], 2, 'default'],
  ])(
    'permission %s, the user answers %s: asks %j make %i request(s)',
    async (permission, answer, asks, requests, after) => {
      const b = browser({ permission, answer });
      const n = createWebNotifications(b.env);
      for (const again of asks) {
        n.askPermission(again);
        // Lets the answer arrive before the next ask, so that ask sees the new permission and no
        // open request.
        await settle();
      }
      expect(b.state.requests).toBe(requests);
      expect(b.state.permission).toBe(after);
    },
  );

  test('no second request while the browser still shows the first', () => {
    // Without an answer the first request stays open. Both asks pass true, which would otherwise
    // ask again, so the open request is what holds the second back.
    const b = browser({ permission: 'default' });
    const n = createWebNotifications(b.env);
    n.askPermission(true);
    n.askPermission(true);
    expect(b.state.requests).toBe(1);
  });

  test('once granted, the ongoing notification shows', async () => {
    const b = browser({ permission: 'default', answer: 'granted' });
    const n = createWebNotifications(b.env);
    await n.post(ongoing);
    // The post resolves without showing anything, and it is not kept for later: after the grant
    // only the second post appears.
    expect(b.posted).toEqual([]);
    n.askPermission(false);
    await settle();
    await n.post(ongoing);
    expect(b.posted.map((p) => p.title)).toEqual(['Squats']);
  });

  test('a browser without the API, or one whose request throws, is left alone', () => {
    const none = createWebNotifications({ ...browser().env, api: () => undefined });
    expect(() => none.askPermission(true)).not.toThrow();
    const throwing = browser({ permission: 'default' });
    const api = throwing.env.api() as unknown as { requestPermission: () => never };
    // env.api() returns the same class each time, so this override reaches the adapter. It throws
    // at once instead of returning a rejected promise, which a catch on the promise alone would
    // miss.
    api.requestPermission = () => {
      throw new Error('not allowed');
    };
    const n = createWebNotifications(throwing.env);
    expect(() => n.askPermission(true)).not.toThrow();
  });
});
