import { accountDb, createUser, SEEDED_PASSWORD } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { displaySettingsDb } from '@test/api/handlers/display_settings_handlers';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import { User } from '@/shared/models/user';
import EditProfileSecurityPage from './edit_profile_security_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

class FakeAuth extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});
  constructor(initial: AuthState) {
    super(initial);
  }
}

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

function renderPage(userId: string | null = 'u_1') {
  const user =
    userId == null
      ? null
      : User.fromJson({ id: userId, email: 'avery@example.com', createdAt: '2024-01-01T00:00:00Z' });
  const auth = new FakeAuth({ ...AuthState.signedOut, user });
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  if (userId != null) container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <EditProfileSecurityPage navigation={{ back: vi.fn(), openSupport: vi.fn() }} />
      </TextsScope>
    </ProviderScope>,
  );
}

const field = (name: string) => screen.getByPlaceholderText(name);
const submit = () => userEvent.click(screen.getByRole('button', { name: /^(Update|Set \/ Update Password)$/ }));

describe('EditProfileSecurityPage', () => {
  const seen = recordRequests();
  const sentPasswords = () =>
    seen.filter((request) => request.path === '/auth/bind/password').map((request) => request.body);

  it('asks a guest to sign in, and says so when password sign-in is off, loading no bindings', async () => {
    renderPage(null);
    expect(screen.getByText('Sign in to update your personal information')).toBeInTheDocument();
    cleanup();
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: false };
    renderPage();
    expect(await screen.findByText('Account password login is disabled.')).toBeInTheDocument();
    await act(async () => {});
    expect(seen.some((request) => request.path === '/auth/bindings')).toBe(false);
  });

  it('checks in order, clears the error on a keystroke, and reports the server refusing the current password', async () => {
    renderPage();
    await screen.findByText('avery@example.com');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your current password');
    await userEvent.type(field('Current Password'), 'wrong-pass');
    expect(screen.queryByRole('alert')).toBeNull();
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your password');
    await userEvent.type(field('New Password'), 'short');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Password must be at least 8 characters.');
    await userEvent.type(field('New Password'), '-enough');
    await userEvent.type(field('Confirm New Password'), 'short-enougH');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Passwords do not match');
    expect(sentPasswords()).toEqual([]);
    await userEvent.clear(field('Confirm New Password'));
    await userEvent.type(field('Confirm New Password'), 'short-enough');
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect.');
    expect(field('New Password')).toHaveValue('short-enough');
  });

  it('changes the password with the current one, then empties the fields', async () => {
    renderPage();
    await screen.findByText('avery@example.com');
    await userEvent.type(field('Current Password'), SEEDED_PASSWORD);
    await userEvent.type(field('New Password'), 'brand-new-9');
    await userEvent.type(field('Confirm New Password'), 'brand-new-9');
    await submit();
    await waitFor(() => expect(toasts).toEqual(['Password updated successfully.']));
    expect(sentPasswords()).toEqual([{ password: 'brand-new-9', currentPassword: SEEDED_PASSWORD }]);
    expect(field('New Password')).toHaveValue('');
    expect(accountDb.credentials.get('avery@example.com')?.password).toBe('brand-new-9');
  });

  it('lets an account made by a code set its first password directly', async () => {
    const fresh = createUser({ email: 'otp-only@example.com' });
    renderPage(fresh.id);
    expect(
      await screen.findByText(
        'This account was created with OTP or social login. You can set a new password directly.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
    await userEvent.type(field('New Password'), 'first-pass-1');
    await userEvent.type(field('Confirm New Password'), 'first-pass-1');
    await submit();
    await waitFor(() => expect(sentPasswords()).toEqual([{ password: 'first-pass-1' }]));
  });
});
