// The reviews page of one product (route "/product/:id/reviews"): the rating distribution and every review, page by
// page. A signed-in shopper's visit is recorded once, after the first frame.

import './widgets/reviews.css';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useContainer } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { bottomBarVisibilityStateSlot } from '@/shared/components/shell/bottom_bar_visibility';
import { REVIEW_VIEW_EVENT, reviewViewPayload } from '../models/product_detail_telemetry';
import { productPageNavigationSlot } from './product_detail/product_page_navigation';
import { ReviewListWidget } from './widgets/review_list_widget';

export function ProductReviewsPage({ productId = '' }: { productId?: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const navigation = useAtomValue(productPageNavigationSlot);
  const bottomBar = useAtomValue(bottomBarVisibilityStateSlot);
  // Set only when a visit is recorded, so a guest's frame leaves it false. As a ref it outlives
  // reruns of the effect and limits one mounted page to one event, even if the product changes.
  const recorded = useRef(false);

  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      // The frame may come after the cleanup, in which case nothing is recorded and the ref stays
      // unset for a later run of the effect. Sign-in is read at this moment and not watched, so
      // signing in afterwards records nothing.
      if (!shown || recorded.current || !container.read(isLoggedInProvider)) return;
      recorded.current = true;
      void container
        .read(aiEventRepositoryProvider)
        .trackEvent(REVIEW_VIEW_EVENT, reviewViewPayload(productId, 'reviews_page'));
    });
    return () => {
      shown = false;
    };
  }, [container, productId]);

  // The zero needs its unit because the value is added inside `calc()`, which rejects a bare 0
  // beside lengths. With no safe-area inset, the bottom padding is 20px when the bar is hidden,
  // and 110px when it is not and `--scale-h` is 1.
  const bottomNav = bottomBar.behavior === 'hidden' ? '0px' : 'calc(90px * var(--scale-h))';
  return (
    <div className="lk-reviews-page">
      <header className="lk-app-bar">
        <button
          type="button"
          className="lk-reviews-page__back"
          aria-label={l10n.translate('action.back')}
          onClick={navigation.back}
        >
          <ArrowBackIosIcon />
        </button>
        <h1 className="lk-app-bar__title">{l10n.translate('community.comments')}</h1>
      </header>
      <div
        className="lk-reviews-page__body"
        style={{ padding: `8px 4px calc(${bottomNav} + env(safe-area-inset-bottom, 0px) + 20px)` }}
      >
        <ReviewListWidget productId={productId} />
      </div>
    </div>
  );
}

export default ProductReviewsPage;
