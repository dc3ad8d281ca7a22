// The page of one product: which record it shows (the fetched one, or the opener's while it loads and when the
// product is gone), the shopper's option values and quantity, and the purchase bar's buttons. It leaves a partner
// storefront's scope when opened without one, and enters the store's when opened from one that lists it. The
// sections are `DetailScroll`'s; the buying is in `product_purchase_actions.ts`.

import './product_detail/product_detail_page.css';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { mobileProductDisplayConfigProvider, productTagsProvider } from '@/core/di/graph/catalogue_providers';
import { deviceInstallIdProvider, systemClockProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { shareRepositoryProvider } from '@/core/di/graph/repository_providers';
import { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import { isNotFoundError } from '@/core/network/api_errors';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { partnerStoreContextProvider, recordPartnerStoreEvent, usePartnerProductScope } from '@/features/partner_store';
import { useL10n } from '@/l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { AppButton } from '@/shared/components/controls/app_button';
import { LoadErrorState } from '@/shared/components/empty_state/load_error_state';
import { ProductImageFlightCoordinator } from '@/shared/components/images/product_image_flight';
import { playProductImageFlight } from '@/shared/components/images/product_image_flight_transition';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { SplitSlideZone } from '@/shared/components/search/split_transition_zones';
import { bottomBarVisibilityStateSlot, isBottomBarShown } from '@/shared/components/shell/bottom_bar_visibility';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import { WebAppPromoBanner } from '@/shared/components/shell/web_app_promo_banner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ApiCartItem } from '@/shared/models/cart';
import { MobileProductDisplayConfig, type ProductTag } from '@/shared/models/display_settings';
import { Product } from '@/shared/models/product';
import { ProductTraits } from '@/shared/models/product_traits';
import { productBackAction } from '../models/detail_scroll_rules';
import {
  canSubmitPurchaseAction,
  clampQuantity,
  detailActionLayout,
  isPurchaseInStock,
  isSelectionOutOfStock,
  maxDetailQuantity,
  NO_OPTIONS,
  NO_PAY_LATER_PICK,
  OfflineCheckoutGuard,
  type OptionValues,
  type PayLaterPick,
  resolvedOptions,
  selectedSku,
  shouldUseFallbackProduct,
  withFinancingPicked,
  withPayInFourPicked,
  withPickedOption,
} from '../models/product_detail_rules';
import { favoriteProductsProvider } from '../providers/favorite_products_notifier';
import { productActivityProvider } from '../providers/product_activity_providers';
import { productDetailProvider } from '../providers/product_detail_provider';
import { toggleFavoriteWithToast } from './favorite_toggle_toast';
import type { PurchaseBarBuilder } from './product_detail/all_reviews_sheet';
import { DetailTabs, FloatingDetailActions, ProductDetailTopBar } from './product_detail/detail_parts';
import { DetailScroll } from './product_detail/detail_scroll';
import { fullScreenGallerySlot } from './product_detail/detail_section_slots';
import { ProductLoadFailureBar } from './product_detail/product_load_failure_bar';
import { productPageNavigationSlot } from './product_detail/product_page_navigation';
import type { PageEnvironment, PurchaseRequest } from './product_detail/product_purchase_actions';
import type { ProductShareEnvironment } from './product_detail/product_share';
import { loadPurchaseActions, withPurchaseActions } from './product_detail/purchase_actions_loader';
import {
  DetailPrimaryButton,
  OutOfStockNotifyButton,
  QuantityPurchaseBar,
} from './product_detail/quantity_purchase_bar';
import { type DetailScrollElements, useDetailScroll } from './product_detail/use_detail_scroll';
import { useProductTelemetry } from './product_detail/use_product_telemetry';
import type { QuickActionContext } from './product_quick_actions';

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importRumProviders = () => import('@/core/di/graph/rum_providers');

export interface ProductDetailPageProps {
  readonly productId: string;
  /** Option group to value, as the location gave them. */
  readonly initialSelectedOptions?: OptionValues;
  /** A record the opener already holds: shown while the product loads, and in its place when it is gone. */
  readonly initialProduct?: Product;
  readonly luckyDrawGift?: boolean;
  /** Opened from a partner storefront: no web-app promotion. */
  readonly fromPartnerStore?: boolean;
  readonly partnerSlug?: string;
}

const FLIGHT_MS = 420;

// What the page opens on a tap (the assistant's context, the sheets, the checkout and regular-price ways) comes with
// the first use or after the page's first frame, so a tapped tile's page has only its own drawing to load.
const loadAiPageContext = () =>
  import('@/core/di/graph/ai_chat_providers').then((module) => module.aiPageContextProvider);
// The visit is recorded after the page's first frame, so the record's code need not come before it.
const loadRecentlyViewed = () =>
  import('../providers/recently_viewed_providers').then((module) => module.recentlyViewedIdsProvider);
const loadQuickActions = () =>
  Promise.all([import('./quick_action_services'), import('./product_quick_actions')]).then(([services, actions]) => ({
    ...services,
    ...actions,
  }));
// An in-person campaign's bar needs the cart, which no other part of the page draws before its title.
const OfflineCampaignBar = lazy(() =>
  import('./product_detail/offline_campaign_bar').then((module) => ({ default: module.OfflineCampaignBar })),
);
// The related row stands under the other sections, after the first frame: its code is asked for with theirs, and it
// waits under a boundary of its own so they never wait for it.
const loadRecommendedProducts = () => import('./product_detail/recommended_products');
const RecommendedProducts = lazy(() =>
  loadRecommendedProducts().then((module) => ({ default: module.RecommendedProducts })),
);
const NO_TAGS: readonly ProductTag[] = [];

export interface ShownProduct {
  readonly product?: Product;
  readonly previewing: boolean;
  /** The server said the product does not exist. */
  readonly failed: boolean;
  /** The fetch failed for another reason (no connection, a time-out, a server fault): the error to tell, with a retry. */
  readonly unreachable?: unknown;
}

/**
 * Which record to show for the fetch's state, and whether it is only a preview. Only "not found" means the product
 * is gone; any other failure keeps the opener's record as a preview (its buttons stay off) and is told as the fault
 * it is, so an offline shopper is never told the product no longer exists.
 */
export function shownProduct(detail: AsyncValue<Product>, initialProduct: Product | undefined): ShownProduct {
  if (detail.value !== undefined) return { product: detail.value, previewing: false, failed: false };
  if (detail.status === 'loading')
    return { product: initialProduct, previewing: initialProduct !== undefined, failed: false };
  if (detail.status !== 'error') return { previewing: false, failed: false };
  if (isNotFoundError(detail.error)) {
    return shouldUseFallbackProduct(initialProduct !== undefined, detail.error)
      ? { product: initialProduct, previewing: false, failed: false }
      : { previewing: false, failed: true };
  }
  return {
    product: initialProduct,
    previewing: initialProduct !== undefined,
    failed: false,
    unreachable: detail.error ?? new Error('product load failed'),
  };
}

function valueOr<T>(value: AsyncValue<T>, fallback: T): T {
  return value.value ?? fallback;
}

/**
 * Plays the opening tile's picture into the page, once, when the page opens for that tile's product on a route whose
 * own transition did not take the flight over first.
 */
function useImageFlight(productId: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    const flight = ProductImageFlightCoordinator.consumeFor(productId);
    if (page == null || flight == null) return;
    const run = playProductImageFlight({ flight, page, durationMs: FLIGHT_MS, cache: AppImageCacheManager.instance });
    return () => run.cancel();
  }, [productId]);
  return ref;
}

