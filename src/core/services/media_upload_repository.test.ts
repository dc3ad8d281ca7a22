/*
 * Runs the upload repository in two ways: first through a real `ApiClient` against the mocked
 * server, then with a hand-driven transport that isolates the stall rule. Most server tests first
 * request an intent and then send bytes to the address it names. They share `uploadDb`, reading
 * its `intents` and `received` and setting its `reply` to choose the storage host's answer.
 * Expected ids are `up_1`, so each of these tests depends on that state being fresh. Stall tests
 * use fake timers and keep the upload's outcome in a variable, so it can be inspected while the
 * upload is still pending.
 */
import { issueSession } from '@test/api/db';
import { uploadDb } from '@test/api/handlers/upload_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { fileBody } from '@test/fixtures/node_blob';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import {
  INVALID_UPLOAD_ADDRESS_MESSAGE,
  type SignedUploadRequest,
  UPLOAD_STALLED_MESSAGE,
} from '@/core/network/signed_upload';
import type { MediaUploadIntent } from '@/shared/models/media_upload_intent';
import { MediaUploadRepository } from './media_upload_repository';
import { SupportRepository } from './support_repository';

/** A client signed in as the seeded shopper, so a leak of its bearer token to the storage host would show. */
function signedInClient(): { api: ApiClient; token: string } {
  const api = new ApiClient({ log: () => {} });
  const { accessToken } = issueSession('u_1');
  // Set before any request, because the token tests below prove something only if the client has a
  // token it could leak.
  api.setAuthToken(accessToken);
  return { api, token: accessToken };
}

afterEach(() => {
  // The stall tests install fake timers; left in place, they would freeze timeouts in whichever
  // test runs next.
  vi.useRealTimers();
});

describe('upload intents', () => {
  // Each row holds a label, the call and the expected path. The client is passed beside the
  // repository because the support chat row gets its intent from `SupportRepository`. Product id
  // `p/9` must arrive as `p%2F9`; a raw slash would split it into two path segments.
  const intents: [string, (repository: MediaUploadRepository, api: ApiClient) => Promise<MediaUploadIntent>, string][] =
    [
      ['search', (r) => r.createSearchUploadIntent('image/jpeg', 'q.jpg'), '/media/search/upload-intent'],
      ['order issue', (r) => r.createOrderIssueUploadIntent('image/jpeg', 'q.jpg'), '/orders/issue/upload-intent'],
      [
        'review',
        (r) => r.createReviewImageUploadIntent('image/jpeg', 'q.jpg', 'p/9'),
        '/products/p%2F9/reviews/upload-intent',
      ],
      ['community', (r) => r.createCommunityPostUploadIntent('image/jpeg', 'q.jpg'), '/community/posts/upload-intent'],
      ['avatar', (r) => r.createProfileAvatarUploadIntent('image/jpeg', 'q.jpg'), '/users/me/avatar/upload-intent'],
      [
        'support chat',
        (_r, api) => new SupportRepository(api).createMessagingUploadIntent('image/jpeg', 'q.jpg'),
        '/messaging/upload-intent',
      ],
    ];

  it.each(intents)('asks for a %s intent and reads the signed address', async (_label, create, path) => {
    const seen: { path: string; body: unknown }[] = [];
    // Reads a clone, since a request body can be consumed only once and the handler still has to
    // read the original.
    const record = async ({ request }: { request: Request }) => {
      seen.push({ path: new URL(request.url).pathname, body: await request.clone().json() });
    };
    server.events.on('request:start', record);
    const { api } = signedInClient();
    try {
      const intent = await create(new MediaUploadRepository(api), api);
      expect(seen).toEqual([{ path: `/api/v1${path}`, body: { filename: 'q.jpg', contentType: 'image/jpeg' } }]);
      // Anchored at both ends, so an address with anything added before or after the expected one
      // fails as well.
      expect(intent.uploadUrl).toMatch(/^http:\/\/127\.0\.0\.1:3000\/fixture-uploads\/up_1$/);
      expect(intent.path).toMatch(/\/up_1\/q\.jpg$/);
      expect(intent.headers).toEqual({ 'Content-Type': 'image/jpeg', 'x-upload-signature': 'sig_up_1' });
    } finally {
      // The listener sits on the shared server, so it is removed even when an assertion throws;
      // otherwise it would keep recording the requests of later tests.
      server.events.removeListener('request:start', record);
    }
  });

  it('sends only the file name for an empty content type', async () => {
    const { api } = signedInClient();
    await new MediaUploadRepository(api).createSearchUploadIntent('', 'photo');
    // An empty type counts as no type: the stored intent has null there, not an empty string.
    expect(uploadDb.intents.get('up_1')).toMatchObject({ filename: 'photo', contentType: null });
  });

  // Both replies lack a preview address and the first lacks the upload address too, yet reading
  // succeeds. Header values that are not text are converted, so 5 becomes '5' and true becomes
  // 'true'.
  it.each([
    [
      'headers of numbers and flags as text',
      { headers: { 'x-size': 5, 'x-public': true } },
      { 'x-size': '5', 'x-public': 'true' },
    ],
    ['no headers as none', { uploadUrl: 'https://s.example/x' }, {}],
  ])('reads %s, with "" for missing texts', async (_label, reply, headers) => {
    server.use(http.post(apiPath('/media/search/upload-intent'), () => HttpResponse.json(reply)));
    const intent = await new MediaUploadRepository(signedInClient().api).createSearchUploadIntent('', 'a');
    expect(intent.headers).toEqual(headers);
    expect(intent.previewUrl).toBe('');
  });

  // These replies all have a success status, so the failure has to come from reading the body.
  // Missing headers are accepted above, but headers of the wrong shape are not.
  it.each([
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['a method that is not a text', () => HttpResponse.json({ uploadUrl: 'https://s.example/x', method: 1 })],
    ['headers that are a list', () => HttpResponse.json({ headers: ['a'] })],
  ])('fails a reply with %s', async (_label, reply) => {
    server.use(http.post(apiPath('/media/search/upload-intent'), reply));
    await expect(new MediaUploadRepository(signedInClient().api).createSearchUploadIntent('', 'a')).rejects.toThrow();
  });
});

