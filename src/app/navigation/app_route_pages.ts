// The loaders of every page but the home's and the product's, by route name: loaded after the first screen, or at the
// first page opened before it, so the first download carries neither these loaders nor the list of what each page
// needs beside it.

import type { PageLoader } from './route_definition';

// The pages of profile editing share one loader.
type ProfileEditPage = keyof typeof import('@/features/profile/presentation/profile_edit_pages');
/**
 * The inner function holds the import, so filling the table below downloads nothing; the file is
 * fetched when a route's loader first runs, and later imports of it get the same module.
 * `profileEditPage('EditProfileBioPage')`, once called, resolves to `{ default:
 * module.EditProfileBioPage }`, the shape a page file with a default export gives by itself.
 */
const profileEditPage = (name: ProfileEditPage) => () =>
  import('@/features/profile/presentation/profile_edit_pages').then((module) => ({ default: module[name] }));

// So do the small settings pages.
type ProfileSettingsPage = keyof typeof import('@/features/profile/presentation/profile_settings_pages');
/**
 * `name` has the union of all the module's export names as its type, so `module[name]` has the
 * union of all their types. Any value exported from that file must therefore fit `PageLoader` as a
 * page, or the `satisfies` check below fails, even if no route names it.
 */
const profileSettingsPage = (name: ProfileSettingsPage) => () =>
  import('@/features/profile/presentation/profile_settings_pages').then((module) => ({ default: module[name] }));

/**
 * The route table takes its `LaterPage` type from these keys, and `laterPage(name)` looks the
 * loader up by the same key when the page opens. `satisfies` checks each loader yet keeps the
 * literal keys; an annotation of `Record<string, PageLoader>` would widen them to `string` and let
 * a misspelled name through. A key must also be the route's name, as `routeTexts` finds the page's
 * title and texts by it.
 */
