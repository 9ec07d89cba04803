import type { LaunchParams, TimerScreenParams } from '../../model/navigation';
import type { ExerciseEntry, ExerciseSet } from '../../model/records';
import { exerciseSet, pushUps, rope, squats } from '../../model/testing/fixtures';
import { createMemoryStore, type MemoryStore } from '../../platform/fakes/memoryStore';
import { en } from '../../resources/strings';
import { createFakeStoreChanges } from '../../platform/fakes/storeChanges';
import { createWorkoutEditor, type WorkoutEditor, type WorkoutEditorDeps } from '../workoutEditor';

const set = (name: string, over: Partial<ExerciseSet> = {}) =>
  exerciseSet({ exSetName: name, ...over });

/**
 * Gives the JSON text of a workout record, as the store holds text and not objects. The sets are
 * unknown[] so that broken ones can be stored as well.
 */
function record(index: number | string, sets: unknown[], name = 'Legs day') {
  return JSON.stringify({ category: 1, index, name, exSets: sets });
}

/**
 * A zero timeout lets the promise callbacks that are already waiting run first. Ten turns in a row
 * leave room for chains in which one store call starts the next. It needs real timers: with fake
 * ones the await would not finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * What a case can look at: the editor, its store, and what the editor asked of its ports. backs
 * and vibrations count calls, while navigations and events keep the arguments in call order.
 */
interface Harness {
  editor: WorkoutEditor;
  store: MemoryStore;
  navigations: TimerScreenParams[];
  events: [boolean | undefined, string][];
  backs: number;
  vibrations: number;
  stored(key?: string): unknown;
}

