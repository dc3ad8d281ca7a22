// @vitest-environment node

import { deferred } from '@test/fixtures/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { LuckyDrawEntryFlow } from './lucky_draw_entry_flow';
import {
  LEAST_SEARCH_LUCKY_DRAW_ENTRY,
  type SearchLuckyDrawEntry,
  type SearchLuckyDrawRecord,
} from './lucky_draw_entry_slots';

/**
 * The month argument counts from 0, so this is noon UTC on 10 January 2026. The flow reads its
 * time through the host's `now`, so expiry checks depend neither on the machine's clock nor on
 * fake timers: `later` is live by 60 s, `earlier` is past by 60 s.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
const later = new Date(NOW + 60_000);
const earlier = new Date(NOW - 60_000);

/** The lucky-draw pieces as an in-memory fake that writes down what the flow did. */
function fakeEntry(overrides: Partial<SearchLuckyDrawEntry> = {}) {
  // Each row is a step's name followed by the arguments worth checking. Tests compare the whole
  // log, so an extra step or a changed order fails them too.
  const did: unknown[][] = [];
  const entry: SearchLuckyDrawEntry = {
    ...LEAST_SEARCH_LUCKY_DRAW_ENTRY,
    refreshRecord: async () => null,
    lastRecord: () => null,
    bindConflict: () => false,
    // Differs from the flow's fallback of 10, so the logged credits show which of the two was
    // used.
    minVodiViriros: () => 25,
    showBlocked: async (variant) => void did.push(['blocked', variant]),
    showLimitedTimeOrder: async (request) => {
      did.push(['limited', request.orderAvailable, request.ordered, request.credits]);
      // Answers as if the order action was taken; with false the flow would stop after the dialog
      // and log no reveal or order.
      return true;
    },
    getOrder: async () => ({}),
    openDraw: () => void did.push(['draw']),
    openPrizeReveal: () => void did.push(['reveal']),
    openOrder: (id) => void did.push(['order', id]),
    ...overrides,
  };
  return { entry, did };
}

/**
 * With the defaults left in place a 'won' record has no expiry, which the flow treats as not live.
 */
const record = (status: SearchLuckyDrawRecord['status'], extra: Partial<SearchLuckyDrawRecord> = {}) => ({
  status,
  giftExpiresAt: null,
  orderId: null,
  ...extra,
});

let shown: boolean;

function flowOver(entry: SearchLuckyDrawEntry): LuckyDrawEntryFlow {
  // `isShown` reads the shared variable at each call, so a test can flip it while a tap is still
  // running.
  return new LuckyDrawEntryFlow(() => ({ entry, isShown: () => shown, now: () => NOW }));
}

