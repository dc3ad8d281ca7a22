// @vitest-environment node
import { aiChatDb, cutBytes, sseFrame } from '@test/api/ai_chat_tables';
import { expireAccessToken, issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { message } from '@test/fixtures/ai_chat_bodies';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import { capAiChatBodyBytes, jsonByteLength } from './ai_chat_body_budget';
import { AiChatRepository, type AiChatTurn, type AiSseEvent, buildChatBody, localDateText } from './ai_chat_repository';
import { AiSpeechRepository } from './ai_speech_repository';

type Json = Record<string, unknown>;

/**
 * Built from local calendar parts (month 0 is January), so `localDateText` reads back 2025-01-05
 * whatever time zone the tests run in. A fixed UTC instant could fall on a neighbouring day in
 * some zones.
 */
const NOON_5_JAN_2025 = new Date(2025, 0, 5, 12, 0, 0).getTime();

/**
 * One `log` goes to both the client and the repository, so `lines` holds what either of them
 * writes, in order. A session is issued even with `signedIn: false`; its token is then simply not
 * given to the client, which makes the caller a guest.
 */
function setUp(options: { signedIn?: boolean } = {}) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const api = new ApiClient({ log });
  const session = issueSession('u_1');
  if (options.signedIn !== false) api.setAuthToken(session.accessToken);
  return { api, lines, session, repository: new AiChatRepository(api, () => NOON_5_JAN_2025, log) };
}

/**
 * The defaults leave out behaviour context, client action and regenerate, so `buildChatBody` gives
 * its eight fixed keys. Overrides are spread last and win; one set to undefined counts as absent
 * there, because the builder tests with `!= null` and `=== true`.
 */
function turn(overrides: Partial<AiChatTurn> = {}): AiChatTurn {
  return {
    message: 'Gift ideas for my sister?',
    messageLanguage: 'en',
    sessionContext: { recent_messages: [{ role: 'user', text: 'hello' }] },
    pageContext: { route: '/ai' },
    sessionId: 'chat-1',
    experienceSessionId: 'exp-1',
    clientMsgSeq: 2,
    sessionEpoch: 0,
    ...overrides,
  };
}

/**
 * Drains the iteration to its end. If the iteration fails, the events gathered so far are lost
 * with the rejection, so a test that needs them has to run its own loop.
 */
async function collect(events: AsyncIterable<AiSseEvent>): Promise<AiSseEvent[]> {
  const all: AiSseEvent[] = [];
  for await (const event of events) all.push(event);
  return all;
}

/**
 * The closing event the repository makes itself when a request fails or the reply has no body. A
 * "done" read from the server carries that reply's own data instead.
 */
const doneWithError = { type: 'done', data: { request_id: null, status: 'error' } };

/**
 * The event type is "data"; "error" sits one level down, inside the payload. `failureEvents`
 * yields this shape first and the closing "done" after it.
 */
function errorEvent(code: string, message: string): AiSseEvent {
  return { type: 'data', data: { type: 'error', version: 'v1', data: { code, message } } };
}

