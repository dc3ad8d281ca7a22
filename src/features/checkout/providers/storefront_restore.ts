// A payment that ends away from the app (a return link, a restart during the sheet) can come back outside the
// storefront the order was placed in; the pages that finish it enter that storefront again before anything else,
// so the cart, the orders and the "Continue Shopping" road read the store's scope.

import type { Container } from '@/core/di';
import { partnerStoreContextProvider, partnerStoreRepositoryProvider } from '@/features/partner_store';

/** Enters the storefront of `slug` unless it is already the current one; every failure leaves the scope as it was. */
export async function restoreStorefront(
  container: Container,
  slug: string | undefined,
  isShown: () => boolean,
): Promise<void> {
  const wanted = slug?.trim() ?? '';
  if (wanted === '') return;
  try {
    if (container.read(partnerStoreContextProvider)?.slug === wanted) return;
    const store = await container.read(partnerStoreRepositoryProvider).getStore(wanted);
    if (isShown()) container.read(partnerStoreContextProvider.notifier).enter(store.shop);
  } catch {
    // The order stands without its storefront.
  }
}
