/*
 * Pins the flush decisions as plain input and output: queueing and timer choice, pauses, grouping,
 * batching and the outcome of a failed batch. Time is passed in as a number, so no clock or timer
 * has to be faked. The pause cases feed the pause one call returns into the next, because the
 * rules themselves hold no state. Expected delays, limits and sizes are written out as literals,
 * so changing a constant in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  authPause,
  canFlushDespitePause,
  cutBatches,
  failureAction,
  flushRequestAfterQueueing,
  groupEvents,
  isAuthPaused,
  isFlushPaused,
  NO_PAUSE,
  nextFlushDelayMs,
  remainingPauseMs,
  rescheduledDueAt,
  retryPause,
} from './event_flush_rules';

describe('when the next flush is due', () => {
  it.each([
    { name: 'no timer armed', now: 0, armed: null, delay: 5_000, expected: 5_000 },
    { name: 'an earlier request wins: 1 s against 5 s', now: 1_000, armed: 5_000, delay: 1_000, expected: 2_000 },
    { name: 'a later request leaves the armed timer', now: 1_500, armed: 2_000, delay: 5_000, expected: null },
    { name: 'an equal due time changes nothing', now: 4_000, armed: 5_000, delay: 1_000, expected: null },
  ])('$name', ({ now, armed, delay, expected }) => {
    // The result is an absolute due time, not a delay: 1000 + 1000 gives 2000. Null means the
    // armed timer stays, as when 4000 + 1000 only equals the armed 5000.
    expect(rescheduledDueAt(now, armed, delay)).toBe(expected);
  });

  // The counts 11 and 12 sit on either side of the threshold. From 12 on the event type no longer
  // matters, since the count is checked first.
  it.each([
    { type: 'product_click', buffered: 1, expected: { kind: 'schedule', delayMs: 5_000 } },
    { type: 'page_enter', buffered: 11, expected: { kind: 'schedule', delayMs: 1_000 } },
    { type: 'page_dwell', buffered: 3, expected: { kind: 'schedule', delayMs: 1_000 } },
    { type: 'product_click', buffered: 12, expected: { kind: 'flushOrSchedule' } },
    { type: 'page_enter', buffered: 40, expected: { kind: 'flushOrSchedule' } },
  ])('$type with $buffered buffered asks for $expected.kind', ({ type, buffered, expected }) => {
    expect(flushRequestAfterQueueing(type, buffered)).toEqual(expected);
  });
});

describe('pauses', () => {
  it('backs off 30, 60, 120, 240 and then 300 s for failures in a row', () => {
    let pause = NO_PAUSE;
    const waits: number[] = [];
    for (let failure = 0; failure < 6; failure += 1) {
      // Each pause goes back in because it carries the failure count; a constant `now` leaves only
      // the backoff to measure. The fifth wait would be 30 * 2^4 = 480 s and is capped at 300.
      pause = retryPause(pause, 1_000);
      waits.push(remainingPauseMs(pause, 1_000) / 1_000);
    }
    expect(waits).toEqual([30, 60, 120, 240, 300, 300]);
    // The count goes on rising after the wait has reached its cap.
    expect(pause).toMatchObject({ auth: false, failures: 6 });
  });

  it('an auth pause lasts 300 s, keeps the failure count and lets anonymous events out', () => {
    const pause = authPause({ until: 40_000, auth: false, failures: 2 }, 10_000);
    // The new end replaces the old 40000 and is counted from now: 10000 + 300000.
    expect(pause).toEqual({ until: 310_000, auth: true, failures: 2 });
    expect(isAuthPaused(pause, 309_999)).toBe(true);
    // The end is exclusive: at exactly 310000 the pause is over.
    expect(isFlushPaused(pause, 310_000)).toBe(false);
    expect(canFlushDespitePause(pause, 20_000, true)).toBe(true);
    expect(canFlushDespitePause(pause, 20_000, false)).toBe(false);
    expect(nextFlushDelayMs(pause, 20_000, true)).toBe(5_000);
    expect(nextFlushDelayMs(pause, 20_000, false)).toBe(290_000);
  });

  it('a retry pause holds every audience back for what remains of it', () => {
    const pause = retryPause(NO_PAUSE, 0);
    expect(canFlushDespitePause(pause, 10_000, true)).toBe(false);
    expect(nextFlushDelayMs(pause, 10_000, true)).toBe(20_000);
    // The pause ended at 30000, so the default delay applies instead of a zero wait.
    expect(nextFlushDelayMs(pause, 31_000, true)).toBe(5_000);
    // With no pause the remainder is the default 5000, not 0, so it cannot serve as a test for
    // being paused.
    expect(remainingPauseMs(NO_PAUSE, 0)).toBe(5_000);
  });
});

describe('grouping', () => {
  it('groups by audience and session where each key first occurs, keeping the order inside a group', () => {
    const events = [
      { id: 1, enqueued_audience: 'anonymous', session_id: 's1' },
      { id: 2, enqueued_audience: 'authenticated', session_id: 's1' },
      { id: 3, enqueued_audience: 'anonymous', session_id: 's2' },
      { id: 4, enqueued_audience: 'anonymous', session_id: 's1' },
      // Without an audience an event counts as signed in; without a session, as the current one.
      { id: 5, session_id: 's1' },
      { id: 6, enqueued_audience: 'anonymous' },
    ];
    // Passing 's2' as the current session puts event 6 in the group that event 3 opened.
    expect(
      groupEvents(events, 's2').map((group) => [group.audience, group.sessionId, group.events.map((e) => e.id)]),
    ).toEqual([
      ['anonymous', 's1', [1, 4]],
      ['authenticated', 's1', [2, 5]],
      ['anonymous', 's2', [3, 6]],
    ]);
  });
});

describe('batches', () => {
  it.each([
    { name: 'two events of 4000 bytes go in two requests', sizes: [4_000, 4_000], expected: [[4_000], [4_000]] },
    { name: 'an event of 7000 bytes goes alone', sizes: [100, 7_000, 100], expected: [[100], [7_000], [100]] },
    { name: 'exactly the budget fits one request', sizes: [6_000, 144], expected: [[6_000, 144]] },
    { name: 'one byte over starts the next', sizes: [6_000, 145, 10], expected: [[6_000], [145, 10]] },
    { name: 'nothing gives no request', sizes: [], expected: [] },
  ])('$name', ({ sizes, expected }) => {
    // Each item is its own size, and the default budget of 6144 applies: 6000 + 144 just fits,
    // 6000 + 145 does not.
    expect(cutBatches(sizes, (size) => size)).toEqual(expected);
  });
});

describe('what a failed batch does', () => {
  // The status decides before the transport flag, which counts only when the status is null.
  it.each([
    { status: 401, transport: true, audience: 'anonymous', signedIn: true, expected: 'drop' },
    { status: 403, transport: true, audience: 'authenticated', signedIn: true, expected: 'requeueAuthPause' },
    { status: 401, transport: true, audience: 'authenticated', signedIn: false, expected: 'dropAuthPause' },
    { status: 408, transport: true, audience: 'anonymous', signedIn: false, expected: 'retry' },
    { status: 429, transport: true, audience: 'authenticated', signedIn: true, expected: 'retry' },
    { status: 503, transport: true, audience: 'authenticated', signedIn: true, expected: 'retry' },
    { status: null, transport: true, audience: 'anonymous', signedIn: false, expected: 'retry' },
    { status: 400, transport: true, audience: 'authenticated', signedIn: true, expected: 'drop' },
    { status: 404, transport: true, audience: 'anonymous', signedIn: false, expected: 'drop' },
    { status: null, transport: false, audience: 'authenticated', signedIn: true, expected: 'drop' },
  ] as const)('$status ($audience, transport $transport, signed in $signedIn): $expected', (row) => {
    expect(failureAction(row.status, row.transport, row.audience, row.signedIn)).toBe(row.expected);
  });
});
