// Recolouring a vector animation by editing its data before it is loaded: the fill named by a key path (layer name,
// group name, fill name, all exact, blanks included) takes one colour. Layers of precompositions count as well.

export interface LottieKeyPath {
  readonly layer: string;
  readonly group: string;
  readonly fill: string;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value != null && !Array.isArray(value);
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** An ARGB colour (0xAARRGGBB) as the animation format writes one: red, green, blue and alpha from 0 to 1. */
export function lottieColor(argb: number): readonly number[] {
  // Unrounded: players floor the channel back to a byte, so 0.745 would come back as 189 instead of 190.
  const channel = (shift: number) => ((argb >>> shift) & 0xff) / 255;
  return [channel(16), channel(8), channel(0), channel(24)];
}

/** A copy of the animation data with those fills in `argb`; the data given is left as it was. */
export function recolorLottieFills(data: unknown, paths: readonly LottieKeyPath[], argb: number): unknown {
  const copy = structuredClone(data);
  if (!isObject(copy) || paths.length === 0) return copy;
  const color = { a: 0, k: lottieColor(argb) };
  const layerLists = [listOf(copy.layers), ...listOf(copy.assets).map((asset) => listOf(asset.layers))];
  for (const layer of layerLists.flat()) {
    const wanted = paths.filter((path) => path.layer === layer.nm);
    if (wanted.length === 0) continue;
    for (const group of listOf(layer.shapes)) {
      if (group.ty !== 'gr') continue;
      for (const item of listOf(group.it)) {
        if (item.ty === 'fl' && wanted.some((path) => path.group === group.nm && path.fill === item.nm)) {
          item.c = { ...color, k: [...color.k] };
        }
      }
    }
  }
  return copy;
}
