/*
 * Runs the real popup gate over an in-memory store and a clock fixed by the test. A case seeds the
 * stored mark, has the helper build the gate, and compares the answer; the last one writes a mark
 * and reads it back through the same gate.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { InviteOrderPopupGate } from './invite_order_popup_gate';

/**
 * A date-time string without an offset is read as local time, so the day comparisons come out the
 * same in whichever zone the tests run.
 */
const at = (text: string) => () => new Date(text).getTime();

async function gate(stored: Record<string, string>, now = at('2024-05-02T12:00:00')) {
  const store = new InMemoryPreferencesStore(stored);
  return { store, gate: await InviteOrderPopupGate.create(store, now) };
}

const KEY = 'invite_order_popup_shown_v1_u1';

describe('InviteOrderPopupGate', () => {
  // For a frequency of once the gate only looks for a stored value, so even "x" spends it; daily
  // has to parse the mark, and "yesterday" does not parse, so the popup is due.
  it.each([
    ['disabled, nothing stored', { enabled: false, frequency: 'EVERY_ORDER' }, {}, false],
    ['disabled once', { enabled: false, frequency: 'ONCE' }, {}, false],
    [
      'every order with a mark of now',
      { enabled: true, frequency: 'EVERY_ORDER' },
      { [KEY]: '2024-05-02T11:59:00.000' },
      true,
    ],
    ['once, never shown', { enabled: true, frequency: 'ONCE' }, {}, true],
    ['once, shown before', { enabled: true, frequency: 'ONCE' }, { [KEY]: '2020-01-01T00:00:00.000' }, false],
    ['an unknown frequency is once', { enabled: true, frequency: 'WEEKLY' }, { [KEY]: 'x' }, false],
    ['once, another user shown', { enabled: true, frequency: 'ONCE' }, { invite_order_popup_shown_v1_u2: 'x' }, true],
    ['daily, nothing stored', { enabled: true, frequency: 'DAILY' }, {}, true],
    ['daily, an unreadable mark', { enabled: true, frequency: 'DAILY' }, { [KEY]: 'yesterday' }, true],
  ])('%s', async (_, config, stored, due) => {
    const { gate: subject } = await gate(stored);
    expect(await subject.shouldShow(config, 'u1')).toBe(due);
  });

  // Two minutes across midnight make it due, while almost 24 hours within one date do not:
  // calendar days are compared, not elapsed time.
  it.each([
    ['23:59 yesterday, asked at 00:01', '2024-05-01T23:59:00.000', '2024-05-02T00:01:00', true],
    ['00:01 today, asked at 23:59', '2024-05-02T00:01:00.000', '2024-05-02T23:59:00', false],
  ])('daily: a mark at %s', async (_, mark, now, due) => {
    const { gate: subject } = await gate({ [KEY]: mark }, at(now));
    expect(await subject.shouldShow({ enabled: true, frequency: 'DAILY' }, 'u1')).toBe(due);
  });

  it('marks the local time without a zone under the user key, and once is then spent', async () => {
    const { store, gate: subject } = await gate({}, at('2024-05-01T13:45:10.123'));
    await subject.markShown('u1');
    expect(await store.get(KEY)).toBe('2024-05-01T13:45:10.123');
    expect(await subject.shouldShow({ enabled: true, frequency: 'ONCE' }, 'u1')).toBe(false);
    expect(await subject.shouldShow({ enabled: true, frequency: 'DAILY' }, 'u1')).toBe(false);
  });
});
