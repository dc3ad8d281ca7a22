/*
 * Runs the membership page against the test API, from the guest prompt through the loaded status,
 * claims, profile editor and reward history to the tier terms. renderPage builds the container,
 * the fake auth and the navigation spies; shownContent then waits for the activity panel before a
 * test acts on it. Tests bend the server by editing the member record, marking an endpoint as
 * failing, overriding a handler for one reply or holding a reply back, and do so before the step
 * that depends on it.
 */
import { callCount, issueSession } from '@test/api/db';
import { membershipDb } from '@test/api/handlers/membership_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import { AppLocale, localeProvider } from '@/l10n';
import type { User } from '@/shared/models/user';
import MembershipPage from './membership_page';
import type { MembershipPageNavigation } from './membership_page_navigation';

/**
 * refreshProfile is a spy, so tests can count profile renewals without a real auth call.
 */
class FakeAuth extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});
  constructor(initial: AuthState) {
    super(initial);
  }
}

afterEach(cleanup);

/**
 * Null stands for a guest, with neither user nor token. The default name carries spaces, which the
 * greeting test expects to be trimmed.
 */
function renderPage(user: Partial<User> | null = { id: 'u_1', name: '  Avery ' }) {
  const auth = new FakeAuth(user == null ? AuthState.signedOut : { ...AuthState.signedOut, user: user as User });
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  // Set before the render, so the page's first requests can already carry the member's session.
  if (user != null) container.read(apiClientProvider).setAuthToken(issueSession(user.id ?? 'u_1').accessToken);
  const navigation: MembershipPageNavigation = {
    back: vi.fn(),
    openProfileEditor: vi.fn(async () => {}),
    openRewardHistory: vi.fn(async () => {}),
  };
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <MembershipPage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return { auth, container, navigation, view };
}

const member = () => membershipDb.members.get('u_1')!;
const activity = () => screen.getByRole('region', { name: 'My Activity' });
/**
 * Looked up afresh on each call, since a claim redraws the panel, and empty rather than throwing
 * when there is none. Index 0 is the registration reward until it is claimed, as that one expires
 * first.
 */
const claimButtons = () => within(activity()).queryAllByRole('button', { name: 'Claim' });

async function shownContent() {
  await screen.findByText('My Activity');
}

