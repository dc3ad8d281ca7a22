// The pieces of the shopping-credit pages: the coin badge, the signed amount, a ledger row, a period chip and the
// preview card at the foot of the membership page.

import './reward_history_widgets.css';
import { useL10n } from '@/l10n/use_l10n';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import {
  isRewardCredit,
  type RewardValueTone,
  rewardHistoryHeadline,
  rewardHistorySubline,
  rewardTitle,
  signedCurrency,
} from '../../models/reward_history_rules';
import { MembershipQuickLinkCard } from './membership_shared';

export function RewardHistoryBadge() {
  return (
    <span className="lk-reward-badge" aria-hidden>
      $
    </span>
  );
}

export function RewardHistoryAmountText({ amount }: { readonly amount: number }) {
  return (
    <span className="lk-reward-amount" data-credit={isRewardCredit(amount)}>
      {signedCurrency(amount)}
    </span>
  );
}

export function RewardHistoryListTile({
  item,
  onTap,
}: {
  readonly item: RewardHistoryItem;
  readonly onTap: () => void;
}) {
  const tr = useL10n();
  return (
    <button type="button" className="lk-reward-tile" onClick={onTap}>
      <RewardHistoryBadge />
      <span className="lk-reward-tile__texts">
        <span className="lk-reward-tile__headline">{rewardHistoryHeadline(item, tr)}</span>
        <span className="lk-reward-tile__subline">{rewardHistorySubline(item, tr)}</span>
      </span>
      <RewardHistoryAmountText amount={item.amount} />
      <ChevronRightIcon className="lk-reward-tile__chevron" aria-hidden />
    </button>
  );
}

export function RewardHistoryFilterChip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="lk-reward-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** The preview card: the newest entry in one line, or that nothing is settled yet (also while it loads). */
export function RewardHistoryCard({
  entries,
  onTap,
}: {
  readonly entries: readonly RewardHistoryItem[];
  readonly onTap: () => void;
}) {
  const tr = useL10n();
  const first = entries[0];
  return (
    <MembershipQuickLinkCard
      title={tr.translate('membership.shoppingCreditHistory')}
      subtitle={first === undefined ? tr.translate('membership.rewardHistorySettledEmpty') : rewardTitle(first, tr)}
      onTap={onTap}
    />
  );
}

/** One label and value of the detail card; the value in the accent gradient, red, or the secondary colour. */
export function RewardHistorySummaryRow({
  label,
  value,
  tone = 'red',
}: {
  readonly label: string;
  readonly value: string;
  readonly tone?: RewardValueTone;
}) {
  return (
    <div className="lk-reward-summary-row">
      <dt className="lk-reward-summary-row__label">{label}</dt>
      <dd className="lk-reward-summary-row__value" data-tone={tone}>
        {value}
      </dd>
    </div>
  );
}
