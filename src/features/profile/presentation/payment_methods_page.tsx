// The saved payment methods' place in the profile, which holds nothing yet: the page says it is coming.

import './settings_pages.css';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import type { ProfileSubpageNavigation } from './widgets/profile_frames';
import { PaymentCardIcon } from './widgets/settings_icons';
import { SettingsPageFrame } from './widgets/settings_page_frame';

export interface PaymentMethodsPageProps {
  /**
   * Of this object the page uses just back, which it hands to the frame as onBack.
   */
  readonly navigation: ProfileSubpageNavigation;
}

/**
 * Holds no state and requests nothing itself, so what it shows depends on the translations alone.
 */
export default function PaymentMethodsPage({ navigation }: PaymentMethodsPageProps) {
  const t = useL10n().translate;
  // The screen name is a fixed text while the title is translated, so a change of language leaves
  // the name the tracker gets as it was.
  return (
    <AnalyticsPageTracker screenName="payment_methods_page">
      <SettingsPageFrame title={t('profile.paymentMethodsPage')} onBack={navigation.back}>
        <div className="lk-coming-soon">
          <PaymentCardIcon className="lk-coming-soon__icon" width={64} height={64} />
          <p className="lk-coming-soon__text">{t('misc.comingSoon')}</p>
        </div>
      </SettingsPageFrame>
    </AnalyticsPageTracker>
  );
}
