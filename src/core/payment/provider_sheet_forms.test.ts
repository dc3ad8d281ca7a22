/*
 * Both provider forms are driven through `presentPaymentSheet`, the road the checkout takes, so
 * one session object is followed all the way into the calls a provider receives. The phone's form
 * runs over a fake plugin and the browser's over a fake Stripe object with a scripted shopper;
 * both fakes record their calls. Refusals come back from the fakes as resolved values, so a
 * rejection seen here was made by the form. The environment in `EnvConfig` is shared by the tests,
 * and the one that changes it must put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/config/env';
import type { MobilePaymentSheetSession } from '@/shared/models/payment';
import { BrowserPaymentSheet, type BrowserStripe } from './browser_payment_sheet';
import { NativePaymentSheet, type NativeSheetResult, type NativeStripePlugin } from './native_payment_sheet';
import { presentPaymentSheet } from './payment_sheet';

/**
 * Carries both the customer id and the session secret, since `presentPaymentSheet` drops the
 * customer when either is missing. The test of a lone id spreads this object and blanks the
 * secret.
 */
const session: MobilePaymentSheetSession = {
  orderId: 'o1',
  orderNumber: 'N1',
  clientSecret: 'pi_1_secret_x',
  customerId: 'cus_1',
  customerSessionClientSecret: 'cuss_1',
  publishableKey: 'pk_test_1',
  merchantDisplayName: 'Venwick',
  amount: 12.5,
  currency: 'usd',
  status: 'requires_payment_method',
  provider: 'STRIPE',
};

const billingDetails = {
  name: 'Ada Lane',
  phone: '5125550199',
  email: 'ada@example.com',
  address: { city: 'Austin', country: 'US', line1: '500 Congress Ave', postalCode: '78701', state: 'TX' },
};

/**
 * Builds new mocks at each call, so no recorded call carries over from one test to the next. The
 * presentation resolves even for a failure: `NativePaymentSheet` has to read `paymentResult` and
 * throw by itself.
 */
function nativePlugin(result: NativeSheetResult, message?: string) {
  const plugin: NativeStripePlugin = {
    initialize: vi.fn(async () => {}),
    createPaymentSheet: vi.fn(async () => {}),
    presentPaymentSheet: vi.fn(async () => ({ paymentResult: result, message })),
  };
  return plugin;
}

describe('the provider’s sheet on the phone', () => {
  // Nothing here sets the environment, so `GooglePayIsTesting: true` holds only while the current
  // one is not "prod".
  it('passes the key, the secret, the customer, "US", the system appearance and the return address', async () => {
    const plugin = nativePlugin('paymentSheetCompleted');
    await presentPaymentSheet(session, { sheet: new NativePaymentSheet(plugin), billingDetails });
    expect(plugin.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_1' });
    expect(plugin.createPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: 'pi_1_secret_x',
        merchantDisplayName: 'Venwick',
        customerId: 'cus_1',
        customerSessionClientSecret: 'cuss_1',
        countryCode: 'US',
        returnURL: 'venwick://stripe-redirect',
        style: undefined,
        GooglePayIsTesting: true,
        billingDetails,
      }),
    );
  });

  it.each([
    ['prod', false],
    ['staging', true],
    ['test', true],
    ['dev', true],
  ] as const)('in the %s build Google Pay is in its test environment: %s', async (environment, testing) => {
    // Must come before the presentation, because `presentPaymentSheet` reads `EnvConfig.current`
    // while it builds the setup.
    EnvConfig.init(environment);
    try {
      const plugin = nativePlugin('paymentSheetCompleted');
      await presentPaymentSheet(session, { sheet: new NativePaymentSheet(plugin) });
      expect(plugin.createPaymentSheet).toHaveBeenCalledWith(expect.objectContaining({ GooglePayIsTesting: testing }));
    } finally {
      // Runs even when the expectation throws; otherwise the "prod" row could leave its
      // environment to the tests after it.
      EnvConfig.init('dev');
    }
  });

  it.each([
    ['paymentSheetCanceled', undefined, { code: 'Canceled' }],
    ['paymentSheetFailed', 'Card declined', { code: 'Failed', localizedMessage: 'Card declined' }],
  ] as const)('fails %s as %j', async (result, message, failure) => {
    const sheet = new NativePaymentSheet(nativePlugin(result, message));
    await expect(presentPaymentSheet(session, { sheet })).rejects.toMatchObject(failure);
  });

  // The id "cus_1" is still in the session, but the missing secret becomes an empty string, the
  // setup's `customer` becomes undefined, and so the plugin gets no id either.
  it('sends the customer only with both its id and its secret', async () => {
    const plugin = nativePlugin('paymentSheetCompleted');
    await presentPaymentSheet(
      { ...session, customerSessionClientSecret: undefined },
      { sheet: new NativePaymentSheet(plugin) },
    );
    expect(plugin.createPaymentSheet).toHaveBeenCalledWith(expect.objectContaining({ customerId: undefined }));
  });
});