async function openEditor(
  seed: Record<string, string> = {},
  over: Partial<LaunchParams> = {},
  prepare?: (store: MemoryStore) => void,
  extra: Partial<WorkoutEditorDeps> = {},
): Promise<Harness> {
  const store = createMemoryStore(seed);
  // prepare runs before the editor exists, so a failure set up here already hits the first read.
  prepare?.(store);
  // The cast covers editor and stored, which are filled in below. The callbacks write to this same
  // object, so it must be returned itself and not as a copy, or the counters would stand still.
  const h = {
    store,
    navigations: [] as TimerScreenParams[],
    events: [] as [boolean | undefined, string][],
    backs: 0,
    vibrations: 0,
  } as Harness;
  const params: LaunchParams = {
    workoutIndex: 0,
    mode: 'create_workout',
    language: 'en',
    resetVoice: true,
    appTrackingDisabled: false,
    orientation: true,
    ...over,
  };
  // extra is spread last, so a case can replace a port given here or add one, such as
  // storeChanges.
  h.editor = createWorkoutEditor({
    store,
    params,
    strings: en,
    logEvent: (flag, name) => h.events.push([flag, name]),
    navigateToTimer: (p) => h.navigations.push(p),
    goBack: () => (h.backs += 1),
    vibrate: () => (h.vibrations += 1),
    ...extra,
  });
  // Without a key this reads the record of the opened workout. A missing key gives undefined,
  // which keeps it apart from a stored null.
  h.stored = (key = `workout.${String(params.workoutIndex)}`) => {
    const raw = store.data.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  await h.editor.open();
  await h.editor.focus();
  await flush();
  return h;
}

const names = (h: Harness) => h.editor.getState().sets.map((s) => s.exSetName);
/**
 * Read from the stored text and not from the editor state, so comparing it with names shows
 * whether screen and store agree. It throws if there is no record.
 */
const storedNames = (h: Harness) =>
  (h.stored() as { exSets: ExerciseSet[] }).exSets.map((s) => s.exSetName);

/** Adds a set through the editor and the picker, as a user would. */
function addSet(h: Harness, exercises: ExerciseEntry[] = [pushUps], name?: string) {
  const e = h.editor;
  e.openAddSet();
  // With no name given the entry is skipped and the set keeps the suggested one, such as 'Set 1'
  // in an empty workout.
  if (name !== undefined) e.setNameEntry(name);
  e.openPicker();
  exercises.forEach((x) => e.addExercise(x));
  e.pickerOk();
  e.editorOk();
}

describe('opening', () => {
  test('a new saved workout opens in editing mode with no sets', async () => {
    const h = await openEditor({ 'workout.0': record(0, [], 'New') });
    const s = h.editor.getState();
    expect(s).toMatchObject({ status: 'ready', editing: true, sets: [], name: 'New', current: 0 });
    expect(s.timeLeft).toBe(0);
  });

  test('Quick Start opens in review mode, and a tap on the highlighted set starts it', async () => {
    const h = await openEditor(
      { 'workout.QUICKSTART': record('QUICKSTART', [set('Core'), set('Cardio')], 'QUICK START') },
      { workoutIndex: 'QUICKSTART', mode: 'quickstart' },
    );
    expect(h.editor.getState().editing).toBe(false);
    // Set 0 is current from the start, so a single tap is enough. Outside editing mode the tap
    // goes to the timer instead of opening the set editor.
    h.editor.tapSet(0);
    expect(h.navigations).toEqual([
      {
        mode: 'quickstart',
        workoutIndex: 'QUICKSTART',
        workoutTime: 20,
        restTime: 10,
        numberOfSets: 2,
        currentExSetId: 0,
        showDescription: true,
        language: 'en',
        resetVoice: true,
        orientation: true,
        appTrackingDisabled: false,
        noTimerExSetIds: [],
      },
    ]);
    await flush();
    // The index is also stored, not just passed along: the editor reads this key to find the
    // current set when it opens or gets focus again.
    expect(h.stored('currentExSetId')).toBe(0);
  });

  // An index that does not fit falls back to the first set and is not moved to the nearest one:
  // with two sets, 5 gives 0 and not 1.
  test.each([
    ['nothing stored', undefined, 0],
    ['-1', '-1', 0],
    ['a set index', '1', 1],
    ['an index past the last set', '5', 0],
    ['text that is not a number', '"one"', 0],
  ])('the current set with currentExSetId %s', async (_label, stored, expected) => {
    const seed: Record<string, string> = { 'workout.0': record(0, [set('A'), set('B')]) };
    if (stored !== undefined) seed.currentExSetId = stored;
    const h = await openEditor(seed);
    expect(h.editor.getState().current).toBe(expected);
  });

  test('returning from the player selects the set it moved on to', async () => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B'), set('C')]) });
    // Writing to the data directly stands for the player moving on while the editor stays open.
    // The new index is picked up by the focus that follows, without another open.
    h.store.data.set('currentExSetId', '2');
    await h.editor.focus();
    expect(h.editor.getState().current).toBe(2);
  });

  test('old sets are read by the reading rules and the store keeps their form until a save', async () => {
    // reps, roundRest and noTimer are absent and setRounds is 0. Reading fills in a count of 1 per
    // exercise and raises the rounds to 1.
    const old = {
      exSetName: 'Old',
      exercises: [pushUps, squats],
      workoutTime: 20,
      restTime: 10,
      setRounds: 0,
    };
    const raw = record(0, [old, set('B')]);
    const h = await openEditor({ 'workout.0': raw });
    const [first] = h.editor.getState().sets;
    expect(first).toMatchObject({ reps: [1, 1], setRounds: 1, roundRest: 0, noTimer: false });
    // One set is 2 exercises x (20 s work + 10 s rest) = 60 s, and two sets give 120 s. The rest
    // after the last exercise is counted too.
    expect(h.editor.getState().timeLeft).toBe(120);
    // Compared as text: the filled-in members live in the editor state, and opening a workout must
    // not rewrite its record.
    expect(h.store.data.get('workout.0')).toBe(raw);
  });

  // The rows fail at different stages: the first does not parse, the second parses but is no
  // object, the third is an object without exSets.
  test.each([
    ['text that is not JSON', '{"category":1,'],
    ['a JSON number', '5'],
    ['an object without sets', '{"name":"x"}'],
  ])(
    'a record that cannot be read (%s) leaves the screen unreadable and writes nothing',
    async (_l, raw) => {
      const h = await openEditor({ 'workout.0': raw });
      expect(h.editor.getState().status).toBe('unreadable');
      // Both calls have to be ignored in this state. Carrying them out would replace the
      // unreadable record with a nearly empty one, and its text would be lost.
      h.editor.openAddSet();
      h.editor.rename('Mine');
      expect(h.editor.getState().editor.open).toBe(false);
      expect(h.store.data.get('workout.0')).toBe(raw);
    },
  );

  test('a failing read of the record also ends in the unreadable state, not a blank screen', async () => {
    const h = await openEditor({}, {}, (s) => s.failReads.add('workout.0'));
    expect(h.editor.getState().status).toBe('unreadable');
  });

  test('sets with members of the wrong type are shown without throwing', async () => {
    // The null entry is dropped, so 'Good' moves up to index 1. The first set stays, with the
    // number 7 read as the name '7' and the string '3' as a single round.
    const broken = [
      {
        exSetName: 7,
        exercises: 'Push-Ups',
        reps: 'x',
        setRounds: '3',
        workoutTime: '20',
        noTimer: 'no',
      },
      null,
      set('Good'),
    ];
    const h = await openEditor({ 'workout.0': record(0, broken) });
    const s = h.editor.getState();
    expect(s.status).toBe('ready');
    expect(s.sets[0]).toMatchObject({
      exSetName: '7',
      exercises: [],
      reps: [],
      setRounds: 1,
      noTimer: false,
    });
    expect(names(h)).toEqual(['7', 'Good']);
    // A string such as '20' among the times must not turn the sum into NaN, which would show up on
    // the screen.
    expect(Number.isFinite(s.timeLeft)).toBe(true);
  });
});

