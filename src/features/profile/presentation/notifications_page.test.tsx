import { createUser } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { FakeSystemSettings } from '@test/fixtures/fake_system_settings';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { pushNotificationServiceProvider, pushPlatformProvider } from '@/core/di/graph/push_providers';
import { systemSettingsPlatformProvider } from '@/core/di/graph/system_settings_providers';
import { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import type { PushNotificationService } from '@/core/services/push_services';
import { AuthState, authProvider } from '@/features/auth';
import { User } from '@/shared/models/user';
import NotificationsPage from './notifications_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

class FakeAuth extends StateNotifier<AuthState> {
  constructor(user: User) {
    super({ ...AuthState.signedOut, user });
  }
  updateUserOptimistic(user: User): void {
    this.state = AuthState.copyWith(this.state, { user });
  }
}

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

interface Setup {
  /** The server's flag; missing means true. */
  notificationsEnabled?: boolean;
  /** Whether the system lets the app show notifications now. */
  permitted: boolean;
  /** What the system's permission request answers. */
  grantsOnRequest?: boolean;
  consentAt?: string;
}

function renderPage(setup: Setup) {
  const account = createUser({ email: `notify-${Math.random()}@example.com` });
  const user = User.fromJson({
    id: account.id,
    email: account.email,
    createdAt: '2024-01-01T00:00:00Z',
    ...(setup.notificationsEnabled === undefined ? {} : { notificationsEnabled: setup.notificationsEnabled }),
    ...(setup.consentAt === undefined ? {} : { marketingSmsConsentAt: setup.consentAt }),
  });
  const platform = new InMemoryPushPlatform();
  platform.enabled = setup.permitted;
  platform.authorization = setup.permitted ? 'authorized' : 'notDetermined';
  platform.authorizationOnRequest = setup.grantsOnRequest === true ? 'authorized' : 'denied';
  const requestPermission = vi.spyOn(platform, 'requestPushAuthorization');
  // A granted request turns the system's switch on as well.
  requestPermission.mockImplementation(async () => {
    platform.authorization = platform.authorizationOnRequest;
    if (platform.authorization === 'authorized') platform.enabled = true;
    return platform.authorization;
  });
  const events: string[] = [];
  const push = {
    syncAuthenticatedUser: vi.fn(async () => void events.push('sync')),
  } as unknown as PushNotificationService;
  const settings = new FakeSystemSettings();
  const auth = new FakeAuth(user);
  const { container } = createTestContainer({
    overrides: [
      [authProvider.notifier, () => auth],
      [pushPlatformProvider, () => platform],
      [pushNotificationServiceProvider, () => push],
      [systemSettingsPlatformProvider, () => settings],
    ],
  });
  container.read(apiClientProvider).setAuthToken(issueSession(account.id).accessToken);
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <NotificationsPage navigation={{ back: vi.fn(), openSupport: vi.fn() }} />
      </TextsScope>
    </ProviderScope>,
  );
  return { platform, requestPermission, events, push, settings, auth };
}

