/*
 * Keeps one mutable record per shopper and answers membership, shopping credit and claim requests
 * from it. Most handlers count the call, resolve the signed-in member, creating a record if
 * needed, and then read or change that record in place. Claims mark the reward or gift first and
 * then go through one credit step, which moves the balance and writes the history entry together.
 * Since the status, the profile card and the history read the same record, a claim shows in the
 * next request. Stamps on claims come from the table's fixed clock, not the real one.
 */
import { HttpResponse, http } from 'msw';
import { countCall, db, registerSeed } from '../db';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { ORDER_SHOPPER } from './order_book';
import { orderShopperCashHistory } from './reward_history_book';

// Membership status, the programme rules, shopping credit and its claims. The status, rules and profile
// card count their calls and can each be made to fail on its own, for the single-flight tests.

export interface FixtureCashEntry {
  id: string;
  type: 'CREDIT' | 'DEBIT';
  source: string;
  amount: number;
  /**
   * The balance after this entry, so the newest entry of a consistent history matches the member's
   * `cashBalance`.
   */
  balanceAfter: number;
  createdAt: string;
  orderId?: string;
  orderNumber?: string;
  description?: string;
  /** "main", or the partner store the entry belongs to. */
  partnerStore: string;
  /**
   * This and the amounts below are left out of the answer when undefined, while a missing order
   * id, number or description is sent as null.
   */
  cashbackRate?: number;
  orderAmount?: number;
  cashbackAmount?: number;
  refundAmount?: number;
  qualifiedSpendAmount?: number;
}

export interface FixtureClaimableReward {
  id: string;
  type: string;
  amount: number;
  /**
   * Moves from PENDING to CLAIMED once; the lucky draw's sign-up scenario also reads it.
   */
  status: 'PENDING' | 'CLAIMED';
  expiresAt: string;
  createdAt: string;
  /** When the app's claim popup was shown; until then the reward asks for it (and the shell claims it by itself). */
  promptShownAt?: string;
}

export interface FixtureReferralReward {
  id: string;
  rewardAmount: number;
  status: 'PENDING' | 'CLAIMED';
  role: 'invitee' | 'inviter';
  expiresAt: string;
  createdAt: string;
}

/**
 * Handlers receive this object itself and change it in place, so nothing has to be stored back
 * after a claim.
 */
export interface FixtureMember {
  userId: string;
  growthTier: 'MEMBER' | 'SILVER' | 'GOLD';
  points: number;
  /**
   * Dollars as a number, rounded to cents on each credit; the status answer turns it into text.
   */
  cashBalance: number;
  qualifiedSpend: number;
  freeShippingRemaining: number;
  freeShippingTotal: number;
  extraFreeShippingRedeemed: boolean;
  invitationCode: string;
  expiresAt: string;
  currentPeriodEnd: string;
  birthdayGift: { amount: number; hasBirthday: boolean; redeemedAt: string | null };
  firstOrderDiscount: { percent: number; eligible: boolean };
  claimableRewards: FixtureClaimableReward[];
  referralRewards: FixtureReferralReward[];
  /**
   * Newest first: `credit` adds at the front and the status preview takes the first three.
   */
  cashHistory: FixtureCashEntry[];
}

export type MembershipEndpoint = 'status' | 'programRules' | 'profileCard';

export interface MembershipTables {
  members: Map<string, FixtureMember>;
  /** The programme rules; null answers with an empty body. */
  programRules: Record<string, unknown> | null;
  /** Endpoints that answer 503 until removed again. */
  failing: Set<MembershipEndpoint>;
  /** The clock of claims and redemptions, so replies are the same on every run. */
  now: string;
}

/**
 * The rules are null and the members empty until the seed function below has run.
 */
export const membershipDb: MembershipTables = {
  members: new Map(),
  programRules: null,
  failing: new Set(),
  now: '2024-05-10T12:00:00Z',
};