describe('the set list', () => {
  const three = () => ({ 'workout.0': record(0, [set('A'), set('B'), set('C')]) });

  // The current index stays where it is unless it would point past the end: removing 0 leaves 0,
  // now B, and removing 2 of three leaves 1.
  test.each([
    [0, ['B', 'C'], 0],
    [2, ['A', 'B'], 1],
  ])('removing set %i', async (index, left, current) => {
    const h = await openEditor(three());
    h.editor.tapSet(index);
    h.editor.askRemove();
    expect(h.editor.getState().dialog).toBe('remove');
    h.editor.removeExSet();
    await flush();
    expect(names(h)).toEqual(left);
    expect(h.editor.getState()).toMatchObject({ current, dialog: null });
    expect(storedNames(h)).toEqual(left);
    expect(h.stored('currentExSetId')).toBe(current);
  });

  test('dragging vibrates, drops the set as the current one and stores the new order', async () => {
    const h = await openEditor(three());
    h.editor.dragBegin();
    expect(h.editor.getState().dragging).toBe(true);
    expect(h.vibrations).toBe(1);
    // Taking A out of place 0 and putting it in at 2 moves B and C up by one. The dropped set
    // becomes the current one, so current ends at 2.
    h.editor.dragEnd(0, 2);
    await flush();
    expect(names(h)).toEqual(['B', 'C', 'A']);
    expect(h.editor.getState()).toMatchObject({ current: 2, dragging: false });
    expect(storedNames(h)).toEqual(['B', 'C', 'A']);
    expect(h.stored('currentExSetId')).toBe(2);
  });

  test('outside editing mode a long press does not start a drag', async () => {
    // The mode alone decides this: the record is the same as in the other cases, but quickstart
    // opens it for review. dragEnd is called too, to show that it does nothing without a drag
    // begun.
    const h = await openEditor(three(), { mode: 'quickstart' });
    h.editor.dragBegin();
    h.editor.dragEnd(0, 2);
    expect(names(h)).toEqual(['A', 'B', 'C']);
    expect(h.vibrations).toBe(0);
  });

  test('a save keeps the members of sets it did not change, a Quick Start key included', async () => {
    const h = await openEditor({
      'workout.0': record(0, [{ ...set('A'), key: '0', extra: 1 }, set('B')]),
    });
    // The first tap makes B the current set, and the second opens it in the set editor.
    h.editor.tapSet(1);
    h.editor.tapSet(1);
    h.editor.editorOk();
    await flush();
    const [first, second] = (h.stored() as { exSets: Record<string, unknown>[] }).exSets;
    expect(first).toMatchObject({ key: '0', extra: 1 });
    expect(second).not.toHaveProperty('key');
  });

  test('renaming: OK with text writes the record, empty entry and Cancel change nothing', async () => {
    const h = await openEditor(three());
    h.editor.askRename();
    h.editor.rename('');
    expect(h.editor.getState()).toMatchObject({ name: 'Legs day', dialog: null });
    // The store logs its calls as text, so a write can be ruled out even if it would have stored
    // the same value.
    expect(h.store.calls.filter((c) => c === 'set workout.0')).toHaveLength(0);
    h.editor.askRename();
    // Markup is kept as typed, in the state and in the store: the name is plain text and is
    // neither stripped nor escaped.
    h.editor.rename('<b>Arms</b>');
    await flush();
    expect(h.editor.getState().name).toBe('<b>Arms</b>');
    expect(h.stored()).toMatchObject({ category: 1, index: 0, name: '<b>Arms</b>' });
    expect(storedNames(h)).toEqual(['A', 'B', 'C']);
  });

  test('the time left follows the current set', async () => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B')]) });
    expect(h.editor.getState().timeLeft).toBe(120);
    h.editor.tapSet(1);
    // The current set and those after it are counted: from A that is 2 x 60 s, from B just 60 s.
    expect(h.editor.getState().timeLeft).toBe(60);
  });

  test('GO! with no sets shows the alert and opens nothing', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    h.editor.startWorkout();
    expect(h.editor.getState().alert).toBe(en.noExerciseSets);
    expect(h.navigations).toEqual([]);
  });

  test('the back key always asks first, and does nothing while a dialog is open', async () => {
    const h = await openEditor(three());
    // The key counts as handled in both states, so the result is true even when nothing happens.
    // An open set editor is enough to keep the question from appearing, and goBack is not called
    // by the key itself.
    expect(h.editor.backPressed()).toBe(true);
    expect(h.editor.getState().dialog).toBe('back');
    h.editor.closeDialog();
    h.editor.openAddSet();
    expect(h.editor.backPressed()).toBe(true);
    expect(h.editor.getState().dialog).toBeNull();
    expect(h.backs).toBe(0);
  });
});

