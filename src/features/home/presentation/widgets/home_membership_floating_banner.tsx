// The banner that floats at the bottom of the home and tells a member their cash credits are ready: the amount, a
// headline, a short text, a button, a "not again today" check and a close button, on a red wave. It decides
// nothing: the home tab shows it, passes the check's state and acts on the three callbacks.

import './home_membership_floating_banner.css';
import { CloseIcon } from '@/shared/components/icons/kit_icons';

export { HOME_MEMBERSHIP_BANNER_HEIGHT } from './home_membership_banner_height';

/**
 * The wave-topped outline in a 1 × 1 box: up from 24 % of the height at the left to a crest in the left half, down
 * to 48 % at the right edge, then straight down and across the bottom.
 */
export const HOME_MEMBERSHIP_BANNER_WAVE =
  'M0 0.24 C0.06 0.2 0.22 0.04 0.45 0.1 C0.64 0.15 0.86 0.36 1 0.48 L1 1 L0 1 Z';

export interface HomeMembershipFloatingBannerProps {
  readonly amountText: string;
  readonly headline: string;
  readonly body: string;
  readonly checkLabel: string;
  readonly buttonLabel: string;
  readonly dismissTodayChecked: boolean;
  /** Called with the state the shopper asks for: the negation of the current one. */
  readonly onToggleDismissToday: (checked: boolean) => void;
  readonly onPrimary: () => void;
  readonly onClose: () => void;
}

export function HomeMembershipFloatingBanner({
  amountText,
  headline,
  body,
  checkLabel,
  buttonLabel,
  dismissTodayChecked,
  onToggleDismissToday,
  onPrimary,
  onClose,
}: HomeMembershipFloatingBannerProps) {
  return (
    <aside className="lk-membership-banner">
      <svg className="lk-membership-banner__wave" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id="lk-membership-banner-fill" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#FF5B47" />
            <stop offset="1" stopColor="#FF1747" />
          </linearGradient>
        </defs>
        <path d={HOME_MEMBERSHIP_BANNER_WAVE} fill="url(#lk-membership-banner-fill)" />
      </svg>
      <button
        type="button"
        className="lk-membership-banner__close"
        aria-label="close-home-membership-banner"
        onClick={onClose}
      >
        <CloseIcon aria-hidden />
      </button>
      <div className="lk-membership-banner__content">
        <p className="lk-membership-banner__amount">{amountText}</p>
        <p className="lk-membership-banner__headline">{headline}</p>
        <p className="lk-membership-banner__body">{body}</p>
        <div className="lk-membership-banner__actions">
          <button type="button" className="lk-membership-banner__primary" onClick={onPrimary}>
            {buttonLabel}
          </button>
          <button
            type="button"
            aria-pressed={dismissTodayChecked}
            aria-label="toggle-home-membership-banner-dismiss-today"
            className="lk-membership-banner__check"
            onClick={() => onToggleDismissToday(!dismissTodayChecked)}
          >
            <span className="lk-membership-banner__tick" data-checked={dismissTodayChecked || undefined}>
              {dismissTodayChecked ? '✓' : ''}
            </span>
            <span className="lk-membership-banner__check-label">{checkLabel}</span>
          </button>
        </div>
      </div>
    </aside>
  );
}
