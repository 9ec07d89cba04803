import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { fromBase64Url, toBase64Url } from '../transfer/base64url';

/** The space's secret: 128 random bits, carried in the code. */
export const SECRET_BYTES = 16;
const NONCE_BYTES = 24;
const SALT = new TextEncoder().encode('halvio-sync-v1');

/** What a device derives from a space's secret; the secret itself never leaves the device. */
export interface SpaceKeys {
  /** The space's name on the server: derived, so it tells nothing of the key. */
  spaceId: string;
  /** XChaCha20-Poly1305 key for every value. */
  valueKey: Uint8Array;
  /** HMAC key that turns a session id or a setting's name into an opaque row id. */
  nameKey: Uint8Array;
}

function derive(secret: Uint8Array, info: string, length: number): Uint8Array {
  return hkdf(sha256, secret, SALT, new TextEncoder().encode(info), length);
}

export function newSecret(): Uint8Array {
  return randomBytes(SECRET_BYTES);
}

export function deriveKeys(secret: Uint8Array): SpaceKeys {
  const id = derive(secret, 'space id', 16);
  return {
    spaceId: Array.from(id, (b) => b.toString(16).padStart(2, '0')).join(''),
    valueKey: derive(secret, 'value key', 32),
    nameKey: derive(secret, 'name key', 32),
  };
}

/** A row id the server cannot read back to the name it stands for. */
export function opaqueId(keys: SpaceKeys, kind: string, name: string): string {
  const mac = hmac(sha256, keys.nameKey, new TextEncoder().encode(`${kind}\0${name}`));
  return toBase64Url(mac.subarray(0, 16));
}

/**
 * Seals a JSON value. The place it is stored under (table and row) is bound in
 * as associated data, so the server cannot move a value to another row.
 */
export function seal(keys: SpaceKeys, place: string, value: unknown): string {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = xchacha20poly1305(keys.valueKey, nonce, new TextEncoder().encode(place));
  const sealed = cipher.encrypt(new TextEncoder().encode(JSON.stringify(value)));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return toBase64Url(out);
}

/** The JSON value sealed under `place`, or undefined when the text is damaged or not ours. */
export function open(keys: SpaceKeys, place: string, text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    const bytes = fromBase64Url(text);
    if (bytes === null || bytes.length <= NONCE_BYTES) return undefined;
    const cipher = xchacha20poly1305(
      keys.valueKey,
      bytes.subarray(0, NONCE_BYTES),
      new TextEncoder().encode(place),
    );
    return JSON.parse(new TextDecoder().decode(cipher.decrypt(bytes.subarray(NONCE_BYTES))));
  } catch {
    return undefined;
  }
}