export const ROUTE_PAGES = {
  // Sign-in and registration resolve to the same default export, so a change to what that file
  // exports reaches both routes.
  login: () => import('@/features/auth/presentation/login_page'),
  register: () => import('@/features/auth/presentation/login_page'),
  osHandoffStart: () => import('../startup_pages/os_handoff_page'),
  osHandoffCallback: () => import('../startup_pages/os_handoff_page'),
  // A shopper coming back from an outside payment page starts the app at this route, so its
  // opening may have to load this module first and the page's code after it.
  checkoutReturn: () => import('@/features/checkout/presentation/checkout_return_page'),
  ai: () => import('@/features/ai_assistant/presentation/ai_chat_page'),
  communityCreatePost: () => import('@/features/community/presentation/profile_create_post_page'),
  // The route table imports this same page file directly for `productDetail`. This entry serves
  // `/ai/product/:id` on the root stack, and the two routes share one module once either has
  // loaded it.
  aiModalProductDetail: () => import('@/features/product/presentation/product_detail_page'),
  aiCategoryProducts: () => import('@/features/product/presentation/products_page'),
  productReviews: () => import('@/features/product/presentation/product_reviews_page'),
  partnerStore: () => import('@/features/partner_store/presentation/partner_storefront_page'),
  activityDetail: () => import('@/features/home/presentation/activity_detail_page'),
  offlineRegisterGate: () => import('@/features/offline_market/presentation/offline_registration_gate_page'),
  productsPage: () => import('@/features/product/presentation/products_page'),
  klarnaPayLater: () => import('@/features/product/presentation/klarna_pay_later_page'),
  // `aiCategoryProducts`, `productsPage` and `search` all load this page. What sets them apart is
  // in their records: only `search` sets `pageKeyByLocation`, for instance.
  search: () => import('@/features/product/presentation/products_page'),
  semanticSearch: () => import('@/features/search/presentation/semantic_search_results_page'),
  luckyDraw: () => import('@/features/lucky_draw/presentation/lucky_draw_page'),
  luckyDrawReveal: () => import('../engagement_pages/prize_reveal_route_page'),
  checkinMissions: () => import('../engagement_pages/checkin_missions_route_page'),
  invite: () => import('@/features/referral/presentation/invite_page'),
  inviteRewards: () => import('@/features/referral/presentation/invite_rewards_page'),
  inviteRecords: () => import('@/features/referral/presentation/invite_records_page'),
  // The order of entries here decides nothing, as they are looked up by name. That
  // `/community/new-post` is matched before `/community/:id` rests on the route table alone.
  communityPost: () => import('@/features/community/presentation/community_post_detail_page'),
  categories: () => import('@/features/categories/presentation/category_overview_page'),
  categoryDetail: () => import('@/features/categories/presentation/category_detail_page'),
  cart: () => import('@/features/cart/presentation/cart_page'),
  checkout: () => import('@/features/checkout/presentation/checkout_page'),
  orderConfirmation: () => import('@/features/checkout/presentation/order_confirmation_page'),
  profile: () => import('@/features/profile/presentation/profile_page'),
  membership: () => import('@/features/membership/presentation/membership_page'),
  membershipRewardHistory: () => import('@/features/membership/presentation/reward_history_list_page'),
  membershipRewardHistoryDetail: () => import('@/features/membership/presentation/reward_history_detail_page'),
  membershipRedeemShipping: () => import('@/features/membership/presentation/membership_redeem_shipping_page'),
  membershipBenefitFreeShipping: () =>
    import('@/features/membership/presentation/membership_benefit_free_shipping_page'),
  points: () => import('@/features/points/presentation/points_page'),
  pointsMall: () => import('@/features/points/presentation/points_mall_page'),
  memberZone: () => import('@/features/membership/presentation/member_zone_page'),
  support: () => import('@/features/support/presentation/support_page'),
  supportLiveChat: () => import('@/features/support/presentation/live_chat_page'),
  supportFaq: () => import('@/features/support/presentation/support_faq_page'),
  editProfile: profileEditPage('EditProfilePage'),
  editProfileName: profileEditPage('EditProfileNamePage'),
  editProfileBio: profileEditPage('EditProfileBioPage'),
  editProfileBirthday: profileEditPage('EditProfileBirthdayPage'),
  editProfileGender: profileEditPage('EditProfileGenderPage'),
  editProfileContact: profileEditPage('EditProfileContactPage'),
  editProfileSecurity: profileEditPage('EditProfileSecurityPage'),
  // This page and the gift card's are default exports of their own files, so they need no picking
  // by name, unlike the account deletion page after them, which comes from the shared profile
  // editing file.
  redeemInvitationCode: () => import('@/features/profile/presentation/redeem_invitation_code_page'),
  giftCardRedeem: () => import('@/features/profile/presentation/gift_card_redeem_page'),
  deleteAccountPhone: profileEditPage('DeleteAccountPhonePage'),
  imageCache: profileSettingsPage('ImageCachePage'),
  searchModels: profileSettingsPage('SearchModelsPage'),
  addresses: () => import('@/features/profile/presentation/addresses_page'),
  orders: () => import('@/features/orders/presentation/orders_page'),
  returns: () => import('@/features/orders/presentation/returns_page'),
  refundDetail: () => import('@/features/orders/presentation/refund_detail_page'),
  orderReviewDetail: () => import('@/features/orders/presentation/order_review_detail_page'),
  orderDetail: () => import('@/features/orders/presentation/order_detail_page'),
  orderServiceRequest: () => import('@/features/orders/presentation/order_service_request_page'),
  orderServiceSelect: () => import('@/features/orders/presentation/order_service_select_page'),
  orderService: () => import('@/features/orders/presentation/order_service_page'),
  orderServiceSuccess: () => import('@/features/orders/presentation/order_service_success_page'),
  orderServiceCancel: () => import('@/features/orders/presentation/order_service_cancel_page'),
  orderCancelConfirm: () => import('@/features/orders/presentation/order_cancel_confirm_page'),
  orderModify: () => import('@/features/orders/presentation/order_modify_page'),
  orderReorder: () => import('@/features/orders/presentation/order_reorder_page'),
  // A file apart from the shared `profile_settings_pages`, despite the likeness of the names.
  settings: () => import('@/features/profile/presentation/settings_page'),
  language: profileSettingsPage('LanguageSettingsPage'),
  paymentMethods: profileSettingsPage('PaymentMethodsPage'),
  notifications: () => import('@/features/profile/presentation/notifications_page'),
  // The three review pages are separate files, so going from one to the next can wait for a
  // download; the profile editing pages arrive together with the first of them opened.
  profileReview: () => import('@/features/profile/presentation/profile_review_page'),
  profileReviewEdit: () => import('@/features/profile/presentation/review_edit_page'),
  profileReviewSuccess: () => import('@/features/profile/presentation/review_success_page'),
  about: profileSettingsPage('AboutPage'),
} satisfies Record<string, PageLoader>;
