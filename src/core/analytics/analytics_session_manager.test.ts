/*
 * Drives the session manager through start, background trips, idle stretches, sign-in and
 * sign-out, using the real event repository and journey context around a faked network client,
 * device reads and lifecycle source. Events are followed from the repository's buffer to the faked
 * post call, so a test can check both the order of the session marks and whether they were already
 * sent. Time is faked too: the manager falls back on Date.now, so advancing the timers is what
 * makes a session idle. The background and rotation tests start the manager first, because it
 * ignores lifecycle notices until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import type { AppLifecycleState } from '@/core/platform/app_lifecycle';
import { AiEventRepository, type WireEvent } from '@/core/services/ai_event_repository';
import { AnalyticsJourneyContext } from './analytics_journey_context';
import { AnalyticsSessionManager, collectDeviceInfo, type DeviceInfoSources } from './analytics_session_manager';

const MINUTE = 60_000;

/**
 * The language tag es_MX is expected back as es-MX, and version and build number joined as
 * 2.3.0+41.
 */
const DEVICE: DeviceInfoSources = {
  device: async () => ({ operatingSystem: 'android', osVersion: '14', languageTag: 'es_MX' }),
  packageInfo: async () => ({ versionName: '2.3.0', buildNumber: '41', packageName: 'shop' }),
  timezoneOffsetMinutes: () => -300,
};

/**
 * Each call builds its own repository, journey and manager, so ids and buffered events are not
 * shared between tests. Call it inside a test, after the fake clock is installed, because the
 * manager takes hold of Date.now when it is constructed.
 */
function harness() {
  const sent: WireEvent[] = [];
  const keptAlive: string[] = [];
  const api = {
    post: vi.fn(async (_path: string, body: { events?: WireEvent[] }, options?: { keepalive?: boolean }) => {
      sent.push(...(body.events ?? []));
      // Batches posted with keepalive are also noted by event type, so a test can tell which
      // events went out that way.
      if (options?.keepalive === true) keptAlive.push(...(body.events ?? []).map((event) => event.event_type));
      return { status: 200, data: {}, headers: {} };
    }),
  } as unknown as ApiClient;
  // The repository reads this through a closure, so signIn can change the answer after everything
  // is built.
  let signedIn = false;
  const journey = new AnalyticsJourneyContext('anon_1', { osName: () => 'android' });
  const events = new AiEventRepository(api, {
    anonymousId: () => 'anon_1',
    sessionId: journey.initialSessionId,
    isSignedIn: () => signedIn,
    journey,
    log: () => {},
  });
  // The manager subscribes in its constructor, which replaces this empty function with the real
  // listener.
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const unsubscribe = vi.fn();
  const manager = new AnalyticsSessionManager(events, journey, {
    deviceInfo: DEVICE,
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return unsubscribe;
    },
    log: () => {},
  });
  /** Everything queued so far, sent or not, in order. */
  const all = () => [...sent, ...events.bufferedEvents];
  // Reduces the session events to type, reason, session id and whether they have left the buffer.
  // A start carries start_reason and an end exit_reason, so one column serves both. The buffer
  // check compares object identity, not content.
  const marks = () =>
    all()
      .filter((event) => event.event_type.startsWith('app_session_'))
      .map((event) => [
        event.event_type,
        event.payload.start_reason ?? event.payload.exit_reason,
        event.session_id,
        events.bufferedEvents.includes(event as never) ? 'buffered' : 'sent',
      ]);
  return {
    manager,
    events,
    journey,
    all,
    marks,
    keptAlive,
    unsubscribe,
    lifecycle: (state: AppLifecycleState) => lifecycle(state),
    signIn: (value: boolean) => {
      signedIn = value;
    },
  };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock. Lifecycle notices
 * return nothing to await, so the work they set off needs this before it can be checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('starting', () => {
  it('starts once with the device snapshot, and ignores lifecycle notices before', async () => {
    const h = harness();
    h.lifecycle('hidden');
    h.lifecycle('resumed');
    expect(h.all()).toEqual([]);
    await h.manager.start();
    // The started flag is set before the first await in start, so a second call returns at once
    // and records nothing.
    await h.manager.start();
    const starts = h.all().filter((event) => event.event_type === 'app_session_start');
    expect(starts).toHaveLength(1);
    expect(starts[0].payload).toMatchObject({
      session_id: h.events.sessionId,
      start_reason: 'bootstrap',
      device_info: {
        platform: 'android',
        platform_version: '14',
        locale: 'es-MX',
        timezone_offset: -300,
        app_version: '2.3.0+41',
      },
    });
    h.manager.dispose();
    expect(h.unsubscribe).toHaveBeenCalledTimes(1);
  });

  // The two reads fail independently. Losing the package read costs only app_version, while losing
  // the device read leaves just the unknown platform, without locale, offset or version.
  it.each([
    {
      name: 'without a build number the version stands alone',
      sources: { ...DEVICE, packageInfo: async () => ({ versionName: '2.3.0', buildNumber: '', packageName: '' }) },
      expected: {
        platform: 'android',
        platform_version: '14',
        locale: 'es-MX',
        timezone_offset: -300,
        app_version: '2.3.0',
      },
      logged: [],
    },
    {
      name: 'a failing package read leaves the version out',
      sources: { ...DEVICE, packageInfo: () => Promise.reject(new Error('no package')) },
      expected: { platform: 'android', platform_version: '14', locale: 'es-MX', timezone_offset: -300 },
      logged: ['[AnalyticsSessionManager] app version failed: Error: no package'],
    },
    {
      name: 'a failing device read gives an unknown platform',
      sources: { ...DEVICE, device: () => Promise.reject(new Error('no device')) },
      expected: { platform: 'unknown' },
      logged: ['[AnalyticsSessionManager] device info failed: Error: no device'],
    },
  ])('$name', async ({ sources, expected, logged }) => {
    const lines: string[] = [];
    expect(await collectDeviceInfo(sources, (line) => lines.push(line))).toEqual(expected);
    expect(lines).toEqual(logged);
  });
});