beforeEach(() => {
  shown = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the lucky-draw entry flow', () => {
  it.each<[string, Partial<SearchLuckyDrawEntry>, unknown[][]]>([
    ['no record opens the draw', {}, [['draw']]],
    [
      'a live won gift offers the order and then the reveal',
      { refreshRecord: async () => record('won', { giftExpiresAt: later }) },
      [['limited', true, false, 25], ['reveal']],
    ],
    [
      'a claiming gift without the configuration names 10 credits',
      { refreshRecord: async () => record('claiming', { giftExpiresAt: later }), minVodiViriros: () => null },
      [['limited', true, false, 10], ['reveal']],
    ],
    [
      'an expired won gift is no longer offered',
      { refreshRecord: async () => record('won', { giftExpiresAt: earlier }) },
      [['blocked', 'offerUnavailable']],
    ],
    [
      'a won gift without an expiry is no longer offered',
      { refreshRecord: async () => record('won') },
      [['blocked', 'offerUnavailable']],
    ],
    [
      'a cancelled record is no longer offered',
      { refreshRecord: async () => record('cancelled') },
      [['blocked', 'offerUnavailable']],
    ],
    [
      'a record of another account is already claimed',
      { refreshRecord: async () => record('won', { giftExpiresAt: later }), bindConflict: () => true },
      [['blocked', 'alreadyClaimed']],
    ],
    [
      'an ordered gift whose order reads opens that order',
      { refreshRecord: async () => record('ordered', { orderId: 'o-1' }) },
      [
        ['limited', true, true, 25],
        ['order', 'o-1'],
      ],
    ],
    [
      'an ordered gift without an order id is not available',
      { refreshRecord: async () => record('ordered', { orderId: '' }) },
      [['limited', false, true, 25]],
    ],
    [
      'a network failure of the order check still counts the order available',
      {
        refreshRecord: async () => record('ordered', { orderId: 'o-1' }),
        // The check fails, but as a network error, so `orderStillThere` returns true and the order
        // opens after the dialog.
        getOrder: async () => {
          throw new ApiException('No internet connection.', null, { kind: 'connectionError' });
        },
      },
      [
        ['limited', true, true, 25],
        ['order', 'o-1'],
      ],
    ],
    [
      'another failure of the order check makes it unavailable',
      {
        refreshRecord: async () => record('ordered', { orderId: 'o-1' }),
        // A 404 is an answer, not a network failure: the dialog still shows, with the order marked
        // unavailable, and its true result opens nothing.
        getOrder: async () => {
          throw new ApiException('Not found', 404, { kind: 'badResponse' });
        },
      },
      [['limited', false, true, 25]],
    ],
  ])('%s', async (_case, overrides, expected) => {
    const { entry, did } = fakeEntry(overrides);
    await flowOver(entry).tap();
    expect(did).toEqual(expected);
  });

  it('runs one flow for two quick taps, and a later tap runs again', async () => {
    // Held open so that the first tap is still waiting for its record when the second one comes.
    const pending = deferred<SearchLuckyDrawRecord | null>();
    const refreshRecord = vi.fn(() => pending.promise);
    const { entry, did } = fakeEntry({ refreshRecord });
    const flow = flowOver(entry);
    const first = flow.tap();
    // Returns at once because the flow is busy, without asking for the record again.
    await flow.tap();
    pending.resolve(null);
    await first;
    expect(refreshRecord).toHaveBeenCalledTimes(1);
    expect(did).toEqual([['draw']]);
    // The promise is already resolved with null, so this tap runs straight through; it starts
    // because the first one cleared the flag on its way out.
    await flow.tap();
    expect(refreshRecord).toHaveBeenCalledTimes(2);
  });

  it('clears the busy flag when a step fails, and passes the failure on', async () => {
    const { entry } = fakeEntry({
      showBlocked: async () => {
        throw new Error('dialog broke');
      },
      // The conflict is checked before the missing record, so the flow reaches the failing notice
      // though the refresh gave null.
      bindConflict: () => true,
    });
    const flow = flowOver(entry);
    await expect(flow.tap()).rejects.toThrow('dialog broke');
    expect(flow.isBusy).toBe(false);
  });

  it('uses the last record when the refresh takes longer than 8 s', async () => {
    // Must come before the tap, which arms the 8 s timer as it starts.
    vi.useFakeTimers();
    const { entry, did } = fakeEntry({
      // Never settles, so the deadline alone can end the wait.
      refreshRecord: () => new Promise(() => {}),
      lastRecord: () => record('won', { giftExpiresAt: later }),
    });
    const tapped = flowOver(entry).tap();
    await vi.advanceTimersByTimeAsync(7999);
    // At 7999 ms the flow is still waiting; the next millisecond rejects the wait and the last
    // record takes over.
    expect(did).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tapped;
    expect(did).toEqual([['limited', true, false, 25], ['reveal']]);
  });

  it('counts an order check that takes longer than 5 s as unavailable', async () => {
    vi.useFakeTimers();
    const { entry, did } = fakeEntry({
      refreshRecord: async () => record('ordered', { orderId: 'o-1' }),
      getOrder: () => new Promise(() => {}),
    });
    const tapped = flowOver(entry).tap();
    // The refresh resolves without using up fake time, so the order check's 5 s count from 0 and
    // end at 4999 + 1.
    await vi.advanceTimersByTimeAsync(4999);
    expect(did).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tapped;
    expect(did).toEqual([['limited', false, true, 25]]);
  });

  it('opens nothing once the bar is gone', async () => {
    const pending = deferred<SearchLuckyDrawRecord | null>();
    const { entry, did } = fakeEntry({ refreshRecord: () => pending.promise });
    const tapped = flowOver(entry).tap();
    // Flipped while the refresh is pending; the flow looks again once the record is in and stops
    // before the draw.
    shown = false;
    pending.resolve(null);
    await tapped;
    expect(did).toEqual([]);
  });

  it('opens no reveal when the bar went away while the dialog was up', async () => {
    const { entry, did } = fakeEntry({
      refreshRecord: async () => record('won', { giftExpiresAt: later }),
      showLimitedTimeOrder: async () => {
        shown = false;
        return true;
      },
    });
    await flowOver(entry).tap();
    // Empty because the override replaces the logging dialog, and its true result meets a bar that
    // is no longer shown.
    expect(did).toEqual([]);
  });
});
