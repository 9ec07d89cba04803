import * as v from 'valibot';

import { MAX_FILE_BYTES } from '../model/limits';
import { refused, type Decoded } from './problems';

// The shapes files may hold. Members the schemas do not name are dropped on
// reading, so nothing unknown from a file reaches the store.

const text = v.string();
const finite = v.pipe(v.number(), v.finite());

/** valibot takes a list where an object is asked for; a file may not. */
const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
function object<S extends v.GenericSchema>(schema: S): S {
  // The check runs first, then `schema` on the same value: the shape is `schema`'s.
  return v.pipe(v.custom<unknown>(isObject, 'an object'), schema) as unknown as S;
}

export const exerciseSchema = object(
  v.object({
    title: v.pipe(v.string(), v.trim(), v.minLength(1)),
    type: v.optional(text),
    level: v.optional(text),
  }),
);

export const setSchema = object(
  v.object({
    exSetName: v.optional(text, ''),
    exercises: v.array(exerciseSchema),
    workoutTime: v.optional(finite),
    restTime: v.optional(finite),
    reps: v.optional(v.array(finite)),
    setRounds: v.optional(finite),
    roundRest: v.optional(finite),
    noTimer: v.optional(v.boolean()),
  }),
);

export const workoutSchema = object(
  v.object({
    name: v.optional(text, ''),
    exSets: v.array(setSchema),
  }),
);

/** A custom exercise travels as its exercise entry. */
export const customExercisesSchema = v.optional(v.array(exerciseSchema), []);

export const workoutFileSchema = object(
  v.object({
    workout: workoutSchema,
    customExercises: customExercisesSchema,
  }),
);

/** In a backup each workout carries its own custom exercises. */
export const backupWorkoutSchema = object(
  v.object({
    name: v.optional(text, ''),
    exSets: v.array(setSchema),
    customExercises: customExercisesSchema,
  }),
);

export const historyEntrySchema = object(
  v.looseObject({
    id: v.union([v.string(), finite]),
  }),
);

export const backupFileSchema = object(
  v.object({
    exportedAt: v.optional(text),
    workouts: v.array(backupWorkoutSchema),
    settings: v.optional(object(v.record(v.string(), v.unknown())), {}),
    history: v.optional(v.array(historyEntrySchema), []),
  }),
);

const headerSchema = v.looseObject({ format: v.string(), version: finite });

export type RawWorkoutFile = v.InferOutput<typeof workoutFileSchema>;
export type RawBackupFile = v.InferOutput<typeof backupFileSchema>;
export type RawSet = v.InferOutput<typeof setSchema>;
export type RawExercise = v.InferOutput<typeof exerciseSchema>;

export const CURRENT_VERSION = 1;

function textBytes(input: string): number {
  // A UTF-8 byte count without TextEncoder, which not every engine has.
  let bytes = 0;
  for (let i = 0; i < input.length; i++) {
    const c = input.charCodeAt(i);
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xdc00 ? 4 : 3;
    if (c >= 0xd800 && c < 0xdc00) i++;
  }
  return bytes;
}

/**
 * A file's text checked from the outside in: its size, JSON, the format and
 * the version, then every value with the schema. Nothing is mended here.
 */
export function checkFile<S extends v.GenericSchema>(
  input: string,
  format: string,
  expected: 'workout' | 'backup',
  schema: S,
): Decoded<v.InferOutput<S>> {
  if (input.length > MAX_FILE_BYTES || textBytes(input) > MAX_FILE_BYTES) {
    return refused({ kind: 'tooBig' });
  }
  let json: unknown;
  try {
    json = JSON.parse(input);
  } catch {
    return refused({ kind: 'notJson' });
  }
  const header = v.safeParse(headerSchema, json);
  if (!header.success || header.output.format !== format) {
    return refused({ kind: 'wrongFormat', expected });
  }
  const version = header.output.version;
  if (version > CURRENT_VERSION) return refused({ kind: 'newerVersion', version });
  if (version !== CURRENT_VERSION) return refused({ kind: 'unknownVersion' });
  const body = v.safeParse(schema, json);
  if (!body.success) {
    const path = v.getDotPath(body.issues[0]) ?? '';
    return refused({ kind: 'wrongValue', path });
  }
  return { ok: true, value: body.output };
}
