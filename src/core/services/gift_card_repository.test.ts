/*
 * Exercises the gift-card repository against the mock server as a signed-in shopper: listing
 * vouchers, looking up a recipient and redeeming. Redemption takes two steps, because the token
 * from the recipient lookup must be passed to the redeem call. The final state is read from the
 * in-memory gift-card database, since redeem itself returns nothing.
 */
import { issueSession } from '@test/api/db';
import { giftCardDb } from '@test/api/handlers/gift_card_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { GiftCardRepository } from './gift_card_repository';

const seen = recordRequests();

/**
 * Signs in as u_1, whose vouchers are listed and who counts as "self" when a recipient is looked
 * up.
 */
function repository(): GiftCardRepository {
  const api = new ApiClient({ log: () => {} });
  api.setAuthToken(issueSession('u_1').accessToken);
  return new GiftCardRepository(api);
}

describe('GiftCardRepository', () => {
  it('lists the unredeemed vouchers, skipping entries that are not objects', async () => {
    const vouchers = await repository().getVouchers();
    expect(seen[0]).toMatchObject({ path: '/gift-cards/vouchers', search: '?status=UNREDEEMED' });
    // The second voucher has no order number or title; toEqual accepts them as absent or
    // undefined, but not as null.
    expect(vouchers).toEqual([
      {
        id: 'gcv_1',
        amount: 25,
        status: 'UNREDEEMED',
        sourceType: 'ORDER',
        orderNumber: 'VW-1001',
        title: 'Venwick Gift Card $25',
      },
      { id: 'gcv_2', amount: 10.5, status: 'UNREDEEMED', sourceType: 'ADMIN_GRANT' },
    ]);
    // The text and the number are skipped and the object is kept, even with nothing but an id.
    server.use(http.get(apiPath('/gift-cards/vouchers'), () => HttpResponse.json({ items: ['x', { id: 'v9' }, 3] })));
    await expect(repository().getVouchers()).resolves.toMatchObject([{ id: 'v9' }]);
    // This later handler takes precedence over the one above. A missing list reads as no vouchers,
    // not as a failure.
    server.use(http.get(apiPath('/gift-cards/vouchers'), () => HttpResponse.json({})));
    await expect(repository().getVouchers()).resolves.toEqual([]);
  });

  it("lists an order's vouchers, redeemed ones too", async () => {
    const vouchers = await repository().getOrderVouchers('ord_1001');
    expect(seen[0].path).toBe('/gift-cards/orders/ord_1001/vouchers');
    expect(vouchers.map((voucher) => [voucher.id, voucher.status])).toEqual([
      ['gcv_1', 'UNREDEEMED'],
      ['gcv_3', 'REDEEMED'],
    ]);
  });

  it('resolves a recipient from a US phone number and redeems once per idempotency key', async () => {
    const giftCards = repository();
    const preview = await giftCards.resolveRecipient('(415) 555-0123', 'gcv_1');
    // The phone number is sent as typed, brackets and spaces included; the repository does not
    // normalise it.
    expect(seen[0].body).toEqual({ voucherId: 'gcv_1', value: '(415) 555-0123' });
    expect(preview).toEqual({
      resolveToken: 'gcr_1',
      displayName: 'Blake Recipient',
      maskedEmail: 'b***@example.com',
      maskedPhone: '***-***-0123',
    });
    // The voucher id goes into the path, while the token and the key go into the body.
    await giftCards.redeem('key-1', preview.resolveToken, 'gcv_1');
    expect(seen[1]).toMatchObject({
      path: '/gift-cards/vouchers/gcv_1/redeem',
      body: { resolveToken: 'gcr_1', idempotencyKey: 'key-1' },
    });
    // A repeat of the same redeem (a lost answer retried) is answered, not redeemed again.
    await expect(giftCards.redeem('key-1', preview.resolveToken, 'gcv_1')).resolves.toBeUndefined();
    // A new key makes this a new redemption, which the server refuses because the voucher is
    // already spent. The repeat with key-1 passed only because its key was known.
    await expect(giftCards.redeem('key-2', preview.resolveToken, 'gcv_1')).rejects.toMatchObject({ statusCode: 400 });
    // The voucher belongs to u_2 after one redemption, and neither later call changed that.
    expect(giftCardDb.vouchers.find((voucher) => voucher.id === 'gcv_1')).toMatchObject({
      status: 'REDEEMED',
      redeemedTo: 'u_2',
    });
  });

  // The second address is the signed-in shopper's own in different letter case, and it is still
  // recognised as self.
  it.each([
    ['nobody@example.com', 404, 'RECIPIENT_NOT_FOUND_OR_INCOMPLETE'],
    ['AVERY@example.com', 400, 'CANNOT_REDEEM_TO_SELF'],
  ])('raises the server failure for the recipient %s', async (value, statusCode, message) => {
    // The server's error code arrives as the exception's message, so callers can tell the cases
    // apart by it.
    await expect(repository().resolveRecipient(value, 'gcv_2')).rejects.toMatchObject({ statusCode, message });
  });
});
