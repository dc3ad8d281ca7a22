/*
 * Runs the whole cart page against a fake cart API and checks what the shopper sees together with
 * what the server ends up holding. A test signs in on a fresh container, or stays a guest, renders
 * the page in that container and waits for a merchant section as the sign that the cart has
 * loaded. Requests can be held or made to fail by name, which fixes the moment at which an answer
 * arrives. A hold or a fault has to be set before the action that sends the request. The swipe
 * tests drive pointer events under a faked clock, because speed decides where a row settles.
 */
import { CART_SHOPPERS } from '@test/api/account_tables';
import { cartDb } from '@test/api/cart_tables';
import { clearFaults, failNext, holdNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { cartNavigation, renderInCartScope } from '@test/fixtures/cart_page_render';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { authProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { cartProvider } from '../providers/cart_provider';
import { CartPage } from './cart_page';
import type { CartPageNavigation } from './cart_page_navigation';

/**
 * The list is created once and fills up as requests go out, so a test filters it after acting, not
 * before.
 */
const requests = recordRequests();

/**
 * Sign-in is awaited before the container is handed out, so the page mounts with the shopper
 * already known.
 */
async function signedInContainer(shopper: { email: string; password: string } = CART_SHOPPERS.cart) {
  const { container } = authDevice();
  await signInAs(container, shopper);
  return container;
}

async function renderCart(container: Container, nav: CartPageNavigation = cartNavigation()) {
  const unmount = await renderInCartScope(container, <CartPage navigation={nav} />);
  return { nav, unmount };
}

/**
 * The cast hides a possible null: for a removed line this gives null, and the removal test relies
 * on that. Calling it anew each time also avoids holding an element that React has replaced.
 */
const rowOf = (lineId: string) => document.querySelector(`[data-line-id="${lineId}"]`) as HTMLElement;
const pillValue = (lineId: string) => within(rowOf(lineId)).getByRole('button', { name: /^Quantity/ }).textContent;
const dialog = () => screen.findByRole('dialog', { name: 'Are you sure you want delete this product?' });

describe('the cart page', () => {
  it('shows a signed-in shopper’s sections with the tab count and the bottom bar, and tells who needs to know', async () => {
    const container = await signedInContainer();
    // The spy has to be in place before the render, since the page reports the view by itself on
    // the frame after mounting.
    const track = vi.spyOn(container.read(aiEventRepositoryProvider), 'trackEvent');
    const { unmount } = await renderCart(container);

    expect(await screen.findByRole('region', { name: 'Venwick' })).toBeInTheDocument();
    // The label takes the cart's visible item count and the event below takes the number of line
    // records, so 7 here and 6 there do not contradict each other.
    expect(screen.getByRole('tab', { name: 'Cart (7)', selected: true })).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Any 3 for $30',
      'Venwick',
      'Clayhouse',
    ]);
    expect(screen.getByText('Add 1 more item(s) to unlock $30.00')).toBeInTheDocument();
    // The bar's total waits for the shipping estimate.
    await waitFor(() => expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$190.10'));
    await waitFor(() => expect(track).toHaveBeenCalledWith('cart_view', { item_count: 6 }));
    expect(container.read(aiPageContextProvider)).toEqual({ type: 'cart' });
    act(() => screen.getByRole('tab', { name: 'Save for Later' }).click());
    expect(await screen.findByTestId('saved-empty')).toHaveTextContent('Products you save for later will appear here.');
    // The bar is missing because the saved list is empty; it depends on the active tab having
    // something in it.
    expect(screen.queryByTestId('cart-bar-total')).toBeNull();
    await act(async () => {
      screen.getByRole('tab', { name: 'Cart (7)' }).click();
    });
    expect(await screen.findByTestId('cart-bar-total')).toBeInTheDocument();

    // A tick on a section leaves its lines out of the bar, and a second tick brings them back.
    const venwick = screen.getByRole('region', { name: 'Venwick' });
    // Several checkboxes may carry this name, so the first in document order is taken.
    act(() => within(venwick).getAllByRole('checkbox', { name: 'Venwick' })[0].click());
    // No wait is needed: the tick changes local selection and the total is redrawn within the same
    // `act`. The bar drops by 190.10 - 168.50 = 21.60.
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$168.50');
    act(() => within(venwick).getAllByRole('checkbox', { name: 'Venwick' })[0].click());
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$190.10');

    // Leaving gives the context back, a moment later.
    act(() => unmount());
    await waitFor(() => expect(container.read(aiPageContextProvider)).toEqual({ type: 'none' }));
  });

  it('asks before a minus at 1 removes a line: "Nope" and a tap outside keep it, "Yup" removes it', async () => {
    const container = await signedInContainer();
    await renderCart(container);
    await screen.findByRole('region', { name: 'Venwick' });
    // The stepper is folded into the quantity pill, so the pill is tapped first to bring out the
    // minus. It stays open after a cancelled dialog, which is why the later taps go straight to
    // the minus.
    const minus = async () => {
      await act(async () => within(rowOf('ci_casey_vase')).getByRole('button', { name: 'Quantity 1' }).click());
      await act(async () => within(rowOf('ci_casey_vase')).getByRole('button', { name: '−' }).click());
    };
    await minus();
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Nope' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => within(rowOf('ci_casey_vase')).getByRole('button', { name: '−' }).click());
    await dialog();
    fireEvent.click(document.querySelector('.lk-overlay__barrier') as Element);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rowOf('ci_casey_vase')).not.toBeNull();
    // Neither way of declining may have reached the server; checking the row alone would not show
    // that.
    expect(requests.filter((request) => request.method === 'DELETE')).toEqual([]);

    act(() => within(rowOf('ci_casey_vase')).getByRole('button', { name: '−' }).click());
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Yup' }));
    // The toast comes after the awaited removal, so the row and the server's record can be checked
    // below without another wait.
    expect(await screen.findByTestId('top-toast')).toHaveTextContent('Delete');
    expect(rowOf('ci_casey_vase')).toBeNull();
    expect(cartDb.lines.some((line) => line.id === 'ci_casey_vase')).toBe(false);
  });

  it('shows quick taps at once and ends with the server and the screen on the last one', async () => {
    const container = await signedInContainer();
    await renderCart(container);
    await screen.findByRole('region', { name: 'Venwick' });
    await act(async () => within(rowOf('ci_casey_vase')).getByRole('button', { name: 'Quantity 1' }).click());
    // With the first update held back, the five taps fall while the server has not answered.
    const held = holdNext('cart.update');
    const plus = within(rowOf('ci_casey_vase')).getByRole('button', { name: '+' });
    for (let tap = 0; tap < 5; tap += 1) act(() => plus.click());
    // 1 + 5 = 6 shows before any answer, so each tap has to count from the last number asked for
    // and not from the one the server confirmed.
    expect(pillValue('ci_casey_vase')).toBe('6');
    await waitFor(() => expect(held.arrived()).toBe(1));
    await act(async () => held.releaseAll());
    // The pill already reads 6, so waiting on it would prove nothing; the pending flag tells when
    // the server has caught up.
    await waitFor(() => expect(container.read(cartProvider).hasPendingQuantityMutations).toBe(false));
    const stored = cartDb.lines.find((line) => line.id === 'ci_casey_vase');
    expect([stored?.quantity, pillValue('ci_casey_vase')]).toEqual([6, '6']);
    // The taps in between are merged: one update for the first tap and at most one more for the
    // final number.
    expect(requests.filter((request) => request.method === 'PATCH').length).toBeLessThanOrEqual(2);
  });

  it('toasts a failed change and puts the line back', async () => {
    const container = await signedInContainer();
    await renderCart(container);
    await screen.findByRole('region', { name: 'Venwick' });
    failNext('cart.update', 'network-error');
    await act(async () => within(rowOf('ci_casey_bowl')).getByRole('button', { name: 'Quantity 2' }).click());
    await act(async () => within(rowOf('ci_casey_bowl')).getByRole('button', { name: '+' }).click());
    expect(await screen.findByTestId('top-toast')).toHaveTextContent('Network error. Please check your connection.');
    await waitFor(() => expect(pillValue('ci_casey_bowl')).toBe('2'));
    // A failure passes through several cart states, yet the shopper is to see one toast for it.
    expect(screen.getAllByTestId('top-toast')).toHaveLength(1);
  });

  it('shows the empty cart of a guest, whose "Shop Now" goes to the shop, or to the open storefront', async () => {
    const { container } = authDevice();
    await container.read(authProvider.notifier).initialized;
    const { nav } = await renderCart(container);
    const empty = await screen.findByTestId('cart-empty');
    expect(empty).toHaveTextContent("Oops, You haven't added any items");
    // A string name is matched in full, so this also proves that an empty cart shows no count.
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeInTheDocument();
    act(() => within(empty).getByRole('button', { name: 'Shop Now' }).click());
    act(() =>
      container.read(partnerStoreContextProvider.notifier).enter(partnerShop({ slug: 'maya', shopName: 'Maya' })),
    );
    act(() => within(screen.getByTestId('cart-empty')).getByRole('button', { name: 'Shop Now' }).click());
    // Null stands for the main shop, a slug for the storefront that was entered between the two
    // taps.
    expect(vi.mocked(nav.goShopHome).mock.calls).toEqual([[null], ['maya']]);
  });

  // The three slow waits may take 5 seconds apiece, 15 together, which is why the test has its own
  // limit of 20 seconds.
  it('shows the loading cart with nothing to show as progress, and a failed load as the fault with a retry', async () => {
    const { container } = authDevice();
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    // More gates than the sign-in and the page make loads, so none of them can answer before the page has drawn.
    const held = holdNext('cart.get', 10);
    await auth.login(CART_SHOPPERS.cart.email, CART_SHOPPERS.cart.password);
    await renderCart(container);
    // A loaded machine can take more than the default second over the loads of the sign-in and the page.
    const slow = { timeout: 5000 };
    expect(await screen.findByRole('progressbar', { name: 'My Cart' }, slow)).toBeInTheDocument();
    // The held loads and any that follow them fail: however many loads the sign-in and the page make, none brings
    // lines (a busy machine can make one more, which would otherwise be answered).
    failNext('cart.get', { status: 503 }, 10);
    await act(async () => held.releaseAll());
    const retry = await screen.findByRole('button', { name: 'Retry' }, slow);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // A failed load must not pass for an empty cart, so both the empty state and its text are
    // ruled out.
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryByText("Oops, You haven't added any items")).toBeNull();

    // Faults not yet used up would also catch the retry, so they are cleared before the tap.
    clearFaults('cart.get');
    await act(async () => retry.click());
    expect(await screen.findByRole('region', { name: 'Venwick' }, slow)).toBeInTheDocument();
  }, 20_000);
});

