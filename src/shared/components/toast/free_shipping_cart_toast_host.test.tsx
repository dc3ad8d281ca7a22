/*
 * Drives the toast host through the jotai slots it reads: a test fills the cart slot, raises the
 * add counter, and looks at the pill that follows. Fake timers stand in for the 3 s the pill stays
 * up. The host keeps its loaded rules at module level, so the first group loads them once up
 * front, while the last test imports a fresh copy of the modules to see an add that comes before
 * them. The expected amounts and fills rest on a threshold of 33.
 */
import { cartItemJson } from '@test/fixtures/cart_json';
import { skuJson } from '@test/fixtures/product_json';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import {
  freeShippingCartSlot,
  freeShippingToastSuppressorsSlot,
  freeShippingToastTickSlot,
} from '@/shared/pricing/free_shipping_toast_state';
import {
  FREE_SHIPPING_TOAST_MS,
  FreeShippingCartToastHost,
  loadFreeShippingToastRules,
} from './free_shipping_cart_toast_host';
import { FREE_SHIPPING_CLEARANCE_ATTRIBUTE } from './free_shipping_cart_toast_pill';

/**
 * The id is made from the price, so two lines of the same price in one cart would share an id.
 */
const line = (price: number) =>
  ApiCartItem.fromJson(cartItemJson({ id: `line-${price}`, quantity: 1, productSku: skuJson({ price }) }));

/**
 * Each test gets its own store, so no cart or counter carries over. With no overlay mounted the
 * host draws the pill in place, where screen finds it.
 */
function mount() {
  const store = createStore();
  render(
    <Provider store={store}>
      <FreeShippingCartToastHost overlay={{ current: null }}>
        <p>page</p>
      </FreeShippingCartToastHost>
    </Provider>,
  );
  const addToCart = (...prices: number[]) =>
    act(() => {
      // The cart goes in before the counter: the host reads the slots when the counter changes,
      // and filling the cart alone shows nothing.
      store.set(freeShippingCartSlot, { partnerScopeId: null, visibleItems: prices.map(line), activities: null });
      // Raised from its current value, since the host ignores a counter equal to the last one it
      // saw.
      store.set(freeShippingToastTickSlot, store.get(freeShippingToastTickSlot) + 1);
    });
  return { store, addToCart };
}

const pill = () => screen.queryByTestId('free-shipping-toast');
/**
 * Null both when no pill was ever drawn and when one is there but hidden: after its time the pill
 * stays in the page with aria-hidden set to true.
 */
const shownText = () => (pill()?.getAttribute('aria-hidden') === 'false' ? pill()?.textContent : null);

