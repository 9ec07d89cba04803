import type { PlayerPresencePort } from './playerPresence';

/*
 * A shared Web Lock per workout, held while the player is open: the browser lets it go by itself
 * when the tab closes, reloads or crashes, so a tab that is gone never counts. Where the page
 * has no locks (plain http on the network), the open tabs are asked over a channel instead.
 */
const PREFIX = 'halvio-player ';
const CHANNEL = 'halvio-player';
/** How long an asked tab has to answer. */
const ANSWER_MS = 150;

const lockName = (workout: string) => PREFIX + workout;

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

function holdLock(manager: LockManager, workout: string): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  manager.request(lockName(workout), { mode: 'shared' }, () => held).catch(() => undefined);
  return release;
}

function answerAsks(workout: string): () => void {
  const open = channel();
  if (!open) return () => undefined;
  open.onmessage = (event: MessageEvent) => {
    if (event.data === lockName(workout)) open.postMessage(`open ${lockName(workout)}`);
  };
  return () => open.close();
}

function askTabs(workout: string): Promise<boolean> {
  const ask = channel();
  if (!ask) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (answer: boolean) => {
      clearTimeout(timer);
      ask.close();
      resolve(answer);
    };
    const timer = setTimeout(() => done(false), ANSWER_MS);
    ask.onmessage = (event: MessageEvent) => {
      if (event.data === `open ${lockName(workout)}`) done(true);
    };
    ask.postMessage(lockName(workout));
  });
}

export const playerPresence: PlayerPresencePort = {
  hold(workout) {
    const manager = locks();
    return manager ? holdLock(manager, workout) : answerAsks(workout);
  },
  async elsewhere(workout) {
    const manager = locks();
    if (!manager) return askTabs(workout);
    try {
      const { held = [] } = await manager.query();
      return held.some((lock) => lock.name === lockName(workout));
    } catch {
      return false;
    }
  },
};