describe('uploadBytes against the storage host', () => {
  // The default type matters to the next test, which expects `image/png` even for a file created
  // without a type.
  async function intentFor(api: ApiClient, contentType = 'image/png'): Promise<MediaUploadIntent> {
    return new MediaUploadRepository(api).createCommunityPostUploadIntent(contentType, 'photo.png');
  }

  it("sends the bytes with the intent's headers and never the shopper's token", async () => {
    const { api, token } = signedInClient();
    const repository = new MediaUploadRepository(api);
    const intent = await intentFor(api);
    await expect(repository.uploadBytes(fileBody(70_000, 'image/png'), intent)).resolves.toBeUndefined();
    // An empty file is still sent and recorded with 0 bytes. It also shows that the intent's
    // content type is used when the file has none of its own.
    await expect(repository.uploadBytes(fileBody(0), intent)).resolves.toBeUndefined();
    expect(uploadDb.received).toEqual([
      { key: 'up_1', bytes: 70_000, contentType: 'image/png', authorization: null, signature: 'sig_up_1' },
      { key: 'up_1', bytes: 0, contentType: 'image/png', authorization: null, signature: 'sig_up_1' },
    ]);
    // The intent itself went to the API with the bearer token.
    expect(token).not.toBe('');
  });

  it("leaves the content type to the file's own type when the intent names none", async () => {
    const { api } = signedInClient();
    const repository = new MediaUploadRepository(api);
    // With an empty type the intent carries no content type header, so the file's own `image/webp`
    // is what reaches the host.
    const intent = await repository.createSearchUploadIntent('', 'photo');
    await repository.uploadBytes(fileBody(5, 'image/webp'), intent);
    expect(uploadDb.received).toMatchObject([{ bytes: 5, contentType: 'image/webp' }]);
  });

  // A null in the second column means the upload resolves; a number is the status the exception
  // must carry. The 300 row pins the upper edge of success: a redirect status already counts as a
  // failure.
  it.each([
    [204, null],
    [300, 300],
    [404, 404],
    [503, 503],
  ])('treats a storage answer of %i as %s', async (status, failureStatus) => {
    const { api } = signedInClient();
    const intent = await intentFor(api);
    uploadDb.reply = status === 204 ? { kind: 'accept' } : { kind: 'status', status };
    const upload = new MediaUploadRepository(api).uploadBytes(fileBody(10), intent);
    if (failureStatus == null) await expect(upload).resolves.toBeUndefined();
    else await expect(upload).rejects.toMatchObject({ name: 'ApiException', statusCode: failureStatus });
  });

  it('fails a refused signature with the storage status', async () => {
    const { api } = signedInClient();
    const intent = await intentFor(api);
    // Changes only the signature in a copy, so the 403 can have no other cause.
    const forged = { ...intent, headers: { ...intent.headers, 'x-upload-signature': 'forged' } };
    await expect(new MediaUploadRepository(api).uploadBytes(fileBody(3), forged)).rejects.toMatchObject({
      statusCode: 403,
    });
  });

  // Covers blank text, relative paths, an address without a scheme, a scheme other than http, and
  // http without a host.
  it.each([
    '',
    '   ',
    '/fixture-uploads/up_1',
    'fixture-uploads/up_1',
    '//127.0.0.1:3000/x',
    'ftp://host/x',
    'http://',
  ])('fails the address %j before sending anything', async (uploadUrl) => {
    const { api } = signedInClient();
    // The intent is otherwise genuine, so the address is the only thing that can be refused.
    const intent = { ...(await intentFor(api)), uploadUrl };
    await expect(new MediaUploadRepository(api).uploadBytes(fileBody(3), intent)).rejects.toThrow(
      INVALID_UPLOAD_ADDRESS_MESSAGE,
    );
    expect(uploadDb.received).toEqual([]);
  });

  it('cuts an upload the storage host never answers at the first check more than 60 s later', async () => {
    const { api } = signedInClient();
    const intent = await intentFor(api);
    uploadDb.reply = { kind: 'stall' };
    // Faked only after the intent has arrived, so that request still runs on real time.
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // Both outcomes are handled here, so a rejection while the clock is being moved is not
    // reported as unhandled.
    void new MediaUploadRepository(api).uploadBytes(fileBody(10), intent).then(
      () => {
        outcome = 'done';
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    // Checks run every 10 s. The one at 60 s sees exactly 60 s of silence, which is allowed, so
    // the cut comes at 70 s: still pending at 69,999 ms, failed one millisecond later.
    await vi.advanceTimersByTimeAsync(69_999);
    expect(outcome).toBe('pending');
    // The request did reach the host, so what follows is a missing answer and not a failure to
    // send.
    expect(uploadDb.received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ApiException', message: UPLOAD_STALLED_MESSAGE, kind: 'cancelled' });
  });
});

describe('the stall watchdog', () => {
  /** A transport whose progress and end the test drives. */
  function controlledTransport() {
    // `request` stays null until the repository calls the transport, hence the optional calls in
    // the tests; `finish` does nothing until then.
    const state: { request: SignedUploadRequest | null; finish: () => void } = { request: null, finish: () => {} };
    const transport = (request: SignedUploadRequest) =>
      new Promise<void>((resolve, reject) => {
        state.request = request;
        state.finish = resolve;
        // Rejects with a different text on purpose: the tests expect the stall message, so the
        // watchdog's reason must win over the transport's own error.
        request.signal.addEventListener('abort', () => reject(new Error('aborted by the watchdog')));
      });
    return { state, transport };
  }

  const intent: MediaUploadIntent = {
    path: 'p',
    uploadUrl: 'https://storage.example/put',
    previewUrl: '',
    headers: {},
  };

  function startUpload(transport: ReturnType<typeof controlledTransport>['transport']) {
    // The transport replaces the network entirely, so the mocked server plays no part in these
    // tests.
    const repository = new MediaUploadRepository(new ApiClient({ log: () => {} }), { transport });
    const result: { outcome: unknown } = { outcome: 'pending' };
    void repository.uploadBytes(fileBody(1), intent).then(
      () => {
        result.outcome = 'done';
      },
      (error: unknown) => {
        result.outcome = error;
      },
    );
    return result;
  }

  it('lets exactly 60 s without progress pass and cuts at the next check', async () => {
    vi.useFakeTimers();
    const { state, transport } = controlledTransport();
    const result = startUpload(transport);
    await vi.advanceTimersByTimeAsync(5_000);
    state.request?.onProgress();
    // Checks at 10 … 60 s see at most 55 s; the one at 70 s sees 65 s.
    await vi.advanceTimersByTimeAsync(60_000);
    // At 65 s exactly 60 s have passed since the report at 5 s, but no check falls on that moment.
    expect(result.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(result.outcome).toMatchObject({ message: UPLOAD_STALLED_MESSAGE });
    // The repeating check must be cleared after a cut, or it would go on running for an upload
    // that has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a slow upload that keeps moving, and stops its timer when done', async () => {
    vi.useFakeTimers();
    const { state, transport } = controlledTransport();
    const result = startUpload(transport);
    // Lets pending promise steps run, so the transport has its request before the first report.
    await vi.advanceTimersByTimeAsync(0);
    // Exactly 60 s between reports: never more than 60 s at a check.
    for (let minute = 0; minute < 10; minute += 1) {
      // The check at the end of each minute runs before the report that follows it, so it sees the
      // full 60 s and must still let the upload go on.
      await vi.advanceTimersByTimeAsync(60_000);
      state.request?.onProgress();
    }
    expect(result.outcome).toBe('pending');
    // The one timer left is the watchdog's own.
    expect(vi.getTimerCount()).toBe(1);
    state.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(result.outcome).toBe('done');
    expect(vi.getTimerCount()).toBe(0);
  });
});
