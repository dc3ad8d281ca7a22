/*
 * Drives the event repository through queueing, flushing, failing and ending a session, and checks
 * what reaches the client and what stays in the buffer. Most tests build a harness whose stub
 * client records each post and then answers from a scripted queue, while fake timers make every
 * delay exact to the millisecond. Events are tracked first, then sent either by moving the clock
 * or by calling a flush directly, and the posts and the buffer are compared afterwards. The last
 * group goes back to real timers and sends through a real client to fixture endpoints, which shows
 * the headers and bodies as received.
 */
import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { EVENTS_INGEST_ANONYMOUS, eventIngestDb, receivedEvents } from '@test/api/handlers/event_ingest_handlers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsJourneyContext } from '@/core/analytics/analytics_journey_context';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { TraceContext } from '@/core/network/trace_context';
import { AiEventRepository, type EventAudience } from './ai_event_repository';

/**
 * One recorded call of the stub client. The sign-out request is stored here too, though its body
 * has no `events`, so `types` must not be called on that post.
 */
interface Post {
  readonly path: string;
  readonly body: { session_id: string; anonymous_id?: string; events: { event_type: string }[] };
  readonly headers?: Record<string, string | null>;
  readonly keepalive?: boolean;
}

/**
 * Pass a null status with `connectionError` for a request that got no answer; the default kind
 * fits a server that replied with an error status.
 */
const failure = (status: number | null, kind: 'badResponse' | 'connectionError' = 'badResponse') =>
  new ApiException(`status ${status}`, status, { kind });

/** A repository over a stub client whose answers a test scripts, one per post (none left: success). */
function harness(options: { signedIn?: boolean; anonymousId?: string; afterFrame?: (run: () => void) => void } = {}) {
  const posts: Post[] = [];
  // Consumed from the front, one entry per post, so with several groups in a flush the first entry
  // hits the first group. A null entry is an explicit success.
  const answers: (Error | null)[] = [];
  let signedIn = options.signedIn ?? false;
  let counter = 0;
  // Predictable ids in UUID shape: the first call ends in 000000000001, the second in
  // 000000000002. The journey and the repository draw from the same counter, so their ids do not
  // collide.
  const newUuid = () => {
    counter += 1;
    return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
  };
  const api = {
    post: vi.fn(
      async (
        path: string,
        body: Post['body'],
        postOptions?: { headers?: Record<string, string | null>; keepalive?: boolean },
      ) => {
        // Recorded before the answer is looked up, so a failed request counts as a post too. The
        // clone freezes the body as it was when sent.
        posts.push({
          path,
          body: structuredClone(body),
          headers: postOptions?.headers,
          keepalive: postOptions?.keepalive,
        });
        const answer = answers.shift();
        // The loose comparison covers both an exhausted queue, which yields undefined, and a
        // scripted null.
        if (answer != null) throw answer;
        return { status: 200, data: {}, headers: {} };
      },
    ),
  } as unknown as ApiClient;
  const log = vi.fn<(line: string) => void>();
  const journey = new AnalyticsJourneyContext('anon_fixed', { newUuid, osName: () => 'android' });
  const repository = new AiEventRepository(api, {
    // `??` lets an empty string through, which is how a test plays the case of no known anonymous
    // id.
    anonymousId: () => options.anonymousId ?? 'anon_fixed',
    sessionId: 's1',
    // Read through the closure on each call, so `setSignedIn` changes the answer for events that
    // are already buffered.
    isSignedIn: () => signedIn,
    journey,
    newUuid,
    log,
    // A frame of the fake clock unless a test asks for the real wait.
    afterFrame: 'afterFrame' in options ? options.afterFrame : (run) => setTimeout(run, FRAME_MS),
    traceContext: new TraceContext((count) => new Uint8Array(count).fill(0xab)),
  });
  return {
    repository,
    api,
    posts,
    answers,
    log,
    journey,
    setSignedIn: (value: boolean) => {
      signedIn = value;
    },
    types: (post: Post) => post.body.events.map((event) => event.event_type),
    // With no audience given, undefined is passed on and the repository decides from the sign-in
    // state.
    track: (type: string, audience?: EventAudience, payload: Record<string, unknown> = {}) =>
      repository.trackEvent(type, payload, { audience }),
  };
}

