/*
 * Renders the whole checkout page in a container signed in as a shopper with a filled cart, and
 * follows it from listing the lines to leaving for the cart, a confirmation or a campaign. Each
 * case waits for the cart, renders the page with a mocked navigation and acts through roles and
 * labels. Results are then read from the screen, the providers, the navigation mock or the fake
 * order and checkout tables, with a wait wherever they arrive asynchronously.
 */
import { CART_SHOPPERS } from '@test/api/account_tables';
import { checkoutDb } from '@test/api/checkout_tables';
import { orderDb } from '@test/api/handlers/order_handlers';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { FakePaymentSheet } from '@test/fixtures/fake_payment_sheet';
import { productJson } from '@test/fixtures/product_json';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Container, Override } from '@/core/di';
import { paymentSheetProvider } from '@/core/di/graph/checkout_providers';
import { checkoutPopupSuppressionProvider } from '@/core/di/graph/home_popup_providers';
import { luckyDrawEligibilityProvider, luckyDrawRecordProvider } from '@/core/di/graph/lucky_draw_providers';
import { cartProvider } from '@/features/cart';
import { Product } from '@/shared/models/product';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { CheckoutPageView } from './checkout_page';
import type { CheckoutNavigation } from './use_checkout_page';

/**
 * The wait for selected lines matters because the cart fills after sign-in; a page rendered sooner
 * would start from an empty selection. Overrides replace providers for one case, such as the
 * payment sheet.
 */
async function signedInContainer(overrides: readonly Override[] = []): Promise<Container> {
  const { container } = authDevice({ overrides });
  await signInAs(container, CART_SHOPPERS.cart);
  await waitFor(() => expect(container.read(cartProvider).selectedItems.length).toBeGreaterThan(0));
  return container;
}

function navigation(canPop: boolean) {
  // This is what guardBack hands back. It is returned beside nav so a case can check that the page
  // calls it on closing.
  const lifted = vi.fn();
  const nav: CheckoutNavigation = {
    // Decides where back leads: with false there is nothing to pop, and the page goes to the cart
    // instead.
    canPop: () => canPop,
    pop: vi.fn(),
    goCart: vi.fn(),
    closeSheet: vi.fn(),
    guardBack: vi.fn(() => lifted),
    openStore: vi.fn(),
    openProduct: vi.fn(),
    chooseAddress: vi.fn(async () => null),
    openConfirmation: vi.fn(),
    openOrderAfterCart: vi.fn(),
    shopForBundle: vi.fn(),
  };
  return { nav, lifted };
}

/** The merchant sections, below the delivery section. */
const sectionNames = () =>
  screen
    .getAllByRole('region')
    .map((region) => region.getAttribute('aria-label'))
    .filter((name) => !['Delivery to', 'Order Summary', 'Cash Credits', 'Cash Credits Applied'].includes(name ?? ''));

/** The summary's value in the row of that label. */
function summaryValue(label: string): string {
  // Matching only dt elements keeps the same text elsewhere in the summary from being picked up;
  // the value is the element right after the label. A missing label throws, whereas a label
  // without a value gives an empty string.
  const summary = screen.getByRole('region', { name: 'Order Summary' });
  const term = within(summary).getByText(label, { selector: 'dt' });
  return term.nextElementSibling?.textContent ?? '';
}