describe('background and idle', () => {
  it('a return within 10 minutes ends the stretch once and resumes the same session', async () => {
    const h = harness();
    await h.manager.start();
    const session = h.events.sessionId;
    h.lifecycle('inactive');
    h.lifecycle('hidden');
    h.lifecycle('paused');
    // The idle time counts from 'paused', the last notice that moved lastActiveAt. Ten minutes is
    // under the 30-minute limit, so the resume keeps the session id.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    h.lifecycle('resumed');
    await settle();
    expect(h.marks()).toEqual([
      ['app_session_start', 'bootstrap', session, 'sent'],
      ['app_session_end', 'hidden', session, 'sent'],
      ['app_session_start', 'resume', session, 'buffered'],
    ]);
    // The page may be gone before an ordinary request ends: the session end, and what waited with it, outlive it.
    expect(h.keptAlive).toEqual(['app_session_start', 'app_session_end']);
  });

  it('a return after 31 minutes ends the old session again and starts a new one in a new journey', async () => {
    const h = harness();
    await h.manager.start();
    const session = h.events.sessionId;
    const journeyId = h.journey.journeyId;
    h.lifecycle('hidden');
    await vi.advanceTimersByTimeAsync(31 * MINUTE);
    h.lifecycle('resumed');
    // Two ends for the old session are expected: 'hidden' closed it on the way out, and the resume
    // clears the repository's end guard before rotating, which lets the rotation record its own
    // end.
    await settle();
    const next = h.events.sessionId;
    expect(next).not.toBe(session);
    expect(h.marks()).toEqual([
      ['app_session_start', 'bootstrap', session, 'sent'],
      ['app_session_end', 'hidden', session, 'sent'],
      ['app_session_end', 'idle_rotation', session, 'sent'],
      ['app_session_start', 'idle_rotation', next, 'buffered'],
    ]);
    expect(h.all().at(-1)?.payload.journey_id).not.toBe(journeyId);
    expect(h.journey.initialSessionId).toBe(next);
  });

  it.each([
    { idle: 30 * MINUTE, rotates: false },
    { idle: 30 * MINUTE + 1, rotates: true },
  ])('a page change after $idle ms of foreground idleness rotates: $rotates', async ({ idle, rotates }) => {
    const h = harness();
    await h.manager.start();
    const session = h.events.sessionId;
    // The limit itself still counts as active, since the comparison is strictly greater: 1,800,000
    // ms keeps the session and 1,800,001 ms rotates it.
    await vi.advanceTimersByTimeAsync(idle);
    await h.manager.markActive();
    expect(h.events.sessionId !== session).toBe(rotates);
  });
});

