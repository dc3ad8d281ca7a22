/*
 * Runs the address change flow against a fixture API and checks both the requests that reach it
 * and what the shopper would see. A helper builds a context whose page callbacks only record or
 * count, with a scripted payment sheet in place of the real one. The recorded requests show what
 * was sent and in what order, and the order database shows which address the order ended up with.
 * Faults are set up ahead of the request they should hit, so where a test sets one decides which
 * step fails. The second group therefore sets them inside the payment step, between the paying and
 * the confirming.
 */
import { failNext } from '@test/api/faults';
import { orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { ScriptedOrderPayments, type SheetOutcome } from '@test/fixtures/scripted_order_payments';
import { describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '@/core/services/order_repository';
import type { UpdateAddressResult } from '@/shared/models/order_changes';
import {
  isOrderAddressChangeGuardError,
  type OrderAddressChangeContext,
  PaidAddressChanges,
  runOrderAddressChangeFlow,
} from './order_address_change';

/**
 * The tests compare whole call lists and look for the first matching request, so each needs this
 * log to start empty.
 */
const seen = recordRequests();
/**
 * Returns the key itself, so the expectations name translation keys and do not depend on any
 * wording.
 */
const english = { translate: (key: string) => key };
const addressCalls = () =>
  seen.filter((request) => request.path === '/orders/o-1002/address').map((request) => request.body);

/** The flow over the fixture API as the first shopper, with the shopper's answer to the pay question scripted. */
function flow({
  agrees = true,
  sheet = 'paid' as SheetOutcome,
  paidChanges = new PaidAddressChanges(),
  repository = new OrderRepository(signedInClient()) as OrderAddressChangeContext['repository'],
} = {}) {
  const steps = new ScriptedOrderPayments(sheet);
  const seenUi = {
    toasts: [] as string[],
    failures: [] as string[],
    blocked: [] as string[],
    reloads: 0,
    tabs: 0,
    asked: 0,
  };
  // Passing the same paid changes to two flows stands for two attempts on one order; by default
  // each flow starts with none.
  const context: OrderAddressChangeContext = {
    repository,
    translations: english,
    paidChanges,
    // No waits between the confirming call's tries.
    retry: async (action) => {
      // Any error is tried again at once, and the third failure is thrown. One queued fault is
      // thus recovered on the second try, while three use up every try.
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await action();
        } catch (error) {
          if (attempt >= 3) throw error;
        }
      }
    },
    // Counts the question before looking at the answer, so a count of 0 proves that the shopper
    // was never asked, not just that they declined.
    payDifference: async (data) => {
      seenUi.asked += 1;
      if (!agrees) return false;
      try {
        // The session's amount and blank texts are fillers: the tests assert nothing about them,
        // only whether the sheet finishes or throws.
        await steps.presentPaymentSheet({
          ...data,
          orderId: 'o-1002',
          orderNumber: '',
          amount: 1,
          status: '',
          provider: 'STRIPE',
        });
        return true;
      } catch {
        return false;
      }
    },
    isMounted: () => true,
    reloadOrder: () => {
      seenUi.reloads += 1;
    },
    invalidateAllTabs: () => {
      seenUi.tabs += 1;
    },
    showToast: (message) => seenUi.toasts.push(message),
    showFailure: (message) => seenUi.failures.push(message),
    showBlockedDialog: async (code) => {
      seenUi.blocked.push(code);
    },
  };
  return { context, seenUi, paidChanges };
}

