// The texts of the product page's delivery summary: the shipping line, the latest delivery date, the default
// address line and whether the campaign hint shows; with the section's own way of writing prices and dates.

import type { Address } from '@/shared/models/address';
import { Address as AddressRecord } from '@/shared/models/address';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { DateTimeValue } from '@/shared/utils/date_time';

type Lookup = (key: string) => string;

/** Replaces the first occurrence only; a function replacer keeps "$" in the value literal. */
const fillFirst = (text: string, token: string, value: string) => text.replace(token, () => value);

/** "$" and two decimals, less one trailing run of zeros (with its point when the run starts there): $12, $12.5. */
export function formatPromoPrice(amount: number): string {
  return `$${amount.toFixed(2).replace(/\.?0+$/, '')}`;
}

/** month/day/year with two-digit month and day, read from the time as it is held (a UTC time stays in UTC). */
export function formatPromoDate(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  const month = value.isUtc ? date.getUTCMonth() + 1 : date.getMonth() + 1;
  const day = value.isUtc ? date.getUTCDate() : date.getDate();
  const year = value.isUtc ? date.getUTCFullYear() : date.getFullYear();
  return `${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}/${year}`;
}

/** Both placeholder forms take the formatted price, which brings its own "$". */
const DOLLAR_AMOUNT = '$' + '{amount}';

function fillShippingAmount(text: string, amount: number): string {
  const price = formatPromoPrice(amount);
  return text.replaceAll(DOLLAR_AMOUNT, () => price).replaceAll('{amount}', () => price);
}

export function shippingRuleText(product: Product, freeShipping: boolean, translate: Lookup): string {
  const threshold = product.platformFreeShippingThreshold;
  if (product.thirdPartyPlatformShippingEnabled && threshold !== undefined) {
    const endsAt = product.thirdPartyPlatformFreeShippingEndsAt;
    if (endsAt === undefined) return fillShippingAmount(translate('product.platformThirdPartyFreeShipping'), threshold);
    const text = fillFirst(translate('product.platformThirdPartyFreeShippingUntil'), '{date}', formatPromoDate(endsAt));
    return fillShippingAmount(text, threshold);
  }
  if (freeShipping) return translate('membership.benefitFreeShipping');
  if (product.shippingRule === 'FLAT_FEE' && product.shippingFlatFee !== undefined) {
    return fillShippingAmount(translate('product.shippingFlatFeeBadge'), product.shippingFlatFee);
  }
  if (product.shippingRule === 'THRESHOLD_FREE' && product.shippingFreeThreshold !== undefined) {
    return fillShippingAmount(translate('product.shippingFreeThresholdBadge'), product.shippingFreeThreshold);
  }
  return translate('checkout.shipping');
}

const DELIVERY_DAYS = /^(\d+)(?:\s*-\s*(\d+))?$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The days of "3", "3-5" or "3 - 5" (the later end of a range); null for anything else, zero days included. */
export function latestEstimatedDeliveryDays(estimatedDeliveryDays: string): number | null {
  const match = DELIVERY_DAYS.exec(estimatedDeliveryDays.trim());
  if (match == null) return null;
  const days = Number(match[2] ?? match[1]);
  return Number.isSafeInteger(days) && days > 0 ? days : null;
}

// The first date format a page builds costs some hundred milliseconds on a slow phone (the browser reads in its
// calendar data then, whatever the language), and the delivery date is the only one a product page shows at once:
// built ahead of the page it made a long task in the middle of a fling, built with it it held up the tap. The app's
// own languages write the date from their month names instead, as their date format would; any other falls back to
// it.
const SHORT_MONTHS: Readonly<Record<string, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
};
const monthDayFormats = new Map<string, Intl.DateTimeFormat>();

/** The month's short name and the day of `date` in local time, in the order and words of the language. */
export function monthDayText(date: Date, languageCode: string): string {
  const month = date.getMonth();
  const day = date.getDate();
  if (languageCode === 'zh') return `${month + 1}月${day}日`;
  const names = SHORT_MONTHS[languageCode];
  if (names !== undefined) return languageCode === 'es' ? `${day} ${names[month]}` : `${names[month]} ${day}`;
  let format = monthDayFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageCode, { month: 'short', day: 'numeric' });
    monthDayFormats.set(languageCode, format);
  }
  return format.format(date);
}

/** "Expected to deliver by" the date that many days from now, as "MMM d" in the app's language; null without days. */
export function latestEstimatedDeliveryLabel(
  estimatedDeliveryDays: string,
  nowMs: number,
  languageCode: string,
  translate: Lookup,
): string | null {
  const days = latestEstimatedDeliveryDays(estimatedDeliveryDays);
  if (days === null) return null;
  const date = new Date(nowMs + days * DAY_MS);
  const formatted = monthDayText(date, languageCode);
  return fillFirst(translate('orders.expectedDeliveryBy'), '{date}', formatted);
}

/** The shipping line: the date label, " · " and the shipping text, or the shipping text alone. */
export function deliveryLineText(dateLabel: string | null, shippingText: string): string {
  return dateLabel === null ? shippingText : `${dateLabel} · ${shippingText}`;
}

/** The first address marked default in a loaded list; none while it loads or fails. */
export function defaultAddressOf(addresses: readonly Address[] | undefined): Address | undefined {
  return addresses?.find((address) => address.isDefault);
}

/** "Deliver to" with the name and the city and zip code, whichever of them there are; null without an address. */
export function deliveryLocationText(address: Address | undefined, label: string): string | null {
  const lead = label.trim();
  if (address === undefined || lead === '') return null;
  const name = address.fullName.trim();
  const place = [address.city.trim(), address.zipCode.trim()].filter((part) => part !== '').join(' ');
  if (name !== '' && place !== '') return `${label} ${name} - ${place}`;
  if (name !== '' || place !== '') return `${label} ${name !== '' ? name : place}`;
  const full = AddressRecord.displayFull(address).trim();
  return full === '' ? null : `${label} ${full}`;
}

/** The campaign hint shows for a promotional fixed-bundle campaign with an end date. */
export function shouldShowActivityHint(campaign: ProductActivityInfo | null | undefined): boolean {
  return (
    campaign?.usePromotionalDetailLayout === true &&
    ProductActivityInfo.isFixedBundlePromotion(campaign) &&
    campaign.endDate !== undefined
  );
}

/** The trimmed return policy, or null when there is none. */
export function returnPolicyText(product: Product): string | null {
  const policy = product.returnPolicy?.trim() ?? '';
  return policy === '' ? null : policy;
}
