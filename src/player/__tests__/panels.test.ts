/*
 * Checks two models behind the player's panels: the labels settingsRows yields for a mix of
 * preferences and device traits, and the rows, separators and scroll offsets of the exercise list.
 * One helper fills in default preferences; the other builds the list's fields with the engine's
 * own sequence functions, so the rows are tested on data of the shape the player makes. The place
 * tests tie listRows to rowPlace, whose lengths must agree with the rows.
 */
import { DEFAULT_PREFERENCES, type PlayerPreferences } from '../engine/preferences';
import {
  centredOffset,
  listRows,
  rowPlace,
  type ExerciseListFields,
} from '../panels/exerciseListModel';
import { settingsRows } from '../panels/SettingsPanel';
import { buildExerciseInfoList, buildRepSequence, sumReps } from '../engine/sequence';

/**
 * Both arguments are partial and spread last, so a case states just what differs from the default
 * preferences on a portrait screen that is neither Android nor in interval mode.
 */
const labels = (
  prefs: Partial<PlayerPreferences>,
  more: Partial<Parameters<typeof settingsRows>[0]> = {},
) =>
  settingsRows({
    prefs: { ...DEFAULT_PREFERENCES, ...prefs },
    interval: false,
    android: false,
    portrait: true,
    ...more,
  }).map((row) => row.label);

describe('rows of the settings panel', () => {
  test('portrait, everything on', () => {
    expect(labels({})).toEqual([
      'sound',
      'voiceGuide',
      'speechVoices',
      'beep',
      'vibration',
      'notifications',
      'automaticSetTransitions',
      'restBetweenSets',
      'preparation',
      'preparationTime',
    ]);
  });

  test('landscape on Android: the beep before the voices, and the music row', () => {
    // The first six rows hold both differences from the portrait list: beep moves ahead of
    // speechVoices, and adjustBackgroundMusic comes in with android.
    expect(labels({}, { portrait: false, android: true }).slice(0, 6)).toEqual([
      'sound',
      'voiceGuide',
      'beep',
      'speechVoices',
      'adjustBackgroundMusic',
      'vibration',
    ]);
  });

  test.each([
    [
      'sound off',
      { soundEnabled: false },
      { android: true },
      ['voiceGuide', 'speechVoices', 'beep', 'adjustBackgroundMusic'],
    ],
    ['voice guide off', { voiceGuideEnabled: false }, {}, ['speechVoices']],
    ['automatic transition off', { autoTransitionEnabled: false }, {}, ['restBetweenSets']],
    ['preparation off', { preparationEnabled: false }, {}, ['preparationTime']],
    ['the interval timer', {}, { interval: true }, ['automaticSetTransitions', 'restBetweenSets']],
  ])('%s removes its rows and nothing else', (_, prefs, more, removed) => {
    // The reference list has default preferences and the interval flag off. Android is on in both
    // lists, so the music row is there to be lost when the sound goes off. The filter below keeps
    // panel order, so the expected names must be in that order too.
    const all = labels({}, { ...more, interval: false, android: true });
    const shown = labels(prefs, { android: true, ...more });
    expect(all.filter((label) => !shown.includes(label))).toEqual(removed);
  });
});

const squats = { title: 'Squats', type: 'Lower Body' };
const lunges = { title: 'Lunges', type: 'Lower Body' };
const plank = { title: 'Plank', type: 'Upper Body' };

/**
 * The overrides are spread twice: into the set, so that the sequence and counts are built from
 * them, and into the result, where fields such as rep or preparationEnabled replace the defaults.
 * With reps [2, 1, 1] and two rounds, repsInRound is 4 and maxReps is 8.
 */
function listFields(fields: Partial<ExerciseListFields> & { reps: number[] }): ExerciseListFields {
  const set = {
    exSetName: 'Legs',
    exercises: [squats, lunges, plank],
    workoutTime: 30,
    restTime: 10,
    setRounds: 2,
    roundRest: 20,
    noTimer: false,
    ...fields,
  };
  const sequence = buildRepSequence(set);
  return {
    mode: 'create_workout',
    numberOfSets: 1,
    exSetId: 0,
    setName: set.exSetName,
    noTimer: set.noTimer,
    showDescRounds: set.setRounds > 1,
    setRounds: set.setRounds,
    roundRest: set.roundRest,
    repSequence: sequence,
    exerciseInfoList: buildExerciseInfoList(set),
    rep: 1,
    repsInRound: sumReps(set.reps),
    maxReps: sequence.length,
    preparationEnabled: true,
    preparationTime: 10,
    ...fields,
  };
}

