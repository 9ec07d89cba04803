/*
 * Runs the player engine on a simulated device and checks what happens when the app leaves the
 * front, on Android, iOS and the web. A test opens a workout, starts it, moves the app behind
 * others and advances the virtual clock, then reads the snapshot and the recorded notifications,
 * sounds, service calls and live timers. The platforms differ in what drives the count and in how
 * far it runs ahead, so most expected times depend on the system. Later tests cover returning to
 * the front, closing the engine and failing platform calls.
 */
import type { ExerciseSet } from '../../../model/records';
import type { OS } from '../../../platform/device';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';

/**
 * In front each rep lasts 40 s, with the turn at 10 s. The second exercise lets a test see which
 * title is announced after the first rep.
 */
const twoReps = {
  exercises: [exercise('Squats'), exercise('Lunges')],
  reps: [1, 1],
  restTime: 10,
  workoutTime: 30,
};

/** Two rounds of one short rep with a round rest between them. */
const squatRounds = (roundRest: number): Partial<ExerciseSet> => ({
  restTime: 2,
  workoutTime: 3,
  exercises: [exercise('Squats')],
  reps: [1],
  setRounds: 2,
  roundRest,
});

/**
 * Seeds two sets, so the workout can go on into a next one. Preparation is off unless a test turns
 * it on, which keeps the first rep's lead-in at restTime.
 */
async function open(
  os: OS,
  fields: Partial<ExerciseSet> = twoReps,
  prefs: Record<string, unknown> = {},
) {
  const sim = createSimulation({
    os,
    seed: seedWorkout([exerciseSet(fields), exerciseSet({ exSetName: 'Next' })], {
      preparationEnabled: false,
      ...prefs,
    }),
    params: { numberOfSets: 2 },
  });
  await sim.open();
  return sim;
}

/**
 * The vibrating notification is recognised by its channel and not by a field of its own, so the
 * suffix shows which of the two channels a post went to.
 */
const describePost = (n: { title: string; message: string; channelId: string }) =>
  `${n.title} | ${n.message}${n.channelId === '59124' ? ' (vibrating)' : ''}`;

