/*
 * Drives the audio configuration against fakes and checks the order of what it asks of the
 * platform. The rig writes audio mode calls and player calls into one shared log, so a test can
 * tell whether a pause came before a mode change or after it. The operations return before their
 * platform calls have settled, so tests call them, await flush, and then read the log. The last
 * two tests leave the rig aside, for the session alone and for the app-wide instance.
 */
import * as ExpoAudio from 'expo-audio';

import { avConfig, createAVConfig, type AVConfig, type TonePlayer } from '../audio';
import { BASE_AUDIO_MODE, createAudioSession, type AudioModeApi } from '../audioSession';
import type { OS } from '../device';

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains of already resolved
 * calls are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records every call on the audio mode and on the players, in one list. */
function rig(os: OS, modeApi?: Partial<AudioModeApi>) {
  const log: string[] = [];
  const modes: Partial<ExpoAudio.AudioMode>[] = [];
  // The overrides are spread last, so a method passed in modeApi replaces the recording one and
  // its calls leave no trace in the log or in modes.
  const api: AudioModeApi = {
    setAudioModeAsync: async (mode) => {
      modes.push(mode);
      log.push(`mode ${mode.interruptionMode}`);
    },
    setIsAudioActiveAsync: async (active) => void log.push(`active ${active}`),
    ...modeApi,
  };
  const players: Record<string, TonePlayer> = {};
  const av = createAVConfig({
    os,
    session: createAudioSession(api),
    createPlayer: (source) => {
      // The sounds in this rig are plain strings, so the source doubles as the player's name in
      // the log and as its key in players.
      const name = String(source);
      const player: TonePlayer = {
        loop: false,
        play: () => void log.push(`play ${name}`),
        pause: () => void log.push(`pause ${name}`),
        seekTo: async (s) => void log.push(`seek ${name} ${s}`),
      };
      players[name] = player;
      return player;
    },
    sounds: { start: 'start', finish: 'finish', silence: 'silence' } as never,
  });
  return { av, log, modes, players };
}