describe('adding and editing sets', () => {
  test('a workout with no stored record gets one with its first set', async () => {
    // The store is empty, so the index comes from the launch parameters and the name is ''. The
    // set shows the defaults: 20 s work, 10 s rest, one round and a count of 1 per exercise.
    const h = await openEditor({}, { workoutIndex: 3 });
    addSet(h, [pushUps, squats, rope]);
    await flush();
    expect(h.stored('workout.3')).toEqual({
      category: 1,
      index: 3,
      name: '',
      exSets: [
        {
          exSetName: 'Set 1',
          exercises: [pushUps, squats, rope],
          workoutTime: 20,
          restTime: 10,
          reps: [1, 1, 1],
          setRounds: 1,
          roundRest: 0,
          noTimer: false,
        },
      ],
    });
    expect(h.events).toEqual([[false, 'exset_add']]);
  });

  test('add mode names the set after the count; OK in the name dialog without text takes it back', async () => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B')]) });
    h.editor.openAddSet();
    // The number is the count of sets plus one: with A and B stored the suggestion is 'Set 3'. An
    // empty entry brings back this suggestion, not the last name typed.
    expect(h.editor.getState().editor).toMatchObject({ editMode: false, suggestion: 'Set 3' });
    h.editor.setNameEntry('Other');
    expect(h.editor.getState().editor.fields.name).toBe('Other');
    h.editor.setNameEntry('');
    expect(h.editor.getState().editor.fields.name).toBe('Set 3');
  });

  test('OK without exercises asks once, and Cancel returns to the editor as it was', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    h.editor.openAddSet();
    h.editor.setRounds(3);
    // Taken before the OK, so the later comparison shows that asking and cancelling leave the
    // entered values, such as the 3 rounds, as they were.
    const before = h.editor.getState().editor.fields;
    h.editor.editorOk();
    expect(h.editor.getState().editor.dialog).toBe('notCompleted');
    h.editor.closeEditorDialog();
    expect(h.editor.getState().editor).toMatchObject({ open: true, dialog: null, fields: before });
    expect(h.store.calls).not.toContain('set workout.0');
    h.editor.editorOk();
    // Discarding closes the editor without adding a set, and no usage event is logged for it.
    h.editor.discardSet();
    expect(h.editor.getState().editor.open).toBe(false);
    expect(h.editor.getState().sets).toEqual([]);
    expect(h.events).toEqual([]);
  });

  test('no timer keeps the times, and rounds back to 1 keep the round rest', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    h.editor.openAddSet();
    // The times are entered first and the timer is switched off afterwards. The 45 s and 15 s have
    // to survive that, so that they are still there if the timer is switched on again.
    h.editor.chooseTimer();
    h.editor.setWorkTime(45);
    h.editor.setRestTime(15);
    h.editor.closeEditorDialog();
    h.editor.chooseNoTimer();
    h.editor.setRounds(3);
    h.editor.setRoundRest(45);
    // Going back to one round leaves the 45 s between rounds in place, although a single round has
    // no use for them.
    h.editor.setRounds(1);
    h.editor.openPicker();
    h.editor.addExercise(pushUps);
    h.editor.pickerOk();
    h.editor.editorOk();
    await flush();
    expect((h.stored() as { exSets: ExerciseSet[] }).exSets[0]).toMatchObject({
      noTimer: true,
      workoutTime: 45,
      restTime: 15,
      setRounds: 1,
      roundRest: 45,
    });
  });

  test('editing the current set keeps its place; the picker starts from its exercises', async () => {
    const h = await openEditor({
      'workout.0': record(0, [set('A'), set('B', { reps: [2, 3] }), set('C')]),
    });
    h.editor.tapSet(1);
    h.editor.tapSet(1);
    const s = h.editor.getState();
    expect(s.editor).toMatchObject({ open: true, editMode: true, suggestion: 'B' });
    expect(s.working.entries.map((e) => [e.exercise.title, e.count])).toEqual([
      ['Push-Ups', 2],
      ['Squats', 3],
    ]);
    h.editor.openPicker();
    // Push-Ups goes from 2 to 3 and then moves below Squats, taking its count along. The result is
    // Squats 3 and Push-Ups 3, so the order of the exercises is what shows the move.
    h.editor.selectEntry(0);
    h.editor.repsPlus();
    h.editor.moveEntryDown();
    h.editor.pickerOk();
    h.editor.setNameEntry('B2');
    h.editor.editorOk();
    await flush();
    expect(storedNames(h)).toEqual(['A', 'B2', 'C']);
    expect((h.stored() as { exSets: ExerciseSet[] }).exSets[1]).toMatchObject({
      exercises: [squats, pushUps],
      reps: [3, 3],
    });
    expect(h.events).toEqual([[false, 'exset_edit']]);
  });

  test('changing the current set empties the working list', async () => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B')]) });
    h.editor.tapSet(0);
    h.editor.openAddSet();
    h.editor.openPicker();
    h.editor.addExercise(pushUps);
    h.editor.pickerOk();
    h.editor.editorOk();
    // Set 1 is neither the set that was current at the start nor the one just added, so this tap
    // changes the current set. The entries picked for the new set must not show up in B.
    h.editor.tapSet(1);
    expect(h.editor.getState().working.entries).toEqual([]);
  });

  // Every row makes one kind of change and then meets the same expectations, so a new way to
  // change the record can be covered by adding a row.
  test.each<[string, (h: Harness) => void]>([
    [
      'a rename',
      (h) => {
        h.editor.askRename();
        h.editor.rename('Arms');
      },
    ],
    ['a new set', (h) => addSet(h)],
    [
      'an edited set',
      (h) => {
        h.editor.tapSet(1);
        h.editor.tapSet(1);
        h.editor.chooseNoTimer();
        h.editor.editorOk();
      },
    ],
    [
      'a set removal',
      (h) => {
        h.editor.tapSet(1);
        h.editor.askRemove();
        h.editor.removeExSet();
      },
    ],
    [
      'a reorder',
      (h) => {
        h.editor.dragBegin();
        h.editor.dragEnd(1, 0);
      },
    ],
  ])('%s that cannot be stored: the screen shows what is stored and says so', async (_l, act) => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B')]) });
    const before = h.store.data.get('workout.0');
    // Only writes of the record fail. Other keys, such as the current index, can still be stored,
    // so the alert is due to the record alone.
    h.store.failWrites.add('workout.0');
    act(h);
    await flush();
    expect(h.store.data.get('workout.0')).toBe(before);
    expect(h.editor.getState()).toMatchObject({
      name: 'Legs day',
      alert: "Couldn't save: storage is full or unavailable",
    });
    // The change was shown at first; after the failed write the state has to go back to the stored
    // sets, or the screen would promise something that is lost on the next open.
    expect(h.editor.getState().sets).toEqual([set('A'), set('B')]);
    h.editor.closeAlert();
    // The next change that can be stored builds on what is stored, not on the lost change.
    h.store.failWrites.clear();
    h.editor.askRename();
    h.editor.rename('Later');
    await flush();
    // Just the name differs from the seed. If the failed change were still held in memory, this
    // save would write it along with the new name.
    expect(h.stored()).toEqual(JSON.parse(record(0, [set('A'), set('B')], 'Later')));
    expect(h.editor.getState().alert).toBeNull();
  });

  test('a failed save followed by one that succeeds keeps both changes and says nothing', async () => {
    const h = await openEditor({ 'workout.0': record(0, [set('A'), set('B')]) });
    let failNext = true;
    // The original is kept before it is replaced, as the wrapper hands the later writes on to it.
    // Calling h.store.setItem in there would call the wrapper itself.
    const setItem = h.store.setItem;
    h.store.setItem = (key, value) => {
      if (key === 'workout.0' && failNext) {
        failNext = false;
        return Promise.reject(new Error('full'));
      }
      return setItem(key, value);
    };
    h.editor.askRename();
    // There is no flush between the rename and the drag, so the second change is made before the
    // failure of the first is known. Its save carries both, so there is nothing left to report.
    h.editor.rename('Arms');
    h.editor.dragBegin();
    h.editor.dragEnd(1, 0);
    await flush();
    expect(h.editor.getState()).toMatchObject({ name: 'Arms', alert: null });
    expect(storedNames(h)).toEqual(['B', 'A']);
    expect(h.stored()).toMatchObject({ name: 'Arms' });
  });
});

