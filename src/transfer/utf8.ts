/**
 * Bytes of a file as UTF-8 text, strictly: null when they are not UTF-8 (a
 * file saved as Latin-1, say), so it is refused rather than read with "?" in
 * place of its letters. A byte-order mark at the start is passed over.
 * Written out here because not every phone's engine has a strict TextDecoder.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units: number[] = [];
  let text = '';
  const cont = (at: number) => (at < bytes.length ? bytes[at] : 0) & 0xc0;
  while (i < bytes.length) {
    const b = bytes[i];
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      if (cont(i + 1) !== 0x80) return null;
      code = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      if (cont(i + 1) !== 0x80 || cont(i + 2) !== 0x80) return null;
      code = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      // Overlong forms and lone surrogates are not UTF-8.
      if (code < 0x800 || (code >= 0xd800 && code < 0xe000)) return null;
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      if (cont(i + 1) !== 0x80 || cont(i + 2) !== 0x80 || cont(i + 3) !== 0x80) return null;
      code =
        ((b & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      if (code < 0x10000 || code > 0x10ffff) return null;
      i += 4;
    } else {
      return null;
    }
    if (code < 0x10000) {
      units.push(code);
    } else {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    }
    // Flushed in pieces: one call with a million arguments would overflow the stack.
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