describe('a swipe on a cart row', () => {
  const face = () => rowOf('ci_casey_vase').querySelector('.lk-cart-row__face') as HTMLElement;

  /** A drag of `distance` pixels to the left in `steps` moves, `msPerStep` apart; the finger rests before lifting. */
  function drag(distance: number, steps: number, msPerStep: number, restMs = 0) {
    // The moves are equal shares of the distance: 90 pixels in 9 steps is 10 pixels per 50 ms, or
    // 200 a second, below the fling speed of 250. The 40 pixels in 2 steps of 10 ms make 2000 a
    // second.
    const start = 300;
    fireEvent.pointerDown(face(), { pointerId: 1, clientX: start, clientY: 50, pointerType: 'touch' });
    for (let step = 1; step <= steps; step += 1) {
      vi.advanceTimersByTime(msPerStep);
      fireEvent.pointerMove(face(), {
        pointerId: 1,
        clientX: start - (distance * step) / steps,
        clientY: 50,
        pointerType: 'touch',
      });
    }
    // Time passes without a move, as when a finger rests before lifting; the fling case passes 0
    // and lifts while still at speed.
    vi.advanceTimersByTime(restMs);
    fireEvent.pointerUp(face(), { pointerId: 1, clientX: start - distance, clientY: 50, pointerType: 'touch' });
  }

  it.each<[string, number, number, number, number, string]>([
    ['a slow 60 springs back', 60, 6, 50, 150, 'translateX(0px)'],
    ['a slow 90 opens the actions', 90, 9, 50, 150, 'translateX(-180px)'],
    ['a quick short fling opens them', 40, 2, 10, 0, 'translateX(-180px)'],
  ])('%s', async (_case, distance, steps, msPerStep, restMs, transform) => {
    const container = await signedInContainer();
    await renderCart(container);
    await screen.findByRole('region', { name: 'Venwick' });
    // Just the two clocks are faked, so real timers keep serving React and the page. The switch
    // comes after the loading, and advancing the time then moves the clocks that the gesture is
    // measured by.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      act(() => drag(distance, steps, msPerStep, restMs));
    } finally {
      // Restored even when the drag throws, or a frozen clock would carry over into the next test.
      vi.useRealTimers();
    }
    expect(face().style.transform).toBe(transform);
  });
});
