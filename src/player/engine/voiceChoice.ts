/*
 * Which voice speaks: the stored one if it is installed, else the best of
 * the UI language. The voice list may come back empty while the platform
 * is still loading its voices; it is asked again a few times.
 */
import { logError } from '../../model/log';
import { parseJson } from '../../model/records';
import type { Voice } from '../../platform/speech';
import type { EngineState } from './engineState';
import { onAnswer, runLater } from './entryPoints';
import { call, storeJson } from './platformCalls';
import { LAST_USED_VOICE_KEY } from './preferences';
import { NO_PREFERRED_VOICE, VOICE_RETRY_MS, pickVoiceId } from './voices';

export function setUpSpeech(e: EngineState): void {
  const { speech } = e.ports;
  call(() => speech.setDefaultLanguage(e.language));
  const voiceId = e.st.voiceId;
  if (voiceId !== undefined) call(() => speech.setDefaultVoice(voiceId));
  call(() => speech.setIgnoreSilentSwitch());
}

function setLastUsedVoice(e: EngineState, voice: string): void {
  if (voice === e.lastUsedVoice) return;
  e.lastUsedVoice = voice;
  chooseVoice(e);
  setUpSpeech(e);
}

function chooseVoice(e: EngineState): void {
  if (e.voiceTriesLeft <= 0 || e.closed) return;
  e.voiceTriesLeft--;
  const { speech, timers } = e.ports;
  let answer: Promise<Voice[]>;
  try {
    answer = Promise.resolve(speech.getVoices());
  } catch (error) {
    logError(error);
    return;
  }
  onAnswer(e, answer, (list) => {
    const voices = Array.isArray(list) ? list.filter((v) => v && typeof v.id === 'string') : [];
    if (voices.length === 0) {
      if (e.voiceTriesLeft > 0) {
        if (e.voiceRetry !== undefined) timers.clearTimeout(e.voiceRetry);
        e.voiceRetry = runLater(
          e,
          () => {
            e.voiceRetry = undefined;
            chooseVoice(e);
          },
          VOICE_RETRY_MS,
        );
      }
      return;
    }
    e.st.voices = voices;
    const voiceId = pickVoiceId(voices, e.lastUsedVoice, e.language);
    e.st.voiceId = voiceId;
    call(() => speech.setDefaultVoice(voiceId));
    setUpSpeech(e);
  });
}

export function loadLastUsedVoice(e: EngineState): void {
  if (e.params.resetVoice === true) {
    setLastUsedVoice(e, NO_PREFERRED_VOICE);
    return;
  }
  onAnswer(e, e.ports.store.getItem(LAST_USED_VOICE_KEY), (text) => {
    const value = text === null ? undefined : parseJson(text);
    // Something unreadable counts as nothing stored: the language's best voice is taken.
    setLastUsedVoice(e, typeof value === 'string' && value !== '' ? value : NO_PREFERRED_VOICE);
  });
}

/** A voice picked in the picker speaks at once; it is stored on OK. */
export function pickVoice(e: EngineState, voiceId: string): void {
  if (typeof voiceId !== 'string' || voiceId === '') return;
  setLastUsedVoice(e, voiceId);
  e.st.voiceId = voiceId;
  call(() => e.ports.speech.setDefaultVoice(voiceId));
}

export function storeLastUsedVoice(e: EngineState): void {
  const voice = e.lastUsedVoice;
  if (voice !== undefined) storeJson(e.ports.store, LAST_USED_VOICE_KEY, voice);
}
