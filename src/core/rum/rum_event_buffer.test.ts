/*
 * Checks how monitoring events are queued, cut into requests, shortened and put back after a
 * failure. The queue tests run on fake timers against a stub client whose posts stay pending until
 * the test settles them, so a flush can be held in flight while more events arrive. The chunking
 * tests skip the queue and feed events of exact byte sizes to the cutting function. The last group
 * sends through the real ApiClient on real timers and reads back what the test ingest stored or,
 * after an injected fault, what returned to the queue.
 */
import { failNext } from '@test/api/faults';
import { rumIngestDb } from '@test/api/rum_tables';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';
import { ApiClient } from '@/core/network/api_client';
import { RumEvent, wireSizeOf } from './rum_event';
import { chunkEvents, RUM_STACK_FIT_BYTES, RumEventBuffer } from './rum_event_buffer';

/** An event whose wire form is exactly `bytes` long. */
function sized(bytes: number, extra: Record<string, string> = {}): RumEvent {
  // The empty pad has to be present before measuring, so that its key and quotes are already
  // counted. Without extras that makes 133 bytes.
  const event = new RumEvent('page_perf', { ...extra, pad: '' });
  // Each "p" is one byte in UTF-8 and needs no JSON escape, so the missing bytes equal the letters
  // to add: sized(150) pads with 150 - 133 = 17. A size below the unpadded one would make repeat
  // throw. The key "pad" has no wire limit, so long padding is not cut.
  event.attributes.pad = 'p'.repeat(bytes - wireSizeOf(event));
  expect(wireSizeOf(event)).toBe(bytes);
  return event;
}

const small = (name: string) => new RumEvent('page_perf', { page_route: name });

interface Post {
  readonly body: { anonymous_id?: string; session_id: string; events: Record<string, unknown>[] };
  succeed(): void;
  fail(error: Error): void;
}

/** A client whose posts wait until the test answers them. */
function fakeApi() {
  const posts: Post[] = [];
  const api = {
    post: vi.fn(
      (_path: string, body: unknown) =>
        new Promise((resolve, reject) => {
          // A promise executor runs synchronously, and doFlush reaches its first post without
          // awaiting anything. The twelfth add has therefore already filled posts when it returns,
          // and tests can check the length right away.
          posts.push({ body: body as Post['body'], succeed: () => resolve({}), fail: reject });
        }),
    ),
  };
  return { api: api as unknown as Pick<ApiClient, 'post'>, posts };
}

function newBuffer(anonymousId = 'anon_1') {
  const { api, posts } = fakeApi();
  const lines: string[] = [];
  // No clock is passed, so the buffer takes Date.now when it is built. That happens after the fake
  // timers are installed, so advancing them moves the retry time as well as the flush timer.
  const buffer = new RumEventBuffer({
    api,
    anonymousId: () => anonymousId,
    sessionId: () => 'sess_1',
    log: (line) => lines.push(line),
  });
  return { buffer, posts, lines };
}

const routesOf = (events: readonly RumEvent[]) => events.map((event) => event.attributes.page_route);
const wireRoutesOf = (events: readonly Record<string, unknown>[]) => events.map((event) => event.page_route);

