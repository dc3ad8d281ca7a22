// @vitest-environment node
import { shippingEstimateJson, shippingFeeBreakdownJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { PackageShippingEstimate, ShippingEstimate, ShippingFeeBreakdown } from './order_shipping';

describe('ShippingFeeBreakdown', () => {
  it('reads an empty object with its defaults, leaving the optional lists absent', () => {
    expect(ShippingFeeBreakdown.fromJson({})).toEqual({
      subtotalBeforeShipping: 0,
      freeShippingThreshold: 49.9,
      isFreeShipping: false,
      freeShippingReason: undefined,
      forceThirdPartyFollowPlatformShipping: false,
      thirdPartyPlatformFreeShippingEndsAt: undefined,
      fenloShippingFee: 0,
      merchantShippingFee: 0,
      packageFees: [],
      totalShippingFee: 0,
      merchantShippingDetails: undefined,
      activityFirstOrderFreeShipping: undefined,
      activityFirstOrderOriginalShippingFee: undefined,
    });
    expect(ShippingFeeBreakdown.toJson(ShippingFeeBreakdown.fromJson({})).merchantShippingDetails).toBeNull();
  });

  it.each([
    ['a fee sent as text', { fenloShippingFee: '5' }],
    [
      'a merchant detail without fee',
      { merchantShippingDetails: [{ productId: 'p', productTitle: 't', shippingRule: 'DEFAULT' }] },
    ],
    ['a package fee without warehouse', { packageFees: [{ fee: 2 }] }],
    ['a campaign entry without id', { activityFirstOrderFreeShipping: [{ activityName: 'x' }] }],
  ])('fails on %s', (_, overrides) => {
    expect(() => ShippingFeeBreakdown.fromJson(shippingFeeBreakdownJson(overrides))).toThrow(JsonReadError);
  });

  it('reads the money exceptions leniently', () => {
    const breakdown = ShippingFeeBreakdown.fromJson(
      shippingFeeBreakdownJson({
        merchantShippingDetails: [
          {
            productId: 'p',
            productTitle: 't',
            shippingRule: 'DEFAULT',
            shippingFee: 4,
            remainingToFreeShipping: '10.5',
          },
        ],
      }),
    );
    expect(breakdown.merchantShippingDetails?.[0].remainingToFreeShipping).toBe(10.5);
  });
});

describe('ShippingEstimate', () => {
  it('reads defaults and fails without its total or breakdown', () => {
    const estimate = ShippingEstimate.fromJson(shippingEstimateJson({ currency: undefined, warnings: undefined }));
    expect(estimate.currency).toBe('USD');
    expect(estimate.warnings).toEqual([]);
    expect(() => ShippingEstimate.fromJson(shippingEstimateJson({ totalShippingFee: undefined }))).toThrow(
      JsonReadError,
    );
    expect(() => ShippingEstimate.fromJson(shippingEstimateJson({ breakdown: undefined }))).toThrow(JsonReadError);
    expect(() => ShippingEstimate.fromJson(shippingEstimateJson({ taxEstimate: {} }))).toThrow(JsonReadError);
    expect(() =>
      ShippingEstimate.fromJson(
        shippingEstimateJson({ giftPreview: { items: [{ productId: 'g', productSkuId: 's', title: 't' }] } }),
      ),
    ).toThrow(JsonReadError);
  });

  it.each([
    [3.7, 3],
    [undefined, undefined],
  ])('reads package delivery days %j as %j', (estimatedDays, expected) => {
    expect(PackageShippingEstimate.fromJson({ warehouseId: 'w', shippingFee: 1, estimatedDays }).estimatedDays).toBe(
      expected,
    );
  });

  it('reads its own encoded output back unchanged', () => {
    const estimate = ShippingEstimate.fromJson(
      shippingEstimateJson({
        taxEstimate: { taxAmount: 1.2, calculationId: 'calc-1' },
        giftPreview: {
          items: [
            { productId: 'g', productSkuId: 's', title: 'Gift', quantity: 1, unitPrice: '0', originalUnitPrice: '9.9' },
          ],
        },
      }),
    );
    const text = JSON.stringify(ShippingEstimate.toJson(estimate));
    expect(ShippingEstimate.toJson(ShippingEstimate.fromJson(JSON.parse(text)))).toEqual(JSON.parse(text));
    expect(estimate.giftPreview?.items[0].originalUnitPrice).toBe(9.9);
  });
});
