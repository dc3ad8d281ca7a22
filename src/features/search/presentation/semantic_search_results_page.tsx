// The results of a text or image search: the search bar (kept still while the page slides in), then either the
// bar's suggestions or the hits under a pinned filter bar whose brand, stock and sort choices narrow and order them
// on the device. The hits live in the shared search state; this page's filters and its query live with the page.

import './semantic_search_results_page.css';
import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import {
  favoriteProductIdsProvider,
  productGridColumns,
  productListActivitiesProvider,
  toggleFavoriteWithToast,
  useWindowWidth,
} from '@/features/product';
import { localeProvider } from '@/l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon, searchOffIcon } from '@/shared/components/icons/app_icon';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import {
  productListActivitiesKey,
  productQuickAddSlot,
  tileQuickAdd,
} from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { FilterChipBar } from '@/shared/components/product_filter_bar/filter_chip_bar';
import { defaultProductFilterOptions } from '@/shared/components/product_filter_bar/product_filter_rules';
import { showProductSortSheet } from '@/shared/components/product_filter_bar/products_sort_sheet';
import { StickyFilterHeader } from '@/shared/components/product_filter_bar/sticky_filter_header';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';
import { SearchSuggestionsBody } from '@/shared/components/search/search_suggestions_body';
import { SplitFadeZone, SplitSlideZone } from '@/shared/components/search/split_transition_zones';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { useTranslate } from '@/shared/utils/use_translate';
import { SearchResultItem } from '../models/search_results';
import {
  aiSearchContextDraft,
  filterAndSortHits,
  SEMANTIC_SEARCH_SOURCE,
  SEMANTIC_SEARCH_SOURCE_ID,
  semanticResultClickPayload,
  semanticSearchBrandOptions,
} from '../models/semantic_search_results_view';
import { IMAGE_SEARCH_MARKER, SemanticSearchState } from '../models/semantic_search_state';
import { pickPictureAndSearch } from '../providers/image_search_start';
import { semanticSearchProvider } from '../providers/search_provider';
import type { SemanticSearchNavigation } from './semantic_search_navigation';

/**
 * The page searches its query once per mount. Giving a mounted page another query starts no search
 * by itself, so a new search needs a new page instance.
 */
export interface SemanticSearchResultsPageProps {
  /** The text searched, or the image marker for a search by picture its opener started. */
  readonly query: string;
  /**
   * The promise of openKeywordSearch must stay pending until the pushed page is gone. If it
   * resolved sooner, this page would overwrite the shared search state while the other page is
   * still open.
   */
  readonly navigation: SemanticSearchNavigation;
}

/**
 * One shared empty map, so renders without activity data all see the same object.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();
/**
 * Watched in place of the real provider when no product is shown. The hook then still runs on
 * every render, as React requires, without asking for the activities of an empty key. It lives
 * outside the component because an atom created during render would be a new one each time.
 */
const noActivities = atom<AsyncValue<ReadonlyMap<string, ProductActivityInfo>>>({
  status: 'data',
  value: NO_ACTIVITIES,
});

const TILE_GAP = 7;

function LoadingPanel({ label }: { label: string }) {
  return (
    <div className="lk-semantic-search__loading" data-testid="semantic-search-loading">
      <div className="lk-semantic-search__loading-card">
        <ProgressSpinner size={28} strokeWidth={2.4} />
        <div className="lk-semantic-search__loading-label">{label}</div>
      </div>
    </div>
  );
}

/**
 * Each render derives its list afresh from the shared state: all hits, then the filtered and
 * ordered ones, then their products. The filters are never written back, so the shared hits stay
 * complete and clearing a filter needs no request. Effects start the text search and keep the
 * assistant informed, while the handlers below read the container at the moment they are called.
 */
