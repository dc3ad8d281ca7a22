/*
 * Renders the order confirmation from captured figures, from an order id alone and without an id,
 * and checks what it shows, where its actions lead and which popups it asks for. `item` and `args`
 * build the captured order, `signedIn` provides the container, and `show` renders the page and
 * returns the spies it was given. Seeded payments and popup evaluations live in the test API's
 * tables, so a payment has to be seeded before the page is rendered.
 */
import { seedPayment } from '@test/api/checkout_tables';
import { popupDb } from '@test/api/popup_tables';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import type { OrderConfirmationArgs, OrderConfirmationItemData } from '@/shared/models/order_confirmation';
import { type OrderConfirmationNavigation, OrderConfirmationPage } from './order_confirmation_page';

/**
 * With `canPop` false the page is the bottom of its stack, which is the case where it must handle
 * back itself. `onSystemBack` answers a release function that does nothing.
 */
function navigation(): OrderConfirmationNavigation {
  return {
    canPop: () => false,
    pop: vi.fn(),
    goCart: vi.fn(),
    goHome: vi.fn(),
    openStore: vi.fn(),
    openOrderDetail: vi.fn(),
    openContactEdit: vi.fn(),
    openGiftCardRedeem: vi.fn(),
    onSystemBack: vi.fn(() => () => {}),
  };
}

/**
 * An ordinary line unless told otherwise; a gift card has to be asked for with `isGiftCard`.
 */
const item = (changes: Partial<OrderConfirmationItemData> = {}): OrderConfirmationItemData => ({
  title: 'Ceramic Mug',
  imageUrl: '',
  optionsSummary: '',
  lineTotal: 12.5,
  isGiftCard: false,
  ...changes,
});

/**
 * The figures add up: 12.50 + 5.99 shipping + 1.03 tax = 19.52. Shipping is a ready-made label and
 * nothing is computed here, so a test that changes one figure must change the others itself if
 * they are to agree.
 */
const args = (changes: Partial<OrderConfirmationArgs> = {}): OrderConfirmationArgs => ({
  orderId: 'o-1002',
  orderNumber: 'VW-1002',
  items: [item()],
  subtotal: 12.5,
  tax: 1.03,
  total: 19.52,
  shippingLabel: '$5.99',
  ...changes,
});

async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  await signInSeededShopper(container);
  return container;
}

/**
 * `props` is spread last and so replaces the empty order id. Passing a `navigation` there would
 * also replace the returned spies, which would then record nothing.
 */
async function show(container: Container, props: Partial<Parameters<typeof OrderConfirmationPage>[0]>) {
  const nav = navigation();
  await renderInCartScope(container, <OrderConfirmationPage orderId="" navigation={nav} {...props} />);
  return nav;
}

/**
 * Searches each entry's whole JSON for the trigger's name, so the count doesn't depend on which
 * field holds it.
 */
const zeroAmountEvaluations = () =>
  popupDb.evaluations.filter((entry) => JSON.stringify(entry).includes('zero_amount_order_completed'));

describe('the system back on the order confirmation', () => {
  it.each([
    ["cannot be popped: it goes to the cart, the browser's back held as Android's", false, true],
    ['can be popped: it lets the back pop it', true, false],
  ])('when the page %s', async (_name, canPop, takes) => {
    const container = await signedIn();
    const nav = { ...navigation(), canPop: () => canPop };
    // Keeps each registration, because the page may register again when it renders; the last pair
    // is the one in force.
    const answers: [() => boolean, (() => boolean) | undefined][] = [];
    nav.onSystemBack = vi.fn((handler: () => boolean, wouldHandle?: () => boolean) => {
      answers.push([handler, wouldHandle]);
      return () => {};
    });
    await renderInCartScope(container, <OrderConfirmationPage orderId="" navigation={nav} args={args()} />);
    const [handler, wouldHandle] = answers.at(-1) ?? [() => false, undefined];
    // The question comes before the act. With `takes` true both functions run, yet `goCart` must
    // have been called exactly once, which shows that asking alone doesn't navigate. A missing
    // `wouldHandle` counts as not taking the back.
    expect(wouldHandle?.() ?? false).toBe(takes);
    expect(handler()).toBe(takes);
    expect(nav.goCart).toHaveBeenCalledTimes(takes ? 1 : 0);
  });
});

