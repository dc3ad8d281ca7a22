/*
 * Drives the notification prompt against a fake push platform, a fake sign-in and a test API,
 * without the home page that normally calls it. `setUp` builds one signed-in or guest situation
 * and a prompt with fresh flags; the tests then call `shouldPromptNow` or `maybeShow` and watch
 * the dialogs, the PATCH requests, the log and the opened settings. Since `maybeShow` completes
 * only after the sheet and any settings offer are over, tests keep its promise, act on the
 * dialogs, and await it last. The closing block reads the style sheet as text instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createUser } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { FakeSystemSettings } from '@test/fixtures/fake_system_settings';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { systemSettingsPlatformProvider } from '@/core/di/graph/system_settings_providers';
import { InMemoryPushPlatform } from '@/core/services/push/in_memory_push_platform';
import { AuthState, authProvider } from '@/features/auth';
import { User } from '@/shared/models/user';
import { createNotificationPermissionPrompt } from './notification_permission_prompt_dialog';

/**
 * Holds the sign-in state in memory, so a test can sign the shopper out or back in at an exact
 * moment between two steps of the prompt.
 */
class FakeAuth extends StateNotifier<AuthState> {
  constructor(user: User | null) {
    super({ ...AuthState.signedOut, user });
  }
  updateUserOptimistic(user: User): void {
    this.state = AuthState.copyWith(this.state, { user });
  }
  signOut(): void {
    this.state = AuthState.signedOut;
  }
}

afterEach(cleanup);

/**
 * With nothing given, the shopper is signed in with notifications on in the app, but the system
 * does not permit them. The prompt is therefore due by default.
 */
interface Setup {
  signedIn?: boolean;
  notificationsEnabled?: boolean;
  permitted?: boolean;
  /** The system's answer to the permission request, or a failure it raises. */
  onRequest?: 'granted' | 'refused' | Error;
}

function setUp(setup: Setup = {}) {
  const account = createUser({ email: `prompt-${Math.random()}@example.com` });
  const user =
    setup.signedIn === false
      ? null
      : User.fromJson({
          id: account.id,
          email: account.email,
          createdAt: '2024-01-01T00:00:00Z',
          notificationsEnabled: setup.notificationsEnabled ?? true,
        });
  const platform = new InMemoryPushPlatform();
  platform.enabled = setup.permitted ?? false;
  // Plays the system's own dialog. An `Error` is thrown, "granted" also flips `platform.enabled`
  // so that later probes agree with the answer, and anything else, including no setting at all, is
  // a denial.
  const request = vi.spyOn(platform, 'requestPushAuthorization').mockImplementation(async () => {
    if (setup.onRequest instanceof Error) throw setup.onRequest;
    if (setup.onRequest !== 'granted') return 'denied';
    platform.enabled = true;
    return 'authorized';
  });
  const settings = new FakeSystemSettings();
  const auth = new FakeAuth(user);
  const { container } = createTestContainer({
    overrides: [
      [authProvider.notifier, () => auth],
      [pushPlatformProvider, () => platform],
      [systemSettingsPlatformProvider, () => settings],
    ],
  });
  // Signs the API client in as the created account, so the PATCH that follows a granted permission
  // is made in that account's name.
  container.read(apiClientProvider).setAuthToken(issueSession(account.id).accessToken);
  // The tree holds only an empty span: the sheet is not rendered here but opened by `maybeShow`
  // through the overlay host.
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <span />
      </TextsScope>
    </ProviderScope>,
  );
  return { container, platform, request, settings, auth, prompt: createNotificationPermissionPrompt() };
}

const sheet = () => screen.findByRole('dialog', { name: 'Turn On Notifications' });
const sheetGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: 'Turn On Notifications' })).toBeNull());

