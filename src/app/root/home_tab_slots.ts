// What the app can already give the home tab: the server popup of the first home enter and the preference survey
// (their code loaded when first asked, after the first screen), the update check and the in-person market session
// as the shell knows it, the re-check of a stored one, and the membership state behind the cash-credit banner. The
// invitation welcome and the lucky draw keep their least forms until their features fill them.

import { type Container, provider } from '@/core/di';
import { appUpdateProvider } from '@/features/app_update';
import { type HomeMembershipView, homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { membershipProvider } from '@/features/membership';
import { offlineActivitySessionProvider } from '@/features/offline_market';
import type { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { shellServicesSlot } from '../navigation/shell_services';

const loadPopupSlots = () => import('./popup_slots');
const loadOnboarding = () => import('@/features/onboarding');

const offlineMarketActive = provider(
  (ref) => ref.watch(ref.watch(shellServicesSlot).offlineMarketActive),
  'homeTab.offlineMarketActive',
);

export const homeMembershipView = provider<HomeMembershipView>((ref) => {
  const state = ref.watch(membershipProvider);
  return {
    isLoading: state.isLoading,
    hasFreshStatus: state.hasFreshStatus,
    status: state.status,
    errorMessage: state.errorMessage,
  };
}, 'homeTab.membership');

export function fillHomeTabSlots(container: Container): void {
  const services = container.read(homeTabServicesSlot.notifier);
  if (services.state.membership === LEAST_HOME_TAB_SERVICES.membership) {
    services.update((current) => ({ ...current, membership: homeMembershipView }));
  }
  if (services.state.fetchHomeFirstEnter === LEAST_HOME_TAB_SERVICES.fetchHomeFirstEnter) {
    services.update((current) => ({
      ...current,
      fetchHomeFirstEnter: async (scope) => (await loadPopupSlots()).fetchHomeFirstEnter(scope),
      presentServerPopup: async (scope, assignment) =>
        (await loadPopupSlots()).presentAndAwaitDismiss(scope, assignment),
    }));
  }
  if (services.state.fetchPreferenceSurvey === LEAST_HOME_TAB_SERVICES.fetchPreferenceSurvey) {
    services.update((current) => ({
      ...current,
      fetchPreferenceSurvey: async (scope) => {
        const onboarding = await loadOnboarding();
        return onboarding.fetchOnboardingSurveyForQueue(scope.read(onboarding.onboardingSurveyRepositoryProvider));
      },
      showPreferenceSurvey: async (scope, survey) =>
        (await loadOnboarding()).PreferenceSurveyDialog.show(rootNavigatorKey, scope, survey as OnboardingSurveyConfig),
    }));
  }
  if (services.state.checkAppUpdate === LEAST_HOME_TAB_SERVICES.checkAppUpdate) {
    services.update((current) => ({
      ...current,
      checkAppUpdate: (scope) => void scope.read(appUpdateProvider.notifier).check(),
    }));
  }
  if (services.state.offlineMarketActive === LEAST_HOME_TAB_SERVICES.offlineMarketActive) {
    services.update((current) => ({ ...current, offlineMarketActive }));
  }
  if (services.state.refreshOfflineEligibility === LEAST_HOME_TAB_SERVICES.refreshOfflineEligibility) {
    services.update((current) => ({
      ...current,
      // A session stored by an earlier run is asked about once it is read back from the store.
      refreshOfflineEligibility: (scope) => {
        const session = scope.read(offlineActivitySessionProvider.notifier);
        void session.restored.then(() => session.refreshEligibility());
      },
    }));
  }
}
