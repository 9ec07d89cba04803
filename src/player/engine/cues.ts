/*
 * What the player says, beeps and vibrates, and the music's volume around
 * it: the cue step runs once a second of a rep has gone by.
 */
import { TYPE_CUSTOM } from '../../model/constants';
import { langStrings as S } from '../../resources/strings';
import { activeNow, type EngineState } from './engineState';
import { call } from './platformCalls';

export const SPEECH_DELAY_MS = 1000;

/** Languages whose words ("GO!", "Break!") are spoken in the chosen voice; others in English. */
const OWN_WORD_VOICE = ['es', 'fr', 'sv', 'de', 'pt'];

export function speak(e: EngineState, text: string | number): void {
  const { prefs } = e.st;
  if (!prefs.soundEnabled || !prefs.voiceGuideEnabled) return;
  const { speech } = e.ports;
  call(() => speech.speak(String(text)));
}

function speakEnglish(e: EngineState, text: string | number): void {
  const { prefs } = e.st;
  if (!prefs.soundEnabled || !prefs.voiceGuideEnabled) return;
  const { speech } = e.ports;
  call(() => speech.setDefaultLanguage('en-US'));
  call(() => speech.speak(String(text)));
  // With no voice chosen yet, go back to the UI language rather than stay in English.
  const voiceId = e.st.voiceId;
  if (voiceId !== undefined) call(() => speech.setDefaultVoice(voiceId));
  else call(() => speech.setDefaultLanguage(e.language));
}

function speakWord(e: EngineState, text: string): void {
  if (OWN_WORD_VOICE.includes(e.language)) speak(e, text);
  else speakEnglish(e, text);
}

/** Speech after a turn: a second later in front (and on iOS), at once behind other apps. */
export function speakLater(e: EngineState, text: string): void {
  if (e.ticksLikeAndroid && !activeNow(e)) speak(e, text);
  else e.ports.timers.setTimeout(() => speak(e, text), SPEECH_DELAY_MS);
}

export function startCue(e: EngineState): void {
  const { prefs } = e.st;
  if (!prefs.soundEnabled) return;
  if (prefs.beepEnabled) call(() => e.ports.audio.startBeep());
  else if (prefs.voiceGuideEnabled) speakWord(e, S.go);
}

export function finishCue(e: EngineState): void {
  const { prefs } = e.st;
  if (!prefs.soundEnabled) return;
  if (prefs.beepEnabled) call(() => e.ports.audio.finishBeep());
  else if (prefs.voiceGuideEnabled) speakWord(e, S.break);
}

export function vibrate(e: EngineState): void {
  if (e.st.prefs.vibrationEnabled && !activeNow(e)) call(() => e.ports.vibration.vibrate());
}

function duckMusic(e: EngineState): void {
  if (!e.ducksMusic || !e.st.prefs.autoAdjustMusicEnabled || e.musicDucked) return;
  const { audio } = e.ports;
  call(() => audio.mixAudio());
  call(() => audio.duckAudio());
  e.musicDucked = true;
}

export function unduckMusic(e: EngineState): void {
  if (!e.ducksMusic) return;
  e.musicDucked = false;
  call(() => e.ports.audio.mixAudio());
}

export function cueStep(e: EngineState): void {
  const { st } = e;
  const { elapsed, restTime, repTime } = st;
  if (e.timerFinished || e.finishedInBackground) {
    if (e.finishCueMark) {
      unduckMusic(e);
    } else {
      duckMusic(e);
      finishCue(e);
      e.finishCueMark = true;
    }
  } else if (e.timerStopped) {
    unduckMusic(e);
  } else if (st.timerRunning && elapsed < restTime) {
    duckMusic(e);
    if (elapsed === restTime - 7) {
      if (!e.interval) {
        const { title, type } = st.currentExercise;
        if (type === TYPE_CUSTOM) speak(e, title);
        else speakEnglish(e, title);
      }
    } else if (restTime >= 2 && elapsed >= 1 && restTime - elapsed <= 3) {
      speak(e, restTime - elapsed);
    }
  } else if (st.timerRunning && elapsed < repTime) {
    if (repTime - elapsed <= 3) speak(e, repTime - elapsed);
    else unduckMusic(e);
    if (elapsed >= restTime && !e.startCueMark && restTime > 0) {
      startCue(e);
      e.startCueMark = true;
    }
  }
}