describe('names as typed', () => {
  test('set and custom exercise names are cut to 60 characters', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    // The emoji is the 60th character but takes two UTF-16 units, followed by a variation
    // selector. A cut at 60 units would leave half of it. Counting code points keeps it whole and
    // drops the selector and the 40 letters behind it.
    const long = (c: string) => c.repeat(59) + '🏋️' + c.repeat(40);
    h.editor.openAddSet();
    h.editor.setNameEntry(long('s'));
    expect(h.editor.getState().editor.fields.name).toBe('s'.repeat(59) + '🏋');
    h.editor.openPicker();
    h.editor.openNewExercise();
    h.editor.newExercise(long('e'));
    const titles = h.editor
      .getState()
      .customList.map((item) => (item as { title?: string }).title)
      .filter((title) => title !== undefined);
    expect(titles).toEqual(['e'.repeat(59) + '🏋']);
  });
});

describe('a change made in another window', () => {
  test('reloads the open workout and says so once, however many changes arrive', async () => {
    const changes = createFakeStoreChanges();
    const h = await openEditor({ 'workout.0': record(0, [set('A')]) }, {}, undefined, {
      storeChanges: changes,
    });
    expect(changes.watched()).toEqual(['workout.0']);
    // The store is changed before the signal, because the signal carries just the key and the
    // editor reads the record again to learn what is new.
    h.store.data.set('workout.0', record(0, [set('A'), set('B')], 'Renamed'));
    changes.change('workout.0');
    changes.change('workout.0');
    // This key belongs to another workout and is not watched, so it must not cause a reload.
    changes.change('workout.3');
    await flush();
    expect(h.editor.getState()).toMatchObject({
      name: 'Renamed',
      alert: en.workoutChangedElsewhere,
    });
    expect(names(h)).toEqual(['A', 'B']);
    h.editor.closeAlert();
    // The next change here builds on what the other window stored.
    h.editor.askRename();
    h.editor.rename('Mine');
    await flush();
    expect(h.stored()).toMatchObject({ name: 'Mine' });
    expect(storedNames(h)).toEqual(['A', 'B']);
    h.editor.dispose();
    // Disposing has to end the watch. Otherwise an editor that is no longer shown would go on
    // reloading with each change.
    expect(changes.watched()).toEqual([]);
  });

  describe('a workout removed in another window', () => {
    async function removedElsewhere() {
      const changes = createFakeStoreChanges();
      const h = await openEditor(
        { workoutIndexes: '[0]', 'workout.0': record(0, [set('A')]) },
        {},
        undefined,
        { storeChanges: changes },
      );
      // The other window removes the record, then takes it off the list.
      h.store.data.delete('workout.0');
      // The signal comes while the list still names the workout, as the two steps of the other
      // window are separate writes. Flushing after both lets the editor settle on the final state.
      changes.change('workout.0');
      h.store.data.set('workoutIndexes', '[]');
      await flush();
      return h;
    }

    test('keeps what is shown and asks; nothing is written until the answer', async () => {
      const h = await removedElsewhere();
      expect(h.editor.getState()).toMatchObject({ removedElsewhere: true, alert: null });
      expect(names(h)).toEqual(['A']);
      // An edit that still comes through (the player's request, say) writes nothing yet.
      addSet(h);
      await flush();
      // Storing the added set here would bring the removed record back before the user has
      // answered.
      expect(h.store.data.has('workout.0')).toBe(false);
    });

    // backs also tells the rows apart: 0 means the workout was kept and its record exists, 1 means
    // the editor went back and the record stays absent.
    test.each<[string, (h: Harness) => void, unknown, number]>([
      ['kept: stored again and listed', (h) => h.editor.keepRemovedWorkout(), [0], 0],
      ['not kept: back to the menu, nothing stored', (h) => h.editor.dropRemovedWorkout(), [], 1],
    ])('%s', async (_, answer, listed, backs) => {
      const h = await removedElsewhere();
      answer(h);
      await flush();
      expect(h.editor.getState().removedElsewhere).toBe(false);
      expect(h.stored('workoutIndexes')).toEqual(listed);
      expect(h.store.data.has('workout.0')).toBe(backs === 0);
      // Checked for the kept workout alone, since storedNames cannot read a record that does not
      // exist.
      if (backs === 0) expect(storedNames(h)).toEqual(['A']);
      expect(h.backs).toBe(backs);
    });

    test('kept after another window stored a workout there: that one is shown, not overwritten', async () => {
      const h = await removedElsewhere();
      // No change is signalled for this write, so the editor still believes the record is gone.
      // Keeping the workout has to look at the store again before writing, or it would replace the
      // other window's sets.
      h.store.data.set('workout.0', record(0, [set('Theirs')], 'Theirs'));
      h.editor.keepRemovedWorkout();
      await flush();
      expect(storedNames(h)).toEqual(['Theirs']);
      expect(h.editor.getState()).toMatchObject({
        name: 'Theirs',
        alert: en.workoutChangedElsewhere,
      });
    });
  });
});

