// The referral pages' view of the account-bound reads. Those reads keep their last value while they load again and
// when a load fails, so a pull to refresh does not blank the page; after a change of shopper that value is the
// earlier shopper's: their balance, invite link and friends. A value is shown only to the shopper it was loaded for
// (and the overview, which comes in the UI language, only in that language); otherwise the page sees a first load
// (spinner) or a failure without a value (error view).

import type { AsyncValue, Ref } from '@/core/di';
import { languageCodeProvider } from '@/core/di/graph/client_providers';
import { type FutureProvider, type Provider, provider } from '@/core/di/provider';
import {
  referralInviteesProvider,
  referralOverviewProvider,
  referralRecordsSummaryProvider,
  referralRewardRecordsProvider,
} from '@/core/services/referral_providers';
import { authProvider } from '@/features/auth';

// Each loaded value and whom it was loaded for, recorded when it first shows as loaded.
const loadedFor = new WeakMap<object, string>();

const shopper = (ref: Ref) => ref.watch(authProvider).user?.id ?? '';
const shopperAndLanguage = (ref: Ref) => `${shopper(ref)} ${ref.watch(languageCodeProvider)}`;

function ownValue<T extends object>(
  source: FutureProvider<T>,
  name: string,
  scopeOf: (ref: Ref) => string = shopper,
): Provider<AsyncValue<T>> {
  return provider((ref): AsyncValue<T> => {
    const scope = scopeOf(ref);
    const read = ref.watch(source);
    if (read.value === undefined) return read;
    if (read.status === 'data' && !loadedFor.has(read.value)) loadedFor.set(read.value, scope);
    // A value never seen as loaded came while no page watched it, for a shopper unknown: it is not shown either.
    if (loadedFor.get(read.value) === scope) return read;
    return read.status === 'error' ? { status: 'error', error: read.error } : { status: 'loading' };
  }, name);
}

export const ownReferralOverviewProvider = ownValue(
  referralOverviewProvider,
  'ownReferralOverviewProvider',
  shopperAndLanguage,
);
export const ownReferralInviteesProvider = ownValue(referralInviteesProvider, 'ownReferralInviteesProvider');
export const ownReferralRecordsSummaryProvider = ownValue(
  referralRecordsSummaryProvider,
  'ownReferralRecordsSummaryProvider',
);
export const ownReferralRewardRecordsProvider = ownValue(
  referralRewardRecordsProvider,
  'ownReferralRewardRecordsProvider',
);
