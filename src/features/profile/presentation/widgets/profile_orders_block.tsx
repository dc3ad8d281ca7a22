// "My Orders": five order categories with their count badges, each leading to its list; "View All" to every order.

import afterSalesIcon from '@/assets/images/member/assignment_return_outlined.svg';
import pendingIcon from '@/assets/images/member/hourglass_empty_rounded.svg';
import unshippedIcon from '@/assets/images/member/inventory_2_outlined.svg';
import shippedIcon from '@/assets/images/member/local_shipping_outlined.svg';
import reviewIcon from '@/assets/images/member/rate_review_outlined.svg';
import type { OrderTabCounts } from '@/shared/models/order_lists';
import type { Translate } from '@/shared/utils/translate_fn';
import { countBadgeText } from '../../models/profile_labels';

/**
 * The chosen value reaches the page through onOpenCategory, and it also serves as the React key
 * and the data-category attribute of the button, so two entries of the table must not share one.
 */
export type OrderCategory = 'pending' | 'unshipped' | 'shipped' | 'toReview' | 'afterSales';

/**
 * The order of the entries is the order of the buttons on screen. Each entry carries its own
 * reader of the counts, because the category name and the count field need not match: 'afterSales'
 * reads returnCount. A new category needs a member in the union above and an entry here; the
 * rendering stays as it is.
 */
const CATEGORIES: readonly {
  readonly category: OrderCategory;
  readonly icon: string;
  readonly labelKey: string;
  readonly count: (counts: OrderTabCounts) => number;
}[] = [
  { category: 'pending', icon: pendingIcon, labelKey: 'orders.pendingTab', count: (c) => c.pending },
  { category: 'unshipped', icon: unshippedIcon, labelKey: 'orders.unshippedTab', count: (c) => c.unshipped },
  { category: 'shipped', icon: shippedIcon, labelKey: 'orders.shippedTab', count: (c) => c.shipped },
  { category: 'toReview', icon: reviewIcon, labelKey: 'orders.toReviewTab', count: (c) => c.toReview },
  { category: 'afterSales', icon: afterSalesIcon, labelKey: 'orders.afterSales', count: (c) => c.returnCount },
];

/**
 * Whether a badge appears is decided by countBadgeText alone: when it gives null or undefined for
 * a count, no span is rendered, so no empty bubble sits on the icon.
 */
export function CountBadge({ count, className }: { count: number; className: string }) {
  const text = countBadgeText(count);
  return text == null ? null : <span className={className}>{text}</span>;
}

/**
 * Holds no state: counts and both callbacks come from the parent, so new badges show only when the
 * parent renders again with new counts. The icons have an empty alt because the label under them
 * already names the button.
 */
export function ProfileOrdersBlock({
  t,
  counts,
  onViewAll,
  onOpenCategory,
}: {
  t: Translate;
  counts: OrderTabCounts;
  onViewAll: () => void;
  onOpenCategory: (category: OrderCategory) => void;
}) {
  return (
    <section className="lk-profile-orders" aria-label={t('profile.ordersSection')}>
      <div className="lk-profile-orders__header">
        <h2 className="lk-profile-orders__title">{t('profile.ordersSection')}</h2>
        <button type="button" className="lk-profile-orders__view-all" onClick={onViewAll}>
          {t('action.viewAll')}
          <span aria-hidden> ›</span>
        </button>
      </div>
      <div className="lk-profile-orders__row">
        {CATEGORIES.map(({ category, icon, labelKey, count }) => (
          <button
            key={category}
            type="button"
            className="lk-profile-orders__item"
            data-category={category}
            onClick={() => onOpenCategory(category)}
          >
            <span className="lk-profile-orders__icon">
              <img src={icon} alt="" width={18} height={18} />
              <CountBadge count={count(counts)} className="lk-profile-badge lk-profile-orders__badge" />
            </span>
            <span className="lk-profile-orders__label">{t(labelKey)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
