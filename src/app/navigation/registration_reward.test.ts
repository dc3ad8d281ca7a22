// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  isRewardHeldBack,
  RegistrationRewardClaimer,
  type RegistrationRewardDeps,
  registrationRewardCandidate,
} from './registration_reward';
import { registrationRewardClaimedCopy } from './registration_reward_copy';
import type { ClaimableCashRewardItem } from './shell_services';

/**
 * As it stands this reward passes the candidate check: a listed type, claimable and asking for its
 * popup. A case overrides just the field that should change the outcome.
 */
const reward = (overrides: Partial<ClaimableCashRewardItem> = {}): ClaimableCashRewardItem => ({
  id: 'r1',
  type: 'REGISTRATION',
  amount: 5,
  canClaim: true,
  shouldShowPopup: true,
  ...overrides,
});

describe('registrationRewardCandidate', () => {
  // The search loops over the types first and the list second, so 'p1' wins although 'r1' stands
  // before it. List order decides only between rewards of one type, as with 'a' and 'b'.
  it.each<[string, ClaimableCashRewardItem[], string | null]>([
    ['nothing offered', [], null],
    ['a claimable registration reward', [reward()], 'r1'],
    [
      'the club bonus wins over the registration reward',
      [reward(), reward({ id: 'p1', type: 'PEBBLE_MEMBER_BONUS' })],
      'p1',
    ],
    ['claimable but without its popup', [reward({ shouldShowPopup: false })], null],
    ['with its popup but not claimable', [reward({ canClaim: false })], null],
    [
      'an unusable club bonus falls back to the registration reward',
      [reward({ id: 'p1', type: 'PEBBLE_MEMBER_BONUS', canClaim: false }), reward()],
      'r1',
    ],
    ['other reward types do not count', [reward({ type: 'BIRTHDAY' })], null],
    ['the first of a type in list order', [reward({ id: 'a' }), reward({ id: 'b' })], 'a'],
  ])('%s', (_name, rewards, id) => {
    // No candidate gives undefined through the optional chain; it is turned into null because toBe
    // tells the two apart.
    expect(registrationRewardCandidate(rewards)?.id ?? null).toBe(id);
  });

  // Either condition is enough on its own. The path is compared by the prefix '/lucky-draw', so
  // '/lucky-draw/reveal' holds the reward back while the shorter '/lucky' does not.
  it.each([
    [false, '/', false],
    [true, '/', true],
    [false, '/lucky-draw', true],
    [false, '/lucky-draw/reveal', true],
    [false, '/lucky', false],
  ])('claim pending %s on %s holds the reward back: %s', (pending, path, held) => {
    expect(isRewardHeldBack(pending, path)).toBe(held);
  });
});

/**
 * Each step resolves at once, so an attempt runs through on promise callbacks alone. The overrides
 * are spread last and so replace a default, as the failing claim below does.
 */
function deps(
  overrides: Partial<RegistrationRewardDeps> = {},
): RegistrationRewardDeps & { claim: ReturnType<typeof vi.fn> } {
  return {
    afterNextFrame: vi.fn(async () => {}),
    // Stands in for the claimer's 250 ms pause, so no test needs fake timers.
    delay: async () => {},
    isMounted: () => true,
    claim: vi.fn(async () => {}),
    loadMembershipStatus: vi.fn(async () => {}),
    refreshProfile: vi.fn(async () => {}),
    invalidateLuckyDrawEligibility: vi.fn(),
    ...overrides,
  } as RegistrationRewardDeps & { claim: ReturnType<typeof vi.fn> };
}

