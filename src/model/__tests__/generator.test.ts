/*
 * Tests the workout generator on three levels: the plan of set types and sizes, the drawing of a
 * single set, and the whole Quick Start record made from both. Scripted random sources fix single
 * draws to show a rule at work, while seeded ones run many sets through general checks. The
 * recurring rules are that excluded exercises are not drawn fresh, that side planks come as pairs
 * where there is room, and that other exercises do not directly follow themselves. generate also
 * adds to the exclusion list it is given, so tests that read it pass their own array.
 */
import { ALL_EXERCISES } from '../catalogue';
import {
  CATEGORY_WORKOUT,
  LEVEL_BASIC,
  TYPE_CARDIO,
  TYPE_CORE,
  TYPE_LOWER_BODY,
  TYPE_UPPER_BODY,
  WORKOUT_ID_QUICKSTART,
} from '../constants';
import {
  composeQuickStart,
  generate,
  quickStartSetCounts,
  QUICK_START_DEFAULTS,
  sanitizeQuickStartValues,
  type GenerateParams,
  type RandomSource,
} from '../generator';
import type { ExerciseEntry, ExerciseSet } from '../records';

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number): RandomSource {
  // An unsigned 32-bit state that the closure advances on every call; equal seeds therefore give
  // equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at or above 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays back the given draws in order; running out is a test failure. */
function scripted(values: number[]): RandomSource {
  // Copied because shift empties the queue.
  const queue = [...values];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('random source exhausted');
    return next;
  };
}

/** The u that draws position `i` of a list of `size`. */
const at = (i: number, size: number) => (i + 0.5) / size;

/**
 * The empty exclusion list is created on each call, so no test inherits titles that generate added
 * for another.
 */
function params(overrides: Partial<GenerateParams> = {}): GenerateParams {
  return {
    key: '0',
    exSetTitle: 'Test Set',
    numberOfExercises: 5,
    exSetType: TYPE_CORE,
    excludeList: [],
    isBasic: false,
    setRounds: 2,
    roundRest: 20,
    reps: 1,
    workoutTime: 20,
    restTime: 10,
    noTimer: false,
    ...overrides,
  };
}

const titles = (set: ExerciseSet) => set.exercises.map((e) => e.title);
const LEFT = 'Left Side Plank';
const RIGHT = 'Right Side Plank';
const isPlank = (title: string) => title === LEFT || title === RIGHT;
const other = (title: string) => (title === LEFT ? RIGHT : LEFT);

/**
 * Titles in catalogue order, which the scripted tests use to turn a title into a draw. With basic
 * set, entries without a level drop out, the side planks among them.
 */
function candidates(type: string, basic: boolean): string[] {
  return ALL_EXERCISES.filter((e) => e.type === type && (!basic || e.level === LEVEL_BASIC)).map(
    (e) => e.title,
  );
}

/** Everything a set drawn from an empty exclusion list must satisfy. */
function checkSet(set: ExerciseSet, p: GenerateParams) {
  // A set from a fresh exclusion list reaches its full length, with one reps value per exercise.
  const t = titles(set);
  expect(t).toHaveLength(p.numberOfExercises);
  expect(set.reps).toEqual(t.map(() => p.reps));
  const allowed = candidates(p.exSetType, p.isBasic);
  for (const title of t) expect(allowed).toContain(title);
  for (let i = 1; i < t.length; i++) {
    // In Right, Left, Left the second Left is allowed, because the Left before it closed the pair
    // opened by Right.
    if (t[i] !== t[i - 1]) continue;
    // Only the partner that closes a pair may follow itself.
    expect(isPlank(t[i - 1]) && i >= 2 && t[i - 2] === other(t[i - 1])).toBe(true);
  }
  // The first side plank of a set is always drawn fresh or added as a partner:
  // either way the other side follows it unless it is the set's last exercise.
  const first = t.findIndex(isPlank);
  // findIndex gives -1 for a set without side planks, and a plank in last place has no room for
  // its partner.
  if (first >= 0 && first < t.length - 1) expect(t[first + 1]).toBe(other(t[first]));
}

