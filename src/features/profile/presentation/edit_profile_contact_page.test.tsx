import { accountDb, createUser } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { authRepositoryProvider, socialSignInProvider } from '@/core/di/graph/account_providers';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import { AuthState, authProvider } from '@/features/auth';
import { User } from '@/shared/models/user';
import EditProfileContactPage from './edit_profile_contact_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

/** The sign-in state, reading the profile from the fixture when asked to refresh it. */
class FakeAuth extends StateNotifier<AuthState> {
  load: () => Promise<User> = async () => {
    throw new Error('not wired');
  };
  readonly refreshProfile = vi.fn(async () => {
    const user = await this.load();
    this.state = { ...this.state, user };
  });
  constructor(initial: AuthState) {
    super(initial);
  }
  updateUserOptimistic(user: User): void {
    this.state = { ...this.state, user };
  }
}

afterEach(() => {
  cleanup();
  toasts.length = 0;
  vi.useRealTimers();
});

async function renderPage(userId = 'u_1', email = 'avery@example.com') {
  const user = User.fromJson({ id: userId, email, createdAt: '2024-01-01T00:00:00Z' });
  const auth = new FakeAuth({ ...AuthState.signedOut, user });
  const social = new InMemorySocialSignIn();
  const { container } = createTestContainer({
    overrides: [
      [authProvider.notifier, () => auth],
      [socialSignInProvider, () => social],
    ],
  });
  auth.load = () => container.read(authRepositoryProvider).getProfile();
  container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <EditProfileContactPage navigation={{ back: vi.fn() }} />
      </TextsScope>
    </ProviderScope>,
  );
  return { auth, social };
}

const card = (name: string) => screen.getByRole('region', { name });
const socialButton = (name: RegExp) => screen.getByRole('button', { name });

describe('EditProfileContactPage', () => {
  const seen = recordRequests();

  it('waits for the bindings with spinners, then shows the phone with its code, the e-mail and the accounts', async () => {
    const held = holdNextReply('get', '/auth/bindings');
    await renderPage();
    await waitFor(() => expect(held.arrived()).toBe(true));
    expect(socialButton(/Google$/)).toBeDisabled();
    expect(within(card('Phone Number')).getByRole('button', { name: 'Add Phone Number' })).toBeDisabled();
    await act(async () => held.release());
    expect(await within(card('Phone Number')).findByText('+1 5125550100')).toBeInTheDocument();
    expect(within(card('Email')).getByText('avery@example.com')).toBeInTheDocument();
    expect(within(card('Email')).queryByText('(Not verified)')).toBeNull();
    expect(screen.getByText('avery@gmail.example')).toBeInTheDocument();
    expect(socialButton(/^Disconnect Google$/)).toBeEnabled();
    expect(socialButton(/^Connect Apple$/)).toBeEnabled();
  });

  it('runs one social action at a time; a cancelled sign-in says nothing', async () => {
    const fresh = createUser({ email: 'social@example.com' });
    const { social } = await renderPage(fresh.id, 'social@example.com');
    await waitFor(() => expect(socialButton(/^Connect Apple$/)).toBeEnabled());
    const held = holdNextReply('post', '/auth/bind/apple');
    await userEvent.click(socialButton(/^Connect Apple$/));
    await waitFor(() => expect(held.arrived()).toBe(true));
    expect(socialButton(/Apple$/)).toHaveAttribute('aria-busy', 'true');
    expect(socialButton(/^Connect Google$/)).toBeDisabled();
    await act(async () => held.release());
    await waitFor(() => expect(toasts).toEqual(['Apple account linked successfully.']));
    expect(await screen.findByRole('button', { name: /^Disconnect Apple$/ })).toBeEnabled();

    social.googleAccount = null;
    await userEvent.click(socialButton(/^Connect Google$/));
    await waitFor(() => expect(socialButton(/^Connect Google$/)).toBeEnabled());
    expect(toasts).toEqual(['Apple account linked successfully.']);
  });

  it('asks before disconnecting, and a no keeps the account', async () => {
    await renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /^Disconnect Google$/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Google' });
    expect(dialog).toHaveTextContent('Disconnect Google from this account?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(seen.some((request) => request.method === 'DELETE')).toBe(false);
    await userEvent.click(socialButton(/^Disconnect Google$/));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Google' })).getByRole('button', { name: 'Disconnect' }),
    );
    await waitFor(() => expect(toasts).toEqual(['Social account disconnected successfully.']));
    expect(await screen.findByRole('button', { name: /^Connect Google$/ })).toBeInTheDocument();
  });

  it('binds a typed U.S. number with the code sent, counting the wait down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fresh = createUser({ email: 'binder@example.com' });
    await renderPage(fresh.id, 'binder@example.com');
    await userEvent.click(await within(card('Phone Number')).findByRole('button', { name: 'Add Phone Number' }));
    const sheet = await screen.findByRole('dialog', { name: 'Bind Phone' });
    const phone = within(sheet).getByPlaceholderText('Phone number');
    await userEvent.type(phone, '+52 55 1234 5678');
    expect(within(sheet).getByRole('button', { name: 'Send' })).toBeDisabled();
    await userEvent.clear(phone);
    await userEvent.type(phone, '+1 (512) 555-0177');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    const codeSheet = await screen.findByRole('dialog', { name: 'Verification Code' });
    expect(codeSheet).toHaveTextContent('+1 (512) 555-0177');
    expect(codeSheet).not.toHaveTextContent('+1 +1');
    expect(codeSheet).toHaveTextContent('Verification code has been sent.');
    expect(within(codeSheet).getByText('Send 60s')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(59_000));
    expect(within(codeSheet).getByText('Send 1s')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(within(codeSheet).getByRole('button', { name: 'Send' })).toBeEnabled();

    const code = accountDb.sentCodes.get('bind:5125550177') ?? '';
    const entry = within(codeSheet).getByRole('textbox', { name: 'Verification Code' });
    await userEvent.type(entry, '000000');
    await userEvent.click(within(codeSheet).getByRole('button', { name: 'Verify' }));
    expect(await within(codeSheet).findByRole('alert')).toBeInTheDocument();
    await userEvent.clear(entry);
    expect(within(codeSheet).queryByRole('alert')).toBeNull();
    await userEvent.type(entry, code);
    await userEvent.click(within(codeSheet).getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(toasts).toEqual(['Phone binding succeeded.']));
    expect(await within(card('Phone Number')).findByText('+1 5125550177')).toBeInTheDocument();
  });

  it('saves a new e-mail as pending and shows it not verified', async () => {
    await renderPage();
    await userEvent.click(await within(card('Email')).findByRole('button', { name: 'Edit Email' }));
    const sheet = await screen.findByRole('dialog', { name: 'Update Email' });
    const field = within(sheet).getByPlaceholderText('Email');
    const update = within(sheet).getByRole('button', { name: 'Update' });
    await userEvent.clear(field);
    await userEvent.type(field, 'AVERY@example.com');
    expect(update).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, 'avery+shop@example.online');
    await userEvent.click(update);
    await waitFor(() => expect(toasts).toEqual(['Verification link sent to your email. Valid for 15 minutes.']));
    expect(within(card('Email')).getByText('avery+shop@example.online')).toBeInTheDocument();
    expect(within(card('Email')).getByText('(Not verified)')).toBeInTheDocument();
  });
});
