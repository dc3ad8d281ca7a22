// The root component's app-wide listeners: the app lifecycle (with the clipboard check on a return), the attribution
// deep-link channel, the sign-in state (analytics session and monitoring), push taps, the back button, links that open
// the running app, open checkout pages (which hold popups back), and the landing page's first frame.

import { useEffect } from 'react';
import { isAppSchemeLink } from '@/config/app_link';
import {
  partnerStoreSlugFromPerformanceUri,
  WebPerformanceRouterObserver,
} from '@/core/analytics/web_performance_router_observer';
import { type Container, useContainer } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import {
  aiEventRepositoryProvider,
  analyticsProvider,
  analyticsSessionManagerProvider,
} from '@/core/di/graph/telemetry_providers';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { onAppLinkOpened } from '@/core/platform/app_links';
import { isNativeApp } from '@/core/platform/app_platform';
import { setAttributionDeepLinkHandler } from '@/core/platform/attribution_deep_link_channel';
import { exitApp, onBackButton } from '@/core/platform/back_button';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import { afterFirstScreen, markFirstScreenShown } from '@/core/startup/first_screen';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { nextTask } from '@/core/utils/next_task';
import { onFirstUse } from '@/core/utils/on_first_use';
import { authProvider } from '@/features/auth';
import { favoriteProductsProvider } from '@/features/product';
import { AppDeepLink } from '../app_deep_link';
import { preloadRouteGroups } from '../deferred_routes/deferred_route_loader';
import type { AppRouter } from '../navigation/app_router';
import { pageBackHandlers } from '../navigation/page_back_handlers';
import { pageLeaveGuardsOf } from '../navigation/page_leave_guards';
import { startProductPageWarmUp } from '../navigation/product_page_warm_up';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { fillAppSlots } from './fill_app_slots';
import { wireRumMonitoring } from './monitoring_start';
import { RootLifecycle } from './root_lifecycle';
import { rootServicesSlot } from './root_services';
import { RootSession } from './root_session';

function printError(prefix: string): (error: unknown) => void {
  return (error) => appLog(`${prefix}${String(error)}`);
}

/** A link that opened the running app, as the router takes it: the app's scheme whole, a web link as its location. */
export function routerLocationOfAppLink(link: string): string | null {
  if (isAppSchemeLink(link)) return link;
  return AppDeepLink.appLocationFromWebUri(link);
}

/** Loads that keep their last data with an error try again on a return to the app; ones not made yet wait. */
export function retryFailedLoads(container: Container): void {
  if (container.hasInstance(favoriteProductsProvider.notifier)) {
    void container.read(favoriteProductsProvider.notifier).retryFailedLoad();
  }
}

/**
 * Hands the first frame of every route change to the start-up tracker, which keeps the landing page's; a page other
 * than the home's is the first screen once drawn.
 */
function followRouteFirstFrames(router: AppRouter): () => void {
  const observer = new WebPerformanceRouterObserver((label, location) => {
    RumStartupTracker.instance.markLandingFirstFrame(label, partnerStoreSlugFromPerformanceUri(location));
    // The home's first screen is its feed's first tiles, which the feed reports itself.
    if (label !== 'loading' && label !== 'home') markFirstScreenShown();
  }, router);
  return () => observer.dispose();
}

