/*
 * Drives the order detail page as a shopper would, against a mock server, and checks both what is
 * drawn and what is sent. A test signs in first, since that builds the container with the scripted
 * payment steps and the bottom bar spies, and then opens the page in it. Orders come either from
 * the server's seeded book or from a reply that `served` puts in place before the page opens. The
 * cases move from unpaid through prepared, cancelled and returned orders to those on their way.
 */
import { checkoutDb } from '@test/api/checkout_tables';
import { ORDER_SHOPPER, UNPAID_ORDER_PAY_MINUTES } from '@test/api/handlers/order_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { orderItemJson, orderJson, returnRequestJson, serviceRequestJson } from '@test/fixtures/order_json';
import { ordersNavigation } from '@test/fixtures/order_navigation_fakes';
import { ScriptedOrderPayments } from '@test/fixtures/scripted_order_payments';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { bottomBarRouteControlSlot } from '@/shared/components/shell/bottom_bar_visibility';
import type { Address } from '@/shared/models/address';
import { orderPaymentStepsProvider } from '../providers/order_payment_providers';
import { OrderDetailPage } from './order_detail_page';
import type { OrdersNavigation } from './orders_navigation';

const requests = recordRequests();
type Json = Record<string, unknown>;

/**
 * Signs in the shopper who owns the seeded orders. The payment steps are scripted, so a test can
 * choose how the payment sheet ends and count how often it was shown.
 */
async function signedIn(steps = new ScriptedOrderPayments()) {
  const { container } = authDevice({ overrides: [[orderPaymentStepsProvider, () => steps]] });
  await signInAs(container, ORDER_SHOPPER);
  // These spies stand in for the shell's bottom bar, so hiding and restoring it can be counted.
  // They are set before a test renders the page, so no call of the page is missed.
  const bar = { hide: vi.fn(), restoreForCurrentLocation: vi.fn() };
  container.set(bottomBarRouteControlSlot, bar);
  return { container, steps, bar };
}

/**
 * Stands for the address book: it answers with the given address, or with null as if closed
 * without a choice. The address may be partial, so a test names just the fields it relies on.
 */
function navigation(chosen: Partial<Address> | null = null) {
  return {
    ...ordersNavigation(),
    chooseAddress: vi.fn(async () => chosen as Address | null),
  } satisfies OrdersNavigation;
}

async function openDetail(container: Container, orderId: string, nav = navigation()) {
  const unmount = await renderInCartScope(container, <OrderDetailPage orderId={orderId} navigation={nav} />);
  return { nav, unmount };
}

const frames = () =>
  act(async () => {
    // Each turn waits for its frame before asking for the next. Three requests made at once would
    // all be answered in the same frame.
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
  });
/**
 * The async `act` lets promise work started by the click settle before the test goes on; longer
 * work still needs a `find` or `waitFor`.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Replaces the reply for this one order's GET and leaves the other endpoints to the usual
 * handlers. It has to run before the page opens, or the first load would miss it.
 */
const served = (orderId: string, fields: Json) =>
  server.use(http.get(apiPath(`/orders/${orderId}`), () => HttpResponse.json(orderJson({ id: orderId, ...fields }))));
/**
 * Reads the last cell of the row that holds the label. The label must match in full and be unique
 * on the page, so `Total` does not pick up `Total Refund`.
 */
const rowValue = (label: string) => screen.getByText(label).closest('.lk-summary-row')?.lastElementChild?.textContent;

