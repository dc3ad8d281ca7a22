/*
 * Checks that recolouring the animation changes the listed paints and no others, and leaves the
 * data passed in untouched. The paints helper flattens the layers into one list in walking order.
 * Running it before and after the recolouring gives two lists that can be compared index by index.
 */
import { describe, expect, it } from 'vitest';
import animation from '@/assets/animations/address_empty.json';
import { lottieColor, recolorLottie } from '@/shared/components/empty_state/lottie_recolor';
import { ADDRESS_EMPTY_RECOLOR } from './addresses_page';

type Json = Record<string, unknown>;
const PINK = 0xfff6becf;

/** Every paint (fill or stroke) of the animation with the names leading to it. */
function paints(data: unknown): { path: string; color: unknown }[] {
  const found: { path: string; color: unknown }[] = [];
  // Groups are entered recursively, each adding its name: a fill C in group B of layer A gives "A
  // / B / C". Items that are neither group, fill nor stroke are skipped.
  const walk = (items: Json[], names: string[]) => {
    for (const item of items) {
      const here = [...names, String(item.nm)];
      if (item.ty === 'gr') walk(item.it as Json[], here);
      else if (item.ty === 'fl' || item.ty === 'st') found.push({ path: here.join(' / '), color: (item.c as Json).k });
    }
  };
  for (const layer of (data as { layers: Json[] }).layers) walk(layer.shapes as Json[], [String(layer.nm)]);
  return found;
}

describe('the empty address book animation', () => {
  it('turns exactly its nineteen named parts pink and leaves the rest as drawn', () => {
    expect(ADDRESS_EMPTY_RECOLOR).toHaveLength(19);
    const before = paints(animation);
    const after = paints(recolorLottie(animation, ADDRESS_EMPTY_RECOLOR, PINK));
    const named = new Set(ADDRESS_EMPTY_RECOLOR.map((path) => (path as readonly string[]).join(' / ')));
    const pink = lottieColor(PINK);
    // The set holds each path once, so this fails both when a listed path matches no paint and
    // when it matches several.
    expect(
      after
        .filter((paint) => named.has(paint.path))
        .map((paint) => paint.path)
        .sort(),
    ).toEqual([...named].sort());
    for (const [index, paint] of after.entries()) {
      expect(paint.color).toEqual(named.has(paint.path) ? pink : before[index]?.color);
    }
    // The data given stays as it was.
    expect(paints(animation)).toEqual(before);
  });
});
