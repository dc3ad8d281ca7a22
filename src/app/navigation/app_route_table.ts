// The app's routes, one record each: twelve on the root stack, then the shell's four branches, in the order the router
// matches them. Everything else the app knows of a route is derived from its record: the table the router matches
// (`APP_ROUTE_TABLE`), the ids of the route groups, the page titles and loaded pages, the paths `AppRoutes` writes,
// the paths links may open and the paths that need sign-in. See README.md for adding a page.

import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { productDetailProvider } from '@/features/product/providers/product_detail_provider';
import { loadTexts, namespaceOfKey } from '@/l10n/catalogue';
import {
  type AppRouteDefinition,
  type AppRouteRecord,
  type BranchIndex,
  type LinkRule,
  type PageKind,
  type PageLoader,
  type RouteGroup,
  type RoutePlacement,
  type RoutePrefetch,
  ShellBranch,
} from './route_definition';

interface RecordFields<G extends RouteGroup> {
  readonly group: G;
  readonly titleKey?: string;
  readonly kind?: PageKind;
  readonly parent?: string;
  readonly pageKeyByLocation?: boolean;
  readonly splitSearchBar?: boolean;
  readonly flightParameter?: string;
  readonly page?: PageLoader;
  readonly prefetch?: RoutePrefetch;
  readonly texts?: readonly string[];
  readonly signIn?: boolean;
  readonly link?: LinkRule;
}

type TypedRecord<N extends string, P extends string, G extends RouteGroup> = AppRouteRecord & {
  readonly name: N;
  readonly path: P;
  readonly group: G;
};

const placedIn =
  (placement: RoutePlacement) =>
  <const N extends string, const P extends string, const G extends RouteGroup>(
    name: N,
    path: P,
    fields: RecordFields<G>,
  ): TypedRecord<N, P, G> => ({ kind: 'standard', ...fields, name, path, placement });

const root = placedIn('root');
const home = placedIn(ShellBranch.home);
const categories = placedIn(ShellBranch.categories);
const cart = placedIn(ShellBranch.cart);
const profile = placedIn(ShellBranch.profile);

// Every page but the home's and the product's (the page a tile or a shared link opens, so it never waits for another
// file first) is loaded through the module of page loaders, so their code's addresses and what each page needs beside
// it stay out of the first download. It comes after the first screen, or at the first page opened before that; a
// failed load is tried again at the next opening.
type LaterPage = keyof typeof import('./app_route_pages').ROUTE_PAGES;
const loadRoutePages = onFirstUse(() => import('./app_route_pages'));

const laterPage =
  (name: LaterPage): PageLoader =>
  () =>
    loadRoutePages().then(({ ROUTE_PAGES }) => (ROUTE_PAGES as Record<LaterPage, PageLoader>)[name]());

afterFirstScreen(() => void loadRoutePages().catch(() => {}));

const searchBar = { kind: 'searchBar', splitSearchBar: true } as const;

/** The product list and the text search show one page: its chips, tiles, empty states and search bar. */
const PRODUCTS_PAGE_TEXTS = [
  'products_page',
  'product',
  'search',
  'common',
  'error',
  'action',
  'cart',
  'klarna_pay_later',
];

/** The product page and what it opens over itself speak these. */
const PRODUCT_DETAIL_TEXTS = [
  'action',
  'activity',
  'cart',
  'checkout',
  'common',
  'community',
  'error',
  'klarna_pay_later',
  'membership',
  'nav',
  'orders',
  'reviews',
  'search',
  'address',
  'membership',
  'profile',
  'review',
  'reviews',
];

/** The title of a route that names none, while it shows the placeholder. */
export const PLACEHOLDER_TITLE_KEY = 'misc.comingSoon';

// The "Phone" tab, the language button's name and the sheet's "Resend" come from these namespaces.
const LOGIN_PAGE_TEXTS = ['support', 'profile', 'checkout'];

// The review pages share one set: the hub's empty and failed states, the sign-in prompt, the photo refusals of the
// orders' request form.
const REVIEW_PAGE_TEXTS = ['reviews', 'profile', 'orders', 'action', 'error', 'product', 'misc', 'search', 'auth'];

