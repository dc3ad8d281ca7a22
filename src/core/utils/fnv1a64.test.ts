// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fnv1a64Hex } from './fnv1a64';

/** The definition, in 64-bit arithmetic. */
function reference(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let index = 0; index < text.length; index += 1) {
    hash = ((hash ^ BigInt(text.charCodeAt(index))) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

describe('fnv1a64Hex', () => {
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
    ['abc|', 'fc17a783ee073275'],
    // One code unit 0x4E2D, not its three UTF-8 bytes; the leading zero is kept.
    ['中|', '034c46088a420f6c'],
  ])('hashes %j as %s', (text, hash) => {
    expect(fnv1a64Hex(text)).toBe(hash);
  });

  it('agrees with 64-bit arithmetic on any text, surrogates included', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => fnv1a64Hex(text) === reference(text)));
  });
});
