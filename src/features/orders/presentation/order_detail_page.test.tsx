/*
 * Renders the order detail page against the test API and checks what a shopper sees and what the
 * page asks of its navigation. A test signs in, opens the page on one seeded order and then reads
 * the screen, the recorded requests, the order store or the mocked navigation calls. The request
 * log and the order store are shared module state, so one test empties the log before counting,
 * and others look straight into the store or change an order there before opening the page. Work
 * the page puts off to a later frame has to be waited for before asserting that something did not
 * happen.
 */
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import type { Order } from '@/shared/models/order';
import { orderDetailProvider, tabbedOrdersProvider } from '../providers/order_provider';
import { OrderDetailPage } from './order_detail_page';
import type { OrdersNavigation } from './orders_navigation';

const requests = recordRequests();

async function signedIn() {
  const { container } = authDevice();
  await signInAs(container, ORDER_SHOPPER);
  return container;
}

/**
 * Builds a navigation fake that behaves like a real back stack. Handlers and their optional
 * queries sit in two parallel arrays, so entry n of one belongs to entry n of the other. The
 * returned `systemBack` and `takesBrowserBack` let a test press back, or ask about it, without a
 * browser.
 */
function navigation() {
  const backHandlers: (() => boolean)[] = [];
  const backQueries: ((() => boolean) | undefined)[] = [];
  const nav = {
    ...ordersNavigation(),
    onSystemBack: vi.fn((handler: () => boolean, wouldHandle?: () => boolean) => {
      // Both arrays are pushed together, even when `wouldHandle` is undefined, because the
      // unsubscribe below finds the query by the handler's index.
      backHandlers.push(handler);
      backQueries.push(wouldHandle);
      return () => {
        // The query goes first because its position is looked up through the handler. Were the
        // handler removed first, `indexOf` would give -1 and the splice would take the last query
        // instead.
        backQueries.splice(backHandlers.indexOf(handler), 1);
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      };
    }),
  } satisfies OrdersNavigation;
  return {
    nav,
    // The newest handler answers, and with none registered the result is false, meaning that
    // nobody took the back press.
    systemBack: () => backHandlers.at(-1)?.() ?? false,
    // Asked by the browser's back before it goes, which only a page that says so holds.
    takesBrowserBack: () => backQueries.at(-1)?.() ?? false,
  };
}

/**
 * Opens the page with a fresh navigation fake, and hands back the unmount function so a test can
 * open the same order twice in one container.
 */
async function openDetail(container: Container, orderId: string, preloadedOrder?: Order) {
  const { nav, systemBack, takesBrowserBack } = navigation();
  const unmount = await renderInCartScope(
    container,
    <OrderDetailPage orderId={orderId} preloadedOrder={preloadedOrder} navigation={nav} />,
  );
  return { nav, systemBack, takesBrowserBack, unmount };
}

/**
 * Lets three animation frames pass inside `act`. The page defers its stale check and its closing
 * call by a frame, so "not called" or "zero requests" would prove nothing if asserted straight
 * after the tap.
 */
const frames = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
  });
/**
 * Counts requests by exact path, so a call to a longer path under the same order, such as one for
 * its tracking, is not counted as a detail fetch.
 */
