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
      return fill(strings.fileWrongValue, { place: problem.path === '' ? '-' : problem.path });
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
