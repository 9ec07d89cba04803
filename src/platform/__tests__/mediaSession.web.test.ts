/*
 * Drives createMediaSession with a fake session that stores its metadata, playback state and
 * action handlers where the tests can read them. show() with a track fills them in and show(null)
 * empties them. The fake can also be told to reject one action, as a browser that does not know it
 * would.
 */
import { createMediaSession, type MediaSessionEnv } from '../mediaSession.web';

function fakeEnv() {
  const handlers = new Map<string, (() => void) | null>();
  const made: unknown[] = [];
  const env: MediaSessionEnv = {
    session: {
      metadata: null,
      playbackState: 'none',
      setActionHandler(action, handler) {
        // Reads a variable declared further down, which works because no handler is set before
        // fakeEnv has returned. Setting null never throws here.
        if (action === 'previoustrack' && handler && unsupported) throw new Error('unknown');
        handlers.set(action, handler);
      },
    },
    // Returning init itself lets a test compare the metadata field by field, while made counts how
    // often metadata was built.
    makeMetadata: (init) => {
      made.push(init);
      return init;
    },
  };
  let unsupported = false;
  return { env, handlers, made, dropPrevious: () => void (unsupported = true) };
}

const controls = () => ({
  play: jest.fn(),
  pause: jest.fn(),
  previous: jest.fn(),
  next: jest.fn(),
});

test('shows the exercise and set, follows play and pause, and hands the buttons over', () => {
  const fake = fakeEnv();
  const session = createMediaSession(fake.env);
  const buttons = controls();
  session.show({ title: 'Squats', artist: 'Lower Body', playing: true }, buttons);
  expect(fake.env.session.metadata).toMatchObject({
    title: 'Squats',
    artist: 'Lower Body',
    album: 'Halvio',
  });
  expect(fake.env.session.playbackState).toBe('playing');
  for (const [action, control] of [
    ['play', buttons.play],
    ['pause', buttons.pause],
    ['previoustrack', buttons.previous],
    ['nexttrack', buttons.next],
  ] as const) {
    // Each control must have been called exactly once right after its own action, so two swapped
    // buttons fail here.
    fake.handlers.get(action)?.();
    expect(control).toHaveBeenCalledTimes(1);
  }

  // The same exercise again is not new metadata; a stop only changes the state.
  session.show({ title: 'Squats', artist: 'Lower Body', playing: false }, buttons);
  expect(fake.made).toHaveLength(1);
  expect(fake.env.session.playbackState).toBe('paused');

  session.show(null);
  expect(fake.env.session.metadata).toBeNull();
  expect(fake.env.session.playbackState).toBe('none');
  // The handlers are set to null, not left in place. The loop above proved that the map is not
  // empty, so every() means something.
  expect([...fake.handlers.values()].every((h) => h === null)).toBe(true);
});

test('a browser without an action, or without the API, is left alone', () => {
  const fake = fakeEnv();
  fake.dropPrevious();
  const buttons = controls();
  expect(() =>
    createMediaSession(fake.env).show({ title: 'Plank', artist: 'Core', playing: true }, buttons),
  ).not.toThrow();
  // The throw for 'previoustrack' must not cost the other actions their handlers.
  fake.handlers.get('nexttrack')?.();
  expect(buttons.next).toHaveBeenCalled();
  // Passes no controls either, so a null env has to cope with both being absent.
  expect(() =>
    createMediaSession(null).show({ title: 'x', artist: 'y', playing: true }),
  ).not.toThrow();
});
