// @vitest-environment node
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { productJson, skuJson } from '@test/fixtures/product_json';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { roundHalfAwayFromZero, toCents } from '@/shared/utils/rounding';
import {
  allocateAmountByWeight,
  BundlePricingLookup,
  BundlePricingState,
  buildBundlePricingLookup,
  firstIncompleteBundleState,
  isFixedBundleActivity,
  MAX_ALLOCATED_CENTS,
  resolveActivityAwareLineTotal,
  resolveActivityAwareSubtotal,
  resolveActivityAwareUnitPrice,
} from './fixed_bundle_allocation';

/** A line of `quantity` units of product `productId` at `unitPrice` each. */
const line = (
  id: string,
  productId: string,
  quantity: number,
  unitPrice: number,
  overrides: Record<string, unknown> = {},
) =>
  ApiCartItem.fromJson(
    cartItemJson({
      id,
      productId,
      quantity,
      product: productJson({ id: productId, price: unitPrice }),
      productSku: skuJson({ price: unitPrice }),
      ...overrides,
    }),
  );

/**
 * Two items for 30 unless overridden. The overrides are spread last, so an explicit `activityId:
 * undefined` removes the default id, which the cluster test relies on.
 */
const fixedBundle = (overrides: Partial<ProductActivityInfo> = {}) =>
  ProductActivityInfo.create({
    activityId: 'act-2for30',
    activityName: 'Any 2 for 30',
    pricingMode: 'FIXED_BUNDLE_PRICE',
    packagePrice: 30,
    bundleSize: 2,
    ...overrides,
  });

/**
 * A Map yields its values in insertion order, so comparing by position also requires the shares to
 * be inserted in the order of the rows.
 */
const amounts = (shares: Map<string, number>) => [...shares.values()];

