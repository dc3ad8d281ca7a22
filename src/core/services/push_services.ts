// Push notifications: set-up of the messaging platform, the device token kept registered under the shopper's
// language, a local banner for messages that arrive while the app is in front, every way of opening a message turned
// into one stream of taps, and the token's removal at sign-out. What a tap does is `handleNotificationTap`.

import { deviceLanguageCode } from '@/core/device/device_language';
import { type ApiClient, bearerHeaders } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import { stringHash32 } from '@/core/utils/string_hash';
import { toTextForm } from '@/shared/utils/json_reader';
import { normalizeProductLocale } from '@/shared/utils/localized_product_text';
import type { PushAppState } from './push/push_click_attribution_repository';
import { encodePushPayload } from './push/push_payload';
import {
  type PushPayload,
  type PushRouteLocations,
  pushTargetLocation,
  resolvePushTarget,
} from './push/push_route_resolver';

/** A push message as the app sees it. */
export interface AppPushMessage {
  /** The data payload; a frozen copy. */
  readonly data: PushPayload;
  /** The id of a local banner for it; for a message with a notification part, that part's hash. */
  readonly notificationId: number | null;
  readonly title: string | null;
  readonly body: string | null;
}

export const AppPushMessage = {
  of(
    data: PushPayload,
    parts: { notificationId?: number | null; title?: string | null; body?: string | null } = {},
  ): AppPushMessage {
    return Object.freeze({
      data: Object.freeze({ ...data }),
      notificationId: parts.notificationId ?? null,
      title: parts.title ?? null,
      body: parts.body ?? null,
    });
  },
};

/** A local banner as the platform shows it on the "support_messages" channel. */
export interface LocalBanner {
  /** A 32-bit integer. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** The message's data as a URL query string; a tap decodes it back. */
  readonly payload: string;
}

