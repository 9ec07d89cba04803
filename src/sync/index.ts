// Sync on this device, wired to the app's store; loaded only when it is used.
import { deviceName } from '../platform/deviceName';
import { quietStore, storeWriteListeners } from '../platform/store';
import { announceStoreChanges } from '../platform/storeAnnouncer';
import { langStrings } from '../resources/strings';
import { createSyncSession, type SyncSession } from './session';

export type { JoinOutcome, SyncSession, SyncStatus } from './session';
export { joinFragment } from './pairing';

/** The web app's own origin at /sync; a phone has no origin and is told the server. */
export function defaultServer(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/sync`;
}

function linkBase(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'halvio://';
}

let session: SyncSession | null = null;

export function syncSession(): SyncSession {
  session ??= createSyncSession({
    store: quietStore,
    writeListeners: storeWriteListeners,
    deviceLabel: deviceName(),
    copyName: (name, device) =>
      langStrings.syncCopyName.replace('{name}', name).replace('{device}', device),
    linkBase: linkBase(),
    announce: (keys) => announceStoreChanges(keys),
  });
  return session;
}
export { qrPath } from './qr';
