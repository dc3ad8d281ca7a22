/*
 * Checks two moments of the root's effects: what a return to the app loads again, and when the
 * analytics session is first made. The return is driven through a RootLifecycle whose other
 * callbacks do nothing, so the wishlist's state can only change through its own retry. The session
 * tests mount the hook over a settled sign-in state and then step through microtasks and tasks by
 * hand, since the order of these is what they check.
 */
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { analyticsSessionManagerProvider } from '@/core/di/graph/telemetry_providers';
import { nextTask } from '@/core/utils/next_task';
import { authProvider } from '@/features/auth';
import { favoriteProductsProvider } from '@/features/product';
import { routerProvider } from '../router';
import { RootLifecycle } from './root_lifecycle';
import { retryFailedLoads, useRootEffects } from './use_root_effects';

describe('a return to the app', () => {
  it('loads again a wishlist whose load failed, and makes none that was never asked for', async () => {
    const { container } = createTestContainer();
    // Nothing has read the wishlist yet. The retry asks hasInstance before it reads, as the read
    // itself would make the notifier and start a load nobody wanted.
    retryFailedLoads(container);
    expect(container.hasInstance(favoriteProductsProvider.notifier)).toBe(false);

    server.use(http.get(apiPath('/users/me/wishlist'), () => HttpResponse.json({}, { status: 500 })));
    container.read(favoriteProductsProvider.notifier);
    await signInSeededShopper(container);
    await vi.waitFor(() => expect(container.read(favoriteProductsProvider).loadError).toBe('error.generic'));

    // Drops the 500 answer only after the error was seen. Any sooner, the first load could succeed
    // and leave nothing to retry.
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

describe("the root's first look at the sign-in state", () => {
  /** The root's effects over a container whose sign-in state has settled. */
  async function mountRootEffects() {
    const { container } = createTestContainer();
    // The hook's listener hears later changes only, so a state settled beforehand reaches the
    // session through the queued first check alone.
    await vi.waitFor(() => expect(container.read(authProvider).isInitializing).toBe(false));
    const router = container.read(routerProvider);
    const { unmount } = renderHook(() => useRootEffects(router, () => {}), {
      wrapper: ({ children }: { children: ReactNode }) => createElement(ProviderScope, { container, children }),
    });
    return { container, unmount };
  }

  it('starts the analytics session in a task after the one that runs the effects', async () => {
    const { container, unmount } = await mountRootEffects();
    // The first check itself has run by now; only the session waits.
    await Promise.resolve();
    // Asked with hasInstance, since a read would make the very manager whose absence is checked.
    expect(container.hasInstance(analyticsSessionManagerProvider)).toBe(false);

    await nextTask();
    await vi.waitFor(() => expect(container.read(analyticsSessionManagerProvider).isStarted).toBe(true));
    unmount();
  });

  it('makes no session for a root gone before that task', async () => {
    const { container, unmount } = await mountRootEffects();
    await Promise.resolve();
    // Unmounting clears the mounted flag while the start still waits for its task; the flag is
    // looked at again after that wait, so the manager is never read.
    unmount();
    await nextTask();
    await nextTask();
    expect(container.hasInstance(analyticsSessionManagerProvider)).toBe(false);
  });
});