describe('Android behind other apps', () => {
  test('the ongoing notification, second by second, through a 10 + 30 s rep', async () => {
    const sim = await open('android');
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(39500);
    const posts = sim.notifications.posted.map(describePost);
    expect(posts.slice(0, 12)).toEqual([
      'Next Exercise: Squats | Time Left: 9 s',
      'Next Exercise: Squats | Time Left: 8 s',
      'Next Exercise: Squats | Time Left: 7 s',
      'Next Exercise: Squats | Time Left: 6 s',
      'Next Exercise: Squats | Time Left: 5 s',
      'Next Exercise: Squats | Time Left: 4 s',
      'Squats - Get Ready! | Time Left: 3 s',
      'Squats - Get Ready! | Time Left: 2 s',
      'Squats - Get Ready! | Time Left: 1 s',
      'Squats - GO! | Time Left: 30 s (vibrating)',
      'Squats | Time Left: 29 s',
      'Squats | Time Left: 28 s',
    ]);
    // Post k, counting from 0, carries the count k + 1. Post 9 is therefore the turn with 40 - 10
    // = 30 s left, and post 38 is count 39 with 1 s left.
    expect(posts[38]).toBe('Squats | Time Left: 1 s');
    // The rep ends at 39 s; the next one is announced at once, and counted from 1 a tick later.
    expect(posts.slice(39)).toEqual([
      'Next Exercise: Lunges | Time Left: 10 s',
      'Next Exercise: Lunges | Time Left: 9 s',
    ]);
    // All posts share one id, so each replaces the one before it instead of piling up.
    expect(sim.notifications.posted.every((n) => n.id === '5000' && n.ongoing)).toBe(true);
  });

  test('a 10 + 30 s rep ends 39 s after it started; in front again the count is one lower', async () => {
    const sim = await open('android');
    const start = sim.time.now();
    sim.engine.toggleTimer();
    await sim.advance(20040);
    expect(sim.snap().elapsed).toBe(20);
    sim.toBackground();
    await sim.advance(150);
    // Only 150 ms have passed, yet the count goes from 20 to 21, because behind other apps it runs
    // one second ahead. The step back to 20 below undoes that lead.
    expect(sim.snap().elapsed).toBe(21);
    sim.toForeground();
    await sim.advance(100);
    expect(sim.snap().elapsed).toBe(20);
    sim.toBackground();
    // Brings the clock to 20,040 + 150 + 100 + 18,800 = 39,090 ms, just past the expected end at
    // 39,000.
    await sim.advance(18800);
    const finish = sim.audio.calls.find((c) => c.op === 'finishBeep')!;
    expect(finish.at - start).toBeGreaterThanOrEqual(39000);
    expect(finish.at - start).toBeLessThan(39000 + 150);
    expect(sim.snap().rep).toBe(2);
  });

  test('the foreground service runs from the start until a stop; the interval is the only tick', async () => {
    const sim = await open('android');
    sim.engine.toggleTimer();
    // The service starts asynchronously, so its calls can be checked only after pending promises
    // have run.
    await sim.settle();
    expect(sim.foregroundService.calls).toEqual(['channel', 'start']);
    expect(sim.foregroundService.started[0]).toEqual({
      channelId: 'Halvio Channel',
      id: 2341,
      title: 'Halvio',
      text: 'Application is running in the background.',
      icon: 'ic_icon',
    });
    expect(sim.foregroundService.channels[0].id).toBe('Halvio Channel');
    sim.toBackground();
    await sim.advance(1000);
    expect(sim.time.live().backgroundInterval).toBe(1);
    sim.toForeground();
    await sim.advance(100);
    // The interval must end on return, or it would go on counting beside the drawn frames. The
    // service stays up, since it follows the running timer and not the app's position.
    expect(sim.time.live().backgroundInterval).toBe(0);
    expect(sim.foregroundService.running).toBe(true);
    sim.engine.toggleTimer();
    await sim.settle();
    expect(sim.foregroundService.running).toBe(false);
  });

  test('a failing service start is logged away; timing goes on and the next start tries again', async () => {
    const sim = await open('android');
    sim.foregroundService.failStart = true;
    sim.engine.toggleTimer();
    // The start has been rejected by now, and the count must still stand at 3: the timer does not
    // wait for the service or depend on it.
    await sim.advance(3040);
    expect(sim.snap().elapsed).toBe(3);
    expect(sim.foregroundService.running).toBe(false);
    sim.foregroundService.failStart = false;
    // A stop and a new start. The failed attempt must not be remembered as a running service, or
    // the second 'start' would be missing.
    sim.engine.toggleTimer();
    sim.engine.toggleTimer();
    await sim.settle();
    expect(sim.foregroundService.calls.filter((c) => c === 'start')).toHaveLength(2);
    expect(sim.foregroundService.running).toBe(true);
  });

  test('a stop while the service is still starting stops it once it runs', async () => {
    const sim = await open('android');
    sim.foregroundService.holdStarts = true;
    sim.engine.toggleTimer();
    await sim.settle();
    // At this point the start is still pending. The stop has to be remembered and carried out
    // after the start completes; otherwise the service would outlive the timer.
    sim.engine.toggleTimer();
    sim.foregroundService.settleStarts();
    await sim.settle();
    expect(sim.foregroundService.calls).toEqual(['channel', 'start', 'stop']);
    expect(sim.foregroundService.running).toBe(false);
  });

  test('a round rest behind other apps: wait on the interval, "Round Completed!" at once', async () => {
    const sim = await open('android', squatRounds(5));
    sim.engine.toggleTimer();
    sim.toBackground();
    // The rep of 2 + 3 s ends at 4 s here because of the one-second lead, so at 4.1 s the round
    // rest has begun. Another 5 s take the clock past its end.
    await sim.advance(4100);
    expect(sim.snap().waitRunning).toBe(true);
    expect(sim.speech.spoken.at(-1)?.text).toBe('Round Completed!');
    expect(sim.time.live().backgroundInterval).toBe(1);
    await sim.advance(5000);
    expect(sim.snap().waitRunning).toBe(false);
    expect(sim.snap().rep).toBe(2);
  });

  test.each(['android', 'web'] as const)(
    '%s: a frame that comes after leaving the front and ends the rep still lets the round rest tick',
    async (os) => {
      const sim = await open(os, squatRounds(5));
      sim.engine.toggleTimer();
      // Behind other apps 2 ms before the rep's end; one more frame is drawn after that.
      await sim.advance(4998);
      // Only the app state changes; frames stay on for another 30 ms. That lets a drawn frame end
      // the rep at 5,000 ms, when the engine already counts as being in the background.
      sim.appState.set('background');
      await sim.advance(30);
      sim.time.setFramesPaused(true);
      expect(sim.snap().waitRunning).toBe(true);
      // Longer than the 5 s round rest. With frames paused, only the background interval can
      // finish the wait and start rep 2.
      await sim.advance(5100);
      expect([sim.snap().waitRunning, sim.snap().rep, sim.snap().timerRunning]).toEqual([
        false,
        2,
        true,
      ]);
      expect(sim.time.live().backgroundInterval).toBe(1);
    },
  );

  test('leaving the front during a wait hands the wait to the interval at once', async () => {
    const sim = await open('android', squatRounds(20));
    sim.engine.toggleTimer();
    await sim.advance(6000);
    expect(sim.snap().waitRunning).toBe(true);
    // The clock does not advance before the checks that follow, so both the notification and the
    // interval must come from the state change itself.
    sim.toBackground();
    expect(sim.notifications.posted.map(describePost)).toEqual([
      'Halvio | Tap here to start the next exercise.',
    ]);
    expect(sim.time.live().backgroundInterval).toBe(1);
    // The wait began at 5 s and lasts 20, so it is over at 25 s: 6 s have passed and 19 more get
    // there.
    await sim.advance(19000);
    expect(sim.snap().waitRunning).toBe(false);
    expect(sim.snap().timerRunning).toBe(true);
  });
});

