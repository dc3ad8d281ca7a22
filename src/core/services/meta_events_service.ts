import { type AdEventsSdk, createAdEventsSdk } from '@/core/platform/ad_events_sdk';
import { appLog } from '@/core/utils/app_log';
import { uuidV4 } from '@/core/utils/uuid';

export interface CheckoutEvent {
  readonly itemCount: number;
  readonly productIds: readonly string[];
  readonly total: number;
}

export interface PurchaseEvent {
  readonly currency: string;
  readonly orderId: string;
  readonly productIds: readonly string[];
  readonly amount: number;
}

/**
 * The four commerce events of the ad platform's app-events SDK. Reporting never holds up or fails the shopper's
 * flow: every operation completes when the SDK call ended and never raises.
 */
export class MetaEventsService {
  private static shared: MetaEventsService | null = null;

  /** Order ids reported as purchases in this run. */
  private readonly reportedPurchases = new Set<string>();

  constructor(
    private readonly sdk: AdEventsSdk,
    private readonly log: (line: string) => void = appLog,
  ) {}

  static get instance(): MetaEventsService {
    MetaEventsService.shared ??= new MetaEventsService(createAdEventsSdk());
    return MetaEventsService.shared;
  }

  logAddToCart(productId: string, price: number): Promise<void> {
    return this.guard(`AddToCart(${productId})`, () =>
      this.sdk.logAddToCart({ id: productId, type: 'product', currency: 'USD', price }),
    );
  }

  logInitiateCheckout(event: CheckoutEvent): Promise<void> {
    return this.guard(`InitiatedCheckout(items=${event.itemCount})`, () =>
      this.sdk.logInitiatedCheckout({
        contentType: 'product',
        contentId: event.productIds.join(','),
        numItems: event.itemCount,
        currency: 'USD',
        totalPrice: event.total,
        paymentInfoAvailable: false,
      }),
    );
  }

  /**
   * Once per order id per run. The id is taken before the call and kept when it fails: a purchase reported twice
   * would count twice, one reported never only goes missing.
   */
  async logPurchase(event: PurchaseEvent): Promise<void> {
    if (this.reportedPurchases.has(event.orderId)) return;
    this.reportedPurchases.add(event.orderId);
    await this.guard(`Purchase(${event.orderId}, ${event.amount} ${event.currency})`, () =>
      this.sdk.logPurchase({
        amount: event.amount,
        currency: event.currency,
        parameters: {
          fb_content_type: 'product',
          fb_content_id: event.productIds.join(','),
          fb_order_id: event.orderId,
          event_id: uuidV4(),
        },
      }),
    );
  }

  logCompleteRegistration(method: string): Promise<void> {
    return this.guard(`CompleteRegistration(${method})`, () =>
      this.sdk.logCompleteRegistration({ registrationMethod: method }),
    );
  }

  private async guard(description: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
      this.log(`[MetaEvents] ${description} sent`);
    } catch (error) {
      this.log(`[MetaEvents] ${description} failed (non-blocking): ${error}`);
    }
  }
}