/** The page's mounted flag, for work that resumes after a wait. */
function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function ProductDetailPage({
  productId,
  initialSelectedOptions = NO_OPTIONS,
  initialProduct,
  luckyDrawGift = false,
  fromPartnerStore = false,
  partnerSlug,
}: ProductDetailPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const navigation = useAtomValue(productPageNavigationSlot);
  const openGallery = useAtomValue(fullScreenGallerySlot);
  const bottomBar = useAtomValue(bottomBarVisibilityStateSlot);
  const mounted = useMountedRef();
  const pageRef = useImageFlight(productId);
  const scrollRef = useRef<HTMLDivElement>(null);
  const sectionRefs = {
    inlineTabs: useRef<HTMLDivElement>(null),
    reviews: useRef<HTMLDivElement>(null),
    details: useRef<HTMLDivElement>(null),
  };
  const purchaseBarRef = useRef<HTMLDivElement>(null);
  const topBarRef = useRef<HTMLDivElement>(null);
  const pinnedTabsRef = useRef<HTMLDivElement>(null);
  // One object for the page's life, so the scroll listener is set up once.
  const scrollElements = useRef<DetailScrollElements>({
    scroll: scrollRef,
    ...sectionRefs,
    purchaseBar: purchaseBarRef,
    topBar: topBarRef,
    pinnedTabs: pinnedTabsRef,
  }).current;

  const [picked, setPicked] = useState<OptionValues>(NO_OPTIONS);
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  // A checkout this page started is opening or open. The buttons are no longer busy once the sheet is asked for, but
  // its code may still be on its way; a second tap then would stack a second checkout of the same line over the first.
  const checkoutOpenRef = useRef(false);
  const [payLaterPick, setPayLaterPick] = useState<PayLaterPick>(NO_PAY_LATER_PICK);
  const [firstFrameDone, setFirstFrameDone] = useState(false);
  const offlineGuard = useRef(new OfflineCheckoutGuard());
  const recordedRecentlyViewed = useRef(false);

  const detail = useWatch(productDetailProvider(productId));
  const activity = useWatch(productActivityProvider(productId));
  const favoriteIds = useWatch(favoriteProductsProvider).productIds;
  const displayConfig = valueOr(useWatch(mobileProductDisplayConfigProvider), MobileProductDisplayConfig.builtIn);
  const tags = valueOr(useWatch(productTagsProvider), NO_TAGS);
  const partnerStore = useWatch(partnerStoreContextProvider);

  const { product, previewing, failed, unreachable } = shownProduct(detail, initialProduct);
  const retryLoad = useCallback(() => container.invalidate(productDetailProvider(productId)), [container, productId]);
  const slug = partnerSlug?.trim() || undefined;
  const isBundle = product !== undefined && Product.isBundle(product);
  const campaign = isBundle || activity.status !== 'data' ? null : activity.value;

  useEffect(() => {
    afterNextFrame(() => {
      if (!mounted.current) return;
      setFirstFrameDone(true);
      void loadPurchaseActions().catch(() => {});
      void loadRecommendedProducts().catch(() => {});
    });
  }, [mounted]);

  // Opened from a storefront, the page speaks the store's language and scopes the app to it; else it leaves a scope.
  const storeLoading = usePartnerProductScope(slug, productId);

  // Once per page: the explore mission's countdown, and the owner token of the assistant's context.
  const [aiContextOwner] = useState(() => ({}));
  const aiContextSet = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's id and container are fixed for its life
  useEffect(() => {
    const tracked = container.read(exploreTrackingProvider) != null;
    const removeCountdown = tracked ? container.read(showExploreDwellCountdownSlot)(`pdp:${productId}`) : undefined;
    return () => {
      removeCountdown?.();
      // Comes after a context this page set: both wait for the same download, in the order they were asked.
      if (aiContextSet.current)
        void loadAiPageContext().then(
          (context) => container.read(context.notifier).release(aiContextOwner),
          // A context whose code never came was never set.
          () => {},
        );
    };
  }, []);

  // Each fetched record (never the opener's preview or the fallback) is the one recorded and told to the assistant.
  const fetched = detail.status === 'data' ? detail.value : undefined;
  useEffect(() => {
    if (fetched === undefined) return;
    afterNextFrame(() => {
      if (!mounted.current) return;
      if (!recordedRecentlyViewed.current && !fetched.activityExclusive) {
        recordedRecentlyViewed.current = true;
        // Code that cannot come (offline, a new version) leaves this visit unrecorded, not the page broken.
        void loadRecentlyViewed().then(
          (recentlyViewed) => container.read(recentlyViewed.notifier).add(fetched.id),
          () => {},
        );
      }
      aiContextSet.current = true;
      void loadAiPageContext().then(
        (context) => {
          if (!mounted.current) return;
          container
            .read(context.notifier)
            .setProductContext(
              aiContextOwner,
              fetched.id,
              Product.primaryImageUrl(fetched),
              fetched.title,
              fetched.price,
            );
        },
        // The assistant then opens without this product's context.
        () => {},
      );
    });
  }, [fetched, container, mounted, aiContextOwner]);

  const options = product === undefined ? NO_OPTIONS : resolvedOptions(product, picked, initialSelectedOptions);
  const sku = product === undefined ? undefined : selectedSku(product, options);
  const cap = product === undefined ? 1 : maxDetailQuantity(product, sku);

  const telemetry = useProductTelemetry({
    productId,
    product: previewing ? undefined : product,
    campaign,
    campaignSettled: isBundle || activity.status !== 'loading',
    sku,
    languageCode: l10n.locale.languageCode,
    currentLocation: navigation.currentLocation,
  });
  const { trackReviewView, trackCheckoutStart } = telemetry;
  const scrollState = useDetailScroll(scrollElements, {
    ready: product !== undefined,
    bottomNavHeight: isBottomBarShown(bottomBar) ? (90 * Math.max(window.innerHeight, 700)) / 874 : 0,
    onReviewsSeen: () => trackReviewView('inline_comments_scroll'),
  });
  const { pinnedTabsOpacity, showFloatingActions, activeTab } = scrollState;
  const onTab = (index: 0 | 1) =>
    void scrollState.tapTab(index, index === 0 ? () => trackReviewView('detail_tab') : undefined);
  const purchaseBarBuilder = useRef<PurchaseBarBuilder>(() => null);

  // A refetched product can lower the stock below the quantity asked for.
  useEffect(() => {
    if (cap < quantity) setQuantity(cap);
  }, [cap, quantity]);

  const rumSkuId = sku?.id ?? (product === undefined ? undefined : Product.resolvedDefaultSku(product)?.id);
  const productIdShown = product?.id;
  useEffect(() => {
    if (productIdShown === undefined) return;
    let current = true;
    // The monitoring's trackers are the monitoring's own download; the title need not wait for them. A download that
    // fails leaves the monitoring without the product, which the shopper never sees.
    importRumProviders().then(
      ({ rumFrameTrackerProvider, rumPageTrackerProvider }) => {
        if (!current) return;
        const pages = container.read(rumPageTrackerProvider);
        pages.updateProductContext(productIdShown, rumSkuId ?? null);
        container.read(rumFrameTrackerProvider).updatePageDims(pages.currentPageDims());
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [container, productIdShown, rumSkuId]);

  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  const isShown = useCallback(() => mounted.current, [mounted]);
  // The regular-price way out of a full bundle deal and the checkout opener are the quick actions' own.
  const quickRef = useRef<Promise<QuickActionContext> | null>(null);
  const quick = useCallback(() => {
    quickRef.current ??= loadQuickActions().then((actions) => actions.quickActionContext(container, isShown));
    return quickRef.current;
  }, [container, isShown]);
  const environment: PageEnvironment = useMemo(
    () => ({
      partnerStore: () => container.read(partnerStoreContextProvider),
      l10n,
      showToast: (message, toastOptions) => showTopToast(message, toastOptions),
      isMounted: isShown,
      isBusy: () => busyRef.current || checkoutOpenRef.current,
      setBusy,
      regularPrice: {
        choose: async () => (await quick()).services.chooseBundleLimitFallback(),
        add: async (shown, chosen) => (await loadQuickActions()).addRegularPricedCartItem(await quick(), shown, chosen),
        prepareCheckout: async (shown, chosen) =>
          (await loadQuickActions()).prepareRegularPricedCheckout(await quick(), shown, chosen),
      },
      pushCheckout: async (scope) => {
        checkoutOpenRef.current = true;
        try {
          await (await loadQuickActions()).pushQuickActionCheckout(await quick(), scope);
        } finally {
          checkoutOpenRef.current = false;
        }
      },
      trackCheckoutStart: (request, lineId) =>
        trackCheckoutStart(request.product, lineId, request.sku, request.quantity),
      onAdded: (added) => {
        if (slug === undefined) return;
        void recordPartnerStoreEvent(container, slug, 'ADD_CART', { productId: added.id });
      },
    }),
    [container, quick, l10n, isShown, setBusy, trackCheckoutStart, slug],
  );

  const pushOfflineCheckout = useCallback(
    (lines: readonly ApiCartItem[]) => {
      if (lines.length === 0 || !offlineGuard.current.tryPass(container.read(systemClockProvider)())) return;
      const scope = { itemIds: lines.map((line) => line.id), restoreQuantities: new Map() };
      void Promise.all([loadQuickActions(), quick()]).then(([actions, context]) =>
        actions.pushQuickActionCheckout(context, scope),
      );
    },
    [container, quick],
  );

  const isFavorite = useCallback((id: string) => favoriteIds.includes(id), [favoriteIds]);
  const toggleFavorite = useCallback(
    (id: string) => void toggleFavoriteWithToast(container, id, { isShown }),
    [container, isShown],
  );
  const openRelated = useCallback(
    (related: Product) =>
      navigation.openProduct(related.id, {
        product: related,
        source: slug === undefined ? undefined : 'partner-store',
        partnerSlug: slug,
      }),
    [navigation, slug],
  );

  if (storeLoading) {
    return (
      <div className="lk-pdp lk-pdp--center" ref={pageRef}>
        <span className="lk-pdp-spinner" role="progressbar" aria-label={l10n.translate('product.details')} />
      </div>
    );
  }

  if (product === undefined) {
    return (
      <div className="lk-pdp lk-pdp--center" ref={pageRef}>
        {unreachable !== undefined ? (
          <LoadErrorState error={unreachable} onRetry={retryLoad} />
        ) : failed ? (
          <div className="lk-pdp-gone">
            <p className="lk-pdp-gone__text">{l10n.translate('product.noLongerAvailable')}</p>
            <AppButton label={l10n.translate('product.viewMore')} variant="outline" onPress={navigation.goHome} />
          </div>
        ) : (
          <span className="lk-pdp-spinner" role="progressbar" aria-label={l10n.translate('product.details')} />
        )}
      </div>
    );
  }

  const insidePartnerStore = partnerStore !== null;
  const campaignKnown = isBundle || activity.value !== undefined;
  const offlineActivityId = campaign?.salesChannel === 'OFFLINE' ? campaign.activityId : undefined;

  const purchase: PurchaseRequest = { product, sku, quantity, campaign, campaignKnown };
  const enabled = canSubmitPurchaseAction({ previewing, busy, product, sku });
  const layout = detailActionLayout({ product, sku, offlineCampaign: offlineActivityId !== undefined });
  const actionsFor = (floating: boolean) => {
    if (layout.kind === 'outOfStock') return <OutOfStockNotifyButton />;
    const buy = (
      <DetailPrimaryButton
        label={l10n.translate('action.buyNow')}
        variant="emphasis"
        onPress={
          enabled
            ? () =>
                withPurchaseActions(environment, (actions) =>
                  actions.buyNow(actions.withPageCart(environment, container), purchase),
                )
            : undefined
        }
        loading={busy}
        floating={floating}
      />
    );
    if (layout.kind === 'buyNowOnly') return buy;
    return (
      <div className="lk-detail-buttons">
        <DetailPrimaryButton
          label={l10n.translate(layout.leftLabelKey)}
          variant="soft"
          onPress={
            enabled
              ? () =>
                  withPurchaseActions(environment, (actions) =>
                    actions.addToCart(actions.withPageCart(environment, container), purchase),
                  )
              : undefined
          }
          loading={busy}
          floating={floating}
        />
        {buy}
      </div>
    );
  };
  const purchaseBar = (floating: boolean, onQuantityChanged?: () => void) => (
    <QuantityPurchaseBar
      quantity={quantity}
      maximum={cap}
      inStock={isPurchaseInStock(product, sku)}
      showStepper={!isSelectionOutOfStock(product, sku)}
      onQuantityChanged={(next) => {
        setQuantity(clampQuantity(next, cap));
        onQuantityChanged?.();
      }}
      actions={actionsFor(floating)}
    />
  );
  // The all-reviews sheet draws the bar as the page stands whenever the sheet redraws it.
  purchaseBarBuilder.current = (onQuantityChanged) => purchaseBar(true, onQuantityChanged);

  const openAllReviews = () => {
    trackReviewView('all_reviews_sheet');
    void import('./product_detail/all_reviews_sheet').then(({ showProductAllReviewsSheet }) =>
      showProductAllReviewsSheet(rootOverlayHostKey, product, (changed) => purchaseBarBuilder.current(changed)),
    );
  };

  // The share sheet and its platform layers come with the first share.
  const share = async () => {
    const [{ appOriginProvider, shareImageFetchProvider, shareSheetProvider }, { shareProduct }] = await Promise.all([
      import('@/core/di/graph/share_providers'),
      import('./product_detail/product_share'),
    ]);
    const environment: ProductShareEnvironment = {
      chooseShare: () =>
        import('./product_detail/share_choice_sheet').then(({ showShareChoiceSheet }) =>
          showShareChoiceSheet(rootOverlayHostKey),
        ),
      isMounted: isShown,
      translate: l10n.translate,
      partnerSlug: () => container.read(partnerStoreContextProvider)?.slug,
      productLocation: navigation.productLocation,
      shareText: navigation.shareText,
      installId: () => container.read(deviceInstallIdProvider.future),
      createShareLink: (installId, id) => container.read(shareRepositoryProvider).createShareLink(installId, id),
      fetchImage: container.read(shareImageFetchProvider),
      appOrigin: container.read(appOriginProvider),
      sheet: container.read(shareSheetProvider),
    };
    await shareProduct(environment, product, sku);
  };

  const onBack = () => {
    const launch = navigation.launch();
    const action = productBackAction({
      launchPath: launch.path,
      launchPartnerSlug: launch.partnerSlug,
      productId,
      partnerSlug: slug,
      canPop: navigation.canPop(),
    });
    if (action.kind === 'store') navigation.openStore(action.slug);
    else if (action.kind === 'pop') navigation.pop();
    else navigation.goHome();
  };

  return (
    <AnalyticsPageTracker screenName="product_detail_page">
      <div className="lk-pdp" ref={pageRef} data-previewing={previewing}>
        {unreachable !== undefined && <ProductLoadFailureBar error={unreachable} onRetry={retryLoad} />}
        <ShellBottomBarScrollListener>
          <SplitSlideZone>
            <DetailScroll
              product={product}
              insidePartnerStore={insidePartnerStore}
              showMerchantBrand={displayConfig.showMerchantBrandShipperInfo}
              tags={tags}
              selectedSku={sku}
              chosenOptions={options}
              quantity={quantity}
              inlinePurchaseBar={
                <div
                  ref={purchaseBarRef}
                  className={
                    showFloatingActions
                      ? 'lk-pdp-inline-bar__bar lk-pdp-inline-bar__bar--faded'
                      : 'lk-pdp-inline-bar__bar'
                  }
                  inert={showFloatingActions}
                >
                  {purchaseBar(false)}
                </div>
              }
              selectedTab={activeTab}
              pinnedTabsOpacity={pinnedTabsOpacity}
              onTab={onTab}
              scrollRef={scrollRef}
              sectionRefs={sectionRefs}
              restShown={firstFrameDone}
              relatedProducts={
                firstFrameDone && !insidePartnerStore ? (
                  <Suspense fallback={null}>
                    <RecommendedProducts
                      productId={product.id}
                      productTitle={product.title}
                      onOpenProduct={openRelated}
                      onToggleFavorite={toggleFavorite}
                      isFavorite={isFavorite}
                    />
                  </Suspense>
                ) : null
              }
              onOpenRelated={openRelated}
              onToggleFavorite={toggleFavorite}
              isFavorite={isFavorite}
              campaign={campaign}
              luckyDrawGift={luckyDrawGift}
              openerImageUrl={initialProduct === undefined ? undefined : Product.primaryImageUrl(initialProduct)}
              onPickOption={(group, value) => {
                setPicked(withPickedOption(options, group, value));
                setQuantity(1);
              }}
              onOpenActivity={navigation.openActivity}
              onOpenProduct={(id) => navigation.openProduct(id)}
              payLaterPick={payLaterPick}
              onPickPayInFour={() => setPayLaterPick(withPayInFourPicked)}
              onPickFinancing={(months) => setPayLaterPick(withFinancingPicked(months))}
              onOpenPayLater={() =>
                navigation.openPayLater({
                  productId: product.id,
                  amountCents: ProductTraits.activeKlarnaMessaging(product)?.amountCents,
                  partnerSlug: slug,
                })
              }
              openGallery={openGallery}
              onOpenAllReviews={openAllReviews}
              onAskAssistant={(prompt) => navigation.askAssistant('product_review_summary', prompt)}
            />
          </SplitSlideZone>
        </ShellBottomBarScrollListener>
        <div className="lk-pdp-top" ref={topBarRef}>
          <ProductDetailTopBar
            favorited={isFavorite(productId)}
            onBack={onBack}
            onShare={previewing ? undefined : () => void share()}
            onFavorite={product.activityExclusive ? undefined : () => toggleFavorite(productId)}
          />
        </div>
        <div
          ref={pinnedTabsRef}
          className="lk-pdp-pinned-tabs"
          style={{ opacity: pinnedTabsOpacity }}
          inert={pinnedTabsOpacity === 0}
          data-testid="pinned-tabs"
        >
          <DetailTabs
            firstText={l10n.translate('community.comments')}
            secondText={l10n.translate('product.details')}
            topText={l10n.translate('product.detailTop')}
            onTop={() => void scrollState.scrollToTop()}
            selectedIndex={activeTab}
            onTab={onTab}
          />
        </div>
        {showFloatingActions && (
          <FloatingDetailActions lifted={isBottomBarShown(bottomBar)}>{purchaseBar(true)}</FloatingDetailActions>
        )}
        {offlineActivityId !== undefined && (
          <Suspense fallback={null}>
            <OfflineCampaignBar
              activityId={offlineActivityId}
              overActions={showFloatingActions}
              isMounted={isShown}
              onCheckout={pushOfflineCheckout}
            />
          </Suspense>
        )}
        {!fromPartnerStore && (
          <WebAppPromoBanner
            appPath={navigation.productLocation(productId, {
              source: slug === undefined ? undefined : 'partner-store',
              partnerSlug: slug,
            })}
          />
        )}
      </div>
    </AnalyticsPageTracker>
  );
}

export default ProductDetailPage;
