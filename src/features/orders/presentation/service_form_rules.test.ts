/*
 * Checks the rules behind the after-sales request form as plain functions, without rendering
 * anything. The groups follow the form's own path: whether it may be sent, which order lines it
 * covers, what it says about the refund, the request body it builds, how a failure is worded and
 * which photos it takes. Orders and refund previews are parsed from JSON fixtures, so the rules
 * work on real model objects. Most groups are tables in which each row changes one condition.
 */
import { pickedFile } from '@test/fixtures/fake_image_picker';
import { orderItemJson, orderJson, serviceRequestJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { AppLocale, AppLocalizations } from '@/l10n';
import { Order } from '@/shared/models/order';
import { AfterSalesPreview } from '@/shared/models/order_changes';
import {
  buildServiceCaseRequest,
  guessContentType,
  MAX_SERVICE_IMAGE_BYTES,
  refundBreakdownRows,
  remainingImageSlots,
  resolveKeyingItem,
  resolveTargetItems,
  screenPickedImages,
  serviceSubmitErrorText,
  shippingDisclaimer,
  submitEnabled,
} from './service_form_rules';

/**
 * Expected texts below are the English ones, so a change of wording there breaks these tests as
 * well.
 */
const tr = new AppLocalizations(AppLocale.en);
/**
 * Starts from a plain refund of 20 to the original payment with all other amounts at zero. The
 * given fields are spread last and override it, so a test names only what differs.
 */
const preview = (fields: Record<string, unknown> = {}) =>
  AfterSalesPreview.fromJson({
    originalPaymentRefund: 20,
    balanceRefund: 0,
    pointsRefundAmount: 0,
    cashbackReversalAmount: 0,
    cashbackShortfallFromRefund: 0,
    totalRefundValue: 20,
    nonRefundableBalanceAmount: 0,
    nonRefundablePointsAmount: 0,
    noRefund: false,
    grossRefundAmount: 20,
    cashbackBalanceDebitAmount: 0,
    remainingCashbackShortfall: 0,
    ...fields,
  });
/**
 * A fixed dollar format with two decimals, passed in so that the rows can be checked without the
 * app's own money formatting: 17.5 becomes "$17.50".
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;

describe('when the form may be sent', () => {
  const ready = { loading: false, value: preview() };
  // A defect needs both words and a photo, and spaces do not count as words, while the other two
  // reasons tried need neither. A state that is not loading and has no value is a failed estimate;
  // it does not block sending, but a loaded estimate with noRefund does.
  it.each([
    ['no reason', { details: '', imageCount: 0 }, ready, false],
    ['a reason of the shopper, nothing else', { reason: 'CHANGED_MIND', details: '', imageCount: 0 }, ready, true],
    ['a wrong order, nothing else', { reason: 'WRONG_ITEM', details: '', imageCount: 0 }, ready, true],
    ['a defect with words but no photo', { reason: 'DEFECTIVE', details: 'Broken', imageCount: 0 }, ready, false],
    ['a defect with a photo and only spaces', { reason: 'DEFECTIVE', details: '   ', imageCount: 1 }, ready, false],
    ['a defect with words and a photo', { reason: 'DEFECTIVE', details: 'Broken', imageCount: 1 }, ready, true],
    ['while the estimate loads', { reason: 'CHANGED_MIND', details: '', imageCount: 0 }, { loading: true }, false],
    ['after the estimate failed', { reason: 'CHANGED_MIND', details: '', imageCount: 0 }, { loading: false }, true],
    [
      'with no refund to give',
      { reason: 'CHANGED_MIND', details: '', imageCount: 0 },
      { loading: false, value: preview({ noRefund: true }) },
      false,
    ],
    ['while submitting', { reason: 'CHANGED_MIND', details: '', imageCount: 0, submitting: true }, ready, false],
  ])('%s: %s', (_name, form, state, expected) => {
    // The row is spread after the default, so submitting stays false unless the row sets it.
    expect(submitEnabled({ submitting: false, ...form }, state)).toBe(expected);
  });
});

describe('the lines a request covers', () => {
  // Four lines in a fixed order: one still pending, two that can be served (a and b), and one
  // delivered line that already has a service request.
  const order = Order.fromJson(
    orderJson({
      status: 'DELIVERED',
      items: [
        orderItemJson({ id: 'pending', status: 'PENDING' }),
        orderItemJson({ id: 'a', status: 'DELIVERED' }),
        orderItemJson({ id: 'served', status: 'DELIVERED', serviceRequest: serviceRequestJson() }),
        orderItemJson({ id: 'b', status: 'SHIPPED' }),
      ],
    }),
  );
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

  it('keeps the chosen lines that can be served, in line order, and keys on the first', () => {
    // The ids are given as b, served, a, gone, yet the answer is a, b. The order's own sequence
    // counts, the line already served is dropped, and an id the order does not have is ignored
    // without an error.
    expect(ids(resolveTargetItems(order, ['b', 'served', 'a', 'gone']))).toEqual(['a', 'b']);
    expect(resolveKeyingItem(order, ['b', 'served', 'a'])?.id).toBe('a');
    // When ids were chosen but none can be served there is no keying line. The fallback to the
    // first line applies only when no ids are given, as the next test shows.
    expect(resolveKeyingItem(order, ['served'])).toBeUndefined();
  });

  it('falls back to the first servable line without ids, and keys on the first line when none can be served', () => {
    expect(ids(resolveTargetItems(order, undefined))).toEqual(['a']);
    // An empty list means the same as no list: the first servable line, not zero lines.
    expect(ids(resolveTargetItems(order, []))).toEqual(['a']);
    const none = Order.fromJson(orderJson({ items: [orderItemJson({ id: 'p', status: 'PENDING' })] }));
    expect(resolveTargetItems(none, undefined)).toEqual([]);
    // With nothing to serve the targets are empty, yet the keying line is still the pending one,
    // so the two functions may disagree.
    expect(resolveKeyingItem(none, undefined)?.id).toBe('p');
  });
});

describe('what the form says about the refund', () => {
  // When the platform pays, the estimated fee of 6 is reported as 0. When the shopper pays, the
  // text with a fee is used only if a fee is known; a missing preview reads the same as a preview
  // without one.
  it.each([
    [
      'the platform pays even with a fee',
      preview({ shippingResponsibility: 'PLATFORM', estimatedReturnShippingFee: 6 }),
      'orders.service.shippingDisclaimerPlatform',
      0,
    ],
    [
      'the shopper pays a fee',
      preview({ estimatedReturnShippingFee: 5.99 }),
      'orders.service.shippingDisclaimerUserWithFee',
      5.99,
    ],
    ['the shopper pays, no fee known', preview(), 'orders.service.shippingDisclaimerUser', 0],
    ['several lines have no preview', undefined, 'orders.service.shippingDisclaimerUser', 0],
  ])('%s', (_name, value, key, fee) => {
    expect(shippingDisclaimer(value)).toEqual({ key, fee });
  });

  it('lists each breakdown row only under its condition', () => {
    // Translates the labels and turns a missing negative flag into false, so rows compare as
    // simple triples.
    const rows = (value: AfterSalesPreview) =>
      refundBreakdownRows(value, money, tr).map((row) => [
        tr.translate(row.labelKey),
        row.value,
        row.negative ?? false,
      ]);
    // With the other amounts at zero, only the original payment and the estimated total remain.
    expect(rows(preview())).toEqual([
      ['Original payment refund', '$20.00', false],
      ['Estimated Refund', '$20.00', false],
    ]);
    // Sets the fields that bring the optional rows in and checks their order too. Points show the
    // count and their worth, 150 pts for $1.50. The two cashback rows are flagged negative while
    // their text carries no minus sign, so the sign is left to whoever draws the row.
    expect(
      rows(
        preview({
          appliesBundleRepricing: true,
          refundPolicyMode: 'FIXED_SCHEDULE',
          nonRefundableBalanceAmount: 3,
          pointsRefundAmount: 1.5,
          pointsToRefund: 150,
          cashbackReversalAmount: 2,
          cashbackShortfallFromRefund: 0.5,
          totalRefundValue: 17.5,
        }),
      ),
    ).toEqual([
      ['Refund rule', 'Merchant-responsibility fixed refund schedule', false],
      ['Original payment refund', '$20.00', false],
      ['Balance / store credit handling', 'Not refundable: $3.00', false],
      ['Points handling', '150 pts ($1.50)', false],
      ['Cash Credits adjustment', 'Reverse $2.00 cash credits', true],
      ['Cash Credits deducted from this refund', '$0.50', true],
      ['Estimated Refund', '$17.50', false],
    ]);
  });
});

describe('the request', () => {
  // The first line has quantity 3, which leaves room to ask for fewer than were bought.
  const [one, two] = Order.fromJson(
    orderJson({ items: [orderItemJson({ id: 'l1', quantity: 3 }), orderItemJson({ id: 'l2' })] }),
  ).items;

  it('keeps the server key order, trims the note and leaves out what is empty', () => {
    const single = buildServiceCaseRequest({
      reason: 'DEFECTIVE',
      details: '  Cracked lid \n',
      imagePaths: ['uploads/a.jpg'],
      targets: [one],
      quantity: 2,
    });
    // Compared as a string because toEqual ignores the order of keys. The note has lost its outer
    // spaces and line break, and the chosen quantity 2 is sent, not the line's 3.
    expect(JSON.stringify(single)).toBe(
      '{"primaryReasonType":"DEFECTIVE","note":"Cracked lid","images":["uploads/a.jpg"],"items":[{"orderItemId":"l1","quantity":2}]}',
    );
    // With two targets the quantity of 3 is passed in but sent for neither line. The note of
    // spaces and the empty image list leave no note or images behind.
    const several = buildServiceCaseRequest({
      reason: 'CHANGED_MIND',
      details: '   ',
      imagePaths: [],
      targets: [one, two],
      quantity: 3,
    });
    expect(several).toEqual({
      primaryReasonType: 'CHANGED_MIND',
      items: [{ orderItemId: 'l1' }, { orderItemId: 'l2' }],
    });
  });

  // The type is taken from the file name's ending, with upper and lower case treated alike. A name
  // without an ending falls back to JPEG.
  it.each([
    ['shot.PNG', 'image/png'],
    ['a.gif', 'image/gif'],
    ['b.webp', 'image/webp'],
    ['c.jpeg', 'image/jpeg'],
    ['photo', 'image/jpeg'],
  ])('sends %s as %s', (name, type) => {
    expect(guessContentType(name)).toBe(type);
  });

  // A known code inside the message wins over showing the message itself, and the free-gift code
  // wins when both appear. An ordinary Error's own text, here "boom", is not shown to the shopper;
  // the general fallback is.
  it.each([
    ['the server message', new ApiException('Item already returned', 400), 'Item already returned'],
    ['the fallback for an unknown failure', new Error('boom'), 'Failed to submit service request'],
    [
      'the free-gift text, also when both codes are named',
      new ApiException('LUCKY_DRAW_ORDER_NOT_RETURNABLE / AFTER_SALES_WAIVED', 400),
      'This free gift order does not support returns or exchanges.',
    ],
    [
      'the waived-rights text',
      new ApiException('AFTER_SALES_WAIVED', 403),
      'You waived the after-sales rights of this order in your account deletion request, so no new after-sales can be started. Cancel the deletion request first to restore them.',
    ],
  ])('tells a failed submission by %s', (_name, error, text) => {
    expect(serviceSubmitErrorText(error, tr)).toBe(text);
  });
});

describe('picked photos', () => {
  // The limit is inclusive: a file of exactly the maximum size passes and one byte more is
  // refused. Each refused file gets its own message by name, and the accepted ones keep the order
  // in which they were picked.
  it('refuses what is not an image or is too large and keeps the rest of the pick', () => {
    const notes = pickedFile('notes.txt', 'text/plain');
    const huge = pickedFile('huge.jpg', 'image/jpeg', MAX_SERVICE_IMAGE_BYTES + 1);
    const fits = pickedFile('fits.jpg', 'image/jpeg', MAX_SERVICE_IMAGE_BYTES);
    const { accepted, refusals } = screenPickedImages([notes, fits, huge, pickedFile('b.png', 'image/png')], 0, tr);
    expect(accepted.map((file) => file.name)).toEqual(['fits.jpg', 'b.png']);
    expect(refusals).toEqual(['notes.txt is not an image.', 'huge.jpg is larger than 10MB.']);
  });

  // With eight photos already attached there is one slot left, so of three picked files only the
  // first is taken. At nine the remaining count is 0.
  it('takes no more than nine in all', () => {
    const three = ['1.jpg', '2.jpg', '3.jpg'].map((name) => pickedFile(name));
    expect(screenPickedImages(three, 8, tr).accepted.map((file) => file.name)).toEqual(['1.jpg']);
    expect([remainingImageSlots(0), remainingImageSlots(8), remainingImageSlots(9)]).toEqual([9, 1, 0]);
  });
});
