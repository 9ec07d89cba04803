import { log, logError } from '../../model/log';
import { readJson, writeJson } from '../../model/storedJson';
import type { OS } from '../../platform/device';
import type { KeyValueStore } from '../../platform/store';
import type { TrackingPermissionPort, TrackingStatus } from '../../platform/tracking';

export const APP_TRACKING_DISABLED_KEY = 'appTrackingDisabled';

export interface TrackingStepPorts {
  os: OS;
  store: KeyValueStore;
  permission: TrackingPermissionPort;
}

const allows = (status: TrackingStatus) => status === 'authorized' || status === 'unavailable';

function storeFlag(store: KeyValueStore, flag: boolean): void {
  void writeJson(store, APP_TRACKING_DISABLED_KEY, flag);
}

/**
 * Settles the tracking flag (true: no usage tracking). iOS follows the platform's
 * permission, asking the user once; Android and the web keep the stored flag and
 * store false on a first start. A stored value that cannot be read counts as a refusal. Undefined when the flag could not be settled;
 * the analytics service then stays off for this run. The write is not waited for.
 */
export async function settleTrackingFlag(ports: TrackingStepPorts): Promise<boolean | undefined> {
  if (ports.os === 'ios') {
    let status: TrackingStatus;
    try {
      status = await ports.permission.getStatus();
      if (status === 'not-determined') status = await ports.permission.request();
    } catch (error) {
      logError(error);
      return undefined;
    }
    const disabled = !allows(status);
    storeFlag(ports.store, disabled);
    return disabled;
  }
  const stored = await readJson(ports.store, APP_TRACKING_DISABLED_KEY);
  if (stored.status === 'failed') return undefined;
  if (stored.status === 'missing') {
    storeFlag(ports.store, false);
    return false;
  }
  if (stored.status === 'ok' && typeof stored.value === 'boolean') return stored.value;
  // A value that cannot be read may have been a refusal: no tracking, and it stays as it is.
  log(`${APP_TRACKING_DISABLED_KEY}: unreadable, tracking stays off`);
  return true;
}
