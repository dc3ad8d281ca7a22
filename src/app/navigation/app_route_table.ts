// The app's route table: nine routes on the root stack, then the shell's four branches. The router attaches a page
// builder to each name.

import type { AppRouteDefinition, BranchIndex, PageKind } from './route_definition';

const rootRoute = (name: string, path: string, kind: PageKind): AppRouteDefinition => ({
  name,
  path,
  kind,
  placement: 'root',
});

const inBranch =
  (placement: BranchIndex) =>
  (name: string, path: string, kind: PageKind, extra: Partial<AppRouteDefinition> = {}): AppRouteDefinition => ({
    name,
    path,
    kind,
    placement,
    ...extra,
  });

const home = inBranch(0);
const categories = inBranch(1);
const cart = inBranch(2);
const profile = inBranch(3);

const split = { splitSearchBar: true } as const;
const byLocation = { pageKeyByLocation: true, splitSearchBar: true } as const;

/** The profile branch's pages past its start page, as path and name; each is a standard page of the same name. */
export const PROFILE_BRANCH_ROUTES: readonly (readonly [string, string])[] = [
  ['/membership', 'membership'],
  ['/membership/reward-history', 'membershipRewardHistory'],
  ['/membership/reward-history/detail', 'membershipRewardHistoryDetail'],
  ['/membership/redeem-shipping', 'membershipRedeemShipping'],
  ['/membership/benefits/free-shipping', 'membershipBenefitFreeShipping'],
  ['/points', 'points'],
  ['/points/mall', 'pointsMall'],
  ['/membership/member-zone', 'memberZone'],
  ['/support', 'support'],
  ['/support/live-chat', 'supportLiveChat'],
  ['/support/faq', 'supportFaq'],
  ['/profile/edit', 'editProfile'],
  ['/profile/edit/name', 'editProfileName'],
  ['/profile/edit/bio', 'editProfileBio'],
  ['/profile/edit/birthday', 'editProfileBirthday'],
  ['/profile/edit/gender', 'editProfileGender'],
  ['/profile/edit/contact', 'editProfileContact'],
  ['/profile/edit/security', 'editProfileSecurity'],
  ['/profile/redeem-invitation-code', 'redeemInvitationCode'],
  ['/profile/gift-card/redeem', 'giftCardRedeem'],
  ['/profile/delete-account/phone', 'deleteAccountPhone'],
  ['/profile/image-cache', 'imageCache'],
  ['/profile/search-models', 'searchModels'],
  ['/profile/addresses', 'addresses'],
  ['/orders', 'orders'],
  ['/returns', 'returns'],
  ['/returns/:orderId/item/:itemId', 'refundDetail'],
  ['/orders/review-detail', 'orderReviewDetail'],
  ['/orders/:id', 'orderDetail'],
  ['/orders/:id/service-request', 'orderServiceRequest'],
  ['/orders/:id/service-select', 'orderServiceSelect'],
  ['/orders/:id/service', 'orderService'],
  ['/orders/:id/service-success', 'orderServiceSuccess'],
  ['/orders/:id/service-cancel', 'orderServiceCancel'],
  ['/orders/:id/cancel-confirm', 'orderCancelConfirm'],
  ['/orders/:id/modify', 'orderModify'],
  ['/orders/:id/reorder', 'orderReorder'],
  ['/profile/settings', 'settings'],
  ['/profile/language', 'language'],
  ['/profile/payment-methods', 'paymentMethods'],
  ['/profile/notifications', 'notifications'],
  ['/profile/review', 'profileReview'],
  ['/profile/review/edit', 'profileReviewEdit'],
  ['/profile/review/success', 'profileReviewSuccess'],
  ['/profile/about', 'about'],
];

export const ROOT_ROUTES: readonly AppRouteDefinition[] = [
  rootRoute('loading', '/loading', 'noTransition'),
  rootRoute('welcome', '/welcome', 'welcomeFade'),
  rootRoute('login', '/login', 'authSlide'),
  rootRoute('register', '/register', 'authSlide'),
  rootRoute('osHandoffStart', '/auth/os-handoff/start', 'noTransition'),
  rootRoute('osHandoffCallback', '/auth/os-handoff/callback', 'noTransition'),
  rootRoute('openLink', '/open', 'noTransition'),
  rootRoute('checkoutReturn', '/checkout/return', 'standard'),
  rootRoute('ai', '/ai', 'standard'),
];

export const HOME_BRANCH_ROUTES: readonly AppRouteDefinition[] = [
  home('home', '/', 'searchBar', {
    children: [
      home('productDetail', 'product/:id', 'searchBar', split),
      home('productReviews', 'product/:id/reviews', 'standard'),
    ],
  }),
  home('partnerStore', '/store/:slug', 'noTransition'),
  home('activityDetail', '/activities/:id', 'searchBar', split),
  home('offlineRegisterGate', '/offline-market/register', 'authSlide'),
  home('productsPage', '/products-page', 'searchBar', split),
  home('klarnaPayLater', '/pay-later', 'searchBar', split),
  home('search', '/search', 'searchBar', byLocation),
  home('semanticSearch', '/semantic-search', 'searchBar', byLocation),
  home('luckyDraw', '/lucky-draw', 'luckyDrawOverlay'),
  home('luckyDrawReveal', '/lucky-draw/reveal', 'luckyDrawOverlay'),
  home('checkinMissions', '/checkin-missions', 'standard'),
  home('invite', '/invite', 'standard'),
  home('inviteRewards', '/invite/rewards', 'standard'),
  home('inviteRecords', '/invite/records', 'standard'),
  home('communityPost', '/community/:id', 'standard'),
];

export const CATEGORY_BRANCH_ROUTES: readonly AppRouteDefinition[] = [
  categories('categories', '/categories', 'searchBar'),
  categories('categoryDetail', '/categories/:id', 'standard'),
];

export const CART_BRANCH_ROUTES: readonly AppRouteDefinition[] = [
  cart('cart', '/cart', 'searchBar'),
  cart('checkout', '/checkout', 'standard'),
  cart('orderConfirmation', '/checkout/confirmation', 'standard'),
];

export const PROFILE_ROUTES: readonly AppRouteDefinition[] = [
  profile('profile', '/profile', 'standard'),
  ...PROFILE_BRANCH_ROUTES.map(([path, name]) => profile(name, path, 'standard')),
];

export const APP_ROUTE_TABLE: readonly AppRouteDefinition[] = [
  ...ROOT_ROUTES,
  ...HOME_BRANCH_ROUTES,
  ...CATEGORY_BRANCH_ROUTES,
  ...CART_BRANCH_ROUTES,
  ...PROFILE_ROUTES,
];

/** Where each branch starts. */
export const BRANCH_INITIAL_LOCATIONS = ['/', '/categories', '/cart', '/profile'] as const;
