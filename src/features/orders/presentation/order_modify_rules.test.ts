/*
 * Checks the order-edit arithmetic and the overlap guard for estimate requests without rendering a
 * page. Fixture JSON is turned into model objects by the small builders at the top, and a map of
 * line id to chosen quantity plays the shopper's edits. The same order and map then go through
 * quantity limits, payload, totals and delivery hint, so the cases follow one edit from tap to
 * displayed text. The last group holds replies back with manual promises, because its result
 * depends on the order in which requests start and settle.
 */
import { orderItemJson, orderJson, shippingEstimateJson, shippingFeeBreakdownJson } from '@test/fixtures/order_json';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { Order } from '@/shared/models/order';
import { OrderItem } from '@/shared/models/order_item';
import { ShippingEstimate } from '@/shared/models/order_shipping';
import {
  LatestRequest,
  maxQty,
  merchantFreeDeliveryHintLabel,
  merchantFreeShippingRemaining,
  modifiedItemsPayload,
  modifyDeliveryHint,
  modifyTotals,
  runLatestEstimate,
  steppedQuantity,
} from './order_modify_rules';
import { formatOrderMoney } from './order_money';

type Json = Record<string, unknown>;

const item = (overrides: Json = {}) => OrderItem.fromJson(orderItemJson(overrides));
const order = (overrides: Json = {}) => Order.fromJson(orderJson(overrides));
/**
 * The breakdown is written after the overrides are spread, so a `breakdown` key among the
 * overrides would be lost. Breakdown fields have to go in the second argument.
 */
const estimate = (overrides: Json = {}, breakdown: Json = {}) =>
  ShippingEstimate.fromJson(shippingEstimateJson({ ...overrides, breakdown: shippingFeeBreakdownJson(breakdown) }));

const merchantProduct = (overrides: Json = {}) =>
  productJson({ shippingType: 'THIRD_PARTY', merchantName: 'Lumen', ...overrides });
const platformProduct = () => productJson({ shippingType: 'SELF_SHIP' });

/**
 * Unknown keys come back unchanged. The "away from" text holds {amount} twice on purpose:
 * String.replace with a string pattern fills only the first, and the expected labels below keep
 * the second as it is.
 */
const t = (key: string) =>
  ({
    'cart.freeDeliveryUnlocked': 'Free Delivery unlocked',
    'cart.freeDeliveryRemaining': 'ONLY {amount} away from free Delivery {amount}',
    'orders.modify.freeDeliveryBanner': 'Orders over {threshold} unlock free delivery!',
  })[key] ?? key;
/**
 * A fixed format keeps the hint cases independent of Intl and of the currency rules in
 * order_money.
 */
const money = (amount: number) => `$${amount.toFixed(2)}`;
/**
 * Shared by many cases, which works because the rules take a ReadonlyMap and never write to it.
 * With no entry, each line counts at its ordered quantity.
 */
const none = new Map<string, number>();

describe('how far a line may be raised', () => {
  // The rows follow the order in which maxQty looks for stock. In the first, the snapshot's 4 wins
  // over the product's 9; in the third, the product's own 9 is passed over because it has SKUs,
  // and the default SKU's 3 counts. The final fallback is Math.max(1, quantity), so an ordered
  // quantity of 0 still gives 1.
  it.each([
    [
      'the SKU snapshot’s stock first',
      { productSku: skuJson({ stockQuantity: 4 }), product: productJson({ stockQuantity: 9 }) },
      4,
    ],
    ['the product’s stock without SKU selection', { product: productJson({ stockQuantity: 9 }) }, 9],
    [
      'the default SKU’s stock when the product has SKUs',
      { product: productJson({ stockQuantity: 9, skus: [skuJson({ stockQuantity: 3, isDefault: true })] }) },
      3,
    ],
    [
      'the ordered quantity when no stock is known anywhere',
      { quantity: 2, product: productJson({ stockQuantity: 0 }) },
      2,
    ],
    ['at least 1', { quantity: 0 }, 1],
  ])('%s', (_name, overrides, expected) => {
    expect(maxQty(item(overrides))).toBe(expected);
  });

  it('steps within 1 and the maximum, and only the bin reaches 0', () => {
    // The limit here is 3. From the ordered 2, a step up gives min(3, 2 + 1) = 3; from 3 there is
    // no further step, and undefined tells the caller that nothing changed.
    const line = item({ id: 'a', quantity: 2, product: productJson({ stockQuantity: 3 }) });
    expect(steppedQuantity(line, none, 'up')).toBe(3);
    expect(steppedQuantity(line, new Map([['a', 3]]), 'up')).toBeUndefined();
    // A step down stops at 1 because 0 means "removed" in the payload, and only the separate
    // remove step may produce it.
    expect(steppedQuantity(line, new Map([['a', 1]]), 'down')).toBeUndefined();
    expect(steppedQuantity(line, new Map([['a', 1]]), 'remove')).toBe(0);
  });
});

