// The provider's own sheet on the phone, through its Capacitor plugin. The plugin is reached through the narrow
// shape below, so the form is tested over a fake of it; the shell registers the real plugin under that shape.

import {
  PAYMENT_SHEET_RETURN_URL,
  PaymentSheetError,
  type PaymentSheetPort,
  type PaymentSheetSetup,
} from './payment_sheet';

/** The plugin's results of a presentation. */
export type NativeSheetResult = 'paymentSheetCompleted' | 'paymentSheetCanceled' | 'paymentSheetFailed';

export interface NativeStripePlugin {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: {
    paymentIntentClientSecret: string;
    merchantDisplayName: string;
    customerId?: string;
    customerSessionClientSecret?: string;
    countryCode: string;
    returnURL: string;
    style: 'alwaysLight' | 'alwaysDark' | undefined;
    enableGooglePay: boolean;
    GooglePayIsTesting: boolean;
    billingDetails?: Record<string, unknown>;
  }): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: NativeSheetResult | string; message?: string }>;
}

export class NativePaymentSheet implements PaymentSheetPort {
  private initialised: Promise<void> | null = null;
  private key: string | null = null;

  constructor(private readonly plugin: NativeStripePlugin) {}

  setPublishableKey(key: string): void {
    if (key === this.key) return;
    this.key = key;
    this.initialised = this.plugin.initialize({ publishableKey: key });
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    await this.initialised;
    await this.plugin.createPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      customerId: setup.customer?.id,
      customerSessionClientSecret: setup.customer?.sessionClientSecret,
      countryCode: setup.walletMerchantCountry,
      returnURL: setup.returnUrl || PAYMENT_SHEET_RETURN_URL,
      // The system's light or dark mode.
      style: undefined,
      enableGooglePay: true,
      GooglePayIsTesting: setup.googlePayTestEnv,
      billingDetails: setup.defaultBillingDetails === undefined ? undefined : { ...setup.defaultBillingDetails },
    });
  }

  async presentPaymentSheet(): Promise<void> {
    const { paymentResult, message } = await this.plugin.presentPaymentSheet();
    if (paymentResult === 'paymentSheetCompleted') return;
    if (paymentResult === 'paymentSheetCanceled') throw new PaymentSheetError('Canceled');
    throw new PaymentSheetError('Failed', message);
  }
}
