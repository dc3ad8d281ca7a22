/*
 * Describes the profile tab and turns its buttons into router pushes. The location comes from the
 * shared route helpers, so paths are not spelled out here. Signing in is the exception: it opens a
 * sheet through the shell services and leaves the router alone.
 */
import type { Container } from '@/core/di';
import type { ProfileTabNavigation } from '@/features/profile';
import { AppRoutes, routePath } from '../../app_routes';
import { shellServicesSlot } from '../../navigation/shell_services';
import { DeferredRouteArgumentError, describePage, type PageDescriptor } from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import type { AccountBuildContext } from './account_routes';

/** The profile tab pushes every page it leads to over itself, and signs a guest in over itself. */
export function profileTabNavigation({ router }: AccountBuildContext): ProfileTabNavigation {
  // The promise of the push is dropped, so the tab does not wait for the opened page or use a
  // result from it.
  const push = (location: string) => void router.push(location);
  return {
    // The services are read from the container at the moment of the call, not when the navigation
    // is built, so they need not be ready earlier.
    signIn: (container: Container) => void container.read(shellServicesSlot).showLoginSheet(container),
    openEditProfile: () => push(routePath('editProfile')),
    openMembership: () => push(AppRoutes.membershipPath()),
    openOrders: () => push(AppRoutes.ordersPath()),
    // After-sales orders have a page of their own; other categories become an argument of the
    // orders path.
    openOrderCategory: (category) =>
      push(category === 'afterSales' ? routePath('returns') : AppRoutes.ordersPath(category)),
    openInvite: () => push(routePath('invite')),
    openCheckinMissions: () => push(routePath('checkinMissions')),
    openRewardHistory: () => push(routePath('membershipRewardHistory')),
    openGiftCardRedeem: () => push(AppRoutes.giftCardRedeemPath()),
    // The wishlist is a tab of the addresses page, chosen by manageTab.
    openWishlist: () => push(AppRoutes.addressesPath({ manageTab: 'wishlist' })),
    openReviews: () => push(routePath('profileReview')),
    openAddresses: () => push(AppRoutes.addressesPath()),
    openLanguageSettings: () => push(routePath('language')),
    openNotifications: () => push(routePath('notifications')),
    openPrivacy: () => push(routePath('settings')),
    openSearchModels: () => push(routePath('searchModels')),
    openAbout: () => push(routePath('about')),
    openSupport: () => push(routePath('support')),
  };
}

export function buildRoute(id: DeferredRouteId, context?: AccountBuildContext): PageDescriptor {
  if (id === 'profile') {
    // Without a context the description leaves out the navigation key altogether.
    return describePage('profile', context == null ? {} : { navigation: profileTabNavigation(context) });
  }
  throw new DeferredRouteArgumentError(id, 'Not a Profile deferred route');
}
