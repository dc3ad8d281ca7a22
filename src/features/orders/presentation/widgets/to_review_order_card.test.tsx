/*
 * Checks the review tab's cards at two levels. The pure helpers that group packages, pick a review
 * and choose media tiles run on models built in place, while the cards are rendered with a
 * signed-in container whose requests are logged. The rendered tests first read an order through
 * the repository and then pass that same container to the renderer, so card, session and lists
 * share one state. Navigation is a fake, so a tap is judged by the calls it made there and by the
 * requests that followed.
 */
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { fulfillmentOrderJson, orderItemJson } from '@test/fixtures/order_json';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { reviewJson } from '@test/fixtures/review_json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { Order, OrderItem } from '@/shared/models/order';
import { Review } from '@/shared/models/review';
import { tabbedOrdersProvider } from '../../providers/order_provider';
import { type OrdersNavigation, OrdersNavigationScope } from '../orders_navigation';
import { CompletedReviewCard, ToReviewOrderCard } from './to_review_order_card';
import { deliveredHeadline, reviewMediaTiles, shopperReviewOf, transitSections } from './to_review_view';

type Json = Record<string, unknown>;

const requests = recordRequests();
const product = (title: string) => ({
  id: `p-${title}`,
  title,
  description: '',
  price: 1,
  images: [],
  status: 'ACTIVE',
});
/**
 * The overrides are spread last, so a test names only the fields it cares about and they win over
 * these defaults.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'SHIPPED',
    displayStatus: 'active',
    currency: 'USD',
    total: 1,
    createdAt: '2024-03-01T10:00:00Z',
    items: [],
    ...fields,
  });
/**
 * The id doubles as the product's title, so line('x') carries product 'p-x'; expectations can then
 * name lines by one short id.
 */
const line = (id: string, fields: Json = {}) =>
  OrderItem.fromJson(orderItemJson({ id, product: product(id), ...fields }));

describe('the packages of an order on its way', () => {
  const record = order({
    fulfillmentOrders: [fulfillmentOrderJson({ id: 'fo-a' }), fulfillmentOrderJson({ id: 'fo-b' })],
  });

  it('come in the order’s package order, then the lines not yet packed', () => {
    // The input order is deliberately not the package order: x comes first but sits in fo-b at
    // position 1, while z sits in fo-a at position 0. So z opens section 1, x section 2, and the
    // unpacked y takes the next number, 3.
    const sections = transitSections(record, [
      line('x', { fulfillmentOrderId: 'fo-b' }),
      line('y'),
      line('z', { fulfillmentOrderId: 'fo-a' }),
    ]);
    expect(
      sections.map((section) => [section.number, section.fulfillmentOrderId, section.items.map((i) => i.id)]),
    ).toEqual([
      [1, 'fo-a', ['z']],
      [2, 'fo-b', ['x']],
      [3, null, ['y']],
    ]);
  });

  it('put a package the order does not list last, and none without any package', () => {
    // fo-zz is absent from the order's list, so it gets the large fallback position and sorts
    // after fo-b at position 1, although its line was given first.
    const sections = transitSections(record, [
      line('x', { fulfillmentOrderId: 'fo-zz' }),
      line('y', { fulfillmentOrderId: 'fo-b' }),
    ]);
    expect(sections.map((section) => section.fulfillmentOrderId)).toEqual(['fo-b', 'fo-zz']);
    // With no packed line the result is empty rather than one section of unpacked lines, and the
    // card then shows a plain group without package numbers.
    expect(transitSections(record, [line('y')])).toEqual([]);
  });
});

describe('the review of a line', () => {
  // Echoes the key and leaves a {date} placeholder, so a result shows both which text was chosen
  // and whether the date was filled in.
  const texts = { translate: (key: string) => `${key}:{date}` };
  const review = (fields: Json) => Review.fromJson(reviewJson(fields));

  it('heads a delivered order without a date with the delivered badge text', () => {
    expect(deliveredHeadline(undefined, texts, 'en')).toBe('orders.deliveredBadge:{date}');
  });

  it('is the newest of the order, by the shopper when signed in and by anyone otherwise', () => {
    // For 'me', b falls out by its user and c by its order, which leaves a although it is the
    // oldest. Without a user, a and b both count and b wins by its later date; c is the newest of
    // all but still belongs to another order.
    const reviews = [
      review({ id: 'a', userId: 'me', createdAt: '2024-03-01T00:00:00Z' }),
      review({ id: 'b', userId: 'other', createdAt: '2024-03-03T00:00:00Z' }),
      review({ id: 'c', userId: 'me', orderId: 'another', createdAt: '2024-03-04T00:00:00Z' }),
    ];
    expect(shopperReviewOf(reviews, 'order-1', 'me')?.id).toBe('a');
    expect(shopperReviewOf(reviews, 'order-1', null)?.id).toBe('b');
  });

  // The limit is three tiles in total. One video leaves room for two of four pictures, no video
  // leaves room for three, and no media gives no tiles.
  it.each([
    [4, 1, { video: true, images: 2 }],
    [4, 0, { video: false, images: 3 }],
    [0, 0, { video: false, images: 0 }],
  ])('with %d pictures and %d videos shows %j', (pictures, videos, tiles) => {
    const shown = reviewMediaTiles(
      review({
        imageUrls: Array.from({ length: pictures }, (_, n) => `https://img.test/${n}.jpg`),
        videoUrls: Array.from({ length: videos }, (_, n) => `https://img.test/${n}.mp4`),
      }),
    );
    expect({ video: shown.video, images: shown.images.length }).toEqual(tiles);
  });
});

