/*
 * Checks how createNativeSpeech turns the default language, the default voice and speak calls into
 * expo-speech options, on iOS and on Android. The fake speech API and the fake audio session only
 * record what they are given, so the tests compare recorded text, options and session changes.
 * Tests that depend on known voices await getVoices() before they set a default, and the settings
 * in force at a speak call decide the options of that call. The last test uses the shared speech
 * instance instead, and needs ExpoSpeech.speak to be a jest mock already, because it asserts on
 * its last call.
 */
import * as ExpoSpeech from 'expo-speech';
import { Platform } from 'react-native';

import type { AudioSession } from '../audioSession';
import { createNativeSpeech, speech, type SpeechApi } from '../speech';

/**
 * Awaited removes the promise and [number] takes one element, so the type follows whatever the
 * library's call returns.
 */
type NativeVoice = Awaited<ReturnType<typeof ExpoSpeech.getAvailableVoicesAsync>>[number];

/**
 * The name is built from the identifier, so 'sv.alva' is listed as 'sv.alva name'. The cast goes
 * through unknown because only these four fields are filled in.
 */
const nativeVoice = (
  identifier: string,
  language: string,
  quality: 'Enhanced' | 'Default' = 'Default',
): NativeVoice =>
  ({ identifier, name: `${identifier} name`, language, quality }) as unknown as NativeVoice;

function nativeApi(voices: NativeVoice[] = []) {
  const spoken: { text: string; options: ExpoSpeech.SpeechOptions | undefined }[] = [];
  const api: SpeechApi & { spoken: typeof spoken } = {
    spoken,
    // Each entry holds the options object itself, not a copy: changing one object between two
    // speak calls would show in the earlier entry too.
    speak: (text, options) => void spoken.push({ text, options }),
    getAvailableVoicesAsync: jest.fn(() => Promise.resolve(voices)),
  };
  return api;
}

