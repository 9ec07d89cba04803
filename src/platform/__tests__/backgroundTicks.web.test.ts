/*
 * Checks an interval source that gets its ticks from a worker and falls back to the page's timers
 * when the worker fails. The fake worker stores posted messages and delivers ticks by hand, while
 * Jest's fake timers control the page's clock, so each test can tell which of the two caused a
 * callback.
 */
import { createWorkerTicker, type WorkerLike } from '../backgroundTicks.web';

/** A worker that the test ticks by hand, and that can fail as a page without workers does. */
function fakeWorker() {
  const posted: unknown[] = [];
  const worker: WorkerLike = {
    postMessage: (message) => void posted.push(message),
    onmessage: null,
    onerror: null,
  };
  // Reads onmessage at the time of the tick, so it finds the handler that the ticker installs
  // after the fake is built.
  return { worker, posted, tick: (id: number) => worker.onmessage?.({ data: id }) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the background interval from a worker', () => {
  test('ticks arrive by message, each interval its own, until stopped', () => {
    const fake = fakeWorker();
    const ticker = createWorkerTicker(() => fake.worker)!;
    const a = jest.fn();
    const b = jest.fn();
    const ha = ticker.start(a, 100);
    ticker.start(b, 100);
    expect(fake.posted).toEqual([
      { id: 1, ms: 100 },
      { id: 2, ms: 100 },
    ]);
    fake.tick(1);
    fake.tick(1);
    fake.tick(2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);
    ticker.stop(ha);
    ticker.stop(ha);
    // Two starts and one stop make three messages; stopping the same handle again posts nothing.
    expect(fake.posted).toHaveLength(3);
    // A tick that was already under way when its interval stopped must be ignored.
    fake.tick(1);
    expect(a).toHaveBeenCalledTimes(2);
    // The page's own timers are not used while the worker works.
    jest.advanceTimersByTime(1000);
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('a worker that cannot be made gives no ticker; one that fails hands over to the page', () => {
    expect(
      createWorkerTicker(() => {
        throw new Error('no workers here');
      }),
    ).toBeNull();

    const fake = fakeWorker();
    const ticker = createWorkerTicker(() => fake.worker)!;
    const running = jest.fn();
    ticker.start(running, 100);
    // The running interval moves to a page timer: 1000 ms at 100 ms each gives the 10 calls
    // expected below.
    fake.worker.onerror?.();
    jest.advanceTimersByTime(1000);
    expect(running).toHaveBeenCalledTimes(10);
    const later = jest.fn();
    const handle = ticker.start(later, 100);
    jest.advanceTimersByTime(300);
    ticker.stop(handle);
    jest.advanceTimersByTime(300);
    // Started after the failure, this one uses the page at once: 300 ms gives 3 calls, and the 300
    // ms after the stop add none.
    expect(later).toHaveBeenCalledTimes(3);
  });
});
