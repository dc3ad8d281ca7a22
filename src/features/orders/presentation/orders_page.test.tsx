/*
 * Renders the orders page in a signed-in container and checks it from two sides: what the screen
 * shows, and which requests reach the test API. The request log is shared, so a test that counts
 * requests for one step empties it just before that step. Faults are armed before the action whose
 * request they should hit, and signing in comes before rendering, because the page starts loading
 * as soon as it mounts. The last group calls the search and scroll rules directly, without
 * rendering.
 */
import { failNext, holdNext } from '@test/api/faults';
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { markOrderPaid } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { orderItemJson } from '@test/fixtures/order_json';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Container } from '@/core/di';
import { authProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { Order } from '@/shared/models/order';
import { invalidateAllOrderTabs, tabbedOrdersProvider } from '../providers/order_provider';
import { OrdersPage } from './orders_page';
import { searchOrders, shouldLoadMore } from './orders_page_view';

/**
 * The tests empty this with `length = 0` instead of replacing it, so requests recorded later still
 * land in the array that `listRequests` reads.
 */
const requests = recordRequests();

const navigation = ordersNavigation;

/**
 * Signs in before anything is rendered, so the page's first render already has a user. The
 * container comes back because tests also drive its providers directly, for instance to log out.
 */
async function signedIn(email: string = ORDER_SHOPPER.email, password: string = ORDER_SHOPPER.password) {
  const { container } = authDevice();
  await signInAs(container, { email, password });
  return container;
}

/**
 * Returns the navigation given to the page, so a test can assert which way a button led.
 */
async function openPage(container: Container, filter?: string) {
  const nav = navigation();
  await renderInCartScope(container, <OrdersPage filter={filter} navigation={nav} />);
  return nav;
}

/**
 * Writes each list request as "tab:page", so the first page of every order reads "all:1". The
 * exact path match leaves "/orders/counts" out. Comparing the whole array also catches a duplicate
 * request.
 */
const listRequests = () =>
  requests
    .filter((request) => request.path === '/orders')
    .map((request) => `${request.query.tab}:${request.query.page}`);
/**
 * The query variant gives an empty array when there is no card, so counts can be polled from zero.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Under the review filter two tabs are selected at once: the filter pill first, then the segment
 * chip, in document order.
 */
const selectedFilter = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent);

