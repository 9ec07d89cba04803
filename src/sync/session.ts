/*
 * Syncing on this device: starting a space, joining one, running while the
 * app runs, and leaving. The secret and what was last agreed stay on the device.
 */
import { createMergeableStore } from 'tinybase';

import { log } from '../model/log';
import type { KeyValueStore, WriteListener } from '../platform/store';
import { fromBase64Url, toBase64Url } from '../transfer/base64url';
import { connect, type Connection, type Reach } from './connection';
import { deriveKeys, newSecret } from './crypto';
import {
  createEngine,
  newId,
  SYNC_MIRROR_KEY,
  SYNC_SPACE_KEY,
  SYNC_STATE_KEY,
  type Engine,
} from './engine';
import { readSnapshot, SYNCED_SETTING_KEYS } from './localStore';
import type { SyncState } from './merge';
import { codeOf, joinLink, secretOf } from './pairing';
import { createSpace, type Space } from './space';

/**
 * How long `join` waits for the space's mark before it gives up; what it then answers depends on
 * whether the server was ever reached.
 */
const JOIN_WAIT_MS = 8000;

export interface SyncStatus {
  on: boolean;
  server: string;
  code: string | null;
  link: string | null;
  reach: Reach;
  lastHeard: number | null;
  /** Values from the server left out at the last merge. */
  damaged: number;
}

export type JoinOutcome = 'ok' | 'badCode' | 'notFound' | 'unreachable';

export interface SyncDeps {
  /** The store the app writes through; its writes are watched. */
  writeListeners: Set<WriteListener>;
  /** The same store without listeners: sync's own writes. */
  store: KeyValueStore;
  deviceLabel: string;
  copyName(name: string, from: string): string;
  /** Where a join link points: the web origin or the app's scheme. */
  linkBase: string;
  announce(keys: ReadonlySet<string>): void;
  createSocket?(url: string): WebSocket;
  /** How long a change waits for more before it is merged. */
  settleMs?: number;
}

/**
 * The JSON kept under SYNC_SPACE_KEY, with the secret as base64url text. `resume` checks both
 * members again, since what it reads back may be incomplete.
 */
interface StoredSpace {
  secret: string;
  server: string;
}

interface Running {
  space: Space;
  engine: Engine;
  connection: Connection;
  secret: Uint8Array;
  server: string;
  /**
   * Detaches the two listeners and cancels waiting timers. It leaves the connection open, which
   * `stop` closes separately.
   */
  unlisten(): void;
}

/**
 * Decides which writes wake the merge: 'workout.12' and 'customExercises.3' do, 'workout.x' does
 * not.
 */
function isSyncedKey(key: string): boolean {
  return (
    /^(workout|customExercises)\.\d+$/.test(key) ||
    key === 'workoutIndexes' ||
    key === 'history' ||
    SYNCED_SETTING_KEYS.includes(key)
  );
}

/**
 * Drops trailing slashes first, so the server 'host//' and the id 'abc' give 'host/abc'.
 */
export function spaceUrl(server: string, spaceId: string): string {
  return `${server.replace(/\/+$/, '')}/${spaceId}`;
}

export interface SyncSession {
  status(): SyncStatus;
  subscribe(listener: (status: SyncStatus) => void): () => void;
  /** Goes on syncing when this device was syncing before. */
  resume(): Promise<void>;
  start(server: string): Promise<void>;
  join(server: string, input: string): Promise<JoinOutcome>;
  /** Leaves the space; everything stored here stays. */
  stop(): Promise<void>;
  retry(): void;
}

