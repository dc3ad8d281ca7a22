/*
 * Drives two pages that spend points on delivery, the extra free delivery and the points option,
 * against the test API's membership data. Tests call show, which signs in the fixture member or
 * leaves a guest, and can keep the spy it returns for the page's close. Points are set or read
 * directly on the member record, so a test can check the server's balance beside the one on
 * screen.
 */
import { issueSession } from '@test/api/db';
import { membershipDb } from '@test/api/handlers/membership_handlers';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import MembershipBenefitFreeShippingPage from './membership_benefit_free_shipping_page';
import MembershipRedeemShippingPage from './membership_redeem_shipping_page';

/**
 * Takes the place of the real auth notifier, so the test decides who is signed in; refreshProfile
 * is a spy that does nothing.
 */
class FakeAuth extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});
  constructor(initial: AuthState) {
    super(initial);
  }
}

afterEach(cleanup);

function show(build: (close: (result?: unknown) => void) => ReactNode, signedIn = true) {
  const user = { id: 'u_1', name: 'Avery' } as User;
  const auth = new FakeAuth(signedIn ? { ...AuthState.signedOut, user } : AuthState.signedOut);
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  // The token must be set before the render, because the page asks for the status soon after
  // mounting. It is issued for u_1, the member that avery reads.
  if (signedIn) container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  const close = vi.fn();
  render(
    <ProviderScope container={container}>
      <TextsScope>{build(close)}</TextsScope>
    </ProviderScope>,
  );
  return close;
}

/**
 * Looked up on each call, so a test sees the record as the server left it.
 */
const avery = () => membershipDb.members.get('u_1')!;
const redeemButton = () => screen.getByRole('button', { name: 'Redeem' });

describe('the extra free delivery', () => {
  const page = (close: (result?: unknown) => void) => <MembershipBenefitFreeShippingPage navigation={{ close }} />;

  it('asks a signed-out shopper to sign in rather than waiting for ever', async () => {
    show(page, false);
    // The title goes to both the prompt and its bar, so more than one heading may carry it.
    expect((await screen.findAllByRole('heading', { name: 'Free delivery x 1' })).length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the price, validity and balance, and redeems once the status is fresh', async () => {
    const close = show(page);
    expect(await screen.findByText('1000 pts')).toBeInTheDocument();
    expect(screen.getByText('• Valid for 30 days after claiming.')).toBeInTheDocument();
    // The price can show before the button is on, so the click has to wait for the button itself.
    await waitFor(() => expect(redeemButton()).toBeEnabled());
    expect(screen.getByText('Available points: 1250')).toBeInTheDocument();
    await userEvent.click(redeemButton());
    const dialog = await screen.findByRole('dialog', { name: 'Redeemed successfully' });
    // 1250 points less the price of 1000.
    expect(avery().points).toBe(250);
    // Checked while the dialog is open, since the status is reloaded before it appears.
    expect(screen.getByText('Available points: 250')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('an inactive member cannot redeem however many points', async () => {
    server.use(
      http.get(apiPath('/membership/status'), async ({ request }) => {
        // The base reply is taken from the neighbouring path, as a fetch of /status would land in
        // this handler again. Two fields are then replaced; 5000 points are well above the price
        // of 1000, so being inactive is what blocks the button.
        const reply = await fetch(request.url.replace('/status', '/profile-card'), { headers: request.headers });
        const status = (await reply.json()) as Record<string, unknown>;
        return Response.json({ ...status, isActive: false, availablePoints: 5000 });
      }),
    );
    show(page);
    // Waiting for the replaced balance makes sure the button is judged on this status.
    await screen.findByText('Available points: 5000');
    expect(redeemButton()).toBeDisabled();
  });

  it('a refused redemption shows its text and lets the shopper try again', async () => {
    // Only the first redemption is refused; a later one would reach the usual handler.
    server.use(
      http.post(apiPath('/membership/benefits/free-shipping/redeem'), () => jsonError(409, 'Not now'), { once: true }),
    );
    const close = show(page);
    await waitFor(() => expect(redeemButton()).toBeEnabled());
    await userEvent.click(redeemButton());
    expect(await screen.findByText(/ApiException: Not now \(statusCode: 409\)/)).toBeInTheDocument();
    await waitFor(() => expect(redeemButton()).toBeEnabled());
    expect(close).not.toHaveBeenCalled();
  });
});

describe('points for delivery', () => {
  const page = (close: (result?: unknown) => void) => <MembershipRedeemShippingPage navigation={{ close }} />;

  it('starts selected at the most the delivery takes and closes with it', async () => {
    // Set before the render, so the page loads this balance. All 150 points are taken, and 150 pts
    // against $1.50 makes 100 points worth a dollar.
    avery().points = 150;
    const close = show(page);
    const option = await screen.findByRole('button', { name: /Redeem Delivery/ });
    // Whitespace is compared as it stands, since the label has two spaces on either side of the
    // dot.
    expect(option).toHaveTextContent('150 pts  •  -$1.50', { normalizeWhitespace: false });
    expect(option).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Redeem free delivery with 150 points.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledWith(150);
  });

  it('with nothing to spend the option takes no tap and Done stays off; back gives no result', async () => {
    avery().points = 0;
    const close = show(page);
    const option = await screen.findByRole('button', { name: /Redeem Delivery/ });
    expect(option).toHaveTextContent('0 pts  •  -$0.00', { normalizeWhitespace: false });
    expect(option).toBeDisabled();
    expect(option).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Expects a call with no argument at all, which is what tells Back from Done with an amount.
    expect(close).toHaveBeenCalledWith();
  });
});
