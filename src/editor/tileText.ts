import { MAX_EXERCISES_PER_SET, MAX_REPS_PER_EXERCISE, MAX_SET_ROUNDS } from '../model/limits';
import type { ExerciseSet } from '../model/records';
import { secsToDigits } from '../model/secsToDigits';
import type { StringTable } from '../resources/strings';

/** What a set's tile in the list shows, every part plain text. */
export interface TileText {
  name: string;
  /** "3 Rounds", or null with one round. */
  rounds: string | null;
  /** "Rest between Rounds: 00:30", or null. */
  roundRest: string | null;
  /** One line per exercise: " Push-Ups (3x) ". */
  lines: string[];
  noTimer: boolean;
  work: string;
  rest: string;
}

function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads a set for its tile; members of the wrong kind show as nothing rather than fail. */
export function tileText(set: ExerciseSet, strings: StringTable): TileText {
  // Shown as it is played: the first 100 exercises, each count and the rounds within their caps.
  const rounds = Math.min(num(set.setRounds) ?? 1, MAX_SET_ROUNDS);
  const roundRest = num(set.roundRest) ?? 0;
  const exercises = Array.isArray(set.exercises)
    ? set.exercises.slice(0, MAX_EXERCISES_PER_SET)
    : [];
  const reps = Array.isArray(set.reps) ? set.reps : [];
  const lines: string[] = [];
  exercises.forEach((exercise, i) => {
    // An entry that is not an exercise has nothing to show; counts stay paired by position.
    if (!exercise || typeof exercise !== 'object') return;
    const stored = num(reps[i]);
    const count = stored === null ? null : Math.min(stored, MAX_REPS_PER_EXERCISE);
    lines.push(` ${text(exercise.title)} ${count !== null && count > 1 ? `(${count}x)` : ''} `);
  });
  return {
    name: text(set.exSetName),
    rounds: rounds > 1 ? `${rounds} ${strings.rounds}` : null,
    roundRest:
      rounds > 1 && roundRest > 0 ? `${strings.roundRestShort}: ${secsToDigits(roundRest)}` : null,
    lines,
    noTimer: set.noTimer === true,
    work: secsToDigits(num(set.workoutTime) ?? 0),
    rest: secsToDigits(num(set.restTime) ?? 0),
  };
}