const pushSwitch = () => screen.findByRole('switch', { name: 'Push Notifications' });
const marketingSwitch = () => screen.findByRole('switch', { name: 'Marketing Emails & Text Messages' });
const settled = (name: string) =>
  waitFor(() => expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-busy', 'false'));

/** The app goes to the background and comes back. */
async function resume() {
  await act(async () => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

describe('NotificationsPage', () => {
  const seen = recordRequests();
  const patches = () => seen.filter((r) => r.method === 'PATCH' && r.path === '/users/me').map((r) => r.body);

  it.each<[string, Setup, boolean]>([
    ['the server flag off, the system allowing', { notificationsEnabled: false, permitted: true }, false],
    ['the server flag on, the system refusing', { notificationsEnabled: true, permitted: false }, false],
    ['no server flag, the system allowing', { permitted: true }, true],
  ])('opens with push shown as both allow it: %s', async (_, setup, on) => {
    renderPage(setup);
    expect(await pushSwitch()).toHaveAttribute('aria-checked', String(on));
    // Opening reports nothing to the server.
    expect(patches()).toEqual([]);
  });

  it('turns push on when the system allows it: the flag, then the permission, then the device registration', async () => {
    const { requestPermission, events, push } = renderPage({ notificationsEnabled: false, permitted: true });
    vi.mocked(push.syncAuthenticatedUser).mockImplementation(async () => {
      events.push(`sync after ${patches().length} saves`);
    });
    await userEvent.click(await pushSwitch());
    await settled('Push Notifications');
    expect(screen.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(patches()).toEqual([{ notificationsEnabled: true }, { pushPermissionGranted: true }]);
    expect(events).toEqual(['sync after 2 saves']);
    // Already allowed: the system is not asked again.
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks the system when it refuses; a refusal saves the flag off and offers the settings, which then open', async () => {
    const { requestPermission, settings, push } = renderPage({ notificationsEnabled: true, permitted: false });
    await userEvent.click(await pushSwitch());
    const dialog = await screen.findByRole('dialog', { name: 'Enable Notifications' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(patches()).toEqual([{ notificationsEnabled: false }]);
    expect(push.syncAuthenticatedUser).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(settings.calls).toEqual(['openAppDetails']));
  });

  it('reports the permission at each return to the app, and shows push on only with the server flag as well', async () => {
    const { platform } = renderPage({ notificationsEnabled: true, permitted: false });
    await userEvent.click(await pushSwitch());
    const dialog = await screen.findByRole('dialog', { name: 'Enable Notifications' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Allowed in the system settings meanwhile.
    platform.enabled = true;
    await resume();
    await waitFor(() => expect(patches()).toEqual([{ notificationsEnabled: false }, { pushPermissionGranted: true }]));
    // The refusal turned the server flag off: the shopper turns push on again.
    expect(screen.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'false');

    platform.enabled = false;
    await resume();
    await waitFor(() => expect(patches()).toHaveLength(3));
    expect(patches()[2]).toEqual({ pushPermissionGranted: false });
  });

  it('turns push off with the flag alone, leaving the system permission and the registration alone', async () => {
    const { platform, requestPermission, push } = renderPage({ permitted: true });
    const toggle = await pushSwitch();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle);
    await settled('Push Notifications');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(patches()).toEqual([{ notificationsEnabled: false }]);
    expect(platform.enabled).toBe(true);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(push.syncAuthenticatedUser).not.toHaveBeenCalled();
  });

  it.each<[string, Setup, boolean]>([
    ['turning it off', { permitted: true }, true],
    ['turning it on', { notificationsEnabled: false, permitted: true }, false],
  ])('a refused save while %s shows the previous choice again and says so', async (_, setup, before) => {
    const log = captureAppLog();
    const { push } = renderPage(setup);
    const toggle = await pushSwitch();
    failNext('users.updateProfile', { status: 500, message: 'Profile store down' });
    await userEvent.click(toggle);
    await settled('Push Notifications');
    expect(toggle).toHaveAttribute('aria-checked', String(before));
    expect(toasts).toEqual(['Something went wrong']);
    expect(push.syncAuthenticatedUser).not.toHaveBeenCalled();
    // Nothing more was sent after the refused save.
    expect(patches()).toHaveLength(1);
    const line = log.find((entry) => entry.startsWith('[Notifications] push preference save failed: '));
    expect(line).toContain('status: 500');
    expect(line).not.toContain('[object');
  });

  it('follows the server for the marketing consent; a refused save keeps it and says so', async () => {
    renderPage({ permitted: true, consentAt: '2025-03-01T10:00:00Z' });
    const consent = await marketingSwitch();
    expect(consent).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(consent);
    await settled('Marketing Emails & Text Messages');
    expect(consent).toHaveAttribute('aria-checked', 'false');
    expect(patches()).toEqual([{ marketingSmsConsent: false }]);

    await userEvent.click(consent);
    await waitFor(() => expect(consent).toHaveAttribute('aria-checked', 'true'));
    failNext('users.updateProfile', { status: 500 });
    await userEvent.click(consent);
    await settled('Marketing Emails & Text Messages');
    expect(consent).toHaveAttribute('aria-checked', 'true');
    expect(toasts).toEqual(['Something went wrong']);
  });

  it('ignores both switches while one change saves', async () => {
    renderPage({ permitted: true });
    const held = holdNextReply('patch', '/users/me');
    fireEvent.click(await pushSwitch());
    await waitFor(() => expect(held.arrived()).toBe(true));
    const consent = await marketingSwitch();
    expect(consent).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(consent);
    fireEvent.click(screen.getByRole('switch', { name: 'Push Notifications' }));
    held.release();
    await settled('Push Notifications');
    expect(patches()).toEqual([{ notificationsEnabled: false }]);
    expect(consent).toHaveAttribute('aria-checked', 'false');
  });
});
