// The cart's places in the shell and the kit: the tab badge's count, what the free-shipping toast reads of the
// cart, its add tick, and the shell's cart refresh; and the cart page's first-order discount lookup, which asks the
// membership state. Reading the cart here also makes it, so it loads at start.

import type { Container } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { shareTextWithSystemSheet } from '@/core/platform/system_share';
import {
  type CartPageServices,
  cartActivitiesProvider,
  cartPageServicesSlot,
  cartProvider,
  freeShippingToastTickProvider,
  LEAST_CART_PAGE_SERVICES,
} from '@/features/cart';
import { membershipProvider } from '@/features/membership';
import { favoriteProductIdsProvider, favoriteProductsProvider } from '@/features/product';
import { AppLocalizations } from '@/l10n';
import { localeProvider } from '@/l10n/locale_provider';
import { cartBadgeCountSlot } from '@/shared/components/shell/shell_slots';
import {
  type FirstOrderDiscountLoader,
  firstOrderDiscountLoaderSlot,
  NO_FIRST_ORDER_DISCOUNT,
} from '@/shared/pricing/first_order_discount_slot';
import { freeShippingCartSlot, freeShippingToastTickSlot } from '@/shared/pricing/free_shipping_toast_state';
import { AppDeepLink } from '../app_deep_link';
import { AppRoutes } from '../app_routes';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';

/** Keeps the slots in step with the cart until the returned function is called. */
export function fillCartSlots(container: Container): () => void {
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
  ];
  mirror();
  const services = container.read(shellServicesSlot.notifier);
  if (services.state.refreshCart === LEAST_SHELL_SERVICES.refreshCart) {
    services.update((current) => ({
      ...current,
      refreshCart: (scope) => void scope.read(cartProvider.notifier).refreshCart(),
    }));
  }
  if (container.read(cartPageServicesSlot) === LEAST_CART_PAGE_SERVICES) {
    container.set(cartPageServicesSlot, cartPageServices(container));
  }
  if (container.read(firstOrderDiscountLoaderSlot) === NO_FIRST_ORDER_DISCOUNT) {
    container.set(firstOrderDiscountLoaderSlot, firstOrderDiscountLoader(container));
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/** A guest asks nothing; any failure answers none, so the cart keeps what it knew. */
export function firstOrderDiscountLoader(container: Container): FirstOrderDiscountLoader {
  return async () => {
    if (!container.read(isLoggedInProvider)) return null;
    return container.read(membershipProvider.notifier).getFirstOrderDiscount();
  };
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
