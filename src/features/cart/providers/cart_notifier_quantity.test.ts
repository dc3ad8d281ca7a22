// @vitest-environment node
import { cartRig, line, SIGNED_IN, settle, skuLine, storedLines } from '@test/fixtures/cart_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';

/**
 * Checks how quantity changes and removals appear at once and are then reconciled with the server
 * or the guest store. For a signed-in shopper a line has at most one update in flight; later
 * targets wait, and only the latest is sent when it settles. Tests hold the server calls and
 * answer or fail them in a chosen order, then compare the published quantities with those sent.
 * The guest block reads the device store back instead, where overlapping writes must not lose each
 * other's result.
 */
const quantities = (rig: ReturnType<typeof cartRig>) =>
  rig.notifier.state.cart.items.map((item) => [item.id, item.quantity]);

/** A signed-in cart of the lines, loaded from the fake server. */
async function signedInCart(...lines: ReturnType<typeof line>[]) {
  const rig = cartRig({ session: SIGNED_IN, serverLines: lines });
  await rig.notifier.loadCart();
  // Held after the load, so from here on each update waits until the test answers or fails it.
  rig.server.hold('updateItem');
  return rig;
}

const sentQuantities = (rig: ReturnType<typeof cartRig>) => rig.server.made('updateItem').map((call) => call.args[1]);

