// A review the shopper wrote of a bought line: the product's pictures at the top, the review, the line with its
// Reorder button, and the product's other reviews, newest first or four stars and up.

import './order_review_detail_page.css';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { authProvider } from '@/features/auth';
import { loadProductMediaCarousel, reviewsProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { ReviewMediaStrip } from '@/shared/components/reviews/review_media_strip';
import { OrderItem } from '@/shared/models/order_item';
import type { Review } from '@/shared/models/review';
import type { OrderReviewDetailPageArgs } from '../models/review_page_args';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import {
  hasHeroMedia,
  heroProduct,
  type ReviewSortTab,
  ratingText,
  resolveCurrentReview,
  reviewAuthor,
  reviewedOnDate,
  visibleReviews,
} from './order_review_detail_rules';

/**
 * React's lazy needs a module with a default export, so the named carousel is rewrapped as one.
 * Until it arrives, the Suspense boundary further down shows the hero placeholder while the rest
 * of the page is already usable.
 */
const ProductMediaCarousel = lazy(() =>
  loadProductMediaCarousel().then((module) => ({ default: module.ProductMediaCarousel })),
);

/**
 * The order and its line arrive complete in args, so only the product's reviews are loaded here.
 * Navigation is narrowed to the two moves the page makes, which lets a test pass just those two
 * functions.
 */
export interface OrderReviewDetailPageProps {
  readonly args: OrderReviewDetailPageArgs;
  readonly navigation: Pick<AfterSalesNavigation, 'back' | 'openReorder'>;
}

/**
 * Shows the author's picture, or the initial when there is none, as for an anonymous author or a
 * null review. It is hidden from assistive technology because both callers write the name right
 * beside it. The radius is half the size, 40 / 2 = 20, which makes the picture a circle.
 */
function Avatar({ review, variant }: { review: Review | null; variant: 'header' | 'entry' }) {
  const author = reviewAuthor(review);
  const size = variant === 'header' ? 40 : 40;
  return (
    <span className={`lk-review-detail__avatar lk-review-detail__avatar--${variant}`} aria-hidden>
      {author.avatarUrl === null ? (
        <span className="lk-review-detail__initial">{author.initial}</span>
      ) : (
        <AppCachedImage
          imageUrl={author.avatarUrl}
          width={size}
          height={size}
          fit="cover"
          borderRadius={size / 2}
          maxWidthDiskCache={variant === 'header' ? 96 : 80}
          maxHeightDiskCache={variant === 'header' ? 96 : 80}
        />
      )}
    </span>
  );
}

/**
 * One entry of the product's review list. The author goes through reviewAuthor, so an anonymous
 * review shows neither its name nor its picture here.
 */
function CommentCard({ review }: { review: Review }) {
  const t = useL10n().translate;
  const author = reviewAuthor(review);
  // Missing and blank text both become the empty string, and the paragraph is then left out, so a
  // review with only a rating leaves no empty gap.
  const content = review.content?.trim() ?? '';
  return (
    <li className="lk-review-detail__comment">
      <span className="lk-review-detail__author">
        <Avatar review={review} variant="entry" />
        <span className="lk-review-detail__author-name">{author.name}</span>
      </span>
      <span className="lk-review-detail__rating">
        <span aria-hidden>★</span> {ratingText(review.rating)}
      </span>
      <span className="lk-review-detail__date">
        {t('reviews.reviewedOnDate').replace('{date}', reviewedOnDate(review.createdAt))}
      </span>
      {content !== '' && <p className="lk-review-detail__content">{content}</p>}
      <ReviewMediaStrip review={review} tileWidth={100} cornerRadius={8} spacing={8} decodeSize={320} />
    </li>
  );
}

/**
 * Joins two sources: the order line given in args, which is fixed, and the watched reviews of its
 * product, which grow page by page. The shopper's own review, the list and the count are derived
 * again on each render, so they follow the provider without any copy in local state.
 */
export function OrderReviewDetailPage({ args, navigation }: OrderReviewDetailPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const { order, item } = args;
  const reviews = useWatch(reviewsProvider(item.productId));
  // Undefined when no user is signed in. resolveCurrentReview then skips its check of the author
  // and matches on the order alone.
  const userId = useWatch(authProvider).user?.id;
  // The starting tab has no chip of its own: neither chip is pressed and the reviews keep the
  // order they were loaded in. After a chip is tapped, the page offers no control that returns to
  // this state.
  const [tab, setTab] = useState<ReviewSortTab>('mostUseful');

  // Asks for the first page of reviews once the page has mounted. The zero timeout moves the
  // request out of the effect itself, so a mount that is undone at once, as React's strict mode
  // does in development, cancels it and sends nothing.
  useEffect(() => {
    const task = setTimeout(() => {
      // The state is read when the timer fires, not taken from the render, so a load begun in
      // between is noticed. Reviews already held are kept as they are: without this check, opening
      // the page again would call loadReviews and could append a further page.
      const state = container.read(reviewsProvider(item.productId));
      if (!state.isLoading && state.items.length === 0) {
        void container.read(reviewsProvider(item.productId).notifier).loadReviews();
      }
    }, 0);
    // Also runs when the product changes, so a pending timer cannot start a load for the former
    // product.
    return () => clearTimeout(task);
  }, [container, item.productId]);

  // With no review in args this starts as null while nothing is loaded and fills in when a loaded
  // page contains the shopper's review. Until then the section is headed "User" and has no text.
  const current = resolveCurrentReview(args, reviews.items, userId);
  const author = reviewAuthor(current);
  const content = current?.content?.trim() ?? '';
  // Whether to draw the carousel depends on this product, but whether to leave the gap for the
  // back button depends on hasHeroMedia. The two are separate: a line with only a display image
  // can have no carousel and still need no gap.
  const product = heroProduct(item);
  // Filtered from the loaded reviews only, so loading more can add matches to a short or empty
  // four-star list.
  const list = visibleReviews(reviews.items, tab);
  // Counts the loaded reviews before the tab's filter: with 20 loaded and 5 of them at four stars
  // or more, the heading says 20. A zero count while loading brings the large spinner; during
  // later loads the list stays and the spinner moves into the Load More button.
  const count = reviews.items.length;
  // A missing or blank title becomes empty here, and both the section's label and its visible
  // title then fall back to the same general text.
  const title = item.product?.title.trim() ?? '';
  const options = OrderItem.selectedOptionsSummary(item).trim();
  const picture = OrderItem.displayImageUrl(item);

  return (
    <main className="lk-review-detail">
      <button
        type="button"
        className="lk-review-detail__back"
        aria-label={t('action.back')}
        onClick={() => navigation.back(order.id)}
      >
        <ArrowBackIosIcon width={20} height={20} />
      </button>
      <div className="lk-review-detail__scroll">
        {product !== null && (
          <Suspense fallback={<div className="lk-review-detail__hero-placeholder" />}>
            <ProductMediaCarousel product={product} selectedSku={item.productSku} />
          </Suspense>
        )}
        {!hasHeroMedia(item) && <div className="lk-review-detail__gap" data-testid="hero-gap" />}
        <section className="lk-review-detail__mine" aria-label={author.name}>
          <span className="lk-review-detail__author">
            <Avatar review={current} variant="header" />
            <span className="lk-review-detail__author-name">{author.name}</span>
          </span>
          {content !== '' && <p className="lk-review-detail__content">{content}</p>}
        </section>
        <section className="lk-review-detail__product" aria-label={title === '' ? t('product.details') : title}>
          <span className="lk-review-detail__thumb">
            {picture !== '' && (
              <AppCachedImage imageUrl={picture} width={70} height={70} fit="cover" borderRadius={8} />
            )}
          </span>
          <span className="lk-review-detail__product-text">
            <span className="lk-review-detail__product-title">{title === '' ? t('product.details') : title}</span>
            <span className="lk-review-detail__muted">{options === '' ? t('product.size') : options}</span>
            <span className="lk-review-detail__price">
              {formatOrderMoney(order.currency, item.totalPrice, l10n.locale.languageCode)}
            </span>
          </span>
          <button type="button" className="lk-review-detail__reorder" onClick={() => navigation.openReorder(order.id)}>
            {t('orders.reorder')}
          </button>
        </section>
        <section className="lk-review-detail__reviews" aria-label={t('community.comments')}>
          <h2 className="lk-review-detail__heading">
            {t('community.comments')}
            <span className="lk-review-detail__count">
              {count === 1 ? t('product.reviewsCountSingle') : t('product.reviewsCount').replace('{count}', `${count}`)}
            </span>
          </h2>
          <div className="lk-review-detail__chips">
            {(['mostRecent', 'fourStarsUp'] as const).map((chip) => (
              <button
                key={chip}
                type="button"
                className="lk-review-detail__chip"
                aria-pressed={tab === chip}
                onClick={() => setTab(chip)}
              >
                {t(chip === 'mostRecent' ? 'reviews.sortMostRecent' : 'reviews.sortFourStarsUp')}
              </button>
            ))}
          </div>
          {reviews.isLoading && count === 0 ? (
            <div className="lk-review-detail__loading">
              <ProgressSpinner label={t('community.comments')} />
            </div>
          ) : list.length === 0 ? (
            <p className="lk-review-detail__empty">{t('reviews.noComments')}</p>
          ) : (
            <ul className="lk-review-detail__list">
              {list.map((review) => (
                <CommentCard key={review.id} review={review} />
              ))}
            </ul>
          )}
          {reviews.hasMore && (
            <button
              type="button"
              className="lk-review-detail__more"
              disabled={reviews.isLoading}
              onClick={() => void container.read(reviewsProvider(item.productId).notifier).loadReviews()}
            >
              {reviews.isLoading ? <ProgressSpinner size={16} /> : t('action.loadMore')}
            </button>
          )}
        </section>
      </div>
    </main>
  );
}

export default OrderReviewDetailPage;
