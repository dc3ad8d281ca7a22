import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import * as pageRegistry from './deferred_routes/page_registry';
import { AppRouterView, createAppRouter } from './router';

vi.mock('./deferred_routes/page_registry', async (importOriginal) => {
  const original = await importOriginal<typeof import('./deferred_routes/page_registry')>();
  return { ...original, preloadPage: vi.fn(original.preloadPage) };
});

describe('a tab whose page the router builds from a file of its own', () => {
  // Both waits are the first loads of the home's and the categories' code and texts, long on a busy machine.
  it("asks for the page's code at the tab's first tap, beside that file, and shows the page once both have come", {
    timeout: 60_000,
  }, async () => {
    const { container } = createTestContainer();
    const router = createAppRouter({ initialLocation: '/', memory: true });
    render(
      <ProviderScope container={container}>
        <AppRouterView router={router} />
      </ProviderScope>,
    );
    await screen.findByRole('heading', { level: 1 }, { timeout: 25_000 });
    const asked = () => vi.mocked(pageRegistry.preloadPage).mock.calls.map(([record]) => record.name);
    expect(asked()).not.toContain('categories');
    // A tab's tap opens its branch without the router's opening hook, which asks for a page's code on other moves.
    act(() => router.goBranch(1));
    expect(asked()).toContain('categories');
    expect(await screen.findByRole('heading', { level: 1, name: 'Categories' }, { timeout: 25_000 })).toBeVisible();
  });
});
