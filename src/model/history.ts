/*
 * The history of played sessions: a JSON list under "history", newest last.
 * Only entries of the known shape are used, with only the known fields. Any
 * other entry is set aside as text under "history.unreadable" the next time
 * the list is written, so it never counts as a session and is never lost.
 * Nothing trims the list: a session goes only when the user removes it.
 */
import type { KeyValueStore } from '../platform/store';
import { listItemTexts } from './jsonListItems';
import { log, logError } from './log';
import { isPlainObject, parseJson } from './records';
import { serialised } from './storedJson';

export const HISTORY_KEY = 'history';
/** Where text under "history" that is no session goes, so the list can go on without it. */
export const HISTORY_UNREADABLE_KEY = 'history.unreadable';
/** Leaving the player records a partial session from this much play on. */
export const PARTIAL_SESSION_MIN_SECONDS = 60;
/** The longest stored entry read as a session; a session is far shorter. */
export const MAX_SESSION_ENTRY_CHARS = 2000;
/** A session is one flat object: any deeper entry is not one and is not parsed. */
export const MAX_SESSION_ENTRY_DEPTH = 1;
export const MAX_SESSION_ID_CHARS = 64;
/** Session names are cut to this on recording; a longer stored one is not read. */
export const MAX_SESSION_NAME_CHARS = 200;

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
  /** ISO time play began; the session counts on that day. Older entries have none. */
  startedAt?: string;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The session an entry holds, with only the known fields; null when it holds none. */
export function readSession(value: unknown): Session | null {
  if (!isPlainObject(value)) return null;
  const { id, finishedAt, mode, name, seconds, sets, reps, completed } = value;
  const known =
    typeof id === 'string' &&
    id !== '' &&
    id.length <= MAX_SESSION_ID_CHARS &&
    typeof finishedAt === 'string' &&
    finishedAt.length <= 40 &&
    Number.isFinite(Date.parse(finishedAt)) &&
    (SESSION_MODES as readonly unknown[]).includes(mode) &&
    typeof name === 'string' &&
    name.length <= MAX_SESSION_NAME_CHARS &&
    isCount(seconds) &&
    isCount(sets) &&
    isCount(reps) &&
    typeof completed === 'boolean';
  if (!known) return null;
  const session: Session = {
    id,
    finishedAt,
    mode: mode as SessionMode,
    name,
    seconds,
    sets,
    reps,
    completed,
  };
  // A start that cannot be one is left out, not the session.
  const { startedAt } = value;
  if (
    typeof startedAt === 'string' &&
    startedAt.length <= 40 &&
    Date.parse(startedAt) <= Date.parse(finishedAt)
  ) {
    session.startedAt = startedAt;
  }
  return session;
}

/** When the session began: as recorded, or, for older entries, its play counted back from its end. */
export function sessionStart(session: Session): Date {
  const end = Date.parse(session.finishedAt);
  const recorded = session.startedAt === undefined ? NaN : Date.parse(session.startedAt);
  return new Date(recorded <= end ? recorded : end - session.seconds * 1000);
}

export function isSession(value: unknown): value is Session {
  return readSession(value) !== null;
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

/** A stored list taken apart: its sessions, and the texts of the entries that are none. */
export interface ParsedHistory {
  sessions: Session[];
  unreadable: string[];
}

/** The sessions of a stored text, and what is not one; null when the text is no list. */
export function parseHistoryText(text: string | null): ParsedHistory | null {
  if (text === null) return { sessions: [], unreadable: [] };
  const items = listItemTexts(text);
  if (items === null) return null;
  const sessions: Session[] = [];
  const unreadable: string[] = [];
  for (const item of items) {
    if (item.depth > MAX_SESSION_ENTRY_DEPTH || item.text.length > MAX_SESSION_ENTRY_CHARS) {
      unreadable.push(item.text);
      continue;
    }
    const value = parseJson(item.text);
    // An item that is no JSON makes the whole text none.
    if (value === undefined) return null;
    const session = readSession(value);
    if (session) sessions.push(session);
    else unreadable.push(item.text);
  }
  return { sessions, unreadable };
}

/** The readable sessions of a stored text; null when the text is no list. */
export function parseHistory(text: string | null): Session[] | null {
  return parseHistoryText(text)?.sessions ?? null;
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

/**
 * The stored sessions, for a change of the list: whatever is not a session is
 * set aside first, so that writing the sessions back loses nothing. [] when
 * nothing is stored; null when the list cannot be used (nothing was changed).
 * Run it inside `serialised`.
 */
export async function readHistoryForChange(store: KeyValueStore): Promise<Session[] | null> {
  let text: string | null;
  try {
    text = await store.getItem(HISTORY_KEY);
  } catch (error) {
    logError(error);
    return null;
  }
  const parsed = parseHistoryText(text);
  if (parsed === null) return text !== null && (await setAside(store, text)) ? [] : null;
  if (parsed.unreadable.length === 0) return parsed.sessions;
  return (await setAside(store, `[${parsed.unreadable.join(',')}]`)) ? parsed.sessions : null;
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

/** The list as JSON: sessions hold only known, flat fields, so this cannot fail on depth. */
export function historyText(sessions: readonly Session[]): string {
  return JSON.stringify(sessions);
}

async function writeList(store: KeyValueStore, sessions: readonly Session[]): Promise<boolean> {
  try {
    await store.setItem(HISTORY_KEY, historyText(sessions));
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/**
 * Adds a session at the end; nothing is trimmed. Never rejects; true when the session was
 * stored. Runs after any other change of the list that was issued before it.
 */
export function appendSession(store: KeyValueStore, session: Session): Promise<boolean> {
  let stored = false;
  return serialised(store, async () => {
    const list = await readHistoryForChange(store);
    if (list === null) return;
    // A name the list could not read back would set the session aside (code points: at most
    // two units each).
    const name = Array.from(session.name)
      .slice(0, MAX_SESSION_NAME_CHARS / 2)
      .join('');
    list.push({ ...session, name });
    stored = await writeList(store, list);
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
    const list = await readHistoryForChange(store);
    if (list === null) return;
    const kept = list.filter((entry) => entry.id !== id);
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

/**
 * The stored sessions with the incoming ones they lack, matched by `id`, newest last.
 * Nothing is trimmed.
 */
export function mergeSessions(stored: readonly Session[], incoming: readonly Session[]): Session[] {
  const seen = new Set(stored.map((s) => s.id));
  const added: Session[] = [];
  for (const session of incoming) {
    if (seen.has(session.id)) continue;
    seen.add(session.id);
    added.push(session);
  }
  if (added.length === 0) return [...stored];
  return [...stored, ...added]
    .map((session, i) => ({ session, i, at: Date.parse(session.finishedAt) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((e) => e.session);
}