/**
 * The async variant lets promise callbacks run as well as timers, so `at(0)` settles work already
 * started without moving the clock.
 */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const FRAME_MS = 16;
/**
 * The harness waits one frame by default; the second leaves room for the flush that follows it.
 */
const TWO_FRAMES_MS = 2 * FRAME_MS;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start lets tests compare timestamps and pause deadlines exactly.
  vi.setSystemTime(new Date('2025-05-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('the envelope', () => {
  it('wraps an event in its envelope and sends the five wire keys, without the audience', async () => {
    const h = harness();
    // The padding must be gone in the payload, which expects plain `thread-7`.
    h.repository.bindAiThread('  thread-7  ');
    await h.track('product_click', 'anonymous', { product_id: 'p1', span_id: 'caller' });
    const [buffered] = h.repository.bufferedEvents;
    // Comparing the key list checks order and completeness at once: a sixth key, the audience, is
    // held in the buffer but must be missing from the five sent below.
    expect(Object.keys(buffered)).toEqual([
      'event_id',
      'event_type',
      'payload',
      'timestamp',
      'session_id',
      'enqueued_audience',
    ]);
    expect(buffered.event_id).toMatch(/^evt_[0-9a-f]{32}$/);
    expect(buffered.timestamp).toBe('2025-05-01T10:00:00.000Z');
    expect(buffered.session_id).toBe('s1');
    // `span_id` keeps second place although its value comes from the caller, because overwriting
    // an existing key does not move it. The caller's new key `product_id` follows the three set by
    // the repository.
    expect(Object.keys(buffered.payload).slice(0, 4)).toEqual(['trace_id', 'span_id', 'ai_thread_id', 'product_id']);
    // The trace id is predictable because the harness fills the random bytes with 0xab: 16 bytes
    // give `ab` 16 times, 32 hex digits.
    expect(buffered.payload).toMatchObject({
      trace_id: 'ab'.repeat(16),
      // The caller's key of the same name wins.
      span_id: 'caller',
      ai_thread_id: 'thread-7',
      journey_id: h.journey.journeyId,
      surface: 'APP_NATIVE',
      os_family: 'ANDROID',
      attribution_missing: true,
    });

    await h.repository.flushBufferedEvents();
    expect(h.posts).toHaveLength(1);
    const [post] = h.posts;
    expect(post.path).toBe('/ai/events/ingest/anonymous');
    // A null header is an instruction to the client to leave out the bearer it would otherwise
    // add; signed-in posts pass no headers at all.
    expect(post.headers).toEqual({ Authorization: null });
    expect(Object.keys(post.body)).toEqual(['anonymous_id', 'session_id', 'events']);
    expect(post.body).toMatchObject({ anonymous_id: 'anon_fixed', session_id: 's1' });
    expect(Object.keys(post.body.events[0])).toEqual(['event_id', 'event_type', 'payload', 'timestamp', 'session_id']);
  });

  it('takes the audience from the sign-in state unless given, and the session given by the caller', async () => {
    const h = harness({ signedIn: true });
    await h.track('cart_added');
    // Both the audience and the session differ from the defaults here, so the flush has to split
    // the two events into separate requests.
    await h.repository.trackEvent('cart_added', {}, { audience: 'anonymous', sessionId: 'other' });
    expect(h.repository.bufferedEvents.map((e) => [e.enqueued_audience, e.session_id])).toEqual([
      ['authenticated', 's1'],
      ['anonymous', 'other'],
    ]);
    await h.repository.flushBufferedEvents();
    expect(h.posts.map((post) => [post.path, post.body.session_id, post.headers])).toEqual([
      ['/ai/events/ingest', 's1', undefined],
      ['/ai/events/ingest/anonymous', 'other', { Authorization: null }],
    ]);
  });
});

