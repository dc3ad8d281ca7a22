// What the root component takes from subsystems that are not built yet (monitoring hooks, popups, push clicks,
// attribution, support chat, the product preview). Each starts in its least form; the app layer replaces a field
// when its service arrives.

import type { ComponentType, ReactNode } from 'react';
import { type Container, type Provider, provider, stateProvider } from '@/core/di';
import type { HttpInterceptor } from '@/core/network/http_interceptor';
import type { AppPushMessage } from '@/core/services/push_services';
import type { AppRouter } from '../navigation/app_router';
import { RootAppUpdateGate } from './root_app_update_gate';

export interface ClipboardPreviewData {
  readonly title: string;
  /** May be empty. */
  readonly imageUrl: string;
}

/** Records page views and scroll depth; built once monitoring is wired. */
export interface AnalyticsRouterObserverLike {
  recordScrollDepth(percent: number): void;
  dispose(): void;
}

export interface RouteTelemetryHooks {
  onRouteChanged(pageRoute: string, screenName: string, location: string): void;
  onRouteExit(): void;
}

export interface RootServices {
  /** The name of the partner shop whose storefront scopes the app, or null. */
  readonly partnerShopName: Provider<string | null>;
  /** The storefront's title for a shop name in a language. */
  storeShopName(languageCode: string, shopName: string): string;
  /** Runs the app-update check around the app; null leaves the pages unwrapped (tests of other parts). */
  readonly AppUpdateGate: ComponentType<{ children: ReactNode }> | null;
  /** Starts the experiments and popup session syncs, which then follow the sign-in session. */
  startSessionSync(container: Container): void;
  refreshSupportUnread(container: Container): void;
  evaluateReturningUser(container: Container): void;
  flushPendingPushClicks(container: Container): Promise<void>;
  flushAirbridgePendingAttribution(container: Container): Promise<void>;
  claimAttributionDeepLink(container: Container, location: string, signedIn: boolean, link: string): Promise<void>;
  /** The product a clipboard link points to, for the prompt's preview; null when unknown. */
  loadProductPreview(container: Container, productId: string): Promise<ClipboardPreviewData | null>;
  /** Opens a tapped push's page and records its click; a failed record goes to `onRecordError`, never further. */
  handleNotificationTap(
    container: Container,
    message: AppPushMessage,
    appState: 'foreground' | 'background',
    navigate: (location: string) => void,
    onRecordError: (error: unknown) => void,
  ): Promise<void>;
  /** The monitoring interceptor that goes at the head of the client's pipeline; none leaves the pipeline as it is. */
  createRumInterceptor(
    container: Container,
    onApiError: (path: string, statusCode: number | null, message: string, errorKind: string) => void,
  ): HttpInterceptor | null;
  /** Built once analytics has started; it may arrive later than the first screen. */
  createAnalyticsRouterObserver(
    container: Container,
    router: AppRouter,
    hooks: RouteTelemetryHooks | null,
  ): AnalyticsRouterObserverLike | Promise<AnalyticsRouterObserverLike>;
  /** The platform's app-tracking permission prompt; Android has none. */
  requestAppTrackingAuthorization(): Promise<void>;
}

const noShop = provider<string | null>(() => null, 'rootServices.noShop');

export const LEAST_ROOT_SERVICES: RootServices = {
  partnerShopName: noShop,
  storeShopName: (_languageCode, shopName) => shopName.trim(),
  // Chosen before the first render: a gate put in later would mount the router's pages anew.
  AppUpdateGate: RootAppUpdateGate,
  startSessionSync: () => {},
  refreshSupportUnread: () => {},
  evaluateReturningUser: () => {},
  flushPendingPushClicks: async () => {},
  flushAirbridgePendingAttribution: async () => {},
  claimAttributionDeepLink: async () => {},
  loadProductPreview: async () => null,
  handleNotificationTap: async () => {},
  createRumInterceptor: () => null,
  // Records no analytics yet; only feeds the monitoring hooks of each page. The app fills in the real observer
  // before anything asks, so this one's code comes only where nothing does (tests of other parts).
  createAnalyticsRouterObserver: async (_container, router, hooks) =>
    new (await import('./route_hooks_observer')).RouteHooksObserver(router, hooks),
  requestAppTrackingAuthorization: async () => {},
};

export const rootServicesSlot = stateProvider<RootServices>(() => LEAST_ROOT_SERVICES, 'rootServicesSlot');
