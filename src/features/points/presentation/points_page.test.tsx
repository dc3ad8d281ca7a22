import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { dateFormattersBuilt } from '@test/fixtures/date_formatters';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import PointsPage from './points_page';

// The browser's observer, played by the test: a crossing is told to whatever the sentinels watch.
class TestIntersectionObserver {
  /**
   * The observers not yet disconnected. Disconnecting puts a new array in place instead of
   * changing this one, so a loop in cross runs on undisturbed when a callback disconnects its
   * observer.
   */
  static live: TestIntersectionObserver[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    TestIntersectionObserver.live.push(this);
  }
  /**
   * A browser reports the state of a target soon after it is observed; this one stays silent, so
   * no page is asked for until a test calls cross.
   */
  observe() {}
  disconnect() {
    TestIntersectionObserver.live = TestIntersectionObserver.live.filter((observer) => observer !== this);
  }
  /**
   * Tells each live observer that its target is in view. The entry carries isIntersecting alone,
   * hence the cast.
   */
  static cross() {
    for (const observer of TestIntersectionObserver.live) {
      observer.callback([{ isIntersecting: true } as IntersectionObserverEntry], observer as never);
    }
  }
}

const requests = recordRequests();
beforeEach(() => {
  // The list is static and would otherwise carry observers from one test into the next.
  TestIntersectionObserver.live = [];
  vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  await signInAs(container, ORDER_SHOPPER);
  return container;
}

function show(container: Container) {
  const navigation = { back: vi.fn(), openMall: vi.fn() };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <PointsPage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return navigation;
}

/**
 * Gives an empty array when the list has no rows, but throws while the list itself is absent; a
 * waitFor around it retries in both cases.
 */
const entries = () => within(screen.getByRole('list', { name: 'Transaction History' })).queryAllByRole('listitem');
/** The shopper keeps the list's end in view until `reached` holds, as a finger would. */
async function scrollToEnd(reached: () => void) {
  // The crossing is repeated on each try, because a single one may fall into a running load, when
  // the sentinel is switched off.
  await waitFor(
    async () => {
      await act(async () => TestIntersectionObserver.cross());
      // The page starts the load one frame after the crossing, so checking at once would come too
      // early.
      await nextFrames();
      reached();
    },
    { timeout: 5000 },
  );
}
const historyAsked = () => requests.filter((seen) => seen.path === '/points/history').map((seen) => seen.query);
/**
 * Lets three frames pass inside act, so that state changes made in them are drawn before the test
 * goes on.
 */
const nextFrames = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
  });

describe('PointsPage', () => {
  it('shows a guest only the login prompt', async () => {
    const { container } = createTestContainer();
    show(container);
    expect((await screen.findAllByRole('heading', { name: 'My Points' })).length).toBeGreaterThan(0);
    expect(screen.getByText('Earn 1 point per $1 spent, 2x for members!')).toBeInTheDocument();
    expect(screen.queryByText('Points Balance')).toBeNull();
  });

  it('shows the balance, pages the history as its end comes into view, and narrows it by a chip', async () => {
    const navigation = show(await signedIn());
    expect(await screen.findByText('Cash Credits Value: $26.00')).toBeInTheDocument();
    expect(screen.getByText('2600')).toBeInTheDocument();
    await waitFor(() => expect(entries()).toHaveLength(21));
    // The history holds 45 entries. After the second page there are 40 and the trailing row, 41 in
    // all; the third adds the last 5, and with nothing more to load the trailing row goes, which
    // leaves 45.
    for (const expected of [41, 45]) await scrollToEnd(() => expect(entries()).toHaveLength(expected));
    // Each page was asked for exactly once, although the end was reported in view repeatedly.
    expect(historyAsked().map((query) => query.page)).toEqual(['1', '2', '3']);
    // An entry of a source outside the table is titled by the source itself; a spent one shows its own minus.
    const mall = entries().find((row) => row.textContent?.includes('POINTS_MALL'));
    expect(mall).toHaveTextContent('-150');

    await userEvent.click(screen.getByRole('button', { name: 'Redeemed' }));
    // Five entries and no trailing row: the filtered history fits on one page.
    await waitFor(() => expect(entries()).toHaveLength(5));
    // A filter starts over at page 1. For "All", checked next, the type is left out of the query
    // altogether.
    expect(historyAsked().at(-1)).toEqual({ page: '1', limit: '20', type: 'REDEEM' });
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(historyAsked().at(-1)).toEqual({ page: '1', limit: '20' }));

    await userEvent.click(screen.getByRole('button', { name: 'Go to Points Mall' }));
    expect(navigation.openMall).toHaveBeenCalled();
  });

  it('draws only the entries of a page added to the history, the ones shown staying as they were drawn', async () => {
    show(await signedIn());
    await waitFor(() => expect(entries()).toHaveLength(21));
    // Each entry formats its date with two formatters as it draws: a long history drew every entry again at each page.
    const made = await dateFormattersBuilt(() => scrollToEnd(() => expect(entries()).toHaveLength(41)));
    // The second page brings 20 entries with two formatters each, which makes 40. Had the first 20
    // been drawn again as well, the count would be 80.
    expect(made).toBe(2 * 20);
  });

  it('after a failed page the trailing row offers Retry instead of asking again by itself', async () => {
    show(await signedIn());
    await waitFor(() => expect(entries()).toHaveLength(21), { timeout: 5000 });
    // Set only after the first page is in, so the failure hits the request for page 2, and the
    // later retry gets a regular answer.
    server.use(http.get(apiPath('/points/history'), () => jsonError(503, 'resting'), { once: true }));
    await scrollToEnd(() => expect(historyAsked()).toHaveLength(2));
    const retry = await screen.findByRole('button', { name: 'Retry' }, { timeout: 5000 });
    // While Retry is shown the sentinel is not rendered, so another crossing must leave the count
    // at two requests: page 1 and the failed page 2.
    await act(async () => TestIntersectionObserver.cross());
    await nextFrames();
    expect(historyAsked()).toHaveLength(2);
    await userEvent.click(retry);
    await waitFor(() => expect(entries()).toHaveLength(41));
  });

  it('a first load that fails shows the failure with Retry, and Retry shows the spinner again', async () => {
    // Failing the balance alone is enough for the full failure view, since the page shows it
    // whenever there is an error and no balance.
    server.use(http.get(apiPath('/points/balance'), () => jsonError(503, 'Points resting'), { once: true }));
    show(await signedIn());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('ApiException: Points resting (statusCode: 503)');
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Cash Credits Value: $26.00')).toBeInTheDocument();
  });

  it('opens the rules on a tap', async () => {
    show(await signedIn());
    const toggle = await screen.findByRole('button', { name: 'Points Rules' });
    // The rules are not merely hidden while closed; they are absent from the DOM.
    expect(screen.queryByText('Points expire 12 months after being earned')).toBeNull();
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Points expire 12 months after being earned')).toBeInTheDocument();
  });
});
