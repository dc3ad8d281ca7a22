/*
 * Checks what the marketing, auth, product and gift card repositories send and how they read the
 * replies, mostly through a real `ApiClient` answered by the test API. A test shapes the replies
 * by changing handler state such as `displaySettingsDb`, or by putting another reply over a route
 * with `server.use`. It then looks at the repository's result and, where the request matters, at
 * the calls recorded in `seen`. Indexes such as `seen[0]` mean the first request of the running
 * test, so the record has to start empty for each one.
 */
import { issueSession } from '@test/api/db';
import { displaySettingsDb } from '@test/api/handlers/display_settings_handlers';
import { marketingDb, seedSplashCampaign } from '@test/api/handlers/marketing_handlers';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { UNEXPECTED_FORMAT_MESSAGE } from './auth_replies';
import { AuthRepository } from './auth_repository';
import { GiftCardRepository } from './gift_card_repository';
import { MarketingRepository } from './marketing_repository';
import { ProductRepository } from './product_repository';

const seen = recordRequests();

/**
 * Gives a new client with the language set and no token; a test that needs a session adds the
 * token itself, so sign-in stays with that test.
 */
function client(): ApiClient {
  const api = new ApiClient({ log: () => {} });
  api.setLocale('es');
  return api;
}

describe('MarketingRepository.getActiveSplash', () => {
  it('asks for the splash in the UI language and reads the active campaign', async () => {
    const splash = await new MarketingRepository(client()).getActiveSplash('es');
    // `toMatchObject` on an array also compares its length, so this proves that exactly one
    // request went out.
    expect(seen).toMatchObject([{ method: 'GET', path: '/marketing/splash', query: { locale: 'es' } }]);
    expect(seen[0].headers.get('accept-language')).toBe('es');
    expect(splash).toMatchObject({
      id: 'splash_spring',
      mediaType: 'IMAGE',
      displayDurationSeconds: 3,
      skippable: true,
      startsAt: '2024-01-01T00:00:00Z',
      actionType: 'APP_ROUTE',
      deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
      cacheVersion: 'v1',
    });
    // Just the end of the address is fixed, so the check does not depend on the host in front of
    // it.
    expect(splash?.portraitTallImageUrl).toMatch(/\/fixture-media\/splash\/spring_tall\.svg$/);
    // `toMatchObject` above ignores extra properties, so the absence of `status` needs a check of
    // its own.
    expect(splash).not.toHaveProperty('status');
  });

  it('sends no locale for an empty language and gives none without a campaign', async () => {
    marketingDb.splashCampaigns = [];
    await expect(new MarketingRepository(client()).getActiveSplash('')).resolves.toBeNull();
    // The parameter is left out altogether; an empty `locale` in the query would fail this check.
    expect(seen[0].query).toEqual({});
  });

  it('reads loose values the way the server sends them', async () => {
    server.use(
      http.get(apiPath('/marketing/splash'), () =>
        HttpResponse.json({
          splash: { id: 'x', displayDurationSeconds: 4.9, cacheVersion: 7, startsAt: 1700000000, deeplink: 'nope' },
        }),
      ),
    );
    // 4.9 is cut to 4, the numbers 7 and 1700000000 become text, and a deeplink that is no object
    // is dropped. The missing name reads as empty, and the missing types fall back to IMAGE and
    // NONE.
    await expect(new MarketingRepository(client()).getActiveSplash('en')).resolves.toMatchObject({
      id: 'x',
      name: '',
      mediaType: 'IMAGE',
      displayDurationSeconds: 4,
      cacheVersion: '7',
      startsAt: '1700000000',
      deeplink: undefined,
      actionType: 'NONE',
    });
  });

  it('raises the client failure for a failed request', async () => {
    server.use(http.get(apiPath('/marketing/splash'), () => HttpResponse.json({ message: 'busy' }, { status: 503 })));
    // The failure goes through to the caller here, unlike the display settings and tags further
    // down, which answer a failure with a default.
    await expect(new MarketingRepository(client()).getActiveSplash('en')).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 503,
    });
  });
});

