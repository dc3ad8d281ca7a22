// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

// The account area's routes, failing to come until `arrives` is set.
const downloads = vi.hoisted(() => ({ asked: 0, arrives: false }));
vi.mock('./entrypoints/account_routes', async (original) => {
  downloads.asked += 1;
  if (!downloads.arrives)
    throw new TypeError('Failed to fetch dynamically imported module: /assets/account_routes-x.js');
  return original();
});

const { openingRouteGroup, routeGroupPending } = await import('./deferred_route_loader');

describe('a late group whose download failed', () => {
  it('keeps its failure for every drawing until a new opening asks again', async () => {
    const first = openingRouteGroup('membership');
    await expect(first).rejects.toThrow();
    // React draws a page that waited from its first drawing anew: each must meet the same failure, not a new download.
    for (const id of ['membership', 'membership', 'membershipRewardHistory'] as const)
      expect(routeGroupPending(id)).toBe(first);
    expect(downloads.asked).toBe(1);

    downloads.arrives = true;
    const again = openingRouteGroup('membership');
    expect(again).not.toBe(first);
    await again;
    expect(downloads.asked).toBe(2);
    expect(routeGroupPending('membership')).toBeNull();
  });
});
