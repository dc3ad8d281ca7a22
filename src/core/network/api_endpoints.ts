/*
 * Supplies the request paths of the API, relative to its base address, so that callers name an
 * endpoint instead of spelling out its text. Fixed paths are plain strings, while paths with
 * identifiers are functions that pass each identifier through one encoder and set the result
 * between literal segments. The paths start with a single "/", which the API client accepts as
 * relative and joins to its base URL. Nothing here keeps state or sends a request, and the HTTP
 * method is left to the caller.
 */
import { ApiException, UNEXPECTED_ERROR_MESSAGE } from './api_exception';

/**
 * Both forms end up as text, so 12 and '12' give the same path. Since every identifier shares this
 * type, the compiler cannot tell an order id from an item id: in builders with two parameters the
 * argument order matters.
 */
export type PathId = string | number;

/**
 * One identifier as one path segment. Identifiers come from links, push payloads and server data, so they are
 * encoded: a "/" or "?" in an id must not reach another endpoint or add a query. An empty id and the dot segments
 * would change the path itself, so they fail before any request is made.
 */
export function pathSegment(id: PathId): string {
  // Converted once, so the check and the encoding below work on the same text.
  const text = String(id);
  // `encodeURIComponent` leaves dots alone, and URL parsing resolves dot segments:
  // "/orders/../cancel" would become "/cancel". An empty id would leave "/orders//cancel". Only an
  // exact match is refused; '../admin' passes because its slash is encoded, giving the single
  // harmless segment "..%2Fadmin".
  if (text === '' || text === '.' || text === '..') {
    // Thrown synchronously while the path is being built, so in a call such as
    // `get(ApiEndpoints.orderDetail(id))` it surfaces before there is a promise to reject. The
    // type is the one the client uses for its own refusals, with the detail kept in the cause.
    throw new ApiException(UNEXPECTED_ERROR_MESSAGE, null, {
      kind: 'unknown',
      cause: new RangeError(`Invalid identifier in an API path: "${text}"`),
    });
  }
  // Expects the raw identifier. One that is already encoded would be encoded again: 'a%2Fb'
  // becomes "a%252Fb", which the server decodes to a different id. Letters, digits and marks such
  // as "-", "_", "." and "~" stay as they are, so 'case~1' is unchanged.
  return encodeURIComponent(text);
}

