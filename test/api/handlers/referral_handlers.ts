/*
 * Answers the referral endpoints and both share-open reports from one in-memory table, referralDb,
 * which the seed callback refills. Calls about a shopper's own data go through account(), which
 * gives back either the account or a ready error Response, so each caller returns a Response
 * untouched before going on. Redeeming moves money between the two amounts of that account and
 * keeps the reply under its idempotency key. Issuing a share link registers its token in
 * shareTokens, and the share-open handlers accept only tokens found there under their own kind.
 * Entry settings, rules, code lookup and open reports need no session.
 */
import { HttpResponse, http } from 'msw';
import { NEW_USER_ID_PREFIX } from '../account_tables';
import { countCall, registerSeed } from '../db';
import { deliverReply, enterEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// The referral programme: its entry settings and rules, each shopper's referral account with invited
// friends and rewards, redeeming earnings, tracked share links and the reports of opened ones, and the
// inviter behind a code. Texts come in several languages, some only in one.

export interface FixtureShareOpen {
  path: '/share-opens' | '/checkin-missions/share-opens';
  token: string;
  deviceId: string;
  /**
   * Null when the report left it out or sent something other than text; check-in reports are
   * stored with null whatever they sent.
   */
  landingType: string | null;
}

export interface FixtureReferralAccount {
  userId: string;
  inviteCode: string;
  /** What was earned and not yet redeemed. */
  earnedAvailable: number;
  /**
   * Redeeming adds here what it takes from earnedAvailable, so the sum of the two stays the
   * lifetime earnings, 15 + 5 = 20 for the seeded account.
   */
  redeemed: number;
  invitees: Record<string, unknown>[];
  rewards: Record<string, unknown>[];
}

export interface FixtureShareLink {
  token: string;
  userId: string;
  channel: string | null;
  deviceId: string | null;
}

export interface ReferralTables {
  entry: Record<string, unknown>;
  rules: Record<string, unknown>;
  accounts: Map<string, FixtureReferralAccount>;
  /** Share tokens the server issued; an open of any other token is refused. */
  shareTokens: Map<string, 'referral' | 'checkin'>;
  shareLinks: FixtureShareLink[];
  shareOpens: FixtureShareOpen[];
  /** Conversions by their idempotency key: a repeated key is answered the first reply again. */
  redemptions: Map<string, Record<string, unknown>>;
  /**
   * How the share-link endpoint answers: "tokenless" and "urlless" leave that field out of every reply,
   * "alternate" leaves the token out of every second one (the first answers fully).
   */
  shareLinkScenario: 'normal' | 'tokenless' | 'urlless' | 'alternate';
}

/** The order popup's frequency and the share-link answers as a test sets them; a new seed restores both. */
export function setReferralScenario(scenario: {
  readonly orderPopupFrequency?: string;
  readonly shareLinks?: ReferralTables['shareLinkScenario'];
}): void {
  // An omitted setting stays as it is. Setting a frequency also turns the popup on, and entry is
  // replaced by a copy with the other settings kept.
  if (scenario.orderPopupFrequency !== undefined) {
    referralDb.entry = { ...referralDb.entry, orderPopup: { enabled: true, frequency: scenario.orderPopupFrequency } };
  }
  if (scenario.shareLinks !== undefined) referralDb.shareLinkScenario = scenario.shareLinks;
}

/**
 * Empty until the seed callback runs. Seeding assigns new maps and arrays to these fields, so read
 * them through referralDb each time; a map kept in a variable would go on showing old data.
 */
export const referralDb: ReferralTables = {
  entry: {},
  rules: {},
  accounts: new Map(),
  shareTokens: new Map(),
  shareLinks: [],
  shareOpens: [],
  redemptions: new Map(),
  shareLinkScenario: 'normal',
};

const SHARE_BASE_URL = 'https://venwick.example/invite';

/**
 * Shared by the home entry and the overview and not rebuilt by a seed, so nothing may change it in
 * place. One entry is plain text instead of an object.
 */
const STRATEGY_STEPS = [
  {
    iconUrl: 'https://img.example/referral/step-share.png',
    titleI18n: { es: 'Comparte tu enlace', en: 'Share your link', zh: '分享你的链接' },
    noteI18n: { en: 'Friends get $10 off', es: 'Tus amigos obtienen $10' },
    noteImageUrl: '',
  },
  {
    iconUrl: 'https://img.example/referral/step-order.png',
    titleI18n: { es: 'Tu amigo compra', en: 'Your friend orders' },
    noteI18n: { fr: 'Dans les 30 jours' },
  },
  'not a step',
  { iconUrl: 'https://img.example/referral/step-earn.png', titleI18n: { en: 'You earn credit' } },
];

// Every field is replaced, so nothing a test redeemed, shared or reported carries over. Accounts
// and redemptions have to be cleared together: an old key kept beside a fresh balance would be
// answered with a reply from before the seed.
registerSeed(() => {
  referralDb.entry = {
    inviteEnabled: true,
    signupRewardAmount: 10,
    inviterRewardCapAmount: 200,
    searchKeywords: [' Invite ', 'referral', 'REWARDS'],
    maxRewardedBindings: 20,
    signupFirstOrderDays: 30,
    orderPopup: { enabled: true, frequency: 'DAILY' },
    strategySteps: STRATEGY_STEPS,
  };
  referralDb.rules = {
    rules: {
      reward: 'Earn $5 for each friend who completes a first order.',
      window: 'Friends must order within 30 days of signing up.',
      limit: '   ',
      legacy: null,
      cap: 200,
    },
  };
  referralDb.accounts = new Map([
    [
      'u_1',
      {
        userId: 'u_1',
        inviteCode: 'AVERY10',
        earnedAvailable: 15,
        redeemed: 5,
        invitees: [
          {
            maskedName: 'J***n',
            avatarUrl: 'https://img.example/avatars/j.png',
            totalAmount: 5,
            status: 'COMPLETED',
            kind: 'BINDING',
            occurredAt: '2024-04-12T08:00:00Z',
            joinedAt: '2024-04-10T08:00:00Z',
            unlocked: true,
          },
          {
            maskedName: 'M***a',
            avatarUrl: '',
            totalAmount: 0,
            status: 'PENDING',
            occurredAt: null,
            joinedAt: '2024-05-01T09:30:00Z',
          },
          {
            maskedName: 'J***n',
            totalAmount: 0,
            refundedAmount: '5.00',
            status: 'REFUNDED',
            kind: 'REFUND',
            occurredAt: '2024-04-20T08:00:00Z',
            joinedAt: 'not a date',
          },
        ],
        rewards: [
          {
            id: 'rw-1',
            inviteeName: 'J***n',
            type: 'ORDER_CASHBACK',
            status: 'CREDITED',
            amount: 5,
            createdAt: '2024-04-12T08:00:00Z',
          },
          {
            id: 'rw-2',
            inviteeName: 'J***n',
            type: 'ORDER_CASHBACK',
            status: 'RECOVERED',
            amount: '5.00',
            createdAt: '2024-04-20T08:00:00Z',
          },
          {
            id: 'rw-3',
            inviteeName: 'K***e',
            type: 'SIGNUP',
            status: 'INVALID',
            invalidReason: 'INVITER_REWARD_LIMIT_REACHED',
            amount: 0,
            createdAt: '2024-05-02T08:00:00Z',
          },
        ],
      },
    ],
  ]);
  referralDb.shareLinks = [];
  referralDb.shareTokens = new Map([
    ['stk_ref_1', 'referral'],
    ['stk_checkin_1', 'checkin'],
  ]);
  referralDb.shareOpens = [];
  referralDb.redemptions = new Map();
  referralDb.shareLinkScenario = 'normal';
});

/** What a shopper signing up starts with: a balance to convert, so a new account's journey has one. */
const NEW_ACCOUNT_BALANCE = 12.5;

/**
 * Finds the account of the request's session, or the Response to send instead: the session's own
 * refusal, or 404 for a shopper with neither an account nor a new-user id. A plain read can
 * therefore create an account, and the next call finds the same one with its balance.
 */
function account(request: Request): FixtureReferralAccount | Response {
  const session = requireSession(request);
  if (session instanceof Response) return session;
  const found = referralDb.accounts.get(session.userId);
  if (found !== undefined) return found;
  // Seeded shoppers have an account of their own; one who signed up here gets one at the first referral call.
  if (!session.userId.startsWith(NEW_USER_ID_PREFIX)) return jsonError(404, 'REFERRAL_ACCOUNT_NOT_FOUND');
  // The code is numbered from the count before the new account is added: with one seeded account
  // the first newcomer gets NEW2, the next NEW3. Codes stay distinct as long as accounts are only
  // added between seeds.
  const created: FixtureReferralAccount = {
    userId: session.userId,
    inviteCode: `NEW${referralDb.accounts.size + 1}`,
    earnedAvailable: NEW_ACCOUNT_BALANCE,
    redeemed: 0,
    invitees: [],
    rewards: [],
  };
  referralDb.accounts.set(session.userId, created);
  return created;
}

/** The server pages its record lists; the app asks for the first 100. */
function firstPage(request: Request, items: Record<string, unknown>[]): Response {
  const query = new URL(request.url).searchParams;
  // Unreadable or zero values fall back to the default and the rest are pulled into range: page=-2
  // gives 1, limit=0 gives 20, limit=-5 gives 1 and limit=500 gives 100.
  const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
  const limit = Math.min(100, Math.max(1, Number(query.get('limit') ?? '20') || 20));
  return HttpResponse.json({
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total: items.length },
  });
}

