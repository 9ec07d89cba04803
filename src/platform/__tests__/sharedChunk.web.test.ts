/*
 * Checks that the global bundle loader is replaced by one that holds split chunks back until the
 * shared chunk has run. Each test hands over its own global object, then reads __loadBundleAsync
 * back from it and calls it as the app would. The fake loader logs the paths it is asked for and
 * leaves each load open until the test settles it, which makes the order visible.
 */
import { loadSharedChunkFirst } from '../sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A bundle loader that records what it was asked for and lets the test settle each load. */
function fakeLoader() {
  const asked: string[] = [];
  // Keeps a list for each path, since one path can be asked for again before it is settled;
  // settling then finishes all of its loads.
  const pending = new Map<string, { ok(): void; fail(): void }[]>();
  const load = (path: string) => {
    asked.push(path);
    return new Promise<void>((ok, fail) => {
      const list = pending.get(path) ?? [];
      list.push({ ok, fail: () => fail(new Error(`${path} failed`)) });
      pending.set(path, list);
    });
  };
  const settle = async (path: string, how: 'ok' | 'fail') => {
    for (const p of pending.get(path) ?? []) p[how]();
    pending.delete(path);
    // Two microtask turns let the code waiting on the load react, along with a step chained behind
    // it, so callers can check the log right after settle.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, asked, settle };
}

describe('the shared chunk, loaded before the first split chunk', () => {
  test('the shared chunk comes with the first split chunk, once, and runs before it', async () => {
    const loader = fakeLoader();
    const preloaded: string[] = [];
    const global: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkFirst({
      global,
      sharedChunk: SHARED,
      firstTap: ['/menuDialogs.js'],
      preload: (u) => preloaded.push(u),
      run: () => {},
    });
    // Read only after the call above, which puts the waiting loader in place; taken earlier it
    // would be the plain fake.
    const load = global.__loadBundleAsync as (p: string) => Promise<void>;
    // As the app starts, the shared chunk and the first tap's are fetched, none run.
    expect(preloaded).toEqual([SHARED, '/menuDialogs.js']);
    expect(loader.asked).toEqual([]);

    const timer = load('/TimerScreen.js');
    // Not awaited, because this chunk is never settled here and the wait would not end.
    void load('/WorkoutScreen.js');
    // Both are fetched at once; the split ones run only once the shared one has.
    expect(preloaded.slice(2)).toEqual(['/TimerScreen.js', '/WorkoutScreen.js']);
    // Two loads are waiting but the shared chunk is asked for once, so the second load joins the
    // first one's wait.
    expect(loader.asked).toEqual([SHARED]);
    await loader.settle(SHARED, 'ok');
    expect(loader.asked).toEqual([SHARED, '/TimerScreen.js', '/WorkoutScreen.js']);
    await loader.settle('/TimerScreen.js', 'ok');
    await expect(timer).resolves.toBeUndefined();

    void load('/HistoryScreen.js');
    expect(loader.asked.filter((p) => p === SHARED)).toHaveLength(1);
    // Checked with no turn in between: once the shared chunk has loaded, a later split chunk must
    // be asked for within the call itself.
    expect(loader.asked.at(-1)).toBe('/HistoryScreen.js');
  });

  test('a shared chunk that fails (offline) fails that load and is tried again with the next', async () => {
    const loader = fakeLoader();
    const global: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkFirst({
      global,
      sharedChunk: SHARED,
      firstTap: [],
      preload: () => {},
      run: () => {},
    });
    const load = global.__loadBundleAsync as (p: string) => Promise<void>;

    const first = load('/TimerScreen.js');
    await loader.settle(SHARED, 'fail');
    await expect(first).rejects.toThrow('failed');
    // The split chunk never ran without it.
    expect(loader.asked).toEqual([SHARED]);

    void load('/TimerScreen.js');
    // The failed load must not be remembered: the second entry is a fresh request, and the split
    // chunk is held back again.
    expect(loader.asked).toEqual([SHARED, SHARED]);
  });

  test('the page loading it itself: nothing changes', () => {
    const load = () => Promise.resolve();
    const global: Record<string, unknown> = { __loadBundleAsync: load };
    const run = jest.fn();
    loadSharedChunkFirst({ global, sharedChunk: null, firstTap: [], preload: () => {}, run });
    // Compared by identity: with no shared chunk to wait for, the loader must not even be wrapped.
    expect(global.__loadBundleAsync).toBe(load);
    expect(run).not.toHaveBeenCalled();
  });

  test('no bundle loader to wait in: the shared chunk is loaded at once, as the page would have', () => {
    const run = jest.fn();
    // The empty global has no loader to replace, so the address must go to run instead.
    loadSharedChunkFirst({ global: {}, sharedChunk: SHARED, firstTap: [], preload: () => {}, run });
    expect(run).toHaveBeenCalledWith(SHARED);
  });
});