describe('when a flush happens', () => {
  it('sends eleven ordinary events in one flush 5 s after the first; the twelfth flushes after the next frame', async () => {
    const h = harness();
    // Eleven steps of 400 ms put the clock at 4,400 ms. Another 599 gives 4,999, still silent, and
    // 1 more reaches 5,000: later events do not push back the deadline set by the first.
    for (let index = 0; index < 11; index += 1) {
      await h.track('product_click');
      await at(400);
    }
    // 4.4 s after the first: still waiting.
    expect(h.posts).toHaveLength(0);
    await at(599);
    expect(h.posts).toHaveLength(0);
    await at(1);
    expect(h.posts.map((post) => post.body.events.length)).toEqual([11]);

    // No time passes between these, so only the count of twelve can cause the flush, not the 5 s
    // limit.
    for (let index = 0; index < 12; index += 1) await h.track('product_click');
    // Still eleven in a single post: a full buffer must not flush within the task that filled it.
    await at(0);
    expect(h.posts.map((post) => post.body.events.length)).toEqual([11]);
    await at(TWO_FRAMES_MS);
    expect(h.posts.map((post) => post.body.events.length)).toEqual([11, 12]);
  });

  // A full buffer most often comes with a tap's click event: its upload must not hold the tap's frame.
  it("holds a full buffer's flush until after the frame, then sends everything queued meanwhile once, in order", async () => {
    // Holding the callbacks by hand lets the test decide when the frame comes, and shows how many
    // were asked for.
    const frames: (() => void)[] = [];
    const h = harness({ afterFrame: (run) => frames.push(run) });
    for (let index = 0; index < 12; index += 1) await h.track('product_click', undefined, { index });
    await h.track('page_enter', undefined, { index: 12 });
    await at(0);
    expect(h.posts).toHaveLength(0);
    // Thirteen events, one request for a frame: the event after the twelfth joins the flush
    // already waiting.
    expect(frames).toHaveLength(1);

    frames.shift()?.();
    await at(0);
    expect(
      h.posts.map((post) =>
        post.body.events.map((event) => (event as { payload?: { index?: number } }).payload?.index),
      ),
    ).toEqual([Array.from({ length: 13 }, (_, index) => index)]);
    expect(h.repository.bufferedEvents).toEqual([]);
    // The timer armed for the first event must be gone as well, or it would cause a needless
    // second flush.
    expect(h.repository.scheduledFlushAt).toBeNull();
  });

  it('sends nothing from a frame that comes after the repository is disposed', async () => {
    const frames: (() => void)[] = [];
    const h = harness({ afterFrame: (run) => frames.push(run) });
    for (let index = 0; index < 12; index += 1) await h.track('product_click');
    // The frame callback is already handed out and cannot be taken back, so it must find the
    // repository disposed and do nothing.
    h.repository.dispose();
    frames.shift()?.();
    await at(0);
    expect(h.posts).toHaveLength(0);
  });

  // `beforeFrame` is the number of posts expected before any frame is drawn: a hidden page may
  // draw none, so waiting for one could hold the events indefinitely.
  it.each([
    { visibility: 'visible', beforeFrame: 0 },
    { visibility: 'hidden', beforeFrame: 1 },
  ] as const)(
    'on a $visibility page, flushes a full buffer after the next frame or, with none drawn, a task',
    async ({ visibility, beforeFrame }) => {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
      try {
        // The key is present with the value undefined, so the harness passes no wait of its own
        // and the repository falls back to its built-in one.
        const h = harness({ afterFrame: undefined });
        for (let index = 0; index < 12; index += 1) await h.track('product_click');
        await at(0);
        expect(h.posts).toHaveLength(beforeFrame);
        // The frame being drawn, then the next one: only then is the first on screen.
        for (let frame = 0; frame < 2 && frames.length > 0; frame += 1) frames.shift()?.(0);
        await at(0);
        expect(h.posts).toHaveLength(1);
      } finally {
        // Restored even when an expectation throws, since both the spy and the stubbed global
        // would otherwise leak into later tests.
        state.mockRestore();
        vi.unstubAllGlobals();
      }
    },
  );

  // `flushAt` counts from the first event. A page enter allows 1 s, an ordinary event 5 s, and the
  // earlier deadline wins: a page enter at 1,000 ms gives 2,000, one at 4,000 gives 5,000, while a
  // click at 500 could only ask for 5,500 and leaves the page enter's 1,000 alone.
  it.each([
    { name: 'a page enter 1 s later brings the flush to 2 s', second: 'page_enter', after: 1_000, flushAt: 2_000 },
    { name: 'a page enter 4 s later leaves it at 5 s', second: 'page_enter', after: 4_000, flushAt: 5_000 },
    { name: 'an ordinary event does not delay a page enter', second: 'product_click', after: 500, flushAt: 1_000 },
  ])('$name', async ({ second, after, flushAt }) => {
    const h = harness();
    await h.track(second === 'product_click' ? 'page_enter' : 'product_click');
    await at(after);
    await h.track(second);
    // Stops 1 ms short of the deadline; in the first row 2,000 - 1,000 - 1 = 999 ms.
    await at(flushAt - after - 1);
    expect(h.posts).toHaveLength(0);
    await at(1);
    expect(h.posts).toHaveLength(1);
    expect(h.posts[0].body.events).toHaveLength(2);
  });

  it('keeps queueing while a flush runs and sends what came meanwhile in the next one', async () => {
    const h = harness();
    let release: () => void = () => {};
    // Replaces the stub for one call only, so it has to record the post itself. The promise stays
    // open until `release` is called, which keeps the first flush running.
    vi.mocked(h.api.post).mockImplementationOnce(
      (path, body) =>
        new Promise((resolve) => {
          h.posts.push({ path, body: structuredClone(body) as Post['body'] });
          release = () => resolve({ status: 200, data: {}, headers: {} });
        }),
    );
    await h.track('page_enter');
    await at(1_000);
    // Queued while the first request is open, so it must not slip into that batch or get lost when
    // the batch succeeds.
    await h.track('page_exit');
    // A second flush while the first one waits returns at once.
    await h.repository.flushBufferedEvents();
    expect(h.posts).toHaveLength(1);
    release();
    await at(1_000);
    expect(h.posts.map(h.types)).toEqual([['page_enter'], ['page_exit']]);
  });
});

