// Money going back to the shopper on the order detail: the refund card of a cancelled or refunded order (its lines
// and, once something was paid, the split of the refund), the refund of returned lines, and the refund of the lines
// cancelled out of an order still being prepared.

import './order_refund_sections.css';
import { useRef } from 'react';
import { useContainer } from '@/core/di';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { type Order, OrderItem } from '@/shared/models/order';
import { orderItemVariantSummary } from '../order_detail_view';
import { formatOrderMoney } from '../order_money';
import {
  cancelledRefundFigures,
  refundFormSummary,
  refundItemQuantity,
  returnedItemsRefundTotal,
} from '../order_refunds';
import { useOrdersNavigation } from '../orders_navigation';
import { OrderAddressCard } from './order_address_card';
import { openOrderItemProduct } from './order_card';
import { DetailFixedBottomBar, DetailPrimaryButton, DetailSummaryCard, SummaryRow } from './order_detail_layout';
import { ItemsCard } from './order_items_card';
import { OrderLifecycleTimeCard } from './order_lifecycle_card';

/**
 * Binds a currency and the current language into one formatter. It calls a hook itself, so
 * components must call it before any early return.
 */
function useMoney(currency: string) {
  const l10n = useL10n();
  return (amount: number) => formatOrderMoney(currency, amount, l10n.locale.languageCode);
}

/**
 * Unlike ItemRow in refund mode, this row keeps its thumbnail, leaves out an absent variant, and
 * takes its quantity from refundItemQuantity instead of the item's own field.
 */
function CancelledRefundItemRow({ item, currency }: { item: OrderItem; currency: string }) {
  const l10n = useL10n();
  const navigation = useOrdersNavigation();
  const container = useContainer();
  const money = useMoney(currency);
  const thumbnail = useRef<HTMLSpanElement>(null);
  const image = OrderItem.displayImageUrl(item);
  const variant = orderItemVariantSummary(item);
  // The store context is read when the row is tapped, so the row does not redraw when it changes.
  // No image size is passed, matching the thumbnail below, which sets no disk cache width either.
  const open = () =>
    void openOrderItemProduct(item, thumbnail.current, navigation, container.read(partnerStoreContextProvider), l10n);
  return (
    <button type="button" className="lk-refund-item" onClick={open}>
      <span ref={thumbnail} className="lk-refund-item__thumbnail">
        {image === '' ? (
          <span className="lk-refund-item__blank" />
        ) : (
          <AppCachedImage
            imageUrl={image}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={8}
            placeholder={<span className="lk-refund-item__blank" />}
            errorView={<span className="lk-refund-item__blank" />}
          />
        )}
      </span>
      <span className="lk-refund-item__text">
        <span className="lk-refund-item__title">{item.product?.title ?? item.productId}</span>
        {variant !== undefined && variant !== '' && <span className="lk-refund-item__variant">{variant}</span>}
        <span className="lk-refund-item__price">{money(item.unitPrice)}</span>
      </span>
      <span className="lk-refund-item__quantity">{refundItemQuantity(item)}</span>
    </button>
  );
}

/**
 * Shows the delivery money given back beside the fee that was charged. The fee and the free text
 * cannot appear together, since one needs the refund to be below the fee and the other needs both
 * to be 0.
 */
function DeliveryRefundRow({
  refund,
  shippingFee,
  currency,
  label,
  freeText,
}: {
  refund: number;
  shippingFee: number;
  currency: string;
  label: string;
  freeText: string;
}) {
  const money = useMoney(currency);
  // With a fee of 5 and a refund of 0, the row reads 0 with 5 struck through. With 5 and 5 it
  // reads just 5, and with 0 and 0 it reads 0 and the free text.
  return (
    <div className="lk-summary-row lk-refund-delivery">
      <span className="lk-summary-row__label">{label}</span>
      <span className="lk-summary-row__value lk-refund-delivery__value">
        <span>
          <span className="lk-refund-red">{money(refund)}</span>
          {refund < shippingFee && <s className="lk-refund-delivery__fee">{money(shippingFee)}</s>}
        </span>
        {refund === 0 && shippingFee === 0 && <span className="lk-refund-delivery__free">{freeText}</span>}
      </span>
    </div>
  );
}

