// Push notifications in their least form: the language sync and the device token's registration with the server are
// real; the platform side (messaging set-up, banners, taps from the system) arrives with the push work.

import { type ApiClient, bearerHeaders } from '@/core/network/api_client';
import { appLog } from '@/core/utils/app_log';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import { describeFailure } from './failure_description';

export const DEVICE_TOKEN_PATH = '/messaging/device-token';
/** How long set-up and the sign-in sync wait for the platform's messaging token. */
export const PUSH_TOKEN_WAIT_MS = 8_000;

/** A push message as the tap handler sees it. */
export interface AppPushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The device's push channel. */
export interface PushPlatform {
  readonly name: string;
  /** The messaging token of this installation; none while the platform has not issued one. */
  getToken(): Promise<string | null>;
}

/** Android's push channel; its plug-in bridge is wired by the push work, and until then it has no token. */
export class NativePushPlatform implements PushPlatform {
  readonly name = 'android';

  async getToken(): Promise<string | null> {
    return null;
  }
}

/** The platform's token within the wait; none when it does not come in time or the platform fails. */
async function tokenWithin(platform: PushPlatform, log: (line: string) => void): Promise<string | null> {
  try {
    return await withDeadline(platform.getToken(), PUSH_TOKEN_WAIT_MS, 'The push token');
  } catch (error) {
    if (!(error instanceof DeadlineExceededError))
      log(`[Push] Getting the device token failed: ${describeFailure(error)}`);
    return null;
  }
}

export class PushNotificationService {
  private initResult: Promise<boolean> | null = null;
  private deviceToken: string | null = null;
  private tapHandler: ((message: AppPushMessage) => void) | null = null;
  private pendingTap: AppPushMessage | null = null;
  /** Set by the live-chat page while it is shown, so a chat push does not open a second chat. */
  isLiveChatOpen = false;

  constructor(
    private readonly api: ApiClient,
    readonly platform: PushPlatform,
    private readonly languageCode: () => string,
    private readonly log: (line: string) => void = appLog,
  ) {}

  get isInitialized(): boolean {
    return this.initResult !== null;
  }

  /** The token this installation is registered under, once known. */
  get currentToken(): string | null {
    return this.deviceToken;
  }

  /** One set-up per run, shared by every caller: it learns the device token (waiting at most 8 s for it). */
  init(): Promise<boolean> {
    this.initResult ??= tokenWithin(this.platform, this.log).then((token) => {
      if (token != null && token !== '') this.deviceToken = token;
      return true;
    });
    return this.initResult;
  }

  /** Installs the tap handler and delivers a tap that came before it. */
  setNotificationTapHandler(handler: (message: AppPushMessage) => void): void {
    this.tapHandler = handler;
    const pending = this.pendingTap;
    this.pendingTap = null;
    if (pending != null) handler(pending);
  }

  /** A tap from the platform; held until a handler is installed. */
  deliverTap(message: AppPushMessage): void {
    if (this.tapHandler == null) this.pendingTap = message;
    else this.tapHandler(message);
  }

  /** Tells the server the language pushes should be written in. Never fails toward the caller. */
  async syncSystemLocaleToBackend(): Promise<void> {
    try {
      await this.api.patch('/users/me', { locale: this.localeForSync() });
    } catch (error) {
      this.log(`[Push] Failed to sync locale: ${describeFailure(error)}`);
    }
  }

  /** After a sign-in or a restore: the language, then this device's token, so the shopper's pushes reach it. */
  async syncAuthenticatedUser(): Promise<void> {
    await this.syncSystemLocaleToBackend();
    if (!(await this.init())) {
      this.log('[Push] syncAuthenticatedUser: skipped – not initialized');
      return;
    }
    const token = this.deviceToken ?? (await tokenWithin(this.platform, this.log));
    if (token == null || token === '') {
      this.log('[Push] No FCM token – Google services may be unreachable');
      return;
    }
    this.deviceToken = token;
    try {
      await this.api.post(DEVICE_TOKEN_PATH, { token, platform: 'ANDROID', locale: this.localeForSync() });
      this.log('[Push] Device token registered successfully');
    } catch (error) {
      this.log(`[Push] Failed to register device token: ${describeFailure(error)}`);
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
      await this.api.delete(`${DEVICE_TOKEN_PATH}/${encodeURIComponent(token)}`, {
        headers: bearerHeaders(accessToken),
      });
    } catch (error) {
      this.log(`[Push] Failed to deregister device token: ${describeFailure(error)}`);
    }
  }

  private localeForSync(): string {
    const language = this.languageCode().trim();
    return language === '' ? systemLanguage() : language;
  }
}

function systemLanguage(): string {
  const tag = typeof navigator === 'undefined' ? 'en' : (navigator.language ?? 'en');
  return tag.split(/[-_]/)[0].toLowerCase() || 'en';
}
