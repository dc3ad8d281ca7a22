// The shopper's after-sales cases at "/returns": "In Progress" and "Completed", one card per case or lone line. The
// page keeps no list of its own: it reads and drives the orders page's own "return" and "returnCompleted" lists,
// so loading, paging and resets are shared by the two pages.

import './returns_page.css';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { NearEndSentinel } from '@/shared/components/scrolling/near_end_sentinel';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { OrderItem } from '@/shared/models/order';
import { formatDateTimePattern } from '@/shared/utils/date_pattern';
import { orderTabCountsProvider, tabbedOrdersProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import {
  afterSalesCardDate,
  afterSalesStatusLabel,
  collectReturnEntries,
  type ReturnEntry,
  returnLineTitle,
  returnQuantity,
} from './after_sales_status';
import { formatOrderMoney } from './order_money';
import { afterSalesDisplayStatus } from './tracking_helpers';
import { AfterSalesScaffold, LineThumbnail } from './widgets/after_sales_scaffold';

/**
 * The page changes route only through this object: a card opens the refund detail or the reorder
 * page with it, and the scaffold's back button calls leaveReturns.
 */
export interface ReturnsPageProps {
  readonly navigation: AfterSalesNavigation;
}

/**
 * The position in this array is the page's selected state and also how far the tab thumb slides,
 * so order matters. Each list value is the key handed to tabbedOrdersProvider and must name a list
 * that provider knows.
 */
export const RETURNS_TABS = [
  { labelKey: 'returns.inProgress', list: 'return' },
  { labelKey: 'returns.completed', list: 'returnCompleted' },
] as const;

/** How far ahead of the end the next page is asked for. */
export const RETURNS_PAGING_AHEAD_PX = 240;

/**
 * Fetches what the quick purchase sheet needs without opening it; the caller does that. The
 * product feature is imported only on the first tap that gets this far, which keeps it out of this
 * module's static imports. A line that carries no product gives undefined before any import
 * starts.
 */
async function openQuickPurchase(item: OrderItem) {
  const product = item.product;
  if (product === undefined) return;
  const { quickActionContext, showProductQuickPurchaseSheet } = await import('@/features/product');
  return { product, quickActionContext, showProductQuickPurchaseSheet };
}

/**
 * Draws one entry, which is either a whole case or a lone line. For a case, item is the single
 * line that stands for it: its status, date, picture, price and quantity are shown, while
 * itemCount tells how many lines are covered.
 */
function ReturnCard({ entry, navigation }: { entry: ReturnEntry; navigation: AfterSalesNavigation }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const { order, item, isCase, itemCount } = entry;
  const status = afterSalesDisplayStatus(item);
  const date = afterSalesCardDate(status, item);
  const language = l10n.locale.languageCode;
  const label = afterSalesStatusLabel(status, t);
  // Without a date the headline is the status label alone. With one, a case dated 1 July reads
  // "Request Initiated July 1" in English, and any language code starting with zh takes the
  // Chinese month and day pattern.
  const headline =
    date === null
      ? label
      : `${label} ${formatDateTimePattern(date, language.startsWith('zh') ? 'M月d日' : 'MMMM d', { localeCode: language })}`;
  // A missing service request, return request or number all end as an empty string, and the
  // tracking row is then left out.
  const tracking = item.serviceRequest?.returnRequest?.trackingNumber ?? '';
  const lineTitle = returnLineTitle(order, item);
  // The placeholders are filled by plain text replacement: lineTitle "Desk Lamp" with itemCount 2
  // gives "Desk Lamp and 2 items in total" in English. The result is also the card's accessible
  // name.
  const title = isCase
    ? t('refund.caseItemsTitle').replaceAll('{title}', lineTitle).replaceAll('{count}', String(itemCount))
    : lineTitle;
  const options = OrderItem.selectedOptionsSummary(item);
  // Only picks the wording of the details button. Cases with and without a return request open the
  // same detail page, by order id and line id.
  const hasReturn = item.serviceRequest?.returnRequest !== undefined;

  // Has two ways out: a line sold inside a bundle goes to the reorder page for its whole order,
  // any other line opens the purchase sheet for its own product.
  const reorder = async () => {
    if (OrderItem.isBundleChild(item)) {
      navigation.openReorder(order.id);
      return;
    }
    const opened = await openQuickPurchase(item);
    // A line without a product ends here, so the tap opens nothing.
    if (opened === undefined) return;
    // Turns the chosen options into a lookup by group name, so a Color option with value Red
    // becomes { Color: 'Red' }. If two options shared a group name, the later one would win.
    const selected = Object.fromEntries(item.selectedOptions.map((option) => [option.groupName, option.value]));
    void opened.showProductQuickPurchaseSheet(opened.quickActionContext(container), opened.product, {
      initialSelectedOptions: item.selectedOptions.length === 0 ? undefined : selected,
      preferredSkuId: item.productSkuId,
    });
  };

  return (
    <article className="lk-after-sales__card lk-return-card" aria-label={title}>
      <h2 className="lk-after-sales__card-title">{headline}</h2>
      <p className="lk-after-sales__muted">{`${t('orders.numberLabel')}${order.orderNumber}`}</p>
      {tracking !== '' && <p className="lk-after-sales__muted">{`Tracking# ${tracking}`}</p>}
      <div className="lk-after-sales__line">
        <LineThumbnail url={OrderItem.displayImageUrl(item)} size={70} />
        <div className="lk-after-sales__line-text">
          <p className="lk-after-sales__line-title">{title}</p>
          <p className="lk-after-sales__muted">
            {isCase
              ? t('refund.caseItemsCount').replaceAll('{count}', String(itemCount))
              : options === ''
                ? 'N/A'
                : options}
          </p>
          <p className="lk-after-sales__price">{formatOrderMoney(order.currency, item.unitPrice, language)}</p>
        </div>
        <span className="lk-after-sales__badge">{returnQuantity(item)}</span>
      </div>
      <div className="lk-return-card__actions">
        <button
          type="button"
          className="lk-return-card__details"
          onClick={() => navigation.openRefundDetail(order.id, item.id)}
        >
          {t(hasReturn ? 'returns.detailTitle' : 'refund.title')}
        </button>
        <button type="button" className="lk-return-card__reorder" onClick={() => void reorder()}>
          {t('orders.reorder')}
        </button>
      </div>
    </article>
  );
}

/**
 * Holds no state; the parent owns the index. The thumb moves by a percentage of its own width, so
 * index 0 stays at 0% and index 1 shifts by 100%, which lands on the second tab only while the
 * thumb is as wide as one tab.
 */
function ReturnsTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const t = useL10n().translate;
  return (
    <div className="lk-returns-tabs" role="tablist">
      <span className="lk-returns-tabs__thumb" style={{ transform: `translateX(${selected * 100}%)` }} aria-hidden />
      {RETURNS_TABS.map((tab, index) => (
        <button
          key={tab.list}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="lk-returns-tabs__tab"
          onClick={() => onSelect(index)}
        >
          {t(tab.labelKey)}
        </button>
      ))}
    </div>
  );
}

