import { futureProvider, notifierProvider, provider, stateProvider } from '@/core/di';
import { metaEventsServiceProvider, tiktokEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import { cartRepositoryProvider, localCartStorageProvider } from '@/core/di/graph/cart_providers';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { authProvider, authSessionProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { localeProvider } from '@/l10n';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { cartMadeSlot } from './cart_made_slot';
import { CartNotifier } from './cart_notifier';

/** Raised by one after every add that asked for it; the free-shipping toast host follows it. */
export const freeShippingToastTickProvider = stateProvider(() => 0, 'freeShippingToastTickProvider');

/** The one cart of the app, made once and kept for the life of the app. */
export const cartProvider = notifierProvider((ref) => {
  const notifier = new CartNotifier({
    cartRepository: ref.read(cartRepositoryProvider),
    productRepository: ref.read(productRepositoryProvider),
    marketingRepository: ref.read(marketingRepositoryProvider),
    storage: ref.read(localCartStorageProvider),
    isSignedIn: () => ref.read(authProvider).user != null,
    session: ref.read(authSessionProvider),
    partnerStore: () => ref.read(partnerStoreContextProvider),
    trackEvent: (eventType, payload) => void ref.read(aiEventRepositoryProvider).trackEvent(eventType, payload),
    // The service itself never fails; only its code can fail to come (offline at its first use), and the event is
    // then dropped as one the platform refused is.
    logAddToCart: (productId, price) =>
      void ref
        .read(metaEventsServiceProvider)
        .logAddToCart(productId, price)
        .catch(() => {}),
    createAdEventId: () => ref.read(tiktokEventsServiceProvider).createEventId('add_to_cart'),
    notifyFreeShipping: () => ref.read(freeShippingToastTickProvider.notifier).update((tick) => tick + 1),
  });
  ref.listen(authSessionProvider, (_previous, next) => notifier.followSession(next));
  ref.listen(localeProvider, (previous, next) => {
    if (previous?.languageCode !== next.languageCode) notifier.followLanguage();
  });
  ref.listen(partnerStoreContextProvider, (previous, next) => notifier.followPartnerStore(previous, next));
  notifier.start();
  ref.read(cartMadeSlot)();
  return notifier;
}, 'cartProvider');

/**
 * The distinct product ids of every line, sorted and joined by ",". Its value stays the same through quantity
 * and selection changes, so what watches it is made again only when the set of products changes.
 */
export const cartProductIdsKeyProvider = provider((ref) => {
  const ids = new Set(ref.watch(cartProvider).cart.items.map((item) => item.productId));
  return [...ids].sort().join(',');
}, 'cartProductIdsKeyProvider');

/** Moves when the cart loads again after its campaign lookup failed; the lookup watches it. */
const cartActivitiesRetryProvider = stateProvider(() => 0, 'cartActivitiesRetryProvider');

/** The campaigns of the cart's products by product id; products without a campaign are absent. */
export const cartActivitiesProvider = futureProvider(async (ref): Promise<ReadonlyMap<string, ProductActivityInfo>> => {
  ref.watch(localeProvider);
  ref.watch(cartActivitiesRetryProvider);
  const key = ref.watch(cartProductIdsKeyProvider);
  if (key === '') return new Map();
  try {
    return await ref.read(marketingRepositoryProvider).getActivitiesForProducts(key.split(','));
  } catch (error) {
    // Loads that keep the same products do not ask again, so a lookup that failed offline would leave the cart
    // without its campaign prices and groups once the connection is back: the next load of the cart that succeeds
    // asks again.
    ref.listen(cartProvider, (previous, next) => {
      if (ref.disposed || previous?.isLoading !== true || next.isLoading || next.error != null) return;
      ref.read(cartActivitiesRetryProvider.notifier).update((tick) => tick + 1);
    });
    throw error;
  }
}, 'cartActivitiesProvider');
