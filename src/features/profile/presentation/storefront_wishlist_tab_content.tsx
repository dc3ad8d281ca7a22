// The wishlist as the manage page shows it: inside a partner storefront it is held to the products that store sells,
// so the store's record is read (the same cached one its page shows) and handed to the wishlist.

import { atom } from 'jotai';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import {
  isPartnerStoreSlug,
  type PartnerStore,
  partnerStoreContextProvider,
  partnerStoreProvider,
} from '@/features/partner_store';
import type { WishlistStorefront } from '../models/wishlist_manage_rules';
import { WishlistManageTabContent, type WishlistTabNavigation } from './wishlist_manage_tab_content';

const OUTSIDE_A_STORE = atom<AsyncValue<PartnerStore> | null>(null);

/** Every product the store shows: its featured ones and its sections' first, then its list. */
export function wishlistStorefrontOf(store: PartnerStore): WishlistStorefront {
  return {
    featuredProducts: [...store.featured, ...store.sections.flatMap((section) => section.products)],
    products: store.products,
  };
}

export function StorefrontWishlistTabContent({ navigation }: { navigation?: WishlistTabNavigation }) {
  const container = useContainer();
  const slug = useWatch(partnerStoreContextProvider)?.slug ?? '';
  const inStore = isPartnerStoreSlug(slug);
  const loaded = useWatch(inStore ? partnerStoreProvider(slug) : OUTSIDE_A_STORE);
  let storefront: AsyncValue<WishlistStorefront> | null = null;
  if (loaded?.status === 'data') storefront = { status: 'data', value: wishlistStorefrontOf(loaded.value) };
  else if (loaded?.status === 'error') storefront = { status: 'error', error: loaded.error };
  else if (loaded != null) storefront = { status: 'loading' };
  return (
    <WishlistManageTabContent
      navigation={navigation}
      storefront={storefront}
      onRetryStorefront={() => {
        if (inStore) container.invalidate(partnerStoreProvider(slug));
      }}
    />
  );
}