describe('quickStartSetCounts', () => {
  // From six exercises up, the three cardio sets take k each and the other three share the rest
  // evenly, with the remainder going to the last. For N = 50, k is 3: 50 - 9 = 41, and 41 / 3 is
  // 13 with 2 left, so the counts are 3, 13, 3, 13, 3, 15.
  test.each([
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 1, 1]],
    [4, [1, 1, 1, 1]],
    [5, [1, 1, 1, 1, 1]],
    [6, [1, 1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1, 2]],
    [10, [1, 2, 1, 2, 1, 3]],
    [15, [1, 4, 1, 4, 1, 4]],
    [16, [2, 3, 2, 3, 2, 4]],
    [30, [2, 8, 2, 8, 2, 8]],
    [31, [3, 7, 3, 7, 3, 8]],
    [50, [3, 13, 3, 13, 3, 15]],
  ])('N = %i gives the counts %j', (n, counts) => {
    expect(quickStartSetCounts(n).map((s) => s.count)).toEqual(counts);
  });

  // Up to six, each exercise gets a set of its own; a single one is Core, and Cardio leads from
  // two on.
  test.each([
    [1, [TYPE_CORE]],
    [2, [TYPE_CARDIO, TYPE_CORE]],
    [3, [TYPE_CARDIO, TYPE_LOWER_BODY, TYPE_CORE]],
    [4, [TYPE_CARDIO, TYPE_LOWER_BODY, TYPE_CORE, TYPE_UPPER_BODY]],
    [5, [TYPE_CARDIO, TYPE_LOWER_BODY, TYPE_CORE, TYPE_CARDIO, TYPE_UPPER_BODY]],
    [6, [TYPE_CARDIO, TYPE_LOWER_BODY, TYPE_CARDIO, TYPE_CORE, TYPE_CARDIO, TYPE_UPPER_BODY]],
  ])('N = %i gives the set types %j', (n, types) => {
    expect(quickStartSetCounts(n).map((s) => s.type)).toEqual(types);
  });

  test('for every N from 1 to 50 the counts add up to N and the cardio sets have size k', () => {
    for (let n = 1; n <= 50; n++) {
      const plan = quickStartSetCounts(n);
      // The steps sit just after 15 and 30: N = 16 already has cardio sets of 2, N = 31 of 3.
      const k = n <= 15 ? 1 : n <= 30 ? 2 : 3;
      expect(plan.reduce((sum, s) => sum + s.count, 0)).toBe(n);
      for (const s of plan) {
        expect(s.count).toBeGreaterThanOrEqual(1);
        if (s.type === TYPE_CARDIO) expect(s.count).toBe(k);
      }
      // From six exercises on the six types stay the same; only the counts grow.
      expect(plan.map((s) => s.type)).toEqual(
        quickStartSetCounts(Math.min(n, 6)).map((s) => s.type),
      );
    }
  });

  test.each([0, -3, 51, 1e9, NaN, Infinity])(
    'an out-of-range N (%p) still gives a usable plan',
    (n) => {
      const total = quickStartSetCounts(n).reduce((sum, s) => sum + s.count, 0);
      expect(total).toBeGreaterThanOrEqual(1);
      expect(total).toBeLessThanOrEqual(50);
    },
  );
});

