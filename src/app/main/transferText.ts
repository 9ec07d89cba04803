import { SET_RANGES } from '../../model/limits';
import type { StringTable } from '../../resources/strings';
import type { ImportCut } from '../../transfer/normalise';
import type { TransferProblem } from '../../transfer/problems';

/** Fills "{name}"-style places of a text. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}

/** What is wrong with a file or link, in plain words of the language in force. */
export function problemText(problem: TransferProblem, strings: StringTable): string {
  switch (problem.kind) {
    case 'tooBig':
      return strings.fileTooBig;
    case 'notJson':
      return strings.fileNotJson;
    case 'notUtf8':
      return strings.fileNotUtf8;
    case 'wrongFormat':
      return problem.expected === 'backup' ? strings.fileNotBackup : strings.fileNotWorkout;
    case 'newerVersion':
      return fill(strings.fileNewerVersion, { version: problem.version });
    case 'unknownVersion':
      return strings.fileUnknownVersion;
    case 'wrongValue':
      return wrongValueText(problem.path, strings);
    case 'damagedLink':
      return strings.linkDamaged;
  }
}

const CUT_TEXTS: Readonly<
  Record<
    ImportCut,
    'importCutSets' | 'importCutExercises' | 'importCutEmptySets' | 'importCutCustom'
  >
> = {
  sets: 'importCutSets',
  exercises: 'importCutExercises',
  emptySets: 'importCutEmptySets',
  customExercises: 'importCutCustom',
};

/**
 * What an import left out to fit the app's limits, one line for each kind,
 * in the order of `cuts`; the empty text when nothing was.
 */
export function cutText(
  workouts: readonly { cut?: readonly ImportCut[] }[],
  strings: StringTable,
): string {
  const kinds = new Set(workouts.flatMap((w) => w.cut ?? []));
  return (Object.keys(CUT_TEXTS) as ImportCut[])
    .filter((kind) => kinds.has(kind))
    .map((kind) => strings[CUT_TEXTS[kind]])
    .join('\n');
}

type SetField = keyof typeof SET_RANGES;

/** What a set's value must be, by its member in the file. */
function setValueText(field: string, strings: StringTable): string | null {
  const ranged: Partial<Record<SetField, string>> = {
    reps: strings.fileValueReps,
    workoutTime: strings.fileValueWorkTime,
    restTime: strings.fileValueRestTime,
    setRounds: strings.fileValueRounds,
    roundRest: strings.fileValueRoundRest,
  };
  const template = ranged[field as SetField];
  if (template !== undefined) return fill(template, SET_RANGES[field as SetField]);
  if (field === 'exercises') return strings.fileValueExercises;
  if (field === 'title') return strings.fileValueExerciseName;
  if (field === 'exSetName') return strings.fileValueName;
  if (field === 'noTimer') return strings.fileValueSwitch;
  return null;
}

/**
 * A refused value in plain words first ("Set 1, exercise 3: the number of reps must be a whole
 * number from 1 to 999"), then where in the file it is, for whoever wrote the file.
 */
export function wrongValueText(path: string, strings: StringTable): string {
  const detail = fill(strings.fileValuePlace, { place: path === '' ? '-' : path });
  const parts = path.split('.');
  const number = (i: number) => Number(parts[i]) + 1;
  const isIndex = (i: number) => /^\d+$/.test(parts[i] ?? '');
  let plain: string | null = null;
  // A workout file: workout.exSets.N...; a backup: workouts.W.exSets.N...
  let at = 0;
  let workout: number | null = null;
  if (parts[0] === 'workout') at = 1;
  else if (parts[0] === 'workouts' && isIndex(1)) {
    workout = number(1);
    at = 2;
  }
  if (at > 0 && parts[at] === 'exSets' && isIndex(at + 1)) {
    const set = number(at + 1);
    const field = parts[at + 2] ?? '';
    const exercise = isIndex(at + 3) ? number(at + 3) : null;
    const what = setValueText(
      exercise !== null && field === 'exercises' ? 'title' : field,
      strings,
    );
    let where =
      exercise !== null
        ? fill(strings.fileAtExercise, { set, exercise })
        : fill(strings.fileAtSet, { set });
    if (workout !== null) where = `${fill(strings.fileAtWorkout, { workout })}, ${where}`;
    if (what !== null) plain = `${where}: ${what}`;
  } else if (at > 0 && parts[at] === 'name') {
    plain = strings.fileValueName;
  } else if (parts[0] === 'customExercises' || parts[at] === 'customExercises') {
    plain = strings.fileValueExerciseName;
  } else if (parts[0] === 'settings' && parts[1]) {
    plain = fill(strings.fileValueSetting, { key: parts[1] });
  } else if (parts[0] === 'history') {
    plain = strings.fileValueHistory;
  }
  if (plain === null) return `${strings.fileWrongValue}\n\n${detail}`;
  return `${capitalised(plain)}.\n\n${detail}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
