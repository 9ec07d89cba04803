import { createAudioPlayer, type AudioSource } from 'expo-audio';

import { audioSession, type AudioSession } from './audioSession';
import { currentOS, type OS } from './device';
import { SOUNDS } from './sounds';

/**
 * The app's own audio configuration. The player never waits for these calls
 * and nothing comes back; each must return at once and never throw.
 */
export interface AVConfig {
  /** Prepares the audio output so that beeps and speech can sound (focus, every rep start). */
  initAudio(): void;
  /** Releases what `initAudio` and `holdAudioSession` took. The player calls it on iOS only. */
  stopAudio(): void;
  /**
   * iOS: keeps the audio session playing (a looped silent clip) until `stopAudio`, because iOS
   * keeps an app with the audio background mode running behind the lock screen only while it
   * plays. Nothing elsewhere.
   */
  holdAudioSession(): void;
  /** Plays the short start signal at once. */
  startBeep(): void;
  /** Plays the short end signal at once. */
  finishBeep(): void;
  /** Lowers the volume of other apps' audio (background music). Android. */
  duckAudio(): void;
  /** Lets other apps' audio play at its normal volume, mixed with the player's sounds. Android. */
  mixAudio(): void;
}

/** The part of an expo-audio player the tones need. */
export interface TonePlayer {
  loop: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
}

export interface AVConfigDeps {
  os: OS;
  session: AudioSession;
  createPlayer(source: AudioSource): TonePlayer;
  sounds: { start: AudioSource; finish: AudioSource; silence: AudioSource };
}

const ignore = () => undefined;

function guarded(action: () => unknown): () => void {
  return () => {
    try {
      const result = action();
      if (result instanceof Promise) result.catch(ignore);
    } catch {
      // An audio failure must never stop the workout.
    }
  };
}

/**
 * Tones are short WAV files played through expo-audio. Android has no call
 * that lowers other apps' audio on its own: the system does it while an app
 * holds "may duck" audio focus, so ducking plays a looped silent clip under
 * that focus and mixing stops it, which gives the focus back.
 */
export function createAVConfig(deps: AVConfigDeps): AVConfig {
  const { os, session } = deps;
  let players: { start: TonePlayer; finish: TonePlayer; silence: TonePlayer } | null = null;
  const ensurePlayers = () => {
    if (!players) {
      const start = deps.createPlayer(deps.sounds.start);
      const finish = deps.createPlayer(deps.sounds.finish);
      const silence = deps.createPlayer(deps.sounds.silence);
      silence.loop = true;
      players = { start, finish, silence };
    }
    return players;
  };
  const replay = (player: TonePlayer) => {
    player.seekTo(0).catch(ignore);
    player.play();
  };
  const native = os !== 'web';
  let duckWanted = false;
  let holdWanted = false;
  const playSilenceWhile = (wanted: () => boolean) =>
    guarded(() => {
      if (wanted()) ensurePlayers().silence.play();
    });
  return {
    initAudio: guarded(() => {
      ensurePlayers();
      if (!native) return;
      void session.setActive(true).catch(ignore);
      return session.configure({});
    }),
    stopAudio: guarded(() => {
      if (!native) return;
      duckWanted = false;
      holdWanted = false;
      players?.silence.pause();
      return session.setActive(false);
    }),
    holdAudioSession: guarded(() => {
      if (os !== 'ios') return;
      holdWanted = true;
      void session.setActive(true).catch(ignore);
      session.configure({}).then(
        playSilenceWhile(() => holdWanted),
        ignore,
      );
    }),
    startBeep: guarded(() => replay(ensurePlayers().start)),
    finishBeep: guarded(() => replay(ensurePlayers().finish)),
    duckAudio: guarded(() => {
      if (!native) return;
      duckWanted = true;
      const done = session.configure({ interruptionMode: 'duckOthers' });
      if (os === 'android')
        done.then(
          playSilenceWhile(() => duckWanted),
          ignore,
        );
      return done;
    }),
    mixAudio: guarded(() => {
      if (!native) return;
      duckWanted = false;
      if (os === 'android') players?.silence.pause();
      return session.configure({ interruptionMode: 'mixWithOthers' });
    }),
  };
}

export const avConfig: AVConfig = createAVConfig({
  os: currentOS(),
  session: audioSession,
  createPlayer: (source) => createAudioPlayer(source),
  sounds: SOUNDS,
});
