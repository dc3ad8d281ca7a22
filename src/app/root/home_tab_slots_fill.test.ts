/*
 * Fills the home tab's services on a test container without drawing the app, then calls them as
 * the home would and checks the answers, the requests sent and what stays in the store. Calls that
 * would open a dialog or run the update check are replaced by spies.
 */
import { onboardingDb } from '@test/api/handlers/onboarding_handlers';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { appUpdateProvider } from '@/features/app_update';
import { homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { OFFLINE_ACTIVITY_SESSION_KEY, offlineActivitySessionProvider } from '@/features/offline_market';
import { PreferenceSurveyDialog } from '@/features/onboarding';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { fillHomeTabSlots } from './home_tab_slots';

const requests = recordRequests();

// The spies sit on shared objects such as the survey dialog, and would otherwise carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('fillHomeTabSlots', () => {
  it('gives the home the survey of a shopper who has not answered, shown over every route', async () => {
    onboardingDb.answers.delete('u_1');
    const { container } = authDevice();
    fillHomeTabSlots(container);
    // Taken before the sign-in on purpose or not, the services still work after it, since each
    // call reads what it needs from the scope it is given.
    const services = container.read(homeTabServicesSlot);
    await signInSeededShopper(container);
    const survey = await services.fetchPreferenceSurvey(container);
    expect(survey).toMatchObject({ shouldShow: true, triggerScene: 'returning_user' });
    const show = vi.spyOn(PreferenceSurveyDialog, 'show').mockResolvedValue();
    await services.showPreferenceSurvey(container, survey);
    expect(show).toHaveBeenCalledWith(rootNavigatorKey, container, survey);
  });

  it('gives no survey to a shopper who answered, and checks the update policy', async () => {
    const { container } = authDevice();
    fillHomeTabSlots(container);
    await signInSeededShopper(container);
    const services = container.read(homeTabServicesSlot);
    expect(await services.fetchPreferenceSurvey(container)).toBeNull();
    // The service returns nothing and does not wait for the check, so the call itself is all there
    // is to see.
    const check = vi.spyOn(container.read(appUpdateProvider.notifier), 'check').mockResolvedValue();
    services.checkAppUpdate(container);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an online campaign (definitely not a market)', 'act_kitchen3', false],
    ['the market, to a guest (asked to sign in there)', 'act_market', true],
  ])('re-checks a stored session of %s (%s): kept %s', async (_name, activityId, kept) => {
    // The session is in the store before the container is made, as an earlier run would have left
    // it, so that restoring finds it.
    const stored = JSON.stringify({ activityId, boothId: null, active: true });
    const preferences = new InMemoryPreferencesStore({ [OFFLINE_ACTIVITY_SESSION_KEY]: stored });
    const { container } = createTestContainer({ preferences });
    fillHomeTabSlots(container);
    container.read(homeTabServicesSlot).refreshOfflineEligibility(container);
    await container.read(offlineActivitySessionProvider.notifier).restored;
    // The re-check starts only after the restore and then waits for its answer, so the request and
    // the store are polled. A session not kept must leave the store as well as the state.
    await vi.waitFor(async () => {
      expect(requests.filter((request) => request.path.endsWith('/offline-eligibility'))).toHaveLength(1);
      expect((await preferences.get(OFFLINE_ACTIVITY_SESSION_KEY)) !== null).toBe(kept);
    });
    expect(container.read(offlineActivitySessionProvider).active).toBe(kept);
  });

  // A field is filled only while it is still the very function of the least services. The popup's
  // presenter hangs on the same check as fetchHomeFirstEnter, so it is left alone here too.
  it('leaves a field another owner filled as it is', () => {
    const { container } = authDevice();
    const fetchHomeFirstEnter = async () => null;
    container.read(homeTabServicesSlot.notifier).state = { ...LEAST_HOME_TAB_SERVICES, fetchHomeFirstEnter };
    fillHomeTabSlots(container);
    expect(container.read(homeTabServicesSlot).fetchHomeFirstEnter).toBe(fetchHomeFirstEnter);
  });
});
