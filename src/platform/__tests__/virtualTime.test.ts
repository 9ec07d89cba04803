/*
 * Checks the virtual clock that other tests can use in place of real timers. Time moves only
 * through advance or advanceAsync, which run the callbacks falling due on the way; each callback
 * logs time.now(), so the logs show both order and due time. The live counts show which timers and
 * frames are still armed.
 */
import { createVirtualTime } from '../fakes/virtualTime';

describe('the virtual clock and its timers', () => {
  test('callbacks run in due order, each at its due time; ties in arming order', () => {
    const time = createVirtualTime({ start: 0 });
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${name}@${time.now()}`);
    time.timers.setTimeout(at('b'), 200);
    time.timers.setTimeout(at('a'), 100);
    time.timers.setTimeout(at('c'), 200);
    const cancelled = time.timers.setTimeout(at('x'), 150);
    time.timers.clearTimeout(cancelled);
    // The last callback is due at 200, but the clock still ends at 250, the full distance asked
    // for.
    time.advance(250);
    expect(log).toEqual(['a@100', 'b@200', 'c@200']);
    expect(time.now()).toBe(250);
    expect(time.liveTotal()).toBe(0);
  });

  test('intervals repeat until cleared; background ones come late by the given lateness', () => {
    const time = createVirtualTime({ start: 0, backgroundLateness: () => 30 });
    const plain: number[] = [];
    const late: number[] = [];
    const p = time.timers.setInterval(() => plain.push(time.now()), 100);
    const b = time.timers.setBackgroundInterval(() => late.push(time.now()), 100);
    time.advance(400);
    time.timers.clearInterval(p);
    time.timers.clearBackgroundInterval(b);
    time.advance(400);
    expect(plain).toEqual([100, 200, 300, 400]);
    // Lateness adds up, because each round starts from the previous actual run: 100 + 30 = 130,
    // then 260 and 390. The next, at 520, lies past 400.
    expect(late).toEqual([130, 260, 390]);
    expect(time.live()).toEqual({ timeout: 0, interval: 0, backgroundInterval: 0, frame: 0 });
  });

  test('frame callbacks share one frame; a request made inside waits for the next', () => {
    const periods = [10, 20, 30];
    const time = createVirtualTime({ start: 0, framePeriod: () => periods.shift() ?? 50 });
    const seen: string[] = [];
    const loop = (name: string) => () => {
      seen.push(`${name}@${time.now()}`);
      // The fourth entry makes no new request, which ends the loop.
      if (seen.length < 4) time.timers.requestFrame(loop(name));
    };
    time.timers.requestFrame(loop('a'));
    const gone = time.timers.requestFrame(() => seen.push('never'));
    time.timers.cancelFrame(gone);
    time.advance(100);
    // The periods add up to 10, 30 and 60; the fallback of 50 puts the fourth frame at 110, beyond
    // the first advance of 100.
    expect(seen).toEqual(['a@10', 'a@30', 'a@60']);
    time.advance(20);
    expect(seen).toEqual(['a@10', 'a@30', 'a@60', 'a@110']);
  });

  test('paused frames wait until frames resume', () => {
    const time = createVirtualTime({ start: 0, framePeriod: 16 });
    const seen: number[] = [];
    time.setFramesPaused(true);
    time.timers.requestFrame(() => seen.push(time.now()));
    time.advance(1000);
    expect(seen).toEqual([]);
    expect(time.live().frame).toBe(1);
    time.setFramesPaused(false);
    time.advance(20);
    // The waiting frame does not fire at the moment of resuming but one period later: 1000 + 16.
    expect(seen).toEqual([1016]);
  });

  test('advanceAsync lets promise continuations run between callbacks', async () => {
    const time = createVirtualTime({ start: 0 });
    const log: string[] = [];
    time.timers.setTimeout(() => {
      void Promise.resolve().then(() => log.push(`then@${time.now()}`));
    }, 10);
    time.timers.setTimeout(() => log.push(`next@${time.now()}`), 20);
    // A plain advance(30) would run both timers before any continuation, so 'next@20' would be
    // logged first.
    await time.advanceAsync(30);
    expect(log).toEqual(['then@10', 'next@20']);
  });
});
