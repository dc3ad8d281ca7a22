/*
 * Drives the order change page in a rendered container against the test API, with the payment
 * steps replaced by a scripted double. A case first rewrites the stored order, then opens the page
 * as the signed-in shopper, so the rewrite has to come before openPage loads it. Taps go through
 * the visible buttons, and results are read back from the screen, the request log, the stored
 * order or the navigation spies. Containers opened along the way are collected and disposed after
 * each case.
 */
import { failNext } from '@test/api/faults';
import { AFTER_SALES_SHOPPERS } from '@test/api/handlers/after_sales_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { ScriptedOrderPayments } from '@test/fixtures/scripted_order_payments';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { orderPaymentStepsProvider } from '../providers/order_payment_providers';
import { OrderModifyPage } from './order_modify_page';

const SHOPPER = AFTER_SALES_SHOPPERS[0];
const ORDER = 'o-6102';
const requests = recordRequests();

const made: Container[] = [];
afterEach(() => {
  // Splicing from 0 empties the shared array while handing over its contents, so no container is
  // disposed twice.
  for (const container of made.splice(0)) container.dispose();
});

/** The shopper's confirmed order, made an unpaid one with three vases in stock for five. */
function unpaidOrder() {
  const order = orderDb.orders.get(ORDER)!;
  order.status = 'PENDING';
  order.paid = false;
  order.lines[0].shippedAhead = false;
  order.lines[1].quantity = 3;
  // Stock sits two above the quantity, which leaves room for exactly two raises before the limit.
  order.lines[1].product = { stockQuantity: 5 };
  return order;
}

/**
 * The page closes on an applied change rather than on a completed payment, so the first case can
 * expect closeAfterChange under this default script.
 */
async function openPage(steps = new ScriptedOrderPayments('canceled')) {
  const { container } = authDevice({ overrides: [[orderPaymentStepsProvider, () => steps]] });
  made.push(container);
  await signInAs(container, SHOPPER);
  const navigation = { leave: vi.fn(), closeAfterChange: vi.fn() };
  await renderInCartScope(container, <OrderModifyPage orderId={ORDER} navigation={navigation} />);
  // Waits for a line of the order, so that no case taps before the order has loaded.
  await screen.findByText('Ribbed Glass Vase');
  return { navigation, steps };
}

const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * A fieldset has the group role, and its aria-label carries the line's title, which keeps equal
 * buttons of different lines apart.
 */
const stepper = (title: string) => within(screen.getByRole('group', { name: `Quantity ${title}` }));
const row = (label: string) => screen.getByText(label).parentElement?.querySelector('dd') as HTMLElement;
/**
 * The name comes from the aria-label, so the button is still found while a spinner replaces its
 * text.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Pay Now' });

describe('the order change page', () => {
  it('lowers one line and removes another, estimates each change, and pays the changed order', async () => {
    unpaidOrder();
    const { navigation, steps } = await openPage();
    // Three vases at 27.00 make 81.00, and the shirt adds 29.90.
    expect(row('Updated Items')).toHaveTextContent('$110.90');
    expect(stepper('Linen Shirt').getByRole('button', { name: 'Delete' })).toBeInTheDocument();

    // Set before the tap, because the tap itself sends the estimate request.
    const held = holdNextReply('post', '/orders/estimate-shipping');
    await tap(stepper('Ribbed Glass Vase').getByRole('button', { name: '−' }));
    // While the fee is being worked out nothing can be confirmed at a stale one.
    await waitFor(() => expect(held.arrived()).toBe(true));
    expect(confirmButton()).toBeDisabled();
    expect(row('Delivery')).toHaveAttribute('aria-busy', 'true');
    held.release();
    await waitFor(() => expect(confirmButton()).toBeEnabled());

    await tap(stepper('Linen Shirt').getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('Linen Shirt')).toBeNull();
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    const estimates = requests.filter((request) => request.path === '/orders/estimate-shipping');
    // A removed line is still sent, with quantity 0; the subtotal is the two vases left, 2 × 27 =
    // 54.
    expect(estimates.at(-1)?.body).toMatchObject({
      orderId: ORDER,
      subtotal: 54,
      items: [
        { itemId: 'ol-6102-1', quantity: 0 },
        { itemId: 'ol-6102-2', quantity: 2 },
      ],
      includeTax: true,
    });
    expect(row('Updated Items')).toHaveTextContent('$54.00');
    // Above the shop's threshold: free, with the order's own fee struck through.
    expect(row('Delivery')).toHaveTextContent('$0.00$5.99');

    await tap(confirmButton());
    await waitFor(() => expect(navigation.closeAfterChange).toHaveBeenCalled());
    // The session the server made for the changed order: two vases and the order's delivery.
    expect(steps.sheets.map((sheet) => sheet.amount)).toEqual([59.99]);
    const order = orderDb.orders.get(ORDER)!;
    expect(order.lines.map((entry) => [entry.quantity, entry.cancelled])).toEqual([
      [0, true],
      [2, false],
    ]);
  });

  it('refuses to remove every line and sends no change', async () => {
    // With one vase left, both lines offer Delete in place of the minus.
    unpaidOrder().lines[1].quantity = 1;
    await openPage();
    await tap(stepper('Linen Shirt').getByRole('button', { name: 'Delete' }));
    await tap(stepper('Ribbed Glass Vase').getByRole('button', { name: 'Delete' }));
    // An empty selection does not disable the button; the refusal comes from the tap.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await tap(confirmButton());
    expect(await screen.findByText(/At least one item must remain/)).toBeInTheDocument();
    expect(requests.some((request) => request.path.endsWith('/modify-items'))).toBe(false);
  });

  it('greys the plus out at the stock limit', async () => {
    unpaidOrder();
    await openPage();
    await tap(stepper('Ribbed Glass Vase').getByRole('button', { name: '+' }));
    await tap(stepper('Ribbed Glass Vase').getByRole('button', { name: '+' }));
    expect(stepper('Ribbed Glass Vase').getByText('5')).toBeInTheDocument();
    expect(stepper('Ribbed Glass Vase').getByRole('button', { name: '+' })).toBeDisabled();
  });

  it('tells a failed cancellation as a failure, not as a failed payment, and stays', async () => {
    unpaidOrder();
    const { navigation } = await openPage();
    failNext('orders.cancel', { status: 503 });
    await tap(screen.getByRole('button', { name: 'Cancel Order' }));
    await tap(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    // This is the confirm flow's fallback text, which a cancellation must not borrow.
    expect(screen.queryByText('Payment failed. Please try again.')).toBeNull();
    expect(navigation.leave).not.toHaveBeenCalled();
  });
});