export function ReturnsPage({ navigation }: ReturnsPageProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const [selected, setSelected] = useState(0);
  const listKey = RETURNS_TABS[selected].list;
  const list = useWatch(tabbedOrdersProvider(listKey));
  // The loose comparison treats both null and undefined as signed out.
  const signedIn = useWatch(authProvider).user != null;
  const scroller = useRef<HTMLDivElement>(null);

  // Kept stable with useCallback because the effect below depends on it; a new function on each
  // render would run that effect on each render.
  const notifierOf = useCallback((key: string) => container.read(tabbedOrdersProvider(key).notifier), [container]);

  // The first page of the shown tab, when it has none and more may come: on opening, on a sign-in, on a tab change,
  // and after another page reset the list.
  const needsFirstPage = list.items.length === 0 && !list.isLoading && list.hasMore && list.error == null;
  // Loading, a stored error, or hasMore turning false each make needsFirstPage false, so an empty
  // or failed answer is not asked for again in a loop. A guest never passes the signedIn check and
  // sees the empty text instead.
  useEffect(() => {
    if (signedIn && needsFirstPage) void notifierOf(listKey).loadOrders({ reset: true });
  }, [signedIn, needsFirstPage, listKey, notifierOf]);

  // The list is awaited, so the pull gesture gets a promise tied to the new cards. The tab counts
  // start only after that succeeds and are not waited for.
  const refresh = async () => {
    await notifierOf(listKey).refresh();
    void container.read(orderTabCountsProvider.notifier).load();
  };

  // Several lines of one case fold into one entry, so there can be fewer entries than the orders'
  // lines. Paging below therefore watches list.items, not the cards.
  const entries = collectReturnEntries(list.items);
  const footer = list.isLoading && list.items.length > 0;
  let body: ReactNode;
  // The full-page spinner and the error text replace the list only when there is nothing to show.
  // Once orders are loaded, a failing or running next page leaves the cards in place.
  if (list.isLoading && list.items.length === 0) {
    body = (
      <div className="lk-after-sales__message">
        <ProgressSpinner label={t('returns.detailTitle')} />
      </div>
    );
  } else if (list.error != null && list.items.length === 0) {
    // The stored error is a translation key such as "error.generic", not finished text.
    body = <p className="lk-after-sales__message">{t(list.error)}</p>;
  } else {
    // The empty text sits inside the pull area too, so an empty list can still be refreshed. The
    // sentinel asks for a page without reset, is switched off while one is loading or none is
    // left, and receives the last error so that a failed page waits for a new scroll instead of
    // being requested at once.
    body = (
      <PullToRefresh onRefresh={refresh} scrollerRef={scroller} className="lk-returns-scroller" testId="returns-list">
        {entries.length > 0 || footer ? (
          <div className="lk-returns-cards">
            {entries.map((entry) => (
              <ReturnCard key={`${entry.order.id}:${entry.item.id}`} entry={entry} navigation={navigation} />
            ))}
            {footer && (
              <div className="lk-returns-footer">
                <ProgressSpinner size={20} label={t('returns.detailTitle')} />
              </div>
            )}
            <NearEndSentinel
              scroller={() => scroller.current}
              aheadPx={RETURNS_PAGING_AHEAD_PX}
              enabled={!list.isLoading && list.hasMore}
              watchKey={list.items.length}
              failure={list.error}
              onNear={() => void notifierOf(listKey).loadOrders()}
            />
          </div>
        ) : (
          <p className="lk-after-sales__message lk-returns-empty">{t('returns.noReturns')}</p>
        )}
      </PullToRefresh>
    );
  }

  return (
    <AnalyticsPageTracker screenName="returns_page">
      <AfterSalesScaffold title={t('returns.detailTitle')} onBack={() => navigation.leaveReturns()}>
        <ReturnsTabs selected={selected} onSelect={setSelected} />
        {body}
      </AfterSalesScaffold>
    </AnalyticsPageTracker>
  );
}

export default ReturnsPage;
