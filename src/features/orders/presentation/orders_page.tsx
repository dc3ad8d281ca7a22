// The signed-in shopper's order history: a search bar over the loaded orders, six filters, and one paged list of
// cards per filter with pull to refresh and further pages while scrolling. The review filter switches between lines
// still to review and reviews written. A guest sees the sign-in prompt instead.

import './orders_page.css';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Container, useContainer, useListen, useWatch } from '@/core/di';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { authProvider, LoginPrompt } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { AppButton } from '@/shared/components/controls/app_button';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { AppIconView } from '@/shared/components/icons/app_icon';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';
import type { Order } from '@/shared/models/order';
import { ORDER_TAB_KEYS } from '../models/orders_state';
import {
  ordersProvider,
  orderTabCountsProvider,
  orderTrackingProvider,
  tabbedOrdersProvider,
} from '../providers/order_provider';
import { receiptIcon } from './order_glyphs';
import { type OrdersNavigation, OrdersNavigationScope } from './orders_navigation';
import {
  emptyTitleKeyForSelection,
  FILTER_LABEL_KEYS,
  ORDERS_FILTERS,
  type OrdersFilter,
  ordersFilterFromKey,
  type ReviewSegment,
  reviewItemsForOrder,
  reviewLineMatches,
  searchOrders,
  shouldLoadMore,
  tabKeyFromSelection,
} from './orders_page_view';
import { OrderCard, ordersPageOrderCardKey } from './widgets/order_card';
import { CompletedReviewCard, ToReviewOrderCard } from './widgets/to_review_order_card';

/**
 * The filter only seeds the first selection. It is read in a state initializer, so changing this
 * prop on a mounted page does not move the selection.
 */
export interface OrdersPageProps {
  /** The route's "filter" query value. */
  readonly filter?: string | null;
  /**
   * Reaches the cards through the navigation scope, and serves the page itself for the back button
   * and the shop button of an empty list.
   */
  readonly navigation: OrdersNavigation;
}

/**
 * Reads the notifier at the moment of the call without subscribing. Callbacks that outlive a
 * render use this, so they don't hold on to a notifier from before an invalidation.
 */
const listOf = (container: Container, tab: string) => container.read(tabbedOrdersProvider(tab).notifier);

/** Loads a tab's first page only when it has nothing, is idle and may have more: a tab loaded before is kept. */
function ensureTabHasData(container: Container, tab: string): void {
  const state = listOf(container, tab).state;
  if (state.items.length > 0 || state.isLoading || !state.hasMore) return;
  // Deferred to a microtask so that the load starts after the calling effect or listener has
  // finished its own code. The notifier is looked up again at that point.
  queueMicrotask(() => void listOf(container, tab).loadOrders({ reset: true }));
}

/**
 * Drops the counts, the general list and every tab's list, so that nothing loaded for one shopper
 * remains for the next.
 */
function forgetEveryList(container: Container): void {
  container.invalidate(orderTabCountsProvider.notifier);
  container.invalidate(ordersProvider.notifier);
  for (const tab of ORDER_TAB_KEYS) container.invalidate(tabbedOrdersProvider(tab).notifier);
}

/**
 * Keeps the selected pill centred as far as the scroll range allows. The bar is part of the list
 * body, so it unmounts while the full-page spinner or error shows; after that it mounts anew and
 * takes its position at once instead of gliding there.
 */