const EXTRA_FREE_SHIPPING = { pointsCost: 1000, rewardCount: 1, validDays: 30 };
/**
 * Removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

registerSeed(() => {
  // The tiers are not sorted by threshold and the registration reward is text, so a reader of
  // these rules must sort and parse for itself.
  membershipDb.programRules = {
    tiers: [
      { tier: 'GOLD', thresholdPoints: 5000, pointsMultiplier: 3 },
      { tier: 'MEMBER', thresholdPoints: 0, pointsMultiplier: 1 },
      { tier: 'SILVER', thresholdPoints: 1500, pointsMultiplier: 2 },
    ],
    silverMonthlyFreeShippingCount: 4,
    registrationRewardAmount: '30.00',
    registrationRewardExpiresDays: 7,
    earnCentsPerPoint: 100,
  };
  membershipDb.failing = new Set();
  // The clock has to be set before the checkout shoppers are built below, because `newMember`
  // stamps it on their welcome reward.
  membershipDb.now = '2024-05-10T12:00:00Z';
  // The first shopper's figures agree with each other: 11.05 + 0.25 + 1.2 = 12.5, the balance. Her
  // 1250 points pay for the 1000-point shipping benefit once and leave 250. Change the history and
  // the balance together.
  membershipDb.members = new Map([
    [
      'u_1',
      {
        userId: 'u_1',
        growthTier: 'SILVER',
        points: 1250,
        cashBalance: 12.5,
        qualifiedSpend: 1820.4,
        freeShippingRemaining: 3,
        freeShippingTotal: 4,
        extraFreeShippingRedeemed: false,
        invitationCode: 'AVERY10',
        expiresAt: '2025-03-01T00:00:00Z',
        currentPeriodEnd: '2024-06-01T00:00:00Z',
        birthdayGift: { amount: 5, hasBirthday: true, redeemedAt: null },
        firstOrderDiscount: { percent: 10, eligible: true },
        claimableRewards: [
          {
            id: 'cr-registration',
            type: 'REGISTRATION',
            amount: 30,
            status: 'PENDING',
            expiresAt: '2024-05-17T00:00:00Z',
            createdAt: '2024-05-10T09:00:00Z',
            // Avery has seen the welcome popup and left the reward for later: it waits on the membership page.
            promptShownAt: '2024-05-10T09:05:00Z',
          },
        ],
        referralRewards: [
          {
            id: 'rr-invitee-1',
            rewardAmount: 10,
            status: 'PENDING',
            role: 'invitee',
            expiresAt: '2024-06-10T00:00:00Z',
            createdAt: '2024-05-09T10:00:00Z',
          },
        ],
        cashHistory: [
          {
            id: 'ch-3',
            type: 'CREDIT',
            source: 'ORDER_CASHBACK',
            amount: 1.2,
            balanceAfter: 12.5,
            createdAt: '2024-05-08T10:00:00Z',
            orderId: 'o-1004',
            orderNumber: 'VW-1004',
            partnerStore: 'main',
          },
          {
            id: 'ch-2',
            type: 'CREDIT',
            source: 'ORDER_CASHBACK',
            amount: 0.25,
            balanceAfter: 11.3,
            createdAt: '2024-05-03T10:00:00Z',
            orderId: 'o-2001',
            orderNumber: 'VW-2001',
            partnerStore: 'pp-maya',
          },
          {
            id: 'ch-1',
            type: 'CREDIT',
            source: 'REGISTRATION_REWARD',
            amount: 11.05,
            balanceAfter: 11.05,
            createdAt: '2024-04-01T10:00:00Z',
            description: 'Welcome credit',
            partnerStore: 'main',
          },
        ],
      },
    ],
  ]);
  // This history is built from the real clock, unlike the fixed `now` used for claims, so its
  // dates can move from run to run.
  const oliveHistory = orderShopperCashHistory(Date.now());
  // The balance is taken from the first "main" entry, which is the latest one only if the history
  // comes newest first; without such an entry it is 0.
  membershipDb.members.set(ORDER_SHOPPER.userId, {
    userId: ORDER_SHOPPER.userId,
    growthTier: 'SILVER',
    points: 0,
    cashBalance: oliveHistory.find((entry) => entry.partnerStore === 'main')?.balanceAfter ?? 0,
    qualifiedSpend: 1900,
    freeShippingRemaining: 0,
    freeShippingTotal: 0,
    extraFreeShippingRedeemed: false,
    invitationCode: 'OLIVE5',
    expiresAt: '2025-05-10T00:00:00Z',
    currentPeriodEnd: '2024-06-10T00:00:00Z',
    birthdayGift: { amount: 5, hasBirthday: true, redeemedAt: '2024-03-01T00:00:00Z' },
    firstOrderDiscount: { percent: 10, eligible: false },
    // Nothing waiting, so her orders journeys meet no reward popup.
    claimableRewards: [],
    referralRewards: [],
    cashHistory: oliveHistory,
  });
  // The checkout shoppers: a Gold member, a Silver member with one reward left and $8.40 of credit, a plain member.
  for (const [userId, growthTier, freeShippingRemaining, cashBalance] of [
    ['u_gold', 'GOLD', 0, 0],
    ['u_silver', 'SILVER', 1, 8.4],
    ['u_member', 'MEMBER', 0, 0],
  ] as const) {
    // The spread comes first so that the values after it win, including the invitation code:
    // "u_gold" gives "CHECKOUTGOLD". The welcome reward of `newMember` stays, still pending. A
    // shopper with one free shipping left gets a total of 4, the others 0.
    membershipDb.members.set(userId, {
      ...newMember(userId),
      growthTier,
      freeShippingRemaining,
      cashBalance,
      freeShippingTotal: freeShippingRemaining === 0 ? 0 : 4,
      invitationCode: `CHECKOUT${userId.slice(2).toUpperCase()}`,
    });
  }
});

// ---- wire forms ----------------------------------------------------------------------------

function cashEntryWire(entry: FixtureCashEntry) {
  // Fields are copied by name, so `partnerStore` stays out of the answer; it serves to filter the
  // history.
  return {
    id: entry.id,
    type: entry.type,
    source: entry.source,
    amount: entry.amount,
    balanceAfter: entry.balanceAfter,
    createdAt: entry.createdAt,
    orderId: entry.orderId ?? null,
    orderNumber: entry.orderNumber ?? null,
    description: entry.description ?? null,
    ...(entry.cashbackRate === undefined ? {} : { cashbackRate: entry.cashbackRate }),
    ...(entry.orderAmount === undefined ? {} : { orderAmount: entry.orderAmount }),
    ...(entry.cashbackAmount === undefined ? {} : { cashbackAmount: entry.cashbackAmount }),
    ...(entry.refundAmount === undefined ? {} : { refundAmount: entry.refundAmount }),
    ...(entry.qualifiedSpendAmount === undefined ? {} : { qualifiedSpendAmount: entry.qualifiedSpendAmount }),
  };
}

function birthdayGiftWire(member: FixtureMember) {
  const gift = member.birthdayGift;
  return {
    amount: gift.amount,
    hasBirthday: gift.hasBirthday,
    canClaim: gift.hasBirthday && gift.redeemedAt == null,
    redeemedAt: gift.redeemedAt,
  };
}

function referralWire(member: FixtureMember) {
  // Claimed rewards are counted from the list, so claiming one pending reward moves `claimedCount`
  // from 0 to 1, `remainingClaims` from 20 to 19, and drops the reward from `pendingRewards`.
  const claimed = member.referralRewards.filter((reward) => reward.status === 'CLAIMED').length;
  return {
    invitationCode: member.invitationCode,
    maxClaims: 20,
    claimedCount: claimed,
    invitedCount: 2,
    redeemedCount: claimed,
    remainingClaims: 20 - claimed,
    pendingRewards: member.referralRewards
      .filter((reward) => reward.status === 'PENDING')
      .map((reward) => ({ ...reward, claimedAt: null, canClaim: true })),
  };
}

/** The full status. Amounts go out as the server writes them: some as numbers, the balance as text. */
function statusWire(member: FixtureMember) {
  // Derived flags are worked out on each call. `canRedeem` needs 1000 points and no earlier
  // redemption, so 1250 points give true before redeeming and false after. A reward asks for its
  // popup only while it is pending and has no `promptShownAt`. The balance 12.5 goes out as
  // "12.50", and the silver cashback rate is text between two numbers.
  return {
    isActive: true,
    status: 'ACTIVE',
    benefits: ['FREE_SHIPPING', 'CASHBACK'],
    expiresAt: member.expiresAt,
    startedAt: '2024-03-01T00:00:00Z',
    growthTier: member.growthTier,
    growthPoints: 1820,
    availablePoints: member.points,
    freeShippingRemaining: member.freeShippingRemaining,
    freeShippingTotal: member.freeShippingTotal,
    currentPeriodEnd: member.currentPeriodEnd,
    // The status endpoint's own copy of the rules lags behind "/membership/program-rules".
    growthRules: { tiers: [{ tier: 'MEMBER', thresholdPoints: 0 }], silverMonthlyFreeShippingCount: 2 },
    redeemableBenefits: {
      extraFreeShipping: {
        ...EXTRA_FREE_SHIPPING,
        hasRedeemed: member.extraFreeShippingRedeemed,
        canRedeem: !member.extraFreeShippingRedeemed && member.points >= EXTRA_FREE_SHIPPING.pointsCost,
      },
    },
    cashBalance: member.cashBalance.toFixed(2),
    qualifiedSpend: member.qualifiedSpend,
    invitationCode: member.invitationCode,
    orderDiscountRate: 0.05,
    orderDiscountCycleRate: 0.05,
    orderDiscountUsedThisCycle: false,
    referral: referralWire(member),
    claimableRewards: member.claimableRewards.map((reward) => ({
      ...reward,
      claimedAt: null,
      promptShownAt: reward.promptShownAt ?? null,
      canClaim: reward.status === 'PENDING',
      shouldShowPopup: reward.status === 'PENDING' && reward.promptShownAt == null,
    })),
    birthdayGift: birthdayGiftWire(member),
    rewardHistoryPreview: member.cashHistory.slice(0, 3).map(cashEntryWire),
    cashbackRates: { member: 0.01, silver: '0.02', gold: 0.03 },
    platformFreeShippingThreshold: 33,
    goldSitewideFreeShippingEnabled: true,
    forceThirdPartyFollowPlatformShipping: false,
    termsEnabled: true,
    membersDayEnabled: false,
  };
}

