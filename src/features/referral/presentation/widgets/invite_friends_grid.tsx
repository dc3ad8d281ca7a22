// The invited friends as avatars with status pills; ten show until the shopper asks for the rest. Refund entries
// are events of a friend already in the grid, so they never get a cell of their own.

import './invite_widgets.css';
import { useState } from 'react';
import { appImageCacheKey } from '@/core/images/app_image_cache_manager';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import type { ReferralInvitee } from '@/shared/models/referral_records';
import { InviteGlyph } from './invite_glyphs';

const COLLAPSED_COUNT = 10;

/** The friends a grid draws: refund entries dropped, the first ten while collapsed. */
export function inviteGridEntries(
  invitees: readonly ReferralInvitee[],
  expanded: boolean,
): { readonly shown: readonly ReferralInvitee[]; readonly hasMore: boolean } {
  const friends = invitees.filter((invitee) => !invitee.isRefundRecord);
  const hasMore = friends.length > COLLAPSED_COUNT;
  return { shown: expanded || !hasMore ? friends : friends.slice(0, COLLAPSED_COUNT), hasMore };
}

export function inviteStatusPill(invitee: ReferralInvitee): { readonly key: string; readonly color: string } {
  if (invitee.isCompleted) return { key: 'invite.statusCompleted', color: '#FF0F36' };
  if (invitee.isRefunded) return { key: 'invite.statusRefunded', color: '#6B7280' };
  return { key: 'invite.statusIncomplete', color: '#FF893B' };
}

export function InviteAvatar({ url }: { readonly url?: string }) {
  return (
    <AppCachedAvatar
      imageUrl={url}
      radius={25}
      backgroundColor="#EAF3FF"
      maxWidthDiskCache={150}
      maxHeightDiskCache={150}
      cacheKey={appImageCacheKey(url ?? '')}
      fallback={
        <span className="lk-invite-avatar__fallback">
          <InviteGlyph name="person" size={30} />
        </span>
      }
    />
  );
}

function FriendCell({ invitee }: { readonly invitee: ReferralInvitee }) {
  const tr = useL10n();
  const pill = inviteStatusPill(invitee);
  return (
    <li className="lk-invite-friend">
      <span className="lk-invite-friend__avatar">
        <InviteAvatar url={invitee.avatarUrl} />
        <span className="lk-invite-friend__pill" style={{ background: pill.color }}>
          {tr.translate(pill.key).toUpperCase()}
        </span>
      </span>
      <span className="lk-invite-friend__name">{invitee.maskedName}</span>
    </li>
  );
}

export function InviteFriendsGrid({ invitees }: { readonly invitees: readonly ReferralInvitee[] }) {
  const tr = useL10n();
  const [expanded, setExpanded] = useState(false);
  const { shown, hasMore } = inviteGridEntries(invitees, expanded);
  return (
    <div className="lk-invite-friends">
      <ul className="lk-invite-friends__flow">
        {shown.map((invitee, index) => (
          // Friends come masked and without ids; the server's order is their identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the friend's identity in this list
          <FriendCell key={index} invitee={invitee} />
        ))}
      </ul>
      {hasMore && (
        <button
          type="button"
          className="lk-invite-friends__toggle"
          aria-label={tr.translate(expanded ? 'invite.showLess' : 'invite.showMore')}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <InviteGlyph name={expanded ? 'chevronsUp' : 'chevronsDown'} size={20} />
        </button>
      )}
    </div>
  );
}
