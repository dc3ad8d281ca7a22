/*
 * Runs the API client against mocked HTTP handlers and checks what leaves it, what comes back and
 * what it logs. A test that needs a client builds a fresh one, so tokens, locale and interceptors
 * do not carry over. The echo routes return the headers or body they received, which lets a test
 * assert on the request as the server saw it. Failures are awaited through one helper that insists
 * on the client's own exception type. Tests that need a special answer or a record of traffic put
 * their own handler in front with server.use.
 */
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { configFor } from '@/config/env';
import { ApiClient, isApiAddress } from './api_client';
import { ApiException, NO_INTERNET_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { AuthInterceptor } from './auth_interceptor';
import type { HttpInterceptor, HttpRequest } from './http_interceptor';

/**
 * The default is 'dev' because that pipeline has the logging stage; in 'prod' the returned lines
 * stay empty for an ordinary request. The array is the one the client keeps writing to, so read it
 * after the call under test.
 */
function newClient(environment: 'dev' | 'prod' = 'dev') {
  const lines: string[] = [];
  const client = new ApiClient({ config: configFor(environment), log: (line) => lines.push(line) });
  return { client, lines };
}

/**
 * Turns an expected rejection into a value that can be inspected. An error of another type fails
 * the test here instead of being returned.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands outside the try block, otherwise the catch above would take this error and report it as
  // a wrong type.
  throw new Error('expected the request to fail');
}

type Echo = Record<string, string>;

describe('ApiClient pipeline order', () => {
  // The two environments differ by the 'logging' stage alone, which sits between 'auth' and
  // 'error'.
  it.each([
    ['dev', ['trace', 'auth', 'logging', 'error']],
    ['prod', ['trace', 'auth', 'error']],
  ] as const)('in %s is %j, with monitoring at the head once added', (environment, names) => {
    const { client } = newClient(environment);
    expect(client.interceptors.map((i) => i.name)).toEqual(names);
    client.addRumInterceptor({ name: 'rum' });
    expect(client.interceptors.map((i) => i.name)).toEqual(['rum', ...names]);
    // Adding a second monitoring stage replaces the first, so the list stays one longer than the
    // built-in pipeline.
    client.addRumInterceptor({ name: 'rum-2' });
    expect(client.interceptors.map((i) => i.name)).toEqual(['rum-2', ...names]);
  });

  it('visits the interceptors front to back in every phase', async () => {
    const { client, lines } = newClient();
    // Writes into the same array as the client's logger, so the order of entries shows the order
    // in which the stages ran.
    const probe: HttpInterceptor = {
      name: 'rum',
      onRequest: (request) => {
        // False proves that the probe ran before the trace stage had set its header.
        lines.push(`rum request, traced: ${request.headers.has('X-Trace-Id')}`);
      },
      onResponse: (response) => {
        lines.push(`rum response ${response.status}`);
      },
      onError: (failure) => {
        // The exception is still undefined because the error stage comes last. The later lines in
        // the expected log show that returning undefined lets the failure travel on to the other
        // stages.
        lines.push(`rum error ${failure.response?.status}, mapped: ${failure.exception !== undefined}`);
        return undefined;
      },
    };
    client.addRumInterceptor(probe);

    await client.get('/health');
    expect(lines).toEqual([
      'rum request, traced: false',
      '[API] → GET http://127.0.0.1:3000/api/v1/health',
      'rum response 200',
      '[API] ← 200 http://127.0.0.1:3000/api/v1/health',
    ]);

    // Empties the array in place. The client's log callback holds this very array, so assigning a
    // new one would lose the lines that follow.
    lines.length = 0;
    await failureOf(client.get('/echo/session'));
    // Skips the two request-phase lines, the probe's and the logger's, which the successful call
    // above has already covered.
    expect(lines.slice(2)).toEqual([
      'rum error 401, mapped: false',
      '[Auth] Unauthorized - token may be expired',
      '[API] ✕ 401 http://127.0.0.1:3000/api/v1/echo/session - Request failed with status code 401',
      '[API] ↩ Ignoring 401 from unauthenticated or stale request: http://127.0.0.1:3000/api/v1/echo/session',
    ]);
  });

  it('installs no request logger in prod', async () => {
    const { client, lines } = newClient('prod');
    await client.get('/health');
    expect(lines).toEqual([]);
  });
});

describe('ApiClient headers', () => {
  it('sends the default, locale, trace and request-id headers', async () => {
    const { client } = newClient();
    client.setLocale('es');
    const { data } = await client.get<Echo>('/echo/headers');
    expect(data.accept).toBe('application/json');
    expect(data['accept-language']).toBe('es');
    // The part after 'req_' is a random UUID: the third group starts with version digit 4 and the
    // fourth with 8, 9, a or b.
    expect(data['x-request-id']).toMatch(/^req_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(data.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    // In a traceparent the trace id follows the two-digit version and a dash. Cutting from 3 to 35
    // skips '00-' and takes the 32 hex digits, which must equal the separate trace header.
    expect(data.traceparent.slice(3, 35)).toBe(data['x-trace-id']);
  });

  it('adds and removes the token and the partner store as later requests see them', async () => {
    const { client } = newClient();
    // A function rather than a value, so that each use sends a new request and sees the headers as
    // they are at that moment.
    const headers = async () => (await client.get<Echo>('/echo/headers')).data;

    client.setAuthToken('t-1');
    client.setPartnerStore('maya');
    expect(await headers()).toMatchObject({ authorization: 'Bearer t-1', 'x-partner-store': 'maya' });

    // An empty name removes the header just as null does further down; the store is set again in
    // between so that the null case has something to remove.
    client.setPartnerStore('');
    client.clearAuthToken();
    const cleared = await headers();
    // Tests for the key itself, since a header sent with an empty value would still be present in
    // the echo.
    expect('x-partner-store' in cleared).toBe(false);
    expect('authorization' in cleared).toBe(false);

    client.setPartnerStore('maya');
    client.setPartnerStore(null);
    expect('x-partner-store' in (await headers())).toBe(false);
  });

  it('lets one call override a default header for that call only', async () => {
    const { client } = newClient();
    client.setLocale('en');
    const once = await client.get<Echo>('/echo/headers', { headers: { 'Accept-Language': 'zh' } });
    // The second call passes no headers, so getting 'en' back shows that the override did not
    // change the stored default.
    const after = await client.get<Echo>('/echo/headers');
    expect([once.data['accept-language'], after.data['accept-language']]).toEqual(['zh', 'en']);
  });
});

describe('ApiClient bodies', () => {
  it('sends JSON bodies and query parameters', async () => {
    const { client } = newClient();
    const { data } = await client.post('/echo/body', { qty: 2 }, { queryParameters: { page: 1 } });
    // The page goes out as the number 1 and comes back as '1', because a query string carries
    // text; the JSON body keeps its number.
    expect(data).toEqual({ contentType: 'application/json', query: { page: '1' }, body: { qty: 2 } });
  });

  it('sends a form as multipart, not as the JSON default', async () => {
    const { client } = newClient();
    const form = new FormData();
    form.append('purpose', 'speech');
    const { data } = await client.post<{ contentType: string; form: Echo }>('/echo/body', form);
    // The boundary has to be in the content type for the receiver to split the parts, so a fixed
    // default such as application/json must not be kept for a form.
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.form).toEqual({ purpose: 'speech' });
  });

  it('sends a keep-alive post through fetch with its headers and body, and an ordinary one without', async () => {
    const seen: { keepalive: boolean; body: unknown; authorization: string | null }[] = [];
    server.use(
      http.post(apiPath('/echo/keepalive'), async ({ request }) => {
        // The flag is read from the request that arrives at the handler, which proves that the
        // option reached fetch and was not dropped on the way.
        seen.push({
          keepalive: request.keepalive,
          body: await request.json(),
          authorization: request.headers.get('authorization'),
        });
        return HttpResponse.json({});
      }),
    );
    const { client } = newClient();
    client.setAuthToken('t-1');
    await client.post('/echo/keepalive', { n: 1 }, { keepalive: true });
    await client.post('/echo/keepalive', { n: 2 });
    expect(seen).toEqual([
      { keepalive: true, body: { n: 1 }, authorization: 'Bearer t-1' },
      { keepalive: false, body: { n: 2 }, authorization: 'Bearer t-1' },
    ]);
  });
});

describe('ApiClient failures', () => {
  // Only texts in a message list count: ['a', 'b', 1] becomes 'a; b'. A list such as [1, 2] leaves
  // nothing to join and ends at 'Server error', the same as an empty map.
  it.each([
    ['a message list, texts joined', 400, { message: ['a', 'b', 1] }, 'a; b'],
    ['an error text', 400, { error: 'Bad Request' }, 'Bad Request'],
    ['a message over an error', 409, { message: 'Out of stock', error: 'Conflict' }, 'Out of stock'],
    ['an empty map', 500, {}, 'Server error'],
    ['a list without text', 422, { message: [1, 2] }, 'Server error'],
  ])('maps %s to its message', async (_, status, body, message) => {
    server.use(http.get(apiPath('/odd'), () => HttpResponse.json(body, { status })));
    const { client } = newClient();
    const failure = await failureOf(client.get('/odd'));
    expect([failure.message, failure.statusCode, failure.kind]).toEqual([message, status, 'badResponse']);
    // The mapped message does not replace the body; callers can still read the server's own data
    // from the exception.
    expect(failure.response?.data).toEqual(body);
  });

  it('maps a plain-text 502 to "Server error (502)"', async () => {
    // The body is text and not a map, so there is no field to take a message from and the status
    // goes into the message instead.
    server.use(http.get(apiPath('/odd'), () => HttpResponse.text('<html>Bad gateway</html>', { status: 502 })));
    const failure = await failureOf(newClient().client.get('/odd'));
    expect([failure.message, failure.statusCode]).toEqual(['Server error (502)', 502]);
  });

  it('maps a dropped connection and a cancellation by kind, without a status', async () => {
    const { client } = newClient();
    const offline = await failureOf(client.get('/echo/network-error'));
    expect([offline.message, offline.statusCode, offline.kind]).toEqual([NO_INTERNET_MESSAGE, null, 'connectionError']);

    const controller = new AbortController();
    // Aborting before the call makes the result independent of timing, as the signal is already
    // aborted when the request starts.
    controller.abort();
    const cancelled = await failureOf(client.get('/health', { signal: controller.signal }));
    expect([cancelled.message, cancelled.statusCode, cancelled.kind]).toEqual([
      UNEXPECTED_ERROR_MESSAGE,
      null,
      'cancelled',
    ]);
  });
});

describe('ApiClient absolute addresses', () => {
  /** Records what reaches a foreign host, so a test can prove that nothing did. */
  function foreignHost() {
    // One entry per request that arrives, null when it had no token, so even a request without
    // credentials would be noticed.
    const seen: (string | null)[] = [];
    server.use(
      http.all('*', ({ request }) => {
        // Returning undefined makes the mock server try its next matching handler, so calls to the
        // API host still reach the ordinary routes.
        if (new URL(request.url).hostname !== 'evil.example' && new URL(request.url).hostname !== 'cdn.example') {
          return undefined;
        }
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ ok: true });
      }),
    );
    return seen;
  }
  const base = configFor('dev').apiBaseUrl;

  // These addresses are judged after URL resolution. With a base path of /api/v1, the dot segments
  // lead to /api/admin, and '/api/v1-old/x' shares the leading characters but not the path
  // segment.
  it.each([
    ['another host', 'https://evil.example/steal'],
    ['a scheme-relative address', '//evil.example/steal'],
    ['an upper-case scheme', 'HTTPS://evil.example/steal'],
    ['the API host outside the API path', `${new URL(base).origin}/admin`],
    ['a path that only starts like the API path', `${base}-old/x`],
    ['dot segments out of the API path', `${base}/../admin`],
  ])('refuses %s before anything is sent', async (_, url) => {
    const seen = foreignHost();
    const { client } = newClient();
    // Set before the calls so that a request which did get out would carry a real header into the
    // record.
    client.setAuthToken('live-access-token');
    const failure = await failureOf(client.get(url));
    // The recorder passes over the API host, so for the rows on that host the missing status and
    // the kind 'unknown' show the refusal.
    expect([failure.message, failure.statusCode, failure.kind]).toEqual([UNEXPECTED_ERROR_MESSAGE, null, 'unknown']);
    await expect(failureOf(client.post(url, { a: 1 }))).resolves.toBeInstanceOf(ApiException);
    expect(seen).toEqual([]);
  });

  it('sends an absolute address under the API base, and one on the list of allowed hosts', async () => {
    const seen = foreignHost();
    // Hosts are given as bare names, without scheme or path, and admit addresses outside the API
    // base.
    const client = new ApiClient({ config: configFor('dev'), log: () => {}, allowedHosts: ['cdn.example'] });
    client.setAuthToken('live-access-token');
    expect((await client.get<Echo>(`${base}/echo/headers`)).data.authorization).toBe('Bearer live-access-token');
    await client.get('https://cdn.example/asset');
    // The call under the API base is not recorded, which leaves the single request to the allowed
    // host, and that one carries the token too.
    expect(seen).toEqual(['Bearer live-access-token']);
    await expect(failureOf(client.get('https://evil.example/x'))).resolves.toBeInstanceOf(ApiException);
  });
});