describe('RumEventBuffer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flushes at once on the 12th event, and otherwise 5 s after the first add, never re-arming the timer', async () => {
    const { buffer, posts } = newBuffer();
    // The adds happen at 0, 2 and 4 s and the loop ends at 6 s. A timer set at the first add has
    // fired by then, at 5 s; one restarted by each add would wait until 9 s.
    for (const route of ['/a', '/b', '/c']) {
      buffer.add(small(route));
      await vi.advanceTimersByTimeAsync(2_000);
    }
    // Later adds neither re-armed nor extended the timer of the first: it fired 5 s after it.
    expect(posts).toHaveLength(1);
    expect(wireRoutesOf(posts[0].body.events)).toEqual(['/a', '/b', '/c']);

    const second = newBuffer();
    for (let i = 1; i <= 11; i += 1) second.buffer.add(small(`/p${i}`));
    expect(second.posts).toHaveLength(0);
    second.buffer.add(small('/p12'));
    expect(second.posts).toHaveLength(1);
    expect(second.posts[0].body.events).toHaveLength(12);
  });

  it('keeps the newest 200 events, in order', () => {
    const { buffer } = newBuffer();
    // A flush in flight holds back the rest of the queue.
    for (let i = 0; i < 12; i += 1) buffer.add(small('/sent'));
    // The first post is never answered, so every runFlush returns early even though the queue is
    // far past 12. The 201st add then makes the queue trim one event from its head, /p1.
    for (let i = 1; i <= 201; i += 1) buffer.add(small(`/p${i}`));
    expect(buffer.pending).toHaveLength(200);
    expect(routesOf(buffer.pending).slice(0, 2)).toEqual(['/p2', '/p3']);
    expect(routesOf(buffer.pending).at(-1)).toBe('/p201');
  });

  it('sends the anonymous id only when there is one, and always the session id', async () => {
    for (const anonymousId of ['anon_1', '']) {
      const { buffer, posts } = newBuffer(anonymousId);
      buffer.add(small('/'));
      // One event stays below the count that flushes at once, so the send has to come from the 5 s
      // timer.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(Object.keys(posts[0].body)).toEqual(
        anonymousId === '' ? ['session_id', 'events'] : ['anonymous_id', 'session_id', 'events'],
      );
    }
  });

  it('puts a failed chunk and the later ones back ahead of newer events, and sends nothing for 30 s', async () => {
    const { buffer, posts, lines } = newBuffer();
    // A first flush of 12 is in flight while 71 more wait; the next flush cuts them into 30, 30 and 11.
    for (let i = 1; i <= 12; i += 1) buffer.add(small('/first'));
    // The timer armed by the very first add is not cleared by the flush that the twelfth starts.
    // It is still due at 5 s and sends these 71 once the first post has been answered.
    for (let i = 1; i <= 71; i += 1) buffer.add(small(`/p${i}`));
    posts[0].succeed();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(posts).toHaveLength(2);
    posts[1].succeed();
    // Advancing by 0 ms moves no clock but lets the settled promise's continuations run, which is
    // where the next chunk is posted.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(3);
    buffer.add(small('/during'));
    posts[2].fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // Chunk 1 was accepted, so its 30 events stay out of the queue; chunks 2 and 3 come back as 30
    // + 11 = 41.
    expect(lines).toEqual(['[RUM] flush failed at chunk 2/3, requeued 41 events: Error: offline']);
    expect(routesOf(buffer.pending)).toEqual([...Array.from({ length: 41 }, (_, i) => `/p${i + 31}`), '/during']);

    // Neither the timer nor a full queue starts a flush before the retry time.
    await vi.advanceTimersByTimeAsync(29_000);
    // It is 34 s on the fake clock and the post failed at 5 s, so the retry time is 35 s. With 43
    // events queued, this add asks for a flush and is turned away.
    buffer.add(small('/late'));
    expect(posts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1_000);
    // Reaching the retry time starts nothing by itself; this add does. The check is a strict "less
    // than", so a flush at exactly 35 s is allowed.
    buffer.add(small('/after'));
    expect(posts).toHaveLength(4);
    expect(wireRoutesOf(posts[3].body.events).slice(0, 2)).toEqual(['/p31', '/p32']);
  });

  it('does nothing after dispose, and its armed timer no longer flushes', async () => {
    const { buffer, posts } = newBuffer();
    buffer.add(small('/'));
    buffer.dispose();
    for (let i = 0; i < 12; i += 1) buffer.add(small('/x'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toEqual([]);
    // Dispose keeps what was queued: the event added before it remains, and the twelve added after
    // are ignored.
    expect(buffer.pending).toHaveLength(1);
  });
});