describe('AuthRepository', () => {
  it('reads the profile with the bearer token of the session', async () => {
    const session = issueSession('u_1');
    const api = client();
    api.setAuthToken(session.accessToken);
    const user = await new AuthRepository(api).getProfile();
    expect(user).toMatchObject({ id: 'u_1', email: 'avery@example.com' });
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${session.accessToken}`);
  });

  // The third column is either the expected user id or the expected failure message. In the first
  // row the body is already JSON text and `HttpResponse.json` encodes it again, so one decoding
  // gives a string and the object appears only after a second.
  it.each([
    [
      'a JSON text of an object',
      JSON.stringify({ id: 'u_9', email: 'a@b.c', createdAt: '2024-01-01T00:00:00Z' }),
      'u_9',
    ],
    ['a list', [], UNEXPECTED_FORMAT_MESSAGE],
    ['a plain text', 'hello', UNEXPECTED_FORMAT_MESSAGE],
  ])('reads a profile body that is %s', async (_label, body, expected) => {
    server.use(http.get(apiPath('/users/me'), () => HttpResponse.json(body)));
    const result = new AuthRepository(client()).getProfile();
    if (expected === UNEXPECTED_FORMAT_MESSAGE) await expect(result).rejects.toThrow(UNEXPECTED_FORMAT_MESSAGE);
    else await expect(result).resolves.toMatchObject({ id: expected });
  });

  it('sends the profile request at the call, before the readers of its answer have come', async () => {
    let answer!: (reply: { data: unknown }) => void;
    // The reply stays open until `answer` is called, which lets the test look at the request while
    // `getProfile` is still waiting.
    const get = vi.fn(
      () =>
        new Promise<{ data: unknown }>((resolve) => {
          answer = resolve;
        }),
    );
    // The stub has nothing but `get`, so a call to any other client method would throw.
    const result = new AuthRepository({ get } as unknown as ApiClient).getProfile();
    // No await stands between the call and this check, so a `getProfile` that waited for anything
    // before sending would fail here.
    expect(get).toHaveBeenCalledWith('/users/me');
    answer({ data: { id: 'u_7', email: 'b@c.d', createdAt: '2024-01-01T00:00:00Z' } });
    await expect(result).resolves.toMatchObject({ id: 'u_7' });
  });

  it('refreshes with the refresh token and rotates the pair; a used token gives none', async () => {
    const session = issueSession('u_1');
    const repository = new AuthRepository(client());
    const pair = await repository.refreshAccessToken(session.refreshToken);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/auth/sso/refresh',
      body: { refreshToken: session.refreshToken },
    });
    expect(pair?.accessToken).toMatch(/^access-u_1-/);
    expect(pair?.refreshToken).toMatch(/^refresh-u_1-/);
    // The first refresh used up this token, so sending it again is a refusal, which resolves to
    // null instead of rejecting.
    await expect(repository.refreshAccessToken(session.refreshToken)).resolves.toBeNull();
  });

  // A refusal resolves to null while the failures in the next table reject, so a caller can tell a
  // turned-down token from a call that went wrong. The status alone does not decide: a 400 counts
  // when its body names the token or the grant invalid, and a successful reply without a token
  // counts when its message says the token expired.
  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['a 403', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
    [
      'a 400 that names the token invalid',
      () => HttpResponse.json({ message: 'INVALID_REFRESH_TOKEN' }, { status: 400 }),
    ],
    ['a 400 invalid grant', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })],
    ['a reply without a token that says it expired', () => HttpResponse.json({ message: 'Refresh token expired' })],
  ])('reads %s from the refresh call as a refusal', async (_, reply) => {
    server.use(http.post(apiPath('/auth/sso/refresh'), reply));
    await expect(new AuthRepository(client()).refreshAccessToken('refresh-1')).resolves.toBeNull();
  });

  // The last column is the message the caller gets. A 500 and an unrelated 400 keep the server's
  // own text, a reply that cannot be read or lacks a token gives the format message, and a lost
  // connection gives the network text.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down' }, { status: 500 }), 'Down'],
    ['a 400 about something else', () => HttpResponse.json({ message: 'Bad body' }, { status: 400 }), 'Bad body'],
    ['a malformed reply', () => HttpResponse.text('<html>'), UNEXPECTED_FORMAT_MESSAGE],
    ['a reply without a token', () => HttpResponse.json({ ok: true }), UNEXPECTED_FORMAT_MESSAGE],
    ['a lost connection', () => HttpResponse.error(), 'No internet connection. Please check your network.'],
  ])('fails on %s from the refresh call, which is no refusal', async (_, reply, message) => {
    server.use(http.post(apiPath('/auth/sso/refresh'), reply));
    await expect(new AuthRepository(client()).refreshAccessToken('refresh-1')).rejects.toThrow(message);
  });

  it('offers account sign-in unless the server says exactly false, and on any failure', async () => {
    const repository = new AuthRepository(client());
    await expect(repository.getMobileAuthConfig()).resolves.toEqual({ accountLoginEnabled: true });
    // The text 'false' is not the boolean, so sign-in stays on offer.
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: 'false' };
    await expect(repository.getMobileAuthConfig()).resolves.toEqual({ accountLoginEnabled: true });
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: false };
    await expect(repository.getMobileAuthConfig()).resolves.toEqual({ accountLoginEnabled: false });
    // A list is no settings object; it counts as a failure and gives the default, true, even
    // though the same repository has just read false.
    server.use(http.get(apiPath('/auth/mobile-login-config'), () => HttpResponse.json([])));
    await expect(repository.getMobileAuthConfig()).resolves.toEqual({ accountLoginEnabled: true });
  });
});

describe('ProductRepository settings and GiftCardRepository.getDisplayConfig', () => {
  // 7.9 is cut to 7 and -3 is raised to 0. The text '12' is not converted, so it gives the default
  // of 100, as do a missing value and a null body.
  it.each([
    [{ minReviewCountToShow: 20 }, 20],
    [{ minReviewCountToShow: 7.9 }, 7],
    [{ minReviewCountToShow: -3 }, 0],
    [{ minReviewCountToShow: '12' }, 100],
    [{}, 100],
    [null, 100],
  ])('reads the review setting %j as %i', async (body, expected) => {
    // The cast is for the null row, which the field's type would not take.
    displaySettingsDb.reviewDisplay = body as Record<string, unknown>;
    await expect(new ProductRepository(client()).getReviewDisplayConfig()).resolves.toEqual({
      minReviewCountToShow: expected,
    });
  });

  it('reads the tags of the list, skipping elements that are not objects, and gives none on failure', async () => {
    // In the first tag the English text is trimmed, the empty Spanish one dropped and '49.99' read
    // as a number. 'stray' is skipped. The third tag stays, with no texts, the default colour in
    // place of 3 and a threshold of 0.
    displaySettingsDb.productTags = [
      { text: { en: ' Free gift ', es: '' }, priceThreshold: '49.99' },
      'stray',
      { text: null, backgroundColor: 3 },
    ];
    const repository = new ProductRepository(client());
    await expect(repository.getProductTags()).resolves.toEqual([
      { text: { en: 'Free gift' }, backgroundColor: '#FFFFFF', priceThreshold: 49.99 },
      { text: {}, backgroundColor: '#FFFFFF', priceThreshold: 0 },
    ]);
    // The same repository is asked again, so the empty list also shows that the tags read before
    // are not kept as a fallback.
    server.use(http.get(apiPath('/products/product-tags'), () => HttpResponse.error()));
    await expect(repository.getProductTags()).resolves.toEqual([]);
  });

  it('shows the merchant information and the redeem entry unless the server turns them off', async () => {
    displaySettingsDb.mobileProductDisplay = { showMerchantBrandShipperInfo: false };
    displaySettingsDb.giftCardDisplay = { showRedeemEntry: false };
    await expect(new ProductRepository(client()).getMobileProductDisplayConfig()).resolves.toEqual({
      showMerchantBrandShipperInfo: false,
    });
    await expect(new GiftCardRepository(client()).getDisplayConfig()).resolves.toEqual({ showRedeemEntry: false });
    // Only an exact false hides these entries: 'no' is not a boolean and the empty gift card
    // settings hold no value, so both read as true.
    displaySettingsDb.mobileProductDisplay = { showMerchantBrandShipperInfo: 'no' };
    displaySettingsDb.giftCardDisplay = {};
    await expect(new ProductRepository(client()).getMobileProductDisplayConfig()).resolves.toEqual({
      showMerchantBrandShipperInfo: true,
    });
    await expect(new GiftCardRepository(client()).getDisplayConfig()).resolves.toEqual({ showRedeemEntry: true });
  });
});

describe('seeded splash campaigns', () => {
  it('leaves out a campaign that has not started or has ended', async () => {
    // The campaigns outside their dates carry the higher priorities, 99 and 98 against 1, so a
    // choice by highest priority that ignored the dates would give 'future'.
    marketingDb.splashCampaigns = [
      seedSplashCampaign({ id: 'future', startsAt: '2999-01-01T00:00:00Z', priority: 99 }),
      seedSplashCampaign({ id: 'ended', endsAt: '2020-01-01T00:00:00Z', priority: 98 }),
      seedSplashCampaign({ id: 'now', priority: 1 }),
    ];
    await expect(new MarketingRepository(client()).getActiveSplash('en')).resolves.toMatchObject({ id: 'now' });
  });
});
