// @vitest-environment node
import { line } from '@test/fixtures/cart_fakes';
import { cartBundleJson } from '@test/fixtures/cart_json';
import { bundleMemberJson, optionGroupJson, optionValueJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { ApiCartItem } from '@/shared/models/cart';
import {
  cartLineAvailabilityLabel,
  cartLineDisplayPricing,
  cartLineMaxQuantity,
  cartLineNeedsBundleConfirmation,
  cartLineSecondLine,
  cartLineTitle,
  draggedSwipeOffset,
  isSizeOptionGroup,
  settledSwipeOffset,
} from './cart_line_view';

/**
 * `translate` is taken off its instance and handed on as a bare function, so it has to work
 * without a `this`.
 */
const t = new AppLocalizations(AppLocale.en).translate;
/**
 * The caller's fields are spread last and win. An ACTIVE product with 5 in stock has no
 * unavailable reason, which lets a case reach the text it is about.
 */
const inStock = (fields: Record<string, unknown>) =>
  productJson({ id: 'p-a', stockQuantity: 5, status: 'ACTIVE', ...fields });

const bundleProduct = (fields: Record<string, unknown> = {}) =>
  productJson({ id: 'p-set', productType: 'BUNDLE', status: 'ACTIVE', ...fields });
/**
 * Null gives a bundle product whose line has no bundle record; an object, even an empty one, gives
 * the line a record with those fields set.
 */
const bundleLine = (bundle: Record<string, unknown> | null, product = bundleProduct()) =>
  line('set', { productId: 'p-set', product, bundle: bundle === null ? undefined : cartBundleJson(bundle) });

const option = (groupName: string, label: string) => optionValueJson({ groupName, value: label.toLowerCase(), label });
/**
 * The row code looks at the group's name and at how many values it has: one label hides the size,
 * two or more keep it.
 */
const sizeGroup = (labels: string[]) =>
  optionGroupJson({
    id: 'grp-size',
    name: 'Size',
    values: labels.map((label, index) => ({ value: label, label, sortOrder: index })),
  });

describe('a cart row’s texts', () => {
  it.each<[string, ApiCartItem, string, string]>([
    ['no product: the product id, unavailable', line('a', { product: undefined }), 'p-a', 'Unavailable'],
    [
      'the title in the language',
      line('a', { product: inStock({ title: 'Mug', titleI18n: { es: ' Taza ' } }) }),
      'Taza',
      '',
    ],
    ['a blank title: the product id', line('a', { product: inStock({ title: '  ' }) }), 'p-a', ''],
  ])('%s', (_case, item, title, second) => {
    // The title follows the Spanish language code while 'Unavailable' follows the English `t`. A
    // title of blanks trims to '' and gives way to the product id.
    expect([cartLineTitle(item, 'es'), cartLineSecondLine(item, 'es', t)]).toEqual([title, second]);
  });

  // The order of the checks matters: pending arrival comes before stock, so 5 pieces still to
  // arrive read 'Coming Soon'. A failed stock check reads 'Sold Out' when the product's status is
  // OUT_OF_STOCK, and 'Out of Stock' when the SKU is empty but the product is ACTIVE.
  it.each<[string, ApiCartItem, string | null]>([
    ['an archived product', line('a', { product: productJson({ id: 'p-a', status: 'ARCHIVED' }) }), 'Unavailable'],
    ['a bundle product without a bundle record', bundleLine(null), 'This bundle cannot be checked out right now.'],
    [
      'a bundle that cannot be checked out, by its reason',
      bundleLine({ canCheckout: false, disabledReason: 'BUNDLE_OUT_OF_STOCK' }),
      'This bundle is out of stock.',
    ],
    ['a bundle that can be checked out', bundleLine({ canCheckout: true }), null],
    [
      'a product still to arrive',
      line('a', { product: productJson({ id: 'p-a', status: 'PENDING_ARRIVAL', stockQuantity: 5 }) }),
      'Coming Soon',
    ],
    ['a sold-out product', line('a', { product: productJson({ id: 'p-a', status: 'OUT_OF_STOCK' }) }), 'Sold Out'],
    [
      'an empty SKU of an active product',
      line('a', { productSku: skuJson({ stockQuantity: 0 }), product: productJson({ id: 'p-a', status: 'ACTIVE' }) }),
      'Out of Stock',
    ],
    ['a product in stock', line('a'), null],
  ])('the unavailable reason of %s', (_case, item, label) => {
    expect(cartLineAvailabilityLabel(item, t)).toBe(label);
  });

  // A size group with one value (1 < 2) is hidden and the colour is left; with three values the
  // size stays and the other options give way to it. Names are compared trimmed and in lower case,
  // yet printed as they came, hence ' TALLA : M'. Without a matching group the size is hidden when
  // it is the line's sole option.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'one size value beside a colour shows the colour',
      {
        selectedOptions: [option('Size', 'M'), option('Color', 'Red')],
        product: inStock({ optionGroups: [sizeGroup(['M'])] }),
      },
      'Color: Red',
    ],
    [
      'sizes S, M and L beside a colour show the size alone',
      {
        selectedOptions: [option('Color', 'Red'), option('Size', 'M')],
        product: inStock({ optionGroups: [sizeGroup(['S', 'M', 'L'])] }),
      },
      'Size: M',
    ],
    [
      'a "Talla" group in another case counts as a size',
      {
        selectedOptions: [option('Color', 'Red'), option(' TALLA ', 'M')],
        product: inStock({ optionGroups: [] }),
      },
      ' TALLA : M',
    ],
    [
      'a lone size option of a product without that group is left out, and the SKU label shows',
      {
        selectedOptions: [option('Size', 'M')],
        productSku: skuJson({ label: ' Medium ' }),
        product: productJson({ id: 'p-a' }),
      },
      'Medium',
    ],
    ['no options and no SKU label: no label without a value', { selectedOptions: [], productSku: undefined }, ''],
    [
      'options without a size are all shown',
      { selectedOptions: [option('Color', 'Red'), option('Fit', 'Slim')] },
      'Color: Red · Fit: Slim',
    ],
  ])('%s', (_case, fields, text) => {
    expect(cartLineSecondLine(line('a', fields), 'en', t)).toBe(text);
  });

  it('names a bundle’s members with their quantities, or its contents when it has none', () => {
    const members = [
      bundleMemberJson({ productTitle: 'A', productTitleI18n: {}, quantity: 2 }),
      bundleMemberJson({ productTitle: 'B', productTitleI18n: {}, quantity: 1 }),
    ];
    // An empty member list joins to '', which is what switches to the general text in the second
    // check.
    expect(cartLineSecondLine(bundleLine({ members }), 'en', t)).toBe('A ×2 · B ×1');
    expect(cartLineSecondLine(bundleLine({ members: [] }), 'en', t)).toBe('Bundle contents');
    expect(isSizeOptionGroup(' talla ')).toBe(true);
  });
});

