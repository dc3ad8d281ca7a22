import { authTokenProvider, languageCodeProvider } from '@/core/di/graph/client_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import { futureProvider, stateProvider } from '@/core/di/provider';

export { ReferralEntryInfo } from '@/shared/models/referral_entry_info';

/** The programme's entry settings, fetched again when the account or the language changes. Never fails. */
export const referralEntryInfoProvider = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  const languageCode = ref.watch(languageCodeProvider);
  return ref.read(referralRepositoryProvider).getEntryInfo(languageCode);
}, 'referralEntryInfoProvider');

/**
 * Raised by one each time a signed-out shopper opens an invitation link with a code; 0 means no such link
 * was opened in this run. The home page reads it when it decides whether to welcome an invited newcomer.
 */
export const inviteWelcomeTriggerProvider = stateProvider(() => 0, 'inviteWelcomeTriggerProvider');
