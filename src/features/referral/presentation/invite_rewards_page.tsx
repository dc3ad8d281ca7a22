// "/invite/rewards": every reward entry with what it is worth and whether the redeemed total has unlocked it yet.
// The overview only adds the cap and the redeemed total; without it the entries still show, all locked.

import './invite_pages.css';
import type { CSSProperties } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { referralOverviewProvider, referralRewardRecordsProvider } from '@/core/services/referral_providers';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { ReferralRewardRecord } from '@/shared/models/referral_records';
import { ownReferralOverviewProvider, ownReferralRewardRecordsProvider } from '../providers/account_referral_providers';
import type { InviteSubpageNavigation } from './invite_navigation';
import { type RewardStatus, rewardMoney, rewardStatus, rewardSummary } from './invite_rewards_rules';
import { inviteErrorText } from './invite_texts';
import { InviteGlyph, type InviteGlyphName } from './widgets/invite_glyphs';
import { InviteSubpageFrame } from './widgets/invite_subpage_frame';

export interface InviteRewardsPageProps {
  readonly navigation: InviteSubpageNavigation;
}

// The green and grey of the design fall short of a readable contrast on white at these sizes; these are the same
// hues, darkened until they read.
const GREEN = '#3F7F3C';
/**
 * Black at 56 % opacity, so the shade seen depends on what lies behind it; over white it comes out
 * near rgb(112, 112, 112).
 */
const GREY = 'rgba(0, 0, 0, 0.56)';

/**
 * Keyed by RewardStatus, so adding a status fails to compile until it has a look here. The entries
 * hold text keys instead of texts, because the translations are only at hand while a row renders.
 */
const STATUS: Record<RewardStatus, { color: string; glyph: InviteGlyphName; key: string }> = {
  capReached: { color: '#E80028', glyph: 'blocked', key: 'invite.historyCapReached' },
  invalid: { color: GREY, glyph: 'minusCircle', key: 'invite.historyInvalid' },
  unlocked: { color: GREEN, glyph: 'tickCircle', key: 'invite.historyUnlocked' },
  locked: { color: '#ED8C16', glyph: 'clock', key: 'invite.historyLocked' },
};

/**
 * Kept apart from the status colours because the two differ: a locked reward has a red amount
 * beside an orange status. The capReached entry only completes the record, as RewardRow draws no
 * amount for that status.
 */
const AMOUNT_COLOR: Record<RewardStatus, string> = {
  capReached: 'inherit',
  invalid: GREY,
  unlocked: GREEN,
  locked: '#E80028',
};

/**
 * Formats in the order and wording of the given language. The year is not among the requested
 * parts, so entries from the same day and time in different years read alike.
 */
