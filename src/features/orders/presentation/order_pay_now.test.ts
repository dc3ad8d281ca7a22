/*
 * Runs payOrderNow from the session request to the message the shopper gets, with scripted answers
 * in place of the server and the payment steps. Each case starts the flow through run, which
 * records toasts, failures and refreshes in `seen`, and then lets settle push the waiting timers
 * until the flow ends. Fake timers have to be installed before run is called, or the waits between
 * polls would take real time. What differs between cases is the session, the outcome of the
 * payment step and the list of statuses.
 */
import { ScriptedOrderPayments, type SheetOutcome } from '@test/fixtures/scripted_order_payments';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorOutlineIcon, infoOutlineIcon } from '@/shared/components/icons/app_icon';
import type { MobilePaymentSheetSession, PaymentStatus } from '@/shared/models/payment';
import { MISSING_HOSTED_PATH, payOrderNow } from './order_pay_now';

/**
 * Keys come back untranslated, so the expectations name translation keys and do not depend on
 * wording.
 */
const english = { translate: (key: string) => key };

const SESSION: MobilePaymentSheetSession = {
  orderId: 'o-1',
  orderNumber: 'VW-1',
  clientSecret: 'pi_1_secret',
  publishableKey: 'pk_test',
  merchantDisplayName: 'Venwick',
  amount: 45.5,
  currency: 'usd',
  status: 'requires_payment_method',
  provider: 'STRIPE',
};

/** A server whose sync calls answer the scripted statuses in turn, the last one for ever. */
function server(session: Partial<MobilePaymentSheetSession> | Error, statuses: string[]) {
  // The index is held at the last entry: ['PENDING', 'COMPLETED'] answers PENDING once and
  // COMPLETED from then on. The list needs at least one status, otherwise the answer would be
  // undefined.
  let index = 0;
  return {
    syncs: 0,
    retryPaymentSheet: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
      // failed request would.
      if (session instanceof Error) throw session;
      return { ...SESSION, ...session };
    }),
    // The count lives on `this`, so the method must be called on the repository object and not
    // passed around detached.
    async syncPaymentStatus(): Promise<PaymentStatus> {
      this.syncs += 1;
      const status = statuses[Math.min(index, statuses.length - 1)];
      index += 1;
      return { status };
    },
  };
}

/**
 * Default arguments are built on each call, so every run gets its own steps and recorded requests
 * do not leak between cases. The promise is returned without being awaited, which leaves the
 * caller free to advance the timers.
 */
function run(repository: ReturnType<typeof server>, steps = new ScriptedOrderPayments(), shown = () => true) {
  const seen = {
    toasts: [] as { message: string; icon?: unknown; isError?: boolean }[],
    failures: [] as string[],
    refreshes: 0,
  };
  const done = payOrderNow('o-1', {
    repository,
    steps,
    translations: english,
    isShown: shown,
    refreshAfterPayment: async () => {
      seen.refreshes += 1;
    },
    showToast: (message, options) => seen.toasts.push({ message, icon: options?.icon, isError: options?.isError }),
    showFailure: (message) => seen.failures.push(message),
  });
  return { seen, done, steps };
}

