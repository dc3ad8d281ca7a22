// The membership and shopping-credit area. The repository is one instance for the life of the app:
// its single-flight status requests are shared by every screen that asks at the same time.

import { readMembershipProgramRules } from '@/core/services/membership_program_rules';
import type { MembershipRepository } from '@/core/services/membership_repository';
import { onFirstUse } from '@/core/utils/on_first_use';
import { futureProvider, provider } from '../provider';
import { apiClientProvider } from './client_providers';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodName = {
  [K in keyof MembershipRepository]: MembershipRepository[K] extends AsyncMethod ? K : never;
}[keyof MembershipRepository];

const LOADED_ON_FIRST_CALL: readonly AsyncMethodName[] = [
  'getStatus',
  'getProfileCardStatus',
  'getFirstOrderDiscount',
  'previewShippingBenefits',
  'redeemExtraFreeShippingBenefit',
  'getRewardHistory',
  'claimBirthdayGift',
  'claimClaimableReward',
  'claimReferralReward',
];

/**
 * A guest's start reads only the programme rules, answered without the class; its code and the membership model
 * load at the first other call, and every such call goes to the one instance. Until then no request can be
 * pending, so forgetting pending requests has nothing to forget.
 */
export const membershipRepositoryProvider = provider((ref): MembershipRepository => {
  const api = ref.read(apiClientProvider);
  let real: MembershipRepository | null = null;
  const instance = onFirstUse(() =>
    import('@/core/services/membership_repository').then((module) => {
      real = new module.MembershipRepository(api);
      return real;
    }),
  );
  const standIn: Record<string, unknown> = {
    getProgramRules: () => readMembershipProgramRules(api),
    forgetPendingRequests: () => real?.forgetPendingRequests(),
  };
  for (const method of LOADED_ON_FIRST_CALL) {
    standIn[method] = (...args: unknown[]) =>
      instance().then((loaded) => (loaded[method] as (...values: unknown[]) => Promise<unknown>)(...args));
  }
  return standIn as unknown as MembershipRepository;
}, 'membershipRepositoryProvider');

/** The membership programme's rules; guests read them too (the new-shopper gift on the home feed). */
export const membershipProgramRulesProvider = futureProvider(
  (ref) => ref.read(membershipRepositoryProvider).getProgramRules(),
  'membershipProgramRulesProvider',
);
