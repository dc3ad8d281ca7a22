// The provider's browser library: its payment form mounted in the app's own bottom sheet, confirmed without leaving
// the page when the method allows it, else through the provider's page, which returns to "/checkout/return". The
// library is reached through the narrow shape below (loaded on first use), so the form is tested over a fake of it.

import { PaymentSheetError, type PaymentSheetPort, type PaymentSheetSetup } from './payment_sheet';

export interface BrowserStripeElements {
  create(
    kind: 'payment',
    options: { defaultValues?: { billingDetails?: Record<string, unknown> } },
  ): {
    mount(target: HTMLElement): void;
    destroy(): void;
  };
}

export interface BrowserStripe {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' | 'night' } }): BrowserStripeElements;
  confirmPayment(options: {
    elements: BrowserStripeElements;
    confirmParams: { return_url: string };
    redirect: 'if_required';
  }): Promise<{ error?: { message?: string } }>;
}

/** Shows the sheet around the mounted form; completes with "pay" when the shopper pays, "closed" when closed. */
export type BrowserSheetHost = (mount: (target: HTMLElement) => void) => Promise<'pay' | 'closed'>;

export interface BrowserPaymentSheetDeps {
  readonly loadStripe: (publishableKey: string) => Promise<BrowserStripe | null>;
  readonly showSheet: BrowserSheetHost;
  /** The order's return address on the app's origin. */
  readonly returnUrl: () => string;
  readonly prefersDark: () => boolean;
}

export class BrowserPaymentSheet implements PaymentSheetPort {
  private key: string | null = null;
  private setup: PaymentSheetSetup | null = null;

  constructor(private readonly deps: BrowserPaymentSheetDeps) {}

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setup = setup;
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    this.setup = null;
    if (setup === null || this.key === null) throw new PaymentSheetError('Failed');
    const stripe = await this.deps.loadStripe(this.key);
    if (stripe === null) throw new PaymentSheetError('Failed');
    const elements = stripe.elements({
      clientSecret: setup.paymentIntentClientSecret,
      appearance: { theme: this.deps.prefersDark() ? 'night' : 'stripe' },
    });
    const form = elements.create('payment', {
      defaultValues:
        setup.defaultBillingDetails === undefined ? undefined : { billingDetails: { ...setup.defaultBillingDetails } },
    });
    try {
      const outcome = await this.deps.showSheet((target) => form.mount(target));
      if (outcome === 'closed') throw new PaymentSheetError('Canceled');
      const { error } = await stripe.confirmPayment({
        elements,
        confirmParams: { return_url: this.deps.returnUrl() },
        redirect: 'if_required',
      });
      if (error !== undefined) throw new PaymentSheetError('Failed', error.message);
    } finally {
      form.destroy();
    }
  }
}
