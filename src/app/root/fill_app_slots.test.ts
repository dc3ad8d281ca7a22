/*
 * Fills the app's slots on a test container, then calls what the slots hold and checks where the
 * effect ends up: the fixture API's tables, the device preferences, the event buffer or the calls
 * recorded by a fake router. Effects that are not awaited by their caller are polled with
 * vi.waitFor, while a zero-delay timer gives pending work a turn before a test asserts that
 * nothing happened. Counts such as one request assume tables that start empty. The first-screen
 * mark and rootNavigatorKey live outside the container, so the tests that depend on them set or
 * reset them themselves.
 */
import { callCount, issueSession } from '@test/api/db';
import { attributionDb } from '@test/api/handlers/attribution_handlers';
import { receivedEvents } from '@test/api/handlers/event_ingest_handlers';
import { experimentsDb } from '@test/api/handlers/experiments_handlers';
import { pushDb } from '@test/api/handlers/push_handlers';
import { popupDb } from '@test/api/popup_tables';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { apiClientProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { experimentsSessionSyncProvider } from '@/core/di/graph/experiments_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { PENDING_ATTRIBUTIONS_KEY } from '@/core/services/airbridge_attribution_repository';
import { GUEST_CART_KEY } from '@/core/services/local_cart_storage';
import { PUSH_CLICK_QUEUE_KEY } from '@/core/services/push/push_click_attribution_repository';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import { GuestLoginPromptBar, LoginPage } from '@/features/auth';
import { CheckoutPage } from '@/features/checkout';
import {
  favoriteProductsProvider,
  productActivityInfoCacheProvider,
  productDetailProvider,
  productPageNavigationSlot,
} from '@/features/product';
import { analyticsServicesSlot } from '@/shared/components/analytics/analytics_services_slot';
import {
  favoriteProductIdsSlot,
  favoriteProductToggleSlot,
  productActivityInfoCacheSlot,
  productListActivitiesKey,
  productListActivitiesSlot,
  productQuickAddSlot,
} from '@/shared/components/product_card/catalogue_slots';
import { productReviewDisplayConfigSlot } from '@/shared/components/product_card/product_card_slots';
import { browseActivitySlot, imagePopupSlot } from '@/shared/components/shell/shell_slots';
import { showcaseNavigatorSlot } from '@/shared/components/showcase/showcase_navigation';
import type { Product } from '@/shared/models/product';
import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';
import type { AppRouter } from '../navigation/app_router';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { shellServicesSlot } from '../navigation/shell_services';
import { createAppRouter } from '../router';
import {
  fillAppSlots,
  fillCatalogueSlots,
  fillImagePopupSlot,
  fillProductCardSlots,
  loadClipboardProductPreview,
  openAiAssistant,
  startExperimentsSync,
} from './fill_app_slots';
import { rootServicesSlot } from './root_services';

describe('clipboard product preview', () => {
  it('gives the title and main image, and drops the member afterwards', async () => {
    const { container } = createTestContainer();
    const preview = await loadClipboardProductPreview(container, 'p-desk-lamp');
    expect(preview).toEqual({
      title: 'Desk Lamp',
      imageUrl: 'http://127.0.0.1:3000/api/v1/fixture-media/products/p-desk-lamp.svg',
    });
    // The preview reads the product through a member of the productDetailProvider family. A size
    // of zero shows that nothing keeps that member alive afterwards; it is polled because the
    // release need not have happened when the preview resolves.
    await vi.waitFor(() => expect(productDetailProvider.size).toBe(0));
  });
});

describe('attribution and experiments slots', () => {
  it("serves the root's attribution claims and session sync from the graph", async () => {
    const { container, preferences } = createTestContainer();
    // An empty object is enough as the router here, since the services called in this test use
    // none of its methods.
    fillAppSlots(container, {} as AppRouter);
    const services = container.read(rootServicesSlot);

    // Nobody is signed in yet, so the claim is not sent: the API's table stays empty and the claim
    // waits under PENDING_ATTRIBUTIONS_KEY in the preferences.
    await services.claimAttributionDeepLink(
      container,
      '/product/p-desk-lamp',
      false,
      'https://venwick.example/product/p-desk-lamp',
    );
    expect(attributionDb.claims).toEqual([]);
    expect(await preferences.get(PENDING_ATTRIBUTIONS_KEY)).not.toBeNull();

    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    container.read(sessionUserIdProvider.notifier).state = 'u_1';
    // With a session in place, the flush sends the waiting claim. Comparing the whole list of
    // paths also proves that it was sent once.
    await services.flushAirbridgePendingAttribution(container);
    expect(attributionDb.claims.map((claim) => claim.body.resolvedPath)).toEqual(['/product/p-desk-lamp']);

    // Puts the first screen back to not shown, whatever ran earlier. Without this the popup sync
    // could evaluate at once and the empty list expected below would not hold.
    resetFirstScreen();
    services.startSessionSync(container);
    // The experiments request goes out while the first screen is still not shown; the popup
    // evaluation checked next is the part that is held back.
    await vi.waitFor(() => expect(experimentsDb.requests).toHaveLength(1));
    // The popup sync waits for the first screen, then evaluates the shopper already signed in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(popupDb.evaluations).toEqual([]);
    markFirstScreenShown(0);
    await vi.waitFor(() =>
      expect(popupDb.evaluations.map((entry) => entry.body.triggerKey)).toEqual(['app_open_returning_user']),
    );
  });
});

describe('experiments sync', () => {
  // Sets the token before the user id because a change of id is what the sync reacts to, and the
  // request it then sends must already carry that user's token.
  const signIn = (container: ReturnType<typeof createTestContainer>['container'], userId: string) => {
    container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
    container.read(sessionUserIdProvider.notifier).state = userId;
  };

  it("leaves a guest's launch without its code or request, and evaluates the shopper who then signs in", async () => {
    const { container } = createTestContainer();
    // Wrapping the provider in a mock makes the download countable, so the test can tell code that
    // was never asked for from a sync that ran and sent nothing.
    const load = vi.fn(async () => experimentsSessionSyncProvider);
    startExperimentsSync(container, load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();
    expect(experimentsDb.requests).toEqual([]);

    signIn(container, 'u_1');
    // The first user id triggers the load, and the loaded sync evaluates that same user although
    // the sign-in came before its code.
    await vi.waitFor(() => expect(experimentsDb.requests.map((request) => request.userId)).toEqual(['u_1']));
    // From then on the sync itself follows the session: another user is evaluated without the code asked again.
    signIn(container, 'u_2');
    await vi.waitFor(() => expect(experimentsDb.requests.map((request) => request.userId)).toEqual(['u_1', 'u_2']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the code again at the next signed-in user when its download failed', async () => {
    const { container } = createTestContainer();
    // The first call rejects and later ones resolve, so a second attempt at loading is the one way
    // a request can reach the API.
    const load = vi
      .fn<() => Promise<typeof experimentsSessionSyncProvider>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(experimentsSessionSyncProvider);
    signIn(container, 'u_1');
    startExperimentsSync(container, load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection be handled before looking. The failure is swallowed and not retried for
    // u_1, so no request exists yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(experimentsDb.requests).toEqual([]);

    signIn(container, 'u_2');
    // The list holds u_2 alone: the new user id caused the second load, and the evaluation missed
    // for u_1 is not made up afterwards.
    await vi.waitFor(() => expect(experimentsDb.requests.map((request) => request.userId)).toEqual(['u_2']));
  });
});

describe('push click and popup slots', () => {
  it("flushes the queued push clicks and evaluates a returning shopper through the root's slots", async () => {
    const { container, preferences } = createTestContainer();
    container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
    container.read(sessionUserIdProvider.notifier).state = 'u_1';
    // Writes the queue straight into the preferences, in its stored form, as if an earlier run of
    // the app had left a click unsent. The flush has to find it there, since nothing in this test
    // records a click.
    await preferences.set(
      PUSH_CLICK_QUEUE_KEY,
      JSON.stringify([
        {
          payload: { pushRecordId: 'pr-1', occurredAt: '2025-05-01T09:00:00.000Z', appState: 'background' },
          enqueuedAt: new Date().toISOString(),
        },
      ]),
    );
    fillAppSlots(container, {} as AppRouter);
    const services = container.read(rootServicesSlot);
    await services.flushPendingPushClicks(container);
    expect(pushDb.clicks.map((entry) => entry.body.pushRecordId)).toEqual(['pr-1']);
    // Null rather than an empty list: once the click is delivered, nothing remains stored under
    // the key, so a later flush has nothing to send again.
    expect(await preferences.get(PUSH_CLICK_QUEUE_KEY)).toBeNull();

    // The call gives back nothing to await, so the evaluation is polled for in the API's table.
    services.evaluateReturningUser(container);
    await vi.waitFor(() => expect(popupDb.evaluations).toHaveLength(1));
  });
});

describe('analytics slots', () => {
  it('builds the page observer over the graph, so the fixture ingest receives the pages in order', async () => {
    const { container } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/', memory: true });
    fillAppSlots(container, router);
    const observer = await container.read(rootServicesSlot).createAnalyticsRouterObserver(container, router, null);
    const repository = await container.read(aiEventRepositoryProvider).loaded();
    // Creating the observer is enough to record the entry to the homepage. Waiting for that event
    // first keeps the scroll depth and the navigation below from running ahead of it.
    await vi.waitFor(() => expect(repository.bufferedEvents).toHaveLength(1));
    observer.recordScrollDepth(35);
    router.go('/cart');
    // Going to the cart adds two events to the one already buffered, the exit from the homepage
    // and the entry to the cart, hence three.
    await vi.waitFor(() => expect(repository.bufferedEvents).toHaveLength(3));
    await repository.flushBufferedEvents();
    observer.dispose();
    // The events arrive under "anonymous" because no user is signed in. The order matters as much
    // as the content: the homepage's exit must come before the cart's entry.
    expect(
      receivedEvents('anonymous').map((event) => [
        event.event_type,
        (event.payload as Record<string, unknown>).page_route,
      ]),
    ).toEqual([
      ['page_enter', 'homepage'],
      ['page_exit', 'homepage'],
      ['page_enter', '/cart'],
    ]);
    // Index 1 is the homepage's exit. The depth of 35 was recorded while that page was open and is
    // reported when it is left.
    expect((receivedEvents('anonymous')[1].payload as Record<string, unknown>).scroll_depth).toBe(35);
  });

  it("serves the kit's analytics components and browse activity from the app", async () => {
    const { container } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/cart', memory: true });
    fillAppSlots(container, router);
    const services = container.read(analyticsServicesSlot);
    expect([services.currentLocation(), services.currentRouteName()]).toEqual(['/cart', 'cart']);
    // The name given here, "cart_page", differs from the route name "cart" on purpose of the
    // check: the three events below pass no screen_name of their own, yet each must carry this
    // one.
    services.setActivePage('/cart', 'cart_page');
    services.trackElementClick('checkout_button', { page_route: '/cart' }, 'cart_summary');
    services.trackEvent('product_click', { product_id: 'p1' });
    // Queued events land in the same buffer as tracked ones, in call order, which is why one list
    // can check all three calls.
    services.queueEvent('product_list_exposure', { product_id: 'p1' });
    const repository = await container.read(aiEventRepositoryProvider).loaded();
    expect(repository.bufferedEvents.map((event) => [event.event_type, event.payload.screen_name])).toEqual([
      ['element_click', 'cart_page'],
      ['product_click', 'cart_page'],
      ['product_list_exposure', 'cart_page'],
    ]);
    container.read(browseActivitySlot)();
    // BrowseScrollActivity is a shared instance rather than something read from the container, so
    // the slot's effect is looked up on it directly.
    expect(BrowseScrollActivity.instance.activeWithin()).toBe(true);
  });
});

describe('product card slots', () => {
  it('take the review setting once it loads', async () => {
    const { container } = createTestContainer();
    fillProductCardSlots(container);
    // Read in the same turn as the fill, before any load can finish. Cards therefore have to cope
    // with undefined until the setting arrives.
    expect(container.read(productReviewDisplayConfigSlot)).toBeUndefined();
    await vi.waitFor(() =>
      expect(container.read(productReviewDisplayConfigSlot)).toEqual({ minReviewCountToShow: 20 }),
    );
  });
});

describe('catalogue slots', () => {
  it('give tiles the campaign info of their list, one request per list, and of the shared cache', async () => {
    const { container } = createTestContainer();
    fillCatalogueSlots(container);
    // Three ids with a repeat and a leading space. The result below has two entries, p-desk-lamp
    // and p-vase, so the space is trimmed and the repeat costs nothing.
    const key = productListActivitiesKey(['p-vase', ' p-desk-lamp', 'p-vase']);
    const load = container.read(productListActivitiesSlot);
    // Both loads start before either has finished, as tiles of one list would. They must share one
    // map, checked by identity, and one request.
    const [first, again] = await Promise.all([load(key), load(key)]);
    expect(again).toBe(first);
    expect([...first.keys()].sort()).toEqual(['p-desk-lamp', 'p-vase']);
    expect(callCount('marketing.productsActivities')).toBe(1);

    // Loads through the feature's own cache and then reads the kit's slot, which proves that the
    // slot follows that cache. knownProductIds holds the ids that were asked for, in that order.
    await container.read(productActivityInfoCacheProvider.notifier).ensureLoaded(['p-desk-lamp', 'p-serving-bowl']);
    const cache = container.read(productActivityInfoCacheSlot);
    expect([...cache.knownProductIds]).toEqual(['p-desk-lamp', 'p-serving-bowl']);
    expect(cache.activities.get('p-desk-lamp')).toMatchObject({ activityId: 'act_spring' });
  });

  it('give tiles the wishlist’s hearts and a toggle that changes them', async () => {
    const { container } = createTestContainer();
    fillCatalogueSlots(container);
    container.read(favoriteProductToggleSlot)?.('p-vase', { sourceSurface: 'home' });
    // The heart is expected in the same turn as the tap, with no wait. The feature's own state is
    // polled for on the next line.
    expect(container.read(favoriteProductIdsSlot)).toEqual(['p-vase']);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toEqual(['p-vase']));
    // A second call for the same id takes it out again, and the slot shows that at once too. The
    // options argument can be left out.
    container.read(favoriteProductToggleSlot)?.('p-vase');
    expect(container.read(favoriteProductIdsSlot)).toEqual([]);
  });
});

describe('sign-in slots', () => {
  it("gives the shell the guest prompt and the sign-in sheet, which reports the router's location", async () => {
    const { container } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/', memory: true });
    // Replaces the sheet with one that reports a completed sign-in, so nothing is drawn and the
    // true expected below can only be this result handed through showLoginSheet.
    const sheet = vi.spyOn(LoginPage, 'showAsBottomSheet').mockResolvedValue(true);
    fillAppSlots(container, router);
    const shell = container.read(shellServicesSlot);
    expect(shell.GuestLoginPromptBar).toBe(GuestLoginPromptBar);
    await expect(shell.showLoginSheet(container)).resolves.toBe(true);
    expect(sheet).toHaveBeenCalledWith(rootNavigatorKey, { currentLocation: router.currentLocation });
    router.dispose();
  });
});

describe('showcase navigation slot', () => {
  it('opens the product page with the product, goes to a tab, pushes a floor’s or a cluster’s products page', () => {
    const calls: [string, string, unknown?][] = [];
    const router = {
      // The void operator discards the new length that the array's push returns, so these fakes
      // return nothing, as the real methods are expected to.
      go: (location: string) => void calls.push(['go', location]),
      push: async (location: string, extra?: unknown) => void calls.push(['push', location, extra]),
    };
    const { container } = createTestContainer();
    fillAppSlots(container, router as unknown as AppRouter);
    const navigator = container.read(showcaseNavigatorSlot);
    const product = { id: 'p-vase' } as Product;
    navigator.openProduct(product);
    navigator.goHomeTab('cart');
    // Home maps to the root path "/", not to "/home", while the cart tab maps to "/cart".
    navigator.goHomeTab('home');
    navigator.pushProductsPage('Fresh finds', { showcaseKey: 'sc-fresh-grid', surface: 'home' });
    navigator.pushProductsPage('Kitchen', { productIds: ['p-ceramic-mug', 'p-chef-knife'] });
    // The product travels as the push's extra argument beside its location. In the queries a space
    // becomes "+", and the product ids are joined with a comma, encoded as %2C, so they form one
    // parameter.
    expect(calls).toEqual([
      ['push', '/product/p-vase', product],
      ['go', '/cart'],
      ['go', '/'],
      ['push', '/products-page?title=Fresh+finds&showcaseKey=sc-fresh-grid&surface=home', undefined],
      ['push', '/products-page?title=Kitchen&productIds=p-ceramic-mug%2Cp-chef-knife', undefined],
    ]);
  });
});

describe('quick action slots', () => {
  it('add a guest’s tap on "+" to the guest cart on the device and open pages through the routes', async () => {
    const { container, preferences } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/', memory: true });
    fillAppSlots(container, router);

    const lamp = await container.read(productRepositoryProvider).getProduct('p-desk-lamp');
    // Nobody is signed in, so the add goes to GUEST_CART_KEY on the device. The option lets a
    // product without options be added without opening a sheet first.
    await container.read(productQuickAddSlot)?.(lamp, { skipSheetWhenNoOptions: true });
    const stored = JSON.parse((await preferences.get(GUEST_CART_KEY)) ?? '{}') as { items: { productId: string }[] };
    expect(stored.items.map((item) => item.productId)).toEqual(['p-desk-lamp']);

    // The same product and the same options, with only activityExclusive changed: the tap now
    // opens the product page, which shows that this flag decides the route taken.
    await container.read(productQuickAddSlot)?.({ ...lamp, activityExclusive: true }, { skipSheetWhenNoOptions: true });
    expect(router.currentLocation).toBe('/product/p-desk-lamp');

    // A buy-now checks out in a sheet over the screen it came from, which a tap on the barrier does not close.
    const shown: unknown[] = [];
    // Records the options that the sheet is shown with and never calls the build function, so the
    // checkout page itself is not drawn. show resolves at once, which lets showAsSheet finish.
    rootNavigatorKey.current = {
      show: async (_build, options) => void shown.push(options),
      dismissTop: () => false,
      dismissAll: () => {},
      hasOverlay: false,
      layer: null,
    };
    await CheckoutPage.showAsSheet(container, new Map([['l1', 0]]), ['l1']);
    // The key is shared by the whole module, so the fake is taken out before later tests can meet
    // it.
    rootNavigatorKey.current = null;
    expect(router.currentLocation).toBe('/product/p-desk-lamp');
    expect(shown).toEqual([
      expect.objectContaining({ dismissible: false, placement: 'bottom', barrierColor: 'rgb(0 0 0 / 54%)' }),
    ]);
    router.dispose();
  });
});

describe('product page navigation slot', () => {
  it('opens products with their storefront, campaigns and the pay-later page, and leaves back or home', () => {
    const calls: [string, string, unknown?][] = [];
    // The fake router reads this variable at call time, so changing it between the two calls to
    // back switches the same navigation object from popping to going home.
    let canPop = true;
    const router = {
      go: (location: string) => void calls.push(['go', location]),
      push: async (location: string, extra?: unknown) => void calls.push(['push', location, extra]),
      pop: () => void calls.push(['pop', '']),
      canPop: () => canPop,
    };
    const { container } = createTestContainer();
    fillAppSlots(container, router as unknown as AppRouter);
    const navigation = container.read(productPageNavigationSlot);
    const product = { id: 'p-vase' } as Product;
    navigation.openProduct('p-vase', { product, source: 'partner-store', partnerSlug: 'acme' });
    navigation.openActivity('act-1');
    navigation.openPayLater({ productId: 'p-vase', amountCents: 4999, partnerSlug: 'acme' });
    // Without an amount or a partner, the query leaves those parameters out altogether instead of
    // sending them blank.
    navigation.openPayLater({ productId: 'p-vase' });
    navigation.back();
    // With no page to return to, back goes to "/", so a product page opened directly still has a
    // way out.
    canPop = false;
    navigation.back();
    expect(calls).toEqual([
      ['push', '/product/p-vase?source=partner-store&partner=acme', product],
      ['push', '/activities/act-1', undefined],
      ['push', '/pay-later?productId=p-vase&amountCents=4999&partner=acme', undefined],
      ['push', '/pay-later?productId=p-vase', undefined],
      ['pop', ''],
      ['go', '/'],
    ]);
    expect(navigation.productLocation('p-vase', { partnerSlug: 'acme' })).toBe('/product/p-vase?partner=acme');
  });
});

/**
 * Draws nothing; the slot tests compare it by identity, so its output is irrelevant.
 */
const Popup = () => null;

describe('assistant opening', () => {
  it("opens the sheet with the assistant's code, and the assistant's page when the code cannot come", async () => {
    const push = vi.fn(async () => {});
    const router = { push } as unknown as AppRouter;
    // The type is taken from the parameters of the open callback, so the pair follows any change
    // in its signature. The loaded parts reach open as separate arguments, not as one array.
    const code = [{ name: 'assistant' }, { name: 'navigation' }] as unknown as Parameters<
      Parameters<typeof openAiAssistant>[1]
    >;
    const open = vi.fn();

    openAiAssistant(router, open, () => Promise.resolve(code));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(...code));
    expect(push).not.toHaveBeenCalled();

    // Forgets the first opening; otherwise the final check that open was not called would fail
    // because of it.
    open.mockClear();
    // A rejected load takes the other way in: the router pushes "/ai", and open is not called with
    // missing code.
    openAiAssistant(router, open, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/ai'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('image popup slot', () => {
  // A slot filled before the code is in makes the host's next drawing ask for it, inside whatever that drawing is.
  it.each([
    ['arrives', true],
    ['cannot come', false],
  ])('asks for the code after the first screen and fills the slot once it %s', async (_case, arrives) => {
    resetFirstScreen();
    const { container } = createTestContainer();
    // Does nothing until load runs and puts its own resolve or reject here. That is why settle is
    // called only after the wait for load.
    let settle: () => void = () => {};
    const load = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = arrives ? resolve : () => reject(new Error('offline')))),
    );
    fillImagePopupSlot(container, load, Popup);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();

    markFirstScreenShown(0);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Load has been called but not settled, so the slot must still be empty.
    expect(container.read(imagePopupSlot)).toBeNull();
    settle();
    // Both cases end with the slot filled. A failed download ends the wait just as a finished one
    // does; it does not leave the slot empty.
    await vi.waitFor(() => expect(container.read(imagePopupSlot)).toBe(Popup));
  });

  it('leaves the slot empty when stopped while the code comes', async () => {
    resetFirstScreen();
    const { container } = createTestContainer();
    let arrive: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const stop = fillImagePopupSlot(container, load, Popup);
    markFirstScreenShown(0);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Stops after the load has begun and before it settles, the moment when the fill can no longer
    // be prevented by not asking for the code.
    stop();
    arrive();
    // Gives the resolved load a turn to reach the fill, so the null below means it was held back
    // and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(imagePopupSlot)).toBeNull();
  });
});