describe('the changed order’s figures', () => {
  // The live lines add up to 2 x 10 + 1 x 20 = 40. The cancelled line is priced at 99 so that
  // counting it by mistake would throw every figure far off.
  const lines = [
    orderItemJson({ id: 'a', quantity: 2, unitPrice: 10 }),
    orderItemJson({ id: 'b', quantity: 1, unitPrice: 20 }),
    orderItemJson({ id: 'c', quantity: 1, unitPrice: 99, status: 'CANCELLED' }),
  ];

  it('sends every live line, a removed one at 0, and never a cancelled one', () => {
    const changed = order({ items: lines });
    // Line a has no entry in the map, so its ordered 2 is sent. Line b must appear with 0 rather
    // than be left out, since the 0 is what marks it as dropped.
    expect(modifiedItemsPayload(changed, new Map([['b', 0]]))).toEqual([
      { itemId: 'a', quantity: 2 },
      { itemId: 'b', quantity: 0 },
    ]);
  });

  it('scales discount and tax to the new subtotal, and keeps them whole on a subtotal of 0', () => {
    // One a instead of two makes the subtotal 30, a ratio of 30 / 40 = 0.75. Discount 4 becomes 3,
    // tax 2 becomes 1.5, and the fee is not scaled, so the total is 30 - 3 + 1.5 + 5 = 33.5.
    const scaled = modifyTotals(
      order({ items: lines, subtotal: 40, discount: 4, taxAmount: 2, shippingFee: 5 }),
      new Map([['a', 1]]),
      null,
    );
    expect(scaled).toMatchObject({ subtotal: 30, discount: 3, tax: 1.5, deliveryFee: 5 });
    expect(scaled.total).toBeCloseTo(33.5);
    // An order subtotal of 0 cannot be divided by, so the ratio falls back to 1 and both amounts
    // stay as ordered.
    const unscaled = modifyTotals(order({ items: lines, subtotal: 0, discount: 4, taxAmount: 2 }), none, null);
    expect(unscaled).toMatchObject({ discount: 4, tax: 2 });
  });

  // Mugs at 12.50 x 2 and a shirt at 29.90 (subtotal 54.90, tax 4.53, delivery 5.99) with a discount on the order:
  // the scaled discount and tax are shown in cents, and the total the shopper reads is the sum of those rows.
  it.each([
    ['the shirt removed, $5 off', 5, new Map([['shirt', 0]]), { discount: 2.28, tax: 2.06, total: 30.77 }],
    ['the mugs removed, $5 off', 5, new Map([['mug', 0]]), { discount: 2.72, tax: 2.47, total: 35.64 }],
    ['the mugs removed, $7.50 off', 7.5, new Map([['mug', 0]]), { discount: 4.08, tax: 2.47, total: 34.28 }],
    ['one mug fewer, $4.99 off', 4.99, new Map([['mug', 1]]), { discount: 3.85, tax: 3.5, total: 48.04 }],
  ])('with %s, the total is the sum of the rows shown', (_, discount, quantities, figures) => {
    // With the shirt removed the ratio is 25 / 54.90. The discount is 2.2769, shown as 2.28, and
    // the tax 2.0628, shown as 2.06, so the total is 25 - 2.28 + 2.06 + 5.99 = 30.77. Rounding
    // only at the end would give 30.78, a cent away from the rows.
    const changed = order({
      items: [
        orderItemJson({ id: 'mug', quantity: 2, unitPrice: 12.5 }),
        orderItemJson({ id: 'shirt', quantity: 1, unitPrice: 29.9 }),
      ],
      subtotal: 54.9,
      discount,
      taxAmount: 4.53,
      shippingFee: 5.99,
    });
    const totals = modifyTotals(changed, quantities, null);
    const shown = (amount: number) => formatOrderMoney('USD', amount);
    // Both sides are compared as formatted text, so what has to agree is the amount the shopper
    // reads and not the last floating-point digit.
    expect([totals.discount, totals.tax, totals.total].map(shown)).toEqual(
      [figures.discount, figures.tax, figures.total].map(shown),
    );
  });

  // The differences are 6 - 1 = 5, 5 - 5 = 0 and 5 - 6 = -1, the last one raised to a fee of 0. A
  // fee of 0 alone does not set the flag: the visible lines must also all be shipped by the shop.
  it.each([
    [
      'a positive difference is the fee',
      { shippingFee: 6, membershipShippingDiscount: 1 },
      [platformProduct()],
      5,
      false,
    ],
    [
      'no difference is free only for the shop’s own lines',
      { shippingFee: 5, shippingPointsDiscount: 5 },
      [platformProduct()],
      0,
      true,
    ],
    [
      'a merchant line is never flagged free',
      { shippingFee: 5, shippingPointsDiscount: 6 },
      [merchantProduct()],
      0,
      false,
    ],
  ])('without an estimate: %s', (_name, amounts, products, fee, free) => {
    const changed = order({
      ...amounts,
      items: products.map((product, index) => orderItemJson({ id: `l${index}`, product })),
    });
    expect(modifyTotals(changed, none, null)).toMatchObject({ deliveryFee: fee, isFreeShipping: free });
  });

  it('takes the estimate’s fee and flag once there is one', () => {
    // The order's own fee of 5 would give a paid delivery, so a result of 0 and free can only come
    // from the estimate.
    const changed = order({ shippingFee: 5, items: [orderItemJson({ product: platformProduct() })] });
    expect(modifyTotals(changed, none, estimate({ totalShippingFee: 0 }, { isFreeShipping: true }))).toMatchObject({
      deliveryFee: 0,
      isFreeShipping: true,
    });
  });
});

