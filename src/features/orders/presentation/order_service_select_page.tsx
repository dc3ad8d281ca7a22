// How the shop can help with one line of an order: the request form for a line that was received, or the live chat.
// Reached by a link into the app; it holds nothing of its own.

import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { type Order, OrderItem } from '@/shared/models/order';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { AfterSalesScaffold, OrderLoadState, SelectedProductCard } from './widgets/after_sales_scaffold';

export interface OrderServiceSelectPageProps {
  readonly orderId: string;
  /**
   * These ids are not checked against the order beforehand, so some may match no line. They are
   * passed on to the form as they came.
   */
  readonly itemIds: readonly string[];
  readonly navigation: AfterSalesNavigation;
}

/** The first chosen line in line order, else the order's first line. */
export function shownServiceLine(order: Order, itemIds: readonly string[]): OrderItem | undefined {
  // The order's sequence wins over that of the ids: with lines a, b, c and ids c, b the result is
  // b. Ids that match nothing give a, and an order without lines gives undefined.
  return order.items.find((item) => itemIds.includes(item.id)) ?? order.items[0];
}

/**
 * The includes check matters because shownServiceLine may fall back to a line nobody chose: that
 * line is shown, but the form must not open for it. Only the shown line is tested with
 * canReportIssue, not the other ids.
 */
export function canContinueToServiceRequest(item: OrderItem | undefined, itemIds: readonly string[]): boolean {
  return item !== undefined && itemIds.includes(item.id) && OrderItem.canReportIssue(item);
}

export function OrderServiceSelectPage({ orderId, itemIds, navigation }: OrderServiceSelectPageProps) {
  const t = useL10n().translate;
  const value = useWatch(orderDetailProvider(orderId));
  const order = value.value;
  // Stays undefined both while the order loads and when it has no lines; the markup tells the two
  // apart by testing order first.
  const item = order === undefined ? undefined : shownServiceLine(order, itemIds);
  // The chat button is never disabled, so a line that cannot go to the form, or an order with no
  // line at all, still leaves the shopper a way to get help.
  return (
    <AfterSalesScaffold title={t('orders.requestReturn')} onBack={() => navigation.back(orderId)}>
      <OrderLoadState value={value} />
      {order !== undefined && (
        <div className="lk-after-sales__list">
          <p className="lk-after-sales__heading">{t('orders.cancel.howCanWeHelp')}</p>
          {item === undefined ? (
            <p className="lk-after-sales__muted">{t('orders.service.noEligibleItem')}</p>
          ) : (
            <SelectedProductCard
              order={order}
              item={item}
              trailing={<span className="lk-after-sales__badge">{item.quantity}</span>}
            />
          )}
          <button
            type="button"
            className="lk-after-sales__primary"
            disabled={!canContinueToServiceRequest(item, itemIds)}
            onClick={() => navigation.openServiceForm(orderId, itemIds)}
          >
            {t('orders.requestService')}
          </button>
          <button type="button" className="lk-after-sales__secondary" onClick={() => navigation.openLiveChat()}>
            {t('orders.cancel.contactSupport')}
          </button>
        </div>
      )}
    </AfterSalesScaffold>
  );
}

export default OrderServiceSelectPage;
