// What the first download draws: the start-up loading page, while the rest of the app (the router and its pages, the
// shell, the root's hosts and listeners, the request pipeline) arrives as chunks of its own; the texts of the frame
// around the pages follow the first screen. The start-up gates hold the router on that same page, so the hand-over
// shows no change.

import { type ComponentType, lazy, Suspense } from 'react';
import { useWatch } from '@/core/di';
import { afterFirstScreen, whenFirstScreenShown } from '@/core/startup/first_screen';
import { loadLaunchTexts } from '@/l10n/launch_first_frame_texts';
import { localeProvider } from '@/l10n/locale_provider';
import { L10nScope } from '@/l10n/use_l10n';
import { APP_FRAME_TEXTS } from './app_frame_texts';
import { StartupLoadingPage } from './startup_pages/startup_loading_page';

export { APP_FRAME_TEXTS };

export function loadLarkspurApp(): Promise<{ default: ComponentType }> {
  const texts = loadLaunchTexts(APP_FRAME_TEXTS);
  // As soon as the first screen is drawn; and, for a launch that never draws one, at the start-up deadline. The second
  // finds the files loaded or on their way.
  whenFirstScreenShown(() => void texts.rest());
  afterFirstScreen(() => void texts.rest());
  return Promise.all([import('./larkspur_app'), texts.drawn]).then(([module]) => ({ default: module.LarkspurApp }));
}

/**
 * Asks for the rest of the app at once, so that it downloads while the start-up steps run and the loading page shows,
 * and gives it as a lazy component for `AppBoot`.
 */
export function requestLarkspurApp(): ComponentType {
  const load = loadLarkspurApp();
  // A failed download surfaces where AppBoot renders the app, not as a rejection nobody has heard yet.
  load.catch(() => {});
  return lazy(() => load);
}

function StartupScreen() {
  const locale = useWatch(localeProvider);
  return (
    <L10nScope locale={locale}>
      <StartupLoadingPage />
    </L10nScope>
  );
}

/** The root component of the first download: the start-up loading page until `app` (a lazy component) has come. */
export function AppBoot({ app: App }: { app: ComponentType }) {
  return (
    <Suspense fallback={<StartupScreen />}>
      <App />
    </Suspense>
  );
}
