// What a return from a payment page outside the app says: the status the page left in the link, whether the
// payment is worth waiting for, and where the shopper goes once the server has answered.

import { PaymentStatus } from '@/shared/models/payment';

const BASE = 'http://return.invalid';

/** The link's "status", else the one in the query after the last "?" of its fragment; none when neither has one. */
export function checkoutReturnStatusFromUri(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link, BASE);
  } catch {
    return undefined;
  }
  const direct = url.searchParams.get('status');
  if (direct !== null) return direct;
  const fragment = url.hash.replace(/^#/, '');
  const at = fragment.lastIndexOf('?');
  if (at < 0) return undefined;
  return new URLSearchParams(fragment.slice(at + 1)).get('status') ?? undefined;
}

const GIVEN_UP = new Set(['abandoned', 'cancelled', 'canceled']);

/** A payment the page reports given up is synced once; anything else is polled until it settles. */
export function shouldPollCheckoutReturnStatus(status: string | null | undefined): boolean {
  const word = (status ?? '').trim().toLowerCase();
  return word === '' || !GIVEN_UP.has(word);
}

export type CheckoutReturnDestination = 'confirmation' | 'orderDetail';

export function checkoutReturnDestination(status: PaymentStatus): CheckoutReturnDestination {
  return PaymentStatus.isCompleted(status) ? 'confirmation' : 'orderDetail';
}
