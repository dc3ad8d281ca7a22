/*
 * Runs the survey slot's check and presenter against a test container, with the dialog and the
 * refresh of the home picks replaced by spies. A check must come before each present, since
 * presenting uses up the survey that the check kept.
 */
import { onboardingDb } from '@test/api/handlers/onboarding_handlers';
import { authDevice, signInSeededShopper } from '@test/fixtures/auth_device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homePreferencePicksProvider } from '@/features/home';
import { PreferenceSurveyDialog } from '@/features/onboarding';
import { preferenceSurveySlot } from './preference_survey_slot';

afterEach(() => vi.restoreAllMocks());

describe('preferenceSurveySlot', () => {
  it('is not ready for a guest, nor for a shopper who answered', async () => {
    const { container } = authDevice();
    const slot = preferenceSurveySlot(container, () => true);
    expect(await slot.precheck()).toBe(false);
    await signInSeededShopper(container);
    expect(await slot.precheck()).toBe(false);
  });

  it('shows the survey it found once, then refreshes the picks while the home tab is there', async () => {
    // The seeded shopper counts as having answered, as the case above shows; without this deletion
    // the check would return false.
    onboardingDb.answers.delete('u_1');
    const { container } = authDevice();
    await signInSeededShopper(container);
    const show = vi.spyOn(PreferenceSurveyDialog, 'show').mockResolvedValue();
    const refresh = vi.spyOn(container.read(homePreferencePicksProvider.notifier), 'refresh').mockResolvedValue();
    let homeMounted = true;
    const slot = preferenceSurveySlot(container, () => homeMounted);
    expect(await slot.precheck()).toBe(true);
    await slot.present();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][2]).toMatchObject({ shouldShow: true, triggerScene: 'returning_user' });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The survey is taken by the present: a second present without a check shows nothing.
    await slot.present();
    expect(show).toHaveBeenCalledTimes(1);
    // The replaced dialog records no answer, so a new check finds the survey again.
    expect(await slot.precheck()).toBe(true);
    // The slot asks whether home is mounted after the dialog resolves, so this present skips the
    // refresh and its count stays at 1.
    homeMounted = false;
    await slot.present();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
