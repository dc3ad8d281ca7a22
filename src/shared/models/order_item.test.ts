// @vitest-environment node
import { orderItemJson, returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { OrderItem } from './order_item';

/**
 * Reads the fixture line with the given keys replaced. An override of undefined stands for a key
 * the server left out, which is how the tests below reach the defaults and the missing-field
 * errors.
 */
const read = (overrides: Record<string, unknown> = {}) => OrderItem.fromJson(orderItemJson(overrides));
/**
 * The stock of 5 matters to the fallback tests: a variant that comes out with 0 there must have
 * been changed by the code under test.
 */
const sku = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  sku: `SKU-${id}`,
  price: 10,
  stockQuantity: 5,
  ...extra,
});
/**
 * Has neither images nor variants unless a test adds them, so the image fallbacks can be tried one
 * at a time.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'prod-1',
  title: 'Mug',
  description: 'A mug',
  ...extra,
});

describe('OrderItem reader', () => {
  it('reads a line without statuses as pending', () => {
    const item = read({ status: undefined, displayStatus: undefined });
    expect(item.status).toBe('PENDING');
    expect(item.displayStatus).toBe('pending');
    expect(item.bundleUnitRefundSchedule).toEqual([]);
  });

  // The third column is the path the error must report. Nested values are joined with dots and
  // list entries use their index from zero, as in 'selectedOptions.0.label'. A quantity of '1'
  // fails too, as numbers sent as text are not converted here.
  it.each([
    ['no quantity', { quantity: undefined }, 'quantity'],
    ['a quantity sent as text', { quantity: '1' }, 'quantity'],
    ['an option without label', { selectedOptions: [{ groupName: 'Size', value: 'm' }] }, 'selectedOptions.0.label'],
    [
      'a service request without number',
      { serviceRequest: serviceRequestJson({ serviceNumber: undefined }) },
      'serviceRequest.serviceNumber',
    ],
    ['a gift snapshot that is a list', { giftSourceSnapshot: [] }, 'giftSourceSnapshot'],
  ])('fails on %s', (_, overrides, path) => {
    // This check has to come first: if nothing were thrown, the try block below would finish
    // without running any assertion and the test would pass.
    expect(() => read(overrides)).toThrow(JsonReadError);
    try {
      read(overrides);
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  it('reads the refund schedule leniently', () => {
    // Unlike the quantity, the schedule takes numeric text: '2.5' becomes 2.5. The null, 'x' and
    // true are dropped, which moves later entries forward. A value that is no list at all gives an
    // empty schedule.
    expect(read({ bundleUnitRefundSchedule: [1, '2.5', null, 'x', true] }).bundleUnitRefundSchedule).toEqual([1, 2.5]);
    expect(read({ bundleUnitRefundSchedule: '1,2' }).bundleUnitRefundSchedule).toEqual([]);
  });
});

describe('OrderItem display rules', () => {
  // An empty variant image counts as missing and gives way to the product's image. With no image
  // anywhere the result is '' and not undefined.
  it.each([
    [
      'the variant image',
      { productSku: sku('a', { imageUrl: 'sku.jpg' }), product: product({ images: ['p.jpg'] }) },
      'sku.jpg',
    ],
    [
      'the product image when the variant has an empty one',
      { productSku: sku('a', { imageUrl: '' }), product: product({ images: ['p.jpg'] }) },
      'p.jpg',
    ],
    ['nothing when neither has an image', { productSku: sku('a', { imageUrl: '' }), product: product() }, ''],
    ['nothing without snapshots', {}, ''],
  ])('shows %s', (_, overrides, expected) => {
    expect(OrderItem.displayImageUrl(read(overrides))).toBe(expected);
  });

  it('summarises the chosen options', () => {
    const options = [
      { groupName: 'Colour', value: 'red', label: 'Red' },
      { groupName: 'Size', value: 'm', label: 'M' },
    ];
    expect(OrderItem.selectedOptionsSummary(read({ selectedOptions: options }))).toBe('Colour: Red · Size: M');
    expect(OrderItem.selectedOptionsSummary(read())).toBe('');
  });

  // Only the line's side is trimmed: ' p1 ' is in scope 'p1' but not in scope ' p1 '. With a null
  // scope a blank attribution counts as none, so the line belongs to the shop's own storefront.
  it.each([
    [' p1 ', 'p1', true],
    [' p1 ', ' p1 ', false],
    [' p1 ', null, false],
    [undefined, null, true],
    ['  ', null, true],
    [undefined, 'p1', false],
  ])('a line attributed to %j is in scope %j: %j', (partnerProfileId, scope, expected) => {
    expect(OrderItem.isInPartnerScope(read({ partnerProfileId }), scope)).toBe(expected);
  });

  // Null and empty differ here: a null shop name falls back to 'Shop', while an empty one stops
  // the fallback and leaves no name at all.
  it.each([
    [{ shopName: '', displayName: 'Shop' }, undefined],
    [{ shopName: null, displayName: 'Shop' }, 'Shop'],
    [{ shopName: ' Ana ', displayName: 'Shop' }, 'Ana'],
    [undefined, undefined],
  ])('partner %j gives the shop name %j', (partner, expected) => {
    expect(OrderItem.partnerShopName(read({ partner }))).toBe(expected);
  });

  // A gift is refused even when delivered. For the other lines the status and the service request
  // both matter: a closed request doesn't block a new report, an open one does.
  it.each([
    ['a gift line, delivered', { isGift: true, status: 'DELIVERED' }, false],
    [
      'a delivered line with a closed request',
      { status: 'DELIVERED', serviceRequest: serviceRequestJson({ status: 'CLOSED' }) },
      true,
    ],
    [
      'a shipped line with an open request',
      { status: 'SHIPPED', serviceRequest: serviceRequestJson({ status: 'UNDER_REVIEW' }) },
      false,
    ],
    ['a confirmed line', { status: 'CONFIRMED' }, false],
  ])('%s may report an issue: %j', (_, overrides, expected) => {
    expect(OrderItem.canReportIssue(read(overrides))).toBe(expected);
  });

  it.each([
    [undefined, false],
    [{ status: undefined }, false],
    [{ status: 'RETURN_REJECTED' }, false],
    [{ status: 'RETURN_SHIPPED' }, true],
  ])('a return %j is active: %j', (returnOverrides, expected) => {
    // The first row has no return at all, which differs from a return without a status. Both must
    // count as inactive.
    const serviceRequest = serviceRequestJson({
      returnRequest: returnOverrides === undefined ? undefined : returnRequestJson(returnOverrides),
    });
    expect(OrderItem.hasActiveReturn(read({ serviceRequest }))).toBe(expected);
  });
});

describe('OrderItem fallback product', () => {
  it('is absent without a product snapshot', () => {
    expect(OrderItem.fallbackProductDetail(read({ productSku: sku('c') }))).toBeNull();
  });

  it('puts the bought variant first, makes every variant unsellable and defaults to it', () => {
    const item = read({
      product: product({ images: ['p.jpg'], skus: [sku('a'), sku('b', { imageUrl: 'b.jpg' })], stockQuantity: 9 }),
      productSku: sku('c', { imageUrl: 'c.jpg' }),
    });
    const fallback = OrderItem.fallbackProductDetail(item)!;
    // The line image is 'c.jpg', taken from the bought variant. Variant 'a' has no image and
    // borrows it, 'b' keeps its own. As 'c' is not among the product's variants, it is added in
    // front.
    expect(fallback.skus.map((s) => [s.id, s.isActive, s.stockQuantity, s.imageUrl])).toEqual([
      ['c', false, 0, 'c.jpg'],
      ['a', false, 0, 'c.jpg'],
      ['b', false, 0, 'b.jpg'],
    ]);
    expect(fallback.defaultSkuId).toBe('c');
    expect(fallback.defaultSku?.id).toBe('c');
    expect(fallback.status).toBe('OUT_OF_STOCK');
    expect(fallback.stockQuantity).toBe(0);
    expect(fallback.images).toEqual(['p.jpg']);
  });

  it('replaces the listed variant with the bought one in place', () => {
    const item = read({ product: product({ skus: [sku('a'), sku('b')] }), productSku: sku('b', { label: 'Bought' }) });
    const fallback = OrderItem.fallbackProductDetail(item)!;
    // The bought 'b' already sits second in the list, so it takes that place with its label
    // 'Bought'. The order stays the same and no variant appears twice.
    expect(fallback.skus.map((s) => [s.id, s.label])).toEqual([
      ['a', undefined],
      ['b', 'Bought'],
    ]);
  });

  // Without a bought variant the default one, 'b', is chosen. The product has no images of its
  // own, so the line image 'b.jpg' becomes its single picture.
  it('falls back to the product default variant and the line image', () => {
    const item = read({ product: product({ skus: [sku('a'), sku('b', { isDefault: true, imageUrl: 'b.jpg' })] }) });
    const fallback = OrderItem.fallbackProductDetail(item)!;
    expect(fallback.defaultSku?.id).toBe('b');
    expect(fallback.defaultSku?.isActive).toBe(false);
    expect(fallback.defaultSkuId).toBe('b');
    expect(fallback.images).toEqual(['b.jpg']);
  });
});