/** The profile card's lighter status: no invitation code, gift, referral block or lists. */
function profileCardWire(member: FixtureMember) {
  // The balance is a number here, 12.5, where the full status sends the text "12.50"; the app has
  // to read both forms.
  return {
    isActive: true,
    benefits: ['FREE_SHIPPING', 'CASHBACK'],
    expiresAt: member.expiresAt,
    growthTier: member.growthTier,
    availablePoints: member.points,
    freeShippingRemaining: member.freeShippingRemaining,
    freeShippingTotal: member.freeShippingTotal,
    cashBalance: member.cashBalance,
    qualifiedSpend: member.qualifiedSpend,
    platformFreeShippingThreshold: 33,
  };
}

// ---- request steps -------------------------------------------------------------------------

/**
 * Every account is a member from its first request on: the lowest tier, no credit yet, and the registration reward
 * waiting. Its welcome popup counts as shown, so the reward waits on the membership page rather than being claimed
 * by the shell at once (the popup has journeys of its own).
 */
function newMember(userId: string): FixtureMember {
  // Returns the record without storing it, so the caller must add it to the map. The invitation
  // code counts the stored members: with five in the map the next one is "NEW6", and two records
  // built without storing the first would share a code.
  return {
    userId,
    growthTier: 'MEMBER',
    points: 0,
    cashBalance: 0,
    qualifiedSpend: 0,
    freeShippingRemaining: 0,
    freeShippingTotal: 0,
    extraFreeShippingRedeemed: false,
    invitationCode: `NEW${membershipDb.members.size + 1}`,
    expiresAt: '2025-05-10T00:00:00Z',
    currentPeriodEnd: '2024-06-10T00:00:00Z',
    birthdayGift: { amount: 5, hasBirthday: false, redeemedAt: null },
    firstOrderDiscount: { percent: 10, eligible: true },
    claimableRewards: [
      {
        id: `cr-welcome-${userId}`,
        type: 'REGISTRATION',
        amount: 15,
        status: 'PENDING',
        expiresAt: '2024-05-17T00:00:00Z',
        createdAt: membershipDb.now,
        promptShownAt: membershipDb.now,
      },
    ],
    referralRewards: [],
    cashHistory: [],
  };
}

