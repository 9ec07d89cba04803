/*
 * Checks that a dialog whose code comes through a promise is loaded on demand, kept once loaded
 * and asked for again after a failure. The load function given to dialogLoader does not settle by
 * itself: it queues the promise's resolve and reject in `loads`, so a test decides when and how a
 * load ends, and the length of the queue tells how many loads were started. The wrapped dialog is
 * then drawn with `open` as the prop that changes between renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogLoader } from '../dialogLoader';

interface HelloProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Leaves onClose unused, so a call to it in these tests has to come through the `close` option
 * given to the loader.
 */
function Hello({ open }: HelloProps) {
  return open ? <Text testID="hello">hello</Text> : null;
}

const dialogs = { Hello };
type Dialogs = typeof dialogs;

interface Load {
  resolve(module: Dialogs): void;
  reject(error: Error): void;
}

/**
 * Builds a new loader per call, so a module loaded in one test is not there in the next.
 */
function setup(bundled: Dialogs | null = null) {
  const loads: Load[] = [];
  const loader = dialogLoader(
    () => new Promise<Dialogs>((resolve, reject) => loads.push({ resolve, reject })),
    bundled,
  );
  const Dialog = loader.lazyDialog((m) => m.Hello, {
    isOpen: (props: HelloProps) => props.open,
    close: (props) => props.onClose(),
  });
  const onClose = jest.fn();
  const draw = (open: boolean) => <Dialog open={open} onClose={onClose} />;
  return { loads, loader, draw, onClose };
}

describe('dialogs whose code loads apart from the first load', () => {
  test('closed, a dialog draws and loads nothing; opened, it appears once its code is here', async () => {
    const { loads, draw } = setup();
    const view = render(draw(false));
    expect(loads).toHaveLength(0);
    expect(view.toJSON()).toBeNull();

    view.rerender(draw(true));
    expect(loads).toHaveLength(1);
    expect(screen.queryByTestId('hello')).toBeNull();
    // The async act waits for the promise callbacks and the redraw they cause; they run after
    // resolve() has returned.
    await act(async () => loads[0].resolve(dialogs));
    expect(screen.getByTestId('hello')).toBeTruthy();

    // Closed and opened again, and mounted anew: no new load and no empty frame.
    view.rerender(draw(false));
    view.rerender(draw(true));
    // Unmounting drops the component's own state, so the render below can show the text at once
    // only if the loaded module is kept outside the component.
    view.unmount();
    render(draw(true));
    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('fetched ahead (when the page is idle), a dialog opens in the same render as the tap', async () => {
    const { loads, loader, draw } = setup();
    // The second call comes while the first load is still open and has to join it instead of
    // starting another.
    const both = Promise.all([loader.prefetch(), loader.prefetch()]);
    expect(loads).toHaveLength(1);
    loads[0].resolve(dialogs);
    await both;
    const view = render(draw(false));
    view.rerender(draw(true));
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  test('a failed load offers a new try, which asks the network again', async () => {
    const { loads, draw } = setup();
    render(draw(true));
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByTestId('dialog-load-failed')).toBeTruthy();
    expect(screen.getByText('This could not be loaded. Tap to try again.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-load-retry'));
    // A second entry shows that the rejected promise is not reused.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(dialogs));
    expect(screen.queryByTestId('dialog-load-failed')).toBeNull();
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  test('a failed prefetch is no failure: opening the dialog asks again', async () => {
    const { loads, loader, draw } = setup();
    // The array is evaluated in order, so prefetch() has queued loads[0] before the deferred
    // callback rejects it.
    await expect(
      Promise.all([
        loader.prefetch(),
        Promise.resolve().then(() => loads[0].reject(new Error('x'))),
      ]),
    ).rejects.toThrow('x');
    render(draw(true));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(dialogs));
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  test('the failure notice dismissed closes the dialog for its owner', async () => {
    const { loads, draw, onClose } = setup();
    const view = render(draw(true));
    await act(async () => loads[0].reject(new Error('offline')));
    // The backdrop lies beside the modal panel, so default queries skip it.
    fireEvent.press(
      screen.getByTestId('dialog-load-failed-backdrop', { includeHiddenElements: true }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose merely tells the owner; this render plays the owner's part by passing `open` as
    // false.
    view.rerender(draw(false));
    expect(screen.queryByTestId('dialog-load-failed')).toBeNull();
  });

  test('code already in the bundle (phones) draws at once and loads nothing', () => {
    const { loads, draw } = setup(dialogs);
    render(draw(true));
    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(loads).toHaveLength(0);
  });
});
