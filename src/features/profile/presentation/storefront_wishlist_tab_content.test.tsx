/*
 * Renders the wishlist tab over a test container that holds two favourite ids, once with a partner
 * store entered and once without, and checks which products appear. The setup sits in
 * renderWishlist, so the two tests differ only in its inStore flag; favourites and store context
 * are put in place before the render.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { partnerStoreContextProvider, partnerStoreRepositoryProvider } from '@/features/partner_store';
import { FAVORITE_PRODUCT_IDS_KEY } from '@/features/product';
import { StorefrontWishlistTabContent } from './storefront_wishlist_tab_content';

afterEach(cleanup);

async function renderWishlist({ inStore }: { inStore: boolean }) {
  const { container, preferences } = createTestContainer();
  await preferences.set(FAVORITE_PRODUCT_IDS_KEY, '["p-chef-knife","p-vase"]');
  if (inStore) {
    const store = await container.read(partnerStoreRepositoryProvider).getStore('abc');
    container.read(partnerStoreContextProvider.notifier).enter(store.shop);
  }
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <StorefrontWishlistTabContent />
        </TextsScope>
      </ProviderScope>,
    );
  });
}

describe('the manage page’s wishlist', () => {
  it('inside a storefront shows only the wished products that store sells', async () => {
    await renderWishlist({ inStore: true });
    expect(await screen.findByText('Ribbed Glass Vase')).toBeInTheDocument();
    // This check must follow the awaited vase: queryByText also gives null while the list is still
    // loading, so the knife's absence means something only once a product is shown.
    expect(screen.queryByText(/Chef's Knife/)).toBeNull();
  });

  it('outside one shows the whole wishlist', async () => {
    await renderWishlist({ inStore: false });
    expect(await screen.findByText(/Chef's Knife/)).toBeInTheDocument();
    expect(screen.getByText('Ribbed Glass Vase')).toBeInTheDocument();
  });
});
