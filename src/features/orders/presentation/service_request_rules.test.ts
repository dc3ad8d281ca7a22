// @vitest-environment node
import { orderItemJson, orderJson, returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { Order, OrderItem, OrderTracking } from '@/shared/models/order';
import {
  allEligibleSelected,
  continueDestination,
  pruneSelection,
  selectionUnitFor,
  serviceActionLabelKey,
  servicePackages,
  toggleSelectAll,
  toggleSelectionUnit,
} from './service_request_rules';

/**
 * The given fields are spread last, so a case can override the delivered default, as the line with
 * `quantity: 0` does.
 */
const delivered = (id: string, fields: Record<string, unknown> = {}) =>
  orderItemJson({ id, status: 'DELIVERED', displayStatus: 'delivered', ...fields });
/**
 * Going through `Order.fromJson` gives the rules parsed models rather than raw fixtures; `fields`
 * comes last and can replace the order's status or its lines.
 */
const orderOf = (items: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  Order.fromJson(orderJson({ status: 'DELIVERED', items, ...fields }));
const line = (fields: Record<string, unknown>) => OrderItem.fromJson(orderItemJson(fields));
/**
 * One tap takes two steps: the id is first widened to its unit, then that whole unit is toggled
 * against the selection.
 */
const tap = (order: Order, selection: readonly string[], id: string) =>
  toggleSelectionUnit(selection, selectionUnitFor(order, id));

// Four lines of this order can be chosen: a, solo, b and c. Line d is out because it has a
// request, zero because its quantity is not above 0.
describe('choosing lines', () => {
  // Two members of one bundle packed apart, a lone line between them and a bundle with one member already served.
  const order = orderOf([
    delivered('a', { bundleGroupId: 'bg-1', fulfillmentOrderId: 'fo-1' }),
    delivered('solo', { fulfillmentOrderId: 'fo-1' }),
    delivered('b', { bundleGroupId: 'bg-1', fulfillmentOrderId: 'fo-2' }),
    delivered('c', { bundleGroupId: 'bg-2' }),
    delivered('d', { bundleGroupId: 'bg-2', serviceRequest: serviceRequestJson() }),
    delivered('zero', { quantity: 0 }),
  ]);

  it('selects and clears a bundle as one piece across its packages', () => {
    // The unit of b is built from the order's lines, so a comes first although b was tapped.
    // Tapping a afterwards gives the same unit, now wholly chosen, and clears both.
    const both = tap(order, [], 'b');
    expect(both).toEqual(['a', 'b']);
    expect(tap(order, both, 'a')).toEqual([]);
    // A member chosen alone before (by select all and a partial clear) is completed, not toggled off.
    expect(tap(order, ['a'], 'b')).toEqual(['a', 'b']);
  });

  it('selects only the selectable member of a bundle, and an unknown id alone', () => {
    expect(selectionUnitFor(order, 'c')).toEqual(['c']);
    // Line d cannot be chosen itself, yet its group bg-2 is still looked up, so tapping it acts on
    // c, the one member left.
    expect(selectionUnitFor(order, 'd')).toEqual(['c']);
    // An id not in the order falls back to the first line, here a; its group bg-1 then gives a and
    // b.
    expect(selectionUnitFor(order, 'nope')).toEqual(['a', 'b']);
  });

  // Select all rebuilds the list from the order instead of adding to what was chosen, which is why
  // solo lands between a and b.
  it('selects all in line order whatever was chosen first, then clears', () => {
    const all = toggleSelectAll(order, ['solo']);
    expect(all).toEqual(['a', 'solo', 'b', 'c']);
    expect(allEligibleSelected(order, all)).toBe(true);
    expect(toggleSelectAll(order, all)).toEqual([]);
    // An empty selection does not count as everything chosen, whether or not the order has a line
    // to choose; without the early return, `every` over no lines would be true.
    expect(allEligibleSelected(orderOf([orderItemJson()]), [])).toBe(false);
  });

  it('drops a chosen line once the order no longer lets it be chosen', () => {
    const chosen = ['a', 'solo', 'b'];
    // Both bundle members now carry a request, so of the three chosen ids only solo is still
    // selectable.
    const after = orderOf([
      delivered('a', { bundleGroupId: 'bg-1', serviceRequest: serviceRequestJson() }),
      delivered('solo'),
      delivered('b', { bundleGroupId: 'bg-1', serviceRequest: serviceRequestJson() }),
    ]);
    expect(pruneSelection(after, chosen)).toEqual(['solo']);
    // Nothing changed: the same list, so the page does not re-render for it.
    expect(pruneSelection(order, chosen)).toBe(chosen);
  });

  it.each([
    ['PENDING', 'cancel'],
    ['CONFIRMED', 'cancel'],
    ['SHIPPED', 'service'],
    ['DELIVERED', 'service'],
  ])('continues a %s order to the %s page', (status, destination) => {
    // The line stays delivered in all four rows while the order's status varies, which shows that
    // the order's status alone picks the page.
    expect(continueDestination(orderOf([delivered('a')], { status }))).toBe(destination);
  });
});

describe('packages', () => {
  // The third-party shipping type makes a line count as merchant shipped; without it the package
  // would be named after the shop.
  const merchant = (merchantName: string) => productJson({ id: 'prod-m', shippingType: 'THIRD_PARTY', merchantName });
  const order = orderOf([
    delivered('a', { fulfillmentOrderId: 'fo-1', trackingNumber: 'LINE-1', courierCompany: 'FedEx' }),
    delivered('loose', {}),
    delivered('b', { fulfillmentOrderId: 'fo-2', trackingNumber: 'LINE-2', product: merchant('North Peak') }),
    delivered('c', { fulfillmentOrderId: 'fo-2', product: merchant('North Peak') }),
    delivered('d', { fulfillmentOrderId: 'fo-2', product: merchant('Maya Makes') }),
  ]);
  // Packages are matched by fulfilment order id in a map, so of two entries for fo-1 the second
  // replaces the first and neither OLD nor DHL may appear below.
  const tracking = OrderTracking.fromJson({
    orderId: 'order-1',
    orderNumber: 'N1',
    fulfillments: [
      { fulfillmentOrderId: 'fo-1', trackingNumber: 'OLD', courierCompany: 'DHL', currentStatus: '', currentStage: '' },
      // The later entry of one package wins; its empty number and carrier are the tracking's say.
      { fulfillmentOrderId: 'fo-1', trackingNumber: '', courierCompany: '', currentStatus: '', currentStage: '' },
    ],
  });

  // Number and carrier treat an empty tracking value differently. For fo-1 the empty number stands
  // and hides LINE-1, while the empty carrier gives way to the line's FedEx. For fo-2, which
  // tracking does not list, LINE-2 comes from line b, and North Peak is named once though two
  // lines carry it.
  it('groups lines by fulfilment order in first-line order, with their tracking, carrier and shipper', () => {
    const packages = servicePackages(order, tracking, undefined);
    expect(
      packages.map((pack) => [
        pack.key,
        pack.number,
        pack.items.map((item) => item.id),
        pack.trackingNumber,
        pack.carrierName,
        pack.shipper,
      ]),
    ).toEqual([
      ['fo-1', 1, ['a'], '', 'FedEx', 'Venwick'],
      ['__ungrouped__', 2, ['loose'], '', '', 'Venwick'],
      ['fo-2', 3, ['b', 'c', 'd'], 'LINE-2', '', 'North Peak · Maya Makes'],
    ]);
  });

  // The filter drops a line only when it has a different fulfilment order id, so loose, which has
  // none, stays beside fo-1.
  it('shows only the asked package and the unpackaged lines, without tracking while it is missing', () => {
    const packages = servicePackages(order, undefined, 'fo-1');
    expect(packages.map((pack) => [pack.key, pack.items.map((item) => item.id), pack.trackingNumber])).toEqual([
      ['fo-1', ['a'], 'LINE-1'],
      ['__ungrouped__', ['loose'], ''],
    ]);
  });
});

// The checks run in order and the first match wins. A closed request with a return therefore
// offers a new request before its old return is looked at, and a rejected return falls past the
// active-return check to the submitted-request label.
describe('the action of a line', () => {
  const closedWithReturn = serviceRequestJson({ status: 'CLOSED', returnRequest: returnRequestJson() });
  it.each([
    ['a delivered line', { status: 'DELIVERED' }, 'orders.returnsTab'],
    [
      'a line whose closed request has a return but may be served again',
      { status: 'DELIVERED', serviceRequest: closedWithReturn },
      'orders.returnsTab',
    ],
    [
      'a line with a return on its way',
      { status: 'DELIVERED', serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson() }) },
      'refund.status',
    ],
    [
      'a line with a rejected return',
      {
        status: 'DELIVERED',
        serviceRequest: serviceRequestJson({ returnRequest: returnRequestJson({ status: 'RETURN_REJECTED' }) }),
      },
      'orders.serviceRequested',
    ],
    ['a line with a request', { status: 'DELIVERED', serviceRequest: serviceRequestJson() }, 'orders.serviceRequested'],
    ['a pending line', { status: 'PENDING' }, 'orders.serviceUnavailable'],
    ['a delivered gift', { status: 'DELIVERED', isGift: true }, 'orders.serviceUnavailable'],
  ])('%s offers %j', (_name, fields, key) => {
    expect(serviceActionLabelKey(line(fields))).toBe(key);
  });
});
