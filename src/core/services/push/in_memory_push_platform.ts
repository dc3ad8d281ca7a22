// The push platform of the browser build and the tests: no messaging service behind it, so nothing arrives on its
// own. A test (or a page that fakes pushes) drives it: a token, a message in front, a tap on a notification or on a
// shown banner, the message that launched the app, and the permission answers.

import {
  AppPushMessage,
  type LocalBanner,
  type PushAuthorization,
  type PushPlatform,
} from '@/core/services/push_services';
import { decodePushPayload } from './push_payload';
import { PushTapStream } from './push_tap_stream';

export class InMemoryPushPlatform implements PushPlatform {
  /** Answered by `getToken`; none until a test sets one. */
  token: string | null = null;
  initialMessage: AppPushMessage | null = null;
  /** What the local-notification facility says; null for no answer. */
  enabled: boolean | null = null;
  authorization: PushAuthorization = 'notDetermined';
  /** The answer a permission request gives. */
  authorizationOnRequest: PushAuthorization = 'authorized';
  /** A failure `initialize` raises, for tests of a broken set-up. */
  initializeFailure: unknown = null;
  initializeCalls = 0;
  readonly shownBanners: LocalBanner[] = [];
  readonly presentations: (readonly [boolean, boolean, boolean])[] = [];

  private readonly taps = new PushTapStream<AppPushMessage>();
  private readonly foregroundListeners: ((message: AppPushMessage) => void)[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeFailure != null) throw this.initializeFailure;
    await this.setForegroundPresentation(true, true, true);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onForegroundMessage(listener: (message: AppPushMessage) => void): void {
    this.foregroundListeners.push(listener);
  }

  async getInitialMessage(): Promise<AppPushMessage | null> {
    return this.initialMessage;
  }

  onNotificationTap(listener: (message: AppPushMessage) => void): void {
    this.taps.listen(listener);
  }

  async showLocalBanner(banner: LocalBanner): Promise<void> {
    this.shownBanners.push(banner);
  }

  async setForegroundPresentation(alert: boolean, badge: boolean, sound: boolean): Promise<void> {
    this.presentations.push([alert, badge, sound]);
  }

  async cancelAllNotifications(): Promise<void> {
    this.shownBanners.length = 0;
  }

  async notificationsEnabled(): Promise<boolean | null> {
    return this.enabled;
  }

  async pushAuthorization(): Promise<PushAuthorization> {
    return this.authorization;
  }

  async requestPushAuthorization(): Promise<PushAuthorization> {
    this.authorization = this.authorizationOnRequest;
    return this.authorization;
  }

  // ---- driving it ----

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  receiveInForeground(message: AppPushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  /** A tap on a notification the messaging service showed. */
  tapNotification(message: AppPushMessage): void {
    this.taps.add(message);
  }

  /** A tap on a banner this platform showed: its payload is decoded back, as on a phone. */
  tapBanner(id: number): void {
    const banner = this.shownBanners.find((shown) => shown.id === id);
    if (banner == null) throw new Error(`No banner ${id} is shown`);
    const index = this.shownBanners.indexOf(banner);
    this.shownBanners.splice(index, 1);
    if (banner.payload !== '') this.taps.add(AppPushMessage.of(decodePushPayload(banner.payload)));
  }
}
