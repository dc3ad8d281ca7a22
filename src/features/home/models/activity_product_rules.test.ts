// @vitest-environment node
import { bestSeller, campaign, entry, featured, product, sku, tag } from '@test/fixtures/activity_entries';
import { describe, expect, it } from 'vitest';
import type { ActivityProductEntry } from '@/shared/models/platform_activity';
import { parseHomeActivityBackgroundColor, parseStoredBackgroundColor } from './activity_colors';
import {
  activityDisplayProduct,
  activityFilterTagLabel,
  activityOptionPreselection,
  activityProductInfo,
  applyActivityFilterTag,
  bestSellerActivityInfo,
  bestSellerActivityItems,
  bestSellerDisplayProduct,
  clusterFloorEntries,
  excludeActivityItemsByKeys,
  featuredActivityInfo,
  featuredActivityItems,
  featuredDisplayProduct,
  filterActivityItemsByQuery,
  isActivityQuickAddEnabled,
  resolveActivityHeader,
  resolveSelectedActivityFilterTag,
  shouldLoadActivityAllProductsForBestSeller,
  shouldShowActivityBestSellerPanel,
  shouldShowActivityFeaturedProductsPanel,
  shouldUsePromotionalDetailLayout,
} from './activity_product_rules';

const ids = (entries: readonly { readonly id: string }[]) => entries.map((item) => item.id);

describe('applyActivityFilterTag', () => {
  // The padded "Lumo" here and the lower-case "lumo" on mug belong to one brand only if both
  // trimming and lower-casing are applied.
  const lamp = entry('lamp', { price: 40, percentOff: 0.5, categoryId: 'cat-light', brand: ' Lumo ', reviewCount: 3 });
  const vase = entry('vase', { price: 25, categoryId: 'cat-decor', brand: 'acme', reviewCount: 9 });
  const shirt = entry('shirt', { price: 30, discountPrice: 12, brand: 'Zed', reviewCount: 1 });
  // Mug sets neither a category nor a review count: a category filter must drop it, and the
  // review-count order puts it last.
  const mug = entry('mug', { price: 15, entrySku: sku({ id: 'sku-mug', price: 22 }), brand: 'lumo' });
  const list = [lamp, vase, shirt, mug];

  it.each([
    ['CATEGORY without ids keeps everything', 'CATEGORY', {}, ['lamp', 'vase', 'shirt', 'mug']],
    ['CATEGORY keeps those in its ids; no category never passes', 'CATEGORY', { ids: ['cat-light', 'x'] }, ['lamp']],
    // Effective prices: lamp 20 (50 % off), vase 25, shirt 12 (fixed), mug 22 (its SKU's price).
    ['PRICE ascending without a direction', 'PRICE', {}, ['shirt', 'lamp', 'mug', 'vase']],
    ['PRICE "DESC" descending', 'PRICE', { direction: 'DESC' }, ['vase', 'mug', 'lamp', 'shirt']],
    ['PRICE "desc" is not "DESC"', 'PRICE', { direction: 'desc' }, ['shirt', 'lamp', 'mug', 'vase']],
    ['HOTTEST by review count', 'HOTTEST', {}, ['vase', 'lamp', 'shirt', 'mug']],
    ['BRAND trimmed and lower-cased on both sides', 'BRAND', { brand: '  LUMO ' }, ['lamp', 'mug']],
    // The sort lower-cases without trimming: " lumo " comes before "acme".
    ['BRAND without a brand sorts by brand', 'BRAND', { brand: '   ' }, ['lamp', 'vase', 'mug', 'shirt']],
    ['PRODUCT leaves the order', 'PRODUCT', {}, ['lamp', 'vase', 'shirt', 'mug']],
    ['an unknown type leaves the order', 'price', {}, ['lamp', 'vase', 'shirt', 'mug']],
  ] as const)(
    '%s',
    (_case, type, options: { ids?: readonly string[]; direction?: string; brand?: string }, expected) => {
      // Options a case leaves out arrive as an empty id list or as undefined, which stand for no
      // restriction and for ascending order.
      const result = applyActivityFilterTag(list, type, options.brand, options.ids ?? [], options.direction);
      expect(ids(result)).toEqual(expected);
      // A new array comes back even when the order is unchanged, so sorting cannot disturb the
      // list the caller still holds. The search and the key exclusion differ here: they hand back
      // the same array when there is nothing to do.
      expect(result).not.toBe(list);
    },
  );

  it('NEWEST puts later times first, entries without one last, those by id descending', () => {
    // c is one microsecond later than d. `Date` keeps only milliseconds, so compared through it
    // alone the two would tie, and the descending id order used for undated entries would put d
    // first.
    const newest = [
      entry('a', { createdAt: '2024-05-01T00:00:00Z' }),
      entry('b'),
      entry('c', { createdAt: '2024-06-01T00:00:00.000001Z' }),
      entry('e'),
      entry('d', { createdAt: '2024-06-01T00:00:00Z' }),
      entry('f'),
    ];
    // c, d and a follow by time. The undated b, e and f come after them as f, e, b, which gives
    // them a fixed order independent of their place in the input.
    expect(ids(applyActivityFilterTag(newest, 'NEWEST', undefined, [], undefined))).toEqual([
      'c',
      'd',
      'a',
      'f',
      'e',
      'b',
    ]);
  });
});

