// The cart through the app's graph against the fixture API: the badge and toast slots, a guest cart that outlives
// the app, the sign-in merge, and quick taps against a server that holds and reorders its replies.
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { cartDb } from '@test/api/cart_tables';
import { callCount } from '@test/api/db';
import { holdNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { CartRepository } from '@/core/services/cart_repository';
import { GUEST_CART_KEY } from '@/core/services/local_cart_storage';
import { afterFirstScreen, markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { authProvider } from '@/features/auth';
import { cartActivitiesProvider, cartPageServicesSlot, cartProvider, LEAST_CART_PAGE_SERVICES } from '@/features/cart';
import { cartBadgeCountSlot } from '@/shared/components/shell/shell_slots';
import { ApiCart } from '@/shared/models/cart';
import { firstOrderDiscountLoaderSlot } from '@/shared/pricing/first_order_discount_slot';
import { freeShippingCartSlot, freeShippingToastTickSlot } from '@/shared/pricing/free_shipping_toast_state';
import { shellServicesSlot } from '../navigation/shell_services';
import { followCart } from './cart_slot_mirror';
import { fillCartSlots, whenCartFollowed } from './cart_slots';
import { quickAddForCard } from './quick_add_for_card';

const log = recordRequests();

const cart = (container: Container) => container.read(cartProvider.notifier);
/**
 * Reading the cart makes it, so calling this also starts a first load that nothing else has
 * started yet.
 */
const settled = async (container: Container) =>
  vi.waitFor(() => expect(container.read(cartProvider).isLoading).toBe(false));
const addGuest = (container: Container, productId: string, quantity = 1) =>
  cart(container).addItem({ productId, selectedOptions: [], quantity });

/** What each test follows is let go after it: the cart page's warm-up wait it starts would outlive the test file. */
const following: (() => void)[] = [];
/**
 * Tests fill the slots through this helper rather than directly, so that the stop function is kept
 * for the cleanup below.
 */
function follow(container: Container): () => void {
  const stop = fillCartSlots(container);
  following.push(stop);
  return stop;
}

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no stop carries over to the next test. A
  // test that has already stopped gets its function called a second time here, which the function
  // must tolerate.
  for (const stop of following.splice(0)) stop();
  resetFirstScreen();
});

/** A device whose guest cart holds three units (two lamps, a vase) from an earlier run of the app. */
async function deviceWithGuestCart(): Promise<InMemoryPreferencesStore> {
  const preferences = new InMemoryPreferencesStore();
  const { container } = createTestContainer({ preferences });
  await settled(container);
  // Awaiting the adds one by one fixes their order in the stored cart.
  await addGuest(container, 'p-desk-lamp', 2);
  await addGuest(container, 'p-vase');
  // Only the container ends here; the returned store keeps the cart, and a new container built on
  // it acts as the next run of the app.
  container.dispose();
  return preferences;
}

