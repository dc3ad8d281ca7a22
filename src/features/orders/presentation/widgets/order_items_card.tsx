// The bought items of an order as cards: the package view of a shipped or delivered order (numbered packages with
// their shipper, carrier, tracking number and estimated or delivered date), one card of items, and one item row with
// its variant text, price and quantity, whose tap opens the product (or says it is no longer sold).

import './order_items_card.css';
import { useContext, useMemo, useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { mobileProductDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import {
  Order,
  type OrderBundleGroup,
  OrderItem,
  type OrderTracking,
  type TrackingFulfillment,
} from '@/shared/models/order';
import { orderDetailProvider, ordersProvider, orderTrackingProvider } from '../../providers/order_provider';
import {
  deliveredOnDate,
  formatDeliveredOnDate,
  orderItemVariantSummary,
  packageMeta,
  packageTrackingText,
  packageViewPlan,
} from '../order_detail_view';
import { formatOrderMoney } from '../order_money';
import { TrackingDetailsOpener } from '../order_tracking_page';
import { useOrdersNavigation } from '../orders_navigation';
import { buildPackageItemSections } from '../package_sections';
import { OrderBundleGroupCard } from './order_bundle_group_card';
import { openOrderItemProduct } from './order_card';

/**
 * Used both as the thumbnail's disk cache width and as the last argument when a row opens its
 * product, so one change moves both.
 */
const IMAGE_DECODE = 512;

/** The tracking of an order as the cards use it: absent while it loads or when it failed. */
export function useOrderTracking(orderId: string): OrderTracking | undefined {
  const value = useWatch(orderTrackingProvider(orderId));
  return value.status === 'data' ? value.value : undefined;
}

export function SummaryStatusPill({ text }: { text: string }) {
  return (
    <span className="lk-summary-pill">
      <span className="lk-summary-pill__text">{text}</span>
    </span>
  );
}

/**
 * Gives back an async handler that opens the review editor for a whole bundle. The group's own id
 * goes in as the order item id and the bundle's product id as the product, so the review is not
 * tied to one item inside the bundle.
 */
function useBundleReview(order: Order) {
  const l10n = useL10n();
  const container = useContainer();
  const navigation = useOrdersNavigation();
  return async (group: OrderBundleGroup) => {
    // An empty title or a missing image becomes a usable string here. The title is compared with
    // '' because ?? would let an empty string through.
    const title = group.snapshot.parent.title;
    const result = await navigation.openReviewEdit({
      orderId: order.id,
      orderItemId: group.id,
      productId: group.bundleProductId,
      title: title === '' ? l10n.translate('product.details') : title,
      imageUrl: group.snapshot.parent.image ?? '',
      subtitle: l10n.translate('orders.bundle.setCount').replace('{count}', String(group.quantity)),
    });
    // Only an exact true counts as a saved review. With any other result nothing is reloaded.
    if (result !== true) return;
    // Whether the review button shows depends on group.hasReview, which is derived from the order,
    // so the cached detail is dropped before the order list is refreshed. The list refresh is
    // awaited, so the returned promise settles after it.
    container.invalidate(orderDetailProvider(order.id));
    await container.read(ordersProvider.notifier).refresh();
  };
}

export interface ItemRowProps {
  readonly item: OrderItem;
  readonly currency: string;
  /**
   * Switches the row to its refund form: no thumbnail, the unit price instead of the original one,
   * and no variant line when there is no variant.
   */
  readonly refundMode?: boolean;
  readonly embedded?: boolean;
  readonly hideQuantity?: boolean;
  /**
   * Takes the place of the item's own quantity. With an item of 3 split over two packages, a card
   * given 2 shows 2. A 0 is shown as 0, since only null or undefined falls back to item.quantity.
   */
  readonly quantity?: number;
}

export function ItemRow({
  item,
  currency,
  refundMode = false,
  embedded = false,
  hideQuantity = false,
  quantity,
}: ItemRowProps) {
  const l10n = useL10n();
  const navigation = useOrdersNavigation();
  const container = useContainer();
  // Stays null in refund mode, where no thumbnail is drawn, so the product opener must accept a
  // null element.
  const thumbnail = useRef<HTMLSpanElement>(null);
  const variant = orderItemVariantSummary(item);
  // Outside refund mode the price before any reduction is preferred. With an original price of 20
  // and a unit price of 15, the normal row shows 20 and the refund row 15; with no original price
  // both show 15.
  const price = refundMode ? item.unitPrice : (item.originalUnitPrice ?? item.unitPrice);
  const image = OrderItem.displayImageUrl(item);
  // The partner store context is read at the tap and not watched, so the tap uses the value of
  // that moment and a change to it does not redraw the row.
  const open = () =>
    void openOrderItemProduct(
      item,
      thumbnail.current,
      navigation,
      container.read(partnerStoreContextProvider),
      l10n,
      IMAGE_DECODE,
    );
  const className = ['lk-item-row', embedded ? 'lk-item-row--embedded' : '', refundMode ? 'lk-item-row--refund' : '']
    .filter((name) => name !== '')
    .join(' ');
  // The variant line is drawn in each normal row, as 'N/A' when undefined or empty, which keeps
  // those rows at the same number of lines. A refund row leaves the line out instead.
  return (
    <button type="button" className={className} onClick={open}>
      {!refundMode && (
        <span ref={thumbnail} className="lk-item-row__thumbnail">
          {image === '' ? (
            <span className="lk-item-row__blank" />
          ) : (
            <AppCachedImage
              imageUrl={image}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={8}
              maxWidthDiskCache={IMAGE_DECODE}
              placeholder={<span className="lk-item-row__blank" />}
              errorView={<span className="lk-item-row__blank" />}
            />
          )}
        </span>
      )}
      <span className="lk-item-row__text">
        <span className="lk-item-row__title">{item.product?.title ?? item.productId}</span>
        {(variant !== undefined && variant !== '') || !refundMode ? (
          <span className="lk-item-row__variant">{variant === undefined || variant === '' ? 'N/A' : variant}</span>
        ) : null}
        <span className="lk-item-row__price">{formatOrderMoney(currency, price, l10n.locale.languageCode)}</span>
      </span>
      {!hideQuantity && <span className="lk-item-row__quantity">{quantity ?? item.quantity}</span>}
    </button>
  );
}

export interface ItemsCardProps {
  readonly order: Order;
  /** The items of this card; all the order's items when absent. */
  readonly items?: readonly OrderItem[];
  readonly refundMode?: boolean;
  /**
   * Not printed by ItemsCard itself. Its presence lets the fulfillment take part in the delivered
   * date and keeps the header of an embedded card.
   */
  readonly packageLabel?: string;
  readonly fulfillment?: TrackingFulfillment;
  /**
   * Reaches the single item rows only; bundle cards do not receive it. An item id missing from the
   * map shows the item's own quantity.
   */
  readonly quantityByOrderItemId?: ReadonlyMap<string, number>;
  /**
   * Handed on to the package lines, so it has an effect only when embedded is set.
   */
  readonly allowPrimaryFulfillment?: boolean;
  readonly embedded?: boolean;
}

function PackageMetaLines({
  items,
  fulfillment,
  allowPrimaryFulfillment,
  tracking,
}: {
  items: readonly OrderItem[];
  fulfillment: TrackingFulfillment | undefined;
  allowPrimaryFulfillment: boolean;
  tracking: OrderTracking | undefined;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const openTracking = useContext(TrackingDetailsOpener);
  const display = useWatch(mobileProductDisplayConfigProvider);
  const meta = packageMeta({
    items,
    fulfillment,
    allowPrimaryFulfillment,
    tracking,
    // Until the setting arrives (or when it cannot), the shipper is shown.
    showMerchantBrandShipperInfo: display.status === 'data' ? display.value.showMerchantBrandShipperInfo : true,
  });
  // This return must stay below the hooks above, which have to run in the same order on each draw.
  if (meta === null) return null;
  // Each line stands on its own and is left out when its value is undefined. The placeholder in
  // the tracking label is emptied and trimmed so the number can follow as a button, which puts it
  // after the label wherever a translation places it.
  return (
    <div className="lk-package-meta">
      {meta.shipper !== undefined && <p>{t('orders.shippedByLabel').replace('{shipper}', meta.shipper)}</p>}
      {meta.carrier !== undefined && <p>{t('orders.carrierLabel').replace('{carrier}', meta.carrier)}</p>}
      {meta.tracking !== undefined && (
        <p>
          {t('orders.trackingLabel').replace('{tracking}', '').trim()}{' '}
          <button type="button" className="lk-package-meta__tracking" onClick={openTracking}>
            {packageTrackingText(meta.tracking)}
          </button>
        </p>
      )}
      {meta.estimatedDays !== undefined && (
        <p>{t('orders.estimatedDeliveryInDays').replace('{days}', meta.estimatedDays)}</p>
      )}
    </div>
  );
}

/**
 * Splits the card's items into bundle cards and single rows. Both lists come from the same
 * cardItems, so an item that belongs to a bundle shown here is not repeated as a row.
 */
export function ItemsCard({
  order,
  items,
  refundMode = false,
  packageLabel,
  fulfillment,
  quantityByOrderItemId,
  allowPrimaryFulfillment = true,
  embedded = false,
}: ItemsCardProps) {
  const l10n = useL10n();
  const tracking = useOrderTracking(order.id);
  const reviewBundle = useBundleReview(order);
  const cardItems = items ?? order.items;
  const cardIds = new Set(cardItems.map((item) => item.id));
  // A bundle is drawn as one only if all its counted items are on this card. With a bundle of A
  // and B and a card holding just A, the bundle is skipped and A appears below as an ordinary row.
  const groups = Order.displayBundleGroups(order).filter((group) => {
    // Items with a quantity under 1 do not count, so a removed item cannot keep its bundle from
    // showing. Refund mode counts them, because the lines being refunded may stand at 0.
    const considered = refundMode ? group.items : group.items.filter((item) => item.quantity >= 1);
    // The length check is needed because every() is true for an empty list; without it a bundle
    // whose items all stand at 0 would still be drawn.
    return considered.length > 0 && considered.every((item) => cardIds.has(item.id));
  });
  const shownGroupIds = new Set(groups.map((group) => group.id));
  // Must use the ids of the bundles actually shown, not just the presence of bundleGroupId, or the
  // items of a skipped bundle would vanish from the card.
  const rows = cardItems.filter(
    (item) =>
      (item.bundleGroupId === undefined || !shownGroupIds.has(item.bundleGroupId)) &&
      (refundMode || item.quantity >= 1),
  );
  // Works from the single rows, without the bundled items. The fulfillment is passed only for a
  // labelled package; an unlabelled card gets its date from the rows alone.
  const delivered = deliveredOnDate(rows, packageLabel === undefined ? undefined : fulfillment);
  const deliveredLabel =
    delivered === undefined
      ? undefined
      : l10n
          .translate('orders.deliveredOnDate')
          .replace('{date}', formatDeliveredOnDate(delivered, l10n.locale.languageCode));
  // A card that is not embedded has the header strip even with no date in it. An embedded one
  // needs a package label or a date, and refund mode has no header at all.
  const header = !refundMode && (!embedded || packageLabel !== undefined || deliveredLabel !== undefined);
  return (
    <div className={embedded ? 'lk-items-card lk-items-card--embedded' : 'lk-items-card'}>
      {header && (
        <div className={embedded ? 'lk-items-card__header' : 'lk-items-card__header lk-items-card__header--strip'}>
          {deliveredLabel !== undefined && <SummaryStatusPill text={deliveredLabel} />}
        </div>
      )}
      {groups.length > 0 && (
        <div className="lk-items-card__groups">
          {groups.map((group) => (
            <OrderBundleGroupCard
              key={group.id}
              group={group}
              currency={order.currency}
              compact={false}
              onReview={group.isReviewEligible && !group.hasReview ? () => void reviewBundle(group) : undefined}
            />
          ))}
        </div>
      )}
      {rows.map((item) => (
        <ItemRow
          key={item.id}
          item={item}
          currency={order.currency}
          refundMode={refundMode}
          embedded={embedded}
          quantity={quantityByOrderItemId?.get(item.id)}
        />
      ))}
      {embedded && (
        <PackageMetaLines
          items={cardItems}
          fulfillment={fulfillment}
          allowPrimaryFulfillment={allowPrimaryFulfillment}
          tracking={tracking}
        />
      )}
    </div>
  );
}

/** The items of a shipped or delivered order, package by package. */
export function PackageItemsCards({ order }: { order: Order }) {
  const l10n = useL10n();
  const tracking = useOrderTracking(order.id);
  const reviewBundle = useBundleReview(order);
  // Derived once per order and tracking, however often the page draws.
  const sections = useMemo(() => buildPackageItemSections(order, tracking), [order, tracking]);
  // The plan is built from the same memoised sections, so both are redone together when the order
  // or its tracking becomes a new object. Changing an order in place would leave the old packages
  // on screen.
  const plan = useMemo(() => packageViewPlan(order, tracking, l10n, sections), [order, tracking, l10n, sections]);
  // With no items passed, ItemsCard falls back to all the order's items and draws the bundles
  // itself, so the separate bundle list below is not needed. The hooks must stay above this
  // return.
  if (plan.single) return <ItemsCard order={order} embedded />;
  const groups = Order.displayBundleGroups(order);
  // Bundles come first, once for the whole order, with labels telling their packages; the package
  // cards follow. Dividers stand only between blocks: with bundles and three packages there is one
  // after the bundles and one before the second and third package.
  return (
    <div className="lk-packages">
      {groups.map((group) => (
        <OrderBundleGroupCard
          key={group.id}
          group={group}
          currency={order.currency}
          compact={false}
          packageLabels={plan.bundleLabels}
          onReview={group.isReviewEligible && !group.hasReview ? () => void reviewBundle(group) : undefined}
        />
      ))}
      {groups.length > 0 && plan.cards.length > 0 && <hr className="lk-packages__divider" />}
      {plan.cards.map((card, index) => (
        <section key={card.key} className="lk-packages__package" aria-label={card.packageLabel}>
          {index > 0 && <hr className="lk-packages__divider" />}
          <ItemsCard
            order={order}
            items={card.items}
            packageLabel={card.packageLabel}
            fulfillment={card.fulfillment}
            quantityByOrderItemId={card.quantityByOrderItemId}
            allowPrimaryFulfillment={card.allowPrimaryFulfillment}
            embedded
          />
        </section>
      ))}
    </div>
  );
}
