/*
 * Runs createWebKeepAwake against a fake page whose visibility, refusals and granted locks live in
 * one closure. page() hands the adapter a WakeLockEnv and gives the test hide() and show() to
 * drive it, plus the locks to count afterwards. Requests are asynchronous, so a test lets them
 * finish with settle() before it looks at what is held.
 */
import { createWebKeepAwake, type WakeLockEnv } from '../keepAwake.web';

/**
 * A zero timeout fires after the promise callbacks already queued, so a request begun by
 * activate() or show() has been granted or refused by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page with the Screen Wake Lock API; the lock goes when the page is hidden. */
function page(options: { refuse?: number } = {}) {
  let visible = true;
  let refusals = options.refuse ?? 0;
  let onVisibility: (() => void) | null = null;
  const locks: { released: boolean; release(): void }[] = [];
  const env: WakeLockEnv = {
    request: async () => {
      // Counts down, so refuse: 1 rejects the first request and grants the second.
      if (refusals > 0) {
        refusals--;
        throw new Error('NotAllowedError');
      }
      const listeners: (() => void)[] = [];
      const lock = {
        released: false,
        addEventListener: (_: 'release', l: () => void) => void listeners.push(l),
        release() {
          lock.released = true;
          listeners.forEach((l) => l());
        },
      };
      locks.push(lock);
      return lock;
    },
    visible: () => visible,
    onVisibilityChange: (l) => void (onVisibility = l),
  };
  return {
    env,
    locks,
    held: () => locks.filter((l) => !l.released).length,
    hide() {
      visible = false;
      // The page already reads as hidden when the release listeners run, and they run before the
      // visibility callback; a new request from either would be one made while hidden.
      locks.forEach((l) => l.released || l.release());
      onVisibility?.();
    },
    show() {
      visible = true;
      onVisibility?.();
    },
  };
}

describe('keep-awake in the browser (Screen Wake Lock)', () => {
  test('one lock however often the screen draws', async () => {
    const p = page();
    const k = createWebKeepAwake(p.env);
    k.activate();
    // This call comes before the first request has settled, the one further down after it was
    // granted. Neither may add a lock.
    k.activate();
    await settle();
    k.activate();
    await settle();
    expect(p.locks).toHaveLength(1);
    expect(p.held()).toBe(1);
  });

  test('the lock the browser drops on hiding is asked for again when the page is back', async () => {
    const p = page();
    createWebKeepAwake(p.env).activate();
    await settle();
    p.hide();
    await settle();
    expect(p.held()).toBe(0);
    p.show();
    await settle();
    expect(p.held()).toBe(1);
    expect(p.locks).toHaveLength(2);
  });

  test('a refused request is tried again at the next drawing', async () => {
    const p = page({ refuse: 1 });
    const k = createWebKeepAwake(p.env);
    k.activate();
    await settle();
    expect(p.held()).toBe(0);
    k.activate();
    await settle();
    expect(p.held()).toBe(1);
  });

  test('nothing is asked for while hidden, nor before the player wants it', async () => {
    const p = page();
    const k = createWebKeepAwake(p.env);
    // Fires the visibility callback with no activate() before it; becoming visible is not enough
    // to ask for a lock.
    p.show();
    await settle();
    expect(p.locks).toHaveLength(0);
    p.hide();
    k.activate();
    await settle();
    expect(p.locks).toHaveLength(0);
  });

  test('a browser without the API is left alone', () => {
    // Leaving out request is how the env says that the API is missing.
    const k = createWebKeepAwake({ visible: () => true, onVisibilityChange: () => undefined });
    expect(() => k.activate()).not.toThrow();
  });
});
