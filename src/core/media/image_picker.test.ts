/*
 * Pins the size arithmetic, the browser picker's treatment of files that do not decode, and the
 * drawing order before JPEG encoding. No real picture is decoded here: the file input's click, the
 * bitmap decoder and the canvas methods are replaced, so the expectations rest on the module's own
 * branches. The replacements sit on shared prototypes and globals, which is why the suites that
 * install them undo both kinds after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, imagePicker, scaleDownImage } from './image_picker';

describe('fitWithin', () => {
  // The scale is the smallest of 1 and the two ratios. For 5000 by 100 it is 1280 / 5000 = 0.256,
  // so the height 25.6 rounds to 26; 800 by 600 is capped at 1 and keeps its size.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 100, { width: 1280, height: 26 }],
  ])('%d by %d fits 1280 as %j', (width, height, expected) => {
    expect(fitWithin(width, height, 1280, 1280)).toEqual(expected);
  });
});

/** The browser's file chooser, answering each click with these files. */
function chooseOnClick(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property on the element hides the prototype's `files` accessor. A plain array is
    // enough, because the picker only spreads and slices it.
    Object.defineProperty(this, 'files', { value: files });
    // The event fires inside the click itself, so the picker must have added its listeners before
    // clicking, or its promise would never settle.
    this.dispatchEvent(new Event('change'));
  });
}

describe('the browser picker for several pictures', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The rows cover three outcomes. A type outside "image/" is returned before any decoding; an
  // empty file, or one of a type every browser draws, loses its type; a HEIC with bytes in it
  // keeps its type and is sent as picked.
  it.each([
    { label: 'an empty .jpg', picked: new File([], 'empty.jpg', { type: 'image/jpeg' }), type: '' },
    { label: 'text saved as .jpg', picked: new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' }), type: '' },
    { label: 'an empty .heic', picked: new File([], 'empty.heic', { type: 'image/heic' }), type: '' },
    {
      label: 'a HEIC it cannot draw',
      picked: new File(['ftypheic'], 'shot.heic', { type: 'image/heic' }),
      type: 'image/heic',
    },
    { label: 'a text file', picked: new File(['hello'], 'notes.txt', { type: 'text/plain' }), type: 'text/plain' },
  ])('hands back $label, which does not decode, typed "$type"', async ({ picked, type }) => {
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('The source image could not be decoded.')),
    );
    chooseOnClick([picked]);
    const [file] = await imagePicker().pickImages({ limit: 3, quality: 88 });
    expect(file?.name).toBe(picked.name);
    expect(file?.type).toBe(type);
    expect(file?.size).toBe(picked.size);
  });
});

describe('scaleDownImage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('lays a picture with transparent parts on white before encoding it as JPEG', async () => {
    const drawn: string[] = [];
    const context = {
      fillStyle: '',
      // The colour is read when the rectangle is drawn, so setting it too late would show up as an
      // empty colour in the record.
      fillRect: (x: number, y: number, width: number, height: number) =>
        drawn.push(`fill ${context.fillStyle} ${x},${y} ${width}x${height}`),
      drawImage: () => drawn.push('picture'),
    };
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 300, height: 200, close: () => {} }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
      done(new Blob(['jpeg'], { type: type ?? '' })),
    );
    const file = await scaleDownImage(
      new Blob(['png'], { type: 'image/png' }),
      {
        source: 'gallery',
        maxWidth: 150,
        maxHeight: 150,
        quality: 88,
      },
      'cutout.png',
    );
    // A 300 by 200 bitmap within 150 by 150 scales by 0.5 to 150 by 100. The fill has to come
    // first; after the picture it would cover it.
    expect(drawn).toEqual(['fill #ffffff 0,0 150x100', 'picture']);
    expect(file).toMatchObject({ name: 'cutout.jpg', type: 'image/jpeg' });
  });
});
