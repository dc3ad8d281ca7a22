// The lines of the order behind a shopping-credit entry, as far as they belong to the storefront the shopper is in
// now, with the way on to the order itself. Pushed over the entry's detail as a page of its own; the order comes from
// the shared order cache, so reopening it soon after needs no new request.

import './membership_page.css';
import './reward_history_pages.css';
import { useWatch } from '@/core/di';
import { orderDetailProvider } from '@/features/orders';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { ImageIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { OrderItem } from '@/shared/models/order_item';
import {
  isRewardCredit,
  rewardHistoryDetailCaption,
  rewardHistoryOrderErrorKey,
  rewardHistoryOrderItemsForPartnerScope,
} from '../models/reward_history_rules';
import { RewardHistoryHeader } from './reward_history_list_page';
import type { RewardHistoryNavigation } from './reward_history_navigation';

/**
 * The order id is handed over separately because an entry's own may be absent; the detail page
 * puts an empty string in its place to satisfy this type.
 */
export interface RewardHistoryOrderViewPageProps {
  /** As the entry carries it, untrimmed. */
  readonly orderId: string;
  /**
   * Supplies only the caption below the lines and its credit marking. The number and the lines
   * come from the fetched order.
   */
  readonly item: RewardHistoryItem;
  readonly navigation: RewardHistoryNavigation;
}

// The shop names a line without brand or SKU code this way in every language.
const UNNAMED_LINE = 'Item';

/**
 * Shows the price of one unit, never multiplied: two pieces at 12.5 appear as "$12.50" with "x2"
 * beside it. The quantity mark is left out for a single piece.
 */
function RewardHistoryOrderItemTile({ line }: { readonly line: OrderItem }) {
  const tr = useL10n();
  const image = OrderItem.displayImageUrl(line);
  // `||` passes over empty strings as well as missing values, which `??` would not. A line with an
  // empty brand and the SKU code "AB-1" is named "AB-1".
  const name = line.product?.brand || line.skuCode || UNNAMED_LINE;
  // A line with an empty options summary gets the translated default wording, so this row of the
  // tile isn't left blank.
  const options = OrderItem.selectedOptionsSummary(line) || tr.translate('membership.defaultOption');
  return (
    <li className="lk-reward-order-line">
      {image === '' ? (
        <span className="lk-reward-order-line__image lk-reward-order-line__image--none" aria-hidden>
          <ImageIcon />
        </span>
      ) : (
        <AppCachedImage
          imageUrl={image}
          width={70}
          height={70}
          fit="cover"
          borderRadius={8}
          className="lk-reward-order-line__image"
        />
      )}
      <span className="lk-reward-order-line__texts">
        <span className="lk-reward-order-line__name">{name}</span>
        <span className="lk-reward-order-line__options">{options}</span>
        <span className="lk-reward-order-line__price">${line.unitPrice.toFixed(2)}</span>
      </span>
      {line.quantity > 1 && <span className="lk-reward-order-line__quantity">x{line.quantity}</span>}
    </li>
  );
}

/**
 * Joins two watched sources, the order and the current storefront, and picks the body from them.
 * The entry passed in plays no part in that choice.
 */
export function RewardHistoryOrderViewPage({ orderId, item, navigation }: RewardHistoryOrderViewPageProps) {
  const tr = useL10n();
  // The provider is keyed by the order id alone. The storefront is not part of the key, so
  // switching it filters the same order anew instead of asking for another one.
  const value = useWatch(orderDetailProvider(orderId));
  // Watched, unlike in the history list: if the shopper changes storefront while this page is
  // open, the lines are narrowed again at once.
  const scope = useWatch(partnerStoreContextProvider)?.partnerProfileId;
  const order = value.value;

  let body: React.ReactNode;
  // The value is tested before the status. An order already at hand therefore stays on screen even
  // if the provider reports an error alongside it; the error and spinner branches serve only when
  // there is no order.
  if (order !== undefined) {
    // Only the lines are narrowed. The order number and the button below describe the whole order,
    // and the button opens it by the fetched order's own id, not by the id passed in.
    const lines = rewardHistoryOrderItemsForPartnerScope(order, scope);
    body = (
      <>
        <p className="lk-reward-order__number">
          {tr.translate('orders.numberLabel')}
          {order.orderNumber}
        </p>
        <p className="lk-reward-order__subtitle">{tr.translate('membership.rewardOrderLinkedSubtitle')}</p>
        <ul className="lk-reward-order__lines" aria-label={`${tr.translate('orders.numberLabel')}${order.orderNumber}`}>
          {lines.map((line) => (
            <RewardHistoryOrderItemTile key={line.id} line={line} />
          ))}
        </ul>
        <button type="button" className="lk-reward-detail__open" onClick={() => navigation.openOrderDetail(order.id)}>
          {tr.translate('membership.openOrderDetails')}
        </button>
        <p className="lk-reward-order__caption" data-credit={isRewardCredit(item.amount)}>
          {rewardHistoryDetailCaption(item, tr)}
        </p>
      </>
    );
  } else if (value.status === 'error') {
    // The error is turned into a translation key, so the shopper reads a translated message and
    // not the raw error. There is no retry here; the header's back button leads out.
    body = (
      <p className="lk-membership-page__center lk-reward-order__message" role="alert">
        {tr.translate(rewardHistoryOrderErrorKey(value.error))}
      </p>
    );
  } else {
    // What remains is the state with neither an order nor an error. The spinner's label is the
    // page title's text, which gives screen readers the same name for both.
    body = (
      <div className="lk-membership-page__center">
        <ProgressSpinner size={32} label={tr.translate('membership.openOrderDetails')} />
      </div>
    );
  }

  // The header doesn't wait for the order, so the shopper can leave while it is still loading.
  return (
    <main className="lk-membership-page lk-reward-page">
      <RewardHistoryHeader title={tr.translate('membership.openOrderDetails')} onBack={navigation.back} />
      <div className="lk-membership-page__body lk-reward-page__body lk-reward-page__padded">{body}</div>
    </main>
  );
}
