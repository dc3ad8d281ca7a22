// The page of "/welcome": the brand, a sign-in button and a skip link, after which the shopper goes on to
// where the app was going. The router redirects direct visits, so it is registered but rarely shown.

import './first_launch_welcome_page.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import logomark from '@/assets/logo/logomark_reverse.svg';
import { AuthPrimaryPillButton, HeaderLanguageButton, LoginPage } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { VenwickGradientBackground } from '@/shared/components/brand/venwick_gradient_background';
import { WebAppPromoBanner } from '@/shared/components/shell/web_app_promo_banner';
import { BRAND_TITLE } from '@/shared/utils/app_title';
import { isStartupReturnLocation } from '../app_redirect';
import type { AppNavigator } from '../app_routes';
import { rootNavigatorKey } from '../navigation/root_navigator_key';

export interface FirstLaunchWelcomePageProps {
  /** The query of the page's own route; its "returnTo" says where to go on. */
  readonly query?: URLSearchParams;
  readonly navigator: AppNavigator;
  /** Asks the guest to sign in over the page; true when the guest did. The sign-in sheet unless told. */
  readonly signIn?: () => Promise<boolean>;
}

const showLoginSheet = () => LoginPage.showAsBottomSheet(rootNavigatorKey);

/** The accepted return location: an app location other than the start-up pages, else none. */
export function welcomeReturnTo(query: URLSearchParams | undefined): string | null {
  const returnTo = query?.get('returnTo');
  return isStartupReturnLocation(returnTo) ? returnTo : null;
}

/** Fades its child in and slides it up into place once, after the page's first frame. */
function AnimatedEntrance({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={visible ? 'lk-welcome__entrance lk-welcome__entrance--in' : 'lk-welcome__entrance'}>{children}</div>
  );
}

export function FirstLaunchWelcomePage({ query, navigator, signIn = showLoginSheet }: FirstLaunchWelcomePageProps) {
  const l10n = useL10n();
  const destination = welcomeReturnTo(query) ?? '/';
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Closing the sheet without signing in leaves the shopper here.
  const onLogin = async () => {
    if ((await signIn()) && shown.current) navigator.go(destination);
  };
  return (
    <main className="lk-welcome">
      <VenwickGradientBackground>
        <div className="lk-welcome__safe">
          <div className="lk-welcome__top">
            <HeaderLanguageButton />
          </div>
          <div className="lk-welcome__gap-top" />
          <img className="lk-welcome__logo" src={logomark} alt={BRAND_TITLE} width={200} height={43} />
          <div className="lk-welcome__flex" />
          <AnimatedEntrance>
            <h1 className="lk-welcome__title">{l10n.translate('auth.firstLaunchTitle')}</h1>
            <AuthPrimaryPillButton label={l10n.translate('auth.loginOrSignUpCta')} onPressed={() => void onLogin()} />
            <button type="button" className="lk-welcome__skip" onClick={() => navigator.go(destination)}>
              {l10n.translate('auth.skipForNow')}
            </button>
          </AnimatedEntrance>
          <div className="lk-welcome__gap-bottom" />
        </div>
      </VenwickGradientBackground>
      {/* In a browser, the invitation to open the app lies over the whole page; it leads to the app's start. */}
      <WebAppPromoBanner />
    </main>
  );
}
