/*
 * Checks that calls made on the deferred front before the pipeline's code arrives end up at the
 * server as if the pipeline had been there from the start. A fake API records each post, and a
 * helper builds a front whose code arrival, first screen and lifecycle changes happen only when a
 * test triggers them. Time is faked throughout, so a test makes its calls, advances the clock,
 * releases the code and then reads the recorded posts. The longest test runs one scripted launch
 * against both a directly built pipeline and a front, and compares the two records.
 */
import { deferred } from '@test/fixtures/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import type { AppLifecycleState } from '@/core/platform/app_lifecycle';
import { type BuildEventPipeline, DeferredEventPipeline, type LoadedEventPipeline } from './deferred_event_pipeline';
import { buildEventPipeline } from './event_pipeline';
import { collectDeviceInfo, type DeviceInfoSources } from './session_device_info';

interface Post {
  readonly path: string;
  readonly keepalive: boolean;
  readonly body: { session_id: string; events: { event_type: string; payload: Record<string, unknown> }[] };
}

const DEVICE: DeviceInfoSources = {
  device: async () => ({ operatingSystem: 'android', osVersion: '14', languageTag: 'en_US' }) as never,
  packageInfo: async () => ({ versionName: '3.1.0', buildNumber: '310' }) as never,
  timezoneOffsetMinutes: () => 60,
};

function fakeApi() {
  const posts: Post[] = [];
  const api = {
    post: vi.fn(async (path: string, body: Post['body'], options?: { keepalive?: boolean }) => {
      // The body is cloned at the moment of the post, so later changes to the sender's objects
      // cannot alter the record.
      posts.push({ path, keepalive: options?.keepalive === true, body: structuredClone(body) });
      return { status: 200, data: {}, headers: {} };
    }),
  } as unknown as ApiClient;
  return { api, posts };
}

/** What the server received, by endpoint, in order: each event as sent, less its random ids. */
function received(posts: readonly Post[]) {
  const byPath: Record<string, unknown[]> = {};
  for (const post of posts) {
    for (const event of post.body.events as unknown as Record<string, unknown>[]) {
      const { event_id: _id, payload, ...rest } = event;
      const { span_id: _span, ...kept } = payload as Record<string, unknown>;
      const click = kept.last_click_context as Record<string, unknown> | undefined;
      // The click id is copied from an earlier event and differs between runs. A fixed value hides
      // that difference while the rest of the click context is still compared.
      if (click !== undefined) kept.last_click_context = { ...click, click_event_id: 'evt' };
      byPath[post.path] ??= [];
      // The batch's session is kept beside each event, so an event sent under the wrong session
      // fails the comparison.
      byPath[post.path].push({ ...rest, payload: kept, batch_session: post.body.session_id });
    }
  }
  return byPath;
}

/** A front over a pipeline whose code comes when the test says, and the first screen when it says. */
function front(options: { signedIn?: () => boolean; load?: () => Promise<BuildEventPipeline> } = {}) {
  const { api, posts } = fakeApi();
  // Stays pending until comes() is called. A test that passes its own load never uses this
  // promise, so comes() has no effect there.
  const code = deferred<BuildEventPipeline>();
  let firstScreen: () => void = () => {};
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const isSignedIn = options.signedIn ?? (() => false);
  const load = vi.fn(options.load ?? (() => code.promise));
  const log = vi.fn<(line: string) => void>();
  const pipeline = new DeferredEventPipeline({
    load,
    // The callback is only stored, so the front does not fetch its code until showFirstScreen()
    // runs it.
    afterFirstScreen: (run) => {
      firstScreen = run;
      return () => {};
    },
    anonymousId: 'anon_fixed',
    isSignedIn,
    // The front subscribes at the first sessions() call. Before that, lifecycle() reaches only the
    // empty default and does nothing.
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
    deviceInfo: DEVICE,
    // This timer is faked too, so the hand-over moves past each kept call only when a test
    // advances the clock.
    nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
    log,
  });
  let built: LoadedEventPipeline | null = null;
  const comes = () =>
    code.resolve((ids) => {
      // Runs inside the hand-over, not in comes(), so built() answers null until the code has been
      // fetched and handed over.
      built = buildEventPipeline({ ...ids, api, isSignedIn, osName: () => 'android' });
      return built;
    });
  return {
    pipeline,
    posts,
    load,
    log,
    comes,
    built: () => built,
    showFirstScreen: () => firstScreen(),
    lifecycle: (state: AppLifecycleState) => lifecycle(state),
  };
}

