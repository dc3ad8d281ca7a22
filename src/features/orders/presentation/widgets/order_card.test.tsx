/*
 * Renders an order card from hand-built order JSON and checks the payment countdown, the item
 * rows, the dated headline and the total. An order record goes through Order.fromJson into
 * renderCard, which mounts the card inside a cart scope and a navigation fake, then hands back the
 * container, that fake and a counter of dropped order details. The countdown tests freeze the
 * clock before they render, because the card reads the time while rendering. Clicks are judged by
 * what reaches the navigation fake.
 */
import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { orderItemJson } from '@test/fixtures/order_json';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { Order } from '@/shared/models/order';
import { orderDetailProvider } from '../../providers/order_provider';
import { countdownListenerCount } from '../countdown_ticker';
import { OrdersNavigationScope } from '../orders_navigation';
import { OrderCard } from './order_card';

type Json = Record<string, unknown>;

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 5 March 2024.
 */
const NOW = Date.UTC(2024, 2, 5, 12);
const product = { id: 'p-lamp', title: 'Desk Lamp', description: '', price: 45, images: [], status: 'ACTIVE' };
/**
 * The spread is shallow and comes last: passing items replaces the whole default list. The card
 * starts its countdown from displayStatus, not status, so tests that want a settled order set
 * both.
 */
const order = (fields: Json = {}) =>
  Order.fromJson({
    id: 'o-1',
    orderNumber: 'VW-1',
    status: 'PENDING',
    displayStatus: 'pending',
    currency: 'USD',
    total: 45,
    createdAt: new Date(NOW).toISOString(),
    items: [orderItemJson({ product })],
    ...fields,
  });

const navigation = ordersNavigation;

/**
 * The spy goes on before the render so that an invalidation during mounting would be counted too;
 * it still calls through to the real container.
 */
async function renderCard(record: Order, nav = navigation(), locale = 'en') {
  const { container } = authDevice();
  const invalidate = vi.spyOn(container, 'invalidate');
  await renderInCartScope(
    container,
    <OrdersNavigationScope navigation={nav}>
      <OrderCard order={record} localeCode={locale} />
    </OrdersNavigationScope>,
  );
  // Counts by identity, which relies on orderDetailProvider giving the same object for the same
  // id. Invalidations of other providers are left out.
  const detailInvalidations = () =>
    invalidate.mock.calls.filter(([source]) => source === orderDetailProvider(record.id)).length;
  return { container, nav, detailInvalidations };
}

// Without this a frozen clock would leak into the later tests, which run on real time.
afterEach(() => vi.useRealTimers());

describe('the payment countdown of an unpaid order', () => {
  it('counts the seconds to its deadline on the shared clock', async () => {
    vi.useFakeTimers({ now: NOW });
    // 3,725,000 ms is 3,725 s, or 62 minutes and 5 seconds: minutes run past 59 instead of rolling
    // over into hours.
    await renderCard(order({ payDeadlineAt: new Date(NOW + 3_725_000).toISOString() }));
    expect(screen.getByText('62:05 left')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('62:04 left')).toBeInTheDocument();
    expect(countdownListenerCount()).toBe(1);
  });

  it('turns "Expired" once, stops its clock and drops the cached detail once', async () => {
    vi.useFakeTimers({ now: NOW });
    const { detailInvalidations } = await renderCard(order({ payDeadlineAt: new Date(NOW + 2_000).toISOString() }));
    expect(screen.getByText('0:02 left')).toBeInTheDocument();
    // The jump goes three seconds past the deadline, so a countdown that kept ticking after expiry
    // would show as a leftover listener or a second invalidation. The async act also lets the
    // queued microtask run, and it is there that the detail is dropped.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('Expired')).toBeInTheDocument();
    expect(countdownListenerCount()).toBe(0);
    expect(detailInvalidations()).toBe(1);
  });

  it('counts to ten minutes after the order was placed when it names no deadline', async () => {
    // The order was created at NOW and the clock stands one second later, so 600 - 1 = 599 seconds
    // remain, shown as 9:59.
    vi.useFakeTimers({ now: NOW + 1_000 });
    await renderCard(order());
    expect(screen.getByText('9:59 left')).toBeInTheDocument();
  });
});

describe('the item rows', () => {
  it('badge a quantity above 1 and leave out a line of none', async () => {
    await renderCard(
      order({
        displayStatus: 'active',
        status: 'CONFIRMED',
        items: [
          orderItemJson({ id: 'a', quantity: 1, product: { ...product, title: 'One' } }),
          orderItemJson({ id: 'b', quantity: 2, product: { ...product, title: 'Two' } }),
          orderItemJson({ id: 'c', quantity: 0, product: { ...product, title: 'None' } }),
        ],
      }),
    );
    const row = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
    // The quantities 1, 2 and 0 sit on both sides of two limits: a row needs at least 1, a badge
    // more than 1.
    expect(within(row('One')).queryByText(/^×/)).toBeNull();
    expect(within(row('Two')).getByText('×2')).toBeInTheDocument();
    expect(screen.queryByText('None')).toBeNull();
  });

  it('open a partner’s product in the storefront that scopes the app, and the card the order', async () => {
    const record = order({
      displayStatus: 'active',
      status: 'CONFIRMED',
      items: [
        orderItemJson({
          product,
          partnerProfileId: 'pp-maya',
          selectedOptions: [{ groupName: 'Color', value: 'red', label: 'Red' }],
        }),
      ],
    });
    const { container, nav } = await renderCard(record);
    // The storefront is entered after the card is on screen, so the row has to pick it up by
    // watching the provider. Its profile id equals the item's, which is what lets its slug be
    // used.
    act(() =>
      container
        .read(partnerStoreContextProvider.notifier)
        .enter(partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' })),
    );
    await act(async () => fireEvent.click(screen.getByText('Desk Lamp')));
    // The id comes from the order item's own productId, not from the nested product, whose id is
    // p-lamp. The chosen option is passed as group name to value, so the label Red does not
    // appear.
    expect(nav.openProduct).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: 'prod-1',
        selectedOptions: { Color: 'red' },
        source: 'partner-store',
        partnerSlug: 'maya',
      }),
    );
    // The row is nested in the clickable article; this fails if the row stops holding back its
    // click.
    expect(nav.openOrderDetail).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('article')));
    expect(nav.openOrderDetail).toHaveBeenCalledWith(record);
  });
});

it('writes the headline date of a Chinese card as month and day numbers', async () => {
  await renderCard(
    order({ displayStatus: 'cancelled', status: 'CANCELLED', createdAt: '2024-03-05T18:00:00Z' }),
    navigation(),
    'zh',
  );
  // A pattern is used because the date is only part of the headline.
  expect(screen.getByText(/3月5日/)).toBeInTheDocument();
});

it('shows a card whose currency code is not one', async () => {
  // The total is formatted while the card renders, so a formatter that threw on the code would
  // take down the entire card, not just the amount.
  await renderCard(order({ displayStatus: 'cancelled', status: 'CANCELLED', currency: '', total: 12.5 }));
  expect(screen.getByText('$12.50')).toBeInTheDocument();
});
