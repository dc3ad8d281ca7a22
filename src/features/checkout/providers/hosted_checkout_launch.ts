// Paying on the shop's hosted checkout page, for every payer: the checkout, pay-now of unpaid orders and the
// after-sales payments.

import { EnvConfig } from '@/config/env';
import type { HostedCheckoutPort } from '@/core/payment/hosted_checkout';
import { type PaymentSyncSource, pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { resolveEmbeddedCheckoutUrl } from '@/core/utils/web_checkout_helper';
import type { PaymentStatus } from '@/shared/models/payment';

/** A checkout page the app will not frame: it is missing, or it lies on another origin than the API's. */
export class HostedCheckoutPathRefused extends Error {
  constructor() {
    super('The hosted checkout page is missing or not on the API origin');
    this.name = 'HostedCheckoutPathRefused';
  }
}

/** The page's absolute address; a path that leads off the API's origin is refused as if it were missing. */
export function resolveHostedCheckoutUrl(path: string | undefined, apiBaseUrl = EnvConfig.current.apiBaseUrl): string {
  const trimmed = path?.trim() ?? '';
  if (trimmed === '') throw new HostedCheckoutPathRefused();
  const url = resolveEmbeddedCheckoutUrl(trimmed, apiBaseUrl);
  if (new URL(url).origin !== new URL(apiBaseUrl).origin) throw new HostedCheckoutPathRefused();
  return url;
}

export interface HostedCheckoutLaunch {
  readonly checkoutPagePath: string | undefined;
  readonly currency: string;
  readonly orderId: string;
  readonly orderNumber: string;
  readonly amount: number;
  readonly payments: PaymentSyncSource;
  readonly hostedCheckout: HostedCheckoutPort;
  readonly apiBaseUrl?: string;
}

/**
 * Opens the hosted checkout and, once it reports the payment made or under way, polls the status. Answers none when
 * the shopper left it (no status is asked for then); a failure of the first sync is passed on.
 */
export async function launchHostedCheckoutAndPoll(launch: HostedCheckoutLaunch): Promise<PaymentStatus | null> {
  const url = resolveHostedCheckoutUrl(launch.checkoutPagePath, launch.apiBaseUrl);
  const result = await launch.hostedCheckout.open({
    url,
    currency: launch.currency,
    orderNumber: launch.orderNumber,
    amount: launch.amount,
  });
  if (result === null || result.outcome === 'canceled') return null;
  return pollPaymentSync(launch.orderId, launch.payments);
}
