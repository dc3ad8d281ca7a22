import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CART_PAGE_WARM_UP_QUIET_MS, warmUpCartPage } from './cart_page_warm_up';

const preloadPage = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../deferred_routes/page_registry', () => ({ preloadPage }));

beforeEach(() => {
  vi.useFakeTimers();
  preloadPage.mockClear();
});
afterEach(() => vi.useRealTimers());

const scroll = () => dispatchEvent(new Event('scroll'));

describe('the cart page warm-up', () => {
  it('asks for the cart page once the screen has been left alone, a scroll starting the wait over', async () => {
    const cancel = warmUpCartPage();
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS - 500);
    scroll();
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS - 100);
    expect(preloadPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(preloadPage).toHaveBeenCalledTimes(1);
    expect(preloadPage).toHaveBeenCalledWith(expect.objectContaining({ name: 'cart' }));
    cancel();
  });

  it('asks for nothing once called off', async () => {
    warmUpCartPage()();
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS * 3);
    expect(preloadPage).not.toHaveBeenCalled();
  });
});
