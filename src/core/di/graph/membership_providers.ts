// The membership and shopping-credit area. The repository is one instance for the life of the app:
// its single-flight status requests are shared by every screen that asks at the same time.

import { MembershipRepository } from '@/core/services/membership_repository';
import { futureProvider, provider } from '../provider';
import { apiClientProvider } from './client_providers';

export const membershipRepositoryProvider = provider(
  (ref) => new MembershipRepository(ref.read(apiClientProvider)),
  'membershipRepositoryProvider',
);

/** The membership programme's rules; guests read them too (the new-shopper gift on the home feed). */
export const membershipProgramRulesProvider = futureProvider(
  (ref) => ref.read(membershipRepositoryProvider).getProgramRules(),
  'membershipProgramRulesProvider',
);
