// The exercise list's rows, worked out one at a time from the player's state: what each row
// says, where it lies and which offset keeps the current rep in the middle.
import { secsToDigits } from '../../model/secsToDigits';
import type { PlayerSnapshot } from '../engine/types';

/** Heights, in rem, of a row with a lead line, of one without, and of a round separator. */
export const ROW_REM = 3.4;
export const SHORT_ROW_REM = 2.4;
export const SEPARATOR_REM = 2;

export const selectList = (s: PlayerSnapshot) => ({
  mode: s.mode,
  numberOfSets: s.numberOfSets,
  exSetId: s.exSetId,
  setName: s.setName,
  noTimer: s.noTimer,
  showDescRounds: s.showDescRounds,
  setRounds: s.setRounds,
  roundRest: s.roundRest,
  repSequence: s.repSequence,
  exerciseInfoList: s.exerciseInfoList,
  rep: s.rep,
  repsInRound: s.repsInRound,
  maxReps: s.maxReps,
  preparationEnabled: s.prefs.preparationEnabled,
  preparationTime: s.prefs.preparationTime,
});

export type ExerciseListFields = ReturnType<typeof selectList>;

/** One row of the list: an optional small line, the title line, and a round separator after it. */
export interface ListRow {
  key: string;
  /** The lead-in line of a timed rep. */
  lead: string | null;
  title: string;
  highlighted: boolean;
  /** "Round 2": the round that follows this row. */
  separator: string | null;
}

/** How many rows the list has: one per rep of a timed set, one per exercise otherwise. */
export function rowCount(f: ExerciseListFields): number {
  return f.noTimer ? f.exerciseInfoList.length : f.repSequence.length;
}

/** Whether a round separator follows row `p`. */
function endsRound(f: ExerciseListFields, p: number): boolean {
  return (
    !f.noTimer &&
    f.showDescRounds &&
    f.repsInRound !== undefined &&
    f.repsInRound > 0 &&
    p + 1 !== f.maxReps &&
    (p + 1) % f.repsInRound === 0
  );
}

/** Row `p` of the list, worked out on its own: a long set is never built whole. */
export function listRow(
  f: ExerciseListFields,
  texts: { preparationTime: string; rest: string; round: string },
  p: number,
): ListRow {
  const highlighted = p + 1 === f.rep;
  if (f.noTimer) {
    const entry = f.exerciseInfoList[p];
    return {
      key: String(p),
      lead: null,
      title: entry ? `${entry.title} (${entry.reps}X)` : '',
      highlighted,
      separator: null,
    };
  }
  const entry = f.repSequence.at(p);
  if (!entry) return { key: String(p), lead: null, title: '', highlighted, separator: null };
  const lead =
    highlighted && f.preparationEnabled
      ? `${texts.preparationTime} ${secsToDigits(f.preparationTime)}`
      : `${texts.rest} ${secsToDigits(entry.rest)}`;
  return {
    key: entry.key,
    lead,
    title: `${entry.title} ${secsToDigits(entry.work)}`,
    highlighted,
    separator: endsRound(f, p) ? `${texts.round} ${entry.round + 1}` : null,
  };
}

export function listRows(
  f: ExerciseListFields,
  texts: { preparationTime: string; rest: string; round: string },
): ListRow[] {
  return Array.from({ length: rowCount(f) }, (_, p) => listRow(f, texts, p));
}

/** Where row `p` lies in the list, in rem: separators come after the last row of every round but the last. */
export function rowPlace(f: ExerciseListFields, p: number): { offset: number; length: number } {
  const row = f.noTimer ? SHORT_ROW_REM : ROW_REM;
  const separatorsBefore =
    !f.noTimer && f.showDescRounds && f.repsInRound !== undefined && f.repsInRound > 0
      ? Math.floor(p / f.repsInRound)
      : 0;
  return {
    offset: p * row + separatorsBefore * SEPARATOR_REM,
    length: row + (endsRound(f, p) ? SEPARATOR_REM : 0),
  };
}

/**
 * The scroll offset, in rem, that puts row `p` in the middle of a list `view`
 * rem high, kept within the list's ends.
 */
export function centredOffset(f: ExerciseListFields, p: number, view: number): number {
  const count = rowCount(f);
  if (count === 0) return 0;
  const last = rowPlace(f, count - 1);
  const max = Math.max(0, last.offset + last.length - view);
  const row = rowPlace(f, p);
  return Math.min(max, Math.max(0, row.offset - (view - row.length) / 2));
}

/** The row to keep in view: the current rep's, within the list. */
export function currentRow(f: ExerciseListFields): number {
  const count = rowCount(f);
  return Math.min(Math.max(f.rep - 1, 0), Math.max(count - 1, 0));
}