describe('the bearer token', () => {
  it('goes to the production ingest address, whose host is on the allowed list, and to no other host', async () => {
    const ingest = configFor('prod').rumIngestUrl ?? '';
    const seen: (string | null)[] = [];
    server.use(
      http.post(ingest, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({}, { status: 202 });
      }),
    );
    // No allowedHosts option is passed here, so the ingest address is accepted on the strength of
    // the configuration alone.
    const client = new ApiClient({ config: configFor('prod'), log: () => {} });
    client.setAuthToken('live-access-token');
    await client.post(ingest, { session_id: 's', events: [] });
    expect(seen).toEqual(['Bearer live-access-token']);
    // The host begins with the full ingest host but ends in another domain, so a comparison by
    // prefix would wrongly accept it.
    await expect(failureOf(client.post(`https://${new URL(ingest).host}.evil.example/x`))).resolves.toBeInstanceOf(
      ApiException,
    );
  });

  it.each([
    ['an address under the API base', `${configFor('dev').apiBaseUrl}/orders`, true],
    ['an allowed host', 'https://cdn.example/asset', true],
    ['another host', 'https://evil.example/steal', false],
    ['the API host outside the API path', 'http://127.0.0.1:3000/admin', false],
  ])('is kept by the auth stage for %s: %s', (_, url, kept) => {
    const base = new URL(configFor('dev').apiBaseUrl);
    // The stage is built on its own, without a client, because the client would refuse the foreign
    // addresses before this stage's handling of the header could be observed.
    const stage = new AuthInterceptor(
      () => {},
      (address) => isApiAddress(address, base, new Set(['cdn.example'])),
    );
    // Names are stored in lower case and lowered again on lookup, so the stage may use whatever
    // capitals it likes, as with real HTTP headers.
    const headers = new Map([['authorization', 'Bearer live-access-token']]);
    const request = {
      url,
      headers: {
        get: (name: string) => headers.get(name.toLowerCase()),
        set: (name: string, value: string) => headers.set(name.toLowerCase(), value),
        has: (name: string) => headers.has(name.toLowerCase()),
        delete: (name: string) => headers.delete(name.toLowerCase()),
      },
    } as unknown as HttpRequest;
    stage.onRequest(request);
    expect(headers.has('authorization')).toBe(kept);
  });
});