describe('AVConfig', () => {
  test.each(['android', 'ios', 'web'] as const)(
    '%s: each beep plays its own tone from the beginning',
    (os) => {
      const { av, log } = rig(os);
      av.startBeep();
      av.finishBeep();
      av.startBeep();
      // Mode, active and silence entries are dropped, which lets one expected list hold for all
      // three platforms.
      const tones = log.filter((l) => /^(seek|play) (start|finish)/.test(l));
      expect(tones).toEqual([
        'seek start 0',
        'play start',
        'seek finish 0',
        'play finish',
        'seek start 0',
        'play start',
      ]);
    },
  );

  test('initAudio activates a mode that sounds through the silent switch and in the background', async () => {
    const { av, log, modes } = rig('ios');
    av.initAudio();
    await flush();
    // The session has to become active before the mode is sent; swapped entries would fail here.
    expect(log).toEqual(['active true', 'mode mixWithOthers']);
    expect(modes[0]).toEqual(BASE_AUDIO_MODE);
    // Every rep start calls it again; an unchanged mode is not sent twice.
    av.initAudio();
    await flush();
    expect(log).toEqual(['active true', 'mode mixWithOthers', 'active true']);
  });

  test('Android ducks by holding the focus with a looped silent clip, and mixing lets go', async () => {
    const { av, log, players } = rig('android');
    av.initAudio();
    await flush();
    // Empties the array in place, because the fakes hold a reference to this same array and keep
    // pushing to it.
    log.length = 0;
    av.mixAudio();
    av.duckAudio();
    await flush();
    expect(players.silence.loop).toBe(true);
    // The mode is already mixWithOthers after initAudio, so the mix adds just its pause and no
    // mode entry. The silent clip starts after duckOthers has been sent.
    expect(log).toEqual(['pause silence', 'mode duckOthers', 'play silence']);
    log.length = 0;
    av.mixAudio();
    await flush();
    expect(log).toEqual(['pause silence', 'mode mixWithOthers']);
  });

  test('a mix right after a duck leaves the music at its normal volume', async () => {
    const { av, log } = rig('android');
    av.initAudio();
    await flush();
    av.duckAudio();
    av.mixAudio();
    await flush();
    // Both calls run before any promise settles, so the duck's play would come due after the mix.
    // It has to be dropped by then, or the silent clip would go on holding the focus.
    expect(log).not.toContain('play silence');
    expect(log.filter((l) => l.startsWith('mode')).pop()).toBe('mode mixWithOthers');
  });

  test('each mode change sends the whole mode, so iOS keeps the silent-switch setting', async () => {
    const { av, modes } = rig('ios');
    av.duckAudio();
    av.mixAudio();
    await flush();
    // Compares complete objects: a call that sent interruptionMode alone would fail, even with the
    // right value.
    expect(modes).toEqual([
      { ...BASE_AUDIO_MODE, interruptionMode: 'duckOthers' },
      { ...BASE_AUDIO_MODE, interruptionMode: 'mixWithOthers' },
    ]);
  });

  test('iOS stopAudio releases the audio session', async () => {
    const { av, log } = rig('ios');
    av.initAudio();
    av.stopAudio();
    await flush();
    expect(log.pop()).toBe('active false');
  });

  describe('iOS holds the audio session while a workout runs', () => {
    test('a silent loop plays from the hold until stopAudio, through mix and duck', async () => {
      const { av, log, players } = rig('ios');
      av.initAudio();
      av.holdAudioSession();
      await flush();
      expect(players.silence.loop).toBe(true);
      expect(log.at(-1)).toBe('play silence');
      av.duckAudio();
      av.mixAudio();
      await flush();
      // On Android a mix pauses the silent clip, but here the clip keeps the session held, so
      // neither duck nor mix may pause it.
      expect(log).not.toContain('pause silence');
      av.stopAudio();
      await flush();
      // The clip is paused first and the session released last.
      expect(log.slice(-2)).toEqual(['pause silence', 'active false']);
    });

    test('a stop before the session is ready leaves the app free to be suspended', async () => {
      const { av, log } = rig('ios');
      // No flush between these two calls: the stop arrives while the hold is still waiting for the
      // session, and the pending play must be cancelled.
      av.holdAudioSession();
      av.stopAudio();
      await flush();
      expect(log).not.toContain('play silence');
      expect(log.at(-1)).toBe('active false');
    });

    test.each(['android', 'web'] as const)('%s: nothing to hold', async (os) => {
      const { av, log } = rig(os);
      av.holdAudioSession();
      await flush();
      expect(log).toEqual([]);
    });
  });

  test('the browser has no audio modes: only the tones play', async () => {
    const { av, log } = rig('web');
    av.initAudio();
    av.duckAudio();
    av.mixAudio();
    av.stopAudio();
    await flush();
    expect(log).toEqual([]);
  });

  test.each<keyof AVConfig>([
    'initAudio',
    'stopAudio',
    'holdAudioSession',
    'duckAudio',
    'mixAudio',
    'startBeep',
  ])('%s never throws, even when the platform refuses', async (op) => {
    const refuse = () => Promise.reject(new Error('refused'));
    const { av } = rig('ios', { setAudioModeAsync: refuse, setIsAudioActiveAsync: refuse });
    av.initAudio();
    // This sees synchronous errors only. The refusals arrive as rejected promises while flush
    // runs.
    expect(() => av[op]()).not.toThrow();
    await flush();
  });

  test('a refused mode change is tried again at the next call', async () => {
    let fail = true;
    const sent: string[] = [];
    const session = createAudioSession({
      setAudioModeAsync: async (mode) => {
        // Recorded before the throw, so a refused attempt counts as sent.
        sent.push(String(mode.interruptionMode));
        if (fail) throw new Error('busy');
      },
      setIsAudioActiveAsync: async () => undefined,
    });
    await expect(session.configure({})).rejects.toThrow('busy');
    fail = false;
    await session.configure({});
    // The same mode appears twice because a refused one is not remembered as current. If it were,
    // the second configure would skip it and the list would hold one entry.
    expect(sent).toEqual(['mixWithOthers', 'mixWithOthers']);
  });

  test('the app-wide instance loads the shipped tones through expo-audio', () => {
    avConfig.startBeep();
    // The other tests pass their own createPlayer, so they add nothing to this count. The first
    // player created must be the start tone, since its play is checked below.
    expect(ExpoAudio.createAudioPlayer).toHaveBeenCalledTimes(3);
    const player = jest.mocked(ExpoAudio.createAudioPlayer).mock.results[0].value;
    expect(player.play).toHaveBeenCalled();
  });
});
