// The card of one order in the orders list: the status pill (with the payment countdown of an unpaid order), the
// number, a dated headline, the bundle groups and item rows, the total with a pay-later mark, and the progress of an
// order that is neither on its way nor delivered. A tap on the card opens the order; a tap on a row its product.

import './order_card.css';
import { atom } from 'jotai';
import { type MouseEvent, memo, useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { KlarnaPayLaterPill } from '@/shared/components/price/klarna_pay_later_marks';
import { Order, type OrderBundleGroup, OrderItem, type OrderTracking } from '@/shared/models/order';
import { klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import { orderDetailProvider, ordersProvider, orderTrackingProvider } from '../../providers/order_provider';
import { useSecondTicker } from '../countdown_ticker';
import { formatOrderMoney } from '../order_money';
import { openOrderProductOrShowUnavailable } from '../order_product_navigation';
import { type OrdersNavigation, useOrdersNavigation } from '../orders_navigation';
import { orderCardTrackingStage } from '../tracking_helpers';
import { OrderBundleGroupCard } from './order_bundle_group_card';
import { OrderCardActionRow, OrderCardHideButton } from './order_card_action_row';
import {
  countdownText,
  isOrderInTransit,
  orderHeadline,
  orderItemStatusKey,
  orderProgressSteps,
  orderStatusPill,
  remainingPaymentSeconds,
  type StatusPill,
} from './order_card_view';

export interface OrderCardProps {
  readonly order: Order;
  /** "en", "es" or "zh": the language of the headline dates. */
  readonly localeCode: string;
}

const THUMBNAIL_DECODE = 256;
const NO_TRACKING = atom<AsyncValue<OrderTracking>>({ status: 'loading' });

function Pill({ pill, children }: { pill: StatusPill; children: string }) {
  return <span className={`lk-order-pill lk-order-pill--${pill.variant}`}>{children}</span>;
}

/** The payment countdown; stops at "Expired" and then drops the order's cached detail once. */
function PaymentCountdown({ order }: { order: Order }) {
  const l10n = useL10n();
  const container = useContainer();
  const [running, setRunning] = useState(true);
  const shown = useRef(true);
  const now = useSecondTicker(running);
  const remaining = remainingPaymentSeconds(order, now);
  const expired = remaining < 1;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!running || !expired) return;
    setRunning(false);
    queueMicrotask(() => {
      if (shown.current) container.invalidate(orderDetailProvider(order.id));
    });
  }, [running, expired, container, order.id]);
  return <span className="lk-order-card__countdown">{countdownText(remaining, l10n)}</span>;
}

/** A storefront slug for a partner's product: its own public slug, else the storefront it was bought in now. */
function partnerSlugFor(item: OrderItem, storefront: { slug: string; partnerProfileId?: string | null } | null) {
  const own = item.partner?.publicSlug?.trim();
  if (own != null && own !== '') return own;
  if (
    storefront != null &&
    storefront.partnerProfileId != null &&
    storefront.partnerProfileId === item.partnerProfileId
  ) {
    return storefront.slug;
  }
  return undefined;
}

function selectedOptionsOf(item: OrderItem): Record<string, string> | undefined {
  if (item.selectedOptions.length === 0) return undefined;
  return Object.fromEntries(item.selectedOptions.map((option) => [option.groupName, option.value]));
}

export function openOrderItemProduct(
  item: OrderItem,
  tile: Element | null,
  navigation: OrdersNavigation,
  storefront: { slug: string; partnerProfileId?: string | null } | null,
  translations: { translate(key: string): string },
  decodeSize = THUMBNAIL_DECODE,
): Promise<void> {
  const image = OrderItem.displayImageUrl(item);
  const partnerSlug = partnerSlugFor(item, storefront);
  return openOrderProductOrShowUnavailable(
    item,
    () => {
      // The picture flies only to a page that opens.
      if (image !== '') armProductImageFlight(tile, decodeSize, image, item.productId);
      navigation.openProduct({
        productId: item.productId,
        selectedOptions: selectedOptionsOf(item),
        extra: OrderItem.fallbackProductDetail(item) ?? undefined,
        source: partnerSlug === undefined ? undefined : 'partner-store',
        partnerSlug,
      });
    },
    translations,
  );
}

function OrderItemRow({ item }: { item: OrderItem }) {
  const l10n = useL10n();
  const navigation = useOrdersNavigation();
  const storefront = useWatch(partnerStoreContextProvider);
  const thumbnail = useRef<HTMLSpanElement>(null);
  const image = OrderItem.displayImageUrl(item);
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    void openOrderItemProduct(item, thumbnail.current, navigation, storefront, l10n);
  };
  return (
    <button type="button" className="lk-order-item" onClick={open}>
      <span ref={thumbnail} className="lk-order-item__thumbnail">
        {image === '' ? (
          <span className="lk-order-item__blank" />
        ) : (
          <AppCachedImage
            imageUrl={image}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={8}
            maxWidthDiskCache={THUMBNAIL_DECODE}
            webLoadPriority="visible"
            placeholder={<span className="lk-order-item__blank" />}
            errorView={<span className="lk-order-item__blank" />}
          />
        )}
        {item.quantity > 1 && <span className="lk-order-item__badge">×{item.quantity}</span>}
      </span>
      <span className="lk-order-item__text">
        <span className="lk-order-item__title">{item.product?.title ?? ''}</span>
        <span className="lk-order-item__status">{l10n.translate(orderItemStatusKey(item))}</span>
      </span>
    </button>
  );
}

