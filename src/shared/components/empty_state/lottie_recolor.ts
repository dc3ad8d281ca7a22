// Recolouring a vector animation by editing its data before it is loaded: each paint named by a key path takes one
// colour. A key path names a layer, then the groups inside it, then the fill or stroke, all exact, blanks included;
// layers of precompositions count as well.

/** The three-step form: a layer's group's fill. */
export interface LottieKeyPath {
  readonly layer: string;
  readonly group: string;
  readonly fill: string;
}

/** Layer name, group names (one or more), then the name of a fill or a stroke. */
export type LottieRecolorPath = LottieKeyPath | readonly string[];

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value != null && !Array.isArray(value);
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** An ARGB colour (0xAARRGGBB) as the animation format writes one: red, green, blue and alpha from 0 to 1. */
export function lottieColor(argb: number): readonly number[] {
  // Unrounded: players floor the channel back to a byte, so 0.745 would come back as 189 instead of 190.
  const channel = (shift: number) => ((argb >>> shift) & 0xff) / 255;
  return [channel(16), channel(8), channel(0), channel(24)];
}

function namesOf(path: LottieRecolorPath): readonly string[] {
  return 'layer' in path ? [path.layer, path.group, path.fill] : path;
}

/** Paints a named fill or stroke among `items`, following the group names down. */
function paintIn(items: Json[], names: readonly string[], color: readonly number[]): void {
  const [first, ...rest] = names;
  for (const item of items) {
    if (item.nm !== first) continue;
    if (rest.length === 0 && (item.ty === 'fl' || item.ty === 'st')) item.c = { a: 0, k: [...color] };
    else if (rest.length > 0 && item.ty === 'gr') paintIn(listOf(item.it), rest, color);
  }
}

/** A copy of the animation data with the named paints in `argb`; the data given is left as it was. */
export function recolorLottie(data: unknown, paths: readonly LottieRecolorPath[], argb: number): unknown {
  const copy = structuredClone(data);
  if (!isObject(copy) || paths.length === 0) return copy;
  const color = lottieColor(argb);
  const layers = [listOf(copy.layers), ...listOf(copy.assets).map((asset) => listOf(asset.layers))].flat();
  for (const path of paths) {
    const [layerName, ...inside] = namesOf(path);
    if (inside.length < 2) continue;
    for (const layer of layers) if (layer.nm === layerName) paintIn(listOf(layer.shapes), inside, color);
  }
  return copy;
}
