// Where the current payment stands, for the checkout's status banner, and the one place that reports the ad
// platform's purchase once a payment is known to be complete.

import { StateNotifier } from '@/shared/utils/state_notifier';
import type { PurchaseEvent } from './meta_events_service';

export const PaymentMethodType = { stripeCard: 'CREDIT_CARD' } as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export type PaymentStep = 'idle' | 'success' | 'failed';

export interface PaymentState {
  /** Always the card: the method never changes. */
  readonly method: PaymentMethodType;
  readonly step: PaymentStep;
  /** The failure's text. */
  readonly message?: string;
}

export const INITIAL_PAYMENT_STATE: PaymentState = Object.freeze({
  method: PaymentMethodType.stripeCard,
  step: 'idle',
});

/** What the purchase report reads of an order. */
export interface PaidOrder {
  readonly id: string;
  readonly currency: string;
  readonly total: number;
  readonly items: readonly { readonly productId: string }[];
}

export interface PaymentNotifierDeps {
  readonly getOrder: (orderId: string) => Promise<PaidOrder>;
  readonly logPurchase: (event: PurchaseEvent) => Promise<void>;
  readonly log?: (line: string) => void;
}

export class PaymentNotifier extends StateNotifier<PaymentState> {
  constructor(private readonly deps: PaymentNotifierDeps) {
    super(INITIAL_PAYMENT_STATE);
  }

  reset(): void {
    this.state = INITIAL_PAYMENT_STATE;
  }

  markFailed(message: string): void {
    this.state = { method: this.state.method, step: 'failed', message };
  }

  /** Success clears the message; a paid order's purchase is reported without waiting for it. */
  markSuccess(options: { readonly paidOrderId?: string } = {}): void {
    this.state = { method: this.state.method, step: 'success' };
    const orderId = options.paidOrderId;
    if (orderId !== undefined && orderId !== '') void this.trackPurchase(orderId);
  }

  /** Never fails: neither the order's load nor the report reaches the shopper. */
  private async trackPurchase(orderId: string): Promise<void> {
    try {
      const order = await this.deps.getOrder(orderId);
      const productIds = [...new Set(order.items.map((item) => item.productId))];
      await this.deps.logPurchase({
        currency: order.currency,
        orderId: order.id,
        productIds,
        amount: order.total,
      });
    } catch (error) {
      this.deps.log?.(`[Payment] Purchase report failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