describe('changing the address of a paid order', () => {
  it('applies an address of the same tax at once and reloads the order quietly', async () => {
    const { context, seenUi } = flow();
    await runOrderAddressChangeFlow('addr-office', 'o-1002', context);
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-office');
    // No payment was needed, so only the order itself reloads: the tabs stay untouched and no
    // toast appears.
    expect(seenUi).toMatchObject({ toasts: [], failures: [], reloads: 1, tabs: 0, asked: 0 });
  });

  it('has the difference paid, then confirms it with the new intent and tells the shopper', async () => {
    const { context, seenUi } = flow();
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', context);
    // The first call carries no intent and is answered with a demand for payment; the second
    // repeats the address with the intent prepared by that answer.
    expect(addressCalls()).toEqual([
      { addressId: 'addr-ca' },
      { addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' },
    ]);
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-ca');
    expect(seenUi).toMatchObject({ toasts: ['orders.paymentSuccess'], reloads: 1, tabs: 1 });
  });

  it.each([
    ['declined', false, 'paid'],
    ['closed the sheet', true, 'canceled'],
  ] as const)('withdraws the prepared payment when the shopper %s', async (_name, agrees, sheet) => {
    const { context, seenUi } = flow({ agrees, sheet });
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', context);
    // The flow does not wait for the withdrawal, so it can settle before that request is recorded.
    // Until then the lookup gives undefined and the check is repeated.
    await vi.waitFor(() =>
      expect(seen.find((request) => request.path === '/orders/o-1002/cancel-address-change-adjustment')?.body).toEqual({
        newPaymentIntentId: 'pi_address_1',
      }),
    );
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-home');
    expect(seenUi).toMatchObject({ toasts: [], failures: [], reloads: 0 });
  });

  it.each([
    ['  ORDER_ADDRESS_LOCKED_BY_FULFILLMENT ', { blocked: ['ORDER_ADDRESS_LOCKED_BY_FULFILLMENT'], failures: [] }],
    ['ORDER_ADDRESS_TAX_INCREASED', { blocked: ['ORDER_ADDRESS_TAX_INCREASED'], failures: [] }],
    [
      'Refused: ORDER_ADDRESS_LOCKED_BY_FULFILLMENT',
      { blocked: [], failures: ['Refused: ORDER_ADDRESS_LOCKED_BY_FULFILLMENT'] },
    ],
  ])('explains the refusal %j', async (message, want) => {
    // Set before the flow starts, so the fault hits its first call, before any payment. A padded
    // code is trimmed and opens the dialog; a code inside a sentence is shown as an ordinary
    // failure, word for word.
    failNext('orders.updateAddress', { status: 400, message });
    const { context, seenUi } = flow();
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', context);
    expect(seenUi).toMatchObject(want);
  });

  it('matches guard codes only as the whole message', () => {
    expect(isOrderAddressChangeGuardError(' ORDER_ADDRESS_SHIPPING_FEE_INCREASED\n')).toBe(true);
    expect(isOrderAddressChangeGuardError('ORDER_ADDRESS_SHIPPING_FEE_INCREASED!')).toBe(false);
  });

  // With no prepared payment there is no intent to pay or to withdraw, so the flow returns before
  // the question.
  it('ends without a word when a payment is asked for but none is prepared', async () => {
    const repository = {
      updateAddress: async (): Promise<UpdateAddressResult> => ({
        requiresAddressChangePayment: true,
        adjustment: 3,
        taxDelta: 0,
      }),
      cancelAddressChangeAdjustment: vi.fn(async () => {}),
    };
    const { context, seenUi } = flow({ repository });
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', context);
    expect(seenUi).toMatchObject({ toasts: [], failures: [], blocked: [], asked: 0, reloads: 0 });
  });
});

describe('a paid difference whose confirmation fails', () => {
  it('sends the confirmation again with the same intent after a lost connection', async () => {
    const { context, seenUi } = flow();
    const paid = context.payDifference;
    context.payDifference = async (data, result) => {
      const ok = await paid(data, result);
      // Set only after the sheet has finished: any earlier, the fault would hit the call that
      // prepares the payment, outside the retry.
      failNext('orders.updateAddress', 'network-error');
      return ok;
    };
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', context);
    // The slice drops the preparing call. What remains is the lost confirmation and its repeat,
    // both with one intent.
    expect(addressCalls().slice(1)).toEqual([
      { addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' },
      { addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' },
    ]);
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-ca');
    expect(seenUi.toasts).toEqual(['orders.paymentSuccess']);
  });

  it('keeps the paid intent, and the next attempt confirms it instead of paying again', async () => {
    const paidChanges = new PaidAddressChanges();
    const first = flow({ paidChanges });
    const paid = first.context.payDifference;
    first.context.payDifference = async (data, result) => {
      const ok = await paid(data, result);
      // Three faults match the helper's three tries; with two, the last try would succeed and
      // nothing would be kept.
      failNext('orders.updateAddress', 'network-error', 3);
      return ok;
    };
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', first.context);
    // The order is reloaded even though the confirmation failed, and the shopper reads that the
    // change is on its way, not that the payment failed.
    expect(first.seenUi).toMatchObject({ failures: ['orders.addressChangeApplying'], toasts: [], reloads: 1 });
    expect(paidChanges.get('o-1002')).toEqual({ addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' });
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-home');

    // Shares the kept changes but has a new sheet and new counters, so an asked count of 0 belongs
    // to this attempt alone.
    const second = flow({ paidChanges });
    await runOrderAddressChangeFlow('addr-ca', 'o-1002', second.context);
    expect(second.seenUi).toMatchObject({ asked: 0, toasts: ['orders.paymentSuccess'] });
    // The kept address is the one asked for again, so the flow stops after confirming it and sends
    // no fresh request without an intent.
    expect(addressCalls().at(-1)).toEqual({ addressId: 'addr-ca', newPaymentIntentId: 'pi_address_1' });
    expect(orderDb.orders.get('o-1002')?.addressId).toBe('addr-ca');
    expect(paidChanges.get('o-1002')).toBeUndefined();
    expect(orderDb.pendingChanges.size).toBe(0);
  });
});
