// Every review of a product in a sheet over its page: filtered by the digest's tags, further pages as the shopper
// nears the end, newest first, with the page's purchase bar at its foot so buying needs no closing.

import '../widgets/reviews.css';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n';
import { ArrowDropDownIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ReviewMediaStrip } from '@/shared/components/reviews/review_media_strip';
import { SheetHeader } from '@/shared/components/sheets/sheet_header';
import type { Product } from '@/shared/models/product';
import type { ProductReviewTag } from '@/shared/models/product_review_digest';
import { Review } from '@/shared/models/review';
import { reviewsProvider } from '../../providers/review_provider';
import { PRODUCT_ACCENT } from '../widgets/product_page_colors';
import { ReviewOriginalToggleButton, reviewToggleLabel, useShowOriginal } from '../widgets/review_parts';
import { RewardedReviewBadge } from '../widgets/rewarded_review_badge';
import { newestFirst, ReviewAuthorRow } from './comments_preview';

/** How near the end (design units of height) the list asks for the next page. */
export const LOAD_MORE_DISTANCE = 240;

/** The digest's tags that have a label to show, trimmed, in the digest's order. */
export function sheetTags(tags: readonly ProductReviewTag[] | undefined): ProductReviewTag[] {
  // Each tag is copied before its label is trimmed, so the digest's own objects stay as they are.
  // A product without a digest gives an empty list, and the sheet then draws no chip row.
  return (tags ?? []).filter((tag) => tag.label.trim() !== '').map((tag) => ({ ...tag, label: tag.label.trim() }));
}

/** What a tap on a chip asks for: all reviews (null), a tag, or nothing at all ("All" while "All" is selected). */
export function chipTapTarget(chipTagId: string | null, selectedTagId: string | null): { tagId: string | null } | null {
  // The target is wrapped in an object because a null tag is itself a valid request. With tag "a"
  // selected, tapping "a" or "All" gives { tagId: null } and tapping "b" gives { tagId: 'b' }.
  if (chipTagId === null) return selectedTagId === null ? null : { tagId: null };
  return chipTagId === selectedTagId ? { tagId: null } : { tagId: chipTagId };
}

/**
 * Builds the purchase bar. The builder is handed a callback, and calling it after a quantity
 * change has the bar built again with the new value.
 */
export type PurchaseBarBuilder = (onQuantityChanged: () => void) => ReactNode;

function ReviewFilterChip({
  label,
  selected,
  count,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Left out for the "All" chip; a count of zero is not drawn either.
   */
  count?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'lk-review-chip lk-review-chip--selected' : 'lk-review-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
      {count !== undefined && count > 0 && <span className="lk-review-chip__count">{count}</span>}
    </button>
  );
}

/**
 * While a page loads, the handler is taken off and a spinner replaces the text. The aria-label
 * keeps the button's name through that change.
 */
export function ViewMoreCommentsBar({ label, loading, onTap }: { label: string; loading: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="lk-view-more"
      onClick={loading ? undefined : onTap}
      aria-busy={loading}
      aria-label={label}
    >
      {loading ? (
        <ProgressSpinner size={16} strokeWidth={2} color={PRODUCT_ACCENT} />
      ) : (
        <>
          {label}
          <ArrowDropDownIcon className="lk-view-more__arrow" />
        </>
      )}
    </button>
  );
}

// A page added to a long sheet draws only its own cards: the reviews shown keep their objects across pages.
const InlineReviewCard = memo(function InlineReviewCard({ review }: { review: Review }) {
  const l10n = useL10n();
  const language = l10n.locale.languageCode;
  const [showOriginal, flip] = useShowOriginal(review.id);
  // An empty text drops the paragraph together with its toggle, but the author, the badge and the
  // media are still drawn.
  const text = Review.displayContent(review, language, showOriginal);
  return (
    <article className="lk-inline-review" data-testid={`sheet-review-${review.id}`}>
      <ReviewAuthorRow review={review} cacheSize={80} />
      {review.isRewardedReview && <RewardedReviewBadge label={l10n.translate('review.rewardedReview')} />}
      {text !== '' && (
        <>
          <p className="lk-review-text">{text}</p>
          {Review.hasDistinctOriginalContent(review, language) && (
            <div className="lk-review-toggle-row">
              <ReviewOriginalToggleButton label={reviewToggleLabel(language, showOriginal)} onTap={flip} />
            </div>
          )}
        </>
      )}
      {(review.imageUrls.length > 0 || review.videoUrls.length > 0) && (
        <ReviewMediaStrip review={review} tileWidth={100} cornerRadius={8} spacing={8} decodeSize={200} />
      )}
    </article>
  );
});

/**
 * Holds the redraw state for the purchase bar on its own, so a quantity change draws the foot
 * again and leaves the review list alone.
 */
function PurchaseBarFoot({ build }: { build: PurchaseBarBuilder }) {
  // The number is not read; a new value is what makes React render and call the builder again.
  const [, setRevision] = useState(0);
  return <div className="lk-reviews-sheet__foot">{build(() => setRevision((value) => value + 1))}</div>;
}

