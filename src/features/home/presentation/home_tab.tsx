// The home tab at "/": a search bar over a header tinted by the campaign on show, then one scrolling feed of the
// search chips, the category tabs, the campaign carousel, the free-shipping shortcut, the growth row, the top
// sellers and the "For You" waterfall, which pages on as the shopper nears its end until the server's limits, and
// renews as a whole on a pull.

import './home_tab.css';
import {
  type ComponentType,
  lazy,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type AsyncValue, futureProvider, useContainer, useWatch } from '@/core/di';
import { checkinHomeEntryEnabledProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import {
  referralEntryInfoProvider,
  referralHomeEntryEnabledProvider,
  referralRewardCapProvider,
  referralSignupRewardProvider,
} from '@/core/services/referral_providers';
import { useFirstScreenList } from '@/core/startup/first_screen_list';
import { cssColor } from '@/core/theme/color';
import { THEME_BASICS } from '@/core/theme/theme_basics';
import { currentDesignScale } from '@/core/theme/viewport';
import { authProvider } from '@/features/auth';
import {
  categoriesProvider,
  favoriteProductsProvider,
  homeRecentlyViewedProductsProvider,
  homeRecommendedProductsProvider,
  homeShowcasesProvider,
  productActivityInfoCacheProvider,
  productsProvider,
  toggleFavoriteWithToast,
} from '@/features/product';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsSectionImpression } from '@/shared/components/analytics/analytics_impressions';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { missionSearchReportSlot } from '@/shared/components/overlay/mission_progress_slots';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { NearEndSentinel } from '@/shared/components/scrolling/near_end_sentinel';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { useScrollActivity } from '@/shared/components/scrolling/scroll_activity';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';
import { SearchSuggestionsBody } from '@/shared/components/search/search_suggestions_body';
import { SplitFadeZone, SplitSlideZone } from '@/shared/components/search/split_transition_zones';
import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import type { Category } from '@/shared/models/category';
import type { HomeSearchChip } from '@/shared/models/home_search_chip';
import type { HomeCategoryTab, HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import { bindMembershipFreeShippingAmount } from '@/shared/pricing/membership_free_shipping_text';
import {
  HOME_SEARCH_CHIP_SURFACE,
  type HomeProductsPageTarget,
  type HomeTabNavigation,
} from '../models/home_navigation';
import { HOME_HEADER_HEIGHT, homeHeaderMaxCollapse } from '../models/home_scroll_rules';
import { resolveHomeShowcaseFloors } from '../models/home_showcase_floors';
import {
  formatHomeCashBackBalance,
  HOME_BOTTOM_BAR_BASE_HEIGHT,
  homeBottomSpacer,
  homeCategoryTabSelection,
  homeInviteCopy,
  homeSearchChipDestination,
  reorderHomeActivitiesForOfflineState,
  resolveHomeBody,
} from '../models/home_tab_rules';
import {
  HomeRefreshBoundProductSnapshot,
  HomeWaterfallResolver,
  homeFeedFilterDropped,
  homeFeedLoadGuardEvent,
  homeProductFilterFor,
  homeWaterfallShouldBoostMaleAffinityForGender,
  isHomeAllFilter,
  resolveHomeRefreshItems,
  resolveHomeWaterfallLoadState,
  selectedHomeShowcaseFilterId,
} from '../models/home_waterfall_loading';
import {
  homeCategoryTabsProvider,
  homeShowcaseFiltersProvider,
  homeWaterfallDisplayConfigProvider,
  topSellerByCategoriesProvider,
} from '../providers/home_feed_sources_providers';
import { homePreferencePicksProvider } from '../providers/home_preference_picks_notifier';
import { HomeRefreshCoordinator } from '../providers/home_refresh_coordinator';
import { activitiesProvider, homeSearchChipsProvider } from '../providers/marketing_provider';
import { useHomeTabControls } from './use_home_tab_controls';
import { HomeCampaignCarousel } from './widgets/home_campaign_carousel';
import {
  HomeCampaignIndex,
  HomeHeaderForeground,
  HomeHeaderTint,
  HomeSearchLogo,
  useHomeCampaignIndex,
} from './widgets/home_campaign_tint';
import { HomeCategoryTextTabBar, HomeSearchChipList } from './widgets/home_feed_chips';
import { HomePrototypeSkeleton, TopSellerByCategorySelectionSection } from './widgets/home_feed_sections';
import { HOME_FIRST_SCREEN_FLOORS } from './widgets/home_floor_views';
import { HomeGrowthEntryRow } from './widgets/home_growth_entry_row';
import { HOME_MEMBERSHIP_BANNER_HEIGHT } from './widgets/home_membership_banner_height';
import type { HomeMembershipFloatingBannerProps } from './widgets/home_membership_floating_banner';
import { HomeScrollToTopButton } from './widgets/home_scroll_to_top_button';
import { HomeShortcutActionRow } from './widgets/home_shortcut_action_row';
import { HomeShowcaseFloors } from './widgets/home_showcase_floors';
import {
  HomeShowcaseSliverSections,
  type HomeShowcaseSliverSectionsProps,
  type HomeWaterfallTileActions,
} from './widgets/home_showcase_sliver_sections';

const loadReturnPolicySheet = () => import('./widgets/home_return_policy_sheet');
// Shown only after the shopper's cash balance has come, floating over the feed: it loads when first shown, and a
// download that fails leaves the home without it rather than without its feed.
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importMembershipFloatingBanner = () => import('./widgets/home_membership_floating_banner');
const HomeMembershipFloatingBanner = lazy(() =>
  importMembershipFloatingBanner().then(
    (module): { default: ComponentType<HomeMembershipFloatingBannerProps> } => ({
      default: module.HomeMembershipFloatingBanner,
    }),
    () => ({ default: () => null }),
  ),
);

/** From this far above the end of the feed (logical pixels) the next page is asked for. */
export const HOME_LOAD_MORE_EXTENT_PX = 320;
export const HOME_SEARCH_SURFACE = 'home_search_rank';
// More feed tiles than the phone's first screen can show under the header, even with nothing above them.
const FIRST_SCREEN_FEED_TILES = 8;
// Below the fold, the feed still draws its title with its first row, and the floors nothing, until the steps after. A
// row, not one tile: the feed's columns set an odd last tile apart under them, and a tile moved from there into the
// columns when the next step comes is drawn anew, so a tap on it as it moves is lost.
const BELOW_FOLD_FEED_TILES = 2;
const BELOW_FOLD_FLOORS = 0;
const HOME_SEARCH_CHIPS_SECTION = 'home_search_chips';
const HOME_CAMPAIGN_SECTION = 'home_campaign_carousel';

/** Stands in for the recently viewed and recommended lists while the leading loads are held: never loaded. */
const heldListProvider = futureProvider<Product[]>(() => new Promise<never>(() => {}), 'homeHeldListProvider');
const NO_PRODUCTS: readonly Product[] = [];

export interface HomeTabProps {
  /** The route shows exactly "/": the plain home, not another page of its branch. */
  readonly isHomeLocation: boolean;
  readonly navigation: HomeTabNavigation;
}

/**
 * Whether `value` has differed from the one of the first drawing. The home's body cross-fades when it changes; the
 * body it opens with stands at once, as the start-up page leaves, rather than coming in from nothing.
 */
function useChangedSinceMount(value: string): boolean {
  // The first value until it first changes, then none.
  const [first, setFirst] = useState<string | null>(value);
  // Set while drawing: React draws again at once, before anything of the first pass is shown.
  if (first != null && value !== first) setFirst(null);
  return first == null;
}

const listOf = <T,>(value: AsyncValue<T[]>): readonly T[] => value.value ?? [];
const isLoaded = <T,>(value: AsyncValue<T>) => value.status === 'data';

export function HomeTab({ isHomeLocation, navigation }: HomeTabProps) {
  const l10n = useL10n();
  const container = useContainer();
  const analytics = useAnalyticsServices();
  const scale = currentDesignScale();
  const theme = THEME_BASICS;
  const language = useWatch(localeProvider).languageCode;
  const auth = useWatch(authProvider);
  const feed = useWatch(productsProvider);
  const favorites = useWatch(favoriteProductsProvider);
  const categories = useWatch(categoriesProvider);
  const showcases = useWatch(homeShowcasesProvider);
  const activities = useWatch(activitiesProvider(language));
  const chips = useWatch(homeSearchChipsProvider(language));
  const picks = useWatch(homePreferencePicksProvider);
  const topSellers = useWatch(topSellerByCategoriesProvider);
  const tabs = useWatch(homeCategoryTabsProvider);
  const filters = useWatch(homeShowcaseFiltersProvider);
  const configValue = useWatch(homeWaterfallDisplayConfigProvider);
  const quickAdd = useWatch(productQuickAddSlot);
  const checkinEntry = useWatch(checkinHomeEntryEnabledProvider);
  const checkinEnabled = checkinEntry.value === true;
  const inviteEnabled = useWatch(referralHomeEntryEnabledProvider);
  const inviteEntry = useWatch(referralEntryInfoProvider);
  // Until both settings have answered once, the row may still come: its room is kept so the top sellers and
  // everything under them do not drop by a row's height on the first screen when it does.
  const growthRowPending =
    !checkinEnabled &&
    !inviteEnabled &&
    ((checkinEntry.status === 'loading' && checkinEntry.value == null) ||
      (inviteEntry.status === 'loading' && inviteEntry.value == null));
  const rewardCap = useWatch(referralRewardCapProvider);
  const signupReward = useWatch(referralSignupRewardProvider);

  // Held while the app opened on another page of the branch (a product link): nothing is asked for the two lists
  // until the plain home is shown, and the stand-ins never count as the first loaded lists.
  const [leadingLoadsUnlocked, setLeadingLoadsUnlocked] = useState(() => isHomeLocation);
  useEffect(() => {
    if (!leadingLoadsUnlocked && isHomeLocation && navigation.currentPath() === '/') setLeadingLoadsUnlocked(true);
  }, [leadingLoadsUnlocked, isHomeLocation, navigation]);
  const recentlyViewed = useWatch(leadingLoadsUnlocked ? homeRecentlyViewedProductsProvider : heldListProvider);
  const recommended = useWatch(leadingLoadsUnlocked ? homeRecommendedProductsProvider : heldListProvider);

  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [campaignIndex] = useState(() => new HomeCampaignIndex());
  const [searchActive, setSearchActive] = useState(false);
  const [, setSnapshotsVersion] = useState(0);
  const recentlyViewedSnapshot = useRef(new HomeRefreshBoundProductSnapshot()).current;
  const recommendedSnapshot = useRef(new HomeRefreshBoundProductSnapshot()).current;
  const resolver = useRef(new HomeWaterfallResolver()).current;
  const lastLoadGuardSignature = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leaveSearch = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSearchActive(false);
  }, []);
  const signedIn = auth.user != null;
  const config = configValue.value ?? HomeWaterfallDisplayConfig.defaults;
  const rootRef = useRef<HTMLDivElement>(null);
  const tintRef = useRef<HTMLDivElement>(null);
  const feedRef = useRef<HTMLDivElement>(null);
  // The element that scrolls: its carousels and pictures follow its scrolling, which the feed inside it never sees.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The floors and then the feed come under this block.
  const contentRef = useRef<HTMLDivElement>(null);
  const scroller = useCallback(() => {
    const element = feedRef.current?.closest('.lk-home-tab__scroll');
    return element instanceof HTMLElement ? element : null;
  }, []);
  const controls = useHomeTabControls({
    container,
    navigation,
    isHomeLocation,
    signedIn,
    rootRef,
    tintRef,
    scroller,
    maxCollapse: homeHeaderMaxCollapse((units) => scale.h(units)),
    searchActive,
    leaveSearch,
  });
  const showMembershipBanner = controls.showMembershipBanner;
  const bottomSpacer = scale.h(
    homeBottomSpacer({ showBanner: showMembershipBanner, signedIn, bannerHeight: HOME_MEMBERSHIP_BANNER_HEIGHT }),
  );
  const freeShippingThreshold = config.platformFreeShippingThreshold;
  const freeShippingLabel = bindMembershipFreeShippingAmount(
    l10n.translate('home.shortcutVenwickFreeShipping'),
    freeShippingThreshold,
  );
  const campaigns = useMemo(
    () => reorderHomeActivitiesForOfflineState(resolveHomeRefreshItems(activities.value), null),
    [activities.value],
  );
  const filterList = filters.value ?? [];

  // The waterfall: the two held lists, the selection and the composition kept between builds.
  recentlyViewedSnapshot.advance(recentlyViewed.value ?? NO_PRODUCTS, isLoaded(recentlyViewed));
  recommendedSnapshot.advance(recommended.value ?? NO_PRODUCTS, isLoaded(recommended));
  // One source of truth: the chip shown selected is the feed's own filter, whatever renewed the feed meanwhile.
  const selectedShowcaseFilterId = selectedHomeShowcaseFilterId(filterList, feed.homeShowcaseFilterId);
  const isAllFilter = isHomeAllFilter(filterList, selectedShowcaseFilterId);
  const waterfall = resolver.resolve(
    {
      boostMaleAffinity: homeWaterfallShouldBoostMaleAffinityForGender(auth.user?.gender),
      isAllFilter,
      pickSlots: picks.slots,
      feed: feed.items,
      recentlyViewed: recentlyViewedSnapshot.displayed,
      recommended: recommendedSnapshot.displayed,
    },
    config,
  );
  const waterfallProducts = waterfall.displayed;
  // The waterfall waits for the top sellers' first answer: coming later above it, they would push it down.
  const topSellersPending = topSellers.status === 'loading' && topSellers.value == null;
  const waterfallDrawn = waterfallProducts.length > 0 && !topSellersPending;
  const loadState = resolveHomeWaterfallLoadState(config, feed, waterfall.composed.length, language);

  // A feed filtered by a chip the server dropped goes back to the unfiltered feed, as the chips already show.
  const filterDropped = filters.status === 'data' && homeFeedFilterDropped(filterList, feed.homeShowcaseFilterId);
  useEffect(() => {
    if (filterDropped) void container.read(productsProvider.notifier).applyHomeFilter({});
  }, [filterDropped, container]);

  const guard = homeFeedLoadGuardEvent({
    config,
    loadState,
    displayedCount: waterfallProducts.length,
    composedCount: waterfall.composed.length,
    nextPage: feed.page,
    selectedFilterId: selectedShowcaseFilterId,
    sortBy: feed.sortBy,
  });
  const guardSignature = signedIn && guard != null ? guard.signature : null;
  useEffect(() => {
    if (guard == null || guardSignature == null || guardSignature === lastLoadGuardSignature.current) return;
    lastLoadGuardSignature.current = guardSignature;
    void container.read(aiEventRepositoryProvider).trackEvent('home_feed_load_guard_hit', guard.payload);
  });

  const showcaseList = showcases.value ?? [];
  const productsOnScreenCount = feed.items.length + waterfallProducts.length + showcaseList.length;
  const campaignInfoIds = useMemo(() => [...new Set(waterfallProducts.map((p) => p.id))].sort(), [waterfallProducts]);
  useEffect(() => {
    if (campaignInfoIds.length === 0) return;
    void container.read(productActivityInfoCacheProvider.notifier).ensureLoaded(campaignInfoIds);
  }, [container, campaignInfoIds]);

  const coordinator = useMemo(
    () => new HomeRefreshCoordinator(container, () => container.read(localeProvider).languageCode),
    [container],
  );

  const refreshHomeContent = useCallback(async () => {
    lastLoadGuardSignature.current = null;
    await coordinator.refresh();
    resolver.restart();
    try {
      const [recent, recommendations] = await Promise.all([
        container.read(homeRecentlyViewedProductsProvider.future),
        container.read(homeRecommendedProductsProvider.future),
      ]);
      if (!mounted.current) return;
      recentlyViewedSnapshot.advance(recent, true);
      recommendedSnapshot.advance(recommendations, true);
      const recentChanged = recentlyViewedSnapshot.applyLatest();
      const recommendedChanged = recommendedSnapshot.applyLatest();
      if (recentChanged || recommendedChanged) setSnapshotsVersion((version) => version + 1);
    } catch {
      // The lists shown stay.
    }
  }, [container, coordinator, resolver, recentlyViewedSnapshot, recommendedSnapshot]);

  const applyShowcaseFilter = useCallback(
    (filter: HomeShowcaseFilter) => {
      lastLoadGuardSignature.current = null;
      void container.read(productsProvider.notifier).applyHomeFilter(homeProductFilterFor(filter));
    },
    [container],
  );

  const scrollActivity = useScrollActivity(scrollRef);
  const loadStateRef = useRef(loadState);
  loadStateRef.current = loadState;
  const onControlsScroll = controls.onScroll;
  const onScrollNotification = useCallback(
    (notification: ShellScrollNotification) => {
      if (notification.axis !== 'vertical') return false;
      onControlsScroll(notification);
      return false;
    },
    [onControlsScroll],
  );
  const loadMore = useCallback(() => {
    if (loadStateRef.current.canLoadMore) void container.read(productsProvider.notifier).loadProducts();
  }, [container]);

  // Read at the tap: a page of results coming in must not hand every tile new handlers, which would draw them all
  // again.
  const shownProducts = useRef(waterfallProducts);
  shownProducts.current = waterfallProducts;
  const actions = useMemo<HomeWaterfallTileActions>(() => {
    const favoriteIds = new Set(favorites.productIds);
    return {
      onOpen: (productId) =>
        navigation.openProduct(
          productId,
          shownProducts.current.find((p) => p.id === productId),
        ),
      onQuickAdd: (product, source, activityInfo, activityInfoKnown) =>
        quickAdd?.(product, { source, activityInfo, activityInfoKnown, skipSheetWhenNoOptions: true }),
      isFavorite: (productId) => favoriteIds.has(productId),
      onToggleFavorite: (productId) =>
        void toggleFavoriteWithToast(container, productId, { sourceSurface: 'home', isShown: () => mounted.current }),
    };
  }, [favorites.productIds, navigation, quickAdd, container]);

  const onChipTap = (chip: HomeSearchChip) => {
    trackAnalyticsSectionClick(analytics, HOME_SEARCH_CHIPS_SECTION, { elementId: chip.label });
    const destination = homeSearchChipDestination(chip);
    if (destination.kind === 'activity') navigation.openActivity(destination.activityId);
    else navigation.openSearch(destination.query, HOME_SEARCH_CHIP_SURFACE);
  };

  const onCategoryTab = (tab: HomeCategoryTab) => {
    const id = homeCategoryTabSelection(tab);
    setSelectedCategoryId(id);
    if (id == null || id === '') return;
    navigation.openProductsPage({ title: tab.label ?? '', categoryKey: id, sourceTab: 'category' });
  };

  const openCheckin = async () => {
    if (!signedIn) {
      const signedInNow = await navigation.signIn(container);
      if (!mounted.current || !signedInNow) return;
    }
    if (mounted.current) navigation.openCheckinMissions();
  };

  // The sheet's code comes with its first opening: most shoppers never open it.
  const openShortcut = () => {
    const texts = {
      title: freeShippingLabel,
      body: bindMembershipFreeShippingAmount(l10n.translate('home.returnPolicy.body'), freeShippingThreshold),
      closeLabel: l10n.translate('action.close'),
    };
    void loadReturnPolicySheet()
      .then(({ showHomeReturnPolicySheet }) => showHomeReturnPolicySheet(rootOverlayHostKey, texts))
      .catch(() => {});
  };

  const body = resolveHomeBody({
    categoryCount: categories.value?.length ?? 0,
    campaignCount: campaigns.length,
    productsOnScreenCount,
    topSellerCount: topSellers.value?.length ?? 0,
    categoriesLoading: categories.status === 'loading',
    campaignsLoading: activities.status === 'loading',
    feedLoading: feed.isLoading,
    showcasesLoading: showcases.status === 'loading',
    feedFailed: feed.error != null,
  });
  const bodyKey = searchActive ? 'suggestions' : body;
  const bodyChanged = useChangedSinceMount(bodyKey);

  const floors = useMemo(
    () => resolveHomeShowcaseFloors(showcaseList, { signedIn, categories: categories.value ?? [] }),
    [showcaseList, signedIn, categories.value],
  );
  const firstScreenFloors = useFirstScreenList(floors, HOME_FIRST_SCREEN_FLOORS, {
    start: { after: contentRef, belowFoldCount: BELOW_FOLD_FLOORS },
  });
  const onStoryCategory = useCallback(
    (id: string | null, storyCategories: readonly Category[]) => {
      if (!mounted.current) return;
      setSelectedCategoryId(id);
      if (id == null || id === '') return;
      const category = storyCategories.find((entry) => entry.id === id);
      if (category != null) {
        navigation.openProductsPage({ title: category.name, categoryKey: category.id, sourceTab: 'category' });
      }
    },
    [navigation],
  );
  const onToggleFavorite = actions.onToggleFavorite;
  const floorActions = useMemo(
    () => ({
      navigation,
      toggleFavorite: onToggleFavorite,
      quickAdd: (product: Product) => quickAdd?.(product, { skipSheetWhenNoOptions: true }),
      selectedCategoryId,
      selectCategory: onStoryCategory,
    }),
    [navigation, onToggleFavorite, quickAdd, selectedCategoryId, onStoryCategory],
  );
  const openTopSellerPage = useCallback(
    (target: HomeProductsPageTarget) => navigation.openProductsPage({ ...target, sourceTab: 'home' }),
    [navigation],
  );

  const chipList = listOf(chips);
  const tabList = listOf(tabs);
  const topSellerList = listOf(topSellers);

  const submitSearch = (query: string) => {
    if (query.trim() !== '') container.read(missionSearchReportSlot)(query.trim());
    navigation.openSearch(query, HOME_SEARCH_SURFACE);
  };
  let content: ReactNode;
  if (searchActive) {
    content = <SearchSuggestionsBody key="suggestions" onSelect={submitSearch} />;
  } else if (body === 'skeleton') {
    content = <HomePrototypeSkeleton />;
  } else if (body === 'error') {
    content = (
      <PullToRefresh onRefresh={refreshHomeContent} className="lk-home-tab__scroll">
        <div className="lk-home-tab__error">
          <EmptyState
            icon={errorOutlineIcon}
            title={l10n.translate('error.loadProducts')}
            message={l10n.translate(feed.error ?? 'error.generic')}
            actionLabel={l10n.translate('action.retry')}
            onAction={() => void refreshHomeContent()}
          />
        </div>
      </PullToRefresh>
    );
  } else {
    content = (
      <ShellBottomBarScrollListener onNotification={onScrollNotification}>
        <PullToRefresh onRefresh={refreshHomeContent} className="lk-home-tab__scroll" scrollerRef={scrollRef}>
          <div ref={feedRef} className="lk-home-tab__feed">
            {/* A row still on its way keeps its room, so the feed below does not jump when it comes. */}
            {chips.status === 'loading' && chips.value == null && <div className="lk-home-tab__chips-room" />}
            {chipList.length > 0 && (
              <AnalyticsSectionImpression sectionId={HOME_SEARCH_CHIPS_SECTION} className="lk-home-tab__chips">
                <HomeSearchChipList
                  key={chipList.map((chip) => chip.label).join('\u0001')}
                  chips={chipList}
                  onTap={onChipTap}
                  label={l10n.translate('home.typeToSearch')}
                />
              </AnalyticsSectionImpression>
            )}
            {tabs.status === 'loading' && tabs.value == null && <div className="lk-home-tab__tabs-room" />}
            {tabList.length > 0 && (
              <HomeHeaderForeground campaigns={campaigns} campaignIndex={campaignIndex}>
                {(foreground) => (
                  <HomeCategoryTextTabBar
                    tabs={tabList}
                    popularLabel={l10n.translate('profile.promoPopular')}
                    textColor={foreground}
                    selectedCategoryId={selectedCategoryId}
                    onSelected={onCategoryTab}
                    label={l10n.translate('home.categories')}
                  />
                )}
              </HomeHeaderForeground>
            )}
            <div ref={contentRef} className="lk-home-tab__content">
              <div className="lk-home-tab__carousel">
                <HomeCampaignBlock
                  activities={activities}
                  campaigns={campaigns}
                  campaignIndex={campaignIndex}
                  navigation={navigation}
                />
              </div>
              <div className="lk-home-tab__shortcut">
                <HomeShortcutActionRow label={freeShippingLabel} onTap={openShortcut} />
              </div>
              {growthRowPending && <div className="lk-home-tab__growth-room" />}
              {(checkinEnabled || inviteEnabled) && (
                <div className="lk-home-tab__growth">
                  <HomeGrowthEntryRow
                    checkinTitle={l10n.translate('home.checkinMissionsEntryTitle')}
                    checkinSubtitle={l10n.translate('home.checkinMissionsEntrySubtitle')}
                    onCheckinTap={() => void openCheckin()}
                    inviteTitle={homeInviteCopy(
                      rewardCap,
                      l10n.translate('home.inviteEarnEntryTitle'),
                      l10n.translate('home.inviteEarnEntryTitleNoCap'),
                    )}
                    inviteSubtitle={homeInviteCopy(
                      signupReward,
                      l10n.translate('home.inviteEarnEntryPerFriend'),
                      l10n.translate('home.inviteEarnEntrySubtitleNoCap'),
                    )}
                    onInviteTap={() => navigation.openInvite()}
                    showCheckin={checkinEnabled}
                    showInvite={inviteEnabled}
                  />
                </div>
              )}
              {topSellerList.length > 0 && (
                <div className="lk-home-tab__top-sellers">
                  <TopSellerByCategorySelectionSection
                    sections={topSellerList}
                    fallbackTitle={l10n.translate('home.categorySelection')}
                    onOpenProductsPage={openTopSellerPage}
                  />
                </div>
              )}
            </div>
            <HomeShowcaseFloors floors={firstScreenFloors} actions={floorActions} />
            <HomeFeedRegion
              products={waterfallProducts}
              drawn={waterfallDrawn}
              contentRef={contentRef}
              feedLoading={feed.isLoading}
              moreToCome={feed.hasMore && !loadState.softLimited}
              canLoadMore={loadState.canLoadMore}
              loadFailure={feed.error}
              scroller={scroller}
              onNearEnd={loadMore}
              title={l10n.translate('home.forYouGift')}
              filtersLabel={l10n.translate('home.forYouGift')}
              filters={filterList}
              selectedFilterId={selectedShowcaseFilterId}
              onFilterSelected={applyShowcaseFilter}
              scrollActivity={scrollActivity}
              showFooter={loadState.showFooter}
              footerText={loadState.footerText}
              bottomGap={bottomSpacer}
              actions={actions}
            />
          </div>
        </PullToRefresh>
      </ShellBottomBarScrollListener>
    );
  }

  return (
    <AnalyticsPageTracker screenName="home_page">
      <div ref={rootRef} className="lk-home-tab" style={{ background: cssColor(theme.scaffoldBackground) }}>
        <HomeHeaderTint
          tintRef={tintRef}
          campaigns={campaigns}
          campaignIndex={campaignIndex}
          height={scale.h(HOME_HEADER_HEIGHT)}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the header outside its field takes a scrolled feed back to the top; the scroll-to-top button is the keyboard's way */}
        <header
          className="lk-home-tab__header"
          onClick={(event) => {
            if (!(event.target instanceof Element) || event.target.closest('input, button, a, form') == null) {
              controls.onHeaderTap();
            }
          }}
        >
          <h1 className="lk-home-tab__title">{l10n.translate('nav.home')}</h1>
          <SplitFadeZone>
            <AppSearchTopBar
              mode="navigate"
              leading={<HomeSearchLogo campaigns={campaigns} campaignIndex={campaignIndex} />}
              showBackButton={searchActive}
              onBack={leaveSearch}
              showImageSearch
              onImageSearch={() => navigation.searchByImage(container, () => mounted.current)}
              showLuckyDraw
              recordHistory
              hintText={l10n.translate('home.typeToSearch')}
              onSubmitted={submitSearch}
              // Losing the focus leaves the suggestions up: only back or a search leaves them.
              onFocusChanged={(focused) => {
                if (focused) setSearchActive(true);
              }}
              backgroundColor="transparent"
            />
          </SplitFadeZone>
        </header>
        <SplitSlideZone>
          <main className="lk-home-tab__body" data-body={bodyKey}>
            <div key={bodyKey} className={bodyChanged ? 'lk-home-tab__page lk-home-tab__fade' : 'lk-home-tab__page'}>
              {content}
            </div>
          </main>
        </SplitSlideZone>
        <HomeScrollToTopButton
          shown={controls.scrollToTop}
          held={controls.scrollToTopHeld}
          bottom={scale.h(
            HOME_BOTTOM_BAR_BASE_HEIGHT + (showMembershipBanner ? HOME_MEMBERSHIP_BANNER_HEIGHT + 28 : 24),
          )}
          label={l10n.translate('product.detailTop')}
          onTap={() => void controls.scrollHomeToTop()}
        />
        {showMembershipBanner && (
          <div className="lk-home-tab__banner">
            <Suspense fallback={null}>
              <HomeMembershipFloatingBanner
                amountText={formatHomeCashBackBalance(controls.cashBalance)}
                headline={l10n.translate('home.membershipPromoHeadline')}
                body={l10n.translate('home.membershipPromoBody')}
                checkLabel={l10n.translate('home.membershipPromoTerms')}
                buttonLabel={l10n.translate('home.membershipPromoButton')}
                dismissTodayChecked={controls.banner.skipToday}
                onToggleDismissToday={controls.setSkipToday}
                onPrimary={controls.openMembership}
                onClose={controls.closeBanner}
              />
            </Suspense>
          </div>
        )}
      </div>
    </AnalyticsPageTracker>
  );
}