describe('audiences and sessions', () => {
  it('never sends a guest event off the allow-list, and says which types it dropped', async () => {
    const h = harness();
    for (const type of ['push_notification_click', 'page_enter', 'checkout_start', 'cart_added']) {
      await h.track(type, 'anonymous');
    }
    await h.repository.flushBufferedEvents();
    // The two permitted types share one request in queue order; the other two are neither sent nor
    // put back in the buffer.
    expect(h.posts.map(h.types)).toEqual([['page_enter', 'cart_added']]);
    expect(h.log).toHaveBeenCalledWith(
      '[AiEventRepository] dropped non-allowlisted anonymous events: {push_notification_click, checkout_start}',
    );
    expect(h.repository.bufferedEvents).toEqual([]);
  });

  it('drops a guest group while no anonymous id is known', async () => {
    const h = harness({ anonymousId: '' });
    await h.track('page_enter', 'anonymous');
    await h.track('page_enter', 'authenticated');
    await h.repository.flushBufferedEvents();
    expect(h.posts.map((post) => post.path)).toEqual(['/ai/events/ingest']);
    // The guest event is discarded rather than kept for when an id turns up; the signed-in one
    // does not depend on the id.
    expect(h.repository.bufferedEvents).toEqual([]);
  });

  it('sends events queued before and after a session reset in requests of their own session', async () => {
    const h = harness();
    await h.track('page_enter');
    // The session is stamped on an event when it is queued, so the first keeps `s1` even though
    // the flush comes after the reset.
    const next = h.repository.resetSession();
    await h.track('page_enter');
    await h.repository.flushBufferedEvents();
    expect(next).not.toBe('s1');
    expect(h.posts.map((post) => post.body.session_id)).toEqual(['s1', next]);
  });

  it('cuts a group by the summed size of its encoded events, sending an oversize event alone', async () => {
    const h = harness();
    // Plain letters take one byte each, so the count is the text's size; the envelope comes on
    // top.
    const filler = (bytes: number) => ({ text: 'x'.repeat(bytes) });
    await h.track('product_click', 'anonymous', filler(3_500));
    await h.track('product_click', 'anonymous', filler(3_500));
    // Two texts of 3,500 already make 7,000 bytes, above the 6 KiB (6,144) of a batch, so they
    // part. This one is over the limit by itself and is sent alone instead of being dropped or
    // held back.
    await h.track('product_click', 'anonymous', filler(7_000));
    await h.track('product_click', 'anonymous', { note: 'é'.repeat(1_000) });
    await h.track('product_click', 'anonymous', { note: 'é'.repeat(1_000) });
    await h.repository.flushBufferedEvents();
    // The accented ones are 2 bytes a letter: together they fit, beside a 3500-byte event they would not.
    expect(h.posts.map((post) => post.body.events.length)).toEqual([1, 1, 1, 2]);
  });

  it('drops an event that cannot be encoded instead of failing every flush behind it', async () => {
    const h = harness();
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. Left in the buffer, it would do
    // so again at each flush.
    cyclic.self = cyclic;
    await h.track('page_enter', 'anonymous');
    await h.track('product_click', 'anonymous', { cyclic });
    await h.track('page_exit', 'anonymous');
    await h.repository.flushBufferedEvents();
    expect(h.posts.map(h.types)).toEqual([['page_enter', 'page_exit']]);
    expect(h.repository.bufferedEvents).toEqual([]);
    expect(h.log.mock.calls.flat().join('\n')).toContain('cannot be encoded (product_click)');
  });

  it('drops buffered signed-in events at a sign-in and says how many', async () => {
    const h = harness();
    await h.track('page_enter', 'authenticated');
    await h.track('page_enter', 'anonymous');
    await h.track('cart_added', 'authenticated');
    // Works on the audience stamped at queueing, so the guest event between the two dropped ones
    // survives.
    h.repository.dropBufferedAuthenticatedEvents();
    expect(h.repository.bufferedEvents.map((event) => event.enqueued_audience)).toEqual(['anonymous']);
    expect(h.log).toHaveBeenCalledWith('[AiEventRepository] dropped 2 stale authenticated events at login boundary');
  });
});

