/*
 * Checks the picker list of custom exercises as pure data: adding, adding in bulk, deleting and
 * loading from a store. Expected lists are written out item by item, with the header and its
 * filler in front and the add button, sometimes followed by a filler, at the end. Bulk adding is
 * compared with repeated single adding, so the two cannot drift apart unnoticed.
 */
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import {
  addCustomExercise,
  addCustomExercises,
  defaultCustomList,
  deleteCustomExercise,
  loadCustomList,
} from '../customExercises';
import type { PickerItem } from '../records';

const header = { category: 'Custom' };
const categoryFiller = { category: 'CategoryFiller' };
const addButton = { category: 'AddButton' };
const filler = { category: 'Filler' };
const custom = (title: string) => ({ type: 'Custom', title });

/**
 * Adds the titles one at a time. A refused title gives null, and then the list so far is carried
 * on, which is how repeats are skipped.
 */
function add(list: PickerItem[], ...titles: string[]): PickerItem[] {
  return titles.reduce((l, t) => addCustomExercise(l, t) ?? l, list);
}

describe('the custom list', () => {
  test('with nothing stored it is the header, its filler, the add button and a filler', () => {
    expect(defaultCustomList()).toEqual([header, categoryFiller, addButton, filler]);
  });

  // The closing filler keeps the number of items even. One exercise makes 2 + 1 + 1 = 4 and needs
  // none; two make 5, so a filler brings them to 6; three make 6 by themselves.
  test.each([
    [
      'the first exercise gives four items, no filler',
      ['Rope'],
      [header, categoryFiller, custom('Rope'), addButton],
    ],
    [
      'the second gives six, ending with a filler',
      ['Rope', 'Bike'],
      [header, categoryFiller, custom('Rope'), custom('Bike'), addButton, filler],
    ],
    [
      'the third gives six again',
      ['Rope', 'Bike', 'Row'],
      [header, categoryFiller, custom('Rope'), custom('Bike'), custom('Row'), addButton],
    ],
  ])('adding: %s', (_label, titles, expected) => {
    expect(add(defaultCustomList(), ...titles)).toEqual(expected);
  });

  // toEqual ignores the order of an object's members, so only the text shows that type comes
  // before title.
  test('the JSON of the list has the members in the stored order', () => {
    expect(JSON.stringify(add(defaultCustomList(), 'Rope'))).toBe(
      '[{"category":"Custom"},{"category":"CategoryFiller"},{"type":"Custom","title":"Rope"},{"category":"AddButton"}]',
    );
  });

  // Titles are compared letter for letter and only with the list itself, so "rope" and "Push-Ups"
  // are both accepted beside "Rope".
  test.each([
    ['the same title', 'Rope', true],
    ['another case is another title', 'rope', false],
    ['a catalogue title is not compared', 'Push-Ups', false],
  ])('a duplicate is refused exactly: %s', (_label, title, refused) => {
    const list = add(defaultCustomList(), 'Rope');
    const result = addCustomExercise(list, title);
    expect(result === null).toBe(refused);
  });

  // Deleting has to work out the filler anew: going from two exercises to one drops it, and going
  // from one to none brings it back. An unknown title leaves an equal list.
  test.each([
    ['the only exercise', ['Rope'], 'Rope', [header, categoryFiller, addButton, filler]],
    ['one of two', ['Rope', 'Bike'], 'Rope', [header, categoryFiller, custom('Bike'), addButton]],
    [
      'a title that is not there',
      ['Rope'],
      'Bike',
      [header, categoryFiller, custom('Rope'), addButton],
    ],
  ])('deleting %s', (_label, titles, removed, expected) => {
    expect(deleteCustomExercise(add(defaultCustomList(), ...titles), removed)).toEqual(expected);
  });

  // Here the add button is missing, so the tail cannot simply be moved along; it has to be made.
  test('a stored list without its tail gets one on the next change', () => {
    expect(addCustomExercise([header, categoryFiller], 'Rope')).toEqual([
      header,
      categoryFiller,
      custom('Rope'),
      addButton,
    ]);
  });
});

describe('adding many titles at once', () => {
  // The same list as adding them one by one, whatever the start and the repeats.
  test.each<[string, PickerItem[] | null, string[]]>([
    ['nothing stored, nothing added', null, []],
    ['nothing stored', null, ['Rope', 'Bike', 'Rope', 'Row']],
    ['to a stored list, with one it has', add(defaultCustomList(), 'Rope'), ['Bike', 'Rope']],
    ['only titles it has', add(defaultCustomList(), 'Rope', 'Bike'), ['Bike', 'Rope']],
    ['to a list without its tail', [header, categoryFiller], ['Rope']],
  ])('%s', (_label, start, titles) => {
    // The single-step helper serves as the reference, with the default list standing in for a null
    // start as the bulk function does.
    expect(addCustomExercises(start, titles)).toEqual(add(start ?? defaultCustomList(), ...titles));
  });

  // The titles run to T39999 and then start again at T0, so the last 10,000 are repeats. The size
  // is there to expose a search through the whole list for each title.
  test('fifty thousand titles are added in one pass, each once', () => {
    const titles = Array.from({ length: 50_000 }, (_, i) => `T${i % 40_000}`);
    const list = addCustomExercises(null, titles);
    // Only exercises have a title; the header, the fillers and the button do not.
    expect(list.filter((item) => 'title' in item)).toHaveLength(40_000);
    // 2 + 40,000 + 1 items is an odd number, so a filler follows the button.
    expect(list.slice(-3)).toEqual([custom('T39999'), addButton, filler]);
  });
});

describe('loadCustomList', () => {
  const stored = [header, categoryFiller, custom('Rope'), addButton];

  // Null means the stored value could not be used, which callers must be able to tell from nothing
  // stored, where the default list is given.
  test.each([
    ['nothing stored gives the default list', null, false, defaultCustomList()],
    ['a stored list is taken as it is', JSON.stringify(stored), false, stored],
    ['an empty stored list counts as nothing stored', '[]', false, defaultCustomList()],
    ['unreadable JSON gives none', '[{', false, null],
    ['a value that is not a list gives none', '{"0":{"category":"Custom"}}', false, null],
    ['a failing read gives none', JSON.stringify(stored), true, null],
  ])('%s', async (_label, text, readFails, expected) => {
    const store = createMemoryStore(text === null ? {} : { 'customExercises.3': text });
    // The text itself is good in this case; only the read fails.
    if (readFails) store.failReads.add('customExercises.3');
    expect(await loadCustomList(store, 3)).toEqual(expected);
    // Exactly one read and no write: loading must not replace a text it could not understand with
    // the default list.
    expect(store.calls).toEqual(['get customExercises.3']);
  });
});
