// @vitest-environment node

import { bundleJson, estimatedOptionJson, installmentPlanJson, klarnaJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { ProductBundleSummary } from '@/shared/models/bundle_summary';
import { KlarnaMessaging } from '@/shared/models/pay_later_offer';
import type { Product, ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductOptionGroup, ProductSku } from '@/shared/models/product_sku';
import {
  buildProductDetailGalleryImages,
  buildProductDetailImageUrls,
  canSubmitPurchaseAction,
  detailActionLayout,
  detailPayLaterOffer,
  isColorGroup,
  isSelectionOutOfStock,
  maxDetailQuantity,
  NO_OPTIONS,
  NO_PAY_LATER_PICK,
  OfflineCheckoutGuard,
  type OptionValues,
  optionChoices,
  parseTagBadgeColor,
  payLaterSelection,
  purchaseStepperState,
  resolvedOptions,
  selectedSku,
  shouldUseFallbackProduct,
  skuForOption,
  withFinancingPicked,
  withPayInFourPicked,
  withPickedOption,
} from './product_detail_rules';

// ---- fixtures -------------------------------------------------------------------------------------

function sku(id: string, options: Record<string, string>, stock: number, extra: Partial<ProductSku> = {}): ProductSku {
  // Builds an active, non-default SKU priced at 20. `extra` is spread last, so it can override
  // anything set before it, the stock included.
  return {
    id,
    sku: id.toUpperCase(),
    price: 20,
    stockQuantity: stock,
    optionValues: Object.entries(options).map(([groupName, value]) => ({ groupName, value, label: value })),
    isDefault: false,
    isActive: true,
    ...extra,
  };
}

/**
 * The labels are the values in upper case, so a label used where a value belongs would not match
 * the SKUs.
 */
function group(name: string, values: string[], required = true): ProductOptionGroup {
  return {
    id: `grp-${name}`,
    name,
    required,
    sortOrder: 0,
    values: values.map((value, index) => ({ value, label: value.toUpperCase(), sortOrder: index })),
  };
}

/**
 * The product's own stock is 0 unless a test sets it, so any stock found on a product with SKUs
 * comes from those SKUs.
 */
const product = (init: Partial<ProductInit> = {}): Product =>
  ProductBuilder.create({ id: 'p-1', title: 'Shirt', description: '', price: 30, stockQuantity: 0, ...init });

/**
 * A map keyed by group name, the shape in which the rules take both picked values and route
 * values.
 */
const options = (entries: Record<string, string>): OptionValues => new Map(Object.entries(entries));

/**
 * The default SKU is second, not first, and the stocks 4, 3, 0 and 2 all differ, so an expected
 * cap tells which SKU it came from.
 */
const shirt = product({
  optionGroups: [group('Color', ['red', 'blue']), group('Size', ['s', 'm'])],
  skus: [
    sku('red-s', { Color: 'red', Size: 's' }, 4),
    sku('red-m', { Color: 'red', Size: 'm' }, 3, { isDefault: true }),
    sku('blue-s', { Color: 'blue', Size: 's' }, 0),
    sku('blue-m', { Color: 'blue', Size: 'm' }, 2),
  ],
});
/**
 * Only the last SKU has stock, so a choice that stops at the default or at the first entry shows
 * up as a wrong id.
 */
const defaultSoldOut = product({
  optionGroups: [group('Size', ['s', 'm', 'l'])],
  skus: [sku('s', { Size: 's' }, 0, { isDefault: true }), sku('m', { Size: 'm' }, 0), sku('l', { Size: 'l' }, 5)],
});
/**
 * The default is listed second here, which tells falling back to the default from falling back to
 * the first SKU.
 */
const nothingInStock = product({
  optionGroups: [group('Size', ['s', 'm'])],
  skus: [sku('s', { Size: 's' }, 0), sku('m', { Size: 'm' }, 0, { isDefault: true })],
});
const optionsWithoutSkus = product({ optionGroups: [group('Size', ['s', 'm'])] });
/**
 * The engraved SKU comes first on purpose: a search that overlooked its additional value would
 * return it for a shopper who chose only a size.
 */
const optionalEngraving = product({
  optionGroups: [group('Size', ['s']), group('Engraving', ['yes'], false)],
  skus: [sku('engraved', { Size: 's', Engraving: 'yes' }, 5), sku('plain', { Size: 's' }, 5)],
});
const plain = product({ stockQuantity: 7 });
const plainSoldOut = product({ stockQuantity: 0 });
/**
 * The SKU's stock of 9 differs from the stocks given to the bundle, so a cap of 9 would mean that
 * the SKU was counted instead of the sets. Passing undefined leaves the summary out altogether.
 */
const bundle = (stock: number | undefined) =>
  product({
    productType: 'BUNDLE',
    bundle: stock === undefined ? undefined : ProductBundleSummary.fromJson(bundleJson({ currentStock: stock })),
    optionGroups: [group('Color', ['red'])],
    skus: [sku('red', { Color: 'red' }, 9)],
  });

// ---- the selection --------------------------------------------------------------------------------

describe('what the page shows for a product and the values it was given', () => {
  // Each row follows one product from its route values to the values in force, the SKU they
  // select, the quantity cap and the stock state. In the first row no SKU is red in size xl, yet
  // the cap is 3: that is the stock of red-m, the default, and not the 4 of red-s, the first in
  // the list.
  it.each([
    {
      name: 'route values the product lacks stay in force and select no SKU',
      product: shirt,
      initial: options({ Color: 'red', Size: 'xl' }),
      inForce: { Color: 'red', Size: 'xl' },
      sku: undefined,
      cap: 3,
      outOfStock: false,
    },
    {
      name: 'route values of an existing combination select it',
      product: shirt,
      initial: options({ Size: 'm', Color: 'blue' }),
      inForce: { Size: 'm', Color: 'blue' },
      sku: 'blue-m',
      cap: 2,
      outOfStock: false,
    },
    {
      name: 'a sold-out combination is selected and counts as out of stock',
      product: shirt,
      initial: options({ Color: 'blue', Size: 's' }),
      inForce: { Color: 'blue', Size: 's' },
      sku: 'blue-s',
      cap: 1,
      outOfStock: true,
    },
    {
      name: 'without route values, the default SKU when it is in stock',
      product: shirt,
      initial: NO_OPTIONS,
      inForce: { Color: 'red', Size: 'm' },
      sku: 'red-m',
      cap: 3,
      outOfStock: false,
    },
    {
      name: 'a sold-out default gives way to the first SKU in stock',
      product: defaultSoldOut,
      initial: NO_OPTIONS,
      inForce: { Size: 'l' },
      sku: 'l',
      cap: 5,
      outOfStock: false,
    },
    {
      name: 'with nothing in stock, the default SKU',
      product: nothingInStock,
      initial: NO_OPTIONS,
      inForce: { Size: 'm' },
      sku: 'm',
      cap: 1,
      outOfStock: true,
    },
    {
      name: 'options but no SKUs: nothing in force, nothing selected',
      product: optionsWithoutSkus,
      initial: NO_OPTIONS,
      inForce: {},
      sku: undefined,
      cap: 1,
      outOfStock: false,
    },
    {
      name: 'an optional group left open matches only a SKU that lists nothing for it',
      product: optionalEngraving,
      initial: options({ Size: 's' }),
      inForce: { Size: 's' },
      sku: 'plain',
      cap: 5,
      outOfStock: false,
    },
    {
      name: 'a product without options uses its own stock',
      product: plain,
      initial: NO_OPTIONS,
      inForce: {},
      sku: undefined,
      cap: 7,
      outOfStock: false,
    },
    {
      name: 'a sold-out product without options is out of stock',
      product: plainSoldOut,
      initial: NO_OPTIONS,
      inForce: {},
      sku: undefined,
      cap: 1,
      outOfStock: true,
    },
    {
      name: 'a bundle has no SKU and is capped by its sets in stock',
      product: bundle(4),
      initial: options({ Color: 'red' }),
      inForce: { Color: 'red' },
      sku: undefined,
      cap: 4,
      outOfStock: false,
    },
    {
      name: 'a sold-out bundle is capped at 1',
      product: bundle(0),
      initial: NO_OPTIONS,
      inForce: { Color: 'red' },
      sku: undefined,
      cap: 1,
      outOfStock: true,
    },
    {
      name: 'a bundle without its summary is capped at 1',
      product: bundle(undefined),
      initial: NO_OPTIONS,
      inForce: { Color: 'red' },
      sku: undefined,
      cap: 1,
      outOfStock: true,
    },
  ])('$name', ({ product, initial, inForce, sku, cap, outOfStock }) => {
    // The second argument holds the shopper's picks. It is empty here, so the outcome rests on the
    // route values and the product alone.
    const values = resolvedOptions(product, NO_OPTIONS, initial);
    // Compared as plain objects, so the order in which the groups were entered does not matter.
    expect(Object.fromEntries(values)).toEqual(inForce);
    const chosen = selectedSku(product, values);
    expect(chosen?.id).toBe(sku);
    // The cap stays at 1 even when nothing can be bought, so it cannot stand in for the stock
    // check below. Blue in size s has a cap of 1 and is out of stock, while options without SKUs
    // have a cap of 1 and are not.
    expect(maxDetailQuantity(product, chosen)).toBe(cap);
    expect(isSelectionOutOfStock(product, chosen)).toBe(outOfStock);
  });

  it('a pick starts from the values in force and beats the route values', () => {
    const initial = options({ Color: 'red', Size: 'xl' });
    const inForce = resolvedOptions(shirt, NO_OPTIONS, initial);
    // The pick is laid over the whole map in force, not over an empty one. That is how Color keeps
    // its red while Size goes from xl to s, and why the second resolve finds red-s although the
    // route values still say xl.
    const picked = withPickedOption(inForce, 'Size', 's');
    const after = resolvedOptions(shirt, picked, initial);
    expect(Object.fromEntries(after)).toEqual({ Color: 'red', Size: 's' });
    expect(selectedSku(shirt, after)?.id).toBe('red-s');
  });

  it('a SKU of its own stock of 0 still caps at 1, and a product without options and stock falls back to its SKU', () => {
    const soldOutSku = sku('only', {}, 0);
    expect(maxDetailQuantity(shirt, soldOutSku)).toBe(1);
    // The product's own stock is 0 and it has no options, so the 6 can only come from its default
    // SKU.
    const withDefault = product({ stockQuantity: 0, defaultSku: sku('d', {}, 6) });
    expect(maxDetailQuantity(withDefault, undefined)).toBe(6);
  });

  // "constructor" exists on every ordinary object. Looked up on one, the group would seem to have
  // a value before anything was chosen; with a map it stays open, and no SKU is selected until the
  // value is really set.
  it('a group named like an object member is an ordinary option', () => {
    const odd = product({
      optionGroups: [group('constructor', ['a'])],
      skus: [sku('a', { constructor: 'a' }, 2)],
    });
    expect(selectedSku(odd, NO_OPTIONS)).toBeUndefined();
    expect(selectedSku(odd, options({ constructor: 'a' }))?.id).toBe('a');
  });
});

describe('shouldUseFallbackProduct', () => {
  // The HTTP layer's own failure, as it reaches a page when no interceptor turned it into an ApiException.
  const transport = (status: number, inner?: ApiException) => ({
    isAxiosError: true,
    message: 'failed',
    cause: inner,
    response: { status, data: {}, headers: {} },
  });
  // The fallback needs both a product passed to the page and a 404. The status may sit on the
  // exception itself, on the exception carried as the cause, or on the response. Where cause and
  // response disagree, the cause decides: a response of 500 around a 404 still counts as not
  // found. A lost connection has no status, so it never passes for a missing product.
  it.each([
    ['a 404 with a passed product', true, new ApiException('Product not found', 404), true],
    ['a 404 without one', false, new ApiException('Product not found', 404), false],
    ['a 500', true, new ApiException('Server error', 500), false],
    ['a transport failure carrying a 404', true, transport(500, new ApiException('gone', 404)), true],
    ['a transport failure answered 404', true, transport(404), true],
    ['a transport failure answered 500', true, transport(500), false],
    ['no connection', true, new ApiException('No internet connection.', null, { kind: 'connectionError' }), false],
  ])('%s', (_, hasInitial, error, expected) => {
    expect(shouldUseFallbackProduct(hasInitial, error)).toBe(expected);
  });
});

// ---- buttons ------------------------------------------------------------------------------------

describe('the purchase buttons', () => {
  const redM = shirt.skus[1];
  const blueS = shirt.skus[2];
  // Previewing and busy block the action whatever the stock. Stock itself blocks only a product
  // without options: with options, a sold-out SKU and a missing choice both go through here, and
  // the layout tested next is what shows such a SKU as out of stock.
  it.each([
    ['previewing', { previewing: true, busy: false, product: shirt, sku: redM }, false],
    ['busy', { previewing: false, busy: true, product: shirt, sku: redM }, false],
    ['a SKU in stock', { previewing: false, busy: false, product: shirt, sku: redM }, true],
    ['a sold-out SKU of a product with options', { previewing: false, busy: false, product: shirt, sku: blueS }, true],
    [
      'options, no SKU chosen, none in stock',
      { previewing: false, busy: false, product: nothingInStock, sku: undefined },
      true,
    ],
    ['in stock without options', { previewing: false, busy: false, product: plain, sku: undefined }, true],
    ['sold out without options', { previewing: false, busy: false, product: plainSoldOut, sku: undefined }, false],
  ])('%s: %s', (_, input, expected) => {
    expect(canSubmitPurchaseAction(input)).toBe(expected);
  });

  // An open choice changes only the left button's label, while a sold-out selection replaces the
  // pair. A campaign-only product loses the cart button, except at an offline event, where the
  // usual pair returns.
  it.each([
    ['options without a SKU', shirt, undefined, false, false, { kind: 'pair', leftLabelKey: 'product.selectOptions' }],
    ['a SKU chosen', shirt, redM, false, false, { kind: 'pair', leftLabelKey: 'action.addToCart' }],
    ['a sold-out SKU', shirt, blueS, false, false, { kind: 'outOfStock' }],
    ['sold out without options', plainSoldOut, undefined, false, false, { kind: 'outOfStock' }],
    ['a campaign-only product', plain, undefined, true, false, { kind: 'buyNowOnly' }],
    [
      'a campaign-only product of an offline event',
      plain,
      undefined,
      true,
      true,
      { kind: 'pair', leftLabelKey: 'action.addToCart' },
    ],
  ])('%s', (_, base, chosen, exclusive, offline, layout) => {
    // Spreads into a copy, because the fixtures are shared by the whole file and must not keep the
    // flag.
    const shown = exclusive ? { ...base, activityExclusive: true } : base;
    expect(detailActionLayout({ product: shown, sku: chosen, offlineCampaign: offline })).toEqual(layout);
  });

  // Minus follows the quantity alone and is on above 1, even when out of stock, so a quantity that
  // has become too high can still be lowered. Plus needs stock and room below the maximum. At 6 of
  // 3 the limit counts as reached; at 1 of 1 without stock it does not, since being sold out is a
  // different state from being at the limit.
  it.each([
    // quantity, maximum, in stock → minus, plus, at the limit
    [1, 5, true, false, true, false],
    [2, 5, true, true, true, false],
    [5, 5, true, true, false, true],
    [6, 3, true, true, false, true],
    [1, 1, false, false, false, false],
    [3, 1, false, true, false, false],
  ])('quantity %i of %i (in stock %s)', (quantity, maximum, inStock, minus, plus, atLimit) => {
    expect(purchaseStepperState(quantity, maximum, inStock)).toEqual({
      minusEnabled: minus,
      plusEnabled: plus,
      atLimit,
    });
  });
});

describe('OfflineCheckoutGuard', () => {
  // The pause is one second with its end included: a gap of 999 ms is refused and one of 1000 ms
  // passes.
  it.each([
    [999, 1],
    [1000, 2],
  ])('two taps %i ms apart let %i through', (gap, passed) => {
    const guard = new OfflineCheckoutGuard();
    // Array elements are evaluated from left to right, so the first tap is recorded before the
    // second is judged. Times are passed in, which spares the test a fake clock.
    const results = [guard.tryPass(50_000), guard.tryPass(50_000 + gap)];
    expect(results.filter(Boolean)).toHaveLength(passed);
  });

  it('a refused tap does not move the second', () => {
    const guard = new OfflineCheckoutGuard();
    // The tap at 1000 is measured from the one that passed at 0, not from the refused one at 600.
    // Were refusals counted, that gap would be 400 ms and a steadily tapping shopper would never
    // get through.
    expect([guard.tryPass(0), guard.tryPass(600), guard.tryPass(1000)]).toEqual([true, false, true]);
  });
});

// ---- option values ------------------------------------------------------------------------------

describe('option values and what they lead to', () => {
  // Case, outer spaces and either English spelling make no difference, and the word may be part of
  // a longer name; a misspelling such as "Colr" does not count.
  it.each([
    ['Color', true],
    ['  COLOUR ', true],
    ['Body colour', true],
    ['颜色', true],
    ['Size', false],
    ['Colr', false],
  ])('%s is a colour group: %s', (name, expected) => {
    expect(isColorGroup(name)).toBe(expected);
  });

  it('a value whose combination has no SKU is available; a sold-out or inactive one is not', () => {
    const jacket = product({
      optionGroups: [group('Color', ['red', 'green', 'black']), group('Size', ['m'])],
      skus: [
        sku('red-m', { Color: 'red', Size: 'm' }, 0),
        // Listed inactive first: the first qualifying SKU decides even when a later one is buyable.
        sku('black-m-old', { Color: 'black', Size: 'm' }, 9, { isActive: false }),
        sku('black-m', { Color: 'black', Size: 'm' }, 9),
      ],
    });
    // For each colour, that colour takes the place of the chosen red while the size m is kept.
    // Green therefore finds no SKU and stays available, red finds its sold-out one, and black
    // finds the inactive one listed first.
    const choices = optionChoices(jacket, jacket.optionGroups[0], options({ Size: 'm', Color: 'red' }));
    expect(choices.map(({ value, selected, available, sku }) => [value, selected, available, sku?.id])).toEqual([
      ['red', true, false, 'red-m'],
      ['green', false, true, undefined],
      ['black', false, false, 'black-m-old'],
    ]);
  });

  it('a SKU that leaves a group out matches any choice in that group', () => {
    const mug = product({
      optionGroups: [group('Color', ['white']), group('Size', ['s', 'l'])],
      skus: [sku('white', { Color: 'white' }, 3)],
    });
    // Leaving a group out is read in two ways. For another group's choice the gap is no obstacle,
    // so white is found although size l is chosen; for the picked group itself the SKU must name
    // the value.
    expect(skuForOption(mug, 'Color', options({ Size: 'l' }), 'white')?.id).toBe('white');
    // Picking a size: the SKU carries no Size value, so it is not what a size leads to.
    expect(skuForOption(mug, 'Size', options({ Color: 'white' }), 's')).toBeUndefined();
  });

  // An open group must not look as if its first value had been chosen for the shopper.
  it('no chosen value for a group selects none of its values', () => {
    expect(optionChoices(shirt, shirt.optionGroups[1], NO_OPTIONS).some((choice) => choice.selected)).toBe(false);
  });
});

// ---- pay later ----------------------------------------------------------------------------------

describe('the pay-later selection', () => {
  const payInFour = estimatedOptionJson();
  const financing = estimatedOptionJson({ type: 'financing' });
  const plans = [installmentPlanJson({ months: 6 }), installmentPlanJson({ months: 12 })];
  // The plans are present unless a row removes them, so an offer of pay in 4 alone still carries 6
  // and 12 months. That is what lets the rows show that plans without a financing estimate are
  // ignored.
  const offer = (estimatedOptions: unknown[], withPlans = plans) =>
    KlarnaMessaging.fromJson(klarnaJson({ estimatedOptions, plans: withPlans }));
  const both = offer([payInFour, financing]);

  // A pick holds only as far as the offer supports it. Nine months is not among the plans, so the
  // choice goes back to 12, the longest; pay in 4 picked on a financing-only offer also ends at
  // 12. When both kinds are offered, the later pick wins, so pay in 4 displaces the 6 months
  // picked before it.
  it.each([
    // offer, pick → pay in 4 chosen, months of the chosen plan; plans count only beside a financing estimate
    ['pay in 4 alone, nothing picked', offer([payInFour]), NO_PAY_LATER_PICK, true, undefined],
    ['pay in 4 alone, a plan picked', offer([payInFour]), withFinancingPicked(6), true, undefined],
    ['both, nothing picked: the longest plan', both, NO_PAY_LATER_PICK, false, 12],
    ['both, 6 months picked', both, withFinancingPicked(6), false, 6],
    ['both, a length the offer lacks', both, withFinancingPicked(9), false, 12],
    ['both, pay in 4 picked after 6 months', both, withPayInFourPicked(withFinancingPicked(6)), true, undefined],
    ['financing alone, pay in 4 picked', offer([financing]), withPayInFourPicked(NO_PAY_LATER_PICK), false, 12],
    ['neither', offer([], []), NO_PAY_LATER_PICK, false, undefined],
  ])('%s', (_, shown, pick, payInFourChosen, months) => {
    const selection = payLaterSelection(shown, pick);
    expect(selection.payInFour !== undefined).toBe(payInFourChosen);
    expect(selection.financingPlan?.months).toBe(months);
  });

  it('shows an eligible offer only, and none for a lucky-draw gift', () => {
    const withOffer = (eligible: boolean) =>
      product({ klarnaMessaging: KlarnaMessaging.fromJson(klarnaJson({ eligible })) });
    expect(detailPayLaterOffer(withOffer(true), false)?.eligible).toBe(true);
    expect(detailPayLaterOffer(withOffer(true), true)).toBeUndefined();
    expect(detailPayLaterOffer(withOffer(false), false)).toBeUndefined();
    // Without an offer even an explicit pick selects nothing. `toEqual` treats a property set to
    // undefined like an absent one, so either form of an empty selection passes.
    expect(payLaterSelection(undefined, withPayInFourPicked(NO_PAY_LATER_PICK))).toEqual({});
  });
});

// ---- pictures -----------------------------------------------------------------------------------

describe('picture lists', () => {
  // The detail pictures hold a repeat, a blank and the main picture once more, so the two lists
  // below can differ in how they treat each.
  const withDetails = product({
    images: ['p', 'i2'],
    detailImageUrls: ['d1', 'p', '', 'd1'],
    skus: [sku('s', {}, 1, { imageUrl: 's' })],
  });

  it('the viewer shows the main and SKU pictures first and never again; repeats of others stay', () => {
    // The main and SKU pictures lead. The blank and the second "p" are dropped, while "d1" stays
    // twice because only the leading pictures are kept from returning. The other product picture,
    // "i2", is not used once detail pictures exist.
    expect(buildProductDetailImageUrls(withDetails, withDetails.skus[0])).toEqual(['p', 's', 'd1', 'd1']);
  });

  it('"More" shows every detail picture, the main one too', () => {
    const gallery = buildProductDetailGalleryImages(withDetails);
    expect(gallery).toEqual(['d1', 'p', 'd1']);
    // The list is frozen, so a caller that wants to sort or extend it has to copy it first.
    expect(Object.isFrozen(gallery)).toBe(true);
  });

  // The first picture is already the main one, so "More" starts from the second and skips blanks;
  // with a single picture nothing is left. In the viewer's list the main picture is not repeated
  // either, so its second "p" goes.
  it('without detail pictures, "More" is the other pictures, and one picture alone shows none', () => {
    expect(buildProductDetailGalleryImages(product({ images: ['p', 'a', '', 'b'] }))).toEqual(['a', 'b']);
    expect(buildProductDetailGalleryImages(product({ images: ['p'] }))).toEqual([]);
    expect(buildProductDetailImageUrls(product({ images: ['p', 'a', 'p'] }))).toEqual(['p', 'a']);
  });
});

describe('parseTagBadgeColor', () => {
  // Six digits get a full alpha of ff, and eight digits are read with the alpha first. Anything
  // else gives opaque white, including five or seven digits, a missing "#" and a valid colour with
  // more text behind it. Fully transparent black is the number 0, which must come back as it is
  // and not be taken for a failed parse.
  it.each([
    ['#FFE6E6', 0xffffe6e6],
    ['  #80ff0000 ', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['red', 0xffffffff],
    ['#FFFFF', 0xffffffff],
    ['#FFFFFFF', 0xffffffff],
    ['FFE6E6', 0xffffffff],
    ['#FFE6E6;background:url(x)', 0xffffffff],
    ['', 0xffffffff],
  ])('%j gives %s', (text, expected) => {
    // Compared as a non-negative number: 0x80ff0000 built with signed 32-bit operations would come
    // out negative and fail.
    expect(parseTagBadgeColor(text)).toBe(expected);
  });
});
