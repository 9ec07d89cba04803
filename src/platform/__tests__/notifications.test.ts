/*
 * Checks that createLocalNotifications translates the app's notifications into expo-notifications
 * requests, runs its calls one after another, and asks for the permission only when it may. Most
 * tests pass in a recording api that writes operations into one list, so what was called, with
 * which arguments and in which order can be compared at once. The last test uses the shared
 * instance and the expo-notifications module itself.
 */
import * as Notifications from 'expo-notifications';

import {
  createLocalNotifications,
  localNotifications,
  type LocalNotification,
  type NotificationsApi,
  type ScheduledNotification,
} from '../notifications';

/** The ongoing workout notification as the player builds it. */
const ongoing = (vibrate: boolean): LocalNotification => ({
  id: '5000',
  channelId: vibrate ? '59124' : '59123',
  title: 'Squats - GO!',
  message: 'Time Left: 30 s',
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
  data: { id: '5000' },
});

/**
 * The badge has to be set to undefined, since the spread would otherwise carry over the 10. The
 * expected request below lists no badge, and toEqual treats an undefined property as absent.
 */
const reminder: ScheduledNotification = {
  ...ongoing(true),
  id: '600',
  channelId: '60123',
  title: 'Halvio',
  message: 'Great workout last time! Time to get that sweat going again?',
  ongoing: false,
  autoCancel: true,
  importance: 'default',
  playSound: true,
  badge: undefined,
  data: { id: '600' },
  date: Date.UTC(2026, 0, 4, 9, 0, 0),
};

/**
 * askPermission returns nothing to await, so the tests wait one timer turn for its promise chain
 * to finish.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One list for all operations keeps their relative order. The permission is read at each call, so
 * setPermission also changes the answers of an api already handed over.
 */
function recordingApi() {
  const calls: [string, ...unknown[]][] = [];
  const api: NotificationsApi = {
    scheduleNotificationAsync: async (request) => {
      calls.push(['schedule', request]);
      return request.identifier ?? '';
    },
    cancelAllScheduledNotificationsAsync: async () => void calls.push(['cancelAll']),
    cancelScheduledNotificationAsync: async (id) => void calls.push(['cancelScheduled', id]),
    dismissNotificationAsync: async (id) => void calls.push(['dismiss', id]),
    dismissAllNotificationsAsync: async () => void calls.push(['dismissAll']),
    getPermissionsAsync: async () => {
      calls.push(['getPermissions']);
      return permission;
    },
    requestPermissionsAsync: async () => {
      calls.push(['requestPermissions']);
      return permission;
    },
  };
  // Undecided at first: not granted, but the system would still show its question.
  let permission = {
    granted: false,
    canAskAgain: true,
  } as Notifications.NotificationPermissionsStatus;
  const setPermission = (p: { granted: boolean; canAskAgain: boolean }) => {
    permission = p as Notifications.NotificationPermissionsStatus;
  };
  return { api, calls, setPermission };
}

