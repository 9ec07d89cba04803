/*
 * Checks that a list of steps is spread over tasks: the first runs inside the call, each later one
 * when the yield function lets it through. Two tests pass a queue as that function and advance it
 * by hand; the last uses the default.
 */
import { runInTasks, type Yield } from '../taskSteps';

describe('runInTasks', () => {
  /** A yield that queues the rest, to be let through one task at a time. */
  function queuedYield() {
    const queue: (() => void)[] = [];
    const yieldNow: Yield = (next) => void queue.push(next);
    // runNext calls the queued function directly, so an error from a step comes out of runNext
    // itself. On an empty queue it does nothing.
    return { yieldNow, runNext: () => queue.shift()?.(), pending: () => queue.length };
  }

  test('one step per task, in order', () => {
    const ran: string[] = [];
    const tasks = queuedYield();
    runInTasks(
      ['a', 'b', 'c'].map((name) => () => void ran.push(name)),
      tasks.yieldNow,
    );
    expect(ran).toEqual(['a']);
    tasks.runNext();
    expect(ran).toEqual(['a', 'b']);
    tasks.runNext();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(tasks.pending()).toBe(0);
  });

  test('a step that throws throws in its task and stops the rest', () => {
    const ran: string[] = [];
    const tasks = queuedYield();
    runInTasks(
      [
        () => void ran.push('a'),
        () => {
          throw new Error('module failed');
        },
        () => void ran.push('c'),
      ],
      tasks.yieldNow,
    );
    expect(() => tasks.runNext()).toThrow('module failed');
    // Nothing is queued after the throw, so the third step can no longer run.
    expect(tasks.pending()).toBe(0);
    expect(ran).toEqual(['a']);
  });

  test('in a page each later step runs in a task of its own, after the last one ended', async () => {
    const ran: string[] = [];
    let microtaskFirst = false;
    await new Promise<void>((done) => {
      runInTasks([
        () => {
          ran.push('a');
          // The step's microtasks run before the next step: its task has ended by then.
          void Promise.resolve().then(() => (microtaskFirst = ran.length === 1));
        },
        () => {
          ran.push('b');
          done();
        },
      ]);
      // Runs in the same task as the call, so only the first step may have run. A failure here
      // rejects the promise around it and fails the test.
      expect(ran).toEqual(['a']);
    });
    expect(ran).toEqual(['a', 'b']);
    expect(microtaskFirst).toBe(true);
  });
});