describe('quantity changes of one line', () => {
  it('keeps one request in flight and sends the latest target when it settles', async () => {
    // A REGULAR line needs no campaign lookup, so its change is published and sent in the same
    // step. That is why the checks below need no settling first.
    const rig = await signedInCart(line('a', { pricingContext: 'REGULAR' }));
    // 2 goes out at once, while 3 and 4 wait behind it. 4 replaces 3, which is never sent.
    const changes = [2, 3, 4].map((quantity) => rig.notifier.updateQuantity('a', quantity));
    expect(quantities(rig)).toEqual([['a', 4]]);
    expect(rig.notifier.state.hasPendingQuantityMutations).toBe(true);
    expect(sentQuantities(rig)).toEqual([2]);

    rig.server.waiting('updateItem')[0].answer();
    await settle();
    // The reply to 2 is not shown: 4 is what the shopper asked for last, and it goes out now.
    expect(sentQuantities(rig)).toEqual([2, 4]);
    expect(quantities(rig)).toEqual([['a', 4]]);
    expect(rig.notifier.state.hasPendingQuantityMutations).toBe(true);

    rig.server.waiting('updateItem')[0].answer();
    // All three promises must resolve, including the one for the 3 that was skipped.
    await Promise.all(changes);
    expect(quantities(rig)).toEqual([['a', 4]]);
    expect(rig.notifier.state.hasPendingQuantityMutations).toBe(false);
  });

  it('drops a failure that a newer change overtook: no rollback, no error', async () => {
    const rig = await signedInCart(line('a', { pricingContext: 'REGULAR' }));
    const first = rig.notifier.updateQuantity('a', 2);
    const second = rig.notifier.updateQuantity('a', 3);
    // 2 fails while 3 is waiting. Rolling back to 1 here would undo a target the shopper has
    // already replaced.
    rig.server.waiting('updateItem')[0].fail(new ApiException('Server error', 500));
    await settle();
    expect(rig.notifier.state).toMatchObject({ error: null });
    expect(quantities(rig)).toEqual([['a', 3]]);
    // The failure also frees the line for its next request, so the 3 is now the one waiting.
    rig.server.waiting('updateItem')[0].answer();
    await Promise.all([first, second]);
    expect(quantities(rig)).toEqual([['a', 3]]);
  });

  it('restores only the failed line, to the quantity the server last confirmed', async () => {
    const rig = await signedInCart(line('a', { pricingContext: 'REGULAR' }), line('b', { pricingContext: 'REGULAR' }));
    const a = rig.notifier.updateQuantity('a', 5);
    const b = rig.notifier.updateQuantity('b', 2);
    // B is confirmed first; A then fails. The whole cart as it was before A's change would undo B's 2.
    rig.server.waiting('updateItem')[1].answer();
    await b;
    rig.server.waiting('updateItem')[0].fail(new ApiException('Sorry, this is out of stock', 400));
    await a;
    // a returns from 5 to 1, the quantity it was loaded with, while b keeps its confirmed 2.
    expect(quantities(rig)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(rig.notifier.state).toMatchObject({ error: 'checkout.itemOutOfStock', hasPendingQuantityMutations: false });
  });

  it('sends nothing more for a line removed while its change waits', async () => {
    const rig = await signedInCart(line('a', { pricingContext: 'REGULAR' }), line('b', { pricingContext: 'REGULAR' }));
    const first = rig.notifier.updateQuantity('a', 2);
    void rig.notifier.updateQuantity('a', 3);
    await rig.notifier.removeItem('a');
    expect(quantities(rig)).toEqual([['b', 1]]);
    // The request for 2 is still open, but a removed line no longer counts as pending.
    expect(rig.notifier.state.hasPendingQuantityMutations).toBe(false);
    // The late reply must neither bring the line back nor release the waiting 3.
    rig.server.waiting('updateItem')[0].answer();
    await first;
    await settle();
    expect(sentQuantities(rig)).toEqual([2]);
    expect(quantities(rig)).toEqual([['b', 1]]);
  });

  it('does not let an early change overtake a later one while the campaign limits are looked up', async () => {
    // Without the REGULAR context the change first looks up the campaigns, and this wait is where
    // two changes can swap places.
    const rig = await signedInCart(line('a'));
    rig.campaigns.hold('getActivitiesForProducts');
    const first = rig.notifier.updateQuantity('a', 2);
    await settle();
    const second = rig.notifier.updateQuantity('a', 3);
    await settle();
    // The later change's lookups answer first; the earlier change must not publish 2 over it afterwards.
    for (const call of rig.campaigns.waiting('getActivitiesForProducts').reverse()) {
      call.answer();
      await settle();
    }
    // Answers whatever is sent until no request is left, so an unwanted extra update would show up
    // in the sent quantities.
    for (;;) {
      const waiting = rig.server.waiting('updateItem');
      if (waiting.length === 0) break;
      waiting[0].answer();
      await settle();
    }
    await Promise.all([first, second]);
    // The change to 2 was overtaken during its lookup, so it is not even sent.
    expect(sentQuantities(rig)).toEqual([3]);
    expect(quantities(rig)).toEqual([['a', 3]]);
  });

  it('caps by stock silently and by the package with a flashed token', async () => {
    const stocked = await signedInCart(skuLine('s', 5, { pricingContext: 'REGULAR' }));
    const errors: (string | null)[] = [];
    stocked.notifier.addListener((state) => errors.push(state.error));
    // The stock is 5, so the requested 9 is published and sent as 5, without an error in any
    // published state.
    void stocked.notifier.updateQuantity('s', 9);
    expect(quantities(stocked)).toEqual([['s', 5]]);
    expect(sentQuantities(stocked)).toEqual([5]);
    expect(errors.every((error) => error === null)).toBe(true);
    expect(stocked.campaigns.calls).toEqual([]);

    const bundle = cartRig({ session: SIGNED_IN, serverLines: [line('a'), line('b', { quantity: 2 })] });
    const k3 = ProductActivityInfo.create({
      activityId: 'k3',
      pricingMode: 'FIXED_BUNDLE_PRICE',
      packagePrice: 30,
      bundleSize: 3,
    });
    // Both products share one campaign whose package holds 3. The lines already fill it with 1 +
    // 2, so raising a to 2 would make 4.
    bundle.activities.set('p-a', k3).set('p-b', k3);
    await bundle.notifier.loadCart();
    const seen: (string | null)[] = [];
    bundle.notifier.addListener((state) => seen.push(state.error));
    await bundle.notifier.updateQuantity('a', 2);
    // The listener is needed because the token is published only for a moment; by the time the
    // call resolves the error is null again.
    expect(seen).toContain('cart.bundleLimitReached::price=30::count=3');
    expect(bundle.notifier.state.error).toBeNull();
    expect(quantities(bundle)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('removes the line for 0 or less and ignores an unknown id', async () => {
    const rig = await signedInCart(line('a'), line('b'));
    await rig.notifier.updateQuantity('zzz', 3);
    await rig.notifier.updateQuantity('a', 0);
    await rig.notifier.updateQuantity('b', -3);
    // 0 and -3 both count as a removal, and the unknown id causes neither an update nor a removal
    // request.
    expect(quantities(rig)).toEqual([]);
    expect(rig.server.made('removeItem').map((call) => call.args[0])).toEqual(['a', 'b']);
    expect(sentQuantities(rig)).toEqual([]);
  });

  it('reloads the server’s lines when a removal fails', async () => {
    const rig = await signedInCart(line('a'));
    rig.server.hold('removeItem');
    const removal = rig.notifier.removeItem('a');
    // The line disappears before the server has answered.
    expect(quantities(rig)).toEqual([]);
    rig.server.waiting('removeItem')[0].fail(new ApiException('Server error', 500));
    await removal;
    // The fake server still has the line, so the reload brings it back, and the failed removal
    // leaves no error behind.
    expect(quantities(rig)).toEqual([['a', 1]]);
    expect(rig.notifier.state.error).toBeNull();
  });

  it('puts the line back in its place when the removal and the reload both fail offline', async () => {
    const offline = () => new ApiException('No internet connection.', null, { kind: 'connectionError' });
    const rig = await signedInCart(line('a'), line('b'), line('c'));
    rig.server.hold('removeItem', 'getCart');
    const removal = rig.notifier.removeItem('b');
    expect(quantities(rig)).toEqual([
      ['a', 1],
      ['c', 1],
    ]);
    rig.server.waiting('removeItem')[0].fail(offline());
    // The reload begins only after the failure has been handled, so the work has to settle before
    // there is a getCart call to fail.
    await settle();
    rig.server.waiting('getCart')[0].fail(offline());
    await removal;
    // With no server cart to show, b is put back from memory between a and c, not appended at the
    // end.
    expect(quantities(rig)).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
  });

  it('leaves a change made while the failed removal reloads as it is', async () => {
    const rig = await signedInCart(line('a'), line('b'));
    rig.server.hold('removeItem', 'getCart');
    const removal = rig.notifier.removeItem('b');
    rig.server.waiting('removeItem')[0].fail(new ApiException('Server error', 500));
    await settle();
    // A second removal, made and confirmed while the reload for b is still open.
    const second = rig.notifier.removeItem('a');
    rig.server.waiting('removeItem')[0].answer();
    await second;
    rig.server.waiting('getCart')[0].fail(new ApiException('Server error', 500));
    await removal;
    // The failed reload would normally put b back. Because a newer change came in between, the
    // cart stays as that change left it, and a does not return either.
    expect(quantities(rig)).toEqual([]);
  });
});

describe('guest quantity changes', () => {
  it('writes each change to the store as it is, keeping the other storefronts’ lines in place', async () => {
    const main = line('guest:main:p-m', { userId: 'guest', productId: 'p-m' });
    const maya = line('guest:maya', { userId: 'guest', partnerProfileId: 'pp-maya' });
    const other = line('guest:main:p-o', { userId: 'guest', productId: 'p-o' });
    const rig = cartRig({ storedLines: [main, maya, other] });
    rig.partner = partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' });
    rig.notifier.start();
    await settle();
    // Inside the storefront the cart holds only its own line. Writing that cart over the store
    // would delete the two main shop lines, so the change has to go into the stored list, which
    // keeps its order.
    expect(quantities(rig)).toEqual([['guest:maya', 1]]);
    await rig.notifier.updateQuantity('guest:maya', 3);
    expect(await storedLines(rig)).toEqual([
      ['guest:main:p-m', 1],
      ['guest:maya', 3],
      ['guest:main:p-o', 1],
    ]);
  });

  it('keeps both of two quick changes of different lines', async () => {
    const rig = cartRig({ storedLines: [line('x', { userId: 'guest' }), line('y', { userId: 'guest' })] });
    rig.notifier.start();
    await settle();
    // Started together without waiting. Each write must build on the one before: x goes to 4 and
    // is then removed, and y keeps its 6. A write based on an older read would bring x back or
    // reset y to 1.
    await Promise.all([
      rig.notifier.updateQuantity('x', 4),
      rig.notifier.updateQuantity('y', 6),
      rig.notifier.removeItem('x'),
    ]);
    expect(await storedLines(rig)).toEqual([['y', 6]]);
    expect(quantities(rig)).toEqual([['y', 6]]);
  });
});
