// The membership card at the top of the profile tab: tier name, cashback and free-shipping chips, the spend gap to
// the next tier, then the balance with a link to the benefits, or for a guest the sign-in button.

import type { ProfileTierCode } from '../../models/profile_labels';

export interface ProfileHeroCardProps {
  readonly tier: ProfileTierCode;
  readonly tierLabel: string;
  readonly cashbackLabel: string;
  readonly freeShippingLabel: string;
  readonly spendGapLabel: string;
  readonly balanceLabel: string;
  readonly balanceUnitLabel: string;
  readonly benefitLabel: string;
  readonly onOpenBenefits: () => void;
  /** Set for a guest: the card ends with the sign-in button instead of the balance. */
  readonly guestLoginLabel?: string;
}

export function ProfileHeroCard(props: ProfileHeroCardProps) {
  const tierClass = `lk-profile-hero lk-profile-hero--${props.tier.toLowerCase()}`;
  return (
    <section
      className={props.guestLoginLabel == null ? tierClass : `${tierClass} lk-profile-hero--guest`}
      data-tier={props.tier}
      aria-label={props.tierLabel}
    >
      <div className="lk-profile-hero__band">
        <p className="lk-profile-hero__tier">{props.tierLabel}</p>
        <div className="lk-profile-hero__chips">
          <span className="lk-profile-hero__chip">
            <span className="lk-profile-hero__chip-text">{props.cashbackLabel}</span>
          </span>
          <span className="lk-profile-hero__chip">
            <span className="lk-profile-hero__chip-text">{props.freeShippingLabel}</span>
          </span>
        </div>
        <p className="lk-profile-hero__gap lk-profile-gradient-text">{props.spendGapLabel}</p>
      </div>
      {props.guestLoginLabel == null ? (
        <div className="lk-profile-hero__balance-row">
          <p className="lk-profile-hero__balance">
            <span className="lk-profile-hero__amount">{props.balanceLabel}</span>{' '}
            <span className="lk-profile-hero__unit">{props.balanceUnitLabel}</span>
          </p>
          <button type="button" className="lk-profile-hero__benefit" onClick={props.onOpenBenefits}>
            <span className="lk-profile-gradient-text">{props.benefitLabel}</span>
            <span className="lk-profile-hero__arrow" aria-hidden>
              →
            </span>
          </button>
        </div>
      ) : (
        <div className="lk-profile-hero__guest">
          <span className="lk-profile-hero__login">{props.guestLoginLabel}</span>
        </div>
      )}
    </section>
  );
}