describe('failures', () => {
  it('requeues everything on a 503 of the first group and backs off 30 s, then 60 s; a success starts again', async () => {
    const h = harness();
    await h.track('page_enter', 'authenticated');
    await h.track('page_enter', 'anonymous');
    // Two groups are due but only one answer is scripted: the single post below shows that the
    // flush stops at the failure instead of trying the guest group.
    h.answers.push(failure(503));
    await h.repository.flushBufferedEvents();
    expect(h.posts).toHaveLength(1);
    expect(h.repository.bufferedEvents).toHaveLength(2);

    // Nothing goes out during the pause, even when asked.
    await h.track('product_click', 'anonymous');
    // The first pause ends at exactly 30,000 ms. The 502 at that moment doubles the next one to
    // 60,000, after which both groups go out and the count rises from two posts to four.
    await at(29_999);
    expect(h.posts).toHaveLength(1);
    h.answers.push(failure(502));
    await at(1);
    expect(h.posts).toHaveLength(2);
    await at(59_999);
    expect(h.posts).toHaveLength(2);
    await at(1);
    expect(h.posts).toHaveLength(4);
    // The requeued events went ahead of the newer one.
    expect(h.posts.slice(2).map(h.types)).toEqual([['page_enter'], ['page_enter', 'product_click']]);
    // The count must return to zero on success, otherwise the connection error below would pause
    // for longer than the 30 s expected.
    expect(h.repository.flushPause.failures).toBe(0);

    await h.track('page_enter');
    h.answers.push(failure(null, 'connectionError'));
    await at(1_000);
    expect(h.repository.flushPause.until).toBe(Date.now() + 30_000);
  });

  it('requeues ahead of events queued while the failing flush ran', async () => {
    const h = harness();
    await h.track('page_enter', 'anonymous');
    // Tracks an event from inside the request, so it lands in the buffer before the failed batch
    // is put back. Requeueing at the end would turn the order around.
    vi.mocked(h.api.post).mockImplementationOnce(async () => {
      await h.track('page_exit', 'anonymous');
      throw failure(429);
    });
    await h.repository.flushBufferedEvents();
    expect(h.repository.bufferedEvents.map((event) => event.event_type)).toEqual(['page_enter', 'page_exit']);
  });

  it('on a 401 of a signed-in shopper requeues, drops new signed-in events for 300 s and still sends guest ones', async () => {
    const h = harness({ signedIn: true });
    await h.track('cart_added');
    h.answers.push(failure(401));
    await h.repository.flushBufferedEvents();
    expect(h.repository.bufferedEvents.map((event) => event.event_type)).toEqual(['cart_added']);

    await h.track('checkout_start');
    // Still one: the new signed-in event is refused while the pause lasts, but the one that met
    // the 401 is kept.
    expect(h.repository.bufferedEvents).toHaveLength(1);
    // Twelve buffered with a guest event among them flush at once, but only the guest group goes out.
    for (let index = 0; index < 11; index += 1) await h.track('page_enter', 'anonymous');
    await at(TWO_FRAMES_MS);
    expect(h.posts.slice(1).map((post) => [post.path, post.body.events.length])).toEqual([
      ['/ai/events/ingest/anonymous', 11],
    ]);
    expect(h.repository.bufferedEvents.map((event) => event.event_type)).toEqual(['cart_added']);

    // A change of the sign-in state lifts the pause at once.
    h.repository.resumeEventFlushes();
    await h.track('checkout_start');
    await h.repository.flushBufferedEvents();
    expect(h.types(h.posts.at(-1) as Post)).toEqual(['cart_added', 'checkout_start']);
  });

  it('drops the events of a 401 when the shopper has signed out meanwhile, and still pauses', async () => {
    const h = harness({ signedIn: true });
    await h.track('cart_added');
    h.answers.push(failure(403));
    // Signed out after queueing but before the answer: the event still goes out as authenticated,
    // and on the 403 there is no longer a shopper to keep it for.
    h.setSignedIn(false);
    await h.repository.flushBufferedEvents();
    expect(h.repository.bufferedEvents).toEqual([]);
    expect(h.repository.flushPause).toMatchObject({ auth: true, until: Date.now() + 300_000 });
  });

  it('drops a batch answered 400 with the rest of its group, and still sends the next group', async () => {
    const h = harness();
    // Two texts of 4,000 bytes exceed one batch, so the group needs three requests. Only the first
    // is posted; its 400 discards the other two unsent.
    for (let index = 0; index < 3; index += 1) await h.track('page_enter', 'anonymous', { text: 'x'.repeat(4_000) });
    await h.track('page_enter', 'authenticated');
    h.answers.push(failure(400));
    await h.repository.flushBufferedEvents();
    expect(h.posts.map((post) => post.path)).toEqual(['/ai/events/ingest/anonymous', '/ai/events/ingest']);
    expect(h.repository.bufferedEvents).toEqual([]);
  });

  // A missing status alone is not enough for a retry: the connection error is requeued, while the
  // hand-made exception is dropped. Only the requeued case starts a pause.
  it.each([
    { name: 'a 401 of a guest group drops it without a pause', error: failure(401), requeued: 0, paused: false },
    { name: 'a hand-made exception without status drops', error: new ApiException('odd'), requeued: 0, paused: false },
    { name: 'a failure of another kind drops', error: new TypeError('boom'), requeued: 0, paused: false },
    {
      name: 'a time-out without answer is retried',
      error: failure(null, 'connectionError'),
      requeued: 1,
      paused: true,
    },
  ])('$name', async ({ error, requeued, paused }) => {
    const h = harness();
    await h.track('page_enter', 'anonymous');
    h.answers.push(error);
    await h.repository.flushBufferedEvents();
    expect(h.repository.bufferedEvents).toHaveLength(requeued);
    // `until` is null when no pause is running.
    expect(h.repository.flushPause.until !== null).toBe(paused);
    expect(h.log.mock.calls.flat().join('\n')).toContain('[AiEventRepository] flushBufferedEvents failed: ');
  });
});

