// The app's routes, one record each: twelve on the root stack, then the shell's four branches, in the order the router
// matches them. Everything else the app knows of a route is derived from its record: the table the router matches
// (`APP_ROUTE_TABLE`), the ids of the route groups, the page titles and loaded pages, the paths `AppRoutes` writes,
// the paths links may open and the paths that need sign-in. A page loaded through the page loaders' module has its
// title and texts beside its loader instead (`later_page_texts.ts`). See README.md for adding a page.

import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { productDetailProvider } from '@/features/product/providers/product_detail_provider';
import { loadTexts, namespaceOfKey } from '@/l10n/catalogue';
import { PRODUCT_DETAIL_TEXTS } from './product_detail_texts';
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
// Their titles and texts come beside the loaders, as only a drawing of the page reads them.
const loadLaterPageTexts = onFirstUse(() => import('./later_page_texts'));
const laterPageNames = new Set<string>();

const laterPage = (name: LaterPage): PageLoader => {
  laterPageNames.add(name);
  return () => loadRoutePages().then(({ ROUTE_PAGES }) => (ROUTE_PAGES as Record<LaterPage, PageLoader>)[name]());
};

afterFirstScreen(() => {
  void loadRoutePages().catch(() => {});
  void loadLaterPageTexts().catch(() => {});
});

const searchBar = { kind: 'searchBar', splitSearchBar: true } as const;

/** The title of a route that names none, while it shows the placeholder. */
export const PLACEHOLDER_TITLE_KEY = 'misc.comingSoon';

