/*
 * Stands in for the foreground service and logs what is asked of it. A start either settles at
 * once or waits in a held queue until settleStarts, so a test can act between the request and its
 * outcome.
 */
import type {
  ForegroundServiceChannel,
  ForegroundServiceNotification,
  VIForegroundService,
} from '../foregroundService';

export interface FakeForegroundService extends VIForegroundService {
  running: boolean;
  readonly channels: ForegroundServiceChannel[];
  readonly started: ForegroundServiceNotification[];
  /** "channel", "start", "stop" in call order. */
  readonly calls: string[];
  /** The next starts reject (the platform refused). */
  failStart: boolean;
  /** Starts stay unsettled until `settleStarts` (to test a stop while starting). */
  holdStarts: boolean;
  settleStarts(): void;
}

export function createFakeForegroundService(): FakeForegroundService {
  const held: (() => void)[] = [];
  const fake: FakeForegroundService = {
    running: false,
    channels: [],
    started: [],
    calls: [],
    failStart: false,
    holdStarts: false,
    settleStarts() {
      // splice empties the queue first, so each held start settles once.
      for (const settle of held.splice(0)) settle();
    },
    createNotificationChannel(channel) {
      fake.calls.push('channel');
      fake.channels.push(channel);
      return Promise.resolve();
    },
    startService(notification) {
      fake.calls.push('start');
      // Read at the call: changing failStart later does not alter a start already held.
      const fail = fake.failStart;
      const settle = (resolve: () => void, reject: (e: Error) => void) => {
        if (fail) return reject(new Error('service refused'));
        // Set on settling, not on asking: start (held), stop, settleStarts leaves running true.
        fake.running = true;
        fake.started.push(notification);
        resolve();
      };
      return new Promise<void>((resolve, reject) => {
        if (fake.holdStarts) held.push(() => settle(resolve, reject));
        else settle(resolve, reject);
      });
    },
    stopService() {
      fake.calls.push('stop');
      fake.running = false;
      return Promise.resolve();
    },
  };
  return fake;
}