function FilterBar({ selected, onSelect }: { selected: OrdersFilter; onSelect: (filter: OrdersFilter) => void }) {
  const l10n = useL10n();
  const bar = useRef<HTMLDivElement>(null);
  // A ref, not state, because clearing it must not cause another render.
  const firstFrame = useRef(true);
  useLayoutEffect(() => {
    const element = bar.current;
    const pill = element?.querySelector<HTMLElement>(`[data-filter="${selected}"]`);
    if (element == null || pill == null) return;
    // The pill's centre minus half the bar's width. A pill at 300, 80 wide, in a bar 360 wide
    // gives 300 + 40 - 180 = 160. For a first pill at 0, 60 wide, the result is -150, which is
    // raised to 0 below.
    const left = pill.offsetLeft + pill.offsetWidth / 2 - element.clientWidth / 2;
    const behavior = firstFrame.current ? 'instant' : 'smooth';
    firstFrame.current = false;
    requestAnimationFrame(() => element.scrollTo?.({ left: Math.max(0, left), behavior }));
  }, [selected]);
  return (
    <div ref={bar} className="lk-orders-filters" role="tablist" aria-label={l10n.translate('orders.history')}>
      {ORDERS_FILTERS.map((filter) => (
        <button
          key={filter}
          type="button"
          role="tab"
          data-filter={filter}
          aria-selected={filter === selected}
          className={filter === selected ? 'lk-orders-filter lk-orders-filter--selected' : 'lk-orders-filter'}
          onClick={() => onSelect(filter)}
        >
          <span className="lk-orders-filter__label">{l10n.translate(FILTER_LABEL_KEYS[filter])}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Holds no state: the page owns the segment, since it also decides which list is loaded.
 */
function SegmentSwitch({ segment, onSelect }: { segment: ReviewSegment; onSelect: (segment: ReviewSegment) => void }) {
  const l10n = useL10n();
  const chip = (value: ReviewSegment, key: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={segment === value}
      className={segment === value ? 'lk-orders-segment lk-orders-segment--selected' : 'lk-orders-segment'}
      onClick={() => onSelect(value)}
    >
      {l10n.translate(key)}
    </button>
  );
  return (
    <div className="lk-orders-segments" role="tablist">
      {chip('pending', 'orders.toReviewTab')}
      {chip('completed', 'orders.completedReviewsTab')}
    </div>
  );
}

/**
 * Follows the cards while their list loads with items already present. A load with no items gets
 * the centred spinner instead.
 */
function LoadingRow() {
  return (
    <div className="lk-orders-loading-row" data-testid="orders-loading-more">
      <ProgressSpinner />
    </div>
  );
}

/**
 * Filter and segment together name a tab, the tab picks the list to watch, and that list's state
 * decides the body. Loads start from several places: the effect for an empty list, a change of
 * user, a return to the foreground, a scroll near the end, a pull to refresh and the retry button.
 */
export function OrdersPage({ filter: initialFilter, navigation }: OrdersPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const user = useWatch(authProvider).user;
  const storefront = useWatch(partnerStoreContextProvider);
  const [filter, setFilter] = useState<OrdersFilter>(() => ordersFilterFromKey(initialFilter));
  const [segment, setSegment] = useState<ReviewSegment>('pending');
  const [searchText, setSearchText] = useState('');
  // "toReview" with the completed segment becomes "reviewed"; every other combination is the
  // filter's own name, so a leftover segment has no effect there.
  const activeTab = tabKeyFromSelection(filter, segment);
  const listProvider = tabbedOrdersProvider(activeTab);
  // Watched along with its state because an invalidated list gets a new notifier. As a dependency
  // of the effect below, that new notifier is what triggers the reload.
  const notifier = useWatch(listProvider.notifier);
  const list = useWatch(listProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const signedIn = user != null;

  // Opening, a filter or segment change, and a list that came back to its first state while shown (after
  // `invalidateAllOrderTabs` or a change of language) all load the list shown, when it is empty.
  useEffect(() => {
    if (signedIn) ensureTabHasData(container, notifier.tab ?? activeTab);
  }, [container, notifier, signedIn, activeTab]);

  // Loads the counts once on mounting. The user is read from the container and not taken from
  // `signedIn`, so a later sign-in does not rerun this; the auth listener loads the counts then.
  useEffect(() => {
    if (container.read(authProvider).user != null)
      queueMicrotask(() => void container.read(orderTabCountsProvider.notifier).load());
  }, [container]);

  const activeTabRef = useRef(activeTab);
  // Updated on every render, so callbacks created once can find the tab now shown without being
  // subscribed again.
  activeTabRef.current = activeTab;

  useListen(authProvider, (previous, next) => {
    const before = previous?.user?.id ?? null;
    const after = next.user?.id ?? null;
    // Compares ids, so a new auth state for the same user leaves the loaded lists alone.
    if (before === after) return;
    // Must come before the load below: `ensureTabHasData` skips a list that has items, and the
    // previous shopper's orders would stay. After a sign-out the lists are dropped and nothing is
    // loaded.
    forgetEveryList(container);
    if (after == null) return;
    ensureTabHasData(container, activeTabRef.current);
    void container.read(orderTabCountsProvider.notifier).load();
  });

  useEffect(
    () =>
      subscribeAppLifecycle((state) => {
        // The user is checked when the event arrives, since this subscription lasts through
        // sign-ins and sign-outs.
        if (state !== 'resumed' || container.read(authProvider).user == null) return;
        // The reset fetches the first page even if orders are loaded, unlike `ensureTabHasData`,
        // which would keep them.
        void listOf(container, activeTabRef.current).loadOrders({ reset: true });
        void container.read(orderTabCountsProvider.notifier).load();
      }),
    [container],
  );

  // Read once a frame at most: a scroll asks for the next page when it ends within 240 pixels of the end.
  const showsList = signedIn && !(list.items.length === 0 && (list.isLoading || list.error != null));
  // The scrolling element exists only while the list body is rendered. `showsList` is a dependency
  // so that the listener is attached again when the body returns after a spinner, an error or a
  // sign-in.
  useEffect(() => {
    const element = scroller.current;
    if (!showsList || element == null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        // Cleared before measuring, so the next scroll event can request a frame of its own.
        frame = 0;
        const current = listOf(container, activeTabRef.current);
        // Without a reset this asks for the page after the loaded ones. `shouldLoadMore` refuses
        // while a load is running, so continued scrolling near the end does not pile up requests.
        if (shouldLoadMore(element, current.state)) void current.loadOrders();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // A frame still waiting would otherwise measure an element that is no longer the page's
      // list.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [container, showsList]);

  const selectFilter = (next: OrdersFilter) => {
    setFilter(next);
    // Choosing the review filter starts on the lines still to review, even if the written reviews
    // were open before.
    if (next === 'toReview') setSegment('pending');
  };

  const refresh = useCallback(async () => {
    const current = listOf(container, activeTabRef.current);
    // Forgets the tracking of the orders loaded so far, before the list itself is renewed, so a
    // pull renews both. The counts follow once the list is done, and are not awaited.
    for (const order of current.state.items) container.invalidate(orderTrackingProvider(order.id));
    await current.refresh();
    void container.read(orderTabCountsProvider.notifier).load();
  }, [container]);

  const partnerId = storefront?.partnerProfileId ?? null;
  const reviewFilter = filter === 'toReview';
  // Under the review filter the titles searched are those of the segment's review lines, so an
  // order is not kept for the title of a line its card leaves out. Passing undefined makes
  // `searchOrders` look through all lines.
  const visible = useMemo(
    () =>
      searchOrders(
        list.items,
        searchText,
        reviewFilter ? (order) => reviewItemsForOrder(order, partnerId, segment) : undefined,
      ),
    [list.items, searchText, reviewFilter, partnerId, segment],
  );

  // Stays below every hook call: React needs the same hooks in each render, and this page switches
  // between guest and signed in while mounted.
  if (!signedIn) {
    return (
      <LoginPrompt
        appBarTitle={t('orders.history')}
        icon={<AppIconView icon={receiptIcon} size="100%" />}
        title={t('orders.pleaseLogin')}
        subtitle={t('orders.loginSubtitle')}
      />
    );
  }

  const completedReviews = reviewFilter && segment === 'completed';
  // Written reviews get a card per line, not per order, so the search is applied to each line. If
  // an order has reviewed lines "Mug" and "Desk Lamp", "lamp" leaves one card, while part of its
  // order number keeps both. The key joins both ids, as one order can give several cards.
  const rows = completedReviews
    ? list.items.flatMap((order) =>
        reviewItemsForOrder(order, partnerId, 'completed')
          .filter((item) => reviewLineMatches(order, item, searchText))
          .map((item) => <CompletedReviewCard key={`${order.id}:${item.id}`} order={order} item={item} />),
      )
    : visible.map((order: Order) =>
        reviewFilter ? (
          <ToReviewOrderCard
            key={ordersPageOrderCardKey(order.id)}
            order={order}
            items={reviewItemsForOrder(order, partnerId, segment)}
            localeCode={l10n.locale.languageCode}
            segment={segment}
          />
        ) : (
          <OrderCard key={ordersPageOrderCardKey(order.id)} order={order} localeCode={l10n.locale.languageCode} />
        ),
      );

  // Also shown when a search matches nothing, since only the number of rows is checked. The
  // written reviews offer no shop button here.
  const empty = completedReviews ? (
    <EmptyState
      icon={receiptIcon}
      title={t('orders.completedReviewsEmptyTitle')}
      message={t('misc.ordersWillAppear')}
    />
  ) : (
    <EmptyState
      icon={receiptIcon}
      animationName="products_empty"
      title={t(emptyTitleKeyForSelection(filter))}
      actionLabel={t('action.shopNow')}
      onAction={() => navigation.shopNow(storefront?.slug ?? null)}
    />
  );

  // The spinner and the error each require an empty list, so a failing or running later load
  // leaves the cards in place. Loading is tested first, which puts the spinner up during a retry
  // even if the old error is still set.
  let body: ReactNode;
  if (list.isLoading && list.items.length === 0) {
    body = (
      <div className="lk-orders-center" data-testid="orders-loading">
        <ProgressSpinner label={t('orders.history')} />
      </div>
    );
  } else if (list.error != null && list.items.length === 0) {
    // The error is a translation key, not finished text. Retry resets the list and asks for its
    // first page.
    body = (
      <div className="lk-orders-center" data-testid="orders-error">
        <p className="lk-orders-error__text">{t(list.error)}</p>
        <AppButton label={t('action.retry')} onPress={() => void notifier.loadOrders({ reset: true })} />
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh} scrollerRef={scroller} className="lk-orders-scroller" testId="orders-list">
        <FilterBar selected={filter} onSelect={selectFilter} />
        {reviewFilter && <SegmentSwitch segment={segment} onSelect={setSegment} />}
        {rows.length === 0 ? (
          <div className="lk-orders-empty" data-testid="orders-empty">
            {empty}
          </div>
        ) : (
          <div className="lk-orders-cards">
            {rows}
            {list.isLoading && <LoadingRow />}
          </div>
        )}
      </PullToRefresh>
    );
  }

  // The search bar stays outside the body, so it remains mounted, and the typed text remains in
  // force, while the body changes between spinner, error and list. The scope encloses the body
  // because the cards take their navigation from it.
  return (
    <AnalyticsPageTracker screenName="orders_page">
      <OrdersNavigationScope navigation={navigation}>
        <main className="lk-orders-page">
          <AppSearchTopBar
            mode="filter"
            showBackButton
            onBack={navigation.back}
            showImageSearch={false}
            showLuckyDraw={false}
            recordHistory={false}
            hintText={t('orders.searchOrders')}
            onChanged={setSearchText}
          />
          {body}
        </main>
      </OrdersNavigationScope>
    </AnalyticsPageTracker>
  );
}

export default OrdersPage;
