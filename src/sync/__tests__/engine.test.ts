/*
 * Plays several devices in one process, each with an in-memory store, a space and an engine, and
 * checks what their stores hold once they have synced. A test edits a device's store, moves the
 * shared clock on and calls meet, which runs the engines, exchanges the spaces through a hub and
 * runs the engines again. An edit enters a device's space only when its engine merges, so the time
 * of that merge, not of the store write, decides which edit is later. Workouts are looked up by
 * name, as their indexes may differ between devices.
 */
import { createMergeableStore } from 'tinybase';
import { THEME_NAVY } from '../../model/constants';

import { exerciseSet, pushUps, squats } from '../../model/testing/fixtures';
import { createMemoryStore, type MemoryStore } from '../../platform/fakes/memoryStore';
import { deriveKeys, newSecret, seal, type SpaceKeys } from '../crypto';
import { createEngine, type Engine } from '../engine';
import { createSpace, type Space } from '../space';

// Every device's clock is this one, so which change is later is up to the test.
let now = 1_800_000_000_000;
/**
 * Between edits on two devices this makes the second one clearly later, rather than leaving the
 * order to a tie within one millisecond.
 */
const tick = () => (now += 1000);

interface Device {
  name: string;
  store: MemoryStore;
  space: Space;
  engine: Engine;
}

/**
 * The name doubles as TinyBase's store id, the device id and the label, so a test can predict a
 * copy's name from it. The sync state starts empty, which makes whatever is in the seed new to the
 * first merge.
 */
function device(keys: SpaceKeys, name: string, seed: Record<string, string> = {}): Device {
  const store = createMemoryStore(seed);
  const space = createSpace(
    keys,
    createMergeableStore(name, () => now),
  );
  const engine = createEngine({
    store,
    space,
    state: { deviceId: name, deviceLabel: name, workouts: {}, settings: {} },
    copyName: (n, from) => `${n} (from ${from})`,
    onApplied: () => undefined,
  });
  return { name, store, space, engine };
}

/**
 * The index stands in the record as well as in its key, so callers must give the same number in
 * both places.
 */
function record(index: number, name: string, sets = [exerciseSet()]) {
  return JSON.stringify({ category: 1, index, name, exSets: sets });
}

/** What a device shows in its list: names by stored index order. */
function names(d: Device): string[] {
  const indexes = JSON.parse(d.store.data.get('workoutIndexes') ?? '[]') as number[];
  // Sorting by name makes the result independent of the local indexes. A listed index without a
  // record gives undefined here instead of throwing.
  return indexes.map((i) => JSON.parse(d.store.data.get(`workout.${i}`) ?? 'null')?.name).sort();
}

function indexOf(d: Device, name: string): number {
  const indexes = JSON.parse(d.store.data.get('workoutIndexes') ?? '[]') as number[];
  // Index 0 is a valid result, hence the test against undefined below.
  const found = indexes.find((i) => JSON.parse(d.store.data.get(`workout.${i}`)!).name === name);
  if (found === undefined) throw new Error(`${d.name} has no ${name}`);
  return found;
}

/** Both ways through the server, as the synchronizer does, and a merge on each side. */
async function meet(...devices: Device[]) {
  // The first round carries each device's own changes across. Whatever the closing merges write
  // back into a space, such as a kept copy, travels in the second.
  for (let round = 0; round < 2; round++) {
    for (const d of devices) await d.engine.request();
    const hub = createMergeableStore('hub', () => now);
    // TinyBase's merge brings both stores level, so after this pass the hub and the last device
    // have everything. The next pass gives the earlier devices what the later ones brought.
    for (const d of devices) hub.merge(d.space.store);
    for (const d of devices) d.space.store.merge(hub);
    for (const d of devices) await d.engine.request();
  }
}

async function rename(d: Device, from: string, to: string) {
  const index = indexOf(d, from);
  const stored = JSON.parse(d.store.data.get(`workout.${index}`)!);
  await d.store.setItem(`workout.${index}`, JSON.stringify({ ...stored, name: to }));
}

async function editSets(d: Device, name: string, sets: unknown[]) {
  const index = indexOf(d, name);
  await d.store.setItem(`workout.${index}`, record(index, name, sets as never));
}

/**
 * The index is looked up first because indexOf parses the listed records and would throw on one
 * already deleted.
 */
async function remove(d: Device, name: string) {
  const index = indexOf(d, name);
  d.store.data.delete(`workout.${index}`);
  const list = JSON.parse(d.store.data.get('workoutIndexes')!) as number[];
  d.store.data.set('workoutIndexes', JSON.stringify(list.filter((i) => i !== index)));
  // Once another workout takes this index, the store alone no longer shows that the old one was
  // removed.
  d.engine.noteRemoved(index);
}

/**
 * Both devices use index 0 for different workouts, so the first meeting has to place each incoming
 * workout elsewhere. Nothing is synced until the test calls meet.
 */