/**
 * Without an argument the confirmation resolves to an empty object, which counts as paid; with one
 * it resolves to `{ error }`. `form` and `elements` are handed out too, so a test can look at the
 * calls made on them.
 */
function browserStripe(error?: { message?: string }) {
  const form = { mount: vi.fn(), destroy: vi.fn() };
  const elements = { create: vi.fn(() => form) };
  const stripe: BrowserStripe = {
    elements: vi.fn(() => elements),
    confirmPayment: vi.fn(async () => (error === undefined ? {} : { error })),
  };
  return { stripe, form, elements };
}

describe('the provider’s form in the browser', () => {
  function sheetOver(stripe: BrowserStripe, answer: 'pay' | 'closed') {
    const loadStripe = vi.fn(async () => stripe);
    return {
      loadStripe,
      sheet: new BrowserPaymentSheet({
        loadStripe,
        // Plays the sheet's interface and the shopper in one: it mounts into a div that is never
        // attached to the document, then answers at once with "pay" or "closed".
        showSheet: async (mount) => {
          mount(document.createElement('div'));
          return answer;
        },
        returnUrl: () => 'http://127.0.0.1:4173/checkout/return?orderId=o1',
        // The light answer is what leads to the theme "stripe" expected below.
        prefersDark: () => false,
      }),
    };
  }

  it('mounts the form with the secret and the billing details and confirms it on the page when it can', async () => {
    const { stripe, form, elements } = browserStripe();
    const { sheet, loadStripe } = sheetOver(stripe, 'pay');
    await presentPaymentSheet(session, { sheet, billingDetails });
    expect(loadStripe).toHaveBeenCalledWith('pk_test_1');
    expect(stripe.elements).toHaveBeenCalledWith({ clientSecret: 'pi_1_secret_x', appearance: { theme: 'stripe' } });
    expect(elements.create).toHaveBeenCalledWith('payment', { defaultValues: { billingDetails } });
    expect(stripe.confirmPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        confirmParams: { return_url: 'http://127.0.0.1:4173/checkout/return?orderId=o1' },
        redirect: 'if_required',
      }),
    );
    expect(form.destroy).toHaveBeenCalled();
  });

  // The closed case uses a Stripe fake that would accept the payment, so "Canceled" can only come
  // from the closing. The refused case answers "pay" and gets its message from the confirmation.
  it('fails "Canceled" when closed and passes a refusal’s message on', async () => {
    const closed = sheetOver(browserStripe().stripe, 'closed').sheet;
    await expect(presentPaymentSheet(session, { sheet: closed })).rejects.toMatchObject({ code: 'Canceled' });
    const refused = sheetOver(browserStripe({ message: 'Your card was declined.' }).stripe, 'pay').sheet;
    await expect(presentPaymentSheet(session, { sheet: refused })).rejects.toMatchObject({
      code: 'Failed',
      localizedMessage: 'Your card was declined.',
    });
  });
});
