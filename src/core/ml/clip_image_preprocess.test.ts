// @vitest-environment node
import { drawFormulaPicture, FORMULA_PICTURES, SAMPLE_INDICES } from '@test/ml/clip_resize_pictures';
import reference from '@test/ml/clip_resize_reference.json';
import { describe, expect, it } from 'vitest';
import { ClipImagePreprocessor, clipResizePlan, rgbaToRgb } from './clip_image_preprocess';

/**
 * Checks the picture preparation from its parts up: the resize plan on worked sizes, the resize
 * and crop against stored reference bytes, then the normalisation and plane layout that rest on
 * both. The alpha removal is tested by itself at the end. Flat pictures come from a helper that
 * gives all three channels the same level.
 */
const uniform = (width: number, height: number, level: number) => new Uint8Array(width * height * 3).fill(level);

describe('clipResizePlan', () => {
  // 1280 × 224 / 720 = 398.2 gives 398, and the crop starts at (398 − 224) / 2 = 87. Equal sides
  // take the branch that fixes the width.
  it.each([
    [1280, 720, { width: 398, height: 224, x0: 87, y0: 0 }],
    [720, 1280, { width: 224, height: 398, x0: 0, y0: 87 }],
    [224, 224, { width: 224, height: 224, x0: 0, y0: 0 }],
    [100, 50, { width: 448, height: 224, x0: 112, y0: 0 }],
    [1000, 1000, { width: 224, height: 224, x0: 0, y0: 0 }],
    // 448 × 224 / 300 = 334.5: the half goes up, and the crop offset (110.5) down.
    [448, 300, { width: 335, height: 224, x0: 55, y0: 0 }],
  ])('resizes %i × %i to %o', (width, height, plan) => {
    expect(clipResizePlan(width, height)).toEqual(plan);
  });
});

describe('ClipImagePreprocessor.resizeCenterCropRgb', () => {
  it('passes a 224 × 224 picture through unchanged, sharp edges and all', () => {
    // At scale 1 each output centre falls on an input centre, where the cubic is 1, and it is 0 at
    // distances 1 and 2, so nothing bleeds across an edge.
    const picture = drawFormulaPicture(FORMULA_PICTURES.find((p) => p.name === 'pattern')!);
    expect(ClipImagePreprocessor.resizeCenterCropRgb(picture, 224, 224)).toEqual(picture);
  });

  it.each(FORMULA_PICTURES.map((picture) => [picture.name, picture] as const))(
    'agrees with Pillow on the %s picture',
    (name, picture) => {
      const expected = Buffer.from(reference.pictures[name as keyof typeof reference.pictures].rgb, 'base64');
      const out = ClipImagePreprocessor.resizeCenterCropRgb(drawFormulaPicture(picture), picture.width, picture.height);
      const plan = clipResizePlan(picture.width, picture.height);
      expect([plan.width, plan.height, plan.x0, plan.y0]).toEqual([
        ...reference.pictures[name as keyof typeof reference.pictures].resized,
        ...reference.pictures[name as keyof typeof reference.pictures].offset,
      ]);
      // `at` walks the stored bytes in row, column, channel order, so the loops must keep that
      // nesting. Running out of stored bytes would turn `worst` into NaN, which fails the limit.
      let worst = 0;
      let at = 0;
      for (const y of SAMPLE_INDICES) {
        for (const x of SAMPLE_INDICES) {
          for (let c = 0; c < 3; c += 1) worst = Math.max(worst, Math.abs(out[(y * 224 + x) * 3 + c] - expected[at++]));
        }
      }
      // Pillow rounds its first pass to bytes; this one keeps it in floats, so smooth pictures may differ by a level.
      expect(worst).toBeLessThanOrEqual(picture.smooth ? 1 : 0);
    },
  );

  it('keeps a uniform picture uniform whatever the scale', () => {
    // The first size shrinks, the others enlarge. Weights are divided by their sum even where the
    // border cuts the filter short, so 77 comes back after rounding.
    for (const [width, height] of [
      [1280, 720],
      [37, 300],
      [3, 2],
    ]) {
      expect(new Set(ClipImagePreprocessor.resizeCenterCropRgb(uniform(width, height, 77), width, height))).toEqual(
        new Set([77]),
      );
    }
  });

  it('refuses a buffer too short for the size it is said to have', () => {
    expect(() => ClipImagePreprocessor.resizeCenterCropRgb(new Uint8Array(10), 4, 4)).toThrow(RangeError);
    // A 0 × 0 picture needs 0 bytes, so the length check alone would accept it; the check on the
    // sides rejects it.
    expect(() => ClipImagePreprocessor.resizeCenterCropRgb(new Uint8Array(0), 0, 0)).toThrow(RangeError);
  });
});

describe('ClipImagePreprocessor.preprocessToChw', () => {
  it.each([
    ['black', 0, [-1.792263, -1.752097, -1.48022]],
    ['white', 255, [1.930336, 2.074884, 2.145897]],
  ])('normalises a %s picture into three planes of its channel values', (_name, level, planes) => {
    const out = ClipImagePreprocessor.preprocessToChw(uniform(300, 200, level), 300, 200);
    expect(out).toBeInstanceOf(Float32Array);
    expect(out.length).toBe(150_528);
    planes.forEach((value, c) => {
      // Smallest and largest both matching proves the whole plane. Black in red is (0 −
      // 0.48145466) / 0.26862954 = −1.792263.
      const plane = out.subarray(c * 50_176, (c + 1) * 50_176);
      expect(Math.min(...plane)).toBeCloseTo(value, 6);
      expect(Math.max(...plane)).toBeCloseTo(value, 6);
    });
  });

  it('puts channel c of row y, column x at c × 50,176 + y × 224 + x', () => {
    const rgb = new Uint8Array(224 * 224 * 3);
    // A 224 × 224 input is not resampled into its neighbours, so this one red pixel stays at index
    // 5 × 224 + 9 = 1129 of each plane.
    rgb.set([255, 0, 0], (5 * 224 + 9) * 3);
    const out = ClipImagePreprocessor.preprocessToChw(rgb, 224, 224);
    expect(out[5 * 224 + 9]).toBeCloseTo(1.930336, 6);
    expect(out[50_176 + 5 * 224 + 9]).toBeCloseTo(-1.752097, 6);
    expect(out[5 * 224 + 10]).toBeCloseTo(-1.792263, 6);
  });
});

describe('rgbaToRgb', () => {
  it('drops the alpha of every pixel and keeps the colour as stored', () => {
    // The alpha of 0 shows that colours are not multiplied by it.
    const rgba = new Uint8ClampedArray([10, 20, 30, 255, 40, 50, 60, 0, 70, 80, 90, 128]);
    expect(rgbaToRgb(rgba, 3, 1)).toEqual(new Uint8Array([10, 20, 30, 40, 50, 60, 70, 80, 90]));
  });
});
