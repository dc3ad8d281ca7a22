/*
 * Renders the rewards and the records page of the invitations against the mock server and checks
 * what a shopper reads: totals, row outcomes, failures and the empty list. A test signs in through
 * signedIn, then hands the container to show, so the page runs with that shopper's session.
 * Response overrides and edits of the mock data come between the two, so that the page's first
 * read already meets them. The last suite changes the shopper on the same container and expects no
 * row of the earlier one to survive.
 */
import { CHECKOUT_SHOPPERS, SEEDED_PASSWORD } from '@test/api/account_tables';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n';
import InviteRecordsPage from './invite_records_page';
import InviteRewardsPage from './invite_rewards_page';

// The list queries search the whole document, so a page left mounted would add its rows to the
// counts of the next test.
afterEach(cleanup);

/**
 * The texts are loaded first because the tests match the wording on screen. Login waits for the
 * notifier's own start-up to finish, so the two never overlap.
 */
async function signedIn(): Promise<Container> {
  await loadTexts(['invite']);
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  return container;
}

/**
 * The clock reaches the records page only; passed along with 'rewards' it is dropped without a
 * type error.
 */
function show(container: Container, page: 'rewards' | 'records', now?: () => number) {
  const navigation = { back: vi.fn() };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        {page === 'rewards' ? (
          <InviteRewardsPage navigation={navigation} />
        ) : (
          <InviteRecordsPage navigation={navigation} now={now} />
        )}
      </TextsScope>
    </ProviderScope>,
  );
  return navigation;
}

describe('InviteRewardsPage', () => {
  it('sums the valid rewards, unlocks by the redeemed total and marks each row', async () => {
    const container = await signedIn();
    show(container, 'rewards');
    expect(await screen.findByText('All Records (3)')).toBeTruthy();
    // One valid 5 of the three; the recovered 5 and the capped 0 count in the heading only; redeemed 5, top tier 50.
    expect(await screen.findByText('$5.00 / $50.00')).toBeTruthy();
    // Rows are checked by position, so these expectations also fix the order in which the page
    // lists the records.
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]).getByText('Unlocked')).toBeTruthy();
    expect(within(rows[1]).getByText('Not eligible')).toBeTruthy();
    expect(within(rows[2]).getByText('Limit reached')).toBeTruthy();
    // The capped row carries no "+ $" amount at all, not even a zero one.
    expect(within(rows[2]).queryByText(/\+ \$/)).toBeNull();
  });

  it('shows the failure with a retry that loads the records again', async () => {
    const container = await signedIn();
    // With once, the override answers a single request and the default handler takes the next.
    // Without it the retry would meet the same 500.
    server.use(http.get(apiPath('/referral/rewards'), () => jsonError(500, 'REWARDS_DOWN'), { once: true }));
    show(container, 'rewards');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    retry.click();
    expect(await screen.findByText('All Records (3)')).toBeTruthy();
  });
});

describe('InviteRecordsPage', () => {
  it('draws the summary and a row per friend or refund with its outcome', async () => {
    const container = await signedIn();
    // A fixed clock keeps "joined 3 h ago" true whenever the test runs. The refund's age is
    // matched only as some number of days.
    show(container, 'records', () => new Date('2024-05-01T12:30:00Z').getTime());
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]).getByText('+$5')).toBeTruthy();
    expect(within(rows[1]).getByText('not completed')).toBeTruthy();
    expect(within(rows[1]).getByText('joined 3 h ago')).toBeTruthy();
    expect(within(rows[2]).getByText('-$5')).toBeTruthy();
    expect(within(rows[2]).getByText(/^refunded \d+ d ago$/)).toBeTruthy();
  });

  it('shows dashes for a failed summary above a loaded list', async () => {
    const container = await signedIn();
    // Here the override has no once, so a repeated read of the summary fails as well.
    server.use(http.get(apiPath('/referral/records-summary'), () => jsonError(500, 'DOWN')));
    show(container, 'records');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // The list and the summary settle independently, so the dashes get a wait of their own.
    await waitFor(() => expect(screen.getAllByText('—')).toHaveLength(3));
  });

  it('says so when nobody was invited', async () => {
    const container = await signedIn();
    const account = referralDb.accounts.get('u_1');
    // Empties the list in the mock database itself, so the regular handler still answers.
    if (account != null) account.invitees = [];
    show(container, 'records');
    // By default the library collapses runs of whitespace in the page's text, and the double
    // spaces in the expected string would then never match.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(await screen.findByText('——  No Invites Yet  ——', exact)).toBeTruthy();
  });
});

describe('the records pages after a change of shopper', () => {
  // Sid has no referral account on the test shop: every referral read answers 404 for him.
  const { email, password } = CHECKOUT_SHOPPERS.silver;

  // Both pages are tried mounted throughout the change and unmounted then opened again. The second
  // column only feeds the title; the third steers the test.
  it.each([
    ['records', 'left open', false],
    ['records', 'opened again', true],
    ['rewards', 'left open', false],
    ['rewards', 'opened again', true],
  ] as const)(
    "the %s page %s shows the next shopper's failure, not the earlier shopper's rows",
    async (page, _, reopen) => {
      const container = await signedIn();
      show(container, page);
      // Waiting for the first shopper's rows proves there is something to leak; otherwise the
      // final checks could pass on a page that never loaded.
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
      // Only the view is unmounted. The container lives on, so the reopened page meets whatever
      // state the first visit left in it.
      if (reopen) cleanup();
      const auth = container.read(authProvider.notifier);
      await auth.logout();
      await auth.login(email, password);
      if (reopen) show(container, page);
      expect(await screen.findByText('REFERRAL_ACCOUNT_NOT_FOUND')).toBeTruthy();
      // The failure is awaited first, so these checks look at the settled page, not at a moment
      // between two loads.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      expect(screen.queryByText(/^(All Records|J\*\*\*n)/)).toBeNull();
    },
  );
});
