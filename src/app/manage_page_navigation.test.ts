// @vitest-environment node
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it, vi } from 'vitest';
import type { AddressesNavigation } from '@/features/profile';
import type { CommunityPost } from '@/shared/models/community_post';
import { Product } from '@/shared/models/product';
import { type AccountBuildContext, addressesNavigation } from './deferred_routes/entrypoints/account_routes';

/**
 * Records the calls the navigation makes. push names both parameters in its type so that the
 * location and the record can be read from mock.calls.
 */
function fakeRouter(canPop: boolean) {
  return {
    go: vi.fn(),
    push: vi.fn(async (_location: string, _extra?: unknown): Promise<unknown> => undefined),
    canPop: vi.fn(() => canPop),
    pop: vi.fn(),
  };
}

const product = Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Desk Lamp' }));
/**
 * The cast post holds nothing but an id, enough for its path here.
 */
const post = { id: 'post-7' } as CommunityPost;

describe("the manage page's tabs lead", () => {
  // Each row gives an action, the router method it must reach and the exact location. The store's
  // source and partnerSlug become source and partner in the query, and '/explore' leads to '/'
  // rather than to a path of its own.
  it.each<[string, (navigation: AddressesNavigation) => void, 'push' | 'go', string, unknown?]>([
    [
      'a wishlist product with its record',
      (n) => n.wishlist.openProduct(product, {}),
      'push',
      '/product/p-desk-lamp',
      product,
    ],
    [
      "a storefront's wishlist product with the store",
      (n) => n.wishlist.openProduct(product, { source: 'partner-store', partnerSlug: 'lumen' }),
      'push',
      '/product/p-desk-lamp?source=partner-store&partner=lumen',
      product,
    ],
    [
      'a saved line with its store',
      (n) => n.saved.openProduct('p-vase', { extra: product, source: 'partner-store', partnerSlug: 'lumen' }),
      'push',
      '/product/p-vase?source=partner-store&partner=lumen',
      product,
    ],
    ['a post with its record', (n) => n.profile.openPost(post), 'push', '/community/post-7', post],
    ['the create page', (n) => n.profile.openCreatePost(), 'push', '/community/new-post'],
    ['an account entry', (n) => n.profile.push('/profile/notifications'), 'push', '/profile/notifications'],
    ['the explore tab', (n) => n.profile.go('/explore'), 'go', '/'],
    ['the profile after signing out', (n) => n.profile.go('/profile'), 'go', '/profile'],
  ])('%s', (_, act, method, location, extra) => {
    const router = fakeRouter(true);
    act(addressesNavigation({ router } as unknown as AccountBuildContext));
    // With no call the empty array makes the location undefined, so the test fails on the
    // comparison below and not on a missing element.
    const call = router[method].mock.calls[0] ?? [];
    expect(call[0]).toBe(location);
    // Rows without a record skip this check. toBe asks for the same object, so a copy of the
    // product would fail.
    if (extra !== undefined) expect(call[1]).toBe(extra);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the wishlist back pops only a page beneath (one beneath: %s)', (canPop, pops) => {
    const router = fakeRouter(canPop);
    addressesNavigation({ router } as unknown as AccountBuildContext).wishlist.back();
    expect(router.pop).toHaveBeenCalledTimes(pops);
    // With nothing beneath, back does nothing at all: it does not turn to go instead.
    expect(router.go).not.toHaveBeenCalled();
  });
});