export function createSyncSession(deps: SyncDeps): SyncSession {
  const { store } = deps;
  const settleMs = deps.settleMs ?? 150;
  const listeners = new Set<(status: SyncStatus) => void>();
  // Null whenever this device is not syncing. `run` sets it and `stop` clears it.
  let running: Running | null = null;
  let status: SyncStatus = {
    on: false,
    server: '',
    code: null,
    link: null,
    reach: 'offline',
    lastHeard: null,
    damaged: 0,
  };

  // Builds a new status object, so one a listener kept does not change under it. The loop goes
  // over a copy, so listeners can come and go while they are being told.
  function tell(next: Partial<SyncStatus>): void {
    status = { ...status, ...next };
    for (const listener of [...listeners]) listener(status);
  }

  // What the first merge compares against. With `adoptSettings`, the preferences stored here count
  // as already agreed: a theme 'a' here is then no local change, and a 'b' in the space replaces
  // it. Without it nothing is agreed, so the merge sends this device's preferences to the space.
  async function freshState(adoptSettings: boolean): Promise<SyncState> {
    const settings: Record<string, string> = {};
    if (adoptSettings) {
      // Joining: the space's preferences win over the ones already here.
      const snapshot = await readSnapshot(store);
      Object.assign(settings, snapshot?.settings ?? {});
    }
    return { deviceId: newId(), deviceLabel: deps.deviceLabel, workouts: {}, settings };
  }

  // Replaces `running` without undoing an earlier one, so callers make sure that nothing runs
  // before they get here. `join` hands in its open connection; the others leave it out and one is
  // made.
  function run(
    secret: Uint8Array,
    server: string,
    space: Space,
    state: SyncState,
    connection?: Connection,
  ): void {
    let mergeTimer: ReturnType<typeof setTimeout> | null = null;
    let saveTimer: ReturnType<typeof setTimeout> | null = null;
    const engine = createEngine({
      store,
      space,
      state,
      copyName: deps.copyName,
      onApplied: deps.announce,
      onDamaged: (damaged) => tell({ damaged }),
    });
    // The app writes a record on every edit: its changes settle a moment before they merge.
    // What arrives from the space merges at once (one merge for a burst of messages).
    const soon = (wait = settleMs) => {
      // Each call restarts the wait. With the default of 150 ms, writes at 0, 100 and 200 ms give
      // a single merge at 350 ms.
      if (mergeTimer) clearTimeout(mergeTimer);
      mergeTimer = setTimeout(() => {
        mergeTimer = null;
        void engine.request();
      }, wait);
    };
    const onWrite: WriteListener = (key, removed) => {
      if (!isSyncedKey(key)) return;
      const index = /^workout\.(\d+)$/.exec(key)?.[1];
      // Noted at the moment of the write: by the time the merge reads the store, a new workout may
      // already sit under this index and hide the removal.
      if (removed && index !== undefined) engine.noteRemoved(Number(index));
      soon();
    };
    deps.writeListeners.add(onWrite);
    // Runs for changes from the connection and for those made by `space.apply` alike. This does
    // not go round forever, because `apply` opens no transaction for an empty list of changes.
    const transactionListener = space.store.addDidFinishTransactionListener(() => {
      soon(0);
      // Unlike the merge timer, this one is not restarted, so a steady stream of changes cannot
      // put off the save. The text is built when the timer fires and so includes whatever came in
      // meanwhile.
      if (saveTimer) return;
      saveTimer = setTimeout(() => {
        saveTimer = null;
        store
          .setItem(SYNC_MIRROR_KEY, engine.spaceText())
          .catch(() => log('sync: space not saved'));
      }, 500);
    });
    const live =
      connection ??
      connect({
        url: spaceUrl(server, space.keys.spaceId),
        store: space.store,
        createSocket: deps.createSocket,
        onStatus: ({ reach, lastHeard }) => tell({ reach, lastHeard }),
      });
    running = {
      space,
      engine,
      connection: live,
      secret,
      server,
      // The timers have to go too: a save left waiting could write the mirror back after `stop`
      // has removed it.
      unlisten: () => {
        deps.writeListeners.delete(onWrite);
        space.store.delListener(transactionListener);
        if (mergeTimer) clearTimeout(mergeTimer);
        if (saveTimer) clearTimeout(saveTimer);
      },
    };
    const code = codeOf(secret);
    tell({ on: true, server, code, link: joinLink(deps.linkBase, code) });
    // Merges once without waiting for a change, since edits may have been made here while nothing
    // was listening.
    void engine.request();
  }

  // Awaited before `run`: if the write fails, `start` and `join` reject and syncing does not begin
  // with a secret that would be lost on the next launch.
  async function remember(secret: Uint8Array, server: string): Promise<void> {
    const stored: StoredSpace = { secret: toBase64Url(secret), server };
    await store.setItem(SYNC_SPACE_KEY, JSON.stringify(stored));
  }

  // A key that is not set and one whose text cannot be read or parsed both come back as undefined.
  async function readJsonKey(key: string): Promise<unknown> {
    try {
      const text = await store.getItem(key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  return {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async resume() {
      if (running) return;
      const stored = (await readJsonKey(SYNC_SPACE_KEY)) as Partial<StoredSpace> | undefined;
      const secret = typeof stored?.secret === 'string' ? fromBase64Url(stored.secret) : null;
      // Without a 16-byte secret and a server, sync stays off and the stored keys are left as they
      // are.
      if (!secret || secret.length !== 16 || typeof stored?.server !== 'string') return;
      const state = (await readJsonKey(SYNC_STATE_KEY)) as SyncState | undefined;
      const mirror = await readJsonKey(SYNC_MIRROR_KEY);
      const space = createSpace(deriveKeys(secret), createMergeableStore());
      try {
        // Loaded before `run` attaches its transaction listener, so reading the mirror does not
        // schedule a save of the same content.
        if (mirror !== undefined) space.store.setMergeableContent(mirror as never);
      } catch {
        log('sync: the saved copy of the space was unreadable; it is fetched again');
      }
      const usable =
        state && typeof state.deviceId === 'string' && typeof state.workouts === 'object';
      run(secret, stored.server, space, usable ? state : await freshState(true));
    },
    async start(server) {
      // Goes through `this`, so `start` and `join` must be called on the session object, not as
      // detached functions.
      if (running) await this.stop();
      const secret = newSecret();
      const space = createSpace(deriveKeys(secret), createMergeableStore());
      // A joining device looks for this mark; without it `check` says 'missing' there until the
      // wait runs out.
      space.markMadeHere();
      await remember(secret, server);
      run(secret, server, space, await freshState(false));
    },
    async join(server, input) {
      const secret = secretOf(input);
      if (secret === null) return 'badCode';
      const space = createSpace(deriveKeys(secret), createMergeableStore());
      let reached = false;
      let failed = false;
      // Once joined, this connection is the running one and tells the status.
      let joined = false;
      const connection = connect({
        url: spaceUrl(server, space.keys.spaceId),
        store: space.store,
        createSocket: deps.createSocket,
        onStatus: ({ reach, lastHeard }) => {
          if (reach === 'online') reached = true;
          // Only a failure before the first contact counts. A connection that drops after being
          // online may still recover within the wait.
          if (reach === 'offline' && !reached) failed = true;
          if (joined) tell({ reach, lastHeard });
        },
      });
      // Nothing here changes until the space has shown it was made with this code.
      const outcome = await new Promise<JoinOutcome>((resolve) => {
        const started = Date.now();
        const look = setInterval(() => {
          // 'missing' keeps the loop going, because the space's content may still be on its way;
          // 'wrong' ends it at once.
          const check = space.check();
          if (check === 'ok') finish('ok');
          else if (failed) finish('unreachable');
          else if (check === 'wrong' || Date.now() - started > JOIN_WAIT_MS) {
            finish(reached ? 'notFound' : 'unreachable');
          }
        }, 50);
        function finish(result: JoinOutcome) {
          clearInterval(look);
          resolve(result);
        }
      });
      if (outcome !== 'ok') {
        await connection.stop();
        return outcome;
      }
      // The old space is left only now that the new one has answered, so a failed join does not
      // disturb it. This has to come before `remember`, as `stop` removes the key that `remember`
      // writes.
      if (running) await this.stop();
      await remember(secret, server);
      run(secret, server, space, await freshState(true), connection);
      joined = true;
      // Status reports were held back until `joined` was set, so the present reach is told by
      // hand.
      tell({ reach: 'online', lastHeard: Date.now() });
      return 'ok';
    },
    async stop() {
      const current = running;
      // Cleared before the first await, so a second `stop` during the wait does not close the same
      // connection again.
      running = null;
      if (current) {
        current.unlisten();
        await current.connection.stop();
      }
      for (const key of [SYNC_SPACE_KEY, SYNC_STATE_KEY, SYNC_MIRROR_KEY]) {
        // A key that cannot be removed does not keep the others from being tried, or the status
        // from being told.
        await store.removeItem(key).catch(() => undefined);
      }
      tell({ on: false, code: null, link: null, reach: 'offline', lastHeard: null, damaged: 0 });
    },
    retry() {
      running?.connection.retry();
    },
  };
}
