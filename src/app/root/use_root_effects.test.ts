import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { favoriteProductsProvider } from '@/features/product';
import { RootLifecycle } from './root_lifecycle';
import { retryFailedLoads } from './use_root_effects';

describe('a return to the app', () => {
  it('loads again a wishlist whose load failed, and makes none that was never asked for', async () => {
    const { container } = createTestContainer();
    retryFailedLoads(container);
    expect(container.hasInstance(favoriteProductsProvider.notifier)).toBe(false);

    server.use(http.get(apiPath('/users/me/wishlist'), () => HttpResponse.json({}, { status: 500 })));
    container.read(favoriteProductsProvider.notifier);
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).loadError).toBe('error.generic'));

    server.resetHandlers();
    const lifecycle = new RootLifecycle({
      refreshSupportUnread: () => {},
      evaluateReturningUser: () => {},
      isSignedIn: () => true,
      flushPendingPushClicks: () => {},
      checkClipboardForSharedLink: () => {},
      retryFailedLoads: () => retryFailedLoads(container),
    });
    lifecycle.handle('paused');
    lifecycle.handle('resumed');
    await vi.waitFor(() =>
      expect(container.read(favoriteProductsProvider)).toEqual({ productIds: ['p_mug', 'p_tote'], loadError: null }),
    );
  });
});
