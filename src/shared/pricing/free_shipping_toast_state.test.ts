// @vitest-environment node
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { bundleMemberJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { freeShippingCountedItems, freeShippingToastStateFor } from './free_shipping_toast_state';
import { shippingDetailProductIds } from './shipping_detail';

const line = (overrides: Record<string, unknown> = {}) => ApiCartItem.fromJson(cartItemJson(overrides));

describe('freeShippingToastStateFor', () => {
  it.each([
    ['part of the way', false, 35, 49, { progress: 35 / 49, remaining: 14, unlocked: false }],
    ['a fraction of a cent short', false, 48.996, 49, { progress: 1, remaining: 0, unlocked: true }],
    [
      'half a cent short rounds up to a cent',
      false,
      48.995,
      49,
      { progress: 48.995 / 49, remaining: 0.01, unlocked: false },
    ],
    ['beyond the threshold', false, 60, 49, { progress: 1, remaining: 0, unlocked: true }],
    ['a negative subtotal', false, -5, 49, { progress: 0, remaining: 54, unlocked: false }],
    ['already free without threshold', true, 0, 0, { progress: 1, remaining: 0, unlocked: true }],
  ])('%s', (_case, alreadyFree, subtotal, threshold, expected) => {
    const state = freeShippingToastStateFor(alreadyFree, subtotal, threshold);
    expect(state).not.toBeNull();
    expect(state!.progress).toBeCloseTo(expected.progress, 10);
    expect(state!.remaining).toBe(expected.remaining);
    expect(state!.unlocked).toBe(expected.unlocked);
  });

  it.each([0, -1, Number.NaN])('shows no toast for a threshold of %d', (threshold) => {
    expect(freeShippingToastStateFor(false, 10, threshold)).toBeNull();
  });
});

describe('counted lines and detail product ids', () => {
  it('counts all lines as given, or a new list of those that pass', () => {
    const items = [line(), line({ id: 'line-2', shippedByType: 'MERCHANT' })];
    expect(freeShippingCountedItems(items, true, ApiCartItem.isPlatformShipped)).toBe(items);
    const counted = freeShippingCountedItems(items, false, ApiCartItem.isPlatformShipped);
    expect(counted.map((item) => item.id)).toEqual(['line-1']);
  });

  it('collects line and bundle member product ids once, in order', () => {
    const bundle = line({
      id: 'line-b',
      productId: 'prod-set',
      bundle: cartBundleJson({
        members: [
          bundleMemberJson({ productId: 'prod-set' }),
          bundleMemberJson({ productId: 'prod-mug' }),
          bundleMemberJson({ productId: '' }),
        ],
      }),
    });
    const ids = shippingDetailProductIds([line({ productId: '' }), bundle, line({ productId: 'prod-mug' })]);
    expect([...ids]).toEqual(['prod-set', 'prod-mug']);
    expect(shippingDetailProductIds([]).size).toBe(0);
  });
});
