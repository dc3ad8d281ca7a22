// The help options of an order not yet shipped: the chosen lines, and two ways on, cancelling them or talking to
// customer support. It only reads the order and navigates.

import './order_service_cancel_page.css';
import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { type Order, OrderItem } from '@/shared/models/order';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import { AfterSalesScaffold, LineThumbnail, OrderLoadState, orderNumberTitle } from './widgets/after_sales_scaffold';

/**
 * The order is named by id and read through its provider, so the page follows later changes to it.
 * The chosen ids are passed on to the cancel confirmation as they came, including any that match
 * no line here.
 */
export interface OrderServiceCancelPageProps {
  readonly orderId: string;
  readonly itemIds: readonly string[];
  readonly navigation: AfterSalesNavigation;
}

/** The chosen lines in the order's line order, whatever their state; ids naming no line are left out. */
export function chosenLines(order: Order, itemIds: readonly string[]): OrderItem[] {
  // Filtering the order's lines, not walking the ids, is what keeps the order's sequence. It also
  // means an id given twice shows its line once: lines A, B, C with ids C, A, C give A, C.
  return order.items.filter((item) => itemIds.includes(item.id));
}

/** One chosen line: picture, title on up to two lines, options and its total. */
export function ChosenLineRow({ order, item }: { order: Order; item: OrderItem }) {
  const l10n = useL10n();
  // An empty summary drops the options paragraph altogether, so a product without options leaves
  // no blank row. The title falls back to the product id when the line carries no product.
  const options = OrderItem.selectedOptionsSummary(item);
  return (
    <li className="lk-after-sales__line">
      <LineThumbnail url={OrderItem.displayImageUrl(item)} size={90} />
      <div className="lk-after-sales__line-text">
        <p className="lk-after-sales__line-title lk-after-sales__line-title--two">
          {item.product?.title ?? item.productId}
        </p>
        {options !== '' && <p className="lk-after-sales__muted">{options}</p>}
        <p className="lk-after-sales__price">
          {formatOrderMoney(order.currency, item.totalPrice, l10n.locale.languageCode)}
        </p>
      </div>
    </li>
  );
}

/**
 * A full-width choice that leads to another page. The arrow is hidden from assistive technology,
 * so the button is announced by its label alone.
 */
function OptionTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-service-help__option" onClick={onTap}>
      <span>{label}</span>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
        <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The scaffold with its title and back button is drawn in each state, so the shopper can leave
 * while the order is loading or has failed. The cards need the order and appear only once it is
 * there. Neither option changes anything by itself: the first opens the confirmation for the same
 * ids, the second opens the chat without any order data.
 */
export function OrderServiceCancelPage({ orderId, itemIds, navigation }: OrderServiceCancelPageProps) {
  const t = useL10n().translate;
  const value = useWatch(orderDetailProvider(orderId));
  // Undefined until an order has been loaded. The check below tests this value and not the load
  // status, so an order that is held stays on screen whatever the status says.
  const order = value.value;
  return (
    <AfterSalesScaffold title={orderNumberTitle(order, t)} tone="white" onBack={() => navigation.back(orderId)}>
      <OrderLoadState value={value} />
      {order !== undefined && (
        <div className="lk-after-sales__list">
          <p className="lk-after-sales__heading">{t('orders.cancel.howCanWeHelp')}</p>
          <section
            className="lk-after-sales__card lk-after-sales__card--shadow"
            aria-label={t('orders.cancel.selectedItems')}
          >
            <div className="lk-service-help__header">
              <h2 className="lk-after-sales__card-title">{t('orders.cancel.selectedItems')}</h2>
              <span className="lk-after-sales__muted">{`${t('orders.numberLabel')}${order.orderNumber}`}</span>
            </div>
            <ul className="lk-service-help__lines">
              {chosenLines(order, itemIds).map((item) => (
                <ChosenLineRow key={item.id} order={order} item={item} />
              ))}
            </ul>
          </section>
          <div className="lk-after-sales__card lk-after-sales__card--shadow lk-service-help__options">
            <OptionTile label={t('action.cancel')} onTap={() => navigation.openCancelConfirm(orderId, itemIds)} />
            <OptionTile label={t('orders.cancel.contactSupport')} onTap={() => navigation.openLiveChat()} />
          </div>
        </div>
      )}
    </AfterSalesScaffold>
  );
}

export default OrderServiceCancelPage;
