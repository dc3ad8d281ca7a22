// Pictures drawn by integer formulas, so that this file and the Pillow script that made the reference outputs
// (scripts/clip_resize_reference.py) draw the same bytes without sharing any floating-point step.

export interface FormulaPicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Smooth pictures are compared within one level; the others must match exactly. */
  readonly smooth: boolean;
}

export const FORMULA_PICTURES: readonly FormulaPicture[] = [
  { name: 'gradient', width: 1280, height: 720, smooth: true },
  { name: 'radial', width: 720, height: 1280, smooth: true },
  { name: 'bowl', width: 100, height: 50, smooth: true },
  { name: 'odd', width: 333, height: 500, smooth: true },
  { name: 'pattern', width: 224, height: 224, smooth: false },
];

/** The stride of the sampled rows and columns of the 224 × 224 output; the last row and column are always kept. */
export const SAMPLE_INDICES: readonly number[] = [...Array.from({ length: 75 }, (_, i) => i * 3), 223];

const div = (a: number, b: number) => Math.floor(a / b);

export function drawFormulaPicture({ name, width: w, height: h }: FormulaPicture): Uint8Array {
  const rgb = new Uint8Array(w * h * 3);
  const cx = div(w, 2);
  const cy = div(h, 2);
  const far = cx * cx + cy * cy;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy);
      let px: [number, number, number];
      if (name === 'gradient') px = [div(x * 255, w - 1), div(y * 255, h - 1), div((x + y) * 255, w + h - 2)];
      else if (name === 'radial') px = [255 - Math.min(255, div(d2 * 255, far)), div(x * 255, w - 1), 128];
      else if (name === 'bowl') px = [div(d2 * 255, far), div(x * 255, w - 1), div(y * 255, h - 1)];
      else if (name === 'odd') px = [div(x * x * 255, (w - 1) * (w - 1)), div(y * 255, h - 1), div(d2 * 200, far) + 20];
      else px = [(x * 7 + y * 13) % 256, (x * y) % 256, (x ^ y) % 256];
      rgb.set(px, (y * w + x) * 3);
    }
  }
  return rgb;
}
