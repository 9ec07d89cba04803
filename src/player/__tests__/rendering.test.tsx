/*
 * Guards how often React renders while the timer runs. The first group feeds hand-made snapshots
 * to small components that count their own renders, showing that useEngineValue reacts to the
 * selected value and not to each notification. The last test mounts the real timer view on a
 * simulated engine and counts commits frame by frame, since a selector that takes in too much
 * would turn every frame into a render.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { renderWithAppearance } from '../../ui/testing/render';
import type { PlayerEngine, PlayerSnapshot } from '../engine/types';
import { createSimulation, exerciseSet, seedWorkout } from '../engine/simulation';
import { ThumbnailContext } from '../panels/InstructionsPanel';
import { TimerView } from '../screen/TimerView';
import { EngineContext, shallowEqual, useEngineValue } from '../screen/useEngineValue';

/** Just enough of an engine to push snapshots by hand. */
function snapshotSource(initial: Partial<PlayerSnapshot>) {
  // The cast lets a test supply just the fields its selectors read; selecting any other field
  // gives undefined.
  let snapshot = initial as PlayerSnapshot;
  const listeners = new Set<() => void>();
  const engine = {
    getSnapshot: () => snapshot,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as PlayerEngine;
  return {
    engine,
    listenerCount: () => listeners.size,
    push(fields: Partial<PlayerSnapshot>) {
      // Each push makes a new object, even when the values are equal, so a comparison of whole
      // snapshots would report a change every time.
      snapshot = { ...snapshot, ...fields };
      // act flushes the renders the listeners cause, so the counters can be read as soon as push
      // returns.
      act(() => listeners.forEach((l) => l()));
    },
  };
}

describe('useEngineValue', () => {
  test('a component renders again only when what it selected changed', () => {
    const source = snapshotSource({
      progress: 0,
      displayText: '00:10',
      headline: 'Squats',
      rep: 1,
      maxReps: 3,
    });
    const renders = { display: 0, headline: 0, counter: 0 };
    function Display() {
      renders.display++;
      return <Text>{useEngineValue((s) => s.displayText)}</Text>;
    }
    function Headline() {
      renders.headline++;
      return <Text>{useEngineValue((s) => s.headline)}</Text>;
    }
    function Counter() {
      renders.counter++;
      // This selector returns a new object on each call, so identity cannot tell whether anything
      // changed. shallowEqual compares rep and maxReps instead and keeps the counter at one render
      // during the nine display changes.
      const { rep, maxReps } = useEngineValue(
        (s) => ({ rep: s.rep, maxReps: s.maxReps }),
        shallowEqual,
      );
      return <Text>{`${rep} / ${maxReps}`}</Text>;
    }
    const screen = render(
      <EngineContext.Provider value={source.engine}>
        <Display />
        <Headline />
        <Counter />
      </EngineContext.Provider>,
    );
    for (let p = 1; p <= 9; p++) source.push({ displayText: `00:0${p}` });
    // One render on mounting plus nine pushes with different texts makes 10; the other two stay at
    // their first render.
    expect(renders).toEqual({ display: 10, headline: 1, counter: 1 });

    source.push({ headline: 'Lunges', rep: 2 });
    expect(renders).toEqual({ display: 10, headline: 2, counter: 2 });
    expect(screen.getByText('2 / 3')).toBeTruthy();

    // A new snapshot with equal values is no change; nor is one where only the progress moved
    // (the ring follows that by itself).
    source.push({ rep: 2 });
    for (let p = 1; p <= 10; p++) source.push({ progress: p * 10 });
    expect(renders).toEqual({ display: 10, headline: 2, counter: 2 });

    // The first change after them still arrives.
    source.push({ progress: 100, displayText: '00:00' });
    expect(screen.getByText('00:00')).toBeTruthy();
    screen.unmount();
    // Every component must have given back its subscription, or the engine would go on calling
    // listeners of a screen that is gone.
    expect(source.listenerCount()).toBe(0);
  });

  // Equality goes one level deep: two separate arrays with the same content differ, and a key
  // present with the value undefined is not the same as a missing key.
  test.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ list: [1] }, { list: [1] }, false],
    [null, null, true],
    [null, {}, false],
    [3, 3, true],
  ])('shallowEqual(%p, %p) is %p', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});

test('while a rep runs the screen commits only for its texts, not for the ring', async () => {
  // A frame every 16 ms gives the engine far more chances to update than there are text changes,
  // which is what makes the commit limit below meaningful.
  const sim = createSimulation({
    framePeriod: 16,
    seed: seedWorkout([exerciseSet({ workoutTime: 30, restTime: 10 })]),
  });
  let commits = 0;
  renderWithAppearance(
    <Profiler id="timer" onRender={() => commits++}>
      <ThumbnailContext.Provider value={() => Promise.resolve(null)}>
        <TimerView engine={sim.engine} />
      </ThumbnailContext.Provider>
    </Profiler>,
  );
  await act(() => sim.open());
  act(() => sim.engine.toggleTimer());
  await act(() => sim.advance(2000));
  // Drops the commits from mounting, opening and starting, so that only the steady running phase
  // is measured.
  commits = 0;
  // One act per frame: React commits what each frame changed, as in the app.
  for (let t = 0; t < 5000; t += 16) await act(() => sim.advance(16));
  // 62.5 frames a second; the ring follows them by itself, the texts change at most once a second.
  const perSecond = commits / 5;
  // Without a lower bound the test would also pass if the timer stood still or the profiler saw
  // nothing. The upper bound allows 10 commits over the roughly 313 frames.
  expect(perSecond).toBeGreaterThan(0);
  expect(perSecond).toBeLessThanOrEqual(2);
});
