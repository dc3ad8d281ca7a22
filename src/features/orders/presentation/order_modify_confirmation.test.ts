/*
 * Runs the confirmation of an order change against scripted servers, payment steps and dialogs. A
 * rig builds the whole context from a small script and records calls, toasts, snackbars and
 * questions, so a test can check both what the shopper is told and the order of the steps. The
 * cases turn on that order: a pending order is changed first and paid afterwards, while a paid
 * order whose price changes is authorised first and changed afterwards. The last group runs the
 * confirmation twice on one rig, because an authorisation left by a failed change carries over
 * through the context.
 */
import { orderItemJson, orderJson } from '@test/fixtures/order_json';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { OrderItemQuantity } from '@/core/services/order_repository';
import { HostedCheckoutPathRefused } from '@/features/checkout';
import { Order } from '@/shared/models/order';
import type { PrepareModifyResult, ReauthorizationData } from '@/shared/models/order_changes';
import type { MobilePaymentSheetSession, PaymentStatus } from '@/shared/models/payment';
import { type AuthorisedChange, confirmOrderModification, type OrderModifyContext } from './order_modify_confirmation';
import type { ModifyQuantities } from './order_modify_rules';
import { PAYMENT_SHEET_CANCELED, PaymentSheetError } from './order_pay_now';

/**
 * The two reauthorisation bodies repeat a placeholder on purpose: the second occurrence shows
 * whether a replacement touches more than the first. Keys missing here come back untranslated.
 */
const TEXTS: Record<string, string> = {
  'orders.modify.emptySelectionError': 'At least one item must remain.',
  'orders.paymentFailed': 'Payment failed. Please try again.',
  'orders.paymentSuccess': 'Payment successful!',
  'payment.pendingConfirmation': 'Payment is pending confirmation.',
  'orders.modify.updateSuccess': 'Order updated successfully',
  'orders.modify.reauth.title': 'Payment Update Required',
  'orders.modify.reauth.body': 'Hold {oldAmount} released, new hold {newAmount}; {oldAmount}',
  'orders.modify.reauth.bodyRefund': 'Charge {oldAmount} refunded, new charge {newAmount}; {newAmount}',
  'orders.modify.reauth.confirm': 'Continue to Payment',
  'action.cancel': 'Cancel',
};

/**
 * Line a has two units so that it can be lowered without being removed; b has one.
 */
const lines = [orderItemJson({ id: 'a', quantity: 2, unitPrice: 10 }), orderItemJson({ id: 'b', quantity: 1 })];
const pendingOrder = Order.fromJson(
  orderJson({ id: 'o-1', displayStatus: 'pending', status: 'PENDING', items: lines }),
);
const paidOrder = Order.fromJson(orderJson({ id: 'o-1', displayStatus: 'active', items: lines }));
/**
 * Names only the line that changes; b is absent and keeps its quantity.
 */
const LOWERED: ModifyQuantities = new Map([['a', 1]]);

/**
 * The new amount of 20 differs from the session's 17.5 below, so the recorded sheet call tells
 * which of the two was presented.
 */
const reauth = (overrides: Partial<ReauthorizationData> = {}): ReauthorizationData => ({
  newPaymentIntentId: 'pi_new',
  clientSecret: 'pi_new_secret',
  publishableKey: 'pk_test',
  merchantDisplayName: 'Venwick',
  oldAmount: 30,
  newAmount: 20,
  currency: 'USD',
  oldPaymentAction: 'cancel',
  ...overrides,
});

/**
 * The default provider leads to the payment sheet; cases for the hosted page replace it and, where
 * needed, add a page path.
 */
const session = (overrides: Partial<MobilePaymentSheetSession> = {}): MobilePaymentSheetSession => ({
  orderId: 'o-1',
  orderNumber: 'VW-1001',
  clientSecret: 'pi_1_secret',
  publishableKey: 'pk_test',
  merchantDisplayName: 'Venwick',
  amount: 17.5,
  currency: 'USD',
  status: 'requires_payment_method',
  provider: 'STRIPE',
  ...overrides,
});

