// The general product list: search results, a category, a floor, a top-seller section, a campaign, a merchant, a set
// of ids or the recently viewed products, by how it was opened. It holds the shopper's filter choices, builds the
// keys of its data sources from them, orders and narrows the loaded rows on the device, and draws the sections of
// its mode under the search bar.

import './products_page.css';
import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import shopIcon from '@/assets/icons/shop.svg';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { pickPictureAndSearch, SearchEmptyRecommendationsQuery } from '@/features/search';
import { localeProvider } from '@/l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon, inboxOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { productListActivitiesKey } from '@/shared/components/product_card/catalogue_slots';
import { FilterChipBar } from '@/shared/components/product_filter_bar/filter_chip_bar';
import {
  type BrandOptionsResult,
  defaultProductFilterOptions,
  filterInStockItems,
} from '@/shared/components/product_filter_bar/product_filter_rules';
import { showProductSortSheet } from '@/shared/components/product_filter_bar/products_sort_sheet';
import { StickyFilterHeader } from '@/shared/components/product_filter_bar/sticky_filter_header';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';
import { SearchSuggestionsBody } from '@/shared/components/search/search_suggestions_body';
import { SplitFadeZone, SplitSlideZone } from '@/shared/components/search/split_transition_zones';
import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import type { Category } from '@/shared/models/category';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { useTranslate } from '@/shared/utils/use_translate';
import { ShowcaseQuery } from '../models/catalogue_queries';
import { ProductsBrandScope, ProductsPageConfig, ProductsPageParams } from '../models/products_page_config';
import { resolveProductsPageHeader, shownProductsPageHeader } from '../models/products_page_header';
import {
  buildDerivedSearchTags,
  shouldPreservePriceSortRowOrder,
  sortProductsByDisplayedPrice,
} from '../models/products_page_list_rules';
import { ProductsPageListState } from '../models/products_page_list_state';
import {
  aiCategoryContextDraft,
  exploreCountdownVisitKey,
  FillUpLoads,
  PRODUCTS_PAGE_SURFACE,
  productGridColumns,
  productsPageContent,
  productsPageName,
  RECENTLY_VIEWED_SURFACE,
  recentlyViewedContent,
  resolveProductsPageBack,
  screenFillCount,
  searchResultClickPayload,
} from '../models/products_page_screen_rules';
import { showcaseProvider } from '../providers/catalogue_providers';
import { favoriteProductIdsProvider } from '../providers/favorite_products_notifier';
import { productListActivitiesProvider } from '../providers/product_activity_providers';
import {
  productsPageBrandsProvider,
  productsPageCampaignBannerProvider,
  productsPageCampaignHeaderProvider,
  productsPageProvider,
  productsPageSubcategoriesProvider,
} from '../providers/products_page_providers';
import {
  homeRecentlyViewedPageProductsProvider,
  recentlyViewedProductsProvider,
} from '../providers/recently_viewed_providers';
import { toggleFavoriteWithToast } from './favorite_toggle_toast';
import type { ProductsPageNavigation } from './products_page_navigation';
import { useWindowWidth } from './use_window_width';
import { type ProductTileActions, ProductTileGrid } from './widgets/product_list_tile';
import {
  ProductsPageHeroBanner,
  ProductsSecondaryFilterBar,
  SearchKeywordFeatureSection,
  ShimmerGrid,
  SubcategorySlider,
} from './widgets/products_page_pieces';
import { SearchEmptyRecommendations } from './widgets/search_empty_recommendations';

/**
 * The configuration fields say which list to show, while `navigation` carries the way out of it.
 * ProductsPage splits the two, so that the rule functions receive plain configuration.
 */
export interface ProductsPageProps extends ProductsPageConfig {
  readonly navigation: ProductsPageNavigation;
}

/** Watched in place of a source the mode does not use. */
const idleList = atom(ProductsPageListState.initial);
/**
 * Stays in 'loading' for good, and the `never` value type lets it replace a source of any type.
 * Code that reads a status must therefore test the mode first, or an unused source would look like
 * one that is still loading.
 */