describe('what is stored keeps its size until the user changes it', () => {
  // 150 exercises and a count of 5000 lie past the 100 and 999 that are played. The numbered
  // titles make a lost or moved exercise visible.
  const many = Array.from({ length: 150 }, (_, i) => ({ type: 'Custom', title: `E${i}` }));
  const big = set('Big', { exercises: many, reps: many.map((_, i) => (i === 0 ? 5000 : 2)) });
  const seed = () => ({ 'workout.0': record(0, [set('A'), { ...big, key: 'k' }]) });

  test.each<[string, (h: Harness) => void]>([
    ['from the set list', (h) => (h.editor.tapSet(1), h.editor.tapSet(1))],
    [
      "from the player's request, which carries what it plays",
      (h) =>
        h.editor.receiveParams({
          timestamp: 7,
          showSetSettings: true,
          currentExSetId: 1,
          name: 'Big',
          noTimer: false,
          exercises: many.slice(0, 100),
          reps: [999, ...many.slice(1, 100).map(() => 2)],
          setRounds: 1,
          roundRest: 0,
          workoutTime: 20,
          restTime: 10,
        }),
    ],
  ])('opened %s, an OK with nothing changed writes nothing', async (_label, openIt) => {
    const h = await openEditor(seed());
    openIt(h);
    await flush();
    // All 150 entries are there, which shows that the stored set was opened and not the 100
    // exercises of the request.
    expect(h.editor.getState().working.entries).toHaveLength(150);
    h.editor.editorOk();
    await flush();
    expect(h.editor.getState().editor.open).toBe(false);
    expect(h.store.calls).not.toContain('set workout.0');
  });

  test('an OK after a change writes every exercise and count back', async () => {
    const h = await openEditor(seed());
    h.editor.tapSet(1);
    h.editor.tapSet(1);
    // One member is changed so that the OK does write. The exercises and counts past the limits
    // must go back as they were read, though just the rounds are new.
    h.editor.setRounds(2);
    h.editor.editorOk();
    await flush();
    const stored = (h.stored() as { exSets: ExerciseSet[] }).exSets[1];
    expect(stored.exercises).toEqual(many);
    expect(stored.reps).toEqual(big.reps);
    expect(stored.setRounds).toBe(2);
  });

  test('the time left counts the set as it is played', async () => {
    const h = await openEditor({ 'workout.0': record(0, [big]) });
    // 100 exercises, 999 + 99 x 2 reps of 30 s.
    expect(h.editor.getState().timeLeft).toBe((999 + 99 * 2) * 30);
  });
});

