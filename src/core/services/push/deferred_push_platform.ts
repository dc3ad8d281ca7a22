// The messaging platform behind a loader: its code (and the native plug-ins') is fetched at the first call, which
// the app makes once the first screen is up, or earlier when a signed-in shopper's token is synced. Listeners added
// before it has come are handed on once it has; taps that came first wait in the platform itself.

import type { AppPushMessage, LocalBanner, PushAuthorization, PushPlatform } from '@/core/services/push_services';
import { onFirstUse } from '@/core/utils/on_first_use';

export class DeferredPushPlatform implements PushPlatform {
  private loaded: PushPlatform | null = null;
  /** The platform itself; a failed download is tried again at the next call. */
  readonly platform: () => Promise<PushPlatform>;

  constructor(load: () => Promise<PushPlatform>) {
    this.platform = onFirstUse(() =>
      load().then((platform) => {
        this.loaded = platform;
        return platform;
      }),
    );
  }

  async initialize(): Promise<void> {
    await (await this.platform()).initialize();
  }

  async getToken(): Promise<string | null> {
    return (await this.platform()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.handOn((platform) => platform.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: (message: AppPushMessage) => void): void {
    this.handOn((platform) => platform.onForegroundMessage(listener));
  }

  async getInitialMessage(): Promise<AppPushMessage | null> {
    return (await this.platform()).getInitialMessage();
  }

  onNotificationTap(listener: (message: AppPushMessage) => void): void {
    this.handOn((platform) => platform.onNotificationTap(listener));
  }

  async showLocalBanner(banner: LocalBanner): Promise<void> {
    await (await this.platform()).showLocalBanner(banner);
  }

  async setForegroundPresentation(alert: boolean, badge: boolean, sound: boolean): Promise<void> {
    await (await this.platform()).setForegroundPresentation(alert, badge, sound);
  }

  async cancelAllNotifications(): Promise<void> {
    await (await this.platform()).cancelAllNotifications();
  }

  async notificationsEnabled(): Promise<boolean | null> {
    return (await this.platform()).notificationsEnabled();
  }

  async pushAuthorization(): Promise<PushAuthorization> {
    return (await this.platform()).pushAuthorization();
  }

  async requestPushAuthorization(): Promise<PushAuthorization> {
    return (await this.platform()).requestPushAuthorization();
  }

  // Added at once when the platform is here, so no message slips between set-up's steps. Set-up adds its listeners
  // only after a call that loaded the platform, so a failed download here has nothing to lose.
  private handOn(add: (platform: PushPlatform) => void): void {
    if (this.loaded != null) add(this.loaded);
    else this.platform().then(add, () => {});
  }
}

/** The platform a provider gave, past any loader in front of it. */
export function loadedPushPlatform(platform: PushPlatform): Promise<PushPlatform> {
  return platform instanceof DeferredPushPlatform ? platform.platform() : Promise.resolve(platform);
}
