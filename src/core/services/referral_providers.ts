// How pages obtain the referral programme's data. The account-bound reads watch the access token, so they
// load again when the shopper signs in or out or the token is replaced; the rules are the same for everyone.

import { authTokenProvider, languageCodeProvider } from '@/core/di/graph/client_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import { futureProvider, provider, stateProvider } from '@/core/di/provider';

export { ReferralEntryInfo } from '@/shared/models/referral_entry_info';

/** The programme's entry settings, fetched again when the account or the language changes. Never fails. */
export const referralEntryInfoProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  const languageCode = ref.watch(languageCodeProvider);
  return ref.read(referralRepositoryProvider).getEntryInfo(languageCode);
}, 'referralEntryInfoProvider');

export const referralOverviewProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  const languageCode = ref.watch(languageCodeProvider);
  return ref.read(referralRepositoryProvider).getOverview(languageCode);
}, 'referralOverviewProvider');

export const referralRulesProvider = futureProvider(
  (ref) => ref.read(referralRepositoryProvider).getRules(),
  'referralRulesProvider',
);

export const referralRecordsSummaryProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  return ref.read(referralRepositoryProvider).getRecordsSummary();
}, 'referralRecordsSummaryProvider');

export const referralInviteesProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  return ref.read(referralRepositoryProvider).getInvitees();
}, 'referralInviteesProvider');

export const referralRewardRecordsProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  return ref.read(referralRepositoryProvider).getRewardRecords();
}, 'referralRewardRecordsProvider');

// Derived values read the loaded settings, the last ones while new ones load, and none before the first load.
const positiveOrNull = (amount: number | undefined): number | null =>
  amount !== undefined && amount > 0 ? amount : null;

export const referralSignupRewardProvider = provider(
  (ref) => positiveOrNull(ref.watch(referralEntryInfoProvider).value?.signupRewardAmount),
  'referralSignupRewardProvider',
);

export const referralRewardCapProvider = provider(
  (ref) => positiveOrNull(ref.watch(referralEntryInfoProvider).value?.inviterRewardCapAmount),
  'referralRewardCapProvider',
);

export const referralHomeEntryEnabledProvider = provider(
  (ref) => ref.watch(referralEntryInfoProvider).value?.inviteEnabled ?? false,
  'referralHomeEntryEnabledProvider',
);

/**
 * Raised by one each time a signed-out shopper opens an invitation link with a code; 0 means no such link
 * was opened in this run. The home page reads it when it decides whether to welcome an invited newcomer.
 */
export const inviteWelcomeTriggerProvider = stateProvider(() => 0, 'inviteWelcomeTriggerProvider');

/** Set by the home page once it has shown the invite welcome, so the welcome shows at most once a run. */
export const inviteWelcomeShownProvider = stateProvider(() => false, 'inviteWelcomeShownProvider');
