// The published CLIP picture preparation: bicubic resize of the shorter side to 224, centre crop, and the CLIP
// channel normalisation into channel-major floats. Pure functions over RGB bytes, shared by the ML worker and tests.
// Three choices are the model's and must not be swapped for a library's defaults: the new size is rounded to
// nearest, the crop offset rounded down, and the first pass kept in unrounded 32-bit floats.

export const CLIP_IMAGE_SIDE = 224;
const PLANE = CLIP_IMAGE_SIDE * CLIP_IMAGE_SIDE;
const MEAN = [0.48145466, 0.4578275, 0.40821073] as const;
const STD = [0.26862954, 0.26130258, 0.27577711] as const;

/** The sizes a picture is resized to, and where the 224 × 224 square is cut from. */
export interface ClipResizePlan {
  readonly width: number;
  readonly height: number;
  readonly x0: number;
  readonly y0: number;
}

export function clipResizePlan(width: number, height: number): ClipResizePlan {
  const [newWidth, newHeight] =
    height < width
      ? [Math.round((width * CLIP_IMAGE_SIDE) / height), CLIP_IMAGE_SIDE]
      : [CLIP_IMAGE_SIDE, Math.round((height * CLIP_IMAGE_SIDE) / width)];
  return {
    width: newWidth,
    height: newHeight,
    x0: Math.floor((newWidth - CLIP_IMAGE_SIDE) / 2),
    y0: Math.floor((newHeight - CLIP_IMAGE_SIDE) / 2),
  };
}

/** One output position's recipe: the first input index used and one weight per input index from there. */
interface AxisCoeff {
  readonly start: number;
  readonly weights: Float64Array;
}

// The Keys cubic with a = -0.5.
function cubic(x: number): number {
  if (x <= 1) return (1.5 * x - 2.5) * x * x + 1;
  if (x < 2) return -0.5 * (((x - 5) * x + 8) * x - 4);
  return 0;
}

/** Recipes for the outputs `from` to `from + count - 1` of a resize of `inSize` samples to `outSize`. */
function axisCoeffs(inSize: number, outSize: number, from: number, count: number): AxisCoeff[] {
  const scale = inSize / outSize;
  // The filter is widened only when shrinking.
  const support = Math.max(scale, 1);
  const recipes: AxisCoeff[] = [];
  for (let i = from; i < from + count; i += 1) {
    const centre = (i + 0.5) * scale;
    const start = Math.max(Math.trunc(centre - 2 * support + 0.5), 0);
    const end = Math.min(Math.trunc(centre + 2 * support + 0.5), inSize);
    const weights = new Float64Array(Math.max(end - start, 0));
    let sum = 0;
    for (let j = 0; j < weights.length; j += 1) {
      weights[j] = cubic(Math.abs((start + j + 0.5 - centre) / support));
      sum += weights[j];
    }
    if (sum !== 0) for (let j = 0; j < weights.length; j += 1) weights[j] /= sum;
    recipes.push({ start, weights });
  }
  return recipes;
}

function toByte(value: number): number {
  if (value <= 0) return 0;
  if (value >= 255) return 255;
  return Math.round(value);
}

export const ClipImagePreprocessor = {
  /**
   * 224 × 224 × 3 RGB bytes: the picture resized so its shorter side is 224 and cut to its centre square. Only the
   * columns and rows that survive the crop are computed; each output value depends on its own position alone, so
   * the result is that of resizing the whole picture and cropping afterwards.
   */
  resizeCenterCropRgb(rgb: Uint8Array, width: number, height: number): Uint8Array {
    if (width < 1 || height < 1 || rgb.length < width * height * 3) {
      throw new RangeError(`an RGB picture of ${width} × ${height} needs ${width * height * 3} bytes`);
    }
    const plan = clipResizePlan(width, height);
    const side = CLIP_IMAGE_SIDE;
    const columns = axisCoeffs(width, plan.width, plan.x0, side);
    const rows = axisCoeffs(height, plan.height, plan.y0, side);

    const across = new Float32Array(height * side * 3);
    for (let y = 0; y < height; y += 1) {
      const rowIn = y * width * 3;
      const rowOut = y * side * 3;
      for (let x = 0; x < side; x += 1) {
        const { start, weights } = columns[x];
        let r = 0;
        let g = 0;
        let b = 0;
        for (let j = 0; j < weights.length; j += 1) {
          const at = rowIn + (start + j) * 3;
          const w = weights[j];
          r += w * rgb[at];
          g += w * rgb[at + 1];
          b += w * rgb[at + 2];
        }
        const out = rowOut + x * 3;
        across[out] = r;
        across[out + 1] = g;
        across[out + 2] = b;
      }
    }

    const result = new Uint8Array(side * side * 3);
    for (let y = 0; y < side; y += 1) {
      const { start, weights } = rows[y];
      for (let x = 0; x < side; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let j = 0; j < weights.length; j += 1) {
          const at = ((start + j) * side + x) * 3;
          const w = weights[j];
          r += w * across[at];
          g += w * across[at + 1];
          b += w * across[at + 2];
        }
        const out = (y * side + x) * 3;
        result[out] = toByte(r);
        result[out + 1] = toByte(g);
        result[out + 2] = toByte(b);
      }
    }
    return result;
  },

  /** The encoder's input: 3 planes of 224 × 224 normalised floats, red first. */
  preprocessToChw(rgb: Uint8Array, width: number, height: number): Float32Array {
    const square = ClipImagePreprocessor.resizeCenterCropRgb(rgb, width, height);
    const levels = [0, 1, 2].map((c) => {
      const table = new Float64Array(256);
      for (let v = 0; v < 256; v += 1) table[v] = (v / 255 - MEAN[c]) / STD[c];
      return table;
    });
    const out = new Float32Array(3 * PLANE);
    for (let i = 0; i < PLANE; i += 1) {
      out[i] = levels[0][square[i * 3]];
      out[PLANE + i] = levels[1][square[i * 3 + 1]];
      out[2 * PLANE + i] = levels[2][square[i * 3 + 2]];
    }
    return out;
  },
};

/** RGBA bytes as a canvas gives them, with the alpha dropped. */
export function rgbaToRgb(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const pixels = width * height;
  const rgb = new Uint8Array(pixels * 3);
  for (let i = 0; i < pixels; i += 1) {
    rgb[i * 3] = rgba[i * 4];
    rgb[i * 3 + 1] = rgba[i * 4 + 1];
    rgb[i * 3 + 2] = rgba[i * 4 + 2];
  }
  return rgb;
}
