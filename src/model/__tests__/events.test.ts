/*
 * Checks that events reach the registered sink by name alone, unless the flag is true, and that a
 * failing sink does not disturb the caller. The sink is module-wide state, so it is set anew
 * before each test and cleared at the end.
 */
import { logEvent, setEventSink } from '../events';

describe('logEvent', () => {
  const recorded: string[] = [];
  beforeEach(() => {
    recorded.length = 0;
    setEventSink({ record: (name) => void recorded.push(name) });
  });
  afterAll(() => setEventSink(null));

  // Only true stops an event; an unknown or null flag counts as false.
  it.each([
    ['not yet known', undefined, ['quickstart_start']],
    ['null', null, ['quickstart_start']],
    ['false', false, ['quickstart_start']],
    ['true', true, []],
  ])('with the flag %s', (_label, flag, expected) => {
    logEvent(flag, 'quickstart_start');
    expect(recorded).toEqual(expected);
  });

  it('sends only the name', () => {
    const record = jest.fn();
    setEventSink({ record });
    logEvent(false, 'sound_on');
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0]).toEqual(['sound_on']);
  });

  it('drops events when no sink is set', () => {
    setEventSink(null);
    expect(() => logEvent(false, 'sound_on')).not.toThrow();
    expect(recorded).toEqual([]);
  });

  it('keeps the caller going when the sink throws or rejects', async () => {
    setEventSink({
      record: () => {
        throw new Error('analytics down');
      },
    });
    expect(() => logEvent(false, 'a')).not.toThrow();

    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    setEventSink({ record: () => Promise.reject(new Error('offline')) as unknown as void });
    logEvent(undefined, 'b');
    // The timer runs after pending promise callbacks, so a rejection left unhandled would have
    // been reported by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
