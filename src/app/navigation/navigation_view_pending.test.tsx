/*
 * Checks what stands in a pushed page's place while its `lazy` code is unresolved, and what
 * replaces it afterwards. Both cases hold the code behind a promise they resolve by hand, push
 * '/orders', look for the ring, then resolve and look for the heading. The first runs inside
 * `act`; the second switches the act environment off and lets React's own scheduler do the
 * drawing.
 */
import { memoryAppRouter } from '@test/fixtures/memory_app_router';
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type NavigationBuilders, NavigationView } from './navigation_view';

describe('a page whose code is still coming', () => {
  it('shows the waiting ring in its place until the code is in, and the page once it is', async () => {
    let arrive!: () => void;
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>Orders</h1> });
    });
    // Made once, outside `buildPage`: a `lazy` created on each draw would be a new component type
    // each time and would suspend again.
    const LatePage = lazy(() => code);
    const builders: NavigationBuilders = {
      kindOf: () => 'noTransition',
      buildPage: (_entry, state) => (state.uri === '/orders' ? <LatePage /> : <p>home</p>),
      buildShell: ({ navigationShell }) => navigationShell.view,
    };
    const router = memoryAppRouter();
    render(<NavigationView router={router} builders={builders} />);
    expect(screen.queryByTestId('page-pending')).toBeNull();

    // `void` drops what `push` returns, so the callback gives `act` nothing to await and it
    // flushes synchronously.
    act(() => void router.push('/orders'));
    // The page's place is not left blank, and the ring tells assistive technology nothing of its own.
    expect(screen.getByTestId('page-pending').querySelector('.lk-spinner')?.getAttribute('aria-hidden')).toBe('true');

    // Awaiting `code` inside an async `act` lets React's retry of the suspended page be flushed
    // before the checks below.
    await act(async () => {
      arrive();
      await code;
    });
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(screen.queryByTestId('page-pending')).toBeNull();
  });
});

describe('a page whose code comes while the ring shows', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    // React holds a page back for 300 ms after its ring showed only outside a test's act(), as on a phone.
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  // The flag is global, so leaving it false would carry over into later tests.
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  /** Lets React's scheduler run its queued work, with no time passing on any clock. */
  const settle = async () => {
    for (let round = 0; round < 10; round += 1) await new Promise<void>((next) => setImmediate(next));
  };

  it('is drawn as soon as its code is in, not a third of a second after the ring', async () => {
    const arrivals = new Set<() => void>();
    let arrive!: () => void;
    const code = new Promise<{ default: () => ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>Orders</h1> });
    });
    // As the page registry does: its listeners hear of the code before React's own wait on it does.
    void code.then(() => {
      // This `then` is attached before the first draw of `LatePage` makes `lazy` attach its own,
      // and a promise runs its callbacks in the order they were attached.
      for (const listener of arrivals) listener();
    });
    const LatePage = lazy(() => code);
    const builders: NavigationBuilders = {
      kindOf: () => 'noTransition',
      buildPage: (_entry, state) => (state.uri === '/orders' ? <LatePage /> : <p>home</p>),
      buildShell: ({ navigationShell }) => navigationShell.view,
      // The ring subscribes in an effect, so `arrivals` stays empty until the ring is mounted;
      // hence the `settle` between the push and `arrive`.
      onPageArrived: (listener) => {
        arrivals.add(listener);
        return () => arrivals.delete(listener);
      },
    };
    const router = memoryAppRouter();
    const host = document.body.appendChild(document.createElement('div'));
    // A plain root, because Testing Library's `render` wraps its work in `act`; the `finally`
    // below therefore has to unmount it and remove the host.
    const root = createRoot(host);
    try {
      root.render(<NavigationView router={router} builders={builders} />);
      await settle();
      void router.push('/orders');
      await settle();
      expect(host.querySelector('[data-testid="page-pending"]')).not.toBeNull();

      arrive();
      await settle();
      expect(host.querySelector('h1')?.textContent).toBe('Orders');
      expect(host.querySelector('[data-testid="page-pending"]')).toBeNull();
    } finally {
      root.unmount();
      host.remove();
    }
  });
});
