// A stable 32-bit hash of a text, the same on every run and platform (unlike anything keyed by object identity):
// h = 31 * h + code unit, over the UTF-16 code units, wrapped to a signed 32-bit integer.

export function stringHash32(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
