/*
 * Covers the return from an outside payment page at two levels. Three tables check the functions
 * that read a status from a link, decide whether to poll and pick the destination; then the page
 * itself runs against the test API. `show` signs a shopper in, renders the page with a
 * `navigation` of spies and hands back the container, so a test can read provider state. The sync
 * starts a frame after mounting, so a test waits for a navigation call or a text before it looks
 * at state or call counts.
 */
import { seedPayment } from '@test/api/checkout_tables';
import { callCount } from '@test/api/db';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { paymentProvider } from '@/core/di/graph/checkout_providers';
import { partnerStoreContextProvider } from '@/features/partner_store';
import type { PaymentStatus } from '@/shared/models/payment';
import {
  checkoutReturnDestination,
  checkoutReturnStatusFromUri,
  shouldPollCheckoutReturnStatus,
} from '../models/checkout_return';
import { type CheckoutReturnNavigation, CheckoutReturnPage } from './checkout_return_page';

describe('what a return link says', () => {
  // The status may sit behind a "#" as well as in the query proper, and when it occurs twice the
  // last one wins. A link without one gives undefined, not an empty string.
  it.each([
    ['/checkout/return?orderId=o1&status=cancelled', 'cancelled'],
    ['/checkout/return?orderId=o1#/x?status=cancelled', 'cancelled'],
    ['/#/a?status=one?status=last', 'last'],
    ['/checkout/return?orderId=o1', undefined],
  ])('%s has the status %s', (link, status) => {
    expect(checkoutReturnStatusFromUri(link)).toBe(status);
  });

  // False stands for a single sync. Case and outer spaces don't matter, so " Cancelled " counts as
  // cancelled, while a blank or missing status says nothing about the outcome and is polled like
  // "pending".
  it.each([
    [' Cancelled ', false],
    ['ABANDONED', false],
    ['canceled', false],
    ['', true],
    [undefined, true],
    ['pending', true],
  ])('a status of %j is polled: %s', (status, polled) => {
    expect(shouldPollCheckoutReturnStatus(status)).toBe(polled);
  });

  // The cast lets a row give the status alone, so the destination has to follow from that field.
  it.each([
    ['COMPLETED', 'confirmation'],
    ['AUTHORIZED', 'confirmation'],
    ['PENDING', 'orderDetail'],
    ['FAILED', 'orderDetail'],
  ])('a payment %s leads to the %s', (status, destination) => {
    expect(checkoutReturnDestination({ status } as PaymentStatus)).toBe(destination);
  });
});

/**
 * The default address carries no status, so the page polls; a test that wants the single sync
 * passes a full link.
 */
function navigation(baseLocation = '/checkout/return'): CheckoutReturnNavigation {
  return {
    baseLocation: () => baseLocation,
    openConfirmation: vi.fn(),
    openOrderDetailOverOrders: vi.fn(),
    openOrder: vi.fn(),
  };
}

/**
 * Signing in comes before rendering, because the page begins its sync by itself soon after it
 * mounts.
 */
async function show(orderId: string, nav: CheckoutReturnNavigation, orderNumber?: string, partnerStoreSlug?: string) {
  const { container } = authDevice();
  await signInSeededShopper(container);
  await renderInCartScope(
    container,
    <CheckoutReturnPage
      orderId={orderId}
      orderNumber={orderNumber}
      partnerStoreSlug={partnerStoreSlug}
      navigation={nav}
    />,
  );
  return container;
}

describe('the return page', () => {
  it('goes on to the confirmation of a paid order, which it reports paid', async () => {
    const nav = navigation();
    const container = await show('o-1002', nav, 'VW-1002');
    expect(screen.getByRole('status')).toHaveTextContent('Verifying payment...');
    await waitFor(() => expect(nav.openConfirmation).toHaveBeenCalledWith('o-1002', 'VW-1002'));
    // Needs no wait of its own: the page marks the payment successful just before it calls
    // `openConfirmation`.
    expect(container.read(paymentProvider).step).toBe('success');
  });

  it('enters the storefront the payment left from before it opens the confirmation', async () => {
    const nav = navigation();
    const container = await show('o-1002', nav, 'VW-1002', 'abc');
    await waitFor(() => expect(nav.openConfirmation).toHaveBeenCalled());
    expect(container.read(partnerStoreContextProvider)?.slug).toBe('abc');
  });

  it('syncs a payment the page reports cancelled once, and leads to the order over its list', async () => {
    // With five syncs left pending the payment stays unsettled, so a page that polled would show
    // up below as more than one call. "Cancelled" in the link makes it ask once, and the unpaid
    // answer leads to the order.
    seedPayment({ orderId: 'o-1001', userId: 'u_1', pendingSyncsLeft: 5 });
    const nav = navigation('/checkout/return?orderId=o-1001&status=Cancelled');
    await show('o-1001', nav);
    await waitFor(() => expect(nav.openOrderDetailOverOrders).toHaveBeenCalledWith('o-1001'));
    expect(callCount('payments.sync')).toBe(1);
  });

  it('without an order id says the payment failed, its button leading to the orders', async () => {
    const nav = navigation();
    await show('', nav);
    expect(await screen.findByText('Payment failed. Please try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View Order Details' }));
    // The empty id is passed on as it is; choosing the orders list for it is left to the
    // navigation. The page stops before any request, hence the sync count of 0.
    expect(nav.openOrder).toHaveBeenCalledWith('');
    expect(callCount('payments.sync')).toBe(0);
  });
});
