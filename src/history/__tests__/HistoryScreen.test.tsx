/*
 * Renders the History screen over an in-memory store, with a mocked navigation and a fixed clock,
 * and checks what the user sees against what stays stored. Each test seeds the history text
 * through one helper, which waits for the first read before handing back the store and the
 * navigation mocks. The tests then press buttons by test id and compare the rows, figures and
 * stored ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HISTORY_KEY, type Session } from '../../model/history';
import { createMemoryStore, type MemoryStore } from '../../platform/fakes/memoryStore';
import { langStrings, type LanguageCode } from '../../resources/strings';
import { renderWithAppearance } from '../../ui/testing/render';
import { HistoryScreen } from '../HistoryScreen';

type Props = Parameters<typeof HistoryScreen>[0];

// Wednesday 13 May 2026, evening, on the device's clock.
const NOW = new Date(2026, 4, 13, 20, 0);
/**
 * Takes months from 1 and builds the instant from the device's wall clock, so the expected days
 * and times hold in whatever zone the tests run.
 */
const localIso = (m: number, d: number, h = 12, min = 0) =>
  new Date(2026, m - 1, d, h, min).toISOString();

function session(id: string, finishedAt: string, fields: Partial<Session> = {}): Session {
  return {
    id,
    finishedAt,
    mode: 'workout',
    name: `Workout ${id}`,
    seconds: 600,
    sets: 1,
    reps: 10,
    completed: true,
    ...fields,
  };
}

/**
 * Stored oldest first, the reverse of the order on the screen: row 0 is "d" and row 3 is "a".
 */
const sessions = [
  session('a', localIso(4, 28), { name: 'Legs' }),
  session('b', localIso(5, 12, 7, 15), { name: '7 MINUTE WORKOUT', seconds: 440 }),
  session('c', localIso(5, 13, 8), { name: 'Quick Start', seconds: 95, completed: false }),
  session('d', localIso(5, 13, 18, 30), { name: 'Evening', seconds: 1805 }),
];

/**
 * A null seed leaves the key out of the store, which is a different case from storing an empty or
 * broken text.
 */
