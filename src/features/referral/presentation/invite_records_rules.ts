// The relative time beside an invited friend or a refund on the records page.

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ReferralInvitee } from '@/shared/models/referral_records';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export function inviteeJoinedLabel(invitee: ReferralInvitee, tr: AppLocalizations, nowMs: number): string {
  const time = invitee.occurredAt ?? invitee.joinedAt;
  if (time == null) return '';
  const prefix = invitee.isRefundRecord ? 'invite.refunded' : 'invite.joined';
  // A clock behind the server's gives a negative age, which reads as just now.
  const age = nowMs - time.epochMs;
  if (age < MINUTE_MS) return tr.translate(`${prefix}JustNow`);
  const [suffix, unit] =
    age >= DAY_MS ? ['DaysAgo', DAY_MS] : age >= HOUR_MS ? ['HoursAgo', HOUR_MS] : ['MinutesAgo', MINUTE_MS];
  return tr.translate(`${prefix}${suffix}`).replaceAll('{n}', String(Math.floor(age / unit)));
}

/** The invited cell: the count, over the rewarded bindings when the programme limits them. */
export function invitedCountText(invitedCount: number, maxRewardedBindings: number): string {
  return maxRewardedBindings <= 0 ? String(invitedCount) : `${invitedCount}/${maxRewardedBindings}`;
}