describe('search', () => {
  // Each field holds a text the others lack, so a hit shows which field was searched. The SKU has
  // no option values, which keeps option text out of this entry's matches.
  const shirt = entry('shirt', {
    title: 'Linen Shirt',
    description: 'Breathes in summer',
    brand: 'Northwind',
    sku: 'LIN-001',
    entrySku: sku({ sku: 'LIN-SKY-M', label: 'Sky blue', optionValues: [] }),
  });
  // The label is null, so "size: m" can only be found through the summary built from the SKU's
  // option values.
  const sized = entry('sized', { title: 'Rain Jacket', entrySku: sku({ sku: 'RJ-1', label: null }) });
  const plain = entry('plain', { title: 'Desk Lamp' });

  it.each([
    ['the title', 'LINEN', ['shirt']],
    ['the description', 'summer', ['shirt']],
    ['the brand', 'northwind', ['shirt']],
    ["the product's code", 'lin-001', ['shirt']],
    ["the SKU's code", 'sky-m', ['shirt']],
    ["the SKU's label", 'sky blue', ['shirt']],
    ['the target summary (the SKU options)', 'size: m', ['sized']],
    ['nothing', 'teapot', []],
    ['trimmed text', '  lamp  ', ['plain']],
  ])('matches on %s', (_case, query, expected) => {
    // All three entries are searched for each text, so a case also shows that the other two do not
    // match. Upper and lower case make no difference on either side.
    expect(ids(filterActivityItemsByQuery([shirt, sized, plain], query))).toEqual(expected);
  });

  it('keeps the list itself for a missing or blank text, and a blank text needs no whole list', () => {
    const list = [shirt, plain];
    // `toBe` checks identity: without a real search text the caller gets its own array back, not a
    // copy.
    expect(filterActivityItemsByQuery(list, undefined)).toBe(list);
    expect(filterActivityItemsByQuery(list, '   ')).toBe(list);
    // Blank means the same here as in the search above. If the two differed, typing only spaces
    // would request the whole list for a search that filters nothing.
    expect(shouldLoadActivityAllProductsForBestSeller('   ')).toBe(false);
    expect(shouldLoadActivityAllProductsForBestSeller(undefined)).toBe(false);
    expect(shouldLoadActivityAllProductsForBestSeller(' a ')).toBe(true);
  });
});

