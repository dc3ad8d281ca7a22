// FNV-1a with 64 bits over the UTF-16 code units of a text: each whole code unit (not its UTF-8 bytes) is XORed in,
// so texts outside ASCII hash as the ingest server groups them. The 64-bit product is kept in two 32-bit halves,
// which the engines run far faster than BigInt arithmetic.

// Offset basis cbf29ce484222325 and prime 100000001b3 = 2^40 + 0x1b3, in halves.
const OFFSET_HIGH = 0xcbf29ce4;
const OFFSET_LOW = 0x84222325;
const PRIME_LOW = 0x1b3;
const TWO_32 = 0x1_0000_0000;

/** The hash as 16 lower-case hex digits. */
export function fnv1a64Hex(text: string): string {
  let high = OFFSET_HIGH;
  let low = OFFSET_LOW;
  for (let index = 0; index < text.length; index += 1) {
    low = (low ^ text.charCodeAt(index)) >>> 0;
    // (high·2^32 + low) · (2^40 + 0x1b3) mod 2^64: the 2^40 term moves low's bottom 24 bits into high.
    const lowProduct = low * PRIME_LOW;
    const carry = Math.floor(lowProduct / TWO_32);
    high = (high * PRIME_LOW + carry + ((low << 8) >>> 0)) >>> 0;
    low = lowProduct >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}
