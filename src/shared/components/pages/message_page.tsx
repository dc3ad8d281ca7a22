// A plain screen: an app bar with a title and one centred message.

import './pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { PageAppBar } from './page_app_bar';

export function MessagePage({ titleKey, messageKey }: { titleKey: string; messageKey: string }) {
  const l10n = useL10n();
  return (
    <div className="lk-plain-page">
      <PageAppBar title={l10n.translate(titleKey)} />
      <main className="lk-message-page">{l10n.translate(messageKey)}</main>
    </div>
  );
}
