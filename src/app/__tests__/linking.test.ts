/*
 * Checks both directions between addresses and navigation state. Going out, the screen on top
 * decides the path; coming in, each address tried opens the main screen alone, so a reload or a
 * crafted link cannot start a screen with outside parameters.
 */
import { pathFromState, stateFromPath } from '../linking';

/**
 * Of these only workoutIndex may reach an address, and only the editor's: 3 gives /workout/3.
 */
const launch = {
  workoutIndex: 3,
  mode: 'create_workout',
  language: 'en',
  resetVoice: false,
  orientation: true,
};

describe('addresses of the screens', () => {
  it.each([
    ['the main screen', [{ name: 'Main' }], '/'],
    [
      'the player, without its launch parameters',
      [{ name: 'Main' }, { name: 'Timer Screen', params: launch }],
      '/timer',
    ],
    [
      'a saved workout',
      [{ name: 'Main' }, { name: 'Workout Screen', params: launch }],
      '/workout/3',
    ],
    [
      'Quick Start',
      [
        { name: 'Main' },
        { name: 'Workout Screen', params: { ...launch, workoutIndex: 'QUICKSTART' } },
      ],
      '/workout/QUICKSTART',
    ],
    [
      'the player over the editor',
      [
        { name: 'Main' },
        { name: 'Workout Screen', params: launch },
        { name: 'Timer Screen', params: launch },
      ],
      '/timer',
    ],
  ])('%s', (_, routes, path) => {
    // The index points at the last route, the one on top: with three routes it is 2, the player,
    // hence /timer.
    expect(pathFromState({ index: routes.length - 1, routes } as never)).toBe(path);
  });
});

describe('what an address opens', () => {
  it.each([
    '/',
    '/timer',
    '/timer?mode=interval_timer&workoutIndex=INTERVALTIMER',
    '/workout/3',
    '/workout/',
    '/?workoutFinished=true&timestamp=1',
    '/no/such/page',
    // A share link: the main screen reads its fragment from the start-up address.
    '/import',
    '/%E0%A4%A',
    '',
  ])('%j lands on the main screen, with no parameters from outside', (path) => {
    // Holds for the broken escape '/%E0%A4%A' too, which decodeURIComponent would throw on.
    expect(stateFromPath(path)).toEqual({ index: 0, routes: [{ name: 'Main' }] });
  });
});
