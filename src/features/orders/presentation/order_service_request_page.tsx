// The first page of an after-sales request: the order's lines by package, each with what can be done for it, and a
// bar that passes the chosen lines on, to the help options of an order not yet shipped, else to the request form.
// The selection lives as long as the page and is never stored.

import './order_service_request_page.css';
import { type ReactNode, useEffect, useState } from 'react';
import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { type Order, OrderItem } from '@/shared/models/order';
import { orderDetailProvider, orderTrackingProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import {
  allEligibleSelected,
  continueDestination,
  pruneSelection,
  type ServicePackage,
  selectableItems,
  selectionUnitFor,
  serviceActionLabelKey,
  servicePackages,
  toggleSelectAll,
  toggleSelectionUnit,
} from './service_request_rules';
import { AfterSalesScaffold, LineThumbnail, OrderLoadState, orderNumberTitle } from './widgets/after_sales_scaffold';

/**
 * The page gets its id and its ways out from the caller; the order and the tracking are watched
 * inside, from providers keyed by the order id.
 */
export interface OrderServiceRequestPageProps {
  readonly orderId: string;
  /**
   * Used for nothing but building the packages: it travels down as foId to servicePackages. The
   * selection and the bar work from the order itself.
   */
  readonly fulfillmentOrderId?: string;
  readonly navigation: AfterSalesNavigation;
}

/**
 * Holds no eligibility rule of its own. The key from serviceActionLabelKey supplies the button's
 * wording and also picks its behaviour, so the two cannot drift apart.
 */
function SelectableItemRow({
  order,
  item,
  selected,
  onToggle,
  onStatus,
}: {
  order: Order;
  item: OrderItem;
  selected: boolean;
  onToggle: (itemId: string) => void;
  onStatus: (itemId: string) => void;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const key = serviceActionLabelKey(item);
  const options = OrderItem.selectedOptionsSummary(item);
  // A line without a product, or whose product has no title, is named by its product id, so the
  // label of the return button still tells lines apart.
  const title = item.product?.title ?? item.productId;
  let action: ReactNode;
  // This button is a toggle: its text stays the same when chosen, so aria-pressed and the extra
  // class carry the state. The title goes into the aria-label because several rows may show the
  // same word.
  if (key === 'orders.returnsTab') {
    action = (
      <button
        type="button"
        className={selected ? 'lk-service-row__return lk-service-row__return--selected' : 'lk-service-row__return'}
        aria-pressed={selected}
        aria-label={`${t(key)} ${title}`}
        onClick={() => onToggle(item.id)}
      >
        {t(key)}
      </button>
    );
  } else if (key === 'refund.status') {
    // A line in this state opens its refund through onStatus and never touches the selection.
    action = (
      <button type="button" className="lk-service-row__status" onClick={() => onStatus(item.id)}>
        {t(key)}
      </button>
    );
  } else {
    // Every other key ends here, disabled, with its text as the explanation. A new key returned by
    // the rules therefore shows up as plain unavailable until it gets a branch above.
    action = (
      <button type="button" className="lk-service-row__unavailable" disabled>
        {t(key)}
      </button>
    );
  }
  return (
    <li className="lk-service-row">
      <div className="lk-after-sales__line">
        <LineThumbnail url={OrderItem.displayImageUrl(item)} size={70} />
        <div className="lk-after-sales__line-text">
          <p className="lk-after-sales__line-title">{title}</p>
          <p className="lk-after-sales__muted">{options === '' ? 'N/A' : options}</p>
          <p className="lk-after-sales__price">
            {formatOrderMoney(order.currency, item.unitPrice, l10n.locale.languageCode)}
          </p>
        </div>
        <span className="lk-after-sales__badge">{item.quantity}</span>
      </div>
      <div className="lk-service-row__action">{action}</div>
    </li>
  );
}

/**
 * Draws one package as servicePackages built it and passes both callbacks through unchanged.
 * Whether a row is selected is looked up by line id in the shared selection, so the card keeps no
 * state.
 */
function PackageCard({
  order,
  pack,
  selection,
  onToggle,
  onStatus,
}: {
  order: Order;
  pack: ServicePackage;
  selection: readonly string[];
  onToggle: (itemId: string) => void;
  onStatus: (itemId: string) => void;
}) {
  const t = useL10n().translate;
  const label = t('orders.packageLabel').replace('{n}', String(pack.number));
  // An empty shipper, carrier or tracking number means there is none, and its line is left out
  // rather than shown as a label with nothing after it.
  return (
    <section className="lk-after-sales__card" aria-label={label}>
      <h2 className="lk-after-sales__card-title">{label}</h2>
      <ul className="lk-service-rows">
        {pack.items.map((item) => (
          <SelectableItemRow
            key={item.id}
            order={order}
            item={item}
            selected={selection.includes(item.id)}
            onToggle={onToggle}
            onStatus={onStatus}
          />
        ))}
      </ul>
      {pack.shipper !== '' && (
        <p className="lk-after-sales__muted">{t('orders.shippedByLabel').replace('{shipper}', pack.shipper)}</p>
      )}
      {pack.carrierName !== '' && (
        <p className="lk-after-sales__muted">{t('orders.carrierLabel').replace('{carrier}', pack.carrierName)}</p>
      )}
      {pack.trackingNumber !== '' && (
        <p className="lk-after-sales__muted">{t('orders.trackingLabel').replace('{tracking}', pack.trackingNumber)}</p>
      )}
    </section>
  );
}

/**
 * Watches the tracking here instead of in the page, so the lines can be listed as soon as the
 * order is there and are regrouped when the tracking arrives. The selection lives above, in the
 * page, and holds line ids, not packages, so regrouping does not lose it.
 */
function SelectableItemsCard(props: {
  order: Order;
  foId?: string;
  selection: readonly string[];
  onToggle: (itemId: string) => void;
  onStatus: (itemId: string) => void;
}) {
  const tracking = useWatch(orderTrackingProvider(props.order.id));
  // A tracking result still loading or failed adds nothing: the lines' own numbers and carriers are shown.
  const packages = servicePackages(props.order, tracking.status === 'data' ? tracking.value : undefined, props.foId);
  return (
    <>
      {packages.map((pack) => (
        <PackageCard key={pack.key} pack={pack} {...props} />
      ))}
    </>
  );
}

/**
 * Purely driven by its props. One button serves for select all and deselect all, and the page
 * decides which through allSelected; with nothing selected, continue is disabled and carries no
 * count.
 */
function SelectionActionBar({
  selectedCount,
  allSelected,
  onSelectAll,
  onContinue,
}: {
  selectedCount: number;
  allSelected: boolean;
  onSelectAll: () => void;
  onContinue: () => void;
}) {
  const t = useL10n().translate;
  return (
    <footer className="lk-service-bar">
      <button type="button" className="lk-service-bar__all" onClick={onSelectAll}>
        {t(allSelected ? 'orders.service.deselectAll' : 'orders.service.selectAll')}
      </button>
      <button type="button" className="lk-service-bar__continue" disabled={selectedCount === 0} onClick={onContinue}>
        {selectedCount === 0
          ? t('orders.service.continue')
          : t('orders.service.continueWithCount').replace('{count}', String(selectedCount))}
      </button>
    </footer>
  );
}

export function OrderServiceRequestPage({ orderId, fulfillmentOrderId, navigation }: OrderServiceRequestPageProps) {
  const t = useL10n().translate;
  const value = useWatch(orderDetailProvider(orderId));
  // Undefined as long as the provider has no value. The handlers and the markup below each check
  // for it, while OrderLoadState is given the whole watched value.
  const order = value.value;
  // The chosen line ids as last stored. They can lag behind a refreshed order, so everything below
  // reads selection and not held.
  const [held, setHeld] = useState<readonly string[]>([]);
  // Shown and passed on already pruned, so not even one frame offers a line that can no longer be chosen.
  const selection = order === undefined ? held : pruneSelection(order, held);
  // Pruning for display alone would leave the dropped id in the state, and the line would come
  // back selected if a later order allowed it again. Example: with a and b held and b no longer
  // selectable, selection is a at once, and this then stores a. The updater form prunes the latest
  // state, not the one captured by the render.
  useEffect(() => {
    if (order !== undefined) setHeld((current) => pruneSelection(order, current));
  }, [order]);

  // One tap may change several lines: selectionUnitFor finds the lines that go together with the
  // tapped one, and toggleSelectionUnit switches them as a whole. It starts from the pruned
  // selection, so stale ids are not written back.
  const toggle = (itemId: string) => {
    if (order !== undefined) setHeld(toggleSelectionUnit(selection, selectionUnitFor(order, itemId)));
  };
  const continueWithItems = () => {
    // Repeats the condition of the disabled button, so neither destination is ever opened with an
    // empty list.
    if (order === undefined || selection.length === 0) return;
    if (continueDestination(order) === 'cancel') navigation.openServiceCancel(orderId, selection);
    else navigation.openServiceForm(orderId, selection);
  };

  // The bar appears only when the order has at least one selectable line. Without one, the page
  // still lists the packages, since their rows may lead to a refund status.
  return (
    <AfterSalesScaffold
      title={orderNumberTitle(order, t)}
      onBack={() => navigation.back(orderId)}
      footer={
        order !== undefined &&
        selectableItems(order).length > 0 && (
          <SelectionActionBar
            selectedCount={selection.length}
            allSelected={allEligibleSelected(order, selection)}
            onSelectAll={() => setHeld(toggleSelectAll(order, selection))}
            onContinue={continueWithItems}
          />
        )
      }
    >
      <OrderLoadState value={value} />
      {order !== undefined && (
        <div className="lk-after-sales__list">
          <p className="lk-after-sales__heading">{t('orders.selectItemsPrompt')}</p>
          <SelectableItemsCard
            order={order}
            foId={fulfillmentOrderId}
            selection={selection}
            onToggle={toggle}
            onStatus={(itemId) => navigation.openRefundDetail(order.id, itemId)}
          />
        </div>
      )}
    </AfterSalesScaffold>
  );
}

export default OrderServiceRequestPage;