describe('the checkout page', () => {
  it('lists the cart’s selected lines by section, holds popups back while open and lets them go after', async () => {
    const container = await signedInContainer();
    const { nav, lifted } = navigation(true);
    const unmount = await renderInCartScope(
      container,
      <CheckoutPageView restoreQuantities={new Map()} presentedAsSheet={false} navigation={nav} />,
    );

    expect(screen.getByRole('heading', { level: 1, name: 'Checkout' })).toBeInTheDocument();
    const delivery = screen.getByRole('region', { name: 'Delivery to' });
    // The address arrives after the first render, so one wait here lets the next checks read the
    // region directly.
    await waitFor(() => expect(delivery).toHaveTextContent('Casey Cart'));
    expect(delivery).toHaveTextContent('200 Lavaca St');
    expect(delivery).toHaveTextContent('******0142');
    // The comparison also fixes the order: the bundle's section stands ahead of the two shippers'.
    expect(sectionNames()).toEqual(['Any 3 for $30', 'Venwick', 'Clayhouse']);
    const venwick = screen.getByRole('region', { name: 'Venwick' });
    expect(within(venwick).getByText('Shipped by Venwick Logistics')).toBeInTheDocument();
    expect(within(venwick).getByText('Subtotal')).toBeInTheDocument();
    expect(within(venwick).getByText('Delivery')).toBeInTheDocument();
    expect(summaryValue('Subtotal after Discounts')).toBe('$190.10');
    // A count rather than a flag: 1 while the page is mounted, and it must return to 0 after
    // unmounting or popups would stay held back.
    await waitFor(() => expect(container.read(checkoutPopupSuppressionProvider)).toBe(1));

    // Unticking a section leaves its lines out of the amount to pay; ticking it again brings them back.
    act(() => within(venwick).getAllByRole('checkbox', { name: 'Venwick' })[0].click());
    // The amount falls by 190.10 - 168.50 = 21.60, the part the Venwick lines contribute.
    expect(summaryValue('Subtotal after Discounts')).toBe('$168.50');
    act(() => within(venwick).getAllByRole('checkbox', { name: 'Venwick' })[0].click());
    expect(summaryValue('Subtotal after Discounts')).toBe('$190.10');

    act(() => unmount());
    expect(lifted).toHaveBeenCalled();
    await waitFor(() => expect(container.read(checkoutPopupSuppressionProvider)).toBe(0));
  });

  it('shows only a buy-now’s lines and, on back, gives the reused line its quantity back before going to the cart', async () => {
    const container = await signedInContainer();
    // The buy-now reused the shopper's line of two bowls for one.
    const line = container.read(cartProvider).itemById('ci_casey_bowl');
    if (line === undefined) throw new Error('the shopper has a line of bowls');
    // The line was read before this update, so it still holds the quantity of two that
    // restoreQuantities passes on.
    await act(() => container.read(cartProvider.notifier).updateQuantity(line.id, 1));
    const { nav } = navigation(false);
    await renderInCartScope(
      container,
      <CheckoutPageView
        scopedItemIds={[line.id]}
        restoreQuantities={new Map([[line.id, line.quantity]])}
        presentedAsSheet={false}
        navigation={nav}
      />,
    );

    expect(sectionNames()).toHaveLength(1);
    const [row] = screen.getAllByRole('listitem');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(within(row).getByText('1')).toBeInTheDocument();

    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(nav.goCart).toHaveBeenCalledTimes(1));
    // Read without waiting: once goCart has been seen, the quantity must already be restored,
    // which fixes the order of the two steps. With canPop false, pop must stay untouched.
    expect(container.read(cartProvider).itemById(line.id)?.quantity).toBe(line.quantity);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('checks a prize out as its only line without selectors, and has the draw’s record fetched again when it closes', async () => {
    const container = await signedInContainer();
    // Installed before rendering and without a replacement, so invalidate still works while its
    // calls are recorded.
    const invalidate = vi.spyOn(container, 'invalidate');
    // A gift price of 0 beside a product price of 30 gives the row both $0.00 and $30.00, and with
    // no delivery fee the total is $0.00. The distant expiry keeps the countdown running, with
    // hours that can take more than two digits.
    const prize = {
      recordId: 'r9',
      product: Product.fromJson(productJson({ id: 'p-prize', title: 'Prize Kettle', price: 30 })),
      giftPrice: 0,
      shippingFee: 0,
      giftExpiresAt: dateTimeFromMs(Date.UTC(2030, 0, 1)),
    };
    const { nav } = navigation(true);
    const unmount = await renderInCartScope(
      container,
      <CheckoutPageView
        luckyDrawArgs={prize}
        restoreQuantities={new Map()}
        presentedAsSheet={false}
        navigation={nav}
      />,
    );

    expect(sectionNames()).toEqual(['Venwick']);
    expect(screen.getByRole('timer')).toHaveTextContent(/^Pay In \d{2,}:\d{2}:\d{2} To Complete Your Order$/);
    const [row] = screen.getAllByRole('listitem');
    expect(within(row).getByText('Prize Kettle')).toBeInTheDocument();
    expect(within(row).getByText('$0.00')).toBeInTheDocument();
    expect(within(row).getByText('$30.00')).toBeInTheDocument();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$0.00');

    act(() => unmount());
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith(luckyDrawRecordProvider));
    expect(invalidate).toHaveBeenCalledWith(luckyDrawEligibilityProvider);
  });

  it('pays at the pay button: after the bundle question the sheet opens, and the paid order’s confirmation shows the lines and the total the bar showed', async () => {
    checkoutDb.settings.pendingSyncCalls = 0;
    // One instance is kept outside the factory so that its recorded setups can be read after the
    // payment.
    const sheet = new FakePaymentSheet(['paid']);
    const container = await signedInContainer([[paymentSheetProvider, () => sheet]]);
    const { nav } = navigation(true);
    await renderInCartScope(
      container,
      <CheckoutPageView restoreQuantities={new Map()} presentedAsSheet={false} navigation={nav} />,
    );
    await waitFor(() => expect(screen.getByRole('region', { name: 'Delivery to' })).toHaveTextContent('Casey Cart'));
    // Taken before the press, because the paid lines leave the cart and the bar's figure could no
    // longer be compared afterwards.
    const barTotal = screen.getByTestId('checkout-total').textContent;

    await act(async () => screen.getByRole('button', { name: 'Check Out' }).click());
    const question = await screen.findByRole('dialog');
    await act(async () => within(question).getByRole('button', { name: 'Continue Checkout' }).click());

    await waitFor(() => expect(nav.openConfirmation).toHaveBeenCalledTimes(1));
    // The order is looked up under the id handed to the confirmation, so the id, its number and
    // the paid mark are checked against one record. The captured total is a number and gets the
    // bar's two-decimal dollar form before the comparison.
    const [orderId, orderNumber, args] = vi.mocked(nav.openConfirmation).mock.calls[0];
    expect(orderDb.orders.get(orderId)).toMatchObject({ paid: true, orderNumber });
    expect(`$${args?.total.toFixed(2)}`).toBe(barTotal);
    expect(args?.items.map((entry) => entry.title)).toHaveLength(5);
    expect(sheet.setups[0].defaultBillingDetails).toMatchObject({
      name: 'Casey Cart',
      email: CART_SHOPPERS.cart.email,
    });
    // The placed lines left the cart, which was reloaded.
    await waitFor(() =>
      expect(container.read(cartProvider).cart.items.map((line) => line.id)).not.toContain('ci_casey_mug'),
    );
  });

  it('leaves for the campaign of an incomplete bundle at "Go Shopping", with nothing ordered', async () => {
    const container = await signedInContainer([[paymentSheetProvider, () => new FakePaymentSheet(['paid'])]]);
    const { nav } = navigation(true);
    await renderInCartScope(
      container,
      <CheckoutPageView restoreQuantities={new Map()} presentedAsSheet={false} navigation={nav} />,
    );
    await waitFor(() => expect(screen.getByRole('region', { name: 'Delivery to' })).toHaveTextContent('Casey Cart'));
    await act(async () => screen.getByRole('button', { name: 'Check Out' }).click());
    const question = await screen.findByRole('dialog');
    // The bundle takes three for $30 and the cart is one short, so this text shows that the dialog
    // is the incomplete bundle's question.
    expect(question).toHaveTextContent('Add 1 more item(s) to unlock $30.00');
    await act(async () => within(question).getByRole('button', { name: 'Go Shopping' }).click());
    await waitFor(() =>
      expect(nav.shopForBundle).toHaveBeenCalledWith({ kind: 'activity', activityId: 'act_kitchen3' }),
    );
    // Choosing to go shopping has to end the payment attempt before a checkout session is
    // requested, so the recorded requests stay empty.
    expect(checkoutDb.sessionRequests).toEqual([]);
  });
});
