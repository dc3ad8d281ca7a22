// The seam the payment provider's sheet is reached through, and the forms the provider graph holds before it has a
// real one. Start-up fills the graph with these, so this file stays free of how a session is presented.

export interface PaymentBillingAddress {
  readonly city: string;
  readonly country: string;
  readonly line1: string;
  readonly line2?: string;
  readonly postalCode: string;
  readonly state: string;
}

/** What the sheet fills its billing form with. */
export interface PaymentBillingDetails {
  readonly email?: string;
  readonly name: string;
  readonly phone: string;
  readonly address: PaymentBillingAddress;
}

export interface PaymentSheetSetup {
  readonly customFlow: false;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  /** Both or neither. */
  readonly customer?: { readonly id: string; readonly sessionClientSecret: string };
  readonly walletMerchantCountry: 'US';
  /** Google Pay's test environment, everywhere but the production build. */
  readonly googlePayTestEnv: boolean;
  readonly appearance: 'system';
  readonly allowsDelayedPaymentMethods: false;
  readonly defaultBillingDetails?: PaymentBillingDetails;
  readonly attachDefaultBillingDetails: true;
  readonly returnUrl: string;
  /** What the sheet shows to pay; the provider's own sheet reads it from the intent. */
  readonly amount: number;
  readonly currency: string;
}

export interface PaymentSheetPort {
  setPublishableKey(key: string): void;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /** Completes when the shopper paid; otherwise fails with a `PaymentSheetError`. */
  presentPaymentSheet(): Promise<void>;
}

export type PaymentSheetErrorCode = 'Canceled' | 'Failed';

/** The sheet's failure: "Canceled" when the shopper closed it; other failures may carry the provider's message. */
export class PaymentSheetError extends Error {
  constructor(
    readonly code: PaymentSheetErrorCode,
    readonly localizedMessage?: string,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSheetError';
  }
}

export function isPaymentSheetError(error: unknown): error is PaymentSheetError {
  return error instanceof PaymentSheetError;
}

/** The form of a build that has none: every presentation fails, and the caller's failure road takes over. */
export class UnavailablePaymentSheet implements PaymentSheetPort {
  setPublishableKey(): void {}
  async initPaymentSheet(): Promise<void> {}
  async presentPaymentSheet(): Promise<void> {
    throw new PaymentSheetError('Failed');
  }
}

/** A form whose code is loaded at its first use, so nothing of it weighs on start-up. */
export class LazyPaymentSheet implements PaymentSheetPort {
  private loaded: Promise<PaymentSheetPort> | null = null;
  private publishableKey: string | null = null;

  constructor(private readonly load: () => Promise<PaymentSheetPort>) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    const form = await this.form();
    if (this.publishableKey !== null) form.setPublishableKey(this.publishableKey);
    await form.initPaymentSheet(setup);
  }

  async presentPaymentSheet(): Promise<void> {
    return (await this.form()).presentPaymentSheet();
  }

  private form(): Promise<PaymentSheetPort> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
