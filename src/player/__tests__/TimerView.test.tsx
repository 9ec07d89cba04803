/*
 * Renders TimerView on a simulated engine and checks what the user sees and can press, for timed
 * sets, checklists, the interval timer and the seven-minute workout. openScreen creates the
 * simulation from a seeded store, draws the view and then opens the engine; after that a test
 * presses elements by their test ID and moves the simulated time with advance. Results are read
 * from the rendered tree, from the engine's snapshot and from the store. Layout and scroll events
 * are sent by hand, and dialogs and the language are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { TYPE_CUSTOM } from '../../model/constants';
import type { LanguageCode } from '../../resources/strings';
import { setLanguage } from '../../resources/strings';
import { closeAllDialogs } from '../../ui';
import { renderWithAppearance, TEST_WINDOW } from '../../ui/testing/render';
import {
  createSimulation,
  exercise,
  exerciseSet,
  seedWorkout,
  workoutRecord,
  type SimulationOptions,
} from '../engine/simulation';
import { ThumbnailContext } from '../panels/InstructionsPanel';
import { TimerView } from '../screen/TimerView';
import type { ThumbnailLookup } from '../videos/videoService';

/**
 * The sizes below are given in rem: one twentieth of the window's shorter side, so it is the same
 * in both orientations.
 */
const REM = Math.min(TEST_WINDOW.width, TEST_WINDOW.height) / 20;

/**
 * Answers that there is no thumbnail, so tests that are not about pictures need no look-up of
 * their own.
 */
const noThumbnails: ThumbnailLookup = () => Promise.resolve(null);

async function openScreen(
  options: SimulationOptions & { language?: LanguageCode; thumbnails?: ThumbnailLookup } = {},
) {
  // The language goes to two places: the engine's parameters and the appearance the view is drawn
  // with. They have to agree, or the engine's texts and the labels could differ.
  const language = options.language ?? 'en';
  // The caller's params are spread last, so a test can override any default set here.
  const sim = createSimulation({ ...options, params: { language, ...options.params } });
  renderWithAppearance(
    <ThumbnailContext.Provider value={options.thumbnails ?? noThumbnails}>
      <TimerView engine={sim.engine} />
    </ThumbnailContext.Provider>,
    { language },
  );
  // The view is already mounted when the engine opens, so it has to follow the changes that
  // opening brings. Awaiting act lets them reach the tree before the first query.
  await act(() => sim.open());
  return sim;
}

/** What the layout tells the instructions list: its window, then each card 200 high in a row. */
function layOutCards({ window, cards }: { window: number; cards: number }) {
  // The test renderer does no layout, so no card has a position until these events are fired. Call
  // this only while the instructions panel is open; otherwise the query throws.
  const panel = within(screen.getByTestId('panel-instructions'));
  const layout = (x: number, y: number, width: number, height: number) => ({
    nativeEvent: { layout: { x, y, width, height } },
  });
  fireEvent(panel.UNSAFE_getByType(ScrollView), 'layout', layout(0, 0, 300, window));
  // The cards are 210 apart, which leaves a gap of 10: card 0 covers 0 to 200, card 1 covers 210
  // to 410, card 2 covers 420 to 620 and card 3 covers 630 to 830.
  for (let position = 0; position < cards; position++) {
    fireEvent(
      panel.getByTestId(`video-card-${position}`),
      'layout',
      layout(0, position * 210, 300, 200),
    );
  }
}

/**
 * Moves only the vertical offset; the window height stays as layOutCards reported it.
 */
