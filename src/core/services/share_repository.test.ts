/*
 * Runs `ShareRepository` through a real `ApiClient` against the test API, comparing the requests
 * in `seen` with what the handlers stored in `shareDb` and `referralDb`. Creating a link must end
 * in a token or null, and reporting an open must resolve even when both endpoints fail. The
 * indexes, list lengths and the token 'stk_chk_1' hold only if the records and stored data start
 * afresh for each test.
 */
import { issueSession } from '@test/api/db';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { shareDb } from '@test/api/handlers/share_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ShareRepository } from './share_repository';

const seen = recordRequests();

/**
 * Pass false for a guest: the client then carries no token.
 */
function repository(signedIn = true): ShareRepository {
  const api = new ApiClient({ log: () => {} });
  if (signedIn) api.setAuthToken(issueSession('u_1').accessToken);
  return new ShareRepository(api);
}

describe('ShareRepository.createShareLink', () => {
  it('gives the token of a new product link, which the missions then know', async () => {
    const share = repository();
    const token = await share.createShareLink('anon_device', 'p-desk-lamp');
    expect(token).toBe('stk_chk_1');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/checkin-missions/share-links',
      body: { targetType: 'product', targetId: 'p-desk-lamp', deviceId: 'anon_device' },
    });
    // An empty device id is left out of the body, and the handler stores null for it.
    await share.createShareLink('', 'p-desk-lamp');
    expect(seen[1].body).toEqual({ targetType: 'product', targetId: 'p-desk-lamp' });
    expect(shareDb.links.map((link) => link.deviceId)).toEqual(['anon_device', null]);

    // The token came from the missions, so the open is recorded through the fallback, under the
    // missions path.
    await share.recordOpen('other_device', 'stk_chk_1');
    expect(referralDb.shareOpens).toMatchObject([{ path: '/checkin-missions/share-opens', token: 'stk_chk_1' }]);
  });

  // A token counts only as a non-empty string: 42 is not turned into text. Failed calls give the
  // same null as unusable replies.
  it.each([
    ['a number token', () => HttpResponse.json({ token: 42 })],
    ['an empty token', () => HttpResponse.json({ token: '' })],
    ['a list body', () => HttpResponse.json(['stk'])],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('gives none for %s', async (_label, reply) => {
    server.use(http.post(apiPath('/checkin-missions/share-links'), reply));
    await expect(repository().createShareLink('anon_device', 'p-desk-lamp')).resolves.toBeNull();
  });

  it('gives none for a guest, whom the server refuses', async () => {
    await expect(repository(false).createShareLink('anon_device', 'p-desk-lamp')).resolves.toBeNull();
  });
});

describe('ShareRepository.recordOpen', () => {
  it('posts the open with the landing type of the app', async () => {
    await repository().recordOpen('anon_device', 'stk_ref_1');
    // The array match also fixes the number of requests: a successful first report must not be
    // followed by the fallback.
    expect(seen).toMatchObject([
      {
        method: 'POST',
        path: '/share-opens',
        body: { token: 'stk_ref_1', deviceId: 'anon_device', landingType: 'app' },
      },
    ]);
    expect(referralDb.shareOpens).toHaveLength(1);
  });

  it('falls back to the missions endpoint only after a failure, and swallows a second failure', async () => {
    await repository().recordOpen('anon_device', 'stk_checkin_1');
    expect(seen.map((request) => request.path)).toEqual(['/share-opens', '/checkin-missions/share-opens']);
    // The missions endpoint gets no `landingType`, and `toEqual` would fail on the extra field.
    expect(seen[1].body).toEqual({ token: 'stk_checkin_1', deviceId: 'anon_device' });
    expect(referralDb.shareOpens).toMatchObject([{ path: '/checkin-missions/share-opens' }]);

    await expect(repository().recordOpen('anon_device', 'stk_unknown')).resolves.toBeUndefined();
  });
});
