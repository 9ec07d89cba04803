/*
 * Checks the browser ring in its two modes: following a feed by direct attribute writes, and
 * drawing a plain number through React. A hand-driven feed supplies progress and exposes its
 * listeners, while mock nodes record what the ring writes to its elements. Comparing those writes
 * with the commit count shows that progress changes bypass rendering.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ProgressRing } from '../ProgressRing.web';
import type { ProgressFeed } from '../ringGeometry';

function feed(start: number) {
  let value = start;
  const listeners = new Set<() => void>();
  const source: ProgressFeed = {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    // The value changes before the listeners run, because a listener reads it back through
    // current().
    set(next: number) {
      value = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

/** SVG elements as the page has them: the ring writes the arc's attribute itself. */
function drawing() {
  const writes: { tag: string; name: string; value: string }[] = [];
  // The test renderer has no page elements, so refs receive this object and setAttribute calls
  // land in the list.
  const createNodeMock = (element: { type: unknown }) => ({
    setAttribute: (name: string, value: string) =>
      writes.push({ tag: String(element.type), name, value }),
  });
  return { writes, createNodeMock };
}

describe('the browser’s progress ring', () => {
  // Size 220 less stroke 20, halved, gives the radius of 100.
  const circumference = 2 * Math.PI * 100;

  test('follows a feed by writing the arc, without rendering again', () => {
    const progress = feed(0.25);
    const { writes, createNodeMock } = drawing();
    let commits = 0;
    const view = render(
      <Profiler id="ring" onRender={() => commits++}>
        <ProgressRing
          size={220}
          strokeWidth={20}
          progress={progress.source}
          color="g"
          shadowColor="w"
        />
      </Profiler>,
      { createNodeMock },
    );
    expect(writes.at(-1)?.value).toBe(String(circumference * 0.75));
    // Pairs of progress and share left: 2 clamps to 1 and leaves nothing, NaN counts as 0 and
    // leaves the full circle.
    for (const [p, left] of [
      [0.5, 0.5],
      [2, 0],
      [Number.NaN, 1],
      [1, 0],
    ]) {
      progress.set(p);
      expect(Number(writes.at(-1)?.value)).toBeCloseTo(circumference * left);
    }
    expect(writes.every((w) => w.tag === 'circle' && w.name === 'stroke-dashoffset')).toBe(true);
    // The single commit is the mount; the four feed changes added none.
    expect(commits).toBe(1);

    // An unchanged progress writes nothing; an unmounted ring stops listening.
    const count = writes.length;
    progress.set(1);
    expect(writes.length).toBe(count);
    view.unmount();
    expect(progress.listeners.size).toBe(0);
  });

  test('a plain number draws the arc through the render', () => {
    const view = render(
      <ProgressRing size={220} strokeWidth={20} progress={0.25} color="g" shadowColor="w" />,
    );
    // Matching the host type 'circle' counts each drawn element once, even if a component around
    // it carries the same prop.
    const arcs = view.UNSAFE_root.findAll(
      (node) => node.type === 'circle' && node.props.strokeDashoffset !== undefined,
    );
    expect(arcs).toHaveLength(1);
    expect(arcs[0].props.strokeDashoffset).toBeCloseTo(circumference * 0.75);
  });
});