describe('an unpaid order', () => {
  it('shows the ticket with its countdown and pay button, with the bottom bar hidden until it goes', async () => {
    const { container, bar } = await signedIn();
    const { unmount } = await openDetail(container, 'o-5001');
    expect(await screen.findByRole('heading', { name: 'Waiting for Payment' })).toBeInTheDocument();
    expect(screen.getByText('Awaiting Payment')).toBeInTheDocument();
    // Seeded moments ago: the countdown starts at the fixture's window or the minute below it.
    expect(screen.getByRole('timer').textContent).toMatch(
      new RegExp(`(${UNPAID_ORDER_PAY_MINUTES}|${UNPAID_ORDER_PAY_MINUTES - 1}):\\d\\d`),
    );
    const ticket = screen.getByRole('region', { name: 'Order Summary' });
    // The title is read from inside each line's button, so this checks the order of the lines and
    // also that each one can be tapped.
    expect(
      within(ticket)
        .getAllByRole('button')
        .map((row) => row.querySelector('.lk-item-row__title')?.textContent),
    ).toEqual(['Desk Lamp', 'Ceramic Mug']);
    // Two lines: 78 × 2 + 14 + 34 + 148.
    expect(ticket.style.height).toBe('352px');
    // The bar's hiding is checked after a few frames, so that a call put off to a frame is
    // counted, and so is an unwanted second one.
    await frames();
    expect(bar.hide).toHaveBeenCalledTimes(1);
    unmount();
    expect(bar.restoreForCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('reads "Expired" past its deadline', async () => {
    const { container } = await signedIn();
    await openDetail(container, 'o-5002');
    expect(await screen.findByRole('timer')).toHaveTextContent('Expired');
  });

  it('pays once however fast it is tapped, then becomes a paid order with its bar back', async () => {
    // No pending answers before the payment counts as settled, so the success message comes
    // without waiting for a poll.
    checkoutDb.settings.pendingSyncCalls = 0;
    const { container, steps, bar } = await signedIn();
    await openDetail(container, 'o-5001');
    const pay = await screen.findByRole('button', { name: 'Pay Now' });
    await frames();
    // Both clicks share one `act`, so the second arrives before the button can be drawn again as
    // busy. A disabled look alone would not stop it; the guard has to hold within the same render.
    await act(async () => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    expect(await screen.findByText('Payment successful!')).toBeInTheDocument();
    // Counted on both sides: one request to the server for a sheet, and one sheet shown to the
    // shopper.
    expect(requests.filter((seen) => seen.path === '/payments/o-5001/retry-sheet')).toHaveLength(1);
    expect(steps.sheets).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'Order #VW-5001' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    // The page is still open here, so this restore comes from the order turning paid and not from
    // leaving, as in the first test.
    expect(bar.restoreForCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('says nothing for a closed sheet and the provider’s words for a declined card', async () => {
    // The payment stays unsettled through the short poll after the closed sheet.
    checkoutDb.settings.pendingSyncCalls = 10;
    const { container, steps } = await signedIn(new ScriptedOrderPayments('canceled'));
    await openDetail(container, 'o-5001');
    await tap(await screen.findByRole('button', { name: 'Pay Now' }));
    // The button stays busy while the payment is polled, which can outlast the default wait of one
    // second; hence the longer timeout.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay Now' })).not.toHaveAttribute('aria-busy'), {
      timeout: 4000,
    });
    expect(screen.queryByText('Payment successful!')).toBeNull();
    // Changes the script on the same steps object with the page still open, so the second tap also
    // proves that a closed sheet leaves the button usable.
    steps.sheetOutcome = { failed: 'Your card was declined.' };
    await tap(screen.getByRole('button', { name: 'Pay Now' }));
    expect(await screen.findByText('Your card was declined.')).toBeInTheDocument();
    expect(screen.queryByText('Payment successful!')).toBeNull();
  });
});

describe('a paid order still being prepared', () => {
  it('moves to a dearer address once the shopper pays the difference', async () => {
    const { container } = await signedIn();
    const nav = navigation({ id: 'addr-ny', street1: '20 W 34th St', zipCode: '10001' });
    await openDetail(container, 'o-5003', nav);
    await tap(await screen.findByRole('button', { name: 'Edit' }));
    // The address book is opened with the order's current address, so that it can be told which
    // one is in use.
    expect(nav.chooseAddress).toHaveBeenCalledWith('addr-home');
    const dialog = await screen.findByRole('dialog', { name: 'Pay the Difference' });
    expect(within(dialog).getByText('Includes the updated tax for the new address.')).toBeInTheDocument();
    // Just the shape of the sum is checked, as the amount is worked out by the mock server from
    // the new address.
    expect(within(dialog).getByText(/^\$\d+\.\d\d$/)).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: 'Pay Difference' }));
    expect(await screen.findByText('Payment successful!')).toBeInTheDocument();
    expect(await screen.findByText(/20 W 34th St/)).toBeInTheDocument();
    // Looks into the server's own record as well: the new street on the page alone would not prove
    // that the change was stored.
    expect(orderDb.orders.get('o-5003')?.addressId).toBe('addr-ny');
  });

  it('asks without a tax note when only the delivery costs more, and withdraws when the shopper says no', async () => {
    // The whole difference is delivery: the new amount of 12 less the old 10 gives the adjustment
    // of 2, with a tax delta of 0. That zero is what must keep the tax note out of the dialog.
    server.use(
      http.patch(apiPath('/orders/o-5003/address'), () =>
        HttpResponse.json({
          requiresAddressChangePayment: true,
          adjustment: 2,
          taxDelta: 0,
          shippingDelta: 2,
          reauthorization: {
            newPaymentIntentId: 'pi_more_fee',
            clientSecret: 'pi_more_fee_secret',
            publishableKey: 'pk',
            merchantDisplayName: 'Venwick',
            oldAmount: 10,
            newAmount: 12,
            currency: 'USD',
          },
        }),
      ),
    );
    const { container } = await signedIn();
    await openDetail(container, 'o-5003', navigation({ id: 'addr-office' }));
    await tap(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pay the Difference' });
    expect(within(dialog).queryByText('Includes the updated tax for the new address.')).toBeNull();
    expect(within(dialog).getByText('$2.00')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: 'Not Now' }));
    // Saying no must also reach the server, with the id of the payment intent that was created for
    // the difference, so the request is awaited and its body compared in full.
    await waitFor(() =>
      expect(requests.find((seen) => seen.path === '/orders/o-5003/cancel-address-change-adjustment')?.body).toEqual({
        newPaymentIntentId: 'pi_more_fee',
      }),
    );
  });

  it('explains an address the merchant has locked', async () => {
    const { failNext } = await import('@test/api/faults');
    // The server refuses with a code in the message field. The page has to turn that code into a
    // dialog of its own, which is why the test looks for an alert dialog with readable words.
    failNext('orders.updateAddress', { status: 409, message: 'ORDER_ADDRESS_LOCKED_BY_FULFILLMENT' });
    const { container } = await signedIn();
    await openDetail(container, 'o-5003', navigation({ id: 'addr-office' }));
    await tap(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('alertdialog', { name: "Address Can't Be Changed" });
    await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the dialog is not enough: the order must still hold the address it had before.
    expect(orderDb.orders.get('o-5003')?.addressId).toBe('addr-home');
  });

  it('changes nothing when the address book closes without a choice', async () => {
    const { container } = await signedIn();
    const nav = navigation(null);
    await openDetail(container, 'o-5003', nav);
    // Emptied in place because the recorder keeps filling this same array. What signing in and
    // loading sent is dropped, and the check below sees just what followed the tap.
    requests.length = 0;
    await tap(await screen.findByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(nav.chooseAddress).toHaveBeenCalled());
    expect(requests.filter((seen) => seen.method === 'PATCH')).toEqual([]);
  });

  it('shows a cancelled line among the refunds, out of the total', async () => {
    // The served total of 50 still counts the cancelled line of 20, so the expected 30.00 shows
    // that the page takes it out and does not print the server's total as it is.
    served('o-7001', {
      status: 'CONFIRMED',
      displayStatus: 'active',
      total: 50,
      items: [
        orderItemJson({ id: 'kept', status: 'CONFIRMED', displayStatus: 'pending', totalPrice: 30, unitPrice: 30 }),
        orderItemJson({
          id: 'gone',
          status: 'CANCELLED',
          displayStatus: 'cancelled',
          totalPrice: 20,
          unitPrice: 20,
          product: {
            id: 'p-vase',
            title: 'Ribbed Glass Vase',
            description: '',
            price: 20,
            images: [],
            status: 'ACTIVE',
          },
        }),
      ],
    });
    const { container } = await signedIn();
    await openDetail(container, 'o-7001');
    // The name of the vase is searched for within the refund section, so finding it among the
    // ordinary lines would not satisfy the test.
    const refunds = (await screen.findByRole('heading', { name: 'Refund Details' })).parentElement as HTMLElement;
    expect(within(refunds).getByText('Ribbed Glass Vase')).toBeInTheDocument();
    expect(rowValue('Total')).toBe('$30.00');
  });

  it('writes the discount of a cancelled line given back with its delivery as none, not a signed hair below zero', async () => {
    // 29.90 - 35.89 + 5.99 leaves -0.0000000000000018 in floating point.
    served('o-7002', {
      status: 'CONFIRMED',
      displayStatus: 'active',
      total: 65.42,
      cancelledSummary: { itemRefund: 29.9, shippingRefund: 5.99, totalRefund: 35.89, currency: 'USD' },
      items: [
        orderItemJson({ id: 'kept', status: 'CONFIRMED', displayStatus: 'pending', totalPrice: 25, unitPrice: 12.5 }),
        orderItemJson({
          id: 'gone',
          status: 'CANCELLED',
          displayStatus: 'cancelled',
          totalPrice: 29.9,
          unitPrice: 29.9,
        }),
      ],
    });
    const { container } = await signedIn();
    await openDetail(container, 'o-7002');
    const refunds = (await screen.findByRole('heading', { name: 'Refund Details' })).parentElement as HTMLElement;
    const row = (label: string) => within(refunds).getByText(label).closest('.lk-summary-row')?.lastElementChild;
    // A discount of nothing still reads with a minus in front, and the sum behind it has to round
    // to a plain zero.
    expect(row('Discount')?.textContent).toBe('-$0.00');
    expect(row('Total Refund')?.textContent).toBe('$35.89');
  });
});

describe('a cancelled or refunded order', () => {
  // The two cases differ in the delivery fee alone. A fee of 0 shows the free delivery chip and
  // nothing struck through; a fee of 6 shows no chip but a struck amount.
  it.each([
    ['free delivery', 0, 'Free Delivery', false],
    ['a fee that was kept', 6, null, true],
  ])('writes the delivery refund of %s', async (_name, shippingFee, chip, struck) => {
    served('o-7002', {
      status: 'CANCELLED',
      displayStatus: 'cancelled',
      shippingFee,
      total: 40,
      cashAppliedAmount: 5,
      timeline: [{ id: 't', status: 'CONFIRMED', createdAt: '2024-05-01T10:01:00Z' }],
      items: [orderItemJson({ unitPrice: 40, totalPrice: 40 })],
    });
    const { container } = await signedIn();
    const { nav } = await openDetail(container, 'o-7002');
    const card = await screen.findByRole('region', { name: 'Refund Details' });
    const delivery = within(card).getByText('Shipping Refund').closest('.lk-summary-row') as HTMLElement;
    expect(within(delivery).queryByText('Free Delivery') !== null).toBe(chip !== null);
    expect(delivery.querySelector('s') !== null).toBe(struck);
    // The three sums are the same in both cases: 40 to the original payment plus 5 in credits
    // makes 45. The fee of 6 neither raises nor lowers them.
    expect(within(card).getByText('Refund to Original Payment').nextSibling?.textContent).toBe('$40.00');
    expect(within(card).getByText('Cash Credits Returned').nextSibling?.textContent).toBe('$5.00');
    expect(within(card).getByText('Total Refund').nextSibling?.textContent).toBe('$45.00');
    expect(screen.getByText('Payment Time')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Reorder' }));
    expect(nav.openReorder).toHaveBeenCalledWith('o-7002');
  });

  it('shows an exclusive campaign order’s banner where the address would be', async () => {
    served('o-7003', {
      status: 'SHIPPED',
      displayStatus: 'active',
      isActivityExclusive: true,
      items: [orderItemJson({ status: 'SHIPPED', shippedAt: '2024-05-02T09:00:00Z' })],
    });
    const { container } = await signedIn();
    await openDetail(container, 'o-7003');
    // Waiting for the banner first gives the next check its meaning, as the delivery region would
    // also be absent while the order is still loading.
    expect(await screen.findByRole('region', { name: 'Exclusive Activity' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Delivery Info' })).toBeNull();
  });

  it('gives returned lines their refund, both rows the same sum', async () => {
    served('o-7004', {
      status: 'DELIVERED',
      displayStatus: 'completed',
      items: [
        orderItemJson({ id: 'kept', status: 'DELIVERED', displayStatus: 'delivered' }),
        orderItemJson({
          id: 'back',
          status: 'DELIVERED',
          displayStatus: 'delivered',
          unitPrice: 12,
          totalPrice: 36,
          quantity: 3,
          serviceRequest: serviceRequestJson({ quantity: 1, returnRequest: returnRequestJson() }),
        }),
      ],
    });
    const { container } = await signedIn();
    await openDetail(container, 'o-7004');
    const title = await screen.findByRole('heading', { name: 'Refund Details' });
    const box = title.nextElementSibling as HTMLElement;
    expect(within(box).getByText('Items Refund').nextSibling?.textContent).toBe('$12.00');
    expect(within(box).getByText('Total Refund').nextSibling?.textContent).toBe('$12.00');
  });
});

describe('the address of an order on its way', () => {
  it('may change only while the merchant has not started', async () => {
    const { container } = await signedIn();
    const waiting = await openDetail(container, 'o-5004');
    const address = await screen.findByRole('region', { name: 'Delivery Info' });
    expect(within(address).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    // The first page has to go before the second opens: `screen` searches the whole document, and
    // two delivery regions with one name would make the lookup fail.
    waiting.unmount();
    await openDetail(container, 'o-5005');
    // Waits until the second order is drawn, so that a missing edit button means it was withheld
    // and not that the page is still loading.
    await screen.findByRole('heading', { name: 'Order #VW-5005' });
    expect(
      within(screen.getByRole('region', { name: 'Delivery Info' })).queryByRole('button', { name: 'Edit' }),
    ).toBeNull();
  });
});
