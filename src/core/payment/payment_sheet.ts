// The payment provider's sheet behind one narrow seam. The checkout, the pay-now of unpaid orders and the
// after-sales payments speak only to `PaymentSheetPort` through `presentPaymentSheet`; the provider graph picks the
// form once (the fake provider's framed page against the fixture API, an in-memory fake in unit tests). A session's
// secrets pass through here to the form and are never logged, stored or put in an address.

import { EnvConfig } from '@/config/env';
import type { MobilePaymentSheetSession } from '@/shared/models/payment';

/** Where the provider sends the shopper back after a redirecting payment method. */
export const PAYMENT_SHEET_RETURN_URL = 'venwick://stripe-redirect';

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

export interface PresentPaymentSheetOptions {
  readonly sheet: PaymentSheetPort;
  readonly billingDetails?: PaymentBillingDetails;
}

/**
 * Sets the session's publishable key, initialises the sheet with the session's parameters and presents it. The
 * customer goes along only when both its id and its session secret are given. Completes when paid; fails with a
 * `PaymentSheetError` ("Canceled" when closed) or the form's own failure.
 */
export async function presentPaymentSheet(
  session: MobilePaymentSheetSession,
  options: PresentPaymentSheetOptions,
): Promise<void> {
  const { sheet, billingDetails } = options;
  sheet.setPublishableKey(session.publishableKey);
  const customerId = session.customerId ?? '';
  const customerSecret = session.customerSessionClientSecret ?? '';
  await sheet.initPaymentSheet({
    customFlow: false,
    paymentIntentClientSecret: session.clientSecret,
    merchantDisplayName: session.merchantDisplayName,
    customer:
      customerId !== '' && customerSecret !== '' ? { id: customerId, sessionClientSecret: customerSecret } : undefined,
    walletMerchantCountry: 'US',
    googlePayTestEnv: EnvConfig.current.environment !== 'prod',
    appearance: 'system',
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: billingDetails,
    attachDefaultBillingDetails: true,
    returnUrl: PAYMENT_SHEET_RETURN_URL,
    amount: session.amount,
    currency: session.currency,
  });
  await sheet.presentPaymentSheet();
}