describe('AiChatRepository.streamChat', () => {
  it.each([
    {
      name: 'without the optional keys',
      turn: turn(),
      keys: [
        'message',
        'message_language',
        'session_context',
        'page_context',
        'session_id',
        'experience_session_id',
        'client_msg_seq',
        'session_epoch',
      ],
    },
    {
      name: 'with behaviour context, client action and regenerate',
      turn: turn({ behaviorContext: { recent_searches: ['mugs'] }, clientAction: { choice: 'a' }, regenerate: true }),
      keys: [
        'message',
        'message_language',
        'session_context',
        'page_context',
        'behavior_context',
        'client_action',
        'session_id',
        'experience_session_id',
        'client_msg_seq',
        'session_epoch',
        'regenerate',
      ],
    },
    { name: 'with regenerate false, which is left out', turn: turn({ regenerate: false }), keys: null },
  ])('sends the body $name, in the server’s key order', async ({ turn: chatTurn, keys }) => {
    const { repository } = setUp();
    // The request goes out while the events are being read, so the iteration has to run before
    // `chatRequests` holds anything.
    await collect(repository.streamChat(chatTurn));
    const [request] = aiChatDb.chatRequests;
    expect(request.accept).toBe('text/event-stream');
    expect(request.body.message).toEqual({ text: chatTurn.message, attachments: [] });
    // String keys keep their insertion order through JSON encoding and parsing, so comparing the
    // key arrays checks the order on the wire, not just which keys exist. The case with null keys
    // checks for absence alone.
    if (keys !== null) expect(Object.keys(request.body)).toEqual(keys);
    else expect(request.body).not.toHaveProperty('regenerate');
  });

  it('sends nothing until the first event is asked for, then streams the answer as it is written', async () => {
    const { repository } = setUp();
    const events = repository.streamChat(turn({ message: 'mugs' }));
    // Calling an async generator runs none of its body; the first `next()` does. A `streamChat`
    // that opened the connection eagerly would already show one request here.
    expect(aiChatDb.chatRequests).toHaveLength(0);
    const all = await collect(events);
    expect(aiChatDb.chatRequests).toHaveLength(1);
    expect(all[0]).toEqual({
      type: 'data',
      data: { type: 'progress', version: 'v1', data: { message: 'Looking through the shop' } },
    });
    // The answer may be split over several text events, so the deltas are joined before comparing.
    // The check then doesn't depend on where the server cuts its text.
    const text = all
      .filter((event) => event.type === 'text')
      .map((event) => event.data.delta)
      .join('');
    expect(text).toBe('Here are a few ideas for "mugs".');
    expect(all.at(-1)).toEqual({ type: 'done', data: { request_id: 'req_1' } });
  });

  it('reads a reply cut on the wire inside characters and between "\\r" and "\\n", byte by byte', async () => {
    const { repository, lines } = setUp();
    // The "done" frame ends after a single line break, without the blank line that normally closes
    // an event. It is still expected below, so the end of the stream has to deliver a pending
    // event.
    const stream = `${sseFrame('text', { delta: 'Té 😀' }, '\r\n')}event: done\r\ndata: {"request_id":"r9"}\r\n`;
    const bytes = new TextEncoder().encode(stream);
    // Cut offsets 1, 2, 3 and so on up to the length put each byte in its own chunk. In UTF-8 "é"
    // takes two bytes and the emoji four, so both are split, as is each "\r\n" pair.
    aiChatDb.nextStream = {
      chunks: cutBytes(
        bytes,
        Array.from({ length: bytes.length }, (_, i) => i + 1),
      ),
    };
    expect(await collect(repository.streamChat(turn()))).toEqual([
      { type: 'text', data: { delta: 'Té 😀' } },
      { type: 'done', data: { request_id: 'r9' } },
    ]);
    // The decoder holds back a partial character, so a few bytes arrive as no text at all.
    const chunkLines = lines.filter((line) => line.startsWith('[SSE] chunk received'));
    // Half is a loose bound on purpose: it allows for the bytes held back inside a character, yet
    // fails if the reply arrived in a few large chunks and the cuts were not exercised.
    expect(chunkLines.length).toBeGreaterThan(bytes.length / 2);
  });

  it('passes a connection lost mid-answer to the listener, after what arrived', async () => {
    const { repository } = setUp();
    // An empty cut list leaves the frame in one piece, so a complete event arrives before the
    // connection breaks.
    aiChatDb.nextStream = { chunks: cutBytes(sseFrame('text', { delta: 'Hal' }), []), breakAfter: true };
    const seen: AiSseEvent[] = [];
    // The loop pushes into an outer array so that `seen` can still be read after the rejection.
    const run = (async () => {
      for await (const event of repository.streamChat(turn())) seen.push(event);
    })();
    // The `try` in `runTurn` covers opening the stream, not reading it. A break after the reply
    // began therefore rejects the iteration instead of becoming an error event followed by "done".
    await expect(run).rejects.toBeInstanceOf(ApiException);
    expect(seen).toEqual([{ type: 'text', data: { delta: 'Hal' } }]);
  });

  it('writes neither the turn nor its context to the request log', async () => {
    const { repository, lines } = setUp();
    await collect(repository.streamChat(turn({ behaviorContext: { recent_searches: ['private search words'] } })));
    await repository.suggestions({ recent_searches: ['private search words'] }, 'en');
    // Shows that the request was logged at all. Without this check the next expectation would also
    // pass on an empty log.
    expect(lines.some((line) => line.includes('/ai/chat/stream'))).toBe(true);
    expect(lines.filter((line) => /Gift ideas|private search words|Body:/.test(line))).toEqual([]);
  });

  it('ends with "done" alone when the reply has no body', async () => {
    // Status 200 without a body is no failure for the client, so no error event comes first; the
    // null stream leads straight to the closing event.
    server.use(http.post(apiPath('/ai/chat/stream'), () => new HttpResponse(null, { status: 200 })));
    const { repository } = setUp();
    expect(await collect(repository.streamChat(turn()))).toEqual([doneWithError]);
  });

  it('keeps the wire body within budget and leaves the caller’s context as it was', async () => {
    const { repository } = setUp();
    // Each text is over 750 characters and is cut to 500. Thirty of them still make 15,000 bytes,
    // far above 6,144, so old messages must be dropped as well. Four messages need about 2,000
    // bytes, so the budget is met in the message step and the behaviour context needs no trimming.
    const messages = Array.from({ length: 30 }, (_, index) => message(index, `${index} ${'long '.repeat(150)}`));
    const sessionContext = { recent_messages: messages };
    const behaviorContext = { recent_actions: [{ type: 'view' }], recent_searches: ['boots'] };
    // A deep copy, because trimming rewrites `text` inside the message objects. With a shallow
    // copy, a change to the caller's objects would show on both sides of the comparison and go
    // unnoticed.
    const before = structuredClone({ sessionContext, behaviorContext });
    const chatTurn = turn({ sessionContext, behaviorContext });
    await collect(repository.streamChat(chatTurn));
    const [request] = aiChatDb.chatRequests;
    expect(request.byteLength).toBeLessThanOrEqual(6144);
    // Building and trimming the same turn again must give the size received, which shows that the
    // bytes on the wire are those the budget measured and that nothing is added after trimming.
    expect(request.byteLength).toBe(jsonByteLength(capAiChatBodyBytes(buildChatBody(chatTurn), () => {})));
    expect({ sessionContext, behaviorContext }).toEqual(before);
  });
});