describe('the end of a stretch of activity', () => {
  it('queues one session end however many background notices come, until new activity', async () => {
    const h = harness();
    h.repository.setActivePage('/cart', 'cart');
    // Nothing else moves the clock before the session end, hence the duration of 2,500 ms.
    await at(2_500);
    await h.repository.trackSessionEnd(undefined, 'hidden');
    await h.repository.trackSessionEnd(undefined, 'paused');
    // A function, so each call counts afresh over the posts made so far.
    const ends = () => h.posts.flatMap((post) => post.body.events).filter((e) => e.event_type === 'app_session_end');
    expect(ends()).toHaveLength(1);
    expect(ends()[0]).toMatchObject({
      payload: { page_route: '/cart', screen_name: 'cart', session_duration_ms: 2_500, exit_reason: 'hidden' },
    });

    // Order matters: the thread unbound in the fourth entry is the one bound in the third.
    const clearers: [string, () => void][] = [
      ['a new page', () => h.repository.setActivePage('/', 'homepage')],
      ['the guard cleared', () => h.repository.clearSessionEndGuard()],
      ['a new thread', () => h.repository.bindAiThread('t-1')],
      ['the thread unbound', () => h.repository.clearAiThread('t-1')],
      ['a session reset', () => void h.repository.resetSession()],
    ];
    for (const [, clear] of clearers) {
      clear();
      await h.repository.trackSessionEnd('anonymous', 'paused');
      await h.repository.trackSessionEnd('anonymous', 'paused');
    }
    // Each of the five actions permits one more session end, and the second call after it is
    // ignored: 1 + 5 = 6.
    expect(ends()).toHaveLength(1 + clearers.length);
    // Binding the same thread again is no change of thread.
    h.repository.bindAiThread('t-2');
    await h.repository.trackSessionEnd('anonymous', 'paused');
    // Trimmed, this is the thread already bound, so the guard stays set and the total is 7, not 8.
    h.repository.bindAiThread(' t-2 ');
    await h.repository.trackSessionEnd('anonymous', 'paused');
    expect(ends()).toHaveLength(2 + clearers.length);
  });

  it('sends the session end of a page being hidden or closed with keep-alive, and later flushes without', async () => {
    const h = harness({ signedIn: true });
    await h.track('cart_added');
    // Keep-alive applies to the whole request, so the buffered `cart_added` travels with it and
    // can outlive the page as well.
    await h.repository.trackSessionEnd(undefined, 'hidden', { keepalive: true });
    await h.track('page_enter');
    await at(10_000);
    expect(h.posts.map((post) => [h.types(post), post.keepalive])).toEqual([
      [['cart_added', 'app_session_end'], true],
      [['page_enter'], false],
    ]);
  });

  it('at sign-out sends the session end and the buffer, then tells the server the session is over', async () => {
    const h = harness({ signedIn: true });
    await h.track('cart_added');
    await h.repository.flushCurrentSession();
    // The order is the point: the events must go out before the server hears that the session has
    // ended.
    expect(h.posts.map((post) => post.path)).toEqual(['/ai/events/ingest', '/ai/session/logout']);
    expect(h.types(h.posts[0])).toEqual(['cart_added', 'app_session_end']);
    expect(h.posts[1].body).toEqual({ experience_session_id: 's1', flush: true });
  });

  it('after dispose arms no timer and sends nothing', async () => {
    const h = harness();
    await h.track('page_enter');
    h.repository.dispose();
    // The first event had a timer armed that dispose must clear; this one checks that no new timer
    // is armed afterwards.
    await h.track('page_enter');
    await at(10_000);
    expect(h.posts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('against the fixture ingest endpoints', () => {
  // Runs after the outer hook and undoes its fake timers, so the client and the fixture endpoints
  // work in real time.
  beforeEach(() => vi.useRealTimers());

  function wired(signedIn: boolean) {
    const api = new ApiClient({ log: () => {} });
    const session = issueSession('u_1');
    // The client holds a token even when `signedIn` is false, so a guest request without a bearer
    // shows that the repository suppressed it.
    api.setAuthToken(session.accessToken);
    const repository = new AiEventRepository(api, {
      anonymousId: () => 'anon_wire',
      sessionId: 's-wire',
      isSignedIn: () => signedIn,
      journey: new AnalyticsJourneyContext('anon_wire'),
      log: () => {},
    });
    return { repository, token: session.accessToken };
  }

  it('sends the shopper bearer to the signed-in endpoint and none to the anonymous one', async () => {
    const { repository, token } = wired(true);
    await repository.trackEvent('cart_added', { product_id: 'p1' });
    await repository.trackEvent('page_enter', { page_route: '/cart' }, { audience: 'anonymous' });
    await repository.flushBufferedEvents();
    // Clears what may still be armed on the real clock, so no flush fires during a later test. The
    // buffer can still be read afterwards.
    repository.dispose();
    expect(eventIngestDb.batches.map((batch) => [batch.endpoint, batch.userId, batch.authorization])).toEqual([
      ['ingest', 'u_1', `Bearer ${token}`],
      ['anonymous', null, null],
    ]);
    expect(receivedEvents('anonymous')).toMatchObject([{ event_type: 'page_enter', session_id: 's-wire' }]);
    expect(eventIngestDb.batches[1].body.anonymous_id).toBe('anon_wire');
  });

  // For guest events a lost connection, 503 and 408 count as passing and keep the event, while 401
  // and 403 drop it.
  it.each([
    { fault: 'network-error' as const, kept: 1 },
    { fault: { status: 503 }, kept: 1 },
    { fault: { status: 408 }, kept: 1 },
    { fault: { status: 401 }, kept: 0 },
    { fault: { status: 403 }, kept: 0 },
  ])('a forced $fault from the anonymous endpoint leaves $kept event buffered', async ({ fault, kept }) => {
    const { repository } = wired(false);
    failNext(EVENTS_INGEST_ANONYMOUS, fault);
    await repository.trackEvent('page_enter');
    await repository.flushBufferedEvents();
    repository.dispose();
    expect(repository.bufferedEvents).toHaveLength(kept);
    // A forced fault answers in place of the endpoint, so no batch is recorded in either outcome.
    expect(eventIngestDb.batches).toEqual([]);
  });

  it('records the end of a signed-in session', async () => {
    const { repository } = wired(true);
    await repository.flushCurrentSession();
    repository.dispose();
    // The user id comes from the bearer, so the sign-out request must still carry the token.
    expect(eventIngestDb.logouts).toEqual([{ userId: 'u_1', body: { experience_session_id: 's-wire', flush: true } }]);
    expect(receivedEvents('ingest')).toMatchObject([{ event_type: 'app_session_end' }]);
  });
});