/**
 * What the outside world answers in one test. Anything left out takes the path of success, except
 * hosted, which then returns no status.
 */
interface Script {
  prepare?: PrepareModifyResult | Error;
  /**
   * One entry for each modify call in turn: an error makes that call fail, and undefined or a
   * used-up list lets it pass.
   */
  modify?: (Error | undefined)[];
  session?: MobilePaymentSheetSession;
  /**
   * The text under failed is the sheet's own message, or null when it gives none.
   */
  sheet?: 'paid' | 'canceled' | { failed: string | null };
  hosted?: PaymentStatus;
  poll?: PaymentStatus | Error;
  answer?: boolean;
}

/**
 * The arrays and the authorised holder are returned along with the context that uses them, so a
 * test reads them after the run, and a second run on the same rig adds to them.
 */
function rig(script: Script = {}) {
  const calls: string[] = [];
  const modifyArgs: { items: readonly OrderItemQuantity[]; newPaymentIntentId?: string }[] = [];
  const toasts: { message: string; isError?: boolean }[] = [];
  const snackbars: string[] = [];
  const questions: string[] = [];
  // Copied because shift empties it; the script object may be shared between tests, and each rig
  // must start with the full list.
  const modifyScript = [...(script.modify ?? [])];
  const authorised: { current: AuthorisedChange | undefined } = { current: undefined };
  const context: OrderModifyContext = {
    orders: {
      modifyItems: async (args) => {
        calls.push('modify');
        // Arguments are stored before a scripted failure is thrown, so a failed attempt is
        // recorded as well.
        modifyArgs.push({ items: args.items, newPaymentIntentId: args.newPaymentIntentId });
        const failure = modifyScript.shift();
        if (failure !== undefined) throw failure;
        return paidOrder;
      },
      prepareModify: async () => {
        calls.push('prepare');
        // An unchanged price is the default, which takes a paid order straight to modify without a
        // payment.
        const answer = script.prepare ?? { priceChanged: false };
        // An Error in the script is thrown and anything else returned, so one field covers both
        // refusal and answer. The poll below does the same.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    payments: {
      retryPaymentSheet: async () => {
        calls.push('retry-sheet');
        return script.session ?? session();
      },
      // Leaves no entry in calls, so the expected lists say nothing about it.
      syncPaymentStatus: async () => ({ status: 'COMPLETED' }),
    },
    steps: {
      presentPaymentSheet: async (shown) => {
        // The amount is part of the entry, so the lists also prove which price the shopper saw.
        calls.push(`sheet ${shown.amount}`);
        const outcome = script.sheet ?? 'paid';
        // Closing the sheet arrives as an error with its own code, and that code alone separates
        // it from a failed payment, which must be told to the shopper.
        if (outcome === 'canceled') throw new PaymentSheetError(PAYMENT_SHEET_CANCELED);
        if (outcome !== 'paid') throw new PaymentSheetError('Failed', outcome.failed);
      },
      launchHostedCheckoutAndPoll: async (request) => {
        calls.push(`hosted ${request.amount}`);
        // Undefined stands for a shopper who left the page: the expected run then neither polls
        // nor shows a message.
        return script.hosted;
      },
    },
    poll: async () => {
      calls.push('poll');
      const status = script.poll ?? { status: 'COMPLETED' };
      if (status instanceof Error) throw status;
      return status;
    },
    translations: { translate: (key) => TEXTS[key] ?? key, locale: { languageCode: 'en' } },
    // Records the finished wording before answering, so a declined dialog can still be checked for
    // its text. Agreement is the default.
    askReauthorization: async (question) => {
      questions.push(question.message);
      return script.answer ?? true;
    },
    // The screen counts as visible throughout, so messages are not held back because it has gone.
    isShown: () => true,
    showToast: (message, options) => toasts.push({ message, isError: options?.isError }),
    showSnackbar: (message) => snackbars.push(message),
    submitting: { current: false },
    onSubmittingChange: vi.fn(),
    authorised,
    reloadAfterChange: vi.fn(async () => {}),
    invalidateAllTabs: vi.fn(),
    close: vi.fn(),
  };
  return { context, calls, modifyArgs, toasts, snackbars, questions, authorised };
}

describe('confirming a change', () => {
  // The check for an empty order comes before the busy check; in the other order this run would
  // end without its message.
  it('refuses a change that removes every line, even while another confirmation runs, and sends nothing', async () => {
    const { context, calls, snackbars } = rig();
    // Plays the part of another confirmation that is still running.
    context.submitting.current = true;
    await confirmOrderModification(
      paidOrder,
      new Map([
        ['a', 0],
        ['b', 0],
      ]),
      context,
    );
    expect(snackbars).toEqual(['At least one item must remain.']);
    expect(calls).toEqual([]);
    // The flag belongs to the other run, so a refused attempt must leave it set.
    expect(context.submitting.current).toBe(true);
  });

  // A second tap would otherwise send the change, or ask for the payment, twice.
  it('does not start a second run while one is busy', async () => {
    const { context, calls } = rig();
    context.submitting.current = true;
    await confirmOrderModification(paidOrder, LOWERED, context);
    expect(calls).toEqual([]);
  });

  // Columns are name, order, script, expected calls, toasts, snackbars, and whether the change was
  // applied. A pending order is modified before any payment, so closing the sheet still ends in
  // true. A paid order with a new price is modified only after the sheet succeeds, so declining,
  // closing or failing ends in false with modify absent from the calls. In the last case the poll
  // says FAILED, yet the change stands because modify came first.
  it.each([
    [
      'pending, sheet closed by the shopper: applied, closed, no word',
      pendingOrder,
      { sheet: 'canceled' } as Script,
      ['modify', 'retry-sheet', 'sheet 17.5'],
      [],
      [],
      true,
    ],
    [
      'pending, paid in the sheet: the status decides the toast',
      pendingOrder,
      { poll: { status: 'AUTHORIZED' } } as Script,
      ['modify', 'retry-sheet', 'sheet 17.5', 'poll'],
      ['Payment successful!'],
      [],
      true,
    ],
    [
      'pending, hosted session without a page: the fallback text, still applied',
      pendingOrder,
      { session: session({ provider: 'BRAINTREE' }) } as Script,
      ['modify', 'retry-sheet'],
      [],
      ['Payment failed. Please try again.'],
      true,
    ],
    [
      'pending, hosted checkout with the changed order’s amount, left by the shopper',
      pendingOrder,
      { session: session({ provider: 'BRAINTREE', checkoutPagePath: '/pay/o-1', amount: 12.25 }) } as Script,
      ['modify', 'retry-sheet', 'hosted 12.25'],
      [],
      [],
      true,
    ],
    [
      'paid, price unchanged: no intent, the success word',
      paidOrder,
      {} as Script,
      ['prepare', 'modify'],
      [],
      ['Order updated successfully'],
      true,
    ],
    [
      'paid, price changed, dialog declined: nothing changes',
      paidOrder,
      { prepare: { priceChanged: true, reauthorization: reauth() }, answer: false } as Script,
      ['prepare'],
      [],
      [],
      false,
    ],
    [
      'paid, price changed, sheet closed: nothing changes',
      paidOrder,
      { prepare: { priceChanged: true, reauthorization: reauth() }, sheet: 'canceled' } as Script,
      ['prepare', 'sheet 20'],
      [],
      [],
      false,
    ],
    [
      'paid, price changed, sheet failed with its own words',
      paidOrder,
      { prepare: { priceChanged: true, reauthorization: reauth() }, sheet: { failed: 'Card declined' } } as Script,
      ['prepare', 'sheet 20'],
      [],
      ['Card declined'],
      false,
    ],
    [
      'paid, price changed without an authorisation: the fallback text',
      paidOrder,
      { prepare: { priceChanged: true } } as Script,
      ['prepare'],
      [],
      ['Payment failed. Please try again.'],
      false,
    ],
    [
      'paid, prepare refused by the server: its message',
      paidOrder,
      { prepare: new ApiException('ORDER_CANNOT_BE_MODIFIED', 400) } as Script,
      ['prepare'],
      [],
      ['ORDER_CANNOT_BE_MODIFIED'],
      false,
    ],
    [
      'paid, price changed and paid: the change goes with the new intent',
      paidOrder,
      { prepare: { priceChanged: true, reauthorization: reauth() }, poll: { status: 'FAILED' } } as Script,
      ['prepare', 'sheet 20', 'modify', 'poll'],
      ['Payment failed. Please try again.'],
      [],
      true,
    ],
  ])('%s', async (_name, order, script, calls, toasts, snackbars, applied) => {
    const run = rig(script);
    await confirmOrderModification(order, LOWERED, run.context);
    // Compares the exact sequence, so an additional call or a swapped pair fails as well as a
    // missing one.
    expect(run.calls).toEqual(calls);
    expect(run.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(run.snackbars).toEqual(snackbars);
    // Closing and reloading go together and happen once, and only if the server took the change;
    // otherwise the shopper keeps the open form.
    expect(run.context.close).toHaveBeenCalledTimes(applied ? 1 : 0);
    expect(run.context.reloadAfterChange).toHaveBeenCalledTimes(applied ? 1 : 0);
    // Whatever the outcome, the busy flag must be released, or the next confirmation would be
    // ignored.
    expect(run.context.submitting.current).toBe(false);
    expect(run.context.onSubmittingChange).toHaveBeenLastCalledWith(false);
  });

  // The order is pending, so its change is already in place when the page address is refused; only
  // the payment is reported as failed.
  it('tells a hosted page off the API origin as the fallback, with the change still applied', async () => {
    const run = rig({ session: session({ provider: 'BRAINTREE', checkoutPagePath: 'https://elsewhere.example/pay' }) });
    // Replaces the rig's step, since a script can only give the hosted page a status and not an
    // error.
    run.context.steps.launchHostedCheckoutAndPoll = async () => {
      throw new HostedCheckoutPathRefused();
    };
    await confirmOrderModification(pendingOrder, LOWERED, run.context);
    expect(run.snackbars).toEqual(['Payment failed. Please try again.']);
    expect(run.context.close).toHaveBeenCalledTimes(1);
  });

  // The request carries the full list of lines, not just the differences: with b set to 0, line a
  // is still sent at its present 2.
  it('sends the lines with the removed one at 0, and the intent only after a price change', async () => {
    const unchanged = rig();
    await confirmOrderModification(paidOrder, new Map([['b', 0]]), unchanged.context);
    expect(unchanged.modifyArgs).toEqual([
      {
        items: [
          { itemId: 'a', quantity: 2 },
          { itemId: 'b', quantity: 0 },
        ],
        newPaymentIntentId: undefined,
      },
    ]);
    // With a new price the intent from the authorisation, pi_new, must travel with the change.
    const changed = rig({ prepare: { priceChanged: true, reauthorization: reauth() } });
    await confirmOrderModification(paidOrder, LOWERED, changed.context);
    expect(changed.modifyArgs[0].newPaymentIntentId).toBe('pi_new');
  });

  // The wording follows the old payment's action: refund speaks of a charge given back, cancel of
  // a hold released. The trailing placeholder stays in the expected text because each amount is
  // filled in once.
  it.each([
    ['refund', 'Charge $30.00 refunded, new charge $20.00; {newAmount}'],
    ['cancel', 'Hold $30.00 released, new hold $20.00; {oldAmount}'],
  ])('words the old payment’s fate for "%s", filling only the first placeholders', async (action, message) => {
    // Declining ends the run right after the question, which is all this test needs.
    const run = rig({
      prepare: { priceChanged: true, reauthorization: reauth({ oldPaymentAction: action }) },
      answer: false,
    });
    await confirmOrderModification(paidOrder, LOWERED, run.context);
    expect(run.questions).toEqual([message]);
  });

  // An authorised payment is told as a success just like a completed one. Only FAILED marks the
  // toast as an error; PROCESSING is reported as pending.
  it.each([
    ['COMPLETED', 'Payment successful!', undefined],
    ['AUTHORIZED', 'Payment successful!', undefined],
    ['FAILED', 'Payment failed. Please try again.', true],
    ['PROCESSING', 'Payment is pending confirmation.', undefined],
  ])('tells a polled status of %s', async (status, message, isError) => {
    const run = rig({ prepare: { priceChanged: true, reauthorization: reauth() }, poll: { status } });
    await confirmOrderModification(paidOrder, LOWERED, run.context);
    expect(run.toasts).toEqual([{ message, isError }]);
  });
});

describe('a change the server has taken', () => {
  // Both orders reach the poll with the change already made, the pending one before its payment
  // and the paid one after it.
  it.each([
    ['a pending order', pendingOrder, {}],
    ['a paid order after its new payment', paidOrder, { prepare: { priceChanged: true, reauthorization: reauth() } }],
  ] as const)('stands when the status cannot be read afterwards: %s', async (_name, order, script) => {
    // The poll throws instead of returning a status. This must not look like a failed change, or
    // the shopper might send it again.
    const run = rig({ ...script, poll: new Error('Network is unreachable') });
    await confirmOrderModification(order, LOWERED, run.context);
    expect(run.toasts.map((toast) => toast.message)).toEqual(['Payment is pending confirmation.']);
    // The read error is swallowed: its own text appears nowhere, and the toast says only that
    // confirmation is pending.
    expect(run.snackbars).toEqual([]);
    expect(run.context.invalidateAllTabs).toHaveBeenCalled();
    expect(run.context.reloadAfterChange).toHaveBeenCalledTimes(1);
    expect(run.context.close).toHaveBeenCalledTimes(1);
  });
});

// Here the shopper has authorised the new amount but the server did not take the change, so the
// authorisation has to outlive the failed run.
describe('a new payment whose change failed', () => {
  const priceChange: Script = {
    prepare: { priceChanged: true, reauthorization: reauth() },
    modify: [new ApiException('Service unavailable', 503)],
  };

  it('is sent again with the same lines instead of a second authorisation', async () => {
    const run = rig(priceChange);
    await confirmOrderModification(paidOrder, LOWERED, run.context);
    expect(run.snackbars).toEqual(['Service unavailable']);
    expect(run.context.close).not.toHaveBeenCalled();
    // Kept for the next attempt; without it the shopper would have to authorise the same amount
    // again.
    expect(run.authorised.current?.newPaymentIntentId).toBe('pi_new');

    // Emptied in place, because the rig's functions go on writing to this same array.
    run.calls.length = 0;
    // A new Map with equal entries shows that the lines are compared by content and not by
    // identity.
    await confirmOrderModification(paidOrder, new Map(LOWERED), run.context);
    // Neither prepare nor the sheet runs again: the kept intent goes straight into modify.
    expect(run.calls).toEqual(['modify', 'poll']);
    expect(run.modifyArgs.at(-1)?.newPaymentIntentId).toBe('pi_new');
    // Cleared once used, so a later change cannot be sent with an intent that is already spent.
    expect(run.authorised.current).toBeUndefined();
    expect(run.context.close).toHaveBeenCalledTimes(1);
  });

  // The kept authorisation was priced for a lowered to 1. Removing b is another change, so that
  // amount no longer applies.
  it('is not reused once the lines differ: the change is priced again', async () => {
    const run = rig(priceChange);
    await confirmOrderModification(paidOrder, LOWERED, run.context);
    run.calls.length = 0;
    await confirmOrderModification(paidOrder, new Map([['b', 0]]), run.context);
    // The whole path runs again from pricing on, and this time modify succeeds because the
    // scripted failure was used up.
    expect(run.calls).toEqual(['prepare', 'sheet 20', 'modify', 'poll']);
  });
});
