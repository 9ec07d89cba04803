/*
 * Synthesizes the player's two signal tones and writes them to assets/sounds/.
 * Run with `npx tsx scripts/make-tones.ts`; the output is deterministic, and the
 * WAV files are committed so the app never depends on running this.
 *
 * start-beep: one short bright note. finish-beep: two longer falling notes.
 * Every note fades in and out so no sample jumps from or to silence (no clicks).
 * silence: half a second of nothing, looped on Android to hold the audio focus
 * that lowers other apps' music while the player speaks.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SAMPLE_RATE = 22050;

export interface Note {
  /** Hz. */
  frequency: number;
  /** Seconds. */
  duration: number;
  /** Seconds of raised-cosine fade at the start and at the end. */
  attack: number;
  release: number;
}

export interface Tone {
  file: string;
  notes: Note[];
  /** Peak level of each note, 0..1 of full scale. */
  level: number;
}

export const TONES: Tone[] = [
  {
    file: 'start-beep.wav',
    level: 0.7,
    notes: [{ frequency: 1318.5, duration: 0.22, attack: 0.008, release: 0.06 }],
  },
  {
    file: 'finish-beep.wav',
    level: 0.7,
    notes: [
      { frequency: 987.77, duration: 0.16, attack: 0.008, release: 0.04 },
      { frequency: 659.26, duration: 0.3, attack: 0.01, release: 0.12 },
    ],
  },
];

function envelope(t: number, note: Note): number {
  const fade = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, x)));
  return fade(t / note.attack) * fade((note.duration - t) / note.release);
}

/** Mono samples in -1..1. A soft second harmonic makes the note carry over music. */
export function renderSamples(tone: Tone): Float64Array {
  const counts = tone.notes.map((n) => Math.round(n.duration * SAMPLE_RATE));
  const out = new Float64Array(counts.reduce((a, b) => a + b, 0));
  let offset = 0;
  tone.notes.forEach((note, i) => {
    for (let k = 0; k < counts[i]; k++) {
      const t = k / SAMPLE_RATE;
      const phase = 2 * Math.PI * note.frequency * t;
      const wave = (Math.sin(phase) + 0.25 * Math.sin(2 * phase)) / 1.25;
      out[offset + k] = tone.level * envelope(t, note) * wave;
    }
    offset += counts[i];
  });
  return out;
}

/** 16-bit PCM mono WAV. */
export function encodeWav(samples: Float64Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((s, i) => {
    const clamped = Math.max(-1, Math.min(1, s));
    view.setInt16(44 + i * 2, Math.round(clamped * 32767), true);
  });
  return new Uint8Array(buffer);
}

export const SILENCE_FILE = 'silence.wav';

export function synthesizeTones(): { file: string; bytes: Uint8Array }[] {
  return [
    ...TONES.map((tone) => ({ file: tone.file, bytes: encodeWav(renderSamples(tone)) })),
    { file: SILENCE_FILE, bytes: encodeWav(new Float64Array(Math.round(0.5 * SAMPLE_RATE))) },
  ];
}

function main(): void {
  const dir = resolve(__dirname, '..', 'assets', 'sounds');
  mkdirSync(dir, { recursive: true });
  for (const { file, bytes } of synthesizeTones()) {
    writeFileSync(join(dir, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

if (require.main === module) main();