describe('local notifications (expo-notifications)', () => {
  // Both rows keep the identifier '5000' and differ in the channel, which comes from the
  // notification, and in vibrate, which is absent when off.
  test.each([
    [true, '59124', { vibrate: [0, 250, 250, 250] }],
    [false, '59123', {}],
  ])(
    'the ongoing notification (vibration %s) replaces itself under "5000" on channel %s',
    async (vibrate, channelId, vibration) => {
      const { api, calls } = recordingApi();
      await createLocalNotifications(api).post(ongoing(vibrate));
      // A single schedule call is expected, with no dismiss before it: replacing relies on the
      // identifier alone. The 'min' importance becomes both the MIN priority and the 'passive'
      // interruption level, ongoing becomes sticky, and autoCancel becomes autoDismiss. A trigger
      // with nothing but a channel shows the notification at once.
      expect(calls).toEqual([
        [
          'schedule',
          {
            identifier: '5000',
            content: {
              title: 'Squats - GO!',
              body: 'Time Left: 30 s',
              data: { id: '5000' },
              sound: false,
              ...vibration,
              badge: 10,
              priority: Notifications.AndroidNotificationPriority.MIN,
              interruptionLevel: 'passive',
              sticky: true,
              autoDismiss: false,
            },
            trigger: { channelId },
          },
        ],
      ]);
    },
  );

  test('the reminder is scheduled for its date on the reminder channel, with sound', async () => {
    const { api, calls } = recordingApi();
    await createLocalNotifications(api).schedule(reminder);
    // Here playSound is true and soundName 'default' reaches the request as its sound. The ongoing
    // notification has the same soundName, yet sends false because its playSound is off.
    expect(calls).toEqual([
      [
        'schedule',
        {
          identifier: '600',
          content: {
            title: 'Halvio',
            body: 'Great workout last time! Time to get that sweat going again?',
            data: { id: '600' },
            sound: 'default',
            vibrate: [0, 250, 250, 250],
            priority: Notifications.AndroidNotificationPriority.DEFAULT,
            interruptionLevel: 'active',
            sticky: false,
            autoDismiss: true,
          },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.date,
            channelId: '60123',
          },
        },
      ],
    ]);
  });

  test('calls take effect in the order they were made, even when one is slow', async () => {
    const order: string[] = [];
    // Gets its value only when the fake dismissAll is called, so it must not be used before the
    // adapter has reached that call.
    let releaseDismiss!: () => void;
    const { api } = recordingApi();
    api.dismissAllNotificationsAsync = () =>
      new Promise<void>((resolve) => {
        // Holds the first call open until the test lets it go, which shows whether the later ones
        // wait for it.
        releaseDismiss = () => {
          order.push('dismissAll');
          resolve();
        };
      });
    api.dismissNotificationAsync = async (id) => void order.push(`dismiss ${id}`);
    api.cancelScheduledNotificationAsync = async (id) => void order.push(`cancel ${id}`);
    api.scheduleNotificationAsync = async (r) => {
      order.push(`post ${r.identifier}`);
      return '';
    };
    const n = createLocalNotifications(api);
    // All three are started without waiting in between. The order must come from the adapter, not
    // from the caller's awaits.
    const done = Promise.all([n.removeAllDelivered(), n.cancel('5000'), n.post(ongoing(false))]);
    // Gives calls that do not wait the time to show up in the list, and lets the adapter reach
    // dismissAll, so that releaseDismiss is set.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([]);
    releaseDismiss();
    await done;
    // Both halves of the cancel come before the post. A 'dismiss 5000' arriving after it would
    // take away the notification just shown.
    expect(order).toEqual(['dismissAll', 'cancel 5000', 'dismiss 5000', 'post 5000']);
  });

  test('cancel withdraws the id both from the schedule and from the shade', async () => {
    const { api, calls } = recordingApi();
    await createLocalNotifications(api).cancel('600');
    expect(calls).toEqual([
      ['cancelScheduled', '600'],
      ['dismiss', '600'],
    ]);
  });

  test('a refused call rejects, tries the rest of a cancel, and does not block later calls', async () => {
    const { api, calls } = recordingApi();
    // Refuses only the first half of a cancel; the dismiss half still works.
    api.cancelScheduledNotificationAsync = () => Promise.reject(new Error('not allowed'));
    const n = createLocalNotifications(api);
    await expect(n.cancel('5000')).rejects.toThrow('not allowed');
    await n.cancelAllScheduled();
    // The dismiss was made although the cancel rejected, and cancelAll got through afterwards, so
    // one rejection does not stop the queue.
    expect(calls).toEqual([['dismiss', '5000'], ['cancelAll']]);
  });

  describe('the permission, asked on a tap', () => {
    // Counts the questions put to the user; merely reading the permission is not one.
    const asks = (calls: [string, ...unknown[]][]) =>
      calls.filter(([op]) => op === 'requestPermissions').length;

    // Both flags matter: a granted permission is not asked for even though canAskAgain is true,
    // and a refused one is left alone once canAskAgain is false.
    test.each([
      ['undecided', { granted: false, canAskAgain: true }, 1],
      ['granted (also every Android before 13)', { granted: true, canAskAgain: true }, 0],
      ['refused for good', { granted: false, canAskAgain: false }, 0],
    ])('Android, %s: asks %s time(s)', async (_, state, expected) => {
      const { api, calls, setPermission } = recordingApi();
      setPermission(state);
      createLocalNotifications(api, 'android').askPermission(false);
      await flushPromises();
      expect(asks(calls)).toBe(expected);
    });

    test('Android: a timer start asks once per run; turning the switch on asks again', async () => {
      const { api, calls } = recordingApi();
      const n = createLocalNotifications(api, 'android');
      n.askPermission(false);
      // Comes before the first call has had its answer, and the next one after it. Neither may
      // lead to a second question.
      n.askPermission(false);
      await flushPromises();
      n.askPermission(false);
      await flushPromises();
      expect(asks(calls)).toBe(1);
      // The fake permission is still undecided, so only the argument true explains the second
      // request.
      n.askPermission(true);
      await flushPromises();
      expect(asks(calls)).toBe(2);
    });

    test('Android: a failing permission call is swallowed and a later tap may ask', async () => {
      const { api, calls } = recordingApi();
      // Fails while reading the permission, before any question, so the one request counted at the
      // end belongs to the later tap.
      api.getPermissionsAsync = () => Promise.reject(new Error('no activity'));
      const n = createLocalNotifications(api, 'android');
      expect(() => n.askPermission(false)).not.toThrow();
      await flushPromises();
      api.getPermissionsAsync = async () =>
        ({ granted: false, canAskAgain: true }) as Notifications.NotificationPermissionsStatus;
      // Uses true, as a timer start may already have used up its one question in the failed
      // attempt.
      n.askPermission(true);
      await flushPromises();
      expect(asks(calls)).toBe(1);
    });

    test('iOS keeps its single question at start', async () => {
      const { api, calls } = recordingApi();
      createLocalNotifications(api, 'ios').askPermission(true);
      await flushPromises();
      // The whole list is empty: on iOS even the reading of the permission is skipped, although
      // the argument is true.
      expect(calls).toEqual([]);
    });
  });

  test('the app-wide instance goes through expo-notifications', async () => {
    // The expectations below accept nothing but mock functions, so this test needs a Jest
    // environment in which expo-notifications is mocked.
    await localNotifications.removeAllDelivered();
    await localNotifications.cancelAllScheduled();
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });
});
