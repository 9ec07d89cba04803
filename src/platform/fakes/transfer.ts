import type { FilesPort, PickedFile } from '../files';
import type { IncomingLinkPort } from '../incomingLink';
import type { SharePort } from '../shareSheet';

export interface FakeFiles extends FilesPort {
  /** Every file handed out, in order. */
  readonly saved: { name: string; text: string }[];
  /** What the next pickFile gives: a text (as UTF-8), bytes, null for a cancel, or an Error to reject with. */
  nextPick: string | Uint8Array | null | Error;
  failSave: boolean;
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    saved: [],
    nextPick: null,
    failSave: false,
    async saveFile(name, text) {
      if (fake.failSave) throw new Error('save failed');
      fake.saved.push({ name, text });
    },
    async pickFile(): Promise<PickedFile | null> {
      // The value is not cleared after use: later picks give the same answer until the test sets
      // another.
      const next = fake.nextPick;
      if (next instanceof Error) throw next;
      if (next === null) return null;
      // Size counts UTF-8 bytes, not characters: "é" has length 1 but gives size 2.
      const bytes = typeof next === 'string' ? new TextEncoder().encode(next) : next;
      return { name: 'picked.json', size: bytes.length, bytes: async () => bytes };
    },
  };
  return fake;
}

export interface FakeShare extends SharePort {
  readonly shared: { title: string; urls: readonly string[] }[];
  readonly copied: string[];
}

export function createFakeShare(options: { inApp?: boolean; canShare?: boolean } = {}): FakeShare {
  const fake: FakeShare = {
    shared: [],
    copied: [],
    // Only an explicit `inApp: false` adds the second base; when left out, the fake acts as
    // in-app.
    linkBases: () =>
      options.inApp === false ? ['https://app.test', 'halvio://'] : ['https://app.test'],
    showsLinkInApp: options.inApp ?? true,
    canShare: () => options.canShare ?? true,
    async share(title, urls) {
      fake.shared.push({ title, urls });
    },
    async copy(text) {
      fake.copied.push(text);
      return true;
    },
  };
  return fake;
}

export interface FakeIncomingLink extends IncomingLinkPort {
  startUrl: string | null;
  consumedCount: number;
  /** Delivers an address as if it arrived while the app runs. */
  arrive(url: string): void;
}

export function createFakeIncomingLink(startUrl: string | null = null): FakeIncomingLink {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeIncomingLink = {
    startUrl,
    consumedCount: 0,
    initial: async () => fake.startUrl,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Only counts: `startUrl` stays, so a later `initial` still returns it.
    consumed() {
      fake.consumedCount += 1;
    },
    arrive(url) {
      // Loops over a copy, so a listener may subscribe or unsubscribe others during delivery.
      for (const listener of [...listeners]) listener(url);
    },
  };
  return fake;
}
