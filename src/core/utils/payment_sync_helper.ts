import { PaymentStatus } from '@/shared/models/payment';
import { roundHalfAwayFromZero } from '@/shared/utils/rounding';

export interface PaymentSyncSource {
  syncPaymentStatus(orderId: string): Promise<PaymentStatus>;
}

export interface PollPaymentSyncOptions {
  /** The first wait, in milliseconds; each later one is 1.5 times the one before. */
  readonly initialDelayMs?: number;
  /** Calls in all, the first one included. */
  readonly maxAttempts?: number;
}

const isFinal = (status: PaymentStatus): boolean => PaymentStatus.isCompleted(status) || PaymentStatus.isFailed(status);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for an order's payment to reach a final state and returns the last status seen (still pending when the
 * calls run out). Only the first call may fail the wait: the provider's answer can lag behind the sheet, so a
 * later failure counts as "no change yet". With the defaults the waits are 1000, 1500, 2250, 3375, 5063 and
 * 7595 ms.
 */
export async function pollPaymentSync(
  orderId: string,
  repository: PaymentSyncSource,
  options: PollPaymentSyncOptions = {},
): Promise<PaymentStatus> {
  const maxAttempts = options.maxAttempts ?? 7;
  let delay = options.initialDelayMs ?? 1000;
  let status = await repository.syncPaymentStatus(orderId);
  if (isFinal(status)) return status;
  for (let attempt = 1; attempt < maxAttempts; attempt += 1) {
    await wait(delay);
    try {
      status = await repository.syncPaymentStatus(orderId);
    } catch {
      // Keeps the previous status for this attempt.
    }
    if (isFinal(status)) return status;
    delay = roundHalfAwayFromZero(Math.trunc(delay) * 1.5);
  }
  return status;
}
