/*
 * Pins the delivery summary's texts as exact strings, so a changed word, separator or digit fails
 * here. Products, addresses and campaigns are built from JSON fixtures through their own
 * `fromJson`, and a row overrides just the fields it is about. The English wording comes from the
 * real catalogue, which has to be loaded before the first lookup; where only the formatting
 * matters, a test passes a lookup of its own. The current time is passed in as a fixed value, so
 * no result hangs on the day of the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations, loadCatalogue } from '@/l10n';
import { Address } from '@/shared/models/address';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { addressJson } from '../../../../test/fixtures/account_json';
import { fixedBundlePromotionJson } from '../../../../test/fixtures/activity_json';
import { productJson } from '../../../../test/fixtures/product_json';
import {
  defaultAddressOf,
  deliveryLocationText,
  formatPromoDate,
  formatPromoPrice,
  latestEstimatedDeliveryLabel,
  monthDayText,
  shippingRuleText,
  shouldShowActivityHint,
} from './delivery_summary_rules';

const translateEn = (key: string) => new AppLocalizations(AppLocale.en).translate(key);
// Hands the result of the load back to vitest, which waits for a returned promise before it runs
// the first test.
beforeAll(() => loadCatalogue('en'));

const product = (overrides = {}) => Product.fromJson(productJson(overrides));
const address = (overrides = {}) => Address.fromJson(addressJson(overrides));

describe('delivery date', () => {
  // 10:00 local on 28 Dec 2026: five days on is 2 Jan 2027.
  const now = new Date(2026, 11, 28, 10).getTime();
  // A range counts by its later end and a single number by itself, so 3-5 and 5 both add five days
  // of 24 hours.
  it.each(['3-5', '3 - 5', ' 5 ', '5'])('%s names the date five days ahead', (days) => {
    expect(latestEstimatedDeliveryLabel(days, now, 'en', translateEn)).toBe('Expected to deliver by Jan 2');
  });

  // "0" fits the pattern but fails the test for more than zero days; the others do not fit it at
  // all, "3-" because a hyphen needs digits after it.
  it.each(['0', '', '3-', 'three days', '3 to 5', '-5'])('%s gives no date', (days) => {
    expect(latestEstimatedDeliveryLabel(days, now, 'en', translateEn)).toBeNull();
  });

  it.each([
    ['es', '29 dic'],
    ['zh', '12月29日'],
  ])('writes the month in the app language (%s)', (language, text) => {
    // A lookup that returns the bare placeholder leaves only the date, so no catalogue is needed
    // for Spanish or Chinese.
    expect(latestEstimatedDeliveryLabel('1', now, language, () => '{date}')).toBe(text);
  });

  // The date is written without the browser's date format, which must still read the same in every month.
  it.each(['en', 'es', 'zh', 'fr'])('reads as the date format of %s would, in every month', (language) => {
    const format = new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric' });
    for (let month = 0; month < 12; month++) {
      for (const day of [1, 9, 28]) {
        // Half past eleven at night in local time: a date read in UTC would already be the next
        // day in zones west of it.
        const date = new Date(2027, month, day, 23, 30);
        expect(monthDayText(date, language)).toBe(format.format(date));
      }
    }
  });
});

describe('shipping text', () => {
  const endsAt = '2026-03-04T23:30:00Z';
  // The order of the checks decides the mixed rows. Platform delivery with a threshold comes
  // before the free flag, and a rule without its amount falls through to the plain "Delivery".
  it.each([
    ['a flat fee of 4.5', { shippingRule: 'FLAT_FEE', shippingFlatFee: 4.5 }, false, 'Delivery: $4.5'],
    ['a flat fee without its amount', { shippingRule: 'FLAT_FEE' }, false, 'Delivery'],
    [
      'a threshold of 50',
      { shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: 50 },
      false,
      'Free delivery over $50',
    ],
    ['free delivery', { shippingRule: 'FREE' }, true, 'Free Delivery'],
    [
      'free and platform delivery together',
      { shippingRule: 'FREE', thirdPartyPlatformShippingEnabled: true, platformFreeShippingThreshold: 35 },
      true,
      'FREE delivery on eligible orders $35+',
    ],
    [
      'platform delivery with an end',
      {
        thirdPartyPlatformShippingEnabled: true,
        platformFreeShippingThreshold: 35.5,
        thirdPartyPlatformFreeShippingEndsAt: endsAt,
      },
      false,
      'FREE delivery until 03/04/2026 on eligible orders $35.5+',
    ],
    ['platform delivery without its threshold', { thirdPartyPlatformShippingEnabled: true }, false, 'Delivery'],
  ])('%s', (_, fields, free, expected) => {
    expect(shippingRuleText(product(fields), free, translateEn)).toBe(expected);
  });

  it('fills either placeholder form with one dollar sign', () => {
    // The template yields "Fee {amount} / ${amount}". The form with the dollar sign must be
    // replaced first, or the price's own sign would make it "$$3".
    const lookup = (key: string) => (key === 'product.shippingFlatFeeBadge' ? `Fee {amount} / $${'{amount}'}` : key);
    expect(shippingRuleText(product({ shippingRule: 'FLAT_FEE', shippingFlatFee: 3 }), false, lookup)).toBe(
      'Fee $3 / $3',
    );
  });

  // 100 becomes "100.00" and loses ".00"; the point keeps the trimming away from the zeros of the
  // whole number.
  it.each([
    [12, '$12'],
    [12.5, '$12.5'],
    [12.05, '$12.05'],
    [100, '$100'],
    [0, '$0'],
  ])('%s is written %s', (amount, expected) => {
    expect(formatPromoPrice(amount)).toBe(expected);
  });

  // Both times lie close to midnight, so reading either one in the other's zone could move the
  // date by a day.
  it('writes a UTC date as it is held, a local one in local time', () => {
    expect(formatPromoDate(parseIsoDateTime('2026-01-09T23:59:00Z')!)).toBe('01/09/2026');
    expect(formatPromoDate(parseIsoDateTime('2026-11-30T00:10:00')!)).toBe('11/30/2026');
  });
});

describe('address line', () => {
  // Blank parts are trimmed away before the line is joined. With name, city and zip all blank, the
  // full address stands in.
  it.each([
    ['name and city without zip', { zipCode: ' ' }, 'Deliver to Ana Ruiz - Austin'],
    ['name, city and zip', {}, 'Deliver to Ana Ruiz - Austin 78701'],
    ['only the place', { fullName: ' ' }, 'Deliver to Austin 78701'],
    ['only the name', { city: '', zipCode: '' }, 'Deliver to Ana Ruiz'],
    ['neither', { fullName: '', city: '', zipCode: '' }, 'Deliver to 1 Main St, , TX'],
  ])('%s', (_, fields, expected) => {
    expect(deliveryLocationText(address(fields), 'Deliver to')).toBe(expected);
  });

  it('gives no text without an address or a label', () => {
    expect(deliveryLocationText(undefined, 'Deliver to')).toBeNull();
    expect(deliveryLocationText(address(), '  ')).toBeNull();
  });

  // Two entries are marked default, so the result shows that the earlier one wins.
  it('takes the first default of the book', () => {
    const book = [address({ id: 'a' }), address({ id: 'b', isDefault: true }), address({ id: 'c', isDefault: true })];
    expect(defaultAddressOf(book)?.id).toBe('b');
    expect(defaultAddressOf([address()])).toBeUndefined();
    expect(defaultAddressOf(undefined)).toBeUndefined();
  });
});

describe('campaign hint', () => {
  // The first row meets all three conditions; each later row breaks exactly one.
  it.each([
    ['a promotional fixed bundle with an end', {}, true],
    ['without an end', { endDate: null }, false],
    ['not promotional', { usePromotionalDetailLayout: false }, false],
    ['a percentage campaign', { pricingMode: 'PERCENT_OFF' }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(shouldShowActivityHint(ProductActivityInfo.fromJson(fixedBundlePromotionJson(fields)))).toBe(expected);
  });

  it('never shows without a campaign', () => {
    expect(shouldShowActivityHint(null)).toBe(false);
  });
});
