/*
 * Runs the whole routed view over a memory history and checks what a shopper sees and where the
 * router stands: launch locations, not-found screens, the stacking of pages and the shell's bottom
 * bar. Most tests open a location with `show`, on the real clock, and those that need a second
 * page then push it with `pushAndLetIn`, which switches to a fake clock to get past the page's way
 * in. The launch and shell tables call their functions directly and draw nothing.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import type { AppRouter } from './navigation/app_router';
import { AppRouterView, createAppRouter, initialRouterLocation, shellRouteStateFor } from './router';

// pushAndLetIn leaves the fake clock running for its test's later steps, so it is put back here;
// the next test's `show` waits on real time.
afterEach(() => vi.useRealTimers());

async function show(location: string) {
  const { container } = createTestContainer();
  // Made without `read` or `redirect`: nothing is prefetched and nobody is sent elsewhere, so each
  // page loads what it needs when drawn.
  const router = createAppRouter({ initialLocation: location, memory: true });
  render(
    <ProviderScope container={container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
  // The home tab's page and its texts load on first use: the first test pays for them.
  await screen.findByRole('heading', { level: 1 }, { timeout: 5_000 });
  return router;
}

/** Pushes a page and runs the clock past its way in. */
async function pushAndLetIn(router: AppRouter, location: string) {
  // Comes after `show` has finished, as the wait for the first heading there needs real time.
  vi.useFakeTimers();
  act(() => void router.push(location));
  await act(() => vi.advanceTimersByTimeAsync(1_000));
  // A page whose code is fetched for the first time comes a few turns later, after its route group's code if that
  // is fetched for the first time too.
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.dynamicImportSettled());
  // A page whose code came late starts its way in only now, so the clock is run once more.
  await act(() => vi.advanceTimersByTimeAsync(1_000));
}

/**
 * getByRole throws unless exactly one accessible heading fits, so this also fails if a covered
 * page's title can still be reached.
 */
const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('router', () => {
  // A bare "/" or an empty landing becomes "/loading"; "?tab=cart" has a query but no path, so it
  // gets a slash in front and keeps its query.
  it.each([
    ['/', '/loading'],
    ['', '/loading'],
    ['/?tab=cart', '/?tab=cart'],
    ['?tab=cart', '/?tab=cart'],
    ['/product/5', '/product/5'],
  ])('a launch at %s starts at %s', (landing, start) => {
    expect(initialRouterLocation(landing)).toBe(start);
  });

  it('shows page-not-found for an unknown location; its button goes to the home feed', async () => {
    const router = await show('/foo');
    expect(shownTitle()).toBe('Page not found');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go Home' })));
    await act(async () => {});
    expect(router.currentLocation).toBe('/');
  });

  it('leaves the sign-in hand-off for the home feed without signing anyone in', async () => {
    const { container } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/auth/os-handoff/callback?code=abc&state=xyz', memory: true });
    render(
      <ProviderScope container={container}>
        <AppRouterView router={router} />
      </ProviderScope>,
    );
    // With no redirect given to this router, the move to "/" has to come from the hand-off page
    // itself.
    await vi.waitFor(() => expect(router.currentLocation).toBe('/'));
    expect(container.read(isLoggedInProvider)).toBe(false);
  });

  it('shows the post-not-found screen for a community post opened by a link', async () => {
    await show('/community/9');
    expect(shownTitle()).toBe('Post');
    expect(await screen.findByText('Post not found')).toBeInTheDocument();
  });

  it('keeps the page under a see-through lucky-draw page on screen', async () => {
    const router = await show('/');
    await pushAndLetIn(router, '/lucky-draw');
    // Branch 0 is the home tab's stack, in order from the bottom up: the first page is the feed,
    // the second the pushed one.
    const pages = [...document.querySelectorAll('[data-branch="0"] .lk-page')];
    expect(pages).toHaveLength(2);
    expect(pages[0].classList.contains('lk-page--hidden')).toBe(false);
    expect(pages[1].classList.contains('lk-page--luckyDrawOverlay')).toBe(true);
  });

  it('hides, but keeps mounted, the page under an opaque page once it has come in', async () => {
    const router = await show('/profile');
    await pushAndLetIn(router, '/profile/payment-methods');
    const pages = [...document.querySelectorAll('[data-branch="3"] .lk-page')];
    // Two entries prove that the covered page is still mounted; the flags show that only the lower
    // one is hidden.
    expect(pages.map((page) => page.classList.contains('lk-page--hidden'))).toEqual([true, false]);
    expect(pages[1].textContent).toContain('Coming Soon');
  });

  it('gives a page pushed over a tab a back button that returns to the page under it', async () => {
    const router = await show('/profile');
    await pushAndLetIn(router, '/profile/payment-methods');
    expect(shownTitle()).toBe('Payment Methods');
    // The covered page stays in the document and may have a back button too; the last one belongs
    // to the page on top.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(router.currentLocation).toBe('/profile');
  });

  // A "hidden" answer is turned into "fixed" only for a route that has no page yet and is not
  // placed on the root, so the hidden rows here must come through unchanged. The product's
  // "autoHide" is returned as resolved, before the route table is searched.
  it.each([
    // Built pages keep their own behaviour.
    ['/support/live-chat', 'profile', 'hidden'],
    ['/lucky-draw', 'home', 'hidden'],
    ['/checkout', 'cart', 'hidden'],
    ['/offline-market/register?event_id=e1', 'home', 'hidden'],
    ['/cart', 'cart', 'fixed'],
    ['/product/p-1', 'home', 'autoHide'],
  ])('the shell at %s is on the %s tab with its bar %s', (location, tab, behavior) => {
    expect(shellRouteStateFor(location)).toMatchObject({ tab, bottomBarBehavior: behavior });
  });
});
