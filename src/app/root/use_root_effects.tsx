// The root component's app-wide listeners: the app lifecycle (with the clipboard check on a return), the attribution
// deep-link channel, the sign-in state (analytics session and monitoring), push taps, the back button, links that open
// the running app, and the landing page's first frame.

import { useEffect } from 'react';
import { isAppSchemeLink } from '@/config/app_link';
import { type Container, useContainer } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { membershipProfileSnapshotStorageProvider } from '@/core/di/graph/device_store_providers';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import {
  aiEventRepositoryProvider,
  analyticsProvider,
  analyticsSessionManagerProvider,
  rumDeviceContextProvider,
  rumErrorReporterProvider,
  rumFrameTrackerProvider,
  rumPageTrackerProvider,
  rumStartupTrackerProvider,
} from '@/core/di/graph/telemetry_providers';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import { onAppLinkOpened } from '@/core/platform/app_links';
import { setAttributionDeepLinkHandler } from '@/core/platform/attribution_deep_link_channel';
import { exitApp, onBackButton } from '@/core/platform/back_button';
import { readClipboardText } from '@/core/platform/clipboard';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import {
  type RumFrameTracker,
  type RumPageTracker,
  webPerformanceRouteLabel,
} from '@/core/services/telemetry_services';
import { globalErrorHook } from '@/core/startup/global_error_hook';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { readL10n } from '@/l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppDeepLink } from '../app_deep_link';
import { partnerStoreSlugOf } from '../landing_route_rules';
import type { AppRouter } from '../navigation/app_router';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { handleAttributionMethodCall } from './attribution_deep_links';
import { ClipboardDeepLinkPreview } from './clipboard_deep_link_preview';
import { ClipboardLinkPrompter, clipboardPreviewProductId, isOwnInviteLink } from './clipboard_link_prompt';
import { fillAppSlots } from './fill_app_slots';
import { RootLifecycle } from './root_lifecycle';
import { type ClipboardPreviewData, type RouteTelemetryHooks, rootServicesSlot } from './root_services';
import { RootSession } from './root_session';

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

function printError(prefix: string): (error: unknown) => void {
  return (error) => appLog(`${prefix}${String(error)}`);
}

/** A link that opened the running app, as the router takes it: the app's scheme whole, a web link as its location. */
export function routerLocationOfAppLink(link: string): string | null {
  if (isAppSchemeLink(link)) return link;
  return AppDeepLink.appLocationFromWebUri(link);
}

function createClipboardPrompter(container: Container, router: AppRouter, isMounted: () => boolean) {
  const services = () => container.read(rootServicesSlot);
  const loadPreview = async (location: string): Promise<ClipboardPreviewData | null> => {
    const productId = clipboardPreviewProductId(location);
    if (productId == null) return null;
    try {
      return await services().loadProductPreview(container, productId);
    } catch {
      return null;
    }
  };
  return new ClipboardLinkPrompter({
    readClipboardText,
    locationFromSharedText: (text) => AppDeepLink.appLocationFromSharedText(text),
    isOwnInviteLink: (location) =>
      isOwnInviteLink(location, container.read(authProvider).user?.id ?? null, async (userId) => {
        const snapshot = await container.read(membershipProfileSnapshotStorageProvider).load(userId);
        return snapshot?.invitationCode ?? null;
      }),
    currentLocation: () => (rootNavigatorKey.current == null ? null : router.currentLocation),
    showPrompt: (location) => {
      const t = readL10n(container).translate;
      return showAppConfirmDialog(rootNavigatorKey, {
        title: t('deeplink.clipboardPromptTitle'),
        message: t('deeplink.clipboardPromptMessage'),
        content: <ClipboardDeepLinkPreview preview={loadPreview(location)} />,
        cancelText: t('action.cancel'),
        confirmText: t('deeplink.clipboardPromptConfirm'),
      });
    },
    go: (location) => router.go(location),
    isMounted,
    now: () => Date.now(),
  });
}

