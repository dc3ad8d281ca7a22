import { onboardingDb } from '@test/api/handlers/onboarding_handlers';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdateProvider } from '@/features/app_update';
import { homeTabServicesSlot, LEAST_HOME_TAB_SERVICES } from '@/features/home';
import { PreferenceSurveyDialog } from '@/features/onboarding';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { fillHomeTabSlots } from './home_tab_slots';

afterEach(() => vi.restoreAllMocks());

describe('fillHomeTabSlots', () => {
  it('gives the home the survey of a shopper who has not answered, shown over every route', async () => {
    onboardingDb.answers.delete('u_1');
    const { container } = authDevice();
    fillHomeTabSlots(container);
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
    const check = vi.spyOn(container.read(appUpdateProvider.notifier), 'check').mockResolvedValue();
    services.checkAppUpdate(container);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('leaves a field another owner filled as it is', () => {
    const { container } = authDevice();
    const fetchHomeFirstEnter = async () => null;
    container.read(homeTabServicesSlot.notifier).state = { ...LEAST_HOME_TAB_SERVICES, fetchHomeFirstEnter };
    fillHomeTabSlots(container);
    expect(container.read(homeTabServicesSlot).fetchHomeFirstEnter).toBe(fetchHomeFirstEnter);
  });
});