function scrollCards(offset: number) {
  const list = within(screen.getByTestId('panel-instructions')).UNSAFE_getByType(ScrollView);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

const advance = (sim: { advance: (ms: number) => Promise<void> }, ms: number) =>
  act(() => sim.advance(ms));

/**
 * getByTestId throws when nothing or more than one element matches, so each press also checks that
 * its target is there exactly once. Panels and dialogs share the ID "ok", so one has to be closed
 * before the next is confirmed.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * One rep per exercise, so the set has three reps and each rep arrow names a different exercise.
 */
const threeExercises = {
  exercises: [exercise('Squats'), exercise('Lunges'), exercise('Plank')],
  reps: [1, 1, 1],
};

afterEach(() => {
  // Dialogs and the language are kept outside the rendered tree, so they would otherwise carry
  // over into the next test. Closing dialogs can redraw, hence act.
  act(() => closeAllDialogs());
  setLanguage('en');
});

describe('rep arrows and the rep counter', () => {
  test('follow the rep: no previous at rep 1, no next at the last rep', async () => {
    await openScreen({ seed: seedWorkout([exerciseSet(threeExercises)]) });
    expect(screen.queryByTestId('rep-prev')).toBeNull();
    expect(screen.getByTestId('rep-next')).toHaveTextContent('Lunges');
    expect(screen.getByTestId('rep-counter')).toHaveTextContent('1 / 3');

    // The arrow works while the timer stands still; no time has to pass before the headline and
    // both arrows change.
    press('rep-next');
    expect(screen.getByTestId('rep-prev')).toHaveTextContent('Squats');
    expect(screen.getByTestId('rep-next')).toHaveTextContent('Plank');
    expect(screen.getByTestId('timer-headline')).toHaveTextContent('Lunges');

    press('rep-next');
    expect(screen.getByTestId('rep-prev')).toHaveTextContent('Lunges');
    expect(screen.queryByTestId('rep-next')).toBeNull();
    expect(screen.getByTestId('rep-counter')).toHaveTextContent('3 / 3');
  });

  test('a set of one rep has neither arrows nor counter', async () => {
    // Without arguments exerciseSet gives a single rep of Squats.
    await openScreen({ seed: seedWorkout([exerciseSet()]) });
    expect(screen.getByTestId('timer-headline')).toHaveTextContent('Squats');
    expect(screen.queryByTestId('rep-prev')).toBeNull();
    expect(screen.queryByTestId('rep-next')).toBeNull();
    expect(screen.queryByTestId('rep-counter')).toBeNull();
  });

  test('a round rest hides them and shows the play symbol with "Get Ready!"', async () => {
    const set = exerciseSet({
      exercises: [exercise('Squats'), exercise('Lunges')],
      reps: [1, 1],
      setRounds: 2,
      restTime: 1,
      workoutTime: 1,
      roundRest: 30,
    });
    const sim = await openScreen({ seed: seedWorkout([set], { preparationEnabled: false }) });
    // With the preparation switched off, the tap goes straight into the first rep.
    press('timer-circle');
    // Two reps of 2 s, then the round rest.
    await advance(sim, 4100);
    expect(sim.snap().waitRunning).toBe(true);
    expect(screen.queryByTestId('rep-prev')).toBeNull();
    expect(screen.queryByTestId('rep-next')).toBeNull();
    expect(screen.queryByTestId('rep-counter')).toBeNull();
    expect(screen.queryByTestId('timer-display')).toBeNull();
    // The wait counts in seconds rounded up: it began at 4000 ms, so at 4100 ms 29.9 s are left
    // and it reads 0:30. One second later 28.9 s are left and it reads 0:29.
    expect(screen.getByTestId('timer-headline')).toHaveTextContent('Get Ready!');
    // Under it: what comes and how long the wait still runs.
    expect(screen.getByTestId('wait-time')).toHaveTextContent('Next: Squats in 0:30');
    await advance(sim, 1000);
    expect(screen.getByTestId('wait-time')).toHaveTextContent('Next: Squats in 0:29');
    // A tap during the wait ends it at once, long before the 30 s are over.
    press('timer-circle');
    expect(screen.queryByTestId('wait-time')).toBeNull();
  });

  test('the interval timer shows its round instead, and neither list nor instructions button', async () => {
    // No seed is given: this mode runs without a stored workout.
    await openScreen({ params: { mode: 'interval_timer', workoutIndex: 'INTERVALTIMER' } });
    // It opens on its timer settings.
    expect(screen.getByTestId('panel-timerSettings')).toBeTruthy();
    press('ok');
    expect(screen.queryByTestId('panel-timerSettings')).toBeNull();
    expect(screen.getByTestId('interval-round')).toHaveTextContent('Round: 1');
    expect(screen.getByTestId('timer-headline')).toHaveTextContent('Interval Timer');
    // These belong to a list of exercises, which the interval timer does not have. The stopwatch
    // and settings buttons stay, as checked below.
    for (const id of [
      'rep-prev',
      'rep-next',
      'rep-counter',
      'btn-exercise-list',
      'btn-instructions',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('btn-stopwatch')).toBeTruthy();
    expect(screen.getByTestId('btn-settings')).toBeTruthy();
  });
});

describe('the timer circle', () => {
  test('a tap starts the rep: its title, then the countdown in the big style, and the hint', async () => {
    const sim = await openScreen({ seed: seedWorkout([exerciseSet(threeExercises)]) });
    expect(screen.queryByTestId('timer-display')).toBeNull();
    expect(screen.queryByTestId('tap-hint')).toBeNull();
    // Radius 9.5 rem.
    expect(screen.getByTestId('timer-circle')).toHaveStyle({ width: 19 * REM, height: 19 * REM });
    press('timer-circle');
    // The extra 40 ms put the check safely past a whole second instead of on its edge, where the
    // text changes. The other display checks do the same.
    await advance(sim, 1040);
    expect(screen.getByTestId('timer-display')).toHaveTextContent('Squats');
    expect(screen.getByTestId('timer-display')).toHaveStyle({ fontSize: 2.9 * REM });
    expect(screen.getByTestId('tap-hint')).toHaveTextContent('Tap timer to Stop');
    // 8040 ms of the ten-second preparation have passed. The remaining 1.96 s are rounded up and
    // shown as 2, in the larger digit size rather than the size of the title.
    await advance(sim, 7000);
    expect(screen.getByTestId('timer-display')).toHaveTextContent('2');
    expect(screen.getByTestId('timer-display')).toHaveStyle({ fontSize: 7.3 * REM });

    // The second tap stops the timer, which takes away both the countdown and the hint that only
    // makes sense while it runs.
    press('timer-circle');
    expect(screen.queryByTestId('timer-display')).toBeNull();
    expect(screen.queryByTestId('tap-hint')).toBeNull();
  });

  // The start word has to fit into the circle. The three and four characters of "GO!" and "KÖR!"
  // keep the digit size of 7.3 rem, while the longer words drop to the 2.9 rem used for titles.
  test.each([
    ['en', 'GO!', 7.3],
    ['sv', 'KÖR!', 7.3],
    ['fr', 'ALLEZ!', 2.9],
    ['es', '¡COMIENZO!', 2.9],
  ] as const)('in %s the start shows %s at %p rem', async (language, text, size) => {
    const sim = await openScreen({ language, seed: seedWorkout([exerciseSet(threeExercises)]) });
    press('timer-circle');
    // Just after the ten seconds of preparation, when the start word takes the place of the
    // digits.
    await advance(sim, 10040);
    expect(screen.getByTestId('timer-display')).toHaveTextContent(text);
    expect(screen.getByTestId('timer-display')).toHaveStyle({ fontSize: size * REM });
  });

  test('a running rep of more than a minute counts down in minutes and seconds', async () => {
    const sim = await openScreen({
      seed: seedWorkout([exerciseSet({ workoutTime: 90, restTime: 10 })], {
        preparationEnabled: false,
      }),
    });
    press('timer-circle');
    // A rep begins with its rest. After 15.04 s the 10 s of rest are over and 5.04 s of the work
    // have run, so 84.96 s of the 90 remain, shown rounded up as 01:25.
    await advance(sim, 15040);
    expect(screen.getByTestId('timer-display')).toHaveTextContent('01:25');
    expect(screen.getByTestId('timer-display')).toHaveStyle({ fontSize: 6 * REM });
  });

  test('the stopwatch shows work over rest, the rest in the accent colour while the preparation replaces it', async () => {
    const sim = await openScreen({
      seed: seedWorkout([exerciseSet({ workoutTime: 45, restTime: 15 })], { preparationTime: 5 }),
    });
    // Bound to the button, so that the work time is not mistaken for the same text elsewhere on
    // the screen.
    const watch = within(screen.getByTestId('btn-stopwatch'));
    expect(watch.getByText('00:45')).toBeTruthy();
    expect(screen.getByTestId('stopwatch-rest')).toHaveTextContent('00:15');
    expect(screen.getByTestId('stopwatch-rest')).toHaveStyle({ color: 'white' });
    press('timer-circle');
    await advance(sim, 100);
    // The lower line now gives the 5 s of preparation instead of the 15 s of rest; the colour
    // tells the two apart.
    expect(screen.getByTestId('stopwatch-rest')).toHaveTextContent('00:05');
    expect(screen.getByTestId('stopwatch-rest')).toHaveStyle({ color: 'orange' });
  });
});

describe('the checklist of a set without a timer', () => {
  const seed = seedWorkout([
    exerciseSet({
      noTimer: true,
      exercises: [exercise('Push-Ups'), exercise('Squats')],
      reps: [10, 5],
    }),
  ]);

  test('ticks entries off and on; the set button turns to the accent colour when all are done', async () => {
    await openScreen({ seed });
    expect(screen.queryByTestId('timer-circle')).toBeNull();
    expect(screen.getByTestId('timer-set-name')).toHaveTextContent('Set');
    expect(screen.getByText('Round 1')).toBeTruthy();
    // The entries are numbered from 1, unlike the cards and rows of the panels, which start at 0.
    // The number before the X is the exercise's reps.
    expect(screen.getByTestId('checklist-item-1')).toHaveTextContent('Push-Ups 10X');
    expect(screen.getByTestId('checklist-item-2')).toHaveTextContent('Squats 5X');
    // A function, so that each check looks the button up again after the redraw.
    const button = () => screen.getByTestId('set-button');
    expect(button()).toHaveTextContent('End Workout');
    expect(button()).toHaveStyle({ backgroundColor: 'green' });

    press('checklist-item-1');
    expect(screen.getByTestId('checklist-item-1')).toBeChecked();
    // One of two entries is ticked, which is not enough for the accent colour.
    expect(button()).toHaveStyle({ backgroundColor: 'green' });
    press('checklist-item-2');
    expect(button()).toHaveStyle({ backgroundColor: 'orange' });

    // Unticking a single entry takes the colour back, so it follows the present state of the list
    // and does not stay once reached.
    press('checklist-item-1');
    expect(screen.getByTestId('checklist-item-1')).not.toBeChecked();
    expect(button()).toHaveStyle({ backgroundColor: 'green' });
    // The stopwatch has no times for such a set.
    expect(screen.queryByTestId('stopwatch-rest')).toBeNull();
    expect(within(screen.getByTestId('btn-stopwatch')).getByText('No\nTimer')).toBeTruthy();
  });

  test('the set button moves on to the next set, which has "Next Set" while one follows', async () => {
    const sim = await openScreen({
      seed: seedWorkout([
        exerciseSet({ noTimer: true, exSetName: 'Warm-up' }),
        exerciseSet({ exSetName: 'Main' }),
      ]),
      params: { numberOfSets: 2, noTimerExSetIds: [0] },
    });
    expect(screen.getByTestId('set-button')).toHaveTextContent('Next Set');
    // Nothing has been ticked: the button moves on with an unfinished checklist too.
    press('set-button');
    await advance(sim, 1000);
    // Set 1 is not among noTimerExSetIds, so the screen changes from the checklist to the timer
    // circle.
    expect(sim.snap().exSetId).toBe(1);
    expect(screen.getByTestId('timer-circle')).toBeTruthy();
    expect(screen.queryByTestId('set-button')).toBeNull();
  });
});

describe('panels', () => {
  test('settings: rows follow their switches at once, OK stores them and closes', async () => {
    const sim = await openScreen({ seed: seedWorkout([exerciseSet(threeExercises)]) });
    press('timer-circle');
    await advance(sim, 2000);
    press('btn-settings');
    // Opening the settings stops the timer.
    expect(sim.snap().timerRunning).toBe(false);
    const panel = within(screen.getByTestId('panel-settings'));
    expect(panel.getByTestId('switch-voiceGuideEnabled')).toBeTruthy();
    expect(panel.getByTestId('speechVoices')).toBeTruthy();
    expect(panel.getByTestId('picker-transitionTime')).toBeTruthy();

    fireEvent(panel.getByTestId('switch-soundEnabled'), 'valueChange', false);
    // A switch changes the engine's preferences at once, and the rows are drawn from them. The
    // store stays untouched until OK.
    expect(sim.snap().prefs.soundEnabled).toBe(false);
    // The voice guide, the voice choice and the beep depend on sound, so their rows go with it. In
    // the same way the transition and preparation times disappear with their own switches below.
    for (const id of ['switch-voiceGuideEnabled', 'speechVoices', 'switch-beepEnabled']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    fireEvent(panel.getByTestId('switch-autoTransitionEnabled'), 'valueChange', false);
    expect(screen.queryByTestId('picker-transitionTime')).toBeNull();
    // The preparation time starts at 10, so one step gives 11. This has to come before its switch
    // is turned off, which removes the picker.
    press('picker-preparationTime-plus');
    expect(sim.snap().prefs.preparationTime).toBe(11);
    fireEvent(panel.getByTestId('switch-preparationEnabled'), 'valueChange', false);
    expect(screen.queryByTestId('picker-preparationTime')).toBeNull();
    // Still undefined although the switch was moved: nothing has been written yet.
    expect(sim.store.data.get('soundEnabled')).toBeUndefined();

    press('ok');
    // Moves no time; it only lets the pending store writes finish before they are read.
    await advance(sim, 0);
    expect(screen.queryByTestId('panel-settings')).toBeNull();
    expect(sim.store.data.get('soundEnabled')).toBe('false');
    expect(sim.store.data.get('autoTransitionEnabled')).toBe('false');
    expect(sim.store.data.get('preparationTime')).toBe('11');
    // The store holds strings, so booleans and numbers are compared as text.
    expect(sim.store.data.get('preparationEnabled')).toBe('false');
  });

  test('the voice picker lists the voices, highlights the one in use and stores the pick', async () => {
    const voices = [
      { id: 'v-us', name: 'Samantha', language: 'en-US', quality: 300 },
      { id: 'v-gb', name: 'Daniel', language: 'en-GB', quality: 300 },
    ];
    const sim = await openScreen({ os: 'ios', voices, seed: seedWorkout([exerciseSet()]) });
    press('btn-settings');
    press('speechVoices');
    // The voice panel takes the place of the settings panel rather than lying over it.
    expect(screen.queryByTestId('panel-settings')).toBeNull();
    const panel = within(screen.getByTestId('panel-voices'));
    expect(panel.getByText('Name')).toBeTruthy();
    // The name and the language are two texts in one row. The matcher joins them without a space.
    expect(screen.getByTestId('voice-0')).toHaveTextContent('Samanthaen-US');
    // Both voices have the same quality, and the first one is in use before the user has picked
    // any.
    expect(screen.getByTestId('voice-0')).toBeSelected();
    expect(screen.getByTestId('voice-1')).not.toBeSelected();

    press('voice-1');
    expect(screen.getByTestId('voice-1')).toBeSelected();
    press('ok');
    await advance(sim, 0);
    // The voice is stored as JSON, hence the inner quotation marks.
    expect(sim.store.data.get('lastUsedVoice')).toBe('"v-gb"');
    // Back on the settings panel.
    expect(screen.getByTestId('panel-settings')).toBeTruthy();
  });

  test('Android names its voices by position', async () => {
    const voices = [
      { id: 'x-1', name: 'en-us-x-sfg-local', language: 'en-US', quality: 300 },
      { id: 'x-2', name: 'en-us-x-iob-network', language: 'en-US', quality: 500 },
    ];
    await openScreen({ os: 'android', voices, seed: seedWorkout([exerciseSet()]) });
    press('btn-settings');
    press('speechVoices');
    // The row shows a position counted from 1 instead of the technical name, while the test IDs
    // count from 0.
    expect(screen.getByTestId('voice-0')).toHaveTextContent('Voice 1en-US');
    expect(screen.getByTestId('voice-1')).toHaveTextContent('Voice 2en-US');
    // The enhanced voice was chosen.
    expect(screen.getByTestId('voice-1')).toBeSelected();
  });

  test('the seven-minute workout opens on its list, and the stopwatch only tells why it does nothing', async () => {
    // The title is seeded with the set and comes back as the name at the head of the list.
    const sets = [exerciseSet({ exSetName: '7 MINUTE WORKOUT', ...threeExercises })];
    const sim = await openScreen({
      params: { mode: 'seven_minute_workout', workoutIndex: 'SEVENMINUTE' },
      seed: { 'workout.SEVENMINUTE': JSON.stringify(workoutRecord(sets, 'SEVENMINUTE')) },
    });
    const list = within(screen.getByTestId('panel-exercise-list'));
    expect(list.getByTestId('exercise-list-name')).toHaveTextContent('7 MINUTE WORKOUT');
    // There is only one set, so there is nothing to move to in either direction.
    expect(list.queryByTestId('prevSet')).toBeNull();
    expect(list.queryByTestId('nextSet')).toBeNull();
    // Each row starts with what runs before its exercise: the preparation for the first one, the
    // rest for those after it.
    expect(list.getByTestId('exercise-row-0')).toHaveTextContent(
      'Preparation Time 00:10Squats 00:30',
    );
    expect(list.getByTestId('exercise-row-1')).toHaveTextContent('Rest 00:10Lunges 00:30');
    press('ok');
    expect(screen.queryByTestId('panel-exercise-list')).toBeNull();

    press('timer-circle');
    await advance(sim, 3000);
    press('btn-stopwatch');
    // The press still stops the running timer, although no settings open.
    expect(sim.snap().timerRunning).toBe(false);
    expect(screen.getByTestId('dialog-text')).toHaveTextContent(
      'Timer settings disabled during Seven Minute Workout.',
    );
    press('ok');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Closing the dialog has to clear the engine's alert as well as the text on the screen. The
    // empty list of navigation calls shows that the press led nowhere else.
    expect(sim.snap().alert).toBeNull();
    expect(sim.navigationCalls).toEqual([]);
  });

  test('the exercise list moves between sets and keeps the timer running while open', async () => {
    const sim = await openScreen({
      seed: seedWorkout([exerciseSet({ exSetName: 'A' }), exerciseSet({ exSetName: 'B' })]),
      params: { numberOfSets: 2 },
    });
    press('timer-circle');
    press('btn-exercise-list');
    // Unlike the settings and the instructions, this panel leaves the timer running. Only the move
    // to another set, below, stops it.
    expect(sim.snap().timerRunning).toBe(true);
    const list = within(screen.getByTestId('panel-exercise-list'));
    expect(list.queryByTestId('prevSet')).toBeNull();
    fireEvent.press(list.getByTestId('nextSet'));
    await advance(sim, 1000);
    expect(sim.snap().timerRunning).toBe(false);
    // The list stays open across the change and now shows the last set, so the arrows have
    // swapped: back is offered, forward is not.
    expect(screen.getByTestId('exercise-list-name')).toHaveTextContent('B');
    expect(screen.getByTestId('prevSet')).toBeTruthy();
    expect(screen.queryByTestId('nextSet')).toBeNull();
  });

  test('the interval timer settings store the picked times and the stopwatch reopens them', async () => {
    const sim = await openScreen({
      params: { mode: 'interval_timer', workoutIndex: 'INTERVALTIMER' },
    });
    expect(screen.getByTestId('picker-workoutTime-value')).toHaveTextContent('00:30');
    expect(screen.getByTestId('picker-restTime-value')).toHaveTextContent('00:10');
    // One step each way from 30 and 10 gives 31 and 9. They are stored under keys of their own for
    // the interval timer.
    press('picker-workoutTime-plus');
    press('picker-restTime-minus');
    press('ok');
    await advance(sim, 0);
    expect(sim.store.data.get('workoutTimeInterval')).toBe('31');
    expect(sim.store.data.get('restTimeInterval')).toBe('9');
    expect(within(screen.getByTestId('btn-stopwatch')).getByText('00:31')).toBeTruthy();
    press('btn-stopwatch');
    // The reopened picker starts from the stored time and not from the default of 30.
    expect(screen.getByTestId('picker-workoutTime-value')).toHaveTextContent('00:31');
  });
});

describe('instructions and videos', () => {
  const seed = seedWorkout([
    exerciseSet({
      exercises: [
        exercise('Squats', 'Lower Body'),
        exercise('Lunges', 'Lower Body'),
        exercise('Squats', 'Lower Body'),
        exercise('Hip Pump', 'Core'),
        exercise('My Move', TYPE_CUSTOM),
      ],
      reps: [1, 1, 1, 1, 1],
    }),
  ]);
  // Squats has a thumbnail; the look-up of Lunges fails as without network.
  const thumbnails: ThumbnailLookup = (id) =>
    id === 'P-yaD24bUE8'
      ? Promise.resolve('https://i.ytimg.com/vi/P-yaD24bUE8/hqdefault.jpg')
      : Promise.reject(new Error('offline'));

  test('one card per built-in exercise; a card plays muted and closes itself at the end', async () => {
    const sim = await openScreen({ seed, thumbnails });
    press('timer-circle');
    press('btn-instructions');
    expect(sim.snap().timerRunning).toBe(false);
    // Cards for the five exercises: Squats appears twice but gets one card, and the custom move
    // gets none, which leaves three. The last ends at 620, so a window of 1000 has all of them in
    // view and each look-up is made.
    layOutCards({ window: 1000, cards: 3 });
    // Lets the look-ups settle, the rejected one included.
    await advance(sim, 0);
    const panel = within(screen.getByTestId('panel-instructions'));
    expect(panel.getByText('Instructions')).toBeTruthy();
    expect(panel.getByTestId('video-thumbnail-0').props.source).toEqual({
      uri: 'https://i.ytimg.com/vi/P-yaD24bUE8/hqdefault.jpg',
    });
    // Lunges stays a frame with its title; Hip Pump says it has no clip; the custom move has
    // no card.
    expect(within(panel.getByTestId('video-card-1')).getByText('Lunges')).toBeTruthy();
    expect(panel.queryByTestId('video-thumbnail-1')).toBeNull();
    // A failed look-up is not the same as a missing clip, so this card must not claim there is no
    // video.
    expect(panel.queryByTestId('no-video-1')).toBeNull();
    expect(within(panel.getByTestId('video-card-2')).getByText('Hip Pump')).toBeTruthy();
    expect(panel.getByTestId('no-video-2')).toBeTruthy();
    expect(panel.queryByTestId('video-card-3')).toBeNull();
    // A card without a clip takes the press but opens no player.
    press('video-card-2');
    expect(screen.queryByTestId('panel-video')).toBeNull();

    press('video-card-0');
    expect(screen.getByTestId('panel-video')).toBeTruthy();
    // Found by its component type, because its props are both what is checked and the way to play
    // the part of the player's events.
    const player = screen.UNSAFE_getByType(YoutubePlayer);
    expect(player.props).toMatchObject({ videoId: 'P-yaD24bUE8', mute: true, play: true });

    act(() => player.props.onChangeState('playing'));
    expect(screen.getByTestId('panel-video')).toBeTruthy();
    // Only the end of the clip closes the player; the state before it left the panel open. The
    // instructions underneath remain.
    act(() => player.props.onChangeState('ended'));
    expect(screen.queryByTestId('panel-video')).toBeNull();
    expect(screen.getByTestId('panel-instructions')).toBeTruthy();

    // The same card opens again after closing itself, and this time the user closes it.
    press('video-card-0');
    press('close');
    expect(screen.queryByTestId('panel-video')).toBeNull();
    press('ok');
    expect(screen.queryByTestId('panel-instructions')).toBeNull();
  });

  test('a card asks for its thumbnail only once it comes into view, and keeps it', async () => {
    // Records each look-up in order, so repeated requests would show up as extra entries.
    const asked: string[] = [];
    const lookUp: ThumbnailLookup = (id) => {
      asked.push(id);
      return Promise.resolve(`https://i.ytimg.com/vi/${id}/hqdefault.jpg`);
    };
    const titles = ['Squats', 'Lunges', 'Plank', 'Crunches'];
    const sim = await openScreen({
      seed: seedWorkout([
        exerciseSet({
          exercises: titles.map((title) => exercise(title, 'Core')),
          reps: titles.map(() => 1),
        }),
      ]),
      thumbnails: lookUp,
    });
    press('btn-instructions');
    await advance(sim, 0);
    // The panel is open, but no card has reported a position yet, so none counts as in view.
    expect(asked).toEqual([]);
    // Room for two cards of 200 and a bit of the third.
    layOutCards({ window: 450, cards: 4 });
    await advance(sim, 0);
    // The window ends at 450. Cards 0, 1 and 2 begin at 0, 210 and 420 and are at least partly
    // visible; card 3 begins at 630 and does not ask yet.
    expect(asked).toEqual(['P-yaD24bUE8', 'g8-Ge9S0aUw', 'q4rDeHYMcIg']);
    expect(screen.getByTestId('video-thumbnail-2')).toBeTruthy();
    expect(screen.queryByTestId('video-thumbnail-3')).toBeNull();
    // The window now covers 600 to 1050. Card 3 comes into view, and card 2, whose last 20 are
    // still visible, does not ask again.
    scrollCards(600);
    await advance(sim, 0);
    expect(asked).toHaveLength(4);
    expect(screen.getByTestId('video-thumbnail-3')).toBeTruthy();
    scrollCards(0);
    await advance(sim, 0);
    // Back at the top, cards that had left the view show the picture they already have, without
    // another request.
    expect(asked).toHaveLength(4);
    expect(screen.getByTestId('video-thumbnail-0')).toBeTruthy();
  });

  test('a set of custom exercises only has an empty panel', async () => {
    await openScreen({
      seed: seedWorkout([exerciseSet({ exercises: [exercise('Mine', TYPE_CUSTOM)], reps: [1] })]),
      thumbnails,
    });
    press('btn-instructions');
    const panel = within(screen.getByTestId('panel-instructions'));
    expect(panel.queryByTestId('video-card-0')).toBeNull();
    // The panel still opens and can be closed, even with no cards to show.
    expect(panel.getByTestId('ok')).toBeTruthy();
  });
});

describe('the landscape layout', () => {
  // Each row names a case, its options, the IDs that must be drawn and the IDs that must not.
  test.each<[string, SimulationOptions, string[], string[]]>([
    [
      'a timed set',
      { seed: seedWorkout([exerciseSet({ exSetName: 'Legs', ...threeExercises })]) },
      ['timer-set-name', 'timer-headline', 'rep-next', 'rep-counter', 'timer-circle'],
      ['interval-round', 'set-button', 'checklist'],
    ],
    [
      'a set without a timer',
      { seed: seedWorkout([exerciseSet({ exSetName: 'Legs', noTimer: true })]) },
      ['timer-set-name', 'set-button', 'checklist', 'btn-instructions'],
      ['timer-circle', 'timer-headline', 'rep-counter'],
    ],
    [
      'the interval timer',
      { params: { mode: 'interval_timer', workoutIndex: 'INTERVALTIMER' } },
      ['timer-headline', 'interval-round', 'timer-circle', 'btn-stopwatch', 'btn-settings'],
      ['timer-set-name', 'rep-next', 'rep-counter', 'btn-exercise-list', 'btn-instructions'],
    ],
  ])('%s', async (_, options, shown, hidden) => {
    // Landscape is orientation: false. It comes before the spread, so a row's own params are added
    // without losing it.
    await openScreen({ ...options, params: { orientation: false, ...options.params } });
    // The interval timer opens on its settings, which have to be closed first; the other cases
    // have no such panel.
    if (screen.queryByTestId('panel-timerSettings')) press('ok');
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // The interval timer has no set name, so the text is checked only where the element exists.
    if (screen.queryByTestId('timer-set-name')) {
      expect(screen.getByTestId('timer-set-name')).toHaveTextContent('Legs');
    }
  });

  test('the circle is 7.5 rem in radius and its big digits 5 rem', async () => {
    const sim = await openScreen({
      params: { orientation: false },
      seed: seedWorkout([exerciseSet()], { preparationEnabled: false }),
    });
    // The width is twice the radius: 15 rem, against 19 in portrait.
    expect(screen.getByTestId('timer-circle')).toHaveStyle({ width: 15 * REM, height: 15 * REM });
    press('timer-circle');
    // The preparation is off, so the first countdown is the rest before the work. At 8.04 s it has
    // 1.96 s left, shown as 2.
    await advance(sim, 8040);
    expect(screen.getByTestId('timer-display')).toHaveTextContent('2');
    expect(screen.getByTestId('timer-display')).toHaveStyle({ fontSize: 5 * REM });
  });
});
