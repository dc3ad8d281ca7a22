import { issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import RedeemInvitationCodePage from './redeem_invitation_code_page';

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

// u_2 holds no code of its own and has redeemed none; Avery's code is "AVERY10".
function renderPage(userId = 'u_2') {
  const auth = new FakeAuth({ ...AuthState.signedOut, user: { id: userId, name: 'Blake' } as User });
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  const back = vi.fn();
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <RedeemInvitationCodePage navigation={{ back }} />
      </TextsScope>
    </ProviderScope>,
  );
  return { back };
}

const field = () => screen.getByPlaceholderText("Enter someone else's invitation code");
const redeem = () => userEvent.click(screen.getByRole('button', { name: 'Redeem Now' }));

describe('RedeemInvitationCodePage', () => {
  const seen = recordRequests();
  const redeems = () => seen.filter((request) => request.path === '/users/me/invitation-code/redeem');

  it('shows 0 of 10 used without a membership status', () => {
    renderPage();
    expect(screen.getByText('You have used 0/10 total invitation participations.')).toBeInTheDocument();
  });

  it('asks for a code when the field holds only blanks, sending nothing', async () => {
    renderPage();
    await userEvent.type(field(), '   ');
    await redeem();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an invitation code.');
    expect(redeems()).toEqual([]);
  });

  it('sends the code trimmed and upper-cased, then confirms and closes', async () => {
    const { back } = renderPage();
    await userEvent.type(field(), '  avery10 ');
    await redeem();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(redeems().map((request) => request.body)).toEqual([{ invitationCode: 'AVERY10' }]);
    expect(toasts).toEqual(['Invitation code redeemed successfully.']);
  });

  it.each([
    ['a known code', 'INVITATION_CODE_INVALID', 'This invitation code is invalid.'],
    ['a code with blanks around it', ' INVITATION_CODE_PAIR_ALREADY_LINKED ', 'You and this user have already linked'],
    ['an unknown message, unchanged', 'Service paused', 'Service paused'],
  ])('shows %s as its text and stays', async (_, message, shown) => {
    server.use(http.post(apiPath('/users/me/invitation-code/redeem'), () => jsonError(400, message)));
    const { back } = renderPage();
    await userEvent.type(field(), 'friend1');
    await redeem();
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Redeem Now' })).toBeEnabled();
  });

  it('reports a redemption the server took as done even when the status reload fails', async () => {
    server.use(http.get(apiPath('/membership/status'), () => jsonError(500, 'down')));
    const { back } = renderPage();
    await userEvent.type(field(), 'AVERY10');
    await redeem();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['Invitation code redeemed successfully.']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
