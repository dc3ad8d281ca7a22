// The push platform of the Android shell: Firebase messaging through Capacitor's push plug-in, banners through its
// local-notification plug-in.

import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  type PermissionStatus,
  type PushNotificationSchema,
  PushNotifications,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { describeFailure } from '@/core/services/failure_description';
import {
  AppPushMessage,
  type LocalBanner,
  PUSH_SETUP_LIMIT_MS,
  type PushAuthorization,
  type PushPlatform,
} from '@/core/services/push_services';
import { appLog } from '@/core/utils/app_log';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import { stringHash32 } from '@/core/utils/string_hash';
import { isJsonMap } from '@/shared/utils/json_reader';
import { decodePushPayload } from './push_payload';
import { PushTapStream } from './push_tap_stream';

export const SUPPORT_CHANNEL_ID = 'support_messages';

/** Android's importance "high": the banner drops down over the screen. */
const IMPORTANCE_HIGH = 4;

/** The channel every banner uses; created once at set-up. */
export const SUPPORT_CHANNEL = {
  id: SUPPORT_CHANNEL_ID,
  name: 'Support Messages',
  description: 'Notifications for user and admin support messages.',
  importance: IMPORTANCE_HIGH,
  // No sound file: the channel plays the default notification sound, with the notification audio usage. Badges
  // are shown and do-not-disturb is respected, as Android's channel defaults have it.
  vibration: true,
  lights: false,
} as const;

function authorizationOf(status: PermissionStatus): PushAuthorization {
  switch (status.receive) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** A cloud message as the app sees it; a message with a notification part gets that part's hash as its banner id. */
export function appPushMessageOf(notification: PushNotificationSchema): AppPushMessage {
  const data = isJsonMap(notification.data) ? notification.data : {};
  const hasNotificationPart = notification.title != null || notification.body != null;
  if (!hasNotificationPart) return AppPushMessage.of(data);
  return AppPushMessage.of(data, {
    notificationId: stringHash32(JSON.stringify([notification.id, notification.title, notification.body])),
    title: notification.title ?? null,
    body: notification.body ?? null,
  });
}

export interface NativePushPlugins {
  readonly push: PushNotificationsPlugin;
  readonly local: LocalNotificationsPlugin;
}

export class NativePushPlatform implements PushPlatform {
  private readonly taps = new PushTapStream<AppPushMessage>();
  private readonly foregroundListeners: ((message: AppPushMessage) => void)[] = [];
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private token: string | null = null;
  private firstToken: Promise<string | null> | null = null;
  private resolveFirstToken: ((token: string | null) => void) | null = null;

  constructor(
    private readonly plugins: NativePushPlugins = { push: PushNotifications, local: LocalNotifications },
    private readonly log: (line: string) => void = appLog,
  ) {}

  async initialize(): Promise<void> {
    const { push, local } = this.plugins;
    try {
      const status = await withDeadline(push.requestPermissions(), PUSH_SETUP_LIMIT_MS, 'Push permission');
      this.log(`[Push] Permission status: ${status.receive}`);
    } catch (error) {
      if (!(error instanceof DeadlineExceededError)) throw error;
      this.log('[Push] requestPermission timed out – continuing without');
    }
    try {
      await withDeadline(this.setForegroundPresentation(true, true, true), PUSH_SETUP_LIMIT_MS, 'Presentation');
    } catch (error) {
      if (!(error instanceof DeadlineExceededError)) throw error;
      this.log('[Push] setForegroundNotification timed out');
    }
    // The banner's small icon is the plug-in's configured default; its tap carries the payload back.
    await local.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload = isJsonMap(extra) && typeof extra.payload === 'string' ? extra.payload : '';
      if (payload !== '') this.taps.add(AppPushMessage.of(decodePushPayload(payload)));
    });
    await local.createChannel({ ...SUPPORT_CHANNEL });
    // Messages that arrive in the background are shown by the messaging service itself, outside this page: there is
    // no handler of ours to register for them.
    // Listeners stay for the life of the app.
    await Promise.all([
      push.addListener('pushNotificationActionPerformed', (action) =>
        this.taps.add(appPushMessageOf(action.notification)),
      ),
      push.addListener('pushNotificationReceived', (notification) => {
        const message = appPushMessageOf(notification);
        for (const listener of this.foregroundListeners) listener(message);
      }),
      push.addListener('registration', ({ value }) => this.tokenArrived(value)),
      push.addListener('registrationError', ({ error }) => {
        this.log(`[Push] Registration failed: ${error}`);
        this.settleFirstToken(null);
      }),
    ]);
  }

  /** The first registration answers this; registering again later only brings refreshes. */
  getToken(): Promise<string | null> {
    if (this.token != null) return Promise.resolve(this.token);
    if (this.firstToken == null) {
      this.firstToken = new Promise((resolve) => {
        this.resolveFirstToken = resolve;
      });
      this.plugins.push.register().catch((error: unknown) => {
        this.log(`[Push] Registration failed: ${describeFailure(error)}`);
        this.settleFirstToken(null);
      });
    }
    return this.firstToken;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onForegroundMessage(listener: (message: AppPushMessage) => void): void {
    this.foregroundListeners.push(listener);
  }

  /**
   * Always none here: the plug-in keeps the tap that launched the app until a tap listener is added, and set-up adds
   * one, so that tap arrives through `onNotificationTap`.
   */
  async getInitialMessage(): Promise<AppPushMessage | null> {
    return null;
  }

  onNotificationTap(listener: (message: AppPushMessage) => void): void {
    this.taps.listen(listener);
  }

  async showLocalBanner(banner: LocalBanner): Promise<void> {
    await this.plugins.local.schedule({
      notifications: [
        {
          id: banner.id,
          title: banner.title ?? '',
          body: banner.body ?? '',
          channelId: SUPPORT_CHANNEL_ID,
          autoCancel: true,
          extra: { payload: banner.payload },
        },
      ],
    });
  }

  /**
   * Android has no runtime setter: the plug-in reads its foreground presentation from the build-time configuration
   * only, and that stays off because the app shows its own banner for a message in front. So this does nothing here.
   */
  async setForegroundPresentation(_alert: boolean, _badge: boolean, _sound: boolean): Promise<void> {}

  /** Both the app's banners and the notifications the messaging service showed. */
  async cancelAllNotifications(): Promise<void> {
    await this.plugins.local.removeAllDeliveredNotifications();
    await this.plugins.push.removeAllDeliveredNotifications();
  }

  async notificationsEnabled(): Promise<boolean | null> {
    const { value } = await this.plugins.local.areEnabled();
    return typeof value === 'boolean' ? value : null;
  }

  async pushAuthorization(): Promise<PushAuthorization> {
    return authorizationOf(await this.plugins.push.checkPermissions());
  }

  async requestPushAuthorization(): Promise<PushAuthorization> {
    return authorizationOf(await this.plugins.push.requestPermissions());
  }

  private tokenArrived(value: string): void {
    const previous = this.token;
    this.token = value;
    if (this.resolveFirstToken != null) {
      this.settleFirstToken(value);
      return;
    }
    if (previous !== value) for (const listener of this.refreshListeners) listener(value);
  }

  /** A failed registration leaves no answer behind, so the next `getToken` registers again. */
  private settleFirstToken(token: string | null): void {
    const resolve = this.resolveFirstToken;
    this.resolveFirstToken = null;
    if (token == null) this.firstToken = null;
    resolve?.(token);
  }
}
