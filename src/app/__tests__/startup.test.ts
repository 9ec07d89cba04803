/*
 * Checks how the app reacts to a tapped notification and what it does at start-up, with fakes in
 * place of the platform. The first group runs `handleOpenedNotification` on an in-memory store and
 * collects the logged event names through an event sink. The second passes `startApp` a
 * notification setup that writes each call into a list, so the order of the steps can be compared.
 */
import { setEventSink } from '../../model/events';
import type { NotificationSetup } from '../../platform/notificationSetup';
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { NOTIFICATION_CHANNELS, handleOpenedNotification, startApp } from '../startup';

/**
 * Immediates run after the promise callbacks already queued, so awaiting this lets the chained
 * start-up steps finish, rejected ones included.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a tapped notification', () => {
  const events: string[] = [];
  beforeEach(() => {
    events.length = 0;
    // The sink is shared by the whole module, so it is set for each test here and removed again
    // afterwards.
    setEventSink({ record: (name) => void events.push(name) });
  });
  afterEach(() => setEventSink(null));

  // Only id '600' with data and a stored flag that parses to the boolean false fires the event.
  // The row with '"false"' holds valid JSON too, but it parses to a string and so fires nothing.
  it.each([
    ['reminder, flag false stored', '600', { a: 1 }, 'false', ['scheduledNotifOpened']],
    ['reminder, flag true stored', '600', { a: 1 }, 'true', []],
    ['reminder, nothing stored', '600', { a: 1 }, null, []],
    ['reminder, garbage stored', '600', { a: 1 }, '{oops', []],
    ['reminder, wrong type stored', '600', { a: 1 }, '"false"', []],
    ['reminder without data', '600', null, 'false', []],
    ['the ongoing notification', '5000', { a: 1 }, 'false', []],
  ])('%s', async (_case, id, data, stored, expected) => {
    // Null leaves the key out of the store altogether, which is a different case from unreadable
    // text under it.
    const store = createMemoryStore(stored == null ? {} : { appTrackingDisabled: stored });
    await handleOpenedNotification({ id, data }, store);
    expect(events).toEqual(expected);
  });

  it('fires nothing when the flag cannot be read', async () => {
    const store = createMemoryStore({ appTrackingDisabled: 'false' });
    // The stored 'false' would fire the event if it could be read, so the empty list comes from
    // the failed read. The promise must still resolve.
    store.failReads.add('appTrackingDisabled');
    await expect(handleOpenedNotification({ id: '600', data: {} }, store)).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('start-up', () => {
  function fakeNotifications(fail = false) {
    const calls: string[] = [];
    const setup: NotificationSetup = {
      requestPermissions: async () => {
        calls.push('permissions');
        // The call is recorded before the throw, so a failing step still shows up in the list.
        if (fail) throw new Error('denied');
      },
      recreateChannels: async (channels) => {
        calls.push(...channels.map((c) => `channel ${c.id}`));
        if (fail) throw new Error('no channels');
      },
      showWhileInFront: () => void calls.push('show in front'),
      onNotificationOpened: () => {
        calls.push('handler');
        return () => undefined;
      },
    };
    return { setup, calls };
  }

  // The orientation is true for portrait: a tablet gets false, landscape. The third column only
  // completes the test name.
  it.each([
    [true, false, 'landscape'],
    [false, true, 'portrait'],
  ])('a device with isTablet %s gets orientation %s (%s)', (isTablet, orientation) => {
    const locks: boolean[] = [];
    const result = startApp({
      device: { isTablet, os: 'android', isEmulator: false, window: { width: 1, height: 1 } },
      lockOrientation: async (tablet) => void locks.push(tablet),
      notifications: fakeNotifications().setup,
      store: createMemoryStore(),
    });
    expect(result.orientation).toBe(orientation);
    // Nothing is awaited before this check, so the lock must be asked for before `startApp`
    // returns.
    expect(locks).toEqual([isTablet]);
  });

  it('asks for permission, installs the handler, then re-creates the three channels in order', async () => {
    // Permission and channels both fail here, yet the full list is expected: a refused permission
    // must not stop the later steps.
    const fake = fakeNotifications(true);
    startApp({
      device: { isTablet: false, os: 'ios', isEmulator: false, window: { width: 1, height: 1 } },
      lockOrientation: async () => undefined,
      notifications: fake.setup,
      store: createMemoryStore(),
    });
    await flush();
    expect(fake.calls).toEqual([
      'permissions',
      'show in front',
      'handler',
      'channel 59123',
      'channel 59124',
      'channel 60123',
    ]);
    expect(NOTIFICATION_CHANNELS.map((c) => [c.sound, c.vibrate])).toEqual([
      [false, false],
      [false, true],
      [true, true],
    ]);
  });
});
