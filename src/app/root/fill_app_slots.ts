// Fills the shell's and the root's slots that the app layer can already serve.

import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { type Container, provider } from '@/core/di';
import { airbridgeAttributionRepositoryProvider } from '@/core/di/graph/attribution_providers';
import { productReviewDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { isLoggedInProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import type { experimentsSessionSyncProvider } from '@/core/di/graph/experiments_providers';
import { pushRouteLocationsProvider } from '@/core/di/graph/push_providers';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import {
  aiEventRepositoryProvider,
  analyticsProvider,
  analyticsSessionManagerProvider,
} from '@/core/di/graph/telemetry_providers';
import { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import { emptyHomeImageSources, homeImageSourcesProvider } from '@/core/images/home_image_prewarm';
import { describeFailure } from '@/core/services/failure_description';
import { NO_PUSH_ROUTE_LOCATIONS, resolvePushRoute } from '@/core/services/push/push_route_resolver';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { AiChatSheetNavigation } from '@/features/ai_assistant';
import { GuestLoginPromptBar } from '@/features/auth';
import { checkoutSheetSlot, showCheckoutSheet } from '@/features/checkout';
import { isOfflineActivityStateActiveProvider } from '@/features/offline_market';
import { partnerStoreContextProvider, storefrontClipboardSlot } from '@/features/partner_store';
import {
  favoriteProductIdsProvider,
  fullScreenGallerySlot,
  loadMediaViewers,
  productActivityInfoCacheProvider,
  productDetailProvider,
  productListActivitiesProvider,
  productPageNavigationSlot,
  toggleFavoriteWithToast,
} from '@/features/product';
import {
  type ImageCacheControls,
  imageCacheControlsSlot,
  type SearchModelManagerLoader,
  searchModelManagerLoaderSlot,
} from '@/features/profile';
import { loadTexts } from '@/l10n/catalogue';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
} from '@/shared/components/analytics/analytics_services_slot';
import { merchantProductsOpenerSlot } from '@/shared/components/controls/merchant_name_link';
import { mediaViewersSlot } from '@/shared/components/media/media_viewers_slot';
import {
  favoriteProductIdsSlot,
  favoriteProductToggleSlot,
  productActivityInfoCacheSlot,
  productListActivitiesSlot,
  productQuickAddSlot,
} from '@/shared/components/product_card/catalogue_slots';
import { productReviewDisplayConfigSlot } from '@/shared/components/product_card/product_card_slots';
import {
  bottomBarRouteControlSlot,
  bottomBarVisibilityStateSlot,
  shellScrollSinkSlot,
} from '@/shared/components/shell/bottom_bar_visibility';
import { aiEntrySlot, browseActivitySlot, imagePopupSlot, LEAST_AI_ENTRY } from '@/shared/components/shell/shell_slots';
import { type ShowcaseNavigator, showcaseNavigatorSlot } from '@/shared/components/showcase/showcase_navigation';
import { Product } from '@/shared/models/product';
import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';
import { AppDeepLink } from '../app_deep_link';
import { type AppNavigator, AppRoutes, parseLocation, routePath } from '../app_routes';
import { LandingRoute } from '../landing_route';
import { partnerStoreSlugFromProductDetailOf } from '../landing_route_rules';
import type { AppRouter } from '../navigation/app_router';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { LEAST_SHELL_SERVICES, type ShellServices, shellServicesSlot } from '../navigation/shell_services';
import { APP_PUSH_ROUTE_LOCATIONS } from '../push_route_locations';
import { AppShellRouteStateResolver } from '../shell_route_state';
import { splashDeeplinkResolverProvider } from '../startup_loading_gate';
import { cardQuickAdd } from './card_quick_add';
import { fillCartSlots } from './cart_slots';
import { fillCheckinMissionsSlots } from './checkin_missions_slots';
import { fillDeletionPromptSlots } from './deletion_prompt_slots';
import { fillHomeTabSlots } from './home_tab_slots';
import { fillLuckyDrawSlots } from './lucky_draw_slots';
import { fillMembershipSlots } from './membership_slots';
import { fillNotificationPromptSlots } from './notification_prompt_slots';
import { fillReferralSlots } from './referral_slots';
import { type ClipboardPreviewData, LEAST_ROOT_SERVICES, rootServicesSlot } from './root_services';
import { fillSearchSlotsOnFirstUse } from './search_slot_forwarders';
import { fillSupportSlots } from './support_slots';

// The server popup, the push clicks and the assistant come after the first screen: their code is loaded when first
// used.
const loadAiAssistant = () => import('@/features/ai_assistant');
const loadAiChatNavigation = async (router: AppRouter) =>
  (await import('../ai_chat_navigation')).aiChatNavigation(router);
type AiAssistantCode = readonly [typeof import('@/features/ai_assistant'), AiChatSheetNavigation];
const loadAiAssistantWithNavigation = (router: AppRouter): Promise<AiAssistantCode> =>
  Promise.all([loadAiAssistant(), loadAiChatNavigation(router)]);

/**
 * Opens the assistant's sheet with its code. Without the code (offline at its first use, or a new version whose files
 * are gone, a failure the browser keeps until the app reloads) a tap used to do nothing, then or ever after: the
 * assistant's page opens instead, whose loading tells the shopper why and offers the retry that reloads the app.
 */
export function openAiAssistant(
  router: AppRouter,
  open: (...code: AiAssistantCode) => unknown,
  load: () => Promise<AiAssistantCode> = () => loadAiAssistantWithNavigation(router),
): void {
  load().then(
    (code) => void open(...code),
    () => void router.push(routePath('ai')),
  );
}

export const loadPopupSlots = () => import('./popup_slots');
const loadPushTapRouting = () => import('./push_tap_routing');
const loadLoginSheet = () => import('@/features/auth/presentation/login_sheet');
const importServerImagePopup = () => import('./server_image_popup');
let serverImagePopupLoading: Promise<typeof import('./server_image_popup')> | null = null;
// Drawn over whatever page is open, which need not have loaded the popup's texts. Asked for once: like the lazy
// component's own, a failure stays for the run.
const loadServerImagePopup = () => {
  serverImagePopupLoading ??= Promise.all([importServerImagePopup(), loadTexts(['promo'])]).then(([module]) => module);
  return serverImagePopupLoading;
};
const ServerImagePopup = lazy(loadServerImagePopup);

/**
 * Fills the popup's slot once its code is in. Asked for at the first drawing, the download's first step (which
 * walks the page's links) ran inside whatever the host drew with, often a tapped product's first frame; a code that
 * cannot come still fills the slot, where the host leaves the popup out.
 */
export function fillImagePopupSlot(
  container: Container,
  load: () => Promise<unknown> = loadServerImagePopup,
  Popup: ComponentType = ServerImagePopup,
): () => void {
  let stopped = false;
  const stopWaiting = afterFirstScreen(() => {
    const fill = () => {
      if (!stopped) container.set(imagePopupSlot, Popup);
    };
    void load().then(fill, fill);
  });
  return () => {
    stopped = true;
    stopWaiting();
  };
}

/** The prewarm reads the home's lists through their own code, loaded when the prewarm first runs. */
function fillHomeImageSources(container: Container): void {
  const sources = container.read(homeImageSourcesProvider.notifier);
  if (sources.state !== emptyHomeImageSources) return;
  const load = () => import('./home_sources').then((module) => module.homeImageSources);
  sources.state = {
    banners: async (ref) => (await load()).banners(ref),
    categories: async (ref) => (await load()).categories(ref),
    activities: async (ref) => (await load()).activities(ref),
    showcases: async (ref) => (await load()).showcases(ref),
    topSellerSections: async (ref) => (await load()).topSellerSections(ref),
  };
}

// Only a signed-in shopper is evaluated, and nothing on screen reads the result: a guest's launch never needs the
// experiments' code, and a shopper's fetches it when the first signed-in user is seen.
const loadExperimentsSync = onFirstUse(() =>
  import('@/core/di/graph/experiments_providers').then((module) => module.experimentsSessionSyncProvider),
);

/** Starts the experiments' follow of the session once a user is signed in; a failed download waits for the next. */
export function startExperimentsSync(
  scope: Container,
  load: () => Promise<typeof experimentsSessionSyncProvider> = loadExperimentsSync,
): void {
  let started = false;
  const stop = scope.listen(
    sessionUserIdProvider,
    (_previous, userId) => {
      if (started || userId == null || userId.trim() === '') return;
      load().then(
        (sync) => {
          if (started) return;
          started = true;
          stop();
          // The sync reads the user in force now, so a sign-out while the code came clears rather than evaluates.
          scope.read(sync);
        },
        (error: unknown) => appLog(`[Experiments] sync failed to start: ${describeFailure(error)}`),
      );
    },
    true,
  );
}

const partnerStoreActiveProvider = provider(
  (ref) => ref.watch(partnerStoreContextProvider) !== null,
  'partnerStoreActiveProvider',
);

// The image cache page's figures and clear, from the app's one image cache.
const imageCacheControls: ImageCacheControls = {
  collectCacheStats: () => AppImageCacheManager.instance.collectCacheStats(),
  clearCache: () => AppImageCacheManager.instance.clearCache(),
};

// The search models page takes the model manager from the download sheet's code, fetched at the page's first use.
const loadSearchModelManager: SearchModelManagerLoader = () =>
  import('@/features/search/presentation/model_download_sheet').then((sheet) => sheet.searchModelManagerProvider);

// The store's bar and its slot come with the first store entered.
const StoreBottomNavSlot = lazy(() => import('./store_bottom_nav_slot'));

function storeBottomNavFor(router: AppRouter): ShellServices['StoreBottomNav'] {
  return ({ navigationShell }) =>
    createElement(Suspense, { fallback: null }, createElement(StoreBottomNavSlot, { navigationShell, router }));
}

/** Fills the slots; the returned function stops the ones that follow a feature's state. */
export function fillAppSlots(container: Container, router: AppRouter): () => void {
  // The assistant's sheet opens over the current page; its code is fetched at the first tap.
  if (container.read(aiEntrySlot) === LEAST_AI_ENTRY) {
    container.set(aiEntrySlot, (onOpenCart) => {
      openAiAssistant(router, ({ openAiEntry }, navigation) => openAiEntry(navigation, onOpenCart));
    });
  }
  container.set(merchantProductsOpenerSlot, (name) => void router.push(AppRoutes.merchantProductsPath(name)));
  container.set(showcaseNavigatorSlot, showcaseNavigator(router));
  container.set(browseActivitySlot, () => BrowseScrollActivity.instance.mark());
  container.set(searchModelManagerLoaderSlot, loadSearchModelManager);
  container.set(imageCacheControlsSlot, imageCacheControls);
  container.set(analyticsServicesSlot, analyticsComponentServices(container, router));
  fillProductCardSlots(container);
  fillCatalogueSlots(container);
  fillProductPageSlots(container, router);
  fillQuickActionSlots(container);
  fillHomeTabSlots(container);
  fillLuckyDrawSlots(container);
  fillReferralSlots(container, router);
  fillSearchSlotsOnFirstUse(container, router);
  fillCheckinMissionsSlots(container, () => router.go(routePath('checkinMissions')));
  fillHomeImageSources(container);
  // Made at launch so that a stored storefront scope comes back without waiting for a page to ask for it.
  container.read(partnerStoreContextProvider);
  // The clipboard's code comes with the first copy.
  container.read(storefrontClipboardSlot.notifier).state = async (text) =>
    (await import('@/core/platform/clipboard')).writeClipboardText(text);
  const bar = container.read(appBottomBarVisibilityProvider.notifier);
  container.set(shellScrollSinkSlot, (notification) => bar.handleScrollNotification(notification));
  container.set(bottomBarRouteControlSlot, {
    hide: () => bar.resetForRoute('hidden'),
    restoreForCurrentLocation: () =>
      afterNextFrame(() =>
        bar.resetForRoute(AppShellRouteStateResolver.resolve(router.currentLocation).bottomBarBehavior),
      ),
  });
  const stopBarState = container.listen(
    appBottomBarVisibilityProvider,
    (_previous, state) => container.set(bottomBarVisibilityStateSlot, state),
    true,
  );
  // The server's popup shows over the first screen, never in its place.
  const stopPopupHost = container.read(imagePopupSlot) == null ? fillImagePopupSlot(container) : () => {};
  const pushRoutes = container.read(pushRouteLocationsProvider.notifier);
  if (pushRoutes.state === NO_PUSH_ROUTE_LOCATIONS) pushRoutes.state = APP_PUSH_ROUTE_LOCATIONS;
  // A splash tapped into the app opens what a push of the same payload would.
  container.read(splashDeeplinkResolverProvider.notifier).state = (deeplink) =>
    resolvePushRoute(deeplink, container.read(pushRouteLocationsProvider));

  const shell = container.read(shellServicesSlot.notifier);
  if (shell.state.StoreBottomNav === LEAST_SHELL_SERVICES.StoreBottomNav) {
    shell.state = {
      ...shell.state,
      partnerStoreActive: partnerStoreActiveProvider,
      StoreBottomNav: storeBottomNavFor(router),
    };
  }
  if (shell.state.offlineMarketActive === LEAST_SHELL_SERVICES.offlineMarketActive) {
    shell.state = { ...shell.state, offlineMarketActive: isOfflineActivityStateActiveProvider };
  }
  if (shell.state.GuestLoginPromptBar === LEAST_SHELL_SERVICES.GuestLoginPromptBar) {
    shell.state = {
      ...shell.state,
      GuestLoginPromptBar,
      // The sheet's opener comes with its first opening; like a sheet that fails to show, a failed load signs no one in.
      showLoginSheet: async () => {
        const currentLocation = router.currentLocation;
        return loadLoginSheet().then(
          ({ LoginPage }) => LoginPage.showAsBottomSheet(rootNavigatorKey, { currentLocation }),
          () => false,
        );
      },
    };
  }

  const services = container.read(rootServicesSlot.notifier);
  if (services.state.loadProductPreview === LEAST_ROOT_SERVICES.loadProductPreview) {
    services.state = { ...services.state, loadProductPreview: loadClipboardProductPreview };
  }
  if (services.state.startSessionSync === LEAST_ROOT_SERVICES.startSessionSync) {
    services.state = {
      ...services.state,
      startSessionSync: (scope) => {
        startExperimentsSync(scope);
        afterFirstScreen(
          () =>
            void loadPopupSlots()
              .then((popups) => popups.startPopupSessionSync(scope))
              .catch((error: unknown) => appLog(`[Popups] session sync failed to start: ${describeFailure(error)}`)),
        );
      },
    };
  }
  if (services.state.evaluateReturningUser === LEAST_ROOT_SERVICES.evaluateReturningUser) {
    services.state = {
      ...services.state,
      evaluateReturningUser: (scope) =>
        void loadPopupSlots()
          .then((popups) => popups.evaluateReturningUser(scope))
          .catch((error: unknown) => appLog(`[Popups] returning-user evaluation failed: ${describeFailure(error)}`)),
    };
  }
  if (services.state.handleNotificationTap === LEAST_ROOT_SERVICES.handleNotificationTap) {
    services.state = {
      ...services.state,
      handleNotificationTap: async (scope, message, appState, navigate, onRecordError) => {
        const push = await loadPushTapRouting();
        push.handleNotificationTap(scope, message, appState, navigate, onRecordError);
      },
      flushPendingPushClicks: async (scope) => (await loadPushTapRouting()).flushPendingPushClicks(scope),
    };
  }
  if (services.state.createAnalyticsRouterObserver === LEAST_ROOT_SERVICES.createAnalyticsRouterObserver) {
    services.state = {
      ...services.state,
      // Page tracking starts only once analytics has, so its code need not come with the first screen.
      createAnalyticsRouterObserver: async (scope, appRouter, hooks) => {
        const { AnalyticsRouterObserver } = await import('@/core/analytics/analytics_router_observer');
        return new AnalyticsRouterObserver(
          scope.read(aiEventRepositoryProvider),
          appRouter,
          scope.read(analyticsSessionManagerProvider),
          { ...hooks },
        );
      },
    };
  }
  if (services.state.flushAirbridgePendingAttribution === LEAST_ROOT_SERVICES.flushAirbridgePendingAttribution) {
    services.state = {
      ...services.state,
      flushAirbridgePendingAttribution: (scope) => scope.read(airbridgeAttributionRepositoryProvider).flushPending(),
      claimAttributionDeepLink: (scope, location, signedIn, link) =>
        scope.read(airbridgeAttributionRepositoryProvider).claimFromResolvedDeepLink(location, signedIn, link),
    };
  }
  const stopCart = fillCartSlots(container);
  const stopMembership = fillMembershipSlots(container);
  const stopSupport = fillSupportSlots(container);
  const stopDeletionPrompt = fillDeletionPromptSlots(container, router);
  const stopNotificationPrompt = fillNotificationPromptSlots(container);
  return () => {
    stopNotificationPrompt();
    stopBarState();
    stopPopupHost();
    stopCart();
    stopMembership();
    stopSupport();
    stopDeletionPrompt();
  };
}

/** The full-screen gallery and player open over every page; their code comes with the first one opened. */
export function fillMediaViewerSlots(container: Container): void {
  const failed = (error: unknown) => appLog(`[MediaViewers] opening failed: ${describeFailure(error)}`);
  const openGallery = (imageUrls: readonly string[], index: number) =>
    void loadMediaViewers()
      .then((viewers) => viewers.openFullScreenGallery(imageUrls, index))
      .catch(failed);
  container.set(fullScreenGallerySlot, openGallery);
  container.set(mediaViewersSlot, {
    openGallery,
    openVideo: (videoUrl) =>
      void loadMediaViewers()
        .then((viewers) => viewers.openFullScreenVideo(videoUrl))
        .catch(failed),
  });
}

/** Where the showcase floors lead: the product page, a tab of the shell, the products page of a floor or cluster. */
export function showcaseNavigator(router: AppNavigator): ShowcaseNavigator {
  return {
    openProduct: (product) => AppRoutes.openProductDetail(router, product.id, { extra: product }),
    goHomeTab: (tab) => router.go(AppRoutes.homePath({ tab })),
    pushProductsPage: (title, { showcaseKey, campaignId, surface, productIds }) =>
      void router.push(AppRoutes.productsPagePath(title, { showcaseKey, campaignId, surface, productIds })),
  };
}

/** What the kit's tap, impression and page-tracking components record through. */
export function analyticsComponentServices(container: Container, router: AppRouter): AnalyticsComponentServices {
  return {
    currentLocation: () => router.currentLocation,
    currentRouteName: () => router.currentEntry?.routeName ?? null,
    trackEvent: (name, properties) => void container.read(analyticsProvider).trackEvent(name, properties),
    trackElementClick: (elementId, properties, sectionId) =>
      container.read(analyticsProvider).trackElementClick(elementId, properties, sectionId),
    trackSectionImpression: (sectionId, once, properties) =>
      container.read(analyticsProvider).trackSectionImpression(sectionId, once, properties),
    queueEvent: (eventType, payload) => void container.read(aiEventRepositoryProvider).trackEvent(eventType, payload),
    isSignedIn: () => container.read(isLoggedInProvider),
    setActivePage: (pageRoute, screenName) =>
      container.read(aiEventRepositoryProvider).setActivePage(pageRoute, screenName),
  };
}

/** Product tiles follow the review setting once it has loaded; until then, and after a failure, their default. */
export function fillProductCardSlots(container: Container): void {
  container.listen(
    productReviewDisplayConfigProvider,
    (_previous, next) => {
      if (next.status === 'data') container.set(productReviewDisplayConfigSlot, next.value);
    },
    true,
  );
}

/**
 * Product tiles take their campaign prices and hearts from the catalogue. A tile's heart says nothing when the change
 * went through, and that it failed when it did not. The shared campaign cache is followed here for every list that
 * reads it, so it lasts for the run.
 */
export function fillCatalogueSlots(container: Container): void {
  container.set(productListActivitiesSlot, (key) => container.read(productListActivitiesProvider(key).future));
  container.listen(
    productActivityInfoCacheProvider,
    (_previous, cache) => container.set(productActivityInfoCacheSlot, cache),
    true,
  );
  container.listen(favoriteProductIdsProvider, (_previous, ids) => container.set(favoriteProductIdsSlot, ids), true);
  container.set(
    favoriteProductToggleSlot,
    (productId, options) =>
      void toggleFavoriteWithToast(container, productId, { sourceSurface: options?.sourceSurface, confirm: false }),
  );
}

/**
 * Where the product page and buy-now paths send the shopper. A buy-now checks out in the sheet over the screen, and
 * the opener completes when the sheet has closed.
 */
export function fillProductPageSlots(container: Container, router: AppRouter): void {
  container.set(productPageNavigationSlot, {
    openProduct: (productId, options = {}) =>
      AppRoutes.openProductDetail(router, productId, {
        extra: options.product,
        source: options.source,
        partnerSlug: options.partnerSlug,
      }),
    productLocation: (productId, options = {}) =>
      AppRoutes.productDetailPath(productId, { source: options.source, partnerSlug: options.partnerSlug }),
    openActivity: (activityId) => void router.push(AppRoutes.activityDetailPath(activityId)),
    openPayLater: (options) => void AppRoutes.openKlarnaPayLater(router, AppRoutes.klarnaPayLaterPath(options)),
    goHome: () => router.go(AppRoutes.homePath({ tab: 'home' })),
    back: () => (router.canPop() ? router.pop() : router.go(AppRoutes.homePath({ tab: 'home' }))),
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    openStore: (slug) => router.go(AppRoutes.storePath(slug)),
    openAddress: (addressId) =>
      void router.push(
        AppRoutes.addressesPath({ selectedAddressId: addressId, manageTab: 'address', editSelected: true }),
      ),
    launch: () => launchLocation(LandingRoute.value),
    currentLocation: () => router.currentLocation,
    shareText: (location, message) => AppDeepLink.shareText(location, message),
    // The sheet opens over the product page and sends the prompt once.
    askAssistant: (source, prompt) => {
      openAiAssistant(router, ({ showAiChatSheet }, navigation) =>
        showAiChatSheet(navigation, source, {
          autoSendText: prompt,
          onNavigateToCart: () => router.go(routePath('cart')),
        }),
      );
    },
  });
  // The sheet's way out to the app's pages comes with its first opening.
  container.set(checkoutSheetSlot, async (scope) =>
    showCheckoutSheet(
      rootNavigatorKey,
      scope,
      (await import('../checkout_navigation')).checkoutSheetNavigation(router),
    ),
  );
  fillMediaViewerSlots(container);
}

/** The launch location's path with alias paths made canonical ("" when it does not parse), and its storefront. */
export function launchLocation(launch: string): { path: string; partnerSlug: string | null } {
  const parsed = parseLocation(launch);
  return {
    path: parsed == null ? '' : AppRoutes.canonicalizeAliasPath(parsed.path),
    partnerSlug: partnerStoreSlugFromProductDetailOf(launch),
  };
}

/** Every tile's "+" goes through the catalogue's quick add; the screen that placed the tile tells when it is gone. */
export function fillQuickActionSlots(container: Container): void {
  container.set(productQuickAddSlot, cardQuickAdd(container));
}

/** The clipboard prompt's preview: the product's title and main image. */
export async function loadClipboardProductPreview(
  container: Container,
  productId: string,
): Promise<ClipboardPreviewData | null> {
  const member = productDetailProvider(productId);
  // Watched while it loads, so the member is dropped again once the prompt no longer needs it.
  const stop = container.listen(member, () => {});
  try {
    const product = await container.read(member.future);
    return { title: product.title, imageUrl: Product.primaryImageUrl(product) };
  } finally {
    stop();
  }
}
