// @vitest-environment node
import { type CartRig, cartRig, line, product, SIGNED_IN, settle } from '@test/fixtures/cart_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { skuJson } from '@test/fixtures/product_json';
import { describe, expect, it, type Mock, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { CheckoutScopeArgs } from '@/features/checkout';
import type { PartnerShopInfo } from '@/features/partner_store';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import type { BundleLimitRegularChoice } from '../product_quick_actions';
import {
  addToCart,
  buyNow,
  type PurchaseEnvironment,
  type PurchaseRequest,
  type RegularPriceFallback,
} from './product_purchase_actions';

/**
 * Runs addToCart and buyNow against a real cart notifier over a fake server, with the page around
 * them replaced by recorders. rigOf loads the cart and builds an environment whose callbacks write
 * toasts, checkouts and busy changes into lists; a test then acts with request() and reads those
 * lists and the server's calls. Where timing matters, the server is told to hold a call before the
 * action starts, the action is left unawaited, settle() lets it reach the server, and the test
 * then answers or fails it.
 */
const shirt: Product = product({
  id: 'p-shirt',
  optionGroups: [
    { id: 'g1', name: 'Color', required: true, values: [{ value: 'red', label: 'Red', sortOrder: 0 }] },
    { id: 'g2', name: 'Size', required: true, values: [{ value: 'm', label: 'M', sortOrder: 0 }] },
  ],
  skus: [skuJson({ id: 'sku-red-m', stockQuantity: 5 })],
});
/**
 * Its stock of 5 covers the quantities of 3 and 4 the tests ask for, so a refusal comes from what
 * a case sets up and not from this SKU.
 */
const redM = shirt.skus[0] as ProductSku;
const lamp: Product = product({ id: 'p-lamp' });

/**
 * The fields without readonly are switches a test may flip after the rig is built, even in the
 * middle of an action; the environment reads them at each call.
 */
interface Rig {
  readonly cart: CartRig;
  readonly env: PurchaseEnvironment;
  readonly toasts: { message: string; isError: boolean }[];
  readonly checkouts: CheckoutScopeArgs[];
  readonly busy: boolean[];
  mounted: boolean;
  partner: PartnerShopInfo | null;
  choice: BundleLimitRegularChoice | null;
  readonly regular: { add: Mock<RegularPriceFallback['add']>; prepare: Mock<RegularPriceFallback['prepareCheckout']> };
}

async function rigOf(lines: ReturnType<typeof line>[] = [], signedIn = true): Promise<Rig> {
  const cart = cartRig(signedIn ? { session: SIGNED_IN, serverLines: lines } : {});
  cart.products.set(shirt.id, shirt);
  cart.products.set(lamp.id, lamp);
  // Loaded before the rig is handed out, so matching against existing lines works from the first
  // tap and this fetch is already in the server's call record.
  await cart.notifier.loadCart();
  // The flag the actions read back through isBusy; rig.busy only keeps the history of its changes.
  let busy = false;
  const rig: Rig = {
    cart,
    toasts: [],
    checkouts: [],
    busy: [],
    mounted: true,
    partner: null,
    choice: null,
    regular: {
      add: vi.fn<RegularPriceFallback['add']>(async () => true),
      prepare: vi.fn<RegularPriceFallback['prepareCheckout']>(async () => ({
        itemIds: ['regular-line'],
        restoreQuantities: new Map([['regular-line', 0]]),
      })),
    },
    env: undefined as unknown as PurchaseEnvironment,
  };
  // The environment's callbacks refer to the rig, so the rig has to exist first and gets its
  // environment here. Object.assign gets past the readonly field, and `satisfies` keeps the type
  // check that the assignment itself would not make.
  Object.assign(rig, {
    env: {
      cart: cart.notifier,
      partnerStore: () => rig.partner,
      l10n: new AppLocalizations(AppLocale.en),
      showToast: (message, options) => rig.toasts.push({ message, isError: options?.isError ?? false }),
      isMounted: () => rig.mounted,
      isBusy: () => busy,
      // Both writes are needed: the variable makes a second tap see the first, and the list lets a
      // test demand exactly true, then false.
      setBusy: (next) => {
        busy = next;
        rig.busy.push(next);
      },
      regularPrice: {
        // Answers for the shopper at once with the choice the test set; null stands for a
        // dismissed dialog.
        choose: async () => rig.choice,
        add: rig.regular.add,
        prepareCheckout: rig.regular.prepare,
      },
      pushCheckout: async (scope) => {
        rig.checkouts.push(scope);
      },
    } satisfies PurchaseEnvironment,
  });
  return rig;
}

/**
 * Asks for three of the red M with the campaign known to be absent. Fields in `over` win,
 * including an explicit undefined, which is how a test takes the SKU away.
 */
const request = (over: Partial<PurchaseRequest> = {}): PurchaseRequest => ({
  product: shirt,
  sku: redM,
  quantity: 3,
  campaign: null,
  campaignKnown: true,
  ...over,
});

/**
 * Turns the restore map into a plain object of line id to quantity, so a case can state it as a
 * literal.
 */
const restoreOf = (scope: CheckoutScopeArgs) => Object.fromEntries(scope.restoreQuantities);

describe('add to cart and buy now ask for missing options first', () => {
  it.each([
    ['add to cart', addToCart],
    ['buy now', buyNow],
  ])('%s names every option group and touches nothing', async (_, action) => {
    const rig = await rigOf();
    await action(rig.env, request({ sku: undefined }));
    expect(rig.toasts).toEqual([{ message: 'Please select Color / Size', isError: true }]);
    expect(rig.cart.server.made('addItem')).toHaveLength(0);
    // An empty history means the options are checked before the busy flag is ever set.
    expect(rig.busy).toEqual([]);
  });
});

describe('add to cart', () => {
  it('adds the quantity and says so; the busy flag is set for the call and cleared after', async () => {
    const rig = await rigOf();
    const added: string[] = [];
    // onAdded is not part of the rig's default environment, so a copy carries it. The copied
    // callbacks still write to the same rig.
    Object.assign(rig, { env: { ...rig.env, onAdded: (product: Product) => added.push(product.id) } });
    await addToCart(rig.env, request());
    expect(added).toEqual(['p-shirt']);
    expect(rig.cart.server.made('addItem')[0].args[0]).toMatchObject({
      productId: 'p-shirt',
      productSkuId: 'sku-red-m',
      quantity: 3,
      pricingContext: 'ACTIVITY',
    });
    expect(rig.toasts).toEqual([{ message: 'Added Successfully', isError: false }]);
    expect(rig.busy).toEqual([true, false]);
  });

  it('inside a storefront adds at the regular price, outside the campaign', async () => {
    const rig = await rigOf();
    rig.partner = partnerShop({ slug: 'luna', shopName: 'Luna' });
    const campaign = { activityId: 'act_spring' } as PurchaseRequest['campaign'];
    // The campaign is given but not yet known, and the add still goes through at the regular
    // price: being in a storefront settles the context by itself.
    await addToCart(rig.env, request({ campaign, campaignKnown: false }));
    expect(rig.cart.server.made('addItem')[0].args[0]).toMatchObject({ pricingContext: 'REGULAR' });
  });

  it('shows the cart’s text when it refuses', async () => {
    const rig = await rigOf();
    const told = vi.fn();
    Object.assign(rig, { env: { ...rig.env, onAdded: told } });
    rig.cart.server.hold('addItem');
    const added = addToCart(rig.env, request());
    await settle();
    rig.cart.server.waiting('addItem')[0].fail(new ApiException('Linen Shirt is out of stock', 400));
    await added;
    // The server's wording names the shirt; the shopper gets the cart's own translated text
    // instead.
    expect(rig.toasts).toEqual([{ message: 'This item is currently out of stock.', isError: true }]);
    expect(told).not.toHaveBeenCalled();
    expect(rig.busy).toEqual([true, false]);
  });

  it('ignores a tap while one runs, and a page that went away says nothing', async () => {
    const rig = await rigOf();
    rig.cart.server.hold('addItem');
    const first = addToCart(rig.env, request());
    // The first add is still held, so this tap can finish only if it returns at the busy check.
    // Otherwise it would wait on a held call of its own.
    await addToCart(rig.env, request());
    await settle();
    // The page goes away between the request and its answer. The add itself still counts, but its
    // success toast must not appear.
    rig.mounted = false;
    rig.cart.server.waiting('addItem')[0].answer();
    await first;
    expect(rig.cart.server.made('addItem')).toHaveLength(1);
    expect(rig.toasts).toEqual([]);
  });
});

describe('a full bundle deal offers the regular price', () => {
  const bundleLimit = new ApiException('ACTIVITY_BUNDLE_LIMIT_REACHED', 400);

  // The numbers are the expected calls to the regular-price add, to its checkout preparation, and
  // the checkouts opened. Adding never opens a checkout; buying prepares one and opens it without
  // a separate add.
  it.each([
    ['dismissed', null, 0, 0, 0],
    ['add a regular item', 'addRegular', 1, 0, 0],
    ['buy a regular item', 'buyRegular', 0, 1, 1],
  ] as const)('%s', async (_, choice, adds, prepares, checkouts) => {
    const rig = await rigOf();
    rig.choice = choice;
    rig.cart.server.hold('addItem');
    const added = addToCart(rig.env, request());
    await settle();
    rig.cart.server.waiting('addItem')[0].fail(bundleLimit);
    await added;
    // The offer of the regular price takes the place of an error toast, even when it is dismissed.
    expect(rig.toasts).toEqual([]);
    expect(rig.regular.add).toHaveBeenCalledTimes(adds);
    expect(rig.regular.prepare).toHaveBeenCalledTimes(prepares);
    expect(rig.checkouts).toHaveLength(checkouts);
  });
});

describe('buy now', () => {
  it('reuses the cart’s line of the same SKU and context: sets it, remembers its quantity, keeps it listed', async () => {
    // The regular-price line comes first and has the same SKU, so matching by SKU alone would pick
    // the wrong one.
    const rig = await rigOf([
      line('regular', { productId: 'p-shirt', productSkuId: 'sku-red-m', pricingContext: 'REGULAR', quantity: 1 }),
      line('mine', { productId: 'p-shirt', productSkuId: 'sku-red-m', quantity: 2 }),
    ]);
    await buyNow(rig.env, request({ quantity: 3 }));
    // The line is set to the 3 asked for, not raised to 2 + 3 = 5. The old quantity of 2 travels
    // with the checkout so that it can be put back.
    expect(rig.cart.server.made('updateItem').map((call) => call.args)).toEqual([['mine', 3]]);
    expect(rig.checkouts).toHaveLength(1);
    expect(rig.checkouts[0].itemIds).toEqual(['mine']);
    expect(restoreOf(rig.checkouts[0])).toEqual({ mine: 2 });
    expect(rig.cart.notifier.state.buyNowScopedItemIds.has('mine')).toBe(false);
    expect(rig.cart.server.made('addItem')).toHaveLength(0);
  });

  it('adds a line when none matches, hides it from the cart list and restores it to nothing', async () => {
    const rig = await rigOf([line('other', { productId: 'p-shirt', productSkuId: 'sku-red-m', quantity: 2 })]);
    // The storefront makes this purchase a regular-price one, so the existing line of the same SKU
    // does not match and must keep its 2.
    rig.partner = partnerShop({ slug: 'luna', shopName: 'Luna' });
    await buyNow(rig.env, request());
    const added = rig.cart.server.made('addItem')[0].args[0];
    expect(added).toMatchObject({ pricingContext: 'REGULAR', quantity: 3 });
    // The new line's id is made during the add, so it is read from the checkout. Restoring it to 0
    // means the line goes away again.
    const [id] = rig.checkouts[0].itemIds;
    expect(restoreOf(rig.checkouts[0])).toEqual({ [id]: 0 });
    expect(rig.cart.notifier.state.buyNowScopedItemIds).toEqual(new Set([id]));
    expect(rig.cart.notifier.state.visibleItems.map((item) => item.id)).toEqual(['other']);
    // A buy-now add raises no free-shipping toast.
    expect(rig.cart.ticks.count).toBe(0);
  });

  it('waits for the line’s quantity change before opening checkout', async () => {
    const rig = await rigOf([line('mine', { productId: 'p-shirt', productSkuId: 'sku-red-m', quantity: 1 })]);
    rig.cart.server.hold('updateItem');
    const bought = buyNow(rig.env, request({ quantity: 4 }));
    await settle();
    // Opening now would show a checkout for 1 while 4 is still on its way to the server.
    expect(rig.checkouts).toHaveLength(0);
    rig.cart.server.waiting('updateItem')[0].answer();
    await bought;
    expect(rig.checkouts.map((scope) => scope.itemIds)).toEqual([['mine']]);
  });

  it('a refused quantity change shows the cart’s text and opens no checkout with the old quantity', async () => {
    const rig = await rigOf([line('mine', { productId: 'p-shirt', productSkuId: 'sku-red-m', quantity: 1 })]);
    rig.cart.server.hold('updateItem');
    const bought = buyNow(rig.env, request({ quantity: 4 }));
    await settle();
    rig.cart.server.waiting('updateItem')[0].fail(new ApiException('Linen Shirt is out of stock', 400));
    await bought;
    // The cart is back at the quantity from before the refused change.
    expect(rig.cart.notifier.state.itemById('mine')?.quantity).toBe(1);
    expect(rig.toasts).toEqual([{ message: 'This item is currently out of stock.', isError: true }]);
    expect(rig.checkouts).toEqual([]);
    expect(rig.busy).toEqual([true, false]);
  });

  it('a change the cart cuts to its stock opens no checkout either', async () => {
    const rig = await rigOf([
      line('mine', {
        productId: 'p-shirt',
        productSkuId: 'sku-red-m',
        productSku: skuJson({ id: 'sku-red-m', stockQuantity: 2 }),
        quantity: 1,
      }),
    ]);
    // The request's own SKU claims 5 in stock, but the cart's line knows of 2. Asking for 4 is
    // therefore cut by the cart, and a checkout for fewer than the shopper asked must not open.
    await buyNow(rig.env, request({ quantity: 4 }));
    expect(rig.checkouts).toEqual([]);
    expect(rig.toasts).toEqual([{ message: 'Stock limit reached', isError: true }]);
  });

  it('says "Out of Stock" for a sold-out selection and does nothing else', async () => {
    const rig = await rigOf();
    // A copy, because redM is shared by the other tests.
    const soldOut = { ...redM, stockQuantity: 0 };
    await buyNow(rig.env, request({ sku: soldOut }));
    expect(rig.toasts).toEqual([{ message: 'Out of Stock', isError: true }]);
    expect(rig.busy).toEqual([]);
  });

  // The checkout's code never came: nothing will put the borrowed line back, so the tap must.
  it.each([
    ['a line it added is taken out again', [], {}],
    [
      'a reused line goes back to its quantity',
      [line('mine', { productId: 'p-shirt', productSkuId: 'sku-red-m', quantity: 1 })],
      { mine: 1 },
    ],
  ])('a checkout that cannot open says so, and %s', async (_, lines, left) => {
    const rig = await rigOf(lines);
    Object.assign(rig, {
      env: {
        ...rig.env,
        // Rejects the way a browser does when a lazily loaded module cannot be fetched, which the
        // shopper should read as a network problem.
        pushCheckout: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
    });
    await buyNow(rig.env, request({ quantity: 3 }));
    // Lets the cart finish putting the line back, should that still be running when buyNow
    // returns.
    await settle();
    expect(rig.toasts).toEqual([{ message: 'Network error. Please check your connection.', isError: true }]);
    const state = rig.cart.notifier.state;
    // For the reused line the quantity went from 1 to 3 and must read 1 again; for the added line
    // nothing may be left.
    expect(Object.fromEntries(state.cart.items.map((item) => [item.id, item.quantity]))).toEqual(left);
    expect(state.buyNowScopedItemIds).toEqual(new Set());
    expect(state.visibleItems.map((item) => item.id)).toEqual(Object.keys(left));
  });

  it('a campaign-only product reloads the cart before matching', async () => {
    const rig = await rigOf();
    // Counted after the rig's own load, so only a fetch made by the purchase can raise it.
    const loads = rig.cart.server.made('getCart').length;
    await buyNow(rig.env, request({ product: { ...lamp, activityExclusive: true }, sku: undefined }));
    expect(rig.cart.server.made('getCart').length).toBeGreaterThan(loads);
    expect(rig.checkouts).toHaveLength(1);
  });
});
