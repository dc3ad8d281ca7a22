// "Write a Review": every delivered line of the shopper's completed orders that has no review yet, read from the
// orders list the orders pages keep, each opening the editor; a pull from the top reloads the list. A line reviewed
// from here leaves at once, before the reloaded list says so.

import './review_pages.css';
import { type ReactNode, useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { authProvider, LoginPrompt } from '@/features/auth';
import { ordersProvider, ReviewActionButton } from '@/features/orders';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { OrderItem } from '@/shared/models/order_item';
import { reviewableLines, reviewLineTexts } from '../models/review_rules';
import type { ReviewPagesNavigation } from './review_pages_navigation';
import { ProfileSubpageScaffold } from './widgets/profile_subpage_scaffold';

export interface ProfileReviewPageProps {
  /**
   * openEditor has to resolve to a truthy value only when a review was really created, because the
   * page removes the line on the strength of that answer.
   */
  readonly navigation: ReviewPagesNavigation;
}

/**
 * Joins both ids, so order "o_1" and item "i_2" give "o_1:i_2". The same key marks a line as
 * reviewed and identifies its row for React, so both uses must go through this function.
 */
const entryKey = (orderId: string, itemId: string) => `${orderId}:${itemId}`;

function ReviewGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill="none" stroke="currentColor" strokeWidth="1.5" aria-hidden>
      <path d="M4 4h16v12H8l-4 4z" strokeLinejoin="round" />
      <path d="M12 7l1.2 2.4 2.6.4-1.9 1.8.5 2.6L12 13l-2.4 1.2.5-2.6-1.9-1.8 2.6-.4z" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The states are tested in a fixed order: signed out, first load, failed with nothing to show,
 * nothing left to review, and then the list. All hooks stand above the first return, as React
 * needs them to run in the same order on every render.
 */
export function ProfileReviewPage({ navigation }: ProfileReviewPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const list = useWatch(ordersProvider);
  const storefront = useWatch(partnerStoreContextProvider);
  // Lines reviewed during this visit. The set lives only as long as the page; after that the
  // orders list alone decides what is still open.
  const [reviewed, setReviewed] = useState<ReadonlySet<string>>(() => new Set());

  const signedIn = user != null;
  // This is about the loaded orders, not the reviewable lines: a shopper whose orders are all
  // reviewed is not empty here.
  const empty = list.items.length === 0;
  // Loads only when no orders are held and no load is running, so orders fetched by another page
  // are reused. The effect does not depend on the list, which keeps a shopper without orders from
  // being loaded again and again after each empty answer.
  useEffect(() => {
    if (!signedIn) return;
    const frame = requestAnimationFrame(() => {
      // The state is read afresh inside the frame, since a load may have started after the render
      // that set up this effect.
      const state = container.read(ordersProvider);
      if (!state.isLoading && state.items.length === 0) {
        void container.read(ordersProvider.notifier).loadOrders({ reset: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [signedIn, container]);

  // Every state except the sign-in prompt is drawn through this, so back and support stay within
  // reach while loading and after a failure.
  const frame = (body: ReactNode) => (
    <ProfileSubpageScaffold
      title={t('reviews.write')}
      onBack={() => navigation.close()}
      onSupport={() => navigation.openSupport()}
    >
      {body}
    </ProfileSubpageScaffold>
  );

  if (!signedIn) {
    return (
      <LoginPrompt
        icon={<ReviewGlyph />}
        title={t('reviews.write')}
        appBarTitle={t('reviews.write')}
        subtitle={t('orders.loginSubtitle')}
      />
    );
  }
  // The spinner is for the first load only. A reload with orders already held leaves the rows in
  // place.
  if (list.isLoading && empty) {
    return frame(
      <div className="lk-review-hub__centre">
        <ProgressSpinner label={t('reviews.write')} />
      </div>,
    );
  }
  // An error is shown only when there are no orders to fall back on; otherwise the page goes on
  // with those it has.
  if (list.error != null && empty) {
    return frame(
      <EmptyState
        icon={errorOutlineIcon}
        title={t('search.failed')}
        message={t('error.generic')}
        actionLabel={t('action.retry')}
        onAction={() => void container.read(ordersProvider.notifier).loadOrders({ reset: true })}
      />,
    );
  }
  // Outside a partner store the profile id passed here is undefined. If "o_1:i_1" and "o_1:i_2"
  // are open and the first has just been reviewed, only the second remains.
  const entries = reviewableLines(list.items, storefront?.partnerProfileId).filter(
    ({ orderId, item }) => !reviewed.has(entryKey(orderId, item.id)),
  );
  // Also reached when the last open line has been reviewed from this page.
  if (entries.length === 0) {
    return frame(
      <EmptyState
        animationName="products_empty"
        icon={errorOutlineIcon}
        title={t('misc.noOrdersHere')}
        actionLabel={t('action.shopNow')}
        onAction={() => navigation.shopNow(storefront?.slug ?? null)}
      />,
    );
  }

  // Waits until the editor is finished. Leaving it without a review keeps the line in the list.
  const review = async (orderId: string, item: OrderItem) => {
    const { title, subtitle } = reviewLineTexts(item, t('product.details'));
    const created = await navigation.openEditor({
      orderId,
      orderItemId: item.id,
      productId: item.productId,
      title,
      imageUrl: OrderItem.displayImageUrl(item),
      subtitle,
    });
    // The update starts from the newest set, because the one seen by this closure may be old once
    // the editor returns. It makes a copy, since React would ignore the same set changed in place.
    if (created) setReviewed((keys) => new Set(keys).add(entryKey(orderId, item.id)));
  };

  // A refresh does not clear the reviewed keys, so a line reviewed here stays hidden even if the
  // reloaded orders still carry it.
  return frame(
    <PullToRefresh
      onRefresh={() => container.read(ordersProvider.notifier).refresh()}
      className="lk-review-hub__scroller"
      contentClassName="lk-review-hub"
    >
      <p className="lk-review-hub__prompt">{t('profile.reviewPrompt')}</p>
      <ul className="lk-review-list lk-review-list--hub">
        {entries.map(({ orderId, item }) => {
          const { title, subtitle } = reviewLineTexts(item, t('product.details'));
          // An empty address draws no image, but the thumbnail's box remains; a missing subtitle
          // is likewise replaced by a non-breaking space, so its line does not collapse.
          const url = OrderItem.displayImageUrl(item);
          return (
            <li key={entryKey(orderId, item.id)} className="lk-review-row" aria-label={title}>
              <span className="lk-review-row__thumb lk-review-row__thumb--hub">
                {url !== '' && <AppCachedImage imageUrl={url} width={68} height={68} fit="cover" borderRadius={8} />}
              </span>
              <span className="lk-review-row__text">
                <span className="lk-review-row__title">{title}</span>
                <span className="lk-review-row__muted">{subtitle === '' ? '\u00a0' : subtitle}</span>
              </span>
              <ReviewActionButton label={t('profile.review')} onTap={() => void review(orderId, item)} />
            </li>
          );
        })}
      </ul>
    </PullToRefresh>,
  );
}

export default ProfileReviewPage;
