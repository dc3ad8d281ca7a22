// The word that a review went in, and the shopper's other bought lines still waiting for one, six at a time.

import './review_pages.css';
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { formatOrderMoney, ordersProvider, type ReviewSuccessPageArgs } from '@/features/orders';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { OrderItem } from '@/shared/models/order_item';
import { nextShownCount, REVIEW_MORE_PAGE, reviewableLines, reviewLineTexts } from '../models/review_rules';
import type { ReviewPagesNavigation } from './review_pages_navigation';
import { ProfileSubpageScaffold } from './widgets/profile_subpage_scaffold';

/**
 * What the route hands the page: the review just finished and the ways out of it.
 */
export interface ReviewSuccessPageProps {
  readonly args: ReviewSuccessPageArgs;
  readonly navigation: ReviewPagesNavigation;
}

/** The untranslated option line of a line without options. */
const NO_OPTIONS = 'Size';

/**
 * Nothing here is stored except how many rows are shown. The rows are worked out from the watched
 * orders on each render, so a reload of the orders rebuilds the list without any step of its own.
 */
export function ReviewSuccessPage({ args, navigation }: ReviewSuccessPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const orders = useWatch(ordersProvider).items;
  const storefront = useWatch(partnerStoreContextProvider);
  // The count may be larger than the list: slice stops at the end, and the load-more button hides
  // once the count reaches the number of entries.
  const [shown, setShown] = useState(REVIEW_MORE_PAGE);
  const entries = reviewableLines(orders, storefront?.partnerProfileId, args.orderItemId);
  // An entry carries its order's id but not its currency, so the price of a row looks the currency
  // up here. An id that isn't in the map gives undefined to the formatter.
  const currencyOf = new Map(orders.map((order) => [order.id, order.currency]));

  // Opens the editor for one listed line and waits until it closes. The subtitle goes over as it
  // is, so a line without options sends an empty string even though its row reads "Size".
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
    // Closing the editor without a review answers false and costs no reload. After a created one
    // the orders are loaded again, and the watch on them renders the list anew.
    if (created) await container.read(ordersProvider.notifier).refresh();
  };

  // Going back closes the page with true, which is what the promise of openSuccess completes with.
  // With 8 entries and a count of 6, six rows are drawn and the load-more button shows because 6 <
  // 8; at 8 it is gone.
  return (
    <ProfileSubpageScaffold
      title={t('reviews.orderReviewTitle')}
      onBack={() => navigation.close(true)}
      onSupport={() => navigation.openSupport()}
    >
      <div className="lk-review-success">
        <p className="lk-review-success__headline">
          <span className="lk-review-success__check" aria-hidden>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
              <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
            </svg>
          </span>
          {t('reviews.submittedHeadline')}
        </p>
        <section aria-label={t('reviews.reviewMorePurchases')}>
          <h2 className="lk-review-success__heading">{t('reviews.reviewMorePurchases')}</h2>
          <ul className="lk-review-list">
            {entries.slice(0, shown).map(({ orderId, item }) => {
              const { title, subtitle } = reviewLineTexts(item, t('product.details'));
              // An empty address means no picture; the thumb span is still rendered, only without
              // an image in it.
              const url = OrderItem.displayImageUrl(item);
              // The key joins both ids, so lines of two orders stay apart even if their item ids
              // are equal.
              return (
                <li key={`${orderId}:${item.id}`} className="lk-review-row">
                  <span className="lk-review-row__thumb">
                    {url !== '' && (
                      <AppCachedImage imageUrl={url} width={70} height={70} fit="cover" borderRadius={8} />
                    )}
                  </span>
                  <span className="lk-review-row__text">
                    <span className="lk-review-row__title">{title}</span>
                    <span className="lk-review-row__muted">{subtitle === '' ? NO_OPTIONS : subtitle}</span>
                    <span className="lk-review-row__price">
                      {formatOrderMoney(currencyOf.get(orderId), item.totalPrice, l10n.locale.languageCode)}
                    </span>
                  </span>
                  <button
                    type="button"
                    className="lk-review-row__action"
                    aria-label={`${t('orders.reviewAction')} ${title}`}
                    onClick={() => void review(orderId, item)}
                  >
                    {t('orders.reviewAction')}
                  </button>
                </li>
              );
            })}
          </ul>
          {shown < entries.length && (
            <button
              type="button"
              className="lk-review-success__more"
              onClick={() => setShown((count) => nextShownCount(count, entries.length))}
            >
              {t('action.loadMore')}
            </button>
          )}
        </section>
      </div>
    </ProfileSubpageScaffold>
  );
}

export default ReviewSuccessPage;
