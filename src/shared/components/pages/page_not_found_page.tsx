// Shown for a location that matches no route, with a way back to the home feed.

import './pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { PageAppBar } from './page_app_bar';

export function PageNotFoundPage({ onGoHome }: { onGoHome: () => void }) {
  const l10n = useL10n();
  // Used twice, for the app bar's heading and for the text under the icon, so the two cannot
  // differ.
  const title = l10n.translate('misc.pageNotFound');
  // PageAppBar gets no onBack and so draws no back button; the button calling onGoHome is the one
  // control here, and where it leads is up to the caller.
  return (
    <div className="lk-plain-page">
      <PageAppBar title={title} />
      <main className="lk-not-found">
        <svg className="lk-not-found__icon" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v6.5M12 16.2v.3" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <p className="lk-not-found__text">{title}</p>
        <button type="button" className="lk-not-found__button" onClick={onGoHome}>
          {l10n.translate('misc.goHome')}
        </button>
      </main>
    </div>
  );
}
