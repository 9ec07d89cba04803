/*
 * Cuts a restore off after 0, 1, 2 and more writes until one runs to its end, and checks that the
 * next start leaves the store wholly old or wholly new. A fake tab over a plain map stops
 * answering once its write budget is spent; the map outlives it and goes to finishStagedWrite
 * through a fresh store. Further tests set up staged leftovers by hand, make the finishing itself
 * fail, and let an import run out of room.
 */
import { exerciseSet, storedSession } from '../../model/testing/fixtures';
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { createQueuedStore, type KeyValueStore } from '../../platform/store';
import type { Backup } from '../backupFile';
import { finishStagedWrite } from '../stagedWrite';
import { COMMIT_KEY, STAGED_KEY } from '../stagedKeys';
import { addWorkouts, restoreBackup } from '../storeOps';

/** A tab over `data` that dies after `writes` writes: from then on nothing it asks for happens. */
function dyingTab(data: Map<string, string>, writes: number): KeyValueStore & { dead(): boolean } {
  let left = writes;
  // Never settles instead of rejecting: a rejection would let the restore's own error handling put
  // things back, which a closed tab cannot do.
  const never = new Promise<never>(() => undefined);
  const write = (op: () => void) => {
    if (left <= 0) return never;
    left -= 1;
    op();
    return Promise.resolve();
  };
  const store = createQueuedStore({
    // Reads stop along with the writes, so a budget of 0 leaves even the first read unanswered.
    // The write that spends the budget still lands and resolves, though dead() is already true by
    // then.
    getItem: (key) => (left <= 0 ? never : Promise.resolve(data.get(key) ?? null)),
    setItem: (key, value) => write(() => data.set(key, value)),
    removeItem: (key) => write(() => data.delete(key)),
    getAllKeys: () => (left <= 0 ? never : Promise.resolve([...data.keys()])),
  });
  return { ...store, dead: () => left <= 0 };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Index 0 is taken, so the three restored workouts get 1, 2 and 3. The list left under
 * customExercises.1 makes the restore change an existing key as well as create new ones.
 */
const SEED = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Mine', exSets: [exerciseSet()] }),
  'customExercises.1':
    '[{"category":"Custom"},{"category":"CategoryFiller"},{"type":"Custom","title":"Left"},{"category":"AddButton"}]',
  theme: '"blueTheme"',
  history: JSON.stringify([storedSession('s0')]),
};

const backup: Backup = {
  workouts: ['A', 'B', 'C'].map((name) => ({
    name,
    exSets: [exerciseSet({ exSetName: name })],
    customTitles: ['Rope'],
  })),
  settings: { theme: 'navyTheme' },
  history: [storedSession('s0'), storedSession('s1', 1)],
};

/** The store after an uncut restore. */
async function restored(): Promise<Map<string, string>> {
  const store = createMemoryStore(SEED);
  expect(await restoreBackup(store, backup, true)).toEqual([1, 2, 3]);
  return new Map(store.data);
}

describe('a restore cut short by a closed tab', () => {
  test('leaves, after the next start, the old state or the new one, at every point it can be cut', async () => {
    const old = new Map(Object.entries(SEED));
    const done = await restored();
    const seen = new Set<string>();
    for (let writes = 0; ; writes++) {
      const data = new Map(old);
      const tab = dyingTab(data, writes);
      let finished = false;
      void restoreBackup(tab, backup, true).then(() => (finished = true));
      for (let i = 0; i < 50 && !finished && !tab.dead(); i++) await flush();
      // The loop above ends as soon as the budget is gone; this extra turn lets a restore whose
      // last write spent it still report that it finished.
      await flush();
      if (finished) break;
      // The next start, in a new tab.
      await finishStagedWrite(createQueuedStore(mapBackend(data)));
      const after = Object.fromEntries(data);
      // Compares the text of the whole store, so a leftover staging key counts as a difference,
      // and so does key order: a key removed and set again moves to the end.
      const same = (m: Map<string, string>) =>
        JSON.stringify(after) === JSON.stringify(Object.fromEntries(m));
      expect([writes, same(old) || same(done)]).toEqual([writes, true]);
      seen.add(same(old) ? 'old' : 'new');
    }
    // Both ends were reached: cut before the commit and after it.
    expect([...seen].sort()).toEqual(['new', 'old']);
  });

  test('a staged workout the list already names stays', async () => {
    const store = createMemoryStore({
      ...SEED,
      workoutIndexes: '[0, 1]',
      'workout.1': '{"category":1,"index":1,"name":"Kept","exSets":[]}',
      [STAGED_KEY]: JSON.stringify([
        ['workout.1', null],
        ['workout.2', null],
      ]),
      'workout.2': '{"category":1,"index":2,"name":"Orphan","exSets":[]}',
    });
    // With no commit noted, the staged keys are undone: workout.2 goes because the list lacks it.
    // The second call returns false as nothing staged is left.
    expect(await finishStagedWrite(store)).toBe(true);
    expect(store.data.get('workout.1')).toContain('Kept');
    expect(store.data.has('workout.2')).toBe(false);
    expect(store.data.has(STAGED_KEY)).toBe(false);
    expect(await finishStagedWrite(store)).toBe(false);
  });

  test('a commit that cannot be carried out at the next start is taken back whole', async () => {
    const data = await restoredUpToCommit();
    const store = createMemoryStore(Object.fromEntries(data));
    // Stays set for the whole call, so taking the commit back cannot depend on writing this key
    // either.
    store.failWrites.add('workoutIndexes');
    await finishStagedWrite(store);
    store.failWrites.clear();
    expect(Object.fromEntries(store.data)).toEqual(SEED);
  });

  test('an import that fails for want of room says so and leaves nothing behind', async () => {
    const store = createMemoryStore(SEED);
    const full = createQueuedStore({
      ...mapBackend(store.data),
      // The new workouts get 1, 2 and 3, so it is the second one's record that finds no room.
      setItem: (key, value) =>
        key === 'workout.2'
          ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
          : (store.data.set(key, value), Promise.resolve()),
    });
    expect(await addWorkouts(full, backup.workouts)).toBe('storageFull');
    expect(Object.fromEntries(store.data)).toEqual(SEED);
  });
});

function mapBackend(data: Map<string, string>): KeyValueStore {
  return {
    getItem: (key) => Promise.resolve(data.get(key) ?? null),
    setItem: (key, value) => (data.set(key, value), Promise.resolve()),
    removeItem: (key) => (data.delete(key), Promise.resolve()),
    getAllKeys: () => Promise.resolve([...data.keys()]),
  };
}

/** The store of a restore cut right after its commit was noted. */
async function restoredUpToCommit(): Promise<Map<string, string>> {
  for (let writes = 1; ; writes++) {
    const data = new Map(Object.entries(SEED));
    const tab = dyingTab(data, writes);
    void restoreBackup(tab, backup, true);
    for (let i = 0; i < 50 && !tab.dead(); i++) await flush();
    // The budget grows by one write a round, so the first map holding the commit key was cut at
    // the very write that set it.
    if (data.has(COMMIT_KEY)) return data;
  }
}
