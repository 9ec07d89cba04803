/*
 * Drives real browser pages against a real sync server to check that saved workouts travel between
 * devices, merge after an outage, and that bad input does not stop the service. A `Site` serves
 * the built pages and the sync socket on one port, and the suite opens it once over a temporary
 * data folder that it deletes at the end. Devices are seeded through localStorage and paired by a
 * code that one shows and the other types, after which the tests poll localStorage until the
 * expected names appear. The site has to be open before a device is, because `device` takes its
 * address from the shared `site`. The folder outlives the single test, so files left by earlier
 * tests are still there for later ones.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { createStaticServer } from '../scripts/static-server.mjs';
import { createSyncServer, type SyncServer } from '../server/syncServer.mjs';
import { byTestId, closeBrowser, openApp, type OpenedApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
/**
 * Serves as the default set of `record`, which turns it into text at once, so a test that edits a
 * stored workout cannot alter this object.
 */
const set = {
  exSetName: 'Main',
  exercises: [{ title: 'Plank', type: 'Upper Body', level: 'Basic' }],
  workoutTime: 30,
  restTime: 10,
  reps: [1],
  setRounds: 1,
  roundRest: 0,
  noTimer: false,
};
/**
 * Gives the text as localStorage holds it. The caller stores it under `workout.<index>` and lists
 * the same index in `workoutIndexes`; `names` finds a record through that list alone.
 */
const record = (index: number, name: string, sets = [set]) =>
  JSON.stringify({ category: 1, index, name, exSets: sets });

/**
 * The web build and its sync server on one origin, as `npm start` serves them: the app's
 * own /sync. The sync part can stop and start again (from its data folder) while the pages
 * stay served.
 */
class Site {
  /**
   * Null until `open` runs. `origin` and `url` assert that it is set, so they can be read only
   * after `open`.
   */
  private http: Server | null = null;
  /**
   * Null means the sync part is down: socket upgrades are then cut off while page requests are
   * still answered.
   */
  private sync: SyncServer | null = null;
  constructor(readonly dir: string) {}
  get origin() {
    // The port is known only from the listening server, since `open` asks for port 0.
    const { port } = this.http!.address() as { port: number };
    return `http://127.0.0.1:${port}`;
  }
  get url() {
    return `${this.origin.replace(/^http/, 'ws')}/sync`;
  }
  async open(): Promise<void> {
    this.http = createStaticServer(join(process.cwd(), 'dist'));
    // The handler looks at `this.sync` on each upgrade, so the server made by a later `start` is
    // used without registering the handler again.
    this.http.on('upgrade', (request, socket, head) => {
      if (this.sync) this.sync.handleUpgrade(request, socket, head);
      else socket.destroy();
    });
    // Port 0 makes the system pick a free port. `address()` has no port to give until listening
    // has begun, hence the wait.
    await new Promise<void>((resolve) => this.http!.listen(0, '127.0.0.1', resolve));
    this.start();
  }
  start(): void {
    // Nothing is carried over in memory from the previous sync server; the new one is given the
    // same folder and nothing else.
    this.sync = createSyncServer({ dir: this.dir });
  }
  async stop(): Promise<void> {
    const sync = this.sync;
    // Cleared before the wait, so a socket that arrives during the shutdown is destroyed and not
    // handed to a closing server. It also makes a second `stop` do nothing.
    this.sync = null;
    await sync?.close();
  }
  async close(): Promise<void> {
    await this.stop();
    // The callback of `close` comes only after open connections have ended, and a browser's
    // kept-alive ones could hold it back.
    this.http?.closeAllConnections();
    await new Promise((resolve) => this.http?.close(resolve));
  }
}

async function stored(page: Page): Promise<Record<string, string>> {
  // The spread copies the entries into a plain object, which can be passed from the page to the
  // test; the result is a snapshot and does not follow later writes.
  return page.evaluate(() => ({ ...localStorage }));
}

