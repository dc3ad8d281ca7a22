// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

// The account area's routes and the router's later pages, each failing to come until it `arrives`.
const downloads = vi.hoisted(() => ({
  account: { asked: 0, arrives: false },
  shell: { asked: 0, arrives: false },
}));
vi.mock('./entrypoints/account_routes', async (original) => {
  downloads.account.asked += 1;
  if (!downloads.account.arrives) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});
vi.mock('./entrypoints/shell_late_routes', async (original) => {
  downloads.shell.asked += 1;
  if (!downloads.shell.arrives) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const { openingRouteGroup, routeGroupPending } = await import('./deferred_route_loader');
const { openingShellRoute, shellRoutePending } = await import('./entrypoints/shell_routes');

// React draws a page that waited from its first drawing anew at each retry: each drawing must meet the same failure,
// not ask for a new download; only a new opening asks again.
const CASES = [
  {
    code: 'an area of later routes',
    download: downloads.account,
    open: () => openingRouteGroup('membership'),
    draw: () => [routeGroupPending('membership'), routeGroupPending('membershipRewardHistory')],
  },
  {
    code: "the router's later pages",
    download: downloads.shell,
    open: () => openingShellRoute('categories'),
    draw: () => [shellRoutePending('categories'), shellRoutePending('search')],
  },
];

describe('code of later pages whose download failed', () => {
  it.each(CASES)('$code keeps its failure for every drawing until a new opening asks again', async (case_) => {
    const { download, open, draw } = case_;
    const first = open();
    await expect(first).rejects.toThrow();
    for (let drawing = 0; drawing < 3; drawing += 1) for (const pending of draw()) expect(pending).toBe(first);
    expect(download.asked).toBe(1);

    download.arrives = true;
    const again = open();
    expect(again).not.toBe(first);
    await again;
    expect(download.asked).toBe(2);
    expect(draw()).toEqual([null, null]);
  });
});
