/*
 * Checks what goes into a push click record and how the repository posts, queues and re-sends it.
 * The harness joins a repository to an in-memory preferences store and a clock that the test
 * moves. Posts go to the test API, where failNext arranges faults and pushDb.clicks shows what was
 * accepted, or to heldApi, which leaves them open so that a test can choose the order of answers.
 * The other half of an outcome is the JSON list stored under PUSH_CLICK_QUEUE_KEY, which
 * flushPending works off.
 */
import { type FixtureFault, failNext } from '@test/api/faults';
import { pushDb } from '@test/api/handlers/push_handlers';
import { signedInClient } from '@test/api/request_log';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import {
  buildPushClickRecord,
  PUSH_CLICK_QUEUE_KEY,
  PushClickAttributionRepository,
} from './push_click_attribution_repository';

/**
 * The fixed start of the harness clock. Stored entries dated 09:00 that day are one hour old
 * against it, far inside the 7-day limit.
 */
const T0 = Date.parse('2025-05-01T10:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

afterEach(() => vi.useRealTimers());

/**
 * The stored option is raw text, not a list, so a test can also seed a value that does not parse.
 */
function harness(options: { api?: ApiClient; stored?: string } = {}) {
  const preferences = new InMemoryPreferencesStore(
    options.stored == null ? {} : { [PUSH_CLICK_QUEUE_KEY]: options.stored },
  );
  // The repository reads this variable through the closure, so advance takes effect at its next
  // reading. It is separate from timers: the 1.5 s limit on a post does not move with it.
  let now = T0;
  const repository = new PushClickAttributionRepository(options.api ?? signedInClient(), async () => preferences, {
    now: () => now,
  });
  // Null means the key is absent, which differs from a stored empty list; queuedIds gives an empty
  // list for both.
  const queued = async () => {
    const text = await preferences.get(PUSH_CLICK_QUEUE_KEY);
    return text == null ? null : (JSON.parse(text) as { payload: Record<string, unknown>; enqueuedAt: string }[]);
  };
  const queuedIds = async () => ((await queued()) ?? []).map((entry) => entry.payload.pushRecordId);
  return {
    repository,
    preferences,
    queued,
    queuedIds,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const click = (id: string) => ({ pushRecordId: id, screen: 'order_detail', orderId: 'o-1' });

/** A client whose posts wait until the test lets each one answer. */
function heldApi() {
  // Posts are kept in the order they were made, so waiting[1] is the second one. Calling answer
  // without an argument accepts the post; with an error it rejects it.
  const waiting: { body: Record<string, unknown>; answer: (error?: unknown) => void }[] = [];
  const api = {
    post: (_path: string, body: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        waiting.push({ body, answer: (error) => (error == null ? resolve({ data: {} }) : reject(error)) });
      }),
  } as unknown as ApiClient;
  return { api, waiting };
}

describe('the click record', () => {
  // The payload is deliberately out of order and covers the cases: ' similar ' is trimmed, the
  // empty type is left out, the number 12 becomes '12', and the unknown key extra is not copied.
  it('names the push, then the tap time and app state, then the payload values present, trimmed', () => {
    const record = buildPushClickRecord(
      {
        recommendationSource: ' similar ',
        orderId: 'o-1',
        pushBatchId: 'b-9',
        pushRecordId: ' pr-1 ',
        type: '',
        categoryId: 12,
        extra: 'not sent',
      },
      'foreground',
      T0,
    );
    expect(record).toEqual({
      pushRecordId: 'pr-1',
      pushBatchId: 'b-9',
      occurredAt: '2025-05-01T10:00:00.000Z',
      appState: 'foreground',
      orderId: 'o-1',
      categoryId: '12',
      recommendationSource: 'similar',
    });
    // toEqual ignores the order of keys, so the order is checked on its own. The payload names
    // recommendationSource first, yet it must come last.
    expect(Object.keys(record ?? {})).toEqual([
      'pushRecordId',
      'pushBatchId',
      'occurredAt',
      'appState',
      'orderId',
      'categoryId',
      'recommendationSource',
    ]);
  });

  // An id of blanks trims to nothing and so counts as missing. The repository must then neither
  // post nor queue.
  it('is not made for a payload that names neither a push record nor a batch', async () => {
    expect(buildPushClickRecord({ pushRecordId: '  ', screen: 'none' }, 'background', T0)).toBeNull();
    const h = harness();
    await h.repository.recordClick({ screen: 'none' }, { appState: 'background' });
    expect(pushDb.clicks).toEqual([]);
    expect(await h.queued()).toBeNull();
  });
});

describe('recordClick', () => {
  it('posts the record at once', async () => {
    const h = harness();
    await h.repository.recordClick(click('pr-1'), { appState: 'background' });
    expect(pushDb.clicks.map((entry) => entry.body.pushRecordId)).toEqual(['pr-1']);
    // Null and not an empty list: a click delivered at once leaves no key behind.
    expect(await h.queued()).toBeNull();
  });

  // The third column says whether the click is kept. The 400, 404 and 422 answers refuse the
  // record itself, so sending it again would not help; the others can pass on a later attempt.
  it.each<[string, FixtureFault, boolean]>([
    ['400', { status: 400 }, false],
    ['404', { status: 404 }, false],
    ['422', { status: 422 }, false],
    ['401', { status: 401 }, true],
    ['403', { status: 403 }, true],
    ['408', { status: 408 }, true],
    ['429', { status: 429 }, true],
    ['500', { status: 500 }, true],
    ['503', { status: 503 }, true],
    ['no connection', 'network-error', true],
  ])('answered %s: queued %s', async (_name, fault, queued) => {
    const h = harness();
    // The fault has to be set first, because recordClick posts during the call.
    failNext('push.clicks', fault);
    await h.repository.recordClick(click('pr-1'), { appState: 'background' });
    expect(await h.queuedIds()).toEqual(queued ? ['pr-1'] : []);
  });

  it('logs a refused record as invalid and queues nothing', async () => {
    const lines = captureAppLog();
    const h = harness();
    failNext('push.clicks', { status: 400, message: 'Unknown push record' });
    await h.repository.recordClick(click('pr-1'), { appState: 'background' });
    expect(lines).toEqual(['Drop invalid push click attribution payload: Unknown push record (status: 400)']);
  });

  // The post is left open for good, so the time limit alone can end it. The async advance also
  // lets pending promises run, which the post and the queue write depend on.
  it('queues a record the server does not answer within 1.5 s', async () => {
    vi.useFakeTimers();
    const { api } = heldApi();
    const h = harness({ api });
    const recorded = h.repository.recordClick(click('pr-1'), { appState: 'background' });
    await vi.advanceTimersByTimeAsync(1500);
    await recorded;
    expect(await h.queuedIds()).toEqual(['pr-1']);
  });

  // The oldest entries give way: 60 - 50 = 10, so pr-1 to pr-10 are dropped and pr-11 is first.
  // The clicks span one minute, so age plays no part.
  it('keeps the newest 50 of 60 failed clicks', async () => {
    const h = harness();
    failNext('push.clicks', { status: 503 }, 60);
    for (let i = 1; i <= 60; i += 1) {
      await h.repository.recordClick(click(`pr-${i}`), { appState: 'background' });
      h.advance(1000);
    }
    const ids = await h.queuedIds();
    expect(ids).toHaveLength(50);
    expect([ids[0], ids.at(-1)]).toEqual(['pr-11', 'pr-60']);
  });

  // Adding to the queue means reading the list, changing it and writing it back. Five overlapping
  // rounds that did not wait for each other would overwrite one another's entry. The ids are
  // sorted because their order is not the point here.
  it('keeps every one of clicks queued at the same moment', async () => {
    const h = harness();
    failNext('push.clicks', 'network-error', 5);
    await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((id) => h.repository.recordClick(click(id), { appState: 'background' })),
    );
    expect((await h.queuedIds()).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('flushPending', () => {
  // The flushed body must be the record as first built, with its tap time and app state.
  it('delivers a click queued while offline and removes the stored key', async () => {
    const h = harness();
    failNext('push.clicks', 'network-error');
    await h.repository.recordClick(click('pr-1'), { appState: 'foreground' });
    expect(await h.queuedIds()).toEqual(['pr-1']);
    await h.repository.flushPending();
    expect(pushDb.clicks.map((entry) => entry.body)).toEqual([
      {
        pushRecordId: 'pr-1',
        occurredAt: '2025-05-01T10:00:00.000Z',
        appState: 'foreground',
        screen: 'order_detail',
        orderId: 'o-1',
      },
    ]);
    expect(await h.preferences.get(PUSH_CLICK_QUEUE_KEY)).toBeNull();
  });

  // The first two faults are used up by the two recordClick calls. The next two meet the flush,
  // which posts the oldest click first, so 'refused' gets the 400 and 'forbidden' the 403.
  it('removes a click the server answers with 400 and keeps one answered with 403', async () => {
    const h = harness();
    failNext('push.clicks', 'network-error', 2);
    await h.repository.recordClick(click('refused'), { appState: 'background' });
    await h.repository.recordClick(click('forbidden'), { appState: 'background' });
    failNext('push.clicks', { status: 400 });
    failNext('push.clicks', { status: 403 });
    await h.repository.flushPending();
    expect(await h.queuedIds()).toEqual(['forbidden']);
  });

  // At the flush the clock stands at T0 + 1 ms + 7 days. The ages are then 7 days and 1 ms for
  // 'old', exactly 7 days for the second click and 6 days for 'recent', so the limit itself still
  // counts as fresh.
  it('drops clicks more than 7 days old without posting them', async () => {
    const h = harness();
    failNext('push.clicks', 'network-error', 3);
    await h.repository.recordClick(click('old'), { appState: 'background' });
    h.advance(1);
    await h.repository.recordClick(click('exactly-7-days'), { appState: 'background' });
    h.advance(DAY);
    await h.repository.recordClick(click('recent'), { appState: 'background' });
    h.advance(6 * DAY);
    await h.repository.flushPending();
    expect(pushDb.clicks.map((entry) => entry.body.pushRecordId)).toEqual(['exactly-7-days', 'recent']);
    expect(await h.queued()).toBeNull();
  });

  // waitFor is needed before each answer, because a post is not made until asynchronous steps
  // ahead of it have finished.
  it('keeps a click recorded while a flush posts: the write-back reads the queue again', async () => {
    const { api, waiting } = heldApi();
    const h = harness({ api });
    const first = h.repository.recordClick(click('queued-before'), { appState: 'background' });
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0].answer(new ApiException('down', 503));
    await first;

    // This flush has read a queue holding just 'queued-before', and its post stays open while the
    // next click is recorded.
    const flush = h.repository.flushPending();
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    const during = h.repository.recordClick(click('during-flush'), { appState: 'background' });
    await vi.waitFor(() => expect(waiting).toHaveLength(3));
    // The third post is answered before the second, so 'during-flush' enters the queue while the
    // flush is still running. Writing back the list read at the start would lose it.
    waiting[2].answer(new ApiException('down', 503));
    await during;
    waiting[1].answer();
    await flush;
    expect(await h.queuedIds()).toEqual(['during-flush']);
  });

  it('runs one flush at a time: a second call shares the running one and posts nothing twice', async () => {
    const { api, waiting } = heldApi();
    const h = harness({
      api,
      stored: JSON.stringify([{ payload: click('pr-1'), enqueuedAt: '2025-05-01T09:00:00.000Z' }]),
    });
    const one = h.repository.flushPending();
    const two = h.repository.flushPending();
    // The very same promise is required. Declaring flushPending async would break this, since such
    // a function returns a new promise on each call.
    expect(two).toBe(one);
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    waiting[0].answer();
    await Promise.all([one, two]);
    expect(waiting).toHaveLength(1);
    expect(await h.queued()).toBeNull();
  });

  // The columns are a name, the stored text, what is left of it after a flush, and the ids posted.
  // Broken JSON is removed, while valid JSON that is not a list stays untouched. In a list the
  // unusable entries are dropped one by one: 'no-date' has a good payload, but its date does not
  // parse, so its age cannot be told.
  it.each([
    ['not JSON', '{"payload": ', null, null],
    ['not a list', '{"payload": {}}', '{"payload": {}}', []],
    [
      'a list with unusable entries',
      JSON.stringify([
        7,
        { payload: 'text', enqueuedAt: '2025-05-01T09:00:00Z' },
        { payload: click('no-date'), enqueuedAt: 'yesterday' },
        { payload: buildPushClickRecord(click('kept'), 'background', T0), enqueuedAt: '2025-05-01T09:00:00Z' },
      ]),
      null,
      ['kept'],
    ],
  ])('reads a stored value that is %s', async (_name, stored, left, posted) => {
    const h = harness({ stored });
    await h.repository.flushPending();
    expect(await h.preferences.get(PUSH_CLICK_QUEUE_KEY)).toBe(left);
    expect(pushDb.clicks.map((entry) => entry.body.pushRecordId)).toEqual(posted ?? []);
  });
});
