// The bar of the membership and points pages: a title centred on the screen whatever its length, and a back button.

import './back_title_bar.css';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '../icons/kit_icons';

export function BackTitleBar({
  title,
  onBack,
  titleClassName,
}: {
  title: string;
  onBack: () => void;
  titleClassName?: string;
}) {
  const l10n = useL10n();
  return (
    <header className="lk-back-title-bar">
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
    </header>
  );
}
