/*
 * Checks the rules that turn an order's after-sales data into what the cards and the detail page
 * show: status words, dates, history steps, grouping into cards, refund amounts and pictures.
 * Nothing is rendered. JSON fixtures are parsed into Order and OrderItem by the models' own
 * fromJson and passed straight to the functions under test. Translation keys are resolved to
 * English before comparing, so a wrong key shows up as wrong words.
 */
import {
  bundleGroupJson,
  orderItemJson,
  orderJson,
  returnRequestJson,
  serviceRequestJson,
} from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { Order, OrderItem } from '@/shared/models/order';
import {
  afterSalesCardDate,
  afterSalesDetailDate,
  afterSalesImages,
  afterSalesStatusPresentation,
  caseLinesOf,
  caseRefundSummary,
  collectReturnEntries,
  refundLineAmount,
  returnHistoryEventSpecs,
  returnLineTitle,
  returnQuantity,
  returnShippingResponsibility,
} from './after_sales_status';

const en = new AppLocalizations(AppLocale.en);
/**
 * Builds one order line from the default fixture; a test names just the fields it cares about.
 */
const line = (fields: Record<string, unknown> = {}) => OrderItem.fromJson(orderItemJson(fields));
/**
 * A missing time becomes undefined and not an invalid date, so a comparison with an expected time
 * fails with a readable difference.
 */
const iso = (value: { epochMs: number } | null | undefined) =>
  value == null ? undefined : new Date(value.epochMs).toISOString();
/**
 * Stands for 10:00 UTC on a day of June 2024: at(3) is 2024-06-03T10:00:00.000Z. The padding keeps
 * the text valid ISO for one-digit days, so it can be compared with the output of iso.
 */
const at = (day: number) => `2024-06-${String(day).padStart(2, '0')}T10:00:00.000Z`;

describe('the status table', () => {
  // The columns are the status, its label, its message, the words before its date and whether the
  // shopper may still cancel. Cancelling is open for the two initiated statuses and an approved
  // return; from the generated label onwards it is closed, as it is for reships, refunds,
  // rejections and closed cases.
  it.each([
    [
      'REQUEST_INITIATED',
      'Request Initiated',
      'Your service request has been submitted and is awaiting review',
      'Request initiated',
      true,
    ],
    [
      'RESHIP_PROCESSING',
      'Reship Processing',
      'We are processing your reship request',
      'Reship processing since',
      false,
    ],
    ['CASE_CLOSED', 'Case Closed', 'This service request has been closed', 'Case closed', false],
    [
      'RETURN_INITIATED',
      'Return Requested',
      'Your refund request was submitted successfully and is being processed',
      'Submitted',
      true,
    ],
    [
      'RETURN_APPROVED',
      'Return Approved',
      'Your return has been approved. Please ship the item back',
      'Approved',
      true,
    ],
    [
      'RETURN_LABEL_GENERATED',
      'Label Ready',
      'A return shipping label has been generated for you',
      'Label Generated',
      false,
    ],
    ['RETURN_SHIPPED', 'Return Shipped', 'Your return is on the way back to us', 'Shipped', false],
    [
      'RETURN_DELIVERED',
      'Return Received',
      'We have received your returned item and are inspecting it',
      'Received',
      false,
    ],
    ['REFUND_PROCESSING', 'Refund Processing', 'Your refund is being processed', 'Processing since', false],
    ['REFUNDED', 'Refunded', 'Your refund has been completed successfully', 'Refunded', false],
    ['RETURN_REJECTED', 'Return Rejected', 'Your return request was rejected', 'Rejected', false],
  ])('%s reads %s', (status, label, message, prefix, cancellable) => {
    const shown = afterSalesStatusPresentation(status);
    expect([
      en.translate(shown.labelKey!),
      en.translate(shown.messageKey!),
      en.translate(shown.datePrefixKey),
      shown.cancellable,
    ]).toEqual([label, message, prefix, cancellable]);
  });

  // The two null keys tell the caller that there are no words for this status. A date prefix is
  // still given, so a date can be shown beside the raw text.
  it('shows a status it does not know as its own text, without message or cancel', () => {
    expect(afterSalesStatusPresentation('RETURN_IN_TRANSIT_TO_WAREHOUSE')).toEqual({
      labelKey: null,
      messageKey: null,
      datePrefixKey: 'refund.submitted',
      cancellable: false,
    });
  });
});

