// UUID version 4 in its 36-character lower-case form. `crypto.randomUUID` exists only in secure contexts, so a
// page served over plain http from a LAN address falls back to building one from `getRandomValues`.

export function uuidV4(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return uuidV4FromBytes(cryptoApi.getRandomValues(new Uint8Array(16)));
}

/** Formats 16 random bytes as a version 4, variant 1 UUID. */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length !== 16) throw new RangeError('A UUID needs 16 random bytes');
  const bytes = Uint8Array.from(random);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