beforeEach(() => {
  // Must come before any pipeline is built: the front and the direct pipeline take Date.now at
  // construction and would otherwise hold the real clock.
  vi.useFakeTimers({ now: Date.parse('2026-03-02T10:00:00.000Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('calls made before the pipeline has come', () => {
  it('reach the server as the pipeline would have sent them: events, order, moments, sessions and audiences', async () => {
    // The same launch twice: once with the pipeline there from the start, once through the front whose code comes
    // after the first screen.
    type Launch = {
      track(type: string, payload: Record<string, unknown>): void;
      page(route: string): void;
      signIn(signedIn: boolean): void;
      start(): Promise<void>;
      hidden(): void;
    };
    const script = async (launch: Launch, setSignedIn: (value: boolean) => void) => {
      await launch.start();
      await vi.advanceTimersByTimeAsync(120);
      launch.page('homepage');
      launch.track('page_enter', { page_route: 'homepage', screen_name: 'homepage' });
      await vi.advanceTimersByTimeAsync(700);
      launch.track('section_impression', { section_id: 'banner' });
      launch.track('app_deeplink_open', { deep_link_path: '/p/1?utm_source=mail' });
      await vi.advanceTimersByTimeAsync(1_300);
      // The flag flips before the sign-in is announced and the cart event tracked, because the
      // front reads the audience at the moment of each call.
      setSignedIn(true);
      launch.signIn(true);
      launch.track('cart_added', { product_id: 'p1' });
      await vi.advanceTimersByTimeAsync(2_000);
      // Names a product, so it becomes the last product click, which the product view after the
      // sign-out then carries. The earlier cart event precedes it and has no click to carry.
      launch.track('element_click', { element_id: 'tile', product_id: 'p1' });
      setSignedIn(false);
      launch.signIn(false);
      launch.track('product_view', { product_id: 'p1' });
      await vi.advanceTimersByTimeAsync(400);
      launch.hidden();
    };

    let directSignedIn = false;
    const direct = fakeApi();
    const now = buildEventPipeline({
      anonymousId: 'anon_fixed',
      journeyId: 'journey-1',
      sessionId: 'session-1',
      clock: Date.now,
      api: direct.api,
      isSignedIn: () => directSignedIn,
      osName: () => 'android',
    });
    await script(
      {
        track: (type, payload) => void now.events.trackEvent(type, payload),
        page: (route) => now.events.setActivePage(route, route),
        // Mirrors the front's signInChanged: buffered signed-in events are dropped at a sign-in
        // only, while flushing resumes on either change.
        signIn: (signedIn) => {
          if (signedIn) now.events.dropBufferedAuthenticatedEvents();
          now.events.resumeEventFlushes();
        },
        start: async () => {
          now.sessions().beginStart();
          await now.sessions().finishStart(await collectDeviceInfo(DEVICE, () => {}));
        },
        hidden: () => now.sessions().didChangeAppLifecycleState('hidden'),
      },
      (value) => {
        directSignedIn = value;
      },
    );
    await vi.advanceTimersByTimeAsync(10_000);

    // The second launch starts at the same instant as the first, so event times can be compared
    // without adjustment.
    vi.setSystemTime(Date.parse('2026-03-02T10:00:00.000Z'));
    let frontSignedIn = false;
    const late = front({ signedIn: () => frontSignedIn });
    const sessions = late.pipeline.sessions();
    await script(
      {
        track: (type, payload) => void late.pipeline.trackEvent(type, payload),
        page: (route) => late.pipeline.setActivePage(route, route),
        signIn: (signedIn) => late.pipeline.signInChanged(signedIn),
        start: () => sessions.start(),
        hidden: () => late.lifecycle('hidden'),
      },
      (value) => {
        frontSignedIn = value;
      },
    );
    // Nothing has gone out: the code is still on its way (the hidden page asked for it at once).
    expect(late.posts).toEqual([]);
    // The first screen never shows in this launch, so the one load comes from the hidden state;
    // the other calls are merely kept.
    expect(late.load).toHaveBeenCalledTimes(1);
    late.comes();
    await vi.advanceTimersByTimeAsync(10_000);

    // The front's ids are the pipeline's; the direct run's were given by hand.
    const sessionId = late.pipeline.sessionId;
    const journeyId = late.pipeline.journey.journeyId;
    const asDirect = JSON.parse(
      JSON.stringify(received(late.posts)).replaceAll(sessionId, 'session-1').replaceAll(journeyId, 'journey-1'),
    );
    expect(asDirect).toEqual(received(direct.posts));
    // Keys follow the first post to each endpoint, so this also checks that the anonymous batch
    // went out first.
    expect(Object.keys(asDirect)).toEqual(['/ai/events/ingest/anonymous', '/ai/events/ingest']);
    // The page's last flush still outlives the page.
    expect(late.posts.at(-1)?.keepalive).toBe(true);
  });

  it('answer the ids at once, and they stay the pipeline’s own', async () => {
    const late = front();
    const before = [late.pipeline.sessionId, late.pipeline.journey.journeyId, late.pipeline.journey.anonymousId];
    late.showFirstScreen();
    late.comes();
    // Nothing was kept here, so the hand-over has no pause to wait for and this settles without
    // advancing the faked clock.
    await late.pipeline.loaded();
    const built = late.built() as unknown as LoadedEventPipeline;
    expect([built.events.sessionId, built.journey.journeyId, built.journey.anonymousId]).toEqual(before);
    expect(before[0]).not.toBe(before[1]);
  });

  it('are flushed at once when their flush was due before the code came, and otherwise at their due time', async () => {
    const late = front();
    void late.pipeline.trackEvent('page_enter', { page_route: 'homepage' });
    await vi.advanceTimersByTimeAsync(3_000);
    late.showFirstScreen();
    late.comes();
    await vi.advanceTimersByTimeAsync(10);
    expect(late.posts.map((post) => post.body.events.map((event) => event.event_type))).toEqual([['page_enter']]);

    // A flush five seconds out, asked for a second before the hand-over, goes four seconds after it.
    const second = front();
    void second.pipeline.trackEvent('section_impression', { section_id: 'banner' });
    await vi.advanceTimersByTimeAsync(1_000);
    second.showFirstScreen();
    second.comes();
    // The flush is due at 5,000 ms. This stops at 1,000 + 3,900 = 4,900 ms with nothing sent, and
    // the next 200 ms pass the due time.
    await vi.advanceTimersByTimeAsync(3_900);
    expect(second.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(second.posts).toHaveLength(1);
  });

  it('fetch the code at once for a rotation, whose settling waits for the handed-over rotation', async () => {
    const late = front();
    const sessions = late.pipeline.sessions();
    await sessions.start();
    const first = late.pipeline.sessionId;
    void sessions.rotate('login', 'anonymous');
    expect(late.load).toHaveBeenCalledTimes(1);
    let settled = false;
    // Read after rotate(), which stores the pending rotation; read earlier, it would be an already
    // settled promise.
    void sessions.rotationSettled.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    late.comes();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
    expect(late.pipeline.sessionId).not.toBe(first);
    const sent = late.posts.flatMap((post) =>
      post.body.events.map((event) => [event.event_type, event.payload.start_reason ?? null, post.body.session_id]),
    );
    // Both events belong to the first session, the end included, although the session id has
    // already changed by now.
    expect(sent).toEqual([
      ['app_session_start', 'bootstrap', first],
      ['app_session_end', null, first],
    ]);
    // The new session's start waits in the buffer for its own flush.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(late.posts.at(-1)?.body).toMatchObject({
      session_id: late.pipeline.sessionId,
      events: [{ event_type: 'app_session_start', payload: { start_reason: 'login' } }],
    });
  });

  it('settle what waits on them when the code cannot come, and the next such call asks for it again', async () => {
    const code = deferred<BuildEventPipeline>();
    let attempt = 0;
    const late = front({
      load: () => {
        attempt += 1;
        return attempt === 1 ? Promise.reject(new Error('chunk failed')) : code.promise;
      },
    });
    // The failed load settles the waiting flush instead of rejecting it. The front's own failure
    // handler is attached first, so the log line is written and the load cleared before this await
    // returns.
    await expect(late.pipeline.flushCurrentSession({ accessToken: 'a' })).resolves.toBeUndefined();
    expect(late.log).toHaveBeenCalledWith('[AnalyticsPipeline] the pipeline could not be loaded: Error: chunk failed');
    void late.pipeline.sessions().rotate('logout', 'authenticated');
    // A cleared load lets the rotation ask again, and it does so synchronously, so no time needs
    // to pass before the count reads 2.
    expect(attempt).toBe(2);
  });
});
