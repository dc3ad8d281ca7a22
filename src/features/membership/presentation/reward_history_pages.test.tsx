/*
 * Exercises the reward history list page, the detail page of one entry and the linked-order page
 * that the detail page pushes, with requests answered by the test API server. A test takes a
 * dependency container with a session, renders a page through show and reads the result by
 * accessible role and text. Navigation is a set of spies, so leaving a page is checked by the call
 * it makes. A pushed page is kept as its builder, which the linked-order tests render themselves.
 * The container carries the session and the chosen storefront from one page to the next.
 */
import { issueSession, resetDb } from '@test/api/db';
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { authProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { membershipProvider } from '../providers/membership_provider';
import RewardHistoryDetailPage from './reward_history_detail_page';
import RewardHistoryListPage from './reward_history_list_page';
import type { RewardHistoryNavigation } from './reward_history_navigation';

afterEach(cleanup);
const requests = recordRequests();

/**
 * Puts a freshly issued access token straight on the API client, without a login through
 * authProvider. That is enough for pages that only need their requests to be accepted; the tier
 * test below logs in fully instead.
 */
function signedIn(userId: string = ORDER_SHOPPER.userId): Container {
  const { container } = createTestContainer();
  container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  return container;
}

/**
 * The spies record calls and go nowhere, except that pushPage also keeps the page builder in
 * pushed. openLinked relies on that to render the page the detail page asked for.
 */
function navigation(): RewardHistoryNavigation & { pushed: (() => ReactNode)[] } {
  const pushed: (() => ReactNode)[] = [];
  return {
    pushed,
    back: vi.fn(),
    openDetail: vi.fn(),
    shopNow: vi.fn(),
    pushPage: vi.fn(async (build: () => ReactNode) => {
      pushed.push(build);
    }),
    openOrderDetail: vi.fn(),
  };
}

function show(container: Container, node: ReactNode) {
  return render(
    <ProviderScope container={container}>
      <TextsScope>{node}</TextsScope>
    </ProviderScope>,
  );
}

/**
 * The defaults come before the spread, so a test can override the id or the date by naming it in
 * its own json.
 */
const entry = (json: Record<string, unknown>) =>
  RewardHistoryItem.fromJson({ id: 'e-1', createdAt: '2024-05-08T10:00:00Z', ...json });

/**
 * The query form returns an empty array when nothing matches, so a test can assert zero rows. chip
 * uses the get form, which throws, so looking a chip up already asserts that exactly one exists.
 */
const rows = () => screen.queryAllByRole('listitem');
const chip = (name: string) => screen.getByRole('button', { name });

describe('Reward History', () => {
  // The seeding counts back from now, and the clock stands still for the page and the seeding alike.
  it('lists the storefront’s entries and narrows them by period on the device, without asking again', async () => {
    // Only Date is faked. Timeouts stay real, because waitFor and userEvent would otherwise wait
    // on timers that nobody advances. Months count from zero, so this is noon on 15 June 2026.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 12) });
    // Registered before the first assertion, so the real clock comes back even when the test fails
    // halfway.
    onTestFinished(() => void vi.useRealTimers());
    // Must follow the faked clock, or the seeded dates would count back from the real day and the
    // row counts below would drift.
    resetDb();
    // A function and not a constant, so that each call filters the log as it stands then and the
    // last check can see requests made after the first load.
    const asked = () => requests.filter((seen) => seen.path === '/cash/history');
    const nav = navigation();
    show(signedIn(), <RewardHistoryListPage navigation={nav} />);
    await waitFor(() => expect(rows()).toHaveLength(12));
    // Query values are compared as strings, and the exact array also proves that a single request
    // was made.
    expect(asked().map((seen) => seen.query)).toEqual([{ page: '1', limit: '50', partnerStore: 'main' }]);
    const first = within(rows()[0]);
    expect(first.getByText('VW-5011')).toBeInTheDocument();
    // The figures agree with each other: 1.5% of $80.00 is the $1.20 credited in the next
    // assertion.
    expect(first.getByText('1.5% cash credits · $80.00 order')).toBeInTheDocument();
    expect(first.getByText('+$1.20')).toHaveAttribute('data-credit', 'true');
    expect(within(rows()[2]).getByText('Order VW-4040 refund adjustment')).toBeInTheDocument();
    expect(within(rows()[2]).getByText('-$0.60')).toHaveAttribute('data-credit', 'false');
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(chip('Last 3 Months'));
    // 0, 10, 20, 50 and 55 days back are inside whatever the month; 100 days back never is.
    expect(rows()).toHaveLength(5);
    // The row count above is read right after the click with no waiting, which works because the
    // narrowing needs no request. Three calendar months span at most 92 days, so 55 days back fits
    // and 100 does not.
    expect(chip('Last 3 Months')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('Past Year'));
    // One of the twelve entries falls out, the registration reward checked next.
    expect(rows()).toHaveLength(11);
    expect(screen.queryByText('Registration Reward')).toBeNull();
    // Still the one request of the first load, after two changes of period.
    expect(asked()).toHaveLength(1);

    await userEvent.click(within(rows()[1]).getByRole('button'));
    // The click lands on the second row as filtered, so this also checks that a row opens its own
    // entry after narrowing.
    expect(nav.openDetail).toHaveBeenCalledWith(expect.objectContaining({ source: 'BALANCE_APPLIED' }));
  });

  it('asks for the partner storefront the shopper is in', async () => {
    const container = signedIn();
    // The spaces around the id must not keep the storefront's single entry from being found. The
    // cast lets the test pass only the two fields it needs.
    container.read(partnerStoreContextProvider.notifier).enter({
      partnerProfileId: ' pp-maya ',
      slug: 'maya',
    } as never);
    show(container, <RewardHistoryListPage navigation={navigation()} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('VW-5008')).toBeInTheDocument();
  });

  it('shows the empty state with the chips still there when the period leaves nothing', async () => {
    const nav = navigation();
    // Avery's entries are all of 2024.
    show(signedIn('u_1'), <RewardHistoryListPage navigation={nav} now={() => new Date(2026, 0, 15)} />);
    // Waits for both entries under the starting period first; otherwise the zero rows below could
    // merely mean that nothing had loaded yet. With the page's clock set to January 2026, "This
    // Month" then leaves out both.
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(chip('This Month'));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText("Oops, You haven't added any items")).toBeInTheDocument();
    expect(chip('All')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Shop Now' }));
    expect(nav.shopNow).toHaveBeenCalled();
  });

  it('shows a failure as its raw text, and retry loads again behind the spinner', async () => {
    // With once, the failure answers only the first request, so the retry is free to meet a
    // different answer.
    server.use(http.get(apiPath('/cash/history'), () => jsonError(503, 'Ledger resting'), { once: true }));
    show(signedIn(), <RewardHistoryListPage navigation={navigation()} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('ApiException: Ledger resting (statusCode: 503)');
    // The assertion mark is sound because a promise runs its executor at once, so release is set
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the retry click and held open until release, so the spinner stays on
    // screen long enough to be found. An immediate answer could replace it before the check.
    server.use(
      http.get(
        apiPath('/cash/history'),
        async () => {
          await held;
          return HttpResponse.json({ items: [] });
        },
        { once: true },
      ),
    );
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText("Oops, You haven't added any items")).toBeInTheDocument();
  });
});

describe('an entry’s detail', () => {
  it('shows an order cashback against the shopper’s tier now and opens the linked order as a page', async () => {
    // This test needs a signed-in shopper with a loaded membership status, so it goes through the
    // real login. Startup is awaited before the login so that the two do not overlap.
    const { container } = authDevice();
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    await auth.login(ORDER_SHOPPER.email, ORDER_SHOPPER.password);
    // Loaded before rendering, because the tier line below is read at once and not waited for.
    await container.read(membershipProvider.notifier).loadStatus();
    const nav = navigation();
    // An entry whose numbers agree: 80 × 0.015 = 1.2.
    const cashback = entry({
      orderId: 'o-5011',
      orderNumber: 'VW-5011',
      amount: 1.2,
      cashbackRate: 0.015,
      orderAmount: 80,
    });
    show(container, <RewardHistoryDetailPage item={cashback} navigation={nav} />);
    expect(screen.getByRole('heading', { name: 'VW-5011' })).toBeInTheDocument();
    expect(screen.getByText('Silver Member: 1.5% Cash Credits')).toBeInTheDocument();
    expect(screen.getByText('$80.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open Order Details' }));
    // Only the push is checked here; the pushed page itself is rendered in the linked order tests.
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an order id of spaces', { orderId: '   ', orderNumber: 'VW-1' }],
    ['an order number alone', { orderNumber: 'VW-1' }],
  ])('offers no linked order for %s', (_case, json) => {
    show(
      signedIn(),
      <RewardHistoryDetailPage item={entry({ source: 'BALANCE_APPLIED', ...json })} navigation={navigation()} />,
    );
    // Proves that the page has rendered, so the missing button below means it was left out and not
    // that nothing was drawn.
    expect(screen.getByText('Change')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open Order Details' })).toBeNull();
  });
});

describe('the linked order', () => {
  // Walks the path a shopper takes: it renders the detail page, presses the button, then renders
  // the builder that pushPage kept. The same container serves both pages, so session and
  // storefront carry over. It fails at the button if the entry offers no linked order.
  async function openLinked(container: Container, json: Record<string, unknown>) {
    const nav = navigation();
    show(container, <RewardHistoryDetailPage item={entry(json)} navigation={nav} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open Order Details' }));
    // Takes the detail page away first. Its button has the same name as one on the linked page and
    // would confuse the lookups that follow.
    cleanup();
    show(container, nav.pushed[0]());
    return nav;
  }

  it('lists the shop’s own lines of the order, the quantity pill only above 1, and leads on to the order', async () => {
    const container = signedIn();
    const nav = await openLinked(container, { orderId: 'o-5011', orderNumber: 'VW-5011', cashbackAmount: 1.2 });
    const lines = await screen.findByRole('list', { name: 'Order #VW-5011' });
    const shown = within(lines).getAllByRole('listitem');
    // The partner's mug of this order stays out of the shop's own scope.
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByText('x2')).toBeInTheDocument();
    // The pattern matches any quantity pill, such as x1 or x2, so a line with a quantity of 1 must
    // show none at all.
    expect(within(shown[1]).queryByText(/^x\d/)).toBeNull();
    expect(within(shown[1]).getByText('Default')).toBeInTheDocument();
    expect(screen.getByText('Cash Credits reward: +$1.20')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'Open Order Details' });
    // More than one button may carry this name; the last one on the page is the one that must hand
    // over the order id.
    await userEvent.click(buttons[buttons.length - 1]);
    expect(nav.openOrderDetail).toHaveBeenCalledWith('o-5011');
  });

  it('inside a storefront an order of only the shop’s own lines shows an empty card', async () => {
    const container = signedIn();
    container.read(partnerStoreContextProvider.notifier).enter({ partnerProfileId: 'pp-maya', slug: 'maya' } as never);
    await openLinked(container, { orderId: 'o-5006', orderNumber: 'VW-5006' });
    const lines = await screen.findByRole('list', { name: 'Order #VW-5006' });
    // The list must still be there with its order title while holding no rows, so finding the list
    // and counting its items are separate checks.
    expect(within(lines).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Open Order Details' })).toBeInTheDocument();
  });

  it('an order that no longer exists reads as deleted', async () => {
    // There is no order number here, yet openLinked still finds the button: an order id alone is
    // enough to offer the link, while the number alone is not.
    await openLinked(signedIn(), { source: 'ORDER_CASHBACK_REVERSAL', orderId: 'o-4040', amount: -0.6 });
    expect(await screen.findByRole('alert')).toHaveTextContent('Product order has been deleted');
  });
});