/** The banner of a message; null for a message with nothing to show (a data-only message). */
export function localBannerOf(message: AppPushMessage): LocalBanner | null {
  if (message.notificationId == null && message.title == null && message.body == null) return null;
  const id =
    message.notificationId == null
      ? stringHash32(JSON.stringify([message.data, message.title, message.body]))
      : message.notificationId | 0;
  return { id, title: message.title, body: message.body, payload: encodePushPayload(message.data) };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The device's messaging platform and its local-notification facility. */
export interface PushPlatform {
  /** Permission, presentation, the banner channel and the tap listeners; a failure fails the push set-up. */
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** One call per message received while the app is in front. */
  onForegroundMessage(listener: (message: AppPushMessage) => void): void;
  /** The message whose notification launched the app. */
  getInitialMessage(): Promise<AppPushMessage | null>;
  /** Opened messages (system notifications and local banners); taps before the listener wait for it. */
  onNotificationTap(listener: (message: AppPushMessage) => void): void;
  showLocalBanner(banner: LocalBanner): Promise<void>;
  setForegroundPresentation(alert: boolean, badge: boolean, sound: boolean): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  /** The local-notification facility's answer; null when it gives none. */
  notificationsEnabled(): Promise<boolean | null>;
  pushAuthorization(): Promise<PushAuthorization>;
  requestPushAuthorization(): Promise<PushAuthorization>;
}

/** How long set-up waits for each answer of the platform before it goes on without it. */
export const PUSH_SETUP_LIMIT_MS = 8000;

export const PUSH_CLICK_EVENT = 'push_notification_click';

/** Payload keys of the analytics click and their property names, in the order they are sent. */
const ANALYTICS_KEYS: readonly (readonly [string, string])[] = [
  ['pushRecordId', 'push_record_id'],
  ['type', 'type'],
  ['screen', 'screen'],
  ['orderId', 'order_id'],
  ['activityId', 'activity_id'],
  ['productId', 'product_id'],
  ['couponId', 'coupon_id'],
  ['couponCode', 'coupon_code'],
  ['categoryId', 'category_id'],
  ['pushBatchId', 'push_batch_id'],
  ['recommendationSource', 'recommendation_source'],
];

export interface PushAnalytics {
  trackEvent(name: string, properties: Record<string, unknown>): Promise<void>;
}

/** What a tap needs from the app: everything is passed in, so a tap is one call with no state of its own. */
export interface NotificationTapContext {
  readonly analytics: PushAnalytics;
  readonly appState: PushAppState;
  readonly payload: PushPayload;
  readonly isLiveChatOpen: boolean;
  readonly locations: PushRouteLocations;
  navigate(location: string): void;
  onRecordError(error: unknown): void;
  recordClick(payload: PushPayload, appState: PushAppState): Promise<void>;
  readonly log?: (line: string) => void;
}

/** The answer within the set-up limit; null when the platform takes longer. Other failures go on to the caller. */
async function withinSetupLimit<T>(work: Promise<T>, what: string): Promise<T | null> {
  try {
    return await withDeadline(work, PUSH_SETUP_LIMIT_MS, what);
  } catch (error) {
    if (error instanceof DeadlineExceededError) return null;
    throw error;
  }
}

export interface PushNotificationServiceOptions {
  /** The device's language code; the browser's or Android's primary locale unless told. */
  readonly deviceLanguage?: () => Promise<string>;
  readonly log?: (line: string) => void;
}

export class PushNotificationService {
  /** Called with every foreground message, also while the live chat is open. Set by the support chat. */
  onForegroundMessage: ((message: AppPushMessage) => void) | null = null;
  /** Called before a foreground banner is shown. Set by the support unread counter. */
  onBeforeForegroundBanner: (() => void) | null = null;
  /** Set by the live chat page while it is open: its messages show there, not as banners. */
  isLiveChatOpen = false;

  private initResult: Promise<boolean> | null = null;
  private deviceToken: string | null = null;
  private tapHandler: ((message: AppPushMessage) => void) | null = null;
  private heldTap: AppPushMessage | null = null;
  private readonly deviceLanguage: () => Promise<string>;
  private readonly log: (line: string) => void;

  constructor(
    private readonly api: ApiClient,
    readonly platform: PushPlatform,
    private readonly languageCode: () => string,
    options: PushNotificationServiceOptions = {},
  ) {
    this.deviceLanguage = options.deviceLanguage ?? deviceLanguageCode;
    this.log = options.log ?? appLog;
  }

  get isInitialized(): boolean {
    return this.initResult !== null;
  }

  /** The token this installation is registered under, once known. */
  get currentToken(): string | null {
    return this.deviceToken;
  }

  /** Sets the platform up once; every call shares the one result, and a failed set-up is not retried this run. */
  init(): Promise<boolean> {
    this.initResult ??= this.setUp();
    return this.initResult;
  }

  /** After a sign-in, a restored session, or notifications switched on: the language, then the device token. */
  async syncAuthenticatedUser(): Promise<void> {
    await this.syncSystemLocaleToBackend();
    if (!(await this.init())) {
      this.log('[Push] syncAuthenticatedUser: skipped – not initialized');
      return;
    }
    let token = this.deviceToken;
    if (token == null) {
      token = await withinSetupLimit(this.platform.getToken(), 'Push token').catch(() => null);
    }
    if (token == null || token === '') {
      this.log('[Push] No FCM token – Google services may be unreachable');
      return;
    }
    this.deviceToken = token;
    await this.registerToken(token);
  }

  /** Tells the server the language pushes should be written in. Never fails toward the caller. */
  async syncSystemLocaleToBackend(): Promise<void> {
    try {
      await this.api.patch('/users/me', { locale: await this.localeForSync() });
    } catch (error) {
      this.log(`[Push] Failed to sync locale: ${describeFailure(error)}`);
    }
  }

  /**
   * At sign-out: takes this device off the shopper's push list. The sign-out clears the client's bearer token while
   * this runs, so the call carries the signed-out session's token given here. The device token stays known.
   */
  async deregisterCurrentToken(accessToken?: string | null): Promise<void> {
    // A set-up still waiting for the platform may be about to learn the token.
    if (this.initResult != null) await this.initResult;
    const token = this.deviceToken;
    if (token == null || token === '') return;
    try {
      await this.api.delete(ApiEndpoints.deviceTokenItem(token), { headers: bearerHeaders(accessToken) });
    } catch (error) {
      this.log(`[Push] Failed to deregister device token: ${describeFailure(error)}`);
    }
  }

  /** Installs the tap handler and hands it the tap that came before it, if one did. */
  setNotificationTapHandler(handler: (message: AppPushMessage) => void): void {
    this.tapHandler = handler;
    const held = this.heldTap;
    this.heldTap = null;
    if (held != null) handler(held);
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await this.platform.cancelAllNotifications();
    } catch (error) {
      this.log(`[Push] Failed to cancel notifications: ${describeFailure(error)}`);
    }
  }

  async setForegroundNotificationPresentationOptions(alert: boolean, badge: boolean, sound: boolean): Promise<void> {
    try {
      await this.platform.setForegroundPresentation(alert, badge, sound);
    } catch (error) {
      this.log(`[Push] Failed to update foreground presentation: ${describeFailure(error)}`);
    }
  }

  /** The chosen language when there is one, else the device's, as one of the languages the shop writes in. */
  async localeForSync(): Promise<string> {
    const chosen = this.languageCode();
    if (chosen.trim() !== '') return normalizeProductLocale(chosen);
    return PushNotificationService.currentSystemLocaleForPush(this.deviceLanguage);
  }

  static async currentSystemLocaleForPush(deviceLanguage: () => Promise<string> = deviceLanguageCode): Promise<string> {
    let code = '';
    try {
      code = await deviceLanguage();
    } catch {
      // No device language known: English, as for any language the shop does not write in.
    }
    return normalizeProductLocale(code);
  }

  /** The analytics properties of a tapped payload: each present payload value as text, then the app state. */
  static analyticsPropertiesForPushData(payload: PushPayload, appState: PushAppState): Record<string, string> {
    const properties: Record<string, string> = {};
    for (const [key, property] of ANALYTICS_KEYS) {
      const value = payload[key];
      if (value !== null && value !== undefined) properties[property] = toTextForm(value);
    }
    properties.app_state = appState;
    return properties;
  }

  static trackNotificationClick(
    analytics: PushAnalytics,
    payload: PushPayload,
    appState: PushAppState,
    log: (line: string) => void = appLog,
  ): void {
    const failed = (error: unknown) => log(`[Push] Analytics click tracking failed: ${describeFailure(error)}`);
    try {
      void analytics
        .trackEvent(PUSH_CLICK_EVENT, PushNotificationService.analyticsPropertiesForPushData(payload, appState))
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * One opened message: the click record starts (not awaited), then the message's page opens. A payload that names
   * a known screen without its id does nothing more; "screen" "none" counts the click and opens nothing.
   */
  static handleNotificationTap(context: NotificationTapContext): void {
    const { payload, appState } = context;
    try {
      void context.recordClick(payload, appState).catch((error: unknown) => context.onRecordError(error));
    } catch (error) {
      context.onRecordError(error);
    }
    const target = resolvePushTarget(payload);
    const route = target == null ? null : pushTargetLocation(target, context.locations);
    if (route == null && toTextForm(payload.screen) !== 'none') return;
    PushNotificationService.trackNotificationClick(context.analytics, payload, appState, context.log);
    if (route == null) return;
    if (target?.kind === 'supportChat' && context.isLiveChatOpen) return;
    context.navigate(route);
  }

  private async setUp(): Promise<boolean> {
    try {
      await this.platform.initialize();
      this.platform.onForegroundMessage((message) => this.handleForegroundMessage(message));
      this.platform.onTokenRefresh((token) => {
        this.deviceToken = token;
        void this.registerToken(token);
      });
      const token = await withinSetupLimit(this.platform.getToken(), 'Push token');
      if (token != null) this.deviceToken = token;
      const initial = await withinSetupLimit(this.platform.getInitialMessage(), 'Initial push message');
      if (initial != null) this.dispatchTap(initial);
      this.platform.onNotificationTap((message) => this.dispatchTap(message));
      return true;
    } catch (error) {
      this.log(`[Push] Initialization skipped: ${describeFailure(error)}`);
      return false;
    }
  }

  private dispatchTap(message: AppPushMessage): void {
    if (this.tapHandler == null) this.heldTap = message;
    else this.tapHandler(message);
  }

  private handleForegroundMessage(message: AppPushMessage): void {
    this.runHook(() => this.onForegroundMessage?.(message));
    if (this.isLiveChatOpen) return;
    this.runHook(() => this.onBeforeForegroundBanner?.());
    const banner = localBannerOf(message);
    if (banner == null) return;
    void this.platform.showLocalBanner(banner).catch((error: unknown) => {
      this.log(`[Push] Failed to show banner: ${describeFailure(error)}`);
    });
  }

  /** A hook of another subsystem failing must not keep the banner from showing. */
  private runHook(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      this.log(`[Push] Foreground hook failed: ${describeFailure(error)}`);
    }
  }

  private async registerToken(token: string): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.deviceToken, {
        token,
        platform: 'ANDROID',
        locale: await this.localeForSync(),
      });
      this.log('[Push] Device token registered successfully');
    } catch (error) {
      this.log(`[Push] Failed to register device token: ${describeFailure(error)}`);
    }
  }
}
