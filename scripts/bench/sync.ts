/*
 * Sync figures on loopback: how long a change on one device takes to be stored
 * on another (the whole path: store write, merge, seal, server, open, merge,
 * store), and how the server answers 1,000 clients in 500 spaces at once.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createMergeableStore } from 'tinybase';
import { createWsSynchronizer } from 'tinybase/synchronizers/synchronizer-ws-client';
import { WebSocket } from 'ws';

import { attachSyncServer } from '../../server/syncServer.mjs';
import { createMemoryStore } from '../../src/platform/fakes/memoryStore';
import { createWatchedStore, type WriteListener } from '../../src/platform/store';
import { createSyncSession } from '../../src/sync/session';

const ROUNDS = 40;
/**
 * Twice SPACES, so each space gets exactly two clients: i and i + SPACES.
 */
const CLIENTS = 1000;
const SPACES = 500;
// The whole server run stops here, finished or not.
const SERVER_BENCH_LIMIT_MS = 90_000;

/**
 * Nearest rank on a sorted copy: 40 values give ceil(38) - 1 = 37, the 38th smallest. An empty
 * list gives undefined, so callers need at least one value.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks before the first sleep and reports a timeout as false instead of throwing, so the caller
 * decides whether it is an error. The 2 ms poll bounds how finely a convergence time can be
 * measured.
 */
async function until(ok: () => boolean, limitMs: number): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (!ok()) {
    if (Date.now() > end) return false;
    await sleep(2);
  }
  return true;
}

/**
 * One simulated device. The app writes through the watched store, while the session holds the
 * plain store beneath it and the same listener set. Both must share that set, as it is the link
 * between the app's writes and the session.
 */
function device() {
  const quiet = createMemoryStore();
  const listeners = new Set<WriteListener>();
  const app = createWatchedStore(quiet, listeners);
  const session = createSyncSession({
    store: quiet,
    writeListeners: listeners,
    deviceLabel: 'bench',
    copyName: (name) => `${name} (copy)`,
    linkBase: 'http://127.0.0.1',
    announce: () => undefined,
    createSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
  });
  return { quiet, app, session };
}

async function benchConverge(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halvio-sync-bench-'));
  const http = createHttpServer();
  const sync = attachSyncServer(http, { dir });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(http.address() as { port: number }).port}`;
  const a = device();
  const b = device();
  try {
    await a.app.setItem('workoutIndexes', '[0]');
    await a.app.setItem(
      'workout.0',
      JSON.stringify({ category: 1, index: 0, name: 'r0', exSets: [] }),
    );
    // A must start first: the code B joins with comes from A's status.
    await a.session.start(url);
    if ((await b.session.join(url, a.session.status().code!)) !== 'ok') throw new Error('join');
    // Looks for a numbered workout key rather than workout.0, so the check does not depend on the
    // number B stores it under. Null means none has arrived yet.
    const nameOnB = () => {
      for (const [key, text] of b.quiet.data) {
        if (/^workout\.\d+$/.test(key)) return JSON.parse(text).name as string;
      }
      return null;
    };
    // The first transfer is waited out here, which keeps joining out of the timed rounds.
    await until(() => nameOnB() === 'r0', 10_000);
    const times: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const name = `r${round}`;
      // The clock starts before A's own write, so storing on A is part of the figure. Each round's
      // name is new, so the value left from the round before cannot pass as arrived.
      const started = performance.now();
      await a.app.setItem('workout.0', JSON.stringify({ category: 1, index: 0, name, exSets: [] }));
      if (!(await until(() => nameOnB() === name, 10_000))) throw new Error('no convergence');
      times.push(performance.now() - started);
    }
    console.log(`sync_converge_ms_p95: ${p95(times).toFixed(0)}`);
    console.log(
      `sync_converge_ms_median: ${[...times].sort((x, y) => x - y)[Math.floor(times.length / 2)].toFixed(0)}`,
    );
  } finally {
    // Sessions stop before the server they talk to, and the folder goes last because the server
    // was given it to work in.
    await a.session.stop();
    await b.session.stop();
    await sync.close();
    http.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Resolves only after the probe has closed, since the server could not bind the port while it was
 * held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The server in a process of its own, as deployed; the clients share this one. */
async function benchServer(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halvio-sync-bench-'));
  const port = await freePort();
  // The script path is relative, so the bench has to be started from the project root.
  const child = spawn('node', ['server/main.mjs'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), SYNC_DIR: dir },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const clients: {
    store: ReturnType<typeof createMergeableStore>;
    stop: () => Promise<unknown>;
  }[] = [];
  const deadline = Date.now() + SERVER_BENCH_LIMIT_MS;
  try {
    // No client connects until the server has printed its line. The listener stays attached, which
    // keeps the output pipe drained.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        if (String(chunk).includes('sync server on')) resolve();
      }),
    );
    // Clients 1 and 501 both get remainder 1, hence the same 32-digit id ending in 1.
    const spaceId = (i: number) => (i % SPACES).toString(16).padStart(32, '0');
    // Connected in waves, as devices would come, not all in one tick.
    for (let i = 0; i < CLIENTS && Date.now() < deadline; i += 50) {
      // The deadline is looked at between waves only; a wave that has begun is awaited whole.
      await Promise.all(
        Array.from({ length: Math.min(50, CLIENTS - i) }, async (_, j) => {
          const store = createMergeableStore();
          const socket = new WebSocket(`ws://127.0.0.1:${port}/sync/${spaceId(i + j)}`);
          const synchronizer = await createWsSynchronizer(store, socket as never, 5);
          await synchronizer.startSync();
          // Stored by client number, not by order of completion, because the pairing below relies
          // on the index. If the deadline cuts the waves short, the array is simply shorter.
          clients[i + j] = { store, stop: () => synchronizer.destroy() };
        }),
      );
    }
    // Every space's first client writes at once; the time until its partner has it.
    const times: number[] = [];
    // One start for every pair, so a late pair's time includes the server's work on those before
    // it.
    const started = performance.now();
    const waits: Promise<void>[] = [];
    for (let s = 0; s < SPACES; s++) {
      const writer = clients[s];
      const reader = clients[s + SPACES];
      if (!writer || !reader) continue;
      waits.push(
        new Promise<void>((resolve) => {
          // The promise body runs at once, so the listener is in place before the write below. It
          // removes itself, giving one sample per space.
          const listener = reader.store.addCellListener('w', 'x', 'v', () => {
            times.push(performance.now() - started);
            reader.store.delListener(listener);
            resolve();
          });
        }),
      );
      writer.store.setCell('w', 'x', 'v', `sealed-${s}`);
    }
    // Pairs that miss the deadline add no time; the converged count printed below shows how many
    // samples the p95 rests on.
    await Promise.race([Promise.all(waits), sleep(Math.max(0, deadline - Date.now()))]);
    console.log(`sync_server_clients_connected: ${clients.filter(Boolean).length}`);
    console.log(`sync_server_spaces_converged: ${times.length}`);
    console.log(`sync_server_p95_ms_1000_clients: ${times.length ? p95(times).toFixed(0) : 'n/a'}`);
  } finally {
    // Each failure is swallowed on its own, so one client that will not stop cannot keep the
    // server process from being ended.
    await Promise.all(clients.filter(Boolean).map((c) => c.stop().catch(() => undefined)));
    child.kill('SIGTERM');
    // The folder is removed only after the process has exited, when it can no longer write there.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * One after the other, so the load of 1,000 clients does not disturb the convergence timings.
 */
export async function benchSync(): Promise<void> {
  await benchConverge();
  await benchServer();
}