describe('generate: scripted draws', () => {
  const cardio = candidates(TYPE_CARDIO, false); // Jumping Jacks, High Knees, Sprint, Kick Back, Cossack Dance
  const upper = candidates(TYPE_UPPER_BODY, false);
  // Looked up by title, so the scripts follow the catalogue's order when it changes.
  const L = upper.indexOf(LEFT);
  const R = upper.indexOf(RIGHT);
  const PUSH = upper.indexOf('Push-Ups');

  test('a rejected draw repeats an earlier exercise, but never right after itself', () => {
    // A rejected draw takes a second value that picks an earlier position, so three exercises use
    // six values here.
    const random = scripted([
      at(0, 5), // Jumping Jacks, fresh
      at(0, 5), // Jumping Jacks again: rejected ...
      at(0, 1), // ... its repeat would follow itself: nothing added
      at(1, 5), // High Knees, fresh
      at(0, 5), // Jumping Jacks: excluded ...
      at(0, 2), // ... repeat of position 0 after High Knees
    ]);
    const excludeList: ExerciseEntry[] = [];
    const set = generate(
      params({ exSetType: TYPE_CARDIO, numberOfExercises: 3, excludeList }),
      random,
    );
    expect(titles(set)).toEqual([cardio[0], cardio[1], cardio[0]]);
    // Repeats do not touch the exclusion list.
    expect(excludeList.map((e) => e.title)).toEqual([cardio[0], cardio[1]]);
  });

  test('a fresh side plank brings its partner; a rejected side plank is never turned into a repeat', () => {
    const excludeList: ExerciseEntry[] = [];
    // The earlier Right would pass the check against the previous exercise, since that is the
    // drawn Left and not the added partner. Only the rule that a rejected side plank adds nothing
    // keeps it out.
    const random = scripted([
      at(L, upper.length), // Left, fresh, with Right added
      at(R, upper.length), // Right: excluded, and a side plank ...
      at(1, 2), // ... so this earlier Right is not repeated after Left
      at(PUSH, upper.length), // Push-Ups, fresh
    ]);
    const set = generate(
      params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: 3, excludeList }),
      random,
    );
    expect(titles(set)).toEqual([LEFT, RIGHT, 'Push-Ups']);
    expect(excludeList.map((e) => e.title)).toEqual([LEFT, RIGHT, 'Push-Ups']);
  });

  test('after a pair the partner may be repeated directly after itself', () => {
    const pushUps = ALL_EXERCISES.find((e) => e.title === 'Push-Ups') as ExerciseEntry;
    // The previous exercise remains the drawn Right after Left is added, so the picked Left
    // differs from it and is let through. The rejected draw is Push-Ups, not a side plank, so a
    // repeat is possible at all.
    const random = scripted([
      at(R, upper.length), // Right, fresh, with Left added; the previous is Right
      at(PUSH, upper.length), // Push-Ups: excluded by the caller ...
      at(1, 2), // ... repeat of position 1, the Left partner
    ]);
    const set = generate(
      params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: 3, excludeList: [pushUps] }),
      random,
    );
    expect(titles(set)).toEqual([RIGHT, LEFT, LEFT]);
  });

  test.each([
    [1, [LEFT]],
    [3, ['Push-Ups', 'Plank', LEFT]],
  ])('a side plank drawn for the last place of %i stands alone', (n, expected) => {
    // For n = 1 the slice is empty and Left is the only draw; for n = 3 both openers come first.
    // No place remains after Left, so no partner is added.
    const draws = [at(PUSH, upper.length), at(upper.indexOf('Plank'), upper.length)].slice(
      0,
      n - 1,
    );
    const set = generate(
      params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: n }),
      scripted([...draws, at(L, upper.length)]),
    );
    expect(titles(set)).toEqual(expected);
  });

  test('the result carries the given values, members in the stored order', () => {
    const set = generate(
      params({
        key: '3',
        exSetTitle: 'Core',
        numberOfExercises: 2,
        reps: 4,
        setRounds: 3,
        roundRest: 15,
        workoutTime: 45,
        restTime: 5,
        noTimer: true,
      }),
      seeded(1),
    );
    // Checked apart, since toMatchObject below says nothing about member order.
    expect(Object.keys(set)).toEqual([
      'key',
      'exSetName',
      'workoutTime',
      'restTime',
      'exercises',
      'setRounds',
      'roundRest',
      'reps',
      'noTimer',
    ]);
    expect(set).toMatchObject({
      key: '3',
      exSetName: 'Core',
      workoutTime: 45,
      restTime: 5,
      setRounds: 3,
      roundRest: 15,
      reps: [4, 4],
      noTimer: true,
    });
  });

  test('drawn entries are copies that keep the catalogue fields, with no level on side planks', () => {
    // One value is enough for two exercises, as the partner takes no draw of its own.
    const set = generate(
      params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: 2 }),
      scripted([at(L, upper.length)]),
    );
    expect(set.exercises).toEqual([
      { title: LEFT, type: TYPE_UPPER_BODY },
      { title: RIGHT, type: TYPE_UPPER_BODY },
    ]);
    // Catalogue entries are frozen, so an unfrozen one must be a copy.
    expect(Object.isFrozen(set.exercises[0])).toBe(false);
    expect(JSON.stringify(set.exercises[0])).toBe(
      '{"title":"Left Side Plank","type":"Upper Body"}',
    );
  });

  test('0 exercises gives empty lists', () => {
    // The empty script throws on the first draw, so this also shows that none is made.
    const set = generate(params({ numberOfExercises: 0 }), scripted([]));
    expect(set.exercises).toEqual([]);
    expect(set.reps).toEqual([]);
  });
});

