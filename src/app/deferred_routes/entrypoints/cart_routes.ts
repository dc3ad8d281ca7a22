/*
 * Describes the cart page and ties the actions it offers to the router in the context. The cart id
 * yields a description whose navigation object closes over that router, and another id throws.
 * Product, activity and checkout openings go through the router's push or the shared product
 * helper, while home and store use go.
 */
import type { CartPageNavigation } from '@/features/cart';
import { type AppNavigator, AppRoutes, routePath } from '../../app_routes';
import { DeferredRouteArgumentError, describePage, type PageDescriptor } from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';

/** What the cart pages take from where they are built: the router of the page. */
export interface CartBuildContext {
  readonly router: Pick<AppNavigator, 'go' | 'push'>;
}

function cartNavigation({ router }: CartBuildContext): CartPageNavigation {
  return {
    openProduct: (opening, product) =>
      AppRoutes.openProductDetail(router, opening.productId, {
        extra: product,
        source: opening.source,
        partnerSlug: opening.partnerSlug,
      }),
    goShopHome: (storeSlug) => router.go(storeSlug == null ? routePath('home') : AppRoutes.storePath(storeSlug)),
    openStore: (slug) => router.go(AppRoutes.storePath(slug)),
    openActivity: (activityId) => void router.push(AppRoutes.activityDetailPath(activityId)),
    // The ids are spread into a new array, so the record handed to checkout does not share the
    // cart's own collection. The empty map states that this opening has no quantities to restore.
    openCheckout: (itemIds) =>
      void router.push(routePath('checkout'), { itemIds: [...itemIds], restoreQuantities: new Map<string, number>() }),
  };
}

export function buildRoute(id: DeferredRouteId, context: CartBuildContext): PageDescriptor {
  if (id === 'cart') return describePage('cart', { navigation: cartNavigation(context) });
  throw new DeferredRouteArgumentError(id, 'Not a Cart deferred route');
}