describe('NotificationPermissionPrompt.shouldPromptNow', () => {
  // The prompt is due unless both sides allow notifications. In the third row the system says true
  // and the shopper false, so `true && false` is not authorised and the answer is true. The guest
  // row ends before any probe.
  it.each<[string, Setup, boolean]>([
    ['a guest', { signedIn: false }, false],
    ['allowed by the system and by the shopper', { permitted: true, notificationsEnabled: true }, false],
    ['allowed by the system, turned off by the shopper', { permitted: true, notificationsEnabled: false }, true],
    ['refused by the system', { permitted: false, notificationsEnabled: true }, true],
  ])('%s', async (_, setup, expected) => {
    const { container, prompt } = setUp(setup);
    expect(await prompt.shouldPromptNow(container)).toBe(expected);
    // Asking changes nothing: asking again gives the same answer.
    expect(await prompt.shouldPromptNow(container)).toBe(expected);
  });

  it('says no when the system cannot be asked, and writes why', async () => {
    const log = captureAppLog();
    const { container, platform, prompt } = setUp();
    vi.spyOn(platform, 'notificationsEnabled').mockRejectedValue(new TypeError('bridge gone'));
    expect(await prompt.shouldPromptNow(container)).toBe(false);
    expect(log).toEqual(['[NotificationPrompt] precheck probe failed: TypeError: bridge gone']);
  });
});

