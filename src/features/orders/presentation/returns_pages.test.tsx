/*
 * Renders the returns list, the refund detail and the reorder page against a fake order API and
 * checks them from the shopper's side. A test signs a shopper in, opens cases through the order
 * repository, renders a page with fake navigation and then looks at the screen, the recorded
 * requests, the provider state or the fake database. Cases and faults have to be set up before the
 * request they should affect, since the pages load on their own once rendered. The containers made
 * along the way are collected in one array and disposed after each test.
 */
import { callCount } from '@test/api/db';
import { failNext, failNthNext } from '@test/api/faults';
import { AFTER_SALES_SHOPPERS } from '@test/api/handlers/after_sales_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { stubEndAlwaysNear } from '@test/fixtures/end_always_near';
import { afterSalesNavigation } from '@test/fixtures/order_navigation_fakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/cart';
import { tabbedOrdersProvider } from '../providers/order_provider';
import { OrderReorderPage } from './order_reorder_page';
import { RefundDetailPage } from './refund_detail_page';
import { ReturnsPage } from './returns_page';

const SHOPPER = AFTER_SALES_SHOPPERS[1];
/**
 * The delivered order behind most tests. The lamp is its first line and the mug its second, and
 * several tests rely on that order.
 */
const DELIVERED = 'o-6201';
const LAMP = 'ol-6201-1';
const MUG = 'ol-6201-2';
const requests = recordRequests();

const made: Container[] = [];
// splice(0) empties the array while handing over its contents, so a container is not disposed a
// second time after the next test.
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
});

/**
 * The container is registered before the sign-in, so it is disposed even if signing in fails.
 */
async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  made.push(container);
  await signInAs(container, SHOPPER);
  return container;
}

/** A case over both lines of the delivered order, opened as the request form would. */
async function openCase(container: Container, items = [{ orderItemId: LAMP }, { orderItemId: MUG }]) {
  await container.read(orderRepositoryProvider).createServiceCase({
    orderId: DELIVERED,
    primaryReasonType: 'DEFECTIVE',
    note: 'Both arrived scratched.',
    items,
  });
}

const navigation = afterSalesNavigation;

