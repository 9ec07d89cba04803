/*
 * The space as TinyBase holds it: a MergeableStore whose every cell is sealed
 * on this device. The server sees random workout ids, opaque row ids and
 * ciphertext; names, exercises and history never leave the device in the clear.
 */
import { createMergeableStore, type MergeableStore } from 'tinybase';

import { open, opaqueId, seal, type SpaceKeys } from './crypto';
import type { SpaceChange, SpaceView, WorkoutVersion } from './merge';

const WORKOUTS = 'w';
const REMOVED = 'gone';
const HISTORY = 'h';
const REMOVED_SESSIONS = 'hgone';
const SETTINGS = 's';
const CELL = 'v';
const CHECK = 'check';
const CHECK_TEXT = 'halvio-sync-v1';

export interface Space {
  store: MergeableStore;
  keys: SpaceKeys;
  /** Opens every value; what cannot be opened shows as 'damaged'. */
  view(): SpaceView;
  apply(changes: readonly SpaceChange[]): void;
  historyRow(sessionId: string): string;
  /** Marks a new space as made with this key, so a device joining it can tell. */
  markMadeHere(): void;
  /** 'ok' when the space was made with this key, 'missing' when it holds nothing yet. */
  check(): 'ok' | 'missing' | 'wrong';
}

function isWorkoutVersion(value: unknown): value is WorkoutVersion {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.version === 'string' &&
    (v.base === null || typeof v.base === 'string') &&
    typeof v.author === 'string' &&
    typeof v.authorLabel === 'string' &&
    typeof v.name === 'string' &&
    Array.isArray(v.exSets) &&
    (v.custom === null || Array.isArray(v.custom))
  );
}

function isSessionEntry(value: unknown): value is { id: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '';
}

function isSetting(value: unknown): value is { key: string; text: string } {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.key === 'string' && typeof v.text === 'string';
}

export function createSpace(
  keys: SpaceKeys,
  store: MergeableStore = createMergeableStore(),
): Space {
  // Opening is the costly part of a view: each sealed text is opened once.
  const opened = new Map<string, unknown>();
  const rows = new Map<string, string>();

  function openCell(place: string, text: unknown): unknown {
    if (typeof text !== 'string') return undefined;
    const key = `${place}\0${text}`;
    if (opened.has(key)) return opened.get(key);
    const value = open(keys, place, text);
    if (opened.size > 20000) opened.clear();
    opened.set(key, value);
    return value;
  }

  function historyRow(sessionId: string): string {
    let row = rows.get(sessionId);
    if (row === undefined) {
      row = opaqueId(keys, HISTORY, sessionId);
      rows.set(sessionId, row);
    }
    return row;
  }

  function each<T>(
    table: string,
    read: (value: unknown) => value is T,
    add: (row: string, value: T | 'damaged') => void,
  ): void {
    for (const row of store.getRowIds(table)) {
      const value = openCell(`${table}/${row}`, store.getCell(table, row, CELL));
      add(row, read(value) ? value : 'damaged');
    }
  }

  return {
    store,
    keys,
    historyRow,
    view() {
      const workouts = new Map<string, WorkoutVersion | 'damaged'>();
      each(WORKOUTS, isWorkoutVersion, (row, value) => workouts.set(row, value));
      const history = new Map<string, { id: string } | 'damaged'>();
      each(HISTORY, isSessionEntry, (row, value) => {
        // A session sealed under another session's row is not that session.
        history.set(row, value !== 'damaged' && historyRow(value.id) !== row ? 'damaged' : value);
      });
      const settings = new Map<string, string | 'damaged'>();
      const damagedSettings: string[] = [];
      each(SETTINGS, isSetting, (row, value) => {
        if (value === 'damaged' || opaqueId(keys, SETTINGS, value.key) !== row) {
          damagedSettings.push(row);
        } else settings.set(value.key, value.text);
      });
      // A damaged preference row cannot say which preference it is: it counts under its row.
      for (const row of damagedSettings) settings.set(`\0${row}`, 'damaged');
      return {
        workouts,
        removed: new Set(store.getRowIds(REMOVED)),
        removedSessions: new Set(store.getRowIds(REMOVED_SESSIONS)),
        history,
        settings,
      };
    },
    apply(changes) {
      if (changes.length === 0) return;
      store.transaction(() => {
        for (const change of changes) {
          switch (change.kind) {
            case 'putWorkout':
              store.setCell(
                WORKOUTS,
                change.id,
                CELL,
                seal(keys, `${WORKOUTS}/${change.id}`, change.value),
              );
              break;
            case 'removeWorkout':
              // The mark stays for good, so a device that was away cannot bring it back.
              store.setCell(REMOVED, change.id, CELL, 1);
              store.delRow(WORKOUTS, change.id);
              break;
            case 'putHistory':
              store.setCell(
                HISTORY,
                change.id,
                CELL,
                seal(keys, `${HISTORY}/${change.id}`, change.entry),
              );
              break;
            case 'removeSession':
              store.setCell(REMOVED_SESSIONS, change.id, CELL, 1);
              store.delRow(HISTORY, change.id);
              break;
            case 'putSetting': {
              const row = opaqueId(keys, SETTINGS, change.key);
              store.setCell(
                SETTINGS,
                row,
                CELL,
                seal(keys, `${SETTINGS}/${row}`, { key: change.key, text: change.text }),
              );
              break;
            }
          }
        }
      });
    },
    markMadeHere() {
      store.setValue(CHECK, seal(keys, CHECK, CHECK_TEXT));
    },
    check() {
      const text = store.getValue(CHECK);
      if (text === undefined) return 'missing';
      return open(keys, CHECK, text) === CHECK_TEXT ? 'ok' : 'wrong';
    },
  };
}
