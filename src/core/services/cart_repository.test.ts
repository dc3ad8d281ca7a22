/*
 * Runs CartRepository through signed-in clients against a test API whose stored lines sit in
 * cartDb, checking both what goes out (paths, headers, body keys) and what the replies become. The
 * requests collect in one shared log that the assertions read by position, so a test counts on the
 * log holding just its own requests, in the order it sent them. The storefront header is the
 * recurring theme: adds and saves state their scope themselves, while a cart read without a scope
 * leaves it to the client's default.
 */
import { cartDb } from '@test/api/cart_tables';
import { failNext } from '@test/api/faults';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { type AddCartItemRequest, CartRepository } from './cart_repository';

const log = recordRequests();

/**
 * Hands back the client together with the repository built on it, so a test can change the
 * client's default storefront afterwards and see the effect on the same repository.
 */
function signedIn(userId = 'u_1'): { api: ApiClient; cart: CartRepository } {
  const api = signedInClient(userId);
  return { api, cart: new CartRepository(api) };
}

/**
 * Names no partner profile, so an add of it goes to the main shop unless a test spreads in a
 * partnerProfileId.
 */
const mug: AddCartItemRequest = { productId: 'p-ceramic-mug', quantity: 2, isSubscription: false };

/** The body of the last request once its reading has settled. */
async function lastBody(): Promise<Record<string, unknown>> {
  // A zero timeout ends after the pending promise callbacks have run, which gives the log time to
  // fill in the body; read at once, it could still be unset.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Takes the newest entry, so call this before the test sends anything else.
  return log[log.length - 1].body as Record<string, unknown>;
}

describe('CartRepository.addItem', () => {
  // The storefront case lists its keys in exactly the reverse of the expected order, so a body
  // that merely copied the request would fail. Its undefined productSkuId must vanish, as must the
  // false attribution flag in the last case.
  it.each<[string, AddCartItemRequest, string[], string]>([
    ['the main shop', mug, ['productId', 'quantity', 'isSubscription'], 'main'],
    [
      'a storefront, every key in the server order',
      {
        sourceSurface: 'pdp',
        preserveLegacyPartnerAttribution: true,
        partnerPoolId: 'pool-1',
        partnerProfileId: 'pp-maya',
        pricingContext: 'REGULAR',
        frequency: 'MONTHLY',
        isSubscription: true,
        quantity: 1,
        productSkuId: undefined,
        productId: 'p-face-serum',
      },
      [
        'productId',
        'quantity',
        'isSubscription',
        'frequency',
        'pricingContext',
        'partnerProfileId',
        'partnerPoolId',
        'preserveLegacyPartnerAttribution',
        'sourceSurface',
      ],
      'pp-maya',
    ],
    [
      'a line whose legacy attribution flag is false',
      { ...mug, productSkuId: undefined, preserveLegacyPartnerAttribution: false },
      ['productId', 'quantity', 'isSubscription'],
      'main',
    ],
  ])('sends %s', async (_case, request, keys, scope) => {
    const { cart } = signedIn();
    await cart.addItem(request);
    const body = await lastBody();
    // Array equality is sensitive to order, so this pins the sequence of assignments in lineBody
    // as well as its conditions.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.isSubscription).toBe(request.isSubscription);
    expect(log[0].headers.get('x-partner-store')).toBe(scope);
    expect(body.partnerProfileId).toBe(request.partnerProfileId);
  });

  it("replaces the client's storefront header, carries the ad-event id, and reads the new line", async () => {
    const { api, cart } = signedIn();
    // The request below has no partner profile, so the add must say "main" explicitly; sending no
    // header would let this default put the line in the wrong cart.
    api.setPartnerStore('pp-maya');
    const line = await cart.addItem({
      ...mug,
      productId: 'p-plate-set',
      productSkuId: 'sku-plates-slate',
      tiktokEventId: 'evt-1',
    });
    expect(log[0].headers.get('x-partner-store')).toBe('main');
    expect(log[0].headers.get('x-tiktok-event-id')).toBe('evt-1');
    expect(line).toMatchObject({ productId: 'p-plate-set', productSkuId: 'sku-plates-slate', quantity: 2 });
    // The request carries just the SKU id; the option names and labels come from the reply.
    expect(line.selectedOptions).toEqual([{ groupName: 'Color', value: 'slate', label: 'Slate' }]);
    // Matching against a one-element array also checks the length: a second stored line for this
    // shopper would fail.
    expect(cartDb.lines.filter((stored) => stored.userId === 'u_1')).toMatchObject([{ scope: 'main', userId: 'u_1' }]);
  });

  // The repository catches nothing, so the status and the server's own wording must reach the
  // caller unchanged, for instance the 80 left when 99 are asked for.
  it.each([
    [{ ...mug, productId: 'p-trail-socks' }, 400, 'Product is out of stock'],
    [{ ...mug, quantity: 99 }, 400, 'Only 80 left in stock'],
    [{ ...mug, productId: 'p-linen-shirt' }, 400, 'Please choose the options first'],
    [{ ...mug, productId: 'p-gone' }, 404, 'Product not found'],
  ])('passes the server refusal of %j on as its message', async (request, statusCode, message) => {
    const { cart } = signedIn();
    await expect(cart.addItem(request)).rejects.toMatchObject({ name: 'ApiException', statusCode, message });
  });
});

