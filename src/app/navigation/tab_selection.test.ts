// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppShellRouteStateResolver } from '../shell_route_state';
import type { BranchIndex } from './route_definition';
import { closeForeignOverlays, opensAtInitialLocation } from './tab_selection';

describe('opensAtInitialLocation', () => {
  // Each row gives target, current, market session and result. The last two rows tap the branch
  // already shown, which gives true even for home without a session and for categories.
  it.each<[BranchIndex, BranchIndex, boolean, boolean]>([
    [0, 1, false, false],
    [0, 1, true, true],
    [1, 0, false, false],
    [1, 0, true, false],
    [2, 0, false, true],
    [3, 1, false, true],
    [0, 0, false, true],
    [1, 1, false, true],
  ])('target %s from %s with a market session %s: %s', (target, current, market, expected) => {
    expect(opensAtInitialLocation(target, current, market)).toBe(expected);
  });
});

describe('closeForeignOverlays', () => {
  function stack(...locations: string[]) {
    const pages = [...locations];
    return {
      pages,
      // A getter, so each read sees the top page after the latest pop; a plain property would keep
      // the first one.
      get currentLocation() {
        return pages.at(-1) ?? '/';
      },
      canPop: () => pages.length > 1,
      pop: () => void pages.pop(),
    };
  }
  const tabOf = (location: string) => AppShellRouteStateResolver.resolve(location).tab;

  it('pops pages of other tabs down to one of the current tab', () => {
    // Branch 2 is the cart: both product pages go, and the loop ends at /cart.
    const router = stack('/cart', '/product/1', '/product/2');
    closeForeignOverlays(router, 2, tabOf);
    expect(router.pages).toEqual(['/cart']);
  });

  it('stops at a page of the current tab and when nothing can be popped', () => {
    // The lower product page stays, since popping ends at the first page of the current tab.
    const router = stack('/product/1', '/cart', '/product/2');
    closeForeignOverlays(router, 2, tabOf);
    expect(router.pages).toEqual(['/product/1', '/cart']);
    const alone = stack('/product/1');
    closeForeignOverlays(alone, 2, tabOf);
    expect(alone.pages).toEqual(['/product/1']);
  });

  it('pops at most six pages', () => {
    // Nine pages less six pops leave /cart, /product/0 and /product/1, although the top one still
    // belongs to another tab.
    const router = stack('/cart', ...Array.from({ length: 8 }, (_, index) => `/product/${index}`));
    closeForeignOverlays(router, 2, tabOf);
    expect(router.pages).toHaveLength(3);
  });
});