/** The API paths of the repositories: fixed paths as texts, paths with identifiers built through `pathSegment`. */
export const ApiEndpoints = {
  products: '/products',
  productShowcases: '/products/showcases',
  productCategories: '/products/categories',
  productCategoryOperations: '/products/category-operations',
  productTopSellerByCategories: '/products/top-seller-by-categories',
  productBrands: '/products/brands',
  productRecommendations: '/products/recommendations',
  productReviewDisplayConfig: '/products/review-display-config',
  productMobileDisplayConfig: '/products/mobile-product-display-config',
  productMerchantSummary: '/products/merchant-summary',
  productKlarnaPayLater: '/products/klarna/pay-later',
  productTags: '/products/product-tags',
  productPreferencePicks: '/products/preference-picks',
  homeSearchChips: '/home/search-chips',
  homeShowcaseFilters: '/home/showcase-filters',
  homeCategoryTabs: '/home/category-tabs',
  homeWaterfallDisplayConfig: '/home/waterfall-display-config',
  cart: '/cart',
  cartItems: '/cart/items',
  savedForLater: '/cart/saved-for-later',
  savedForLaterItems: '/cart/saved-for-later/items',
  paymentMobileSheetSession: '/payments/mobile-sheet/session',
  couponValidate: '/coupons/validate',
  marketingSplash: '/marketing/splash',
  marketingBanners: '/marketing/banners',
  marketingActivities: '/marketing/activities',
  marketingProductsActivities: '/marketing/products/activities',
  // Here and in the builders below, only the identifier is encoded, never the finished path, whose
  // own slashes must stay separators. For example, 'abc-123' gives "/products/abc-123".
  productDetail: (productId: PathId) => `/products/${pathSegment(productId)}`,
  productReviews: (productId: PathId) => `/products/${pathSegment(productId)}/reviews`,
  productReviewUploadIntent: (productId: PathId) => `/products/${pathSegment(productId)}/reviews/upload-intent`,
  productShowcase: (showcaseId: PathId) => `/products/showcase/${pathSegment(showcaseId)}`,
  productShowcaseProducts: (showcaseId: PathId) => `/products/showcase/${pathSegment(showcaseId)}/products`,
  productShowcaseBrands: (showcaseId: PathId) => `/products/showcase/${pathSegment(showcaseId)}/brands`,
  // Each identifier is encoded on its own, the showcase first and the video second: ('p_9', 'v.2')
  // gives "/products/showcase/p_9/video/v.2/play".
  productShowcaseVideoPlay: (showcaseId: PathId, videoId: PathId) =>
    `/products/showcase/${pathSegment(showcaseId)}/video/${pathSegment(videoId)}/play`,
  productTopSellerByCategoryProducts: (id: PathId) => `/products/top-seller-by-categories/${pathSegment(id)}/products`,
  productTopSellerByCategoryBrands: (id: PathId) => `/products/top-seller-by-categories/${pathSegment(id)}/brands`,
  marketingActivityDetail: (activityId: PathId) => `/marketing/activities/${pathSegment(activityId)}`,
  marketingActivityUnlock: (activityId: PathId) => `/marketing/activities/${pathSegment(activityId)}/unlock`,
  marketingActivityOfflineEligibility: (activityId: PathId) =>
    `/marketing/activities/${pathSegment(activityId)}/offline-eligibility`,
  marketingProductActivity: (productId: PathId) => `/marketing/products/${pathSegment(productId)}/activity`,
  // The slug is text and may hold spaces or accents, which go out as UTF-8 percent codes: 'café ü'
  // becomes "caf%C3%A9%20%C3%BC".
  partnerStore: (slug: PathId) => `/marketing-partner/store/${pathSegment(slug)}`,
  partnerStoreEvent: (slug: PathId) => `/marketing-partner/store/${pathSegment(slug)}/event`,
  // Extends the fixed `cartItems` path by one segment. The path itself removes nothing; that
  // depends on the method the caller sends with it.
  cartRemove: (cartItemId: PathId) => `/cart/items/${pathSegment(cartItemId)}`,
  cartMoveToSavedForLater: (cartItemId: PathId) => `/cart/items/${pathSegment(cartItemId)}/save-for-later`,
  savedForLaterItem: (savedItemId: PathId) => `/cart/saved-for-later/items/${pathSegment(savedItemId)}`,
  // Takes the id of the saved item, not a cart item id: its counterpart `cartMoveToSavedForLater`
  // works under "/cart/items" instead.
  savedForLaterMoveToCart: (savedItemId: PathId) =>
    `/cart/saved-for-later/items/${pathSegment(savedItemId)}/move-to-cart`,
  userWishlistItem: (productId: PathId) => `/users/me/wishlist/items/${pathSegment(productId)}`,
  userAddress: (addressId: PathId) => `/users/me/addresses/${pathSegment(addressId)}`,
  addressPlace: (placeId: PathId) => `/users/me/address-place/${pathSegment(placeId)}`,
  // The identifier here is a provider's name rather than a record id, as in "/auth/bind/google".
  unbindProvider: (provider: PathId) => `/auth/bind/${pathSegment(provider)}`,
  paymentSync: (id: PathId) => `/payments/${pathSegment(id)}/sync`,
  paymentRetrySheet: (id: PathId) => `/payments/${pathSegment(id)}/retry-sheet`,
  orderDetail: (orderId: PathId) => `/orders/${pathSegment(orderId)}`,
  orderTracking: (orderId: PathId) => `/orders/${pathSegment(orderId)}/tracking`,
  orderCancel: (orderId: PathId) => `/orders/${pathSegment(orderId)}/cancel`,
  orderCancelPreview: (orderId: PathId) => `/orders/${pathSegment(orderId)}/cancel-preview`,
  orderCancelAddressChangeAdjustment: (orderId: PathId) =>
    `/orders/${pathSegment(orderId)}/cancel-address-change-adjustment`,
  orderUpdateAddress: (orderId: PathId) => `/orders/${pathSegment(orderId)}/address`,
  orderHide: (orderId: PathId) => `/orders/${pathSegment(orderId)}/hide`,
  orderPrepareModify: (orderId: PathId) => `/orders/${pathSegment(orderId)}/prepare-modify`,
  orderModifyItems: (orderId: PathId) => `/orders/${pathSegment(orderId)}/modify-items`,
  orderServiceCase: (orderId: PathId) => `/orders/${pathSegment(orderId)}/service-case`,
  // The order comes first and the case second, as they nest in the path: (5, 'case~1') gives
  // "/orders/5/service-case/case~1/cancel".
  orderServiceCaseCancel: (orderId: PathId, caseId: PathId) =>
    `/orders/${pathSegment(orderId)}/service-case/${pathSegment(caseId)}/cancel`,
  // Cancels within one order, so it needs both ids: (12, 7) gives "/orders/12/items/7/cancel",
  // whereas `orderCancel` addresses the order as a whole.
  orderItemCancel: (orderId: PathId, itemId: PathId) =>
    `/orders/${pathSegment(orderId)}/items/${pathSegment(itemId)}/cancel`,
  orderItemCancelServiceRequest: (orderId: PathId, itemId: PathId) =>
    `/orders/${pathSegment(orderId)}/items/${pathSegment(itemId)}/cancel-service-request`,
  orderItemIssuePreview: (orderId: PathId, itemId: PathId) =>
    `/orders/${pathSegment(orderId)}/items/${pathSegment(itemId)}/issue-preview`,
  // The one builder with a query of its own. Its "?" is literal and stands after the encoded id,
  // so an id such as '9#x' yields "9%23x" and cannot cut the query off. Query parameters given to
  // the client as well are appended by axios with "&".
  orderInvoiceSession: (orderId: PathId) => `/orders/${pathSegment(orderId)}/invoice/session?client=app`,
  giftCardRedeemVoucher: (voucherId: PathId) => `/gift-cards/vouchers/${pathSegment(voucherId)}/redeem`,
  // Keyed by the order, unlike `giftCardRedeemVoucher` above, which takes a voucher id.
  giftCardOrderVouchers: (orderId: PathId) => `/gift-cards/orders/${pathSegment(orderId)}/vouchers`,
  cashClaimableReward: (rewardId: PathId) => `/cash/claimable-rewards/${pathSegment(rewardId)}/claim`,
  cashClaimReferral: (referralId: PathId) => `/cash/referrals/${pathSegment(referralId)}/claim`,
  communityPostDetail: (postId: PathId) => `/community/posts/${pathSegment(postId)}`,
  communityPostComments: (postId: PathId) => `/community/posts/${pathSegment(postId)}/comments`,
  communityPostLike: (postId: PathId) => `/community/posts/${pathSegment(postId)}/like`,
  communityPostFavorite: (postId: PathId) => `/community/posts/${pathSegment(postId)}/favorite`,
  supportChatTranslateMessage: (messageId: PathId) => `/messaging/messages/${pathSegment(messageId)}/translate`,
  supportChatRecallMessage: (messageId: PathId) => `/messaging/messages/${pathSegment(messageId)}/recall`,
  supportFaqArticle: (articleId: PathId) => `/support/faq/articles/${pathSegment(articleId)}`,
  supportFaqHit: (articleId: PathId) => `/support/faq/articles/${pathSegment(articleId)}/hit`,
  supportFaqFeedback: (articleId: PathId) => `/support/faq/articles/${pathSegment(articleId)}/feedback`,
  // The token travels inside the path, so its reserved characters have to be encoded: 'a:b' gives
  // "/messaging/device-token/a%3Ab". The fixed `deviceToken` path is the same address without the
  // token.
  deviceTokenItem: (token: PathId) => `/messaging/device-token/${pathSegment(token)}`,

  // Upload intents: each hands out a signed address for one file.
  mediaSearchUploadIntent: '/media/search/upload-intent',
  orderIssueUploadIntent: '/orders/issue/upload-intent',
  communityPostUploadIntent: '/community/posts/upload-intent',
  profileAvatarUploadIntent: '/users/me/avatar/upload-intent',
  supportChatUploadIntent: '/messaging/upload-intent',

  supportChatConversation: '/messaging/conversation',
  supportChatRead: '/messaging/read',
  supportChatMessages: '/messaging/messages',
  communityPosts: '/community/posts',
  communityFavoritePosts: '/community/posts/favorites',
  checkinHomeEntry: '/checkin-missions/home-entry',
  checkinState: '/checkin-missions/state',
  checkinRedeem: '/checkin-missions/redeem',
  checkinRules: '/checkin-missions/rules',
  checkinCheckIns: '/checkin-missions/check-ins',
  checkinMissionStart: '/checkin-missions/missions/start',
  checkinBrowseProgress: '/checkin-missions/browse-progress',
  checkinReminder: '/checkin-missions/reminder',
  checkinCoinsTransactions: '/checkin-missions/coins/transactions',
  checkinCoinsSummary: '/checkin-missions/coins/summary',
  checkinShareLinks: '/checkin-missions/share-links',
  shareOpens: '/share-opens',
  checkinShareOpens: '/checkin-missions/share-opens',
  luckyDrawConfig: '/lucky-draw/config',
  luckyDrawEligibility: '/lucky-draw/eligibility',
  luckyDrawRecord: '/lucky-draw/record',
  luckyDrawBind: '/lucky-draw/bind',
  luckyDrawClaim: '/lucky-draw/claim',
  luckyDrawSpin: '/lucky-draw/spin',
  appUpdatePolicy: '/app/update-policy',
  onboardingSurvey: '/onboarding/survey',
  onboardingSurveyExpose: '/onboarding/survey/expose',
  onboardingSurveySkip: '/onboarding/survey/skip',
  onboardingSurveySubmit: '/onboarding/survey/submit',
  giftCardVouchers: '/gift-cards/vouchers',
  giftCardRecipientResolve: '/gift-cards/recipients/resolve',
  giftCardDisplayConfig: '/gift-cards/display-config',
  pointsBalance: '/points/balance',
  pointsHistory: '/points/history',
  pointsMallItems: '/points-mall/items',
  pointsMallMyRedemptions: '/points-mall/my-redemptions',
  pointsMallRedeem: '/points-mall/redeem',
  experimentsEvaluate: '/experiments/evaluate',
  airbridgeAttribution: '/users/me/attribution/airbridge',
  deviceToken: '/messaging/device-token',
  pushClicks: '/messaging/push-clicks',
  popupsEvaluate: '/popups/evaluate',
  popupsInteractions: '/popups/interactions',
  homePopupSlots: '/home-popup-slots',
} as const;
