// How the shop can help with one line of an order: the request form for a line that was received, or the live chat.
// Reached by a link into the app; it holds nothing of its own.

import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { type Order, OrderItem } from '@/shared/models/order';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import { serviceLineTrackingNumber } from './service_form_rules';
import { AfterSalesScaffold, LineThumbnail, OrderLoadState } from './widgets/after_sales_scaffold';

export interface OrderServiceSelectPageProps {
  readonly orderId: string;
  readonly itemIds: readonly string[];
  readonly navigation: AfterSalesNavigation;
}

/** The first chosen line in line order, else the order's first line. */
export function shownServiceLine(order: Order, itemIds: readonly string[]): OrderItem | undefined {
  return order.items.find((item) => itemIds.includes(item.id)) ?? order.items[0];
}

export function canContinueToServiceRequest(item: OrderItem | undefined, itemIds: readonly string[]): boolean {
  return item !== undefined && itemIds.includes(item.id) && OrderItem.canReportIssue(item);
}

function ServiceSelectProductCard({ order, item }: { order: Order; item: OrderItem }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const options = OrderItem.selectedOptionsSummary(item);
  const tracking = serviceLineTrackingNumber(order, item);
  return (
    <section className="lk-after-sales__card" aria-label={t('orders.service.selectedProduct')}>
      <h2 className="lk-after-sales__card-title">{t('orders.service.selectedProduct')}</h2>
      <div className="lk-after-sales__line">
        <LineThumbnail url={OrderItem.displayImageUrl(item)} size={70} />
        <div className="lk-after-sales__line-text">
          <p className="lk-after-sales__line-title">{item.product?.title ?? item.productId}</p>
          <p className="lk-after-sales__muted">{options === '' ? 'N/A' : options}</p>
          <p className="lk-after-sales__price">
            {formatOrderMoney(order.currency, item.unitPrice, l10n.locale.languageCode)}
          </p>
        </div>
        <span className="lk-after-sales__badge">{item.quantity}</span>
      </div>
      <p className="lk-after-sales__muted">{`${t('orders.numberLabel')}${order.orderNumber}`}</p>
      {tracking !== '' && (
        <p className="lk-after-sales__muted">{t('orders.trackingLabel').replaceAll('{tracking}', tracking)}</p>
      )}
    </section>
  );
}

export function OrderServiceSelectPage({ orderId, itemIds, navigation }: OrderServiceSelectPageProps) {
  const t = useL10n().translate;
  const value = useWatch(orderDetailProvider(orderId));
  const order = value.value;
  const item = order === undefined ? undefined : shownServiceLine(order, itemIds);
  return (
    <AfterSalesScaffold title={t('orders.requestReturn')} onBack={() => navigation.back(orderId)}>
      <OrderLoadState value={value} />
      {order !== undefined && (
        <div className="lk-after-sales__list">
          <p className="lk-after-sales__heading">{t('orders.cancel.howCanWeHelp')}</p>
          {item === undefined ? (
            <p className="lk-after-sales__muted">{t('orders.service.noEligibleItem')}</p>
          ) : (
            <ServiceSelectProductCard order={order} item={item} />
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