describe('a cart row’s price and quantity', () => {
  it('shows a compare-at price only when it is higher', () => {
    const item = line('a', { productSku: skuJson({ price: 18, compareAtPrice: 18 }) });
    expect(cartLineDisplayPricing(item, 18, undefined)).toEqual({ price: 18 });
    const marked = line('a', { productSku: skuJson({ price: 18, compareAtPrice: 25 }) });
    // The price is the 16.2 passed in, not the SKU's 18; the compare-at 25 still comes from the
    // SKU.
    expect(cartLineDisplayPricing(marked, 16.2, undefined)).toEqual({ price: 16.2, compareAtPrice: 25 });
  });

  // Stock of at least 1 sets the limit, cut down to the allowance when there is one: min(9, 2) =
  // 2. A stock of 0 counts as unknown, not as a limit of 0, so the allowance of 3 applies, or 1
  // without it.
  it.each<[string, ApiCartItem, number | undefined, number]>([
    ['the bundle’s stock', bundleLine({ currentStock: 6 }), undefined, 6],
    ['the SKU’s stock within the package allowance', line('a', { productSku: skuJson({ stockQuantity: 9 }) }), 2, 2],
    ['the product’s stock without SKUs', line('a'), undefined, 10],
    ['no stock anywhere: the allowance', line('a', { product: productJson({ id: 'p-a', stockQuantity: 0 }) }), 3, 3],
    [
      'no stock and no allowance: 1',
      line('a', { product: productJson({ id: 'p-a', stockQuantity: 0 }) }),
      undefined,
      1,
    ],
  ])('limits the quantity by %s', (_case, item, cap, max) => {
    expect(cartLineMaxQuantity(item, cap)).toBe(max);
  });

  // The bundle must be AVAILABLE and its price or contents changed; either condition alone does
  // not ask.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a changed price', { priceChanged: true }, true],
    ['changed contents', { priceChanged: false, configChanged: true }, true],
    ['nothing changed', { priceChanged: false, configChanged: false }, false],
    ['a changed price of an unavailable bundle', { priceChanged: true, availabilityStatus: 'OUT_OF_STOCK' }, false],
  ])('asks to confirm a bundle after %s: %s', (_case, bundle, asks) => {
    expect(cartLineNeedsBundleConfirmation(bundleLine(bundle))).toBe(asks);
  });
});

describe('the swipe of a row', () => {
  // Offsets are negative to the left. Either test opens the row: a velocity below -250 (-400
  // passes after just 30 pixels) or a distance above 81 (82 passes at a slow -100). Distance is
  // enough by itself, so a rightward 600 does not close a face at -100.
  it.each<[string, number, number, number]>([
    ['60 to the left springs back', -60, 0, 0],
    ['90 to the left opens', -90, 0, -180],
    ['a leftward fling opens from a short way', -30, -400, -180],
    ['a slow drag just past 81 opens', -82, -100, -180],
    ['a face dragged past 81 stays open against a rightward fling', -100, 600, -180],
    ['a rightward drag to 50 closes', -50, 300, 0],
  ])('%s', (_case, offset, velocity, settled) => {
    expect(settledSwipeOffset(offset, velocity)).toBe(settled);
  });

  it('keeps the face between closed and fully open', () => {
    // 0 - 250 is held at -180, -180 + 40 gives -140, and -20 + 50 would be 30 but stops at 0.
    expect([draggedSwipeOffset(0, -250), draggedSwipeOffset(-180, 40), draggedSwipeOffset(-20, 50)]).toEqual([
      -180, -140, 0,
    ]);
  });
});
