// The cart mirrored into the shell and the kit: the tab badge's count, what the free-shipping toast reads of the cart,
// and its add tick. Loaded by `cart_slots.ts` once the cart is first needed or the first screen has shown; reading
// the cart here makes it, so its first load starts then.

import type { Container } from '@/core/di';
import { cartActivitiesProvider, cartProvider, freeShippingToastTickProvider } from '@/features/cart';
import { cartBadgeCountSlot } from '@/shared/components/shell/shell_slots';
import { freeShippingCartSlot, freeShippingToastTickSlot } from '@/shared/pricing/free_shipping_toast_state';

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
  ];
  mirror();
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