describe('rotations', () => {
  it('at sign-in ends the guest session as anonymous and keeps the journey, naming the guest session', async () => {
    const h = harness();
    await h.manager.start();
    const guest = h.events.sessionId;
    const journeyId = h.journey.journeyId;
    h.signIn(true);
    // Sign-in has already flipped by now, so the caller states which audience the ended session
    // belonged to.
    await h.manager.rotate('login', 'anonymous');
    const end = h.all().find((event) => event.payload.exit_reason === 'login');
    expect(end?.session_id).toBe(guest);
    expect(h.journey.previousSessionId).toBe(guest);
    expect(h.journey.journeyId).toBe(journeyId);
    const start = h.all().at(-1);
    expect(start).toMatchObject({ event_type: 'app_session_start', payload: { start_reason: 'login' } });
    expect(start?.session_id).not.toBe(guest);
    // The new session's start is queued after the sign-in, so it carries the signed-in audience.
    expect(h.events.bufferedEvents.at(-1)?.enqueued_audience).toBe('authenticated');
    expect(h.journey.decorate('auth_success', {}).previous_session_id).toBe(guest);
  });

  it('shares one rotation between two sign-out notices and drops an idle rotation behind a sign-in', async () => {
    const h = harness();
    await h.manager.start();
    const first = h.manager.rotate('logout', 'authenticated');
    const second = h.manager.rotate('logout', 'authenticated');
    // Identity matters here: rotate hands back the very promise in flight when reason and audience
    // both match, so the second notice ends no further session.
    expect(second).toBe(first);
    expect(h.manager.rotationSettled).toBe(first);
    await first;

    const login = h.manager.rotate('login', 'anonymous');
    // The sign-in already closes the idle session, so this request joins it instead of queueing a
    // rotation of its own.
    expect(h.manager.rotate('idle_rotation')).toBe(login);
    // A different rotation waits for the one in flight instead of running beside it.
    const logout = h.manager.rotate('logout', 'authenticated');
    expect(logout).not.toBe(login);
    await logout;
    const reasons = h
      .all()
      .filter((event) => event.event_type === 'app_session_start')
      .map((event) => event.payload.start_reason);
    // Five rotate calls give three rotations after the bootstrap start: the repeated logout and
    // the idle request were absorbed. Awaiting the last logout is enough, because it is chained
    // behind the login.
    expect(reasons).toEqual(['bootstrap', 'logout', 'login', 'logout']);
    await expect(h.manager.rotationSettled).resolves.toBeUndefined();
  });

  it('a rotation that fails does not hold back the next one', async () => {
    const h = harness();
    await h.manager.start();
    // Only the first reset throws; later calls reach the real method. The failure therefore hits
    // the logout rotation after its session end and before its new start.
    vi.spyOn(h.events, 'resetSession').mockImplementationOnce(() => {
      throw new Error('reset failed');
    });
    const failed = h.manager.rotate('logout', 'authenticated');
    const next = h.manager.rotate('login', 'anonymous');
    // The manager catches and logs the error inside the rotation, so even the failed promise
    // resolves and the queued login can run.
    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(h.all().at(-1)?.payload.start_reason).toBe('login');
  });
});
