import { createTestContainer } from '@test/fixtures/app_container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { AppRouterView, createAppRouter, initialRouterLocation } from './router';

async function show(location: string) {
  const { container } = createTestContainer();
  const router = createAppRouter({ initialLocation: location, memory: true });
  render(
    <ProviderScope container={container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return router;
}

const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('router', () => {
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

  it('shows the post-not-found screen for a community post opened by a link', async () => {
    await show('/community/9');
    expect(shownTitle()).toBe('Post');
    expect(screen.getByText('Post not found')).toBeInTheDocument();
  });

  it('keeps the page under a see-through lucky-draw page on screen', async () => {
    const router = await show('/');
    act(() => void router.push('/lucky-draw'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    const pages = [...document.querySelectorAll('[data-branch="0"] .lk-page')];
    expect(pages).toHaveLength(2);
    expect(pages[0].classList.contains('lk-page--hidden')).toBe(false);
    expect(pages[1].classList.contains('lk-page--luckyDrawOverlay')).toBe(true);
  });

  it('hides, but keeps mounted, the page under an opaque page once it has come in', async () => {
    const router = await show('/');
    act(() => void router.push('/invite'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    const pages = [...document.querySelectorAll('[data-branch="0"] .lk-page')];
    expect(pages.map((page) => page.classList.contains('lk-page--hidden'))).toEqual([true, false]);
    expect(shownTitle()).toBe('Invite & Earn');
  });
});
