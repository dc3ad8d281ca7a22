import { memoryAppRouter } from '@test/fixtures/memory_app_router';
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { type NavigationBuilders, NavigationView } from './navigation_view';

describe('a page whose code is still coming', () => {
  it('shows the waiting ring in its place until the code is in, and the page once it is', async () => {
    let arrive!: () => void;
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>Orders</h1> });
    });
    const LatePage = lazy(() => code);
    const builders: NavigationBuilders = {
      kindOf: () => 'noTransition',
      buildPage: (_entry, state) => (state.uri === '/orders' ? <LatePage /> : <p>home</p>),
      buildShell: ({ navigationShell }) => navigationShell.view,
    };
    const router = memoryAppRouter();
    render(<NavigationView router={router} builders={builders} />);
    expect(screen.queryByTestId('page-pending')).toBeNull();

    act(() => void router.push('/orders'));
    // The page's place is not left blank, and the ring tells assistive technology nothing of its own.
    expect(screen.getByTestId('page-pending').querySelector('.lk-spinner')?.getAttribute('aria-hidden')).toBe('true');

    await act(async () => {
      arrive();
      await code;
    });
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.queryByTestId('page-pending')).toBeNull();
  });
});