describe('featured and best sellers', () => {
  const red = sku({ id: 'sku-red' });
  const blue = sku({ id: 'sku-blue' });

  it('keep the first of each product and SKU, ordered by sort order then title', () => {
    // The red shirt comes twice, at 1 and at 5, and only the one at 1 stays. The blue shirt has
    // its own SKU and so is no duplicate. Apron and vase tie at 2, which leaves their titles to
    // decide.
    const list = [
      bestSeller('p-vase', 2, { title: 'Vase' }),
      bestSeller('p-shirt', 1, { title: 'Shirt', entrySku: red }),
      bestSeller('p-shirt', 5, { title: 'Shirt again', entrySku: red }),
      bestSeller('p-shirt', 1, { title: 'Shirt', entrySku: blue }),
      bestSeller('p-apron', 2, { title: 'Apron' }),
    ];
    // An entry without a SKU has an undefined `skuId`. The red and blue shirts tie on sort order
    // and title, and they keep the order they were given in.
    expect(bestSellerActivityItems(list).map((item) => [item.productId, item.skuId, item.sortOrder])).toEqual([
      ['p-shirt', 'sku-red', 1],
      ['p-shirt', 'sku-blue', 1],
      ['p-apron', undefined, 2],
      ['p-vase', undefined, 2],
    ]);
    // Both have sort order 0 and B is given first, so only the title can put A in front.
    expect(featuredActivityItems([featured('b', 0, { title: 'B' }), featured('a', 0, { title: 'A' })])).toMatchObject([
      { productId: 'a' },
      { productId: 'b' },
    ]);
  });

  it('take out the grid entries of the same product and SKU only', () => {
    const list = [entry('1', { productId: 'p-shirt', entrySku: red }), entry('2', { productId: 'p-shirt' })];
    // A key is the product id and the SKU id joined by a colon. Entry 2 is the same product
    // without a SKU, so its key differs and it stays.
    expect(ids(excludeActivityItemsByKeys(list, new Set(['p-shirt:sku-red'])))).toEqual(['2']);
    // With no keys there is nothing to take out, and the same array is returned.
    expect(excludeActivityItemsByKeys(list, new Set())).toBe(list);
  });

  it('turn a cluster floor into its first three products as top-pick entries', () => {
    const products = ['a', 'b', 'c', 'd', 'e'].map((id) => product(id));
    // Five products go in and three come out. The position in the floor becomes the sort order,
    // and the entries stand for whole products, so they carry no SKU.
    expect(clusterFloorEntries(products).map((item) => [item.productId, item.sortOrder, item.skuId])).toEqual([
      ['a', 0, undefined],
      ['b', 1, undefined],
      ['c', 2, undefined],
    ]);
    expect(clusterFloorEntries([])).toEqual([]);
  });
});