const texts = { preparationTime: 'Preparation Time', rest: 'Rest', round: 'Round' };

describe('rows of the exercise list', () => {
  test('two rounds of four reps: one separator, after the fourth row, naming round 2', () => {
    const rows = listRows(listFields({ reps: [2, 1, 1] }), texts);
    expect(rows.map((r) => r.title)).toEqual([
      'Squats 00:30',
      'Squats 00:30',
      'Lunges 00:30',
      'Plank 00:30',
      'Squats 00:30',
      'Squats 00:30',
      'Lunges 00:30',
      'Plank 00:30',
    ]);
    expect(rows.map((r) => r.separator)).toEqual([
      null,
      null,
      null,
      'Round 2',
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    ['the preparation time on the current row', { rep: 3 }, [2, 'Preparation Time 00:10']],
    [
      'the rest once the preparation is off',
      { rep: 3, preparationEnabled: false },
      [2, 'Rest 00:10'],
    ],
  ])('%s', (_, fields, [position, lead]) => {
    const rows = listRows(listFields({ reps: [2, 1, 1], ...fields }), texts);
    // rep counts from 1 while keys and positions count from 0, so rep 3 lights row 2, Lunges. Row
    // 0 keeps its rest lead in both cases, since the preparation time belongs to the current row.
    expect(rows.filter((r) => r.highlighted).map((r) => r.key)).toEqual([String(position)]);
    expect(rows[position as number].lead).toBe(lead);
    expect(rows[0].lead).toBe('Rest 00:10');
  });

  test('a single round has no separators', () => {
    const rows = listRows(listFields({ reps: [1, 1, 1], setRounds: 1 }), texts);
    expect(rows.every((r) => r.separator === null)).toBe(true);
  });

  test('a set without a timer lists its exercises with their counts and no separators', () => {
    // setRounds stays at the helper's 2, so getting three rows also proves that rounds neither
    // repeat the exercises nor add separators when there is no timer.
    const rows = listRows(listFields({ reps: [10, 5, 1], noTimer: true }), texts);
    expect(rows.map((r) => [r.title, r.lead, r.separator])).toEqual([
      ['Squats (10X)', null, null],
      ['Lunges (5X)', null, null],
      ['Plank (1X)', null, null],
    ]);
  });

  test('every row has its place: rows follow each other, a separator after each round but the last', () => {
    const f = listFields({ reps: [2, 1, 1], setRounds: 3 });
    const rows = listRows(f, texts);
    // Running sum of the lengths so far, which must equal the next row's offset. A plain row is
    // 3.4 high and a separator adds 2, so row 3 ends at 3 × 3.4 + 5.4 = 15.6, where row 4 starts.
    let offset = 0;
    rows.forEach((row, p) => {
      const place = rowPlace(f, p);
      expect(place.offset).toBeCloseTo(offset);
      expect(place.length).toBeCloseTo(row.separator === null ? 3.4 : 5.4);
      offset += place.length;
    });
  });

  // Twelve rows and two separators make a list 44.8 high, seen through a height of 10. Row 6
  // starts at 22.4, after one separator, and is centred by going back 3.3, to 19.1. Centring the
  // last row would give 38.1, past the end, so its offset stops at 44.8 − 10 = 34.8.
  test.each([
    ['the first row stays at the top', 0, 0],
    ['a middle row is centred', 6, 6 * 3.4 + 2 - (10 - 3.4) / 2],
    ['the last row keeps the end of the list at the bottom', 11, 12 * 3.4 + 2 * 2 - 10],
  ])('%s', (_label, p, offset) => {
    const f = listFields({ reps: [2, 1, 1], setRounds: 3 });
    expect(centredOffset(f, p, 10)).toBeCloseTo(offset);
  });
});