const APP_ROUTE_RECORDS = [
  root('loading', '/loading', { group: 'router', kind: 'noTransition', titleKey: 'misc.comingSoon' }),
  root('welcome', '/welcome', { group: 'router', kind: 'welcomeFade', titleKey: 'auth.firstLaunchTitle' }),
  root('login', '/login', {
    group: 'router',
    kind: 'authSlide',
    titleKey: 'auth.signInToAccount',
    texts: LOGIN_PAGE_TEXTS,
    page: laterPage('login'),
  }),
  root('register', '/register', {
    group: 'router',
    kind: 'authSlide',
    titleKey: 'auth.signInToAccount',
    texts: LOGIN_PAGE_TEXTS,
    page: laterPage('register'),
  }),
  root('osHandoffStart', '/auth/os-handoff/start', {
    group: 'router',
    kind: 'noTransition',
    titleKey: 'auth.signInToAccount',
    page: laterPage('osHandoffStart'),
  }),
  root('osHandoffCallback', '/auth/os-handoff/callback', {
    group: 'router',
    kind: 'noTransition',
    titleKey: 'auth.signInToAccount',
    page: laterPage('osHandoffCallback'),
  }),
  // The redirect replaces this location before it is ever shown.
  root('openLink', '/open', { group: 'router', kind: 'noTransition' }),
  root('checkoutReturn', '/checkout/return', {
    group: 'commerce',
    titleKey: 'payment.processing',
    // A payment page outside the app returns the shopper here.
    link: 'exact',
    page: laterPage('checkoutReturn'),
    texts: ['checkout', 'action'],
  }),
  root('ai', '/ai', {
    group: 'engagement',
    titleKey: 'ai.assistant',
    texts: ['profile'],
    page: laterPage('ai'),
  }),
  // The assistant's cards open products and category lists above the chat, on the root stack, so that leaving
  // them comes back to the conversation.
  // Over the tab shell, rising from the bottom edge; matched before the post page, whose ids it would shadow.
  root('communityCreatePost', '/community/new-post', {
    group: 'engagement',
    kind: 'slideUp',
    titleKey: 'community.newPostTitle',
    signIn: true,
    page: laterPage('communityCreatePost'),
    texts: ['action', 'error', 'product'],
  }),
  root('aiModalProductDetail', '/ai/product/:id', {
    group: 'product',
    titleKey: 'product.details',
    page: laterPage('aiModalProductDetail'),
    texts: PRODUCT_DETAIL_TEXTS,
  }),
  root('aiCategoryProducts', '/ai/products', {
    group: 'router',
    titleKey: 'home.products',
    page: laterPage('aiCategoryProducts'),
    texts: PRODUCTS_PAGE_TEXTS,
  }),

  home('home', '/', {
    group: 'router',
    kind: 'searchBar',
    titleKey: 'nav.home',
    page: () => import('@/features/home/presentation/home_tab'),
    // The waterfall's cards and their quick add speak the product, cart and common texts.
    texts: ['home', 'error', 'action', 'product', 'common', 'cart', 'search', 'klarna_pay_later'],
  }),
  home('productDetail', '/product/:id', {
    group: 'product',
    ...searchBar,
    flightParameter: 'id',
    parent: 'home',
    titleKey: 'product.details',
    link: 'prefix',
    page: () => import('@/features/product/presentation/product_detail_page'),
    // The tile already knows the id: the product's request runs while the page's code comes. Its provider ships
    // with the table, since waiting for its module put the request behind the page's code it was meant to overlap.
    prefetch: (read, { id }) => void read(productDetailProvider(id).future).catch(() => {}),
    texts: PRODUCT_DETAIL_TEXTS,
  }),
  home('productReviews', '/product/:id/reviews', {
    group: 'product',
    parent: 'home',
    titleKey: 'reviews.title',
    link: 'exact',
    page: laterPage('productReviews'),
    texts: ['action', 'community', 'error', 'product', 'review', 'reviews'],
  }),
  home('partnerStore', '/store/:slug', {
    group: 'router',
    kind: 'noTransition',
    titleKey: 'product.storeNameFallback',
    link: 'prefix',
    page: laterPage('partnerStore'),
    // The cards' badges and prices, the quick add's sheet and toasts.
    texts: ['action', 'cart', 'common', 'error', 'home', 'product'],
  }),
  home('activityDetail', '/activities/:id', {
    group: 'engagement',
    ...searchBar,
    titleKey: 'home.currentActivities',
    // Besides its own: the cards' badges and pay-later marks, the empty and failed views, the adds' toasts, the
    // in-person event's bar and picks sheet.
    texts: ['action', 'activity', 'cart', 'common', 'error', 'home', 'klarna_pay_later', 'orders', 'product', 'search'],
    link: 'prefix',
    page: laterPage('activityDetail'),
  }),
  home('offlineRegisterGate', '/offline-market/register', {
    group: 'router',
    kind: 'authSlide',
    titleKey: 'home.timeLimitedEvent',
    link: 'exact',
    page: laterPage('offlineRegisterGate'),
    // The notices, and the sign-in page it embeds with the texts that page shows.
    texts: ['offline_gate', 'action', 'error', 'auth', ...LOGIN_PAGE_TEXTS],
  }),
  home('productsPage', '/products-page', {
    group: 'router',
    ...searchBar,
    titleKey: 'home.products',
    page: laterPage('productsPage'),
    texts: PRODUCTS_PAGE_TEXTS,
    link: 'exact',
  }),
  home('klarnaPayLater', '/pay-later', {
    group: 'product',
    ...searchBar,
    titleKey: 'klarnaPayLater.title',
    page: laterPage('klarnaPayLater'),
    texts: ['action', 'product'],
  }),
  home('search', '/search', {
    group: 'router',
    ...searchBar,
    pageKeyByLocation: true,
    titleKey: 'home.products',
    page: laterPage('search'),
    texts: PRODUCTS_PAGE_TEXTS,
    link: 'exact',
  }),
  home('semanticSearch', '/semantic-search', {
    group: 'engagement',
    ...searchBar,
    pageKeyByLocation: true,
    titleKey: 'search.results',
    page: laterPage('semanticSearch'),
    texts: PRODUCTS_PAGE_TEXTS,
    link: 'exact',
  }),
  home('luckyDraw', '/lucky-draw', {
    group: 'engagement',
    kind: 'luckyDrawOverlay',
    titleKey: 'luckyDraw.freeGiftNewUser',
    page: laterPage('luckyDraw'),
    link: 'exact',
  }),
  home('luckyDrawReveal', '/lucky-draw/reveal', {
    group: 'engagement',
    kind: 'luckyDrawOverlay',
    titleKey: 'luckyDraw.congratsTitle',
    page: laterPage('luckyDrawReveal'),
    texts: ['error', 'action'],
  }),
  home('checkinMissions', '/checkin-missions', {
    group: 'engagement',
    titleKey: 'checkinMissions.heroTitle',
    page: laterPage('checkinMissions'),
    texts: ['action', 'activity', 'error', 'product', 'klarna_pay_later'],
  }),
  home('invite', '/invite', {
    group: 'engagement',
    titleKey: 'invite.pageTitle',
    link: 'exact',
    page: laterPage('invite'),
  }),
  home('inviteRewards', '/invite/rewards', {
    group: 'engagement',
    titleKey: 'invite.rewardsTitle',
    signIn: true,
    link: 'exact',
    page: laterPage('inviteRewards'),
  }),
  home('inviteRecords', '/invite/records', {
    group: 'engagement',
    titleKey: 'invite.recordsTitle',
    signIn: true,
    page: laterPage('inviteRecords'),
  }),
  home('communityPost', '/community/:id', {
    group: 'engagement',
    titleKey: 'community.post',
    link: 'prefix',
    page: laterPage('communityPost'),
    texts: ['action', 'error'],
  }),

  categories('categories', '/categories', {
    group: 'router',
    kind: 'searchBar',
    titleKey: 'nav.category',
    link: 'exact',
    page: laterPage('categories'),
    texts: ['home', 'category', 'error', 'action'],
  }),
  categories('categoryDetail', '/categories/:id', {
    group: 'router',
    titleKey: 'category.shopCategory',
    link: 'prefix',
    page: laterPage('categoryDetail'),
    texts: ['error', 'action', 'search', 'product', 'common', 'cart', 'klarna_pay_later'],
  }),

  cart('cart', '/cart', {
    group: 'cart',
    kind: 'searchBar',
    titleKey: 'cart.myCart',
    texts: ['product', 'checkout', 'klarna_pay_later', 'orders', 'profile'],
    page: laterPage('cart'),
  }),
  cart('checkout', '/checkout', {
    group: 'commerce',
    titleKey: 'checkout.title',
    texts: ['cart', 'orders', 'product', 'klarna_pay_later', 'lucky_draw', 'error', 'address', 'auth'],
    page: laterPage('checkout'),
  }),
  cart('orderConfirmation', '/checkout/confirmation', {
    group: 'commerce',
    titleKey: 'checkout.orderConfirmation',
    page: laterPage('orderConfirmation'),
    texts: ['payment', 'cart', 'orders', 'product', 'order', 'gift_card', 'action'],
  }),

  profile('profile', '/profile', {
    group: 'profile',
    titleKey: 'nav.profile',
    page: laterPage('profile'),
    // The card, row, order and footer texts; the guest's sign-in button.
    texts: ['profile', 'membership', 'common', 'action', 'orders', 'address', 'ai', 'invite', 'auth'],
  }),
  profile('membership', '/membership', {
    group: 'account',
    titleKey: 'membership.title',
    page: laterPage('membership'),
    // The greeting and the tier card's texts; the login prompt's buttons for a guest.
    texts: ['profile', 'common', 'action'],
  }),
  profile('membershipRewardHistory', '/membership/reward-history', {
    group: 'account',
    titleKey: 'common.shoppingCredit',
    page: laterPage('membershipRewardHistory'),
    // The chips, the empty state's text and button, and the failure view's retry.
    texts: ['membership', 'home', 'cart', 'action'],
  }),
  profile('membershipRewardHistoryDetail', '/membership/reward-history/detail', {
    group: 'account',
    titleKey: 'common.shoppingCredit',
    page: laterPage('membershipRewardHistoryDetail'),
    // The entry's texts, and the linked order's number and failure texts.
    texts: ['membership', 'action', 'orders', 'error'],
  }),
  profile('membershipRedeemShipping', '/membership/redeem-shipping', {
    group: 'account',
    titleKey: 'membership.redeemShippingTitle',
    signIn: true,
    page: laterPage('membershipRedeemShipping'),
    texts: ['action'],
  }),
  profile('membershipBenefitFreeShipping', '/membership/benefits/free-shipping', {
    group: 'account',
    titleKey: 'membership.freeShippingBenefitTitle',
    page: laterPage('membershipBenefitFreeShipping'),
    // The Redeem label, the dialog's Done, and the login prompt's buttons for a guest.
    texts: ['points', 'action', 'auth'],
  }),
  profile('points', '/points', {
    group: 'account',
    titleKey: 'points.title',
    page: laterPage('points'),
    // The login prompt's buttons and the failure view's retry.
    texts: ['action', 'auth'],
  }),
  profile('pointsMall', '/points/mall', {
    group: 'account',
    titleKey: 'points.mallTitle',
    page: laterPage('pointsMall'),
    // The login prompt's buttons, the confirmation's Cancel and the failure view's retry.
    texts: ['action', 'auth'],
  }),
  profile('memberZone', '/membership/member-zone', {
    group: 'account',
    titleKey: 'membership.memberZone',
    page: laterPage('memberZone'),
    // The cards' texts with their pay-later line, the end label and the failure view's retry.
    texts: ['product', 'action', 'cart', 'common', 'klarna_pay_later'],
  }),
  profile('support', '/support', {
    group: 'account',
    titleKey: 'profile.helpAndSupport',
    page: laterPage('support'),
    texts: ['support', 'action'],
  }),
  profile('supportLiveChat', '/support/live-chat', {
    group: 'account',
    titleKey: 'support.liveChat',
    page: laterPage('supportLiveChat'),
    // Retry, the recall question's answers, and the sign-in prompt's buttons for a guest.
    texts: ['action', 'auth'],
  }),
  profile('supportFaq', '/support/faq', {
    group: 'account',
    titleKey: 'support.faqPageTitle',
    page: laterPage('supportFaq'),
    // The article's back button, and the sign-in sheet a guest's contact button opens.
    texts: ['action', 'auth'],
  }),
  profile('editProfile', '/profile/edit', {
    group: 'account',
    titleKey: 'profile.editProfile',
    signIn: true,
    page: laterPage('editProfile'),
    texts: ['auth'],
  }),
  profile('editProfileName', '/profile/edit/name', {
    group: 'account',
    titleKey: 'profile.editNameTitle',
    signIn: true,
    page: laterPage('editProfileName'),
  }),
  profile('editProfileBio', '/profile/edit/bio', {
    group: 'account',
    titleKey: 'profile.editBioTitle',
    signIn: true,
    page: laterPage('editProfileBio'),
  }),
  profile('editProfileBirthday', '/profile/edit/birthday', {
    group: 'account',
    titleKey: 'profile.editBirthdayTitle',
    signIn: true,
    page: laterPage('editProfileBirthday'),
  }),
  profile('editProfileGender', '/profile/edit/gender', {
    group: 'account',
    titleKey: 'profile.editGenderTitle',
    signIn: true,
    page: laterPage('editProfileGender'),
  }),
  profile('editProfileContact', '/profile/edit/contact', {
    group: 'account',
    titleKey: 'profile.editContactTitle',
    signIn: true,
    page: laterPage('editProfileContact'),
    texts: ['auth'],
  }),
  profile('editProfileSecurity', '/profile/edit/security', {
    group: 'account',
    titleKey: 'profile.security',
    signIn: true,
    page: laterPage('editProfileSecurity'),
    texts: ['auth'],
  }),
  profile('redeemInvitationCode', '/profile/redeem-invitation-code', {
    group: 'account',
    titleKey: 'profile.redeemInvitationCodeTitle',
    signIn: true,
    page: laterPage('redeemInvitationCode'),
    texts: ['error', 'action'],
  }),
  profile('giftCardRedeem', '/profile/gift-card/redeem', {
    group: 'account',
    titleKey: 'giftCard.title',
    signIn: true,
    page: laterPage('giftCardRedeem'),
    // The server's refusal codes are shown as their texts.
    texts: ['server_codes', 'error', 'action'],
  }),
  profile('deleteAccountPhone', '/profile/delete-account/phone', {
    group: 'account',
    titleKey: 'profile.deleteAccount',
    signIn: true,
    page: laterPage('deleteAccountPhone'),
    texts: ['auth'],
  }),
  profile('imageCache', '/profile/image-cache', {
    group: 'account',
    titleKey: 'profile.imageCacheTitle',
    signIn: true,
    page: laterPage('imageCache'),
  }),
  profile('searchModels', '/profile/search-models', {
    group: 'account',
    titleKey: 'ai.aiSearchModelsTitle',
    signIn: true,
    page: laterPage('searchModels'),
  }),
  profile('addresses', '/profile/addresses', {
    group: 'account',
    titleKey: 'address.bookTitle',
    signIn: true,
    page: laterPage('addresses'),
    // The form's field names and checks, the tab labels and the dialogs' buttons; the quick sheet's own come with it.
    texts: ['auth', 'action', 'error', 'nav', 'profile', 'checkout'],
  }),
  profile('orders', '/orders', {
    group: 'commerce',
    titleKey: 'profile.myOrders',
    signIn: true,
    page: laterPage('orders'),
    // The cards, their dialogs, the review cards and the empty and sign-in views.
    texts: ['orders', 'action', 'error', 'home', 'misc', 'product', 'reviews', 'checkout', 'klarna_pay_later', 'auth'],
  }),
  profile('returns', '/returns', {
    group: 'commerce',
    titleKey: 'orders.returnReplacementTab',
    page: laterPage('returns'),
    texts: ['returns', 'orders', 'refund', 'action', 'error'],
  }),
  profile('refundDetail', '/returns/:orderId/item/:itemId', {
    group: 'commerce',
    titleKey: 'refund.detailTitle',
    page: laterPage('refundDetail'),
    texts: ['returns', 'orders', 'refund', 'action', 'error'],
  }),
  // Before "/orders/:id", though the matcher ranks a fixed segment first anyway.
  profile('orderReviewDetail', '/orders/review-detail', {
    group: 'commerce',
    titleKey: 'reviews.orderReviewTitle',
    signIn: true,
    link: 'exact',
    page: laterPage('orderReviewDetail'),
    // Without its record the route shows the orders page, whose texts it needs too.
    texts: [
      'orders',
      'action',
      'error',
      'home',
      'misc',
      'product',
      'reviews',
      'checkout',
      'klarna_pay_later',
      'auth',
      'community',
    ],
  }),
  profile('orderDetail', '/orders/:id', {
    group: 'commerce',
    titleKey: 'orders.details',
    signIn: true,
    link: 'exact',
    page: laterPage('orderDetail'),
    texts: ['orders', 'action', 'error', 'cart', 'checkout', 'product', 'misc', 'reviews'],
  }),
  profile('orderServiceRequest', '/orders/:id/service-request', {
    group: 'commerce',
    titleKey: 'orders.requestService',
    signIn: true,
    page: laterPage('orderServiceRequest'),
    texts: ['orders', 'action', 'error', 'refund'],
  }),
  profile('orderServiceSelect', '/orders/:id/service-select', {
    group: 'commerce',
    titleKey: 'orders.requestService',
    signIn: true,
    page: laterPage('orderServiceSelect'),
    texts: ['orders', 'action', 'error'],
  }),
  profile('orderService', '/orders/:id/service', {
    group: 'commerce',
    titleKey: 'orders.afterSales',
    signIn: true,
    page: laterPage('orderService'),
    // The two server codes a failed request may carry are told in the words of the lucky draw and the profile.
    texts: ['orders', 'action', 'error', 'lucky_draw', 'profile'],
  }),
  profile('orderServiceSuccess', '/orders/:id/service-success', {
    group: 'commerce',
    titleKey: 'orders.service.successTitle',
    signIn: true,
    page: laterPage('orderServiceSuccess'),
    texts: ['orders', 'action'],
  }),
  profile('orderServiceCancel', '/orders/:id/service-cancel', {
    group: 'commerce',
    titleKey: 'refund.cancelRequest',
    signIn: true,
    page: laterPage('orderServiceCancel'),
    texts: ['orders', 'action', 'error'],
  }),
  profile('orderCancelConfirm', '/orders/:id/cancel-confirm', {
    group: 'commerce',
    titleKey: 'orders.cancelDetails',
    signIn: true,
    page: laterPage('orderCancelConfirm'),
    texts: ['orders', 'action', 'error'],
  }),
  profile('orderModify', '/orders/:id/modify', {
    group: 'commerce',
    titleKey: 'orders.modify',
    signIn: true,
    page: laterPage('orderModify'),
    // The free-delivery hints are the cart's words; the pending-payment toast the payment's.
    texts: ['orders', 'action', 'error', 'cart', 'payment', 'product'],
  }),
  profile('orderReorder', '/orders/:id/reorder', {
    group: 'commerce',
    titleKey: 'orders.reorder',
    signIn: true,
    page: laterPage('orderReorder'),
    texts: ['orders', 'cart', 'action', 'error'],
  }),
  profile('settings', '/profile/settings', {
    group: 'account',
    titleKey: 'profile.privacySettingsPage',
    signIn: true,
    page: laterPage('settings'),
    texts: ['action', 'error'],
  }),
  profile('language', '/profile/language', {
    group: 'account',
    titleKey: 'profile.languageSetting',
    signIn: true,
    page: laterPage('language'),
  }),
  profile('paymentMethods', '/profile/payment-methods', {
    group: 'account',
    titleKey: 'profile.paymentMethodsPage',
    page: laterPage('paymentMethods'),
  }),
  profile('notifications', '/profile/notifications', {
    group: 'account',
    titleKey: 'profile.notificationSetting',
    signIn: true,
    page: laterPage('notifications'),
    // The marketing consent is the sign-in's wording; a failed save says "error.generic".
    texts: ['action', 'auth', 'error'],
  }),
  profile('profileReview', '/profile/review', {
    group: 'account',
    titleKey: 'profile.review',
    signIn: true,
    page: laterPage('profileReview'),
    texts: REVIEW_PAGE_TEXTS,
  }),
  profile('profileReviewEdit', '/profile/review/edit', {
    group: 'account',
    titleKey: 'reviews.editTitle',
    signIn: true,
    page: laterPage('profileReviewEdit'),
    texts: REVIEW_PAGE_TEXTS,
  }),
  profile('profileReviewSuccess', '/profile/review/success', {
    group: 'account',
    titleKey: 'reviews.submittedHeadline',
    signIn: true,
    page: laterPage('profileReviewSuccess'),
    texts: REVIEW_PAGE_TEXTS,
  }),
  profile('about', '/profile/about', {
    group: 'account',
    titleKey: 'profile.termsPolicy',
    page: laterPage('about'),
  }),
] as const;

