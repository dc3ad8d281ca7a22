/*
 * Checks the reader of preference picks from a single slot up to the whole set, then the writer
 * against the reader. A slot that can't be used comes back as null and is dropped, while its
 * neighbours and the set's own texts are still read. The last test sends a set through the writer,
 * JSON text and the reader, the path a cached set takes, and expects an equal set.
 */
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { HomePreferencePicks, PreferencePickSlot } from './home_preference_picks';
import { homePreferencePicksToJson } from './home_preference_picks_json';
import { Product } from './product';

const product = productJson({ id: 'p-lamp', title: 'Desk lamp' });

describe('PreferencePickSlot.fromJson', () => {
  // The last column is the index read, or null for a refused slot. Numbers and texts differ: the
  // number 3.7 is cut to 3, but the text "3.5" is refused because a text must be a whole number.
  // The text "-2" does parse and is then refused for being below 0. In the last row the product
  // reader throws, and the slot reader turns that into null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a whole number', { index: 2, product }, 2],
    ['a decimal number is cut', { index: 3.7, product }, 3],
    ['a text of a whole number', { index: '3', product }, 3],
    ['0 is the first place', { index: 0, product }, 0],
    ['a negative index', { index: -1, product }, null],
    ['a negative text', { index: '-2', product }, null],
    ['a text that is no whole number', { index: 'x', product }, null],
    ['a decimal text', { index: '3.5', product }, null],
    ['no index', { product }, null],
    ['a null index', { index: null, product }, null],
    ['no product', { index: 1 }, null],
    ['a product that is no object', { index: 1, product: 'p-lamp' }, null],
    ['a product its reader refuses', { index: 1, product: productJson({ id: undefined }) }, null],
  ])('%s', (_case, json, index) => {
    // `??` keeps an index of 0, which `||` would turn into null and so confuse with a refused
    // slot.
    expect(PreferencePickSlot.fromJson(json)?.index ?? null).toBe(index);
  });

  it('reads the product and the text form of the reason', () => {
    const slot = PreferencePickSlot.fromJson({ index: 1, product, reason: 42 });
    expect(slot).toEqual({ index: 1, product: Product.fromJson(product), reason: '42' });
    // A null reason must become undefined, not the text "null".
    expect(PreferencePickSlot.fromJson({ index: 1, product, reason: null })?.reason).toBeUndefined();
  });
});

describe('HomePreferencePicks.fromJson', () => {
  it('skips bad slots alone', () => {
    // The text and the null are filtered out before the slot reader sees them; the bad index and
    // the empty product are refused by it. Only the slot with index 4 is left.
    const picks = HomePreferencePicks.fromJson({
      slots: [{ index: 'x', product }, 'not a slot', null, { index: 4, product }, { index: 1, product: {} }],
    });
    expect(picks.slots.map((slot) => slot.index)).toEqual([4]);
  });

  // The camel-case version wins unless it is absent or null; only then is the snake-case key read.
  it.each<[string, Record<string, unknown>, Partial<HomePreferencePicks>]>([
    ['texts of any value', { signature: 12, configVersion: 7 }, { signature: '12', configVersion: '7' }],
    ['the snake-case version when the other is absent', { config_version: 'v2' }, { configVersion: 'v2' }],
    [
      'the snake-case version when the other is null',
      { configVersion: null, config_version: 3 },
      { configVersion: '3' },
    ],
    ['the camel-case version first', { configVersion: 'v1', config_version: 'v2' }, { configVersion: 'v1' }],
    ['slots that are no list', { slots: { index: 0, product } }, { slots: [] }],
    ['nothing', {}, { signature: undefined, configVersion: undefined, slots: [] }],
  ])('%s', (_case, json, expected) => {
    expect(HomePreferencePicks.fromJson(json)).toMatchObject(expected);
  });

  it('reads back what it writes, with the keys in their order', () => {
    const picks = HomePreferencePicks.fromJson({
      signature: 'sig-1',
      configVersion: '3',
      slots: [
        { index: 1, product, reason: 'You like lighting' },
        { index: 4, product: productJson({ id: 'p-mug', price: '12.5' }) },
      ],
    });
    const written = homePreferencePicksToJson(picks);
    expect(Object.keys(written)).toEqual(['signature', 'configVersion', 'slots']);
    expect((written.slots as Record<string, unknown>[]).map(Object.keys)).toEqual([
      ['index', 'reason', 'product'],
      ['index', 'reason', 'product'],
    ]);
    // The second pick has no reason, and the writer gives it null so that both slots have the same
    // keys.
    expect((written.slots as Record<string, unknown>[])[1].reason).toBeNull();
    // Going through JSON text drops undefined values and anything else JSON can't hold, so the
    // picks must be rebuilt from the text alone.
    expect(HomePreferencePicks.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(picks);
    expect(homePreferencePicksToJson(HomePreferencePicks.empty)).toEqual({
      signature: null,
      configVersion: null,
      slots: [],
    });
  });
});
