// Decoding a picked picture in the ML worker with the browser's own codecs: EXIF orientation applied as the browser
// does by default, alpha dropped later. A format the browser cannot decode (HEIC in Chromium) is "no picture"; a
// file that carries a known picture signature and still fails to decode is damaged, which is a failure.

import type { DecodedPicture } from './ml_worker_host';

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** The formats a browser decodes, recognised by their first bytes. */
export function hasDecodablePictureSignature(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\u001a\n')) return true;
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true;
  if (ascii(bytes, 0, 'BM')) return true;
  return ascii(bytes, 4, 'ftypavif') || ascii(bytes, 4, 'ftypavis');
}

async function leadingBytes(picture: Blob | Uint8Array): Promise<Uint8Array> {
  if (picture instanceof Uint8Array) return picture.subarray(0, 16);
  return new Uint8Array(await picture.slice(0, 16).arrayBuffer());
}

export async function decodePictureInBrowser(picture: Blob | Uint8Array): Promise<DecodedPicture | null> {
  const blob = picture instanceof Uint8Array ? new Blob([picture as Uint8Array<ArrayBuffer>]) : picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  } catch (error) {
    if (hasDecodablePictureSignature(await leadingBytes(picture))) throw error;
    return null;
  }
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context == null) throw new Error('no 2d context for decoding a picture');
    context.drawImage(bitmap, 0, 0);
    return { width, height, rgba: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}