export function CancelledRefundDetailsCard({ order }: { order: Order }) {
  const t = useL10n().translate;
  // All amounts on the card, item rows included, are formatted in figures.currency, so figures has
  // to be worked out before the formatter is made.
  const figures = cancelledRefundFigures(order);
  const money = useMoney(figures.currency);
  // The same flag picks the title and decides whether the refund rows are drawn. When it is false
  // the card is a plain summary: title, order number and items.
  const title = t(figures.showsDetails ? 'orders.refundDetails' : 'orders.orderSummary');
  // The discount arrives as a positive amount and gets its minus sign here, and its row is left
  // out at 0. The two rows that split the refund between card and credit appear only when
  // cashApplied is above 0; the total row is drawn whenever the details are.
  return (
    <section className="lk-detail-card lk-refund-card" aria-label={title}>
      <h2 className="lk-detail-card__title lk-refund-card__title">{title}</h2>
      <p className="lk-refund-card__number">
        {t('orders.numberLabel')}
        {order.orderNumber}
      </p>
      {order.items.map((item) => (
        <CancelledRefundItemRow key={item.id} item={item} currency={figures.currency} />
      ))}
      {figures.showsDetails && (
        <div className="lk-refund-card__rows">
          <hr className="lk-summary-divider" />
          <SummaryRow label={t('orders.itemsRefund')} value={money(figures.itemsRefund)} />
          {figures.discount > 0 && (
            <SummaryRow
              label={t('orders.discount')}
              value={<span className="lk-refund-red">-{money(figures.discount)}</span>}
            />
          )}
          <SummaryRow label={t('orders.taxRefundLabel')} value={money(figures.returned.taxRefund)} />
          <DeliveryRefundRow
            refund={figures.returned.deliveryRefund}
            shippingFee={order.shippingFee}
            currency={figures.currency}
            label={t('orders.shippingRefund')}
            freeText={t('checkout.freeShipping')}
          />
          {figures.cashApplied > 0 && (
            <>
              <SummaryRow label={t('orders.refundLabel')} value={money(figures.returned.cardRefund)} />
              <SummaryRow label={t('orders.shoppingCreditReturned')} value={money(figures.returned.vodiViriroed)} />
            </>
          )}
          <hr className="lk-summary-divider" />
          <SummaryRow
            className="lk-refund-card__total"
            label={t('orders.totalRefundLabel')}
            value={money(figures.totalRow)}
          />
        </div>
      )}
    </section>
  );
}

/** The refund of returned lines, under their own card. */
export function ReturnedItemsRefundSection({ order, items }: { order: Order; items: readonly OrderItem[] }) {
  const t = useL10n().translate;
  const money = useMoney(order.currency);
  // Comes after both hooks, so the order of hooks holds when the list changes between empty and
  // filled.
  if (items.length === 0) return null;
  // One formatted sum serves both the items row and the total row, as this section takes nothing
  // off and adds no delivery refund.
  const total = money(returnedItemsRefundTotal(items));
  // Refund mode makes the card below list items whose quantity is 0 as well, and price them at the
  // unit price.
  return (
    <>
      <h3 className="lk-refund-section__title">{t('orders.refundDetails')}</h3>
      <div className="lk-refund-section__box">
        <SummaryRow label={t('orders.itemsRefund')} value={total} />
        <SummaryRow className="lk-summary-row--total" label={t('orders.totalRefundLabel')} value={total} />
      </div>
      <h3 className="lk-refund-section__title">{t('orders.returnedItems')}</h3>
      <ItemsCard order={order} items={items} refundMode />
    </>
  );
}

/**
 * Works on the whole order and not on a list of cancelled lines, so refundFormSummary decides what
 * counts towards the refund.
 */
function RefundFormSummary({ order }: { order: Order }) {
  const t = useL10n().translate;
  const money = useMoney(order.currency);
  const summary = refundFormSummary(order);
  // A null summary drops only these figures; the cancelled lines above them in
  // CancelledLinesRefundSection stay.
  if (summary === null) return null;
  // The discount is a positive amount that gets its minus sign here. The delivery refund has a row
  // only when it is above 0.
  return (
    <DetailSummaryCard>
      <SummaryRow label={t('orders.itemsRefund')} value={money(summary.itemsRefund)} />
      <SummaryRow
        className="lk-summary-row--discount"
        label={t('orders.discount')}
        value={`-${money(summary.discount)}`}
      />
      {summary.shippingRefund > 0 && (
        <SummaryRow label={t('orders.shippingRefund')} value={money(summary.shippingRefund)} />
      )}
      <hr className="lk-summary-divider" />
      <SummaryRow
        className="lk-summary-row--total"
        label={t('orders.totalRefundLabel')}
        value={money(summary.totalRefund)}
      />
    </DetailSummaryCard>
  );
}

/** The lines cancelled out of an order still being prepared, with what they give back. */
export function CancelledLinesRefundSection({ order }: { order: Order }) {
  const t = useL10n().translate;
  // The counterpart of the filter in PendingOrderBody, which keeps items whose status is not
  // 'CANCELLED'. The two tests must stay exact opposites, or a line would show in both places or
  // in neither.
  const cancelled = order.items.filter((item) => item.status === 'CANCELLED');
  // An order with no cancelled line gets no section, so callers can place it without checking
  // first.
  if (cancelled.length === 0) return null;
  return (
    <div className="lk-refund-section">
      <h3 className="lk-refund-section__title">{t('orders.refundDetails')}</h3>
      <ItemsCard order={order} items={cancelled} refundMode />
      <RefundFormSummary order={order} />
    </div>
  );
}

/** The whole detail of a cancelled or refunded order. */
export function CancelledOrderDetailBody({ order, onReorder }: { order: Order; onReorder: () => void }) {
  // The address card gets no onTap here, unlike in the pending order, where the address can be
  // changed. The bottom bar is a sibling of the list and not a part of it.
  const t = useL10n().translate;
  return (
    <>
      <div className="lk-order-detail__list">
        <OrderAddressCard address={order.address} />
        <CancelledRefundDetailsCard order={order} />
        <OrderLifecycleTimeCard order={order} />
      </div>
      <DetailFixedBottomBar>
        <DetailPrimaryButton label={t('orders.reorder')} onPress={onReorder} />
      </DetailFixedBottomBar>
    </>
  );
}