describe('layout and panels', () => {
  const bestSellers = [bestSeller('p-a', 0)];
  it.each([
    ['an online standard campaign', {}, false],
    ['a campaign asking for the promotional layout', { usePromotionalDetailLayout: true }, true],
    ['an in-person event, whatever it asks', { salesChannel: 'OFFLINE', usePromotionalDetailLayout: false }, true],
  ])('%s', (_case, fields, promotional) => {
    // The last case sets the flag to false and is promotional all the same: for an in-person event
    // the sales channel decides alone.
    expect(shouldUsePromotionalDetailLayout(campaign(fields))).toBe(promotional);
  });

  it('shows the best-seller panel only promotional, asked for, without a search and with entries', () => {
    // This campaign meets all the campaign's own conditions. The checks below take away one
    // condition at a time, so each false answer has a single cause.
    const promo = campaign({ usePromotionalDetailLayout: true, showBestSellerSection: true });
    expect(shouldShowActivityBestSellerPanel(promo, bestSellers, undefined)).toBe(true);
    // Spaces alone count as no search, so the panel does not vanish while the visitor has typed
    // nothing useful.
    expect(shouldShowActivityBestSellerPanel(promo, bestSellers, '  ')).toBe(true);
    expect(shouldShowActivityBestSellerPanel(promo, bestSellers, 'lamp')).toBe(false);
    expect(shouldShowActivityBestSellerPanel(promo, [], undefined)).toBe(false);
    expect(shouldShowActivityBestSellerPanel({ ...promo, showBestSellerSection: false }, bestSellers, undefined)).toBe(
      false,
    );
    // Entries are there and nothing is searched, yet the standard layout alone rules the panel
    // out.
    expect(shouldShowActivityBestSellerPanel(campaign(), bestSellers, undefined)).toBe(false);
    // This check takes no campaign and so knows nothing of the layout. `selectActivityPageContent`
    // must itself test for the promotional layout, an offline event and top picks before it relies
    // on the answer.
    expect(shouldShowActivityFeaturedProductsPanel([featured('p', 0)], undefined)).toBe(true);
    expect(shouldShowActivityFeaturedProductsPanel([featured('p', 0)], 'x')).toBe(false);
    expect(shouldShowActivityFeaturedProductsPanel([], undefined)).toBe(false);
  });

  it('resolves a selected tag by id, none for "All" or a tag gone', () => {
    const tags = [tag('t1', 'PRICE'), tag('t2', 'NEWEST')];
    expect(resolveSelectedActivityFilterTag(tags, 't2')?.id).toBe('t2');
    // A tag that no longer exists gives the same answer as no choice, so callers need to handle
    // only one empty case.
    expect(resolveSelectedActivityFilterTag(tags, 'gone')).toBeUndefined();
    expect(resolveSelectedActivityFilterTag(tags, undefined)).toBeUndefined();
  });

  it('labels a chip with its translation unless that is blank', () => {
    const chip = tag('t', 'PRICE', { label: 'Price', labelI18n: { es: ' Precio ', zh: '   ' } });
    // Trimming only decides whether the translation is blank; the text itself comes back with its
    // spaces. The Spanish label is therefore used as it stands, while the Chinese one, only
    // spaces, gives way to the plain label.
    expect(activityFilterTagLabel(chip, 'es')).toBe(' Precio ');
    expect(activityFilterTagLabel(chip, 'zh')).toBe('Price');
    expect(activityFilterTagLabel(chip, 'en')).toBe('Price');
  });

  it.each([
    ['standard with a wide picture', {}, false, { kind: 'wide', imageUrl: 'https://img.test/wide.jpg' }],
    ['standard without any picture', { mobileWideImageUrl: undefined }, false, { kind: 'searchBand' }],
    ['standard asking for no picture', { detailBackgroundOrientation: 'NONE' }, false, { kind: 'searchBand' }],
    [
      'standard portrait',
      { detailBackgroundOrientation: 'PORTRAIT', detailPortraitImageUrl: 'https://img.test/tall.jpg' },
      false,
      { kind: 'portrait', imageUrl: 'https://img.test/tall.jpg' },
    ],
    [
      'promotional portrait without a portrait picture takes the wide one',
      { detailBackgroundOrientation: 'PORTRAIT' },
      true,
      { kind: 'wide', imageUrl: 'https://img.test/wide.jpg' },
    ],
    ['promotional asking for no picture', { detailBackgroundOrientation: 'NONE' }, true, { kind: 'bar' }],
    ['promotional without any picture', { mobileWideImageUrl: undefined }, true, { kind: 'wide' }],
  ] as const)('header: %s', (_case, fields, promotional, expected) => {
    // `fields` is spread after the wide picture, so a case that sets it to undefined removes it
    // again.
    const activity = campaign({ mobileWideImageUrl: 'https://img.test/wide.jpg', ...fields });
    // The layouts part ways when there is no picture: the standard one falls back to the search
    // band, while the promotional one stays wide without a URL and uses the bar only when no
    // picture is asked for. `toEqual` ignores undefined properties, so a wide header with an
    // undefined `imageUrl` still matches.
    expect(resolveActivityHeader(activity, promotional)).toEqual(expected);
  });
});

