/*
 * Checks the points rules with tables of inputs and expected results, in two groups: how a history
 * entry reads, and what the mall allows and shows. The rules are plain functions called directly,
 * so nothing is set up but one English translator. The rows lean towards limits and unknown
 * values, where a rule is easiest to break.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  canRedeemMallItem,
  pointsAmountText,
  pointsEntryDate,
  pointsSourceLabel,
  pointsSourceLabelKey,
  redemptionStatusLabelKey,
} from './points_rules';

const tr = new AppLocalizations(AppLocale.en);

describe('points entries', () => {
  // Unknown sources come back unchanged. 'hasOwnProperty' exists on every plain object, so a
  // lookup that accepted inherited names would fail this row.
  it.each([
    ['ORDER_REWARD', 'points.sourceOrderReward', 'Order Reward'],
    ['REFUND', 'points.sourceRefund', 'Refund'],
    ['POINTS_MALL', 'POINTS_MALL', 'POINTS_MALL'],
    ['hasOwnProperty', 'hasOwnProperty', 'hasOwnProperty'],
  ])('source %s is labelled by %s', (source, key, label) => {
    expect(pointsSourceLabelKey(source)).toBe(key);
    expect(pointsSourceLabel(source, tr)).toBe(label);
  });

  it.each([
    [60, '+60'],
    [0, '0'],
    [-100, '-100'],
  ])('amount %d reads %s', (amount, text) => {
    expect(pointsAmountText(amount)).toBe(text);
  });

  it('dates read as received, in US English', () => {
    expect(pointsEntryDate(parseIsoDateTime('2025-01-05T15:04:00Z')!)).toBe('Jan 5, 2025 3:04 PM');
    // 23:30 at eight hours behind UTC is 07:30 UTC on the next day.
    expect(pointsEntryDate(parseIsoDateTime('2025-01-05T23:30:00-08:00')!)).toBe('Jan 6, 2025 7:30 AM');
    expect(pointsEntryDate(parseIsoDateTime('2025-01-05T09:00:00')!)).toBe('Jan 5, 2025 9:00 AM');
  });
});

describe('the mall', () => {
  // The second row is one point short, and the fifth is blocked only by the running redemption.
  it.each([
    [{ pointsCost: 500, stock: 3 }, 500, false, true],
    [{ pointsCost: 500, stock: 3 }, 499, false, false],
    [{ pointsCost: 100, stock: 0 }, 9999, false, false],
    [{ pointsCost: 0, stock: 1 }, 0, false, true],
    [{ pointsCost: 100, stock: 5 }, 9999, true, false],
    // Only a stock of exactly 0 is out of stock.
    [{ pointsCost: 100, stock: -1 }, 100, false, true],
  ])('%j with a balance of %d (redeeming %s) can be redeemed: %s', (item, balance, redeeming, expected) => {
    expect(canRedeemMallItem(item, balance, redeeming)).toBe(expected);
  });

  // 'COMPLETED' is not a known status, so it reads as pending.
  it.each([
    ['FULFILLED', 'points.mallStatusFulfilled'],
    ['CANCELLED', 'points.mallStatusCancelled'],
    ['COMPLETED', 'points.mallStatusPending'],
    ['PENDING', 'points.mallStatusPending'],
  ])('status %s reads %s', (status, key) => {
    expect(redemptionStatusLabelKey(status)).toBe(key);
  });
});