describe('generate: many seeded runs', () => {
  const types = [TYPE_CORE, TYPE_CARDIO, TYPE_LOWER_BODY, TYPE_UPPER_BODY];

  test.each(types.flatMap((type) => [[type, false] as const, [type, true] as const]))(
    '%s sets (basic only: %p) keep every rule for 1 to 20 exercises',
    (type, isBasic) => {
      for (let seed = 1; seed <= 40; seed++) {
        // One source serves all twenty sizes of a seed, so the sets start at different points of
        // the sequence.
        const random = seeded(seed * 7919 + type.length);
        for (let n = 1; n <= 20; n++) {
          // Has to be new for each set: generate appends what it draws, and a used list would
          // shrink the choice for the next size.
          const excludeList: ExerciseEntry[] = [];
          const p = params({
            exSetType: type,
            isBasic,
            numberOfExercises: n,
            reps: 3,
            excludeList,
          });
          const set = generate(p, random);
          checkSet(set, p);
          // The exclusion list holds exactly the distinct exercises of the set.
          expect(new Set(excludeList.map((e) => e.title))).toEqual(new Set(titles(set)));
          // Equal lengths rule out duplicates, which the comparison of sets above cannot see.
          expect(excludeList).toHaveLength(new Set(titles(set)).size);
          if (isBasic) expect(titles(set).some(isPlank)).toBe(false);
        }
      }
    },
  );

  test('side planks are drawn and paired when basic-only is off', () => {
    let pairs = 0;
    let lone = 0;
    for (let seed = 1; seed <= 300; seed++) {
      const t = titles(
        generate(params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: 1 }), seeded(seed)),
      );
      if (isPlank(t[0])) lone += 1;
      const u = titles(
        generate(params({ exSetType: TYPE_UPPER_BODY, numberOfExercises: 6 }), seeded(seed)),
      );
      const first = u.findIndex(isPlank);
      // An index below 5 of 6 leaves a place after the plank, where the rules checked above put
      // its partner.
      if (first >= 0 && first < 5) pairs += 1;
    }
    // A one-exercise Upper Body set can be a lone side plank; longer sets hold pairs.
    expect(lone).toBeGreaterThan(0);
    expect(pairs).toBeGreaterThan(0);
  });
});