describe('the time that stands for a status', () => {
  // The current time is passed in as an argument, so the fallback can be compared exactly without
  // faking the clock.
  const now = new Date('2024-07-01T08:00:00.000Z');

  // Here the return carries a request time and no approval time. Both functions fall back to day
  // 3, and the detail does so before it would resort to "now".
  it('takes the request time of an approved return with no approval time, on the card and the detail', () => {
    const item = line({
      serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson({ requestedAt: at(3) }) }),
    });
    expect(iso(afterSalesCardDate('RETURN_APPROVED', item))).toBe(at(3));
    expect(iso(afterSalesDetailDate('RETURN_APPROVED', item, now))).toBe(at(3));
  });

  // The same refund has two recorded times: the return was delivered on day 7 and the request
  // resolved on day 9. The card and the detail deliberately differ here, so making them share one
  // rule would break one of the two expectations.
  it('shows a refund by its delivery on the card and by its resolution on the detail', () => {
    const item = line({
      serviceRequest: serviceRequestJson({
        resolvedAt: at(9),
        returnRequest: returnRequestJson({ deliveredAt: at(7) }),
      }),
    });
    expect(iso(afterSalesCardDate('REFUNDED', item))).toBe(at(7));
    expect(iso(afterSalesDetailDate('REFUNDED', item, now))).toBe(at(9));
  });

  // A card can go without a date and gets null, while the detail always needs one and ends at
  // "now". For an unknown status the day 2 of the request itself reaches the detail alone, since
  // the card looks no further than the return.
  it('leaves the card without a date and gives the detail "now" when nothing was recorded', () => {
    const item = line({ serviceRequest: serviceRequestJson() });
    expect(afterSalesCardDate('REQUEST_INITIATED', item)).toBeNull();
    expect(iso(afterSalesDetailDate('REQUEST_INITIATED', item, now))).toBe(now.toISOString());
    // Outside the table the card asks the return, the detail the return then the request.
    const requested = line({ serviceRequest: serviceRequestJson({ requestedAt: at(2) }) });
    expect(afterSalesCardDate('SOMETHING_NEW', requested)).toBeNull();
    expect(iso(afterSalesDetailDate('SOMETHING_NEW', requested, now))).toBe(at(2));
  });
});

describe('the history of a case', () => {
  // Turns each step into its day and English label, such as "01 After-sales request submitted";
  // characters 8 to 10 of an ISO time are the day. The steps are not sorted here, so the expected
  // lists also check the order in which they were returned.
  const labels = (fields: Record<string, unknown>) =>
    returnHistoryEventSpecs(line({ serviceRequest: serviceRequestJson(fields) })).map(
      (event) => `${iso(event.time)?.slice(8, 10)} ${en.translate(event.labelKey)}`,
    );

  // The closing step depends on how the case ended: a REFUND closes as "Refunded", a RESHIP as
  // "After-sales completed" and a DISMISSED one as "Case Closed". A rejected return ends with its
  // rejection on day 5, and the closing on day 6 adds no step. When request and review share one
  // time, the request stays first. Steps without a time are left out, so a request with no times
  // gives an empty list.
  it.each([
    [
      'a refund without a return',
      { requestedAt: at(1), reviewedAt: at(2), closedAt: at(4), resolution: 'REFUND' },
      ['01 After-sales request submitted', '02 Reviewed by merchant', '04 Refunded'],
    ],
    [
      'a rejected return, closed too',
      {
        requestedAt: at(1),
        closedAt: at(6),
        returnRequest: returnRequestJson({ approvedAt: at(2), rejectedAt: at(5) }),
      },
      ['01 After-sales request submitted', '02 Return Approved', '05 Return Rejected'],
    ],
    [
      'a reship',
      { requestedAt: at(1), resolvedAt: at(3), closedAt: at(8), resolution: 'RESHIP' },
      ['01 After-sales request submitted', '03 Reship Processing', '08 After-sales completed'],
    ],
    [
      'a review at the very time of the request',
      { requestedAt: at(1), reviewedAt: at(1), resolution: 'DISMISSED', closedAt: at(2) },
      ['01 After-sales request submitted', '01 Reviewed by merchant', '02 Case Closed'],
    ],
    ['a request without times', {}, []],
  ])('lists %s oldest first', (_name, fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });

  it('has no steps without a request', () => {
    expect(returnHistoryEventSpecs(line())).toEqual([]);
  });
});

