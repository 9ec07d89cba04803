/*
 * The Android foreground service that keeps the background interval ticking
 * while a rep runs behind other apps.
 */
import { logError } from '../../model/log';
import type { VIForegroundService } from '../../platform/foregroundService';
import type { EngineState } from './engineState';
import { APP_NAME } from './notificationContent';
import { attempt, call } from './platformCalls';

export const SERVICE_CHANNEL = Object.freeze({
  id: 'Halvio Channel',
  name: 'Halvio Service',
  description: 'Halvio is running in the background.',
  enableVibration: true,
});

export const SERVICE_NOTIFICATION = Object.freeze({
  channelId: 'Halvio Channel',
  id: 2341,
  title: APP_NAME,
  text: 'Application is running in the background.',
  icon: 'ic_icon',
});

const channelReady = new WeakMap<VIForegroundService, Promise<void>>();

/**
 * Creates the foreground service's channel once per service (Android). The
 * service waits for it before its first start.
 */
export function createServiceChannel(service: VIForegroundService): Promise<void> {
  let ready = channelReady.get(service);
  if (!ready) {
    ready = attempt(() => service.createNotificationChannel({ ...SERVICE_CHANNEL }));
    channelReady.set(service, ready);
  }
  return ready;
}

export function startService(e: EngineState): void {
  if (!e.hasService) return;
  e.serviceWanted = true;
  if (e.service !== 'stopped') return;
  e.service = 'starting';
  const fgs = e.ports.foregroundService;
  createServiceChannel(fgs)
    .then(() => fgs.startService({ ...SERVICE_NOTIFICATION }))
    .then(
      () => {
        if (e.serviceWanted && !e.closed) {
          e.service = 'running';
        } else {
          // Stopped while it was starting: stop it now that it runs.
          e.service = 'stopped';
          call(() => fgs.stopService());
        }
      },
      (error: unknown) => {
        logError(error);
        e.service = 'stopped';
      },
    );
}

export function stopService(e: EngineState): void {
  if (!e.hasService) return;
  e.serviceWanted = false;
  if (e.service !== 'running') return;
  e.service = 'stopped';
  call(() => e.ports.foregroundService.stopService());
}
