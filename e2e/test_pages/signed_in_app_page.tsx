// The whole app, started as `src/main.tsx` starts it, with a shopper of the fixture API signed in: the browser build
// has no sign-in screen to go through yet, so the page signs the seeded shopper in through the sign-in state's own
// password login; the body is marked with data-signed-in once that is done. The app's router is
// put on `window.appRouter`, so a test can stand on one tab while a page stays open in another.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBoot, requestLarkspurApp } from '@/app/app_boot';
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { routerProvider } from '@/app/router';
import { createContainer, ProviderScope } from '@/core/di';
import { runStartupSequence } from '@/core/startup/startup_sequence';
import { applyTheme, ThemeProvider } from '@/core/theme';
import { authProvider } from '@/features/auth';

// The seeded shopper of the fixture API (test/api/account_tables.ts).
const SHOPPER = { loginAccount: 'avery@example.com', password: 'avery-pass-1' };

export function startSignedInApp(rootElement: HTMLElement): void {
  const container = createContainer({ overrides: appOverrides() });
  const LarkspurApp = requestLarkspurApp();
  void runStartupSequence(
    (handlers) => {
      applyTheme();
      createRoot(rootElement, handlers).render(
        <StrictMode>
          <ProviderScope container={container}>
            <ThemeProvider>
              <AppBoot app={LarkspurApp} />
            </ThemeProvider>
          </ProviderScope>
        </StrictMode>,
      );
    },
    { captureLandingRoute: () => LandingRoute.capture() },
  ).then(async () => {
    (window as unknown as { appRouter: unknown }).appRouter = container.read(routerProvider);
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    if (await auth.login(SHOPPER.loginAccount, SHOPPER.password)) document.body.dataset.signedIn = 'true';
  });
}
