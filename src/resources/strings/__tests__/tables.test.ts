/*
 * Holds the language tables to the keys of the English one and to the layout and joining rules of
 * the texts. Several checks gather the offending keys into a list that must be empty, so a failure
 * names them. Others pin exact texts, so rewording one of those means changing its row here too.
 * The last check runs `plural` over the tables, which tests the choice of form and the filling in
 * of the number together.
 */
import { en, LANGUAGE_CODES, plural, type LanguageCode, type StringKey } from '..';
import { STRING_TABLES } from '../tables';

const keys = Object.keys(en) as StringKey[];
/**
 * English is left out because it would match itself on every key.
 */
const others = LANGUAGE_CODES.filter((code) => code !== 'en');

describe('string tables', () => {
  test.each(LANGUAGE_CODES)('%s has exactly the English keys, each with a text', (code) => {
    const table = STRING_TABLES[code];
    // Sorting makes key order irrelevant, so this fails on a missing key as well as on an extra
    // one; the copy keeps the shared `keys` in its own order.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    const empty = keys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  test.each(others)('%s is a translation, not a copy of English', (code) => {
    // A few texts are the same word in several languages; most must differ.
    const same = keys.filter((key) => STRING_TABLES[code][key] === en[key]);
    // The bound is strict: with 100 keys, 19 shared texts pass and 20 fail.
    expect(same.length).toBeLessThan(keys.length / 5);
  });

  // Callers join these directly to numbers and titles (French may put a no-break space before the colon).
  test.each(LANGUAGE_CODES)('%s keeps the spacing the joins need', (code) => {
    const t = STRING_TABLES[code];
    // Exactly one plain space must follow the colon and none may stand before it; a no-break space
    // before it passes, since `[^ ]` bars only the plain one.
    expect(t.timeLeft).toMatch(/[^ ]: $/);
    expect(t.nextExercise).toMatch(/[^ ]: $/);
  });

  test.each(LANGUAGE_CODES)('%s has no stray outer whitespace elsewhere', (code) => {
    const joined: StringKey[] = ['timeLeft', 'nextExercise'];
    const stray = keys
      .filter((key) => !joined.includes(key))
      .filter((key) => /^\s|\s$/.test(STRING_TABLES[code][key]));
    expect(stray).toEqual([]);
  });

  test.each(LANGUAGE_CODES)(
    '%s ends the duration labels in a colon, the caller adds the space',
    (code) => {
      // Unlike in `timeLeft`, a trailing space fails here: with the caller's own there would be
      // two.
      expect(STRING_TABLES[code].workoutLength).toMatch(/[^ ]:$/);
      expect(STRING_TABLES[code].workoutTimeLeft).toMatch(/[^ ]:$/);
    },
  );

  test.each(LANGUAGE_CODES)('%s ends the social invitation in a hashtag handle', (code) => {
    // `\w` takes only ASCII letters, digits and underscores, so a full stop after the handle
    // fails.
    expect(STRING_TABLES[code].followUs).toMatch(/#\w+$/);
  });

  test.each<[LanguageCode, string, boolean]>([
    ['en', 'GO!', true],
    ['es', '¡COMIENZO!', false],
    ['sv', 'KÖR!', true],
    ['fr', 'ALLEZ!', false],
    ['de', 'GO!', true],
    ['pt', 'GO!', true],
  ])('%s go signal is %j (big countdown style: %s)', (code, text, fitsBigStyle) => {
    expect(STRING_TABLES[code].go).toBe(text);
    // Up to five characters count as fitting: `KÖR!` has 4, `ALLEZ!` has 6.
    expect(STRING_TABLES[code].go.length <= 5).toBe(fitsBigStyle);
  });

  test.each<[LanguageCode, string, string]>([
    ['en', 'No\nTimer', 'No\nTimer'],
    ['es', 'Sin Tempori-\nzador', 'Sin\nTemporizador'],
    ['sv', 'Ingen\nTimer', 'Ingen\nTimer'],
    ['fr', 'Pas de\ntempori-sateur', 'Pas de\nTemporisateur'],
    ['de', 'Kein\nTimer', 'Kein\nTimer'],
    ['pt', 'Sem\nTempori-\nzador', 'Sem\nTemporizador'],
  ])('%s no-timer labels are on several lines', (code, short, long) => {
    expect(STRING_TABLES[code].noTimer).toBe(short);
    expect(STRING_TABLES[code].noTimerLong).toBe(long);
  });

  test.each<[LanguageCode, number]>([
    ['en', 1],
    ['es', 1],
    ['sv', 1],
    ['fr', 1],
    ['de', 2],
    ['pt', 2],
  ])('%s reps label has %i line(s)', (code, lines) => {
    expect(STRING_TABLES[code].reps.split('\n')).toHaveLength(lines);
  });

  test('German and Portuguese split reps where given', () => {
    expect(STRING_TABLES.de.reps).toBe('Wieder-\nholungen');
    expect(STRING_TABLES.pt.reps).toBe('Represen-\ntantes');
  });

  test('only the labels meant to wrap hold line breaks', () => {
    const multiLine = new Set<StringKey>(['noTimer', 'noTimerLong', 'reps']);
    const breaks = LANGUAGE_CODES.flatMap((code) =>
      keys
        .filter((key) => !multiLine.has(key) && STRING_TABLES[code][key].includes('\n'))
        .map((key) => `${code}.${key}`),
    );
    expect(breaks).toEqual([]);
  });

  test.each<[StringKey, string]>([
    ['workoutFinished', 'Workout Finished! Good job!'],
    ['secsRestUntilNextSetOther', '{count} seconds rest until next set starts.'],
    ['secsRestUntilNextExerciseOther', '{count} seconds rest until next exercise starts.'],
    ['timeLeft', 'Time Left: '],
    ['nextExercise', 'Next Exercise: '],
    ['NrOfExercises', '# Exercises'],
    ['vibration', 'Vibration in Background'],
    ['done', 'End Workout'],
    ['roundComplete', 'Round Completed!'],
  ])('English %s is %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test.each(LANGUAGE_CODES)('%s gives every counted text its count in every form', (code) => {
    const forms = keys.filter((key) => /(One|Other)$/.test(key));
    // `plural` fills `{count}`, while `{1}` is the place for the second value given to `fillIn`. A
    // bare digit 1 in a One text fails, which matters because French uses that form for 0 as well.
    const missing = forms.filter((key) => !/\{(count|1)\}/.test(STRING_TABLES[code][key]));
    expect(missing).toEqual([]);
  });

  test.each<[LanguageCode, number, string]>([
    ['en', 1, '1 workout added.'],
    ['en', 0, '0 workouts added.'],
    ['en', 14000, '14000 workouts added.'],
    ['fr', 0, '0 entraînement ajouté.'],
    ['fr', 1, '1 entraînement ajouté.'],
    ['fr', 2, '2 entraînements ajoutés.'],
    // French, Spanish and Portuguese have a form for millions; it takes the plural text.
    ['fr', 1_000_000, '1000000 entraînements ajoutés.'],
    ['de', 1, '1 Training hinzugefügt.'],
    ['de', 3, '3 Trainings hinzugefügt.'],
    ['es', 1, '1 entrenamiento añadido.'],
    ['pt', 2, '2 treinos adicionados.'],
    ['sv', 1, '1 pass har lagts till.'],
  ])('%s, %d: %j', (code, count, text) => {
    // Table and language are passed in, so the current language plays no part. French 0 selects
    // "one" and reads `restoredWorkoutsOne`; 1000000 selects "many", and a table without that form
    // falls back to `restoredWorkoutsOther`.
    expect(plural('restoredWorkouts', count, STRING_TABLES[code], code)).toBe(text);
  });
});