describe('request logger', () => {
  it('masks credentials at any depth and in the query, and never prints header values', async () => {
    const { client, lines } = newClient();
    client.setAuthToken('live-access-token');
    // Places secrets at the top level, two objects deep, inside an array and in the query, each
    // beside harmless fields that must stay readable.
    await client.post(
      '/echo/body',
      {
        email: 'avery@example.com',
        password: 'hunter2',
        profile: { otpCode: '842913', note: 'ring twice', shipping: { pin: '4321', city: 'Lyon' } },
        cards: [{ cardNumber: '4242424242424242', cvc: '737', expiry: '12/30', holder: 'A. Shopper' }],
        code: 'ZX81',
      },
      { queryParameters: { access_token: 'q-secret', page: 2 } },
    );
    const text = lines.join('\n');
    // A plain substring search over the joined log, so a secret is found wherever it was printed,
    // in the address as well as in the body.
    for (const secret of ['hunter2', '842913', '4321', '4242424242424242', '737', '12/30', 'ZX81', 'q-secret']) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('live-access-token');
    // The key stays and its value becomes ***, while the parameter next to it is untouched.
    expect(text).toContain('access_token=***&page=2');
    // This note sits beside otpCode, as the city does beside pin and the holder beside cardNumber.
    // Masking therefore works field by field and does not drop the whole object.
    expect(text).toContain('"note":"ring twice"');
    expect(text).toContain('"city":"Lyon"');
    expect(text).toContain('"holder":"A. Shopper"');
  });

  // The rows spell the payment routes with a hyphen, in camel case and with an underscore, and one
  // has an id after it, so the match cannot hang on a single exact path.
  it.each([
    '/auth/login',
    '/payments/intent',
    '/users/me/payment-methods',
    '/users/me/paymentMethods/pm_1',
    '/stripe/payment_intents',
  ])('never logs the body sent to %s', async (path) => {
    server.use(http.post(apiPath(path), () => HttpResponse.json({ ok: true })));
    const { client, lines } = newClient();
    await client.post(path, { email: 'avery@example.com', card: { number: '4242' } });
    // Looks for the label of the body line itself, so a body that was logged but fully masked
    // would fail as well. The email below is a second witness that nothing of the content got
    // through.
    expect(lines.some((line) => line.includes('Body'))).toBe(false);
    expect(lines.join('\n')).not.toContain('avery@example.com');
  });

  it('masks card numbers and the newer credential keys in a body and in query values', async () => {
    const { client, lines } = newClient();
    // Two ways of spotting a secret are mixed here. 'note' and 'q' are harmless names whose values
    // look like card numbers, while '1234' is too short for that and has to be caught by where it
    // stands.
    await client.post(
      '/echo/body',
      { note: 'card 4242 4242 4242 4242', card: { number: '1234' }, pwd: 'pw-1', jwt: 'jw-1', refresh: 'rf-1' },
      { queryParameters: { q: '4111111111111111', ssn: '078-05-1120', page: 2 } },
    );
    const text = lines.join('\n');
    // '4242 4242' is half of the number in the note, so masking that left two neighbouring groups
    // readable would fail.
    for (const secret of ['4242 4242', '1234', 'pw-1', 'jw-1', 'rf-1', '4111111111111111', '078-05-1120']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('page=2');
  });
});
