import { sha256 } from '@noble/hashes/sha2.js';

import { SECRET_BYTES } from './crypto';
import { JOIN_PATH } from './joinAddress';

export { joinFragment } from './joinAddress';

// Crockford's base32: no I, L, O or U, so a code read aloud or typed is hard to get wrong.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const READ_AS: Record<string, string> = { I: '1', L: '1', O: '0' };
const CHECK_BYTES = 2;

function checksum(secret: Uint8Array): Uint8Array {
  return sha256(secret).subarray(0, CHECK_BYTES);
}

function toBase32(bytes: Uint8Array): string {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += ALPHABET[(value >> bits) & 31];
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

function fromBase32(text: string, length: number): Uint8Array | null {
  const out = new Uint8Array(length);
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of text) {
    const digit = ALPHABET.indexOf(c);
    if (digit < 0) return null;
    value = ((value << 5) | digit) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      if (at < length) out[at++] = (value >> bits) & 255;
    }
  }
  return at === length ? out : null;
}

/** The code shown to the person: the secret and a short checksum, in groups of four. */
export function codeOf(secret: Uint8Array): string {
  const bytes = new Uint8Array(SECRET_BYTES + CHECK_BYTES);
  bytes.set(secret);
  bytes.set(checksum(secret), SECRET_BYTES);
  return toBase32(bytes)
    .match(/.{1,4}/g)!
    .join('-');
}

/**
 * The secret in a typed code or a join link; null when it is not one (a typo
 * fails the checksum, so a mistyped code never opens an empty space).
 */
export function secretOf(input: string): Uint8Array | null {
  const fromLink = /#(?:code=)?([^#&]*)/.exec(input.trim());
  const raw = (fromLink ? decodeURIComponent(fromLink[1]) : input).toUpperCase();
  const text = [...raw.replace(/[\s-]/g, '')].map((c) => READ_AS[c] ?? c).join('');
  const bytes = fromBase32(text, SECRET_BYTES + CHECK_BYTES);
  if (bytes === null || text.length !== Math.ceil(((SECRET_BYTES + CHECK_BYTES) * 8) / 5)) {
    return null;
  }
  const secret = bytes.slice(0, SECRET_BYTES);
  const check = checksum(secret);
  for (let i = 0; i < CHECK_BYTES; i++) if (check[i] !== bytes[SECRET_BYTES + i]) return null;
  return secret;
}

/** The address that opens the app and joins: `base` is the web origin or the app's scheme. */
export function joinLink(base: string, code: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${JOIN_PATH}#${code}`;
}
