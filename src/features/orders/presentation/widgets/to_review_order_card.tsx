// The cards of the review tab. To review: the order's delivery (its date, or package by package while on its way)
// and a review button or a reviewed badge beside every line. Written: one card per reviewed line, with the
// shopper's review, its media and a reorder button.

import './to_review_order_card.css';
import { atom } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import deleteIcon from '@/assets/images/share/delete.svg';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { authProvider } from '@/features/auth';
import { reviewsProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { Order, OrderItem, type OrderTracking } from '@/shared/models/order';
import {
  ordersProvider,
  orderTabCountsProvider,
  orderTrackingProvider,
  removeOrderFromAllTabs,
  tabbedOrdersProvider,
} from '../../providers/order_provider';
import { formatOrderMoney } from '../order_money';
import { useOrdersNavigation } from '../orders_navigation';
import { showHideOrderDialog } from './cancel_order_dialog';
import {
  deliveredDate,
  deliveredHeadline,
  packageHeadline,
  reviewMediaTiles,
  shopperReviewOf,
  shortReviewDate,
  transitSections,
} from './to_review_view';

/**
 * Chooses what ToReviewOrderCard renders: 'pending' gives one card for the whole order,
 * 'completed' gives a separate CompletedReviewCard for each line.
 */
export type ReviewSegment = 'pending' | 'completed';

/**
 * Watched when a card needs no tracking: it stays 'loading', so no tracking is requested and the
 * card reads it as undefined. It lives outside the component so that each render sees the same
 * atom instead of subscribing to a new one.
 */
const NO_TRACKING = atom<AsyncValue<OrderTracking>>({ status: 'loading' });

/** The outlined red pill of the review actions. */
export function ReviewActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-review-action" onClick={onTap}>
      <span className="lk-review-action__label">{label}</span>
    </button>
  );
}

function ReviewStatusPill({ children }: { children: string }) {
  return <span className="lk-review-pill">{children}</span>;
}

/**
 * One blank box serves three cases: no address, an image still loading and an image that failed.
 * The size goes only to the image; the blank box takes its look from its class.
 */
function Thumbnail({ url, size, faint }: { url: string; size: number; faint?: boolean }) {
  const blank = <span className={faint ? 'lk-review-thumb lk-review-thumb--faint' : 'lk-review-thumb'} aria-hidden />;
  // An empty address returns here, before an image component is given something it cannot load.
  if (url === '') return blank;
  return (
    <AppCachedImage
      imageUrl={url}
      width={size}
      height={size}
      fit="cover"
      borderRadius={8}
      placeholder={blank}
      errorView={blank}
    />
  );
}

const titleOf = (item: OrderItem, fallback: string) => {
  // A missing product and a title of spaces both end as '', so either one shows the fallback. When
  // the product is missing the whole chain is skipped, trim included.
  const title = item.product?.title.trim() ?? '';
  return title === '' ? fallback : title;
};

/**
 * One line of a pending order. The review button appears only while the line has no review;
 * otherwise a badge takes its place.
 */
function ToReviewItemRow({ order, item }: { order: Order; item: OrderItem }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const navigation = useOrdersNavigation();
  // Kept empty when there are no options: the row shows 'N/A' for it, while the edit page receives
  // the empty string as its subtitle.
  const summary = OrderItem.selectedOptionsSummary(item).trim();
  // Works through the container rather than component state, so the reloads still run if the row
  // has left the screen while the edit page was open.
  const review = async () => {
    const result = await navigation.openReviewEdit({
      orderId: order.id,
      orderItemId: item.id,
      productId: item.productId,
      title: titleOf(item, t('product.details')),
      imageUrl: OrderItem.displayImageUrl(item),
      subtitle: summary,
    });
    // The result must be exactly true. Leaving the edit page with another value, or with none,
    // keeps the lists as they are and sends nothing.
    if (result !== true) return;
    // A new review can change the plain order list and both review lists, so all three refresh
    // side by side. The counts wait until they are done.
    await Promise.all([
      container.read(ordersProvider.notifier).refresh(),
      container.read(tabbedOrdersProvider('toReview').notifier).refresh(),
      container.read(tabbedOrdersProvider('reviewed').notifier).refresh(),
    ]);
    // Not awaited, since nothing in the row depends on the counts.
    void container.read(orderTabCountsProvider.notifier).load();
  };
  return (
    <div className="lk-to-review-row" data-testid="review-row">
      <Thumbnail url={OrderItem.displayImageUrl(item)} size={70} />
      <div className="lk-to-review-row__text">
        <span className="lk-to-review-row__title">{titleOf(item, t('product.details'))}</span>
        <span className="lk-to-review-row__options">{summary === '' ? 'N/A' : summary}</span>
        <span className="lk-to-review-row__price">
          {formatOrderMoney(order.currency, item.totalPrice, l10n.locale.languageCode)}
        </span>
      </div>
      {item.hasReview ? (
        <span className="lk-reviewed-badge">{t('orders.reviewedAction')}</span>
      ) : (
        <ReviewActionButton label={t('orders.reviewAction')} onTap={() => void review()} />
      )}
    </div>
  );
}

