// The cart mirrored into the shell and the kit: the tab badge's count, what the free-shipping toast reads of the cart,
// and its add tick; and the cart page's services. Loaded by `cart_slots.ts` once the cart is first needed (the cart
// page makes it as it is drawn) or the first screen has shown; reading the cart here makes it, so its first load
// starts then.

import type { Container } from '@/core/di';
import { shareTextWithSystemSheet } from '@/core/platform/system_share';
import {
  type CartPageServices,
  cartActivitiesProvider,
  cartPageServicesSlot,
  cartProvider,
  freeShippingToastTickProvider,
  LEAST_CART_PAGE_SERVICES,
} from '@/features/cart';
import { favoriteProductIdsProvider, favoriteProductsProvider } from '@/features/product';
import { AppLocalizations } from '@/l10n';
import { localeProvider } from '@/l10n/locale_provider';
import { cartBadgeCountSlot } from '@/shared/components/shell/shell_slots';
import { freeShippingCartSlot, freeShippingToastTickSlot } from '@/shared/pricing/free_shipping_toast_state';
import { AppDeepLink } from '../app_deep_link';
import { AppRoutes } from '../app_routes';
import { warmUpCartPage } from '../navigation/cart_page_warm_up';

/** Containers whose cart has been followed once: an add made before that is caught up only the first time. */
const followedOnce = new WeakSet<Container>();

/**
 * Keeps the slots in step with the cart until the returned function is called. An add that asked for the toast
 * before the cart was followed (the cart made by a surface whose add answered before this code came) still shows it.
 */
export function followCart(container: Container): () => void {
  const mirror = () => {
    const state = container.read(cartProvider);
    const activities = container.read(cartActivitiesProvider);
    container.set(cartBadgeCountSlot, state.visibleItemCount);
    container.set(freeShippingCartSlot, {
      partnerScopeId: state.partnerScopeId,
      visibleItems: state.visibleItems,
      activities: activities.status === 'data' ? activities.value : null,
    });
  };
  const stops = [
    container.listen(cartProvider, mirror),
    container.listen(cartActivitiesProvider, mirror),
    // The toast host reacts to every change of its tick; the cart's own count only says that one more add happened.
    container.listen(freeShippingToastTickProvider, () =>
      container.set(freeShippingToastTickSlot, container.read(freeShippingToastTickSlot) + 1),
    ),
    warmUpCartPage(container),
  ];
  mirror();
  if (container.read(cartPageServicesSlot) === LEAST_CART_PAGE_SERVICES) {
    container.set(cartPageServicesSlot, cartPageServices(container));
  }
  if (!followedOnce.has(container)) {
    followedOnce.add(container);
    if (container.read(freeShippingToastTickProvider) > 0) {
      container.set(freeShippingToastTickSlot, container.read(freeShippingToastTickSlot) + 1);
    }
  }
  return () => {
    for (const stop of stops) stop();
  };
}

export function refreshCart(container: Container): void {
  void container.read(cartProvider.notifier).refreshCart();
}

/** The wishlist of the catalogue, the app's product links and the platform's share sheet and clipboard. */
export function cartPageServices(container: Container): CartPageServices {
  return {
    wishlistProductIds: () => container.read(favoriteProductIdsProvider),
    addToWishlist: (productId) => container.read(favoriteProductsProvider.notifier).toggle(productId),
    productShareText: (productId, title) => {
      const l10n = new AppLocalizations(container.read(localeProvider));
      return AppDeepLink.shareText(AppRoutes.productDetailPath(productId), l10n.productShareProduct(title));
    },
    shareText: shareTextWithSystemSheet,
    // Loaded at the first copy, so the first screen does not carry the clipboard's code.
    copyText: async (text) => (await import('@/core/platform/clipboard')).writeClipboardText(text),
  };
}