describe('the cards of the returns list', () => {
  // Makes a delivered line with an after-sales request. Without a case id the line stands alone;
  // the extra fields are spread last and go into the request, not into the line.
  const withCase = (id: string, caseId?: string, fields: Record<string, unknown> = {}) =>
    orderItemJson({
      id,
      status: 'DELIVERED',
      serviceRequest: serviceRequestJson({ serviceCaseId: caseId, reasonType: 'DEFECTIVE', ...fields }),
    });

  // The case lines are mixed with a lone line and a plain one, so grouping cannot rely on
  // neighbours. Cases lead within their own order, not across orders: lone-a of o1 still comes
  // before the case of o2. A case with one line, case-2, is not marked as a case, and a case card
  // is represented by its first line, c1.
  it('makes one card of a case, one per lone line, cases first, and skips lines without after-sales', () => {
    const first = Order.fromJson(
      orderJson({
        id: 'o1',
        items: [
          withCase('lone-a'),
          withCase('c1', 'case-1'),
          orderItemJson({ id: 'plain' }),
          withCase('c2', 'case-1', { quantity: 1 }),
          withCase('c3', 'case-1'),
        ],
      }),
    );
    const second = Order.fromJson(orderJson({ id: 'o2', items: [withCase('single', 'case-2'), withCase('lone-b')] }));
    const entries = collectReturnEntries([first, second]);
    expect(
      entries.map((entry) => [
        entry.order.id,
        entry.item.id,
        entry.items.map((item) => item.id),
        entry.isCase,
        entry.itemCount,
      ]),
    ).toEqual([
      ['o1', 'c1', ['c1', 'c2', 'c3'], true, 3],
      ['o1', 'lone-a', ['lone-a'], false, 1],
      ['o2', 'single', ['single'], false, 1],
      ['o2', 'lone-b', ['lone-b'], false, 1],
    ]);
  });

  // The first line has no product, so its product id serves as the name after the bundle title.
  // Three were ordered but the request returns two, and the request's quantity wins. The second
  // line has no request and counts as 1.
  it('titles a bundle member after its bundle and counts what the request returns', () => {
    const order = Order.fromJson(
      orderJson({
        items: [
          orderItemJson({
            id: 'm-1',
            bundleGroupId: 'bg-1',
            product: undefined,
            productId: 'Granola',
            quantity: 3,
            serviceRequest: serviceRequestJson({ quantity: 2 }),
          }),
          orderItemJson({ id: 'm-2', bundleGroupId: 'bg-1' }),
        ],
        bundleGroups: [bundleGroupJson()],
      }),
    );
    expect(returnLineTitle(order, order.items[0])).toBe('Snack Box · Granola');
    expect(returnQuantity(order.items[0])).toBe(2);
    expect(returnQuantity(order.items[1])).toBe(1);
  });
});