const detailRequests = (orderId: string) => requests.filter((seen) => seen.path === `/orders/${orderId}`).length;
// The carrier line and an event's second line keep the two spaces between their parts.
const exact = { normalizer: (text: string) => text };
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('the order detail page', () => {
  it('shows a shipped order in numbered packages with their shipper, tracking and delivered date', async () => {
    const container = await signedIn();
    await openDetail(container, 'o-5011');
    expect(await screen.findByRole('heading', { name: 'Order #VW-5011' })).toBeInTheDocument();
    // Waiting for the first package is enough for the other two, which are then read synchronously
    // from the same render.
    const first = await screen.findByRole('region', { name: 'Package 1' });
    const second = screen.getByRole('region', { name: 'Package 2' });
    const third = screen.getByRole('region', { name: 'Package 3' });
    // The shirts were split across both shipments: one in each, next to the board and the partner's mug.
    expect(within(first).getAllByRole('button', { name: /Linen Shirt|Walnut Cutting Board/ })).toHaveLength(2);
    expect(within(first).getByText('Shipped by Venwick')).toBeInTheDocument();
    expect(within(first).getByText('Carrier: UPS')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: '1Z5011A' })).toBeInTheDocument();
    // The pattern is anchored at the start, and the search stays inside the first package, since
    // the second one does carry a delivered date.
    expect(within(first).queryByText(/^Delivered on/)).toBeNull();
    expect(within(second).getByText('Delivered on May 24')).toBeInTheDocument();
    expect(within(third).getByText('Shipped by Maya Makes')).toBeInTheDocument();
    expect(within(third).getByText('Ceramic Mug')).toBeInTheDocument();
    expect(screen.getByText('Estimated Total')).toBeInTheDocument();
    expect(container.read(aiPageContextProvider)).toMatchObject({ orderId: 'o-5011' });
  });

  it('lists each tracked shipment with its position and stage, and goes back to the order', async () => {
    const container = await signedIn();
    const { systemBack, takesBrowserBack, nav } = await openDetail(container, 'o-5011');
    // With no tracking open the page leaves the browser's back alone, although its handler would
    // still answer a system back.
    expect(takesBrowserBack()).toBe(false);
    await tap(await screen.findByRole('button', { name: '1Z5011A' }));
    const page = screen.getByRole('dialog', { name: 'Tracking Details' });
    expect(within(page).getByRole('heading', { name: 'Tracking Details (1/2)' })).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Tracking Details (2/2)' })).toBeInTheDocument();
    expect(within(page).getByText('UPS  1Z5011B', exact)).toBeInTheDocument();
    expect(within(page).getByText('In transit')).toBeInTheDocument();
    expect(within(page).getAllByText('2024-05-21T09:00:00Z  Austin, TX', exact)[0]).toBeInTheDocument();
    // The system back, Android's or the browser's, closes the tracking first and leaves the order's page where it is.
    expect(takesBrowserBack()).toBe(true);
    await act(async () => void systemBack());
    expect(takesBrowserBack()).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Tracking Details' })).toBeNull();
    expect(nav.closeOrderDetail).not.toHaveBeenCalled();
  });

  it('closes once however often back is pressed', async () => {
    const container = await signedIn();
    const { systemBack, nav } = await openDetail(container, 'o-5011');
    await screen.findByRole('heading', { name: 'Order #VW-5011' });
    // Both presses run in one `act` callback, before React has rendered the closing state. The
    // second must therefore be stopped by something that changes at once, which in the page is a
    // ref.
    await act(async () => {
      expect(systemBack()).toBe(true);
      expect(systemBack()).toBe(true);
    });
    await tap(screen.getByRole('button', { name: 'Back' }));
    await frames();
    expect(nav.closeOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('hides a delivered order from every list and leaves', async () => {
    const container = await signedIn();
    // Both tabs are loaded beforehand and checked to contain the order. Without that, its absence
    // at the end could just mean that the lists were never filled.
    await container.read(tabbedOrdersProvider('all').notifier).loadOrders({ reset: true });
    await container.read(tabbedOrdersProvider('toReview').notifier).loadOrders({ reset: true });
    const shows = (tab: string) =>
      container.read(tabbedOrdersProvider(tab)).items.some((order) => order.id === 'o-5012');
    expect([shows('all'), shows('toReview')]).toEqual([true, true]);
    const { nav } = await openDetail(container, 'o-5012');
    await tap(await screen.findByRole('button', { name: 'Delete' }));
    await tap(await screen.findByRole('button', { name: 'Yup' }));
    await waitFor(() => expect(nav.closeOrderDetail).toHaveBeenCalledTimes(1));
    // The stored order is checked as well as the lists, so the test fails if the page merely drops
    // the row locally without the request reaching the API.
    expect(orderDb.orders.get('o-5012')?.hidden).toBe(true);
    expect([shows('all'), shows('toReview')]).toEqual([false, false]);
    expect(await screen.findByText('Order deleted')).toBeInTheDocument();
  });

  it('stays when hiding fails, and says so', async () => {
    const container = await signedIn();
    const { failNext } = await import('@test/api/faults');
    const { nav } = await openDetail(container, 'o-5012');
    await tap(await screen.findByRole('button', { name: 'Delete' }));
    // The fault is armed after the page has loaded and before the confirmation, because the hide
    // request is sent once the dialog is accepted.
    failNext('orders.hide', { status: 500 });
    await tap(await screen.findByRole('button', { name: 'Yup' }));
    expect(await screen.findByText("Couldn't delete the order. Please try again.")).toBeInTheDocument();
    // Closing waits for a frame, so frames are let through before claiming that the page stayed.
    await frames();
    expect(nav.closeOrderDetail).not.toHaveBeenCalled();
  });

  it('fetches a cached order again only when the list knows another status', async () => {
    const container = await signedIn();
    const cached = await container.read(orderDetailProvider('o-5006').future);
    // A listener stays on the detail across the unmount between the two openings, so both are
    // judged against a detail that is still being listened to.
    const keep = container.listen(orderDetailProvider('o-5006'), () => {});
    // The log is emptied in place because `detailRequests` reads this same array. The fetch that
    // filled the cache is thereby left out of the count.
    requests.length = 0;
    const same = await openDetail(container, 'o-5006', cached);
    await frames();
    expect(detailRequests('o-5006')).toBe(0);
    same.unmount();
    // Only the status differs from the cached order. The first opening passed the cached order
    // itself and made 0 requests; this mismatch invalidates the detail and makes exactly 1.
    await openDetail(container, 'o-5006', { ...cached, displayStatus: 'refunded' });
    await frames();
    await waitFor(() => expect(detailRequests('o-5006')).toBe(1));
    keep();
  });

  it('writes a euro order in euros and offers its service request without a fulfilment order of two', async () => {
    const container = await signedIn();
    const { nav } = await openDetail(container, 'o-5012');
    await screen.findByRole('heading', { name: 'Order #VW-5012' });
    expect(screen.getByText('Estimated Total').nextSibling?.textContent).toMatch(/^€/);
    await tap(screen.getByRole('button', { name: 'Return/Refund' }));
    // The second argument is the order's sole fulfilment order id. It is undefined here, so the
    // service request opens for the order as a whole.
    expect(nav.openServiceRequest).toHaveBeenCalledWith('o-5012', undefined);
    await tap(screen.getByRole('button', { name: 'Reorder' }));
    expect(nav.openReorder).toHaveBeenCalledWith('o-5012');
  });

  it('writes dollars for an order whose currency code is broken', async () => {
    const container = await signedIn();
    const stored = orderDb.orders.get('o-5012');
    // The stored order is changed before the page opens, so the page's own fetch returns the
    // altered currency.
    if (stored !== undefined) stored.currency = '';
    await openDetail(container, 'o-5012');
    await screen.findByRole('heading', { name: 'Order #VW-5012' });
    // The pattern demands a dollar sign, digits and exactly two decimals: "$12.50" passes, while
    // "12.50" and "$12.5" do not.
    expect(screen.getByText('Estimated Total').nextSibling?.textContent).toMatch(/^\$\d+\.\d\d$/);
  });
});
