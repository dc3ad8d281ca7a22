// The page of "/loading": the loading view while the start-up gates hold, or the splash of the start-up
// loading gate with its skip countdown (a view of its own, loaded when there is a splash to show).
//
// The page comes with the first download, which carries no style sheet: the loading view takes the classes of the
// static view in index.html (so the hand-over from it moves nothing), and everything else is styled inline.

import { type CSSProperties, lazy, Suspense } from 'react';
import logomark from '@/assets/logo/logomark_reverse.svg';
import { useContainer, useWatch } from '@/core/di';
import { localeProvider } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, languageRoundedIcon } from '@/shared/components/icons/app_icon';
import { startupLoadingProvider } from '../startup_loading_gate';
import { BRAND_GROUND, fill, Ground, logFailure } from './startup_page_parts';

const languageButton: CSSProperties = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  right: 12,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 8px',
  border: 0,
  borderRadius: 8,
  background: 'none',
  color: '#fff',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 700,
};

/** The current language's own name; a tap opens the language sheet, whose code comes with the rest of the app. */
function StartupLanguageButton() {
  const container = useContainer();
  const l10n = useL10n();
  const locale = useWatch(localeProvider);
  // The sheet and the overlay come with their style sheets, which the first download must not carry.
  const open = () =>
    void Promise.all([
      import('@/shared/components/sheets/language_switcher'),
      import('@/shared/components/overlay/root_overlay_host'),
    ])
      .then(([{ LanguageSwitcher }, { rootOverlayHostKey }]) =>
        LanguageSwitcher.show(rootOverlayHostKey, {
          current: container.read(localeProvider),
          select: (chosen) => void container.read(localeProvider.notifier).setLocale(chosen),
        }),
      )
      .catch(logFailure('the language sheet did not open: '));
  return (
    <button
      type="button"
      style={languageButton}
      aria-label={`${l10n.translate('profile.languageSetting')}: ${locale.nativeName}`}
      onClick={open}
    >
      <AppIconView icon={languageRoundedIcon} size={18} />
      <span lang={locale.languageCode}>{locale.nativeName}</span>
    </button>
  );
}

// A launch without a splash never fetches the splash's code.
const StartupSplashView = lazy(() => import('./startup_splash_view'));

export function StartupLoadingPage() {
  const l10n = useL10n();
  const state = useWatch(startupLoadingProvider);
  const splash = state.activeSplash;

  if (splash == null) {
    if (!state.isInitializing) return <div style={{ ...fill, background: '#000' }} />;
    return (
      <>
        <output className={BRAND_GROUND} aria-label={l10n.translate('auth.loadingHeadline')} aria-busy="true">
          <img className="lk-boot__logo" src={logomark} alt="" width={200} height={43} />
        </output>
        <StartupLanguageButton />
      </>
    );
  }

  return (
    <Suspense fallback={<Ground />}>
      <StartupSplashView splash={splash} />
    </Suspense>
  );
}
