/*
 * Runs the foreground service against a fake background library that logs its calls, so start
 * options, the keep-alive task and failures can be checked without a device. The service takes the
 * platform name and a function that loads the library; swapping that function is how the tests
 * bring in the fake or a failure. One test leaves it out to reach the real module name, and the
 * last covers the platforms where nothing should happen.
 */
import {
  createForegroundService,
  SERVICE_TYPE,
  type BackgroundActionsApi,
} from '../foregroundService';
import { foregroundService as webService } from '../foregroundService.web';

const CHANNEL = {
  id: 'Halvio Channel',
  name: 'Halvio Service',
  description: 'Halvio is running in the background.',
  enableVibration: true,
};
const NOTIFICATION = {
  channelId: 'Halvio Channel',
  id: 2341,
  title: 'Halvio',
  text: 'Application is running in the background.',
  icon: 'ic_icon',
};
const withManifest = require('../../../plugins/withForegroundService');

/**
 * Each call gives fresh logs, so tests share nothing. A start passed in replaces the logging one,
 * and then neither calls nor tasks records that start.
 */
function library(start?: BackgroundActionsApi['start']) {
  const calls: unknown[][] = [];
  const tasks: Promise<void>[] = [];
  const api: BackgroundActionsApi = {
    start:
      start ??
      (async (task, options) => {
        calls.push(['start', options]);
        // The task is started and its promise kept, not awaited: a task that never ends would
        // otherwise keep start from resolving.
        tasks.push(task());
      }),
    stop: async () => void calls.push(['stop']),
  };
  return { api, calls, tasks };
}

describe('the foreground service (Android)', () => {
  test('starts with the notification fields and the service type of the manifest', async () => {
    const lib = library();
    const service = createForegroundService('android', () => lib.api);
    await service.createNotificationChannel(CHANNEL);
    await service.startService(NOTIFICATION);
    await service.stopService();
    // The whole list is compared, so creating the channel must not reach the library: start and
    // stop are the only entries.
    expect(lib.calls).toEqual([
      [
        'start',
        {
          taskName: 'HalvioWorkout',
          taskTitle: 'Halvio',
          taskDesc: 'Application is running in the background.',
          taskIcon: { name: 'ic_icon', type: 'drawable' },
          foregroundServiceType: [SERVICE_TYPE],
        },
      ],
      ['stop'],
    ]);
    // The service and the manifest plugin each export this type; changing one alone fails here.
    expect(SERVICE_TYPE).toBe(withManifest.SERVICE_TYPE);
  });

  test('the task that keeps timers alive stays pending while the service runs', async () => {
    const lib = library();
    await createForegroundService('android', () => lib.api).startService(NOTIFICATION);
    // Once everything the start set going has run (a turn of the event loop), not a time.
    const state = await Promise.race([
      lib.tasks[0].then(() => 'ended'),
      new Promise((r) => setImmediate(() => r('pending'))),
    ]);
    // A task that had ended would win the race in a microtask, ahead of the setImmediate callback,
    // so a pending result is not a matter of speed.
    expect(state).toBe('pending');
  });

  test('a start the platform refuses is reported as a failed result', async () => {
    const lib = library(() => Promise.reject(new Error('ForegroundServiceStartNotAllowed')));
    // The library's own error must reach the caller; toThrow matches part of the message, so the
    // ending is enough.
    await expect(
      createForegroundService('android', () => lib.api).startService(NOTIFICATION),
    ).rejects.toThrow('NotAllowed');
  });

  test('a library that cannot load fails the start instead of crashing the app', async () => {
    // The loader throws synchronously, so it must not be called on creation, and startService must
    // turn the throw into a rejection: either slip would throw before rejects could look at a
    // promise.
    const service = createForegroundService('android', () => {
      throw new Error('native module missing');
    });
    await expect(service.startService(NOTIFICATION)).rejects.toThrow('native module missing');
  });

  test('by default it drives react-native-background-actions', async () => {
    const BackgroundService = require('react-native-background-actions').default;
    await createForegroundService('android').startService(NOTIFICATION);
    // This check needs start to be a Jest mock; a plain function is refused by
    // toHaveBeenCalledWith.
    expect(BackgroundService.start).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ taskTitle: 'Halvio', foregroundServiceType: ['mediaPlayback'] }),
    );
  });

  test('a channel without an id is refused', async () => {
    const service = createForegroundService('android', () => library().api);
    await expect(service.createNotificationChannel({ ...CHANNEL, id: '' })).rejects.toThrow();
  });

  test.each([
    [
      'ios',
      createForegroundService('ios', () => {
        // Reached if creating the service or any of the three operations loads the library, so
        // this row also proves that iOS leaves it alone.
        throw new Error('must not load');
      }),
    ],
    ['web', webService],
  ] as const)('%s: every operation resolves and does nothing', async (_os, service) => {
    await expect(service.createNotificationChannel(CHANNEL)).resolves.toBeUndefined();
    await expect(service.startService(NOTIFICATION)).resolves.toBeUndefined();
    await expect(service.stopService()).resolves.toBeUndefined();
  });
});
