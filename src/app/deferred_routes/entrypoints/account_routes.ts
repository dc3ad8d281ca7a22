import type {
  MembershipBenefitNavigation,
  MembershipPageNavigation,
  MemberZoneNavigation,
  RewardHistoryNavigation,
} from '@/features/membership';
import type { PointsPageNavigation } from '@/features/points';
import type { AddressesNavigation, RedeemPageNavigation } from '@/features/profile';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { type AppNavigator, AppRoutes, routePath } from '../../app_routes';
import type { AppRouter, AppRouteState } from '../../navigation/app_router';
import { reviewPagesNavigation } from '../../review_navigation';
import {
  DeferredRouteArgumentError,
  describePage,
  extraTexts,
  type PageDescriptor,
  query,
  queryIs,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import { isReviewEditPageArgsRecord, isReviewSuccessPageArgsRecord, isRewardHistoryItemRecord } from '../route_extras';

// Pages built without arguments.
const withoutArguments = new Set<DeferredRouteId>([
  'support',
  'supportLiveChat',
  'supportFaq',
  'editProfileContact',
  'editProfileSecurity',
  'imageCache',
  'searchModels',
  'settings',
  'language',
  'paymentMethods',
  'notifications',
  'about',
]);

// The edit pages take their arguments record as handed over, else the record's defaults.
const editPageDefaults: Partial<Record<DeferredRouteId, Readonly<Record<string, unknown>>>> = {
  editProfileName: { currentText: '' },
  editProfileBio: { currentText: '' },
  editProfileBirthday: { flag: true },
  editProfileGender: { flag: true },
};

/** What the account pages take from where they are built: the router of the page. */
export interface AccountBuildContext {
  readonly router: AppNavigator & Pick<AppRouter, 'canPop' | 'pop' | 'pushPage' | 'historyRouter' | 'currentEntry'>;
}

export function membershipPageNavigation({ router }: AccountBuildContext): MembershipPageNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openProfileEditor: async () => {
      await router.push(routePath('editProfile'));
    },
    openRewardHistory: async () => {
      await router.push(routePath('membershipRewardHistory'));
    },
  };
}

/** The shopping-credit pages: back where they came from, else the profile tab; the linked order as a page of its own. */
export function rewardHistoryNavigation({ router }: AccountBuildContext): RewardHistoryNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openDetail: (item) => void router.push(routePath('membershipRewardHistoryDetail'), item),
    shopNow: () => router.go('/'),
    pushPage: async (build) => {
      await router.pushPage(build);
    },
    openOrderDetail: (orderId) => void router.push(AppRoutes.orderDetailPath(orderId)),
  };
}

/** The points pages go back where they came from, else to the profile tab; the mall stands over the points page. */
export function pointsPageNavigation({ router }: AccountBuildContext): PointsPageNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openMall: () => void router.push(routePath('pointsMall')),
  };
}

/** The member zone opens a product as every product list does, with the storefront it is shown in. */
export function memberZoneNavigation({ router }: AccountBuildContext): MemberZoneNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openProduct: (product, partnerSlug) =>
      AppRoutes.openProductDetail(router, product.id, {
        extra: product,
        ...(partnerSlug == null ? {} : { source: 'partner-store', partnerSlug }),
      }),
  };
}

/** The points-priced delivery pages close with their result, else go to the profile tab. */
export function membershipBenefitNavigation({ router }: AccountBuildContext): MembershipBenefitNavigation {
  return { close: (result) => (router.canPop() ? router.pop(result) : router.go(routePath('profile'))) };
}

/** A redeem page goes back where it came from, else to the profile tab. */
export function redeemPageNavigation({ router }: AccountBuildContext): RedeemPageNavigation {
  return { back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))) };
}

/**
 * The manage page: back where it came from, else the profile tab from the address book and the home from its other
 * faces; the picker closes with the chosen address, which its opener awaits.
 */
export function addressesNavigation({ router }: AccountBuildContext): AddressesNavigation {
  return {
    backFromBook: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    back: () => (router.canPop() ? router.pop() : router.go(routePath('home'))),
    closeWithAddress: (address) => (router.canPop() ? router.pop(address) : router.go(routePath('home'))),
    pushPage: (build) => router.pushPage(build),
    pop: (result) => router.pop(result),
    openSupport: () => void router.push(routePath('support')),
    showAddAddressSheet: async () => {
      const { loadEditAddressSheet } = await import('@/features/checkout');
      return (await loadEditAddressSheet()).show(rootOverlayHostKey);
    },
  };
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState, context?: AccountBuildContext): PageDescriptor {
  if (withoutArguments.has(id)) return describePage(id);
  const defaults = editPageDefaults[id];
  if (defaults != null) return describePage(id, { args: state.extra ?? defaults });
  switch (id) {
    // The editor and its success page need their record; without one (a link, a reload) the hub shows.
    case 'profileReview':
    case 'profileReviewEdit':
    case 'profileReviewSuccess': {
      const navigation = context == null ? {} : { navigation: reviewPagesNavigation(context.router, state.key) };
      if (id === 'profileReviewEdit' && isReviewEditPageArgsRecord(state.extra)) {
        return describePage(id, { args: state.extra, ...navigation });
      }
      if (id === 'profileReviewSuccess' && isReviewSuccessPageArgsRecord(state.extra)) {
        return describePage(id, { args: state.extra, ...navigation });
      }
      return describePage('profileReview', navigation);
    }
    case 'memberZone':
      return describePage(id, context == null ? {} : { navigation: memberZoneNavigation(context) });
    case 'membershipRedeemShipping':
    case 'membershipBenefitFreeShipping':
      return describePage(id, context == null ? {} : { navigation: membershipBenefitNavigation(context) });
    case 'points':
    case 'pointsMall':
      return describePage(id, context == null ? {} : { navigation: pointsPageNavigation(context) });
    case 'membershipRewardHistory':
      return describePage(id, context == null ? {} : { navigation: rewardHistoryNavigation(context) });
    case 'membershipRewardHistoryDetail': {
      // Without its entry (a link, a reload) the page falls back to the membership page.
      if (!isRewardHistoryItemRecord(state.extra)) return buildRoute('membership', state, context);
      return describePage(id, {
        item: state.extra,
        ...(context == null ? {} : { navigation: rewardHistoryNavigation(context) }),
      });
    }
    case 'membership':
      return describePage('membership', {
        tab: query(state, 'tab'),
        ...(context == null ? {} : { navigation: membershipPageNavigation(context) }),
      });
    case 'editProfile':
      return describePage('editProfile', { firstSetup: queryIs(state, 'setup', '1') });
    case 'giftCardRedeem':
      return describePage('giftCardRedeem', {
        voucherId: query(state, 'voucherId'),
        orderId: query(state, 'orderId'),
        ...(context == null ? {} : { navigation: redeemPageNavigation(context) }),
      });
    case 'redeemInvitationCode':
      return describePage('redeemInvitationCode', context == null ? {} : { navigation: redeemPageNavigation(context) });
    case 'deleteAccountPhone':
      return describePage('deleteAccountPhone', { firstFlag: false, items: extraTexts(state, []) });
    case 'addresses':
      return describePage('addresses', {
        fromCheckout: queryIs(state, 'from', 'checkout'),
        selectedAddressId: query(state, 'selected'),
        manageTab: query(state, 'manageTab'),
        editSelected: queryIs(state, 'edit', '1'),
        ...(context == null ? {} : { navigation: addressesNavigation(context) }),
      });
    default:
      throw new DeferredRouteArgumentError(id, 'Not an Account deferred route');
  }
}
