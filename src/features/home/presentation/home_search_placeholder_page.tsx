// The home tab until its feed is built: its title and the search bar, whose search opens the product list.

import '@/shared/components/pages/pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { AppSearchTopBar } from '@/shared/components/search/app_search_top_bar';

export function HomeSearchPlaceholderPage({ onSearch }: { onSearch: (text: string) => void }) {
  const l10n = useL10n();
  return (
    <div className="lk-plain-page" data-placeholder-page="nav.home">
      <PageAppBar title={l10n.translate('nav.home')} />
      <AppSearchTopBar
        mode="navigate"
        showBackButton={false}
        showImageSearch={false}
        showLuckyDraw={false}
        recordHistory
        onSubmitted={onSearch}
      />
    </div>
  );
}

export default HomeSearchPlaceholderPage;