describe('NotificationPermissionPrompt.maybeShow', () => {
  const seen = recordRequests();
  // Filters `seen` anew on each call, so it also reports requests made after an earlier look.
  const patches = () => seen.filter((r) => r.method === 'PATCH' && r.path === '/users/me').map((r) => r.body);

  it('shows once per run, even to two callers at once; a new run shows it again', async () => {
    const { container, prompt } = setUp();
    let first = false;
    let second = false;
    void prompt.maybeShow(container).then(() => {
      first = true;
    });
    void prompt.maybeShow(container).then(() => {
      second = true;
    });
    const shown = await sheet();
    // The second caller finds `inProgress` set and returns at once, while the first is held until
    // its sheet closes. That difference is what tells the two promises apart.
    await waitFor(() => expect(second).toBe(true));
    expect(first).toBe(false);
    expect(await prompt.shouldPromptNow(container)).toBe(false);

    await userEvent.click(within(shown).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(first).toBe(true));
    // `inProgress` is cleared by now, so this false comes from `shown`, which stays set for the
    // life of this prompt object.
    expect(await prompt.shouldPromptNow(container)).toBe(false);
    await prompt.maybeShow(container);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(patches()).toEqual([]);

    const nextRun = createNotificationPermissionPrompt();
    expect(await nextRun.shouldPromptNow(container)).toBe(true);
  });

  it('turns on: asks the system, closes, and saves the choice while the shopper goes on', async () => {
    const { container, request, auth, prompt } = setUp({
      notificationsEnabled: false,
      permitted: false,
      onRequest: 'granted',
    });
    // Holds back the server's reply to the save. If `maybeShow` waited for the server, `await
    // done` below would never complete.
    const held = holdNextReply('patch', '/users/me');
    const done = prompt.maybeShow(container);
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Turn on' }));
    await done;
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(held.arrived()).toBe(true));
    expect(patches()).toEqual([{ notificationsEnabled: true, pushPermissionGranted: true }]);
    held.release();
    // The sign-in state is checked only after the release, when the save can finish although the
    // sheet is long gone.
    await waitFor(() => expect(auth.state.user?.notificationsEnabled).toBe(true));
  });

  it('keeps both buttons inert while the system is asked', async () => {
    const { container, platform, prompt } = setUp();
    // The `!` is sound because a promise runs its executor at once, so `answer` is assigned before
    // the mock is ever called.
    let answer!: (value: 'authorized') => void;
    vi.spyOn(platform, 'requestPushAuthorization').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    void prompt.maybeShow(container);
    const shown = await sheet();
    await userEvent.click(within(shown).getByRole('button', { name: 'Turn on' }));
    fireEvent.click(within(shown).getByRole('button', { name: 'Not now' }));
    // The button is still found by name although a spinner has replaced its text, because it
    // carries an `aria-label` while requesting. Neither button has the `disabled` attribute, so
    // these clicks do reach the handlers, and the `requestingNow` ref turns them away.
    fireEvent.click(within(shown).getByRole('button', { name: 'Turn on' }));
    expect(screen.getByRole('dialog', { name: 'Turn On Notifications' })).toBeInTheDocument();
    platform.enabled = true;
    await act(async () => answer('authorized'));
    await sheetGone();
  });

  // Both rows take the same path: a thrown request leaves `granted` false just as a refusal does,
  // and the sheet closes as "denied". Only the failure leaves a line in the log.
  it.each<[string, Setup['onRequest']]>([
    ['refused', 'refused'],
    ['failing', new Error('permission bridge down')],
  ])('a %s request closes the sheet and offers the system settings', async (_, onRequest) => {
    const log = captureAppLog();
    const { container, settings, prompt } = setUp({ onRequest });
    const done = prompt.maybeShow(container);
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Turn on' }));
    const offer = await screen.findByRole('dialog', { name: 'Enable Notifications' });
    expect(screen.queryByRole('dialog', { name: 'Turn On Notifications' })).toBeNull();
    await userEvent.click(within(offer).getByRole('button', { name: 'Open Settings' }));
    await done;
    expect(settings.calls).toEqual(['openAppDetails']);
    // Without a permission nothing is saved to the account, not even after the shopper has opened
    // the settings.
    expect(patches()).toEqual([]);
    if (onRequest instanceof Error) {
      expect(log).toContain('[NotificationPrompt] permission request failed: Error: permission bridge down');
    }
  });

  it('cancelling the settings offer changes nothing more', async () => {
    const { container, settings, prompt } = setUp({ onRequest: 'refused' });
    const done = prompt.maybeShow(container);
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Turn on' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Enable Notifications' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    await done;
    expect(settings.calls).toEqual([]);
    // The sheet was shown, so the prompt stays spent for this run even though notifications are
    // still off.
    expect(await prompt.shouldPromptNow(container)).toBe(false);
  });

  it('shows nothing to a shopper who signs out while the system answers, and can show at the next sign-in', async () => {
    const { container, platform, auth, prompt } = setUp();
    let answer!: (value: boolean) => void;
    // Only the first probe is held open, which stops `maybeShow` between its two looks at the
    // signed-in user.
    const probe = vi.spyOn(platform, 'notificationsEnabled').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const signedIn = auth.state.user;
    const done = prompt.maybeShow(container);
    expect(await prompt.shouldPromptNow(container)).toBe(false);
    auth.signOut();
    // The answer is "not permitted", which would normally open the sheet. Only the second look at
    // the user, now null, keeps it away.
    answer(false);
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    probe.mockRestore();
    act(() => auth.updateUserOptimistic(signedIn as User));
    // `shown` is set only after the second look at the user, so the abandoned attempt did not use
    // up this run's prompt.
    expect(await prompt.shouldPromptNow(container)).toBe(true);
    void prompt.maybeShow(container);
    expect(await sheet()).toBeInTheDocument();
  });

  it('shows nothing and clears its flag when the system cannot be asked', async () => {
    const log = captureAppLog();
    const { container, platform, prompt } = setUp();
    // Rejects once only, so the later `shouldPromptNow` gets a real answer. It is true because
    // `finally` has cleared `inProgress` and `shown` was never set.
    vi.spyOn(platform, 'notificationsEnabled').mockRejectedValueOnce(new TypeError('bridge gone'));
    await prompt.maybeShow(container);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['[NotificationPrompt] authorization probe failed: TypeError: bridge gone']);
    expect(await prompt.shouldPromptNow(container)).toBe(true);
  });
});

describe('the notification prompt on a screen shorter than the prompt', () => {
  // jsdom lays nothing out: the sheet is read. Neither a tap outside nor a drag puts the prompt away, so on the design
  // phone at 200 % zoom, more so in Spanish, its buttons below the screen's edge left the shopper no way on.
  const css = readFileSync(join(import.meta.dirname, 'notification_permission_prompt_dialog.css'), 'utf8');

  it('is no taller than the screen and scrolls to its buttons', () => {
    // The height limit needs the other two rules: `auto` lets the content that no longer fits be
    // scrolled to, and `border-box` counts padding and border within the 100dvh, where they would
    // otherwise be added on top.
    const declared = declarationsOf(css, '.lk-notification-prompt');
    expect(declared.get('max-height')).toBe('100dvh');
    expect(declared.get('overflow-y')).toBe('auto');
    expect(declared.get('box-sizing')).toBe('border-box');
  });
});