describe('a set-settings request of the player', () => {
  // The player sends the set it plays, as it plays it; the editor reads the stored one.
  const seed = (cardio: Partial<ExerciseSet> = {}) => ({
    'workout.QUICKSTART': record('QUICKSTART', [
      set('Core'),
      set('Cardio', { workoutTime: 30, restTime: 5, ...cardio }),
      set('Legs'),
    ]),
  });
  // The defaults repeat the stored set at index 1. The timestamp is the same in each request, so a
  // case that sends two of them sends the same request twice.
  const request = (over: Record<string, unknown> = {}) => ({
    timestamp: 1000,
    showSetSettings: true,
    currentExSetId: 1,
    name: 'Cardio',
    noTimer: false,
    exercises: [pushUps, squats],
    reps: [1, 1],
    setRounds: 1,
    roundRest: 0,
    workoutTime: 30,
    restTime: 5,
    orientation: true,
    ...over,
  });
  const quick = { workoutIndex: 'QUICKSTART', mode: 'quickstart' } as const;

  test('opens the set editor on the set being played, in review mode too, once per timestamp', async () => {
    const h = await openEditor(seed(), quick);
    h.editor.receiveParams(request());
    await flush();
    const s = h.editor.getState();
    // The request opens the set editor but does not switch the workout to editing mode, so editing
    // stays false behind it.
    expect(s).toMatchObject({ current: 1, openedFromPlayer: true, editing: false });
    expect(s.editor).toMatchObject({ open: true, editMode: true, suggestion: 'Cardio' });
    expect(s.editor.fields).toMatchObject({ workoutTime: 30, restTime: 5 });
    expect(s.working.entries).toHaveLength(2);
    expect(h.stored('currentExSetId')).toBe(1);

    h.editor.discardSet();
    // The timestamp 1000 was already handled, so the same parameters arriving again must not
    // reopen the editor that was just closed.
    h.editor.receiveParams(request());
    expect(h.editor.getState().editor.open).toBe(false);
  });

  test('OK writes the set and returns to the player on it, without resetVoice', async () => {
    const h = await openEditor(seed(), quick);
    h.editor.receiveParams(request());
    // The record is loaded by now, so the request is carried out at once and the fields can be
    // changed without waiting.
    h.editor.setWorkTime(40);
    h.editor.chooseNoTimer();
    h.editor.editorOk();
    await flush();
    expect(storedNames(h)).toEqual(['Core', 'Cardio', 'Legs']);
    // resetVoice is absent and showDescription is false, unlike a start from the set list, as the
    // player resumes a workout already under way. The 40 s and the id in noTimerExSetIds come from
    // the edit just made.
    expect(h.navigations).toEqual([
      {
        mode: 'quickstart',
        workoutIndex: 'QUICKSTART',
        workoutTime: 40,
        restTime: 5,
        numberOfSets: 3,
        currentExSetId: 1,
        showDescription: false,
        language: 'en',
        orientation: true,
        appTrackingDisabled: false,
        noTimerExSetIds: [1],
      },
    ]);
    expect(h.editor.getState().openedFromPlayer).toBe(false);
  });

  test('a failing check asks; discarding returns to the player with the set unchanged', async () => {
    // A work time of 0 with the timer on fails the check of the OK. The stored set and the request
    // both carry it, so the case holds whichever of them is looked at.
    const h = await openEditor(seed({ workoutTime: 0 }), quick);
    h.editor.receiveParams(request({ workoutTime: 0 }));
    h.editor.editorOk();
    expect(h.editor.getState().editor.dialog).toBe('notCompleted');
    expect(h.navigations).toEqual([]);
    h.editor.discardSet();
    // Discarding still goes back to the player, unlike discarding a set opened from the list. It
    // passes the stored work time of 0, and no save is made.
    expect(h.navigations).toHaveLength(1);
    expect(h.navigations[0]).toMatchObject({
      currentExSetId: 1,
      workoutTime: 0,
      showDescription: false,
    });
    expect(h.editor.getState().openedFromPlayer).toBe(false);
    expect(h.store.calls).not.toContain('set workout.QUICKSTART');
  });

  test('a request that arrives before the record has loaded waits for it', async () => {
    const store = createMemoryStore(seed());
    const navigations: TimerScreenParams[] = [];
    // Built by hand because openEditor waits for the record, and this case has to send the request
    // before that.
    const editor = createWorkoutEditor({
      store,
      params: {
        workoutIndex: 'QUICKSTART',
        mode: 'quickstart',
        language: 'en',
        resetVoice: false,
        orientation: true,
      },
      strings: en,
      logEvent: () => undefined,
      navigateToTimer: (p) => navigations.push(p),
      goBack: () => undefined,
      vibrate: () => undefined,
    });
    // The promise is kept and not awaited yet, so the request below arrives while the record is
    // still being read. It has to be held until then, as its index cannot be checked without the
    // sets.
    const opening = editor.open();
    editor.receiveParams(request({ currentExSetId: 2, name: 'Legs' }));
    expect(editor.getState().editor.open).toBe(false);
    await opening;
    await flush();
    expect(editor.getState()).toMatchObject({
      current: 2,
      editor: { open: true, suggestion: 'Legs' },
    });
    editor.editorOk();
    await flush();
    // Still three sets: the OK works on the existing set at index 2 and does not append a copy.
    expect(JSON.parse(store.data.get('workout.QUICKSTART') as string).exSets).toHaveLength(3);
  });

  // 'yes' counts as true in a plain condition, so the flag has to be compared with true itself.
  // The index 9 has no set to open among three.
  test.each([
    ['an index past the sets', { currentExSetId: 9 }],
    ['no index', { currentExSetId: undefined }],
    ['showSetSettings not true', { showSetSettings: 'yes' }],
  ])('a request with %s opens nothing', async (_label, over) => {
    const h = await openEditor(seed(), quick);
    h.editor.receiveParams(request(over));
    expect(h.editor.getState().editor.open).toBe(false);
  });
});

