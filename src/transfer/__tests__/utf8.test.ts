/*
 * Checks that decodeUtf8 turns well-formed bytes into text, drops a leading byte-order mark, and
 * returns null for malformed input instead of putting in replacement characters.
 */
import { decodeUtf8 } from '../utf8';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeUtf8', () => {
  test.each<[string, Uint8Array, string]>([
    ['plain ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two-byte letters', new TextEncoder().encode('Müsli Café'), 'Müsli Café'],
    ['three-byte signs', new TextEncoder().encode('€ ’'), '€ ’'],
    ['a character outside the first plane', new TextEncoder().encode('🏋️ x'), '🏋️ x'],
    ['a byte-order mark, passed over', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('reads %s', (_label, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  // The overlong pair would spell a slash in two bytes, the surrogate is U+D800, and the value
  // past the end is U+110000.
  test.each<[string, Uint8Array]>([
    // "Müsli Café" saved as Latin-1.
    ['Latin-1 letters', bytes(0x4d, 0xfc, 0x73, 0x6c, 0x69, 0x20, 0x43, 0x61, 0x66, 0xe9)],
    ['a sequence cut short at the end', bytes(0x41, 0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a value past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lone continuation byte', bytes(0x80)],
  ])('refuses %s', (_label, input) => {
    expect(decodeUtf8(input)).toBeNull();
  });

  test('reads a long text the same as the platform does', () => {
    // Each repeat takes 2, 3, 4 and 1 bytes, 500,000 in all.
    const text = 'Ä€😀a'.repeat(50_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