function ProgressTimeline({ order }: { order: Order }) {
  const l10n = useL10n();
  const steps = orderProgressSteps(order);
  return (
    <ol className="lk-order-progress">
      {steps.map((step, index) => (
        <li
          key={step.key}
          className={
            step.reached ? 'lk-order-progress__step lk-order-progress__step--reached' : 'lk-order-progress__step'
          }
        >
          <span className="lk-order-progress__dot" />
          {index < steps.length - 1 && <span className="lk-order-progress__line" />}
          <span className="lk-order-progress__label">{l10n.translate(step.key)}</span>
        </li>
      ))}
    </ol>
  );
}

// A page of orders added to a long list draws only the new cards: the cards already shown keep their order objects.
export const OrderCard = memo(function OrderCard({ order, localeCode }: OrderCardProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const navigation = useOrdersNavigation();
  // Only the card as it was made counts down: an order that turns pending later is shown without a clock.
  const [countsDown] = useState(() => order.displayStatus === 'pending');
  const inTransit = isOrderInTransit(order);
  const trackingValue = useWatch(inTransit ? orderTrackingProvider(order.id) : NO_TRACKING);
  const tracking = trackingValue.status === 'data' ? trackingValue.value : undefined;
  const stage = inTransit ? orderCardTrackingStage(order, tracking) : undefined;
  const pill = orderStatusPill(order, stage);
  const groups = Order.displayBundleGroups(order);
  const rows = Order.regularItems(order).filter((item) => item.quantity >= 1);
  const payLater = order.items.some((item) => item.product !== undefined && klarnaMessagingForCard(item.product));
  const showProgress = !inTransit && !Order.displaysAsDelivered(order);

  const reviewBundle = async (group: OrderBundleGroup) => {
    const title = group.snapshot.parent.title;
    const result = await navigation.openReviewEdit({
      orderId: order.id,
      orderItemId: group.id,
      productId: group.bundleProductId,
      title: title === '' ? t('product.details') : title,
      imageUrl: group.snapshot.parent.image ?? '',
      subtitle: t('orders.bundle.setCount').replace('{count}', String(group.quantity)),
    });
    if (result === true) await container.read(ordersProvider.notifier).refresh();
  };

  return (
    // A tap anywhere outside the card's own buttons opens the order; keyboards and screen readers use its header.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button is the keyboard's way in
    <article
      className="lk-order-card"
      aria-label={`${t('orders.numberLabel')}${order.orderNumber}`}
      onClick={() => navigation.openOrderDetail(order)}
    >
      <button
        type="button"
        className="lk-order-card__open"
        onClick={(event) => {
          event.stopPropagation();
          navigation.openOrderDetail(order);
        }}
      >
        <span className="lk-order-card__status">
          {pill !== undefined && <Pill pill={pill}>{t(pill.key)}</Pill>}
          {order.displayStatus === 'pending' &&
            (countsDown ? (
              <PaymentCountdown order={order} />
            ) : (
              <span className="lk-order-card__countdown">
                {countdownText(remainingPaymentSeconds(order, Date.now()), l10n)}
              </span>
            ))}
        </span>
        <span className="lk-order-card__number">
          {t('orders.numberLabel')}
          {order.orderNumber}
        </span>
        <span className="lk-order-card__headline">{orderHeadline(order, tracking, stage, l10n, localeCode)}</span>
      </button>
      <OrderCardHideButton order={order} />
      {groups.length > 0 && (
        <div className="lk-order-card__groups">
          {groups.map((group) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off the group's buttons
            <div key={group.id} onClick={(event) => event.stopPropagation()} onKeyDown={() => {}}>
              <OrderBundleGroupCard
                group={group}
                currency={order.currency}
                compact
                onReview={group.isReviewEligible && !group.hasReview ? () => void reviewBundle(group) : undefined}
              />
            </div>
          ))}
        </div>
      )}
      {rows.length > 0 && (
        <div
          className={
            groups.length > 0 ? 'lk-order-card__rows lk-order-card__rows--after-groups' : 'lk-order-card__rows'
          }
        >
          {rows.map((item) => (
            <OrderItemRow key={item.id} item={item} />
          ))}
        </div>
      )}
      {showProgress && <ProgressTimeline order={order} />}
      <div className="lk-order-card__bottom">
        <span className="lk-order-card__total">
          {formatOrderMoney(order.currency, order.total, l10n.locale.languageCode)}
        </span>
        {payLater && <KlarnaPayLaterPill compact />}
        <OrderCardActionRow order={order} stage={stage} />
      </div>
    </article>
  );
});

/** The key the orders page gives each card, so its state survives a refresh of the list. */
export function ordersPageOrderCardKey(orderId: string): string {
  return `order-card:${orderId}`;
}
