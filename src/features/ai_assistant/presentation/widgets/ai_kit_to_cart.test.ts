/*
 * Checks that a kit is put into the cart card by card, and that a product is added directly only
 * when nothing has to be chosen. Each walk runs against a rig of fakes that log preview loads,
 * cart calls and sheet openings, so a test can compare the order of side effects with the returned
 * count. The last suite checks the direct-add decision alone, because the walk branches on it for
 * each previewed product.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import { CategoryCardBlock } from '../../models/ai_display_block';
import { type AiKitSheetOutcome, addAiKitPreviewProducts, resolveAiKitDirectAddTarget } from './ai_kit_to_cart';

const card = (blockId: string, categoryId: string) =>
  CategoryCardBlock.fromJson(blockId, { category_id: categoryId, title: categoryId });

/**
 * The cast leaves a SKU with just an id and option values, which is enough here because the kit
 * code reads nothing else from it.
 */
const sku = (id: string, optionValues: ProductSku['optionValues'] = []) => ({ id, optionValues }) as ProductSku;

/** A product that goes straight in, or one whose options must be chosen, or one only its campaign sells. */
const plain = (id: string, changes: Partial<Product> = {}) =>
  ProductBuilder.create({ id, title: id, description: '', price: 10, ...changes });
const withOptions = (id: string) => plain(id, { hasVariants: true });
const exclusive = (id: string) => plain(id, { activityExclusive: true });

/**
 * The logs are filled as the fakes are called, so they must be read after the walk has been
 * awaited. A card id missing from previews behaves like an empty preview.
 */
function rig(previews: Record<string, Product[]>, outcomes: AiKitSheetOutcome[] = []) {
  const visited: string[] = [];
  const added: string[] = [];
  const sheets: string[] = [];
  const addToCart = vi.fn(async (product: Product) => {
    // The id is logged before the answer is given, so added lists attempts: a refused product
    // appears here but not in the result's count.
    added.push(product.id);
    return !product.id.startsWith('refused');
  });
  const loadPreview = async (category: CategoryCardBlock) => {
    visited.push(category.blockId);
    return previews[category.blockId] ?? [];
  };
  const openSheet = async (product: Product) => {
    sheets.push(product.id);
    // Outcomes are used up in sheet order, and an exhausted list gives null, which the walk takes
    // as a dismissed sheet.
    return outcomes.shift() ?? null;
  };
  return { visited, added, sheets, addToCart, loadPreview, openSheet };
}

describe('addAiKitPreviewProducts', () => {
  it('visits the kit cards in the answer order, each card of a repeated category too', async () => {
    const kit = rig({ a: [plain('mug')], b: [plain('lamp')], c: [plain('bowl')] });
    const cards = [card('a', 'kitchen'), card('x', 'garden'), card('b', 'lighting'), card('c', 'kitchen')];
    // The ids name lighting first and kitchen twice, yet the cards set the order and the ids only
    // filter, so a and c are both visited once. Card x is in no listed category, so its preview is
    // not even loaded.
    const result = await addAiKitPreviewProducts(kit.addToCart, cards, kit.loadPreview, kit.openSheet, [
      'lighting',
      'kitchen',
      'kitchen',
    ]);
    expect(kit.visited).toEqual(['a', 'b', 'c']);
    expect(kit.added).toEqual(['mug', 'lamp', 'bowl']);
    expect(result).toEqual({ added: 3, interrupted: false });
  });

  it('adds the first product at its default SKU, skips an empty preview and counts only lines that went in', async () => {
    const kit = rig({
      a: [plain('mug', { skus: [sku('sku-mug')] }), plain('second')],
      b: [],
      c: [plain('refused-lamp')],
    });
    const result = await addAiKitPreviewProducts(
      kit.addToCart,
      [card('a', 'k'), card('b', 'k'), card('c', 'k')],
      kit.loadPreview,
      kit.openSheet,
      ['k'],
    );
    // The second preview product is never considered. The empty third argument comes from the
    // SKU's own option values.
    expect(kit.addToCart.mock.calls[0]).toEqual([expect.objectContaining({ id: 'mug' }), 'sku-mug', []]);
    expect(kit.added).toEqual(['mug', 'refused-lamp']);
    expect(result).toEqual({ added: 1, interrupted: false });
  });

  // With addedToCart the shirt counts one and the lamp one, giving 2. The shirt stays out of the
  // added log because the walk does not call addToCart after a sheet; it only counts the outcome.
  it.each<[string, AiKitSheetOutcome[], { added: number; interrupted: boolean }, string[]]>([
    ['an add in the sheet counts one and the kit goes on', ['addedToCart'], { added: 2, interrupted: false }, ['lamp']],
    ['a dismissed sheet stops the kit at once', [null], { added: 0, interrupted: true }, []],
    ['a checkout from the sheet stops the kit at once', ['checkoutStarted'], { added: 0, interrupted: true }, []],
  ])('%s', async (_, outcomes, expected, addedAfter) => {
    const kit = rig({ a: [withOptions('shirt')], b: [plain('lamp')] }, outcomes);
    const result = await addAiKitPreviewProducts(
      kit.addToCart,
      [card('a', 'k'), card('b', 'k')],
      kit.loadPreview,
      kit.openSheet,
      ['k'],
    );
    expect(kit.sheets).toEqual(['shirt']);
    expect(kit.added).toEqual(addedAfter);
    expect(result).toEqual(expected);
  });

  it('passes over a campaign-exclusive first product without a sheet', async () => {
    const kit = rig({ a: [exclusive('gift')] });
    const result = await addAiKitPreviewProducts(kit.addToCart, [card('a', 'k')], kit.loadPreview, kit.openSheet, [
      'k',
    ]);
    // An exclusive product has no direct-add target either, so without its own check it would
    // reach the sheet, whose null outcome would report interrupted as true.
    expect(kit.sheets).toEqual([]);
    expect(kit.added).toEqual([]);
    expect(result).toEqual({ added: 0, interrupted: false });
  });

  it('ends with the failure of a preview', async () => {
    const kit = rig({});
    const failing = async () => {
      throw new Error('offline');
    };
    // The walk catches nothing, so a rejected preview rejects the whole call and no partial count
    // is returned.
    await expect(
      addAiKitPreviewProducts(kit.addToCart, [card('a', 'k')], failing, kit.openSheet, ['k']),
    ).rejects.toThrow('offline');
  });
});

describe('resolveAiKitDirectAddTarget', () => {
  const red = { groupName: 'Color', value: 'red', label: 'Red' } as ProductSku['optionValues'][number];
  it.each<[string, Product, { selectedOptions: unknown[]; skuId: string | undefined } | null]>([
    ['a plain product without SKUs', plain('p'), { selectedOptions: [], skuId: undefined }],
    ['a plain product at its default SKU', plain('p', { skus: [sku('s1')] }), { selectedOptions: [], skuId: 's1' }],
    ['a campaign-exclusive product', exclusive('p'), null],
    ['a product with variants', withOptions('p'), null],
    ['a default SKU with option values', plain('p', { skus: [sku('s1', [red])] }), null],
  ])('%s', (_, product, expected) => {
    const target = resolveAiKitDirectAddTarget(product);
    // The target is reduced to its options and SKU id so that the table can state both briefly,
    // while null stays distinct from a target without a SKU.
    expect(target == null ? null : { selectedOptions: target.selectedOptions, skuId: target.sku?.id }).toEqual(
      expected,
    );
  });
});