/** Wires real-user monitoring once the analytics session has started, and builds the page-tracking observer. */
export async function wireMonitoring(container: Container, router: AppRouter, isMounted: () => boolean) {
  const services = container.read(rootServicesSlot);
  await container.read(rumDeviceContextProvider).ensureInitialized();
  if (!isMounted()) return services.createAnalyticsRouterObserver(container, router, null);
  const pageTracker = container.read(rumPageTrackerProvider);
  const frameTracker = container.read(rumFrameTrackerProvider);
  frameTracker.start();
  const errorReporter = container.read(rumErrorReporterProvider);
  container.read(rumStartupTrackerProvider);
  globalErrorHook.set((error, stack) => errorReporter.reportError(error, stack));
  const interceptor = services.createRumInterceptor(container, (path, statusCode, message, errorKind) =>
    errorReporter.reportApiError(path, errorKind, message, statusCode),
  );
  if (interceptor != null) container.read(apiClientProvider).addRumInterceptor(interceptor);
  return services.createAnalyticsRouterObserver(
    container,
    router,
    routeTelemetryHooks(pageTracker, frameTracker, afterNextFrame),
  );
}

/**
 * What monitoring does at each page: the page tracker learns the page first, so the frame tracker counts frames
 * under that page's dimensions, and the page's first frame is marked once it has been drawn.
 */
function routeTelemetryHooks(
  pageTracker: Pick<RumPageTracker, 'onPageEnter' | 'onFirstFrame' | 'onPageExit' | 'currentPageDims'>,
  frameTracker: Pick<RumFrameTracker, 'onPageEnter' | 'onPageExit'>,
  schedule: (callback: () => void) => void,
): RouteTelemetryHooks {
  return {
    onRouteChanged: (pageRoute, _path, location) => {
      pageTracker.onPageEnter(pageRoute, location);
      frameTracker.onPageEnter(pageTracker.currentPageDims());
      schedule(() => pageTracker.onFirstFrame());
    },
    onRouteExit: () => {
      pageTracker.onPageExit();
      frameTracker.onPageExit();
    },
  };
}

/** Marks the first frame of the first route that is not the loading page. */
function followLandingFrame(router: AppRouter): () => void {
  let marked = false;
  const check = () => {
    const entry = router.currentEntry;
    if (marked || entry == null || entry.routeName === 'loading') return;
    marked = true;
    const location = entry.location;
    afterNextFrame(() =>
      RumStartupTracker.instance.markLandingFirstFrame(
        webPerformanceRouteLabel(location),
        partnerStoreSlugOf(location),
      ),
    );
  };
  check();
  return router.subscribe(check);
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
    const prompter = createClipboardPrompter(container, router, isMounted);
    const lifecycle = new RootLifecycle({
      refreshSupportUnread: () => services().refreshSupportUnread(container),
      evaluateReturningUser: () => services().evaluateReturningUser(container),
      isSignedIn,
      flushPendingPushClicks: flushPushClicks,
      checkClipboardForSharedLink: () => void prompter.check(),
    });
    const session = new RootSession({
      isMounted,
      markAuthReady: () => RumStartupTracker.instance.markAuthReady(),
      startSessionManager: () => container.read(analyticsSessionManagerProvider).start(),
      rotateSession: (reason, audience) =>
        void container.read(analyticsSessionManagerProvider).rotate(reason, audience),
      buildAnalyticsRouterObserver: () => wireMonitoring(container, router, isMounted),
      trackAppLaunch: (isAuthenticated) =>
        void container.read(aiEventRepositoryProvider).trackEvent('app_launch', { is_authenticated: isAuthenticated }),
      flushAirbridgePendingAttribution: flushAttribution,
      flushPendingPushClicks: flushPushClicks,
      currentAuth: () => container.read(authProvider),
    });
    onScrollObserver(session);
    fillAppSlots(container, router);

    const stops: (() => void)[] = [];
    stops.push(subscribeAppLifecycle((state) => lifecycle.handle(state)));
    stops.push(
      setAttributionDeepLinkHandler((call) =>
        handleAttributionMethodCall(call, {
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
    stops.push(followLandingFrame(router));
    stops.push(container.listen(authProvider, (previous, next) => session.authChanged(previous, next)));
    queueMicrotask(() => session.firstAuthCheck());
    afterNextFrame(() => void services().requestAppTrackingAuthorization());
    queueMicrotask(() => {
      const push = container.read(pushNotificationServiceProvider);
      void push
        .init()
        .then(() => {
          if (!mounted) return;
          push.setNotificationTapHandler((message) => {
            const appState = lifecycle.state === 'resumed' ? 'foreground' : 'background';
            void services().handleNotificationTap(
              container,
              message,
              appState,
              (location) => void router.push(location),
            );
          });
        })
        .catch(printError('[Push] set-up failed: '));
    });
    stops.push(
      onBackButton(() => {
        if (rootNavigatorKey.current?.dismissTop()) return;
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