export function SemanticSearchResultsPage({ query, navigation }: SemanticSearchResultsPageProps) {
  const container = useContainer();
  const t = useTranslate();
  const language = useWatch(localeProvider).languageCode;
  const columns = productGridColumns(useWindowWidth());
  // An image page starts no search on mount, restores none after a pushed search, and shows a hint
  // where a text page shows its query.
  const isImagePage = query === IMAGE_SEARCH_MARKER;

  const [suggestionsVisible, setSuggestionsVisible] = useState(false);
  // Text the bar should take over after a pushed search was popped; null while there is nothing to
  // restore.
  const [restoredText, setRestoredText] = useState<string | null>(null);
  const [sortBy, setSortBy] = useState<string | null>(null);
  const [inStockOnly, setInStockOnly] = useState(false);
  const [selectedBrands, setSelectedBrands] = useState<readonly string[]>([]);
  const [brandPanelOpen, setBrandPanelOpen] = useState(false);
  // An empty object used only for its identity. The state initializer keeps the same one for the
  // page's whole life, so the release on unmount names the owner that set the context.
  const [aiContextOwner] = useState(() => ({}));
  // A ref, because remembering the key must not cause another render.
  const lastAiContextKey = useRef<string | null>(null);
  // Work that ends late (a frame callback, a pushed page, a picture sheet) asks this ref whether
  // the page is still there.
  const mounted = useRef(true);

  const state = useWatch(semanticSearchProvider);
  const hits = SemanticSearchState.productItems(state);
  // Taken from all hits rather than the filtered ones, so choosing one brand does not remove the
  // others from the panel.
  const brandOptions = semanticSearchBrandOptions(hits);
  // shown and products keep the same order and length. openHit relies on that, taking the hit from
  // one and the product from the other by a single index.
  const shown = filterAndSortHits(hits, { sortBy, inStockOnly, selectedBrands });
  const products = shown.map(SearchResultItem.toProduct);
  // Built from the filtered products, so a filter that changes the ids shown can also change which
  // activities are watched.
  const activitiesKey = productListActivitiesKey(products.map((product) => product.id));
  const activitiesValue = useWatch(activitiesKey === '' ? noActivities : productListActivitiesProvider(activitiesKey));
  // While activities load or after they fail, tiles are priced without them instead of being held
  // back.
  const activities = activitiesValue.status === 'data' ? activitiesValue.value : NO_ACTIVITIES;
  // Tells "no activity" from "not known yet", a difference the empty map above cannot express.
  // With no products there is nothing to wait for, so it counts as known.
  const activitiesKnown = activitiesKey === '' || activitiesValue.status === 'data';
  const favorites = useWatch(favoriteProductIdsProvider);
  const quickAdd = useAtomValue(productQuickAddSlot);
  // Looks at the unfiltered hits on purpose. If there are 5 hits and the stock filter leaves none,
  // the grid is empty but the filter bar remains, and the shopper can undo the choice.
  const gridShown = hits.length > 0;

  const search = () => container.read(semanticSearchProvider.notifier);

  // The search of this page's text starts after the first frame; an image search was started by its opener.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page, with the page's own query and token
  useEffect(() => {
    // Set again here and not only in useRef: under React's StrictMode in development, effects run,
    // clean up and run again on the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    const aiPageContext = container.read(aiPageContextProvider.notifier);
    afterNextFrame(() => {
      // The page may be gone before the frame arrives, in which case its search must not replace
      // the shared state.
      if (mounted.current && !isImagePage) void search().searchText(query);
    });
    return () => {
      mounted.current = false;
      // Passes this page's own token, the same one given to setSearchContext.
      aiPageContext.release(aiContextOwner);
    };
  }, []);

  // Without a dependency list this runs after every render; comparing keys is what keeps it from
  // handing on the same context repeatedly.
  useEffect(() => {
    if (!gridShown) return;
    const draft = aiSearchContextDraft(state.q, shown, { sortBy, selectedBrands });
    if (draft == null || draft.key === lastAiContextKey.current) return;
    // Recorded before the frame, not inside the callback, so further renders in between do not
    // schedule the same handover twice.
    lastAiContextKey.current = draft.key;
    afterNextFrame(() => {
      // Without this check a page closed within that frame would set its context after having
      // released it.
      if (!mounted.current) return;
      container
        .read(aiPageContextProvider.notifier)
        .setSearchContext(draft.query, aiContextOwner, draft.filters, sortBy, draft.candidates);
    });
  });

  // Serves both the retry button and pull to refresh. It repeats the query in the shared state at
  // the time of the call, and its promise lasts until the search is done, so the refresh can wait
  // for it.
  const searchAgain = async () => {
    const current = container.read(semanticSearchProvider);
    // The marker only says that a picture was searched; it is not a text to send.
    if (current.q === IMAGE_SEARCH_MARKER) return;
    await search().searchText(current.q);
  };

  // The shared state may hold another search by the time the pushed page is popped, so this page
  // runs its own query again instead of expecting its hits to be there still.
  const pushSearchAndRestore = async (text: string) => {
    // Cleared first so that setting the same query afterwards is a change again; on a second push
    // the value would otherwise go from lamp to lamp and cause no update.
    setRestoredText(null);
    await navigation.openKeywordSearch(text);
    // An image page stops here, since its query is only the marker and it keeps no picture to
    // search with.
    if (!mounted.current || isImagePage) return;
    // Not awaited, so the bar gets its text back at once and not only when the hits arrive.
    void search().searchText(query);
    setRestoredText(query);
  };

  // The picture's search runs in the shared state this page watches, so its hits appear here
  // without any navigation.
  const searchByImage = async () => {
    try {
      // The check is asked again once the picture sheet closes; if the page has gone by then, no
      // search starts.
      await pickPictureAndSearch(container, () => mounted.current);
    } catch (error) {
      // The caller drops the promise, so a failure has to be caught here. It is only logged, and
      // the page stays as it is.
      appLog(`[Search] image pick failed: ${String(error)}`);
    }
  };

  // Ranks count from 1 in the order the shopper sees, after filters and sorting: the tile at index
  // 2 is reported as rank 3. The sign-in state and query are read at the tap.
  const openHit = (index: number) => {
    const hit = shown[index];
    const payload = semanticResultClickPayload({
      signedIn: container.read(isLoggedInProvider),
      q: container.read(semanticSearchProvider).q,
      strategy: state.strategy,
      hit,
      rank: index + 1,
      language,
    });
    // A null payload means nothing is to be tracked. The event is not awaited, so opening the
    // product never waits for it.
    if (payload != null) void container.read(aiEventRepositoryProvider).trackEvent('search_result_click', payload);
    navigation.openProductDetail(products[index]);
  };

  const sortOptions = defaultProductFilterOptions(t);
  // Adds a brand at the end or removes it: from A and B, toggling A leaves B, and toggling A again
  // gives B, A. Working from the current value keeps two quick toggles from losing one another.
  const toggleBrand = (value: string) =>
    setSelectedBrands((current) =>
      current.includes(value) ? current.filter((brand) => brand !== value) : [...current, value],
    );

  // The order of the checks matters. Loading, failure and no-results views are used only without
  // hits, so a refresh over existing hits keeps the grid up whether it is running or has failed.
  const results = () => {
    if (!gridShown && state.isLoading) return <LoadingPanel label={t('search.results')} />;
    // The error in the state is a translation key, not finished text, hence the t call on it
    // below.
    if (!gridShown && state.error != null) {
      return (
        <div className="lk-semantic-search__fill">
          <EmptyState
            icon={errorOutlineIcon}
            title={t('search.failed')}
            message={t(state.error)}
            actionLabel={t('action.retry')}
            onAction={() => void searchAgain()}
          />
        </div>
      );
    }
    // Reached only when nothing is loading and no error is set.
    if (!gridShown) {
      return (
        <div className="lk-semantic-search__fill">
          <EmptyState
            icon={searchOffIcon}
            title={t('search.noResults')}
            message={t('search.tryDifferent')}
            actionLabel={t('search.backToHome')}
            onAction={() => navigation.goHome()}
          />
        </div>
      );
    }
    return (
      <PullToRefresh
        onRefresh={searchAgain}
        contentClassName="lk-semantic-search__content"
        testId="semantic-search-list"
      >
        <StickyFilterHeader backgroundColor="var(--color-background)">
          <FilterChipBar
            sortOptions={sortOptions}
            selectedSort={sortBy}
            selectedBrands={selectedBrands}
            inStockOnly={inStockOnly}
            brandPanelExpanded={brandPanelOpen}
            brandFilterEnabled={brandOptions.length > 0}
            brandOptions={{ status: 'loaded', options: brandOptions }}
            onOpenSortSheet={() => showProductSortSheet(rootOverlayHostKey, sortOptions, setSortBy, sortBy)}
            onSortChanged={setSortBy}
            onInStockChanged={setInStockOnly}
            onBrandToggled={toggleBrand}
            onBrandPanelToggle={() => setBrandPanelOpen((open) => !open)}
          />
        </StickyFilterHeader>
        <ProductMasonrySection
          crossAxisCount={columns}
          itemCount={products.length}
          itemKey={(index) => products[index].id}
          itemBuilder={(index) => {
            const product = products[index];
            // Undefined when the product has no activity, and also while the activities are not
            // loaded.
            const activityInfo = activities.get(product.id);
            // The same pricing goes to the tile's price and to its quick add, so both work from
            // one figure.
            const pricing = resolveListDisplayPrice(product, { activityInfo });
            return (
              <ProductCard
                product={product}
                style="figma"
                compact
                isFavorite={favorites.includes(product.id)}
                onFavoriteTap={() =>
                  void toggleFavoriteWithToast(container, product.id, { isShown: () => mounted.current })
                }
                onTap={() => openHit(index)}
                onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, {
                  skipSheetWhenNoOptions: false,
                  activityInfo,
                  activityInfoKnown: activitiesKnown,
                  // Reads the ref when asked, so a late answer reflects whether the page is still
                  // mounted then.
                  isShown: () => mounted.current,
                })}
                priceOverride={pricing.price}
                compareAtPriceOverride={pricing.compareAtPrice}
                sectionId={SEMANTIC_SEARCH_SOURCE}
                source={SEMANTIC_SEARCH_SOURCE}
                sourceType="search"
                sourceId={SEMANTIC_SEARCH_SOURCE_ID}
                trackProductClick={false}
              />
            );
          }}
          isLoadingMore={state.isLoading}
          showEndLabel={!state.isLoading}
          endLabel={t('product.noMore')}
          padding={{ top: 7, right: 16, bottom: 7, left: 16 }}
          crossAxisSpacing={TILE_GAP}
          mainAxisSpacing={TILE_GAP}
        />
      </PullToRefresh>
    );
  };

  // The suggestions and the results have different keys, so showing one unmounts the other. The
  // sort, stock and brand choices survive that because the page holds them, not the filter bar.
  return (
    <AnalyticsPageTracker screenName="semantic_search_results_page">
      <div className="lk-semantic-search" data-testid="semantic-search-page">
        <SplitFadeZone>
          <div className="lk-semantic-search__bar">
            <AppSearchTopBar
              mode="navigate"
              showBackButton
              onBack={() => navigation.pop()}
              showImageSearch
              onImageSearch={() => void searchByImage()}
              showLuckyDraw={false}
              recordHistory
              hintText={isImagePage ? t('search.imageMode') : undefined}
              initialText={isImagePage ? undefined : query}
              syncText={restoredText}
              onSubmitted={(text) => void pushSearchAndRestore(text)}
              onFocusChanged={setSuggestionsVisible}
              borderRadius={999}
              height={48}
            />
          </div>
        </SplitFadeZone>
        <SplitSlideZone>
          {suggestionsVisible ? (
            <div key="suggestions" className="lk-semantic-search__body">
              <SearchSuggestionsBody onSelect={(text) => void pushSearchAndRestore(text)} />
            </div>
          ) : (
            <div key="results" className="lk-semantic-search__body">
              {results()}
            </div>
          )}
        </SplitSlideZone>
      </div>
    </AnalyticsPageTracker>
  );
}

export default SemanticSearchResultsPage;
