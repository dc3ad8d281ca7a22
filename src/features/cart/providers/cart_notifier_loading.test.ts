// @vitest-environment node
import { cartOf, cartRig, line, product, SIGNED_IN, settle, storedLines } from '@test/fixtures/cart_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { bundleJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { CartState } from '../models/cart_state';

/**
 * Checks which cart may be published when loads, quantity changes and session switches overlap.
 * Held fake calls let a test choose the order in which replies arrive, and settle lets the pending
 * work run between the steps. The first block covers the storefront scope, overtaken and failed
 * loads, and the refresh that renews products line by line. The second follows the session:
 * sign-out empties the cart before the guest lines are read, and sign-in sends the guest lines to
 * the server before the server cart is shown.
 */
const ids = (state: CartState) => state.cart.items.map((item) => item.id);
/**
 * A stored guest line; fields in more are applied last and can override the user id as well.
 */
const guest = (id: string, more: Record<string, unknown> = {}) => line(id, { userId: 'guest', ...more });

describe('loading', () => {
  it('holds every scope of the guest store outside a storefront, and only the storefront’s lines inside it', async () => {
    const rig = cartRig({ storedLines: [guest('m1'), guest('m2'), guest('p1', { partnerProfileId: 'pp-maya' })] });
    rig.notifier.start();
    await settle();
    expect(ids(rig.notifier.state)).toEqual(['m1', 'm2', 'p1']);
    // p1 stays in the cart but belongs to the storefront pp-maya, so it is hidden in the main
    // shop.
    expect(rig.notifier.state.visibleItems.map((item) => item.id)).toEqual(['m1', 'm2']);

    const maya = partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' });
    // The rig's storefront is switched before the notifier is told, so a reload that looks up the
    // current one already finds it.
    rig.partner = maya;
    rig.notifier.followPartnerStore(null, maya);
    // The scope is published at once; the reload follows.
    expect(rig.notifier.state.partnerScopeId).toBe('pp-maya');
    await settle();
    expect(ids(rig.notifier.state)).toEqual(['p1']);

    rig.partner = null;
    rig.notifier.followPartnerStore(maya, null);
    expect(rig.notifier.state.partnerScopeId).toBeNull();
  });

  it('drops a server load that a quantity change overtook, and still ends the loading', async () => {
    const rig = cartRig({ session: SIGNED_IN, serverLines: [line('a', { pricingContext: 'REGULAR' })] });
    await rig.notifier.loadCart();
    // Held only now, so the first load above completes and the next load and the change both stay
    // open.
    rig.server.hold('getCart', 'updateItem');
    const load = rig.notifier.loadCart();
    expect(rig.notifier.state.isLoading).toBe(true);
    // Not awaited, because its request is held and is never answered in this test.
    void rig.notifier.updateQuantity('a', 4);
    // If the overtaken load were published, a would fall back from 4 to 1 and the stale line would
    // appear.
    rig.serverCart = cartOf([line('a', { quantity: 1 }), line('stale')]);
    rig.server.waiting('getCart')[0].answer();
    await load;
    expect(ids(rig.notifier.state)).toEqual(['a']);
    expect(rig.notifier.state.cart.items[0].quantity).toBe(4);
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  it('lets only the latest of two overlapping loads publish, and that one ends the loading', async () => {
    const rig = cartRig({ session: SIGNED_IN });
    rig.server.hold('getCart');
    const older = rig.notifier.loadCart();
    const newer = rig.notifier.loadCart();
    const [first, second] = rig.server.waiting('getCart');
    // The replies arrive in reverse: the newer load publishes first, and the older one must then
    // change nothing.
    second.answer(cartOf([line('new')]));
    await newer;
    first.answer(cartOf([line('old')]));
    await older;
    expect(ids(rig.notifier.state)).toEqual(['new']);
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  it('keeps the lines and shows the load error key', async () => {
    const rig = cartRig({ session: SIGNED_IN, serverLines: [line('a')] });
    await rig.notifier.loadCart();
    rig.server.hold('getCart');
    const offline = rig.notifier.loadCart();
    rig.server
      .waiting('getCart')[0]
      .fail(new ApiException('No internet connection. Please check your network.', null, { kind: 'connectionError' }));
    await offline;
    // A connection error without a status becomes the error.network key, and the lines loaded
    // before stay visible.
    expect(rig.notifier.state).toMatchObject({ isLoading: false, error: 'error.network' });
    expect(ids(rig.notifier.state)).toEqual(['a']);
  });

  it('merges fresh products into the lines still there, keeping the quantities changed meanwhile', async () => {
    const rig = cartRig({ storedLines: [guest('x'), guest('y'), guest('z')] });
    rig.notifier.start();
    await settle();
    // p-z gets no fresh product on purpose, to show that one failed fetch does not spoil the
    // others.
    for (const id of ['p-x', 'p-y']) rig.products.set(id, product({ id, title: `Fresh ${id}` }));
    rig.catalogue.hold('getProduct');
    const refresh = rig.notifier.refreshCart();
    await settle();
    // While the products load one by one: a "+" on x, and y is removed.
    await rig.notifier.updateQuantity('x', 5);
    await rig.notifier.removeItem('y');
    // The products are fetched one after another, so each answer only leads to the next request
    // once the work has settled. The loop ends when nothing is waiting.
    for (;;) {
      const waiting = rig.catalogue.waiting('getProduct');
      if (waiting.length === 0) break;
      waiting[0].answer();
      await settle();
    }
    await refresh;
    // p-y is still fetched although its line is gone, yet its product must not bring the line
    // back.
    expect(rig.catalogue.made('getProduct').map((call) => call.args[0])).toEqual(['p-x', 'p-y', 'p-z']);
    const lines = rig.notifier.state.cart.items.map((item) => [item.id, item.quantity, item.product?.title]);
    // z's product could not be fetched and keeps its old one.
    expect(lines).toEqual([
      ['x', 5, 'Fresh p-x'],
      ['z', 1, 'Linen shirt'],
    ]);
    // The store must match as well: a refresh that wrote back the lines it started from would undo
    // the 5 and restore y.
    expect(await storedLines(rig)).toEqual([
      ['x', 5],
      ['z', 1],
    ]);
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  it('refreshes the stored lines when the refresh is asked before they were read', async () => {
    const rig = cartRig({ storedLines: [guest('x'), guest('y')] });
    rig.products.set('p-x', product({ id: 'p-x', title: 'Fresh p-x' }));
    rig.notifier.start();
    // Called right after start without settling in between, so the refresh has to wait for the
    // stored lines instead of working on an empty cart.
    await rig.notifier.refreshCart();
    const lines = rig.notifier.state.cart.items.map((item) => [item.id, item.product?.title]);
    expect(lines).toEqual([
      ['x', 'Fresh p-x'],
      ['y', 'Linen shirt'],
    ]);
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  it('reads the store again when a change lands while the guest cart loads', async () => {
    const rig = cartRig({ storedLines: [guest('x')] });
    rig.products.set('p-new', product({ id: 'p-new' }));
    const start = rig.notifier.loadCart();
    // Starts while the load is still running. Both the new line and x must be there at the end, so
    // neither the read nor the add may overwrite the other.
    const adding = rig.notifier.addItem({ productId: 'p-new', selectedOptions: [], activityInfoKnown: true });
    await Promise.all([start, adding]);
    await settle();
    expect(ids(rig.notifier.state)).toEqual(['guest:main:p-new:base:one_time:once:ACTIVITY', 'x']);
    expect(rig.notifier.state.isLoading).toBe(false);
  });
});

describe('following the signed-in shopper', () => {
  it('publishes an empty, loading cart at sign-out, so a change made then writes no former line', async () => {
    const rig = cartRig({ session: SIGNED_IN, serverLines: [line('srv-a')], storedLines: [guest('g1')] });
    await rig.notifier.loadCart();
    rig.sessionTo(null);
    // Checked without settling: the emptied cart has to be published in the same step as the
    // sign-out.
    expect(rig.notifier.state).toMatchObject({ isLoading: true });
    expect(ids(rig.notifier.state)).toEqual([]);
    // A tap that still names the former shopper's line finds nothing to change.
    await rig.notifier.updateQuantity('srv-a', 3);
    await settle();
    expect(ids(rig.notifier.state)).toEqual(['g1']);
    expect(await storedLines(rig)).toEqual([['g1', 1]]);
  });

  it('reloads the cart when one signed-in shopper replaces another, dropping the first one’s replies', async () => {
    const rig = cartRig({ session: SIGNED_IN, serverLines: [line('a-line', { pricingContext: 'REGULAR' })] });
    await rig.notifier.loadCart();
    rig.server.hold('updateItem');
    // Left unanswered, so the reply arrives only after the next shopper has taken over.
    void rig.notifier.updateQuantity('a-line', 2);
    rig.serverCart = cartOf([line('b-line')]);
    rig.sessionTo('u_2');
    expect(ids(rig.notifier.state)).toEqual([]);
    await settle();
    // The former shopper's reply must neither bring a-line back nor leave the pending flag set.
    rig.server.waiting('updateItem')[0].answer();
    await settle();
    expect(ids(rig.notifier.state)).toEqual(['b-line']);
    expect(rig.notifier.state).toMatchObject({ isLoading: false, hasPendingQuantityMutations: false });
  });

  it('joins the guest cart oldest first, keeps the refused line on the device and loads the server cart', async () => {
    // The store keeps the newest line first: c was added last.
    const rig = cartRig({
      storedLines: [
        guest('c', { productId: 'p-c' }),
        guest('b', { productId: 'p-b', partnerProfileId: 'pp-maya' }),
        guest('a', { productId: 'p-a', product: { ...bundleProductJson }, pricingContext: 'ACTIVITY' }),
      ],
    });
    rig.notifier.start();
    await settle();
    rig.server.hold('addItem');
    rig.serverCart = cartOf([line('srv-1')]);
    rig.sessionTo('u_1');
    // The same session announced twice must not start a second merge, which would add to the three
    // requests expected below.
    rig.sessionTo('u_1');
    await settle();
    expect(rig.notifier.state.isLoading).toBe(true);
    // Requests go out one at a time, so index 0 is a different line each time: a is accepted here,
    // then b is refused and c accepted.
    rig.server.waiting('addItem')[0].answer();
    await settle();
    // A line stored while the merge runs must stay on the device.
    await rig.storage.updateCart((stored) => cartOf([guest('late'), ...stored.items]));
    rig.server.waiting('addItem')[0].fail(new ApiException('Product is out of stock', 400));
    await settle();
    rig.server.waiting('addItem')[0].answer();
    await settle();
    const requests = rig.server.made('addItem').map((call) => call.args[0]);
    // toMatchObject also compares the array's length, so exactly three requests are allowed. Line
    // a is stored with ACTIVITY but is a bundle, so no pricing context is sent; b carries a
    // storefront and asks for its attribution to be kept.
    expect(requests).toMatchObject([
      { productId: 'p-a', pricingContext: undefined, preserveLegacyPartnerAttribution: false },
      { productId: 'p-b', partnerProfileId: 'pp-maya', preserveLegacyPartnerAttribution: true },
      { productId: 'p-c', pricingContext: 'ACTIVITY' },
    ]);
    // Accepted lines leave the device one by one: a and c are gone, the refused b stays, and so
    // does the line stored meanwhile.
    expect(await storedLines(rig)).toEqual([
      ['late', 1],
      ['b', 1],
    ]);
    expect(ids(rig.notifier.state)).toEqual(['srv-1']);
    expect(rig.notifier.state.isLoading).toBe(false);
    expect(rig.logs).toEqual(['[Cart] Failed to sync guest item p-b: Product is out of stock (status: 400)']);
  });

  it('starts no second merge while one runs', async () => {
    const rig = cartRig({ storedLines: [guest('a')] });
    rig.server.hold('addItem');
    // Signed in before the start, so start itself begins the merge of the one stored line.
    rig.signedIn = true;
    rig.notifier.start();
    rig.notifier.start();
    await settle();
    expect(rig.server.made('addItem')).toHaveLength(1);
  });
});

/**
 * May stand below its use, because the test body reads it only when it runs, after the whole
 * module has been evaluated. Reading it directly in a describe callback would throw.
 */
const bundleProductJson = {
  id: 'p-a',
  title: 'Breakfast set',
  description: '',
  price: 30,
  productType: 'BUNDLE',
  bundle: bundleJson(),
};
