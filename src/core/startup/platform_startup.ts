import { APP_LINK_SCHEME } from '@/config/app_link';
import { EnvConfig } from '@/config/env';
import { appLog } from '@/core/utils/app_log';
import { withDeadline } from '@/core/utils/deadline';

/** The payment provider returns to the app through the app's own link scheme. */
export const PAYMENT_URL_SCHEME = APP_LINK_SCHEME;

export interface PaymentSdkSettings {
  readonly publishableKey: string;
  readonly urlScheme: string;
  readonly merchantIdentifier: string;
}

/** The native SDKs that start before the first frame: cloud messaging and the payment SDK. */
export interface PlatformStartup {
  startCloudMessaging(): Promise<void>;
  applyPaymentSettings(settings: PaymentSdkSettings): Promise<void>;
}

/** The browser has neither SDK. */
export const webPlatformStartup: PlatformStartup = {
  async startCloudMessaging() {},
  async applyPaymentSettings() {},
};

let platform: PlatformStartup = webPlatformStartup;

/** Installs the native form; until then the web form runs. */
export function setPlatformStartup(next: PlatformStartup): void {
  platform = next;
}

/** How long each SDK step is awaited; one that hangs must not hold back the next one or start-up. */
export const PLATFORM_STEP_DEADLINE_MS = 2_000;

export interface PlatformStartupOptions {
  platform?: PlatformStartup;
  config?: EnvConfig;
  log?: (line: string) => void;
}

/**
 * Starts cloud messaging, then applies the payment settings. Neither may stop the app from starting: a failure
 * is printed and start-up goes on, and push or payment report their own state later.
 */
export async function initializePlatformStartup(options: PlatformStartupOptions = {}): Promise<void> {
  const target = options.platform ?? platform;
  const log = options.log ?? appLog;
  try {
    await withDeadline(target.startCloudMessaging(), PLATFORM_STEP_DEADLINE_MS, 'Cloud messaging start');
  } catch (error) {
    log(`[Push] Cloud messaging start failed: ${error}`);
  }
  const config = options.config ?? EnvConfig.current;
  try {
    const settings = {
      publishableKey: config.paymentPublishableKey,
      urlScheme: PAYMENT_URL_SCHEME,
      merchantIdentifier: config.walletMerchantId,
    };
    await withDeadline(target.applyPaymentSettings(settings), PLATFORM_STEP_DEADLINE_MS, 'Payment SDK settings');
  } catch (error) {
    log(`[Payment] Payment SDK settings failed: ${error}`);
  }
}
