/*
 * Runs the launch against two fakes: a port that answers a fixed result and a payment source whose
 * sync each test supplies. The launch turns the page path into an address, opens it, and asks for
 * the payment status only when the result is neither null nor canceled. Refused paths are tried on
 * the resolver alone, with no launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { HostedCheckoutPort, HostedCheckoutResult } from '@/core/payment/hosted_checkout';
import {
  HostedCheckoutPathRefused,
  launchHostedCheckoutAndPoll,
  resolveHostedCheckoutUrl,
} from './hosted_checkout_launch';

/**
 * The address expected below keeps this origin but drops /api/v1, because the checkout path starts
 * at the root.
 */
const API = 'http://127.0.0.1:3000/api/v1';

function launch(result: HostedCheckoutResult | null, sync: () => Promise<{ status: string }>) {
  const hostedCheckout: HostedCheckoutPort = { open: vi.fn(async () => result) };
  const payments = { syncPaymentStatus: vi.fn(sync) };
  const run = launchHostedCheckoutAndPoll({
    checkoutPagePath: '/checkout/embedded/o1',
    currency: 'usd',
    orderId: 'o1',
    orderNumber: 'N1',
    amount: 12.5,
    payments,
    hostedCheckout,
    apiBaseUrl: API,
  });
  return { run, hostedCheckout, payments };
}

describe('paying on the hosted checkout page', () => {
  it.each([null, { outcome: 'canceled' } as const])('answers none for %j without asking any status', async (result) => {
    const { run, payments, hostedCheckout } = launch(result, async () => ({ status: 'COMPLETED' }));
    await expect(run).resolves.toBeNull();
    // The fake sync would answer COMPLETED, so null can only come from the page's result.
    expect(payments.syncPaymentStatus).not.toHaveBeenCalled();
    expect(hostedCheckout.open).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:3000/checkout/embedded/o1',
      currency: 'usd',
      orderNumber: 'N1',
      amount: 12.5,
    });
  });

  it('polls once the page reports the payment, and passes a failing first sync on', async () => {
    await expect(launch({ outcome: 'succeeded' }, async () => ({ status: 'COMPLETED' })).run).resolves.toEqual({
      status: 'COMPLETED',
    });
    const failing = launch({ outcome: 'processing' }, async () => {
      throw new ApiException('down', 503);
    });
    await expect(failing.run).rejects.toMatchObject({ statusCode: 503 });
  });

  it.each([
    ['', 'missing'],
    ['https://pay.elsewhere.example/checkout', 'another origin'],
    ['//pay.elsewhere.example/checkout', 'another origin by a protocol-relative path'],
  ])('refuses the page %j (%s)', (path) => {
    // The resolver throws synchronously, hence the wrapping function. The third path starts with a
    // slash yet names its own host, which only comparing origins catches.
    expect(() => resolveHostedCheckoutUrl(path, API)).toThrow(HostedCheckoutPathRefused);
  });
});
