/*
 * Runs the stored session history against an in-memory store whose reads and writes can be made to
 * fail key by key. The tests look at the raw text in store.data as well as at what readHistory
 * returns, because the two may differ: an entry that cannot be read stays in the text but is left
 * out of the result. Changes to the list have to run one after another in the order they were
 * issued. A change that fails resolves to false instead of rejecting.
 */
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import {
  appendSession,
  HISTORY_KEY,
  HISTORY_LIMIT,
  HISTORY_UNREADABLE_KEY,
  isSession,
  newSessionId,
  readHistory,
  removeSession,
  type Session,
} from '../history';

/**
 * The number sets both the id and the time, n minutes after noon UTC on 1 January 2026, so a
 * higher n is a later session. The same n builds an equal object again, which lets expectations
 * call session(1) afresh.
 */
function session(n: number, fields: Partial<Session> = {}): Session {
  return {
    id: `s${n}`,
    finishedAt: new Date(Date.UTC(2026, 0, 1, 12) + n * 60_000).toISOString(),
    mode: 'workout',
    name: `Workout ${n}`,
    seconds: 600,
    sets: 2,
    reps: 12,
    completed: true,
    ...fields,
  };
}

const ids = (text: string | undefined) =>
  (JSON.parse(text ?? '[]') as { id: string }[]).map((s) => s.id);

describe('the stored history', () => {
  test('appends newest last, in the order issued, even when issued together', async () => {
    const store = createMemoryStore();
    // All three appends start before any has finished. If each read the list before the one ahead
    // had written it, the last write would drop the other sessions.
    const results = await Promise.all([1, 2, 3].map((n) => appendSession(store, session(n))));
    expect(results).toEqual([true, true, true]);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1', 's2', 's3']);
    expect(await readHistory(store)).toEqual({
      status: 'ok',
      sessions: [session(1), session(2), session(3)],
    });
  });

  test(`keeps the newest ${HISTORY_LIMIT}`, async () => {
    // The full list holds s0 up to one below the limit, so a single append makes it one too long
    // and s0 has to fall out.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => session(i));
    const store = createMemoryStore({ [HISTORY_KEY]: JSON.stringify(full) });
    await appendSession(store, session(HISTORY_LIMIT));
    const kept = ids(store.data.get(HISTORY_KEY));
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]).toBe('s1');
    expect(kept[kept.length - 1]).toBe(`s${HISTORY_LIMIT}`);
  });

  test.each([
    ['text that is no JSON', '{"id": "s1", '],
    ['JSON that is no list', '{"sessions": []}'],
  ])('%s is kept under its own key and a new list starts beside it', async (_, text) => {
    // The first text fails to parse, the second parses to an object instead of a list. Both must
    // end the same way.
    const store = createMemoryStore({ [HISTORY_KEY]: text });
    expect(await readHistory(store)).toEqual({ status: 'unreadable' });
    await appendSession(store, session(1));
    expect(store.data.get(HISTORY_UNREADABLE_KEY)).toBe(text);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1']);
  });

  test('an earlier unreadable text is not overwritten by a later one', async () => {
    const store = createMemoryStore({
      [HISTORY_KEY]: 'second',
      [HISTORY_UNREADABLE_KEY]: 'first',
    });
    await appendSession(store, session(1));
    expect(store.data.get(HISTORY_UNREADABLE_KEY)).toBe('first');
    // The plain key is taken by 'first', so 'second' goes to the same key with ".2" added.
    expect(store.data.get(`${HISTORY_UNREADABLE_KEY}.2`)).toBe('second');
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1']);
  });

  test('unreadable text that cannot be kept elsewhere stays where it is', async () => {
    const store = createMemoryStore({ [HISTORY_KEY]: 'not json' });
    // The copy is what fails here, so the append must stop before it touches the main key, or the
    // only copy of the text would be lost.
    store.failWrites.add(HISTORY_UNREADABLE_KEY);
    expect(await appendSession(store, session(1))).toBe(false);
    expect(store.data.get(HISTORY_KEY)).toBe('not json');
  });

  test('a failed read writes nothing; a failed write reports false; neither rejects', async () => {
    const store = createMemoryStore({ [HISTORY_KEY]: JSON.stringify([session(1)]) });
    // A failed read must not pass for an empty list: the append would then write s2 alone and wipe
    // out s1.
    store.failReads.add(HISTORY_KEY);
    expect(await appendSession(store, session(2))).toBe(false);
    expect(await readHistory(store)).toEqual({ status: 'failed' });
    expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    store.failReads.clear();
    store.failWrites.add(HISTORY_KEY);
    expect(await appendSession(store, session(2))).toBe(false);
    expect(await removeSession(store, 's1')).toBe(false);
    // The next change after a failure still runs.
    store.failWrites.clear();
    expect(await appendSession(store, session(3))).toBe(true);
    // s2 is absent because both of its appends failed, and s1 is still here because its removal
    // failed as well.
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1', 's3']);
  });

  test('entries this version cannot read are skipped on reading but kept on writing', async () => {
    const foreign = { id: 'x', note: 'from a newer version' };
    const store = createMemoryStore({
      [HISTORY_KEY]: JSON.stringify([session(1), foreign, 'junk', session(2)]),
    });
    expect(await readHistory(store)).toEqual({
      status: 'ok',
      sessions: [session(1), session(2)],
    });
    await appendSession(store, session(3));
    // Unreadable entries also keep their positions, and the new session goes after them.
    expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '')).toEqual([
      session(1),
      foreign,
      'junk',
      session(2),
      session(3),
    ]);
  });

  test('removes by id only the entry asked for, after the appends issued before it', async () => {
    const store = createMemoryStore();
    // Neither append is awaited, so the removal is issued while they are pending. Without waiting
    // its turn it would find no s1 to remove.
    void appendSession(store, session(1));
    void appendSession(store, session(2));
    expect(await removeSession(store, 's1')).toBe(true);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s2']);
    // An id that is not in the list gives false, the same answer as a failed write.
    expect(await removeSession(store, 'missing')).toBe(false);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s2']);
  });

  test('recognises a session by every field', () => {
    expect(isSession(session(1))).toBe(true);
    // Each change spoils one field of an otherwise valid session, so a wrong answer points at the
    // check for that field.
    for (const change of [
      { id: '' },
      { finishedAt: 'yesterday' },
      { mode: 'marathon' },
      { name: 3 },
      { seconds: -1 },
      { seconds: 1.5 },
      { sets: '2' },
      { reps: null },
      { completed: 'yes' },
    ]) {
      expect(isSession({ ...session(1), ...change })).toBe(false);
    }
  });

  test('ids of sessions ended in the same millisecond differ', () => {
    const randoms = [0.1, 0.2];
    // Time and random source are both passed in. The time is the same for both ids, so only the
    // random part can tell them apart.
    const made = randoms.map((r) => newSessionId(1_700_000_000_000, () => r));
    expect(new Set(made).size).toBe(2);
    expect(made[0]).toMatch(/^[0-9a-z]+-[0-9a-z]{6}$/);
  });
});
