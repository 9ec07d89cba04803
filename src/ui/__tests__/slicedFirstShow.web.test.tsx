import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useSlicedFirstShow } from '../slicedFirstShow.web';

/** Every value the hook returned, render by render, and how often it asked for a transition. */
function probe(initial: boolean) {
  const seen: boolean[] = [];
  function Probe({ shown }: { shown: boolean }) {
    seen.push(useSlicedFirstShow(shown));
    return null;
  }
  const transitions = jest.spyOn(React, 'startTransition');
  const view = render(<Probe shown={initial} />);
  return {
    seen,
    transitions: () => transitions.mock.calls.length,
    show: (shown: boolean) => act(() => view.rerender(<Probe shown={shown} />)),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useSlicedFirstShow (web)', () => {
  test('the first show is drawn by a transition after the urgent render', () => {
    const p = probe(false);
    p.show(true);
    // The urgent render keeps the content back; the transition's render draws it.
    expect(p.seen).toEqual([false, false, true]);
    expect(p.transitions()).toBe(1);
  });

  test('content there from the start, and shown again after a hide, draws at once', () => {
    const p = probe(true);
    expect(p.seen).toEqual([true]);
    p.show(false);
    p.show(true);
    expect(p.seen).toEqual([true, false, true]);
    expect(p.transitions()).toBe(0);
  });
});
