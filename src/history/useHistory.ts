import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readHistory, removeSession, type Session } from '../model/history';
import { newestFirst, summarise, type HistorySummary } from '../model/historyStats';
import type { KeyValueStore } from '../platform/store';

export interface HistoryView {
  /** The first read has answered. */
  loaded: boolean;
  /** Newest first. */
  sessions: readonly Session[];
  summary: HistorySummary;
  /** Takes the session off the list at once and out of the store; reads again if that fails. */
  remove(id: string): void;
}

/**
 * The stored sessions and what follows from them. A history that cannot be read shows as an
 * empty one; the stored text is left as it is.
 */
export function useHistory(store: KeyValueStore, now: () => Date): HistoryView {
  const [state, setState] = useState<{ loaded: boolean; sessions: readonly Session[] }>({
    loaded: false,
    sessions: [],
  });
  const mounted = useRef(true);

  const load = useCallback(() => {
    void readHistory(store).then((read) => {
      if (!mounted.current) return;
      setState({ loaded: true, sessions: read.status === 'ok' ? newestFirst(read.sessions) : [] });
    });
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const remove = useCallback(
    (id: string) => {
      setState((s) => ({ ...s, sessions: s.sessions.filter((x) => x.id !== id) }));
      void removeSession(store, id).then((removed) => {
        if (!removed) load();
      });
    },
    [store, load],
  );

  // The figures follow the day: a screen left open over midnight moves on to the new one.
  const [day, setDay] = useState(0);
  const clock = useRef(now);
  useEffect(() => {
    clock.current = now;
  });
  useEffect(() => {
    const at = clock.current();
    const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
    const timer = setTimeout(() => setDay((d) => d + 1), next.getTime() - at.getTime() + 1000);
    return () => clearTimeout(timer);
  }, [day]);
  // `now` is read when the sessions or the day change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const summary = useMemo(() => summarise(state.sessions, now()), [state.sessions, day]);
  return { loaded: state.loaded, sessions: state.sessions, summary, remove };
}