function fakeSession(refuse = false) {
  const changes: unknown[] = [];
  const session: AudioSession & { changes: unknown[] } = {
    changes,
    // The change is recorded before the answer is chosen, so a refused request still appears in
    // changes.
    configure: (change) => {
      changes.push(change);
      return refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    setActive: () => Promise.resolve(),
    mode: () => {
      throw new Error('unused');
    },
  };
  return session;
}

/**
 * The two voices differ on purpose: an underscore tag with Enhanced quality has to come out as
 * 'sv-SE' and 500, a hyphen tag with Default quality as 'en-US' and 300.
 */
const SWEDISH = nativeVoice('sv.alva', 'sv_SE', 'Enhanced');
const ENGLISH = nativeVoice('en.ava', 'en-US');

describe('native speech (expo-speech)', () => {
  test('lists voices with their id, name, tag and quality on the 500/300 scale', async () => {
    const api = nativeApi([SWEDISH, ENGLISH]);
    await expect(createNativeSpeech('ios', api, fakeSession()).getVoices()).resolves.toEqual([
      { id: 'sv.alva', name: 'sv.alva name', language: 'sv-SE', quality: 500 },
      { id: 'en.ava', name: 'en.ava name', language: 'en-US', quality: 300 },
    ]);
  });

  test('a voice list that cannot be had rejects', async () => {
    const api = nativeApi();
    api.getAvailableVoicesAsync = () => Promise.reject(new Error('engine down'));
    await expect(createNativeSpeech('android', api, fakeSession()).getVoices()).rejects.toThrow(
      'engine down',
    );
  });

  // Android builds its locale from the bare language; iOS needs the region.
  test.each([
    ['ios', { language: 'sv-SE', voice: 'sv.alva' }, { language: 'en-US' }],
    ['android', { language: 'sv', voice: 'sv.alva' }, { language: 'en' }],
  ] as const)(
    '%s: each text keeps the language and voice in force when it was queued',
    async (os, swedish, english) => {
      const api = nativeApi([SWEDISH, ENGLISH]);
      const s = createNativeSpeech(os, api, fakeSession());
      await s.getVoices();
      s.setDefaultLanguage('sv');
      s.setDefaultVoice('sv.alva');
      s.speak('3');
      // The English word: the language switch drops the Swedish voice, then it comes back.
      s.setDefaultLanguage('en-US');
      s.speak('GO!');
      s.setDefaultVoice('sv.alva');
      s.speak('2');
      expect(api.spoken).toEqual([
        { text: '3', options: swedish },
        { text: 'GO!', options: english },
        { text: '2', options: swedish },
      ]);
    },
  );

  test('a language of the same tongue keeps the chosen voice', async () => {
    const api = nativeApi([ENGLISH]);
    const s = createNativeSpeech('ios', api, fakeSession());
    await s.getVoices();
    s.setDefaultVoice('en.ava');
    // 'en' and the voice's 'en-US' share a language, so the voice set just before survives, and
    // the utterance still carries the full tag 'en-US'.
    s.setDefaultLanguage('en');
    s.speak('Squats');
    expect(api.spoken[0].options).toEqual({ language: 'en-US', voice: 'en.ava' });
  });

  test('a locale tag given as the voice (none was found) sets the language instead', async () => {
    const api = nativeApi([SWEDISH]);
    const s = createNativeSpeech('ios', api, fakeSession());
    await s.getVoices();
    s.setDefaultLanguage('sv');
    // 'en-US' matches no listed identifier, since the list holds only 'sv.alva'. It therefore
    // replaces 'sv' as the language, and toEqual accepts a voice key only if it is absent or
    // undefined.
    s.setDefaultVoice('en-US');
    s.speak('Break!');
    expect(api.spoken[0].options).toEqual({ language: 'en-US' });
  });

  // iOS fails the whole utterance on a voice it does not have; Android ignores it.
  test.each([
    ['ios', { language: 'de-DE' }],
    ['android', { language: 'de', voice: 'gone.voice' }],
  ] as const)('%s: a voice that is no longer listed', async (os, expected) => {
    const api = nativeApi([SWEDISH]);
    const s = createNativeSpeech(os, api, fakeSession());
    await s.getVoices();
    s.setDefaultLanguage('de');
    s.setDefaultVoice('gone.voice');
    s.speak('Los!');
    expect(api.spoken[0].options).toEqual(expected);
  });

  test('a speech engine that throws does not reach the caller', () => {
    const api = nativeApi();
    api.speak = () => {
      throw new Error('no engine');
    };
    expect(() => createNativeSpeech('android', api, fakeSession()).speak('1')).not.toThrow();
  });

  test('iOS asks the audio session to sound through the silent switch; a refusal rejects', async () => {
    const session = fakeSession();
    await createNativeSpeech('ios', nativeApi(), session).setIgnoreSilentSwitch();
    expect(session.changes).toEqual([{ playsInSilentMode: true }]);
    await expect(
      createNativeSpeech('ios', nativeApi(), fakeSession(true)).setIgnoreSilentSwitch(),
    ).rejects.toThrow('refused');
  });

  test('Android has no silent switch to ignore and asks for nothing', async () => {
    // This session would reject as well as record, so a configure call on Android would show up in
    // the changes even if its rejection were swallowed.
    const session = fakeSession(true);
    await expect(
      createNativeSpeech('android', nativeApi(), session).setIgnoreSilentSwitch(),
    ).resolves.toBeUndefined();
    expect(session.changes).toEqual([]);
  });

  test('the app-wide instance speaks through expo-speech in the form its platform reads', () => {
    // This sets the default on the module-wide instance, where it stays for any test added after
    // this one.
    speech.setDefaultLanguage('fr');
    speech.speak('Pause !');
    const language = Platform.OS === 'android' ? 'fr' : 'fr-FR';
    expect(ExpoSpeech.speak).toHaveBeenLastCalledWith('Pause !', { language });
  });
});
