// The page of "/welcome": the brand, a sign-in button and a skip link, after which the shopper goes on to
// where the app was going. The router redirects direct visits, so it is registered but rarely shown.

import { useEffect, useRef } from 'react';
import { LoginPage } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { WebAppPromoBanner } from '@/shared/components/shell/web_app_promo_banner';
import { isInAppLocation } from '../app_redirect';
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

/** The accepted return location: an app location other than the sign-in and start-up pages, else none. */
export function welcomeReturnTo(query: URLSearchParams | undefined): string | null {
  const returnTo = query?.get('returnTo');
  return isInAppLocation(returnTo) ? returnTo : null;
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
    <main
      style={{
        position: 'relative',
        // The padding is inside the screen's height, so the page fits the screen without scrolling.
        boxSizing: 'border-box',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 12,
        paddingBottom: 'clamp(88px, 15vh, 130px)',
        background: 'linear-gradient(160deg, #2b1f6b 0%, #7a5cff 100%)',
        color: '#fff',
      }}
    >
      <h1 style={{ margin: 0, textAlign: 'center' }}>{l10n.translate('auth.firstLaunchTitle')}</h1>
      <button
        type="button"
        onClick={() => void onLogin()}
        style={{ width: 300, padding: '14px 0', borderRadius: 999, border: 0, fontWeight: 700 }}
      >
        {l10n.translate('auth.loginOrSignUpCta')}
      </button>
      <button
        type="button"
        onClick={() => navigator.go(destination)}
        style={{ background: 'none', border: 0, color: 'inherit' }}
      >
        {l10n.translate('auth.skipForNow')}
      </button>
      {/* In a browser, the invitation to open the app lies over the whole page; it leads to the app's start. */}
      <WebAppPromoBanner />
    </main>
  );
}
