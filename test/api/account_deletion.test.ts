/*
 * Sends real HTTP requests to the deletion endpoints as a signed-in shopper and checks the status
 * and JSON of the replies. State is arranged by writing to `accountDb` directly, which works only
 * while the API answering at that address reads the same in-memory tables. Requests default to the
 * seeded shopper `u_1`, whose bound phone and e-mail the cases build on.
 */
import { describe, expect, it } from 'vitest';
import { accountDb } from './account_tables';
import { issueSession } from './db';

// The deletion endpoints decide who may delete: only a code sent to the account's own contact, and only the
// shopper's own waivable orders, count.
const post = (path: string, body: unknown, userId = 'u_1') =>
  fetch(`http://127.0.0.1:3000/api/v1/users/me/delete-account/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${issueSession(userId).accessToken}` },
    body: JSON.stringify(body),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as Record<string, unknown> }));

describe('account deletion fixture', () => {
  it.each([
    [
      'a phone other than the bound one',
      { channel: 'SMS', phone: '5125550199' },
      'ACCOUNT_DELETION_CHANNEL_UNAVAILABLE',
    ],
    [
      'waived ids that are not the shopper’s',
      { channel: 'EMAIL', waivedOrderIds: ['o_other'] },
      'ACCOUNT_DELETION_WAIVER_INVALID',
    ],
  ])('refuses a code for %s', async (_, body, message) => {
    accountDb.deletionScenarios.set('u_1', 'waivable');
    const reply = await post('send-code', body);
    expect(reply.status).toBe(400);
    // Searching the serialized body finds the error code in whichever field the reply carries it.
    expect(JSON.stringify(reply.body)).toContain(message);
  });

  it('takes the code 123456 to the bound phone, cools off, and a cancel puts the account back', async () => {
    // The same ten digits as the seeded "5125550100", so punctuation in the number must not count
    // as a different phone.
    expect((await post('send-code', { channel: 'SMS', phone: '(512) 555-0100' })).status).toBe(200);
    // The wrong code goes first, with no new one sent before the next confirm, so a failed attempt
    // must leave the sent code usable.
    expect((await post('confirm', { channel: 'SMS', code: '000000' })).status).toBe(400);
    const confirmed = await post('confirm', { channel: 'SMS', code: '123456' });
    expect(confirmed.body.data).toMatchObject({ status: 'PENDING_COOLING_OFF', coolingOffDays: 14 });
    // `toEqual` allows no further fields with a value here, so a deletion date left over after the
    // cancel would fail the test.
    expect((await post('cancel', { source: 'APP' })).body.data).toEqual({ status: 'NONE', cancelledBy: 'APP' });
  });

  it('refuses a cancel once the cooling-off has run out', async () => {
    accountDb.deletions.set('u_1', { status: 'PENDING_COOLING_OFF', deleteAfter: '2020-01-01T00:00:00Z' });
    const reply = await post('cancel', { source: 'APP' });
    // A conflict with the account's state, unlike the 400 that answers an unacceptable contact,
    // order id or code.
    expect(reply.status).toBe(409);
    expect(JSON.stringify(reply.body)).toContain('ACCOUNT_DELETION_CANCEL_TOO_LATE');
  });
});
