/*
 * Checks how the commerce providers are wired, using a fresh test container for each case. The
 * first test reads each provider twice and expects the same object. The second writes through the
 * guest stores and reads the raw text back from the preference store that the fixture hands out,
 * which pins the storage keys and the JSON form that a later run has to find again.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import type { Provider } from '@/core/di';
import { ApiCart } from '@/shared/models/cart';
import { cartRepositoryProvider, localCartStorageProvider, localSavedItemsStorageProvider } from './cart_providers';
import {
  productRepositoryProvider,
  recentlyViewedStorageProvider,
  reviewRepositoryProvider,
} from './catalogue_providers';
import { couponRepositoryProvider, paymentRepositoryProvider } from './checkout_providers';
import { queryEmbeddingServiceProvider } from './search_providers';

describe('catalogue, cart and checkout providers', () => {
  it('give one instance each', () => {
    const { container } = createTestContainer();
    // Identity is compared, not content, so a second, equally filled instance would fail.
    const once = <T>(provider: Provider<T>) => expect(container.read(provider)).toBe(container.read(provider));
    once(productRepositoryProvider);
    once(reviewRepositoryProvider);
    once(recentlyViewedStorageProvider);
    once(cartRepositoryProvider);
    once(localCartStorageProvider);
    once(localSavedItemsStorageProvider);
    once(paymentRepositoryProvider);
    once(couponRepositoryProvider);
    // The repository must hold the graph's own embedding service, not another one built beside it.
    expect(container.read(productRepositoryProvider).queryEmbeddingService).toBe(
      container.read(queryEmbeddingServiceProvider),
    );
  });

  it('keep the guest lists and recently viewed ids in the app preference store', async () => {
    const { container, preferences } = createTestContainer();
    const cart = ApiCart.fromJson({ items: [], itemCount: 0, subtotal: 12.5 });
    await container.read(localCartStorageProvider).saveCart(cart);
    await container.read(localSavedItemsStorageProvider).saveSavedItems(cart);
    await container.read(recentlyViewedStorageProvider).add('p-vase');
    // The exact text is compared, so renamed or reordered fields fail here.
    expect(await preferences.get('guest_cart_v1')).toBe('{"items":[],"itemCount":0,"subtotal":12.5}');
    expect(await preferences.get('guest_saved_items_v1')).not.toBeNull();
    expect(await preferences.get('recently_viewed_product_ids_v1')).toBe('["p-vase"]');
  });
});