describe('AiChatRepository.streamChat failures', () => {
  const answer = sseFrame('done', { request_id: 'r-retry' });

  it.each([
    {
      name: 'a rejected regenerate flag is sent once more without it',
      turn: turn({ regenerate: true }),
      server: { acceptsRegenerate: false },
      sentKeys: [['regenerate'], []],
      line: '[AiChatRepository] regenerate flag rejected by backend; retrying as plain resend',
    },
    {
      name: 'a rejected client action is sent once more without it',
      turn: turn({ clientAction: { pick: 1 } }),
      server: { acceptsClientAction: false },
      sentKeys: [['client_action'], []],
      line: '[AiChatRepository] client_action rejected by backend; retrying stream without fast-path metadata',
    },
    {
      name: 'with both given, a rejected client action keeps the regenerate flag',
      turn: turn({ regenerate: true, clientAction: { pick: 1 } }),
      server: { acceptsClientAction: false },
      sentKeys: [['client_action', 'regenerate'], ['regenerate']],
      line: '[AiChatRepository] client_action rejected by backend; retrying stream without fast-path metadata',
    },
  ])('$name', async ({ turn: chatTurn, server: rules, sentKeys, line }) => {
    // The case's flag makes the test server refuse a body that holds the matching key, so the
    // first request fails and the second, without that key, is accepted.
    Object.assign(aiChatDb, rules);
    aiChatDb.nextStream = { chunks: cutBytes(answer, []) };
    const { repository, lines } = setUp();
    expect(await collect(repository.streamChat(chatTurn))).toEqual([{ type: 'done', data: { request_id: 'r-retry' } }]);
    // Filters a fixed list, so the result has "client_action" before "regenerate" regardless of
    // the body's key order. The expected lists rely on that.
    const optional = (body: Json) => ['client_action', 'regenerate'].filter((key) => key in body);
    expect(aiChatDb.chatRequests.map((request) => optional(request.body))).toEqual(sentKeys);
    expect(lines).toContain(line);
  });

  // A retry needs both a 400 naming the key and that key in the turn; the first two cases each
  // lack the key. "Regenerate unsupported" has a capital letter and still matches, since the
  // answer is lower-cased first. A failure of the second request is not examined for another
  // retry.
  it.each([
    {
      name: 'a 400 naming "regenerate" without the flag in the body is not retried',
      turn: turn(),
      replies: [HttpResponse.json({ message: 'regenerate is not allowed here' }, { status: 400 })],
      event: errorEvent('connection_error', 'regenerate is not allowed here'),
      requests: 1,
    },
    {
      name: 'a 400 naming "client_action" without a client action is not retried',
      turn: turn({ regenerate: true }),
      replies: [HttpResponse.json({ message: 'bad client_action' }, { status: 400 })],
      event: errorEvent('connection_error', 'bad client_action'),
      requests: 1,
    },
    {
      name: 'a failed retry ends in the events of the second failure',
      turn: turn({ regenerate: true }),
      replies: [
        HttpResponse.json({ message: 'Regenerate unsupported' }, { status: 400 }),
        HttpResponse.json({ message: 'overloaded' }, { status: 503 }),
      ],
      event: errorEvent('connection_error', 'overloaded'),
      requests: 2,
    },
    {
      name: 'there is one retry per turn, even when the retry is refused for the other key',
      turn: turn({ regenerate: true, clientAction: { pick: 1 } }),
      replies: [
        HttpResponse.json({ message: 'unknown field regenerate' }, { status: 400 }),
        HttpResponse.json({ message: 'unknown field client_action' }, { status: 400 }),
      ],
      event: errorEvent('connection_error', 'unknown field client_action'),
      requests: 2,
    },
    {
      name: 'a lost connection is a connection error',
      turn: turn(),
      replies: [HttpResponse.error()],
      event: errorEvent('connection_error', NO_INTERNET_MESSAGE),
      requests: 1,
    },
  ])('$name', async ({ turn: chatTurn, replies, event, requests }) => {
    let calls = 0;
    server.use(
      http.post(apiPath('/ai/chat/stream'), () => {
        // The index stops at the last reply: with two replies, calls 0, 1 and 2 would get replies
        // 0, 1 and 1. A surplus request is thus still counted instead of failing on an undefined
        // reply.
        const reply = replies[Math.min(calls, replies.length - 1)];
        calls += 1;
        return reply;
      }),
    );
    const { repository } = setUp();
    expect(await collect(repository.streamChat(chatTurn))).toEqual([event, doneWithError]);
    // The events alone could look the same after a surplus retry, so the number of requests is
    // checked separately.
    expect(calls).toBe(requests);
  });

  it('answers a guest with "unauthorized", once the client has nothing to refresh', async () => {
    const { repository } = setUp({ signedIn: false });
    expect(await collect(repository.streamChat(turn()))).toEqual([
      errorEvent('unauthorized', 'Unauthorized'),
      doneWithError,
    ]);
  });

  it('answers "unauthorized" when the token refresh does not help, and ends the session', async () => {
    const { api, repository, session } = setUp();
    expireAccessToken(session.accessToken);
    let expired = 0;
    // A null token means the refresh brought nothing, so the turn ends with the 401 of the
    // request, mapped to "unauthorized" rather than "connection_error".
    api.tokenRefresher = async () => null;
    api.onSessionExpired = () => {
      expired += 1;
    };
    expect(await collect(repository.streamChat(turn()))).toEqual([
      errorEvent('unauthorized', 'Token expired'),
      doneWithError,
    ]);
    expect(expired).toBe(1);
  });

  it('streams the answer of the resend after a refresh of an expired token', async () => {
    const { api, repository, session } = setUp();
    expireAccessToken(session.accessToken);
    const fresh = issueSession('u_1');
    api.tokenRefresher = async () => fresh.accessToken;
    aiChatDb.nextStream = { chunks: cutBytes(sseFrame('text', { delta: 'after refresh' }), [7]) };
    // The reply holds one text frame and no "done", and none is added: the repository makes its
    // own closing event for a failed request or a missing body, not for a stream that simply ends.
    expect(await collect(repository.streamChat(turn()))).toEqual([{ type: 'text', data: { delta: 'after refresh' } }]);
    // The refused request is recorded too, so the list shows the old token followed by the new
    // one.
    expect(aiChatDb.chatRequests.map((request) => request.authorization)).toEqual([
      `Bearer ${session.accessToken}`,
      `Bearer ${fresh.accessToken}`,
    ]);
    expect(aiChatDb.chatRequests[1].accept).toBe('text/event-stream');
  });
});