describe('CartRepository cart and saved list', () => {
  it('sends no storefront header of its own without a scope, so the default applies', async () => {
    const { api, cart } = signedIn();
    // The two adds fill two carts, the mug in pp-maya and the vase in main, so each read below
    // shows which scope answered.
    await cart.addItem({ ...mug, partnerProfileId: 'pp-maya' });
    await cart.addItem({ ...mug, productId: 'p-vase', quantity: 1 });
    const main = await cart.getCart();
    api.setPartnerStore('pp-maya');
    const byDefault = await cart.getCart();
    const scoped = await cart.getCart('main');
    // Skips the two adds. The three reads show no header before a default is set, then the
    // default, then an explicit scope winning over it.
    expect(log.slice(2).map((request) => request.headers.get('x-partner-store'))).toEqual([null, 'pp-maya', 'main']);
    expect(main.items.map((item) => item.productId)).toEqual(['p-vase']);
    expect(byDefault.items).toMatchObject([{ productId: 'p-ceramic-mug', partnerShopName: "Maya's Picks" }]);
    expect(scoped).toEqual(main);
  });

  it('changes, moves and removes lines on the paths of their ids', async () => {
    const { cart } = signedIn();
    const line = await cart.addItem(mug);
    expect((await cart.updateItem(line.id, 5)).quantity).toBe(5);
    // A move answers with the line in its new list, and the following calls use that returned id
    // rather than assume the old one still holds.
    const saved = await cart.moveCartItemToSavedForLater(line.id);
    expect((await cart.getCart()).items).toEqual([]);
    expect((await cart.updateSavedItem(saved.id, 3)).quantity).toBe(3);
    const back = await cart.moveSavedItemToCart(saved.id);
    await cart.removeItem(back.id);
    // Compared before the final cart read, which would otherwise add an eighth entry.
    expect(log.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /cart/items',
      `PATCH /cart/items/${line.id}`,
      `POST /cart/items/${line.id}/save-for-later`,
      'GET /cart',
      `PATCH /cart/saved-for-later/items/${saved.id}`,
      `POST /cart/saved-for-later/items/${saved.id}/move-to-cart`,
      `DELETE /cart/items/${back.id}`,
    ]);
    expect(await cart.getCart()).toEqual({ items: [], itemCount: 0, subtotal: 0 });
  });

  it('saves for later without the cart-only keys and headers, also for a sold-out product', async () => {
    const { cart } = signedIn();
    // These socks are refused by addItem as out of stock, yet saving them must work.
    const saved = await cart.saveItemForLater({
      productId: 'p-trail-socks',
      quantity: 1,
      isSubscription: false,
      partnerProfileId: 'pp-maya',
    });
    // Must come before the list is fetched, since lastBody looks at the latest request.
    const body = await lastBody();
    expect(Object.keys(body)).toEqual(['productId', 'quantity', 'isSubscription', 'partnerProfileId']);
    expect(log[0].headers.get('x-partner-store')).toBe('pp-maya');
    expect(log[0].headers.has('x-tiktok-event-id')).toBe(false);
    const list = await cart.getSavedForLater();
    expect(list.items.map((item) => item.id)).toEqual([saved.id]);
    await cart.removeSavedItem(saved.id);
    expect((await cart.getSavedForLater()).itemCount).toBe(0);
  });

  it("keeps each shopper's lines apart and refuses a guest", async () => {
    await signedIn('u_1').cart.addItem(mug);
    const other = signedIn('u_2').cart;
    await expect(other.getCart()).resolves.toMatchObject({ itemCount: 0 });
    // The id is real but belongs to u_1, so the 404 shows that another shopper's line is treated
    // as not found.
    await expect(
      other.updateItem(cartDb.lines.filter((stored) => stored.userId === 'u_1')[0].id, 1),
    ).rejects.toMatchObject({ statusCode: 404 });
    const guest = new CartRepository(new ApiClient({ log: () => {} }));
    await expect(guest.getCart()).rejects.toMatchObject({ statusCode: 401 });
  });

  it.each(['malformed-json', 'empty-body'] as const)('fails the read of a cart answered with %s', async (fault) => {
    const { cart } = signedIn();
    // Each fault is set right before the read meant to meet it; an unusable body must reject
    // rather than pass for an empty cart.
    failNext('cart.get', fault);
    await expect(cart.getCart()).rejects.toThrow(/cart/);
    failNext('cart.get', { status: 502 });
    await expect(cart.getCart()).rejects.toBeInstanceOf(ApiException);
  });
});
