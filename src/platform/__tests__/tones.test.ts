/*
 * Reads the two shipped WAV files, decodes them into samples between -1 and 1, and measures
 * length, loudness, edges and pitch. Decoding happens while the module loads, and readWav checks
 * the header with expect, so a malformed file fails the whole suite before a test runs. The last
 * test compares the files byte for byte with the output of synthesizeTones, so a change to the
 * script's output also needs newly written files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { synthesizeTones } from '../../../scripts/make-tones';

const SOUNDS = join(__dirname, '..', '..', '..', 'assets', 'sounds');

interface Wav {
  sampleRate: number;
  channels: number;
  bits: number;
  samples: Float64Array;
}

/** A strict reader for the one layout the app ships: RIFF, PCM, 16-bit. */
function readWav(bytes: Uint8Array): Wav {
  // The offset and length matter because a Uint8Array can be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  expect(text(0)).toBe('RIFF');
  // The RIFF size leaves out the first 8 bytes, which are the tag and the size field itself.
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(text(8)).toBe('WAVE');
  expect(text(12)).toBe('fmt ');
  expect(view.getUint16(20, true)).toBe(1);
  const channels = view.getUint16(22, true);
  const sampleRate = view.getUint32(24, true);
  const bits = view.getUint16(34, true);
  // Bytes per second: 44100 Hz, one channel and 16 bits would give 88200.
  expect(view.getUint32(28, true)).toBe((sampleRate * channels * bits) / 8);
  expect(text(36)).toBe('data');
  const dataBytes = view.getUint32(40, true);
  // The data must run from byte 44 to the end, so extra chunks before or after it are refused.
  expect(44 + dataBytes).toBe(bytes.length);
  const samples = new Float64Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true) / 32768;
  return { sampleRate, channels, bits, samples };
}

/**
 * The fallback to 1 makes an empty window give 0 instead of NaN.
 */
const rms = (s: Float64Array) => Math.sqrt(s.reduce((a, x) => a + x * x, 0) / (s.length || 1));

/** Rising zero crossings per second over a window: the pitch of a clean tone. */
function pitch(s: Float64Array, sampleRate: number): number {
  let crossings = 0;
  // Each cycle rises through zero once, and a sample of exactly 0 counts only after a negative
  // one. 40 crossings in 800 samples at 8000 Hz give 400.
  for (let i = 1; i < s.length; i++) if (s[i - 1] < 0 && s[i] >= 0) crossings++;
  return (crossings * sampleRate) / s.length;
}

const files = ['start-beep.wav', 'finish-beep.wav'] as const;
const shipped = Object.fromEntries(
  files.map((f) => [f, readWav(new Uint8Array(readFileSync(join(SOUNDS, f))))]),
) as Record<(typeof files)[number], Wav>;

describe('the shipped signal tones', () => {
  test.each(files)('%s is mono 16-bit PCM of a few hundred milliseconds', (file) => {
    const wav = shipped[file];
    expect(wav.channels).toBe(1);
    expect(wav.bits).toBe(16);
    const seconds = wav.samples.length / wav.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(0.15);
    expect(seconds).toBeLessThanOrEqual(0.6);
    expect(Math.max(...wav.samples.map(Math.abs))).toBeGreaterThan(0.3);
  });

  test.each(files)('%s fades in and out instead of clicking', (file) => {
    const { samples, sampleRate } = shipped[file];
    // Two milliseconds at each end; at 44100 Hz that is 88 samples.
    const edge = Math.round(0.002 * sampleRate);
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
    const body = rms(samples);
    expect(rms(samples.subarray(0, edge))).toBeLessThan(body / 5);
    expect(rms(samples.subarray(samples.length - edge))).toBeLessThan(body / 5);
    // No jump anywhere larger than the steepest slope of the tones themselves.
    let steepest = 0;
    for (let i = 1; i < samples.length; i++)
      steepest = Math.max(steepest, Math.abs(samples[i] - samples[i - 1]));
    expect(steepest).toBeLessThan(0.5);
  });

  test('start and finish are told apart by pitch and by length', () => {
    const start = shipped['start-beep.wav'];
    const finish = shipped['finish-beep.wav'];
    // Takes the middle half, away from the fades; subarray cuts fractional bounds down to whole
    // indexes.
    const middle = (w: Wav) => w.samples.subarray(w.samples.length / 4, (w.samples.length * 3) / 4);
    const startPitch = pitch(middle(start), start.sampleRate);
    // Only the last 40 percent of the finish signal is measured. If it ended at 400 Hz, the start
    // signal would have to lie above 600 Hz.
    const finishEnd = finish.samples.subarray(Math.round(finish.samples.length * 0.6));
    expect(startPitch).toBeGreaterThan(1.5 * pitch(finishEnd, finish.sampleRate));
    expect(finish.samples.length / finish.sampleRate).toBeGreaterThan(
      1.5 * (start.samples.length / start.sampleRate),
    );
  });

  test('the committed files are exactly what the tone script makes', () => {
    for (const { file, bytes } of synthesizeTones()) {
      expect(Buffer.from(readFileSync(join(SOUNDS, file))).equals(Buffer.from(bytes))).toBe(true);
    }
  });
});
