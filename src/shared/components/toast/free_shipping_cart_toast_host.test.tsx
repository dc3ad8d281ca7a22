import { cartItemJson } from '@test/fixtures/cart_json';
import { skuJson } from '@test/fixtures/product_json';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import {
  freeShippingCartSlot,
  freeShippingToastSuppressorsSlot,
  freeShippingToastTickSlot,
} from '@/shared/pricing/free_shipping_toast_state';
import { FREE_SHIPPING_TOAST_MS, FreeShippingCartToastHost } from './free_shipping_cart_toast_host';

const line = (price: number) =>
  ApiCartItem.fromJson(cartItemJson({ id: `line-${price}`, quantity: 1, productSku: skuJson({ price }) }));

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
      store.set(freeShippingCartSlot, { partnerScopeId: null, visibleItems: prices.map(line), activities: null });
      store.set(freeShippingToastTickSlot, store.get(freeShippingToastTickSlot) + 1);
    });
  return { store, addToCart };
}

const pill = () => screen.queryByTestId('free-shipping-toast');
const shownText = () => (pill()?.getAttribute('aria-hidden') === 'false' ? pill()?.textContent : null);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the free-shipping toast after an add to cart', () => {
  it('shows the missing amount for 3 s, and a later add within them updates it and starts the 3 s again', () => {
    const { addToCart } = mount();
    expect(pill()).toBeNull();

    addToCart(32.99);
    expect(shownText()).toBe('Add $0.01 to cart for free shipping');
    act(() => vi.advanceTimersByTime(FREE_SHIPPING_TOAST_MS - 1000));
    addToCart(32.99, 5);
    expect(shownText()).toBe('Free delivery unlocked. Nicely done!');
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
    act(() => store.set(freeShippingToastSuppressorsSlot, 1));
    addToCart(5);
    expect(shownText()).toBeNull();
  });
});