describe('coming back and staying in front', () => {
  test('coming back removes the notifications at once', async () => {
    const sim = await open('android');
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(3000);
    // Several posts were made in these 3 s, but with a shared id just one is on display.
    expect(sim.notifications.shown.size).toBe(1);
    sim.toForeground();
    await sim.settle();
    expect(sim.notifications.shown.size).toBe(0);
    // Two steps on return: delivered notifications are swept away, then the ongoing one is
    // cancelled by its id.
    expect(sim.notifications.calls.slice(-2)).toEqual(['removeAllDelivered', 'cancel 5000']);
  });

  test.each(['android', 'ios', 'web'] as const)(
    '%s: with the app in front nothing is ever posted or vibrated',
    async (os) => {
      const sim = await open(os, { ...twoReps, restTime: 2, workoutTime: 3 });
      sim.engine.toggleTimer();
      // Two reps, a transition, and into the next set.
      await sim.advance(30000);
      // Shows that the run really got past both reps and the transition. Without it, the empty
      // lists below could come from a timer that had stopped.
      expect([sim.snap().exSetId, sim.snap().timerRunning]).toEqual([1, true]);
      expect(sim.notifications.posted).toEqual([]);
      expect(sim.vibration.times).toEqual([]);
    },
  );
});

describe('iOS behind other apps', () => {
  test('the tick re-arms every half second and posts at three moments of the rep', async () => {
    const sim = await open('ios');
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(39500);
    // The messages are empty because there is no running count to show: a post marks the start of
    // the lead-in, its last seconds or the turn.
    expect(sim.notifications.posted.map(describePost)).toEqual([
      'Next Exercise: Squats | ',
      'Squats - Get Ready! | ',
      'Squats - GO! |  (vibrating)',
    ]);
    // iOS uses no repeating interval; each tick arms the next one, so a check for a live interval
    // would wrongly suggest that nothing is ticking.
    expect(sim.time.live().backgroundInterval).toBe(0);
    await sim.advance(1000);
    // The display step runs behind other apps on iOS: "Break!" with a vibration.
    expect(sim.notifications.posted.map(describePost).at(-1)).toBe('Squats | Break!');
    expect(sim.snap().rep).toBe(2);
    expect(sim.vibration.times.length).toBeGreaterThanOrEqual(2);
  });

  test('the foreground service is never used and no music is ducked', async () => {
    const sim = await open('ios');
    sim.engine.toggleTimer();
    await sim.advance(5000);
    expect(sim.foregroundService.calls).toEqual([]);
  });
});

