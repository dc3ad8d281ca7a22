// How the shopping-credit ledger reads: headlines, sublines and amounts of an entry, the period filters (worked out
// on the device from the entries already loaded), the storefront scope of the request, and what the detail and the
// linked-order view show. The list, its preview card and the detail pages all take their texts from here, so an entry
// reads the same wherever it shows.

import { extractApiErrorMessage, isNetworkError } from '@/core/network/api_errors';
import { ApiException } from '@/core/network/api_exception';
import { failureText } from '@/core/network/failure_text';
import type { AppLocalizations } from '@/l10n';
import { RewardHistoryItem } from '@/shared/models/membership_rewards';
import type { Order } from '@/shared/models/order';
import { isInPartnerScope, type OrderItem } from '@/shared/models/order_item';
import { formatDatePattern } from '@/shared/utils/date_pattern';
import { tierNameForDisplay } from './membership_tiers';
import { replaceAll, replaceFirst } from './placeholder_text';

type Tr = Pick<AppLocalizations, 'translate'>;

/** How many entries the list page asks for, and the preview card. Neither pages further. */
export const REWARD_HISTORY_LIST_LIMIT = 50;
export const REWARD_HISTORY_PREVIEW_LIMIT = 10;

// ---- storefront scope ----------------------------------------------------------------------

