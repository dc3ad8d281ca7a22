// The orders shopper's shopping-credit ledger: an entry of every source the ledger knows, cashback on orders of her
// order book (one with lines of a partner storefront beside the shop's own), and the reversal of an order that no
// longer exists. Dates count back from the seeding, as her orders do, so the period filters always split them alike:
// the last three months reach back between 59 and 92 days, so 55 days back is always in them and 100 never.

import type { FixtureCashEntry } from './membership_handlers';

type Entry = Omit<FixtureCashEntry, 'id' | 'type' | 'balanceAfter' | 'createdAt' | 'partnerStore'> & {
  daysAgo: number;
  partnerStore?: string;
};

const OLDEST_FIRST: readonly Entry[] = [
  { daysAgo: 400, source: 'REGISTRATION_REWARD', amount: 15 },
  { daysAgo: 200, source: 'ADMIN_ADJUSTMENT', amount: 1.5, description: 'Admin adjusted cash balance' },
  { daysAgo: 150, source: 'VENWICK_OS_GUESS_REWARD', amount: 2 },
  {
    daysAgo: 140,
    source: 'BALANCE_REFUND',
    amount: 5,
    orderId: 'o-5010',
    orderNumber: 'VW-5010',
    description: 'Refunded balance from cancelled order',
  },
  {
    daysAgo: 130,
    source: 'REFERRAL_BALANCE_REDEMPTION_REVERSAL',
    amount: -3,
    description: 'Invite & Earn reward recovery (invitee refund)',
  },
  { daysAgo: 120, source: 'REFERRAL_BALANCE_REDEMPTION', amount: 3, description: 'Invite & Earn balance redemption' },
  { daysAgo: 100, source: 'CHECKIN_COINS_REDEMPTION', amount: 1, description: 'Check-in Coins redemption' },
  { daysAgo: 55, source: 'REFERRAL_REWARD', amount: 10 },
  { daysAgo: 50, source: 'BIRTHDAY_GIFT', amount: 5 },
  {
    daysAgo: 20,
    source: 'ORDER_CASHBACK_REVERSAL',
    amount: -0.6,
    orderId: 'o-4040',
    orderNumber: ' VW-4040 ',
    description: 'Reversed order cashback after refund',
    refundAmount: 30,
    qualifiedSpendAmount: 30,
  },
  {
    daysAgo: 10,
    source: 'BALANCE_APPLIED',
    amount: -5,
    orderId: 'o-5004',
    orderNumber: 'VW-5004',
    description: 'Applied balance to order',
  },
  {
    daysAgo: 7,
    source: 'ORDER_CASHBACK',
    amount: 0.5,
    orderId: 'o-5008',
    orderNumber: 'VW-5008',
    cashbackRate: 0.01,
    orderAmount: 50,
    cashbackAmount: 0.5,
    partnerStore: 'pp-maya',
  },
  {
    daysAgo: 0,
    source: 'ORDER_CASHBACK',
    amount: 1.2,
    orderId: 'o-5011',
    orderNumber: 'VW-5011',
    cashbackRate: 0.015,
    orderAmount: 80,
    cashbackAmount: 1.2,
  },
];

const DAY = 86_400_000;

/** Newest first, as the server sends them; each scope keeps a balance of its own. */
export function orderShopperCashHistory(now: number): FixtureCashEntry[] {
  const balances = new Map<string, number>();
  const entries = OLDEST_FIRST.map(({ daysAgo, partnerStore = 'main', ...entry }, index): FixtureCashEntry => {
    const balance = Math.round(((balances.get(partnerStore) ?? 0) + entry.amount) * 100) / 100;
    balances.set(partnerStore, balance);
    return {
      id: `ch-olive-${index + 1}`,
      type: entry.amount < 0 ? 'DEBIT' : 'CREDIT',
      balanceAfter: balance,
      // An hour back from the seeding: the newest entry stays in today's month unless the day has only just begun.
      createdAt: new Date(now - daysAgo * DAY - 3_600_000).toISOString(),
      partnerStore,
      ...entry,
    };
  });
  return entries.reverse();
}
