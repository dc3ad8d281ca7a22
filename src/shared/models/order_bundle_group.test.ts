// @vitest-environment node
import { bundleGroupJson, reorderItemJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { OrderBundleGroup, OrderBundleMemberSnapshot, OrderReorderItem } from './order_bundle_group';

/**
 * An override set to undefined plays the part of a missing key, which is how the tests below reach
 * the defaults and the failures.
 */
const read = (overrides: Record<string, unknown> = {}) => OrderBundleGroup.fromJson(bundleGroupJson(overrides));

describe('OrderBundleGroup', () => {
  it('reads defaults, the empty snapshot and fails without its required keys', () => {
    // Only the group's own required keys stay in place, so the snapshot comes from the fallback as
    // a whole rather than field by field.
    const group = read({ snapshot: undefined, quantity: undefined, status: undefined });
    expect(group.quantity).toBe(1);
    expect(group.status).toBe('PENDING');
    // toEqual ignores properties whose value is undefined, so this holds whether or not the parent
    // carries an image key.
    expect(group.snapshot.parent).toEqual({ productId: '', title: '' });
    expect(group.snapshot.purchasedQuantity).toBe(1);
    expect(group.snapshot.members).toEqual([]);
    expect(OrderReorderItem.fromJson({ productId: 'p' }).quantity).toBe(1);
    expect(() => OrderReorderItem.fromJson(reorderItemJson({ productId: undefined }))).toThrow(JsonReadError);
    // The second argument of expect puts the key in the failure message, which tells the loop's
    // passes apart.
    for (const key of ['id', 'orderId', 'bundleProductId', 'reorderItem']) {
      expect(() => read({ [key]: undefined }), key).toThrow(JsonReadError);
    }
    // A member has no required key: even an empty object is read, and both quantities start at 1
    // while the sort order starts at 0.
    const member = OrderBundleMemberSnapshot.fromJson({});
    expect([member.perBundleQuantity, member.sortOrder, member.purchasedQuantity]).toEqual([1, 0, 1]);
  });

  // Each row is quantity, amount paid, expected unit price. 59.8 over 2 gives 29.9; a quantity of
  // 0 must give the paid amount itself, not Infinity.
  it.each([
    [2, 59.8, 29.9],
    [1, 59.8, 59.8],
    [0, 59.8, 59.8],
  ])('with quantity %j and %j paid, the review line costs %j a unit', (quantity, paid, unit) => {
    const line = OrderBundleGroup.asParentReviewItem(read({ quantity, paidMerchandiseTotal: paid }));
    expect(line.unitPrice).toBe(unit);
    expect(line.totalPrice).toBe(paid);
    expect(line.product?.price).toBe(unit);
  });

  it('builds a review line that stands for the whole bundle', () => {
    const line = OrderBundleGroup.asParentReviewItem(
      read({ regularTotal: 40, hasReview: true, isReviewEligible: true, partnerProfileId: 'p2' }),
    );
    expect(line).toMatchObject({
      id: 'bg-1',
      productId: 'bundle-1',
      displayStatus: 'delivered',
      originalTotalPrice: 40,
      hasReview: true,
      isReviewEligible: true,
      partnerProfileId: 'p2',
      selectedOptions: [],
    });
    // showOnHomepage and defaultManualContactPrice are not passed by asParentReviewItem, so these
    // two values pin what ProductBuilder.create fills in.
    expect(line.product).toMatchObject({
      id: 'bundle-1',
      title: 'Snack Box',
      images: ['https://img.example/box.jpg'],
      productType: 'BUNDLE',
      status: 'ACTIVE',
      showOnHomepage: true,
      defaultManualContactPrice: 100,
    });
  });

  it.each([
    ['SHIPPED', 'active'],
    ['DELIVERED', 'delivered'],
  ])('a group with status %j gives a review line shown as %j', (status, displayStatus) => {
    expect(OrderBundleGroup.asParentReviewItem(read({ status })).displayStatus).toBe(displayStatus);
  });

  it('gives a group without a snapshot an untitled, imageless review line', () => {
    const line = OrderBundleGroup.asParentReviewItem(read({ snapshot: undefined }));
    expect(line.product?.title).toBe('');
    expect(line.product?.images).toEqual([]);
  });

  // The pool id exists only in the snapshot's partner source, whereas the profile id could also
  // sit on the group.
  it('takes the partner from the snapshot when the group has none', () => {
    const line = OrderBundleGroup.asParentReviewItem(
      read({ snapshot: { partnerSource: { partnerProfileId: 'p1', partnerPoolId: 'pool' } } }),
    );
    expect([line.partnerProfileId, line.partnerPoolId]).toEqual(['p1', 'pool']);
  });

  it('round-trips through its writer', () => {
    const group = read({
      snapshot: {
        parent: { productId: 'bundle-1', title: 'Snack Box' },
        pricing: { mode: 'FIXED', fixedPrice: '29.9', regularTotal: 40, bundleTotal: 29.9 },
        members: [{ productId: 'm', skuId: 's', specifications: [{ any: 1 }], regularUnitPrice: '10' }],
      },
    });
    // The first write settles defaults and number formats, so the second pass is compared with
    // this output and not with the raw input.
    const written = OrderBundleGroup.toJson(group);
    expect(OrderBundleGroup.toJson(OrderBundleGroup.fromJson(JSON.parse(JSON.stringify(written))))).toEqual(written);
    // The price went in as the text '29.9' and must come out as a number.
    expect((written.snapshot as Record<string, Record<string, unknown>>).pricing.fixedPrice).toBe(29.9);
  });
});
