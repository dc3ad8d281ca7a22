/*
 * Drives MembershipRepository and the membership models through a real client against mock HTTP
 * handlers, so paths, bodies, encoding and parsing are checked together. Replies come from
 * membershipDb, which tests change to set up a case and which claims and redemptions change in
 * turn; server.use replaces one endpoint's reply where the fixture cannot express it. callCount
 * tells how many requests reached a handler, and seen holds what was sent. Several tests change
 * the fixture without restoring it, and some read seen[0], so both must start fresh for each test.
 */
import { callCount } from '@test/api/db';
import { membershipDb } from '@test/api/handlers/membership_handlers';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { MembershipStatus } from '@/shared/models/membership_status';
import {
  bindMembershipFreeShippingAmount,
  formatMembershipFreeShippingThreshold,
} from '@/shared/pricing/membership_free_shipping_text';
import { MembershipRepository } from './membership_repository';

const seen = recordRequests();
/**
 * A running request is remembered per instance. Tests about sharing or forgetting must therefore
 * keep one repository in a variable; calling this twice would give two that share nothing.
 */
const repository = () => new MembershipRepository(signedInClient());
/**
 * The order is status, then rules. The profile card has a counter of its own and is left out, so
 * [1, 1] also shows that a card request did not touch either endpoint.
 */
const counts = () => [callCount('membership.status'), callCount('membership.programRules')];