describe('allocateAmountByWeight', () => {
  // Each row is worked in cents. 30 over weights 25 and 15 is 3000 × 25 / 40 = 1875 and 1125. 1.00
  // over 1, 2, 2, 2 is 14.29 and three times 28.57; the whole parts add up to 98, so the two spare
  // cents go to the largest fractions, the second and third rows. 10.01 over 10, -5, 10 is 500.5
  // for each positive row, and the odd cent goes to the first.
  it.each([
    ['by weight', 30, [25, 15], [18.75, 11.25]],
    ['a leftover cent to the first of equal rows', 10, [5, 5, 5], [3.34, 3.33, 3.33]],
    ['an equal split when nothing weighs', 10, [0, 0, 0], [3.34, 3.33, 3.33]],
    ['an equal split when all weights are negative', 0.05, [-1, -2], [0.03, 0.02]],
    ['a negative weight counts as nothing', 10.01, [10, -5, 10], [5.01, 0, 5]],
    ['leftover cents to the largest fractions, lower index first', 1, [1, 2, 2, 2], [0.14, 0.29, 0.29, 0.28]],
    ['a negative package price as 0', -12, [1, 2], [0, 0]],
    ['a package price above the cap as the cap', 2e7, [1, 1], [5368709.12, 5368709.12]],
  ])('splits %s', (_case, amount, weights, expected) => {
    // Shares come back in a Map, so every row needs its own id; rows of equal weight could not be
    // told apart otherwise.
    const rows = weights.map((weight, index) => ({ id: `r${index}`, weight }));
    expect(amounts(allocateAmountByWeight(amount, rows))).toEqual(expected);
  });

  it('gives nothing for no rows, and nothing for a package price that is not a number', () => {
    expect(allocateAmountByWeight(10, []).size).toBe(0);
    // A price that is not a number still yields an entry of 0 for its row, unlike the empty Map
    // for no rows.
    expect(amounts(allocateAmountByWeight(Number.NaN, [{ id: 'a', weight: 1 }]))).toEqual([0]);
  });

  // The separate constant 0 makes weightless rows, and arrays made up of them, common enough to
  // reach the equal split. At least one row is needed, because with none there is nobody to carry
  // the package price and the sums below could not hold.
  const weights = fc.array(fc.oneof(fc.double({ min: -50, max: 1e5, noNaN: true }), fc.constant(0)), {
    minLength: 1,
    maxLength: 8,
  });
  // The range runs 1000 cents past both limits, so negative prices and prices above the cap are
  // drawn too.
  const packageCents = fc.integer({ min: -1000, max: MAX_ALLOCATED_CENTS + 1000 });
  const rowsOf = (ws: number[]) => ws.map((weight, index) => ({ id: `r${index}`, weight }));
  // Rounding removes the binary error of the multiplication: 0.29 * 100 is 28.999999999999996 in
  // doubles. The sums and comparisons below then work on whole numbers.
  const centsOf = (shares: Map<string, number>) => amounts(shares).map((amount) => Math.round(amount * 100));

  it('splits exactly the rounded package price, in whole cents (property)', () => {
    fc.assert(
      fc.property(packageCents, weights, (cents, ws) => {
        // The same clamp the allocation must apply: -500 cents counts as 0, and the cap plus 1000
        // counts as the cap.
        const expected = Math.min(MAX_ALLOCATED_CENTS, Math.max(0, cents));
        const shares = allocateAmountByWeight(cents / 100, rowsOf(ws));
        // Rows that receive nothing must still have an entry.
        expect(shares.size).toBe(ws.length);
        // Going to cents and back must return the identical double, so a share such as
        // 0.30000000000000004 fails even though it would print as 0.30 when rounded.
        for (const share of shares.values()) expect(toCents(share) / 100).toBe(share);
        // The shares are added as whole cents, because adding the amounts themselves could drift
        // and hide or fake a missing cent.
        expect(centsOf(shares).reduce((a, b) => a + b, 0)).toBe(expected);
      }),
    );
  });

  it('keeps each share within one cent above its exact share floor (property)', () => {
    fc.assert(
      fc.property(packageCents, weights, (cents, ws) => {
        const total = Math.min(MAX_ALLOCATED_CENTS, Math.max(0, cents));
        const counted = ws.map((w) => Math.max(w, 0));
        const sum = counted.reduce((a, b) => a + b, 0);
        // The ideal share in cents, left unrounded. When no weight is positive the sum is 0, and
        // dividing by it would give NaN, so the equal split applies instead.
        const exact = counted.map((w) => (sum > 0 ? (total * w) / sum : total / ws.length));
        centsOf(allocateAmountByWeight(cents / 100, rowsOf(ws))).forEach((given, index) => {
          // An exact share of 333.33 cents may become 333 or 334, nothing else: a row never falls
          // below its whole part and receives at most one leftover cent.
          expect(given - Math.floor(exact[index])).toBeGreaterThanOrEqual(0);
          expect(given - Math.floor(exact[index])).toBeLessThanOrEqual(1);
        });
      }),
    );
  });

  it('breaks ties toward the lower index: equal rows never get fewer cents than later ones (property)', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000 }),
        fc.integer({ min: 1, max: 12 }),
        fc.oneof(fc.constant(0), fc.constant(-3), fc.double({ min: 0.01, max: 1e4, noNaN: true })),
        (cents, count, weight) => {
          // All rows weigh the same. The constants 0 and -3 take the equal split, the positive
          // doubles the split by weight, and both must hand out leftover cents in the same order.
          const given = centsOf(allocateAmountByWeight(cents / 100, rowsOf(Array(count).fill(weight))));
          // 1000 cents over three rows must be 334, 333, 333; a spare cent given to a later row
          // would make the list rise.
          for (let i = 1; i < given.length; i++) expect(given[i - 1]).toBeGreaterThanOrEqual(given[i]);
          expect(given[0] - given[given.length - 1]).toBeLessThanOrEqual(1);
        },
      ),
    );
  });

  it('gives a row without weight at most one cent while others weigh something (property)', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.array(fc.double({ min: 0.01, max: 1e4, noNaN: true }), { minLength: 1, maxLength: 6 }),
        fc.double({ min: -100, max: 0, noNaN: true }),
        fc.nat(6),
        (cents, positive, nonPositive, at) => {
          // `splice` changes its array in place, so a copy keeps the value that fast-check
          // generated, and would report on failure, as it was.
          const ws = [...positive];
          // `at` can exceed the length of a short array. `splice` would clamp it by itself, but
          // the same index is needed below to read the row's share back.
          const index = Math.min(at, ws.length);
          ws.splice(index, 0, nonPositive);
          // The bound leaves room for a single leftover cent and for no weighted share.
          expect(centsOf(allocateAmountByWeight(cents / 100, rowsOf(ws)))[index]).toBeLessThanOrEqual(1);
        },
      ),
    );
  });
});