export const referralHandlers = [
  http.get(apiPath('/referral/home-entry'), () => {
    countCall('referral.homeEntry');
    return HttpResponse.json(referralDb.entry);
  }),

  http.get(apiPath('/referral/rules'), () => {
    countCall('referral.rules');
    return HttpResponse.json(referralDb.rules);
  }),

  http.get(apiPath('/referral/overview'), ({ request }) => {
    countCall('referral.overview');
    const found = account(request);
    if (found instanceof Response) return found;
    return HttpResponse.json({
      enabled: true,
      inviteCode: found.inviteCode,
      shareUrl: `${SHARE_BASE_URL}?code=${found.inviteCode}`,
      // Older servers send only the lifetime total; this one still sends both names of it.
      earnedAvailableTotal: null,
      referralEarnedTotal: found.earnedAvailable,
      referralRedeemedTotal: found.redeemed,
      tiers: [
        { key: 'T1', threshold: 0, quota: 20, friends: 0 },
        { key: 'T3', threshold: 5, quota: '35.00', friends: 5 },
        { key: 'T2', threshold: 3, quota: 50, friends: 3 },
      ],
      currentTier: 'T1',
      redeemableNow: found.earnedAvailable,
      invitedCount: found.invitees.filter((invitee) => invitee.kind !== 'REFUND').length,
      signupRewardAmount: referralDb.entry.signupRewardAmount ?? 0,
      canShare: true,
      shareChannels: [
        { key: 'WHATSAPP', sort: 2 },
        { key: 'COPY_LINK', sort: 1 },
        { key: 'INSTAGRAM', sort: 3 },
      ],
      strategySteps: STRATEGY_STEPS,
      maxRewardedBindings: referralDb.entry.maxRewardedBindings ?? 0,
      inviterRewardCapAmount: referralDb.entry.inviterRewardCapAmount ?? 0,
      orderCashbackRate: '0.05',
    });
  }),

  http.get(apiPath('/referral/records-summary'), ({ request }) => {
    countCall('referral.recordsSummary');
    const found = account(request);
    if (found instanceof Response) return found;
    // A refund is a row of its own for a friend already listed, who would otherwise be counted
    // twice. A row without a kind counts as a friend, so the three seeded rows make two friends.
    const friends = found.invitees.filter((invitee) => invitee.kind !== 'REFUND');
    // earnedAmount is text with two decimals, "20.00" for the seeded account, and a redemption
    // leaves it unchanged.
    return HttpResponse.json({
      invitedCount: friends.length,
      notOrderedCount: friends.filter((invitee) => invitee.status === 'PENDING').length,
      earnedAmount: (found.earnedAvailable + found.redeemed).toFixed(2),
      maxRewardedBindings: referralDb.entry.maxRewardedBindings ?? 0,
    });
  }),

  http.get(apiPath('/referral/invitees'), ({ request }) => {
    countCall('referral.invitees');
    const found = account(request);
    return found instanceof Response ? found : firstPage(request, found.invitees);
  }),

  http.get(apiPath('/referral/rewards'), ({ request }) => {
    countCall('referral.rewards');
    const found = account(request);
    return found instanceof Response ? found : firstPage(request, found.rewards);
  }),

  http.post(apiPath('/referral/redeem'), async ({ request }) => {
    const fault = enterEndpoint('referral.redeem');
    if (fault !== undefined) return fault;
    const found = account(request);
    if (found instanceof Response) return found;
    const key = request.headers.get('Idempotency-Key');
    // Looked up before the body is read, so a repeated key gets the first reply even if it now
    // names another amount, and no money moves. The user id in the key keeps two shoppers who send
    // the same key apart. Without the header every call counts as a new redemption.
    const known = key === null ? undefined : referralDb.redemptions.get(`${found.userId}:${key}`);
    if (known !== undefined) return deliverReply('referral.redeem', HttpResponse.json(known));
    const amount = (await jsonObjectBody(request)).amount;
    // Refusals are not stored, so the same key can be sent again with a valid amount. With 15
    // available, 15 passes and 15.01 is refused.
    if (typeof amount !== 'number' || amount <= 0) return jsonError(400, 'A positive amount is required');
    if (amount > found.earnedAvailable) return jsonError(400, 'REFERRAL_REDEEM_EXCEEDS_AVAILABLE');
    // Rounded to cents because binary fractions drift: 0.3 - 0.1 would leave 0.19999999999999998
    // instead of 0.2. Redeeming 5 of the seeded 15 leaves 10 available and 10 redeemed.
    found.earnedAvailable = Math.round((found.earnedAvailable - amount) * 100) / 100;
    found.redeemed = Math.round((found.redeemed + amount) * 100) / 100;
    const reply = { redeemed: amount, remaining: found.earnedAvailable };
    // Stored before the reply is handed to deliverReply, so the key already answers with this
    // result whatever happens to the delivery.
    if (key !== null) referralDb.redemptions.set(`${found.userId}:${key}`, reply);
    return deliverReply('referral.redeem', HttpResponse.json(reply));
  }),

  // Each share gets a token of its own; an open of its link is then credited to the sharer.
  http.post(apiPath('/referral/share-links'), async ({ request }) => {
    countCall('referral.shareLinks');
    const found = account(request);
    if (found instanceof Response) return found;
    const body = await jsonObjectBody(request);
    // Numbered before the row is added, and from 2 because the seed already holds stk_ref_1: the
    // first link is stk_ref_2, the second stk_ref_3.
    const token = `stk_ref_${referralDb.shareLinks.length + 2}`;
    referralDb.shareLinks.push({
      token,
      userId: found.userId,
      channel: typeof body.channel === 'string' ? body.channel : null,
      deviceId: typeof body.deviceId === 'string' ? body.deviceId : null,
    });
    // Registered in every scenario, so a reply without the token field still carries a token that
    // works, in the st part of shareUrl.
    referralDb.shareTokens.set(token, 'referral');
    const shareUrl = `${SHARE_BASE_URL}?code=${found.inviteCode}&st=${token}`;
    const scenario = referralDb.shareLinkScenario;
    // The length now includes this link: 1 for the first after a seed, which is odd and answers in
    // full, 2 for the second, which leaves the token out.
    if (scenario === 'tokenless' || (scenario === 'alternate' && referralDb.shareLinks.length % 2 === 0)) {
      return HttpResponse.json({ shareUrl });
    }
    if (scenario === 'urlless') return HttpResponse.json({ token });
    return HttpResponse.json({ token, shareUrl });
  }),

  http.get(apiPath('/referral/resolve'), ({ request }) => {
    countCall('referral.resolve');
    const code = new URL(request.url).searchParams.get('code') ?? '';
    // Stored codes are in capitals, so avery10 finds AVERY10. An unknown code is a normal answer
    // with valid false, not an error status.
    const owner = [...referralDb.accounts.values()].find((entry) => entry.inviteCode === code.toUpperCase());
    if (owner == null) return HttpResponse.json({ valid: false });
    return HttpResponse.json({
      valid: true,
      inviter: { maskedName: 'A***y', avatarUrl: 'https://img.example/avatars/a.png' },
      signupRewardAmount: referralDb.entry.signupRewardAmount ?? 0,
    });
  }),

  // Only links of the referral programme are known here; the missions programme answers its own.
  http.post(apiPath('/share-opens'), async ({ request }) => {
    countCall('share.open');
    const body = await jsonObjectBody(request);
    const token = typeof body.token === 'string' ? body.token : '';
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    if (token === '' || deviceId === '') return jsonError(400, 'token and deviceId are required');
    // A check-in token is refused just like an unknown one. Nothing is deduplicated: the same
    // device reporting twice adds two rows.
    if (referralDb.shareTokens.get(token) !== 'referral') return jsonError(404, 'SHARE_TOKEN_NOT_FOUND');
    referralDb.shareOpens.push({
      path: '/share-opens',
      token,
      deviceId,
      landingType: typeof body.landingType === 'string' ? body.landingType : null,
    });
    return HttpResponse.json({ recorded: true });
  }),

  http.post(apiPath('/checkin-missions/share-opens'), async ({ request }) => {
    countCall('checkin.shareOpen');
    const body = await jsonObjectBody(request);
    const token = typeof body.token === 'string' ? body.token : '';
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    if (token === '' || deviceId === '') return jsonError(400, 'token and deviceId are required');
    if (referralDb.shareTokens.get(token) !== 'checkin') return jsonError(404, 'SHARE_TOKEN_NOT_FOUND');
    referralDb.shareOpens.push({ path: '/checkin-missions/share-opens', token, deviceId, landingType: null });
    return HttpResponse.json({ recorded: true });
  }),
];
