// The plain app bar of the pages the router builds itself: a centred title, and a back button when the page can go
// back, so the shopper is never left with the system back alone.

import './pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '../icons/svg_icon';

export function PageAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const l10n = useL10n();
  return (
    <header className="lk-app-bar">
      {onBack != null && (
        <button type="button" className="lk-app-bar__back" aria-label={l10n.translate('action.back')} onClick={onBack}>
          <ArrowBackIosIcon aria-hidden />
        </button>
      )}
      <h1 className="lk-app-bar__title">{title}</h1>
    </header>
  );
}
