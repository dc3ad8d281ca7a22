/*
 * Draws the phone page for a chosen signed-in user and lets its requests reach the test API, whose
 * tables and request log the cases then read. The user the page sees and the session the server
 * sees are set separately, so a case can make them disagree. Navigation is replaced by spies,
 * which show how the page was left.
 */
import { accountDb } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import { User } from '@/shared/models/user';
import DeleteAccountPhonePage from './delete_account_phone_page';

afterEach(cleanup);

/**
 * Holds just the state it is given, so the page watches exactly the user a case built.
 */
class FakeAuth extends StateNotifier<AuthState> {
  constructor(initial: AuthState) {
    super(initial);
  }
}

// Avery (u_1) has the phone 5125550100 bound.
function renderPage(fields: Record<string, unknown>) {
  // The fields come last and no phone is set by default, so an empty object means a shopper
  // without a bound phone.
  const user = User.fromJson({ id: 'u_1', email: 'avery@example.com', createdAt: '2024-01-01T00:00:00Z', ...fields });
  const auth = new FakeAuth({ ...AuthState.signedOut, user });
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  // The server knows the caller by this token, always u_1, whatever phone the page's user carries.
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  const navigation = { back: vi.fn(), close: vi.fn(), openContact: vi.fn() };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <DeleteAccountPhonePage items={[]} navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return navigation;
}

describe('DeleteAccountPhonePage', () => {
  const seen = recordRequests();
  // A function, because the log fills while a case runs and has to be filtered at the moment of
  // the check.
  const sends = () => seen.filter((request) => request.path === '/users/me/delete-account/send-code');

  it('texts the bound phone once and verifies with that code', async () => {
    const navigation = renderPage({ phone: '5125550100', phoneCountryCode: '+1' });
    expect(screen.getByText(/•••.*0100/)).toBeInTheDocument();
    // No text box may appear, since the number can't be typed or changed here.
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const sheet = await screen.findByRole('dialog', { name: 'Are you sure you want to delete your account?' });
    // This mask uses asterisks while the page's own uses dots, so the text shows that the server's
    // masked number was preferred.
    expect(sheet).toHaveTextContent('Enter the code we sent over SMS to ***-***-0100:');
    expect(sheet).toHaveTextContent('Verification code has been sent.');
    await userEvent.type(screen.getByRole('textbox', { name: 'Verification Code' }), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(navigation.close).toHaveBeenCalled());
    // One entry proves that the sheet sent no second code when it opened after the page's own
    // send.
    expect(sends().map((request) => request.body)).toEqual([
      { channel: 'SMS', phone: '5125550100', phoneCountryCode: '+1' },
    ]);
    expect(accountDb.deletions.get('u_1')?.status).toBe('PENDING_COOLING_OFF');
  });

  it('without a bound phone sends the shopper to bind one first', async () => {
    const navigation = renderPage({});
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Bind Phone' }));
    expect(navigation.openContact).toHaveBeenCalled();
    expect(sends()).toEqual([]);
  });

  it('shows the refusal of a phone that is not the bound one', async () => {
    // The page shows a number ending in 0199 while the server has 0100 bound to u_1, so sending is
    // refused and the message appears on the page instead of a sheet.
    renderPage({ phone: '5125550199' });
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "This verification method isn't available for your account.",
    );
  });
});