/** The shopper's member record, made on first use as a new account's. */
export function memberOf(userId: string): FixtureMember {
  // Makes no check that the user exists and cannot answer an error, so it suits callers that have
  // already resolved a session, as the lucky draw claim has.
  const found = membershipDb.members.get(userId);
  if (found != null) return found;
  const created = newMember(userId);
  membershipDb.members.set(userId, created);
  return created;
}

/**
 * Gives back either the member or a finished error response, so a caller must test for `Response`
 * and return it before touching the record.
 */
function signedInMember(request: Request): FixtureMember | Response {
  const session = requireSession(request);
  if (session instanceof Response) return session;
  const found = membershipDb.members.get(session.userId);
  if (found != null) return found;
  // A stored member is found before this check, so the 404 concerns a session whose user has
  // neither a member record nor an account.
  if (!db.users.has(session.userId)) return jsonError(404, 'MEMBERSHIP_NOT_FOUND');
  const created = newMember(session.userId);
  membershipDb.members.set(session.userId, created);
  return created;
}

function failure(endpoint: MembershipEndpoint): Response | null {
  // Null means carry on, which lets callers write `failure(...) ?? answer`. The endpoint keeps
  // failing until its name is taken out of the set.
  return membershipDb.failing.has(endpoint) ? jsonError(503, 'Membership service unavailable') : null;
}