describe('MembershipRepository.getStatus', () => {
  it('shares one status and one rules request among concurrent callers and merges the rules', async () => {
    const membership = repository();
    const [first, second] = await Promise.all([membership.getStatus(), membership.getStatus()]);
    expect(counts()).toEqual([1, 1]);
    // Identity, not equality: both callers await the same promise, so they receive the same
    // object. Code that changed it in place would change it for the other caller too.
    expect(second).toBe(first);
    // The monthly count of 4 comes from the rules endpoint. The status body carries its own
    // growthRules with a count of 2, as the rules-failure test shows, so a 4 here means the merge
    // replaced them.
    expect(first).toMatchObject({
      isActive: true,
      growthTier: 'SILVER',
      cashBalance: 12.5,
      availablePoints: 1250,
      invitationCode: 'AVERY10',
      cashbackRates: { member: 0.01, silver: 0.02, gold: 0.03 },
      platformFreeShippingThreshold: 33,
      growthRules: {
        silverMonthlyFreeShippingCount: 4,
        registrationRewardAmount: 30,
        registrationRewardExpiresDays: 7,
      },
      redeemableBenefits: { extraFreeShipping: { pointsCost: 1000, canRedeem: true, hasRedeemed: false } },
    });
    // The thresholds are out of ascending order, so reading the rules does not sort the tiers.
    // Code that needs them ranked has to sort them itself.
    expect(first.growthRules?.tiers.map((tier) => tier.thresholdPoints)).toEqual([5000, 0, 1500]);
    // Nothing is kept after the end: the next call asks again.
    await membership.getStatus();
    // The repository attaches its release step before the caller's own await, so the pending
    // request is already cleared when the caller resumes, and this immediate second call loads
    // afresh.
    expect(counts()).toEqual([2, 2]);
  });

  it('hands a running request to no new caller once told to forget it, while its own callers still get it', async () => {
    const membership = repository();
    const first = membership.getStatus();
    const firstCard = membership.getProfileCardStatus();
    // Forgetting only empties the pending slots of the status and the card. It cancels nothing, so
    // the first two promises still settle for whoever holds them.
    membership.forgetPendingRequests();
    const second = membership.getStatus();
    const secondCard = membership.getProfileCardStatus();
    expect(second).not.toBe(first);
    expect(secondCard).not.toBe(firstCard);
    // When the first request ends, its release step compares the slot with its own promise and
    // leaves the slot alone if the second request is in it. Without that check, the older request
    // would end sharing for the newer one.
    await Promise.all([first, second, firstCard, secondCard]);
    expect(counts()).toEqual([2, 2]);
    expect(callCount('membership.profileCard')).toBe(2);
  });

  it('fails every caller sharing a failed status, then asks anew', async () => {
    membershipDb.failing.add('status');
    const membership = repository();
    // Promise.all would reject at the first failure and hide the second caller's outcome;
    // allSettled shows that both were rejected.
    const results = await Promise.allSettled([membership.getStatus(), membership.getStatus()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(results[0]).toMatchObject({ reason: { statusCode: 503 } });
    // The rules count is 1 although the status failed, because both requests start before either
    // is awaited.
    expect(counts()).toEqual([1, 1]);
    membershipDb.failing.clear();
    await expect(membership.getStatus()).resolves.toMatchObject({ isActive: true });
    // Release runs on rejection as well as on success. If it ran on success alone, the rejected
    // promise would stay pending and every later call would fail with the old 503.
    expect(counts()).toEqual([2, 2]);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['a lost connection', () => HttpResponse.error()],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('keeps the status and its own rules when the rules endpoint gives %s', async (_label, reply) => {
    // The replies reach the same result by two routes: the 503 and the lost connection reject and
    // are turned into null, while the empty body resolves and is then skipped by the empty-body
    // check.
    server.use(http.get(apiPath('/membership/program-rules'), reply));
    const status = await repository().getStatus();
    // A count of 2 tells the status's own rules apart from the defaults, which would give 4.
    expect(status.growthRules).toMatchObject({ silverMonthlyFreeShippingCount: 2 });
    expect(status.growthRules?.tiers).toHaveLength(1);
  });

  it('gives the default rules for an empty rules object', async () => {
    // An empty object is not an empty body, which means null or an empty string. It is therefore
    // merged, replaces the status's own rules and leaves each value to its default.
    membershipDb.programRules = {};
    const status = await repository().getStatus();
    expect(status.growthRules).toEqual({
      tiers: [],
      silverMonthlyFreeShippingCount: 4,
      registrationRewardAmount: 30,
      registrationRewardExpiresDays: 7,
    });
  });

  it('keeps the profile card single-flight on its own, without rules', async () => {
    const membership = repository();
    const [card, again, status] = await Promise.all([
      membership.getProfileCardStatus(),
      membership.getProfileCardStatus(),
      membership.getStatus(),
    ]);
    expect(again).toBe(card);
    expect(callCount('membership.profileCard')).toBe(1);
    // The single rules request belongs to getStatus; the card's load asks for none. The card and
    // the status also have separate pending slots, so neither call can be handed the other's
    // result.
    expect(counts()).toEqual([1, 1]);
    expect(card).toMatchObject({ growthTier: 'SILVER', cashBalance: 12.5, claimableRewards: [] });
    expect(card.growthRules).toBeUndefined();
    expect(card.invitationCode).toBeUndefined();
    expect(status.invitationCode).toBe('AVERY10');
  });

  it('reads an empty rules body as all defaults when asked for the rules alone', async () => {
    // Asked for alone, an empty body becomes an empty object and so yields defaults. In getStatus
    // the same body is ignored in favour of the status's own rules.
    membershipDb.programRules = null;
    await expect(repository().getProgramRules()).resolves.toMatchObject({
      tiers: [],
      silverMonthlyFreeShippingCount: 4,
    });
  });
});

describe('MembershipStatus.fromJson', () => {
  // The case's fields are spread last, so a case can override isActive, even with undefined, to
  // test that it is required.
  const read = (json: Record<string, unknown>) => MembershipStatus.fromJson({ isActive: true, ...json });

  it('gives the stated defaults', () => {
    const status = read({});
    expect(status).toMatchObject({
      benefits: [],
      availablePoints: 0,
      cashBalance: 0,
      platformFreeShippingThreshold: 33,
      goldSitewideFreeShippingEnabled: false,
      forceThirdPartyFollowPlatformShipping: false,
      cashbackRates: {},
      claimableRewards: [],
    });
    expect(status.redeemableBenefits).toBeUndefined();
    // Absent and empty differ: without the key there are no redeemable benefits at all, while an
    // empty object yields an extraFreeShipping entry filled with defaults that cannot be redeemed.
    expect(read({ redeemableBenefits: {} }).redeemableBenefits).toEqual({
      extraFreeShipping: { pointsCost: 1000, rewardCount: 1, validDays: 30, hasRedeemed: false, canRedeem: false },
    });
  });

  // Whole-number fields are cut towards zero: 12.9 gives 12 and -1.5 gives -1, where rounding down
  // would give -2. A missing participationCount takes claimedCount, but a given one wins. Date.UTC
  // counts months from 0, so 2 is March.
  it.each([
    [{ cashBalance: '12.50' }, { cashBalance: 12.5 }],
    [
      { cashBalance: null, platformFreeShippingThreshold: null },
      { cashBalance: 0, platformFreeShippingThreshold: 33 },
    ],
    [
      { availablePoints: 12.9, freeShippingTotal: -1.5 },
      { availablePoints: 12, freeShippingTotal: -1 },
    ],
    [{ referral: { claimedCount: 3 } }, { referral: { claimedCount: 3, participationCount: 3 } }],
    [{ referral: { claimedCount: 3, participationCount: 5 } }, { referral: { participationCount: 5 } }],
    [{ expiresAt: '2025-03-01T00:00:00Z' }, { expiresAt: { isUtc: true, epochMs: Date.UTC(2025, 2, 1) } }],
  ])('reads %j', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // One bad field fails the whole status, even deep inside a list, and the message carries the
  // path with its index. Null is not treated alike everywhere: a null cashBalance becomes 0, but a
  // null rate or a missing plan price throws.
  it.each([
    [{ isActive: undefined }, /isActive/],
    [{ cashBalance: 'twelve' }, 'Invalid double: "twelve"'],
    [{ qualifiedSpend: false }, 'Cannot convert false to double'],
    [{ cashbackRates: { silver: null } }, 'Cannot convert null to double'],
    [{ cashbackRates: [0.01] }, /cashbackRates/],
    [{ claimableRewards: [{ id: 'c1', createdAt: '2024-05-01T00:00:00Z' }] }, /claimableRewards\.0\.expiresAt/],
    [{ referral: { pendingRewards: [{ id: 'r1', expiresAt: 'x', createdAt: 'y', rewardAmount: 1 }] } }, /expiresAt/],
    [{ plan: { id: 'p', name: 'Plus', interval: 'month', benefits: [] } }, 'Cannot convert null to double'],
    [{ upgradeOptions: [{ id: 'p', name: 'Plus', price: 9, interval: 'month' }] }, /benefits/],
    [{ tierProgress: { nextThreshold: '5000' } }, /nextThreshold/],
    [{ growthRules: { tiers: [{ thresholdPoints: 10 }] } }, /tiers\.0\.tier/],
    [{ termsEnabled: 'yes' }, /termsEnabled/],
  ])('fails the status %j', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});

describe('shipping benefits, redemption and the ledger', () => {
  it.each([
    [{}, '{"useMembershipShippingBenefit":true}'],
    [
      { useMembershipShippingBenefit: false, useMembershipShippingReward: false, shippingPointsToRedeem: 0 },
      '{"useMembershipShippingBenefit":false}',
    ],
    [
      {
        shippingPointsToRedeem: 200,
        useMembershipShippingReward: true,
        isVenwickEligible: true,
        venwickShippingFeeOverride: 3.99,
        baseShippingFeeOverride: 5.99,
        venwickSubtotal: 20,
        subtotal: 28.5,
      },
      '{"subtotal":28.5,"venwickSubtotal":20,"baseShippingFeeOverride":5.99,"venwickShippingFeeOverride":3.99,' +
        '"isVenwickEligible":true,"useMembershipShippingBenefit":true,"useMembershipShippingReward":true,' +
        '"shippingPointsToRedeem":200}',
    ],
  ])('previews shipping for %j with the body %s', async (request, body) => {
    const preview = await repository().previewShippingBenefits(request);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/membership/redeem-shipping' });
    // Comparing the text also fixes the key order, which follows the repository's own list and not
    // the request's. A false benefit flag is sent, while a false reward flag and 0 points are left
    // out.
    expect(JSON.stringify(seen[0].body)).toBe(body);
    expect(preview.finalShippingFee).toBeGreaterThanOrEqual(0);
  });

  it('uses a free-shipping reward, and fails a preview without its required fees', async () => {
    const preview = await repository().previewShippingBenefits({ subtotal: 20, useMembershipShippingReward: true });
    expect(preview).toMatchObject({ baseShippingFee: 5.99, membershipShippingDiscount: 5.99, finalShippingFee: 0 });
    // This reply has a base fee but no final fee. The preview must fail here, since defaulting the
    // missing fee to 0 would show shipping as free.
    server.use(http.post(apiPath('/membership/redeem-shipping'), () => HttpResponse.json({ baseShippingFee: 5 })));
    await expect(repository().previewShippingBenefits()).rejects.toThrow('Cannot convert null to double');
  });

  it('redeems the extra free shipping once and hands back the reply as sent', async () => {
    const membership = repository();
    // The fixture starts at 1250 points, and 1250 - 1000 leaves 250. The reply is passed on as a
    // plain map, with no model filling in or dropping fields.
    await expect(membership.redeemExtraFreeShippingBenefit()).resolves.toEqual({
      success: true,
      pointsSpent: 1000,
      availablePoints: 250,
      freeShippingRemaining: 4,
    });
    await expect(membership.redeemExtraFreeShippingBenefit()).rejects.toMatchObject({ statusCode: 409 });
    await expect(membership.getStatus()).resolves.toMatchObject({
      availablePoints: 250,
      redeemableBenefits: { extraFreeShipping: { hasRedeemed: true, canRedeem: false } },
    });
  });

  it('asks for the first ledger page through query parameters in their order', async () => {
    const membership = repository();
    const main = await membership.getRewardHistory(10, 'main');
    const partner = await membership.getRewardHistory(50, 'pp-maya');
    // The scope contains "&" and "=". Unescaped, it would add a second limit parameter to the
    // query; escaped, it stays one partnerStore value.
    await membership.getRewardHistory(10, 'main&limit=1000');
    expect(seen.map((request) => `${request.path}?${request.search}`)).toEqual([
      '/cash/history?page=1&limit=10&partnerStore=main',
      '/cash/history?page=1&limit=50&partnerStore=pp-maya',
      '/cash/history?page=1&limit=10&partnerStore=main%26limit%3D1000',
    ]);
    expect(main.map((item) => item.id)).toEqual(['ch-3', 'ch-1']);
    expect(partner).toMatchObject([{ id: 'ch-2', orderNumber: 'VW-2001', amount: 0.25 }]);
  });

  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['no items', () => HttpResponse.json({ pagination: {} })],
  ])('gives no ledger entries for %s', async (_label, reply) => {
    // An empty body returns early, before the map conversion; a body without items gets through
    // that conversion and its missing list reads as empty.
    server.use(http.get(apiPath('/cash/history'), reply));
    await expect(repository().getRewardHistory(10, 'main')).resolves.toEqual([]);
  });

  it.each([
    [{ orderId: '', orderNumber: undefined }, false],
    [{ orderId: undefined, orderNumber: 'VW-1' }, true],
    [{ orderId: 'o-1', orderNumber: '' }, true],
  ])('tells whether an entry has an order: %j', (fields, expected) => {
    // Either an order id or an order number is enough, and an empty string counts as neither.
    const item = RewardHistoryItem.fromJson({ id: 'h', createdAt: '2024-05-01T00:00:00Z', ...fields });
    expect(RewardHistoryItem.hasOrderContext(item)).toBe(expected);
    expect(RewardHistoryItem.isOrderCashback(item)).toBe(true);
    expect(RewardHistoryItem.isCashbackReversal(item)).toBe(false);
  });
});

describe('claims', () => {
  it('claims the birthday gift, a claimable reward and a referral reward, and the status shows them', async () => {
    const membership = repository();
    await expect(membership.getFirstOrderDiscount()).resolves.toEqual({ percent: 10, eligible: true });
    await expect(membership.claimBirthdayGift()).resolves.toMatchObject({
      amount: 5,
      canClaim: false,
      redeemedAt: { epochMs: Date.parse(membershipDb.now) },
    });
    // The two reward claims discard the reply, so a caller has to ask for the status again to see
    // the new balance. The birthday claim returns the gift's new state.
    await expect(membership.claimClaimableReward('cr-registration')).resolves.toBeUndefined();
    await expect(membership.claimReferralReward('rr-invitee-1')).resolves.toBeUndefined();
    const status = await membership.getStatus();
    // The balance starts at 12.5; the birthday gift adds 5 and the two rewards 40 together, giving
    // 57.5. The claimed reward stays listed as CLAIMED, whereas the claimed referral leaves the
    // pending list.
    expect(status).toMatchObject({ cashBalance: 57.5, claimableRewards: [{ canClaim: false, status: 'CLAIMED' }] });
    expect(status.referral?.pendingRewards).toEqual([]);
    expect(seen.filter((request) => request.method === 'POST').map((request) => [request.path, request.body])).toEqual([
      ['/cash/birthday-gift/claim', undefined],
      ['/cash/claimable-rewards/cr-registration/claim', undefined],
      ['/cash/referrals/rr-invitee-1/claim', undefined],
    ]);
  });

  it('fails a second claim and keeps reward ids inside their segment', async () => {
    const membership = repository();
    await membership.claimClaimableReward('cr-registration');
    await expect(membership.claimClaimableReward('cr-registration')).rejects.toMatchObject({ statusCode: 409 });
    await expect(membership.claimReferralReward('rr-invitee-1/../x')).rejects.toMatchObject({ statusCode: 404 });
    // The slashes must be escaped. Left raw, the ".." segment could be resolved away and the claim
    // sent to a different path.
    expect(seen.at(-1)?.path).toBe('/cash/referrals/rr-invitee-1%2F..%2Fx/claim');
  });
});

describe('free-shipping threshold texts', () => {
  it.each([
    [33, '$33.00'],
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [49.999, '$50.00'],
  ])('writes %d as %s', (amount, text) => {
    // Amounts are rounded to cents, not cut, so 49.999 becomes $50.00, and thousands are grouped
    // with a comma.
    expect(formatMembershipFreeShippingThreshold(amount)).toBe(text);
  });

  it('binds every placeholder of a text', () => {
    expect(bindMembershipFreeShippingAmount('Free over {amount}, always {amount}.', 33)).toBe(
      'Free over $33.00, always $33.00.',
    );
    expect(bindMembershipFreeShippingAmount('No amount here', 33)).toBe('No amount here');
  });
});