type AnyRecord = (typeof APP_ROUTE_RECORDS)[number];

/** Every route's name. */
export type AppRouteName = AnyRecord['name'];

/** The names of the routes one group builds. */
export type RouteNameOf<G extends RouteGroup> = Extract<AnyRecord, { readonly group: G }>['name'];

/** The path pattern of a route, as its record writes it. */
export type RoutePathOf<N extends AppRouteName> = Extract<AnyRecord, { readonly name: N }>['path'];

/** The records in table order. */
export const APP_ROUTES: readonly AppRouteRecord[] = APP_ROUTE_RECORDS;

const byName = new Map<string, AppRouteRecord>();
for (const record of APP_ROUTES) {
  if (byName.has(record.name)) throw new Error(`Route name used twice: ${record.name}`);
  byName.set(record.name, record);
}

export function isAppRouteName(name: string): name is AppRouteName {
  return byName.has(name);
}

/** The record of a route. */
export function appRoute(name: AppRouteName): AppRouteRecord {
  const record = byName.get(name);
  if (record == null) throw new Error(`Unknown route: ${name}`);
  return record;
}

// Of these namespaces the first download carries only the few texts the first frame draws. Their texts show on pages
// of every area (sign-in's forms, prompts and errors; the account's labels), so every page loads them, but the two
// pages of the first frame. Sheets and popups over the home find them loaded after the first screen.
const EVERY_PAGE_TEXTS: readonly string[] = ['auth', 'profile'];
const FIRST_FRAME_ROUTES: ReadonlySet<string> = new Set(['loading', 'home']);

