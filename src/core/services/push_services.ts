// Push notifications in their least form: the language sync is real, the platform side (messaging tokens,
// banners, taps) arrives with the push work.

import type { ApiClient } from '@/core/network/api_client';
import { appLog } from '@/core/utils/app_log';

/** A push message as the tap handler sees it. */
export interface AppPushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** The device's push channel. */
export interface PushPlatform {
  readonly name: string;
}

/** Android's push channel; its plug-in bridge is wired by the push work. */
export class NativePushPlatform implements PushPlatform {
  readonly name = 'android';
}

export class PushNotificationService {
  private initialized = false;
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
    return this.initialized;
  }

  async init(): Promise<void> {
    this.initialized = true;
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
      const language = this.languageCode().trim();
      await this.api.patch('/users/me', { locale: language === '' ? systemLanguage() : language });
    } catch (error) {
      this.log(`[Push] Failed to sync locale: ${String(error)}`);
    }
  }
}

function systemLanguage(): string {
  const tag = typeof navigator === 'undefined' ? 'en' : (navigator.language ?? 'en');
  return tag.split(/[-_]/)[0].toLowerCase() || 'en';
}
