// The bar of the account pages (membership, points, invitations, support): a title centred on the screen whatever its
// length, and a back button.

import './back_title_bar.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '../icons/kit_icons';

export function BackTitleBar({
  title,
  onBack,
  titleClassName,
  className,
  actions,
}: {
  title: string;
  onBack: () => void;
  titleClassName?: string;
  className?: string;
  /** Controls at the bar's right end, such as links to a page's records or rules. */
  actions?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <header className={className == null ? 'lk-back-title-bar' : `lk-back-title-bar ${className}`}>
      <button
        type="button"
        className="lk-back-title-bar__back"
        aria-label={l10n.translate('action.back')}
        onClick={onBack}
      >
        <ArrowBackIosIcon aria-hidden />
      </button>
      <h1
        className={titleClassName == null ? 'lk-back-title-bar__title' : `lk-back-title-bar__title ${titleClassName}`}
      >
        {title}
      </h1>
      {actions != null && <span className="lk-back-title-bar__actions">{actions}</span>}
    </header>
  );
}
