// @vitest-environment node
import { fullProductJson, optionGroupJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { Product, ProductSlideRule } from './product';
import { ProductBuilder } from './product_builder';
import { productToJson } from './product_json';
import { ProductSku } from './product_sku';
import { ProductSkuChoice } from './product_sku_choice';
import { ProductTitles } from './product_titles';
import { ProductTraits } from './product_traits';

/**
 * Checks the product model from JSON to derived answers: strict and lenient reading, writing back,
 * copying, and the getters for images, titles, stock and SKU choice. Most cases take a fixture,
 * override a few keys, read it through `read` or `sku`, and ask the model one question. What a
 * case does not override comes from the fixture, so a changed fixture value can move an
 * expectation here. The tests build their own products; the option groups and SKU records shared
 * by the last group are only passed in as input.
 */
const read = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));
/**
 * Reads a SKU outside any product, so that a getter can be given one the product's list does not
 * hold. Where a SKU belongs to a product, the raw `skuJson` record goes into the overrides instead
 * and is read along with it.
 */
const sku = (overrides: Record<string, unknown> = {}) => ProductSku.fromJson(skuJson(overrides));

/** The writer's keys, in the order the reader reads them. */
const PRODUCT_KEYS = [
  'id',
  'sku',
  'title',
  'description',
  'price',
  'subscriptionPrice',
  'compareAtPrice',
  'defaultManualContactPrice',
  'brand',
  'merchantName',
  'merchantStoreLogoUrl',
  'returnPolicy',
  'contentLocale',
  'titleI18n',
  'translations',
  'images',
  'detailImageUrls',
  'rating',
  'reviewCount',
  'reviewDisplayConfig',
  'shouldShowReviewSummary',
  'reviewDigest',
  'salesCount',
  'platformSalesCount',
  'externalSalesCount',
  'actualSalesCount',
  'socialProof',
  'subscriptionAvailable',
  'stockQuantity',
  'attributes',
  'category',
  'categoryId',
  'status',
  'videoUrl',
  'videoThumbnailUrl',
  'hasVariants',
  'defaultSkuId',
  'optionGroups',
  'skus',
  'defaultSku',
  'shippingType',
  'shippingRule',
  'shippingFlatFee',
  'shippingFreeThreshold',
  'shippingOrigins',
  'shippingOriginDisplay',
  'estimatedDeliveryDays',
  'platformFreeShippingThreshold',
  'forceThirdPartyFollowPlatformShipping',
  'thirdPartyPlatformShippingEnabled',
  'thirdPartyPlatformFreeShippingEndsAt',
  'activityExclusive',
  'showOnHomepage',
  'autoSlideEnabled',
  'slideRule',
  'klarnaMessaging',
  'productType',
  'bundle',
];

