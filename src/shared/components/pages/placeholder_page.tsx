// Stands in for a page whose feature is not built yet: its title, and the way back.

import './pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { PageAppBar } from './page_app_bar';

export function PlaceholderPage({ titleKey, onBack }: { titleKey: string; onBack?: () => void }) {
  const l10n = useL10n();
  return (
    <div className="lk-plain-page" data-placeholder-page={titleKey}>
      <PageAppBar title={l10n.translate(titleKey)} onBack={onBack} />
    </div>
  );
}

export default PlaceholderPage;
