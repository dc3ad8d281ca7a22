// @vitest-environment node
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { favoriteProductsProvider } from '../providers/favorite_products_notifier';
import { toggleFavoriteWithToast } from './favorite_toggle_toast';

/**
 * Gives each case its own container with a signed-in shopper, so no favorite carries over from one
 * test to the next.
 */
async function signedIn() {
  const { container } = createTestContainer();
  await signInSeededShopper(container);
  // The wishlist arrives asynchronously after sign-in. Waiting for a product it already holds
  // makes sure that the toggles start from the loaded list, from which the toast's wording is
  // chosen.
  await vi.waitFor(() => expect(container.read(favoriteProductsProvider).productIds).toContain('p_mug'));
  return container;
}

describe('a heart with its toast', () => {
  // The order matters: the first toggle adds the vase, so the second finds it stored and removes
  // it, which gives the opposite text.
  it('says what changed once the server took it, and that it failed when it did not', async () => {
    const container = await signedIn();
    const show = vi.fn();
    await expect(toggleFavoriteWithToast(container, 'p-vase', { show })).resolves.toBe(true);
    await expect(toggleFavoriteWithToast(container, 'p-vase', { show })).resolves.toBe(true);
    // Set only now, so that the vase's add above still succeeds.
    server.use(http.post(apiPath('/users/me/wishlist/items'), () => HttpResponse.json({}, { status: 500 })));
    await expect(toggleFavoriteWithToast(container, 'p-lamp', { show })).resolves.toBe(false);
    expect(show.mock.calls).toEqual([
      ['Add to Wishlist', { isError: false }],
      ['Remove from Wishlist', { isError: false }],
      ['Something went wrong', { isError: true }],
    ]);
    // A refused add must not leave the heart filled.
    expect(container.read(favoriteProductsProvider).productIds).not.toContain('p-lamp');
  });

  // The last row fails as well, yet expects no toast: a view that is gone outranks even the
  // failure that `confirm: false` still reports.
  it.each([
    ['a tile that confirms nothing, when all went well', { confirm: false }, true, []],
    [
      'a tile that confirms nothing, on a failure',
      { confirm: false },
      false,
      [['Something went wrong', { isError: true }]],
    ],
    ['a view that went away', { isShown: () => false }, false, []],
  ])('%s', async (_case, options, taken, shown) => {
    const container = await signedIn();
    if (!taken) server.use(http.post(apiPath('/users/me/wishlist/items'), () => HttpResponse.error()));
    const show = vi.fn();
    await toggleFavoriteWithToast(container, 'p-vase', { ...options, show });
    expect(show.mock.calls).toEqual(shown);
  });
});