describe('the order confirmation', () => {
  it('shows the captured figures at once, and its actions lead to the order and back to shopping', async () => {
    const container = await signedIn();
    const nav = await show(container, { orderId: 'o-1002', args: args() });
    expect(screen.getByText('Thank You for')).toBeInTheDocument();
    const summary = screen.getByRole('region', { name: 'Order Summary' });
    expect(within(summary).getByText('Ceramic Mug')).toBeInTheDocument();
    // An amount may appear more than once: $12.50 is both the line's total and the subtotal, and
    // `getByText` would throw on two matches.
    for (const text of ['$12.50', '$5.99', '$1.03', '$19.52'])
      expect(within(summary).getAllByText(text).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'View Order Details' }));
    expect(nav.openOrderDetail).toHaveBeenCalledWith('o-1002');
    await userEvent.click(screen.getByRole('button', { name: 'Continue Shopping' }));
    expect(nav.goHome).toHaveBeenCalled();
  });

  // The limit lies exactly at zero: a total of 0 asks once, and a single cent is enough not to
  // ask.
  it.each([
    [0, 1],
    [0.01, 0],
  ])('with a total of %s asks the zero-amount popup %s time(s)', async (total, times) => {
    const container = await signedIn();
    await show(container, { orderId: 'o-1002', args: args({ total }) });
    await waitFor(() => expect(zeroAmountEvaluations()).toHaveLength(times));
  });

  it('confirms an order opened by its id alone with the server, then shows the order’s own lines', async () => {
    const container = await signedIn();
    await show(container, { orderId: 'o-1002', orderNumber: 'VW-1002' });
    expect(await screen.findByText('Thank You for')).toBeInTheDocument();
    const summary = screen.getByRole('region', { name: 'Order Summary' });
    // "Linen Shirt" comes from the server's order. The captured default would be "Ceramic Mug",
    // but no `args` are passed here.
    expect(within(summary).getByText('Linen Shirt')).toBeInTheDocument();
  });

  it('says a failed payment failed, keeping Retry and the order’s button', async () => {
    const container = await signedIn();
    // Must be in place before `show`, since the page checks the payment as it opens.
    seedPayment({ orderId: 'o-1001', userId: 'u_1', status: 'FAILED' });
    const nav = await show(container, { orderId: 'o-1001', orderNumber: 'VW-1001' });
    expect(await screen.findByText('Payment failed. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View Order Details' }));
    expect(nav.openOrderDetail).toHaveBeenCalledWith('o-1001');
  });

  it('without an order id says the payment failed and offers Retry alone', async () => {
    const container = await signedIn();
    await show(container, { orderId: '' });
    expect(await screen.findByText('Payment failed. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Unlike the failed payment above, there is no order to lead to, so that button is absent.
    expect(screen.queryByRole('button', { name: 'View Order Details' })).not.toBeInTheDocument();
  });

  it('offers to redeem the first unredeemed card of a gift-card-only order, once', async () => {
    const container = await signedIn();
    const nav = await show(container, {
      orderId: 'ord_1001',
      args: args({ orderId: 'ord_1001', items: [item({ isGiftCard: true, title: 'Gift Card' })] }),
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('You received a 25.00 gift card.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem now' }));
    // The order's id and the card's id go along together, so the redeem page knows which card of
    // the order is meant.
    expect(nav.openGiftCardRedeem).toHaveBeenCalledWith('ord_1001', 'gcv_1');
    // Lets pending promises and effects finish, so that a second offer would have had the chance
    // to appear.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Uses the same order id as the test above, which did bring an offer; the added ordinary line is
  // what withholds it here.
  it('offers nothing for an order of a gift card and an ordinary line', async () => {
    const container = await signedIn();
    await show(container, {
      orderId: 'ord_1001',
      args: args({ orderId: 'ord_1001', items: [item({ isGiftCard: true }), item()] }),
    });
    await waitFor(() => expect(zeroAmountEvaluations()).toHaveLength(0));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