describe('MembershipPage', () => {
  it('shows a guest the login prompt and loads nothing', async () => {
    renderPage(null);
    expect(await screen.findByRole('heading', { name: 'Join Membership' })).toBeInTheDocument();
    // Lets effects and pending promises run, so that a status request started on mount has the
    // chance to be counted.
    await act(async () => {});
    expect(callCount('membership.status')).toBe(0);
    expect(screen.queryByText('My Activity')).toBeNull();
  });

  it('shows the greeting, the tier card and the activity of the loaded status', async () => {
    renderPage();
    await shownContent();
    // The name was given as '  Avery '. The greeting and the thanks are adjacent with no space
    // between them, hence AveryThank.
    expect(screen.getByText(/Hi, Avery/)).toHaveTextContent('Hi, AveryThank you for being our member');
    const card = screen.getByRole('region', { name: 'Silver' });
    expect(within(card).getByText('2% Cash Back')).toBeInTheDocument();
    expect(within(card).getByText('$12.50')).toBeInTheDocument();
    expect(within(card).getByText('Through 01/06/2024')).toBeInTheDocument();
    expect(within(activity()).getByText('Free shipping on 4 orders per month at Venwick')).toBeInTheDocument();
    expect(within(activity()).getByText('3/4')).toBeInTheDocument();
    expect(within(activity()).getByText('Free shipping above $33.00')).toBeInTheDocument();
    // The registration reward (17 May) expires before the referral reward (10 June).
    expect(
      within(activity())
        .getAllByRole('listitem')
        .map((item) => item.querySelector('.lk-membership-reward__title')?.textContent)
        .filter((title) => title != null),
    ).toEqual(['Registration Reward', 'Referral Reward']);
    expect(within(activity()).getByText('Expires: 05/17/2024')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Hi, friend', 'F'],
    ['es', 'Hola, amigo', 'A'],
    ['zh', '你好，朋友', '朋'],
  ] as const)('greets a shopper without a name as a friend in %s, initial and all', async (code, greeting, initial) => {
    const { container } = renderPage({ id: 'u_1', name: '' });
    // The language is switched after the first render, so the greeting must follow the change on a
    // mounted page.
    await act(async () => container.read(localeProvider.notifier).setLocale(AppLocale.fromCode(code)));
    const text = await screen.findByText(new RegExp(`^${greeting}`));
    // The first child node holds the greeting alone; the element's full text goes on after it.
    expect(text.firstChild?.textContent).toBe(greeting);
    const badge = text.closest('.lk-membership-greeting')?.querySelector('.lk-membership-greeting__initial');
    // The initial comes from the word for friend, not from the start of the greeting: 'Hola,
    // amigo' gives A.
    expect(badge?.textContent).toBe(initial);
  });

  it('claims a reward, renews the page and confirms with the toast of its type', async () => {
    const { auth } = renderPage();
    await shownContent();
    await userEvent.click(claimButtons()[0]);
    expect(await screen.findByText('Registration reward claimed')).toBeInTheDocument();
    // The card goes from $12.50 to $42.50, so the $30.00 claimed is in the balance the page now
    // shows.
    expect(within(screen.getByRole('region', { name: 'Silver' })).getByText('$42.50')).toBeInTheDocument();
    expect(claimButtons()).toHaveLength(1);
    expect(auth.refreshProfile).toHaveBeenCalled();
  });

  it('runs one claim at a time: every claim button and Redeem wait while one runs', async () => {
    renderPage();
    await shownContent();
    // Set up before the click, so the hold is in place when the request comes in.
    const held = holdNextReply('post', '/cash/claimable-rewards/cr-registration/claim');
    await userEvent.click(claimButtons()[0]);
    // Once the request has arrived and its reply is held, the claim is under way for as long as
    // the checks need.
    await waitFor(() => expect(held.arrived()).toBe(true));
    for (const button of claimButtons()) expect(button).toBeDisabled();
    expect(within(activity()).getByRole('button', { name: 'Redeem' })).toBeDisabled();
    await userEvent.click(claimButtons()[1]);
    // The click on the second button must not get through: the referral reward has an endpoint of
    // its own, and that was not called.
    expect(callCount('cash.referralClaim')).toBe(0);
    held.release();
    expect(await screen.findByText('Registration reward claimed')).toBeInTheDocument();
    // Index 0 is now the referral reward, as the registration one is gone after the claim.
    await waitFor(() => expect(claimButtons()[0]).toBeEnabled());
  });

  it('shows a refused claim’s failure text in the red snack bar and keeps the reward claimable', async () => {
    renderPage();
    await shownContent();
    // Claimed elsewhere meanwhile: the server answers 409.
    member().claimableRewards[0].status = 'CLAIMED';
    // The page still shows the status loaded earlier, so the button is there although the record
    // now says claimed.
    await userEvent.click(claimButtons()[0]);
    const snack = await screen.findByRole('alert');
    expect(snack).toHaveAttribute('data-tone', 'error');
    expect(snack.textContent).toMatch(/ApiException: REWARD_ALREADY_CLAIMED \(statusCode: 409\)$/);
    // A refusal takes nothing off the panel, so both buttons remain and can be used again.
    expect(claimButtons()).toHaveLength(2);
    for (const button of claimButtons()) expect(button).toBeEnabled();
  });

  it('says nothing when the page is gone before the claim answers', async () => {
    const { view } = renderPage();
    await shownContent();
    const held = holdNextReply('post', '/cash/claimable-rewards/cr-registration/claim');
    await userEvent.click(claimButtons()[0]);
    await waitFor(() => expect(held.arrived()).toBe(true));
    view.unmount();
    held.release();
    // The claim itself goes through on the server. Waiting for that and then flushing pending work
    // gives a late toast the chance to appear before its absence is checked.
    await waitFor(() => expect(member().claimableRewards[0].status).toBe('CLAIMED'));
    await act(async () => {});
    expect(screen.queryByText('Registration reward claimed')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure text with Retry when no status can be shown, and the content after a retry', async () => {
    membershipDb.failing.add('status');
    renderPage();
    const message = await screen.findByText(/ApiException: Membership service unavailable \(statusCode: 503\)$/);
    const error = message.closest('[role=alert]') as HTMLElement;
    // Cleared before Retry, or the second load would fail as well.
    membershipDb.failing.clear();
    await userEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await shownContent();
  });

  it('opens the profile editor for a missing birthday and renews the page once it is closed', async () => {
    member().birthdayGift.hasBirthday = false;
    const { navigation, auth } = renderPage();
    await shownContent();
    // Loading the page may already have renewed the profile, so the test counts from here and
    // expects exactly one more after the editor's promise resolves.
    const refreshes = auth.refreshProfile.mock.calls.length;
    await userEvent.click(within(activity()).getByRole('button', { name: 'Set birthday' }));
    expect(navigation.openProfileEditor).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(auth.refreshProfile.mock.calls.length).toBe(refreshes + 1));
  });

  it('shows the newest ledger entry of the storefront in its card, and opens Reward History from it', async () => {
    server.use(
      http.get(
        apiPath('/cash/history'),
        ({ request }) => {
          const query = Object.fromEntries(new URL(request.url).searchParams);
          // A different query makes this throw, so the entries are not served and the card check
          // further down fails.
          expect(query).toEqual({ page: '1', limit: '10', partnerStore: 'main' });
          return HttpResponse.json({
            items: [
              {
                id: 'c1',
                source: 'ORDER_CASHBACK',
                amount: 2.4,
                orderAmount: 120,
                cashbackRate: 0.02,
                createdAt: '2024-05-08T10:00:00Z',
              },
              { id: 'c0', source: 'BIRTHDAY_GIFT', amount: 5, createdAt: '2024-05-01T10:00:00Z' },
            ],
          });
        },
        { once: true },
      ),
    );
    const { navigation } = renderPage();
    await shownContent();
    const card = await screen.findByRole('button', { name: /Reward History/ });
    // Taken from the first item: an orderAmount of 120 and a cashbackRate of 0.02 become $120.00 ·
    // 2.0%. The older birthday entry carries neither field.
    await waitFor(() => expect(card).toHaveTextContent('$120.00 · 2.0%'));
    await userEvent.click(card);
    expect(navigation.openRewardHistory).toHaveBeenCalledTimes(1);
  });

  it('says no credit is settled yet while the preview is empty or its load failed', async () => {
    // Records that the history was requested. Without it the last check could pass on the text
    // shown before the load, and the failure would go untested.
    let asked = false;
    server.use(
      http.get(
        apiPath('/cash/history'),
        () => {
          asked = true;
          return jsonError(503, 'down');
        },
        { once: true },
      ),
    );
    renderPage();
    await shownContent();
    const card = screen.getByRole('button', { name: /Reward History/ });
    expect(card).toHaveTextContent('No cash credits settled yet');
    await waitFor(() => expect(asked).toBe(true));
    await act(async () => {});
    expect(card).toHaveTextContent('No cash credits settled yet');
  });

  it('opens the tier terms on the shopper’s own tier and shows another tier’s benefits on a tap', async () => {
    renderPage();
    await shownContent();
    await userEvent.click(screen.getByRole('button', { name: 'Membership Terms' }));
    const sheet = await screen.findByRole('dialog', { name: 'MEMBER TIERS' });
    const silver = within(sheet).getByRole('button', { name: /^Silver/ });
    expect(silver).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByRole('heading', { name: 'SILVER' })).toBeInTheDocument();
    // The programme rules' count, as the activity panel shows it.
    expect(within(sheet).getByText('Free shipping on 4 orders per month at Venwick')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: /^Gold/ }));
    expect(within(sheet).getByRole('heading', { name: 'GOLD' })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(4);
    // The button element found earlier is read again, so it must have been updated in place rather
    // than replaced.
    expect(silver).toHaveAttribute('aria-pressed', 'false');
  });
});
