// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modelPathParts } from './opfs_model_files';
import { hasDecodablePictureSignature } from './picture_decoder';

/**
 * Checks two pure functions that need no browser: recognising a picture by its first bytes and
 * splitting a model path. The helper builds file heads from readable text mixed with raw byte
 * values.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('hasDecodablePictureSignature', () => {
  // AVIF and HEIC share "ftyp" at byte 4 and differ only in the brand after it. In RIFF files
  // bytes 4 to 7 are arbitrary, so "WEBP" at byte 8 decides.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['PNG', bytes([0x89], 'PNG\r\n', [0x1a], '\n'), true],
    ['GIF', bytes('GIF89a'), true],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['BMP', bytes('BM'), true],
    ['AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['HEIC, which Chromium cannot decode', bytes([0, 0, 0, 24], 'ftypheic'), false],
    ['a RIFF file that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['a text file', bytes('hello, picture'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_name, head, expected) => {
    expect(hasDecodablePictureSignature(head)).toBe(expected);
  });
});

describe('modelPathParts', () => {
  it('splits a path under the private root and refuses one that could leave it', () => {
    expect(modelPathParts('clip_models/v1.text.onnx')).toEqual(['clip_models', 'v1.text.onnx']);
    // An empty path, a leading slash and a double slash all split into an empty part.
    for (const path of ['', '/clip_models/a', 'clip_models//a', '../a', 'clip_models/..', './a']) {
      expect(() => modelPathParts(path)).toThrow(TypeError);
    }
  });
});
