/*
 * Follows a product's first request from the opening of its route to the page that uses it. A
 * router given `read` prefetches in two places: while it is being made, for the launch location,
 * and after the tap's frame, for each opened one. The tests count recorded requests to show that
 * these asks and the page's own end in a single one, then call startRoute directly with a fake
 * `read` to pin its timing and its failures.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { holdFrames } from '@test/fixtures/held_frames';
import { recordRequests } from '@test/fixtures/request_recorder';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { afterFrameDrawn, frameDrawn } from '@/core/utils/after_frame_drawn';
import { APP_ROUTE_TABLE } from './navigation/app_route_table';
import { RouteMatcher } from './navigation/route_matcher';
import { AppRouterView, createAppRouter, startRoute } from './router';

const requests = recordRequests();
/**
 * Matches the whole path, so requests below a product's path are not counted.
 */
const productRequests = (id: string) => requests.filter((request) => request.path === `/products/${id}`);

function routerOver(container: ReturnType<typeof createTestContainer>['container']) {
  // The cart tab has no prefetch, so a product request can come only from the later push. Without
  // `read` the router would have no onOpen and prefetch nothing.
  return createAppRouter({ initialLocation: '/?tab=cart', memory: true, read: (source) => container.read(source) });
}

describe('opening a product', () => {
  it('starts its request with the push, before the page is drawn', async () => {
    const { container } = createTestContainer();
    const router = routerOver(container);
    // No view is rendered here, which leaves the router's onOpen as the one possible source of the
    // request.
    void router.push('/product/p-desk-lamp');
    await vi.waitFor(() => expect(productRequests('p-desk-lamp')).toHaveLength(1));
    container.dispose();
  });

  it('asks once: the page drawn after the push takes the request under way', async () => {
    const { container } = createTestContainer();
    const router = routerOver(container);
    render(
      <ProviderScope container={container}>
        <AppRouterView router={router} />
      </ProviderScope>,
    );
    await act(async () => void router.push('/product/p-desk-lamp'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Desk Lamp' }, { timeout: 10_000 })).toBeVisible();
    // Counted once the heading is up, when the page has its data: a second request by the page
    // would show as 2.
    expect(productRequests('p-desk-lamp')).toHaveLength(1);
  });
});

describe('opening a product by a link', () => {
  // All three must land on the same product before matching: "/pdp/p-desk-lamp" is rewritten to
  // "/product/p-desk-lamp", and the open request is replaced by its decoded target.
  it.each([
    ['its own path', '/product/p-desk-lamp'],
    ['the short alias', '/pdp/p-desk-lamp'],
    ['an open request', `/open?target=${encodeURIComponent('/product/p-desk-lamp')}`],
  ])(
    'by %s starts its request as the router is made, while the start-up gates still hold the page back',
    async (_name, link) => {
      const { container } = createTestContainer();
      createAppRouter({ initialLocation: link, memory: true, read: (source) => container.read(source) });
      await vi.waitFor(() => expect(productRequests('p-desk-lamp')).toHaveLength(1));
      // The router asks again as the landing is opened, once its frame is drawn: that ask takes the request already
      // under way, and is over before the container goes.
      await frameDrawn();
      expect(productRequests('p-desk-lamp')).toHaveLength(1);
      container.dispose();
    },
  );
});

describe('startRoute', () => {
  const matcher = new RouteMatcher(APP_ROUTE_TABLE);

  it.each([
    ['a route without a prefetch', '/?tab=cart'],
    ['an unknown location', '/no/such/page'],
  ])('reads nothing for %s', async (_case, location) => {
    const read = vi.fn();
    startRoute(matcher.match(location), read);
    // Lets one microtask turn pass, so that a read put off to a microtask would be caught too.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(read).not.toHaveBeenCalled();
  });

  it("reads a product's detail in the same step, not once a module has loaded", () => {
    const read = vi.fn(() => Promise.resolve());
    startRoute(matcher.match('/product/p-desk-lamp'), read as never);
    // Checked without any await: with no `later` given, the prefetch has to run inside the
    // startRoute call itself.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks for an opened route once the tap’s frame is drawn, not inside the tap', () => {
    const { runFrames } = holdFrames();
    const read = vi.fn(() => Promise.resolve());
    startRoute(matcher.match('/product/p-desk-lamp'), read as never, afterFrameDrawn);
    expect(read).not.toHaveBeenCalled();
    runFrames();
    // Runs the timers already due, so that work queued behind the frame is done before the count,
    // with no real waiting.
    vi.advanceTimersByTime(0);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives a failing prefetch no say: the page asks again itself', () => {
    const read = vi.fn(() => {
      // Thrown synchronously, from inside the prefetch call that startRoute wraps in its try.
      throw new Error('gone');
    });
    expect(() => startRoute(matcher.match('/product/p-desk-lamp'), read as never)).not.toThrow();
  });
});
