/*
 * Pins the exercise catalogue as data: its size, its order, the exported names, the member order
 * and the immutability, together with the short list and the placeholder that go with it. Several
 * checks go by object identity rather than equal content, because a copy of an entry counts as a
 * different thing. The tests only read the shared lists, so their order does not matter.
 */
import {
  ALL_EXERCISES,
  EXERCISE_ADD_NEW,
  EXERCISE_HEEL_PUMP,
  EXERCISE_JUMPING_JACKS,
  EXERCISE_LEFT_SIDE_PLANK,
  EXERCISE_MOUNTAIN_CLIMBER,
  EXERCISE_RIGHT_SIDE_PLANK,
  SEVEN_MINUTE_EXERCISES,
  type CatalogueEntry,
} from '../catalogue';
import * as catalogue from '../catalogue';
import {
  LEVEL_ADVANCED,
  LEVEL_BASIC,
  TYPE_CARDIO,
  TYPE_CORE,
  TYPE_LOWER_BODY,
  TYPE_UPPER_BODY,
} from '../constants';

const count = (pred: (e: CatalogueEntry) => boolean) => ALL_EXERCISES.filter(pred).length;

describe('catalogue', () => {
  it('has 44 entries with unique titles, first and last in place', () => {
    expect(ALL_EXERCISES).toHaveLength(44);
    expect(new Set(ALL_EXERCISES.map((e) => e.title)).size).toBe(44);
    expect(ALL_EXERCISES[0]).toBe(EXERCISE_MOUNTAIN_CLIMBER);
    expect(ALL_EXERCISES[43]).toBe(EXERCISE_HEEL_PUMP);
  });

  it('exports every entry as a constant named after its title', () => {
    // ALL_EXERCISES and SEVEN_MINUTE_EXERCISES fail the prefix test, and the placeholder is left
    // out by name.
    const named = Object.entries(catalogue).filter(
      ([name]) => name.startsWith('EXERCISE_') && name !== 'EXERCISE_ADD_NEW',
    );
    expect(named).toHaveLength(44);
    for (const [name, value] of named) {
      // Each run of characters other than A to Z becomes one underscore: Push-Ups gives
      // EXERCISE_PUSH_UPS.
      const expected =
        'EXERCISE_' + (value as CatalogueEntry).title.toUpperCase().replace(/[^A-Z]+/g, '_');
      expect(name).toBe(expected);
      // Compared by identity, so a constant holding a copy of a listed entry fails.
      expect(ALL_EXERCISES.filter((e) => e === value)).toHaveLength(1);
    }
  });

  // The rows add up to the 44 entries: 18 core, 5 cardio, 11 lower body and 10 upper body.
  it.each([
    [TYPE_CORE, 11, 7, 0],
    [TYPE_CARDIO, 4, 1, 0],
    [TYPE_LOWER_BODY, 5, 6, 0],
    [TYPE_UPPER_BODY, 5, 3, 2],
  ])('%s: %i basic, %i advanced, %i without level', (type, basic, advanced, none) => {
    expect(count((e) => e.type === type && e.level === LEVEL_BASIC)).toBe(basic);
    expect(count((e) => e.type === type && e.level === LEVEL_ADVANCED)).toBe(advanced);
    // Tests for a missing key, which a level set to undefined would not pass.
    expect(count((e) => e.type === type && !('level' in e))).toBe(none);
    expect(count((e) => e.type === type)).toBe(basic + advanced + none);
  });

  it('gives the side planks no level key, so a basic filter never keeps them', () => {
    for (const plank of [EXERCISE_LEFT_SIDE_PLANK, EXERCISE_RIGHT_SIDE_PLANK]) {
      // toEqual on the entry itself would overlook a level of undefined; the key list does not.
      expect(Object.keys(plank)).toEqual(['title', 'type']);
      expect(JSON.stringify(plank)).not.toContain('level');
    }
    const basic = ALL_EXERCISES.filter((e) => e.level === LEVEL_BASIC);
    expect(basic).not.toContain(EXERCISE_LEFT_SIDE_PLANK);
    expect(basic).not.toContain(EXERCISE_RIGHT_SIDE_PLANK);
  });

  it('writes entries with title, type, level in that order', () => {
    // Compares text, since toEqual ignores member order.
    expect(JSON.stringify(EXERCISE_MOUNTAIN_CLIMBER)).toBe(
      '{"title":"Mountain Climber","type":"Core","level":"Advanced"}',
    );
  });

  it('keeps entries immutable', () => {
    expect(Object.isFrozen(ALL_EXERCISES)).toBe(true);
    expect(ALL_EXERCISES.every((e) => Object.isFrozen(e))).toBe(true);
  });

  it('builds the seven-minute list from entries 2 to 12', () => {
    // Counted from one, entries 2 to 12 are indexes 1 to 11, which makes eleven.
    expect(SEVEN_MINUTE_EXERCISES).toHaveLength(11);
    expect(SEVEN_MINUTE_EXERCISES[0]).toBe(EXERCISE_JUMPING_JACKS);
    expect(SEVEN_MINUTE_EXERCISES[10]).toBe(EXERCISE_RIGHT_SIDE_PLANK);
  });
});

describe('EXERCISE_ADD_NEW', () => {
  it('is not in the catalogue and is told apart by identity only', () => {
    expect(ALL_EXERCISES).not.toContain(EXERCISE_ADD_NEW);
    expect(ALL_EXERCISES.some((e) => e.title === EXERCISE_ADD_NEW.title)).toBe(false);
    const copy = { ...EXERCISE_ADD_NEW };
    expect(copy).toEqual(EXERCISE_ADD_NEW);
    expect(copy === EXERCISE_ADD_NEW).toBe(false);
    // indexOf compares by identity, so a spread copy with equal fields is not found.
    expect([copy].indexOf(EXERCISE_ADD_NEW)).toBe(-1);
  });

  it('has the placeholder fields', () => {
    expect(EXERCISE_ADD_NEW).toEqual({ title: 'Add New Set', type: 'Core', level: 'Advanced' });
  });
});
