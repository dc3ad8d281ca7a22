/*
 * Runs ReferralRepository and the models it builds against the mocked referral API, from the
 * request sent to the object returned. Most tests make one call as a guest or as a signed-in
 * shopper, then compare the recorded requests, the parsed result and sometimes the server's own
 * tables. Replies that the normal handlers would not give are put in with server.use or a referral
 * scenario, which has to happen before the call. Two kinds of read are kept apart: those that turn
 * a failure into a default value, and the account reads, which pass it to the caller.
 */
import { callCount } from '@test/api/db';
import { loseNextReply } from '@test/api/faults';
import { referralDb, setReferralScenario } from '@test/api/handlers/referral_handlers';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import { ReferralOverview } from '@/shared/models/referral_overview';
import { ReferralInvitee, ReferralInviterInfo, ReferralRewardRecord } from '@/shared/models/referral_records';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { ReferralRepository } from './referral_repository';

/**
 * Tests take seen[0] as their own first request, so the log has to start empty in each of them.
 */
const seen = recordRequests();
const repository = () => new ReferralRepository(signedInClient());
/**
 * This client never gets a token, so account endpoints answer it with 401 while the entry
 * settings, the rules and the code lookup still work.
 */
const guestRepository = () => new ReferralRepository(new ApiClient({ log: () => {} }));

/**
 * Compared with toEqual, so a field that gains a value in the disabled settings has to be added
 * here too.
 */
const DISABLED = {
  inviteEnabled: false,
  signupRewardAmount: 0,
  orderPopup: { enabled: false, frequency: 'ONCE' },
  searchKeywords: [],
  strategySteps: [],
  maxRewardedBindings: 0,
  signupFirstOrderDays: 0,
  inviterRewardCapAmount: 0,
};