describe('custom exercises', () => {
  const customKey = 'customExercises.0';
  const stored = (h: Harness) => h.stored(customKey);

  test('with nothing stored the default list is shown and written at once', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    const expected = [
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      { category: 'AddButton' },
      { category: 'Filler' },
    ];
    expect(h.editor.getState().customList).toEqual(expected);
    // The default list is stored without any action of the user, so the next open finds a list
    // under the key.
    expect(stored(h)).toEqual(expected);
  });

  test('adding stores four items, then six; a duplicate alerts and changes nothing', async () => {
    const h = await openEditor({ 'workout.0': record(0, []) });
    h.editor.openAddSet();
    h.editor.openPicker();
    const add = (title: string) => {
      h.editor.openNewExercise();
      h.editor.newExercise(title);
    };
    add('Rope');
    await flush();
    // The list is kept at an even length. Two heading entries, one exercise and the add button
    // make 4. With two exercises that is 5, so a Filler is added and makes 6, as in the empty list
    // with 3 + 1.
    expect(stored(h)).toHaveLength(4);
    add('Bike');
    await flush();
    expect(stored(h)).toEqual([
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      rope,
      { type: 'Custom', title: 'Bike' },
      { category: 'AddButton' },
      { category: 'Filler' },
    ]);
    add('Rope');
    await flush();
    expect(h.editor.getState().alert).toBe(en.exerciseAlreadyExists);
    expect(stored(h)).toHaveLength(6);
    // The event is logged for the refused duplicate as well, hence three for two stored exercises.
    // The empty title below ends before the event, so the count stays at 3.
    expect(h.events.map((e) => e[1])).toEqual(['customex_add', 'customex_add', 'customex_add']);
    add('');
    expect(h.events).toHaveLength(3);
    expect(h.editor.getState().gridScrollTop).toBe(2);
  });

  test('deleting a custom exercise used by a set leaves the set alone', async () => {
    const seed = {
      'workout.0': record(0, [set('A', { exercises: [rope], reps: [1] })]),
      [customKey]: JSON.stringify([
        { category: 'Custom' },
        { category: 'CategoryFiller' },
        rope,
        { category: 'AddButton' },
      ]),
    };
    const h = await openEditor(seed);
    h.editor.deleteCustomExercise('Rope');
    await flush();
    // Taking Rope out leaves three entries, so the Filler comes back and makes the length even
    // again.
    expect(stored(h)).toEqual([
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      { category: 'AddButton' },
      { category: 'Filler' },
    ]);
    // A set holds its own exercise entries and does not look them up in the custom list, so it
    // still has Rope.
    expect(h.editor.getState().sets[0].exercises).toEqual([rope]);
  });

  test.each([
    ['text that is not JSON', '[{"category":'],
    ['JSON that is not a list', '{"category":"Custom"}'],
  ])('a stored list that is %s leaves the section out and the key alone', async (_label, raw) => {
    const h = await openEditor({ 'workout.0': record(0, []), [customKey]: raw });
    expect(h.editor.getState().customList).toEqual([]);
    // With no readable list, a delete must not write either: storing an empty list would replace
    // text that might still be recovered.
    h.editor.deleteCustomExercise('Rope');
    await flush();
    expect(h.store.data.get(customKey)).toBe(raw);
  });

  test('each workout has its own list', async () => {
    const seed = {
      'workout.1': record(1, []),
      'customExercises.0': JSON.stringify([
        { category: 'Custom' },
        { category: 'CategoryFiller' },
        rope,
        { category: 'AddButton' },
      ]),
    };
    // Workout 1 is opened while the stored list belongs to workout 0, so Rope would appear here if
    // the index were left out of the key.
    const h = await openEditor(seed, { workoutIndex: 1 });
    expect(h.editor.getState().customList).not.toContainEqual(rope);
  });
});

describe('failing ports', () => {
  // Stands in for every port but the store, so whichever one an action reaches throws the same
  // message.
  const broken = () => {
    throw new Error('port failed');
  };

  // Each row reaches exactly one failing port. A row that reached two would log two errors and
  // miss the expected list.
  test.each<[string, (e: WorkoutEditor) => void]>([
    ['the navigation of GO!', (e) => e.startWorkout()],
    [
      'going back',
      (e) => {
        e.askBack();
        e.confirmBack();
      },
    ],
    [
      'the usage event of a new exercise',
      (e) => {
        e.openAddSet();
        e.openPicker();
        e.openNewExercise();
        e.newExercise('Rope');
      },
    ],
  ])('%s that throws is logged and does not reach the screen', async (_label, act) => {
    const errors: unknown[] = [];
    const editor = createWorkoutEditor({
      store: createMemoryStore({ 'workout.0': record(0, [set('A')]) }),
      params: {
        workoutIndex: 0,
        mode: 'create_workout',
        language: 'en',
        resetVoice: false,
        appTrackingDisabled: false,
        orientation: true,
      },
      strings: en,
      logEvent: broken,
      navigateToTimer: broken,
      goBack: broken,
      vibrate: broken,
      logError: (error) => errors.push(error),
    });
    await editor.open();
    await flush();
    expect(() => act(editor)).not.toThrow();
    // There is no flush after the action, so the error has to be caught and logged within the call
    // itself.
    expect(errors).toEqual([new Error('port failed')]);
  });
});
