// FNV-1a with 64 bits over the UTF-16 code units of a text: each whole code unit (not its UTF-8 bytes) is XORed in,
// so texts outside ASCII hash as the ingest server groups them. The state is kept in two 32-bit halves, all in
// 32-bit integer arithmetic; the bench beside this file weighs it against BigInt.

// Offset basis cbf29ce484222325; prime 100000001b3 = 2^40 + 0x1b3.
const OFFSET_HIGH = 0xcbf29ce4 | 0;
const OFFSET_LOW = 0x84222325 | 0;
const PRIME_LOW = 0x1b3;

/** The hash as 16 lower-case hex digits. */
export function fnv1a64Hex(text: string): string {
  let high = OFFSET_HIGH;
  let low = OFFSET_LOW;
  for (let index = 0; index < text.length; index += 1) {
    // A code unit is at most 16 bits: it changes the low half only.
    low ^= text.charCodeAt(index);
    // low · 0x1b3 in 16-bit pieces, so every product stays exact in 32 bits.
    const product0 = (low & 0xffff) * PRIME_LOW;
    const product1 = (low >>> 16) * PRIME_LOW;
    const middle = (product0 >>> 16) + (product1 & 0xffff);
    const carry = (middle >>> 16) + (product1 >>> 16);
    // The 2^40 part of the prime moves the low half's bottom 24 bits into the high half.
    high = (Math.imul(high, PRIME_LOW) + carry + (low << 8)) | 0;
    low = (middle << 16) | (product0 & 0xffff);
  }
  return (high >>> 0).toString(16).padStart(8, '0') + (low >>> 0).toString(16).padStart(8, '0');
}
