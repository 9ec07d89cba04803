/*
 * Cues in a hidden tab, in real time: the interval timer with beeps off plays
 * for a little over three minutes in a tab behind another one, and every
 * spoken cue is compared with when the engine, on a perfect clock, speaks it.
 * Playwright keeps its pages visible, so the browser is driven over raw CDP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { INTERVAL_TIMER, WORKOUT_ID_INTERVALTIMER } from '../../src/model/constants';
import { createSimulation } from '../../src/player/engine/simulation';
import type { WebBuild } from './bundle';
import { launchOverPipe as launch } from './cdp-pipe';
import { findChromium, serveSite } from './site';

/**
 * Both runs use this length, so the list of due cues and the recording cover the same stretch. The
 * page's wait starts after its tab is hidden, a little past the tap, so its recording runs
 * slightly beyond the last due cue.
 */
const PLAY_MS = 185_000;
/**
 * Strings, because localStorage holds nothing else. The 10 and 5 must agree with the numbers
 * passed to `confirmTimerSettings` below, or the two runs would play different intervals.
 */
const SEED = { beepEnabled: 'false', workoutTimeInterval: '10', restTimeInterval: '5' };

type Cue = { text: string; at: number };

/** What the engine says, and when after the tap, on a perfect clock behind other apps. */
async function dueCues(): Promise<Cue[]> {
  const sim = createSimulation({
    os: 'web',
    seed: SEED,
    params: { mode: INTERVAL_TIMER, workoutIndex: WORKOUT_ID_INTERVALTIMER },
  });
  await sim.open();
  sim.engine.confirmTimerSettings(10, 5);
  // Read just before the toggle, so cue times count from the tap, as the page's do once `__tapAt`
  // is subtracted.
  const start = sim.time.now();
  sim.engine.toggleTimer();
  sim.toBackground();
  await sim.advance(PLAY_MS);
  return sim.speech.spoken.map((s) => ({ text: s.text, at: s.at - start }));
}