describe('the merchant’s free-delivery hint', () => {
  const threshold = (id: string, amount: number) =>
    merchantProduct({ id, shippingRule: 'THRESHOLD_FREE', shippingFreeThreshold: amount });
  const free = (id: string) => merchantProduct({ id, shippingRule: 'FREE' });
  // The product id is passed apart from the product because the rule groups lines by the line's
  // productId, not by the id inside the product.
  const line = (id: string, productId: string, product: Json, quantity: number, unitPrice: number) =>
    item({ id, productId, product, quantity, unitPrice });

  // In the first row 2 x 12.345 = 24.69 is spent, leaving 50 - 24.69 = 25.31. A free product's
  // amount does not count towards another product's threshold, so the second row leaves 30 - 10 =
  // 20, while two lines of p1 are added together: 30 - (10 + 5) = 15.
  it.each([
    ['one threshold group', [line('a', 'p1', threshold('p1', 50), 2, 12.345)], 25.31],
    ['a free product skipped', [line('a', 'p1', free('p1'), 1, 5), line('b', 'p2', threshold('p2', 30), 1, 10)], 20],
    [
      'two lines of one product in one group',
      [line('a', 'p1', threshold('p1', 30), 1, 10), line('b', 'p1', threshold('p1', 30), 1, 5)],
      15,
    ],
    ['only free products', [line('a', 'p1', free('p1'), 1, 5)], 0],
    [
      'two threshold groups',
      [line('a', 'p1', threshold('p1', 50), 1, 5), line('b', 'p2', threshold('p2', 50), 1, 5)],
      null,
    ],
    ['another rule', [line('a', 'p1', merchantProduct({ shippingRule: 'DEFAULT' }), 1, 5)], null],
    [
      'a line the shop ships',
      [line('a', 'p1', threshold('p1', 50), 1, 5), line('b', 'p2', platformProduct(), 1, 5)],
      null,
    ],
    ['no lines', [], null],
  ])('on the device, %s', (_name, lines, expected) => {
    // toBe keeps 0 and null apart: 0 says that every product ships free, null that no single
    // remaining amount can be given.
    expect(merchantFreeShippingRemaining(lines, none)).toBe(expected);
  });

  // One lamp at 20 against a threshold of 50 leaves 30, the amount the device rule shows when the
  // server has said nothing.
  const lamp = [line('a', 'p1', threshold('p1', 50), 1, 20)];
  // The fee is handed in directly instead of coming from modifyTotals, so a row can pair any fee
  // with any estimate.
  const label = (deliveryFee: number, withEstimate: ShippingEstimate | null) =>
    merchantFreeDeliveryHintLabel({
      lines: lamp,
      quantities: none,
      deliveryFee,
      estimate: withEstimate,
      translate: t,
      formatMoney: money,
    });
  // Without an argument the remaining key is left out altogether. The productId has to match the
  // lamp line, as entries for other products are filtered out before they are read.
  const detail = (remaining?: number) => ({
    productId: 'p1',
    productTitle: 'Lamp',
    shippingRule: 'THRESHOLD_FREE',
    shippingFee: 4.99,
    ...(remaining === undefined ? {} : { remainingToFreeShipping: remaining }),
  });

  // A fee of 0 decides before the estimate is read. After that the server's amount comes first,
  // 7.456 becoming 7.46, and an entry without an amount silences the hint instead of falling back
  // to the device's 30.
  it.each([
    ['a fee of 0 unlocks free delivery', 0, null, 'Free Delivery unlocked'],
    ['the device rule, the first placeholder filled', 4.99, null, 'ONLY $30.00 away from free Delivery {amount}'],
    [
      'the server’s remaining, to two decimals',
      4.99,
      estimate({}, { merchantShippingDetails: [detail(7.456)] }),
      'ONLY $7.46 away from free Delivery {amount}',
    ],
    ['a server entry without remaining: no label', 4.99, estimate({}, { merchantShippingDetails: [detail()] }), null],
  ])('%s', (_name, fee, withEstimate, expected) => {
    expect(label(fee, withEstimate)).toBe(expected);
  });

  it('shows the shop’s banner with 49.9 before any estimate, none for a mix, and none while estimating', () => {
    const platform = order({ shippingFee: 5, items: [orderItemJson({ product: platformProduct() })] });
    expect(modifyDeliveryHint(platform, none, null, false, t, money)).toEqual({
      kind: 'banner',
      text: 'Orders over $49.90 unlock free delivery!',
    });
    // Only the loading flag differs from the call above, and it ends the function before any
    // figure is worked out.
    expect(modifyDeliveryHint(platform, none, null, true, t, money)).toBeNull();
    expect(
      modifyDeliveryHint(platform, none, estimate({ totalShippingFee: 0 }, { isFreeShipping: true }), false, t, money),
    ).toBeNull();
    // One line of each kind makes the mix neither merchant nor platform, so neither hint branch
    // applies even though delivery is charged.
    const mixed = order({
      shippingFee: 5,
      items: [
        orderItemJson({ id: 'a', product: platformProduct() }),
        orderItemJson({ id: 'b', product: merchantProduct() }),
      ],
    });
    expect(modifyDeliveryHint(mixed, none, null, false, t, money)).toBeNull();
  });
});

