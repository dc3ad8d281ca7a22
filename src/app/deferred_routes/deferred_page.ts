// A page as a route builds it: which page component, with which arguments read from the location and the extra
// object. Builders stay pure (testable without React); the page registry turns a descriptor into the page, or into
// the titled placeholder while that page is not built yet.

import type { AppRouteState } from '../navigation/app_router';

export const PAGE_TITLE_KEYS = {
  // Built by the router itself.
  StartupLoadingPage: 'misc.comingSoon',
  FirstLaunchWelcomePage: 'auth.firstLaunchTitle',
  LoginPage: 'auth.signInToAccount',
  OsHandoffPage: 'auth.signInToAccount',
  HomeTab: 'nav.home',
  PartnerStorefrontPage: 'product.storeNameFallback',
  OfflineRegistrationGatePage: 'home.timeLimitedEvent',
  ProductsPage: 'home.products',
  CategoryOverviewPage: 'nav.category',
  CategoryDetailPage: 'category.shopCategory',
  // Product group.
  ProductDetailPage: 'product.details',
  ProductReviewsPage: 'reviews.title',
  KlarnaPayLaterPage: 'klarnaPayLater.title',
  // Cart and profile groups.
  CartPage: 'cart.myCart',
  ProfilePage: 'nav.profile',
  // Commerce group.
  CheckoutReturnPage: 'payment.processing',
  CheckoutPage: 'checkout.title',
  OrderConfirmationPage: 'checkout.orderConfirmation',
  OrdersPage: 'profile.myOrders',
  ReturnsPage: 'orders.returnReplacementTab',
  RefundDetailPage: 'refund.detailTitle',
  OrderReviewDetailPage: 'reviews.orderReviewTitle',
  OrderDetailPage: 'orders.details',
  OrderServiceRequestPage: 'orders.requestService',
  OrderServiceSelectPage: 'orders.requestService',
  OrderServicePage: 'orders.afterSales',
  OrderServiceSuccessPage: 'orders.service.successTitle',
  OrderServiceCancelPage: 'refund.cancelRequest',
  OrderCancelConfirmPage: 'orders.cancelDetails',
  OrderModifyPage: 'orders.modify',
  OrderReorderPage: 'orders.reorder',
  // Account group.
  MembershipPage: 'membership.title',
  RewardHistoryListPage: 'common.shoppingCredit',
  RewardHistoryDetailPage: 'common.shoppingCredit',
  MembershipRedeemShippingPage: 'membership.redeemShippingTitle',
  MembershipBenefitFreeShippingPage: 'membership.freeShippingBenefitTitle',
  PointsPage: 'points.title',
  PointsMallPage: 'points.mallTitle',
  MemberZonePage: 'membership.memberZone',
  SupportPage: 'profile.helpAndSupport',
  LiveChatPage: 'support.liveChat',
  SupportFaqPage: 'support.faqPageTitle',
  EditProfilePage: 'profile.editProfile',
  EditProfileNamePage: 'profile.editNameTitle',
  EditProfileBioPage: 'profile.editBioTitle',
  EditProfileBirthdayPage: 'profile.editBirthdayTitle',
  EditProfileGenderPage: 'profile.editGenderTitle',
  EditProfileContactPage: 'profile.editContactTitle',
  EditProfileSecurityPage: 'profile.security',
  RedeemInvitationCodePage: 'profile.redeemInvitationCodeTitle',
  GiftCardRedeemPage: 'giftCard.title',
  DeleteAccountPhonePage: 'profile.deleteAccount',
  ImageCachePage: 'profile.imageCacheTitle',
  SearchModelsPage: 'ai.aiSearchModelsTitle',
  AddressesPage: 'address.bookTitle',
  SettingsPage: 'profile.settingsPage',
  LanguageSettingsPage: 'profile.languageSetting',
  PaymentMethodsPage: 'profile.paymentMethodsPage',
  NotificationsPage: 'profile.notificationsPage',
  ProfileReviewPage: 'profile.review',
  ReviewEditPage: 'reviews.editTitle',
  ReviewSuccessPage: 'reviews.submittedHeadline',
  AboutPage: 'profile.aboutPage',
  // Engagement group.
  AiChatPage: 'ai.assistant',
  ActivityDetailPage: 'home.currentActivities',
  SemanticSearchResultsPage: 'search.results',
  LuckyDrawPage: 'luckyDraw.freeGiftNewUser',
  PrizeRevealPage: 'luckyDraw.congratsTitle',
  CheckinMissionsPage: 'checkinMissions.heroTitle',
  InvitePage: 'invite.pageTitle',
  InviteRewardsPage: 'invite.rewardsTitle',
  InviteRecordsPage: 'invite.recordsTitle',
  CommunityPostDetailPage: 'community.post',
  CommunityPostNotFound: 'community.post',
} as const;

export type PageName = keyof typeof PAGE_TITLE_KEYS;

export interface PageDescriptor {
  readonly page: PageName;
  readonly args: Readonly<Record<string, unknown>>;
}

export function describePage(page: PageName, args: Readonly<Record<string, unknown>> = {}): PageDescriptor {
  return { page, args };
}

/** Thrown by an entry point handed an id of another group; the loader dispatches by group, so only a wrong call does. */
export class DeferredRouteArgumentError extends Error {
  readonly argumentName = 'id';

  constructor(
    readonly invalidValue: string,
    reason: string,
  ) {
    super(`Invalid argument (id): ${reason}: "${invalidValue}"`);
    this.name = 'ArgumentError';
  }
}

// ---- reading the router state -------------------------------------------------------------

/** The query value of a key, as written (decoded, not trimmed); undefined when absent. */
export function query(state: AppRouteState, key: string): string | undefined {
  return state.queryParameters.get(key) ?? undefined;
}

export function queryOrEmpty(state: AppRouteState, key: string): string {
  return query(state, key) ?? '';
}

/** True only for exactly that text. */
export function queryIs(state: AppRouteState, key: string, value: string): boolean {
  return query(state, key) === value;
}

export function pathOrEmpty(state: AppRouteState, name: string): string {
  return state.pathParameters[name] ?? '';
}

/** A list handed as the extra object, copied as texts; `fallback` without one. */
export function extraTexts<T extends readonly string[] | undefined>(state: AppRouteState, fallback: T): string[] | T {
  return Array.isArray(state.extra) ? state.extra.map((item) => String(item)) : fallback;
}

/** A whole decimal number, or undefined for anything else. */
export function parseDecimalInteger(text: string | undefined): number | undefined {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