export function AllReviewsSheet({
  product,
  purchaseBar,
  onClose,
}: {
  product: Product;
  purchaseBar: PurchaseBarBuilder;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  // The same provider and id that CommentsPreview watches, so under one container the sheet opens
  // with the reviews that section has loaded and goes on from there.
  const member = reviewsProvider(product.id);
  const state = useWatch(member);
  // The state draws the spinner and the ref guards against a second load. The ref is needed
  // because a state change shows up only after the next render, and a second scroll event may come
  // before it.
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  // Turns false on unmount, so that a load ending after the sheet has closed sets no state.
  const open = useRef(true);
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Both the scroll handler and the view-more button come through here. The ref is checked and set
  // before the first await, so two calls in a row start one load, and finally releases it after a
  // failure too.
  const loadMore = useCallback(async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setLoadingMore(true);
    try {
      await container.read(member.notifier).loadReviews();
    } finally {
      loadingMore.current = false;
      if (open.current) setLoadingMore(false);
    }
  }, [container, member]);

  // Reads the provider's state at the time of the event, not the one of the last render, which may
  // be behind.
  const onScroll = () => {
    const list = listRef.current;
    if (loadingMore.current || list == null) return;
    // The height still hidden below the visible part: 2000 - 600 - 1200 leaves 200.
    const left = list.scrollHeight - list.clientHeight - list.scrollTop;
    const current = container.read(member);
    // The limit follows the window: 240 pixels at a height of 874, 120 at 437.
    const scale = window.innerHeight / 874;
    // The isLoading check covers loads that did not start in loadMore, such as one begun by a
    // chip, which the ref knows nothing of.
    if (left <= LOAD_MORE_DISTANCE * scale && current.hasMore && !current.isLoading) void loadMore();
  };

  const select = (chipTagId: string | null) => {
    // A null target means the tap changes nothing, so the notifier is left alone and the list is
    // not fetched again.
    const target = chipTapTarget(chipTagId, state.selectedTagId);
    if (target !== null) void container.read(member.notifier).selectTag(target.tagId);
  };

  const tags = sheetTags(product.reviewDigest?.tags);
  const titleId = `all-reviews-${product.id}`;
  let body: ReactNode;
  // The full spinner is for a load with nothing to show yet. With items present the list stays in
  // place while more are loading.
  if (state.isLoading && state.items.length === 0) {
    body = (
      <div className="lk-comments__center">
        <ProgressSpinner label={l10n.translate('reviews.allReviewsTitle')} color={PRODUCT_ACCENT} />
      </div>
    );
  } else if (state.items.length > 0) {
    // The list is sorted again on each render. An older page lands at the end and leaves the
    // earlier keys unchanged, while a newer one shifts the indexes, so the moved cards get new
    // keys and mount again.
    body = (
      <>
        {newestFirst(state.items).map((review, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a review may arrive on two pages; its place tells them apart
          <InlineReviewCard key={`sheet-review-${review.id}-${index}`} review={review} />
        ))}
        {state.hasMore && (
          <ViewMoreCommentsBar
            label={l10n.translate('reviews.viewMoreComments')}
            loading={isLoadingMore}
            onTap={() => void loadMore()}
          />
        )}
      </>
    );
  } else {
    // Reached with no items and no load running, which includes a first load that failed.
    body = <p className="lk-comments__center">{l10n.translate('reviews.noReviews')}</p>;
  }

  return (
    <div className="lk-reviews-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <SheetHeader
        titleId={titleId}
        title={l10n.translate('reviews.allReviewsTitle')}
        onClose={onClose}
        className="lk-reviews-sheet__head"
      />
      {tags.length > 0 && (
        <div className="lk-review-chips">
          <ReviewFilterChip
            label={l10n.translate('reviews.filterAll')}
            selected={state.selectedTagId === null}
            onTap={() => select(null)}
          />
          {tags.map((tag) => (
            <ReviewFilterChip
              key={tag.id}
              label={tag.label}
              count={tag.count}
              selected={state.selectedTagId === tag.id}
              onTap={() => select(tag.id)}
            />
          ))}
        </div>
      )}
      <div ref={listRef} className="lk-reviews-sheet__body" onScroll={onScroll} data-testid="all-reviews-list">
        {body}
      </div>
      <PurchaseBarFoot build={purchaseBar} />
    </div>
  );
}

/** Shows the sheet over every route; done when it closes. */
export async function showProductAllReviewsSheet(
  host: OverlayHostKey,
  product: Product,
  purchaseBar: PurchaseBarBuilder,
): Promise<void> {
  // Without a mounted host nothing is shown and the promise resolves at once, just as it does
  // after a normal close.
  const handle = host.current;
  if (handle == null) return;
  await handle.show<void>(
    (close) => <AllReviewsSheet product={product} purchaseBar={purchaseBar} onClose={() => close()} />,
    { dismissible: true, placement: 'bottom' },
  );
}