describe('the cart in the app', () => {
  it('fills the badge and the toast’s view, ticks once per add, and keeps a guest cart across a restart', async () => {
    const preferences = new InMemoryPreferencesStore();
    const { container } = createTestContainer({ preferences });
    const stop = follow(container);
    await settled(container);
    expect(await addGuest(container, 'p-desk-lamp', 2)).toBe(true);
    expect(await addGuest(container, 'p-vase')).toBe(true);
    expect(container.read(cartBadgeCountSlot)).toBe(3);
    // The tick counts adds, not units: the first add brings two lamps but one tick, so three units
    // make two ticks.
    expect(container.read(freeShippingToastTickSlot)).toBe(2);
    // The activities in the slot stay null until their lookup has data, which may come after the
    // badge is already right.
    await vi.waitFor(() => expect(container.read(freeShippingCartSlot).activities).not.toBeNull());
    // The lines are listed newest first, so the vase added last comes first.
    expect(container.read(freeShippingCartSlot).visibleItems.map((item) => item.productId)).toEqual([
      'p-vase',
      'p-desk-lamp',
    ]);
    stop();
    container.dispose();

    const restarted = createTestContainer({ preferences }).container;
    follow(restarted);
    await settled(restarted);
    expect(restarted.read(cartBadgeCountSlot)).toBe(3);
    // The badge reads 3 before and after a refresh, so the refresh is observed through a further
    // request for the vase.
    restarted.read(shellServicesSlot).refreshCart(restarted);
    await vi.waitFor(() => expect(callCount('products.p-vase')).toBeGreaterThanOrEqual(2));
  });

  it('joins the guest lines at sign-in oldest first and keeps the refused one on the device', async () => {
    const device = authDevice();
    const { container, preferences } = device;
    const auth = container.read(authProvider.notifier);
    // The login waits until the auth state has finished its own start.
    await auth.initialized;
    follow(container);
    await settled(container);
    // One add at a time, so the guest lines have a definite age for the merge order to be checked
    // against.
    for (const productId of ['p-desk-lamp', 'p-trail-socks', 'p-vase']) await addGuest(container, productId);
    // Clears what was recorded while the guest cart was filled; the adds read below then belong to
    // the sign-in.
    log.length = 0;

    await auth.login('avery@example.com', SEEDED_PASSWORD);
    await vi.waitFor(() => expect(container.read(cartProvider).cart.items).toHaveLength(2));
    await settled(container);
    const adds = log.filter((request) => request.method === 'POST' && request.path === '/cart/items');
    // Requests go out oldest first, the reverse of the order in which the cart lists its lines.
    expect(adds.map((request) => (request.body as { productId: string }).productId)).toEqual([
      'p-desk-lamp',
      'p-trail-socks',
      'p-vase',
    ]);
    // The socks are the refused line. They were sent second and the vase still followed, so one
    // refusal does not end the merge; the refused line stays in the guest store while the two
    // accepted ones leave it.
    const stored = ApiCart.fromJson(JSON.parse((await preferences.get(GUEST_CART_KEY)) ?? '{}'));
    expect(stored.items.map((item) => item.productId)).toEqual(['p-trail-socks']);
    // Both lines carry the account's user id, so they belong to the signed-in cart.
    expect(container.read(cartProvider).cart.items.map((item) => item.userId)).toEqual(['u_1', 'u_1']);
    // A refused line is not reported as an error of the cart.
    expect(container.read(cartProvider).error).toBeNull();
  });

  it('ends ten quick taps with the server and the screen on the last value', async () => {
    const device = authDevice();
    const { container } = device;
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    follow(container);
    await settled(container);
    await cart(container).addItem({ productId: 'p-vase', selectedOptions: [] });
    await vi.waitFor(() => expect(container.read(cartProvider).cart.items).toHaveLength(1));
    const id = container.read(cartProvider).cart.items[0].id;

    // Holds the first update at the server, so the taps that follow all happen while it is
    // unanswered.
    const held = holdNext('cart.update');
    for (let quantity = 2; quantity <= 11; quantity += 1) {
      void cart(container).updateQuantity(id, quantity);
      // Each value must be on screen before the next tap, although the server has answered
      // nothing, which shows that the quantity changes ahead of the reply.
      await vi.waitFor(() => expect(container.read(cartProvider).cart.items[0].quantity).toBe(quantity));
    }
    // One request is under way; the other nine taps wait for it as one target.
    expect(held.arrived()).toBe(1);
    held.releaseAll();
    await vi.waitFor(() => expect(container.read(cartProvider).hasPendingQuantityMutations).toBe(false));
    const patches = log
      .filter((request) => request.method === 'PATCH' && request.path.startsWith('/cart/items/'))
      .map((request) => request.body);
    // The first tap is sent as 2. The values 3 to 10 are replaced while that request is held, so
    // only the final 11 follows it.
    expect(patches).toEqual([{ quantity: 2 }, { quantity: 11 }]);
    // The server's row is checked as well as the screen, because the screen alone could show 11
    // without it having been saved.
    expect(cartDb.lines.find((line) => line.id === id)?.quantity).toBe(11);
    expect(container.read(cartProvider).cart.items[0].quantity).toBe(11);
    expect(container.read(cartBadgeCountSlot)).toBe(11);
  });

  it('never has two requests of a line under way, so a server that reorders them still ends on the last value', async () => {
    // What such a server does to two requests of one line under way together: the earlier value wins.
    const repository = new CartRepository(signedInClient('u_9'));
    // This line belongs to another account than the one signed in below, so the two halves of the
    // test do not touch each other's rows.
    const raw = await repository.addItem({ productId: 'p-vase', quantity: 1, isSubscription: false });
    const reorder = holdNext('cart.update', 2);
    // Sent straight through the repository, past the cart's own queueing, so both updates are
    // under way together.
    const both = [repository.updateItem(raw.id, 2), repository.updateItem(raw.id, 3)];
    await vi.waitFor(() => expect(reorder.arrived()).toBe(2));
    // The second request (3) is let through first and the first (2) last, so the row ends on 2.
    // This confirms that the fixture really applies updates in the order of release, without which
    // the second half would prove little.
    reorder.release(1);
    await both[1];
    reorder.release(0);
    await both[0];
    expect(cartDb.lines.find((line) => line.id === raw.id)?.quantity).toBe(2);

    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    const { container } = device;
    follow(container);
    await settled(container);
    await cart(container).addItem({ productId: 'p-vase', selectedOptions: [] });
    await vi.waitFor(() => expect(container.read(cartProvider).cart.items).toHaveLength(1));
    const id = container.read(cartProvider).cart.items[0].id;
    // Both updates of the line can be held, so a second request sent too early would be seen
    // arriving.
    const held = holdNext('cart.update', 2);
    const first = cart(container).updateQuantity(id, 2);
    await vi.waitFor(() => expect(held.arrived()).toBe(1));
    const second = cart(container).updateQuantity(id, 3);
    await vi.waitFor(() => expect(container.read(cartProvider).cart.items[0].quantity).toBe(3));
    // The screen already shows 3, yet only one request has arrived: the second value waits in the
    // app for the first reply.
    expect(held.arrived()).toBe(1);
    held.release(0);
    // Only the release of the first request lets the second one out, so the server has no pair of
    // updates that it could reorder.
    await vi.waitFor(() => expect(held.arrived()).toBe(2));
    held.release(1);
    await Promise.all([first, second]);
    expect(cartDb.lines.find((line) => line.id === id)?.quantity).toBe(3);
    expect(container.read(cartProvider).cart.items[0].quantity).toBe(3);
  });

  it('asks the campaigns once per set of products, and not for an empty cart', async () => {
    const { container } = createTestContainer();
    follow(container);
    await settled(container);
    // Regular-priced lines ask no campaign for their own limits: every ask here is the lookup's.
    const regular = (productId: string, isSubscription = false) =>
      cart(container).addItem({ productId, selectedOptions: [], pricingContext: 'REGULAR', isSubscription });
    const asks = () => log.filter((request) => request.path === '/marketing/products/activities');
    // Waits for the lookup to have data and returns the product ids it covers. The status is
    // tested again because `waitFor` does not narrow the type of the value read after it.
    const lookup = async () => {
      await vi.waitFor(() => expect(container.read(cartActivitiesProvider).status).toBe('data'));
      const value = container.read(cartActivitiesProvider);
      return value.status === 'data' ? [...value.value.keys()] : null;
    };
    // An empty cart resolves to an empty lookup; the exact list of requests checked further down
    // shows that nothing was asked for it.
    expect(await lookup()).toEqual([]);
    await regular('p-ceramic-mug');
    // The same mug as a subscription makes a second line but adds no new product id, so a single
    // request covers both lines.
    await regular('p-ceramic-mug', true);
    await vi.waitFor(() => expect(asks()).toHaveLength(1));
    expect(await lookup()).toEqual(['p-ceramic-mug']);
    const [first, second] = container.read(cartProvider).cart.items;
    // A new quantity leaves the set of products as it was. The vase on the next line changes it,
    // which accounts for the second request.
    await cart(container).updateQuantity(first.id, 3);
    await regular('p-vase');
    await vi.waitFor(() => expect(asks()).toHaveLength(2));
    expect(asks().map((request) => request.body)).toEqual([
      { productIds: ['p-ceramic-mug'] },
      { productIds: ['p-ceramic-mug', 'p-vase'] },
    ]);
    // Confirms that the two mugs are separate lines, so the single request above comes from
    // joining ids and not from merged lines.
    expect(second.id).not.toBe(first.id);
    // Emptying the cart line by line, newest first: the set changes once more (to the mug alone), then the empty
    // cart asks nothing.
    for (const line of container.read(cartProvider).cart.items) await cart(container).removeItem(line.id);
    expect(await lookup()).toEqual([]);
    // Three removals cause one request. Taking out the vase leaves the mug alone, taking out one
    // mug line leaves the same set, and taking out the last leaves nothing to ask about.
    expect(asks().map((request) => request.body)).toEqual([
      { productIds: ['p-ceramic-mug'] },
      { productIds: ['p-ceramic-mug', 'p-vase'] },
      { productIds: ['p-ceramic-mug'] },
    ]);
  });
});

