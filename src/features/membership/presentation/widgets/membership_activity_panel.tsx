// "My Activity": the first-order delivery, shipping and birthday tiles, then the rewards waiting to be claimed.

import './membership_activity_panel.css';
import cakeIcon from '@/assets/images/member/cake_outlined.svg';
import shippingIcon from '@/assets/images/member/local_shipping_outlined.svg';
import firstOrderIcon from '@/assets/images/member/shopping_cart_checkout_rounded.svg';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { bindMembershipFreeShippingAmount } from '@/shared/pricing/membership_free_shipping_text';
import { formatDatePattern } from '@/shared/utils/date_pattern';
import {
  type ActivityBadge,
  birthdayTrailing,
  firstOrderTile,
  pendingRewardCards,
  showsShippingTile,
} from '../../models/membership_activity_rules';

/**
 * What the panel can ask of its page. The panel performs no claim itself and changes no state; the
 * page must update status and busy for the view to move on.
 */
export interface MembershipActivityActions {
  /**
   * Referral rewards and claimable rewards have separate calls, and the id is only passed to the
   * call that matches the card's claim kind.
   */
  claimReferral(rewardId: string): void;
  claimClaimable(rewardId: string): void;
  claimBirthday(): void;
  openBirthdaySettings(): void;
}

export interface MembershipActivityPanelProps {
  readonly status: MembershipStatus;
  /**
   * Passed with the status to firstOrderTile, which decides whether the first-order tile appears;
   * null is an accepted value.
   */
  readonly firstOrderDiscount: FirstOrderDiscount | null;
  /**
   * While true, the claim and redeem buttons lose their handler and so turn inert, which prevents
   * a second claim from being pressed. Setting the birthday stays possible.
   */
  readonly busy: boolean;
  readonly actions: MembershipActivityActions;
}

/**
 * A badge text is either a translation key or finished text. The key is looked up, and finished
 * text is shown as it stands, so a caller must not put a key in the text form.
 */
function badgeText(tr: AppLocalizations, badge: ActivityBadge): string {
  return 'key' in badge.text ? tr.translate(badge.text.key) : badge.text.text;
}

/**
 * The kind goes to the stylesheet through data-kind, and only "completed" also draws the check
 * mark. The mark is hidden from screen readers, so the text has to carry the meaning alone.
 */
function Badge({ badge }: { badge: ActivityBadge }) {
  const tr = useL10n();
  return (
    <span className="lk-membership-activity-badge" data-kind={badge.kind}>
      {badge.kind === 'completed' && (
        <svg className="lk-membership-activity-badge__check" viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill="#ff1039" />
          <path d="M4.8 8.2l2.1 2.1 4.3-4.5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      )}
      <span className="lk-membership-activity-badge__text">{badgeText(tr, badge)}</span>
    </span>
  );
}

/** A pill: active (red outline and text) with an action, grey and inert without one. */
function ActionTextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  // Disabled follows from the missing handler, so callers switch the pill off by passing undefined
  // and need no second flag.
  return (
    <button type="button" className="lk-membership-activity-action" disabled={onPress == null} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The icon has an empty alt because the title beside it already names the tile. The trailing slot
 * takes a badge or an action pill.
 */
function Tile({ icon, title, trailing }: { icon: string; title: string; trailing: React.ReactNode }) {
  return (
    <li className="lk-membership-activity-tile">
      <img className="lk-membership-activity-tile__icon" src={icon} alt="" />
      <span className="lk-membership-activity-tile__title">{title}</span>
      {trailing}
    </li>
  );
}

/**
 * The rule functions decide what to show and this component only draws it: a null first-order or
 * birthday result leaves that tile out. The heading id is a fixed string, so two panels on one
 * page would clash.
 */
export function MembershipActivityPanel({ status, firstOrderDiscount, busy, actions }: MembershipActivityPanelProps) {
  const tr = useL10n();
  // The count is optional. When it is null the placeholder in the title becomes an empty string,
  // so "undefined" or "null" never reaches the text.
  const firstOrder = firstOrderTile(status, firstOrderDiscount);
  const gift = status.birthdayGift;
  // No gift on the status means no birthday tile. Otherwise the kind picks the trailing part: a
  // pill for "setBirthday" or "redeem", and the badge for the rest.
  const birthday = gift == null ? null : birthdayTrailing(gift);
  // With no cards the whole reward list is left out, not drawn empty. Keys join the claim kind and
  // the id, so a referral and a claimable reward may share an id. A card that is not a referral
  // goes to claimClaimable, so a new claim kind would need its own branch there. Amounts show two
  // decimals: 5 reads $5.00.
  const cards = pendingRewardCards(status);
  return (
    <section className="lk-membership-activity-panel" aria-labelledby="lk-membership-activity-panel-title">
      <h2 id="lk-membership-activity-panel-title" className="lk-membership-activity-panel__title">
        {tr.translate('membership.myActivity')}
      </h2>
      <ul className="lk-membership-activity-panel__tiles">
        {firstOrder != null && (
          <Tile
            icon={firstOrderIcon}
            title={tr.translate(firstOrder.titleKey).replaceAll('{count}', String(firstOrder.count ?? ''))}
            trailing={<Badge badge={firstOrder.badge} />}
          />
        )}
        {showsShippingTile(status) && (
          <Tile
            icon={shippingIcon}
            title={bindMembershipFreeShippingAmount(
              tr.translate('membership.freeShippingAbove49'),
              status.platformFreeShippingThreshold,
            )}
            trailing={<Badge badge={{ text: { key: 'membership.active' }, kind: 'completed' }} />}
          />
        )}
        {birthday != null && (
          <Tile
            icon={cakeIcon}
            title={tr.translate('membership.termsBirthdayRewards')}
            trailing={
              birthday.kind === 'setBirthday' ? (
                <ActionTextButton
                  label={tr.translate('membership.setBirthday')}
                  onPress={actions.openBirthdaySettings}
                />
              ) : birthday.kind === 'redeem' ? (
                <ActionTextButton
                  label={tr.translate('membership.redeem')}
                  onPress={busy ? undefined : actions.claimBirthday}
                />
              ) : (
                <Badge badge={birthday.badge} />
              )
            }
          />
        )}
      </ul>
      {cards.length > 0 && (
        <ul className="lk-membership-activity-panel__rewards">
          {cards.map((card) => (
            <li key={`${card.claim}:${card.id}`} className="lk-membership-reward">
              <span className="lk-membership-reward__texts">
                <span className="lk-membership-reward__title">{tr.translate(card.titleKey)}</span>
                <span className="lk-membership-reward__amount">${card.amount.toFixed(2)}</span>
                <span className="lk-membership-reward__expiry">
                  {`${tr.translate('membership.rewardExpiresLabel')}: ${formatDatePattern(card.expiresAt, 'MM/dd/yyyy')}`}
                </span>
              </span>
              <ActionTextButton
                label={tr.translate('membership.claim')}
                onPress={
                  busy
                    ? undefined
                    : () =>
                        card.claim === 'referral' ? actions.claimReferral(card.id) : actions.claimClaimable(card.id)
                }
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