function pair() {
  const keys = deriveKeys(newSecret());
  const a = device(keys, 'Phone', {
    workoutIndexes: '[0]',
    'workout.0': record(0, 'Legs'),
  });
  const b = device(keys, 'Tablet', {
    workoutIndexes: '[0]',
    'workout.0': record(0, 'Arms'),
  });
  return { keys, a, b };
}

describe('sync between devices', () => {
  test('workouts added on two devices while apart are both kept, whatever their local indexes', async () => {
    const { a, b } = pair();
    await meet(a, b);
    expect(names(a)).toEqual(['Arms', 'Legs']);
    expect(names(b)).toEqual(['Arms', 'Legs']);
    // Both were stored at index 0 on their own device: each now lies under another index there.
    expect(indexOf(a, 'Legs')).toBe(0);
    // Arms occupies index 0 on the tablet, so the first free index for Legs is 1.
    expect(indexOf(b, 'Legs')).toBe(1);
  });

  test('an edit on one device reaches the other under its own index', async () => {
    const { a, b } = pair();
    await meet(a, b);
    tick();
    await editSets(b, 'Legs', [
      exerciseSet({ exSetName: 'Squats', exercises: [squats], reps: [1] }),
    ]);
    await meet(a, b);
    const onA = JSON.parse(a.store.data.get(`workout.${indexOf(a, 'Legs')}`)!);
    expect(onA.exSets[0].exSetName).toBe('Squats');
    // Legs lies at 0 on the phone and at 1 on the tablet; a record copied over unchanged would
    // carry the tablet's 1.
    expect(onA.index).toBe(indexOf(a, 'Legs'));
  });

  test('the same workout changed on both while apart: the later stands, the other is kept as a named copy', async () => {
    const { a, b } = pair();
    await meet(a, b);
    tick();
    await editSets(a, 'Legs', [
      exerciseSet({ exSetName: 'From the phone', exercises: [pushUps], reps: [1] }),
    ]);
    // Puts the phone's edit into its space before the clock moves. Left to meet, both edits would
    // be stamped at the same time and neither would be the later.
    await a.engine.request();
    tick();
    await editSets(b, 'Legs', [
      exerciseSet({ exSetName: 'From the tablet', exercises: [squats], reps: [1] }),
    ]);
    await b.engine.request();
    await meet(a, b);
    for (const d of [a, b]) {
      expect(names(d)).toEqual(['Arms', 'Legs', 'Legs (from Phone)']);
      const legs = JSON.parse(d.store.data.get(`workout.${indexOf(d, 'Legs')}`)!);
      expect(legs.exSets[0].exSetName).toBe('From the tablet');
      const copy = JSON.parse(d.store.data.get(`workout.${indexOf(d, 'Legs (from Phone)')}`)!);
      expect(copy.exSets[0].exSetName).toBe('From the phone');
    }
    // Meeting again changes nothing: no copy of the copy.
    await meet(a, b);
    expect(names(a)).toEqual(['Arms', 'Legs', 'Legs (from Phone)']);
  });

  test('an edit made here while a change from elsewhere waited is the later one; the other is kept', async () => {
    const { a, b } = pair();
    await meet(a, b);
    tick();
    await rename(b, 'Legs', 'Legs B');
    await b.engine.request();
    // Half a meeting: the tablet's change reaches the phone's space, but the phone's engine is not
    // run.
    const hub = createMergeableStore('hub', () => now);
    hub.merge(b.space.store);
    a.space.store.merge(hub);
    // The tablet's version is in the phone's space, not yet merged into its store, when the phone edits.
    tick();
    await rename(a, 'Legs', 'Legs A');
    await meet(a, b);
    // The phone's rename enters its space only at the next merge, a second after the tablet's, so
    // it stands and the copy is named after the tablet.
    expect(names(a)).toEqual(['Arms', 'Legs A', 'Legs B (from Tablet)']);
    expect(names(b)).toEqual(names(a));
  });

  test('a removal reaches every device and a device that was away does not bring it back', async () => {
    const keys = deriveKeys(newSecret());
    const a = device(keys, 'Phone', { workoutIndexes: '[0]', 'workout.0': record(0, 'Legs') });
    const b = device(keys, 'Tablet');
    const c = device(keys, 'Laptop');
    await meet(a, b, c);
    expect(names(c)).toEqual(['Legs']);
    tick();
    await remove(a, 'Legs');
    // The laptop is left out of this meeting, so it learns nothing of the removal yet.
    await meet(a, b);
    expect(names(b)).toEqual([]);
    // The laptop still holds its old version of the workout, with its older clock.
    await meet(a, b, c);
    for (const d of [a, b, c]) expect(names(d)).toEqual([]);
  });

  test('a removed index taken by a new workout before the merge: the old one goes, the new one is added', async () => {
    const { a, b } = pair();
    await meet(a, b);
    // Read before the removal, since the name can't be found afterwards.
    const index = indexOf(a, 'Legs');
    await remove(a, 'Legs');
    // No merge runs between the removal and this write. The next one finds Core at the index it
    // knew as Legs, and the noted removal tells this apart from a rename.
    await a.store.setItem(`workout.${index}`, record(index, 'Core'));
    await a.store.setItem(
      'workoutIndexes',
      JSON.stringify([...JSON.parse(a.store.data.get('workoutIndexes')!), index]),
    );
    await meet(a, b);
    expect(names(b)).toEqual(['Arms', 'Core']);
  });

  test('history merges by session id: nothing counted twice, a removal holds', async () => {
    const { a, b } = pair();
    const session = (id: string, at: string) => ({
      id,
      finishedAt: at,
      mode: 'workout',
      name: 'Legs',
      seconds: 60,
      sets: 1,
      reps: 3,
      completed: true,
    });
    const shared = session('s1', '2027-01-01T10:00:00.000Z');
    await a.store.setItem(
      'history',
      JSON.stringify([shared, session('a1', '2027-01-01T11:00:00.000Z')]),
    );
    await b.store.setItem(
      'history',
      JSON.stringify([shared, session('b1', '2027-01-01T09:00:00.000Z')]),
    );
    await meet(a, b);
    for (const d of [a, b]) {
      const ids = (JSON.parse(d.store.data.get('history')!) as { id: string }[]).map((e) => e.id);
      // The order follows finishedAt (09:00, 10:00, 11:00), although the tablet's own list had b1
      // after s1.
      expect(ids).toEqual(['b1', 's1', 'a1']);
    }
    // A session removed on one device goes from the other and stays gone.
    const kept = (JSON.parse(b.store.data.get('history')!) as { id: string }[]).filter(
      (e) => e.id !== 's1',
    );
    // The shorter list is the only sign of the removal; sessions have no counterpart to
    // noteRemoved.
    await b.store.setItem('history', JSON.stringify(kept));
    await meet(a, b);
    await meet(a, b);
    for (const d of [a, b]) {
      const ids = (JSON.parse(d.store.data.get('history')!) as { id: string }[]).map((e) => e.id);
      expect(ids).toEqual(['b1', 'a1']);
    }
  });

  test('preferences: the later change wins; the chosen voice stays on its device', async () => {
    const { a, b } = pair();
    await a.store.setItem('theme', JSON.stringify(THEME_NAVY));
    await a.store.setItem('lastUsedVoice', 'phone voice');
    await meet(a, b);
    // Compared as raw text, because a setting travels as the string the store holds.
    expect(b.store.data.get('theme')).toBe(JSON.stringify(THEME_NAVY));
    expect(b.store.data.has('lastUsedVoice')).toBe(false);
    tick();
    await b.store.setItem('restTime', '15');
    await meet(a, b);
    expect(a.store.data.get('restTime')).toBe('15');
  });

  test('a damaged or foreign value from the server is left out with a note, never stored over good data', async () => {
    const { keys, a, b } = pair();
    await meet(a, b);
    const legsOnB = b.store.data.get(`workout.${indexOf(b, 'Legs')}`);
    const other = deriveKeys(newSecret());
    const damaged: [string, string][] = [];
    const bDamage: number[] = [];
    // A second engine over the tablet's store and space, since device passes no onDamaged. It
    // takes over the state reached so far, so agreed workouts are not new to it.
    const engine = createEngine({
      store: b.store,
      space: b.space,
      state: b.engine.state(),
      copyName: (n) => n,
      onApplied: () => undefined,
      onDamaged: (n) => bDamage.push(n),
    });
    for (const id of a.space.store.getRowIds('w')) {
      const text = a.space.store.getCell('w', id, 'v') as string;
      damaged.push([id, text]);
    }
    // One value cut short, one sealed with another space's key, one sealed under another row.
    tick();
    // Four base64url characters are three bytes, cut from the authentication tag at the end, so
    // decryption fails.
    a.space.store.setCell('w', damaged[0][0], 'v', damaged[0][1].slice(0, -4));
    a.space.store.setCell(
      'w',
      damaged[1][0],
      'v',
      seal(other, `w/${damaged[1][0]}`, { name: 'x' }),
    );
    // The key is right here, but the value was sealed for another place than s/row, and the place
    // is part of what is authenticated.
    a.space.store.setCell('s', 'row', 'v', seal(keys, 's/elsewhere', { key: 'theme', text: 'x' }));
    b.space.store.merge(a.space.store);
    await engine.request();
    // Two workout rows and one setting row. The last report is read, as the callback runs at each
    // completed merge.
    expect(bDamage.at(-1)).toBe(3);
    expect(b.store.data.get(`workout.${indexOf(b, 'Legs')}`)).toBe(legsOnB);
    expect(names(b)).toEqual(['Arms', 'Legs']);
  });
});