export function useRootEffects(router: AppRouter, onScrollObserver: (observer: RootSession | null) => void): void {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    const services = () => container.read(rootServicesSlot);
    const isSignedIn = () => container.read(authProvider).user != null;
    const flushPushClicks = () =>
      void services().flushPendingPushClicks(container).catch(printError('Push click attribution flush failed: '));
    const flushAttribution = () =>
      void services()
        .flushAirbridgePendingAttribution(container)
        .catch(printError('Airbridge pending attribution flush failed: '));
    // Made at the first return to the app, and kept: it remembers the link it last offered.
    const prompter = onFirstUse(async () =>
      (await import('./clipboard_prompter')).createClipboardPrompter(container, router, isMounted),
    );
    const lifecycle = new RootLifecycle({
      refreshSupportUnread: () => services().refreshSupportUnread(container),
      evaluateReturningUser: () => services().evaluateReturningUser(container),
      isSignedIn,
      flushPendingPushClicks: flushPushClicks,
      checkClipboardForSharedLink: () =>
        void prompter()
          .then((real) => real.check())
          .catch(printError('Clipboard link check failed: ')),
      retryFailedLoads: () => retryFailedLoads(container),
    });
    const session = new RootSession({
      isMounted,
      markAuthReady: () => RumStartupTracker.instance.markAuthReady(),
      // The manager and its pipeline are made in a task of their own: the first check runs at the end of the root's
      // effects, a task already long before the start-up gate opens, and nothing drawn waits on the session.
      startSessionManager: async () => {
        await nextTask();
        if (mounted) await container.read(analyticsSessionManagerProvider).start();
      },
      rotateSession: (reason, audience) =>
        void container.read(analyticsSessionManagerProvider).rotate(reason, audience),
      // The page-tracking observer now, real-user monitoring after the first screen: its code loads only then.
      buildAnalyticsRouterObserver: () => wireRumMonitoring(container, router, isMounted),
      trackAppLaunch: (isAuthenticated) =>
        void container.read(aiEventRepositoryProvider).trackEvent('app_launch', { is_authenticated: isAuthenticated }),
      flushAirbridgePendingAttribution: flushAttribution,
      flushPendingPushClicks: flushPushClicks,
      currentAuth: () => container.read(authProvider),
    });
    onScrollObserver(session);
    const stops: (() => void)[] = [fillAppSlots(container, router)];
    stops.push(subscribeAppLifecycle((state) => lifecycle.handle(state)));
    stops.push(
      // A marketing link comes seldom: its handling's code comes with the first one.
      setAttributionDeepLinkHandler(async (call) =>
        (await import('./attribution_deep_links')).handleAttributionMethodCall(call, {
          isMounted,
          trackEvent: (name, properties) => void container.read(analyticsProvider).trackEvent(name, properties),
          isSignedIn,
          claim: (location, signedIn, link) => services().claimAttributionDeepLink(container, location, signedIn, link),
          currentLocation: () => router.currentLocation,
          go: (location) => router.go(location),
          log: appLog,
        }),
      ),
    );
    services().startSessionSync(container);
    stops.push(followRouteFirstFrames(router));
    stops.push(afterFirstScreen(() => void preloadRouteGroups()));
    stops.push(startProductPageWarmUp(document));
    stops.push(container.listen(authProvider, (previous, next) => session.authChanged(previous, next)));
    queueMicrotask(() => session.firstAuthCheck());
    afterNextFrame(() => void services().requestAppTrackingAuthorization());
    // A tap is routed as soon as set-up hands it over; the one that launched the app waits in the service till then.
    const push = container.read(pushNotificationServiceProvider);
    push.setNotificationTapHandler((message) => {
      const appState = lifecycle.state === 'resumed' ? 'foreground' : 'background';
      void services()
        .handleNotificationTap(
          container,
          message,
          appState,
          (location) => {
            // The page opens over the one the shopper was on, so that page's open sheet or dialog must not stay
            // on top of it.
            rootNavigatorKey.current?.dismissAll();
            void router.push(location);
          },
          printError('Push click attribution record failed: '),
        )
        .catch(printError('[Push] tap handling failed: '));
    });
    const setUpPush = () => void push.init().catch(printError('[Push] set-up failed: '));
    // In the Android shell the tap may be what launched the app, and its page must open at once; the platform's code
    // is on the device there. A browser gets taps only while it runs, so its set-up comes after the first screen,
    // which draws nothing of it (a signed-in shopper's token sync may set it up sooner).
    if (isNativeApp()) queueMicrotask(setUpPush);
    else stops.push(afterFirstScreen(setUpPush));
    // The browser's back is watched from the start, so that it closes any sheet before it leaves a page.
    pageLeaveGuardsOf(router);
    stops.push(
      onBackButton(() => {
        if (rootNavigatorKey.current?.dismissTop()) return;
        if (pageBackHandlers.handle(router.currentEntry?.key)) return;
        if (pageLeaveGuardsOf(router).refuseBack()) return;
        if (router.canPop()) router.pop();
        else exitApp();
      }),
    );
    stops.push(
      onAppLinkOpened((link) => {
        const location = routerLocationOfAppLink(link);
        if (location != null) router.go(location);
      }),
    );
    return () => {
      mounted = false;
      for (const stop of stops) stop();
      session.dispose();
      onScrollObserver(null);
    };
  }, [container, router, onScrollObserver]);
}
