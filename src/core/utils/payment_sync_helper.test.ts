// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentStatus } from '@/shared/models/payment';
import { pollPaymentSync } from './payment_sync_helper';

type Answer = string | Error;

/** Answers the scripted statuses in turn (the last one again when they run out) and notes when each call came. */
function scripted(...answers: Answer[]) {
  const calledAt: number[] = [];
  // Fake timers also replace `Date`, so the recorded times are exact and move only when a test
  // advances the clock.
  const start = Date.now();
  const repository = {
    async syncPaymentStatus(_orderId: string): Promise<PaymentStatus> {
      calledAt.push(Date.now() - start);
      // The call is already recorded here, so the first one reads index 0. With two answers, the
      // third call gives min(3, 2) - 1 = 1, the last answer again.
      const answer = answers[Math.min(calledAt.length, answers.length) - 1];
      if (answer instanceof Error) throw answer;
      return { status: answer };
    },
  };
  /** The waits between the calls. */
  const waits = () => calledAt.slice(1).map((at, index) => at - calledAt[index]);
  return { repository, calledAt, waits };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pollPaymentSync', () => {
  it('stops at a final first answer with a single call', async () => {
    const { repository, calledAt } = scripted('AUTHORIZED');
    await expect(pollPaymentSync('ord_1', repository)).resolves.toEqual({ status: 'AUTHORIZED' });
    expect(calledAt).toEqual([0]);
  });

  it('makes seven calls with growing waits and returns the pending status after 20,783 ms', async () => {
    const { repository, calledAt, waits } = scripted('PENDING');
    const result = pollPaymentSync('ord_1', repository);
    // The poll sleeps on fake timers, so they have to be run before the result is awaited, or it
    // would never settle.
    await vi.runAllTimersAsync();
    await expect(result).resolves.toEqual({ status: 'PENDING' });
    // Halves round up: 3375 · 1.5 = 5062.5 becomes 5063, and 5063 · 1.5 = 7594.5 becomes 7595. The
    // six waits add up to the 20,783 ms checked below.
    expect(waits()).toEqual([1000, 1500, 2250, 3375, 5063, 7595]);
    expect(calledAt.at(-1)).toBe(20_783);
  });

  it('takes a later failure as no change and returns the final answer at once', async () => {
    // The error at 1000 ms keeps PENDING, and FAILED at 2500 ms ends the poll, so COMPLETED is
    // never asked for.
    const { repository, waits } = scripted('PENDING', new Error('offline'), 'FAILED', 'COMPLETED');
    const result = pollPaymentSync('ord_1', repository);
    await vi.runAllTimersAsync();
    await expect(result).resolves.toEqual({ status: 'FAILED' });
    expect(waits()).toEqual([1000, 1500]);
  });

  it('fails without waiting when the first call fails', async () => {
    const { repository, calledAt } = scripted(new Error('401'));
    await expect(pollPaymentSync('ord_1', repository)).rejects.toThrow('401');
    expect(calledAt).toEqual([0]);
    // No wait was scheduled, so the failure came straight from the first call.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first call comes before the loop, so limits of 1 and 0 both make one call and no waits.
  // From 333 the next wait is 499.5, rounded to 500, then 750.
  it.each([
    [{ maxAttempts: 3, initialDelayMs: 400 }, [400, 600]],
    [{ maxAttempts: 4, initialDelayMs: 333 }, [333, 500, 750]],
    [{ maxAttempts: 1 }, []],
    [{ maxAttempts: 0 }, []],
  ])('with %j waits %j', async (options, expected) => {
    const { repository, waits } = scripted('PENDING');
    const result = pollPaymentSync('ord_1', repository, options);
    await vi.runAllTimersAsync();
    await expect(result).resolves.toEqual({ status: 'PENDING' });
    expect(waits()).toEqual(expected);
  });
});
