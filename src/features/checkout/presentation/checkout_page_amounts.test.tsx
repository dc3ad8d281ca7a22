/*
 * Renders the checkout page for signed-in shoppers and checks the amounts it draws together with
 * how often it calls the API. Most tests sign in through `signedIn`, open the page with
 * `openCheckout` and wait in `settled` until the estimate and the membership preview are in; the
 * failed-estimate and activity tests wait in their own way. The expected totals are literal
 * figures, so a change to a fixture price, tax rate or delivery cost has to be carried through the
 * sums here. Call counts are compared exactly, because a repeated request can leave the drawn
 * amounts right.
 */
import { CHECKOUT_SHOPPERS } from '@test/api/account_tables';
import { cartDb } from '@test/api/cart_tables';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/cart';
import { membershipProvider } from '@/features/membership';
import { checkoutMembershipSlot } from '../providers/checkout_membership_slot';
import { CheckoutPageView } from './checkout_page';
import type { CheckoutNavigation } from './use_checkout_page';

// Each shopper has a Texas address (8.25 % tax) and a cart of a $26 serum the shop ships and a $34 bowl Clayhouse
// ships: $5.99 for the shop's delivery and $4.99 for the bowl's, $10.98 together.

async function signedIn(shopper: keyof typeof CHECKOUT_SHOPPERS): Promise<Container> {
  // The listener is in place before the login, so a membership status that arrives during sign-in
  // already reaches the checkout slot.
  const { container } = authDevice();
  // The membership status reaches the checkout as the app hands it over.
  container.listen(
    membershipProvider,
    (_previous, state) =>
      container.set(checkoutMembershipSlot, {
        status: state.status ?? null,
        // Reads the notifier when called, not when the slot is filled.
        loadStatus: () => container.read(membershipProvider.notifier).loadStatus(),
      }),
    true,
  );
  // Login starts after `initialized` has resolved, so the two do not overlap.
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  const { email, password } = CHECKOUT_SHOPPERS[shopper];
  await auth.login(email, password);
  // Both cart lines must be loaded and selected before the page opens; otherwise the first
  // estimate could be asked for fewer lines and the call counts in the tests would shift.
  await waitFor(() => expect(container.read(cartProvider).selectedItems).toHaveLength(2));
  return container;
}

/**
 * Fresh mocks on each call, so no calls leak between tests. `chooseAddress` resolves to null,
 * meaning no address was picked, and `guardBack` returns an empty function as its release.
 */
const navigation = (): CheckoutNavigation => ({
  canPop: () => true,
  pop: vi.fn(),
  goCart: vi.fn(),
  closeSheet: vi.fn(),
  guardBack: vi.fn(() => () => {}),
  openStore: vi.fn(),
  openProduct: vi.fn(),
  chooseAddress: vi.fn(async () => null),
  openConfirmation: vi.fn(),
  openOrderAfterCart: vi.fn(),
  shopForBundle: vi.fn(),
});

async function openCheckout(container: Container) {
  await renderInCartScope(
    container,
    <CheckoutPageView restoreQuantities={new Map()} presentedAsSheet={false} navigation={navigation()} />,
  );
}

/** The summary's rows as "label value", top to bottom. */
function summaryRows(): string[] {
  // Throws when there is no summary region, as on an activity-exclusive checkout. Label and value
  // are separate elements whose texts join without a space, hence expected rows such as "Est.
  // Tax$4.95".
  const summary = screen.getByRole('region', { name: 'Order Summary' });
  return [...summary.querySelectorAll('.lk-checkout-summary__row, .lk-checkout-applied-hint')].map((row) =>
    (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// A `tapOnceDrawn` whose text never appears leaves its promise open, and its `finally` does not
// run. This restores the flag for the next test after such a timeout.
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Taps `target` in the very microtask after the page first draws `text`, outside act, as a shopper's tap lands on a
 * phone: React has drawn the answer that just came but has not yet run the effects of that drawing.
 */
function tapOnceDrawn(text: string, target: () => HTMLElement): Promise<void> {
  // React warns about state updates outside act while this flag is on, and the tap here is outside
  // it on purpose.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  return new Promise<void>((resolve) => {
    // Mutation observers are notified in a microtask, which is what places the tap directly after
    // the drawing. It disconnects before clicking, so changes caused by the click cannot trigger a
    // second tap.
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(text)) return;
      observer.disconnect();
      target().click();
      resolve();
    });
    // Text already on the page does not count until something changes. `characterData` is needed
    // because React may rewrite a text node in place, which `childList` alone would miss.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }).finally(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });
}

