// The push service as the app holds it from the start: its code (the set-up, the token's registration, the banners)
// is fetched at the first call that needs it, which the app makes once the first screen is up, or sooner for a
// signed-in shopper's token sync. The hooks, the live chat's flag and the tap handler set before then are handed to
// the service when it comes.

import type { AppPushMessage, PushNotificationService } from '@/core/services/push_services';
import { appLog } from '@/core/utils/app_log';
import { describeFailure } from '../failure_description';

/** What the app calls on push; `PushNotificationService` itself is one. */
export interface PushNotifications {
  onForegroundMessage: ((message: AppPushMessage) => void) | null;
  onBeforeForegroundBanner: (() => void) | null;
  isLiveChatOpen: boolean;
  readonly isInitialized: boolean;
  readonly currentToken: string | null;
  init(): Promise<boolean>;
  syncAuthenticatedUser(): Promise<void>;
  syncSystemLocaleToBackend(): Promise<void>;
  deregisterCurrentToken(accessToken?: string | null): Promise<void>;
  setNotificationTapHandler(handler: (message: AppPushMessage) => void): void;
  cancelAllNotifications(): Promise<void>;
  setForegroundNotificationPresentationOptions(alert: boolean, badge: boolean, sound: boolean): Promise<void>;
  localeForSync(): Promise<string>;
}

export class DeferredPushService implements PushNotifications {
  private service: PushNotificationService | null = null;
  private loading: Promise<PushNotificationService> | null = null;
  private foregroundHook: ((message: AppPushMessage) => void) | null = null;
  private bannerHook: (() => void) | null = null;
  private liveChatOpen = false;
  private tapHandler: ((message: AppPushMessage) => void) | null = null;

  constructor(
    private readonly load: () => Promise<PushNotificationService>,
    private readonly log: (line: string) => void = appLog,
  ) {}

  get onForegroundMessage(): ((message: AppPushMessage) => void) | null {
    return this.service == null ? this.foregroundHook : this.service.onForegroundMessage;
  }

  set onForegroundMessage(hook: ((message: AppPushMessage) => void) | null) {
    if (this.service == null) this.foregroundHook = hook;
    else this.service.onForegroundMessage = hook;
  }

  get onBeforeForegroundBanner(): (() => void) | null {
    return this.service == null ? this.bannerHook : this.service.onBeforeForegroundBanner;
  }

  set onBeforeForegroundBanner(hook: (() => void) | null) {
    if (this.service == null) this.bannerHook = hook;
    else this.service.onBeforeForegroundBanner = hook;
  }

  get isLiveChatOpen(): boolean {
    return this.service == null ? this.liveChatOpen : this.service.isLiveChatOpen;
  }

  set isLiveChatOpen(open: boolean) {
    if (this.service == null) this.liveChatOpen = open;
    else this.service.isLiveChatOpen = open;
  }

  get isInitialized(): boolean {
    return this.service?.isInitialized ?? false;
  }

  get currentToken(): string | null {
    return this.service?.currentToken ?? null;
  }

  setNotificationTapHandler(handler: (message: AppPushMessage) => void): void {
    if (this.service == null) this.tapHandler = handler;
    else this.service.setNotificationTapHandler(handler);
  }

  /** False, like a failed set-up, when the service's code cannot be fetched; the next call asks for it again. */
  async init(): Promise<boolean> {
    const service = await this.loaded();
    return service == null ? false : service.init();
  }

  async syncAuthenticatedUser(): Promise<void> {
    await (await this.loaded())?.syncAuthenticatedUser();
  }

  async syncSystemLocaleToBackend(): Promise<void> {
    await (await this.loaded())?.syncSystemLocaleToBackend();
  }

  /** A service never fetched was never set up, so it knows no token to take off. */
  async deregisterCurrentToken(accessToken?: string | null): Promise<void> {
    if (this.service == null && this.loading == null) return;
    await (await this.loaded())?.deregisterCurrentToken(accessToken);
  }

  async cancelAllNotifications(): Promise<void> {
    await (await this.loaded())?.cancelAllNotifications();
  }

  async setForegroundNotificationPresentationOptions(alert: boolean, badge: boolean, sound: boolean): Promise<void> {
    await (await this.loaded())?.setForegroundNotificationPresentationOptions(alert, badge, sound);
  }

  async localeForSync(): Promise<string> {
    const service = await this.loaded();
    if (service == null) throw new Error('The push service could not be loaded');
    return service.localeForSync();
  }

  /** The service, or null when its code could not be fetched (logged; asked for again at the next call). */
  private loaded(): Promise<PushNotificationService | null> {
    if (this.loading == null) {
      const attempt = this.load().then((service) => this.handOver(service));
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = null;
      });
    }
    return this.loading.catch((error: unknown) => {
      this.log(`[Push] The service could not be loaded: ${describeFailure(error)}`);
      return null;
    });
  }

  private handOver(service: PushNotificationService): PushNotificationService {
    service.onForegroundMessage = this.foregroundHook;
    service.onBeforeForegroundBanner = this.bannerHook;
    service.isLiveChatOpen = this.liveChatOpen;
    this.service = service;
    if (this.tapHandler != null) service.setNotificationTapHandler(this.tapHandler);
    this.tapHandler = null;
    return service;
  }
}
