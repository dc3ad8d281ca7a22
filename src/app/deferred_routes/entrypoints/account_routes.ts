import { writeClipboardText } from '@/core/platform/clipboard';
import type {
  MembershipBenefitNavigation,
  MembershipPageNavigation,
  MemberZoneNavigation,
  RewardHistoryNavigation,
} from '@/features/membership';
import type { PointsPageNavigation } from '@/features/points';
import type {
  AddressesNavigation,
  DeleteAccountPhoneNavigation,
  EditProfileNavigation,
  ProfileEditorNavigation,
  ProfileSubpageNavigation,
  RedeemPageNavigation,
} from '@/features/profile';
import type { LiveChatNavigation, SupportFaqNavigation, SupportPageNavigation } from '@/features/support';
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

// The small settings pages take only their way back (and the support page).
const settingsSubpages = new Set<DeferredRouteId>([
  'imageCache',
  'searchModels',
  'language',
  'paymentMethods',
  'about',
]);

// The editors take their arguments record as handed over; each reads its own fields and takes its defaults without one.
const editorPages = new Set<DeferredRouteId>([
  'editProfileName',
  'editProfileBio',
  'editProfileBirthday',
  'editProfileGender',
]);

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

/** The live chat goes back where it came from, else to the support centre. */
export function liveChatNavigation({ router }: AccountBuildContext): LiveChatNavigation {
  return { back: () => (router.canPop() ? router.pop() : router.go(routePath('support'))) };
}

/** The support centre goes back where it came from, else to the profile tab. */
export function supportPageNavigation({ router }: AccountBuildContext): SupportPageNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('profile'))),
    openFaq: () => void router.push(routePath('supportFaq')),
    openLiveChat: () => void router.push(routePath('supportLiveChat')),
  };
}

/** The FAQ goes back where it came from, else to the support centre; its articles are pages of their own. */
export function supportFaqNavigation({ router }: AccountBuildContext): SupportFaqNavigation {
  return {
    back: () => (router.canPop() ? router.pop() : router.go(routePath('support'))),
    pushArticle: (build) => void router.pushPage(build),
    pop: () => router.pop(),
    openLiveChat: () => void router.push(routePath('supportLiveChat')),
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

const backOrProfile = (router: AccountBuildContext['router']) => () =>
  router.canPop() ? router.pop() : router.go(routePath('profile'));

/** Back, else the profile tab; and the support page. */
export function profileSubpageNavigation({ router }: AccountBuildContext): ProfileSubpageNavigation {
  return { back: backOrProfile(router), openSupport: () => void router.push(routePath('support')) };
}

const EDIT_PROFILE_PAGES = {
  name: 'editProfileName',
  bio: 'editProfileBio',
  birthday: 'editProfileBirthday',
  gender: 'editProfileGender',
  contact: 'editProfileContact',
  security: 'editProfileSecurity',
} as const;

/** The profile editor pushes each page and waits for its value; leaving after a sign-out replaces the stack. */
export function editProfileNavigation(context: AccountBuildContext): EditProfileNavigation {
  const { router } = context;
  return {
    ...profileSubpageNavigation(context),
    // None of these paths takes parameters.
    open: (page, args) => router.push(routePath(EDIT_PROFILE_PAGES[page] as 'editProfileName'), args),
    leave: (slug) => router.go(slug == null ? '/' : AppRoutes.storePath(slug)),
    copyText: writeClipboardText,
  };
}

/** An editor answers its value by closing; without a page under it, back goes to the profile tab. */
export function profileEditorNavigation<T>({ router }: AccountBuildContext): ProfileEditorNavigation<T> {
  return {
    back: backOrProfile(router),
    save: (result) => (router.canPop() ? router.pop(result) : router.go(routePath('editProfile'))),
  };
}

export function deleteAccountPhoneNavigation({ router }: AccountBuildContext): DeleteAccountPhoneNavigation {
  return {
    back: backOrProfile(router),
    close: (result) => (router.canPop() ? router.pop(result) : router.go('/')),
    openContact: () => void router.push(routePath('editProfileContact')),
  };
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
    wishlist: {
      back: () => {
        if (router.canPop()) router.pop();
      },
      openProduct: (product, options) =>
        AppRoutes.openProductDetail(router, product.id, { extra: product, ...options }),
    },
    saved: {
      openProduct: (productId, options) => AppRoutes.openProductDetail(router, productId, options),
    },
    profile: {
      openPost: (post) => void router.push(AppRoutes.communityPostPath(post.id), post),
      // The create page opens on the stored draft by itself.
      openCreatePost: () => void router.push(routePath('communityCreatePost')),
      push: (location) => void router.push(location),
      go: (location) =>
        router.go(location === '/explore' ? AppRoutes.homePath({ tab: 'explore' }) : routePath('profile')),
    },
  };
}

export function buildRoute(id: DeferredRouteId, state: AppRouteState, context?: AccountBuildContext): PageDescriptor {
  if (settingsSubpages.has(id)) {
    return describePage(id, context == null ? {} : { navigation: profileSubpageNavigation(context) });
  }
  if (editorPages.has(id)) {
    return describePage(id, {
      ...(state.extra != null && typeof state.extra === 'object' ? state.extra : {}),
      ...(context == null ? {} : { navigation: profileEditorNavigation(context) }),
    });
  }
  switch (id) {
    case 'support':
      return describePage(id, context == null ? {} : { navigation: supportPageNavigation(context) });
    case 'supportFaq':
      return describePage(id, context == null ? {} : { navigation: supportFaqNavigation(context) });
    case 'supportLiveChat':
      return describePage(id, context == null ? {} : { navigation: liveChatNavigation(context) });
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
      return describePage('editProfile', {
        firstSetup: queryIs(state, 'setup', '1'),
        ...(context == null ? {} : { navigation: editProfileNavigation(context) }),
      });
    case 'giftCardRedeem':
      return describePage('giftCardRedeem', {
        voucherId: query(state, 'voucherId'),
        orderId: query(state, 'orderId'),
        ...(context == null ? {} : { navigation: redeemPageNavigation(context) }),
      });
    case 'redeemInvitationCode':
      return describePage('redeemInvitationCode', context == null ? {} : { navigation: redeemPageNavigation(context) });
    case 'settings':
    case 'editProfileContact':
    case 'editProfileSecurity':
    case 'notifications':
      return describePage(id, context == null ? {} : { navigation: profileSubpageNavigation(context) });
    case 'deleteAccountPhone':
      return describePage('deleteAccountPhone', {
        items: extraTexts(state, []),
        ...(context == null ? {} : { navigation: deleteAccountPhoneNavigation(context) }),
      });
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
