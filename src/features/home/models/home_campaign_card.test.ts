// @vitest-environment node
import { activityProductEntryJson } from '@test/fixtures/activity_json';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ActivityProductEntry } from '@/shared/models/platform_activity';
import { formatHomeCarouselPrice, homeCarouselPriceBadge, homeCarouselSlotPrice } from './home_campaign_card';

describe('home campaign card prices', () => {
  // Rounding comes before trimming, so 19.999 becomes "20.00" and then "20". The zero of 120
  // survives because only zeros at the very end of "120.00" go, together with the point.
  it.each<[number, string]>([
    [12.5, '12.5'],
    [12, '12'],
    [120, '120'],
    [0.05, '0.05'],
    [9.9, '9.9'],
    [10, '10'],
    [100.0, '100'],
    [19.999, '20'],
  ])('%d reads %s', (price, text) => expect(formatHomeCarouselPrice(price)).toBe(text));

  it.each<[number, string | undefined]>([
    [9.9, '$9.9'],
    [10, '$10'],
    [0, undefined],
    [-1, undefined],
  ])('a badge for %d: %s', (price, badge) => expect(homeCarouselPriceBadge(price)).toBe(badge));

  // The product costs 30 and its SKU 25, with no campaign price, so the number returned tells
  // which source was used.
  const entry = (overrides: Record<string, unknown>) =>
    ActivityProductEntry.fromJson(
      activityProductEntryJson({
        percentOff: null,
        discountPrice: null,
        product: productJson({ price: 30 }),
        sku: skuJson({ price: 25 }),
        ...overrides,
      }),
    );

  // The percentage is a fraction: 0.2 off the SKU's 25 gives 20, and 0.5 off the product's 30
  // gives 15. In the first row 0.5 would give 12.5, so 9.9 proves the fixed price wins.
  it.each<[string, Record<string, unknown>, number]>([
    ['a fixed campaign price wins', { discountPrice: 9.9, percentOff: 0.5 }, 9.9],
    ['a percentage takes off the SKU price', { percentOff: 0.2 }, 20],
    ['without a campaign price, the SKU price', {}, 25],
    ['without a SKU, the product price', { sku: null }, 30],
    ['a percentage without a SKU takes off the product price', { sku: null, percentOff: 0.5 }, 15],
  ])('%s', (_case, overrides, price) => expect(homeCarouselSlotPrice(entry(overrides))).toBe(price));
});
