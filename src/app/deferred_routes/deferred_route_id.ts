// The routes whose pages are built through a route group, and the group each belongs to.

export type DeferredRouteGroup = 'product' | 'cart' | 'profile' | 'commerce' | 'account' | 'engagement';

export const DEFERRED_ROUTE_GROUPS: readonly DeferredRouteGroup[] = [
  'product',
  'cart',
  'profile',
  'commerce',
  'account',
  'engagement',
];

const groupIds = {
  product: ['productDetail', 'productReviews', 'klarnaPayLater'],
  cart: ['cart'],
  profile: ['profile'],
  commerce: [
    'checkoutReturn',
    'checkout',
    'orderConfirmation',
    'orders',
    'returns',
    'refundDetail',
    'orderReviewDetail',
    'orderDetail',
    'orderServiceRequest',
    'orderServiceSelect',
    'orderService',
    'orderServiceSuccess',
    'orderServiceCancel',
    'orderCancelConfirm',
    'orderModify',
    'orderReorder',
  ],
  account: [
    'membership',
    'membershipRewardHistory',
    'membershipRewardHistoryDetail',
    'membershipRedeemShipping',
    'membershipBenefitFreeShipping',
    'points',
    'pointsMall',
    'memberZone',
    'support',
    'supportLiveChat',
    'supportFaq',
    'editProfile',
    'editProfileName',
    'editProfileBio',
    'editProfileBirthday',
    'editProfileGender',
    'editProfileContact',
    'editProfileSecurity',
    'redeemInvitationCode',
    'giftCardRedeem',
    'deleteAccountPhone',
    'imageCache',
    'searchModels',
    'addresses',
    'settings',
    'language',
    'paymentMethods',
    'notifications',
    'profileReview',
    'profileReviewEdit',
    'profileReviewSuccess',
    'about',
  ],
  engagement: [
    'ai',
    'activityDetail',
    'semanticSearch',
    'luckyDraw',
    'luckyDrawReveal',
    'checkinMissions',
    'invite',
    'inviteRewards',
    'inviteRecords',
    'communityPost',
  ],
} as const satisfies Record<DeferredRouteGroup, readonly string[]>;

export type DeferredRouteId = (typeof groupIds)[DeferredRouteGroup][number];

export const DEFERRED_ROUTE_IDS: readonly DeferredRouteId[] = DEFERRED_ROUTE_GROUPS.flatMap((group) => groupIds[group]);

const groupOfId = new Map<string, DeferredRouteGroup>(
  DEFERRED_ROUTE_GROUPS.flatMap((group) => groupIds[group].map((id) => [id, group] as const)),
);

export function isDeferredRouteId(value: string): value is DeferredRouteId {
  return groupOfId.has(value);
}

/** The group an id is built by. */
export function deferredRouteGroup(id: DeferredRouteId): DeferredRouteGroup {
  const group = groupOfId.get(id);
  if (group == null) throw new Error(`Unknown deferred route: ${id}`);
  return group;
}
