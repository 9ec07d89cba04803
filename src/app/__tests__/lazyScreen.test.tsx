/*
 * Tests how a lazily loaded screen waits for its code, shares one load and recovers from a
 * failure. A hand-controlled loader stands in for the import: each test decides when a load
 * resolves or rejects, lets React settle, then checks what is drawn and how many loads were asked
 * for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppearance } from '../../ui/testing/render';
import { lazyScreen } from '../lazyScreen';

function Timer({ label }: { label: string }) {
  return <Text testID="timer">{label}</Text>;
}

/** A chunk that loads when told to, or fails. */
function chunk() {
  // One entry for each call of load, in order, so calls[0] is the first attempt and calls.at(-1)
  // the latest.
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Timer>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Timer), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}

/**
 * The zero timeout lets pending promise callbacks run, and act applies the renders they cause
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a screen loaded on demand', () => {
  test('draws once its code arrives; a prefetch and every mount share one load', async () => {
    const { load, calls } = chunk();
    const Screen = lazyScreen(load);
    void Screen.prefetch();
    renderWithAppearance(<Screen label="00:10" />);
    // The prefetch is under way but unresolved, so nothing of the screen may show yet.
    expect(screen.queryByTestId('timer')).toBeNull();
    calls[0].resolve();
    await settle();
    expect(screen.getByTestId('timer')).toHaveTextContent('00:10');
    expect(load).toHaveBeenCalledTimes(1);

    // A later mount draws at once, with no empty frame in between.
    screen.unmount();
    // No settle here: the check right after the render passes only if the loaded component is
    // drawn synchronously.
    renderWithAppearance(<Screen label="00:09" />);
    expect(screen.getByTestId('timer')).toHaveTextContent('00:09');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the first open', false],
    ['the prefetch', true],
  ])('a failed load at %s offers a new try that asks the network again', async (_, prefetch) => {
    // React reports the caught failure on the console; it is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = chunk();
    const Screen = lazyScreen(load);
    if (prefetch) {
      // The catch is attached before the rejection, so the failure never goes unhandled.
      const first = Screen.prefetch().catch(() => 'failed');
      calls[0].reject();
      await expect(first).resolves.toBe('failed');
    }
    renderWithAppearance(<Screen label="00:10" />);
    // Rejects the load the mount started. After a failed prefetch this is a second call, since the
    // failure is not kept.
    calls.at(-1)!.reject();
    await settle();
    expect(screen.getByText('This screen could not be loaded. Tap to try again.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-load-failed'));
    await settle();
    calls.at(-1)!.resolve();
    await settle();
    expect(screen.getByTestId('timer')).toHaveTextContent('00:10');
    // First open: the mount and the tap make 2. With the prefetch: prefetch, mount and tap make 3.
    expect(load).toHaveBeenCalledTimes(prefetch ? 3 : 2);
  });
});