// Drawn again only when its campaigns or index change: the tab draws for many other reasons while the feed scrolls.
const HomeCampaignBlock = memo(function HomeCampaignBlock({
  activities,
  campaigns,
  campaignIndex,
  navigation,
}: {
  activities: AsyncValue<PlatformActivity[]>;
  campaigns: readonly PlatformActivity[];
  campaignIndex: HomeCampaignIndex;
  navigation: HomeTabNavigation;
}) {
  // The row starts again on the campaign last in front when it is drawn anew (the feed back from its skeleton).
  const index = useHomeCampaignIndex(campaignIndex);
  if (activities.status === 'loading' && activities.value == null) {
    return (
      <div className="lk-home-tab__carousel-loading">
        <LoadingShimmer itemCount={1} layout="card" />
      </div>
    );
  }
  if (activities.status === 'error' && activities.value == null) return null;
  if (campaigns.length === 0) return null;
  // The carousel is handed the same order the header is tinted by, so the tint is always the card's in front.
  return (
    <AnalyticsSectionImpression sectionId={HOME_CAMPAIGN_SECTION}>
      <HomeCampaignCarousel
        activities={campaigns}
        cardElementId="home_campaign_card"
        sectionId={HOME_CAMPAIGN_SECTION}
        cornerRadius={16}
        useHomePromoCard
        overlayIndicators
        indicatorBottomInset={9}
        initialIndex={index}
        onIndexChanged={campaignIndex.set}
        onOpenActivity={(id) => navigation.openActivity(id)}
        onOpenProduct={(product) => navigation.openProduct(product.id, product)}
      />
    </AnalyticsSectionImpression>
  );
});

