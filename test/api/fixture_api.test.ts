/*
 * Calls the fixture endpoints by fetch and checks the rules other tests lean on: sessions, token
 * rotation, the first-order discount and the order of the home feed. Sessions are issued straight
 * into the in-memory tables and then used as bearer tokens. Where a reply does not show an effect,
 * the tests read the tables or the call counters instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createUser } from './account_tables';
import { callCount, db, issueSession } from './db';
import { pinHomeFeedSeed } from './handlers/catalogue_handlers';

// The fixture API keeps the server's rules; these checks keep the shared handlers honest.
describe('fixture API', () => {
  it('answers 401 for a missing token and the user for a live one', async () => {
    const guest = await fetch('http://127.0.0.1:3000/api/v1/users/me');
    expect(guest.status).toBe(401);
    const session = issueSession('u_1');
    const signedIn = await fetch('http://127.0.0.1:3000/api/v1/users/me', {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    expect(signedIn.status).toBe(200);
    expect(await signedIn.json()).toMatchObject({ id: 'u_1' });
    // The count is 2 because the refused guest call is counted as well as the signed-in one.
    expect(callCount('users.me')).toBe(2);
  });

  it('rotates the token pair on refresh and refuses a used refresh token', async () => {
    const session = issueSession('u_1');
    // Both calls send the same original refresh token, so the second one replays a token the first
    // has used up.
    const refresh = () =>
      fetch('http://127.0.0.1:3000/api/v1/auth/refresh', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: session.refreshToken }),
      });
    const first = await refresh();
    expect(first.status).toBe(200);
    const tokens = (await first.json()) as { accessToken: string };
    expect(db.sessions.has(tokens.accessToken)).toBe(true);
    // Rotation retires the old access token at once, without waiting for it to expire.
    expect(db.sessions.has(session.accessToken)).toBe(false);
    expect((await refresh()).status).toBe(401);
  });

  it('answers the first-order discount of a shopper who registered during the run', async () => {
    // Issues a new session per call, so a shopper needs no sign-in beforehand, only an id.
    const discount = (userId: string) =>
      fetch('http://127.0.0.1:3000/api/v1/membership/first-order-discount', {
        headers: { authorization: `Bearer ${issueSession(userId).accessToken}` },
      });
    const fresh = await discount(createUser({ email: 'new@example.com' }).id);
    expect(fresh.status).toBe(200);
    expect(await fresh.json()).toEqual({ percent: 10, eligible: true });
    expect((await discount('u_1')).status).toBe(200);
    // A seeded shopper without a membership keeps the area's own answer.
    expect((await discount('u_2')).status).toBe(404);
    expect((await fetch('http://127.0.0.1:3000/api/v1/membership/first-order-discount')).status).toBe(401);
  });
});

describe('a pinned home feed seed', () => {
  // The pin is state held in the handlers' module and outlives a test, so it is lifted after each
  // one.
  afterEach(() => pinHomeFeedSeed(undefined));

  // Takes the list from `items` or `content`, whichever the reply has, and keeps the first five
  // ids, enough to tell two orders apart. The seed is encoded because it holds a colon.
  const firstIds = async (seed: string) => {
    const response = await fetch(
      `http://127.0.0.1:3000/api/v1/products?sortBy=random&randomSeed=${encodeURIComponent(seed)}&surface=home`,
    );
    const body = (await response.json()) as { items?: { id: string }[]; content?: { id: string }[] };
    return (body.items ?? body.content ?? []).slice(0, 5).map((product) => product.id);
  };

  it('answers every home feed in its order, and leaves other seeds alone', async () => {
    // These orders are read before the pin is set; afterwards both home seeds would give the same
    // one.
    const [early, late] = [await firstIds('home:202612300430'), await firstIds('home:202612301000')];
    const other = await firstIds('picks:202612300430');
    expect(early).not.toEqual(late);
    expect(other).not.toEqual(late);
    pinHomeFeedSeed('home:202612301000');
    // The request still names the early seed but gets the late order, so the pin overrides what
    // the client sends.
    expect(await firstIds('home:202612300430')).toEqual(late);
    expect(await firstIds('picks:202612300430')).toEqual(other);
  });
});
