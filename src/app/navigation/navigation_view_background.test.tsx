import { memoryAppRouter } from '@test/fixtures/memory_app_router';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type NavigationBuilders, NavigationView } from './navigation_view';

const mounted: string[] = [];

function Page({ uri }: { uri: string }) {
  useEffect(() => {
    mounted.push(uri);
  }, [uri]);
  return <h1>{uri}</h1>;
}

const builders: NavigationBuilders = {
  kindOf: () => 'noTransition',
  buildPage: (_entry, state) => <Page uri={state.uri} />,
  buildShell: ({ navigationShell }) => navigationShell.view,
};

/** A router held at "/loading" until `open`, as the start-up gates hold the app's. */
function heldRouter() {
  let holding = true;
  const router = memoryAppRouter('/loading', (location) => (!holding && location === '/loading' ? '/profile' : null));
  render(<NavigationView router={router} builders={builders} />);
  return {
    router,
    open: () => {
      holding = false;
    },
  };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
// One turn of the event loop, where React's scheduler runs its next task; no time passes.
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mounted.length = 0;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('a navigation drawn in the background', () => {
  // Outside act, so that React's own scheduling shows: what renders within the task that navigated, and what after.
  it.each([
    ['at once, with its effects, inside the task that made it', false, '/profile', ['/loading', '/profile']],
    ['in a task of its own, keeping the screen before until then', true, '/loading', ['/loading']],
  ])('is drawn %s', async (_case, inBackground, titleAfterTask, mountedAfterTask) => {
    const { router, open } = heldRouter();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    open();
    if (inBackground) router.refresh(true);
    else router.refresh();
    // The microtasks of the task that navigated, where a blocking update is drawn.
    await Promise.resolve();
    await Promise.resolve();
    expect(title()).toBe(titleAfterTask);
    expect(mounted).toEqual(mountedAfterTask);
    for (let i = 0; i < 5 && mounted.length < 2; i += 1) await turn();
    expect(title()).toBe('/profile');
    expect(mounted).toEqual(['/loading', '/profile']);
    expect(router.shownSnapshot).toBe(router.committedSnapshot);
  });

  it('gives way to a navigation made at once before it is drawn', async () => {
    const { router, open } = heldRouter();
    open();
    act(() => {
      router.refresh(true);
      router.go('/cart');
    });
    expect(title()).toBe('/cart');
    expect(router.shownSnapshot).toBe(router.committedSnapshot);
  });
});