describe('Product.fromJson', () => {
  it('reads a product of only the required keys with every default, like one built in code', () => {
    const product = Product.fromJson({ id: 'p', title: 'T', description: 'D' });
    // `toEqual` treats a key holding undefined like a missing key, so this compares values only.
    // The JSON has no price at all, yet must equal a product built with price 0.
    expect(product).toEqual(ProductBuilder.create({ id: 'p', title: 'T', description: 'D', price: 0 }));
    expect(product).toMatchObject({
      price: 0,
      defaultManualContactPrice: 100,
      contentLocale: 'en',
      shippingType: 'SELF_SHIP',
      shippingRule: 'DEFAULT',
      productType: 'NORMAL',
      showOnHomepage: true,
      estimatedDeliveryDays: '',
      images: [],
      skus: [],
    });
    expect(product.compareAtPrice).toBeUndefined();
    expect(product.bundle).toBeUndefined();
    const written = productToJson(product);
    // `Object.keys` gives text keys in insertion order, so this checks the writer's order as well
    // as its key set. Even a nearly empty product must yield the whole list, with null for an
    // absent price such as `compareAtPrice`.
    expect(Object.keys(written)).toEqual(PRODUCT_KEYS);
    expect(written.compareAtPrice).toBeNull();
  });

  // Each row gives a label, the overrides that break the record, and the path the error must
  // carry. Paths join keys and zero-based list positions with dots: in `images.1` the first image
  // is fine and the second is the number 3. A numeric text fails for a count, although the same
  // kind of text is accepted for money further down.
  it.each([
    ['missing id', { id: undefined }, 'id'],
    ['null title', { title: null }, 'title'],
    ['missing description', { description: undefined }, 'description'],
    ['a number id', { id: 7 }, 'id'],
    ['a text flag', { hasVariants: 'true' }, 'hasVariants'],
    ['a numeric text count', { reviewCount: '4' }, 'reviewCount'],
    ['a numeric text stock', { stockQuantity: '3' }, 'stockQuantity'],
    ['a numeric text sales count', { platformSalesCount: '3' }, 'platformSalesCount'],
    ['a non-text image', { images: ['https://img.test/a.jpg', 3] }, 'images.1'],
    ['a list of titles', { titleI18n: ['en'] }, 'titleI18n'],
    ['a non-object SKU', { skus: [1] }, 'skus.0'],
    ['a SKU without id', { skus: [skuJson({ id: undefined })] }, 'skus.0.id'],
    ['a SKU without code', { defaultSku: skuJson({ sku: null }) }, 'defaultSku.sku'],
    ['a text SKU flag', { skus: [skuJson({ isActive: 'yes' })] }, 'skus.0.isActive'],
    ['an option group without id', { optionGroups: [optionGroupJson({ id: undefined })] }, 'optionGroups.0.id'],
    [
      'an option value without label',
      { optionGroups: [optionGroupJson({ values: [{ value: 'red' }] })] },
      'optionGroups.0.values.0.label',
    ],
    [
      'a SKU option without label',
      { skus: [skuJson({ optionValues: [{ groupName: 'C', value: 'r' }] })] },
      'skus.0.optionValues.0.label',
    ],
    ['a translation without locale', { translations: [{ title: 'x' }] }, 'translations.0.locale'],
    ['an origin without label', { shippingOrigins: [{ type: 'WAREHOUSE' }] }, 'shippingOrigins.0.label'],
    [
      'a date that is no date',
      { thirdPartyPlatformFreeShippingEndsAt: 'next week' },
      'thirdPartyPlatformFreeShippingEndsAt',
    ],
    ['a text category', { category: 'home' }, 'category'],
    [
      'a child category without slug',
      { category: { id: 'c', name: 'C', slug: 's', children: [{ id: 'd', name: 'D' }] } },
      'category.children.0.slug',
    ],
    ['a bundle member without product', { bundle: { members: [{ skuId: 's' }] } }, 'bundle.members.0.productId'],
    ['a text bundle flag', { bundle: { canPurchase: 'yes' } }, 'bundle.canPurchase'],
    ['a digest tag without label', { reviewDigest: { tags: [{ id: 't' }] } }, 'reviewDigest.tags.0.label'],
    [
      'a text social proof count',
      { socialProof: { type: 'views', primary: 1, secondary: '7' } },
      'socialProof.secondary',
    ],
    ['a text pay-later flag', { klarnaMessaging: { eligible: 'yes' } }, 'klarnaMessaging.eligible'],
    ['pay-later plans that are no list', { klarnaMessaging: { plans: 'none' } }, 'klarnaMessaging.plans'],
  ])('fails on %s, naming the key', (_case, overrides, path) => {
    // This first read proves that an error of the right class is thrown. Without it, a read that
    // succeeded would skip the `catch` below and the path check would never run.
    expect(() => read(overrides)).toThrow(JsonReadError);
    try {
      read(overrides);
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  it('fails on a social-proof type it does not know, listing the supported ones', () => {
    for (const type of ['trending', undefined]) {
      // A text given to `toThrow` must occur within the message, so the names and their order are
      // both fixed here. The undefined type shows that leaving the type out fails just like an
      // unknown one.
      expect(() => read({ socialProof: { type, primary: 1 } })).toThrow(
        'rating_high, rating_low, sales30d, sales, sales_low, views, new_arrival',
      );
    }
    // The JSON name `new_arrival` becomes `newArrival` in the model. `primary` accepts numeric
    // text, so "3.5" gives 3.5, while `secondary` is a count: 2.9 is cut to 2, and a text there
    // fails, as the table above shows.
    expect(read({ socialProof: { type: 'new_arrival', primary: '3.5', secondary: 2.9 } }).socialProof).toEqual({
      type: 'newArrival',
      primary: 3.5,
      secondary: 2,
    });
  });

  // Money never fails the read; an unusable value falls back by field. For "twelve", `price`
  // becomes 0 but `compareAtPrice` becomes undefined, so no false comparison price of 0 appears.
  // `defaultManualContactPrice` tells two cases apart: null takes the default 100, while the
  // unreadable "abc" gives 0.
  it.each([
    ['price', '12.50', 12.5],
    ['price', 'twelve', 0],
    ['price', true, 0],
    ['compareAtPrice', '30', 30],
    ['compareAtPrice', 'twelve', undefined],
    ['defaultManualContactPrice', null, 100],
    ['defaultManualContactPrice', 'abc', 0],
    ['rating', '4.5', 4.5],
    ['shippingFreeThreshold', {}, undefined],
  ])('reads money %s given as %j as %j', (key, value, expected) => {
    expect(read({ [key]: value })[key as keyof Product]).toBe(expected);
  });

  it('cuts counts toward zero', () => {
    // The negative value settles the rounding: -2.5 becomes -2, where rounding down would give -3.
    expect(read({ reviewCount: 4.9, stockQuantity: -2.5 })).toMatchObject({ reviewCount: 4, stockQuantity: -2 });
  });

  it('reads SKU money as leniently and SKU and option defaults', () => {
    const read1 = sku({ price: '9.50', compareAtPrice: 'n/a', subscriptionPrice: '8', stockQuantity: 2.9 });
    expect(read1).toMatchObject({ price: 9.5, compareAtPrice: undefined, subscriptionPrice: 8, stockQuantity: 2 });
    // With only an id and a code, the SKU counts as active but has no stock, so a missing flag
    // does not switch a SKU off.
    expect(ProductSku.fromJson({ id: 's', sku: 'S' })).toMatchObject({
      price: 0,
      stockQuantity: 0,
      isDefault: false,
      isActive: true,
      optionValues: [],
    });
    // A group that does not say otherwise is required, so the buyer has to choose from it before a
    // selection counts as complete.
    expect(read({ optionGroups: [{ id: 'g', name: 'Color' }] }).optionGroups[0]).toEqual({
      id: 'g',
      name: 'Color',
      required: true,
      sortOrder: 0,
      values: [],
    });
  });

  // The expected numbers stand in the order sales, platform, external, actual. In the first row
  // the platform count is not sent, so it takes over 7 from `salesCount`, and the total is 7 + 3 =
  // 10. A sent total is kept even when it disagrees: 4 stays 4. Counts are cut before they are
  // added: 2.8 and 1.9 give 2 + 1 = 3, not 4.7 cut to 4.
  it.each([
    ['shop count from salesCount', { salesCount: 7, externalSalesCount: 3 }, [7, 7, 3, 10]],
    ['a sent total wins', { salesCount: 7, externalSalesCount: 3, actualSalesCount: 4 }, [7, 7, 3, 4]],
    ['shop count of its own', { salesCount: 7, platformSalesCount: 2 }, [7, 2, 0, 2]],
    ['nothing sent', {}, [0, 0, 0, 0]],
    ['truncated counts', { platformSalesCount: 2.8, externalSalesCount: 1.9 }, [0, 2, 1, 3]],
  ])('normalises sales counts: %s', (_case, overrides, [sales, platform, external, actual]) => {
    const input = productJson(overrides);
    // A deep copy taken before the read; comparing against it afterwards shows that the derived
    // counts are not written back into the caller's record.
    const snapshot = structuredClone(input);
    expect(Product.fromJson(input)).toMatchObject({
      salesCount: sales,
      platformSalesCount: platform,
      externalSalesCount: external,
      actualSalesCount: actual,
    });
    expect(input).toEqual(snapshot);
  });

  it('writes every key in reading order and reads its own output back unchanged', () => {
    const product = Product.fromJson(fullProductJson());
    const written = productToJson(product);
    expect(Object.keys(written)).toEqual(PRODUCT_KEYS);
    // All six fractional digits must survive. A JavaScript `Date` holds only milliseconds, so
    // passing the value through one would lose the last three.
    expect(written.thirdPartyPlatformFreeShippingEndsAt).toBe('2024-07-01T23:59:59.123456Z');
    expect(written.socialProof).toEqual({ type: 'sales30d', primary: 120, secondary: 7 });
    // Through text, as the guest cart stores it.
    const stored = JSON.parse(JSON.stringify(written));
    expect(Product.fromJson(stored)).toEqual(product);
    // Writing a second time catches differences that the comparison of models lets pass, such as a
    // key that turns from null into undefined.
    expect(productToJson(Product.fromJson(stored))).toEqual(written);
  });
});

describe('ProductBuilder.copyWith', () => {
  it('replaces the given fields, keeps the rest, and cannot clear an optional field', () => {
    const product = Product.fromJson(fullProductJson());
    // The builder's argument is `stockCount`, while the model's field is `stockQuantity`. An
    // undefined argument reads as "not given", which is why `compareAtPrice` keeps its 30 below.
    const copy = ProductBuilder.copyWith(product, {
      price: 9,
      stockCount: 1,
      status: 'ARCHIVED',
      compareAtPrice: undefined,
    });
    expect(copy).toMatchObject({ price: 9, stockQuantity: 1, status: 'ARCHIVED', compareAtPrice: 30 });
    // `toBe` compares identity: the copy is shallow and shares its SKU list with the original, so
    // changing that list in place would show in both products.
    expect(copy.skus).toBe(product.skus);
    expect(product.price).toBe(20);
  });
});

describe('ProductSku.copyWith', () => {
  it('replaces the given fields and keeps the rest', () => {
    const original = sku();
    // Zero and false are real replacements, so the copy has to test for undefined and not for
    // truthiness; otherwise a SKU could not be marked sold out or inactive this way. The undefined
    // `imageUrl` leaves the old image in place.
    const copy = ProductSku.copyWith(original, { stockQuantity: 0, isActive: false, imageUrl: undefined });
    expect(copy).toEqual({ ...original, stockQuantity: 0, isActive: false });
    expect(original.isActive).toBe(true);
  });
});

describe('derived getters', () => {
  // After the name and the shipping type come the expected name match, display name and
  // merchant-shipped flag. Names are trimmed before use, and a blank one displays as undefined,
  // not as "". The first row shows that `THIRD_PARTY` alone does not make a product
  // merchant-shipped, because the matching name overrides it; the last row shows that a missing
  // name does not prevent it.
  it.each([
    ['  VENWICK  ', 'THIRD_PARTY', true, 'Venwick', false],
    ['Northwind ', 'THIRD_PARTY', false, 'Northwind', true],
    ['   ', 'SELF_SHIP', false, undefined, false],
    [undefined, 'THIRD_PARTY', false, undefined, true],
  ])('merchant %j shipping %s', (merchantName, shippingType, venwick, display, merchantShipped) => {
    const product = read({ merchantName, shippingType });
    expect(Product.hasVenwickMerchantName(product)).toBe(venwick);
    expect(ProductTraits.displayMerchantName(product)).toBe(display);
    expect(ProductTraits.isMerchantShipped(product)).toBe(merchantShipped);
  });

  it('picks the default SKU: the object, then the named id, then the marked SKU, then the first', () => {
    const first = skuJson({ id: 'a' });
    const marked = skuJson({ id: 'b', isDefault: true });
    const stray = skuJson({ id: 'z' });
    // The default SKU object wins even though its id "z" is not in the SKU list, so the result
    // need not be a member of `skus`. The lines below take away one source at a time: "a" by its
    // id although "b" is marked, then "b" because the id "nope" matches nothing, then the first in
    // the list.
    expect(Product.resolvedDefaultSku(read({ defaultSku: stray, skus: [first, marked] }))?.id).toBe('z');
    expect(Product.resolvedDefaultSku(read({ defaultSkuId: 'a', skus: [first, marked] }))?.id).toBe('a');
    expect(Product.resolvedDefaultSku(read({ defaultSkuId: 'nope', skus: [first, marked] }))?.id).toBe('b');
    expect(Product.resolvedDefaultSku(read({ defaultSkuId: 'nope', skus: [first, skuJson({ id: 'c' })] }))?.id).toBe(
      'a',
    );
    expect(Product.resolvedDefaultSku(read())).toBeUndefined();
  });

  it('never promotes a second image over an empty first one', () => {
    const images = ['', 'https://img.test/second.jpg'];
    // The empty first image sends the lookup to the SKU's image, skipping `second.jpg`. When the
    // SKU's image is empty too, the answer is "" and still not the second image.
    expect(Product.primaryImageUrl(read({ images, skus: [skuJson()] }))).toBe('https://img.test/sku-red-m.jpg');
    expect(Product.primaryImageUrl(read({ images, skus: [skuJson({ imageUrl: '' })] }))).toBe('');
    expect(Product.primaryImageUrl(read({ images: [] }))).toBe('');
    const product = read({ skus: [skuJson()] });
    expect(Product.primaryImageUrl(product)).toBe('https://img.test/shirt-1.jpg');
    expect(Product.imageUrlForSku(product, sku({ imageUrl: 'https://img.test/blue.jpg' }))).toBe(
      'https://img.test/blue.jpg',
    );
    // A given SKU without an image falls back to the image of the SKU in the product's list, ahead
    // of the product's own first image, `shirt-1.jpg`.
    expect(Product.imageUrlForSku(product, sku({ imageUrl: '' }))).toBe('https://img.test/sku-red-m.jpg');
  });

  // The maximum is raised to the minimum when it lies below it, and the result is capped at 30.
  // With 3 and 2 the answer is 3; with 40 and 10 the minimum would ask for 40, but the cap gives
  // 30.
  it.each([
    [-5, 100, 30],
    [40, 10, 30],
    [3, 2, 3],
    [2, 5, 5],
  ])('slide rule min %d max %d gives a safe maximum of %d', (min, max, expected) => {
    const rule = ProductSlideRule.fromJson({ autoSlideIntervalMinSeconds: min, autoSlideIntervalMaxSeconds: max });
    expect(ProductSlideRule.safeAutoSlideIntervalMaxSeconds(rule)).toBe(expected);
  });

  it('shows a review summary only with five reviews and some digest content', () => {
    const full = { summary: 'Good', pros: ['Soft'] };
    // The digest is complete here, so only the count of 4 can be what hides the summary.
    expect(ProductTraits.canShowReviewSummary(read({ reviewCount: 4, reviewDigest: full }))).toBe(false);
    expect(
      ProductTraits.canShowReviewSummary(
        read({ reviewCount: 5, reviewDigest: { tags: [{ id: 't', label: 'Soft' }] } }),
      ),
    ).toBe(true);
    // Texts made of spaces count as empty, also inside a list: `pros` has one entry, but nothing
    // to show. The last case has plenty of reviews and no digest, so the count alone is not enough
    // either.
    expect(
      ProductTraits.canShowReviewSummary(
        read({ reviewCount: 5, reviewDigest: { summary: ' ', pros: ['  '], bestFor: '' } }),
      ),
    ).toBe(false);
    expect(ProductTraits.canShowReviewSummary(read({ reviewCount: 50 }))).toBe(false);
  });

  it('offers pay later only when the offer is eligible', () => {
    // The input names no provider, so the expected one is a default that gets filled in.
    expect(ProductTraits.activeKlarnaMessaging(read({ klarnaMessaging: { eligible: true } }))?.provider).toBe('klarna');
    expect(ProductTraits.activeKlarnaMessaging(read({ klarnaMessaging: { eligible: false } }))).toBeUndefined();
  });

  it('renders a SKU option summary with a middle dot', () => {
    const labelled = sku({
      optionValues: [
        { groupName: 'Colour', value: 'red', label: 'Red' },
        { groupName: 'Size', value: 'm', label: 'Medium' },
      ],
    });
    // The summary uses each option's label, so "Medium" appears and not the value "m", and it
    // keeps the order of `optionValues`. A SKU without options gives "" and no stray separator.
    expect(ProductSku.optionSummary(labelled)).toBe('Colour: Red · Size: Medium');
    expect(ProductSku.optionSummary(sku({ optionValues: [] }))).toBe('');
  });
});

describe('localized titles', () => {
  it('a tagged Chinese title enters the map only for Chinese, but still shows in any language', () => {
    const product = read({ title: '【中文】 亚麻衬衫' });
    // The requested `zh-CN` is folded to the key `zh`, and the tag is removed together with the
    // space after it.
    expect(ProductTitles.localizedTitleMap(product, 'zh-CN')).toEqual({ zh: '亚麻衬衫' });
    expect(ProductTitles.localizedTitleMap(product, 'en')).toEqual({});
    // The two getters part ways when the language has no title: this one returns "" so that no
    // text is passed off as English, while `localizedTitle` shows the Chinese one, since a buyer
    // needs some name to read.
    expect(ProductTitles.localizedTitleForBehaviorContext(product, 'en')).toBe('');
    expect(ProductTitles.localizedTitle(product, 'en')).toBe('亚麻衬衫');
  });

  it('an untagged title enters the map only as the Chinese title of a Chinese text', () => {
    // An untagged title needs both a request for Chinese and a Chinese text. "Linen shirt" is left
    // out even when English is asked for, since without a tag nothing vouches for its language;
    // the tagged form is accepted and loses its tag.
    expect(ProductTitles.localizedTitleMap(read({ title: '亚麻衬衫' }), 'zh')).toEqual({ zh: '亚麻衬衫' });
    expect(ProductTitles.localizedTitleMap(read({ title: '亚麻衬衫' }), 'es')).toEqual({});
    expect(ProductTitles.localizedTitleMap(read({ title: 'Linen shirt' }), 'en')).toEqual({});
    expect(ProductTitles.localizedTitleMap(read({ title: '[en] Linen shirt' }), 'en-US')).toEqual({
      en: 'Linen shirt',
    });
    // With other titles present, an untagged Chinese title is not trusted.
    const withOthers = read({ title: '亚麻衬衫', titleI18n: { en: 'Linen shirt' } });
    expect(ProductTitles.localizedTitleMap(withOthers, 'zh')).toEqual({ en: 'Linen shirt' });
  });

  it('the title prefers titleI18n, the map lets translations win', () => {
    // `zh-CN` folds to `zh`, so both sources compete for the same key, and the two getters settle
    // that differently.
    const product = read({ titleI18n: { zh: 'A' }, translations: [{ locale: 'zh-CN', title: 'B' }] });
    expect(ProductTitles.localizedTitle(product, 'zh')).toBe('A');
    expect(ProductTitles.localizedTitleMap(product, 'zh')).toEqual({ zh: 'B' });
  });

  it('the title looks titleI18n up by its exact folded key; the map folds every key', () => {
    const product = read({
      title: '[ES] Camisa',
      titleI18n: { 'zh-CN': '【中文】亚麻' },
      translations: [
        { locale: 'en', title: '  ' },
        { locale: 'en_GB', title: '[EN] Linen' },
      ],
    });
    // The stored key is `zh-CN` and the lookup asks for `zh`, so the entry is missed and the
    // product's own title is used, without its `[ES]` tag.
    expect(ProductTitles.localizedTitle(product, 'zh')).toBe('Camisa');
    // The blank `en` translation is passed over and `en_GB`, folded to `en`, supplies the text.
    expect(ProductTitles.localizedTitle(product, 'en')).toBe('Linen');
    // One map drawn from three sources: `zh` from `titleI18n` with its key folded, `en` from the
    // translations, and `es` from the tagged title. Tags are stripped from all of them.
    expect(ProductTitles.localizedTitleMap(product, 'es')).toEqual({ zh: '亚麻', en: 'Linen', es: 'Camisa' });
    expect(ProductTitles.localizedTitleForBehaviorContext(product, 'es-MX')).toBe('Camisa');
  });
});

describe('SKU selection and stock', () => {
  const colorGroup = optionGroupJson();
  const sizeGroup = optionGroupJson({ id: 'grp-size', name: 'Size', required: false });
  const red = skuJson({ id: 'red', optionValues: [{ groupName: 'Color', value: 'red', label: 'Red' }] });
  const blue = skuJson({ id: 'blue', optionValues: [{ groupName: 'Color', value: 'blue', label: 'Blue' }] });

  // After the overrides come the expected results for SKU selection, product stock, and the SKU
  // check made without a SKU. The last two can differ: an archived product with stock 5 is not in
  // stock, yet the SKU check passes on the 5. A sold-out default SKU likewise makes `inStock`
  // false although the product's own stock is 9. Option groups without loaded SKUs count as in
  // stock until the status rules it out.
  it.each([
    [
      'a bundle with variants follows its bundle',
      {
        productType: 'BUNDLE',
        hasVariants: true,
        skus: [red],
        bundle: { canPurchase: true, availabilityStatus: 'AVAILABLE', currentStock: 2 },
      },
      false,
      true,
      true,
    ],
    ['a bundle without bundle data', { productType: 'BUNDLE' }, false, false, false],
    ['option groups, SKUs not loaded', { optionGroups: [colorGroup] }, true, true, true],
    [
      'option groups, SKUs not loaded, archived',
      { optionGroups: [colorGroup], status: 'ARCHIVED' },
      true,
      false,
      false,
    ],
    ['archived without SKUs, stock 5', { status: 'ARCHIVED', stockQuantity: 5 }, false, false, true],
    ['pending arrival', { stockQuantity: 5, status: 'PENDING_ARRIVAL' }, false, false, false],
    ['SKUs all sold out', { skus: [skuJson({ stockQuantity: 0 })] }, true, false, false],
    ['only an inactive SKU in stock', { skus: [skuJson({ isActive: false, stockQuantity: 10 })] }, true, false, false],
    [
      'a default SKU object only, out of stock',
      { defaultSku: skuJson({ stockQuantity: 0 }), stockQuantity: 9 },
      false,
      false,
      true,
    ],
    ['no SKUs, stock 1', { stockQuantity: 1 }, false, true, true],
    ['no SKUs, no stock', { stockQuantity: 0 }, false, false, false],
  ])('%s', (_case, overrides, usesSkus, inStock, skuInStockWithoutSku) => {
    const product = read(overrides);
    expect(Product.usesSkuSelection(product)).toBe(usesSkus);
    expect(Product.inStock(product)).toBe(inStock);
    expect(ProductSkuChoice.isSkuInStock(product)).toBe(skuInStockWithoutSku);
  });

  it('judges a given SKU by its own flag and stock', () => {
    const product = read({ skus: [red] });
    // A given SKU is decided by its active flag and its stock together: 10 pieces do not help an
    // inactive one. The product's status still matters in part, since `OUT_OF_STOCK` blocks the
    // SKU while `ARCHIVED` does not.
    expect(ProductSkuChoice.isSkuInStock(product, sku({ isActive: false, stockQuantity: 10 }))).toBe(false);
    expect(ProductSkuChoice.isSkuInStock(product, sku({ stockQuantity: 1 }))).toBe(true);
    expect(ProductSkuChoice.isSkuInStock(read({ status: 'ARCHIVED' }), sku())).toBe(true);
    expect(ProductSkuChoice.isSkuInStock(read({ status: 'OUT_OF_STOCK' }), sku())).toBe(false);
  });

  it('preselects the default SKU when it is in stock, else the first that is', () => {
    const soldOutDefault = skuJson({ id: 'def', isDefault: true, stockQuantity: 0 });
    expect(ProductSkuChoice.defaultInStockSku(read({ skus: [red, soldOutDefault] }))?.id).toBe('red');
    expect(ProductSkuChoice.defaultInStockSku(read({ skus: [red, skuJson({ id: 'def', isDefault: true })] }))?.id).toBe(
      'def',
    );
    // With everything sold out, the default SKU is still returned, so a result here does not prove
    // stock. Undefined means that the product has no SKU to offer.
    expect(ProductSkuChoice.defaultInStockSku(read({ skus: [soldOutDefault] }))?.id).toBe('def');
    expect(ProductSkuChoice.defaultInStockSku(read())).toBeUndefined();
  });

  it('matches a complete choice to the first SKU whose options it names, whatever its stock', () => {
    const inactiveRed = skuJson({
      id: 'red-off',
      isActive: false,
      optionValues: [{ groupName: 'Color', value: 'red', label: 'Red' }],
    });
    // The inactive SKU stands before the active one with the same option, so list order decides
    // and `red-off` is found. A caller must check stock separately.
    const product = read({ optionGroups: [colorGroup, sizeGroup], skus: [inactiveRed, red, blue] });
    expect(ProductSkuChoice.hasCompleteSelection(product, { Color: 'red' })).toBe(true);
    expect(ProductSkuChoice.findMatchingSku(product, { Color: 'red' })?.id).toBe('red-off');
    // The blue SKU names no size, so the extra choice "xl" does not prevent the match. Size is not
    // required either, so choosing only a colour is already complete.
    expect(ProductSkuChoice.findMatchingSku(product, { Color: 'blue', Size: 'xl' })?.id).toBe('blue');
    // An empty text counts as no choice, which leaves the required colour open; without a complete
    // selection no SKU is matched.
    expect(ProductSkuChoice.hasCompleteSelection(product, { Color: '' })).toBe(false);
    expect(ProductSkuChoice.findMatchingSku(product, { Color: '' })).toBeUndefined();
    expect(ProductSkuChoice.findMatchingSku(product, { Size: 'm' })).toBeUndefined();
    expect(ProductSkuChoice.findMatchingSku(product, { Color: 'green' })).toBeUndefined();
    expect(ProductSkuChoice.findMatchingSku(read({ optionGroups: [colorGroup] }), { Color: 'red' })).toBeUndefined();
    const optionless = read({ skus: [skuJson({ id: 'any', optionValues: [] })] });
    // With nothing required, the empty choice is already complete, and a SKU without options asks
    // for nothing, so it matches.
    expect(ProductSkuChoice.hasCompleteSelection(optionless, {})).toBe(true);
    expect(ProductSkuChoice.findMatchingSku(optionless, {})?.id).toBe('any');
  });

  // These names exist on every plain object through its prototype. A bare lookup such as
  // `choice['constructor']` finds an inherited function where nothing was chosen, so the selection
  // would look complete; only the object's own keys may count.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'reads only the chosen options for a group named "%s"',
    (name) => {
      const group = optionGroupJson({ id: `grp-${name}`, name });
      const both = skuJson({
        id: 'both',
        optionValues: [
          { groupName: 'Color', value: 'red', label: 'Red' },
          { groupName: name, value: 'x', label: 'X' },
        ],
      });
      const product = read({ optionGroups: [colorGroup, group], skus: [red, both] });
      const nothingForTheGroup = { Color: 'red' };
      expect(ProductSkuChoice.hasCompleteSelection(product, nothingForTheGroup)).toBe(false);
      expect(ProductSkuChoice.findMatchingSku(product, nothingForTheGroup)).toBeUndefined();
      // As a JSON reply or a spread would build it, with the name as an own key.
      const chosen = { Color: 'red', [name]: 'x' };
      expect(ProductSkuChoice.hasCompleteSelection(product, chosen)).toBe(true);
      // Both SKUs fit this choice, but `red` comes first and names only the colour. The product
      // below holds just `both`, which makes the oddly named option itself decide the match.
      expect(ProductSkuChoice.findMatchingSku(product, chosen)?.id).toBe('red');
      expect(
        ProductSkuChoice.findMatchingSku(read({ optionGroups: [colorGroup, group], skus: [both] }), chosen)?.id,
      ).toBe('both');
    },
  );
});