interface HomeFeedRegionProps extends Omit<HomeShowcaseSliverSectionsProps, 'showLoadingMore'> {
  /** Whether the feed is drawn yet: it waits for the top sellers' first answer, which would push it down. */
  readonly drawn: boolean;
  /** The block the feed comes after. */
  readonly contentRef: RefObject<HTMLDivElement | null>;
  readonly feedLoading: boolean;
  /** The feed has further pages the shopper may be shown. */
  readonly moreToCome: boolean;
  readonly canLoadMore: boolean;
  /** The last page's failure: a further page is asked again only once the shopper has scrolled since. */
  readonly loadFailure: string | null;
  readonly scroller: () => HTMLElement | null;
  readonly onNearEnd: () => void;
}

/**
 * The "For You" feed and its end. It keeps the count of tiles drawn itself: each step of a page's tiles draws the
 * feed alone, not the header and the floors around it, which nothing in such a step changes.
 */
function HomeFeedRegion({
  products,
  drawn,
  contentRef,
  feedLoading,
  moreToCome,
  canLoadMore,
  loadFailure,
  scroller,
  onNearEnd,
  ...feed
}: HomeFeedRegionProps) {
  // A page of the feed arriving mid-scroll builds a screen's worth of tiles at a time, as the first screen does. The
  // list is handed its tiles only once the feed is drawn: judged while the block above it still lacks the top
  // sellers, a feed that will open below the fold would pass for one on screen and draw a screen's worth of tiles
  // nobody sees in the same task as the block.
  const tiles = useFirstScreenList(drawn ? products : NO_PRODUCTS, FIRST_SCREEN_FEED_TILES, {
    growInSteps: true,
    start: { after: contentRef, belowFoldCount: BELOW_FOLD_FEED_TILES },
  });
  const staged = tiles.length < products.length;
  return (
    <>
      {drawn ? (
        <HomeShowcaseSliverSections
          {...feed}
          products={tiles}
          // The page's tiles still coming keep the spinner's room, so the list's end does not jump meanwhile.
          showLoadingMore={(feedLoading || staged) && moreToCome}
        />
      ) : (
        <div style={{ height: feed.bottomGap }} />
      )}
      <NearEndSentinel
        scroller={scroller}
        aheadPx={HOME_LOAD_MORE_EXTENT_PX}
        onNear={onNearEnd}
        // Not while a page's tiles are still coming: the end they push down would be told near for nothing.
        enabled={canLoadMore && !staged}
        watchKey={tiles.length}
        failure={loadFailure}
      />
    </>
  );
}

export default HomeTab;
