/*
 * Checks that a code leads back to its secret however it is typed or pasted, and that the keys
 * derived from this secret open only values sealed with them under the same place. One random
 * secret serves the whole group, so the expected values are computed from it rather than written
 * out.
 */
import { deriveKeys, newSecret, open, seal } from '../crypto';
import { codeOf, joinFragment, joinLink, secretOf } from '../pairing';

describe('the code and the key', () => {
  const secret = newSecret();
  const code = codeOf(secret);

  test.each([
    ['as shown', code],
    ['typed in small letters without dashes', code.toLowerCase().replace(/-/g, '')],
    ['with spaces around', `  ${code}  `],
    ['inside its link', joinLink('https://example.test', code)],
  ])('reads the code %s', (_, input) => {
    expect(secretOf(input)).toEqual(secret);
  });

  test('a mistyped code, a short one or another text is refused', () => {
    // Changes one letter and keeps the length, so the length alone can't give the mistake away.
    const swapped = code[0] === 'A' ? `B${code.slice(1)}` : `A${code.slice(1)}`;
    for (const input of [swapped, code.slice(0, -1), '', 'hello', `${code}7`]) {
      expect(secretOf(input)).toBeNull();
    }
  });

  test('the join link carries the code in its fragment only', () => {
    const link = joinLink('https://example.test/', code);
    expect(link).toBe(`https://example.test/join#${code}`);
    expect(joinFragment(link)).toBe(code);
    expect(joinFragment('https://example.test/import#abc')).toBeNull();
  });

  test('a value opens only with its key and under its place', () => {
    const keys = deriveKeys(secret);
    const sealed = seal(keys, 'w/a', { name: 'Legs' });
    expect(sealed).not.toContain('Legs');
    expect(open(keys, 'w/a', sealed)).toEqual({ name: 'Legs' });
    expect(open(keys, 'w/b', sealed)).toBeUndefined();
    expect(open(deriveKeys(newSecret()), 'w/a', sealed)).toBeUndefined();
    // The 24-byte nonce fills the first 32 characters, so position 40 lies in the encrypted part.
    const other = sealed[40] === 'A' ? 'B' : 'A';
    expect(open(keys, 'w/a', `${sealed.slice(0, 40)}${other}${sealed.slice(41)}`)).toBeUndefined();
    expect(open(keys, 'w/a', 42)).toBeUndefined();
  });

  test('the space id is derived and tells nothing of the secret', () => {
    const keys = deriveKeys(secret);
    // Sixteen derived bytes, each padded to two hex digits, give 32 characters.
    expect(keys.spaceId).toMatch(/^[0-9a-f]{32}$/);
    expect(deriveKeys(secret).spaceId).toBe(keys.spaceId);
    expect(deriveKeys(newSecret()).spaceId).not.toBe(keys.spaceId);
  });
});
