// "/invite/records": how many friends joined, how many have not ordered yet and what they brought in, then one
// row per friend or refund. The summary and the list load and fail apart, so either shows without the other.

import './invite_pages.css';
import { useContainer, useWatch } from '@/core/di';
import { referralInviteesProvider, referralRecordsSummaryProvider } from '@/core/services/referral_providers';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import type { ReferralInvitee } from '@/shared/models/referral_records';
import {
  ownReferralInviteesProvider,
  ownReferralRecordsSummaryProvider,
} from '../providers/account_referral_providers';
import type { InviteSubpageNavigation } from './invite_navigation';
import { invitedCountText, inviteeJoinedLabel } from './invite_records_rules';
import { formatInviteAmount, inviteErrorText } from './invite_texts';
import { InviteAvatar } from './widgets/invite_friends_grid';
import { InviteGradientText } from './widgets/invite_gradient_text';
import { InviteSubpageFrame } from './widgets/invite_subpage_frame';

export interface InviteRecordsPageProps {
  readonly navigation: InviteSubpageNavigation;
  /** The clock of the relative times. */
  readonly now?: () => number;
}

/**
 * Each pair holds the colours of one gradient text. The summary cells and the friend rows share
 * them, so a change here shows in both.
 */
const RED = ['#FF6857', '#FF1F3F'];
const ORANGE = ['#FFA24C', '#FF6A13'];
const GREY = ['#9CA3AF', '#6B7280'];

/** What a friend brought in, or that they have not completed yet. */
export function inviteeOutcome(invitee: ReferralInvitee): { readonly text: string | null; readonly colors: string[] } {
  // Tested before the other flags, so a refund entry shows its minus even when one of them holds
  // as well.
  if (invitee.isRefundRecord) return { text: `-${formatInviteAmount(invitee.refundedAmount)}`, colors: GREY };
  if (invitee.isCompleted) return { text: `+${formatInviteAmount(invitee.totalAmount)}`, colors: RED };
  // Reached only by an entry that is neither a refund entry nor completed. It keeps the plus sign
  // but takes refundedAmount, where the completed case takes totalAmount.
  if (invitee.isRefunded) return { text: `+${formatInviteAmount(invitee.refundedAmount)}`, colors: RED };
  // The null leaves the wording to InviteeRow, which has the translations and puts the incomplete
  // text in its place.
  return { text: null, colors: ORANGE };
}

/**
 * Takes finished text, so a count, an amount and the dash for a missing summary are all drawn the
 * same way.
 */
function SummaryCell({ value, label, colors }: { value: string; label: string; colors: string[] }) {
  return (
    <span className="lk-invite-records__cell">
      <InviteGradientText text={value} colors={colors} className="lk-invite-records__value" />
      <span className="lk-invite-records__label">{label}</span>
    </span>
  );
}

/**
 * The time comes in from the page instead of being read here, so rows drawn together measure their
 * ages from the same moment.
 */
function InviteeRow({ invitee, now }: { readonly invitee: ReferralInvitee; readonly now: number }) {
  const tr = useL10n();
  const outcome = inviteeOutcome(invitee);
  return (
    <li className="lk-invite-records__row">
      <InviteAvatar url={invitee.avatarUrl} />
      <span className="lk-invite-records__who">
        <span className="lk-invite-records__name">{invitee.maskedName}</span>
        <span className="lk-invite-records__joined">{inviteeJoinedLabel(invitee, tr, now)}</span>
      </span>
      <InviteGradientText
        className="lk-invite-records__outcome"
        text={outcome.text ?? tr.translate('invite.statusIncomplete')}
        colors={outcome.colors}
      />
    </li>
  );
}

/**
 * The clock is passed as a function and read during render, which lets a caller put a fixed time
 * in its place.
 */
export default function InviteRecordsPage({ navigation, now = Date.now }: InviteRecordsPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const summary = useWatch(ownReferralRecordsSummaryProvider);
  const invitees = useWatch(ownReferralInviteesProvider);
  // After a failed load the cells fall back to dashes, even if an earlier value is still held. The
  // list below differs: it looks at its value first and keeps showing rows it already has when a
  // reload fails.
  const loaded = summary.status === 'error' ? undefined : summary.value;
  const dash = '—';

  let list: React.ReactNode;
  // The spinner needs both a loading status and no value. During a reload that still holds a value
  // the rows stay in place instead of giving way to the spinner.
  if (invitees.value === undefined && invitees.status === 'loading') {
    list = (
      <div className="lk-invite-records__pending">
        <ProgressSpinner size={32} label={tr.translate('invite.recordsTitle')} />
      </div>
    );
  } else if (invitees.value === undefined && invitees.status === 'error') {
    // There is no retry button here because the list sits inside PullToRefresh, whose refresh asks
    // for both the summary and the invitees again.
    list = <p className="lk-invite-records__message">{inviteErrorText(invitees.error, tr)}</p>;
  } else if ((invitees.value ?? []).length === 0) {
    // An undefined value that is neither loading nor failed counts as an empty list too, so this
    // branch also covers that case.
    list = <p className="lk-invite-records__message">{tr.translate('invite.noInvitesYet')}</p>;
  } else {
    // Read once per render, outside the map. No timer runs here, so a label such as "59 min ago"
    // moves on only when the page renders again.
    const at = now();
    list = (
      <ul className="lk-invite-records__list">
        {(invitees.value ?? []).map((invitee, index) => (
          // Friends come masked and without ids; the server's order is their identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the row's identity in this list
          <InviteeRow key={index} invitee={invitee} now={at} />
        ))}
      </ul>
    );
  }

  return (
    <InviteSubpageFrame variant="records" title={tr.translate('invite.recordsTitle')} onBack={navigation.back}>
      <PullToRefresh
        className="lk-invite-sub__scroller"
        onRefresh={async () => {
          // The summary and the invitees come from separate providers, so both are invalidated;
          // with only one, the cells and the rows could describe different moments. Neither call
          // is awaited, so the callback's promise does not wait for the new data.
          container.invalidate(referralRecordsSummaryProvider);
          container.invalidate(referralInviteesProvider);
        }}
      >
        <div className="lk-invite-records__content">
          <div className="lk-invite-records__summary">
            <SummaryCell
              value={loaded ? invitedCountText(loaded.invitedCount, loaded.maxRewardedBindings) : dash}
              label={tr.translate('invite.recordsInvited')}
              colors={RED}
            />
            <SummaryCell
              value={loaded ? String(loaded.notOrderedCount) : dash}
              label={tr.translate('invite.statusIncomplete')}
              colors={ORANGE}
            />
            <SummaryCell
              value={loaded ? formatInviteAmount(loaded.earnedAmount) : dash}
              label={tr.translate('invite.recordsEarned')}
              colors={RED}
            />
          </div>
          {list}
        </div>
      </PullToRefresh>
    </InviteSubpageFrame>
  );
}