/**
 * Used for the whole order when there are no sections, and for the lines of one package otherwise.
 */
function ItemsGroup({ order, items }: { order: Order; items: readonly OrderItem[] }) {
  return (
    <div className="lk-review-group">
      {items.map((item) => (
        <ToReviewItemRow key={item.id} order={order} item={item} />
      ))}
    </div>
  );
}

function Section({ label, headline, children }: { label: string; headline: string; children: ReactNode }) {
  return (
    <section className="lk-review-section" aria-label={label}>
      <p className="lk-review-section__label">{label}</p>
      <p className="lk-review-section__headline">{headline}</p>
      {children}
    </section>
  );
}

/**
 * The items are passed apart from the order because the caller decides which lines belong on the
 * card. localeCode formats the dates of the headlines; the prices take their language from the
 * localization hook instead.
 */
export interface ToReviewOrderCardProps {
  readonly order: Order;
  readonly items: readonly OrderItem[];
  readonly localeCode: string;
  readonly segment: ReviewSegment;
}

export function ToReviewOrderCard({ order, items, localeCode, segment }: ToReviewOrderCardProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  // Tracking is asked for only where the pending card can use it, for an active or a completed
  // order. In other cases the headline relies on the dates of the lines themselves.
  const watchesTracking = segment === 'pending' && (Order.isActive(order) || order.displayStatus === 'completed');
  // The hook runs on every render and only its atom varies. Calling it conditionally would change
  // the order of hooks when the segment or status changes.
  const trackingValue = useWatch(watchesTracking ? orderTrackingProvider(order.id) : NO_TRACKING);
  // Loading and failure both become undefined, so the card shows at once with the dates of its
  // lines and gets the tracked ones when they arrive.
  const tracking = trackingValue.status === 'data' ? trackingValue.value : undefined;

  // This early return has to stay below the hooks above, or switching the segment would change how
  // many of them run.
  if (segment === 'completed') {
    return (
      <div className="lk-completed-column">
        {items.map((item) => (
          <CompletedReviewCard key={item.id} order={order} item={item} />
        ))}
      </div>
    );
  }

  // All three conditions must hold; a missing package list counts as empty. The result picks the
  // badge and decides whether the delivered headline is shown.
  const inTransit =
    Order.isActive(order) && order.displayStatus !== 'completed' && (order.fulfillmentOrders?.length ?? 0) > 0;
  // Can be empty even in transit, when none of the given lines has a package. The body then falls
  // back to one plain group under the in-transit badge.
  const sections = inTransit ? transitSections(order, items) : [];
  const packageLabel = (n: number) => t('orders.packageLabel').replace('{n}', String(n));
  // Sections are keyed by package id. At most one section has a null id, the one for unpacked
  // lines, so the fixed key 'unassigned' cannot collide with a second one.
  return (
    <article className="lk-to-review-card" aria-label={`${t('orders.numberLabel')}${order.orderNumber}`}>
      <div className="lk-to-review-card__header">
        <ReviewStatusPill>{t(inTransit ? 'orders.inTransitBadge' : 'orders.deliveredBadge')}</ReviewStatusPill>
        <p className="lk-to-review-card__number">
          {t('orders.numberLabel')}
          {order.orderNumber}
        </p>
        {!inTransit && (
          <p className="lk-to-review-card__headline">
            {deliveredHeadline(deliveredDate(items, tracking), l10n, localeCode)}
          </p>
        )}
      </div>
      <div className="lk-to-review-card__body">
        {sections.length === 0 ? (
          <ItemsGroup order={order} items={items} />
        ) : (
          sections.map((section, index) => (
            <div key={section.fulfillmentOrderId ?? 'unassigned'}>
              {index > 0 && <hr className="lk-to-review-card__divider" />}
              <Section
                label={packageLabel(section.number)}
                headline={packageHeadline(section, tracking, l10n, localeCode)}
              >
                <ItemsGroup order={order} items={section.items} />
              </Section>
            </div>
          ))
        )}
      </div>
    </article>
  );
}

/**
 * Shows one reviewed line. The reviews are held per product, so the card picks its own by order
 * and user; until one is found it shows a rating of 0.0, no date and no media, and a tap passes
 * null as the review.
 */
