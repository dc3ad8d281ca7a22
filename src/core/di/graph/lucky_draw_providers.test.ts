/*
 * Drives the lucky-draw providers through a test container against a fake API whose records,
 * failures and call counts the tests set and read. The bind cases share an order: read the device
 * id, seed a record under it, sign in, then read the record, since that last read both fetches the
 * record and may bind it. Request counts are the main evidence, because a bind too many or too few
 * can leave the returned record looking the same.
 */
import { callCount, issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { luckyDrawDb } from '@test/api/handlers/lucky_draw_handlers';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import type { Container } from '../container';
import { apiClientProvider, sessionUserIdProvider } from './client_providers';
import {
  bindLuckyDrawOnce,
  LUCKY_DRAW_DEVICE_ID_KEY,
  luckyDrawBindConflictProvider,
  luckyDrawConfigProvider,
  luckyDrawConfigRetryDelayMs,
  luckyDrawDeviceIdProvider,
  luckyDrawEligibilityProvider,
  luckyDrawLazyBindKeyProvider,
  luckyDrawRecordProvider,
} from './lucky_draw_providers';

const log = recordRequests();
/**
 * The third group must open with the version digit 4 and the fourth with the variant, one of 8, 9,
 * a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Passing an earlier store to a second call acts as an app restart: provider state starts anew
 * while the saved preferences remain.
 */
function startApp(preferences = new InMemoryPreferencesStore()) {
  const { container } = createTestContainer({ preferences });
  return { container, preferences };
}

/**
 * The token is set before the user id, because a change of id makes its watchers fetch again and
 * those requests should already carry the new account's token.
 */
function signIn(container: Container, userId: string): void {
  container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  container.read(sessionUserIdProvider.notifier).state = userId;
}

/** A won record of the device, drawn as a guest. */
function seedWon(deviceId: string, id = 'ldr-seed'): void {
  // Records are keyed by device, so the id must come from the same container that later reads the
  // record. The expiry lies a minute ahead of the real clock.
  luckyDrawDb.records.set(deviceId, {
    id,
    deviceId,
    slot: 2,
    status: 'WON',
    giftExpiresAt: new Date(Date.now() + 60_000).toISOString(),
  });
}

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the lucky-draw device id', () => {
  it('is made once as a version-4 UUID and read again on the next start', async () => {
    const first = startApp();
    const id = await first.container.read(luckyDrawDeviceIdProvider.future);
    expect(id).toMatch(UUID_V4);
    expect(await first.preferences.get(LUCKY_DRAW_DEVICE_ID_KEY)).toBe(id);
    const next = startApp(first.preferences);
    expect(await next.container.read(luckyDrawDeviceIdProvider.future)).toBe(id);
  });

  it('replaces a stored empty text', async () => {
    const preferences = new InMemoryPreferencesStore();
    await preferences.set(LUCKY_DRAW_DEVICE_ID_KEY, '');
    expect(await startApp(preferences).container.read(luckyDrawDeviceIdProvider.future)).toMatch(UUID_V4);
  });
});

describe('the lucky-draw config', () => {
  // The wait is 4000 ms doubled for each failure after the first: 3 failures give 4000 * 4 =
  // 16,000. At 8 the product would be 512,000, so the cap of 300,000 applies from there on.
  it.each([
    [1, 4000],
    [2, 8000],
    [3, 16_000],
    [7, 256_000],
    [8, 300_000],
    [30, 300_000],
  ])('after %s failures in a row waits %s ms', (failures, delay) => {
    expect(luckyDrawConfigRetryDelayMs(failures)).toBe(delay);
  });

  it('reads a failure as inactive and fetches again after the back-off', async () => {
    // Only the timeout functions that the retry uses are faked; the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two failures cover the first fetch and the first retry, which leaves the third fetch to
    // succeed.
    failNext('luckyDraw.config', { status: 503 }, 2);
    const { container } = startApp();
    const stop = container.listen(luckyDrawConfigProvider, () => {});
    expect((await container.read(luckyDrawConfigProvider.future)).active).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect((await container.read(luckyDrawConfigProvider.future)).active).toBe(false);
    // The second failure doubles the wait to 8000 ms, so one millisecond short of it the log still
    // holds two requests; the next millisecond releases the third.
    await vi.advanceTimersByTimeAsync(7999);
    expect(log.filter((entry) => entry.path === '/lucky-draw/config')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await container.read(luckyDrawConfigProvider.future)).active).toBe(true);
    stop();
  });
});

