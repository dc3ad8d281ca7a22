// What a guest sees in place of a page that needs an account: the page's icon and texts, and two buttons that
// both open the sign-in sheet. The page behind it redraws by itself once the guest has signed in.

import './login_prompts.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n/use_l10n';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { AppButton } from '@/shared/components/controls/app_button';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { LoginPage } from './login_sheet';

export interface LoginPromptProps {
  /** The page's glyph, drawn 80 across in the secondary text colour. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly appBarTitle: string;
  /** A back button in the app bar, for a page whose route hides the bottom bar (its only other way out). */
  readonly onBack?: () => void;
}

function pathOf(location: string | null): string {
  if (location == null) return '';
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

export function LoginPrompt({ icon, title, subtitle, appBarTitle, onBack }: LoginPromptProps) {
  const l10n = useL10n();
  const analytics = useAnalyticsServices();
  const latest = useRef(analytics);
  latest.current = analytics;

  // Once each time the prompt is put on screen, after its first frame; rebuilds send nothing.
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (!mounted) return;
      const services = latest.current;
      services.queueEvent('login_prompt_view', { trigger_source: pathOf(services.currentLocation()) });
    });
    return () => {
      mounted = false;
    };
  }, []);

  const openSheet = () =>
    void LoginPage.showAsBottomSheet(rootOverlayHostKey, { currentLocation: latest.current.currentLocation() });

  return (
    <div className="lk-login-prompt">
      <PageAppBar title={appBarTitle} onBack={onBack} />
      <div className="lk-login-prompt__body">
        <span className="lk-login-prompt__icon" aria-hidden>
          {icon}
        </span>
        <h2 className="lk-login-prompt__title">{title}</h2>
        <p className="lk-login-prompt__subtitle">{subtitle}</p>
        <AppButton label={l10n.translate('action.login')} onPress={openSheet} />
        <AppButton label={l10n.translate('action.createAccount')} variant="text" onPress={openSheet} />
      </div>
    </div>
  );
}
