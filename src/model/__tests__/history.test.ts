/*
 * Tests the stored session history on an in-memory store whose reads and writes can be made to
 * fail by key. Appending and removing both read the list, change it and write it back, so the
 * tests look at the order of overlapping changes, at what happens to entries that cannot be read,
 * and at failures halfway. The rule behind most of them is that stored text is not lost: it stays,
 * or is set aside under a second key first.
 */
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import {
  appendSession,
  HISTORY_KEY,
  HISTORY_UNREADABLE_KEY,
  isSession,
  newSessionId,
  readHistory,
  readSession,
  removeSession,
  type Session,
} from '../history';

/**
 * Each number ends one minute after the one before, so ids and times rise together.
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

/**
 * A missing key counts as an empty list, which keeps a failed expectation readable.
 */
const ids = (text: string | undefined) =>
  (JSON.parse(text ?? '[]') as { id: string }[]).map((s) => s.id);

describe('the stored history', () => {
  test('appends newest last, in the order issued, even when issued together', async () => {
    const store = createMemoryStore();
    // All three start before the first has finished. If each read the list without waiting for the
    // one before, they would all find it empty and the last write would win.
    const results = await Promise.all([1, 2, 3].map((n) => appendSession(store, session(n))));
    expect(results).toEqual([true, true, true]);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1', 's2', 's3']);
    expect(await readHistory(store)).toEqual({
      status: 'ok',
      sessions: [session(1), session(2), session(3)],
    });
  });

  // The size is far beyond a usual history, so a limit on the count, or one that drops the oldest
  // entry, would show in the length or in the first id.
  test('keeps every session: nothing trims the list', async () => {
    const many = Array.from({ length: 35_000 }, (_, i) => session(i));
    const store = createMemoryStore({ [HISTORY_KEY]: JSON.stringify(many) });
    expect(await appendSession(store, session(35_000))).toBe(true);
    const kept = ids(store.data.get(HISTORY_KEY));
    expect(kept).toHaveLength(35_001);
    expect([kept[0], kept[kept.length - 1]]).toEqual(['s0', 's35000']);
  });

  test('entries that are no session are set aside as they stand, never counted or sent on', async () => {
    // Objects with an id and nothing else: valid JSON, but no session.
    const idOnly = Array.from({ length: 2000 }, (_, i) => `{"id":"x${i}"}`);
    // Fifty thousand nested arrays, built as text, check that a deeply nested entry neither breaks
    // the reading nor changes on its way to the other key.
    const deep = `{"id":"deep","a":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
    const extra = JSON.stringify({ ...session(2), note: 'from a newer version' });
    const text = `[${JSON.stringify(session(1))},${idOnly.join(',')},${deep},${extra}, "junk"]`;
    const store = createMemoryStore({ [HISTORY_KEY]: text });
    // A session with a field this version does not know is read without it.
    const readable = [session(1), session(2)];
    expect(await readHistory(store)).toEqual({ status: 'ok', sessions: readable });
    expect(await appendSession(store, session(3))).toBe(true);
    // The change rewrites the main key with readable sessions only, in their old order, and the
    // unknown field is gone from session 2.
    expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '')).toEqual([...readable, session(3)]);
    // The entries set aside keep their own text and order, but the list around them is written
    // anew: the blank before "junk" is gone.
    expect(store.data.get(HISTORY_UNREADABLE_KEY)).toBe(`[${idOnly.join(',')},${deep},"junk"]`);
    // The next change finds a clean list and sets nothing more aside.
    expect(await removeSession(store, 's1')).toBe(true);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s2', 's3']);
    // A second batch would go under the key ending in ".2", so its absence shows that nothing was
    // set aside again.
    expect(store.data.has(`${HISTORY_UNREADABLE_KEY}.2`)).toBe(false);
  });

  test('a session too long to read back is recorded with its name cut', async () => {
    const store = createMemoryStore();
    await appendSession(store, session(1, { name: 'x'.repeat(5000) }));
    const read = await readHistory(store);
    // Appending cuts 5000 characters to 100, well inside what reading accepts. Without the cut the
    // entry would be written and then rejected as no session.
    expect(read.status === 'ok' && read.sessions[0].name.length).toBe(100);
  });

  test.each([
    ['text that is no JSON', '{"id": "s1", '],
    ['JSON that is no list', '{"sessions": []}'],
  ])('%s is kept under its own key and a new list starts beside it', async (_, text) => {
    const store = createMemoryStore({ [HISTORY_KEY]: text });
    // Reading alone only reports the state; the text is moved by the append that follows.
    expect(await readHistory(store)).toEqual({ status: 'unreadable' });
    await appendSession(store, session(1));
    expect(store.data.get(HISTORY_UNREADABLE_KEY)).toBe(text);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1']);
  });

  // The first key is taken, so the later text goes to the next numbered one and both survive.
  test('an earlier unreadable text is not overwritten by a later one', async () => {
    const store = createMemoryStore({
      [HISTORY_KEY]: 'second',
      [HISTORY_UNREADABLE_KEY]: 'first',
    });
    await appendSession(store, session(1));
    expect(store.data.get(HISTORY_UNREADABLE_KEY)).toBe('first');
    expect(store.data.get(`${HISTORY_UNREADABLE_KEY}.2`)).toBe('second');
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1']);
  });

  test('unreadable text that cannot be kept elsewhere stays where it is', async () => {
    const store = createMemoryStore({ [HISTORY_KEY]: 'not json' });
    store.failWrites.add(HISTORY_UNREADABLE_KEY);
    // The copy has to succeed before the main key is overwritten. When it fails, the append gives
    // up and reports false, and the old text remains the only copy.
    expect(await appendSession(store, session(1))).toBe(false);
    expect(store.data.get(HISTORY_KEY)).toBe('not json');
  });

  test('a failed read writes nothing; a failed write reports false; neither rejects', async () => {
    const store = createMemoryStore({ [HISTORY_KEY]: JSON.stringify([session(1)]) });
    store.failReads.add(HISTORY_KEY);
    expect(await appendSession(store, session(2))).toBe(false);
    expect(await readHistory(store)).toEqual({ status: 'failed' });
    // Writing after a failed read would replace an unknown list with a single session, so no set
    // may be issued at all.
    expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    store.failReads.clear();
    store.failWrites.add(HISTORY_KEY);
    expect(await appendSession(store, session(2))).toBe(false);
    expect(await removeSession(store, 's1')).toBe(false);
    // The next change after a failure still runs.
    store.failWrites.clear();
    // A failed change must not block the ones queued after it. Session 2 was refused twice and is
    // not made up for, hence s1 and s3.
    expect(await appendSession(store, session(3))).toBe(true);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s1', 's3']);
  });

  test('removes by id only the entry asked for, after the appends issued before it', async () => {
    const store = createMemoryStore();
    // Not awaited on purpose: the removal below is issued while both appends are still under way,
    // and finds s1 only if it waits its turn.
    void appendSession(store, session(1));
    void appendSession(store, session(2));
    expect(await removeSession(store, 's1')).toBe(true);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s2']);
    // False also means that no entry had this id, and the list stays as it was.
    expect(await removeSession(store, 'missing')).toBe(false);
    expect(ids(store.data.get(HISTORY_KEY))).toEqual(['s2']);
  });

  test('recognises a session by every field, and keeps only those', () => {
    expect(isSession(session(1))).toBe(true);
    // The result is built from the known fields, so the extra one is dropped, not refused.
    expect(readSession({ ...session(1), note: { deep: [1] } })).toEqual(session(1));
    // Each change spoils one field of an otherwise valid session, so a check left out for that
    // field fails here. The last two are about length: 65 characters for an id and 201 for a name
    // are too many.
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
      { id: 'x'.repeat(65) },
      { name: 'x'.repeat(201) },
    ]) {
      expect(isSession({ ...session(1), ...change })).toBe(false);
    }
  });

  test('ids of sessions ended in the same millisecond differ', () => {
    const randoms = [0.1, 0.2];
    // The clock and the random source are passed in, so only the random part can make the two ids
    // differ.
    const made = randoms.map((r) => newSessionId(1_700_000_000_000, () => r));
    expect(new Set(made).size).toBe(2);
    // Two parts in digits and small letters, the second exactly six long, also when the random
    // number is a short fraction such as 0.1.
    expect(made[0]).toMatch(/^[0-9a-z]+-[0-9a-z]{6}$/);
  });
});