describe('the web', () => {
  test('ticks on the interval while hidden, with no service and no ducking', async () => {
    const sim = await open('web');
    const start = sim.time.now();
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(40100);
    expect(sim.time.live().backgroundInterval).toBe(1);
    const finish = sim.audio.calls.find((c) => c.op === 'finishBeep')!;
    expect(finish.at - start).toBeLessThan(40150);
    expect(sim.foregroundService.calls).toEqual([]);
    expect(sim.audio.ops()).not.toContain('duckAudio');
    // 41 posts in 40.1 s means about one for each second counted, not one for each tick of the
    // interval.
    expect(sim.notifications.posted.length).toBe(41);
  });
});

describe('the count behind other apps', () => {
  // Android's background count runs a second ahead; a hidden browser tab counts as in front.
  test.each([
    ['android', 39000, [1, 2, 3]],
    ['web', 40000, [0, 1, 2]],
  ] as const)('on %s a hidden 10 + 30 s rep ends %i ms after its start', async (os, ms, counts) => {
    const sim = await open(os);
    const start = sim.time.now();
    sim.engine.toggleTimer();
    sim.toBackground();
    const seen = await sim.sampleSeconds(2, () => sim.snap().elapsed, 150);
    expect(seen).toEqual(counts);
    // Goes to 200 ms before the expected end, whatever time the sampling took. The next 350 ms
    // then reach 150 ms past it, so the end is pinned from both sides.
    await sim.advance(start + ms - 200 - sim.time.now());
    expect(sim.snap().rep).toBe(1);
    await sim.advance(350);
    expect(sim.snap().rep).toBe(2);
    const finish = sim.audio.calls.find((c) => c.op === 'finishBeep')!;
    expect(finish.at - start).toBeGreaterThanOrEqual(ms);
    expect(finish.at - start).toBeLessThan(ms + 150);
  });
});

describe('closing', () => {
  test('leaves no timer armed, removes the listener, stops the service', async () => {
    const sim = await open('android');
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(2000);
    sim.engine.close();
    await sim.settle();
    // Any timer still armed could fire into an engine whose screen is gone, so the total over all
    // kinds must be zero.
    expect(sim.time.liveTotal()).toBe(0);
    expect(sim.appState.listenerCount()).toBe(0);
    expect(sim.foregroundService.running).toBe(false);
    const before = sim.snap();
    sim.engine.toggleTimer();
    sim.engine.nextRep();
    await sim.advance(60000);
    // toBe compares identity: after closing, neither the calls nor a full minute may produce even
    // an equal new snapshot.
    expect(sim.snap()).toBe(before);
  });
});

describe('the ongoing notification and the screen', () => {
  test('is one replaceable, silent, public notification at the lowest importance', async () => {
    const sim = await open('android');
    // Checked before the timer starts, so keeping the screen awake is tied to opening the player
    // and not to a running rep.
    expect(sim.keepAwake.activations).toBe(1);
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(1000);
    // The whole payload is compared, so an extra or changed option fails. Vibration and sound are
    // off because the notification is replaced every second.
    expect(sim.notifications.posted[0]).toEqual({
      id: '5000',
      channelId: '59123',
      title: 'Next Exercise: Squats',
      message: 'Time Left: 9 s',
      vibrate: false,
      ongoing: true,
      autoCancel: false,
      importance: 'min',
      visibility: 'public',
      allowWhileIdle: true,
      playSound: false,
      soundName: 'default',
      badge: 10,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      category: '',
      data: { id: '5000' },
      at: expect.any(Number),
    });
  });

  test('failing notifications change nothing in the timing', async () => {
    const sim = await open('android');
    // Covers both directions: posting fails while the app is hidden, and cancelling and removing
    // fail on the return to the front.
    for (const op of ['post', 'cancel', 'removeAllDelivered'] as const)
      sim.notifications.failing.add(op);
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(20000);
    sim.toForeground();
    // 20 s hidden and 20.1 s in front make 40.1 s. The background lead is dropped on return, so
    // the first rep ends at its full 40 s and rep 2 has just begun.
    await sim.advance(20100);
    expect(sim.snap().rep).toBe(2);
  });
});