/**
 * The argument is what the fake edit page resolves with. The row reloads its lists only when that
 * is exactly true.
 */
function navigation(reviewResult: unknown = true): OrdersNavigation {
  return { ...ordersNavigation(), openReviewEdit: vi.fn(async () => reviewResult) };
}

async function signedIn() {
  const { container } = authDevice();
  await signInAs(container, ORDER_SHOPPER);
  return container;
}

describe('the cards of the review tab', () => {
  it('review a line, then reload the three lists the review changes and the counts', async () => {
    const container = await signedIn();
    const record = await container.read(orderRepositoryProvider).getOrder('o-5006');
    const nav = navigation(true);
    const lines = Order.reviewItemsForPartnerScope(record, null, false);
    await renderInCartScope(
      container,
      <OrdersNavigationScope navigation={nav}>
        <ToReviewOrderCard order={record} items={lines} localeCode="en" segment="pending" />
      </OrdersNavigationScope>,
    );
    // Climbs from the title to its row, because other lines may have a button with the same name;
    // the queries below then stay within this line.
    const row = screen.getByText('Warm String Lights').closest('[data-testid="review-row"]') as HTMLElement;
    expect(within(row).getByText('N/A')).toBeInTheDocument();
    // Reading the order and rendering the card have already sent requests. Emptying the log here
    // leaves only those caused by the tap.
    requests.length = 0;
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Review' })));
    // The subtitle stays empty although the row shows "N/A": that text is only for display and is
    // not handed to the edit page.
    expect(nav.openReviewEdit).toHaveBeenCalledWith({
      orderId: 'o-5006',
      orderItemId: 'ol-5006-3',
      productId: 'p-string-lights',
      title: 'Warm String Lights',
      imageUrl: expect.stringContaining('p-string-lights'),
      subtitle: '',
    });
    // The counts are asked only after the three list refreshes have finished, so once this request
    // is seen the list requests are in the log too.
    await waitFor(() => expect(requests.some((request) => request.path === '/orders/after-sales/counts')).toBe(true));
    // The list without a tab sends no tab value and is logged as 'none'. The refreshes run side by
    // side, so the names are sorted before they are compared.
    const lists = requests
      .filter((request) => request.path === '/orders')
      .map((request) => request.query.tab ?? 'none');
    expect(lists.sort()).toEqual(['none', 'reviewed', 'toReview']);
  });

  it('show a written review with its media, and "Size" for a line without options', async () => {
    const container = await signedIn();
    const record = await container.read(orderRepositoryProvider).getOrder('o-5006');
    const headlamp = record.items.find((item) => item.productId === 'p-headlamp') as OrderItem;
    const nav = navigation();
    await renderInCartScope(
      container,
      <OrdersNavigationScope navigation={nav}>
        <CompletedReviewCard order={record} item={headlamp} />
      </OrdersNavigationScope>,
    );
    // The reviews are loaded after the card has mounted, so the text has to be awaited; the checks
    // after it can then read the screen directly.
    expect(await screen.findByText('Bright, light and the charge lasts all weekend.')).toBeInTheDocument();
    expect(screen.getByText('5.0')).toBeInTheDocument();
    expect(screen.getByTestId('review-video-tile')).toBeInTheDocument();
    expect(screen.getAllByTestId('review-image-tile')).toHaveLength(2);
    expect(screen.getByText('Size')).toBeInTheDocument();
    // The button lies inside the clickable card. That openReviewDetail was not called shows that
    // the click stopped at the button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reorder' })));
    expect(nav.openReorder).toHaveBeenCalledWith('o-5006');
    expect(nav.openReviewDetail).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Bright, light and the charge lasts all weekend.')));
    expect(nav.openReviewDetail).toHaveBeenCalledWith(expect.objectContaining({ order: record, item: headlamp }));
  });

  it('hide an order on "Yup": the server hides it and every list lets it go', async () => {
    const container = await signedIn();
    const record = await container.read(orderRepositoryProvider).getOrder('o-5006');
    // Fills the list first. Without the check that the order is in it, its absence at the end
    // would prove nothing.
    await container.read(tabbedOrdersProvider('reviewed').notifier).loadOrders();
    expect(container.read(tabbedOrdersProvider('reviewed')).items.map((entry) => entry.id)).toContain('o-5006');
    await renderInCartScope(
      container,
      <OrdersNavigationScope navigation={navigation()}>
        <CompletedReviewCard order={record} item={record.items[0]} />
      </OrdersNavigationScope>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete this order?' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Yup' })));
    expect(await screen.findByText('Order deleted')).toBeInTheDocument();
    expect(container.read(tabbedOrdersProvider('reviewed')).items.map((entry) => entry.id)).not.toContain('o-5006');
    expect(requests.some((request) => request.method === 'PATCH' && request.path === '/orders/o-5006/hide')).toBe(true);
  });
});
