import type { DeflateCodec } from '../platform/deflate';
import type { TravellingWorkout } from './normalise';
import { fromBase64Url, toBase64Url } from './base64url';
import { MAX_FILE_BYTES, MAX_LINK_CHARS } from '../model/limits';
import { refused, type Decoded } from './problems';
import { decodeWorkoutFile, type WorkoutFile } from './workoutFile';

export { importFragment } from './importAddress';

/** The path of the app's own import address; the workout rides in the fragment. */
export const IMPORT_PATH = 'import';

// Links a little longer than the ones we make are still read; far longer ones are not ours.
const MAX_READ_CHARS = 2 * MAX_LINK_CHARS;

/**
 * The workout file compressed (raw deflate) and written as base64url, or null
 * when it is too big for a link.
 */
export async function encodeShareFragment(
  file: WorkoutFile,
  codec: DeflateCodec,
): Promise<string | null> {
  const fragment = toBase64Url(await codec.deflate(JSON.stringify(file)));
  return fragment.length > MAX_LINK_CHARS ? null : fragment;
}

/** The link to the import address under `base` ("https://host" or "halvio://"). */
export function shareUrl(base: string, fragment: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${IMPORT_PATH}#${fragment}`;
}

/** Reads a link's fragment; every fault in it is a damaged link, except a file of a newer version. */
export async function decodeShareFragment(
  fragment: string,
  codec: DeflateCodec,
): Promise<Decoded<TravellingWorkout>> {
  if (fragment.length === 0 || fragment.length > MAX_READ_CHARS) {
    return refused({ kind: 'damagedLink' });
  }
  const bytes = fromBase64Url(fragment);
  if (!bytes) return refused({ kind: 'damagedLink' });
  const text = await codec.inflate(bytes, MAX_FILE_BYTES);
  if (text === null) return refused({ kind: 'damagedLink' });
  const decoded = decodeWorkoutFile(text);
  if (decoded.ok || decoded.problem.kind === 'newerVersion') return decoded;
  return refused({ kind: 'damagedLink' });
}
