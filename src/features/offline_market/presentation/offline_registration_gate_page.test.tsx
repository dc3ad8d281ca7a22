/*
 * Drives the whole gate page through a test container and the test API: the eligibility request,
 * the view it leads to, the buttons, and the session left in the provider and the preferences.
 * Navigation and the sign-in page are fakes, so a test sees where the gate wanted to go without a
 * router. Each test opens the gate with openGate, waits for the view that the answer leads to,
 * then clicks and looks at navigation, session or request count.
 */
import { campaignDb } from '@test/api/campaign_tables';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { SEED_ACTIVITIES } from '@test/api/shop_seed';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { OFFLINE_ACTIVITY_SESSION_KEY } from '../models/offline_activity_session';
import { offlineActivitySessionProvider } from '../providers/offline_activity_session_notifier';
import type { GateSignInViewProps, OfflineGateNavigation } from './offline_registration_gate_navigation';
import OfflineRegistrationGatePage from './offline_registration_gate_page';

const requests = recordRequests();
/**
 * Counted at the moment of the call, so a test can ask again after a click. The exact totals below
 * need a list that holds only the current test's requests.
 */
const eligibilityAsks = () => requests.filter((request) => request.path.endsWith('/offline-eligibility')).length;

/** Stands for the sign-in page: says which mode it was given and offers its callbacks as buttons. */
function FakeSignIn({ newUserOnly, onAuthenticated, onExistingAccountBlocked }: GateSignInViewProps) {
  // A labelled section has the role "region", so tests tell the two modes apart by its name. The
  // second button exists only when the gate passes the callback, which makes its absence testable.
  return (
    <section aria-label={newUserOnly ? 'sign-up only' : 'sign-in'}>
      <button type="button" onClick={onAuthenticated}>
        signed in
      </button>
      {onExistingAccountBlocked && (
        <button type="button" onClick={onExistingAccountBlocked}>
          existing account
        </button>
      )}
    </section>
  );
}

async function openGate(eventId: string, options: { boothId?: string; signedIn?: boolean } = {}) {
  const { container, preferences } = createTestContainer();
  // Must come before the render: the page starts its check once on mount, and a later sign-in
  // would not start another.
  if (options.signedIn) await signInSeededShopper(container);
  const guards: Array<() => void> = [];
  const navigation: OfflineGateNavigation = {
    enterActivity: vi.fn(),
    goHome: vi.fn(),
    guardLeave: vi.fn((onRefused: () => void) => {
      // Keeps the callback the gate registers so that a test can play the system back by calling
      // it. The returned function takes it out again when the page's effect is cleaned up.
      guards.push(onRefused);
      return () => guards.splice(guards.indexOf(onRefused), 1);
    }),
    SignInView: FakeSignIn,
  };
  // The async act lets the mount effects and the updates that settle at once finish before the
  // test goes on. Slower answers are still awaited by the tests themselves.
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <OfflineRegistrationGatePage eventId={eventId} boothId={options.boothId} navigation={navigation} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  // A function rather than a value, so each call reads the session as it is then.
  const session = () => container.read(offlineActivitySessionProvider);
  return { container, preferences, navigation, guards, session };
}

/** An in-person event open to every shopper, beside the seeded new-users-only market. */
function seedOpenMarket() {
  const market = SEED_ACTIVITIES.find((activity) => activity.id === 'act_market');
  if (market === undefined) throw new Error('no market in the seed');
  // A copy under its own id: the seeded market keeps its new-users-only rule, and a test can pick
  // either event by id.
  campaignDb.activities.push({ ...market, id: 'act_fair', offlineNewUserOnly: false });
}

describe('the registration gate', () => {
  it('lets a signed-in shopper of an open event straight in, with the booth of the link', async () => {
    seedOpenMarket();
    const { navigation, session, preferences } = await openGate('act_fair', { boothId: 'b-12', signedIn: true });
    await vi.waitFor(() => expect(navigation.enterActivity).toHaveBeenCalledWith('act_fair'));
    expect(session()).toEqual({ activityId: 'act_fair', boothId: 'b-12', active: true });
    expect(screen.queryByRole('button', { name: 'signed in' })).toBeNull();
    // The state changes at once but the preference is written asynchronously, so this polls. While
    // the key is missing, "{}" fails the match and the poll tries again.
    await vi.waitFor(async () =>
      expect(JSON.parse((await preferences.get(OFFLINE_ACTIVITY_SESSION_KEY)) ?? '{}')).toMatchObject({
        activityId: 'act_fair',
        boothId: 'b-12',
      }),
    );
  });

  it('a new-users-only event offers a guest the sign-up only; an existing account there gets the notice', async () => {
    const { navigation, session } = await openGate('act_market');
    // The element is kept to prove below that the sign-up was taken off the page, not merely
    // covered by the notice.
    const signUp = await screen.findByRole('region', { name: 'sign-up only' });
    fireEvent.click(screen.getByRole('button', { name: 'existing account' }));
    expect(await screen.findByRole('heading', { name: 'Existing Account' })).toBeTruthy();
    expect(signUp.isConnected).toBe(false);
    expect(navigation.enterActivity).not.toHaveBeenCalled();
    expect(session().active).toBe(false);
  });

  it('a guest who will not register gets home from the sign-up, and the session ends', async () => {
    const { navigation, container } = await openGate('act_market');
    await screen.findByRole('region', { name: 'sign-up only' });
    // Puts an active session in place first. Without it the session would be inactive anyway, and
    // the last expectation would pass even if going home cleared nothing.
    container.read(offlineActivitySessionProvider.notifier).enter('act_old', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigation.goHome).toHaveBeenCalledTimes(1);
    expect(container.read(offlineActivitySessionProvider).active).toBe(false);
  });

  it('a guest of an open event signs in on the ordinary page and then enters', async () => {
    seedOpenMarket();
    const { navigation, session } = await openGate('act_fair');
    await screen.findByRole('region', { name: 'sign-in' });
    expect(screen.queryByRole('button', { name: 'existing account' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'signed in' }));
    // Expected right after the click, with no waiting: a finished sign-in enters directly and does
    // not run the eligibility check again.
    expect(navigation.enterActivity).toHaveBeenCalledWith('act_fair');
    expect(session()).toMatchObject({ activityId: 'act_fair', active: true });
  });

  it('a blank event id shows the not-eligible notice without a request; the system back is refused', async () => {
    const { navigation, guards } = await openGate('  ');
    expect(await screen.findByRole('heading', { name: 'Not Eligible' })).toBeTruthy();
    expect(eligibilityAsks()).toBe(0);
    expect(guards).toHaveLength(1);
    // Plays a system back. The gate's refusal callback does nothing, so neither way out may have
    // been taken.
    guards[0]();
    expect(navigation.goHome).not.toHaveBeenCalled();
    expect(navigation.enterActivity).not.toHaveBeenCalled();
  });

  it('a failed check shows Retry, which checks again', async () => {
    failNext('marketing.offlineEligibility', { status: 503 });
    await openGate('act_market');
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'sign-up only' })).toBeTruthy();
    // One ask from the mount, which failed, and one from Retry.
    expect(eligibilityAsks()).toBe(2);
  });
});
