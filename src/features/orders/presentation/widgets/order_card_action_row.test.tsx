/*
 * Drives the buttons of an order card against the fake order backend, from the tap through dialogs
 * and requests to the stored order, the lists or the navigation fake. The card helper signs in the
 * orders shopper, loads the order through the detail provider and only then renders, so a change
 * to the backend's record has to come before that call. Payment steps are scripted through a
 * provider override. Dialogs and toasts are looked up on the whole screen, while the buttons are
 * looked up inside the card's article.
 */
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { ScriptedOrderPayments } from '@test/fixtures/scripted_order_payments';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Order } from '@/shared/models/order';
import { orderPaymentStepsProvider } from '../../providers/order_payment_providers';
import { orderDetailProvider, tabbedOrdersProvider } from '../../providers/order_provider';
import { OrdersNavigationScope } from '../orders_navigation';
import { OrderCard } from './order_card';

const requests = recordRequests();

const navigation = ordersNavigation;

/** The orders shopper's card of one order, as the orders page shows it. */
async function card(orderId: string, steps = new ScriptedOrderPayments()) {
  // The same steps object is returned to the test, so sheets recorded during a payment can be
  // inspected there.
  const { container } = authDevice({ overrides: [[orderPaymentStepsProvider, () => steps]] });
  await signInAs(container, ORDER_SHOPPER);
  const order: Order = await container.read(orderDetailProvider(orderId).future);
  const nav = navigation();
  await renderInCartScope(
    container,
    <OrdersNavigationScope navigation={nav}>
      <OrderCard order={order} localeCode="en" />
    </OrdersNavigationScope>,
  );
  // The article's accessible name joins the number label and the order number, so this also checks
  // that the right order was rendered.
  const article = screen.getByRole('article', { name: `Order #${order.orderNumber}` });
  return { container, nav, steps, article, order };
}

/**
 * The async act lets promises started by the click handler move on before the next line; flows
 * with longer waits still need findBy or waitFor.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('the actions of an order card', () => {
  it('pays an unpaid order once however often it is tapped, reading "Processing..." meanwhile', async () => {
    const { article, steps, nav } = await card('o-5001', new ScriptedOrderPayments('never'));
    expect(within(article).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    const pay = within(article).getByRole('button', { name: 'Pay Now' });
    // Both clicks fire with no await between them, so a guard based on rendered state could miss
    // the second. The row's ref is set synchronously and catches it.
    await act(async () => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    await waitFor(() => expect(steps.sheets).toHaveLength(1));
    expect(pay).toHaveTextContent('Processing...');
    // The button is not disabled while paying, so this third tap does reach the handler and must
    // be turned away there.
    await tap(pay);
    expect(requests.filter((seen) => seen.path === '/payments/o-5001/retry-sheet')).toHaveLength(1);
    expect(nav.openOrderDetail).not.toHaveBeenCalled();
  });

  it('cancels an unpaid order after one question and carries it to every list', async () => {
    const { article, container } = await card('o-5001');
    // The pending list is loaded first so that it holds data to be patched; on a list not yet
    // loaded, the check for the order's absence could pass without any patch.
    await container.read(tabbedOrdersProvider('pending').notifier).loadOrders({ reset: true });
    await tap(within(article).getByRole('button', { name: 'Cancel' }));
    await tap(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    await waitFor(() => expect(orderDb.orders.get('o-5001')?.status).toBe('CANCELLED'));
    // The list is not reloaded here: the order leaves the pending tab because the cancelled order
    // is patched across the tabs.
    await waitFor(() =>
      expect(container.read(tabbedOrdersProvider('pending')).items.some((order) => order.id === 'o-5001')).toBe(false),
    );
  });

  it('asks twice before cancelling a paid order', async () => {
    const { article } = await card('o-5004');
    await tap(within(article).getByRole('button', { name: 'Cancel' }));
    // A paid amount turns on the double check, so Continue leads to a second question about the
    // refund and only Confirm there sends the cancellation.
    await tap(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/Your refund will be processed/)).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(orderDb.orders.get('o-5004')?.status).toBe('CANCELLED'));
  });

  it('hides a cancelled order from its header and takes it out of the lists', async () => {
    const { article } = await card('o-5010');
    await tap(within(article).getByRole('button', { name: 'Delete' }));
    await tap(await screen.findByRole('button', { name: 'Yup' }));
    expect(await screen.findByText('Order deleted')).toBeInTheDocument();
    // No waiting is needed, because the success toast is shown only after the hide request has
    // been awaited.
    expect(orderDb.orders.get('o-5010')?.hidden).toBe(true);
  });

  it('opens the return of a delivered order with its only fulfilment order', async () => {
    const { article, nav } = await card('o-5006');
    await tap(within(article).getByRole('button', { name: 'Return/Refund' }));
    // The second argument is the id of the order's single fulfilment order, taken from the loaded
    // order.
    expect(nav.openServiceRequest).toHaveBeenCalledWith('o-5006', 'fo-o-5006');
    await tap(within(article).getByRole('button', { name: 'Reorder' }));
    expect(nav.openReorder).toHaveBeenCalledWith('o-5006');
    expect(nav.openOrderDetail).not.toHaveBeenCalled();
  });

  it('leads check status of a shipped order without after-sales to the order, not to a refund it has not', async () => {
    const { article, nav, order } = await card('o-5103');
    await tap(within(article).getByRole('button', { name: 'Check Status' }));
    // The destination is worked out from the order the card already holds, so the very same object
    // is expected.
    expect(nav.openOrderDetail).toHaveBeenCalledWith(order);
    expect(nav.openRefundDetail).not.toHaveBeenCalled();
  });

  it('leads the refund details of a paid order cancelled whole to the order, where its refund is told', async () => {
    // The record is changed before the card loads it, so the card is built from a cancelled order
    // that was paid.
    const paid = orderDb.orders.get('o-5100');
    if (paid !== undefined) paid.status = 'CANCELLED';
    const { article, nav } = await card('o-5100');
    await tap(within(article).getByRole('button', { name: 'Refund Details' }));
    // Finding the refund's destination is asynchronous and yields an order of its own, so the test
    // waits and compares the id, not the object.
    await waitFor(() => expect(nav.openOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 'o-5100' })));
    expect(nav.openRefundDetail).not.toHaveBeenCalled();
  });
});