/** Runs in the page before the app: a speech recorder, the seeded settings, the tap's time. */
function pageSetup(seed: Record<string, string>) {
  // This function reaches the page as source text, so its body can use only browser globals and
  // `seed`; a reference to a constant or import of this module would fail there.
  const w = window as unknown as Record<string, unknown>;
  const spoken: { text: string; at: number }[] = [];
  w.__spoken = spoken;
  w.__tapAt = 0;
  // Capturing on window runs ahead of the app's own handlers. Each click overwrites the time, so
  // the last tap, the one that starts the timer, is what remains.
  addEventListener('click', () => void (w.__tapAt = Date.now()), true);
  // The script runs again for every new document; the session flag keeps a reload from overwriting
  // settings the app has since stored.
  if (!sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [
      { voiceURI: 'en', name: 'English', lang: 'en-US', localService: true, default: true },
    ],
    speak(u: { text: string; onstart?: () => void; onend?: () => void }) {
      // The time is that of the call to `speak`, not of any audible start, which matches what the
      // simulation is asked for.
      spoken.push({ text: u.text, at: Date.now() });
      // Start and end are reported from timers, after `speak` has returned, so a caller can finish
      // its own work before its callbacks run.
      setTimeout(() => u.onstart?.(), 0);
      setTimeout(() => u.onend?.(), 10);
    },
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  // The browser's property is read-only, so a plain assignment would not replace it; defining it
  // anew does.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  class Utterance {
    text: string;
    lang = '';
    voice: unknown = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(text = '') {
      this.text = text;
    }
    addEventListener() {}
    removeEventListener() {}
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: Utterance,
    configurable: true,
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Nearest rank, with no interpolation: for 40 values and p = 95, ceil(38) - 1 picks index 37 of
 * the sorted copy. `p` has to be above 0, and an empty list gives NaN.
 */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/** Each due cue against the first spoken one with its text after the last match. */
export function matchCues(due: Cue[], spoken: Cue[]): { errors: number[]; missed: number } {
  const errors: number[] = [];
  let missed = 0;
  let from = 0;
  for (const cue of due) {
    // A cue may come up to 900 ms early: one due at 5000 accepts anything after 4100. There is no
    // upper limit, so a late cue counts as an error, not as missed. A miss leaves `from` where it
    // was, so the next due cue searches the same remainder.
    const i = spoken.findIndex((s, k) => k >= from && s.text === cue.text && s.at > cue.at - 900);
    if (i < 0) {
      missed++;
      continue;
    }
    errors.push(spoken[i].at - cue.at);
    from = i + 1;
  }
  return { errors, missed };
}

export async function benchHiddenCues(build: WebBuild): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log('hidden_cue_error_ms_p95: skipped (no Chromium)');
    return;
  }
  const due = await dueCues();
  const site = await serveSite(build.dir);
  const profile = mkdtempSync(join(tmpdir(), 'halvio-hidden-'));
  const { chrome, cdp } = launch(executable, profile);
  await sleep(1000);
  try {
    const { targetInfos } = await cdp.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    const first = targetInfos.find((t) => t.type === 'page');
    if (!first) throw new Error('no page');
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: first.targetId,
      flatten: true,
    });
    // `returnByValue` brings the result back as plain data instead of a remote handle, so
    // expressions must yield something serialisable.
    const evaluate = async <T>(expression: string): Promise<T> => {
      const r = await cdp.send<{ result: { value: T } }>(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      return r.result.value;
    };
    await cdp.send('Page.enable', {}, sessionId);
    await cdp.send('Runtime.enable', {}, sessionId);
    await cdp.send(
      'Page.addScriptToEvaluateOnNewDocument',
      {
        source: `globalThis.__name = globalThis.__name || ((f) => f);(${pageSetup.toString()})(${JSON.stringify(SEED)});`,
      },
      sessionId,
    );
    await cdp.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await cdp.send('Page.navigate', { url: `${site.url}/` }, sessionId);

    // Waits for a laid-out element with this test id, then clicks its centre through the browser's
    // input, so the page gets a genuine click event. With 200 tries 100 ms apart it gives up after
    // about 20 seconds.
    const tap = async (testID: string) => {
      const centre = async () =>
        evaluate<{ x: number; y: number } | null>(`(() => {
          const el = [...document.querySelectorAll('[data-testid="${testID}"]')].find((e) => e.offsetParent !== null);
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        })()`);
      let at = await centre();
      for (let i = 0; !at && i < 200; i++) {
        await sleep(100);
        at = await centre();
      }
      if (!at) throw new Error(`${testID} not found`);
      for (const type of ['mousePressed', 'mouseReleased']) {
        await cdp.send(
          'Input.dispatchMouseEvent',
          { type, x: at.x, y: at.y, button: 'left', clickCount: 1 },
          sessionId,
        );
      }
    };

    await tap('intervalTimer');
    await sleep(800);
    await tap('ok');
    await sleep(800);
    await tap('timer-circle');
    // Another tab in front: this one is hidden for the rest of the run.
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
    });
    const other = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    await cdp.send('Page.bringToFront', {}, other.sessionId);
    await sleep(300);
    // Read once the switch has had time to reach the page, and only printed in the last line:
    // figures count as hidden-tab figures when that line says `hidden`.
    const hidden = await evaluate<string>('document.visibilityState');
    await sleep(PLAY_MS);

    const tapAt = await evaluate<number>('window.__tapAt');
    const spoken = (await evaluate<Cue[]>('window.__spoken')).map((s) => ({
      text: s.text,
      at: s.at - tapAt,
    }));
    const { errors, missed } = matchCues(due, spoken);
    // Early and late count alike: -200 and 200 both become 200.
    const late = errors.map((e) => Math.abs(e));
    console.log(`hidden_cue_error_ms_p95: ${percentile(late, 95).toFixed(0)}`);
    console.log(`hidden_cue_error_ms_median: ${percentile(late, 50).toFixed(0)}`);
    console.log(`hidden_cues_missed: ${missed} of ${due.length}`);
    console.log(`# page ${hidden} for ${PLAY_MS / 1000} s, beeps off, 5 s rest and 10 s work`);
  } finally {
    // Listening starts before the kill so the exit cannot be missed. The profile is removed only
    // after Chrome has gone, or after 5 seconds, since a running browser may still be writing
    // there; the retries cover files that are slow to be released.
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await Promise.race([exited, sleep(5000)]);
    site.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
