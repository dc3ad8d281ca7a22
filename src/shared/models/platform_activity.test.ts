// @vitest-environment node
import { activityJson, activityProductEntryJson, fullActivityJson } from '@test/fixtures/activity_json';
import { skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { ActivityFeaturedProductEntry, ActivityProductEntry, PlatformActivity } from './platform_activity';
import { platformActivityToJson } from './platform_activity_json';

/**
 * Goes through the real reader, so the getter tests below work on campaigns with their defaults
 * filled in.
 */
const read = (overrides: Record<string, unknown> = {}) => PlatformActivity.fromJson(activityJson(overrides));
const entry = (overrides: Record<string, unknown> = {}) =>
  ActivityProductEntry.fromJson(activityProductEntryJson(overrides));

describe('PlatformActivity.fromJson', () => {
  // Missing lists become empty, but a missing product page stays undefined. Three switches default
  // to true, so a record that leaves them out keeps the best-seller section and cashback
  // redemption turned on.
  it('gives a bare campaign its defaults', () => {
    expect(read()).toMatchObject({
      pricingMode: 'PERCENT_OFF',
      detailBackgroundOrientation: 'LANDSCAPE',
      salesChannel: 'ONLINE',
      showBestSellerSection: true,
      cashbackRedeemEnabled: true,
      canRedeemCashback: true,
      inviteCodeRequired: false,
      usePromotionalDetailLayout: false,
      requiresProductIsolation: false,
      cashbackBoostEnabled: false,
      locked: false,
      offlineNewUserOnly: false,
      categoryIds: [],
      featuredProducts: [],
      products: undefined,
    });
  });

  // An unreadable package price gives no price and lets the rest of the campaign load. This is
  // looser than the session amount in the payment model, where the same kind of value throws.
  it.each([
    ['29.9', 29.9],
    ['abc', undefined],
    [12, 12],
    [true, undefined],
  ])('reads a package price of %j as %j', (packagePrice, expected) => {
    expect(read({ packagePrice }).packagePrice).toBe(expected);
  });

  // The path names the exact spot of the bad value, with list positions as numbers: the label of
  // the first tag is filterTags.0.label. One bad nested entry fails the whole campaign instead of
  // being skipped. A whole-number field such as bundleSize refuses the text "3", although a money
  // field would accept it.
  it.each([
    ['no status', { status: undefined }, 'status'],
    ['a text bundle size', { bundleSize: '3' }, 'bundleSize'],
    ['a bad date', { startDate: '2024-06-31X' }, 'startDate'],
    ['a non-text category id', { categoryIds: [3] }, 'categoryIds.0'],
    [
      'an entry without product',
      { homeCarouselProducts: [activityProductEntryJson({ product: undefined })] },
      'homeCarouselProducts.0.product',
    ],
    [
      'a featured entry without order',
      { featuredProducts: [{ productId: 'p', product: {} }] },
      'featuredProducts.0.sortOrder',
    ],
    ['a tag without label', { filterTags: [{ id: 't' }] }, 'filterTags.0.label'],
    [
      'a tag with a bad category id',
      { filterTags: [{ id: 't', label: 'T', filterCategoryIds: [null] }] },
      'filterTags.0.filterCategoryIds.0',
    ],
    [
      'a product page without items',
      { products: { pagination: { page: 1, limit: 1, total: 0, totalPages: 0 } } },
      'products.items',
    ],
    [
      'a pagination without total',
      { products: { items: [], pagination: { page: 1, limit: 1, totalPages: 0 } } },
      'products.pagination.total',
    ],
    ['a floor of the wrong type', { activityShowcases: [{ title: 1 }] }, 'activityShowcases.0.title'],
  ])('fails on %s', (_case, overrides, path) => {
    // Only the path is compared, so the wording of the message can change without breaking these
    // cases.
    expect(() => read(overrides)).toThrow(expect.objectContaining({ path }));
  });

  it('round-trips through its writer, dates to the microsecond', () => {
    const activity = PlatformActivity.fromJson(fullActivityJson());
    const written = platformActivityToJson(activity);
    // Comparing the key lists as arrays also fixes their order, so the writer has to emit its
    // fields in the order of the fixture.
    expect(Object.keys(written)).toEqual(Object.keys(fullActivityJson()));
    // The start keeps six decimals and its Z, while the end is written with three decimals and no
    // zone. A plain Date holds only milliseconds and would lose the 456 of .123456.
    expect(written.startDate).toBe('2024-06-01T00:00:00.123456Z');
    expect(written.endDate).toBe('2024-06-30T23:59:59.000');
    // The detour through text shows that the written record survives storage as JSON. Keys holding
    // undefined vanish on the way, which toEqual accepts because it treats them like absent ones.
    const back = PlatformActivity.fromJson(JSON.parse(JSON.stringify(written)));
    expect(back).toEqual(activity);
    // Checks a date inside a nested entry, so the precision is proved below the top level as well.
    expect(formatIsoDateTime(back.homeCarouselProducts[0].createdAt!)).toBe('2024-05-01T09:30:00.654321Z');
  });
});

describe('campaign getters', () => {
  // A rate of 0.05 is shown as 5% and a fixed amount of 3 as $3.00. A boost gives no label when it
  // is switched off, even with a rate set, or when a fixed boost has no amount.
  it.each([
    [
      { cashbackBoostEnabled: true, cashbackBoostType: 'BONUS_RATE', cashbackBoostRate: 0.05 },
      '+5% cashback after shipment',
    ],
    [
      { cashbackBoostEnabled: true, cashbackBoostType: 'FIXED_AMOUNT', cashbackBoostAmount: 3 },
      '+$3.00 cashback after shipment',
    ],
    [{ cashbackBoostEnabled: true, cashbackBoostType: 'FIXED_AMOUNT' }, undefined],
    [{ cashbackBoostEnabled: false, cashbackBoostType: 'BONUS_RATE', cashbackBoostRate: 0.05 }, undefined],
  ])('boost %j labels %j', (overrides, label) => {
    expect(PlatformActivity.cashbackBoostLabel(read(overrides))).toBe(label);
  });

  // An empty image address counts as missing, so the search moves on to the next one. The detail
  // page falls back to the display images, and asking for PORTRAIT has no effect until there is a
  // portrait image to show.
  it('picks images and layouts', () => {
    expect(PlatformActivity.resolveDisplayImage(read({ bannerImageUrl: '', wideImageUrl: 'wide' }))).toBe('wide');
    expect(PlatformActivity.resolveDisplayImage(read())).toBeUndefined();
    expect(
      PlatformActivity.resolveDetailPageWideImage(read({ mobileWideImageUrl: '', mobileDetailWideImageUrl: 'detail' })),
    ).toBe('detail');
    expect(PlatformActivity.resolveDetailPageWideImage(read({ imageUrl: 'basic' }))).toBe('basic');
    expect(
      PlatformActivity.usePortraitDetailLayout(
        read({ detailBackgroundOrientation: 'PORTRAIT', detailPortraitImageUrl: '' }),
      ),
    ).toBe(false);
    expect(
      PlatformActivity.usePortraitDetailLayout(
        read({ detailBackgroundOrientation: 'PORTRAIT', detailPortraitImageUrl: 'p' }),
      ),
    ).toBe(true);
    expect(PlatformActivity.useNoDetailBackgroundImage(read({ detailBackgroundOrientation: 'NONE' }))).toBe(true);
  });

  // Three list entries are cut to the first two, and the single product is used when the list is
  // empty. With neither, the card gets an empty list and not undefined.
  it('fills the home card with at most two products, else the single one', () => {
    const three = [1, 2, 3].map((n) => activityProductEntryJson({ id: `e${n}` }));
    expect(PlatformActivity.homeCarouselSlots(read({ homeCarouselProducts: three })).map((e) => e.id)).toEqual([
      'e1',
      'e2',
    ]);
    const single = read({ homeCarouselProduct: activityProductEntryJson({ id: 'solo' }) });
    expect(PlatformActivity.homeCarouselSlots(single).map((e) => e.id)).toEqual(['solo']);
    expect(PlatformActivity.homeCarouselSlots(read())).toEqual([]);
  });

  // With 15% off, the SKU price of 18 gives 18 × 0.85 = 15.3; without a SKU the product price of
  // 20 gives 17. A percentage of 1.5 is held at 1, so the price ends at 0 and not below it.
  it.each([
    ['a fixed price', { discountPrice: 9.5, percentOff: 0.5 }, 9.5],
    ['a zero fixed price blocks the percentage', { discountPrice: 0, percentOff: 0.2 }, undefined],
    ['the percentage of the SKU price', { discountPrice: null, percentOff: 0.15 }, 15.3],
    ['the percentage of the product price', { discountPrice: null, percentOff: 0.15, sku: null }, 17],
    ['a percentage over 1', { discountPrice: null, percentOff: 1.5 }, 0],
    ['nothing', { discountPrice: null, percentOff: null }, undefined],
  ])('entry campaign price: %s', (_case, overrides, expected) => {
    expect(ActivityProductEntry.campaignPrice(entry(overrides))).toBe(expected);
    // A featured entry cannot be read without a sortOrder, so one is supplied under the fixture's
    // fields. The same table runs for both entry kinds because they must price alike.
    const featured = ActivityFeaturedProductEntry.fromJson({ sortOrder: 1, ...activityProductEntryJson(overrides) });
    expect(ActivityFeaturedProductEntry.campaignPrice(featured)).toBe(expected);
  });

  // Each row takes away the text that the row before it relied on, walking the fallback from
  // options to label to code.
  it.each([
    ['no SKU', { sku: null }, ''],
    ['SKU options', {}, 'Color: Red · Size: M'],
    ['SKU label', { sku: skuJson({ optionValues: [] }) }, 'Red / M'],
    ['SKU code', { sku: skuJson({ optionValues: [], label: null }) }, 'SHIRT-RED-M'],
  ])('entry target of %s', (_case, overrides, expected) => {
    expect(ActivityProductEntry.targetSummary(entry(overrides))).toBe(expected);
  });
});