describe('AiChatRepository suggestions, opener and warm-up', () => {
  it('asks for four cards and keeps those with text, trimmed, in order', async () => {
    const { repository } = setUp();
    const cards = await repository.suggestions({ cart_products: [{ id: 'p1' }] }, 'es');
    expect(aiChatDb.suggestionRequests).toEqual([
      { limit: 4, ui_language: 'es', behavior_context: { cart_products: [{ id: 'p1' }] } },
    ]);
    // A card without a label or payload gets undefined and an empty map. `toEqual` treats an
    // undefined property like a missing one, so these entries don't tell the two apart.
    expect(cards).toEqual([
      { text: 'Gifts under $30', cardType: 'scene', actionLabel: 'Show me', payload: { budget: 30 } },
      { text: 'Restock my coffee', cardType: 'reorder', actionLabel: undefined, payload: {} },
      { text: 'What is new this week?', cardType: 'scene', actionLabel: undefined, payload: {} },
    ]);
  });

  // Null and an empty map both leave "behavior_context" out, since the repository also asks for at
  // least one key.
  it.each([
    { behavior: null, language: '', body: { limit: 4 } },
    { behavior: {}, language: 'zh', body: { limit: 4, ui_language: 'zh' } },
  ])('leaves out an empty language and behaviour context: $body', async ({ behavior, language, body }) => {
    await setUp().repository.suggestions(behavior, language);
    expect(aiChatDb.suggestionRequests).toEqual([body]);
  });

  it.each([
    { name: '"suggestions" that is not a list', reply: () => HttpResponse.json({ suggestions: { a: 1 } }), line: null },
    { name: 'no body', reply: () => new HttpResponse(null, { status: 200 }), line: null },
    {
      name: 'a failure',
      reply: () => HttpResponse.json({ message: 'down', code: 'AI_DOWN' }, { status: 503 }),
      line: '[AiChatRepository] suggestions failed: down (status: 503, code: AI_DOWN)',
    },
  ])('gives no cards for $name', async ({ reply, line }) => {
    server.use(http.post(apiPath('/ai/suggestions'), reply));
    const { repository, lines } = setUp();
    await expect(repository.suggestions(null, 'en')).resolves.toEqual([]);
    const failures = lines.filter((entry) => entry.startsWith('[AiChatRepository] suggestions failed: '));
    // A reply of the wrong shape gives an empty list quietly; the log line is written when the
    // call throws, as it does for the 503.
    expect(failures).toEqual(line === null ? [] : [line]);
  });

  // "show" has to be the boolean true, so the string "true" hides the opener although its text is
  // kept. Blank text hides it as well: two spaces trim to an empty string. A null reply is read as
  // an empty map.
  it.each([
    { reply: { show: true, opener_text: '  Hello there  ' }, result: { text: 'Hello there', show: true } },
    { reply: { show: true, opener_text: '  ' }, result: { text: '', show: false } },
    { reply: { show: 'true', opener_text: 'Hi' }, result: { text: 'Hi', show: false } },
    { reply: { show: true }, result: { text: '', show: false } },
    { reply: null, result: { text: '', show: false } },
  ])('reads the opener $reply as $result', async ({ reply, result }) => {
    server.use(http.post(apiPath('/ai/opener'), () => HttpResponse.json(reply)));
    await expect(setUp().repository.opener('en')).resolves.toEqual(result);
  });

  it('sends the local date and language with the opener and the warm-up, and never fails either', async () => {
    const { repository } = setUp();
    await repository.opener('');
    await repository.warmup('exp-7', 'es');
    await repository.warmup('', '');
    expect(aiChatDb.openerRequests).toEqual([{ local_date: '2025-01-05' }]);
    expect(aiChatDb.warmupRequests).toEqual([
      { experience_session_id: 'exp-7', local_date: '2025-01-05', ui_language: 'es' },
      { local_date: '2025-01-05' },
    ]);
    // These handlers replace the working replies from here on, so the requests above must have
    // been made and checked first.
    server.use(
      http.post(apiPath('/ai/opener'), () => HttpResponse.error()),
      http.post(apiPath('/ai/warmup'), () => HttpResponse.error()),
    );
    await expect(repository.opener('en')).resolves.toEqual({ text: '', show: false });
    await expect(repository.warmup('exp-7', 'en')).resolves.toBeUndefined();
  });

  // Months count from 0, so 11 is written as 12 and 1 as 02. The year is not padded: 987 stays
  // three digits. Times at the edges of a day would show a shift if the date were read in UTC
  // instead of local time.
  it.each([
    [new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31'],
    [new Date(2024, 1, 9, 0, 0).getTime(), '2024-02-09'],
    [new Date(987, 2, 4, 8, 0).getTime(), '987-03-04'],
  ])('writes the local date of %i as %s', (ms, text) => {
    expect(localDateText(ms)).toBe(text);
  });
});

describe('AiSpeechRepository', () => {
  // Either slash may separate folders, and the last one of either kind decides where the file name
  // starts; a name without a slash is sent whole.
  it.each([
    ['C:\\Users\\me\\AppData\\clip_01.m4a', 'clip_01.m4a'],
    ['/data/user/0/cache/clip_02.m4a', 'clip_02.m4a'],
    ['mixed/dir\\clip_03.m4a', 'clip_03.m4a'],
    ['clip_04.m4a', 'clip_04.m4a'],
  ])('sends the clip of %s as the file %s and reads the text', async (name, fileName) => {
    const audio = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/mp4' });
    const repository = new AiSpeechRepository(setUp().api);
    await expect(repository.transcribeRecordedAudio(audio, name)).resolves.toEqual({ text: 'show me running shoes' });
    expect(aiChatDb.transcriptions).toEqual([{ fileName, size: 4, type: 'audio/mp4' }]);
  });

  it('gives an empty text for a reply without one, and fails with the client failure', async () => {
    const repository = new AiSpeechRepository(setUp().api);
    const audio = new Blob(['x']);
    // With `once` this handler answers a single request, so it cannot serve the second
    // transcription below.
    server.use(http.post(apiPath('/ai/speech-to-text'), () => HttpResponse.json({ language: 'en' }), { once: true }));
    await expect(repository.transcribeRecordedAudio(audio, 'a.m4a')).resolves.toEqual({ text: '' });
    server.use(
      http.post(apiPath('/ai/speech-to-text'), () => HttpResponse.json({ message: 'too long' }, { status: 413 })),
    );
    // Unlike suggestions, opener and warm-up, which log a failure and give an empty result,
    // transcription passes the client's exception on, so its caller must handle the rejection.
    await expect(repository.transcribeRecordedAudio(audio, 'a.m4a')).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 413,
      message: 'too long',
    });
  });
});