describe('generate: inputs no caller should give', () => {
  const upperNoPlanks = ALL_EXERCISES.filter(
    (e) => e.type === TYPE_UPPER_BODY && e.title !== LEFT && e.title !== RIGHT,
  );

  // Exclusion lists are copied or filtered because generate appends to them and the catalogue is
  // frozen. With all but Sprint excluded, the only repeat would follow itself, so the set stops at
  // one exercise. The last column is an upper limit, not an exact length.
  test.each<[string, Partial<GenerateParams>, number]>([
    ['no candidates of the type', { exSetType: 'Custom', numberOfExercises: 4 }, 0],
    [
      'every candidate excluded before the first draw',
      { exSetType: TYPE_CARDIO, excludeList: [...ALL_EXERCISES] },
      0,
    ],
    [
      'only side planks left',
      { exSetType: TYPE_UPPER_BODY, numberOfExercises: 5, excludeList: [...upperNoPlanks] },
      5,
    ],
    [
      'a single distinct exercise possible',
      {
        exSetType: TYPE_CARDIO,
        numberOfExercises: 4,
        excludeList: ALL_EXERCISES.filter((e) => e.title !== 'Sprint'),
      },
      1,
    ],
    ['a count that is not a number', { numberOfExercises: NaN }, 0],
    ['a negative count', { numberOfExercises: -2 }, 0],
  ])('%s ends with a shorter set', (_label, overrides, maxLength) => {
    const set = generate(params(overrides), seeded(42));
    expect(set.exercises.length).toBeLessThanOrEqual(maxLength);
    // The two lists run in parallel, so a set cut short must cut both.
    expect(set.reps).toHaveLength(set.exercises.length);
  });

  test('an endless count ends, bounded', () => {
    // Infinity gives an empty set, while a huge finite count is accepted and held to a limit.
    const set = generate(params({ numberOfExercises: Infinity }), seeded(3));
    expect(set.exercises.length).toBe(0);
    const big = generate(params({ numberOfExercises: 1e9 }), seeded(3));
    expect(big.exercises.length).toBeLessThanOrEqual(100_000);
    expect(big.reps).toHaveLength(big.exercises.length);
  });

  // Used unchecked as floor(u * 5), these would give the indexes 5, NaN and -3, all outside the
  // five cardio exercises.
  test.each([
    ['always 1', () => 1],
    ['not a number', () => NaN],
    ['negative', () => -0.5],
  ])('a faulty random source (%s) gives in-range draws', (_label, random) => {
    const set = generate(params({ exSetType: TYPE_CARDIO, numberOfExercises: 3 }), random);
    for (const title of titles(set)) expect(candidates(TYPE_CARDIO, false)).toContain(title);
  });
});

