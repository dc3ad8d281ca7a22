// The tier card at the top of the membership page: the tier and its cash-back rate, the spend bar with its three
// markers and money labels, the tier axis, and the strip with the cash-credit balance and the tier's validity.

import './membership_hero_card.css';
import { useRef } from 'react';
import autoAwesome from '@/assets/icons/auto_awesome_rounded.svg';
import { currentDesignScale } from '@/core/theme';
import { useL10n } from '@/l10n/use_l10n';
import { useElementSize } from '@/shared/components/layout/use_element_size';
import type { MembershipStatus } from '@/shared/models/membership_status';
import {
  HERO_LABEL_BOX_WIDTH,
  heroLabelAlign,
  heroLabelLeft,
  heroMarkerReachedStates,
  heroThresholdLabelSpecs,
  membershipCardExpiryText,
  membershipCardFillFactor,
} from '../../models/membership_tier_card_rules';
import { cashbackPercentText, cashbackRateForTier, tierNameForDisplay } from '../../models/membership_tiers';

export interface MembershipHeroCardProps {
  readonly status: MembershipStatus;
  /** The "i" button's action; without one the button is not drawn. */
  readonly onInfo?: () => void;
}

/**
 * Left to right in the direction the bar fills. The names are the same for every shopper, whatever
 * tier they hold.
 */
const AXIS_TIERS = ['MEMBER', 'SILVER', 'GOLD'] as const;

/**
 * Places the money labels by pixel, from the measured width of the line and the scaled width of
 * one label box. The line is hidden from screen readers, since the bar below announces the spend
 * itself. A key joins label and position, so two specs may share one of them but not both.
 */
function HeroThresholdLabels({ status }: { status: MembershipStatus }) {
  const line = useRef<HTMLDivElement>(null);
  // The width counts as 0 until the element has been measured, so the labels get their real places
  // only on the render after that.
  const width = useElementSize(line)?.width ?? 0;
  // The box grows with the design scale, and the same value feeds both the left offset and the
  // width. Changing only one of them would shift the labels off their positions.
  const box = HERO_LABEL_BOX_WIDTH * currentDesignScale().scaleWidth;
  return (
    <div ref={line} className="lk-membership-hero__labels" aria-hidden>
      {heroThresholdLabelSpecs(status).map((spec, index) => (
        <span
          key={`${spec.label}@${spec.position}`}
          className="lk-membership-hero__label"
          data-align={heroLabelAlign(index, spec.position)}
          style={{ left: `${heroLabelLeft(spec.position, width, box)}px`, width: `${box}px` }}
        >
          {spec.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Derives everything from the status on each render and keeps no state. At GOLD the sparkle is
 * added and the threshold labels are dropped, while the bar and the axis stay.
 */
export function MembershipHeroCard({ status, onInfo }: MembershipHeroCardProps) {
  const tr = useL10n();
  // A missing tier is treated as MEMBER from here on, so the rate, name, palette and expiry below
  // all agree.
  const tier = status.growthTier ?? 'MEMBER';
  // A code other than GOLD or SILVER falls back to the base palette.
  const palette = tier === 'GOLD' ? 'gold' : tier === 'SILVER' ? 'silver' : 'base';
  const rate = cashbackPercentText(cashbackRateForTier(status, tier));
  // A fraction where 1 is a full bar: 0.4 gives a fill 40% wide and an announced value of 40. It
  // has to stay between 0 and 1 to fit the declared range of 0 to 100.
  const fill = membershipCardFillFactor(status);
  // One flag for each marker, in bar order. The index becomes data-place, so reordering the flags
  // would light the wrong marker.
  const markers = heroMarkerReachedStates(status);
  // Null leaves the validity text out of the strip.
  const expiry = membershipCardExpiryText(status, tier, tr);
  const tierName = tr.translate(tierNameForDisplay(tier));
  // Read out by screen readers in place of the percentage. Negative spend is held at zero, so -3
  // gives $0.00 and 12.5 gives $12.50.
  const progressText = `$${Math.max(0, status.qualifiedSpend).toFixed(2)}`;
  return (
    <section className="lk-membership-hero" data-palette={palette} aria-label={tierName}>
      {tier === 'GOLD' && <img className="lk-membership-hero__sparkle" src={autoAwesome} alt="" />}
      <div className="lk-membership-hero__header">
        <h2 className="lk-membership-hero__tier">{tierName}</h2>
        <span className="lk-membership-hero__rate">
          {tr.translate('profile.cashbackRate').replaceAll('{rate}', rate)}
        </span>
        {onInfo != null && (
          <button
            type="button"
            className="lk-membership-hero__info"
            aria-label={tr.translate('membership.termsPolicy')}
            onClick={onInfo}
          >
            i
          </button>
        )}
      </div>
      {tier !== 'GOLD' && <HeroThresholdLabels status={status} />}
      <div
        className="lk-membership-hero__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        aria-valuetext={progressText}
        aria-label={tierName}
      >
        <span className="lk-membership-hero__fill" style={{ width: `${fill * 100}%` }} />
        {markers.map((reached, index) => (
          <span
            // The three markers stand in fixed places: start, middle and end.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the marker's place
            key={index}
            className="lk-membership-hero__marker"
            data-place={index}
            data-reached={reached}
          />
        ))}
      </div>
      <div className="lk-membership-hero__axis">
        {AXIS_TIERS.map((code) => (
          <span key={code} className="lk-membership-hero__axis-name">
            {tr.translate(tierNameForDisplay(code))}
          </span>
        ))}
      </div>
      <div className="lk-membership-hero__strip">
        <span className="lk-membership-hero__balance">${status.cashBalance.toFixed(2)}</span>
        <span className="lk-membership-hero__credit-label">{tr.translate('common.shoppingCredit')}</span>
        {expiry != null && <span className="lk-membership-hero__expiry">{expiry}</span>}
      </div>
    </section>
  );
}
