// The app's language chosen by hand: the three languages in their own names, the current one marked. A choice
// switches the whole app at once and is remembered as the shopper's own, so a storefront's language never overrides
// it; the page stays open in the new language.

import './settings_pages.css';
import { useContainer, useWatch } from '@/core/di';
import { AppLocale, localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { type ProfileSubpageNavigation, ProfileSubpageScaffold } from './widgets/profile_frames';
import { ProfileSelectionTile } from './widgets/profile_selection_tile';

export interface LanguageSettingsPageProps {
  readonly navigation: ProfileSubpageNavigation;
}

export default function LanguageSettingsPage({ navigation }: LanguageSettingsPageProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const current = useWatch(localeProvider);
  const title = t('profile.languageSetting');
  const last = AppLocale.values.length - 1;
  return (
    <AnalyticsPageTracker screenName="language_settings_page">
      <ProfileSubpageScaffold title={title} navigation={navigation}>
        <div className="lk-language-settings" role="radiogroup" aria-label={title}>
          {AppLocale.values.map((locale, index) => (
            <ProfileSelectionTile
              key={locale.languageCode}
              title={locale.nativeName}
              selected={locale === current}
              isFirst={index === 0}
              isLast={index === last}
              onTap={() => void container.read(localeProvider.notifier).setLocale(locale, { manual: true })}
            />
          ))}
        </div>
      </ProfileSubpageScaffold>
    </AnalyticsPageTracker>
  );
}
