/*
 * Runs PrizeClaimFlow against in-memory fakes of its dependencies and checks what it does to the
 * outside: claim requests, dialogs, toasts, exits and checkout openings. rig builds a fresh flow
 * for each test from a small setup, with the signed-in user and the pending flag held in closures,
 * so a sign-in during the flow is seen by its next read. The first group starts signed in and
 * follows the server's answer through handleClaim. The second starts as a guest, where handleClaim
 * opens the login sheet and the claim goes on through maybeResumePendingClaim and the bind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { LuckyDrawBlockedVariant } from '@/shared/components/search/lucky_draw_entry_slots';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import {
  type LuckyDrawBindResult,
  LuckyDrawClaimResult,
  LuckyDrawConfig,
  LuckyDrawItem,
  type LuckyDrawRecord,
} from '@/shared/models/lucky_draw';
import type { ClaimableCashRewardItem } from '@/shared/models/membership_rewards';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { type PrizeClaimDeps, PrizeClaimFlow } from './prize_claim_flow';

/**
 * The expiry the page starts with, 1 January; answer() below gives 2 January, so a test can tell
 * which of the two reached the checkout.
 */
const EXPIRY = parseIsoDateTime('2030-01-01T00:00:00Z')!;
const ITEM = LuckyDrawItem.fromJson({
  id: 'i5',
  slot: 5,
  productId: 'p5',
  product: { id: 'p5', title: 'Mug', price: 12, compareAtPrice: 20, images: [] },
});
const RECORD: LuckyDrawRecord = { id: 'r1', status: 'won', item: ITEM, giftExpiresAt: EXPIRY };
/**
 * The item's JSON carries no shipping fee, so the checkout falls back to the activity's 6.
 */
const CONFIG = LuckyDrawConfig.fromJson({ active: true, activity: { giftPriceAmount: 10, shippingFeeAmount: 6 } });
const answer = (status: string) =>
  LuckyDrawClaimResult.fromJson({ status, checkout: { giftExpiresAt: '2030-01-02T00:00:00Z' } });
/**
 * The cast leaves out the other fields of a reward: id, type and canClaim are what
 * claimSignupReward reads to choose and claim one.
 */
const reward = (id: string, type: string, canClaim = true) => ({ id, type, canClaim }) as ClaimableCashRewardItem;

/**
 * An empty setup means a signed-in user, an OK answer to the claim, a bind that succeeds without a
 * record, no rewards, and a visible page whose checkout is pushed.
 */
interface Setup {
  signedIn?: boolean;
  signsInAtLogin?: boolean;
  claims?: (LuckyDrawClaimResult | Error)[];
  bind?: LuckyDrawBindResult | Error;
  rewards?: ClaimableCashRewardItem[];
  autoClaim?: boolean;
  /**
   * Spread over the default start state, so an explicit null replaces the default item or record
   * id instead of being ignored.
   */
  initial?: Partial<{ recordId: string | null; item: LuckyDrawItem | null }>;
}

