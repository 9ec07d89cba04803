import type { VIForegroundService } from './foregroundService';

export type {
  ForegroundServiceChannel,
  ForegroundServiceNotification,
  VIForegroundService,
} from './foregroundService';

/** Browsers have no foreground service: a hidden page keeps its timers, throttled. */
export const foregroundService: VIForegroundService = {
  createNotificationChannel: () => Promise.resolve(),
  startService: () => Promise.resolve(),
  stopService: () => Promise.resolve(),
};
