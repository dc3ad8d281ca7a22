// @vitest-environment node
import { cartOf, cartRig, line, product, SIGNED_IN, settle, storedLines } from '@test/fixtures/cart_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { bundleJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { ApiCartItem } from '@/shared/models/cart';
import type { AddCartItemArgs } from './cart_notifier';

/**
 * Checks what adding to the cart does for a guest, whose lines end up in the device store, and for
 * a signed-in shopper, whose add goes through a fake server. A test builds a rig, calls the
 * notifier and compares the published state with what the rig recorded: stored lines, server
 * calls, tracked events and free-shipping ticks. Held server calls let a test act while an add is
 * still in flight. The shirt's stock of 10 and price of 18 reappear in the expected values below.
 */
const shirt = product({ id: 'p-shirt', skus: [skuJson({ id: 'sku-m', stockQuantity: 10, price: 18 })] });
const options = [{ groupName: 'Size', value: 'm', label: 'M' }];
/**
 * Overrides are spread last and so win over the defaults. No quantity is set here, and an add
 * without one counts as 1.
 */
const addShirt = (more: Partial<AddCartItemArgs> = {}): AddCartItemArgs => ({
  product: shirt,
  productId: 'p-shirt',
  productSkuId: 'sku-m',
  selectedOptions: options,
  activityInfoKnown: true,
  ...more,
});
const maya = partnerShop({ slug: 'maya', shopName: "Maya's Picks", partnerProfileId: 'pp-maya', shippingFee: 4.99 });

describe('a guest add', () => {
  it('joins the same selection into one line and keeps another pricing context apart', async () => {
    const rig = cartRig();
    await rig.notifier.loadCart();
    expect(await rig.notifier.addItem(addShirt({ quantity: 2 }))).toBe(true);
    expect(await rig.notifier.addItem(addShirt())).toBe(true);
    expect(await rig.notifier.addItem(addShirt({ pricingContext: 'REGULAR' }))).toBe(true);
    // The pricing context is the last part of the id, so the two ACTIVITY adds join as 2 + 1 = 3
    // while REGULAR gets its own line. The line created last comes first.
    expect(await storedLines(rig)).toEqual([
      ['guest:main:p-shirt:sku-m:one_time:once:REGULAR', 1],
      ['guest:main:p-shirt:sku-m:one_time:once:ACTIVITY', 3],
    ]);
    // Counts units, not lines: 1 + 3 = 4 over two lines.
    expect(rig.notifier.state.visibleItemCount).toBe(4);
    // An add that joins an existing line ticks too, so three adds give 3.
    expect(rig.ticks.count).toBe(3);
    // The first event belongs to the add of 2. Option names change on the way out: groupName
    // becomes group_name.
    expect(rig.events[0]).toEqual({
      type: 'cart_added',
      payload: {
        product_id: 'p-shirt',
        sku_id: 'sku-m',
        quantity: 2,
        title: 'Linen shirt',
        price: 18,
        selected_options: [{ group_name: 'Size', value: 'm', label: 'M' }],
      },
    });
  });

  it('takes the storefront’s fields inside it, and none when told not to', async () => {
    const rig = cartRig();
    // The storefront is set after the rig is built, so the add has to look up the current one when
    // it is called.
    rig.partner = maya;
    const inStore = await rig.notifier.addItemWithResult(addShirt());
    // The scope part of the id is pp-maya:legacy instead of main, which keeps the same shirt
    // bought in a storefront and in the main shop on separate lines.
    expect(inStore).toMatchObject({
      id: 'guest:pp-maya:legacy:p-shirt:sku-m:one_time:once:ACTIVITY',
      partnerProfileId: 'pp-maya',
      partnerShippingFee: 4.99,
      partnerShopName: "Maya's Picks",
    });
    // The storefront is still set here. With the fallback off and a pool override of blanks only,
    // the add must land in the main scope all the same.
    const mainShop = await rig.notifier.addItemWithResult(
      addShirt({ useCurrentPartnerContextFallback: false, partnerPoolIdOverride: '  ' }),
    );
    expect(mainShop).toMatchObject({ id: 'guest:main:p-shirt:sku-m:one_time:once:ACTIVITY' });
    expect(mainShop?.partnerProfileId).toBeUndefined();
    expect(mainShop?.partnerShopName).toBeUndefined();
  });

  it('adds a bundle product without SKU and options, with its bundle built for the quantity', async () => {
    const rig = cartRig();
    const set = product({ id: 'p-set', productType: 'BUNDLE', bundle: bundleJson({ currentStock: 4 }) });
    // The SKU and options are passed on purpose, to show that a bundle product drops them.
    const added = await rig.notifier.addItemWithResult({
      product: set,
      productId: 'p-set',
      productSkuId: 'sku-x',
      selectedOptions: options,
      quantity: 2,
      activityInfoKnown: true,
    });
    expect(added).toMatchObject({ productSkuId: undefined, selectedOptions: [], quantity: 2 });
    expect(added?.bundle).toMatchObject({ currentTotal: 100, canCheckout: true });
  });

  it('refuses an add beyond stock with its key and changes nothing', async () => {
    const rig = cartRig();
    // Exactly the whole stock of 10 is still accepted; one more would make 11 and is refused.
    await rig.notifier.addItem(addShirt({ quantity: 10 }));
    expect(await rig.notifier.addItem(addShirt())).toBe(false);
    expect(rig.notifier.state.error).toBe('product.stockLimitReached');
    expect(await storedLines(rig)).toEqual([['guest:main:p-shirt:sku-m:one_time:once:ACTIVITY', 10]]);
    expect(rig.ticks.count).toBe(1);
  });
});

