import { loadSharedChunkFirst } from '../sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A bundle loader that records what it was asked for and lets the test settle each load. */
function fakeLoader() {
  const asked: string[] = [];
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
    loadSharedChunkFirst({ global, sharedChunk: SHARED, preload: (u) => preloaded.push(u) });
    const load = global.__loadBundleAsync as (p: string) => Promise<void>;

    const timer = load('/TimerScreen.js');
    void load('/WorkoutScreen.js');
    // Both are fetched at once; the split ones run only once the shared one has.
    expect(preloaded).toEqual(['/TimerScreen.js', '/WorkoutScreen.js']);
    expect(loader.asked).toEqual([SHARED]);
    await loader.settle(SHARED, 'ok');
    expect(loader.asked).toEqual([SHARED, '/TimerScreen.js', '/WorkoutScreen.js']);
    await loader.settle('/TimerScreen.js', 'ok');
    await expect(timer).resolves.toBeUndefined();

    void load('/HistoryScreen.js');
    expect(loader.asked.filter((p) => p === SHARED)).toHaveLength(1);
    expect(loader.asked.at(-1)).toBe('/HistoryScreen.js');
  });

  test('a shared chunk that fails (offline) fails that load and is tried again with the next', async () => {
    const loader = fakeLoader();
    const global: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadSharedChunkFirst({ global, sharedChunk: SHARED, preload: () => {} });
    const load = global.__loadBundleAsync as (p: string) => Promise<void>;

    const first = load('/TimerScreen.js');
    await loader.settle(SHARED, 'fail');
    await expect(first).rejects.toThrow('failed');
    // The split chunk never ran without it.
    expect(loader.asked).toEqual([SHARED]);

    void load('/TimerScreen.js');
    expect(loader.asked).toEqual([SHARED, SHARED]);
  });

  test.each([
    [
      'the page loads the shared chunk itself',
      { __loadBundleAsync: () => Promise.resolve() },
      null,
    ],
    ['no bundle loader (one bundle)', {}, SHARED],
  ])('nothing changes where %s', (_, global: Record<string, unknown>, sharedChunk) => {
    const before = global.__loadBundleAsync;
    loadSharedChunkFirst({ global, sharedChunk, preload: () => {} });
    expect(global.__loadBundleAsync).toBe(before);
  });
});