describe('the refund of a case', () => {
  // Sets every amount to 0, so a test states just the one it is about. noRefund is left out, as a
  // missing value is a case of its own.
  const reference = (fields: Record<string, unknown>) => ({
    requestedQuantity: 1,
    purchasedQuantity: 1,
    suggestedOriginalPaymentRefund: 0,
    suggestedCashbackRefund: 0,
    suggestedPointsRefundAmount: 0,
    suggestedRefundExcludingShipping: 0,
    suggestedRefundIncludingShipping: 0,
    cashbackReversalAmount: 0,
    cashbackShortfallFromRefund: 0,
    cashbackBalanceDebitAmount: 0,
    remainingCashbackShortfall: 0,
    ...fields,
  });
  // A subtotal of 100 with a tax of 8 makes each line's share of the tax 8 % of its price.
  const order = (fields: Record<string, unknown> = {}) =>
    Order.fromJson(orderJson({ subtotal: 100, taxAmount: 8, ...fields }));
  // Passing undefined leaves the refund reference out entirely, which sends the calculation to its
  // estimate; an object, even one full of zeros, is a reference.
  const lineWith = (refund: Record<string, unknown> | undefined, fields: Record<string, unknown> = {}) =>
    line({
      // The request returns the whole line: two of them.
      serviceRequest: serviceRequestJson({
        quantity: 2,
        ...(refund === undefined ? {} : { refundReference: reference(refund) }),
      }),
      ...fields,
    });

  // The rows follow the order in which an amount is looked for: a suggestion first, then the
  // line's recorded refund, then 0 when nothing is refunded. Without a reference the amount is
  // estimated from the line's total of 18, not from 10 × 2 = 20: 18 + 18 × 8 / 100 = 19.44.
  it.each([
    [
      'the suggestion without shipping when the one with it is 0',
      lineWith({ suggestedRefundExcludingShipping: 12.5 }),
      12.5,
    ],
    ['the refund of a line with nothing to suggest', lineWith({ noRefund: true }, { refundAmount: 8 }), 8],
    ['the refund when a refund is still due', lineWith({ noRefund: false }, { refundAmount: 8 }), 8],
    ['nothing when nothing is refunded', lineWith({ noRefund: true }), 0],
    [
      'an estimate with its share of the tax',
      lineWith(undefined, { unitPrice: 10, quantity: 2, totalPrice: 18 }),
      19.44,
    ],
  ])('counts %s', (_name, item, amount) => {
    expect(refundLineAmount(order(), item)).toBe(amount);
  });

  // The total of 19.44 splits into 18 for the items and 1.44 tax. The discount of 5 is reported
  // beside it; taking it off would give 14.44. An order without a tax amount counts as having no
  // tax, so the total is 18.
  it('splits the total into items and tax, and shows the discount without taking it off', () => {
    const item = lineWith(undefined, { unitPrice: 10, quantity: 2, totalPrice: 18 });
    expect(caseRefundSummary(order({ discount: 5 }), [item])).toEqual({
      itemsPart: 18,
      taxPart: 1.44,
      discount: 5,
      cashbackReversal: 0,
      total: 19.44,
    });
    expect(caseRefundSummary(order({ taxAmount: undefined }), [item])).toMatchObject({
      itemsPart: 18,
      taxPart: 0,
      total: 18,
    });
  });

  // Looking the case up from line b must still return a, b and c in line order, and leave out x,
  // which has no request. The suggestions add up to 10 + 5 + 2.5 = 17.5. The cashback reversals
  // add up to 3 and are reported separately, without lowering the total.
  it('adds up every line of a case opened from its second line', () => {
    const caseLine = (id: string, refund: number) =>
      orderItemJson({
        id,
        serviceRequest: serviceRequestJson({
          serviceCaseId: 'case-9',
          refundReference: reference({ suggestedRefundIncludingShipping: refund, cashbackReversalAmount: 1 }),
        }),
      });
    const three = order({
      taxAmount: undefined,
      items: [caseLine('a', 10), caseLine('b', 5), caseLine('c', 2.5), orderItemJson({ id: 'x' })],
    });
    const lines = caseLinesOf(three, three.items[1]);
    expect(lines.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(caseRefundSummary(three, lines)).toMatchObject({ total: 17.5, cashbackReversal: 3 });
  });
});

describe('what the detail says of the request', () => {
  // A defect or a wrong item puts the return shipping on the platform; a change of mind, another
  // reason or none at all leaves it with the shopper. The last row gives the reason on the nested
  // return alone, which has to count as well.
  it.each([
    [{ reasonType: 'CHANGED_MIND' }, 'USER'],
    [{ reasonType: 'OTHER' }, 'USER'],
    [{}, 'USER'],
    [{ reasonType: 'DEFECTIVE' }, 'PLATFORM'],
    [{ returnRequest: returnRequestJson({ reasonType: 'WRONG_ITEM' }) }, 'PLATFORM'],
  ])('return shipping for %j is paid by %s', (fields, payer) => {
    expect(returnShippingResponsibility(line({ serviceRequest: serviceRequestJson(fields) }))).toBe(payer);
  });

  // An empty picture list on the return counts as having none, so the request's own list is used.
  // An entry of spaces is dropped and the other is trimmed, since surrounding spaces would
  // otherwise end up in the image address.
  it('shows the request pictures, blanks dropped, when the return has none', () => {
    const item = line({
      serviceRequest: serviceRequestJson({
        images: ['  ', ' https://img.test/a.jpg '],
        returnRequest: returnRequestJson({ images: [] }),
      }),
    });
    expect(afterSalesImages(item)).toEqual(['https://img.test/a.jpg']);
  });
});