describe('composeQuickStart', () => {
  test('a six-set workout: keys, English set names, the given name and the Quick Start values', () => {
    const record = composeQuickStart(
      {
        ...QUICK_START_DEFAULTS,
        numberOfExercises: 10,
        reps: 2,
        setRounds: 3,
        roundRest: 30,
        workoutTime: 40,
        restTime: 15,
      },
      'INICIO RÁPIDO',
      seeded(5),
    );
    expect(record).toMatchObject({
      category: CATEGORY_WORKOUT,
      index: WORKOUT_ID_QUICKSTART,
      name: 'INICIO RÁPIDO',
    });
    expect(record.exSets.map((s) => s.key)).toEqual(['0', '1', '2', '3', '4', '5']);
    // Set names are the type constants and do not follow the translated workout name.
    expect(record.exSets.map((s) => s.exSetName)).toEqual([
      TYPE_CARDIO,
      TYPE_LOWER_BODY,
      TYPE_CARDIO,
      TYPE_CORE,
      TYPE_CARDIO,
      TYPE_UPPER_BODY,
    ]);
    for (const set of record.exSets) {
      expect(set).toMatchObject({
        workoutTime: 40,
        restTime: 15,
        setRounds: 3,
        roundRest: 30,
        noTimer: false,
      });
      expect(set.reps.every((r) => r === 2)).toBe(true);
      for (const e of set.exercises) expect(e.type).toBe(set.exSetName);
    }
    // Ten less three cardio exercises leaves 7, split as 2, 2 and 3.
    expect(record.exSets.map((s) => s.exercises.length)).toEqual([1, 2, 1, 2, 1, 3]);
  });

  test('N = 1 is one Core set with one exercise', () => {
    const record = composeQuickStart(
      { ...QUICK_START_DEFAULTS, numberOfExercises: 1 },
      'QUICK START',
      seeded(9),
    );
    expect(record.exSets).toHaveLength(1);
    expect(record.exSets[0].exSetName).toBe(TYPE_CORE);
    expect(record.exSets[0].exercises).toHaveLength(1);
  });

  test('basic-only with 50 exercises repeats within the 5 basic exercises, never directly', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const record = composeQuickStart(
        { ...QUICK_START_DEFAULTS, numberOfExercises: 50, basicEnabled: true },
        'QUICK START',
        seeded(seed),
      );
      expect(record.exSets.map((s) => s.exercises.length)).toEqual([3, 13, 3, 13, 3, 15]);
      const lower = titles(record.exSets[1]);
      const upper = titles(record.exSets[5]);
      // Thirteen and fifteen places are filled from five basic exercises each, which works only
      // through repeats.
      expect(new Set(lower).size).toBeLessThanOrEqual(5);
      expect(new Set(upper).size).toBeLessThanOrEqual(5);
      for (const set of record.exSets) {
        const t = titles(set);
        expect(t.some(isPlank)).toBe(false);
        // The exception for side planks cannot apply, as they have no level and so are not basic.
        for (let i = 1; i < t.length; i++) expect(t[i]).not.toBe(t[i - 1]);
        for (const e of set.exercises) expect(e.level).toBe(LEVEL_BASIC);
      }
    }
  });

  test('exclusion is per set: one exercise can stand in several Cardio sets', () => {
    let shared = false;
    // Two sets of three different exercises out of five must overlap, since 3 + 3 > 5, but a set
    // may repeat one inside itself. Hence several seeds are tried until an overlap appears.
    for (let seed = 1; seed <= 50 && !shared; seed++) {
      const record = composeQuickStart(
        { ...QUICK_START_DEFAULTS, numberOfExercises: 50 },
        'Q',
        seeded(seed),
      );
      const [a, , b] = record.exSets.map((s) => new Set(titles(s)));
      shared = [...a].some((title) => b.has(title));
    }
    expect(shared).toBe(true);
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'numbers out of range',
      {
        numberOfExercises: 1e9,
        reps: -4,
        setRounds: 999,
        roundRest: -1,
        workoutTime: 0,
        restTime: 1e7,
      },
    ],
    [
      'values of the wrong type',
      {
        numberOfExercises: '12',
        reps: null,
        setRounds: {},
        roundRest: [],
        workoutTime: 'x',
        restTime: true,
        basicEnabled: 'yes',
      },
    ],
    ['not-a-number values', { numberOfExercises: NaN, reps: Infinity, setRounds: -Infinity }],
  ])('%s give a usable workout without hanging', (_label, values) => {
    // The cast gets the wrongly typed values past the compiler, so the function itself has to deal
    // with them.
    const record = composeQuickStart(values as never, 'QUICK START', seeded(11));
    const total = record.exSets.reduce((sum, s) => sum + s.exercises.length, 0);
    expect(total).toBeGreaterThanOrEqual(1);
    expect(total).toBeLessThanOrEqual(50);
    for (const set of record.exSets) {
      expect(Number.isFinite(set.workoutTime) && set.workoutTime >= 5).toBe(true);
      expect(Number.isFinite(set.restTime)).toBe(true);
      expect(set.setRounds).toBeGreaterThanOrEqual(1);
      expect(set.reps.every((r) => Number.isInteger(r) && r >= 1)).toBe(true);
    }
  });
});

describe('sanitizeQuickStartValues', () => {
  test('keeps values in range and replaces the unusable', () => {
    // 51 and 121 are cut to 50 and 120, reps of 0 is raised to 1, 2.6 is rounded to 3, and NaN,
    // which has no nearest limit, falls back to the default.
    expect(
      sanitizeQuickStartValues({
        basicEnabled: true,
        numberOfExercises: 51,
        reps: 0,
        setRounds: 2.6,
        roundRest: 121,
        workoutTime: NaN,
        restTime: 3600,
      }),
    ).toEqual({
      basicEnabled: true,
      numberOfExercises: 50,
      reps: 1,
      setRounds: 3,
      roundRest: 120,
      workoutTime: QUICK_START_DEFAULTS.workoutTime,
      restTime: 3600,
    });
  });
});