function rig(setup: Setup = {}) {
  let user: string | null = setup.signedIn === false ? null : 'u_1';
  let pending = false;
  // Copied because the claim fake shifts answers off the list; the caller's array stays whole.
  const claims = [...(setup.claims ?? [answer('OK')])];
  // satisfies checks the object against PrizeClaimDeps but keeps the mock types, so tests can read
  // deps.claim.mock without a cast.
  const deps = {
    signedInUserId: () => user,
    showLogin: vi.fn(async () => {
      // Without signsInAtLogin the sheet closes with the user still null, which is how a guest
      // dismissing it looks to the flow.
      if (setup.signsInAtLogin) user = 'u_new';
    }),
    pending: () => pending,
    setPending: vi.fn((value: boolean): void => {
      // Really stored, because maybeResumePendingClaim does nothing unless pending() reads back
      // true.
      pending = value;
    }),
    currentRecord: vi.fn(async () => RECORD),
    bindConflict: () => false,
    setBindConflictUser: vi.fn(),
    deviceId: async () => 'dev-1',
    bindOnce: vi.fn(async () => {
      if (setup.bind instanceof Error) throw setup.bind;
      return setup.bind ?? { outcome: 'bound' as const };
    }),
    invalidateRecordAndEligibility: vi.fn(),
    claim: vi.fn(async () => {
      // Answers are used up in order and the last one repeats: with [error, OK] the first request
      // fails and every later one gets OK.
      const next = claims.length > 1 ? claims.shift()! : claims[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    claimableRewards: vi.fn(async () => setup.rewards ?? []),
    claimReward: vi.fn(async (_rewardId: string) => {}),
    reloadAfterReward: vi.fn(),
    config: async () => CONFIG,
    showBlocked: vi.fn(async (_variant: LuckyDrawBlockedVariant) => {}),
    toast: vi.fn((_key: string) => {}),
    exit: vi.fn(),
    openCheckout: vi.fn(async (_args: LuckyDrawCheckoutArgs, _replace: boolean) => {}),
    isShown: () => true,
    // Resolves at once, so the resume delay costs no real time. It is also the losing side of the
    // record's time-out race: if it settled before currentRecord, the flow would see null.
    wait: async () => {},
    log: () => {},
  } satisfies PrizeClaimDeps;
  const flow = new PrizeClaimFlow(
    deps,
    { recordId: 'r1', item: ITEM, giftExpiresAt: EXPIRY, ...setup.initial },
    setup.autoClaim ?? false,
  );
  return { flow, deps, signIn: (id: string) => (user = id) };
}

describe('the claim decision tree', () => {
  // A null dialog means none is shown and a missing checkout means none is opened. In the row with
  // NEED twice, the first answer claims b1 and asks again with signupRetry false; the second then
  // ends in notEnoughCredits, and the OK still queued would open a checkout if a third request
  // were made.
  it.each([
    { name: 'OK enters the checkout', claims: ['OK'], requests: 1, dialog: null, exit: false, checkout: 'push' },
    { name: 'DEVICE_CONSUMED', claims: ['DEVICE_CONSUMED'], requests: 1, dialog: 'alreadyClaimed', exit: true },
    { name: 'ALREADY_HAS_ORDER', claims: ['ALREADY_HAS_ORDER'], requests: 1, dialog: 'alreadyClaimed', exit: true },
    { name: 'ALREADY_ORDERED', claims: ['ALREADY_ORDERED'], requests: 1, dialog: 'offerUnavailable', exit: true },
    { name: 'an unknown code', claims: ['WHATEVER'], requests: 1, dialog: 'offerUnavailable', exit: true },
    {
      name: 'NOT_ENOUGH_CREDITS stays',
      claims: ['NOT_ENOUGH_CREDITS'],
      requests: 1,
      dialog: 'notEnoughCredits',
      exit: false,
    },
    {
      name: 'NEED then OK with a member bonus',
      claims: ['NEED_SIGNUP_REWARD', 'OK'],
      rewards: [reward('b1', 'PEBBLE_MEMBER_BONUS')],
      requests: 2,
      dialog: null,
      exit: false,
      checkout: 'push',
      claimed: ['b1'],
    },
    {
      name: 'NEED twice: two claims, no third',
      claims: ['NEED_SIGNUP_REWARD', 'NEED_SIGNUP_REWARD', 'OK'],
      rewards: [reward('b1', 'REGISTRATION')],
      requests: 2,
      dialog: 'notEnoughCredits',
      exit: false,
      claimed: ['b1'],
    },
    {
      name: 'NEED without a claimable reward',
      claims: ['NEED_SIGNUP_REWARD', 'OK'],
      rewards: [reward('r', 'REGISTRATION', false), reward('x', 'OTHER')],
      requests: 1,
      dialog: 'notEnoughCredits',
      exit: false,
      claimed: [],
    },
    {
      name: 'NEED with both types takes the member bonus',
      claims: ['NEED_SIGNUP_REWARD', 'OK'],
      rewards: [reward('reg', 'REGISTRATION'), reward('bonus', 'PEBBLE_MEMBER_BONUS')],
      requests: 2,
      dialog: null,
      exit: false,
      checkout: 'push',
      claimed: ['bonus'],
    },
    {
      name: 'auto-claim OK replaces the page',
      claims: ['OK'],
      auto: true,
      requests: 1,
      dialog: null,
      exit: false,
      checkout: 'replace',
    },
    {
      name: 'auto-claim NOT_ENOUGH_CREDITS leaves the empty page',
      claims: ['NOT_ENOUGH_CREDITS'],
      auto: true,
      requests: 1,
      dialog: 'notEnoughCredits',
      exit: true,
    },
  ])('$name', async ({ claims, rewards, auto, requests, dialog, exit, checkout, claimed }) => {
    const { flow, deps } = rig({ claims: claims.map(answer), rewards, autoClaim: auto });
    await flow.handleClaim();
    expect(deps.claim).toHaveBeenCalledTimes(requests);
    // Comparing the whole list of variants also catches a second dialog, not just a wrong one.
    expect(deps.showBlocked.mock.calls.map(([variant]) => variant)).toEqual(dialog === null ? [] : [dialog]);
    expect(deps.exit).toHaveBeenCalledTimes(exit ? 1 : 0);
    expect(deps.openCheckout.mock.calls.map(([, replace]) => (replace ? 'replace' : 'push'))).toEqual(
      checkout === undefined ? [] : [checkout],
    );
    // An empty list demands that no reward was claimed, while a row without the field leaves the
    // matter unchecked.
    if (claimed !== undefined) expect(deps.claimReward.mock.calls.map(([id]) => id)).toEqual(claimed);
    // The flag must drop on every way out, since handleClaim returns at once while it is set and
    // the button would stay dead.
    expect(flow.state.claiming).toBe(false);
  });

  it('hands the checkout the prize with the answer’s expiry and the item’s fee before the activity’s', async () => {
    const { flow, deps } = rig();
    await flow.handleClaim();
    // The answer's 2 January wins over the page's 1 January, and false asks for a push because
    // this flow is not an auto-claim.
    expect(deps.openCheckout).toHaveBeenCalledWith(
      {
        recordId: 'r1',
        product: ITEM.product,
        giftPrice: 10,
        shippingFee: 6,
        giftExpiresAt: parseIsoDateTime('2030-01-02T00:00:00Z'),
      },
      false,
    );
    // Back from the pushed checkout the record and eligibility are read again.
    expect(deps.invalidateRecordAndEligibility).toHaveBeenCalledTimes(1);
  });

  // The first two carry no status and count as network errors; 503 is at least 500 and gets the
  // generic text. In each case the prize may still be reserved, so the flow must not end the
  // offer.
  it.each([
    {
      name: 'a lost connection',
      error: new ApiException('offline', null, { kind: 'connectionError' }),
      key: 'error.network',
    },
    { name: 'a time-out', error: new ApiException('slow', null, { kind: 'receiveTimeout' }), key: 'error.network' },
    { name: 'a server failure', error: new ApiException('down', 503, { kind: 'badResponse' }), key: 'error.generic' },
  ])('$name keeps the page and the prize, with a toast, and the button works again', async ({ error, key }) => {
    const { flow, deps } = rig({ claims: [error, answer('OK')] });
    await flow.handleClaim();
    expect(deps.toast).toHaveBeenCalledWith(key);
    expect(deps.showBlocked).not.toHaveBeenCalled();
    expect(deps.exit).not.toHaveBeenCalled();
    expect(flow.state).toMatchObject({ claiming: false, recordId: 'r1' });
    // The second press takes the queued OK, which it can only reach if claiming was released and
    // the record id kept.
    await flow.handleClaim();
    expect(deps.openCheckout).toHaveBeenCalledTimes(1);
  });

  it('takes a refusal answered as an error for the end of the offer', async () => {
    // 404 is an answer below 500, so unansweredKey gives null and the flow treats it as a refusal:
    // dialog and exit, where the 503 above gave a toast.
    const { flow, deps } = rig({ claims: [new ApiException('gone', 404, { kind: 'badResponse' })] });
    await flow.handleClaim();
    expect(deps.invalidateRecordAndEligibility).toHaveBeenCalled();
    expect(deps.showBlocked).toHaveBeenCalledWith('offerUnavailable');
    expect(deps.exit).toHaveBeenCalledTimes(1);
  });

  it('reads the item from the record when the spin answer had none', async () => {
    // With the item missing, recordToClaim can't stop at the known r1; it loads the record and
    // adopts it because the ids match.
    const { flow, deps } = rig({ initial: { item: null } });
    await flow.handleClaim();
    expect(deps.currentRecord).toHaveBeenCalled();
    // handleClaim reads the record once on its own account too, so it is the product here that
    // shows the item was adopted.
    expect(deps.openCheckout.mock.calls[0]?.[0].product).toBe(ITEM.product);
  });
});

describe('signing in to claim', () => {
  it('leaves the page when the guest closes the sheet, the pending claim cleared', async () => {
    const { flow, deps } = rig({ signedIn: false });
    await flow.handleClaim();
    expect(deps.showLogin).toHaveBeenCalledTimes(1);
    // Set before the sheet opens, so a sign-in listener can resume the claim, and cleared again
    // when nobody signed in.
    expect(deps.setPending.mock.calls.map(([value]) => value)).toEqual([true, false]);
    expect(deps.exit).toHaveBeenCalledTimes(1);
    expect(deps.claim).not.toHaveBeenCalled();
  });

  it('binds once and claims once although the listener and the sheet both resume', async () => {
    const { flow, deps } = rig({ signedIn: false, signsInAtLogin: true });
    const claim = flow.handleClaim();
    // The sign-in listener fires while the sheet is closing.
    await Promise.resolve();
    // Whichever caller passes the guard first sets claiming before its first await, so the other
    // finds it set and returns.
    const listener = flow.maybeResumePendingClaim();
    // The caller that loses returns early while the winner is still binding and claiming; both
    // must settle before anything is counted.
    await Promise.all([claim, listener]);
    expect(deps.bindOnce).toHaveBeenCalledTimes(1);
    // The id is read after the login, so the bind gets the new account.
    expect(deps.bindOnce).toHaveBeenCalledWith('dev-1', 'u_new');
    expect(deps.claim).toHaveBeenCalledTimes(1);
    expect(deps.openCheckout).toHaveBeenCalledTimes(1);
  });

  // Only ineligible also remembers the user as in conflict. noRecord falls to the default case and
  // the claim goes on. as const keeps each outcome a literal that fits the bind result's type.
  it.each([
    { outcome: 'conflictCancelled', dialog: 'alreadyClaimed', claims: 0, conflict: false },
    { outcome: 'ineligible', dialog: 'alreadyClaimed', claims: 0, conflict: true },
    { outcome: 'noRecord', dialog: null, claims: 1, conflict: false },
  ] as const)('a bind answered $outcome', async ({ outcome, dialog, claims, conflict }) => {
    const { flow, deps } = rig({ signedIn: false, signsInAtLogin: true, bind: { outcome } });
    await flow.handleClaim();
    expect(deps.claim).toHaveBeenCalledTimes(claims);
    expect(deps.showBlocked.mock.calls.map(([variant]) => variant)).toEqual(dialog === null ? [] : [dialog]);
    expect(deps.setBindConflictUser).toHaveBeenCalledTimes(conflict ? 1 : 0);
  });

  it('leaves the pending claim to the page that takes this one’s place when a sign-in rebuilds it', async () => {
    const { flow, deps } = rig({ signedIn: false, signsInAtLogin: true });
    let shown = true;
    // The flow keeps this same deps object and looks its functions up at each call, so replacing
    // them after construction works. The page vanishes during the resume delay, after the sign-in
    // was accepted.
    Object.assign(deps, {
      isShown: () => shown,
      wait: async () => {
        shown = false;
      },
    });
    await flow.handleClaim();
    // The flow returns before setPending(false); clearing the flag earlier would lose the claim
    // for the next page.
    expect(deps.pending()).toBe(true);
    expect(deps.bindOnce).not.toHaveBeenCalled();
    expect(deps.claim).not.toHaveBeenCalled();
  });

  it('claims all the same when the bind fails', async () => {
    // bindAnonymousRecord swallows the failure and answers true while the page is shown, leaving
    // the server to judge ownership in the claim.
    const { flow, deps } = rig({ signedIn: false, signsInAtLogin: true, bind: new Error('offline') });
    await flow.handleClaim();
    expect(deps.claim).toHaveBeenCalledTimes(1);
  });
});
