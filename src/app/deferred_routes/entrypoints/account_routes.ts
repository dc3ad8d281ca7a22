import type { MembershipPageNavigation } from '@/features/membership';
import { type AppNavigator, routePath } from '../../app_routes';
import type { AppRouter, AppRouteState } from '../../navigation/app_router';
import {
  DeferredRouteArgumentError,
  describePage,
  extraTexts,
  type PageDescriptor,
  query,
  queryIs,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';

// Pages built without arguments.
const withoutArguments = new Set<DeferredRouteId>([
  'membershipRewardHistory',
  'membershipRedeemShipping',
  'membershipBenefitFreeShipping',
  'points',
  'pointsMall',
  'memberZone',
  'support',
  'supportLiveChat',
  'supportFaq',
  'editProfileContact',
  'editProfileSecurity',
  'redeemInvitationCode',
  'imageCache',
  'searchModels',
  'settings',
  'language',
  'paymentMethods',
  'notifications',
  'profileReview',
  'about',
]);

// Without its record (a link, a reload) a page that needs one falls back to the list it belongs to.
const withRecordOrFallback: Partial<Record<DeferredRouteId, DeferredRouteId>> = {
  membershipRewardHistoryDetail: 'membership',
  profileReviewEdit: 'profileReview',
  profileReviewSuccess: 'profileReview',
};

// The edit pages take their arguments record as handed over, else the record's defaults.
const editPageDefaults: Partial<Record<DeferredRouteId, Readonly<Record<string, unknown>>>> = {
  editProfileName: { currentText: '' },
  editProfileBio: { currentText: '' },
  editProfileBirthday: { flag: true },
  editProfileGender: { flag: true },
};

/** What the account pages take from where they are built: the router of the page. */
export interface AccountBuildContext {
  readonly router: AppNavigator & Pick<AppRouter, 'canPop' | 'pop'>;
}

export function membershipPageNavigation({ router }: AccountBuildContext): MembershipPageNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openProfileEditor: async () => {
      await router.push(routePath('editProfile'));
    },
  };
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState, context?: AccountBuildContext): PageDescriptor {
  if (withoutArguments.has(id)) return describePage(id);
  const fallback = withRecordOrFallback[id];
  if (fallback != null) {
    return state.extra === undefined ? describePage(fallback) : describePage(id, { args: state.extra });
  }
  const defaults = editPageDefaults[id];
  if (defaults != null) return describePage(id, { args: state.extra ?? defaults });
  switch (id) {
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
      });
    case 'deleteAccountPhone':
      return describePage('deleteAccountPhone', { firstFlag: false, items: extraTexts(state, []) });
    case 'addresses':
      return describePage('addresses', {
        fromCheckout: queryIs(state, 'from', 'checkout'),
        selectedAddressId: query(state, 'selected'),
        manageTab: query(state, 'manageTab'),
        editSelected: queryIs(state, 'edit', '1'),
      });
    default:
      throw new DeferredRouteArgumentError(id, 'Not an Account deferred route');
  }
}