describe('display products', () => {
  it('prices a product without SKU at its campaign price and strikes what the shared display rule strikes', () => {
    // The product page strikes the compare-at price against the campaign price: the card does the same.
    const percent = activityDisplayProduct(entry('e', { price: 40, compareAtPrice: 60, percentOff: 0.25 }));
    // 40 less 25 % is 30, and the struck price stays the product's own 60 rather than the base
    // price of 40.
    expect([percent.price, percent.compareAtPrice]).toEqual([30, 60]);
    // Without a compare-at price the base price is struck.
    const bare = activityDisplayProduct(entry('e', { price: 40, percentOff: 0.25 }));
    expect([bare.price, bare.compareAtPrice]).toEqual([30, 40]);
    // No campaign price (a fixed price of 0): the product's own prices.
    const none = activityDisplayProduct(entry('e', { price: 40, compareAtPrice: 60, discountPrice: 0 }));
    // A fixed price of 0 does not make the product free: it counts as having no campaign price, so
    // 40 and 60 stay.
    expect([none.price, none.compareAtPrice]).toEqual([40, 60]);
    // A campaign price above the base strikes nothing new.
    const higher = activityDisplayProduct(entry('e', { price: 10, compareAtPrice: 14, discountPrice: 12 }));
    // The campaign price of 12 is used although it is above the base of 10. The base is not
    // struck, since that would show a lower old price; the product's own 14 remains.
    expect([higher.price, higher.compareAtPrice]).toEqual([12, 14]);
  });

  it("reduces the product to the entry's SKU, its picture first, with no options left", () => {
    // The SKU's picture already stands in the middle of the product's pictures. It must move to
    // the front without being listed twice.
    const shirt = product('p-shirt', { images: ['a.jpg', 'sku.jpg', 'b.jpg'] });
    const own = sku({ id: 'sku-sky', price: 20, compareAtPrice: 26, stockQuantity: 3, imageUrl: 'sku.jpg' });
    // The SKU's price is 20 and the entry's fixed price 15, so the result tells which one won. The
    // product is replaced after the entry is built so that it carries the three pictures.
    const shown = activityDisplayProduct({ ...entry('e', { entrySku: own, discountPrice: 15 }), product: shirt });
    expect(shown).toMatchObject({
      price: 15,
      compareAtPrice: 26,
      stockQuantity: 3,
      hasVariants: false,
      optionGroups: [],
      defaultSkuId: 'sku-sky',
      images: ['sku.jpg', 'a.jpg', 'b.jpg'],
    });
    expect(shown.skus).toHaveLength(1);
    // The campaign price is written into the remaining SKU as well as the product. A reader of
    // either one sees 15, with 26 struck.
    expect(shown.skus[0]).toMatchObject({ id: 'sku-sky', price: 15, compareAtPrice: 26, isDefault: true });
    const noPicture = activityDisplayProduct({ ...entry('e', { entrySku: sku({ imageUrl: '' }) }), product: shirt });
    // A SKU without a picture leaves the product's pictures in their own order.
    expect(noPicture.images).toEqual(['a.jpg', 'sku.jpg', 'b.jpg']);
  });

  it("keeps a best seller's own prices and a featured entry's campaign price", () => {
    const own = sku({ id: 'sku-1', price: 20, compareAtPrice: 26 });
    // No campaign price is applied to a best seller: the SKU's 20 and 26 pass through unchanged.
    expect(bestSellerDisplayProduct(bestSeller('p', 0, { entrySku: own }))).toMatchObject({
      price: 20,
      compareAtPrice: 26,
      defaultSkuId: 'sku-1',
    });
    const plain = bestSeller('p', 0);
    // Without a SKU there is nothing to reduce, so the entry's product object itself is returned,
    // not a copy. Changing the result would change the entry too.
    expect(bestSellerDisplayProduct(plain)).toBe(plain.product);
    // 50 less 10 % is 45, and the base price of 50 is struck because no compare-at price is given.
    expect(featuredDisplayProduct(featured('p', 0, { price: 50, percentOff: 0.1 }))).toMatchObject({
      price: 45,
      compareAtPrice: 50,
    });
  });

  it('preselects the SKU options and enables the add unless archived or inactive', () => {
    // The list of option values becomes a record from option name to chosen value.
    expect(activityOptionPreselection(sku())).toEqual({ Color: 'red', Size: 'm' });
    // A SKU without options gives undefined rather than an empty record, the same answer as having
    // no SKU at all.
    expect(activityOptionPreselection(sku({ optionValues: [] }))).toBeUndefined();
    expect(activityOptionPreselection(undefined)).toBeUndefined();
    // Each case holds the entry's fields, its SKU and whether adding is allowed. An archived
    // product and an inactive SKU each block the add on their own, while a missing SKU does not.
    const cases: [Partial<{ status: string }>, ActivityProductEntry['sku'], boolean][] = [
      [{}, undefined, true],
      [{ status: 'ARCHIVED' }, undefined, false],
      [{}, sku({ isActive: false }), false],
      [{}, sku(), true],
    ];
    for (const [fields, entrySku, enabled] of cases) {
      const item = entry('e', { ...fields, entrySku });
      // The display product is built from the same entry that is passed beside it, so both
      // arguments describe one product.
      expect(isActivityQuickAddEnabled(item, activityDisplayProduct(item))).toBe(enabled);
    }
  });
});

