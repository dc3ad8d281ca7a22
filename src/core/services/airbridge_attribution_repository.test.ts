/*
 * Exercises attribution claims from the opened link to the server. One group checks the pure
 * building of a claim and its hash; the other runs the repository with a real API client against
 * mock handlers and an in-memory preference store. Results are read from the stored queue, the
 * claims the mock server recorded and the captured log lines. Passing one test's store to a second
 * setup imitates a restart of the app.
 */
import { issueSession } from '@test/api/db';
import { attributionDb } from '@test/api/handlers/attribution_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { stringHash32 } from '@/core/utils/string_hash';
import {
  AirbridgeAttributionRepository,
  buildAttributionClaim,
  PENDING_ATTRIBUTIONS_KEY,
} from './airbridge_attribution_repository';

/**
 * The campaign value decodes to a single blank, so it is passed over and utm_campaign supplies
 * "spring". No tracking link key is present, so claims built from this link have no
 * trackingLinkId.
 */
const LINK = 'https://venwick.example/product/p-desk-lamp?utm_campaign=spring&campaign=%20&ad_group=g1&utm_content=c1';
// 2024-05-01T09:00:00.123456Z
const START_MICROS = 1_714_554_000_123_456;

/**
 * The token given to the client and the signedIn argument of claimFromResolvedDeepLink are
 * separate: a test can hold a session and still queue claims without posting them.
 */
function setup(options: { signedIn?: boolean; preferences?: InMemoryPreferencesStore } = {}) {
  const api = new ApiClient({ log: () => {} });
  if (options.signedIn ?? true) api.setAuthToken(issueSession('u_1').accessToken);
  const preferences = options.preferences ?? new InMemoryPreferencesStore();
  let micros = START_MICROS;
  const lines: string[] = [];
  const repository = new AirbridgeAttributionRepository(api, async () => preferences, {
    // The clock moves on one microsecond per reading, so the first claim gets START_MICROS + 1 and
    // repeated opens of the same link still have distinct event ids.
    nowMicros: () => {
      micros += 1;
      return micros;
    },
    log: (line) => lines.push(line),
  });
  return { api, preferences, repository, lines };
}

/**
 * Reads the raw stored text rather than pendingClaims(), so it shows what would survive a restart;
 * a missing key counts as an empty list.
 */
const storedIds = async (preferences: PreferencesStore) =>
  (JSON.parse((await preferences.get(PENDING_ATTRIBUTIONS_KEY)) ?? '[]') as { eventId: string }[]).map(
    (claim) => claim.eventId,
  );

const receivedPaths = () => attributionDb.claims.map((claim) => claim.body.resolvedPath);