/** A storefront id that is missing or blank is no storefront. */
export function normalizeRewardHistoryPartnerScope(scope: string | null | undefined): string | undefined {
  const trimmed = scope?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The "partnerStore" value of the request: the storefront, or "main" for the shop's own. */
export function rewardHistoryPartnerStoreQuery(scope: string | null | undefined): string {
  return normalizeRewardHistoryPartnerScope(scope) ?? 'main';
}

// ---- amounts -------------------------------------------------------------------------------

/** "+$1.20", "-$12.50"; zero is a credit. */
export function signedCurrency(amount: number): string {
  return `${amount < 0 ? '-' : '+'}$${Math.abs(amount).toFixed(2)}`;
}

/** A fraction as a percent with one decimal ("2.0" for 0.02), and a plain "0" for no rate at all. */
export function cashbackRateText(rate: number): string {
  return rate === 0 ? '0' : (rate * 100).toFixed(1);
}

/** A credit (zero included) is drawn in the accent gradient, a debit in the secondary colour. */
export function isRewardCredit(amount: number): boolean {
  return amount >= 0;
}

const dollars = (amount: number): string => `$${amount.toFixed(2)}`;

// ---- labels --------------------------------------------------------------------------------

const SOURCE_LABEL_KEYS: Readonly<Record<string, string>> = {
  REGISTRATION_REWARD: 'membership.registrationRewardTitle',
  REFERRAL_REWARD: 'membership.inviteRewardCardTitle',
  BIRTHDAY_GIFT: 'membership.birthdayRewardHistoryTitle',
  VENWICK_OS_GUESS_REWARD: 'membership.venwickOsGuessReward',
  CHECKIN_COINS_REDEMPTION: 'membership.rewardHistoryCheckinRedemption',
  REFERRAL_BALANCE_REDEMPTION: 'membership.rewardHistoryInviteRedemption',
  REFERRAL_BALANCE_REDEMPTION_REVERSAL: 'membership.rewardHistoryInviteRecovery',
  BALANCE_APPLIED: 'membership.rewardHistoryAppliedBalanceToOrder',
  BALANCE_REFUND: 'membership.rewardHistoryRefundedBalanceFromCancelledOrder',
};

// The server describes entries in English; these are the descriptions it is known to write.
const DESCRIPTION_KEYS: Readonly<Record<string, string>> = {
  'Applied balance to order': 'membership.rewardHistoryAppliedBalanceToOrder',
  'Refunded balance from cancelled order': 'membership.rewardHistoryRefundedBalanceFromCancelledOrder',
  'Reversed order cashback after refund': 'membership.rewardHistoryReversedOrderCashbackAfterRefund',
  'Check-in Coins redemption': 'membership.rewardHistoryCheckinRedemption',
  'Admin adjusted cash balance': 'membership.rewardHistoryAdminAdjustment',
  'Invite & Earn balance redemption': 'membership.rewardHistoryInviteRedemption',
  'Invite & Earn reward recovery (invitee refund)': 'membership.rewardHistoryInviteRecovery',
  'Invite & Earn signup reward recovery (invitee refund)': 'membership.rewardHistoryInviteRecovery',
};

/** The label of the entry's source; none for order cashback, its reversal and any unlisted source. */
export function rewardSourceLabel(item: RewardHistoryItem, tr: Tr): string | undefined {
  const key = Object.hasOwn(SOURCE_LABEL_KEYS, item.source) ? SOURCE_LABEL_KEYS[item.source] : undefined;
  return key === undefined ? undefined : tr.translate(key);
}

/** A known server description in the shopper's language; any other text as it came. */
export function localizedRewardHistoryDescription(description: string, tr: Tr): string {
  const key = Object.hasOwn(DESCRIPTION_KEYS, description) ? DESCRIPTION_KEYS[description] : undefined;
  return key === undefined ? description : tr.translate(key);
}

/** The source label, else the translated trimmed description; none when the entry has neither. */
function labelOrDescription(item: RewardHistoryItem, tr: Tr): string | undefined {
  const label = rewardSourceLabel(item, tr);
  if (label !== undefined) return label;
  const description = item.description?.trim() ?? '';
  return description === '' ? undefined : localizedRewardHistoryDescription(description, tr);
}

export function rewardHistoryDate(item: RewardHistoryItem): string {
  return formatDatePattern(item.createdAt, 'MM/dd/yyyy');
}

export function rewardHistoryHeadline(item: RewardHistoryItem, tr: Tr): string {
  const orderNumber = item.orderNumber?.trim() ?? '';
  if (RewardHistoryItem.isCashbackReversal(item)) {
    return orderNumber === ''
      ? tr.translate('membership.rewardHistoryRefundAdjustment')
      : replaceFirst(tr.translate('membership.rewardHistoryOrderRefundAdjustment'), '{orderNumber}', orderNumber);
  }
  if (!RewardHistoryItem.isOrderCashback(item)) {
    const text = labelOrDescription(item, tr);
    if (text !== undefined) return text;
  }
  return orderNumber === '' ? rewardHistoryDate(item) : orderNumber;
}

export function rewardHistorySubline(item: RewardHistoryItem, tr: Tr): string {
  if (RewardHistoryItem.isOrderCashback(item)) {
    const withRate = replaceAll(
      tr.translate('membership.rewardHistorySubline'),
      '{rate}',
      cashbackRateText(item.cashbackRate),
    );
    return replaceAll(withRate, '{amount}', dollars(item.orderAmount));
  }
  const parts = [rewardHistoryDate(item)];
  if (RewardHistoryItem.hasOrderContext(item) && item.orderNumber !== undefined) parts.push(item.orderNumber);
  parts.push(
    replaceFirst(tr.translate('membership.rewardHistoryBalanceLabel'), '{amount}', item.balanceAfter.toFixed(2)),
  );
  return parts.join(' · ');
}

/** The one line of the preview card: "$120.00 · 2.0%" for cashback, else what moved and by how much. */
export function rewardTitle(item: RewardHistoryItem, tr: Tr): string {
  if (RewardHistoryItem.isOrderCashback(item)) {
    return `${dollars(item.orderAmount)} · ${cashbackRateText(item.cashbackRate)}%`;
  }
  return `${labelOrDescription(item, tr) ?? rewardHistoryHeadline(item, tr)} · ${signedCurrency(item.amount)}`;
}

// ---- period filters ------------------------------------------------------------------------

export const REWARD_HISTORY_FILTERS = ['all', 'thisMonth', 'last3Months', 'pastYear'] as const;
export type RewardHistoryFilter = (typeof REWARD_HISTORY_FILTERS)[number];

const FILTER_LABEL_KEYS: Readonly<Record<RewardHistoryFilter, string>> = {
  all: 'home.all',
  thisMonth: 'membership.thisMonth',
  last3Months: 'membership.last3Months',
  pastYear: 'membership.pastYear',
};

export function rewardHistoryFilterLabelKey(filter: RewardHistoryFilter): string {
  return FILTER_LABEL_KEYS[filter];
}

/**
 * Whether the entry falls in the period, against the device's local `now`. The month of an entry is the one its time
 * was written in (a time with a zone keeps its UTC fields), so an entry never changes month with the device's zone;
 * the period starts are local midnights, and a start that does not exist (29 February a year back) rolls forward.
 */
export function matchesRewardHistoryFilter(item: RewardHistoryItem, filter: RewardHistoryFilter, now: Date): boolean {
  const at = item.createdAt;
  switch (filter) {
    case 'all':
      return true;
    case 'thisMonth': {
      const date = new Date(at.epochMs);
      const year = at.isUtc ? date.getUTCFullYear() : date.getFullYear();
      const month = at.isUtc ? date.getUTCMonth() : date.getMonth();
      return year === now.getFullYear() && month === now.getMonth();
    }
    case 'last3Months':
      return at.epochMs > new Date(now.getFullYear(), now.getMonth() - 2, 1).getTime();
    case 'pastYear':
      return at.epochMs > new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).getTime();
  }
}

