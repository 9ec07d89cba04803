/*
 * Checks the flat list that buildCatalogueList makes from the exercise catalogue and a string
 * table. The list mixes category items and exercise items and is laid out for two columns, so the
 * position of each entry matters as much as its content. One list built from the English table
 * serves most of the tests.
 */
import { ALL_EXERCISES } from '../../model/catalogue';
import { isCategoryItem, isExerciseItem } from '../../model/records';
import { en, type StringTable } from '../../resources/strings';
import { buildCatalogueList } from '../catalogueList';

describe('buildCatalogueList', () => {
  const list = buildCatalogueList(en);
  const headers = list.filter((i) => isCategoryItem(i) && i.category !== 'Filler');

  test('four sections in order, every catalogue exercise once', () => {
    expect(headers).toEqual([
      { category: 'CARDIO' },
      { category: 'CORE' },
      { category: 'LOWER BODY' },
      { category: 'UPPER BODY' },
    ]);
    const exercises = list.filter(isExerciseItem);
    // The set of titles alone would hide a duplicate, so the length is compared as well.
    expect(exercises).toHaveLength(ALL_EXERCISES.length);
    expect(new Set(exercises.map((e) => e.title))).toEqual(
      new Set(ALL_EXERCISES.map((e) => e.title)),
    );
  });

  test('each section fills whole rows: a header row, then its exercises in catalogue order', () => {
    // filter keeps the same objects, so indexOf finds each header by reference.
    const starts = headers.map((h) => list.indexOf(h));
    starts.forEach((start, s) => {
      const end = s + 1 < starts.length ? starts[s + 1] : list.length;
      const section = list.slice(start, end);
      // Header and filler take the first row. With five exercises a section would hold seven
      // entries and need one more filler to stay even.
      expect(section.length % 2).toBe(0);
      expect(section[1]).toEqual({ category: 'Filler' });
      const titles = section.filter(isExerciseItem).map((e) => e.title);
      const type = ['Cardio', 'Core', 'Lower Body', 'Upper Body'][s];
      expect(titles).toEqual(ALL_EXERCISES.filter((e) => e.type === type).map((e) => e.title));
    });
  });

  test('entries are copies with the catalogue members, in their order', () => {
    const pushUps = list.find((i) => isExerciseItem(i) && i.title === 'Push-Ups');
    // Comparing the JSON text also fixes the order of the members, which toEqual ignores.
    expect(JSON.stringify(pushUps)).toBe(
      '{"title":"Push-Ups","type":"Upper Body","level":"Basic"}',
    );
    // toContain compares by reference, so this fails if the list hands out the catalogue's own
    // objects.
    expect(ALL_EXERCISES).not.toContain(pushUps);
  });

  test('headers come from the table it is given', () => {
    const other = { ...en, cardio: 'KONDITION', core: 'BÅL' } as StringTable;
    const built = buildCatalogueList(other);
    expect(built[0]).toEqual({ category: 'KONDITION' });
    expect(built).toContainEqual({ category: 'BÅL' });
  });
});
