import { accountDb, bindingsOf } from '@test/api/account_tables';
import { callCount, db } from '@test/api/db';
import { failNext, holdNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { authDevice } from '@test/fixtures/auth_device';
import { captureAppLog } from '@test/fixtures/captured_log';
import { deferred } from '@test/fixtures/deferred';
import { FakeGeolocation } from '@test/fixtures/fake_geolocation';
import { FakeSystemSettings } from '@test/fixtures/fake_system_settings';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { geolocationPlatformProvider } from '@/core/di/graph/location_providers';
import { systemSettingsPlatformProvider } from '@/core/di/graph/system_settings_providers';
import {
  LocationNotImplementedError,
  type LocationPermission,
  LocationPlatformError,
} from '@/core/platform/geolocation';
import { SettingsNotImplementedError } from '@/core/platform/system_settings';
import { authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import SettingsPage from './settings_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

const requests = recordRequests();
const patches = () =>
  requests
    .filter((request) => request.path === '/users/me' && request.method === 'PATCH')
    .map((request) => request.body)
    .filter((body) => !(typeof body === 'object' && body != null && 'locale' in body));

beforeAll(() => loadTexts(['profile', 'action', 'error']));
// The account calls' code is in, as it is by the time a shopper reaches these pages after the first screen.
beforeAll(() => import('@/core/services/user_repository'));
afterEach(() => {
  cleanup();
  toasts.length = 0;
});

const SHOPPER = { id: 'u_privacy', email: 'privacy@example.com', password: 'privacy-pass-1' };

/** A shopper of this file's own, signed in, with the given profile flags stored on the server. */
async function signedIn(
  profile: Record<string, unknown>,
  geolocation: FakeGeolocation,
  settings = new FakeSystemSettings(),
): Promise<Container> {
  db.users.set(SHOPPER.id, {
    id: SHOPPER.id,
    name: 'Pri Vacy',
    email: SHOPPER.email,
    locale: 'en',
    createdAt: '2025-02-01T00:00:00Z',
  });
  accountDb.credentials.set(SHOPPER.email, { password: SHOPPER.password, userId: SHOPPER.id });
  bindingsOf(SHOPPER.id).email = SHOPPER.email;
  accountDb.profiles.set(SHOPPER.id, profile);
  const { container } = authDevice({
    overrides: [
      [geolocationPlatformProvider, () => geolocation],
      [systemSettingsPlatformProvider, () => settings],
    ],
  });
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  if (!(await auth.login(SHOPPER.email, SHOPPER.password))) throw new Error('the shopper could not sign in');
  // The sign-in sends the app's language on its own; the faults and holds of a test are for the page's saves.
  await waitFor(() => expect(callCount('users.updateProfile')).toBe(1));
  return container;
}

async function renderPage(container: Container) {
  const navigation = { back: vi.fn(), openSupport: vi.fn() };
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <SettingsPage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  await screen.findByRole('radio', { name: 'Allow Location' });
  return { navigation, unmount: view.unmount };
}

const tile = (name: string) => screen.getByRole('radio', { name });
const tap = (name: string) => act(async () => tile(name).click());
const settle = () => act(async () => {});
/** Which tile of each pair carries the check. */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);
const resume = () =>
  act(async () => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
const serverFlag = () => accountDb.profiles.get(SHOPPER.id)?.locationEnabled;

describe('SettingsPage, location', () => {
  type Case = {
    readonly stored: boolean;
    readonly geolocation: Partial<Pick<FakeGeolocation, 'serviceEnabled' | 'permission' | 'requested'>>;
    readonly tap: 'Allow Location' | 'Disable Location Service';
    readonly saved: boolean;
    readonly shown: 'Allow Location' | 'Disable Location Service';
    readonly outcome: 'none' | 'dialog' | 'unavailable';
    readonly asked: boolean;
  };
  const denied = (permission: LocationPermission, requested: LocationPermission = 'deniedForever') => ({
    permission,
    requested,
  });
  it.each<[string, Case]>([
    [
      'granted: saved on',
      {
        stored: false,
        geolocation: {},
        tap: 'Allow Location',
        saved: true,
        shown: 'Allow Location',
        outcome: 'none',
        asked: false,
      },
    ],
    [
      'granted at the system prompt: saved on',
      {
        stored: false,
        geolocation: denied('denied', 'whileInUse'),
        tap: 'Allow Location',
        saved: true,
        shown: 'Allow Location',
        outcome: 'none',
        asked: true,
      },
    ],
    [
      'refused at the system prompt: saved off, the settings dialog',
      {
        stored: false,
        geolocation: denied('denied'),
        tap: 'Allow Location',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'dialog',
        asked: true,
      },
    ],
    [
      'refused for ever: no prompt, the settings dialog at once',
      {
        stored: false,
        geolocation: denied('deniedForever'),
        tap: 'Allow Location',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'dialog',
        asked: false,
      },
    ],
    [
      'location switched off: saved off, the settings dialog',
      {
        stored: false,
        geolocation: { serviceEnabled: false },
        tap: 'Allow Location',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'dialog',
        asked: false,
      },
    ],
    [
      'plugin missing: saved off, unavailable',
      {
        stored: false,
        geolocation: { serviceEnabled: new LocationNotImplementedError('no plugin') },
        tap: 'Allow Location',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'unavailable',
        asked: false,
      },
    ],
    [
      'the system prompt failing: saved off, unavailable',
      {
        stored: false,
        geolocation: { permission: 'denied', requested: new LocationPlatformError('E1', 'boom') },
        tap: 'Allow Location',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'unavailable',
        asked: true,
      },
    ],
    [
      'already on, chosen again: the same value sent again',
      {
        stored: true,
        geolocation: {},
        tap: 'Allow Location',
        saved: true,
        shown: 'Allow Location',
        outcome: 'none',
        asked: false,
      },
    ],
    [
      'off: saved off without asking',
      {
        stored: true,
        geolocation: {},
        tap: 'Disable Location Service',
        saved: false,
        shown: 'Disable Location Service',
        outcome: 'none',
        asked: false,
      },
    ],
  ])('%s', async (_, { stored, geolocation: fields, tap: choice, saved, shown, outcome, asked }) => {
    const geolocation = new FakeGeolocation(fields);
    const container = await signedIn({ locationEnabled: stored }, geolocation);
    await renderPage(container);
    const before = geolocation.calls.length;
    await tap(choice);
    await settle();
    expect(patches()).toEqual([{ locationEnabled: saved }]);
    expect(serverFlag()).toBe(saved);
    expect(checked()).toEqual(['Allow Customized Recommendation', shown]);
    const calls = geolocation.calls.slice(before);
    expect(calls.includes('requestPermission')).toBe(asked);
    if (choice === 'Disable Location Service') expect(calls).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Enable Location Access' }) != null).toBe(outcome === 'dialog');
    expect(toasts).toEqual(
      outcome === 'unavailable' ? ['Location service is temporarily unavailable. Restart the app and try again.'] : [],
    );
  });

  it.each<[string, FakeSystemSettings, string[], string[]]>([
    ["the app's page", new FakeSystemSettings(), ['openAppDetails'], []],
    [
      'the location settings when the app page cannot open',
      new FakeSystemSettings({ appDetails: new SettingsNotImplementedError('none') }),
      ['openAppDetails', 'openLocationSettings'],
      [],
    ],
    [
      'a message when nothing opens',
      new FakeSystemSettings({ appDetails: false, locationSettings: false }),
      ['openAppDetails', 'openLocationSettings'],
      ['Unable to open the link right now.'],
    ],
  ])('"Open Settings" of the refusal dialog opens %s', async (_, settings, opened, messages) => {
    const container = await signedIn({}, new FakeGeolocation({ permission: 'deniedForever' }), settings);
    await renderPage(container);
    await tap('Allow Location');
    const dialog = screen.getByRole('dialog', { name: 'Enable Location Access' });
    expect(dialog).toHaveTextContent(
      'Location access is still disabled in your system settings. Open Settings first, enable location permission for Venwick, and then try again.',
    );
    await act(async () => screen.getByRole('button', { name: 'Open Settings' }).click());
    await settle();
    expect(settings.calls).toEqual(opened);
    expect(toasts).toEqual(messages);
    // Coming back from the settings does not turn location on by itself.
    expect(checked()).toContain('Disable Location Service');
  });

  it('opens with location off and turns the server flag off when access went away, and again on each return', async () => {
    const geolocation = new FakeGeolocation({ permission: 'deniedForever' });
    const container = await signedIn({ locationEnabled: true }, geolocation);
    await renderPage(container);
    await settle();
    expect(checked()).toEqual(['Allow Customized Recommendation', 'Disable Location Service']);
    expect(patches()).toEqual([{ locationEnabled: false }]);
    expect(geolocation.calls).not.toContain('requestPermission');

    // Allowed in the system settings, chosen again here, then taken away again while the app was away.
    geolocation.permission = 'whileInUse';
    await tap('Allow Location');
    await settle();
    expect(checked()).toContain('Allow Location');
    geolocation.permission = 'deniedForever';
    await resume();
    await settle();
    expect(checked()).toContain('Disable Location Service');
    expect(patches()).toEqual([{ locationEnabled: false }, { locationEnabled: true }, { locationEnabled: false }]);
    expect(serverFlag()).toBe(false);

    // A return with the flag already off sends nothing, whatever the access.
    geolocation.permission = 'whileInUse';
    await resume();
    await settle();
    expect(patches()).toHaveLength(3);
    expect(checked()).toContain('Disable Location Service');
  });

  it('keeps a stored flag with access as it is, and shows it on', async () => {
    const container = await signedIn({ locationEnabled: true }, new FakeGeolocation());
    await renderPage(container);
    await resume();
    await settle();
    expect(checked()).toEqual(['Allow Customized Recommendation', 'Allow Location']);
    expect(patches()).toEqual([]);
  });

  it('ignores a second tap while the first runs, while the other pair still saves', async () => {
    const container = await signedIn({}, new FakeGeolocation());
    await renderPage(container);
    const held = holdNext('users.updateProfile');
    await tap('Allow Location');
    await waitFor(() => expect(held.arrived()).toBe(1));
    await tap('Allow Location');
    await tap('Disable Location Service');
    expect(tile('Allow Location')).toHaveAttribute('aria-disabled', 'true');
    await tap('Disable Personalized Ads & Data Collection');
    await waitFor(() => expect(patches()).toHaveLength(2));
    held.releaseAll();
    await settle();
    expect(patches()).toEqual([{ locationEnabled: true }, { personalizedContentEnabled: false }]);
    expect(checked()).toEqual(['Disable Personalized Ads & Data Collection', 'Allow Location']);
  });

  it('does nothing further when the page closes while the system prompt is open', async () => {
    const geolocation = new FakeGeolocation({ permission: 'denied' });
    const answer = deferred<LocationPermission>();
    vi.spyOn(geolocation, 'requestPermission').mockReturnValue(answer.promise);
    const container = await signedIn({}, geolocation);
    const { unmount } = await renderPage(container);
    await tap('Allow Location');
    unmount();
    await act(async () => answer.resolve('deniedForever'));
    expect(patches()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SettingsPage, personalised content', () => {
  it('sends the chosen value even when it is already selected', async () => {
    const container = await signedIn({}, new FakeGeolocation());
    await renderPage(container);
    await tap('Allow Customized Recommendation');
    await tap('Disable Personalized Ads & Data Collection');
    await settle();
    expect(patches()).toEqual([{ personalizedContentEnabled: true }, { personalizedContentEnabled: false }]);
    expect(checked()).toEqual(['Disable Personalized Ads & Data Collection', 'Disable Location Service']);
  });
});

describe('SettingsPage, a save the server refuses', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'personalised off',
      {},
      'Disable Personalized Ads & Data Collection',
      ['Allow Customized Recommendation', 'Disable Location Service'],
    ],
    ['location on', {}, 'Allow Location', ['Allow Customized Recommendation', 'Disable Location Service']],
    [
      'location off',
      { locationEnabled: true, personalizedContentEnabled: false },
      'Disable Location Service',
      ['Disable Personalized Ads & Data Collection', 'Allow Location'],
    ],
  ])('%s: shows the previous choice again with a message', async (_, profile, choice, before) => {
    const log = captureAppLog();
    const container = await signedIn(profile, new FakeGeolocation());
    await renderPage(container);
    expect(checked()).toEqual(before);
    failNext('users.updateProfile', { status: 503 });
    await tap(choice);
    await settle();
    expect(checked()).toEqual(before);
    expect(toasts).toEqual(['Something went wrong']);
    expect(log.filter((line) => line.startsWith('[PrivacySettings] save failed: '))).toEqual([
      expect.stringContaining('status: 503'),
    ]);
    // The tiles answer again once the failure is shown.
    await tap(choice);
    await settle();
    expect(checked()).not.toEqual(before);
  });

  it('shows the previous choice without the refusal dialog when saving off after a refusal fails', async () => {
    const container = await signedIn({}, new FakeGeolocation({ permission: 'deniedForever' }));
    await renderPage(container);
    failNext('users.updateProfile', { status: 500 });
    await tap('Allow Location');
    await settle();
    expect(toasts).toEqual(['Something went wrong']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(checked()).toContain('Disable Location Service');
  });
});
