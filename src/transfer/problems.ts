/** Why a file or link was refused; the screens turn it into a sentence in the user's language. */
export type TransferProblem =
  | { kind: 'tooBig' }
  | { kind: 'notJson' }
  /** The bytes are not UTF-8 text (a file saved as Latin-1, say). */
  | { kind: 'notUtf8' }
  | { kind: 'wrongFormat'; expected: 'workout' | 'backup' }
  | { kind: 'newerVersion'; version: number }
  | { kind: 'unknownVersion' }
  /** A value is missing or of the wrong kind; `path` names it ("workout.exSets.0.reps"). */
  | { kind: 'wrongValue'; path: string }
  | { kind: 'damagedLink' };

export type Decoded<T> = { ok: true; value: T } | { ok: false; problem: TransferProblem };

export function refused<T>(problem: TransferProblem): Decoded<T> {
  return { ok: false, problem };
}