/**
 * Does not check whether the amount was already paid; the caller marks the reward first.
 */
function credit(member: FixtureMember, source: string, amount: number): void {
  // The balance is updated before the entry is made, because `balanceAfter` reads it: 12.5 plus a
  // reward of 30 is stored as 42.5 in both places.
  member.cashBalance = round2(member.cashBalance + amount);
  // The id uses the length before the insert, so a history of three gets "ch-4".
  member.cashHistory.unshift({
    id: `ch-${member.cashHistory.length + 1}`,
    type: 'CREDIT',
    source,
    amount,
    balanceAfter: member.cashBalance,
    createdAt: membershipDb.now,
    partnerStore: 'main',
  });
}

/**
 * Numbers sent as text are not converted: "5" gives the fallback.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

export const membershipHandlers = [
  http.get(apiPath('/membership/status'), ({ request }) => {
    // Counted before the session is checked, so refused requests count too.
    countCall('membership.status');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    // The switch for failures is read after the session, so a signed-out request gets the
    // session's refusal and not the 503.
    return failure('status') ?? HttpResponse.json(statusWire(member));
  }),

  // The programme's rules are public: the guest prompt on the home feed names the new-shopper gift from them.
  http.get(apiPath('/membership/program-rules'), () => {
    countCall('membership.programRules');
    const failed = failure('programRules');
    if (failed != null) return failed;
    const rules = membershipDb.programRules;
    // Missing rules are a successful answer with an empty body, a case the reader must handle
    // apart from an error.
    return rules == null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(rules);
  }),

  http.get(apiPath('/membership/profile-card'), ({ request }) => {
    countCall('membership.profileCard');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    return failure('profileCard') ?? HttpResponse.json(profileCardWire(member));
  }),

  http.get(apiPath('/membership/first-order-discount'), ({ request }) => {
    countCall('membership.firstOrderDiscount');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    return HttpResponse.json(member.firstOrderDiscount);
  }),

  // The shipping figures of one checkout: the membership's benefit first, then points (100 points take off $1).
  // Gold members get the whole delivery free while the site-wide benefit is on (it always is here); otherwise the
  // benefits (Gold, a Silver reward, the members' threshold) waive the shop's own delivery line only.
  http.post(apiPath('/membership/redeem-shipping'), async ({ request }) => {
    // This endpoint only calculates. It takes no points and uses up no free shipping, so it can be
    // asked again with other choices.
    countCall('membership.redeemShipping');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    const body = await jsonObjectBody(request);
    const subtotal = numberOr(body.subtotal, 0);
    const venwickSubtotal = numberOr(body.venwickSubtotal, subtotal);
    const baseShippingFee = numberOr(body.baseShippingFeeOverride, 5.99);
    // The shop's own line cannot exceed the whole fee, so waiving it cannot push the fee below
    // zero.
    const venwickFee = Math.min(baseShippingFee, numberOr(body.venwickShippingFeeOverride, baseShippingFee));
    // Leaving the flag out counts as eligible; it takes an explicit false to turn it off.
    const venwickEligible = body.isVenwickEligible !== false;
    const gold = member.growthTier === 'GOLD';
    // A subtotal of exactly 33 qualifies, the same figure the status and profile card send as
    // `platformFreeShippingThreshold`.
    const thresholdFree = venwickEligible && venwickSubtotal >= 33;
    const useBenefit = body.useMembershipShippingBenefit !== false;
    // A reward is not offered where delivery is already covered, to Gold members or above the
    // threshold, so none would be spent for nothing.
    const canUseReward = !gold && member.freeShippingRemaining > 0 && !thresholdFree;
    // The reward has to be asked for with an explicit true, while the benefit itself is on unless
    // switched off.
    const rewardUsed = useBenefit && body.useMembershipShippingReward === true && canUseReward && venwickEligible;
    let membershipShippingDiscount = 0;
    // With a base fee of 5.99 and an own line of 3.99, Gold gets 5.99 off and pays 0; a Silver
    // member with a subtotal of 40 gets 3.99 off and pays 2.
    if (useBenefit && gold) membershipShippingDiscount = baseShippingFee;
    else if (thresholdFree || rewardUsed) membershipShippingDiscount = venwickFee;
    membershipShippingDiscount = round2(membershipShippingDiscount);
    let fee = round2(baseShippingFee - membershipShippingDiscount);
    // One point is worth one cent, so a fee of 5.99 takes at most 599 points, or fewer if the
    // member has fewer. Rounding is needed because the product may not be a whole number.
    const maxPoints = Math.min(member.points, Math.round(fee * 100));
    // Fractions are cut and negatives become 0 before the cap: 250.9 counts as 250, and 1000
    // against a 5.99 fee counts as 599. Using 250 points takes off 2.50 and leaves 3.49.
    const pointsToRedeem = Math.min(Math.max(0, Math.trunc(numberOr(body.shippingPointsToRedeem, 0))), maxPoints);
    const pointsDiscount = round2(pointsToRedeem / 100);
    fee = round2(fee - pointsDiscount);
    return HttpResponse.json({
      baseShippingFee,
      isVenwickEligible: body.isVenwickEligible === true,
      isEligibleForThresholdFreeShipping: thresholdFree,
      availableRewardCount: member.freeShippingRemaining,
      canUseMembershipReward: canUseReward,
      membershipShippingDiscount,
      maxShippingPointsRedeemable: maxPoints,
      shippingPointsToRedeem: pointsToRedeem,
      shippingPointsDiscount: pointsDiscount,
      memberFirstOrderFreeShippingEligible: false,
      goldSitewideFreeShippingEligible: member.growthTier === 'GOLD',
      goldUnlimitedFreeShippingEligible: false,
      finalShippingFee: fee,
      isActiveMember: true,
      tier: member.growthTier,
      requestedMembershipReward: body.useMembershipShippingReward === true,
    });
  }),

  http.post(apiPath('/membership/benefits/free-shipping/redeem'), ({ request }) => {
    countCall('membership.redeemFreeShipping');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    // Both refusals come before the first change, so a refused request leaves the record
    // untouched. An earlier redemption is reported even when the points would also fall short.
    if (member.extraFreeShippingRedeemed) return jsonError(409, 'BENEFIT_ALREADY_REDEEMED');
    if (member.points < EXTRA_FREE_SHIPPING.pointsCost) return jsonError(400, 'INSUFFICIENT_POINTS');
    member.points -= EXTRA_FREE_SHIPPING.pointsCost;
    member.freeShippingRemaining += EXTRA_FREE_SHIPPING.rewardCount;
    // The total grows with the remaining count, so a member on 3 of 4 moves to 4 of 5 instead of
    // holding more than the total allows.
    member.freeShippingTotal += EXTRA_FREE_SHIPPING.rewardCount;
    member.extraFreeShippingRedeemed = true;
    return HttpResponse.json({
      success: true,
      pointsSpent: EXTRA_FREE_SHIPPING.pointsCost,
      availablePoints: member.points,
      freeShippingRemaining: member.freeShippingRemaining,
    });
  }),

  http.get(apiPath('/cash/history'), ({ request }) => {
    countCall('cash.history');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    const query = new URL(request.url).searchParams;
    // Bad paging values are corrected, not refused: "abc" or 0 becomes page 1, a limit of 0
    // becomes 20, and 500 is cut to 100.
    const page = Math.max(1, Number(query.get('page') ?? '1') || 1);
    const limit = Math.min(100, Math.max(1, Number(query.get('limit') ?? '20') || 20));
    const scope = query.get('partnerStore') || 'main';
    // Filtering before paging makes `total` count one store's entries. The first seeded shopper
    // has two for "main" and one for "pp-maya".
    const entries = member.cashHistory.filter((entry) => entry.partnerStore === scope);
    return HttpResponse.json({
      items: entries.slice((page - 1) * limit, page * limit).map(cashEntryWire),
      pagination: { page, limit, total: entries.length },
    });
  }),

  http.post(apiPath('/cash/birthday-gift/claim'), ({ request }) => {
    countCall('cash.birthdayGiftClaim');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    const gift = member.birthdayGift;
    if (!gift.hasBirthday || gift.redeemedAt != null) return jsonError(409, 'BIRTHDAY_GIFT_NOT_CLAIMABLE');
    // Setting the time closes the gift, so a second claim answers 409 and the amount is credited
    // once.
    gift.redeemedAt = membershipDb.now;
    credit(member, 'BIRTHDAY_GIFT', gift.amount);
    return HttpResponse.json(birthdayGiftWire(member));
  }),

  http.post(apiPath('/cash/claimable-rewards/:rewardId/claim'), ({ request, params }) => {
    countCall('cash.claimableRewardClaim');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    // The search covers the shopper's own rewards, so the id of another shopper's reward answers
    // 404.
    const reward = member.claimableRewards.find((candidate) => candidate.id === params.rewardId);
    if (reward == null) return jsonError(404, 'REWARD_NOT_FOUND');
    if (reward.status !== 'PENDING') return jsonError(409, 'REWARD_ALREADY_CLAIMED');
    reward.status = 'CLAIMED';
    // The reward's type becomes the source of the history entry, so a registration reward shows
    // there as "REGISTRATION".
    credit(member, reward.type, reward.amount);
    return HttpResponse.json({ success: true, cashBalance: member.cashBalance });
  }),

  http.post(apiPath('/cash/referrals/:rewardId/claim'), ({ request, params }) => {
    countCall('cash.referralClaim');
    const member = signedInMember(request);
    if (member instanceof Response) return member;
    const reward = member.referralRewards.find((candidate) => candidate.id === params.rewardId);
    if (reward == null) return jsonError(404, 'REWARD_NOT_FOUND');
    if (reward.status !== 'PENDING') return jsonError(409, 'REWARD_ALREADY_CLAIMED');
    // Marking the reward first also moves the counts in the status's referral block, which are
    // derived from this field. Claiming the seeded 10 takes a balance of 12.5 to 22.5.
    reward.status = 'CLAIMED';
    credit(member, 'REFERRAL_REWARD', reward.rewardAmount);
    return HttpResponse.json({ success: true, cashBalance: member.cashBalance });
  }),
];
