// The top row of the kit's bottom sheets: the sheet's title, which names the sheet, and a round close button.

import './sheet_header.css';
import { useL10n } from '@/l10n/use_l10n';
import { CloseIcon } from '../icons/kit_icons';

export function SheetHeader({
  titleId,
  title,
  onClose,
  className,
}: {
  /** The id the sheet's `aria-labelledby` names. */
  titleId: string;
  title: string;
  onClose: () => void;
  className?: string;
}) {
  const l10n = useL10n();
  return (
    <div className={className == null ? 'lk-sheet-header' : `lk-sheet-header ${className}`}>
      <h2 id={titleId} className="lk-sheet-header__title">
        {title}
      </h2>
      <button
        type="button"
        className="lk-sheet-header__close"
        aria-label={l10n.translate('action.close')}
        onClick={onClose}
      >
        <CloseIcon className="lk-sheet-header__close-icon" />
      </button>
    </div>
  );
}