function rewardDate(record: ReferralRewardRecord, localeName: string): string {
  if (record.createdAt == null) return '';
  // No time zone is given, so the moment is shown in the zone of the shopper's device.
  return new Intl.DateTimeFormat(localeName, {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(record.createdAt.epochMs));
}

/**
 * The status is handed in because a row cannot work it out alone: whether a reward is unlocked
 * depends on the older entries that used up the redeemed total before it.
 */
function RewardRow({ record, status }: { readonly record: ReferralRewardRecord; readonly status: RewardStatus }) {
  const tr = useL10n();
  const look = STATUS[status];
  // Picks both the glyph and the wording of the reward's origin, so the two cannot disagree.
  const fromOrder = ReferralRewardRecord.fromOrder(record);
  return (
    <li className="lk-invite-reward" data-status={status}>
      <span className="lk-invite-reward__line">
        <span className="lk-invite-reward__name">{record.inviteeName}</span>
        {status !== 'capReached' && (
          <span
            className="lk-invite-reward__amount"
            style={{
              color: AMOUNT_COLOR[status],
              textDecoration: status === 'invalid' ? 'line-through' : undefined,
            }}
          >
            {`+ ${rewardMoney(record.amount)}`}
          </span>
        )}
      </span>
      <span className="lk-invite-reward__date">{rewardDate(record, tr.locale.languageCode)}</span>
      <span className="lk-invite-reward__line">
        <span className="lk-invite-reward__kind">
          <InviteGlyph name={fromOrder ? 'bag' : 'tickCircle'} size={14} />
          {tr.translate(fromOrder ? 'invite.historyOrdered' : 'invite.historySignedUp')}
        </span>
        <span className="lk-invite-reward__status" style={{ color: look.color }}>
          <InviteGlyph name={look.glyph} size={14} />
          {tr.translate(look.key)}
        </span>
      </span>
    </li>
  );
}

export default function InviteRewardsPage({ navigation }: InviteRewardsPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const records = useWatch(ownReferralRewardRecordsProvider);
  // Its status is not looked at, so a slow or failed overview never holds back the entries. Until
  // a value arrives, rewardSummary works with a cap and a redeemed total of 0: a single valid
  // entry of 5 reads "$5.00 / $0.00" over an empty bar.
  const overview = useWatch(ownReferralOverviewProvider);

  let body: React.ReactNode;
  // Only a first load without any value shows the spinner. A reload that still holds entries falls
  // through to the last branch and keeps them on screen.
  if (records.value === undefined && records.status === 'loading') {
    body = (
      <div className="lk-invite-sub__center">
        <ProgressSpinner size={32} label={tr.translate('invite.historyTitle')} />
      </div>
    );
  } else if (records.value === undefined && records.status === 'error') {
    // This branch is not wrapped in PullToRefresh, so the button is the way to ask again. It
    // invalidates the records alone, since they decide which branch is drawn.
    body = (
      <div className="lk-invite-sub__center">
        <p>{inviteErrorText(records.error, tr)}</p>
        <button
          type="button"
          className="lk-invite-sub__retry"
          onClick={() => container.invalidate(referralRewardRecordsProvider)}
        >
          {tr.translate('action.retry')}
        </button>
      </div>
    );
  } else {
    // The fallback covers an undefined value that is neither loading nor failed; it then shows the
    // empty text and zero amounts.
    const list = records.value ?? [];
    // Worked out once for the whole list, so the cells, the bar and the rows rest on the same
    // figures. Entries of 5, 3 and 1 with 8 redeemed and a cap of 20 give 9 earned, 8 unlocked and
    // 1 locked; the bar stands at 9 / 20, or 45 %, as it measures what is earned and not what is
    // redeemed. The heading counts the full list, while the earned sum leaves invalid entries out.
    const summary = rewardSummary(list, overview.value);
    body = (
      <PullToRefresh
        className="lk-invite-sub__scroller"
        onRefresh={async () => {
          // Both are needed: the entries give the amounts, the overview gives the cap and the
          // redeemed total that unlocks them. Refreshing only one could set new entries against an
          // old total.
          container.invalidate(referralRewardRecordsProvider);
          container.invalidate(referralOverviewProvider);
        }}
      >
        <div className="lk-invite-rewards__content">
          <section className="lk-invite-rewards__summary">
            <h2 className="lk-invite-rewards__heading">
              {tr.translate('invite.historyAllRecords').replaceAll('{count}', String(list.length))}
            </h2>
            <div className="lk-invite-rewards__cells">
              <span className="lk-invite-rewards__cell" style={{ flex: 3 }}>
                <span className="lk-invite-rewards__label">{tr.translate('invite.historyTotalRewards')}</span>
                <span className="lk-invite-rewards__value" style={{ color: '#DC0F0C' }}>
                  {`${rewardMoney(summary.earned)} / ${rewardMoney(summary.cap)}`}
                </span>
              </span>
              <span className="lk-invite-rewards__cell" style={{ flex: 2 }}>
                <span className="lk-invite-rewards__label">{tr.translate('invite.historyUnlock')}</span>
                <span className="lk-invite-rewards__value" style={{ color: '#64A261' }}>
                  {rewardMoney(summary.unlocked)}
                </span>
              </span>
              <span className="lk-invite-rewards__cell" style={{ flex: 2 }}>
                <span className="lk-invite-rewards__label">{tr.translate('invite.historyLock')}</span>
                <span className="lk-invite-rewards__value" style={{ color: '#E97623' }}>
                  {rewardMoney(summary.locked)}
                </span>
              </span>
            </div>
            <div
              className="lk-invite-rewards__track"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(summary.progress * 100)}
              aria-label={tr.translate('invite.historyTotalRewards')}
            >
              <span
                className="lk-invite-rewards__fill"
                style={{ '--lk-invite-progress': summary.progress } as CSSProperties}
              />
            </div>
          </section>
          {list.length === 0 ? (
            <p className="lk-invite-rewards__empty">{tr.translate('invite.rewardsEmpty')}</p>
          ) : (
            <ul className="lk-invite-rewards__list">
              {list.map((record, index) => (
                // Ids may repeat or be empty in lenient records; the server's order is stable.
                // biome-ignore lint/suspicious/noArrayIndexKey: the place is the row's identity in this list
                <RewardRow key={index} record={record} status={rewardStatus(record, summary.unlockedIds)} />
              ))}
            </ul>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The frame stands outside the three branches, so the title and the way back remain while the
  // entries load or after they fail.
  return (
    <InviteSubpageFrame variant="rewards" title={tr.translate('invite.historyTitle')} onBack={navigation.back}>
      {body}
    </InviteSubpageFrame>
  );
}