const payButton = () => screen.getByRole('button', { name: 'Check Out' });
/**
 * An enabled pay button is not enough: the membership preview must have been asked for and the
 * summary must show no "…" placeholder. It would time out where `membership.redeemShipping` is not
 * called, as after a failed estimate.
 */
const settled = async () => {
  await waitFor(() => expect(payButton()).toBeEnabled());
  await waitFor(() => expect(callCount('membership.redeemShipping')).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getByRole('region', { name: 'Order Summary' })).not.toHaveTextContent('…'));
};

describe('the checkout’s delivery costs and amount to pay', () => {
  it('shows a plain member the estimate’s tax and delivery by warehouse and merchant, and asks again once per untick', async () => {
    const container = await signedIn('member');
    await openCheckout(container);
    await settled();
    await waitFor(() =>
      expect(summaryRows()).toEqual([
        'Original Price$66.00',
        'Store Discount-$6.00',
        'Subtotal after Discounts$60.00',
        'Est. Tax$4.95',
        'Delivery$10.98',
        'Fulfilled by Venwick$5.99',
        'Merchant Delivery$4.99',
        'Total$75.93',
      ]),
    );
    // 60.00 after discounts + 4.95 tax (8.25 % of 60) + 10.98 delivery = 75.93.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$75.93');
    expect(callCount('orders.estimateShipping')).toBe(1);
    const clayhouse = screen.getByRole('region', { name: 'Clayhouse' });
    expect(within(clayhouse).getByText('$4.99')).toBeInTheDocument();

    // Several checkboxes in the card can match the merchant's name; the first is used to untick
    // the whole section.
    act(() => within(clayhouse).getAllByRole('checkbox', { name: 'Clayhouse' })[0].click());
    // The serum alone: 32 less the 6 discount is 26, its tax of 2.145 rounds to 2.15, and 26 +
    // 2.15 + 5.99 = 34.14.
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$34.14'));
    expect(callCount('orders.estimateShipping')).toBe(2);
    expect(summaryRows()).toEqual([
      'Original Price$32.00',
      'Store Discount-$6.00',
      'Subtotal after Discounts$26.00',
      'Est. Tax$2.15',
      'Delivery$5.99',
      'Fulfilled by Venwick$5.99',
      'Total$34.14',
    ]);

    // No line: nothing to estimate and nothing to pay for.
    const venwick = screen.getByRole('region', { name: 'Venwick' });
    act(() => within(venwick).getAllByRole('checkbox', { name: 'Venwick' })[0].click());
    await waitFor(() => expect(payButton()).toBeDisabled());
    expect(callCount('orders.estimateShipping')).toBe(2);
  });

  it('asks once for the lines a tap leaves when the tap comes right as the page draws the last answer', async () => {
    const container = await signedIn('member');
    await openCheckout(container);
    await settled();
    expect(callCount('orders.estimateShipping')).toBe(1);
    // A function and not a stored element, so each tap looks the checkbox up in the page as drawn
    // at that moment.
    const clayhouseBox = () =>
      within(screen.getByRole('region', { name: 'Clayhouse' })).getAllByRole('checkbox', { name: 'Clayhouse' })[0];

    // The serum alone is asked for; the bowl is ticked again the moment its answer is drawn.
    act(() => clayhouseBox().click());
    await tapOnceDrawn('$34.14', clayhouseBox);
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$75.93'));
    await waitFor(() => expect(payButton()).toBeEnabled());
    // One request for both lines, one for the serum alone and one for both again; the first answer
    // is not reused for the same pair.
    expect(callCount('orders.estimateShipping')).toBe(3);
    expect(summaryRows()).toContain('Merchant Delivery$4.99');
  });

  it('gives a Gold member the whole delivery free, shown against the original', async () => {
    const container = await signedIn('gold');
    await openCheckout(container);
    await settled();
    await waitFor(() =>
      expect(summaryRows()).toEqual([
        'Original Price$66.00',
        'Store Discount-$6.00',
        'Subtotal after Discounts$60.00',
        'Est. Tax$4.95',
        'Original shipping$10.98',
        'Shipping discount applied',
        'Shipping Discount-$10.98',
        'Delivery$0.00',
        'Fulfilled by Venwick$5.99',
        'Merchant Delivery$4.99',
        'Free delivery applied to Venwick delivery',
        'Total$64.95',
      ]),
    );
    // 75.93 less the whole 10.98 delivery. The warehouse and merchant rows keep their original
    // costs, so they do not add up to the 0.00 in the delivery row.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$64.95');
  });

  it('keeps the standard delivery after a failed estimate and asks no more for the same lines', async () => {
    const container = await signedIn('silver');
    // Armed before the page opens, so that its first estimate is the one that fails.
    failNext('orders.estimateShipping', { status: 503 });
    await openCheckout(container);
    // Waits for the button alone, because `settled` expects a membership preview that does not
    // come here.
    await waitFor(() => expect(payButton()).toBeEnabled());
    // Without an estimate the tax is 0 and the flat 5.99 replaces the split by merchant: 60.00 + 0
    // + 5.99 = 65.99. The shopper can still pay.
    expect(summaryRows()).toEqual([
      'Original Price$66.00',
      'Store Discount-$6.00',
      'Subtotal after Discounts$60.00',
      'Est. Tax$0.00',
      'DeliveryStandard $5.99',
      'Total$65.99',
    ]);
    // Later renders (the membership status arriving among them) ask nothing more.
    await act(() => container.read(membershipProvider.notifier).loadStatus());
    expect(callCount('orders.estimateShipping')).toBe(1);
    expect(callCount('membership.redeemShipping')).toBe(0);
  });

  it('lets a Silver member apply the Cash Credits and spend a free-delivery reward, each asking once', async () => {
    const container = await signedIn('silver');
    await openCheckout(container);
    await settled();
    const card = screen.getByRole('region', { name: 'Cash Credits' });
    await waitFor(() => expect(card).toHaveTextContent('Available: $8.40'));
    expect(card).toHaveTextContent('1 more available this month');
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$75.93'));

    const credit = within(card).getByRole('checkbox', { name: 'Cash Credits' });
    expect(credit).not.toBeChecked();
    // The checks that follow run without waiting: applying the credit is worked out on the page,
    // 75.93 - 8.40 = 67.53.
    act(() => credit.click());
    expect(credit).toBeChecked();
    expect(card).toHaveTextContent('Cash Credits Applied: -$8.40');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$67.53');

    // Taken as a baseline, since the page may have asked for more than one preview by now; what
    // matters is that the reward adds exactly one.
    const previews = callCount('membership.redeemShipping');
    act(() => within(card).getByRole('checkbox', { name: 'Free Delivery' }).click());
    // The shop's own delivery ($5.99) waived by the reward; the bowl's stays.
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$61.54'));
    // 67.53 - 5.99 = 61.54. The reward costs one more preview, while the estimate for the
    // unchanged lines stays at a single request.
    expect(callCount('membership.redeemShipping')).toBe(previews + 1);
    expect(callCount('orders.estimateShipping')).toBe(1);
    expect(summaryRows()).toContain('Shipping Discount-$5.99');
  });

  it('turns a Silver member’s check-in coins into Cash Credits with one tap and applies the whole new balance', async () => {
    const container = await signedIn('silver');
    await openCheckout(container);
    await settled();
    const pill = await screen.findByRole('button', { name: /^Coins/ });
    expect(pill).toHaveTextContent('Saved：$3.50');
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$75.93'));

    act(() => pill.click());
    // The second tap comes while the first redemption is still running and must not send another;
    // the count of 1 below checks this.
    act(() => pill.click());
    // The 3.50 from the coins joins the 8.40 already held, and the whole 11.90 is applied without
    // a tap on the credit checkbox: 75.93 - 11.90 = 64.03.
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$64.03'));
    expect(callCount('checkin.redeem')).toBe(1);
    const card = screen.getByRole('region', { name: 'Cash Credits' });
    expect(card).toHaveTextContent('Available: $11.90');
    expect(card).toHaveTextContent('Cash Credits Applied: -$11.90');
    expect(within(card).getByRole('checkbox', { name: 'Cash Credits' })).toBeChecked();
    await waitFor(() => expect(pill).toHaveAttribute('aria-disabled', 'true'));
    // The pill outlives its coins: it is disabled but still shows the amount redeemed.
    expect(pill).toHaveTextContent('Saved：$3.50');
  });

  it('keeps no Cash Credits or coins of a Silver member whose session ends while the checkout is open', async () => {
    const container = await signedIn('silver');
    await openCheckout(container);
    await settled();
    const card = screen.getByRole('region', { name: 'Cash Credits' });
    await waitFor(() => expect(card).toHaveTextContent('Available: $8.40'));
    await screen.findByRole('button', { name: /^Coins/ });
    act(() => within(card).getByRole('checkbox', { name: 'Cash Credits' }).click());
    // Credit is applied before the logout, so the test covers an amount in use and not just a
    // balance on display.
    expect(card).toHaveTextContent('Cash Credits Applied: -$8.40');

    await act(() => container.read(authProvider.notifier).logout());
    // The page has drawn the guest left on it.
    await screen.findByText('Verify your phone number to place this order.');
    // Searches the whole document and not just the card, so a leftover amount in the summary or
    // the bottom bar would fail too.
    expect(document.body).not.toHaveTextContent('$8.40');
    expect(screen.queryByRole('button', { name: /^Coins/ })).toBeNull();
    expect(document.body).not.toHaveTextContent('$3.50');
  });

  it('takes an activity voucher off an activity-exclusive checkout, and shows the server’s refusal', async () => {
    const container = await signedIn('member');
    // Written straight into the server's cart table after sign-in, so the page's cart does not
    // know the line until `loadCart` runs below.
    cartDb.lines.push({
      id: 'ci_member_stove',
      userId: 'u_member',
      productId: 'p-camp-stove',
      quantity: 1,
      isSubscription: false,
      pricingContext: 'ACTIVITY',
      scope: 'main',
      preserveLegacyPartnerAttribution: false,
    });
    await act(() => container.read(cartProvider.notifier).loadCart());
    // Rendered here directly because `openCheckout` passes no `scopedItemIds`; the scope keeps the
    // serum and the bowl out of this checkout.
    await renderInCartScope(
      container,
      <CheckoutPageView
        scopedItemIds={['ci_member_stove']}
        restoreQuantities={new Map()}
        presentedAsSheet={false}
        navigation={navigation()}
      />,
    );
    // The activity address is in California: 7.25 % of $44.
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('$47.19'));
    // 44 + 3.19 tax gives the 47.19 above. The usual summary is absent because the activity cash
    // preview stands in for it.
    expect(screen.queryByRole('region', { name: 'Order Summary' })).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Coupon' });
    fireEvent.change(field, { target: { value: 'welcome10' } });
    // Leaving the field is what submits the code; no button is pressed. The lower-case spelling is
    // accepted.
    fireEvent.blur(field);
    await waitFor(() => expect(screen.getByText('Coupon applied successfully')).toBeInTheDocument());
    // 47.19 - 10.00. The tax stays at 3.19, so the voucher does not lower the taxed amount.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$37.19');
    expect(screen.getByRole('region', { name: 'Cash Credits Applied' })).toHaveTextContent('Coupon Discount-$10.00');

    fireEvent.change(field, { target: { value: 'WINTER40' } });
    fireEvent.blur(field);
    await waitFor(() => expect(screen.getByText('Coupon has expired')).toBeInTheDocument());
    // The refused code also ends the earlier voucher: the total returns to the full 47.19 and does
    // not stay at 37.19.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$47.19');
  });
});