beforeEach(() => {
  // Installed before the host mounts, so its hide timer is one the tests can advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the free-shipping toast after an add to cart', () => {
  // The rules come after the first screen; every case here but the next one's is after that.
  beforeAll(async () => {
    // Runs before the fake timers of beforeEach are in place, so the imports load under real ones.
    await loadFreeShippingToastRules();
  });

  it('rises just above the bars marked at the screen’s foot, and keeps its own place without them', () => {
    const { addToCart } = mount();
    addToCart(10);
    expect(pill()?.style.bottom).toBe('');

    // The bottom bar, 90 high, and the sign-in prompt, 50 over it; a bar with no box (a hidden page's) counts nothing.
    const marked = [
      { top: innerHeight - 90, height: 90 },
      { top: innerHeight - 140, height: 50 },
      { top: 0, height: 0 },
    ].map(({ top, height }) => {
      const element = document.createElement('div');
      element.setAttribute(FREE_SHIPPING_CLEARANCE_ATTRIBUTE, '');
      // Fixed boxes replace measured ones, so the result does not hang on any layout by the test's
      // DOM.
      element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 402, height });
      document.body.append(element);
      return element;
    });
    // A second add is needed because the host measures the clearance only when it shows the pill.
    addToCart(10, 1);
    // The two bars reach 90 + 50 = 140 above the foot, and the expected bottom is 8 more than
    // that; the bar without a height adds nothing.
    expect(pill()?.style.bottom).toBe('max(var(--lk-free-ship-bottom), 148px)');
    // These hang on the body outside the rendered tree, so they are removed by hand to keep them
    // out of later measurements.
    for (const element of marked) element.remove();
  });

  it('shows the missing amount for 3 s, and a later add within them updates it and starts the 3 s again', () => {
    const { addToCart } = mount();
    expect(pill()).toBeNull();

    addToCart(32.99);
    // 33 − 32.99 leaves 0.01.
    expect(shownText()).toBe('Add $0.01 to cart for free shipping');
    // Stops 1 s short of the first pill's end, so the old timer would fire early if the next add
    // did not clear it.
    act(() => vi.advanceTimersByTime(FREE_SHIPPING_TOAST_MS - 1000));
    // 32.99 + 5 = 37.99 is past the threshold, so the text changes to the unlocked one.
    addToCart(32.99, 5);
    expect(shownText()).toBe('Free delivery unlocked. Nicely done!');
    // 2000 + 2999 ms after the first add the pill is still up, which holds only if the second add
    // started the time again; one more millisecond hides it.
    act(() => vi.advanceTimersByTime(FREE_SHIPPING_TOAST_MS - 1));
    expect(shownText()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('fills the pill to the share of the threshold reached', () => {
    const { addToCart } = mount();
    addToCart(11);
    const fill = pill()?.firstElementChild as HTMLElement | null | undefined;
    expect(fill?.style.width).toBe(`${(11 / 33) * 100}%`);
  });

  it('stays hidden while a screen suppresses it', () => {
    const { store, addToCart } = mount();
    // Set before the add, because the host reads the suppressors at the moment of the add.
    act(() => store.set(freeShippingToastSuppressorsSlot, 1));
    addToCart(5);
    expect(shownText()).toBeNull();
  });
});

describe('the free-shipping toast before its rules have come', () => {
  it('shows the toast of an add made before then once they come, for the cart as it was at the add', async () => {
    // Earlier tests have loaded the rules; a reset gives the host imported next an empty module
    // state, as before its first download.
    vi.resetModules();
    const fresh = await import('./free_shipping_cart_toast_host');
    // Imported from the same fresh modules as the host: jotai tells atoms apart by identity, so
    // the slots imported at the top would be different ones to it.
    const slots = await import('@/shared/pricing/free_shipping_toast_state');
    const store = createStore();
    render(
      <Provider store={store}>
        <fresh.FreeShippingCartToastHost overlay={{ current: null }}>
          <p>page</p>
        </fresh.FreeShippingCartToastHost>
      </Provider>,
    );
    act(() => {
      store.set(slots.freeShippingCartSlot, { partnerScopeId: null, visibleItems: [line(32.99)], activities: null });
      store.set(slots.freeShippingToastTickSlot, 1);
    });
    expect(pill()).toBeNull();
    // A change after the add, before the rules are in, is not what this add's toast reports.
    act(() =>
      store.set(slots.freeShippingCartSlot, { partnerScopeId: null, visibleItems: [line(40)], activities: null }),
    );
    // Waiting inside act lets the host's own wait for the same download finish and its state
    // update be drawn.
    await act(() => fresh.loadFreeShippingToastRules());
    // Texts are read through the fresh module graph's own catalogue, which this case leaves unloaded: the fill tells.
    const fill = pill()?.firstElementChild as HTMLElement | null | undefined;
    expect(pill()?.getAttribute('aria-hidden')).toBe('false');
    // 32.99 of 33 is the cart at the add; had the host read the slot only now, it would have
    // weighed the 40 set since.
    expect(fill?.style.width).toBe(`${(32.99 / 33) * 100}%`);
    // The 3 s run from when the pill is shown, not from the add that had to wait for the rules.
    act(() => vi.advanceTimersByTime(FREE_SHIPPING_TOAST_MS));
    expect(pill()?.getAttribute('aria-hidden')).toBe('true');
  });
});