beforeEach(() => {
  // Only setTimeout is replaced; promises go on settling by themselves between the delays.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle(done: Promise<void>) {
  // The timers have to run before done is awaited, since a flow waiting on a fake timeout would
  // otherwise never finish. The async variant also lets promises settle in between, so a timeout
  // set after one poll is run as well.
  await vi.runAllTimersAsync();
  await done;
}

describe('paying an unpaid order again', () => {
  it.each<[string, SheetOutcome, string[], Partial<ReturnType<typeof run>['seen']>]>([
    [
      'paid',
      'paid',
      ['PENDING', 'COMPLETED'],
      { toasts: [{ message: 'orders.paymentSuccess' } as never], refreshes: 1 },
    ],
    [
      'declined by the server after the sheet',
      'paid',
      ['FAILED'],
      { toasts: [{ message: 'orders.paymentFailed', isError: true, icon: errorOutlineIcon }], refreshes: 1 },
    ],
    [
      'still pending after the last poll',
      'paid',
      ['PENDING'],
      { toasts: [{ message: 'payment.pendingConfirmation', icon: infoOutlineIcon } as never], refreshes: 1 },
    ],
    ['sheet closed', 'canceled', ['PENDING'], { toasts: [], failures: [], refreshes: 0 }],
    [
      'declined in the sheet',
      { failed: 'Your card was declined.' },
      ['PENDING'],
      { failures: ['Your card was declined.'], refreshes: 0 },
    ],
    ['a sheet error without text', { failed: null }, ['PENDING'], { failures: ['orders.paymentFailed'], refreshes: 0 }],
  ])('%s', async (_name, outcome, statuses, want) => {
    const repository = server({}, statuses);
    const { seen, done } = run(repository, new ScriptedOrderPayments(outcome));
    await settle(done);
    // A row lists only what it expects: toasts and failures default to empty, so an unexpected
    // message fails the case.
    expect(seen).toMatchObject({ toasts: [], failures: [], ...want });
    if (want.toasts !== undefined && want.toasts.length > 0) {
      expect(seen.toasts.map(({ message }) => message)).toEqual(want.toasts.map(({ message }) => message));
    }
  });

  it('polls seven times for a payment that stays pending, and three times after a closed sheet', async () => {
    // A status that never becomes final leaves the poll limit as the only way out, so the sync
    // count is that limit: 7 after payment, 3 after a closed sheet.
    const pending = server({}, ['PENDING']);
    await settle(run(pending).done);
    expect(pending.syncs).toBe(7);
    const closed = server({}, ['PENDING']);
    await settle(run(closed, new ScriptedOrderPayments('canceled')).done);
    expect(closed.syncs).toBe(3);
  });

  it('still tells a payment that went through although the sheet was closed', async () => {
    // The second sync already reports COMPLETED, within the three made after a closed sheet, so
    // the success is still told.
    const repository = server({}, ['PENDING', 'COMPLETED']);
    const { seen, done } = run(repository, new ScriptedOrderPayments('canceled'));
    await settle(done);
    expect(seen.toasts.map(({ message }) => message)).toEqual(['orders.paymentSuccess']);
  });

  it('polls at once instead of opening a sheet when nothing is left to pay', async () => {
    // Each session gets a new server and new steps, so the empty list of sheets belongs to that
    // session alone.
    for (const session of [{ clientSecret: '', status: 'succeeded' }, { amount: 0 }]) {
      const repository = server(session, ['COMPLETED']);
      const { seen, done, steps } = run(repository);
      await settle(done);
      expect(steps.sheets).toEqual([]);
      expect(seen.toasts.map(({ message }) => message)).toEqual(['orders.paymentSuccess']);
    }
  });

  it('pays a hosted session on its page with the session amount, and a closed page changes nothing', async () => {
    // The amount 12.34 differs from the 45.5 of the base session, so the request below shows which
    // one was used.
    const hosted = { provider: 'BRAINTREE', checkoutPagePath: '/checkout/embedded/o-1', amount: 12.34 };
    const closed = run(server(hosted, ['PENDING']), new ScriptedOrderPayments('paid', undefined));
    await settle(closed.done);
    expect(closed.steps.hostedRequests).toEqual([
      {
        checkoutPagePath: '/checkout/embedded/o-1',
        currency: 'usd',
        orderId: 'o-1',
        orderNumber: 'VW-1',
        amount: 12.34,
      },
    ]);
    expect(closed.seen).toMatchObject({ toasts: [], failures: [], refreshes: 0 });
    // The page's own COMPLETED settles this case, although the server would answer PENDING to
    // every sync.
    const paid = run(server(hosted, ['PENDING']), new ScriptedOrderPayments('paid', { status: 'COMPLETED' }));
    await settle(paid.done);
    expect(paid.seen).toMatchObject({ toasts: [{ message: 'orders.paymentSuccess' }], refreshes: 1 });
  });

  it('fails a hosted session without its page, and a refused session, with the generic text', async () => {
    for (const repository of [
      server({ provider: 'BRAINTREE', checkoutPagePath: '  ' }, ['PENDING']),
      server(new Error('503'), ['PENDING']),
    ]) {
      const { seen, done, steps } = run(repository);
      await settle(done);
      expect(steps.hostedRequests).toEqual([]);
      // The text of the thrown error, '503', must not reach the shopper; both cases end in the
      // same translated message.
      expect(seen).toMatchObject({ failures: ['orders.paymentFailed'], refreshes: 0 });
    }
    expect(MISSING_HOSTED_PATH).toBe('Braintree checkout page path missing from session');
  });

  it('tells nothing once the screen that started it is gone', async () => {
    const { seen, done } = run(server({}, ['COMPLETED']), new ScriptedOrderPayments('paid'), () => false);
    await settle(done);
    // The refresh still happens once, because the payment went through whether or not the screen
    // is there; only the messages are held back.
    expect(seen).toMatchObject({ toasts: [], failures: [], refreshes: 1 });
  });
});
