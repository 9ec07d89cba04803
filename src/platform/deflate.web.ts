/*
 * Turns text into raw deflate bytes and back with the browser's compression streams. Both
 * directions pipe their bytes through a transform and gather the output chunks into one array;
 * only inflating sets a size limit.
 */
import type { DeflateCodec } from './deflate';

export type { DeflateCodec } from './deflate';

async function collect(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array | null> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Counted before the chunk is kept, so oversized output stops early instead of filling memory.
    // Exactly maxBytes still passes.
    if (total > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function through(bytes: Uint8Array, transform: CompressionStream | DecompressionStream) {
  return new Blob([bytes as BlobPart]).stream().pipeThrough(transform);
}

// The browser's own streams: no deflate library in the web bundle.
export const deflateCodec: DeflateCodec = {
  async deflate(text) {
    const bytes = new TextEncoder().encode(text);
    // No total exceeds Infinity, so collect cannot give null here.
    return (await collect(through(bytes, new CompressionStream('deflate-raw')), Infinity))!;
  },
  async inflate(bytes, maxBytes) {
    try {
      const out = await collect(through(bytes, new DecompressionStream('deflate-raw')), maxBytes);
      // With fatal set, invalid UTF-8 throws and ends as null below.
      return out === null ? null : new TextDecoder('utf-8', { fatal: true }).decode(out);
    } catch {
      return null;
    }
  },
};