async function open(seed: string | null, language: LanguageCode = 'en') {
  const store = createMemoryStore(seed === null ? {} : { [HISTORY_KEY]: seed });
  const navigation = {
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const props = {
    navigation,
    route: { key: 'History', name: 'History', params: { orientation: true } },
    store,
    // The streak, the week's total and the month shown first depend on today, so the clock has to
    // stand still.
    now: () => NOW,
  } as unknown as Props;
  renderWithAppearance(<HistoryScreen {...props} />, { language });
  // The sign that the store has answered: the first session, or the empty list's text.
  await waitFor(() => {
    // waitFor repeats its callback for as long as it throws, so the error only matters once the
    // time limit is reached.
    if (!screen.queryByTestId('history-item-0') && !screen.queryByText(langStrings.noSessions))
      throw new Error('the history is still loading');
  });
  return { store, navigation };
}

const itemText = (n: number) => screen.getByTestId(`history-item-${n}`);

/**
 * Reads the store rather than the screen, because the screen drops a row before the store has
 * answered.
 */
function storedIds(store: MemoryStore): string[] {
  return (JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as Session[]).map((s) => s.id);
}

test('the streak, this week, the marked days, the chart and the sessions newest first', async () => {
  await open(JSON.stringify(sessions));
  // 12 and 13 May each have a completed session. The partial one on the 13th does no harm, and 28
  // April is too far back to join the run.
  expect(screen.getByTestId('history-streak')).toHaveTextContent('2 days');
  // 440 + 95 + 1805 s since Monday.
  expect(screen.getByTestId('history-week')).toHaveTextContent('39 min');
  expect(screen.getByTestId('history-day-2026-05-12')).toBeTruthy();
  expect(screen.getByTestId('history-day-2026-05-13')).toBeTruthy();
  expect(screen.queryByTestId('history-day-2026-05-11')).toBeNull();
  // 28 April lies in the week of 27 April, two before the current one, so its 600 s appear as 10
  // min in the tenth place of twelve.
  expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe(
    'Minutes per week in the last 12 weeks, oldest first: 0 min, 0 min, 0 min, 0 min, 0 min, 0 min, 0 min, 0 min, 0 min, 10 min, 0 min, 39 min',
  );

  const rows = [0, 1, 2, 3].map((n) => within(itemText(n)));
  expect(rows[0].getByText('Evening')).toBeTruthy();
  expect(rows[0].getByText('30:05')).toBeTruthy();
  expect(rows[0].getByText('Complete')).toBeTruthy();
  expect(rows[1].getByText('Quick Start')).toBeTruthy();
  // 95 s is shown as minutes and seconds here, while the totals above are rounded to whole
  // minutes.
  expect(rows[1].getByText('01:35')).toBeTruthy();
  expect(rows[1].getByText('Partial')).toBeTruthy();
  expect(rows[2].getByText('07:20')).toBeTruthy();
  expect(rows[3].getByText('Legs')).toBeTruthy();
  expect(rows[2].getByText('May 12, 2026, 7:15 AM')).toBeTruthy();
});

test('the calendar steps to the previous and the next month', async () => {
  await open(JSON.stringify(sessions));
  expect(screen.getByText('May 2026')).toBeTruthy();
  // The grid of May holds no days of April, so the mark appears only after stepping back.
  expect(screen.queryByTestId('history-day-2026-04-28')).toBeNull();
  fireEvent.press(screen.getByTestId('previousMonth'));
  expect(screen.getByText('April 2026')).toBeTruthy();
  expect(screen.getByTestId('history-day-2026-04-28')).toBeTruthy();
  // Two steps from April pass May and reach June, a month after the one the screen opened with.
  fireEvent.press(screen.getByTestId('nextMonth'));
  fireEvent.press(screen.getByTestId('nextMonth'));
  expect(screen.getByText('June 2026')).toBeTruthy();
});

test('a session is removed only after the question is answered with Remove', async () => {
  const { store } = await open(JSON.stringify(sessions));
  // Row 1 is the second newest session, "c", although it stands third in the store.
  fireEvent.press(screen.getByTestId('history-remove-1'));
  expect(screen.getByTestId('dialog-text')).toHaveTextContent(
    'Do you want to remove this session?',
  );
  fireEvent.press(screen.getByTestId('cancel'));
  // Lets pending promises finish first, so a removal started in spite of Cancel would be seen in
  // the store.
  await act(async () => undefined);
  expect(storedIds(store)).toEqual(['a', 'b', 'c', 'd']);

  fireEvent.press(screen.getByTestId('history-remove-1'));
  fireEvent.press(screen.getByTestId('remove'));
  await waitFor(() => expect(storedIds(store)).toEqual(['a', 'b', 'd']));
  expect(within(itemText(1)).getByText('7 MINUTE WORKOUT')).toBeTruthy();
  // 2340 s less the 95 s removed is 2245 s, or 37.4 minutes, shown as 37.
  expect(screen.getByTestId('history-week')).toHaveTextContent('37 min');
});

test('a removal the store refuses shows the stored list again', async () => {
  const { store } = await open(JSON.stringify(sessions));
  // The fake store refuses writes to this key from here on but still answers reads, which the
  // reload depends on.
  store.failWrites.add(HISTORY_KEY);
  fireEvent.press(screen.getByTestId('history-remove-0'));
  fireEvent.press(screen.getByTestId('remove'));
  await act(async () => undefined);
  // The row leaves the list at once; the failed write makes the hook read again, and that brings
  // it back to the top.
  expect(within(itemText(0)).getByText('Evening')).toBeTruthy();
});

test.each([
  ['nothing stored', null],
  ['unreadable text', '[{"id": '],
])('%s: a calm empty screen, and the stored text is left alone', async (_, seed) => {
  const { store } = await open(seed);
  expect(screen.getByTestId('screen-history')).toBeTruthy();
  expect(screen.getByText('No sessions yet.')).toBeTruthy();
  expect(screen.getByTestId('history-streak')).toHaveTextContent('0 days');
  // A missing key reads as undefined, which is turned into null to match the seed. The broken text
  // must come back unchanged, since only a change to the history may move it.
  expect(store.data.get(HISTORY_KEY) ?? null).toBe(seed);
});

test('German texts, dates and month names', async () => {
  // The session names are stored data and stay as they are; the outcome, the streak and the dates
  // follow the language.
  await open(JSON.stringify(sessions), 'de');
  expect(screen.getByTestId('history-streak')).toHaveTextContent('2 Tage');
  expect(screen.getByText('Mai 2026')).toBeTruthy();
  expect(within(itemText(0)).getByText('Vollständig')).toBeTruthy();
  expect(within(itemText(0)).getByText('13.05.2026, 18:30')).toBeTruthy();
});

test('Back leaves by one screen, or for the menu when the page was opened at its address', async () => {
  const { navigation } = await open(null);
  // The options may be set more than once, so the last call holds the header in force.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
    header: () => React.ReactElement;
  };
  // The mocked navigation draws no header, so the test renders the one it was given by itself.
  const header = renderWithAppearance(options.header());
  fireEvent.press(header.getByTestId('back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // With nothing to go back to, the same button must navigate to the menu. The header asks when
  // pressed, so changing the mock's answer now is enough.
  navigation.canGoBack.mockReturnValue(false);
  fireEvent.press(header.getByTestId('back'));
  expect(navigation.navigate).toHaveBeenCalledWith('Main');
});