describe('overlapping estimates', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    // The executor runs synchronously inside the Promise constructor, so both functions are
    // assigned before deferred returns them; that is what the `!` on the declarations relies on.
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  it('applies only the latest reply, whatever order they come in, and aborts the older request', async () => {
    const latest = new LatestRequest();
    const applied: string[] = [];
    const failures: number[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const signals: AbortSignal[] = [];
    // The reply ignores the abort signal and settles regardless, so the serial check has to
    // discard the old value by itself.
    const run = (reply: Promise<string>) =>
      runLatestEstimate(latest, {
        fetch: (signal) => {
          signals.push(signal);
          return reply;
        },
        onResult: (value) => applied.push(value),
        onFailure: () => failures.push(1),
        isShown: () => true,
      });
    const one = run(first.promise);
    const two = run(second.promise);
    // No await is needed first: runLatestEstimate calls start and fetch before its first pause, so
    // the second call has already aborted the first signal.
    expect(signals[0].aborted).toBe(true);
    // The newer request settles first and is applied. The older one then arrives with serial 1
    // while the latest is 2, and is dropped.
    second.resolve('second');
    await two;
    first.resolve('first');
    await one;
    expect(applied).toEqual(['second']);
    expect(failures).toEqual([]);
  });

  it('lets an older failure pass without ending the newer one, and a page that left apply nothing', async () => {
    const latest = new LatestRequest();
    const seen: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    // Results and failures go into one list, so a single empty list at the end shows that neither
    // callback ran for either request.
    const callbacks = (shown: () => boolean) => ({
      onResult: (value: string) => seen.push(value),
      onFailure: () => seen.push('failed'),
      isShown: shown,
    });
    const one = runLatestEstimate(latest, { fetch: () => older.promise, ...callbacks(() => true) });
    const two = runLatestEstimate(latest, { fetch: () => newer.promise, ...callbacks(() => false) });
    // The rejection is caught inside the run, so awaiting it does not throw; its serial is
    // outdated, so onFailure is skipped.
    older.reject(new Error('aborted'));
    await one;
    // This request is still the newest, so here it is only isShown returning false that keeps the
    // value out.
    newer.resolve('late');
    await two;
    expect(seen).toEqual([]);
  });
});