describe('buildBundlePricingLookup and the amounts of lines', () => {
  it('splits a complete two-item package over its lines', () => {
    const a = line('A', 'pa', 1, 25);
    const b = line('B', 'pb', 1, 15);
    // Two separate but equal objects: the lines belong together through their equal activity id,
    // not through a shared instance.
    const activities = { pa: fixedBundle(), pb: fixedBundle() };
    const lookup = buildBundlePricingLookup([a, b], activities);
    const state = BundlePricingLookup.stateForItem(lookup, a)!;
    // `toBe` demands the same state object for both lines, so the group's totals exist once.
    expect(state).toBe(BundlePricingLookup.stateForItem(lookup, b));
    expect(state).toMatchObject({ totalQuantity: 2, regularTotal: 40 });
    expect([...lookup.statesByActivityId.keys()]).toEqual(['act-2for30']);
    expect([a, b].map((item) => resolveActivityAwareLineTotal(item, activities, lookup))).toEqual([18.75, 11.25]);
    expect([a, b].map((item) => resolveActivityAwareUnitPrice(item, activities, lookup))).toEqual([18.75, 11.25]);
    expect(resolveActivityAwareSubtotal([a, b], activities, lookup)).toBe(30);
    // Only one line of the group summed: the group still counts in full.
    expect(resolveActivityAwareSubtotal([b], activities, lookup)).toBe(30);
    // The package needs 2 units and the group has 2.
    expect(BundlePricingState.remainingCount(state)).toBe(0);
    // The line holds 1 unit and no place is left in the package, so it cannot grow.
    expect(BundlePricingState.maxQuantityForItem(state, a)).toBe(1);
    expect(firstIncompleteBundleState(lookup)).toBeUndefined();
  });

  it('splits a package over one line of several units and prices its unit', () => {
    const a = line('A', 'pa', 3, 10);
    const activities = { pa: fixedBundle({ bundleSize: 3, packagePrice: 10 }) };
    const lookup = buildBundlePricingLookup([a], activities);
    expect(resolveActivityAwareLineTotal(a, activities, lookup)).toBe(10);
    // The unit is 10 / 3 rounded to 3.33, and three of those make 9.99. The line total above
    // therefore has to come from the allocation, not from the unit price.
    expect(resolveActivityAwareUnitPrice(a, activities, lookup)).toBe(3.33);
  });

  it('leaves an incomplete group at regular prices and tells how many items are missing', () => {
    const a = line('A', 'pa', 1, 25);
    // `activities` has no entry for `pp`, so this line stands for ordinary goods beside a campaign
    // group.
    const plain = line('P', 'pp', 2, 4.5);
    const activities = { pa: fixedBundle() };
    const lookup = buildBundlePricingLookup([a, plain], activities);
    const state = BundlePricingLookup.stateForItem(lookup, a)!;
    expect(resolveActivityAwareLineTotal(a, activities, lookup)).toBe(25);
    // 25 for the lone campaign line plus 2 × 4.50; the package price of 30 must not appear before
    // the group is complete.
    expect(resolveActivityAwareSubtotal([a, plain], activities, lookup)).toBe(34);
    expect(BundlePricingState.remainingCount(state)).toBe(1);
    // The 1 unit held plus the 1 still missing.
    expect(BundlePricingState.maxQuantityForItem(state, a)).toBe(2);
    expect(firstIncompleteBundleState(lookup)).toBe(state);
    expect(BundlePricingLookup.stateForItem(lookup, plain)).toBeUndefined();
  });

  it('neither splits nor warns about a group beyond the package size', () => {
    const a = line('A', 'pa', 2, 25);
    const b = line('B', 'pb', 1, 15);
    const activities = { pa: fixedBundle(), pb: fixedBundle() };
    const lookup = buildBundlePricingLookup([a, b], activities);
    const state = BundlePricingLookup.stateForItem(lookup, a)!;
    expect(resolveActivityAwareLineTotal(a, activities, lookup)).toBe(50);
    // Three units exceed the package of two, so the whole group is charged regularly: 2 × 25 + 15
    // = 65, not one package plus a remainder.
    expect(resolveActivityAwareSubtotal([a, b], activities, lookup)).toBe(65);
    // The count stops at 0 and does not become -1 for the surplus unit.
    expect(BundlePricingState.remainingCount(state)).toBe(0);
    // A line in an overfull group keeps its own quantity as its limit and is not forced down to 1.
    expect(BundlePricingState.maxQuantityForItem(state, a)).toBe(2);
    expect(firstIncompleteBundleState(lookup)).toBeUndefined();
  });

  it('prices a package of one like any campaign, line by line', () => {
    // A package price of 30 and a discount price of 9 are both set, so the results below show
    // which one is used.
    const single = fixedBundle({ bundleSize: 1, packagePrice: 30, discountPrice: 9 });
    expect(ProductActivityInfo.isFixedBundlePromotion(single)).toBe(true);
    // The model accepts this activity as a fixed bundle promotion, but the allocation does not,
    // because a package of one has nothing to split.
    expect(isFixedBundleActivity(single)).toBe(false);
    const a = line('A', 'pa', 2, 25);
    const lookup = buildBundlePricingLookup([a], { pa: single });
    expect(lookup.statesByActivityId.size).toBe(0);
    // 2 × 9, the campaign price for each unit, with no group behind it.
    expect(resolveActivityAwareLineTotal(a, { pa: single }, lookup)).toBe(18);
    expect(resolveActivityAwareUnitPrice(a, { pa: single }, lookup)).toBe(9);
  });

  it('never groups regular-priced, bundle-product or bundle lines', () => {
    const regular = line('R', 'pa', 1, 25, { pricingContext: 'REGULAR' });
    const bundleProduct = line('BP', 'pb', 1, 15, {
      product: productJson({ id: 'pb', price: 15, productType: 'BUNDLE' }),
      productSku: undefined,
    });
    // The total is 2 × 12.345. The line must keep 24.69 as it stands, while its unit price rounds
    // to 12.35; doubling that would give 24.70.
    const bundleLine = line('BL', 'pc', 2, 15, {
      bundle: cartBundleJson({ currentPrice: 12.345, currentTotal: 24.69 }),
    });
    // Every product has the fixed bundle campaign, so only the nature of each line can keep it out
    // of a group.
    const activities = { pa: fixedBundle(), pb: fixedBundle(), pc: fixedBundle() };
    const items = [regular, bundleProduct, bundleLine];
    const lookup = buildBundlePricingLookup(items, activities);
    expect(lookup.statesByItemId.size).toBe(0);
    expect(items.map((item) => resolveActivityAwareLineTotal(item, activities, lookup))).toEqual([25, 15, 24.69]);
    expect(items.map((item) => resolveActivityAwareUnitPrice(item, activities, lookup))).toEqual([25, 15, 12.35]);
    expect(resolveActivityAwareSubtotal(items, activities, lookup)).toBe(64.69);
  });

  it('prices a percentage campaign by rounding the line, not the unit', () => {
    const percent = ProductActivityInfo.create({ activityId: 'act-off', percentOff: 0.1 });
    const a = line('A', 'pa', 3, 1.15);
    const lookup = buildBundlePricingLookup([a], { pa: percent });
    // 1.15 × 0.9 = 1.035 → 1.03 (the double sits just below the half); 3 × 1.03 = 3.09.
    expect(resolveActivityAwareUnitPrice(a, { pa: percent }, lookup)).toBe(1.03);
    expect(resolveActivityAwareLineTotal(a, { pa: percent }, lookup)).toBe(3.09);
    // The regular pricing context opts the line out although its product has the campaign, leaving
    // 3 × 1.15 = 3.45.
    const regular = line('R', 'pa', 3, 1.15, { pricingContext: 'REGULAR' });
    expect(resolveActivityAwareLineTotal(regular, { pa: percent }, lookup)).toBe(3.45);
    expect(resolveActivityAwareUnitPrice(regular, { pa: percent }, lookup)).toBe(1.15);
  });

  it('groups campaigns without an id by their cluster, and the last line names the group', () => {
    const items = [line('A', 'pa', 1, 10), line('B', 'pb', 1, 10), line('C', 'pc', 1, 10), line('D', 'pd', 1, 10)];
    // A Map is accepted here where the other tests pass a plain object. The last two activities
    // have neither an id nor a cluster.
    const activities = new Map([
      ['pa', fixedBundle({ activityId: undefined, clusterItemId: 'c1', activityName: 'first' })],
      ['pb', fixedBundle({ activityId: undefined, clusterItemId: 'c1', activityName: 'last' })],
      ['pc', fixedBundle({ activityId: undefined, packagePrice: 12 })],
      ['pd', fixedBundle({ activityId: undefined, packagePrice: 12 })],
    ]);
    const lookup = buildBundlePricingLookup(items, activities);
    // Lines with neither id nor cluster share the one bare key `cluster`; the groups appear in the
    // order of the cart.
    expect([...lookup.statesByActivityId.keys()]).toEqual(['cluster:c1', 'cluster']);
    expect(lookup.statesByActivityId.get('cluster:c1')?.activityInfo.activityName).toBe('last');
    // Both groups hold 2 of 2 units, so the subtotal is 30 + 12.
    expect(resolveActivityAwareSubtotal(items, activities, lookup)).toBe(42);
  });

  it('warns about the incomplete group first by name, ignoring case', () => {
    // One unit each of a package of two leaves all three groups incomplete.
    const items = [line('A', 'pa', 1, 10), line('B', 'pb', 1, 10), line('C', 'pc', 1, 10)];
    const activities = {
      pa: fixedBundle({ activityId: 'beta', activityName: 'beta' }),
      pb: fixedBundle({ activityId: 'alpha', activityName: 'Alpha' }),
      pc: fixedBundle({ activityId: 'alpha-2', activityName: 'alpha' }),
    };
    const lookup = buildBundlePricingLookup(items, activities);
    // `beta` comes first in the cart but sorts later. `Alpha` and `alpha` are equal once case is
    // ignored, and the one met first in the cart wins.
    expect(firstIncompleteBundleState(lookup)?.activityInfo.activityId).toBe('alpha');
  });

  it('handles an empty cart and ignores a product id that only exists on Object', () => {
    const lookup = buildBundlePricingLookup([], {});
    expect(lookup.statesByActivityId.size).toBe(0);
    expect(resolveActivityAwareSubtotal([], {}, lookup)).toBe(0);
    expect(firstIncompleteBundleState(lookup)).toBeUndefined();
    // Plain indexing of `{}` with `constructor` finds the function inherited from Object, which
    // would pass for an activity; the line must keep its regular 5.
    const odd = line('X', 'constructor', 1, 5);
    expect(resolveActivityAwareLineTotal(odd, {}, buildBundlePricingLookup([odd], {}))).toBe(5);
  });

  it('splits every complete group to the cent of its package price (property)', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ quantity: fc.integer({ min: 1, max: 3 }), cents: fc.integer({ min: 0, max: 100_000 }) }), {
          minLength: 1,
          maxLength: 6,
        }),
        fc.integer({ min: 0, max: 10_000_000 }),
        (rows, packageCents) => {
          const items = rows.map((row, index) => line(`L${index}`, `p${index}`, row.quantity, row.cents / 100));
          // The package size is the number of units in the cart, so the group is exactly complete
          // whatever rows are drawn.
          const bundleSize = rows.reduce((sum, row) => sum + row.quantity, 0);
          // A size of 1 would not be grouped at all. With a single unit the size becomes 2, which
          // leaves the group incomplete and leads to the else branch below.
          const info = fixedBundle({ bundleSize: Math.max(2, bundleSize), packagePrice: packageCents / 100 });
          const activities = Object.fromEntries(items.map((item) => [item.productId, info]));
          const lookup = buildBundlePricingLookup(items, activities);
          const totals = items.map((item) => resolveActivityAwareLineTotal(item, activities, lookup));
          // Each total is turned into whole cents before adding, so the comparison with the
          // package price is exact.
          const sum = totals.reduce((a, b) => a + roundHalfAwayFromZero(b * 100), 0);
          if (bundleSize >= 2) {
            expect(sum).toBe(packageCents);
            expect(resolveActivityAwareSubtotal(items, activities, lookup)).toBe(packageCents / 100);
          } else {
            // The single unit keeps its regular line total, rounded to cents.
            expect(totals).toEqual(items.map((item) => toCents(ApiCartItem.lineTotal(item)) / 100));
          }
        },
      ),
    );
  });
});
