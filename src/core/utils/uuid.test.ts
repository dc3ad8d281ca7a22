// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { uuidV4, uuidV4FromBytes } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  it('gives the 36-character lower-case form', () => {
    expect(uuidV4()).toMatch(V4);
  });

  // All zeros show the fixed bits being set (bytes 0x40 and 0x80), all ones show the others being
  // cleared (0x4f and 0xbf).
  it.each([0x00, 0xff, 0x5a])('sets the version and variant bits from random bytes of %i', (fill) => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(fill))).toMatch(V4);
  });
});
