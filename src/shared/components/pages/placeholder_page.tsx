// Stands in for a page whose feature is not built yet: its title, nothing else.

import './pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { PageAppBar } from './page_app_bar';

export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const l10n = useL10n();
  return (
    <div className="lk-plain-page" data-placeholder-page={titleKey}>
      <PageAppBar title={l10n.translate(titleKey)} />
    </div>
  );
}

export default PlaceholderPage;