describe('the cart followed once the first screen has shown, or earlier at its first use', () => {
  it('reads nothing of a stored cart before the first screen, then shows its count on the badge', async () => {
    const preferences = await deviceWithGuestCart();
    // The spy is in place before the container exists, so even a read made while the container is
    // being built would be recorded.
    const reads = vi.spyOn(preferences, 'get');
    const { container } = createTestContainer({ preferences });
    follow(container);
    // Resolves once work queued for after the first screen is run, which gives the test a point to
    // wait for.
    const firstScreenWorkDone = new Promise<void>((resolve) => afterFirstScreen(resolve));
    await Promise.resolve();
    // Filtered by key, because other parts of the app may read their own preferences from the same
    // store.
    expect(reads.mock.calls.filter(([key]) => key === GUEST_CART_KEY)).toEqual([]);
    expect(container.read(cartBadgeCountSlot)).toBe(0);

    markFirstScreenShown(0);
    await firstScreenWorkDone;
    await vi.waitFor(() => expect(container.read(cartBadgeCountSlot)).toBe(3));
  });

  // The first screen is not marked as shown in these cases, so a badge of 3 can only come from the
  // first use of the cart.
  it.each<[string, (container: Container) => void]>([
    ['the shell refreshes it (the cart tab)', (container) => container.read(shellServicesSlot).refreshCart(container)],
    ['a page makes it (a cold link to the cart, a product page’s add)', (container) => container.read(cartProvider)],
  ])('follows it before the first screen when %s', async (_, use) => {
    const preferences = await deviceWithGuestCart();
    const { container } = createTestContainer({ preferences });
    follow(container);
    use(container);
    await vi.waitFor(() => expect(container.read(cartBadgeCountSlot)).toBe(3));
    // Two lines hold the three units; the toast's view lists lines while the badge counts units.
    expect(container.read(freeShippingCartSlot).visibleItems).toHaveLength(2);
  });

  it('gives the cart page its services once the cart is followed: the wishlist, product links, the share sheet', async () => {
    const { container } = createTestContainer();
    const stop = follow(container);
    // Filling the slots alone leaves the page with its least services; the full ones are set when
    // the cart is followed.
    expect(container.read(cartPageServicesSlot)).toBe(LEAST_CART_PAGE_SERVICES);
    // The cart page makes the cart as it is drawn.
    container.read(cartProvider);
    await whenCartFollowed(container);
    const services = container.read(cartPageServicesSlot);
    expect(services).not.toBe(LEAST_CART_PAGE_SERVICES);
    // The share text is built from the app's product path, which the least services are not asked
    // for here.
    expect(services.productShareText('p-vase', 'Vase')).toContain('/product/p-vase');
    stop();
  });

  it('refreshes the cart through the shell when that was its first use', async () => {
    const preferences = await deviceWithGuestCart();
    const { container } = createTestContainer({ preferences });
    follow(container);
    // Taken as a baseline, because the run that stored the cart may already have asked for the
    // vase.
    const before = callCount('products.p-vase');
    container.read(shellServicesSlot).refreshCart(container);
    await vi.waitFor(() => expect(callCount('products.p-vase')).toBeGreaterThan(before));
  });

  it('counts and toasts a quick add tapped before the cart’s code is in', async () => {
    const { container, preferences } = createTestContainer();
    follow(container);
    const lamp = await container.read(productRepositoryProvider).getProduct('p-desk-lamp');
    // Called directly and without a release function, so no tapped unit is held and the badge can
    // count the lamp only through the cart.
    await quickAddForCard(container, lamp, { skipSheetWhenNoOptions: true });
    await vi.waitFor(() => expect(container.read(cartBadgeCountSlot)).toBe(1));
    // The tick is 1 whether the add answered before or after the cart was followed: the catch-up
    // and the listener must not both count it.
    expect(container.read(freeShippingToastTickSlot)).toBe(1);
    expect(JSON.parse((await preferences.get(GUEST_CART_KEY)) ?? '{}').items).toHaveLength(1);
  });

  it('still toasts an add that answered before the cart was followed, once only', async () => {
    const { container } = createTestContainer();
    // The cart is made without being followed, so the add below raises the cart's own tick while
    // the toast's slot stays unchanged.
    await settled(container);
    await addGuest(container, 'p-vase');
    const stop = followCart(container);
    expect(container.read(cartBadgeCountSlot)).toBe(1);
    // This tick comes from the catch-up in `followCart`, which finds the cart's own tick above 0
    // when it first follows the container.
    expect(container.read(freeShippingToastTickSlot)).toBe(1);
    stop();
    followCart(container);
    // The cart's own tick is still above 0, but the container is already marked as followed, so
    // the old add is not toasted again.
    expect(container.read(freeShippingToastTickSlot)).toBe(1);
    await addGuest(container, 'p-desk-lamp');
    // From here the listener does the counting, one tick for the new add.
    expect(container.read(freeShippingToastTickSlot)).toBe(2);
  });

  it('follows nothing once stopped before the first screen', async () => {
    const preferences = await deviceWithGuestCart();
    const reads = vi.spyOn(preferences, 'get');
    const { container } = createTestContainer({ preferences });
    // Stops at once, while the first screen is still pending, so marking it as shown must no
    // longer start the cart.
    follow(container)();
    const firstScreenWorkDone = new Promise<void>((resolve) => afterFirstScreen(resolve));
    markFirstScreenShown(0);
    await firstScreenWorkDone;
    await Promise.resolve();
    expect(reads.mock.calls.filter(([key]) => key === GUEST_CART_KEY)).toEqual([]);
    // The stored three units stay off the badge, since nothing has made the cart or read its key.
    expect(container.read(cartBadgeCountSlot)).toBe(0);
  });
});

describe('the first-order discount, through the membership state', () => {
  it('asks nothing for a guest, gives the server’s answer once signed in, and none when the lookup fails', async () => {
    const { container } = authDevice();
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    follow(container);
    // The slot is read at each call, so the loader in use is the one the slot holds at that
    // moment.
    const load = () => container.read(firstOrderDiscountLoaderSlot)();
    expect(await load()).toBeNull();
    // The null for a guest is decided without a request, unlike the null at the end, which follows
    // a failed one.
    expect(callCount('membership.firstOrderDiscount')).toBe(0);

    await auth.login('avery@example.com', SEEDED_PASSWORD);
    expect(await load()).toEqual({ percent: 10, eligible: true });
    // Replaces the handler only after one good answer has come back.
    server.use(
      http.get('*/membership/first-order-discount', () => HttpResponse.json({ message: 'down' }, { status: 503 })),
    );
    // The earlier 10 percent is not handed out again: a failed lookup gives null even though a
    // previous one succeeded.
    expect(await load()).toBeNull();
  });
});
