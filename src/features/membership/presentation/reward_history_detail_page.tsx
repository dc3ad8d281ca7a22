// One shopping-credit entry: what changed and the balance after it, or for order cashback the paid total and the
// rate of the shopper's tier; the refund behind a reversal; and, for an entry tied to an order, the way to that
// order's lines. The page sends no request of its own.

import './membership_page.css';
import './reward_history_pages.css';
import { useState } from 'react';
import { useContainer } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import {
  rewardHistoryCanOpenLinkedOrder,
  rewardHistoryDetailRows,
  rewardHistoryHeadline,
} from '../models/reward_history_rules';
import { membershipProvider } from '../providers/membership_provider';
import { RewardHistoryHeader } from './reward_history_list_page';
import type { RewardHistoryNavigation } from './reward_history_navigation';
import { RewardHistoryOrderViewPage } from './reward_history_order_view_page';
import { RewardHistorySummaryRow } from './widgets/reward_history_widgets';

export interface RewardHistoryDetailPageProps {
  readonly item: RewardHistoryItem;
  readonly navigation: RewardHistoryNavigation;
}

export default function RewardHistoryDetailPage({ item, navigation }: RewardHistoryDetailPageProps) {
  const tr = useL10n();
  const container = useContainer();
  // The tier as the page first drew: a status renewed meanwhile does not rewrite the entry under the shopper's eyes.
  const [tier] = useState(() => container.read(membershipProvider).status?.growthTier);
  const rows = rewardHistoryDetailRows(item, tr, tier);
  const openLinkedOrder = () =>
    void navigation.pushPage(() => (
      <RewardHistoryOrderViewPage orderId={item.orderId ?? ''} item={item} navigation={navigation} />
    ));
  return (
    <main className="lk-membership-page lk-reward-page">
      <RewardHistoryHeader title={rewardHistoryHeadline(item, tr)} onBack={navigation.back} />
      <div className="lk-membership-page__body lk-reward-page__body lk-reward-page__padded">
        <dl className="lk-reward-detail__card">
          {rows.map((row) => (
            <RewardHistorySummaryRow key={row.label} label={row.label} value={row.value} tone={row.tone} />
          ))}
        </dl>
        {rewardHistoryCanOpenLinkedOrder(item) && (
          <>
            <hr className="lk-reward-detail__divider" />
            <button type="button" className="lk-reward-detail__open" onClick={openLinkedOrder}>
              {tr.translate('membership.openOrderDetails')}
            </button>
          </>
        )}
      </div>
    </main>
  );
}
