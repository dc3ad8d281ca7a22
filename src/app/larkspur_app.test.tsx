/*
 * Runs the whole start-up sequence once and checks what it leaves behind: address, title, log,
 * configuration and anonymous id. The callbacks handed to the sequence make the React root and
 * capture the landing route. The two platform steps are replaced, the payment one by a rejection,
 * to show that rendering does not depend on it.
 */
import { captureAppLog } from '@test/fixtures/captured_log';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/config/env';
import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { ProviderScope } from '@/core/di';
import { setPlatformStartup, webPlatformStartup } from '@/core/startup/platform_startup';
import { runStartupSequence } from '@/core/startup/startup_sequence';
import { LandingRoute } from './landing_route';
import { APP_NAME, LarkspurApp } from './larkspur_app';

describe('start-up with the real steps', () => {
  let unmount: (() => void) | null = null;
  beforeAll(() => {
    // The root is made by the start-up sequence itself, outside Testing Library's render.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  // The platform steps are held outside the test, so the web ones are put back for whatever runs
  // next; unmount is still null if the sequence failed before rendering.
  afterEach(() => {
    act(() => unmount?.());
    setPlatformStartup(webPlatformStartup);
  });

  it('renders the app even when the payment SDK refuses its settings', async () => {
    const log = captureAppLog();
    // The address is set before the sequence runs, since the capture step reads window.location.
    window.history.pushState(null, '', '/product/7?from=push');
    setPlatformStartup({
      startCloudMessaging: async () => {},
      applyPaymentSettings: () => Promise.reject(new Error('sdk missing')),
    });
    const container = document.body.appendChild(document.createElement('div'));
    await act(() =>
      runStartupSequence(
        (handlers) => {
          const root = createRoot(container, handlers);
          unmount = () => root.unmount();
          root.render(
            <ProviderScope>
              <LarkspurApp />
            </ProviderScope>,
          );
        },
        { captureLandingRoute: () => LandingRoute.capture(), afterFirstFrame: () => {} },
      ),
    );
    // The router holds the landing location at the loading page until the start-up gates release.
    expect(window.location.pathname).toBe('/loading');
    expect(new URLSearchParams(window.location.search).get('returnTo')).toBe('/product/7?from=push');
    expect(document.title).toBe(APP_NAME);
    expect(log).toContain('[Payment] Payment SDK settings failed: Error: sdk missing');
    // The address has moved to '/loading' but the captured route has not. Capture keeps its first
    // value, so a further test in this file would still find this one.
    expect(LandingRoute.value).toBe('/product/7?from=push');
    expect(EnvConfig.current.environment).toBe('dev');
    expect(AnonymousIdService.instance.anonymousId).toMatch(/^anon_[0-9a-f-]{36}$/);
    window.history.pushState(null, '', '/');
  });
});