const idleValue = atom<AsyncValue<never>>({ status: 'loading' });
/**
 * One shared empty map, so the grid gets the same object from one draw to the next while no
 * activities are available.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();
/**
 * Used when no row is displayed. It reports 'data' rather than 'loading', since there is nothing
 * to wait for.
 */
const noActivities = atom<AsyncValue<ReadonlyMap<string, ProductActivityInfo>>>({
  status: 'data',
  value: NO_ACTIVITIES,
});

/** How close to the end of the list a scroll asks for the next page, in CSS pixels. */
const LOAD_MORE_DISTANCE = 200;
const HOME_SURFACE = 'home';
const SEARCH_RESULTS = 'search_results';

/**
 * Translates the provider's state into the form the filter bar takes. Any status other than data
 * or error counts as loading.
 */
function brandOptionsOf(value: AsyncValue<readonly { value: string; label: string }[]>): BrandOptionsResult {
  if (value.status === 'data') return { status: 'loaded', options: value.value };
  if (value.status === 'error') return { status: 'error', error: value.error };
  return { status: 'loading' };
}

/**
 * Makes a choice work as a switch: with 'a' chosen, tapping 'a' gives null and tapping 'b' gives
 * 'b'.
 */
const toggled = (current: string | null, id: string) => (current === id ? null : id);

/**
 * Each draw runs the same path: configuration and choices give the provider keys, the watched
 * sources give rows, and the rows are narrowed and sorted before `content` picks what to show.
 * Nothing derived is stored, so a new choice or reply takes effect on the next draw. Callbacks
 * that outlive a draw go through refs.
 */
