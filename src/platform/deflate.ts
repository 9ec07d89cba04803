import { deflateRaw, inflateRaw } from 'pako';

/** Raw deflate (RFC 1951) of text, for share links. */
export interface DeflateCodec {
  deflate(text: string): Promise<Uint8Array>;
  /** The text, or null when the bytes are not raw deflate or inflate to more than `maxBytes`. */
  inflate(bytes: Uint8Array, maxBytes: number): Promise<string | null>;
}

// Phones have no CompressionStream; pako is plain JavaScript.
export const deflateCodec: DeflateCodec = {
  deflate: async (text) => deflateRaw(text, { level: 9 }),
  async inflate(bytes, maxBytes) {
    try {
      const text = inflateRaw(bytes, { toText: true });
      // A cut stream can end without an error and without a text.
      return typeof text === 'string' && text.length <= maxBytes ? text : null;
    } catch {
      return null;
    }
  },
};
