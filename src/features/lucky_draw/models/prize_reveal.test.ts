/*
 * Checks the reveal's text helpers and motion curves as plain functions, so nothing is rendered
 * and no clock runs. The text cases are tables of input and expected result, chosen around the
 * points where a branch changes. The motion cases sample the curves at their ends and at the joins
 * between segments, where a wrong constant would show as a jump.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownChips,
  giftListPrice,
  giftReserveDuration,
  openingBoxTransform,
  revealTransform,
  wholeDollars,
} from './prize_reveal';

const TEXTS: Record<string, string> = {
  'luckyDraw.durationHour': '1 hour',
  'luckyDraw.durationHours': '{count} hours',
  'luckyDraw.durationMinute': '1 minute',
  'luckyDraw.durationMinutes': '{count} minutes',
};
/**
 * A key missing from the table comes back as itself, so a misspelt key appears in the failed
 * comparison.
 */
const translate = (key: string) => TEXTS[key] ?? key;

describe('the reveal’s texts', () => {
  // 90 stays in minutes because 90 % 60 leaves 30, while 120 divides evenly and becomes 2 hours.
  // Zero, negative and undefined all take the 12-hour branch.
  it.each([
    [1, '1 minute'],
    [45, '45 minutes'],
    [90, '90 minutes'],
    [60, '1 hour'],
    [120, '2 hours'],
    [0, '12 hours'],
    [-5, '12 hours'],
    [undefined, '12 hours'],
  ])('a reservation of %s minutes reads "%s"', (minutes, text) => {
    expect(giftReserveDuration(minutes, translate)).toBe(text);
  });

  // The third row is 3,723,999 ms: it floors to 3723 s, so the 999 ms vanish and the chips read 1
  // h, 2 min, 3 s. Padding sets a minimum width only, which lets 100 hours keep three digits.
  it.each([
    [-5000, ['00', '00', '00']],
    [0, ['00', '00', '00']],
    [(1 * 3600 + 2 * 60 + 3) * 1000 + 999, ['01', '02', '03']],
    [30 * 3_600_000, ['30', '00', '00']],
    [100 * 3_600_000, ['100', '00', '00']],
  ])('%d ms left shows %j', (ms, chips) => {
    expect(countdownChips(ms)).toEqual(chips);
  });

  it.each([
    [{ price: 12, compareAtPrice: 20 }, 20],
    [{ price: 12, compareAtPrice: 12 }, 12],
    [{ price: 12 }, 12],
    [{ price: 0 }, 0],
    [undefined, 0],
  ])('the list price of %o is %d', (product, price) => {
    expect(giftListPrice(product)).toBe(price);
  });

  it.each([
    [10, '$10'],
    [9.6, '$10'],
    [19.4, '$19'],
  ])('%d is written %s', (amount, text) => {
    expect(wholeDollars(amount)).toBe(text);
  });
});

describe('the gift box’s motion', () => {
  it('pops in, settles, wobbles and swells', () => {
    expect(openingBoxTransform(0).scale).toBeCloseTo(0.75);
    expect(openingBoxTransform(0).rotation).toBe(0);
    // At exactly 0.15 the settle branch already applies and gives 1.15 - 0, the same value the
    // pop-in ends on (0.75 + 0.4).
    expect(openingBoxTransform(0.15).scale).toBeCloseTo(1.15);
    expect(openingBoxTransform(0.28).scale).toBe(1);
    expect(openingBoxTransform(0.28).rotation).toBe(0);
    // Just inside the wobble: d is 0.02 / 0.58, about 0.034, which turns the box by roughly 0.11.
    expect(Math.abs(openingBoxTransform(0.3).rotation)).toBeGreaterThan(0.01);
    expect(openingBoxTransform(0.86).rotation).toBe(0);
    expect(openingBoxTransform(1).scale).toBeCloseTo(1.1);
  });

  it('grows the prize from 12 % and fades the open box out early', () => {
    const start = revealTransform(0);
    expect(start.contentScale).toBeCloseTo(0.12);
    expect([start.contentOpacity, start.boxOpacity, start.boxScale]).toEqual([0, 1, 1]);
    expect(revealTransform(0.4).contentOpacity).toBeCloseTo(1);
    // 1 - 1.8 * 0.56 is -0.008, clamped to 0, so an exact comparison holds.
    expect(revealTransform(0.56).boxOpacity).toBe(0);
    const end = revealTransform(1);
    expect(end.contentScale).toBeCloseTo(1);
    expect(end.contentOpacity).toBe(1);
    expect(end.boxScale).toBeCloseTo(1.6);
  });
});