describe('the orders page', () => {
  // "reviewed" and "return" are not filters of the page, so both rows fall back to "all", just
  // like a missing filter.
  it.each([
    ['toReview', 'Review', 'toReview:1'],
    ['reviewed', 'All', 'all:1'],
    ['return', 'All', 'all:1'],
    [undefined, 'All', 'all:1'],
  ])('opened with the filter %j selects %s and loads its list', async (filter, label, request) => {
    const container = await signedIn();
    // Drops the sign-in's own requests, leaving those that opening the page causes.
    requests.length = 0;
    await openPage(container, filter);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(selectedFilter()[0]).toBe(label);
    expect(listRequests()).toEqual([request]);
    expect(requests.some((seen) => seen.path === '/orders/counts')).toBe(true);
  });

  it('loads the written reviews in their segment, and opens the review filter on its first segment again', async () => {
    const container = await signedIn();
    await openPage(container);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Review' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Reviewed' })));
    expect(await screen.findByText('Bright, light and the charge lasts all weekend.')).toBeInTheDocument();
    // The log still holds the earlier lists of this test, so this looks for one entry instead of
    // comparing the whole array.
    expect(listRequests()).toContain('reviewed:1');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'All' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Review' })));
    // The pill and the first chip share the label "Review". Had the segment been kept from before,
    // the second entry would be "Reviewed".
    expect(selectedFilter()).toEqual(['Review', 'Review']);
  });

  it('asks for the next page once a scroll ends 240 pixels from the end, and not at 241', async () => {
    const container = await signedIn();
    await openPage(container);
    await waitFor(() => expect(cards()).toHaveLength(30));
    const scroller = screen.getByTestId('orders-list');
    // With these sizes the furthest scroll position is 5000 - 800 = 4200. Position 3960 is then
    // 240 pixels from the end and loads; 3959 is 241 away and does not.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => {
        fireEvent.scroll(scroller);
        // The page measures in an animation frame requested by its scroll listener. This frame is
        // requested after that one, so the measuring is done when the promise settles.
        await new Promise((done) => requestAnimationFrame(() => done(null)));
      });
    };
    requests.length = 0;
    await scrollTo(5000 - 800 - 241);
    expect(listRequests()).toEqual([]);
    // Keeps the next list response back, so the state in between can be examined before it is
    // released.
    const held = holdNext('orders.list');
    await scrollTo(5000 - 800 - 240);
    // This position is in range too, but the list is still loading, so no second request may
    // follow.
    await scrollTo(5000 - 800 - 100);
    // While the next page is on its way the cards stay, with a spinner after the last.
    await waitFor(() => expect(held.arrived()).toBe(1));
    expect(screen.getByTestId('orders-loading-more')).toBeInTheDocument();
    expect(cards()).toHaveLength(30);
    held.release(0);
    await waitFor(() => expect(cards().length).toBeGreaterThan(30));
    expect(listRequests()).toEqual(['all:2']);
    // Nothing is left to scroll here, so the position is in range; what prevents a request for
    // page 3 is the list's state.
    await scrollTo(5000 - 800);
    expect(listRequests()).toEqual(['all:2']);
  });

  it('keeps the cards when a later page fails, and offers a retry when the first one does', async () => {
    const container = await signedIn();
    // Armed before the page opens, since the first list request goes out on mounting.
    failNext('orders.list', { status: 503 });
    await openPage(container);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(cards()).toHaveLength(30));
    failNext('orders.list', { status: 503 });
    // Loads without a reset, the same call the scroll handler makes, so the failure hits a later
    // page while 30 cards are loaded.
    await act(async () => container.read(tabbedOrdersProvider('all').notifier).loadOrders());
    expect(cards()).toHaveLength(30);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('filters the loaded orders as typed, and leads an empty result to the shop', async () => {
    const container = await signedIn();
    const nav = await openPage(container);
    await waitFor(() => expect(cards()).toHaveLength(30));
    const search = screen.getByPlaceholderText('Search orders');
    fireEvent.change(search, { target: { value: 'HEADLAMP' } });
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.change(search, { target: { value: 'nothing like it' } });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Shop Now' })));
    expect(nav.shopNow).toHaveBeenCalledWith(null);
    // One list request in the whole test shows that typing filters only what is already loaded.
    expect(requests.filter((seen) => seen.path === '/orders')).toHaveLength(1);
  });

  it('leads an empty filter inside a storefront to that storefront', async () => {
    const container = await signedIn();
    container
      .read(partnerStoreContextProvider.notifier)
      .enter(partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' }));
    const nav = await openPage(container, 'shipped');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Shop Now' })));
    expect(screen.getByText('No shipped orders')).toBeInTheDocument();
    // The storefront's slug is passed on, not its profile id.
    expect(nav.shopNow).toHaveBeenCalledWith('maya');
  });

  it('shows an order just paid in its new state without a refresh by hand', async () => {
    const container = await signedIn();
    await openPage(container);
    const unpaid = await screen.findByRole('article', { name: /VW-5001$/ });
    expect(within(unpaid).getByText('Pending Payment')).toBeInTheDocument();
    // Changes the order behind the API only; the page learns of it through the invalidation below.
    markOrderPaid('o-5001');
    requests.length = 0;
    act(() => invalidateAllOrderTabs(container));
    // Of all the invalidated tabs, just the one on screen is fetched again.
    await waitFor(() => expect(listRequests()).toEqual(['all:1']));
    // The card is looked up afresh on each try, because the reload can replace the element found
    // earlier.
    await waitFor(() =>
      expect(within(screen.getByRole('article', { name: /VW-5001$/ })).queryByText('Pending Payment')).toBeNull(),
    );
    expect(within(screen.getByRole('article', { name: /VW-5001$/ })).getAllByText('Preparing').length).toBeGreaterThan(
      0,
    );
  });

  it('shows the sign-in prompt once signed out, and another shopper’s orders after signing in', async () => {
    const container = await signedIn();
    await openPage(container);
    await screen.findByRole('article', { name: /VW-5001$/ });
    await act(async () => container.read(authProvider.notifier).logout());
    expect(await screen.findByText('Please log in to view your orders')).toBeInTheDocument();
    requests.length = 0;
    await act(async () => container.read(authProvider.notifier).login('avery@example.com', 'avery-pass-1'));
    expect(await screen.findByRole('article', { name: /VW-1001$/ })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: /VW-5001$/ })).toBeNull();
    // On signing in, both the auth listener and the page's loading effect look at the empty list.
    // The exact match requires that a single request comes of it.
    expect(listRequests()).toEqual(['all:1']);
    expect(requests.some((seen) => seen.path === '/orders/counts')).toBe(true);
  });

  it('reloads the first page and the counts on a return to the foreground, and does nothing for a guest', async () => {
    const container = await signedIn();
    await openPage(container);
    await waitFor(() => expect(cards()).toHaveLength(30));
    requests.length = 0;
    await act(async () => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await waitFor(() => expect(listRequests()).toEqual(['all:1']));
    expect(requests.some((seen) => seen.path === '/orders/counts')).toBe(true);
    await act(async () => container.read(authProvider.notifier).logout());
    requests.length = 0;
    await act(async () => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    // The prefix covers the counts as well as the lists.
    expect(requests.filter((seen) => seen.path.startsWith('/orders'))).toEqual([]);
  });
});

describe('the search', () => {
  // Builds an order with one line per title; with no titles it can be found by its number alone.
  const order = (orderNumber: string, titles: string[]) =>
    Order.fromJson({
      id: orderNumber,
      orderNumber,
      status: 'CONFIRMED',
      currency: 'USD',
      total: 1,
      createdAt: '2024-03-01T10:00:00Z',
      items: titles.map((title, index) =>
        orderItemJson({
          id: `${orderNumber}-${index}`,
          product: { id: 'p', title, description: '', price: 1, images: [] },
        }),
      ),
    });
  const orders = [
    order('vw-abc', ['Mug']),
    order('VW-2', ['Desk Lamp']),
    order('VW-3', ['lampshade']),
    order('VW-4', []),
  ];

  // Upper-case input finds lower-case text in numbers and titles. A single space is a real search
  // text, and only "Desk Lamp" contains one. Empty text keeps every order, even the one without
  // lines.
  it.each([
    ['ABC', ['vw-abc']],
    ['LAMP', ['VW-2', 'VW-3']],
    [' ', ['VW-2']],
    ['', ['vw-abc', 'VW-2', 'VW-3', 'VW-4']],
  ])('for %j keeps %j', (text, kept) => {
    expect(searchOrders(orders, text).map((entry) => entry.orderNumber)).toEqual(kept);
  });

  it.each([
    [240, true],
    [241, false],
  ])('asks for more at %d pixels from the end: %s', (distance, asks) => {
    // The furthest position is 2000 - 800 = 1200, so a distance of 240 gives a scrollTop of 960
    // and leaves exactly 240 pixels.
    const metrics = { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 - distance };
    expect(shouldLoadMore(metrics, { isLoading: false, hasMore: true })).toBe(asks);
    expect(shouldLoadMore(metrics, { isLoading: false, hasMore: false })).toBe(false);
  });
});
