// The overview the invite page draws: the shopper's own account when signed in, else the programme as the public
// entry settings describe it. Signing in or out switches the source, so the page reloads with the account.

import type { AsyncValue } from '@/core/di';
import { provider, stateProvider } from '@/core/di/provider';
import { referralEntryInfoProvider } from '@/core/services/referral_providers';
import { authProvider } from '@/features/auth';
import { ReferralOverview } from '@/shared/models/referral_overview';
import { ownReferralOverviewProvider } from './account_referral_providers';

export const inviteOverviewProvider = provider((ref): AsyncValue<ReferralOverview> => {
  if (ref.watch(authProvider).user != null) return ref.watch(ownReferralOverviewProvider);
  const entry = ref.watch(referralEntryInfoProvider);
  if (entry.value !== undefined) return { status: 'data', value: ReferralOverview.guest(entry.value) };
  return entry.status === 'error' ? { status: 'error', error: entry.error } : { status: 'loading' };
}, 'inviteOverviewProvider');

/**
 * What a guest started at the share button before signing in. Signing in may build the page afresh, so the page
 * that is shown once the account has loaded carries the share on.
 */
export const inviteResumeAfterSignInProvider = stateProvider<'share' | 'copy' | null>(
  () => null,
  'inviteResumeAfterSignInProvider',
);
