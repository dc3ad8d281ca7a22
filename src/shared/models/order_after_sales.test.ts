// @vitest-environment node
import { returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { CancelPreview, ReturnRequest, ServiceRequest, ServiceRequestRefundReference } from './order_after_sales';

// Checks how the after-sales records are read from JSON and written back: which gaps get a
// default, which raise JsonReadError, and what the output looks like. The fixtures build a valid
// record, and each test overrides just the fields it is about.
describe('after-sales records', () => {
  it('reads defaults for missing quantities, statuses and refund figures', () => {
    const request = ServiceRequest.fromJson(serviceRequestJson());
    expect(request.quantity).toBe(1);
    expect(request.images).toEqual([]);
    expect(ServiceRequest.fromJson(serviceRequestJson({ quantity: 2.0 })).quantity).toBe(2);
    expect(ReturnRequest.fromJson(returnRequestJson({ status: undefined })).status).toBe('NONE');
    const reference = ServiceRequestRefundReference.fromJson({
      suggestedRefundIncludingShipping: '4.50',
      suggestedCashbackRefund: 'n/a',
    });
    // Shows the money rule from both sides: the text "4.50" is read as 4.5, while the unreadable
    // "n/a" becomes 0 instead of failing. toMatchObject ignores fields not listed here.
    expect(reference).toMatchObject({
      requestedQuantity: 1,
      purchasedQuantity: 1,
      suggestedPointsToRefund: 0,
      suggestedRefundIncludingShipping: 4.5,
      suggestedCashbackRefund: 0,
      noRefund: false,
    });
  });

  // Each case wraps its read in a function, so that the error arises inside the expectation and
  // not while the table is being built.
  it.each([
    ['a request without id', () => ServiceRequest.fromJson(serviceRequestJson({ id: undefined }))],
    ['a request without status', () => ServiceRequest.fromJson(serviceRequestJson({ status: undefined }))],
    ['a request with a numeric image', () => ServiceRequest.fromJson(serviceRequestJson({ images: [1] }))],
    ['a return without number', () => ReturnRequest.fromJson(returnRequestJson({ returnNumber: undefined }))],
    ['a return with a bad date', () => ReturnRequest.fromJson(returnRequestJson({ shippedAt: '02/05/2024' }))],
    ['a preview without currency', () => CancelPreview.fromJson({ allItemsCancelled: true })],
    ['a preview with a text flag', () => CancelPreview.fromJson({ currency: 'USD', allItemsCancelled: 'true' })],
  ])('fails on %s', (_, readIt) => {
    // Asserting the class matters: a plain TypeError from a broken fixture would not pass.
    expect(readIt).toThrow(JsonReadError);
  });

  it('writes a cancel preview with an absent tax refund as 0', () => {
    const preview = CancelPreview.fromJson({ itemRefund: 10, currency: 'USD', allItemsCancelled: false });
    expect(CancelPreview.toJson(preview)).toEqual({
      itemRefund: 10,
      taxRefund: 0,
      shippingFee: 0,
      totalRefund: 0,
      currency: 'USD',
      allItemsCancelled: false,
    });
  });

  it('writes a request without return as null and round-trips one with it', () => {
    expect(ServiceRequest.toJson(ServiceRequest.fromJson(serviceRequestJson())).returnRequest).toBeNull();
    const json = serviceRequestJson({
      requestedAt: '2024-05-03T08:00:00Z',
      returnRequest: returnRequestJson({ approvedAt: '2024-05-04T08:00:00.250Z' }),
      refundReference: { currency: 'USD', suggestedRefundExcludingShipping: 9.5 },
    });
    const written = ServiceRequest.toJson(ServiceRequest.fromJson(json));
    // Comparing the key list as an array pins the sequence of the written keys as well, which
    // toEqual on objects would not notice.
    expect(Object.keys(written)).toEqual([
      'id',
      'serviceNumber',
      'serviceCaseId',
      'status',
      'reasonType',
      'note',
      'images',
      'resolution',
      'resolutionNote',
      'quantity',
      'requestedAt',
      'reviewedAt',
      'resolvedAt',
      'closedAt',
      'returnRequest',
      'refundReference',
    ]);
    // The milliseconds must survive reading and writing; .250 would be lost if times were cut to
    // seconds.
    expect((written.returnRequest as Record<string, unknown>).approvedAt).toBe('2024-05-04T08:00:00.250Z');
    // Going through JSON text proves that the output holds plain JSON values and that the reader
    // accepts what the writer produced.
    expect(ServiceRequest.toJson(ServiceRequest.fromJson(JSON.parse(JSON.stringify(written))))).toEqual(written);
  });
});
