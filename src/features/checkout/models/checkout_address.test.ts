// @vitest-environment node

import { fakeTranslate } from '@test/fixtures/translate';
import { describe, expect, it } from 'vitest';
import type { Address } from '@/shared/models/address';
import { activityCheckoutAddress, effectiveCheckoutAddress, maskCheckoutPhone } from './checkout_address';
import { countdownText, sameDayShipRemainingMs, sameDayShipText } from './checkout_countdowns';

/**
 * Entries differ only by id, name and default flag, which is enough because the lookup matches the
 * chosen address by id. The flag is off unless asked for, so a book built from plain calls has no
 * default.
 */
const address = (id: string, isDefault = false): Address => ({
  id,
  userId: 'u1',
  fullName: `Name ${id}`,
  street1: '1 Main St',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
  phone: '5551234567',
  isDefault,
});

describe('the address the checkout shows', () => {
  const a = address('A', true);
  const b = address('B');
  const guest = address('G');

  // Each row gives the book, the chosen address, the guest's registered one and the expected id.
  // In the second row B is chosen but the book holds only A and no guest is registered, so the
  // default wins. The guest row needs its match made before the empty-book check, which would
  // otherwise answer null.
  it.each([
    ['the chosen one while the book has it', [a, b], b, null, 'B'],
    ['the default once the chosen one was deleted', [a], b, null, 'A'],
    ['the guest form’s address before the book has reloaded', [], guest, guest, 'G'],
    ['the first entry without a default', [address('C'), address('D')], null, null, 'C'],
    ['none for an empty book', [], null, null, null],
  ])('is %s', (_, book, selected, registered, expected) => {
    expect(effectiveCheckoutAddress(book, selected, registered)?.id ?? null).toBe(expected);
  });

  it('is the fixed placeholder for an activity-exclusive checkout', () => {
    expect(activityCheckoutAddress(undefined)).toMatchObject({
      id: 'activity-default-ca-address',
      userId: 'activity-checkout',
      city: 'Los Angeles',
      state: 'CA',
      zipCode: '90001',
      isDefault: true,
    });
    // Only the owner follows the argument; the rest of the placeholder stays fixed.
    expect(activityCheckoutAddress('u9').userId).toBe('u9');
    expect(activityCheckoutAddress('u9').street2).toBeUndefined();
  });

  // The last four characters are kept and only digits before them are starred, so "12345" splits
  // into "1" and "2345". Four characters or fewer come back unchanged.
  it.each([
    ['+1 (555) 123-4567', '+* (***) ***-4567'],
    ['1234', '1234'],
    ['12345', '*2345'],
  ])('writes the phone %s as %s', (phone, shown) => {
    expect(maskCheckoutPhone(phone)).toBe(shown);
  });
});

describe('the countdowns', () => {
  // 01:00:00 on the warehouse clock (UTC−8) is 09:00:00 UTC.
  const warehouse = (hours: number, minutes: number, seconds: number) =>
    Date.UTC(2026, 5, 1, hours + 8, minutes, seconds);
  const t = fakeTranslate({
    'checkout.sameDayShipBanner': 'Order within {minutes} min',
    'checkout.sameDayShipBannerSeconds': 'Order within {seconds}s',
  });

  // The window opens at 01:00:00 exactly and is shut at 02:00:00. Half a second before the end
  // there is already no text, so a banner of zero seconds is not shown.
  it.each([
    ['01:00:00', warehouse(1, 0, 0), 'Order within 60 min'],
    ['01:59:30', warehouse(1, 59, 30), 'Order within 30s'],
    ['01:59:59.5', warehouse(1, 59, 59) + 500, null],
    ['02:00:00', warehouse(2, 0, 0), null],
    ['00:59:59', warehouse(0, 59, 59), null],
  ])('show the same-day window at %s on the warehouse clock as %s', (_, now, text) => {
    const remaining = sameDayShipRemainingMs(now);
    expect(remaining === null ? null : sameDayShipText(remaining, t)).toBe(text);
  });

  // Hours run past 24 instead of turning into days, part seconds are dropped, and a time already
  // past reads as zero.
  it.each([
    [(30 * 3600 + 5 * 60 + 9) * 1000, '30:05:09'],
    [59_999, '00:00:59'],
    [-5000, '00:00:00'],
  ])('write %d ms left to pay as %s', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });
});
