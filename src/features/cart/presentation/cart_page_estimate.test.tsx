import { CART_SHOPPERS } from '@test/api/account_tables';
import { holdNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { cartNavigation, renderInCartScope } from '@test/fixtures/cart_page_render';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartPage } from './cart_page';

// Casey's selectable lines: the mug and the board of "Any 3 for $30", the vase the shop ships (its socks are sold
// out), and the bowls and the breakfast set of Clayhouse. The shop's delivery is free from $49.90 of the lines
// asked for, $5.99 below: the vase alone pays it.

const requests = recordRequests();
const VASE_ALONE = 'ci_casey_vase';
const WITH_CLAYHOUSE = 'ci_casey_vase,ci_casey_bowl,ci_casey_breakfast';

/** The lines of each estimate asked, as the request named them. */
const asked = () =>
  requests
    .filter((request) => request.path === '/orders/estimate-shipping')
    .map((request) => (request.body as { cartItemIds?: string[] }).cartItemIds?.join(',') ?? 'none');

const region = (name: string) => screen.getByRole('region', { name });
const sectionBox = (name: string) => within(region(name)).getAllByRole('checkbox', { name })[0];
/** The shop's delivery as the Venwick section shows it. */
const venwickDelivery = () => /Delivery(\$[\d.]+|--)/.exec(region('Venwick').textContent ?? '')?.[1];

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  vi.useRealTimers();
});

/** The page with every line's estimate drawn, then its timers in the test's hands. */
async function openSettled(): Promise<void> {
  const { container } = authDevice();
  await signInAs(container, CART_SHOPPERS.cart);
  await renderInCartScope(container, <CartPage navigation={cartNavigation()} />);
  await waitFor(() => expect(region('Clayhouse')).toHaveTextContent('Free Delivery unlocked'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Steps the page's time a frame at a time until `check` holds, a second at most. */
async function until(check: () => boolean): Promise<void> {
  for (let frame = 0; frame < 60 && !check(); frame += 1) await pass(16);
  expect(check()).toBe(true);
}

const leaveVaseAlone = () => {
  act(() => sectionBox('Any 3 for $30').click());
  act(() => sectionBox('Clayhouse').click());
};

/**
 * Leaves the vase alone ticked and runs `tap` in the very microtask after the page first draws the vase's own
 * estimate, outside act, as a shopper's tap lands on a phone: React has drawn the answer that just came but has not
 * yet run the effects of that drawing.
 */
async function tapOnceVaseDrawn(tap: () => void): Promise<void> {
  let tapped = false;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const observer = new MutationObserver(() => {
    if (tapped || venwickDelivery() !== '$5.99') return;
    tapped = true;
    observer.disconnect();
    tap();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  try {
    leaveVaseAlone();
    for (let frame = 0; frame < 60 && !tapped; frame += 1) await vi.advanceTimersByTimeAsync(16);
  } finally {
    observer.disconnect();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  expect(tapped).toBe(true);
}

describe('the cart page’s shipping estimate', () => {
  it('asks once, for the lines a tick leaves, when the tick comes right as the page draws the last answer', async () => {
    await openSettled();
    await tapOnceVaseDrawn(() => sectionBox('Clayhouse').click());
    for (let step = 0; step < 20; step += 1) await pass(50);
    expect(asked().slice(1)).toEqual([VASE_ALONE, WITH_CLAYHOUSE]);
    expect(venwickDelivery()).toBe('$0.00');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$138.60');
  });

  it('shows the estimate of the lines a quick tick, untick and tick again end on, not the one of the lines before', async () => {
    await openSettled();
    leaveVaseAlone();
    await until(() => venwickDelivery() === '$5.99');

    // Clayhouse ticked and unticked within the pause, then ticked again when the pause is over.
    const held = holdNext('orders.estimateShipping');
    act(() => sectionBox('Clayhouse').click());
    act(() => sectionBox('Clayhouse').click());
    await pass(200);
    act(() => sectionBox('Clayhouse').click());
    for (let step = 0; step < 10; step += 1) await pass(50);
    held.releaseAll();
    for (let step = 0; step < 10; step += 1) await pass(50);

    expect(asked().slice(1)).toEqual([VASE_ALONE, WITH_CLAYHOUSE]);
    expect(venwickDelivery()).toBe('$0.00');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$138.60');
  });
});
