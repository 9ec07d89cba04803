/*
 * The history of played sessions: a JSON list under "history", newest last.
 * Backups carry the raw list and merge it by `id`, so entries this version
 * cannot read are kept as they are rather than dropped.
 */
import type { KeyValueStore } from '../platform/store';
import { log, logError } from './log';
import { isPlainObject, parseJson } from './records';
import { serialised } from './storedJson';

export const HISTORY_KEY = 'history';
/** Where text under "history" that is no list goes, so a new list can start beside it. */
export const HISTORY_UNREADABLE_KEY = 'history.unreadable';
/** The list keeps this many of the newest sessions. */
export const HISTORY_LIMIT = 2000;
/** Leaving the player records a partial session from this much play on. */
export const PARTIAL_SESSION_MIN_SECONDS = 60;

export const SESSION_MODES = ['workout', 'quickStart', 'sevenMinute', 'interval'] as const;
export type SessionMode = (typeof SESSION_MODES)[number];

/** One played session, as stored. */
export interface Session {
  id: string;
  /** ISO time. */
  finishedAt: string;
  mode: SessionMode;
  name: string;
  /** Time actually played, whole seconds. */
  seconds: number;
  sets: number;
  reps: number;
  completed: boolean;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export function isSession(value: unknown): value is Session {
  if (!isPlainObject(value)) return false;
  const { id, finishedAt, mode, name, seconds, sets, reps, completed } = value;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof finishedAt === 'string' &&
    Number.isFinite(Date.parse(finishedAt)) &&
    (SESSION_MODES as readonly unknown[]).includes(mode) &&
    typeof name === 'string' &&
    isCount(seconds) &&
    isCount(sets) &&
    isCount(reps) &&
    typeof completed === 'boolean'
  );
}

/** An id unique enough to merge lists from several devices by. */
export function newSessionId(now: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${now.toString(36)}-${tail}`;
}

/** What the History screen gets: the readable sessions, newest last. */
export type HistoryRead =
  { status: 'ok'; sessions: Session[] } | { status: 'failed' } | { status: 'unreadable' };

/** The readable sessions of a stored text; null when the text is no list. */
export function parseHistory(text: string | null): Session[] | null {
  if (text === null) return [];
  const value = parseJson(text);
  if (!Array.isArray(value)) return null;
  return value.filter(isSession);
}

export async function readHistory(store: KeyValueStore): Promise<HistoryRead> {
  let text: string | null;
  try {
    text = await store.getItem(HISTORY_KEY);
  } catch (error) {
    logError(error);
    return { status: 'failed' };
  }
  const sessions = parseHistory(text);
  if (sessions === null) {
    log(`${HISTORY_KEY}: unreadable`);
    return { status: 'unreadable' };
  }
  return { status: 'ok', sessions };
}

/** The stored list as it is (unreadable entries included), [] when none; null when it cannot be used. */
async function readRawList(store: KeyValueStore): Promise<unknown[] | null> {
  let text: string | null;
  try {
    text = await store.getItem(HISTORY_KEY);
  } catch (error) {
    logError(error);
    return null;
  }
  if (text === null) return [];
  const value = parseJson(text);
  if (Array.isArray(value)) return value;
  return (await setAside(store, text)) ? [] : null;
}

/**
 * Keeps text that is no list under "history.unreadable", or under a numbered key after it
 * when that already holds earlier text. False when it could not be kept: the text then stays.
 */
async function setAside(store: KeyValueStore, text: string): Promise<boolean> {
  try {
    for (let n = 1; n <= 100; n++) {
      const key = n === 1 ? HISTORY_UNREADABLE_KEY : `${HISTORY_UNREADABLE_KEY}.${n}`;
      const there = await store.getItem(key);
      if (there === text) return true;
      if (there === null) {
        await store.setItem(key, text);
        log(`${HISTORY_KEY}: unreadable text kept under ${key}`);
        return true;
      }
    }
  } catch (error) {
    logError(error);
  }
  return false;
}

async function writeList(store: KeyValueStore, list: unknown[]): Promise<boolean> {
  try {
    await store.setItem(HISTORY_KEY, JSON.stringify(list));
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/**
 * Adds a session at the end, keeping the newest `HISTORY_LIMIT`. Never rejects; true when
 * the session was stored. Runs after any other change of the list that was issued before it.
 */
export function appendSession(store: KeyValueStore, session: Session): Promise<boolean> {
  let stored = false;
  return serialised(store, async () => {
    const list = await readRawList(store);
    if (list === null) return;
    list.push(session);
    stored = await writeList(store, list.slice(-HISTORY_LIMIT));
  }).then(
    () => stored,
    (error: unknown) => {
      logError(error);
      return false;
    },
  );
}

/** Removes the session with this id. Never rejects; true when the list was written. */
export function removeSession(store: KeyValueStore, id: string): Promise<boolean> {
  let stored = false;
  return serialised(store, async () => {
    const list = await readRawList(store);
    if (list === null) return;
    const kept = list.filter((entry) => !(isPlainObject(entry) && entry.id === id));
    if (kept.length === list.length) return;
    stored = await writeList(store, kept);
  }).then(
    () => stored,
    (error: unknown) => {
      logError(error);
      return false;
    },
  );
}