describe('the lucky-draw record and its lazy bind', () => {
  it('asks nothing of a guest for eligibility and never binds a guest', async () => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    expect(await container.read(luckyDrawEligibilityProvider.future)).toBeNull();
    // A guest still sees the device's record; only the bind needs a user id.
    expect((await container.read(luckyDrawRecordProvider.future))?.status).toBe('won');
    expect(callCount('luckyDraw.bind')).toBe(0);
    expect(log.some((entry) => entry.path === '/lucky-draw/eligibility')).toBe(false);
  });

  it('skips the record request while the campaign is inactive', async () => {
    // The record's computation returns null on an inactive config, before it asks for the record.
    luckyDrawDb.active = false;
    const { container } = startApp();
    expect(await container.read(luckyDrawRecordProvider.future)).toBeNull();
    expect(log.some((entry) => entry.path === '/lucky-draw/record')).toBe(false);
  });

  it('binds an open record once per account and device, again after a failed bind', async () => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    signIn(container, 'u_1');
    failNext('luckyDraw.bind', { status: 503 });
    await container.read(luckyDrawRecordProvider.future);
    // The failed bind takes its key back, and the record read still resolves; a key left in place
    // would block the retry below.
    expect(container.read(luckyDrawLazyBindKeyProvider)).toBeNull();
    container.invalidate(luckyDrawRecordProvider);
    await container.read(luckyDrawRecordProvider.future);
    container.invalidate(luckyDrawRecordProvider);
    await container.read(luckyDrawRecordProvider.future);
    // Three reads make two binds: the first fails, the second succeeds and keeps its key, and the
    // third finds that key and skips.
    expect(callCount('luckyDraw.bind')).toBe(2);
    expect(container.read(luckyDrawLazyBindKeyProvider)).toBe(`u_1:${deviceId}`);
  });

  it('shares one bind between the record’s own bind and the reveal page’s after a sign-in', async () => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    signIn(container, 'u_1');
    // The page's call stores its promise at once, while the record's computation is still waiting
    // for the config. The lazy bind then finds that promise under the same user and device and
    // awaits it instead of sending its own.
    const [record, pageBind] = await Promise.all([
      container.read(luckyDrawRecordProvider.future),
      bindLuckyDrawOnce(container, deviceId, 'u_1'),
    ]);
    expect(record?.status).toBe('won');
    expect(pageBind.outcome).toBe('bound');
    expect(callCount('luckyDraw.bind')).toBe(1);
    // Another account on the same device is another pair.
    signIn(container, 'u_2');
    await bindLuckyDrawOnce(container, deviceId, 'u_2');
    expect(callCount('luckyDraw.bind')).toBe(2);
  });

  it('binds the pair again after a failed bind', async () => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    signIn(container, 'u_1');
    failNext('luckyDraw.bind', { status: 503 });
    // A rejected bind removes itself from the shared map. If it stayed, the next call would get
    // the same rejection back and the count would stop at 1.
    await expect(bindLuckyDrawOnce(container, deviceId, 'u_1')).rejects.toBeDefined();
    await bindLuckyDrawOnce(container, deviceId, 'u_1');
    expect(callCount('luckyDraw.bind')).toBe(2);
  });

  it.each([['ORDERED' as const], ['EXPIRED' as const]])('never binds a record that is %s', async (status) => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    // Only the status changes and the expiry stays in the future, so the status alone must keep
    // the record from being bound.
    luckyDrawDb.records.get(deviceId)!.status = status;
    signIn(container, 'u_1');
    await container.read(luckyDrawRecordProvider.future);
    expect(callCount('luckyDraw.bind')).toBe(0);
  });

  it('holds a conflict for the signed-in shopper only', async () => {
    const { container } = startApp();
    const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
    seedWon(deviceId);
    luckyDrawDb.bindScenarios.set(deviceId, 'CONFLICT_CANCELLED');
    signIn(container, 'u_1');
    await container.read(luckyDrawRecordProvider.future);
    expect(container.read(luckyDrawBindConflictProvider)).toBe(true);
    // The stored conflict id is still u_1; the flag turns false because it is compared with the
    // user signed in now.
    signIn(container, 'u_2');
    expect(container.read(luckyDrawBindConflictProvider)).toBe(false);
  });
});