describe('campaign information of an add', () => {
  // The campaign sets a discount and a rate boost of its own, so each check can tell a value taken
  // from the campaign from one the entry supplies.
  const activity = campaign({
    percentOff: 0.2,
    packagePrice: 30,
    bundleSize: 3,
    cashbackBoostEnabled: true,
    cashbackBoostType: 'BONUS_RATE',
    cashbackBoostRate: 0.1,
  });

  it('gives a grid entry its own discount and boost, a featured one its discount, a best seller neither', () => {
    // The entry brings a fixed price of 9 and a boost amount of 2 but no percentage, so the
    // campaign's 0.2 still fills that field.
    const own = activityProductInfo(activity, entry('e', { discountPrice: 9, cashbackBoostAmount: 2 }));
    expect(own).toMatchObject({
      activityId: 'act-1',
      activityName: 'Spring',
      percentOff: 0.2,
      discountPrice: 9,
      packagePrice: 30,
      bundleSize: 3,
      allowCashbackRedeem: true,
      usePromotionalDetailLayout: false,
      cashbackBoostEnabled: true,
      cashbackBoostType: 'FIXED_AMOUNT',
      cashbackBoostAmount: 2,
    });
    // The entry's own amount replaces the campaign's boost as a whole. If the rate of 0.1 stayed
    // beside the fixed amount, the result would describe two boosts at once.
    expect(own.cashbackBoostRate).toBeUndefined();
    // The featured entry's 0.4 takes the place of the campaign's 0.2, while the boost still comes
    // from the campaign.
    expect(featuredActivityInfo(activity, featured('p', 0, { percentOff: 0.4 }))).toMatchObject({
      percentOff: 0.4,
      cashbackBoostType: 'BONUS_RATE',
      cashbackBoostRate: 0.1,
    });
    // Only the campaign is passed in, so no value of a single best seller can reach the result,
    // and there is no fixed price.
    const best = bestSellerActivityInfo(activity);
    expect([best.percentOff, best.discountPrice, best.cashbackBoostRate]).toEqual([0.2, undefined, 0.1]);
  });
});

describe('colours', () => {
  it.each([
    ['0xFF7A5CFF', 0xff7a5cff],
    ['0x7A5CFFFF', 0xff7a5cff],
    ['0x7a5cff00', 0x007a5cff],
    ['0x807A5C11', 0x807a5c11],
    ['  0xff112233  ', 0xff112233],
    ['0XFF112233', undefined],
    ['#7A5CFF', undefined],
    ['0xFF11223', undefined],
    [undefined, undefined],
  ])('campaign colour %s', (text, expected) => {
    // Text that starts with FF is read with alpha first. Otherwise a final FF or 00 is taken as
    // alpha and moved to the front: 7A5CFF followed by FF becomes ff7a5cff. 807A5C11 fits neither
    // and stays as it is. The results are positive numbers, whereas JavaScript's bitwise operators
    // give negative ones for such values unless they are made unsigned.
    expect(parseHomeActivityBackgroundColor(text)).toBe(expected);
  });

  it.each([
    ['0xff112233', 0xff112233],
    [' 0x80aabbcc ', 0x80aabbcc],
    ['0x7A5CFFFF', 0x7a5cffff],
    ['0XFF112233', undefined],
    ['red', undefined],
  ])('stored floor colour %s', (text, expected) => {
    // Stored colours are read as they stand, with no alpha moved: 0x7A5CFFFF stays 0x7a5cffff
    // here, while the campaign parser turns the same text into 0xff7a5cff. The two parsers are
    // therefore not interchangeable.
    expect(parseStoredBackgroundColor(text)).toBe(expected);
  });
});