describe('ReferralRepository.getEntryInfo', () => {
  it('reads the programme switch, the search words and the steps in the UI language', async () => {
    const info = await guestRepository().getEntryInfo('es');
    expect(seen).toMatchObject([{ method: 'GET', path: '/referral/home-entry' }]);
    expect(info).toMatchObject({
      inviteEnabled: true,
      signupRewardAmount: 10,
      searchKeywords: ['invite', 'referral', 'rewards'],
      orderPopup: { enabled: true, frequency: 'DAILY' },
      signupFirstOrderDays: 30,
    });
    // Each text finds its language on its own: the second step pairs a Spanish title with a French
    // note, and the third has an English title and an empty note.
    expect(info.strategySteps.map((step) => [step.title, step.note])).toEqual([
      ['Comparte tu enlace', 'Tus amigos obtienen $10'],
      ['Tu amigo compra', 'Dans les 30 jours'],
      ['You earn credit', ''],
    ]);
    // Matching ignores case and outer spaces, so ' REFERRAL ' finds 'referral'.
    expect(ReferralEntryInfo.matchesSearchKeyword(info, ' REFERRAL ')).toBe(true);
  });

  // The replies reach the same result by different ways. The 500 and the network failure throw
  // inside the request, the list is refused as not being an object, and the bad count makes the
  // parsing throw, so even inviteEnabled: true in that reply is lost. The empty body is parsed as
  // an empty object, which means the model's defaults must equal the disabled settings.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
    ['a list body', () => HttpResponse.json([1, 2])],
    ['a text body', () => HttpResponse.text('inviteEnabled')],
    ['a count of the wrong type', () => HttpResponse.json({ inviteEnabled: true, maxRewardedBindings: 'many' })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('gives the disabled settings for %s', async (_label, reply) => {
    server.use(http.get(apiPath('/referral/home-entry'), reply));
    await expect(guestRepository().getEntryInfo('en')).resolves.toEqual(DISABLED);
  });
});

describe('ReferralRepository.getOverview', () => {
  it('reads the account in the UI language, the earnings under the older name, and the top quota', async () => {
    const overview = await repository().getOverview('zh');
    expect(overview).toMatchObject({
      inviteCode: 'AVERY10',
      shareUrl: 'https://venwick.example/invite?code=AVERY10',
      earnedAvailableTotal: 15,
      referralRedeemedTotal: 5,
      redeemableNow: 15,
      invitedCount: 2,
      signupRewardAmount: 10,
      canShare: true,
      maxRewardedBindings: 20,
      signupFirstOrderDays: 30,
      inviterRewardCapAmount: 200,
    });
    expect(overview.shareChannels.map((channel) => channel.key)).toEqual(['WHATSAPP', 'COPY_LINK', 'INSTAGRAM']);
    expect(overview.strategySteps[0].title).toBe('分享你的链接');
    // The second step has no Chinese title to show, so the English one stands in for it.
    expect(overview.strategySteps[1].title).toBe('Your friend orders');
    // The top quota comes from the tiers and is separate from maxRewardedBindings, which is 20 in
    // the same overview.
    expect(ReferralOverview.topTierQuota(overview)).toBe(50);
  });

  // The newer earnings name wins when both are present (3, not 9), and the older one is used only
  // without it. Amounts are read leniently: '9.50' gives 9.5 and 'soon' gives 0. A null canShare
  // counts as true, and a tier that is not an object is skipped while its neighbours stay.
  it.each([
    [{ earnedAvailableTotal: 3, referralEarnedTotal: 9 }, { earnedAvailableTotal: 3 }],
    [{ referralEarnedTotal: '9.50' }, { earnedAvailableTotal: 9.5 }],
    [
      { redeemableNow: 'soon', canShare: null },
      { redeemableNow: 0, canShare: true },
    ],
    [{}, { signupFirstOrderDays: 30, invitedCount: 0, inviteCode: '', tiers: [] }],
    [{ tiers: [{ quota: 20 }, 'tier', { quota: '35' }] }, { tiers: [{ quota: 20 }, { quota: 35 }] }],
  ])('reads the overview %j', (json, expected) => {
    expect(ReferralOverview.fromJson(json, 'en')).toMatchObject(expected);
  });

  // The largest quota stands in the middle of the list, so taking the first or last tier would not
  // pass; no tiers gives 0.
  it.each([
    [[], 0],
    [[{ quota: 20 }, { quota: 50 }, { quota: 35 }], 50],
  ])('gives the top quota of %j as %d', (tiers, quota) => {
    expect(ReferralOverview.topTierQuota(ReferralOverview.fromJson({ tiers }, 'en'))).toBe(quota);
  });

  it('fails on a flag of the wrong type and passes the server error on', async () => {
    // Flags are strict where amounts are lenient: a text in place of a boolean throws, and the
    // message names the field.
    expect(() => ReferralOverview.fromJson({ ended: 'no' }, 'en')).toThrow(/ended/);
    await expect(guestRepository().getOverview('en')).rejects.toMatchObject({ statusCode: 401 });
  });

  it('builds the guest overview from the entry settings', async () => {
    const entry = await guestRepository().getEntryInfo('en');
    // Without an account the code, link, totals and lists are empty, while the reward, the limits
    // and the steps come from the entry settings.
    const guest = ReferralOverview.guest(entry);
    expect(guest).toMatchObject({
      inviteCode: '',
      shareUrl: '',
      earnedAvailableTotal: 0,
      redeemableNow: 0,
      invitedCount: 0,
      tiers: [],
      shareChannels: [],
      canShare: true,
      signupRewardAmount: 10,
      maxRewardedBindings: 20,
      signupFirstOrderDays: 30,
      inviterRewardCapAmount: 200,
    });
    // Checked with toBe: the guest overview holds the very same steps array as the entry, not a
    // copy, so changing one would change the other.
    expect(guest.strategySteps).toBe(entry.strategySteps);
  });
});

describe('ReferralRepository.getRules', () => {
  it('keeps the filled rules as texts', async () => {
    await expect(guestRepository().getRules()).resolves.toEqual({
      reward: 'Earn $5 for each friend who completes a first order.',
      window: 'Friends must order within 30 days of signing up.',
      cap: '200',
    });
  });

  // A list under rules is not an object and gives an empty map without throwing; the 502 gets
  // there through the catch.
  it.each([
    ['rules that are not an object', () => HttpResponse.json({ rules: ['a'] })],
    ['a failure', () => HttpResponse.json({}, { status: 502 })],
  ])('gives no rules for %s', async (_label, reply) => {
    server.use(http.get(apiPath('/referral/rules'), reply));
    await expect(guestRepository().getRules()).resolves.toEqual({});
  });
});

describe('records', () => {
  it('reads the summary, the friends and the rewards, asking for the first hundred', async () => {
    const referral = repository();
    await expect(referral.getRecordsSummary()).resolves.toEqual({
      invitedCount: 2,
      notOrderedCount: 1,
      earnedAmount: 20,
      maxRewardedBindings: 20,
    });
    const invitees = await referral.getInvitees();
    const rewards = await referral.getRewardRecords();
    // The first request is the summary's, so it is cut off. The other two are awaited in turn,
    // which fixes their order here.
    expect(seen.slice(1).map(({ path, search }) => `${path}?${search}`)).toEqual([
      '/referral/invitees?page=1&limit=100',
      '/referral/rewards?page=1&limit=100',
    ]);
    expect(invitees.map((invitee) => [invitee.isCompleted, invitee.isRefunded, invitee.isRefundRecord])).toEqual([
      [true, false, false],
      [false, false, false],
      [false, true, true],
    ]);
    expect(invitees.map((invitee) => invitee.avatarUrl)).toEqual([
      'https://img.example/avatars/j.png',
      undefined,
      undefined,
    ]);
    expect(invitees[2]).toMatchObject({ refundedAmount: 5, joinedAt: undefined });
    // The two marks are separate: the second reward is invalid without the cap being reached, the
    // third is invalid with it reached.
    expect(
      rewards.map((record) => [ReferralRewardRecord.invalid(record), ReferralRewardRecord.capReached(record)]),
    ).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    // The function is handed to map as it is, so it has to work without a receiver and ignore the
    // index and array that map passes along.
    expect(rewards.map(ReferralRewardRecord.fromOrder)).toEqual([true, true, false]);
  });

  it('dates an invitee without an occurrence by the day it joined, in local time', () => {
    // With occurredAt null the joining time takes its place. An avatar of the wrong type is
    // dropped, whereas a masked name of the wrong type, tried below, throws.
    const invitee = ReferralInvitee.fromJson({ occurredAt: null, joinedAt: '2024-05-01T09:30:00Z', avatarUrl: 42 });
    expect(invitee.occurredAt).toEqual(invitee.joinedAt);
    // The instant stays 09:30 UTC and only its display is local, hence isUtc false and no trailing
    // Z. Date.UTC counts months from 0, so 4 is May.
    expect(invitee.joinedAt).toMatchObject({ epochMs: Date.UTC(2024, 4, 1, 9, 30), isUtc: false });
    expect(formatIsoDateTime(invitee.joinedAt!)).not.toMatch(/Z$/);
    expect(invitee.avatarUrl).toBeUndefined();
    expect(() => ReferralInvitee.fromJson({ maskedName: 7 })).toThrow(/maskedName/);
  });

  it('passes failures of the record reads on', async () => {
    // Record reads have no catch, so the status and the server's message both reach the caller.
    server.use(http.get(apiPath('/referral/invitees'), () => HttpResponse.json({ message: 'busy' }, { status: 503 })));
    await expect(repository().getInvitees()).rejects.toMatchObject({ statusCode: 503, message: 'busy' });
  });
});

describe('redeeming and sharing', () => {
  it('redeems earnings and the overview shows what is left', async () => {
    const referral = repository();
    await expect(referral.redeem(10)).resolves.toEqual({ redeemed: 10, remaining: 5 });
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/referral/redeem', body: { amount: 10 } });
    // The account starts with 15 to redeem and 5 already redeemed; moving 10 leaves 5 and brings
    // the redeemed total to 15. The 50 asked for next is more than the 5 left and is refused with
    // 400.
    await expect(referral.getOverview('en')).resolves.toMatchObject({ redeemableNow: 5, referralRedeemedTotal: 15 });
    await expect(referral.redeem(50)).rejects.toMatchObject({ statusCode: 400 });
  });

  it('answers a repeated idempotency key with the first conversion instead of a second', async () => {
    const referral = repository();
    // The server carries out the conversion and only its reply is lost, so the caller sees a
    // failure although the earnings have moved.
    loseNextReply('referral.redeem');
    await expect(referral.redeem(10, 'k-1')).rejects.toBeTruthy();
    await expect(referral.redeem(10, 'k-1')).resolves.toEqual({ redeemed: 10, remaining: 5 });
    expect(seen.map((request) => request.headers.get('Idempotency-Key'))).toEqual(['k-1', 'k-1']);
    // The server's account shows a single conversion: 15 - 10 = 5 available and 5 + 10 = 15
    // redeemed, after two requests.
    expect(referralDb.accounts.get('u_1')).toMatchObject({ earnedAvailable: 5, redeemed: 15 });
    // A new key stands for a new conversion, so this one takes the last 5.
    await expect(referral.redeem(5, 'k-2')).resolves.toEqual({ redeemed: 5, remaining: 0 });
  });

  it('gives an empty map for an empty redeem reply', async () => {
    server.use(http.post(apiPath('/referral/redeem'), () => new HttpResponse(null, { status: 204 })));
    await expect(repository().redeem(1)).resolves.toEqual({});
  });

  it('creates a tracked link whose opens the server then accepts', async () => {
    const link = await repository().createShareLink('anon_device', { channel: 'COPY_LINK' });
    expect(seen[0].body).toEqual({ channel: 'COPY_LINK', deviceId: 'anon_device' });
    expect(link).toEqual({ shareUrl: 'https://venwick.example/invite?code=AVERY10&st=stk_ref_2' });
    // The caller gets only the address, so the token inside it is looked up in the server's table
    // to show that it is known there.
    expect(referralDb.shareTokens.get('stk_ref_2')).toBe('referral');
  });

  // A reply must carry both fields. The token is required even though it is not returned, so an
  // address alone gives null.
  it.each([
    ['a reply without a token', () => HttpResponse.json({ shareUrl: 'https://venwick.example/i' })],
    ['an empty share address', () => HttpResponse.json({ token: 't', shareUrl: '' })],
    ['a failure', () => HttpResponse.error()],
  ])('gives no link for %s', async (_label, reply) => {
    server.use(http.post(apiPath('/referral/share-links'), reply));
    await expect(repository().createShareLink('anon_device')).resolves.toBeNull();
  });

  it.each([
    ['tokenless', [false, false]],
    ['urlless', [false, false]],
    ['alternate', [true, false, true]],
  ] as const)('gives no link where the %s scenario leaves a field out', async (scenario, linked) => {
    // The alternate scenario answers with a link, then without one, then with one again.
    setReferralScenario({ shareLinks: scenario });
    const referral = repository();
    const links = [];
    // The length of the expected list sets how many links are asked for. They are awaited one by
    // one because the alternating answers depend on the order of the requests.
    for (const _ of linked) links.push(await referral.createShareLink('anon_device', { channel: 'X' }));
    expect(links.map((link) => link !== null)).toEqual(linked);
  });

  it('posts an empty object without a channel or device id', async () => {
    await repository().createShareLink('', { channel: '' });
    await repository().createShareLink(null);
    // Empty texts and null are left out of the body, yet an object is still posted.
    expect(seen.map((request) => request.body)).toEqual([{}, {}]);
  });
});

describe('the order popup frequency by scenario', () => {
  it.each(['EVERY_ORDER', 'ONCE', 'WEEKLY'])('reads %s as the server set it', async (frequency) => {
    setReferralScenario({ orderPopupFrequency: frequency });
    const info = await guestRepository().getEntryInfo('en');
    // The frequency is passed on as the server's text, without being mapped to a fixed set.
    expect(info.orderPopup).toEqual({ enabled: true, frequency });
  });
});

describe('ReferralRepository.resolveInviteCode', () => {
  it('asks with the trimmed code and reads the inviter', async () => {
    await expect(guestRepository().resolveInviteCode('  avery10 ')).resolves.toEqual({
      valid: true,
      maskedName: 'A***y',
      avatarUrl: 'https://img.example/avatars/a.png',
      signupRewardAmount: 10,
    });
    // Only the outer spaces go; the letters keep their case, and the server still finds the
    // inviter for the lower-case code.
    expect(seen[0]).toMatchObject({ path: '/referral/resolve', search: 'code=avery10' });
  });

  it('sends nothing for a blank code', async () => {
    // toBe asks for the shared invalid value itself, which is returned before a request is made;
    // the call count of 0 confirms that.
    await expect(guestRepository().resolveInviteCode('   ')).resolves.toBe(ReferralInviterInfo.invalid);
    expect(callCount('referral.resolve')).toBe(0);
  });

  // An undefined reply leaves the normal handler in place, which does not know NOBODY. An inviter
  // sent as text costs only the name and avatar: the code stays valid.
  it.each([
    ['an unknown code', undefined, { valid: false, maskedName: '', signupRewardAmount: 0 }],
    [
      'an inviter given as text',
      () => HttpResponse.json({ valid: true, inviter: 'A***y' }),
      { valid: true, maskedName: '' },
    ],
    ['a failure', () => HttpResponse.error(), { valid: false, maskedName: '' }],
  ])('reads %s', async (_label, reply, expected) => {
    if (reply !== undefined) server.use(http.get(apiPath('/referral/resolve'), reply));
    const inviter = await guestRepository().resolveInviteCode('NOBODY');
    expect(inviter).toMatchObject(expected);
    expect(inviter.avatarUrl).toBeUndefined();
  });
});