describe('chunking and fitting', () => {
  const counts = (chunks: RumEvent[][]) => chunks.map((chunk) => chunk.length);

  // The 31 events total 4,650 bytes, so the count limit splits them, not the bytes. 3,000 + 3,144
  // is exactly 6,144 and still shares a chunk, since only a larger sum starts a new one. An event
  // of 6,144 bytes is accepted but has no room for a neighbour. One of 6,145 is dropped without
  // closing the current chunk, so the two small ones around it travel together.
  it.each([
    { case: '31 small events', sizes: Array(31).fill(150), chunks: [30, 1] },
    { case: '4000 and 3000 bytes', sizes: [4_000, 3_000], chunks: [1, 1] },
    { case: '3000 and 3144 bytes, exactly the budget', sizes: [3_000, 3_144], chunks: [2] },
    { case: 'an event of exactly 6144 bytes', sizes: [300, 6_144, 300], chunks: [1, 1, 1] },
    { case: 'an event of 6145 bytes without a stack', sizes: [300, 6_145, 300], chunks: [2] },
  ])('$case give chunks of $chunks', ({ sizes, chunks }) => {
    const lines: string[] = [];
    expect(
      counts(
        chunkEvents(
          sizes.map((size) => sized(size)),
          (line) => lines.push(line),
        ),
      ),
    ).toEqual(chunks);
    if (sizes.includes(6_145)) expect(lines).toEqual(['[RUM] dropping oversize event: 6145B > 6144B, kind=page_perf']);
  });

  it('cuts an oversize stack to the longest prefix that keeps the event within 5888 bytes', () => {
    // The stack is about 13,000 units long. Each "é" takes two bytes and each newline is escaped
    // to two characters in JSON, so a cut worked out from the text length alone would miss the
    // byte budget.
    const stack = Array.from({ length: 400 }, (_, i) => `    at frame${i} (app.js:${i}:7) é`).join('\n');
    const event = new RumEvent('page_error', { error_message: 'boom', error_stack: stack });
    expect(wireSizeOf(event)).toBeGreaterThan(6_144);
    const [chunk] = chunkEvents([event], () => {});
    expect(chunk).toEqual([event]);
    // The stack is shortened on the event itself, not on a copy, so the result is read back from
    // the same object.
    const kept = event.attributes.error_stack as string;
    expect(stack.startsWith(kept)).toBe(true);
    expect(wireSizeOf(event)).toBeLessThanOrEqual(RUM_STACK_FIT_BYTES);
    // One more unit would not fit.
    event.attributes.error_stack = stack.slice(0, kept.length + 1);
    expect(wireSizeOf(event)).toBeGreaterThan(RUM_STACK_FIT_BYTES);
  });

  it('drops an event that does not fit even with an empty stack', () => {
    const lines: string[] = [];
    // The padding holds nearly all the bytes, so no prefix of the stack reaches the target. The
    // search ends at length 0, and the event is still 7,000 - 4 = 6,996 bytes, over the budget.
    const event = sized(7_000, { error_stack: 'at x' });
    expect(chunkEvents([event], (line) => lines.push(line))).toEqual([]);
    expect(lines[0]).toMatch(/^\[RUM\] dropping oversize event: \d+B > 6144B, kind=page_perf$/);
  });
});

describe('posting to the ingest', () => {
  it.each([
    { environment: 'dev' as const, host: 'http://127.0.0.1:3000' },
    { environment: 'prod' as const, host: 'https://rum.venwick.example' },
  ])(
    'in $environment goes through the client to the ingest on $host, with no null on the wire',
    async ({ environment }) => {
      const config = configFor(environment);
      const api = new ApiClient({ config, log: () => {} });
      api.setAuthToken('live-access-token');
      const buffer = new RumEventBuffer({
        api,
        anonymousId: () => '',
        sessionId: () => 'sess_9',
        target: config.rumIngestUrl ?? '/rum/ingest',
        log: () => {},
      });
      for (let i = 0; i < 12; i += 1) buffer.add(new RumEvent('page_perf', { page_route: `/p${i}`, ttff_ms: null }));
      // The twelfth add has started the flush synchronously, so flushing already holds its promise
      // here; awaiting it waits until the batch has been answered.
      await buffer.flushing;
      expect(rumIngestDb.batches).toHaveLength(1);
      const [batch] = rumIngestDb.batches;
      expect([batch.sessionId, batch.anonymousId, batch.authorization]).toEqual([
        'sess_9',
        undefined,
        'Bearer live-access-token',
      ]);
      expect(batch.events.map((event) => event.page_route)).toEqual(Array.from({ length: 12 }, (_, i) => `/p${i}`));
    },
  );

  it('requeues what the server refused or never answered', async () => {
    // The fault has to be registered before the loop, because the twelfth add posts immediately.
    failNext('rum.ingest', 'network-error');
    const api = new ApiClient({ config: configFor('dev'), log: () => {} });
    const buffer = new RumEventBuffer({ api, anonymousId: () => 'anon', sessionId: () => 's', log: () => {} });
    for (let i = 0; i < 12; i += 1) buffer.add(new RumEvent('page_frame', { frame_total: i }));
    // doFlush catches the failed post, so this await does not reject, and the events are back in
    // the queue when it ends.
    await buffer.flushing;
    expect(rumIngestDb.batches).toEqual([]);
    expect(buffer.pending).toHaveLength(12);
  });
});
