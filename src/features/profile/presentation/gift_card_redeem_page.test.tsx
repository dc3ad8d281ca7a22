import { issueSession } from '@test/api/db';
import { giftCardDb } from '@test/api/handlers/gift_card_handlers';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import GiftCardRedeemPage from './gift_card_redeem_page';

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

function renderPage(props: { voucherId?: string; orderId?: string } = {}) {
  const auth = new FakeAuth({ ...AuthState.signedOut, user: { id: 'u_1', name: 'Avery' } as User });
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  const back = vi.fn();
  const keys = ['key-1', 'key-2', 'key-3'];
  const newIdempotencyKey = vi.fn(() => keys.shift() ?? 'key-x');
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <GiftCardRedeemPage {...props} navigation={{ back }} newIdempotencyKey={newIdempotencyKey} />
      </TextsScope>
    </ProviderScope>,
  );
  return { back, newIdempotencyKey };
}

const picker = () => screen.findByRole('combobox', { name: 'Redeem Gift Card' });
const options = async () =>
  within(await picker())
    .getAllByRole('option')
    .map((option) => option.textContent);
const recipientField = () => screen.getByPlaceholderText('Enter user ID, email, or US phone number');
const findUser = () => userEvent.click(screen.getByRole('button', { name: 'Find User' }));

async function lookUp(value: string) {
  await picker();
  await userEvent.type(recipientField(), value);
  await findUser();
}

describe('GiftCardRedeemPage', () => {
  const seen = recordRequests();
  const posts = () => seen.filter((request) => request.method === 'POST');

  it('lists only unredeemed cards with their amount and title, the first preselected', async () => {
    renderPage();
    expect(await options()).toEqual(['$25.00 Venwick Gift Card $25', '$10.50 Admin granted gift card']);
    expect(await picker()).toHaveValue('gcv_1');
  });

  it('preselects the card asked for, else the first; with an order only that order’s cards', async () => {
    renderPage({ voucherId: 'gcv_2' });
    expect(await picker()).toHaveValue('gcv_2');
    cleanup();
    renderPage({ voucherId: 'gcv_missing' });
    expect(await picker()).toHaveValue('gcv_1');
    cleanup();
    seen.length = 0;
    renderPage({ orderId: 'ord_1001', voucherId: 'gcv_3' });
    // The order's redeemed card is left out, so the request for it falls back to the first listed.
    expect(await options()).toEqual(['$25.00 Venwick Gift Card $25']);
    expect(seen.map((request) => request.path)).toContain('/gift-cards/orders/ord_1001/vouchers');
  });

  it('without cards shows the empty text, and a lookup answers the same without a request', async () => {
    for (const voucher of giftCardDb.vouchers) voucher.status = 'REDEEMED';
    renderPage();
    expect(await screen.findByText('No redeemable gift cards available.')).toBeInTheDocument();
    seen.length = 0;
    await findUser();
    expect(screen.getByRole('alert')).toHaveTextContent('No redeemable gift cards available.');
    expect(posts()).toEqual([]);
  });

  it('asks for a recipient when the field is blank and sends nothing', async () => {
    renderPage();
    seen.length = 0;
    await lookUp('   ');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a recipient.');
    expect(posts()).toEqual([]);
  });

  it('shows the masked recipient; editing the field drops the preview and its button', async () => {
    renderPage();
    await lookUp(' blake@example.com ');
    expect(await screen.findByText('Recipient: Blake Recipient b***@example.com')).toBeInTheDocument();
    await userEvent.type(recipientField(), 'x');
    expect(screen.queryByText(/^Recipient:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm Redeem' })).toBeNull();
  });

  it('shows a server refusal code as its text', async () => {
    renderPage();
    await lookUp('nobody@example.com');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'User not found. Please check the user ID, email, or US phone number.',
    );
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    renderPage();
    await lookUp('u_2');
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Redeem' }));
    expect(await screen.findByText('Redeem 25.00 to Blake Recipient? This cannot be undone.')).toBeInTheDocument();
    seen.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(/This cannot be undone/)).toBeNull());
    expect(posts()).toEqual([]);
  });

  it('gives each confirmed attempt a new key, and a success pops even when the reloads fail', async () => {
    const { back } = renderPage();
    await lookUp('u_2');
    seen.length = 0;
    server.use(
      http.post(apiPath('/gift-cards/vouchers/:id/redeem'), () => jsonError(500, 'Try later'), { once: true }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Redeem' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Try later');
    expect(back).not.toHaveBeenCalled();

    server.use(
      http.get(apiPath('/membership/status'), () => jsonError(500, 'down')),
      http.get(apiPath('/membership/profile-card'), () => jsonError(500, 'down')),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Redeem' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['Gift card redeemed successfully.']);
    const redeems = seen.filter((request) => request.path === '/gift-cards/vouchers/gcv_1/redeem');
    expect(redeems.map((request) => (request.body as { idempotencyKey: string }).idempotencyKey)).toEqual([
      'key-1',
      'key-2',
    ]);
    expect(giftCardDb.vouchers.find((voucher) => voucher.id === 'gcv_1')).toMatchObject({
      status: 'REDEEMED',
      redeemedTo: 'u_2',
    });
  });
});
