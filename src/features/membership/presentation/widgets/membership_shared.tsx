// Pieces the membership pages share: the tier's display name from given translations, the failed-load view and
// the bordered link card.

import './membership_shared.css';
import type { AppLocalizations } from '@/l10n';
import { AppButton } from '@/shared/components/controls/app_button';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { tierNameForDisplay } from '../../models/membership_tiers';

/**
 * Takes the translations as an argument instead of calling the hook, so it also works outside a
 * component. Only translate is required of them, and a missing tier code is passed on for
 * tierNameForDisplay to settle.
 */
export function tierNameForDisplayFromTr(tr: Pick<AppLocalizations, 'translate'>, tierCode: string | null | undefined) {
  return tr.translate(tierNameForDisplay(tierCode));
}

/**
 * The alert role makes screen readers announce the message when the view appears. It holds no
 * loading state, so after onRetry the parent must replace it.
 */
export function MembershipErrorView({
  message,
  retryLabel,
  onRetry,
}: {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="lk-membership-error" role="alert">
      <svg className="lk-membership-error__icon" viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7.5v5.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
      </svg>
      <p className="lk-membership-error__message">{message}</p>
      <AppButton label={retryLabel} variant="primary" size="medium" onPress={onRetry} />
    </div>
  );
}

/**
 * The whole card is a single button, so its texts are spans, as a button may not contain block
 * elements. The chevron is hidden, which leaves title and subtitle as the accessible name.
 */
export function MembershipQuickLinkCard({
  title,
  subtitle,
  onTap,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="lk-membership-link-card" onClick={onTap}>
      <span className="lk-membership-link-card__texts">
        <span className="lk-membership-link-card__title">{title}</span>
        <span className="lk-membership-link-card__subtitle">{subtitle}</span>
      </span>
      <ChevronRightIcon className="lk-membership-link-card__chevron" aria-hidden />
    </button>
  );
}