describe('RegistrationRewardClaimer', () => {
  it('claims the candidate once, then lets the queue announce it', async () => {
    const d = deps();
    const claimer = new RegistrationRewardClaimer(d);
    const rewards = [reward(), reward({ id: 'p1', type: 'PEBBLE_MEMBER_BONUS' })];
    claimer.onBuild({ hasFreshStatus: true, rewards, heldBack: false });
    // The first build sets its in-flight flag before its first await, so this second one, made in
    // the same turn, finds it set and returns.
    claimer.onBuild({ hasFreshStatus: true, rewards, heldBack: false });
    await expect(claimer.slot.value).resolves.toBe(true);
    // The in-flight flag is cleared by now; what stops this build is the remembered id of the
    // claimed reward, which the list still offers.
    claimer.onBuild({ hasFreshStatus: true, rewards, heldBack: false });
    // A new attempt would start by waiting for a frame.
    expect(d.afterNextFrame).toHaveBeenCalledTimes(1);
    expect(d.claim).toHaveBeenCalledTimes(1);
    expect(d.claim).toHaveBeenCalledWith('p1');
    expect(d.invalidateLuckyDrawEligibility).toHaveBeenCalled();
    expect(claimer.takeClaimedRewardToShow()?.id).toBe('p1');
    // Taking the reward empties the field, so a second dialog cannot be opened for the same claim.
    expect(claimer.takeClaimedRewardToShow()).toBeNull();
  });

  it('waits for a fresh status, and answers false when it offers nothing', async () => {
    const claimer = new RegistrationRewardClaimer(deps());
    // An empty list would settle the slot as false if the status were fresh; a stale one returns
    // before the list is looked at.
    claimer.onBuild({ hasFreshStatus: false, rewards: [], heldBack: false });
    expect(claimer.slot.isCompleted).toBe(false);
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward({ shouldShowPopup: false })], heldBack: false });
    await expect(claimer.slot.value).resolves.toBe(false);
  });

  it('answers false while the lucky draw holds the reward back; a later claim brings no dialog', async () => {
    const d = deps();
    const claimer = new RegistrationRewardClaimer(d);
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward()], heldBack: true });
    expect(d.claim).not.toHaveBeenCalled();
    // This build does claim, but the slot was settled as false by the held-back one, and its later
    // complete(true) changes nothing.
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward()], heldBack: false });
    await vi.waitFor(() => expect(d.claim).toHaveBeenCalledWith('r1'));
    await expect(claimer.slot.value).resolves.toBe(false);
  });

  it('leaves no dialog after a failed claim and claims again on a later build, still without a dialog', async () => {
    // Fails the first attempt only, so the second build's claim goes through.
    const claim = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const d = deps({ claim });
    const claimer = new RegistrationRewardClaimer(d);
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward()], heldBack: false });
    await expect(claimer.slot.value).resolves.toBe(false);
    expect(claimer.takeClaimedRewardToShow()).toBeNull();
    // The failure cleared both the claimed and the claiming id before the awaited answer reached
    // the test, so the same 'r1' is let through again.
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward()], heldBack: false });
    await vi.waitFor(() => expect(claim).toHaveBeenCalledTimes(2));
    await expect(claimer.slot.value).resolves.toBe(false);
  });

  it('claims nothing once the shell is gone, and its disposal answers false', async () => {
    let mounted = true;
    const isMounted = vi.fn(() => mounted);
    const d = deps({
      isMounted,
      // The shell goes away while the attempt waits for its frame, so the first mounted check
      // after that already sees false.
      afterNextFrame: async () => {
        mounted = false;
      },
    });
    const claimer = new RegistrationRewardClaimer(d);
    claimer.onBuild({ hasFreshStatus: true, rewards: [reward()], heldBack: false });
    // Past the frame it asks whether the shell is still there, and stops at the answer.
    await vi.waitFor(() => expect(isMounted).toHaveReturnedWith(false));
    // The abandoned attempt returns without answering the slot. Only this call settles it; without
    // it the await below would hang until the test timed out.
    claimer.dispose();
    expect(d.claim).not.toHaveBeenCalled();
    await expect(claimer.slot.value).resolves.toBe(false);
  });
});

describe('registrationRewardClaimedCopy', () => {
  // Echoes the key in brackets, so the expected texts show which catalogue entry was asked for.
  const translate = (key: string) => `<${key}>`;

  it('uses the club bonus texts for the club bonus and two decimals for the amount', () => {
    const copy = registrationRewardClaimedCopy(reward({ type: 'PEBBLE_MEMBER_BONUS', amount: 5 }), translate);
    expect(copy).toMatchObject({
      isPebbleBonus: true,
      header: '<membership.registrationRewardDialog.pebbleHeader>',
      headline: '<membership.registrationRewardDialog.pebbleHeadline>',
      amountText: '5.00',
      actionLabel: '<membership.registrationRewardDialog.actionLabel>',
    });
    // The default type is REGISTRATION, which picks the welcome keys; 12.5 gains its second
    // decimal as '12.50'.
    expect(registrationRewardClaimedCopy(reward({ amount: 12.5 }), translate)).toMatchObject({
      isPebbleBonus: false,
      subtitle: '<membership.registrationRewardDialog.welcomeSubtitle>',
      amountText: '12.50',
    });
  });
});