afterFirstScreen(() => void loadTexts(EVERY_PAGE_TEXTS));

/**
 * The catalogue namespaces a route's page shows: its title's (the placeholder's when it has none), its own, and
 * those every page shows.
 */
export function routeTexts(record: AppRouteRecord): readonly string[] {
  const everyPage = FIRST_FRAME_ROUTES.has(record.name) ? [] : EVERY_PAGE_TEXTS;
  return [
    ...new Set([namespaceOfKey(record.titleKey ?? PLACEHOLDER_TITLE_KEY), ...(record.texts ?? []), ...everyPage]),
  ];
}

// Each route's children in record order, gathered in one pass: the table is built as the start-up file loads, and
// looking through every record for each route's children was a good part of that.
function childrenByParent(): Map<string, AppRouteRecord[]> {
  const byParent = new Map<string, AppRouteRecord[]>();
  for (const record of APP_ROUTES) {
    if (record.parent == null) continue;
    const siblings = byParent.get(record.parent);
    if (siblings == null) byParent.set(record.parent, [record]);
    else siblings.push(record);
  }
  return byParent;
}

function definitionOf(
  record: AppRouteRecord,
  parentPath: string | null,
  byParent: ReadonlyMap<string, readonly AppRouteRecord[]>,
): AppRouteDefinition {
  const children = (byParent.get(record.name) ?? []).map((child) => definitionOf(child, record.path, byParent));
  // A child's path is written relative to its parent's.
  const path = parentPath == null ? record.path : record.path.slice(parentPath.length).replace(/^\//, '');
  return {
    name: record.name,
    path,
    placement: record.placement,
    kind: record.kind,
    ...(record.pageKeyByLocation === true ? { pageKeyByLocation: true } : {}),
    ...(record.splitSearchBar === true ? { splitSearchBar: true } : {}),
    ...(record.flightParameter != null ? { flightParameter: record.flightParameter } : {}),
    ...(children.length > 0 ? { children } : {}),
  };
}

/** The table the router matches: top-level routes in record order, each with the routes that stand above it. */
export const APP_ROUTE_TABLE: readonly AppRouteDefinition[] = (() => {
  const byParent = childrenByParent();
  return APP_ROUTES.filter((record) => record.parent == null).map((record) => definitionOf(record, null, byParent));
})();

function branchStart(index: BranchIndex): string {
  const first = APP_ROUTES.find((record) => record.placement === index);
  if (first == null) throw new Error(`Branch ${index} has no route`);
  return first.path;
}

/** Where each branch starts: the path of its first route. */
export const BRANCH_INITIAL_LOCATIONS = [branchStart(0), branchStart(1), branchStart(2), branchStart(3)] as const;
