// A campaign's page: loading, failed (with a retry), locked, or its content. The content comes in two layouts: the
// standard one (a header picture or a coloured search band, the campaign's floors, the pinned filter tags, the
// cashback note and a grid that pages in as the shopper scrolls) and the promotional one of featured campaigns and
// in-person events (a large header, the highlighted first product and the numbered grid). What each shows is worked
// out by `selectActivityPageContent`; this page draws it and wires the actions.

import './activity_detail_page.css';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type AsyncValue, type Container, useContainer, useWatch } from '@/core/di';
import { systemClockProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { isNetworkError } from '@/core/network/api_errors';
import { responsive } from '@/core/theme';
import { cssColor } from '@/core/theme/color';
import { currentDesignScale, currentViewport, subscribeViewport } from '@/core/theme/viewport';
import { appLog } from '@/core/utils/app_log';
import { cartProvider } from '@/features/cart';
import {
  favoriteProductsProvider,
  handleProductQuickAddForCard,
  quickActionContext,
  toggleFavoriteWithToast,
} from '@/features/product';
import { pickPictureAndSearch } from '@/features/search';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { browsePageCountdownSlot } from '@/shared/components/overlay/browse_page_countdown';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import { StickyFilterHeader } from '@/shared/components/product_filter_bar/sticky_filter_header';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';
import { SearchSuggestionsBody } from '@/shared/components/search/search_suggestions_body';
import { SplitFadeZone, SplitSlideZone } from '@/shared/components/search/split_transition_zones';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import { WebAppPromoBanner } from '@/shared/components/shell/web_app_promo_banner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ActivityProductEntry } from '@/shared/models/platform_activity';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { freeShippingToastSuppressorsSlot } from '@/shared/pricing/free_shipping_toast_state';
import { browserFrameScheduler } from '@/shared/utils/scheduler';
import { activityPicksMode } from '../models/activity_bundle';
import {
  DEFAULT_ACTIVITY_BAND_COLOR,
  DEFAULT_ACTIVITY_COLOR,
  parseHomeActivityBackgroundColor,
} from '../models/activity_colors';
import type { ActivityDetailPagedState } from '../models/activity_detail_paged_state';
import { ActivityEntityContextReporter, FreeShippingToastSuppression } from '../models/activity_page_lifecycle';
import {
  type ActivityPageSelection,
  type AllProducts,
  activityGridFlags,
  activityNeedsAllProducts,
  createActivityPageSelector,
  NO_ALL_PRODUCTS,
  shouldLoadMoreOnScroll,
} from '../models/activity_page_selection';
import {
  activityDisplayProduct,
  isActivityEnded,
  isActivityQuickAddEnabled,
  isBlank,
  resolveActivityHeader,
} from '../models/activity_product_rules';
import { activityAllProductsProvider, activityDetailPagedProvider } from '../providers/activity_detail_providers';
import type { ActivityDetailNavigation } from './activity_detail_navigation';
import { type ActivityQuickAddDeps, leaveActivityPage, runActivityQuickAdd } from './activity_page_actions';
import { bestSellerPanelActions, featuredPanelActions } from './activity_panel_actions';
import { ActivityPicksBars, useActivityPicks } from './activity_picks_bars';
import {
  ActivityPlainFilterBar,
  ActivityRulesEntryButton,
  FixedBundleActivityHeader,
  NoImageActivityHeader,
  PortraitActivityHeader,
} from './widgets/activity_headers';
import { inventoryIcon, RoundedBackArrowIcon, SavingsIcon } from './widgets/activity_icons';
import { ActivityLockedBody } from './widgets/activity_locked_body';
import { type ActivityCardActions, ActivityProductsSection } from './widgets/activity_products';
import {
  ActivityFeaturedProductsPanel,
  ActivityGradientText,
  ActivityHeroProductCard,
  ActivityTopPicksPanel,
} from './widgets/activity_promo_cards';
import { ActivityShowcaseFloors } from './widgets/activity_showcase_floor';

/**
 * `campaignId` keys both campaign providers the page uses, the paged one and the whole-list one,
 * so each must be read with the same id. `navigation` carries every way out of the page, and its
 * `location` is the path given to the app banner.
 */
export interface ActivityDetailPageProps {
  readonly campaignId: string;
  readonly navigation: ActivityDetailNavigation;
}

/**
 * Used by every view except the locked one, so loading, failed and ended views are counted under
 * the same screen as the content.
 */
const SCREEN_NAME = 'activity_detail_page';
const LOCKED_SCREEN_NAME = 'activity_detail_page_locked';
const LOADING_ITEMS = 6;

/**
 * Re-renders the caller when the viewport changes. `useSyncExternalStore` compares snapshots by
 * identity, so `currentViewport` has to return the same object until something changes, or React
 * would render again without end.
 */
function useColumnCount(): number {
  const viewport = useSyncExternalStore(subscribeViewport, currentViewport);
  return responsive(viewport.width, { mobile: 2, tablet: 3, desktop: 4 });
}

/**
 * Narrows a watched value to what the selector takes. Only the status survives when there is no
 * data, so the error itself is dropped here and the grid can tell that loading failed but not why.
 */
function toAllProducts(value: AsyncValue<ActivityProductEntry[]>): AllProducts {
  if (value.status === 'data') return { status: 'data', items: value.value };
  return { status: value.status };
}

/** Watches the campaign's whole list while it is shown: drawn only while the page needs that list. */
function AllProductsWatch({ campaignId, onValue }: { campaignId: string; onValue: (value: AllProducts) => void }) {
  // The subscription lasts as long as this component is mounted, so the parent starts and stops it
  // simply by drawing it or not.
  const value = useWatch(activityAllProductsProvider(campaignId));
  // Holding the callback in a ref keeps it out of the effect's dependencies, so a parent passing a
  // new function on each render does not cause a new report.
  const latest = useRef(onValue);
  latest.current = onValue;
  // `toAllProducts` builds a new object each time, and reporting it sets state in the parent,
  // which renders this component again. Depending on `value` alone is what stops that from
  // looping.
  useEffect(() => latest.current(toAllProducts(value)), [value]);
  return null;
}

/** The frame of every view: the page tracker, the page, and the invitation to open it in the app over it. */
function PageFrame({
  screenName,
  location,
  background,
  children,
}: {
  screenName: string;
  location: string;
  /**
   * Left undefined, no inline colour is written and the stylesheet's background applies.
   */
  background?: string;
  children: ReactNode;
}) {
  return (
    <AnalyticsPageTracker screenName={screenName}>
      <div className="lk-activity-page" style={{ background }}>
        <div className="lk-activity-page__view">{children}</div>
        <WebAppPromoBanner appPath={location} />
      </div>
    </AnalyticsPageTracker>
  );
}

/**
 * Holds the state that must outlive a change of view: the search text, the chosen tag and the
 * whole list. The views are tried in a fixed order: loading or failed, ended, locked, then
 * content. Every hook has to stay above the first of those early returns, because React needs the
 * same hooks in the same order on each render.
 */
export default function ActivityDetailPage({ campaignId, navigation }: ActivityDetailPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const paged = useWatch(activityDetailPagedProvider(campaignId));
  const wishlist = useWatch(favoriteProductsProvider).productIds;
  // Undefined means no search is applied. `applySearch` turns blank text into undefined, so an
  // empty string is not stored here.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // True while the suggestions are open. This is separate from `searchText`: the shopper can be
  // typing a new query while the previous one still applies.
  const [searchMode, setSearchMode] = useState(false);
  const [selectedTagId, setSelectedTagId] = useState<string | undefined>(undefined);
  // Filled by `AllProductsWatch` from its effect, one render after the provider's value changes.
  // It keeps its last value once the watcher is gone, which is why it is passed down only while it
  // is needed.
  const [allProducts, setAllProducts] = useState<AllProducts>(NO_ALL_PRODUCTS);
  // Lets work that finishes after an await find out whether the page is still there before it sets
  // state or navigates.
  const mounted = useRef(true);
  // Memoised so that the tracking effect below runs again for a new campaign object and not merely
  // because the page rendered.
  const reporter = useMemo(
    () =>
      new ActivityEntityContextReporter(
        (payload) => void container.read(aiEventRepositoryProvider).trackEvent('page_entity_context', payload),
      ),
    [container],
  );

  useEffect(() => {
    // Set again here although the ref starts as true: strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false for the life of the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The check-in browse mission's countdown, at most once for the page, gone with it.
  useEffect(() => container.read(browsePageCountdownSlot)(campaignId), [container, campaignId]);

  const activity = paged.activity;
  // Waits for the first loaded campaign, then runs again whenever the state holds a different
  // campaign object, for example after a refresh.
  useEffect(() => {
    if (activity !== undefined) reporter.track(activity);
  }, [activity, reporter]);

  // Read at the time of the call, so a handler created in an earlier render still reaches the
  // provider's current notifier.
  const notifier = () => container.read(activityDetailPagedProvider(campaignId).notifier);
  const isShown = () => mounted.current;

  // Asks the question shown before an in-person event is left. Anything but an exact `true` counts
  // as staying.
  const confirmLeave = async () => {
    const answer = await showAppConfirmDialog(rootOverlayHostKey, {
      title: l10n.translate('activity.offlineLeaveTitle'),
      message: l10n.translate('activity.offlineLeaveMessage'),
      cancelText: l10n.translate('action.nope'),
      confirmText: l10n.translate('action.yup'),
    });
    // The page can disappear while the dialog is open. Answering false in that case keeps the
    // caller from navigating away from whatever is shown by then.
    return answer === true && mounted.current;
  };
  const handleBack = () => {
    // Takes the campaign from the container instead of from this render, so the decision uses the
    // latest loaded one. It is undefined while loading or after a failed first load, and
    // `leaveActivityPage` is called all the same.
    const shown = container.read(activityDetailPagedProvider(campaignId)).activity;
    void leaveActivityPage({ navigation, confirmLeave }, shown);
  };

  // Shows the rules in the root overlay, above the page, so the page stays mounted beneath with
  // its scroll position, search and tag. Nothing happens when the overlay host is not mounted.
  const openRules = (rules: string | undefined) => {
    // Missing rules and rules made only of spaces both become an empty string here, so no empty
    // layer opens.
    const text = rules?.trim() ?? '';
    if (text === '') return;
    void rootOverlayHostKey.current?.show(
      (close) => (
        <div className="lk-activity-rules-layer">
          <div className="lk-activity-rules-layer__bar">
            <button
              type="button"
              className="lk-activity-rules-layer__back"
              aria-label={l10n.translate('action.back')}
              onClick={() => close()}
            >
              <RoundedBackArrowIcon className="lk-activity-top-button__icon" />
            </button>
          </div>
          <ActivityRulesPage rules={text} isMarkdown={false} />
        </div>
      ),
      { dismissible: true, label: l10n.translate('activity.rulesTitle') },
    );
  };

  // The single path for a submitted query and a chosen suggestion. It closes the suggestions and
  // stores the trimmed text: "  mug " becomes "mug", while "   " becomes undefined and clears the
  // search. The stored text goes back to the bar as `syncText`, so the field shows what is
  // applied.
  const applySearch = (text: string) => {
    // Gives up the field's focus, which also closes an on-screen keyboard. The optional calls
    // cover a document with no active element and an element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const trimmed = text.trim();
    if (!mounted.current) return;
    setSearchMode(false);
    setSearchText(trimmed === '' ? undefined : trimmed);
  };

  // A plain function that returns elements, to be called and not rendered as a component. As a
  // component defined inside the page it would be a new type on each render, so React would
  // remount the field and the shopper would lose focus while typing.
  const searchBar = ({ onRulesTap, transparent = false }: { onRulesTap?: () => void; transparent?: boolean }) => (
    <SplitFadeZone>
      <div className={transparent ? 'lk-activity-search lk-activity-search--transparent' : 'lk-activity-search'}>
        <AppSearchTopBar
          mode="navigate"
          showBackButton
          onBack={() => {
            // While the suggestions are open, back closes only them and the applied search stays
            // as it was. A second press then leaves the page through `handleBack`.
            if (searchMode) {
              (document.activeElement as HTMLElement | null)?.blur?.();
              if (mounted.current) setSearchMode(false);
              return;
            }
            handleBack();
          }}
          showImageSearch
          onImageSearch={() => void pickImageAndSearch(container, navigation, isShown)}
          showLuckyDraw={false}
          recordHistory
          initialText={searchText ?? ''}
          syncText={searchText ?? ''}
          onSubmitted={applySearch}
          onFocusChanged={(focused) => {
            // Only gaining focus matters. Tapping a suggestion can take focus from the field, and
            // closing on that loss would remove the list before the tap lands. Search mode ends
            // through `applySearch` or the back button.
            if (focused) setSearchMode(true);
          }}
          backgroundColor={transparent ? 'transparent' : undefined}
        />
        {onRulesTap !== undefined && <ActivityRulesEntryButton onTap={onRulesTap} />}
      </div>
    </SplitFadeZone>
  );

  // Built once for both places that can show it, the loading or failed view and the content. A
  // query chosen before the campaign has loaded is kept in `searchText` and applies once the
  // content appears.
  const suggestions = <SearchSuggestionsBody onSelect={applySearch} />;

  // With a campaign already in the state and the initial load over, a later error does not lead
  // here, so a failed refresh leaves the loaded content on screen.
  if (paged.isInitialLoading || activity === undefined) {
    // Within this branch, a finished initial load means that no campaign came back, which is the
    // failed case. Open suggestions take precedence over both the shimmer and the error.
    const failed = !paged.isInitialLoading;
    const error = paged.error;
    return (
      <PageFrame screenName={SCREEN_NAME} location={navigation.location}>
        {searchBar({})}
        <SplitSlideZone>
          <div className="lk-activity-page__body">
            {searchMode ? (
              suggestions
            ) : failed ? (
              <EmptyState
                icon={errorOutlineIcon}
                title={l10n.translate('error.generic')}
                message={l10n.translate(isNetworkError(error) ? 'error.network' : 'error.generic')}
                actionLabel={l10n.translate('action.retry')}
                onAction={() => void notifier().refresh()}
              />
            ) : (
              <div className="lk-activity-page__shimmer">
                <LoadingShimmer itemCount={LOADING_ITEMS} layout="grid" crossAxisCount={2} childAspectRatio={0.65} />
              </div>
            )}
          </div>
        </SplitSlideZone>
      </PageFrame>
    );
  }

  // Checked before the lock, so a campaign that is both ended and locked shows the ended message
  // and does not ask to be unlocked. The time comes from the container's clock, which lets it be
  // replaced, and is read anew on each render.
  if (isActivityEnded(activity, container.read(systemClockProvider)())) {
    return (
      <PageFrame screenName={SCREEN_NAME} location={navigation.location}>
        {searchBar({})}
        <SplitSlideZone>
          <div className="lk-activity-page__body">
            <EmptyState
              icon={inventoryIcon}
              title={l10n.translate('activity.ended')}
              message={l10n.translate('activity.endedMessage')}
              actionLabel={l10n.translate('action.shopNow')}
              onAction={navigation.goHome}
            />
          </div>
        </SplitSlideZone>
      </PageFrame>
    );
  }

  // Reported under its own screen name. The rules button appears only when there is text to open,
  // because `searchBar` leaves it out when `onRulesTap` is undefined.
  if (activity.locked) {
    return (
      <PageFrame screenName={LOCKED_SCREEN_NAME} location={navigation.location}>
        {searchBar({ onRulesTap: isBlank(activity.rules) ? undefined : () => openRules(activity.rules) })}
        <SplitSlideZone>
          <div className="lk-activity-page__body">
            <ActivityLockedBody
              activity={activity}
              onUnlocked={async () => {
                // The whole list is dropped before the campaign is refreshed. The refresh is what
                // can switch the page to its content, and by then a list kept from before the
                // unlock must no longer be there to be picked up.
                container.invalidate(activityAllProductsProvider(campaignId));
                await notifier().refresh();
              }}
            />
          </div>
        </SplitSlideZone>
      </PageFrame>
    );
  }

  // Decides whether the paged items are enough or the whole list must be watched. When it is false
  // the watcher's place in the fragment holds `false`, so `ActivityContent` keeps its position and
  // with it its state, such as `stuck`, as the shopper switches tags or searches.
  const needsAll = activityNeedsAllProducts(activity, searchText, selectedTagId);
  return (
    <>
      {needsAll && <AllProductsWatch campaignId={campaignId} onValue={setAllProducts} />}
      <ActivityContent
        activity={activity}
        paged={paged}
        allProducts={needsAll ? allProducts : NO_ALL_PRODUCTS}
        searchText={searchText}
        selectedTagId={selectedTagId}
        onTagSelected={setSelectedTagId}
        searchMode={searchMode}
        wishlist={wishlist}
        navigation={navigation}
        searchBar={searchBar}
        suggestions={suggestions}
        onBack={handleBack}
        onOpenRules={() => openRules(activity.rules)}
        confirmLeave={confirmLeave}
        isShown={isShown}
        onRetryAllProducts={() => container.invalidate(activityAllProductsProvider(campaignId))}
        loadMore={() => void notifier().loadMore()}
        refresh={() => notifier().refresh()}
      />
    </>
  );
}

/**
 * Callers discard the promise, so a failure to pick or prepare the picture ends here as a log
 * entry and the page stays as it was.
 */
async function pickImageAndSearch(
  container: Container,
  navigation: ActivityDetailNavigation,
  isShown: () => boolean,
): Promise<void> {
  try {
    const file = await pickPictureAndSearch(container, isShown);
    // The loose comparison covers null and undefined alike: without a file there is nothing to
    // search for, and the page does not navigate.
    if (file != null) navigation.searchByImage(file);
  } catch (error) {
    appLog(`[ActivityDetail] image pick failed: ${String(error)}`);
  }
}

/**
 * Everything the content needs from the page above it. State that must survive a move to another
 * view comes in through here; what belongs to the drawn content alone, such as the scroll state,
 * is kept in `ActivityContent`.
 */
interface ActivityContentProps {
  readonly activity: PlatformActivity;
  readonly paged: ActivityDetailPagedState;
  readonly allProducts: AllProducts;
  readonly searchText: string | undefined;
  readonly selectedTagId: string | undefined;
  /**
   * Undefined removes the tag filter.
   */
  readonly onTagSelected: (tagId: string | undefined) => void;
  readonly searchMode: boolean;
  readonly wishlist: readonly string[];
  readonly navigation: ActivityDetailNavigation;
  /**
   * Has to be called, not used as a component type, for the reason given where it is defined.
   */
  readonly searchBar: (options: { onRulesTap?: () => void; transparent?: boolean }) => ReactNode;
  readonly suggestions: ReactNode;
  readonly onBack: () => void;
  readonly onOpenRules: () => void;
  readonly confirmLeave: () => Promise<boolean>;
  readonly isShown: () => boolean;
  readonly onRetryAllProducts: () => void;
  readonly loadMore: () => void;
  /**
   * Returns its promise so that pull-to-refresh can follow the refresh to its end; `loadMore` has
   * no such caller and returns nothing.
   */
  readonly refresh: () => Promise<void>;
}

/**
 * Mounted only once a campaign is loaded, running and unlocked, so its hooks can rely on
 * `activity`. When the page moves to another view this unmounts, and the cleanups below withdraw
 * the leave guard and the toast suppression.
 */
function ActivityContent(props: ActivityContentProps) {
  const { activity, paged, navigation } = props;
  const container = useContainer();
  const l10n = useL10n();
  const language = useWatch(localeProvider).languageCode;
  const columns = useColumnCount();
  // One selector for each mounted content, so anything it remembers between calls belongs to this
  // page alone. Creating it on each render would throw that away.
  const select = useMemo(createActivityPageSelector, []);
  const selection = select({
    activity,
    pagedItems: paged.items,
    allProducts: props.allProducts,
    searchText: props.searchText,
    selectedTagId: props.selectedTagId,
  });
  const { promotional, offline } = selection;
  const picksMode = activityPicksMode(activity, promotional);
  // Works from the entries paged in so far, not from the whole list, whatever search or tag is
  // applied. The picks bars at the bottom are given the same entries.
  const picks = useActivityPicks(activity, picksMode, paged.items);
  const [stuck, setStuck] = useState(false);
  // Points at a marker just before the sticky filter header. The header stops moving once pinned,
  // whereas the marker scrolls on, so only the marker's position tells whether pinning has begun.
  const filterRef = useRef<HTMLDivElement>(null);
  // Gives long-lived callbacks the newest props and selection without making them dependencies.
  // The leave guard relies on this: it is registered once but must ask about the current campaign.
  const latest = useRef({ props, selection });
  latest.current = { props, selection };

  // The page's share of the free-shipping toast's silence: wanted in the promotional layout, given back on close.
  // Made by the effect that gives it back, so a page mounted again (as React's strict mode does) starts afresh.
  const suppression = useRef<FreeShippingToastSuppression | null>(null);
  useEffect(() => {
    const share = new FreeShippingToastSuppression({
      frames: browserFrameScheduler,
      // The slot is a shared count, so this adds a difference to whatever is there instead of
      // writing a value, and shares held by others are kept.
      adjust: (delta) =>
        container.set(freeShippingToastSuppressorsSlot, container.read(freeShippingToastSuppressorsSlot) + delta),
    });
    suppression.current = share;
    return () => {
      share.dispose();
      suppression.current = null;
    };
  }, [container]);
  // Has no dependency list on purpose: it runs after every commit. Effects run in the order they
  // are declared, so the share made above exists by then, and a replacement made after a remount
  // is told the current wish at once.
  useEffect(() => suppression.current?.want(promotional));

  // An in-person event is never left by the system back without the question.
  useEffect(() => {
    // Only an in-person event registers a guard. The function `guardLeave` returns becomes the
    // effect's cleanup, so the guard goes when the campaign stops being such an event or the
    // content unmounts.
    if (!offline) return;
    return navigation.guardLeave(() => {
      // The same routine as the on-screen back button, so both ways out ask the same question.
      void leaveActivityPage(
        { navigation, confirmLeave: latest.current.props.confirmLeave },
        latest.current.props.activity,
      );
    });
  }, [offline, navigation]);

  const quickAddDeps: ActivityQuickAddDeps = {
    quickAdd: (product, options) =>
      handleProductQuickAddForCard(quickActionContext(container, options.isShown), product, options),
    // Reads the cart when asked, so an add sees lines that were put in after this render.
    cartLines: () => container.read(cartProvider).cart.items,
    translate: (key) => l10n.translate(key),
    showToast: (message, options) => showTopToast(message, options),
    isShown: props.isShown,
  };
  const actions: ActivityCardActions = {
    openProduct: (product, options) => navigation.openProduct(product, options),
    toggleFavorite: (productId) => void toggleFavoriteWithToast(container, productId, { isShown: props.isShown }),
    quickAddDeps,
  };
  // The wishlist is a list; a set lets each card check its heart without walking through all of
  // it.
  const favorites = new Set(props.wishlist);

  // Listens in the capture phase because scroll events do not bubble in React. One handler on the
  // wrapper therefore hears the page's scroller, but also anything that scrolls inside it.
  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const scroller = event.target as HTMLElement;
    // Ignores inner scrollers, such as a sideways row of products, whose positions say nothing
    // about the page.
    if (!scroller.classList.contains('lk-pull-refresh')) return;
    const filter = filterRef.current;
    // Pinned once the marker reaches the scroller's top edge. With the scroller's top at 56 and
    // the marker at 300, that happens after 244 pixels of scrolling. The `scrollTop > 0` test
    // keeps the bar plain at rest even if nothing stands above it. The marker is absent in the
    // promotional layout and while searching, and then the flag is left alone.
    if (filter != null)
      setStuck(scroller.scrollTop > 0 && filter.getBoundingClientRect().top <= scroller.getBoundingClientRect().top);
    const current = latest.current;
    // The extent is the furthest `scrollTop` can go: content 3000 high in an 800 high window gives
    // 2200, so a position of 2200 is the very end. The search text and tag are passed too, because
    // a filtered grid may be fed by the whole list instead of by pages.
    const load = shouldLoadMoreOnScroll(
      { searchText: current.props.searchText, tagSelected: current.selection.selectedTag !== undefined },
      { pixels: scroller.scrollTop, maxScrollExtent: scroller.scrollHeight - scroller.clientHeight },
    );
    if (load) current.props.loadMore();
  };

  // Search mode shows the suggestions in place of everything below the search bar. The bar itself stays where it
  // is, so the field that took the focus keeps it (and the keyboard stays up).
  const searching = props.searchMode && !promotional;

  const flags = activityGridFlags(selection, paged);
  // Built once and placed in whichever layout is drawn, so both share the same grid, flags and
  // actions.
  const products = (
    <ActivityProductsSection
      activity={activity}
      selection={selection}
      flags={flags}
      columns={columns}
      favorites={favorites}
      actions={actions}
      onRetryAllProducts={props.onRetryAllProducts}
    />
  );
  const rulesShown = !isBlank(activity.rules);

  // The picks bars stand outside the scroller so that they stay put while the page moves; the
  // spacer at the end of the scrolled content changes class when a bar is shown. `ActivityTop`
  // sits outside the `searching` choice, which is what lets the search field survive the switch to
  // suggestions.
  return (
    <PageFrame screenName={SCREEN_NAME} location={navigation.location} background={promotional ? '#fafafa' : undefined}>
      <ShellBottomBarScrollListener>
        <div className="lk-activity-page__scroll" onScrollCapture={onScroll}>
          <PullToRefresh onRefresh={props.refresh} className="lk-activity-page__scroller">
            <SplitSlideZone>
              {promotional ? (
                <>
                  <ActivityTop activity={activity} promotional onBack={props.onBack} searchBar={props.searchBar} />
                  {selection.showTopPicks && (
                    <ActivityTopPicksPanel
                      title={l10n.translate('activity.topPicks')}
                      color={parseHomeActivityBackgroundColor(activity.backgroundColorValue) ?? DEFAULT_ACTIVITY_COLOR}
                      activity={activity}
                      entries={selection.topPicks}
                      actions={bestSellerPanelActions(activity, actions, favorites)}
                    />
                  )}
                  {selection.showFeaturedPanel && (
                    <ActivityFeaturedProductsPanel
                      title={l10n.translate('home.featuredProducts')}
                      activity={activity}
                      entries={selection.featured}
                      actions={featuredPanelActions(activity, actions, favorites)}
                    />
                  )}
                  {selection.hero !== undefined && (
                    <HeroSection
                      activity={activity}
                      entry={selection.hero}
                      number={selection.heroNumber}
                      favorites={favorites}
                      actions={actions}
                    />
                  )}
                  {products}
                  {rulesShown && (
                    <button type="button" className="lk-activity-rules-link" onClick={props.onOpenRules}>
                      {l10n.translate('activity.viewRulesDetails')}
                    </button>
                  )}
                </>
              ) : (
                <>
                  <ActivityTop
                    activity={activity}
                    promotional={false}
                    searching={searching}
                    onBack={props.onBack}
                    searchBar={props.searchBar}
                    onOpenRules={rulesShown ? props.onOpenRules : undefined}
                  />
                  {searching ? (
                    <div className="lk-activity-page__body">{props.suggestions}</div>
                  ) : (
                    <StandardBody
                      activity={activity}
                      selection={selection}
                      favorites={favorites}
                      actions={actions}
                      filterRef={filterRef}
                      stuck={stuck}
                      language={language}
                      onTagSelected={props.onTagSelected}
                      products={products}
                    />
                  )}
                </>
              )}
              <div
                className={
                  picks.barShown ? 'lk-activity-page__bottom lk-activity-page__bottom--bar' : 'lk-activity-page__bottom'
                }
                aria-hidden
              />
            </SplitSlideZone>
          </PullToRefresh>
        </div>
      </ShellBottomBarScrollListener>
      <ActivityPicksBars
        activity={activity}
        mode={picksMode}
        entries={paged.items}
        lines={picks.lines}
        picked={picks.picked}
        map={picks.map}
        navigation={navigation}
        isShown={props.isShown}
      />
    </PageFrame>
  );
}

/** The standard layout under its top: the floors, the pinned chips, the cashback note and the products. */
function StandardBody({
  activity,
  selection,
  favorites,
  actions,
  filterRef,
  stuck,
  language,
  onTagSelected,
  products,
}: {
  activity: PlatformActivity;
  selection: ActivityPageSelection;
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
  /**
   * Owned by `ActivityContent`, whose scroll handler measures the element this body attaches to
   * it.
   */
  filterRef: RefObject<HTMLDivElement | null>;
  /**
   * Affects only the look, adding the inset and the extra class; the sticking itself is left to
   * `StickyFilterHeader`.
   */
  stuck: boolean;
  language: string;
  onTagSelected: (tagId: string | undefined) => void;
  products: ReactNode;
}) {
  const l10n = useL10n();
  // The marker has to come directly before the sticky header, since its position stands for where
  // the header would be if it were not pinned. The cashback note gives way as soon as a tag is
  // selected.
  return (
    <>
      <ActivityShowcaseFloors activity={activity} floors={selection.floors} favorites={favorites} actions={actions} />
      <div ref={filterRef} className="lk-activity-filter-anchor" />
      <StickyFilterHeader topInset={stuck ? currentDesignScale().h(8) : 0} backgroundColor="var(--color-background)">
        <div className={stuck ? 'lk-activity-filter lk-activity-filter--stuck' : 'lk-activity-filter'}>
          <ActivityPlainFilterBar
            tags={selection.filterTags}
            selectedTagId={selection.selectedTag?.id}
            allLabel={l10n.translate('activity.filterTagAll')}
            languageCode={language}
            onSelected={onTagSelected}
          />
        </div>
      </StickyFilterHeader>
      {selection.selectedTag === undefined && <CashbackNote activity={activity} />}
      {products}
    </>
  );
}

/**
 * The header `resolveActivityHeader` chose; the standard layout's search band holds the page's search bar, plain
 * while the shopper searches.
 */
function ActivityTop({
  activity,
  promotional,
  searching = false,
  onBack,
  searchBar,
  onOpenRules,
}: {
  activity: PlatformActivity;
  promotional: boolean;
  searching?: boolean;
  onBack: () => void;
  searchBar: ActivityContentProps['searchBar'];
  onOpenRules?: () => void;
}) {
  const header = resolveActivityHeader(activity, promotional);
  // Undefined when the campaign's value yields no colour. The wide and plain headers then use the
  // general default, while the search band has a default of its own.
  const parsed = parseHomeActivityBackgroundColor(activity.backgroundColorValue);
  // Each kind returns from its own case and there is no default, so a new kind needs a case here
  // or no header is drawn.
  switch (header.kind) {
    case 'portrait':
      return <PortraitActivityHeader imageUrl={header.imageUrl} onBack={onBack} />;
    case 'wide':
      return (
        <FixedBundleActivityHeader
          imageUrl={header.imageUrl}
          onBack={onBack}
          backgroundColor={parsed ?? DEFAULT_ACTIVITY_COLOR}
        />
      );
    case 'bar':
      return <NoImageActivityHeader onBack={onBack} backgroundColor={parsed ?? DEFAULT_ACTIVITY_COLOR} />;
    // While searching, the band loses its inline colour and the bar is called with no options,
    // which makes it opaque and removes the rules button. The elements around the field stay the
    // same in both states, so React updates it in place and it keeps its focus.
    case 'searchBand':
      return (
        <div
          className="lk-activity-band"
          data-testid="activity-search-band"
          style={searching ? undefined : { backgroundColor: cssColor(parsed ?? DEFAULT_ACTIVITY_BAND_COLOR) }}
        >
          {searchBar(searching ? {} : { onRulesTap: onOpenRules, transparent: true })}
        </div>
      );
  }
}

/** The highlighted new product under its gradient heading; an invite-only campaign's has neither heart nor add. */
function HeroSection({
  activity,
  entry,
  number,
  favorites,
  actions,
}: {
  activity: PlatformActivity;
  entry: ActivityProductEntry;
  /**
   * Worked out by the selector together with the hero entry, so the card's number is taken as
   * given and not counted here.
   */
  number: number;
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
}) {
  const l10n = useL10n();
  // Keeps the same product object for as long as the entry is the same, so a change of favourites
  // does not hand the card a new one.
  const product = useMemo(() => activityDisplayProduct(entry), [entry]);
  // Taps and hearts go through the same `actions` as the grid's cards. Quick add also takes the
  // campaign, and its promise is discarded, so the card does not wait for the result.
  return (
    <section className="lk-activity-hero">
      <h2 className="lk-activity-hero__title">
        <ActivityGradientText text={l10n.translate('activity.newProductRecommendation')} size={18} />
      </h2>
      <div className="lk-activity-hero__card">
        <ActivityHeroProductCard
          entry={entry}
          product={product}
          number={number}
          hideActions={activity.inviteCodeRequired}
          favorites={favorites}
          onTap={(shown, options) => actions.openProduct(shown, options)}
          onFavorite={(shown) => actions.toggleFavorite(shown.id)}
          onQuickAdd={(shown, own, button) =>
            void runActivityQuickAdd(actions.quickAddDeps, activity, shown, own, button)
          }
          quickAddEnabled={isActivityQuickAddEnabled}
        />
      </div>
    </section>
  );
}

/** The campaign-wide cashback boost, when the campaign has one. */
function CashbackNote({ activity }: { activity: PlatformActivity }) {
  // Undefined means there is no boost to announce, and the whole paragraph is left out, icon
  // included.
  const label = PlatformActivity.cashbackBoostLabel(activity);
  if (label === undefined) return null;
  return (
    <p className="lk-activity-cashback">
      <SavingsIcon className="lk-activity-cashback__icon" />
      <span>{label}</span>
    </p>
  );
}
