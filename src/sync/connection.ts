/*
 * Keeps one space connected to its server through TinyBase's WebSocket
 * synchronizer: reconnects with a growing pause, and tells when the server
 * was last heard and whether it is reachable now. Changes made meanwhile wait
 * in the space and go out on the next connection.
 */
import type { MergeableStore } from 'tinybase';
import {
  createWsSynchronizer,
  type WsSynchronizer,
} from 'tinybase/synchronizers/synchronizer-ws-client';

export type Reach = 'connecting' | 'online' | 'offline';

export interface ConnectionStatus {
  reach: Reach;
  /** When something last came from the server, ms since the epoch; null before that. */
  lastHeard: number | null;
}

type AnySocket = WebSocket;

export interface ConnectionOptions {
  url: string;
  store: MergeableStore;
  onStatus(status: ConnectionStatus): void;
  /** Something arrived from the server (the merge of the space may have changed it). */
  onHeard?(): void;
  createSocket?(url: string): AnySocket;
  now?(): number;
  /** The first pause before reconnecting; it doubles up to a minute. */
  retryMs?: number;
}

export interface Connection {
  stop(): Promise<void>;
  /** Reconnects now rather than at the end of the pause. */
  retry(): void;
}

// Sent in pieces the server takes (it refuses single messages over 256 KB).
const FRAGMENT_BYTES = 64 * 1024;
const MAX_RETRY_MS = 60_000;

export function connect(options: ConnectionOptions): Connection {
  const now = options.now ?? Date.now;
  const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url));
  const firstRetry = options.retryMs ?? 1000;
  let retryMs = firstRetry;
  let stopped = false;
  let synchronizer: WsSynchronizer<AnySocket> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let status: ConnectionStatus = { reach: 'connecting', lastHeard: null };

  function tell(next: Partial<ConnectionStatus>): void {
    status = { ...status, ...next };
    options.onStatus(status);
  }

  function heard(): void {
    tell({ reach: 'online', lastHeard: now() });
    options.onHeard?.();
  }

  function later(): void {
    if (stopped || timer) return;
    tell({ reach: 'offline' });
    timer = setTimeout(() => {
      timer = null;
      void attempt();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  }

  async function attempt(): Promise<void> {
    if (stopped) return;
    let socket: AnySocket;
    try {
      socket = createSocket(options.url);
    } catch {
      later();
      return;
    }
    try {
      const created = await createWsSynchronizer(
        options.store,
        socket,
        1,
        undefined,
        () => heard(),
        () => undefined,
        FRAGMENT_BYTES,
      );
      if (stopped) {
        await created.destroy();
        return;
      }
      synchronizer = created;
      socket.addEventListener('close', () => {
        if (synchronizer !== created) return;
        synchronizer = null;
        void created.destroy().catch(() => undefined);
        later();
      });
      await created.startSync();
      retryMs = firstRetry;
      heard();
    } catch {
      later();
    }
  }

  tell({});
  void attempt();

  return {
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      const current = synchronizer;
      synchronizer = null;
      await current?.destroy().catch(() => undefined);
    },
    retry() {
      if (stopped || synchronizer) return;
      if (timer) clearTimeout(timer);
      timer = null;
      retryMs = firstRetry;
      void attempt();
    },
  };
}
