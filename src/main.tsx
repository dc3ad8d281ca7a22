/*
 * Starts the web app: cleans the address, requests the app, then hands the startup sequence a
 * callback that mounts the React tree into `#root`. The overrides sit outermost, so the theme and
 * `AppBoot` both render inside the provider scope.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBoot, requestLarkspurApp } from '@/app/app_boot';
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute, stripPaymentReturnSecrets } from '@/app/landing_route';
import { ProviderScope } from '@/core/di';
import { runStartupSequence } from '@/core/startup/startup_sequence';
import { applyTheme, ThemeProvider } from '@/core/theme';

// First of all: nothing may read the provider's secrets off a return address.
stripPaymentReturnSecrets(window.location, window.history);

/**
 * Requested before the startup sequence is called, so rendering needn't begin first; `AppBoot`
 * takes the result as a prop.
 */
const LarkspurApp = requestLarkspurApp();

void runStartupSequence(
  (handlers) => {
    const rootElement = document.getElementById('root');
    if (rootElement == null) throw new Error('Missing #root element');
    applyTheme();
    createRoot(rootElement, handlers).render(
      <StrictMode>
        <ProviderScope overrides={appOverrides()}>
          <ThemeProvider>
            <AppBoot app={LarkspurApp} />
          </ThemeProvider>
        </ProviderScope>
      </StrictMode>,
    );
  },
  { captureLandingRoute: () => LandingRoute.capture() },
);