// ---- detail --------------------------------------------------------------------------------

export type RewardValueTone = 'red' | 'secondary' | 'gradient';

export interface RewardHistorySummaryRowModel {
  readonly label: string;
  readonly value: string;
  readonly tone: RewardValueTone;
}

/**
 * The rows of the detail card. Cashback is shown against the shopper's tier now, not the tier it was earned in: the
 * ledger does not record that.
 */
export function rewardHistoryDetailRows(
  item: RewardHistoryItem,
  tr: Tr,
  currentTier: string | null | undefined,
): RewardHistorySummaryRowModel[] {
  const rows: RewardHistorySummaryRowModel[] = [];
  const signed = signedCurrency(item.amount);
  if (RewardHistoryItem.isOrderCashback(item)) {
    rows.push({ label: tr.translate('membership.orderPaidTotal'), value: dollars(item.orderAmount), tone: 'red' });
    const withTier = replaceAll(
      tr.translate('membership.tierRateShoppingCredit'),
      '{tier}',
      tr.translate(tierNameForDisplay(currentTier)),
    );
    rows.push({
      label: replaceAll(withTier, '{rate}', cashbackRateText(item.cashbackRate)),
      value: signed,
      tone: isRewardCredit(item.amount) ? 'gradient' : 'red',
    });
  } else {
    rows.push({
      label: tr.translate('membership.rewardHistoryChange'),
      value: signed,
      tone: isRewardCredit(item.amount) ? 'red' : 'secondary',
    });
    rows.push({
      label: tr.translate('membership.rewardHistoryBalanceAfter'),
      value: dollars(item.balanceAfter),
      tone: 'secondary',
    });
    // The entry row shows the description as it came (only a known text is translated), spaces included.
    if ((item.description?.trim() ?? '') !== '') {
      rows.push({
        label: tr.translate('membership.rewardHistoryEntry'),
        value: localizedRewardHistoryDescription(item.description ?? '', tr),
        tone: 'secondary',
      });
    }
  }
  if (item.refundAmount > 0) {
    rows.push({
      label: tr.translate('membership.rewardHistoryRefundAmount'),
      value: dollars(item.refundAmount),
      tone: 'secondary',
    });
  }
  if (item.qualifiedSpendAmount > 0) {
    rows.push({
      label: tr.translate('membership.rewardHistoryQualifiedSpendReversed'),
      value: dollars(item.qualifiedSpendAmount),
      tone: 'secondary',
    });
  }
  return rows;
}

/** Only an order id with text in it can be opened: an order number alone cannot be looked up. */
export function rewardHistoryCanOpenLinkedOrder(item: RewardHistoryItem): boolean {
  return (item.orderId?.trim() ?? '') !== '';
}

/** The order's lines of the storefront the shopper is in now; outside one, the shop's own lines. */
export function rewardHistoryOrderItemsForPartnerScope(
  order: Order,
  partnerProfileId: string | null | undefined,
): OrderItem[] {
  return order.items.filter((item) => isInPartnerScope(item.partnerProfileId, partnerProfileId));
}

/** The caption under the linked order: the cashback it earned, or what moved and by how much. */
export function rewardHistoryDetailCaption(item: RewardHistoryItem, tr: Tr): string {
  if (RewardHistoryItem.isOrderCashback(item)) {
    const text = replaceAll(
      tr.translate('membership.shoppingCreditRewardPrefix'),
      '{amount}',
      item.cashbackAmount.toFixed(2),
    );
    // Some catalogues escape the dollar sign of this text.
    return replaceAll(text, '\\$', '$');
  }
  const label = labelOrDescription(item, tr);
  const signed = signedCurrency(item.amount);
  return label === undefined ? signed : `${label} · ${signed}`;
}

/** The translation key shown in place of a linked order that did not load. */
export function rewardHistoryOrderErrorKey(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof ApiException ? error.cause : error;
  const deleted =
    extractApiErrorMessage(error, '').toLowerCase().includes('order not found') ||
    failureText(cause).includes('statusCode: 404');
  if (deleted) return 'membership.rewardOrderDeleted';
  return isNetworkError(error) ? 'error.network' : 'error.generic';
}