/**
 * The async act lets promise work started by the click run before the test goes on. It returns a
 * promise, so each call has to be awaited.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('the returns list', () => {
  it('shows a case of two lines as one card in progress, opens its detail, and has nothing completed', async () => {
    const container = await signedIn();
    // Opened before rendering, because the page asks for its first list as soon as it is shown.
    await openCase(container);
    const nav = navigation();
    await renderInCartScope(container, <ReturnsPage navigation={nav} />);
    const card = await screen.findByRole('article', { name: 'Desk Lamp and 2 items in total' });
    // The date is matched only by shape, a word and a number, so the test does not depend on the
    // day it runs.
    expect(within(card).getByRole('heading')).toHaveTextContent(/^Request Initiated \w+ \d+$/);
    expect(card).toHaveTextContent('Order #VW-6201');
    expect(card).toHaveTextContent('2 items');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await tap(within(card).getByRole('button', { name: 'Refund Status' }));
    // The card stands for both lines but opens the detail with the first line's id.
    expect(nav.openRefundDetail).toHaveBeenCalledWith(DELIVERED, LAMP);

    await tap(screen.getByRole('tab', { name: 'Completed' }));
    expect(await screen.findByText('No returns yet')).toBeInTheDocument();
    // The exact list proves one request per tab: opening the page asks for the active cases, the
    // tab change for the completed ones, and the empty answers or re-renders cause no extra load.
    expect(requests.filter((seen) => seen.path === '/orders/after-sales').map((seen) => seen.query.status)).toEqual([
      'active',
      'completed',
    ]);
  });

  it('tells a failed first load, and shows nothing without a signed-in shopper', async () => {
    const container = await signedIn();
    // Armed after the sign-in and before the render, so it hits the first page of the list.
    failNext('orders.afterSales', 'network-error');
    await renderInCartScope(container, <ReturnsPage navigation={navigation()} />);
    expect(await screen.findByText('Network error. Please check your connection.')).toBeInTheDocument();

    const { container: guest } = authDevice();
    made.push(guest);
    // Waits until the guest's sign-in state is settled, so the page is not tested in the middle of
    // start-up.
    await guest.read(authProvider.notifier).initialized;
    await renderInCartScope(guest, <ReturnsPage navigation={navigation()} />);
    // The signed-in page above shows the network error rather than this text, so the match comes
    // from the guest's page.
    expect(await screen.findByText('No returns yet')).toBeInTheDocument();
  });
});

describe('the returns list paging', () => {
  /** More open cases than one page holds: copies of the delivered order, each with a case opened on it. */
  async function manyCases(container: Container, count: number) {
    const delivered = orderDb.orders.get(DELIVERED)!;
    const repository = container.read(orderRepositoryProvider);
    for (let index = 0; index < count; index += 1) {
      const id = `${DELIVERED}-copy-${index}`;
      // The deep clone gives each copy its own lines, so a case opened on one order does not mark
      // the others. Line ids stay the same in all copies; only the order id and number differ, for
      // example VW-90 for the first.
      orderDb.orders.set(id, structuredClone({ ...delivered, id, orderNumber: `VW-9${index}` }));
      await repository.createServiceCase({
        orderId: id,
        primaryReasonType: 'DEFECTIVE',
        items: [{ orderItemId: LAMP }],
      });
    }
  }

  it('after a failed next page asks for it again when the shopper scrolls, not in a loop while the end stays near', async () => {
    const container = await signedIn();
    await manyCases(container, 40);
    // From here on the end of the list counts as near all the time, which would turn any unguarded
    // retry into an endless run of requests.
    stubEndAlwaysNear();
    // The first page gets through and the second request fails. The 50 further failures armed next
    // keep later requests failing as well, so a loop would show up in the call count.
    failNthNext('orders.afterSales', 2, { status: 500 });
    failNext('orders.afterSales', { status: 500 }, 50);
    try {
      await renderInCartScope(container, <ReturnsPage navigation={navigation()} />);
      const list = () => container.read(tabbedOrdersProvider('return'));
      await screen.findAllByRole('article');
      await waitFor(() => expect(list().error).toBe('error.generic'));
      // Ten empty rounds give a wrongly repeated request time to start before the count is
      // checked. Two calls are right: the first page and the one failed next page.
      for (let round = 0; round < 10; round += 1) await act(async () => {});
      expect(callCount('orders.afterSales')).toBe(2);
      // The shopper's scroll asks once more, and that failure waits for the next scroll again.
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('returns-list'));
      });
      await waitFor(() => expect(callCount('orders.afterSales')).toBe(3));
      // The failed request must be over before the rounds begin; while it is still loading no new
      // one could start, and the check would prove little.
      await waitFor(() => expect(list().isLoading).toBe(false));
      for (let round = 0; round < 10; round += 1) await act(async () => {});
      expect(callCount('orders.afterSales')).toBe(3);
      // Of the 40 cases the first page brought 30, and the two failed requests neither dropped nor
      // doubled them.
      expect(list().items).toHaveLength(30);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the refund detail', () => {
  it('shows the case from its second line and cancels the whole case', async () => {
    const container = await signedIn();
    await openCase(container);
    // Fills the shared returns list first, so the check near the end that it is empty shows that
    // cancelling reset it.
    await container.read(tabbedOrdersProvider('return').notifier).loadOrders({ reset: true });
    const nav = navigation();
    await renderInCartScope(
      container,
      <RefundDetailPage
        orderId={DELIVERED}
        itemId={MUG}
        navigation={nav}
        now={() => new Date('2024-07-01T12:00:00Z')}
      />,
    );
    const products = await screen.findByRole('region', { name: 'Selected Product' });
    // Each row's text runs together without spaces: title, options, unit price, quantity. "Desk
    // LampN/A$45.001" is $45.00 and quantity 1, and the mug's "$12.502" is $12.50 and quantity 2.
    expect(
      within(products)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Desk LampN/A$45.001', 'Ceramic MugN/A$12.502']);
    expect(screen.getByRole('region', { name: 'Status' })).toHaveTextContent('Request Initiated');
    expect(screen.getByRole('region', { name: 'Detail description' })).toHaveTextContent('Both arrived scratched.');
    expect(screen.getByRole('region', { name: 'Product issue' })).toHaveTextContent('Defective product');

    await tap(screen.getByRole('button', { name: 'Return History' }));
    const sheet = await screen.findByRole('dialog', { name: 'After-Sales Progress' });
    expect(within(sheet).getByText('After-sales request submitted')).toBeInTheDocument();
    await tap(within(sheet).getByRole('button', { name: 'Close' }));

    await tap(screen.getByRole('button', { name: 'Cancel After-Sales' }));
    await tap(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(nav.popPages).toHaveBeenCalledWith(1));
    expect(await screen.findByText('After-sales cancelled')).toBeInTheDocument();
    // The case id is created on the server side and openCase does not return it, so it is looked
    // up by order.
    const caseId = [...orderDb.serviceCases.values()].find((entry) => entry.orderId === DELIVERED)?.id;
    // The path names the case and not a line, which shows that cancelling from the mug's page ends
    // the case for both lines.
    expect(
      requests.some(
        (seen) => seen.method === 'POST' && seen.path === `/orders/${DELIVERED}/service-case/${caseId}/cancel`,
      ),
    ).toBe(true);
    // Every list is back to its first state, also the returns list the shopper will go back to.
    expect(container.read(tabbedOrdersProvider('return')).items).toEqual([]);
    // The fake navigation does not really leave, so the page is still mounted and now finds no
    // case for its line.
    expect(await screen.findByText('Return request not found')).toBeInTheDocument();
  });

  it('tells a failed cancel and keeps the case', async () => {
    const container = await signedIn();
    await openCase(container, [{ orderItemId: MUG }]);
    const order = orderDb.orders.get(DELIVERED)!;
    const serviceCase = [...orderDb.serviceCases.values()].find((entry) => entry.orderId === DELIVERED)!;
    // Guards the setup: if the mug were not the second line or the case had not been linked to it,
    // the test would stop here and not at a misleading later step.
    expect(order.lines[1].serviceRequestId).toBeDefined();
    const nav = navigation();
    await renderInCartScope(container, <RefundDetailPage orderId={DELIVERED} itemId={MUG} navigation={nav} />);
    await screen.findByRole('region', { name: 'Status' });
    // Armed once the detail is on screen, so only the cancel request fails.
    failNext('orders.cancelServiceCase', { status: 500 });
    await tap(screen.getByRole('button', { name: 'Cancel After-Sales' }));
    await tap(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(serviceCase.status).toBe('OPEN');
    expect(nav.popPages).not.toHaveBeenCalled();
  });

  // No case is opened here, so the lamp has nothing to show. The page keeps its heading and puts
  // the message in the body.
  it('reports a line without after-sales as not found', async () => {
    const container = await signedIn();
    await renderInCartScope(
      container,
      <RefundDetailPage orderId={DELIVERED} itemId={LAMP} navigation={navigation()} />,
    );
    expect(await screen.findByText('Return request not found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Refund Status');
  });
});

describe('the reorder page', () => {
  async function openReorder(orderId: string) {
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(container, <OrderReorderPage orderId={orderId} navigation={nav} />);
    // Lines are toggle buttons, and waiting for unpressed ones means the order has loaded before a
    // test starts picking.
    await screen.findAllByRole('button', { pressed: false });
    return { container, nav };
  }
  // Reduces the cart to pairs of product id and quantity, in cart order, so a whole cart can be
  // compared at once.
  const cartLines = (container: Container) =>
    container.read(cartProvider).cart.items.map((line) => [line.productId, line.quantity]);

  it('adds the picked lines with their quantities and goes to the cart', async () => {
    const { container, nav } = await openReorder(DELIVERED);
    await tap(screen.getByRole('button', { name: /Desk Lamp/ }));
    await tap(screen.getByRole('button', { name: /Ceramic Mug/ }));
    await tap(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(nav.goCart).toHaveBeenCalled());
    // The quantities come from the old order, one lamp and two mugs; the test itself only picks
    // lines.
    expect(cartLines(container)).toEqual([
      ['p-desk-lamp', 1],
      ['p-ceramic-mug', 2],
    ]);
  });

  // One pick that cannot be bought stops the whole action: the other picked line is not added
  // either, and the shopper stays on the page.
  it('adds nothing when a pick has lost its SKU', async () => {
    const { container, nav } = await openReorder('o-6202');
    await tap(screen.getByRole('button', { name: /Ribbed Glass Vase/ }));
    await tap(screen.getByRole('button', { name: /Linen Shirt/ }));
    await tap(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Item no longer available. Check out others.')).toBeInTheDocument();
    expect(cartLines(container)).toEqual([]);
    expect(nav.goCart).not.toHaveBeenCalled();
  });
});