export function CompletedReviewCard({ order, item }: { order: Order; item: OrderItem }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const navigation = useOrdersNavigation();
  const reviews = useWatch(reviewsProvider(item.productId));
  const user = useWatch(authProvider).user;
  // Tells the hide action, after its waits, whether the card is still on screen. A ref is used
  // because the running closure must see the current value, and changing it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup clears it also when the product or container
    // changes. Otherwise a card that is still shown would count as gone and drop its hide action.
    mounted.current = true;
    // Puts the load off until the effect has returned; the state is checked at that later moment,
    // not at render time.
    queueMicrotask(() => {
      const notifier = container.read(reviewsProvider(item.productId).notifier);
      // A list that is loading or already filled is left alone. An empty one counts as not loaded,
      // so a product without reviews is asked again on the next mount.
      if (!notifier.state.isLoading && notifier.state.items.length === 0) void notifier.loadReviews();
    });
    return () => {
      mounted.current = false;
    };
  }, [container, item.productId]);

  // A null user means signed out, and then the newest review of this order by anyone is taken.
  const review = shopperReviewOf(reviews.items, order.id, user?.id ?? null);
  const tiles = reviewMediaTiles(review);
  const content = review?.content?.trim() ?? '';
  const summary = OrderItem.selectedOptionsSummary(item).trim();

  // If the card goes away while the dialog is open, nothing is hidden. Once the request has
  // started, leaving only suppresses the toast; the lists are still updated.
  const hide = async () => {
    if (!(await showHideOrderDialog(l10n)) || !mounted.current) return;
    try {
      // The server comes first: if it refuses, the removal below is skipped and the order stays in
      // every list.
      await container.read(orderRepositoryProvider).hideOrder(order.id);
      removeOrderFromAllTabs(container, order.id);
      if (mounted.current) showTopToast(t('orders.hideOrderSuccess'));
    } catch {
      if (mounted.current) showTopToast(t('orders.hideOrderFailed'), { isError: true });
    }
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's review text is also reachable through its buttons
    <article
      className="lk-completed-card"
      aria-label={titleOf(item, t('product.details'))}
      onClick={() => navigation.openReviewDetail({ order, item, review })}
    >
      <div className="lk-completed-card__top">
        <ReviewStatusPill>{t('reviews.filterApproved')}</ReviewStatusPill>
        {order.canHideByUser && (
          <button
            type="button"
            className="lk-completed-card__hide"
            aria-label={t('orders.hideOrderConfirmTitle')}
            onClick={(event) => {
              // The whole card opens the review detail on click. Without this, asking to hide the
              // order would also open that page.
              event.stopPropagation();
              void hide();
            }}
          >
            <img src={deleteIcon} alt="" />
          </button>
        )}
      </div>
      <p className="lk-completed-card__rating">
        <span className="lk-completed-card__star" aria-hidden>
          ★
        </span>
        <span>{(review?.rating ?? 0).toFixed(1)}</span>
        <span className="lk-completed-card__date">
          {review == null ? '' : t('reviews.reviewedOnDate').replace('{date}', shortReviewDate(review.createdAt))}
        </span>
      </p>
      {content !== '' && <p className="lk-completed-card__content">{content}</p>}
      {(tiles.video || tiles.images.length > 0) && (
        <div className="lk-completed-card__media" data-testid="review-media">
          {tiles.video && (
            <span className="lk-completed-card__video" data-testid="review-video-tile" aria-hidden>
              ▶
            </span>
          )}
          {tiles.images.map((url) => (
            <span key={url} className="lk-completed-card__tile" data-testid="review-image-tile">
              <AppCachedImage imageUrl={url} width="100%" height="100%" fit="cover" borderRadius={8} />
            </span>
          ))}
        </div>
      )}
      <hr className="lk-to-review-card__divider" />
      <div className="lk-completed-card__product">
        <Thumbnail url={OrderItem.displayImageUrl(item)} size={56} faint />
        <div className="lk-to-review-row__text">
          <span className="lk-to-review-row__title">{titleOf(item, t('product.details'))}</span>
          <span className="lk-to-review-row__options">{summary === '' ? t('product.size') : summary}</span>
          <span className="lk-to-review-row__price">
            {formatOrderMoney(order.currency, item.totalPrice, l10n.locale.languageCode)}
          </span>
        </div>
        <button
          type="button"
          className="lk-completed-card__reorder"
          onClick={(event) => {
            // Keeps the tap from reaching the card, which would open the review detail on top of
            // the reorder.
            event.stopPropagation();
            navigation.openReorder(order.id);
          }}
        >
          {t('orders.reorder')}
        </button>
      </div>
    </article>
  );
}