const APP_ROUTE_RECORDS = [
  root('loading', '/loading', { group: 'router', kind: 'noTransition', titleKey: 'misc.comingSoon' }),
  root('welcome', '/welcome', { group: 'router', kind: 'welcomeFade', titleKey: 'auth.firstLaunchTitle' }),
  root('login', '/login', {
    group: 'router',
    kind: 'authSlide',
    page: laterPage('login'),
  }),
  root('register', '/register', {
    group: 'router',
    kind: 'authSlide',
    page: laterPage('register'),
  }),
  root('osHandoffStart', '/auth/os-handoff/start', {
    group: 'router',
    kind: 'noTransition',
    page: laterPage('osHandoffStart'),
  }),
  root('osHandoffCallback', '/auth/os-handoff/callback', {
    group: 'router',
    kind: 'noTransition',
    page: laterPage('osHandoffCallback'),
  }),
  // The redirect replaces this location before it is ever shown.
  root('openLink', '/open', { group: 'router', kind: 'noTransition' }),
  root('checkoutReturn', '/checkout/return', {
    group: 'commerce',
    // A payment page outside the app returns the shopper here.
    link: 'exact',
    page: laterPage('checkoutReturn'),
  }),
  root('ai', '/ai', {
    group: 'engagement',
    page: laterPage('ai'),
  }),
  // The assistant's cards open products and category lists above the chat, on the root stack, so that leaving
  // them comes back to the conversation.
  // Over the tab shell, rising from the bottom edge; matched before the post page, whose ids it would shadow.
  root('communityCreatePost', '/community/new-post', {
    group: 'engagement',
    kind: 'slideUp',
    signIn: true,
    page: laterPage('communityCreatePost'),
  }),
  root('aiModalProductDetail', '/ai/product/:id', {
    group: 'product',
    page: laterPage('aiModalProductDetail'),
  }),
  root('aiCategoryProducts', '/ai/products', {
    group: 'router',
    page: laterPage('aiCategoryProducts'),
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
    link: 'exact',
    page: laterPage('productReviews'),
  }),
  home('partnerStore', '/store/:slug', {
    group: 'router',
    kind: 'noTransition',
    link: 'prefix',
    page: laterPage('partnerStore'),
  }),
  home('activityDetail', '/activities/:id', {
    group: 'engagement',
    ...searchBar,
    link: 'prefix',
    page: laterPage('activityDetail'),
  }),
  home('offlineRegisterGate', '/offline-market/register', {
    group: 'router',
    kind: 'authSlide',
    link: 'exact',
    page: laterPage('offlineRegisterGate'),
  }),
  home('productsPage', '/products-page', {
    group: 'router',
    ...searchBar,
    page: laterPage('productsPage'),
    link: 'exact',
  }),
  home('klarnaPayLater', '/pay-later', {
    group: 'product',
    ...searchBar,
    page: laterPage('klarnaPayLater'),
  }),
  home('search', '/search', {
    group: 'router',
    ...searchBar,
    pageKeyByLocation: true,
    page: laterPage('search'),
    link: 'exact',
  }),
  home('semanticSearch', '/semantic-search', {
    group: 'engagement',
    ...searchBar,
    pageKeyByLocation: true,
    page: laterPage('semanticSearch'),
    link: 'exact',
  }),
  home('luckyDraw', '/lucky-draw', {
    group: 'engagement',
    kind: 'luckyDrawOverlay',
    page: laterPage('luckyDraw'),
    link: 'exact',
  }),
  home('luckyDrawReveal', '/lucky-draw/reveal', {
    group: 'engagement',
    kind: 'luckyDrawOverlay',
    page: laterPage('luckyDrawReveal'),
  }),
  home('checkinMissions', '/checkin-missions', {
    group: 'engagement',
    page: laterPage('checkinMissions'),
  }),
  home('invite', '/invite', {
    group: 'engagement',
    link: 'exact',
    page: laterPage('invite'),
  }),
  home('inviteRewards', '/invite/rewards', {
    group: 'engagement',
    signIn: true,
    link: 'exact',
    page: laterPage('inviteRewards'),
  }),
  home('inviteRecords', '/invite/records', {
    group: 'engagement',
    signIn: true,
    page: laterPage('inviteRecords'),
  }),
  home('communityPost', '/community/:id', {
    group: 'engagement',
    link: 'prefix',
    page: laterPage('communityPost'),
  }),

  categories('categories', '/categories', {
    group: 'router',
    kind: 'searchBar',
    link: 'exact',
    page: laterPage('categories'),
  }),
  categories('categoryDetail', '/categories/:id', {
    group: 'router',
    link: 'prefix',
    page: laterPage('categoryDetail'),
  }),

  cart('cart', '/cart', {
    group: 'cart',
    kind: 'searchBar',
    page: laterPage('cart'),
  }),
  cart('checkout', '/checkout', {
    group: 'commerce',
    page: laterPage('checkout'),
  }),
  cart('orderConfirmation', '/checkout/confirmation', {
    group: 'commerce',
    page: laterPage('orderConfirmation'),
  }),

  profile('profile', '/profile', {
    group: 'profile',
    page: laterPage('profile'),
  }),
  profile('membership', '/membership', {
    group: 'account',
    page: laterPage('membership'),
  }),
  profile('membershipRewardHistory', '/membership/reward-history', {
    group: 'account',
    page: laterPage('membershipRewardHistory'),
  }),
  profile('membershipRewardHistoryDetail', '/membership/reward-history/detail', {
    group: 'account',
    page: laterPage('membershipRewardHistoryDetail'),
  }),
  profile('membershipRedeemShipping', '/membership/redeem-shipping', {
    group: 'account',
    signIn: true,
    page: laterPage('membershipRedeemShipping'),
  }),
  profile('membershipBenefitFreeShipping', '/membership/benefits/free-shipping', {
    group: 'account',
    page: laterPage('membershipBenefitFreeShipping'),
  }),
  profile('points', '/points', {
    group: 'account',
    page: laterPage('points'),
  }),
  profile('pointsMall', '/points/mall', {
    group: 'account',
    page: laterPage('pointsMall'),
  }),
  profile('memberZone', '/membership/member-zone', {
    group: 'account',
    page: laterPage('memberZone'),
  }),
  profile('support', '/support', {
    group: 'account',
    page: laterPage('support'),
  }),
  profile('supportLiveChat', '/support/live-chat', {
    group: 'account',
    page: laterPage('supportLiveChat'),
  }),
  profile('supportFaq', '/support/faq', {
    group: 'account',
    page: laterPage('supportFaq'),
  }),
  profile('editProfile', '/profile/edit', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfile'),
  }),
  profile('editProfileName', '/profile/edit/name', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileName'),
  }),
  profile('editProfileBio', '/profile/edit/bio', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileBio'),
  }),
  profile('editProfileBirthday', '/profile/edit/birthday', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileBirthday'),
  }),
  profile('editProfileGender', '/profile/edit/gender', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileGender'),
  }),
  profile('editProfileContact', '/profile/edit/contact', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileContact'),
  }),
  profile('editProfileSecurity', '/profile/edit/security', {
    group: 'account',
    signIn: true,
    page: laterPage('editProfileSecurity'),
  }),
  profile('redeemInvitationCode', '/profile/redeem-invitation-code', {
    group: 'account',
    signIn: true,
    page: laterPage('redeemInvitationCode'),
  }),
  profile('giftCardRedeem', '/profile/gift-card/redeem', {
    group: 'account',
    signIn: true,
    page: laterPage('giftCardRedeem'),
  }),
  profile('deleteAccountPhone', '/profile/delete-account/phone', {
    group: 'account',
    signIn: true,
    page: laterPage('deleteAccountPhone'),
  }),
  profile('imageCache', '/profile/image-cache', {
    group: 'account',
    signIn: true,
    page: laterPage('imageCache'),
  }),
  profile('searchModels', '/profile/search-models', {
    group: 'account',
    signIn: true,
    page: laterPage('searchModels'),
  }),
  profile('addresses', '/profile/addresses', {
    group: 'account',
    signIn: true,
    page: laterPage('addresses'),
  }),
  profile('orders', '/orders', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orders'),
  }),
  profile('returns', '/returns', {
    group: 'commerce',
    page: laterPage('returns'),
  }),
  profile('refundDetail', '/returns/:orderId/item/:itemId', {
    group: 'commerce',
    page: laterPage('refundDetail'),
  }),
  // Before "/orders/:id", though the matcher ranks a fixed segment first anyway.
  profile('orderReviewDetail', '/orders/review-detail', {
    group: 'commerce',
    signIn: true,
    link: 'exact',
    page: laterPage('orderReviewDetail'),
  }),
  profile('orderDetail', '/orders/:id', {
    group: 'commerce',
    signIn: true,
    link: 'exact',
    page: laterPage('orderDetail'),
  }),
  profile('orderServiceRequest', '/orders/:id/service-request', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderServiceRequest'),
  }),
  profile('orderServiceSelect', '/orders/:id/service-select', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderServiceSelect'),
  }),
  profile('orderService', '/orders/:id/service', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderService'),
  }),
  profile('orderServiceSuccess', '/orders/:id/service-success', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderServiceSuccess'),
  }),
  profile('orderServiceCancel', '/orders/:id/service-cancel', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderServiceCancel'),
  }),
  profile('orderCancelConfirm', '/orders/:id/cancel-confirm', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderCancelConfirm'),
  }),
  profile('orderModify', '/orders/:id/modify', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderModify'),
  }),
  profile('orderReorder', '/orders/:id/reorder', {
    group: 'commerce',
    signIn: true,
    page: laterPage('orderReorder'),
  }),
  profile('settings', '/profile/settings', {
    group: 'account',
    signIn: true,
    page: laterPage('settings'),
  }),
  profile('language', '/profile/language', {
    group: 'account',
    signIn: true,
    page: laterPage('language'),
  }),
  profile('paymentMethods', '/profile/payment-methods', {
    group: 'account',
    page: laterPage('paymentMethods'),
  }),
  profile('notifications', '/profile/notifications', {
    group: 'account',
    signIn: true,
    page: laterPage('notifications'),
  }),
  profile('profileReview', '/profile/review', {
    group: 'account',
    signIn: true,
    page: laterPage('profileReview'),
  }),
  profile('profileReviewEdit', '/profile/review/edit', {
    group: 'account',
    signIn: true,
    page: laterPage('profileReviewEdit'),
  }),
  profile('profileReviewSuccess', '/profile/review/success', {
    group: 'account',
    signIn: true,
    page: laterPage('profileReviewSuccess'),
  }),
  profile('about', '/profile/about', {
    group: 'account',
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

function namespacesOf(
  name: string,
  { titleKey, texts }: { readonly titleKey?: string; readonly texts?: readonly string[] },
): readonly string[] {
  const everyPage = FIRST_FRAME_ROUTES.has(name) ? [] : EVERY_PAGE_TEXTS;
  return [...new Set([namespaceOfKey(titleKey ?? PLACEHOLDER_TITLE_KEY), ...(texts ?? []), ...everyPage])];
}

/**
 * The catalogue namespaces a route's page shows: its title's (the placeholder's when it has none), its own, and
 * those every page shows. A page of the loaders' module has its title and texts beside its loader, so its list comes
 * once they are in (a failed download rejects, as the page's own would).
 */
export function routeTexts(record: AppRouteRecord): Promise<readonly string[]> {
  if (!laterPageNames.has(record.name)) return Promise.resolve(namespacesOf(record.name, record));
  return loadLaterPageTexts().then(({ LATER_PAGE_TEXTS }) =>
    namespacesOf(record.name, LATER_PAGE_TEXTS[record.name as LaterPage]),
  );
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
