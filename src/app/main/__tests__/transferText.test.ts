/*
 * Checks how the path to a refused value becomes a sentence: positions in the path count from 0
 * and those in the wording from 1, so exSets.0.reps.2 reads as set 1, exercise 3.
 */
import { en } from '../../../resources/strings';
import { wrongValueText } from '../transferText';

// An unknown field and an empty path share the same general sentence.
test.each([
  [
    'workout.exSets.0.reps.2',
    'Set 1, exercise 3: the number of reps must be a whole number from 1 to 999.',
  ],
  [
    'workout.exSets.4.workoutTime',
    'Set 5: the work time must be a number of seconds from 5 to 3600.',
  ],
  ['workout.exSets.1.exercises.0.title', 'Set 2, exercise 1: every exercise needs a name.'],
  [
    'workouts.2.exSets.0.setRounds',
    'Workout 3, set 1: the number of rounds must be a whole number from 1 to 50.',
  ],
  ['workout.name', 'A name must be a text.'],
  ['settings.theme', 'The setting "theme" has a value the app does not take.'],
  ['history.7.id', 'An entry of the history has no id.'],
  ['workout.exSets.0.colour', 'This file is damaged: a value is missing or of the wrong kind.'],
  ['', 'This file is damaged: a value is missing or of the wrong kind.'],
])('a refused value at %s is said in plain words, the place only as a detail', (path, plain) => {
  // A blank line parts the sentence from the place.
  const [first, detail] = wrongValueText(path, en).split('\n\n');
  expect(first).toBe(plain);
  expect(detail).toBe(`Where in the file: ${path === '' ? '-' : path}`);
});