export function ProductsPage(props: ProductsPageProps) {
  // The rest pattern builds a new `config` object on every draw, so its identity must not be used
  // as an effect dependency.
  const { navigation, ...config } = props;
  const container = useContainer();
  const t = useTranslate();
  const language = useWatch(localeProvider).languageCode;
  const columns = productGridColumns(useWindowWidth());

  // Subcategory, sort, brands and keyword tag are part of the provider key, so changing one can
  // select another server list. The in-stock switch and the derived tag only filter loaded rows on
  // the device.
  const [subcategoryId, setSubcategoryId] = useState<string | null>(null);
  const [sortBy, setSortBy] = useState<string | null>(null);
  const [inStockOnly, setInStockOnly] = useState(false);
  const [showSearchOverlay, setShowSearchOverlay] = useState(false);
  const [selectedBrands, setSelectedBrands] = useState<readonly string[]>([]);
  const [keywordTagId, setKeywordTagId] = useState<string | null>(null);
  const [derivedTagId, setDerivedTagId] = useState<string | null>(null);
  const [brandPanelOpen, setBrandPanelOpen] = useState(false);
  // Text pushed into the search field from outside. Null means nothing is being pushed, while an
  // empty string is a real value that a page without a search query sets.
  const [searchTextOverride, setSearchTextOverride] = useState<string | null>(null);
  // An object used only for its identity: the assistant context is set and released under it. The
  // state initializer creates it once, so the release passes the same object as the calls that set
  // the context.
  const [aiContextOwner] = useState(() => ({}));
  // Signature of the last context handed to the assistant. A ref, because storing it must not
  // cause another draw.
  const aiContextSignature = useRef<string | null>(null);
  // Read by code that finishes after an await, a frame or a tap elsewhere. A state value would be
  // frozen in those closures, whereas the ref shows the current truth.
  const mounted = useRef(true);
  const scrollerRef = useRef<HTMLDivElement>(null);
  // Keeps its record of automatic loads across draws. The constructor expression runs on each
  // draw, but only the first object is kept.
  const fillUp = useRef(new FillUpLoads());

  const recentlyViewed = config.recentlyViewed;
  const searchMode = ProductsPageConfig.isSearchMode(config);
  const hasSearch = ProductsPageConfig.hasSearch(config);
  const merchandising = ProductsPageConfig.isMerchandisingList(config);
  // These four choices feed both the list key and the brand scope, so the brand panel can follow
  // the list it belongs to.
  const choices = { subcategoryId, sortBy, selectedBrands, keywordTagId };
  const params = ProductsPageParams.of(config, choices);
  const listProvider = productsPageProvider(params);
  const brandScope = ProductsBrandScope.of(config, choices);
  const defaultOptions = defaultProductFilterOptions(t);
  // Only a plain category list loads subcategories by its category key. A search takes them from
  // the matched category in its own result instead.
  const watchesSubcategories = !recentlyViewed && !merchandising && !hasSearch && config.categoryKey !== '';
  const showcaseQuery =
    config.showcaseKey == null
      ? null
      : ShowcaseQuery.create(config.showcaseKey, { campaignId: config.campaignId, surface: config.surface });
  // The watch below, the refresh and the retry button all use this one variable, so they act on
  // the same source, whichever surface opened the page.
  const recentlyViewedProvider =
    config.surface === HOME_SURFACE ? homeRecentlyViewedPageProductsProvider : recentlyViewedProductsProvider;

  // Hooks must run in the same order on every draw, so an unused source is swapped for an idle
  // atom instead of skipping the call. The real provider is then not watched from here.
  const listState = useWatch(recentlyViewed ? idleList : listProvider);
  const recentlyViewedValue = useWatch(recentlyViewed ? recentlyViewedProvider : idleValue);
  const brands = useWatch(recentlyViewed ? idleValue : productsPageBrandsProvider(brandScope));
  const subcategories = useWatch(
    watchesSubcategories ? productsPageSubcategoriesProvider(config.categoryKey) : idleValue,
  );
  const showcase = useWatch(showcaseQuery == null ? idleValue : showcaseProvider(showcaseQuery));
  // A showcase takes precedence: when both are configured, the header comes from the showcase and
  // the campaign providers are not watched. Where this is true, campaignId is not null, so the
  // empty-string fallbacks below only satisfy the type.
  const campaignWatched = showcaseQuery == null && config.campaignId != null;
  const campaignHeader = useWatch(
    campaignWatched ? productsPageCampaignHeaderProvider(config.campaignId ?? '') : idleValue,
  );
  const campaignBanner = useWatch(
    campaignWatched ? productsPageCampaignBannerProvider(config.campaignId ?? '') : idleValue,
  );
  const favorites = useWatch(favoriteProductIdsProvider);

  const header = resolveProductsPageHeader(
    showcaseQuery != null ? { showcase } : campaignWatched ? { campaign: campaignHeader, banner: campaignBanner } : {},
    defaultOptions,
  );
  const shownHeader = shownProductsPageHeader(header, defaultOptions);

  // The displayed rows, worked out on every draw from all rows loaded so far.
  const rows: readonly Product[] = recentlyViewed
    ? recentlyViewedValue.status === 'data'
      ? recentlyViewedValue.value
      : []
    : listState.items;
  // Built from all loaded rows, before any narrowing. If they came from the filtered rows,
  // choosing one chip could make the others disappear.
  const derivedTags = searchMode ? buildDerivedSearchTags(rows, t) : [];
  // The stored id may name a tag that the current rows no longer produce. The lookup then finds
  // nothing and the filter is off, although the id is kept and applies again should the tag
  // return.
  const activeDerivedTag = derivedTags.find((tag) => tag.id === derivedTagId);
  const tagged = activeDerivedTag == null ? rows : rows.filter(activeDerivedTag.matches);
  const narrowed = filterInStockItems(tagged, Product.inStock, inStockOnly);
  // The key covers just the rows left after filtering, so activities are looked up only for
  // products that can be displayed.
  const activitiesKey = productListActivitiesKey(narrowed.map((row) => row.id));
  const activitiesValue = useWatch(activitiesKey === '' ? noActivities : productListActivitiesProvider(activitiesKey));
  const activities = activitiesValue.status === 'data' ? activitiesValue.value : NO_ACTIVITIES;
  // Separates "no activity" from "not known yet", a difference that the empty fallback map cannot
  // show.
  const activitiesKnown = activitiesKey === '' || activitiesValue.status === 'data';
  // Sorting comes last because the displayed price can depend on the activities, which are looked
  // up for the narrowed rows. When they arrive, the next draw sorts again.
  const displayed = sortProductsByDisplayedPrice(narrowed, { sortBy, selectedBrands, activities });

  // The signature joins the list key with both device filters, so a change in any of them counts
  // as a new situation. On the first draw the scroller does not exist yet and the window height
  // stands in. With the in-stock switch on and no row left, displayedCount is 0 while hasMore can
  // still be true, the case a scroll could not resolve.
  const fillUpInput = {
    signature: `${ProductsPageParams.key(params)}|${inStockOnly}|${activeDerivedTag?.id ?? ''}`,
    deviceFiltered: inStockOnly || activeDerivedTag != null,
    displayedCount: displayed.length,
    screenFillCount: screenFillCount(columns, scrollerRef.current?.clientHeight ?? window.innerHeight),
    hasMore: listState.hasMore,
    isLoading: listState.isLoading,
    hasError: listState.error != null,
  };
  // Tells the drawing that automatic loads are still due, so that it need not settle on an empty
  // result too early. The load itself is started by an effect further down, from the same input.
  const fillingUp = !recentlyViewed && fillUp.current.pending(fillUpInput);

  // ---- actions ------------------------------------------------------------------------------

  const notifier = () => container.read(listProvider.notifier);

  // One back rule for the top bar, the empty notices and the system back. The return location is
  // asked for only when the overlay is closed and nothing can be popped, since in the other cases
  // it would not be used.
  const handleBack = () => {
    const canPop = navigation.canPop();
    const back = resolveProductsPageBack({
      overlayShown: showSearchOverlay,
      canPop,
      returnTo: showSearchOverlay || canPop ? null : navigation.returnToLocation(),
      config,
    });
    if (back.kind === 'returnTo') {
      navigation.go(back.location);
      return;
    }
    switch (back.action) {
      case 'exitSearchOverlay':
        // The overlay opens on a focus event. If the field kept the focus, tapping it again would
        // fire no such event and the suggestions could not be reopened that way.
        (document.activeElement as HTMLElement | null)?.blur();
        setShowSearchOverlay(false);
        return;
      case 'popRoute':
        navigation.pop();
        return;
      case 'goHome':
        navigation.goHome();
        return;
      case 'goCategoryHome':
        navigation.goCategoryHome();
        return;
    }
  };
  // The system handler is registered once per navigation object, but handleBack closes over the
  // state of one draw. Renewing the refs on every draw lets the old registration run the current
  // rule; without them a back would still see the overlay as it was at registration.
  const latestBack = useRef(handleBack);
  latestBack.current = handleBack;
  const latestOverlay = useRef(showSearchOverlay);
  latestOverlay.current = showSearchOverlay;

  useEffect(() => {
    // The system pops this page itself only while the suggestions are closed and there is a page below.
    const takesBack = () => latestOverlay.current || !navigation.canPop();
    // The first callback acts and reports whether it took the back; the second only answers the
    // question and changes nothing. Both use the same test, so the answer given in advance matches
    // what then happens. The returned function undoes the registration.
    return navigation.onSystemBack(() => {
      if (!takesBack()) return false;
      latestBack.current();
      return true;
    }, takesBack);
  }, [navigation]);

  // Opens the search as a page of its own and waits until it closes. Meanwhile this page keeps its
  // overlay; afterwards it shows its own query and list again.
  const search = async (text: string) => {
    // Makes the later value a change every time. After a first search the override is already
    // 'lamp'; setting 'lamp' again would change nothing, and the field would keep the text of the
    // second search.
    setSearchTextOverride(null);
    await navigation.openSearch(text);
    // The page may have gone while the search was open, and then there is no field or overlay left
    // to restore.
    if (!mounted.current) return;
    setSearchTextOverride(config.searchQuery ?? '');
    setShowSearchOverlay(false);
  };

  const searchByImage = async () => {
    try {
      // The callback lets the picker ask later whether the page is still there. A null result
      // means there is no picture to search with, and nothing is opened.
      const file = await pickPictureAndSearch(container, () => mounted.current);
      if (file != null) navigation.searchByImage(file);
    } catch (error) {
      // The caller does not await this function, so the error is caught here rather than becoming
      // an unhandled rejection.
      appLog(`[Search] image pick failed: ${String(error)}`);
    }
  };

  const surfaceName = recentlyViewed ? RECENTLY_VIEWED_SURFACE : PRODUCTS_PAGE_SURFACE;
  const tileActions: ProductTileActions = {
    onOpen: (product) => {
      // Counted from 1 in the displayed order, after filtering and sorting: the third visible row
      // has rank 3. A product that is not among the rows would get 0.
      const rank = displayed.findIndex((row) => row.id === product.id) + 1;
      const payload = searchResultClickPayload({
        signedIn: container.read(isLoggedInProvider),
        searchQuery: config.searchQuery,
        product,
        rank,
        surface: surfaceName,
        language,
      });
      // A null payload means there is nothing to report, as for a guest. The event is not awaited,
      // so opening the product does not depend on how fast it is sent.
      if (payload != null) void container.read(aiEventRepositoryProvider).trackEvent('search_result_click', payload);
      navigation.openProductDetail(product);
    },
    onToggleFavorite: (productId) =>
      void toggleFavoriteWithToast(container, productId, { isShown: () => mounted.current }),
    isShown: () => mounted.current,
  };
  // Recommended products are not in `displayed`, so their rank would come out as 0. They open
  // without a search click report and share the other actions.
  const recommendationActions: ProductTileActions = {
    ...tileActions,
    onOpen: (product) => navigation.openProductDetail(product),
  };

  // Renews the sources around the list first and then awaits the list itself, so the returned
  // promise covers the list reload but not the other sources. Recently viewed products have a
  // single source, and invalidating it is enough.
  const refresh = async () => {
    if (recentlyViewed) {
      container.invalidate(recentlyViewedProvider);
      return;
    }
    // The branches follow what the page draws: a campaign renews its header, and a list that is
    // neither showcase, campaign nor top-seller section renews its subcategories.
    if (config.showcaseKey == null) {
      if (config.campaignId != null) container.invalidate(productsPageCampaignHeaderProvider(config.campaignId));
      else if (config.topSellerByCategoryId == null) {
        container.invalidate(productsPageSubcategoriesProvider(config.categoryKey));
      }
    }
    if (showcaseQuery != null) container.invalidate(showcaseProvider(showcaseQuery));
    await notifier().refresh();
  };

  const onScrollNotification = (notification: ShellScrollNotification) => {
    const scroller = scrollerRef.current;
    // Recently viewed products come as one list without pages. Horizontal movement, as of a slider
    // inside the content, must not load anything either.
    if (recentlyViewed || notification.kind !== 'update' || notification.axis !== 'vertical' || scroller == null) {
      return false;
    }
    // With a content height of 3000 and a view of 800, loading starts from scrollTop 2000. Every
    // update beyond that point calls loadProducts again, so the notifier has to cope with repeated
    // calls while a page is loading.
    if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - LOAD_MORE_DISTANCE) {
      void notifier().loadProducts();
    }
    return false;
  };

  const openSortSheet = () => showProductSortSheet(rootOverlayHostKey, shownHeader.filterOptions, setSortBy, sortBy);
  // The updater works from the current selection, so two quick taps both count. A new brand is
  // appended, which keeps the order of choosing.
  const toggleBrand = (value: string) =>
    setSelectedBrands((current) =>
      current.includes(value) ? current.filter((brand) => brand !== value) : [...current, value],
    );
  // The brands are cleared with every subcategory tap, including the one that deselects it. React
  // applies the three updates of one tap together, so no list is requested for the new subcategory
  // with the old brands.
  const selectSubcategory = (id: string) => {
    setSubcategoryId((current) => toggled(current, id));
    setSelectedBrands([]);
    setBrandPanelOpen(false);
  };

  // ---- effects ------------------------------------------------------------------------------

  // Once per page: the countdown shows at most once, and the owner token is the page's own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // Set here and not only as the ref's initial value: if the effect is cleaned up and run again,
    // as in React's strict mode, the flag would otherwise stay false.
    mounted.current = true;
    // Tracking is read once rather than watched, so a mission that starts while the page is open
    // does not bring up a countdown here. A null key means no countdown.
    const visitKey = exploreCountdownVisitKey(config, container.read(exploreTrackingProvider) != null);
    const removeCountdown = visitKey == null ? null : container.read(showExploreDwellCountdownSlot)(visitKey);
    // Fetched at mount, so the clean-up already holds the notifier and need not read the container
    // while the page is being taken down.
    const aiPageContext = container.read(aiPageContextProvider.notifier);
    return () => {
      // Cleared first, so that a pending frame or await finds the page gone and does not set the
      // assistant context again after its release.
      mounted.current = false;
      removeCountdown?.();
      aiPageContext.release(aiContextOwner);
    };
  }, []);

  const categoryList = ProductsPageConfig.isCategoryList(config);
  // Has no dependency list and so runs after every draw; `displayed` and `config` are new objects
  // too often to serve as dependencies. The signature decides instead whether there is anything
  // new to pass on.
  useEffect(() => {
    if (!categoryList) return;
    const draft = aiCategoryContextDraft(displayed, config, { sortBy, selectedBrands, subcategoryId });
    if (draft.signature === aiContextSignature.current) return;
    // Stored before the frame passes, so further draws with the same content in the meantime do
    // not schedule a second call.
    aiContextSignature.current = draft.signature;
    afterNextFrame(() => {
      // If the page went away within that frame, its release has already run. Setting the context
      // now would leave it in place with nobody to release it.
      if (!mounted.current) return;
      container
        .read(aiPageContextProvider.notifier)
        .setCategoryContext(aiContextOwner, config.categoryKey, config.title, draft.filters, sortBy, draft.candidates);
    });
  });

  // Runs after every draw and starts at most one load each time. The reply changes the list state,
  // which draws again and brings the next decision. In this way a category of sold-out products
  // with the in-stock switch on requests pages 2, 3 and 4 without a scroll.
  useEffect(() => {
    if (recentlyViewed || !fillUp.current.next(fillUpInput)) return;
    void container.read(listProvider.notifier).loadProducts();
  });

  // ---- drawing ------------------------------------------------------------------------------

  const filterBar = (
    <StickyFilterHeader backgroundColor="var(--color-background)">
      <FilterChipBar
        sortOptions={shownHeader.filterOptions}
        selectedSort={sortBy}
        selectedBrands={selectedBrands}
        inStockOnly={inStockOnly}
        brandPanelExpanded={brandPanelOpen}
        brandFilterEnabled={brands.status !== 'data' || brands.value.length > 0}
        brandOptions={brandOptionsOf(brands)}
        onOpenSortSheet={openSortSheet}
        onSortChanged={setSortBy}
        onInStockChanged={setInStockOnly}
        onBrandToggled={toggleBrand}
        onBrandPanelToggle={() => setBrandPanelOpen((open) => !open)}
      />
    </StickyFilterHeader>
  );

  // A search offers the children of the category it matched, and a category list offers its own
  // subcategories. Both end up empty when nothing is known yet.
  const searchedSubcategories: readonly Category[] = hasSearch
    ? (listState.matchedCategory?.children ?? [])
    : subcategories.status === 'data'
      ? subcategories.value
      : [];
  const coreTags = searchMode ? (listState.keywordMatch?.coreTags ?? []) : [];

  // Shared by the recently viewed list and the paged list, which differ only in the spinner and
  // the end label. The grid's own click tracking is off; onOpen sends the search click itself.
  // Sorts that need a strict row order make the grid pair its rows.
  const masonry = (items: readonly Product[], options: { loadingMore: boolean; endLabel: boolean }) => (
    <ProductTileGrid
      products={items}
      columns={columns}
      activities={activities}
      activitiesKnown={activitiesKnown}
      favoriteIds={favorites}
      actions={tileActions}
      analytics={{
        sectionId: SEARCH_RESULTS,
        source: SEARCH_RESULTS,
        sourceType: 'search',
        sourceId: surfaceName,
        trackProductClick: false,
      }}
      loadingMore={options.loadingMore}
      endLabel={options.endLabel ? t('product.noMore') : undefined}
      pairRows={shouldPreservePriceSortRowOrder(sortBy)}
      padding={{ top: 8, right: 16, bottom: 24, left: 16 }}
    />
  );

  // Picks one state from the counts and flags and draws it. The recently viewed list has its own
  // smaller set of states, because it has no paging, search or filter bar.
  const content = () => {
    if (recentlyViewed) {
      const state = recentlyViewedContent(recentlyViewedValue.status, rows.length);
      if (state === 'shimmer') return <ShimmerGrid columns={columns} searchMode={false} />;
      if (state === 'error') {
        return (
          <div className="lk-products-page__box">
            <EmptyState
              icon={errorOutlineIcon}
              title={t('error.loadProducts')}
              actionLabel={t('action.retry')}
              onAction={() => container.invalidate(recentlyViewedProvider)}
            />
          </div>
        );
      }
      if (state === 'empty') {
        return (
          <div className="lk-products-page__box">
            <EmptyState icon={inboxOutlineIcon} title={t('search.noResults')} message={t('search.tryDifferent')} />
          </div>
        );
      }
      // No spinner, and the end label is always requested: scrolling loads nothing in this mode,
      // so the rows shown are the whole list.
      return masonry(displayed, { loadingMore: false, endLabel: true });
    }
    // Both counts are passed because they differ in meaning: nothing loaded is an empty or failed
    // list, while 20 loaded and 0 displayed means the device filters removed everything.
    const state = productsPageContent({
      loadedCount: rows.length,
      displayedCount: displayed.length,
      isLoading: listState.isLoading,
      hasError: listState.error != null,
      searchMode,
      fillingUp,
    });
    switch (state) {
      case 'shimmer':
        return <ShimmerGrid columns={columns} searchMode={hasSearch} label={t('search.results')} />;
      case 'error':
        return (
          <div className="lk-products-page__fill">
            <EmptyState
              icon={errorOutlineIcon}
              title={t('error.loadProducts')}
              actionLabel={t('action.retry')}
              onAction={() => void notifier().refresh()}
            />
          </div>
        );
      // Only a search gets here. Back uses the same rule as the top bar, while the tiles use the
      // actions without a click report.
      case 'searchRecommendations':
        return (
          <SearchEmptyRecommendations
            query={SearchEmptyRecommendationsQuery.create(
              displayed.map((row) => row.id),
              config.surface,
            )}
            columns={columns}
            title={t('search.noResults')}
            message={t('search.tryDifferent')}
            sectionTitle={t('search.youMayAlsoLike')}
            actions={recommendationActions}
            onBack={handleBack}
          />
        );
      case 'noResults':
        return (
          <div className="lk-products-page__fill">
            <EmptyState
              icon={errorOutlineIcon}
              title={t('search.noResults')}
              message={t('search.tryDifferent')}
              actionLabel={t('action.back')}
              onAction={handleBack}
            />
          </div>
        );
      case 'rows':
        // The spinner and the end label exclude each other in practice: the label waits until no
        // page is left and is not drawn under an empty grid.
        return masonry(displayed, {
          loadingMore: listState.isLoading,
          endLabel: !listState.hasMore && displayed.length > 0,
        });
    }
  };

  // A missing name and one made only of spaces both give an empty string, which hides the merchant
  // strip.
  const merchantName = (config.merchantName ?? '').trim();
  return (
    <div className="lk-products-page">
      <SplitFadeZone>
        <AppSearchTopBar
          mode="navigate"
          showBackButton
          onBack={handleBack}
          showImageSearch
          onImageSearch={() => void searchByImage()}
          showLuckyDraw={false}
          recordHistory
          initialText={config.searchQuery ?? undefined}
          syncText={searchTextOverride}
          onSubmitted={(text) => void search(text)}
          onFocusChanged={(focused) => {
            // Losing the focus does not close the overlay. Tapping a suggestion takes the focus
            // from the field, and closing then would remove the list before the tap is handled.
            if (focused) setShowSearchOverlay(true);
          }}
        />
      </SplitFadeZone>
      {!showSearchOverlay && merchantName !== '' && (
        <div className="lk-products-page__merchant">
          <img src={shopIcon} alt="" className="lk-products-page__merchant-icon" />
          <span className="lk-products-page__merchant-name">{merchantName}</span>
        </div>
      )}
      <SplitSlideZone>
        {showSearchOverlay ? (
          <SearchSuggestionsBody
            onSelect={(text) => {
              // Takes the focus away before the search opens, so the field can fire a new focus
              // event once the shopper is back on this page.
              (document.activeElement as HTMLElement | null)?.blur();
              void search(text);
            }}
          />
        ) : (
          <AnalyticsPageTracker screenName={productsPageName(config)}>
            <ShellBottomBarScrollListener onNotification={onScrollNotification}>
              <PullToRefresh
                scrollerRef={scrollerRef}
                onRefresh={refresh}
                contentClassName="lk-products-page__content"
                testId="products-page-list"
              >
                {config.campaignId != null && (
                  <ProductsPageHeroBanner imageUrl={shownHeader.imageUrl} loading={header.status === 'loading'} />
                )}
                {!recentlyViewed && merchandising && filterBar}
                {watchesSubcategories && subcategories.status === 'loading' && (
                  <div className="lk-products-page__subcategory-shimmer">
                    <LoadingShimmer itemCount={6} layout="list" />
                  </div>
                )}
                {watchesSubcategories && subcategories.status === 'data' && subcategories.value.length > 0 && (
                  <SubcategorySlider
                    subcategories={subcategories.value}
                    selectedId={subcategoryId}
                    onSelect={selectSubcategory}
                  />
                )}
                {searchMode && coreTags.length > 0 && (
                  <SearchKeywordFeatureSection
                    tags={coreTags}
                    selectedTagId={keywordTagId}
                    onSelect={(id) => setKeywordTagId((current) => toggled(current, id))}
                  />
                )}
                {!recentlyViewed && !merchandising && filterBar}
                {!recentlyViewed && (
                  <ProductsSecondaryFilterBar
                    derivedTags={derivedTags}
                    selectedDerivedTagId={derivedTagId}
                    onDerivedTag={(id) => setDerivedTagId((current) => toggled(current, id))}
                    coreTags={coreTags}
                    selectedCoreTagId={keywordTagId}
                    onCoreTag={(id) => setKeywordTagId((current) => toggled(current, id))}
                    subcategories={searchedSubcategories}
                    subcategoriesLoading={!hasSearch && watchesSubcategories && subcategories.status === 'loading'}
                  />
                )}
                {content()}
              </PullToRefresh>
            </ShellBottomBarScrollListener>
          </AnalyticsPageTracker>
        )}
      </SplitSlideZone>
    </div>
  );
}

export default ProductsPage;
