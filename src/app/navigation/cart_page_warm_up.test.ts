/*
 * Runs the warm-up under fake timers against a container whose overrides count two things: how
 * often the account repository is made and how often the display settings are requested. The page
 * registry is mocked, so asking for the cart page only records a call. One test follows the wait,
 * its restart by a scroll and the later reads; the other cancels before the wait ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { mobileProductDisplayConfigProvider, productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import type { ProductRepository } from '@/core/services/product_repository';
import type { UserRepository } from '@/core/services/user_repository';
import { MobileProductDisplayConfig } from '@/shared/models/display_settings';
import { CART_PAGE_WARM_UP_QUIET_MS, warmUpCartPage } from './cart_page_warm_up';

/**
 * The mock factory below is moved above the imports, so the function it hands out has to be
 * hoisted too, or it would be read before it exists.
 */
const preloadPage = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../deferred_routes/page_registry', () => ({ preloadPage }));

/** A container whose account repository and display settings count how often they are made and asked. */
function countingContainer() {
  // The first counter goes up when the provider is built, the second only when the settings method
  // is called, so making the product repository alone leaves it at 0.
  const made = { accountRepository: 0, displaySettingsAsked: 0 };
  const container = createContainer({
    overrides: [
      [
        userRepositoryProvider,
        () => {
          made.accountRepository += 1;
          return {} as UserRepository;
        },
      ],
      [
        productRepositoryProvider,
        () =>
          ({
            getMobileProductDisplayConfig: async () => {
              made.displaySettingsAsked += 1;
              return MobileProductDisplayConfig.builtIn;
            },
          }) as unknown as ProductRepository,
      ],
    ],
  });
  return { container, made };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Both tests share this one mock; clearing drops its recorded calls but keeps its answer of
  // true.
  preloadPage.mockClear();
});
afterEach(() => vi.useRealTimers());

const scroll = () => dispatchEvent(new Event('scroll'));

describe('the cart page warm-up', () => {
  it('asks for the cart page and makes its data sources once the screen has been left alone, a scroll starting the wait over', async () => {
    const { container, made } = countingContainer();
    const cancel = warmUpCartPage(container);
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS - 500);
    scroll();
    // 1,500 ms and then 1,900 ms make 3,400 ms since the start, past the 2,000 ms limit, yet only
    // 1,900 ms since the scroll: nothing may have been asked for.
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS - 100);
    expect(preloadPage).not.toHaveBeenCalled();
    expect(made).toEqual({ accountRepository: 0, displaySettingsAsked: 0 });

    await vi.advanceTimersByTimeAsync(2_000);
    expect(preloadPage).toHaveBeenCalledTimes(1);
    expect(preloadPage).toHaveBeenCalledWith(expect.objectContaining({ name: 'cart' }));
    expect(made).toEqual({ accountRepository: 1, displaySettingsAsked: 1 });

    // The page's first drawing, however much later, reads what was made then and asks nothing again.
    await vi.advanceTimersByTimeAsync(60_000);
    // If either provider had been dropped in the meantime, these reads would make it again and a
    // count would reach 2.
    container.read(userRepositoryProvider);
    expect(container.read(mobileProductDisplayConfigProvider)).toEqual({
      status: 'data',
      value: MobileProductDisplayConfig.builtIn,
    });
    expect(made).toEqual({ accountRepository: 1, displaySettingsAsked: 1 });
    cancel();
  });

  it('asks for and makes nothing once called off', async () => {
    const { container, made } = countingContainer();
    warmUpCartPage(container)();
    await vi.advanceTimersByTimeAsync(CART_PAGE_WARM_UP_QUIET_MS * 3);
    expect(preloadPage).not.toHaveBeenCalled();
    expect(made).toEqual({ accountRepository: 0, displaySettingsAsked: 0 });
  });
});
