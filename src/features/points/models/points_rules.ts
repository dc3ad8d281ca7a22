// How the points pages read: an entry's source and date, a redemption's status, and whether an item of the mall can
// be redeemed now.

import type { AppLocalizations } from '@/l10n';
import type { RedeemableItem } from '@/shared/models/points';
import type { DateTimeValue } from '@/shared/utils/date_time';

const SOURCE_KEYS: Readonly<Record<string, string>> = {
  ORDER_REWARD: 'points.sourceOrderReward',
  MEMBERSHIP_GIFT: 'points.sourceMembershipGift',
  ADMIN_GRANT: 'points.sourceAdminGrant',
  COUPON_CONVERT: 'points.sourceCouponConvert',
  REGISTRATION_BONUS: 'points.sourceRegistrationBonus',
  REDEMPTION: 'points.sourceRedemption',
  EXPIRY: 'points.sourceExpiry',
  REFUND: 'points.sourceRefund',
};

/** The key of a known source; any other source as it came, to be shown as it is. */
export function pointsSourceLabelKey(source: string): string {
  return Object.hasOwn(SOURCE_KEYS, source) ? SOURCE_KEYS[source] : source;
}

export function pointsSourceLabel(source: string, tr: Pick<AppLocalizations, 'translate'>): string {
  return Object.hasOwn(SOURCE_KEYS, source) ? tr.translate(SOURCE_KEYS[source]) : source;
}

/** An entry earned points when its amount is above 0; zero counts as spent. */
export function isPointsEarned(amount: number): boolean {
  return amount > 0;
}

export function pointsAmountText(amount: number): string {
  return isPointsEarned(amount) ? `+${amount}` : String(amount);
}

// A time with a zone is shown in its UTC fields, one without in the device's: never moved into the device's zone.
function fieldsZone(value: DateTimeValue): string | undefined {
  return value.isUtc ? 'UTC' : undefined;
}

const noNarrowSpace = (text: string) => text.replace(/\u202f/g, ' ');

/** "Jan 5, 2025 3:04 PM", written the US way whatever the language. */
export function pointsEntryDate(value: DateTimeValue): string {
  const timeZone = fieldsZone(value);
  const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone });
  const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone });
  return noNarrowSpace(`${date.format(value.epochMs)} ${time.format(value.epochMs)}`);
}

/** A redemption's date in the chosen language's medium form ("Jan 5, 2025", "5 ene 2025"). */
export function redemptionDate(value: DateTimeValue, languageCode: string): string {
  return noNarrowSpace(
    new Intl.DateTimeFormat(languageCode, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: fieldsZone(value),
    }).format(value.epochMs),
  );
}

export type RedemptionTone = 'fulfilled' | 'cancelled' | 'pending';

export function redemptionStatusTone(status: string): RedemptionTone {
  return status === 'FULFILLED' ? 'fulfilled' : status === 'CANCELLED' ? 'cancelled' : 'pending';
}

export function redemptionStatusLabelKey(status: string): string {
  const tone = redemptionStatusTone(status);
  return tone === 'fulfilled'
    ? 'points.mallStatusFulfilled'
    : tone === 'cancelled'
      ? 'points.mallStatusCancelled'
      : 'points.mallStatusPending';
}

export function isMallItemOutOfStock(item: Pick<RedeemableItem, 'stock'>): boolean {
  return item.stock === 0;
}

/** The balance covers the cost, the item is in stock, and no redemption runs. Members-only items are the server's call. */
export function canRedeemMallItem(
  item: Pick<RedeemableItem, 'pointsCost' | 'stock'>,
  balance: number,
  isRedeeming: boolean,
): boolean {
  return !isRedeeming && balance >= item.pointsCost && !isMallItemOutOfStock(item);
}