/** The names of the saved workouts in the device's store, sorted. */
async function names(page: Page): Promise<string[]> {
  const data = await stored(page);
  const indexes = JSON.parse(data.workoutIndexes ?? '[]') as number[];
  // A listed index without a record yields an undefined name, which matches no expected list, so a
  // half-written store makes the poll go on. Sorting removes the order of the indexes, which may
  // differ between devices.
  return indexes.map((i) => JSON.parse(data[`workout.${i}`] ?? '{}').name as string).sort();
}

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  let value = await read();
  // At most 200 pauses of 100 ms; the time spent reading comes on top. When they run out the last
  // value is returned without an error, so the caller has to check it.
  for (let waited = 0; !ok(value) && waited < 20_000; waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

async function eventuallyNames(page: Page, expected: string[]): Promise<void> {
  // Arrays are compared as JSON text, so `expected` must already be in sorted order.
  const seen = await until(
    () => names(page),
    (n) => JSON.stringify(n) === JSON.stringify(expected),
  );
  // Checked again after the poll, so a timeout fails with the difference between the names last
  // seen and those expected.
  assert.deepEqual(seen, expected);
}

async function openSync(page: Page, server: string): Promise<void> {
  await byTestId(page, 'backup').click();
  await byTestId(page, 'sync-server').waitFor(WAIT);
  // The web app's own origin is its server unless told otherwise.
  assert.equal(await byTestId(page, 'sync-server').inputValue(), server);
}

async function startSyncing(page: Page, server: string): Promise<string> {
  await openSync(page, server);
  await byTestId(page, 'sync-start').click();
  await byTestId(page, 'sync-code').waitFor(WAIT);
  return (await byTestId(page, 'sync-code').innerText()).trim();
}

/**
 * Returns without waiting for the outcome: pairing waits for the code to show, while the
 * wrong-code test waits for the refusal.
 */
async function joinSpace(page: Page, server: string, code: string): Promise<void> {
  await openSync(page, server);
  await byTestId(page, 'sync-join').click();
  await byTestId(page, 'sync-join-code').fill(code);
  await byTestId(page, 'sync-join-ok').click();
}

/**
 * Set by the suite's `before` hook, so that `device` can reach it without a parameter.
 */
let site: Site;

async function device(
  storage: Record<string, string>,
  viewport?: { width: number; height: number },
) {
  const app = await openApp({ storage, viewport, path: `${site.origin}/` });
  await byTestId(app.page, 'quickStart').waitFor(WAIT);
  return app;
}

async function pairedDevices(server: Site, a: Record<string, string>, b: Record<string, string>) {
  const phone = await device(a);
  const tablet = await device(b, { width: 1180, height: 820 });
  // The first device must have finished starting, because the second one joins with the code it
  // shows.
  const code = await startSyncing(phone.page, server.url);
  await joinSpace(tablet.page, server.url, code);
  await byTestId(tablet.page, 'sync-code').waitFor(WAIT);
  return { phone, tablet, code };
}

/** A change made on the device's store while the app was closed, then the app opened again. */
async function changeAndReopen(app: OpenedApp, change: (data: Record<string, string>) => void) {
  // The change crosses into the page as source text and is rebuilt there, so it can use its `data`
  // argument but no variable of the surrounding test. It must edit `data` in place, as its return
  // value is dropped.
  await app.page.evaluate((script) => {
    const data = { ...localStorage };
    new Function('data', script)(data);
    // Clearing first is what makes a `delete data[key]` in the change remove the key from the
    // store; writing the entries back alone would leave it.
    localStorage.clear();
    for (const [k, v] of Object.entries(data)) if (v !== null) localStorage.setItem(k, v as string);
  }, `(${change.toString()})(data)`);
  await app.page.reload();
  await byTestId(app.page, 'quickStart').waitFor(WAIT);
}

describe('sync between devices', () => {
  let dir: string;
  let server: Site;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'halvio-sync-'));
    // Both names hold the same `Site`: `device` uses `site`, and the tests pass `server`.
    server = site = new Site(dir);
    await site.open();
  });
  after(async () => {
    await site.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('a workout made on one device shows on the other, and the server keeps no name', async () => {
    // Two different workouts share index 0 here, so both can survive only if the sync does not
    // take equal indexes for the same workout.
    const { phone, tablet } = await pairedDevices(
      server,
      { workoutIndexes: '[0]', 'workout.0': record(0, 'Leg Day Secret') },
      { workoutIndexes: '[0]', 'workout.0': record(0, 'Arm Day Secret') },
    );
    try {
      await eventuallyNames(tablet.page, ['Arm Day Secret', 'Leg Day Secret']);
      await eventuallyNames(phone.page, ['Arm Day Secret', 'Leg Day Secret']);
      await tablet.page.getByText('Server reachable. Last sync:').first().waitFor(WAIT);
      assert.match(await byTestId(tablet.page, 'sync-status').innerText(), /Server reachable/);
      // The tablet's list shows it without a reload.
      await byTestId(tablet.page, 'close').click();
      await byTestId(tablet.page, 'myWorkoutsButton').click();
      await tablet.page.getByText('Leg Day Secret').first().waitFor(WAIT);

      const files = await readdir(dir);
      // With no files the loop below would check nothing and still pass.
      assert.ok(files.length > 0);
      for (const file of files) {
        const text = await readFile(join(dir, file), 'utf8');
        for (const secret of ['Leg Day', 'Arm Day', 'Plank', 'Main']) {
          assert.equal(text.includes(secret), false, `${file} holds "${secret}"`);
        }
      }
      assert.deepEqual([...phone.errors, ...tablet.errors].map(String), []);
    } finally {
      await phone.close();
      await tablet.close();
    }
  });

  test('a wrong code is refused and changes nothing', async () => {
    const app = await device({ workoutIndexes: '[0]', 'workout.0': record(0, 'Mine') });
    try {
      const before = await stored(app.page);
      await joinSpace(app.page, server.url, 'ABCD-EFGH-JKMN-PQRS-TVWX-YZ01-2');
      await app.page.getByText('This code is not right').waitFor(WAIT);
      assert.equal(await byTestId(app.page, 'sync-code').count(), 0);
      // The whole store is compared, so a refused join may not leave even a settings key behind.
      assert.deepEqual(await stored(app.page), before);
    } finally {
      await app.close();
    }
  });

  test('changes on both while the server is down merge when it is back: copy on conflict, removal', async () => {
    // The tablet starts empty and receives both workouts by sync, which gives the two devices a
    // common state before they part.
    const { phone, tablet } = await pairedDevices(
      server,
      {
        workoutIndexes: '[0,1]',
        'workout.0': record(0, 'Shared'),
        'workout.1': record(1, 'Doomed'),
      },
      {},
    );
    try {
      await eventuallyNames(tablet.page, ['Doomed', 'Shared']);
      // Only the sync part stops. The pages must stay served, since `changeAndReopen` reloads them
      // during the outage.
      await server.stop();
      // Builds source text because the new name has to be written into the function itself; a
      // captured variable would be lost on the way to the page. The record is found by its name,
      // not by an index that may differ on the tablet.
      const edit = (name: string) =>
        `(data) => { for (const k of Object.keys(data)) if (/^workout\\.\\d+$/.test(k)) {
           const r = JSON.parse(data[k]); if (r.name === 'Shared') { r.exSets[0].exSetName = '${name}'; data[k] = JSON.stringify(r); } } }`;
      // The phone edits first, then removes "Doomed"; the tablet edits later and adds a workout.
      await changeAndReopen(phone, new Function(`return ${edit('phone edit')}`)() as never);
      await changeAndReopen(phone, (data) => {
        const list = JSON.parse(data.workoutIndexes) as number[];
        for (const i of list) {
          if (JSON.parse(data[`workout.${i}`]).name === 'Doomed') {
            delete data[`workout.${i}`];
            data.workoutIndexes = JSON.stringify(list.filter((x) => x !== i));
          }
        }
      });
      await changeAndReopen(tablet, new Function(`return ${edit('tablet edit')}`)() as never);
      await changeAndReopen(tablet, (data) => {
        const list = JSON.parse(data.workoutIndexes) as number[];
        // One above the highest index in use, so `[0,1]` gives 2 and no existing record is
        // overwritten.
        const index = Math.max(...list) + 1;
        data[`workout.${index}`] = JSON.stringify({
          category: 1,
          index,
          name: 'Added offline',
          exSets: [],
        });
        data.workoutIndexes = JSON.stringify([...list, index]);
      });
      server.start();

      // "Doomed" must be gone from both although the tablet still had it during the outage. The
      // copy's name contains the browser and system, so this list fits Chrome on Linux.
      const expected = ['Added offline', 'Shared', 'Shared (from Chrome (Linux))'];
      await eventuallyNames(phone.page, expected);
      await eventuallyNames(tablet.page, expected);
      for (const page of [phone.page, tablet.page]) {
        const data = await stored(page);
        const byName = new Map(
          (JSON.parse(data.workoutIndexes) as number[]).map((i) => {
            const r = JSON.parse(data[`workout.${i}`]);
            return [r.name, r.exSets[0]?.exSetName];
          }),
        );
        // The later edit keeps the plain name, and the earlier one lives on in the copy, so
        // neither is lost.
        assert.equal(byName.get('Shared'), 'tablet edit');
        assert.equal(byName.get('Shared (from Chrome (Linux))'), 'phone edit');
      }
    } finally {
      await phone.close();
      await tablet.close();
    }
  });

  test('a bad or oversized message closes only that connection; the server goes on serving', async () => {
    const { phone, tablet } = await pairedDevices(
      server,
      { workoutIndexes: '[0]', 'workout.0': record(0, 'Before') },
      {},
    );
    try {
      await eventuallyNames(tablet.page, ['Before']);
      const space = JSON.parse((await stored(phone.page))['sync.space']);
      assert.ok(space.server);
      const files = await readdir(dir);
      // The sockets below need an id that the server knows, so one is taken from a data file's
      // name. The folder is shared by the suite, so it may belong to an earlier pair.
      const spaceId = files.map((f) => f.replace(/\.json$/, '')).find(Boolean);
      // Plain text, cut-off JSON and a message of 307,200 characters. The accepted close codes
      // stand for invalid data, broken policy and excessive size.
      for (const payload of ['not a message', '{"x":', 'x'.repeat(300 * 1024)]) {
        const socket = new WebSocket(`${server.url}/${spaceId}`);
        await new Promise((resolve) => socket.once('open', resolve));
        // Listening starts before the message is sent, so a quick close cannot be missed.
        const closed = new Promise<number>((resolve) => socket.once('close', resolve));
        socket.send(payload);
        assert.ok([1007, 1009, 1008].includes(await closed));
      }
      // A path that is no space's is refused at once.
      const stray = new WebSocket(`${server.url}/../etc`);
      // A refused handshake arrives as an `error` event. Without a listener Node would throw it
      // and end the test run.
      await new Promise((resolve) => stray.once('error', resolve));

      // A fresh edit that reaches the tablet shows that the closed sockets did not take the server
      // down with them.
      await changeAndReopen(phone, (data) => {
        data['workout.1'] = JSON.stringify({ category: 1, index: 1, name: 'After', exSets: [] });
        data.workoutIndexes = '[0,1]';
      });
      await eventuallyNames(tablet.page, ['After', 'Before']);
    } finally {
      await phone.close();
      await tablet.close();
    }
  });
});
