/*
 * Runs plain JSON records through the voucher and recipient readers and compares the results, and
 * checks which title a voucher ends up with. Titles are taken from vouchers built by `fromJson`,
 * so those rows cover the reader and the title choice together.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { AppLocalizations } from '@/l10n/app_localizations';
import { GiftCardRecipientPreview, GiftCardVoucher } from './gift_card';

/**
 * The generic titles expected below are the English texts, so the locale is fixed here.
 */
const { translate } = new AppLocalizations(AppLocale.en);

describe('gift-card records', () => {
  it('reads a bare voucher with its defaults, and an integer amount as a number', () => {
    expect(GiftCardVoucher.fromJson({ id: 'v1' })).toEqual({
      id: 'v1',
      amount: 0,
      status: 'UNREDEEMED',
      sourceType: 'ORDER',
    });
    expect(GiftCardVoucher.fromJson({ id: 'v1', amount: 25, currency: 'USD' }).amount).toBe(25);
  });

  // A numeric currency fails the voucher although no currency is kept: `fromJson` reads that key
  // only to check its type.
  it.each([{}, { id: 7 }, { id: 'v1', amount: '25' }, { id: 'v1', currency: 1 }])('fails the voucher %j', (json) => {
    expect(() => GiftCardVoucher.fromJson(json)).toThrow(TypeError);
  });

  // Texts that trim to nothing count as missing, so the fourth row falls through label, title and
  // order number to the generic name. An order number still wins over the admin-grant name.
  it.each([
    [{ displayLabel: ' Birthday ', product: { title: 'Card' } }, 'Birthday'],
    [{ displayLabel: '  ', product: { title: ' Venwick Gift Card ' } }, 'Venwick Gift Card'],
    [{ order: { orderNumber: 'VW-1001' } }, 'VW-1001'],
    [{ displayLabel: '', product: { title: ' ' }, order: { orderNumber: '' } }, 'Gift card'],
    [{ sourceType: 'ADMIN_GRANT' }, 'Admin granted gift card'],
    [{ sourceType: 'ADMIN_GRANT', order: { orderNumber: 'VW-9' } }, 'VW-9'],
  ])('titles %j as %j', (fields, title) => {
    expect(GiftCardVoucher.displayTitle(GiftCardVoucher.fromJson({ id: 'v', ...fields }), translate)).toBe(title);
  });

  it('reads a recipient preview, "User" without a name, and fails one without a token', () => {
    // `avatarUrl` is checked but dropped, so it must not appear in the result.
    expect(GiftCardRecipientPreview.fromJson({ resolveToken: 't', avatarUrl: 'https://a' })).toEqual({
      resolveToken: 't',
      displayName: 'User',
    });
    expect(() => GiftCardRecipientPreview.fromJson({ displayName: 'Blake' })).toThrow(TypeError);
  });
});