describe('a signed-in add', () => {
  async function signedIn(lines: readonly ApiCartItem[] = []) {
    const rig = cartRig({ session: SIGNED_IN, serverLines: lines });
    // This load is the first getCart call, so the counts of getCart further down start from 1.
    await rig.notifier.loadCart();
    return rig;
  }

  it('sends the line with its ad-event id, merges the reply, selects it and reloads in the background', async () => {
    const rig = await signedIn([line('a')]);
    rig.notifier.selectOnlyItems(['a']);
    rig.notifier.toggleItemSelection('zzz');
    // The server cart lists srv-1 last, whereas the add's own reply puts it first. The order of
    // the lines therefore tells which of the two was published.
    rig.serverCart = cartOf([line('a'), line('srv-1', { productId: 'p-shirt' })]);
    const added = await rig.notifier.addItemWithResult(addShirt({ sourceSurface: 'shop_the_deal' }));
    // toEqual treats an undefined property like an absent one, so the undefined entries only
    // require that no value was sent.
    expect(rig.server.made('addItem')[0].args[0]).toEqual({
      productId: 'p-shirt',
      productSkuId: 'sku-m',
      isSubscription: false,
      frequency: undefined,
      pricingContext: 'ACTIVITY',
      partnerProfileId: undefined,
      partnerPoolId: undefined,
      quantity: 1,
      sourceSurface: 'shop_the_deal',
      tiktokEventId: 'tiktok_add_to_cart_test',
    });
    expect(added).toMatchObject({ id: 'srv-1', product: shirt, selectedOptions: options });
    expect(rig.notifier.state.cart.items.map((item) => item.id)).toEqual(['srv-1', 'a']);
    // {a} plus the new line is every line: all mode.
    expect([...rig.notifier.state.selectedItemIds]).toEqual([]);
    await settle();
    // One call from the load in signedIn and one from the background reload.
    expect(rig.server.made('getCart')).toHaveLength(2);
    expect(rig.notifier.state.cart.items.map((item) => item.id)).toEqual(['a', 'srv-1']);
  });

  it('follows a line whose id the server changed, in place in the selection', async () => {
    const old = line('old', { productId: 'p-shirt', productSkuId: 'sku-m' });
    const rig = await signedIn([old, line('b'), line('c')]);
    rig.notifier.selectOnlyItems(['b', 'old']);
    // The reload stays unanswered, so the expectations below see the merged reply alone and not a
    // fresh server cart.
    rig.server.hold('getCart');
    await rig.notifier.addItem(addShirt());
    // The old line has the added product and SKU, so srv-1 takes over its second place in the
    // selection, and the cart keeps three lines instead of growing to four.
    expect([...rig.notifier.state.selectedItemIds]).toEqual(['b', 'srv-1']);
    expect(rig.notifier.state.cart.items.map((item) => item.id)).toEqual(['srv-1', 'b', 'c']);
  });

  it('sends a bundle product without a pricing context', async () => {
    const rig = await signedIn();
    const set = product({ id: 'p-set', productType: 'BUNDLE', bundle: bundleJson() });
    await rig.notifier.addItem({ product: set, productId: 'p-set', selectedOptions: [], activityInfoKnown: true });
    expect(rig.server.made('addItem')[0].args[0]).toMatchObject({ productSkuId: undefined, pricingContext: undefined });
  });

  it('leaves the server’s refusal as its key, with no event, tick or reload', async () => {
    const rig = await signedIn();
    rig.server.hold('addItem');
    const adding = rig.notifier.addItem(addShirt());
    // Lets the add reach the fake server; only then is there a held request to fail.
    await settle();
    rig.server.waiting('addItem')[0].fail(new ApiException('ACTIVITY_BEST_SELLER_MAX_PER_ORDER_REACHED', 400));
    expect(await adding).toBe(false);
    expect(rig.notifier.state.error).toBe('cart.bestSellerLimitReached');
    expect(rig.events).toEqual([]);
    expect(rig.ticks.count).toBe(0);
    // The single call is the load in signedIn: a refused add must not reload.
    expect(rig.server.made('getCart')).toHaveLength(1);
  });

  it('drops the reply of an add when the shopper signed out meanwhile', async () => {
    const rig = await signedIn();
    rig.server.hold('addItem');
    const adding = rig.notifier.addItem(addShirt());
    await settle();
    rig.sessionTo(null);
    // The server accepts the add, but its session is over. The add reports false, and the line may
    // reach neither the published cart nor the guest store.
    rig.server.waiting('addItem')[0].answer();
    expect(await adding).toBe(false);
    await settle();
    expect(rig.notifier.state.cart.items).toEqual([]);
    expect(await storedLines(rig)).toEqual([]);
  });

  it('puts a line from outside into the cart, merged by id', async () => {
    const rig = await signedIn([line('a', { partnerShopName: 'Maya' })]);
    // The incoming quantity 3 wins, but an undefined shop name does not erase the known one.
    rig.notifier.upsertItemFromExternal(line('a', { quantity: 3, partnerShopName: undefined }));
    // An unknown id is appended at the end, unlike an added line, which goes first.
    rig.notifier.upsertItemFromExternal(line('moved'));
    expect(rig.notifier.state.cart.items.map((item) => [item.id, item.quantity, item.partnerShopName])).toEqual([
      ['a', 3, 'Maya'],
      ['moved', 1, undefined],
    ]);
  });
});

describe('buy-now marks', () => {
  it('publishes once per real change', () => {
    const rig = cartRig();
    const published: unknown[] = [];
    rig.notifier.addListener((state) => published.push(state));
    rig.notifier.markBuyNowScopedItem('a');
    rig.notifier.markBuyNowScopedItem('a');
    rig.notifier.clearBuyNowScopedItem('b');
    rig.notifier.clearBuyNowScopedItem('a');
    // Four calls, two publications: marking a twice and clearing b, which was never marked, change
    // nothing.
    expect(published).toHaveLength(2);
    expect(rig.notifier.state.buyNowScopedItemIds.size).toBe(0);
  });
});