describe('attribution claims', () => {
  it('builds the claim with its event id, times and the aliased query values, in order', () => {
    const claim = buildAttributionClaim('/product/p-desk-lamp', LINK, START_MICROS);
    // The time is split into 1714554000123 whole milliseconds and 456 remaining microseconds,
    // which together give the fraction .123456.
    expect(claim).toEqual({
      eventId: `app_deeplink:${START_MICROS}:${Math.abs(stringHash32(LINK))}`,
      rawUrl: LINK,
      resolvedPath: '/product/p-desk-lamp',
      occurredAt: '2024-05-01T09:00:00.123456Z',
      campaign: 'spring',
      adGroup: 'g1',
      creative: 'c1',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(claim)).toEqual([
      'eventId',
      'rawUrl',
      'resolvedPath',
      'occurredAt',
      'campaign',
      'adGroup',
      'creative',
    ]);
    // The absolute value keeps a minus sign out of the last part when the hash is negative.
    expect(claim.eventId).toMatch(/^app_deeplink:\d{16}:\d+$/);
  });

  // The rows cover a blank value giving way to a later alias, the earlier alias winning when both
  // are filled, trimming of the value, and a key that maps to no field.
  it.each([
    ['tracking_link_id=%20&airbridgeTrackingLinkId=t9', { trackingLinkId: 't9' }],
    ['campaign=c&utm_campaign=u', { campaign: 'c' }],
    ['airbridge_campaign=%20a%20', { campaign: 'a' }],
    ['adgroup=x&airbridge_ad_group=y', { adGroup: 'x' }],
    ['airbridge_creative=z', { creative: 'z' }],
    ['utm_source=mail', {}],
  ])('reads the query %s', (query, fields) => {
    const claim = buildAttributionClaim('/', `venwick://open?${query}`, START_MICROS);
    const { eventId: _e, rawUrl: _r, resolvedPath: _p, occurredAt: _o, ...rest } = claim;
    expect(rest).toEqual(fields);
  });

  it('hashes a text the same on every run', () => {
    expect([
      stringHash32(''),
      stringHash32('a'),
      stringHash32('hello'),
      stringHash32('a much longer link text'),
    ]).toEqual([0, 97, 99162322, stringHash32('a much longer link text')]);
    // 2 ** 31 is one above the largest signed 32-bit integer, but a JavaScript number holds it
    // exactly, so the event id still ends in plain digits.
    expect(Math.abs(stringHash32('polygenelubricants'))).toBe(2 ** 31);
  });
});

describe('AirbridgeAttributionRepository', () => {
  it('queues a claim opened while signed out without a request, and posts it once signed in', async () => {
    const guest = setup({ signedIn: false });
    await guest.repository.claimFromResolvedDeepLink('/product/p-desk-lamp', false, LINK);
    expect(attributionDb.claims).toEqual([]);
    expect(await storedIds(guest.preferences)).toHaveLength(1);

    // The next run, signed in, over the same store.
    const member = setup({ preferences: guest.preferences });
    // The guest's claim is found through the shared store alone; the new repository has no memory
    // of it.
    await member.repository.flushPending();
    expect(receivedPaths()).toEqual(['/product/p-desk-lamp']);
    // Delivering the last claim removes the key instead of storing an empty array.
    expect(await member.preferences.get(PENDING_ATTRIBUTIONS_KEY)).toBeNull();
  });

  it('drops a refused claim, keeps one refused with 401 or 5xx, and logs only the drop', async () => {
    const { repository, preferences, lines } = setup();
    // Passing false queues all four claims without a flush, so the statuses set below meet them in
    // order: /a gets 403, /b 401, /c 503, and /d goes through.
    for (const path of ['/a', '/b', '/c', '/d']) await repository.claimFromResolvedDeepLink(path, false, LINK);
    const ids = await storedIds(preferences);
    attributionDb.failNext = [403, 401, 503];
    await repository.flushPending();
    expect(await storedIds(preferences)).toEqual([ids[1], ids[2]]);
    expect(receivedPaths()).toEqual(['/d']);
    expect(lines).toEqual([
      'Drop invalid Airbridge attribution payload: ApiException: Forced status 403 (statusCode: 403)',
    ]);
    // A network failure keeps the claims too.
    server.use(http.post(apiPath('/users/me/attribution/airbridge'), () => HttpResponse.error()));
    // The set of attempted ids belongs to one flush, so this new flush posts /b and /c again. A
    // network failure is not a refusal, so both stay queued.
    await repository.flushPending();
    expect(await storedIds(preferences)).toEqual([ids[1], ids[2]]);
  });

  it('keeps the newest 10 claims, one per event id', async () => {
    const { repository, preferences } = setup({ signedIn: false });
    for (let index = 0; index < 11; index += 1) {
      await repository.claimFromResolvedDeepLink(`/p/${index}`, false, LINK);
    }
    const claims = await repository.pendingClaims();
    // Eleven claims were added and the oldest, /p/0, fell out, leaving /p/1 to /p/10.
    expect(claims.map((claim) => claim.resolvedPath)).toEqual(Array.from({ length: 10 }, (_, i) => `/p/${i + 1}`));

    // A stored claim with the event id of a new one gives way to it.
    const repeated = buildAttributionClaim('/p/again', LINK, START_MICROS + 12);
    // The clock has been read 11 times, so the next claim is stamped START_MICROS + 12 and gets
    // the same event id as the stored "/old" entry.
    await preferences.set(PENDING_ATTRIBUTIONS_KEY, JSON.stringify([...claims, { ...repeated, resolvedPath: '/old' }]));
    await repository.claimFromResolvedDeepLink('/p/again', false, LINK);
    const after = await repository.pendingClaims();
    expect(after.map((claim) => claim.resolvedPath).slice(-2)).toEqual(['/p/10', '/p/again']);
    // Of the 11 stored claims "/old" is filtered out and the new one appended, which makes 11
    // again, so the limit also drops /p/1.
    expect(after).toHaveLength(10);
  });

  // The last column is what remains stored: text that cannot be parsed is removed, while a
  // parsable non-array and an empty text are left as they were.
  it.each([
    ['not JSON', '[{"eventId":', null],
    ['an object', '{"eventId":"x"}', '{"eventId":"x"}'],
    ['empty', '', ''],
  ])('reads a stored value that is %s as no claims', async (_label, stored, left) => {
    const preferences = new InMemoryPreferencesStore({ [PENDING_ATTRIBUTIONS_KEY]: stored });
    const { repository } = setup({ preferences });
    await repository.flushPending();
    expect(attributionDb.claims).toEqual([]);
    expect(await preferences.get(PENDING_ATTRIBUTIONS_KEY)).toBe(left);
  });

  it('skips stored elements that are not objects', async () => {
    const claim = buildAttributionClaim('/x', LINK, START_MICROS);
    const preferences = new InMemoryPreferencesStore({ [PENDING_ATTRIBUTIONS_KEY]: JSON.stringify([1, claim, 'y']) });
    await setup({ preferences }).repository.flushPending();
    expect(receivedPaths()).toEqual(['/x']);
  });

  it('keeps a claim added while a flush is out, and posts nothing twice', async () => {
    const { repository, preferences } = setup();
    await repository.claimFromResolvedDeepLink('/first', false, LINK);
    let releaseFirst: () => void = () => {};
    // The executor runs synchronously, so releaseFirst is the real resolver before any request can
    // arrive. This promise holds the first post open; firstOut below reports that it has reached
    // the server.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let firstArrived: () => void = () => {};
    const firstOut = new Promise<void>((resolve) => {
      firstArrived = resolve;
    });
    let posts = 0;
    server.use(
      http.post(apiPath('/users/me/attribution/airbridge'), async ({ request }) => {
        posts += 1;
        const body = (await request.json()) as Record<string, unknown>;
        if (body.resolvedPath === '/first') {
          firstArrived();
          await firstHeld;
        }
        attributionDb.claims.push({ userId: 'u_1', body });
        return HttpResponse.json({ accepted: true });
      }),
    );
    const flush = repository.flushPending();
    // Without this wait the second claim might be queued before the flush reads its list, and the
    // overlap would not be tested.
    await firstOut;
    // Opened while the first post is out: added to the queue, and a second flush is asked for.
    const opened = repository.claimFromResolvedDeepLink('/second', true, LINK);
    // A flush is already running, so this call only asks for another round and gets the same
    // promise back.
    const again = repository.flushPending();
    releaseFirst();
    await Promise.all([flush, opened, again]);
    expect(receivedPaths()).toEqual(['/first', '/second']);
    // Counts requests as they arrive, so a repeated post of either claim would raise it above 2.
    expect(posts).toBe(2);
    expect(await preferences.get(PENDING_ATTRIBUTIONS_KEY)).toBeNull();
  });

  // Adding a claim reads the queue, changes it and writes it back. Without the key lock both opens
  // could read an empty queue, and the later write would erase the other claim.
  it('keeps both claims of two opens recorded at once', async () => {
    const { repository } = setup({ signedIn: false });
    await Promise.all([
      repository.claimFromResolvedDeepLink('/one', false, LINK),
      repository.claimFromResolvedDeepLink('/two', false, LINK),
    ]);
    expect((await repository.pendingClaims()).map((claim) => claim.resolvedPath)).toEqual(['/one', '/two']);
  });
});
