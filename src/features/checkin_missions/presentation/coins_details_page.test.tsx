/*
 * Renders CoinsDetailsPage against a mocked repository and checks the totals, the rows and which
 * ledger pages are asked for. A test builds a repository with ledgerRepository, passes it to
 * openPage, which puts it in place of the real one through a provider override, and then drives
 * the list with scrollToEnd. openPage has to finish first, because the page shows no list and
 * ignores scrolling while it loads. Some tests replace a mocked answer, and whether they do so
 * before or after openPage decides which request it hits.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { checkinMissionsRepositoryProvider } from '@/core/di/graph/repository_providers';
import type {
  CheckinMissionsRepository,
  CoinsSummary,
  CoinTransaction,
} from '@/core/services/checkin_missions_repository';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { CoinsDetailsPage } from './coins_details_page';

/**
 * The amount equals the index, so rows can be told apart and the first one reads +0. Fields in
 * `extra` are spread last and win.
 */
const entry = (index: number, extra: Partial<CoinTransaction> = {}): CoinTransaction => ({
  type: 'EARN',
  source: 'CHECKIN',
  amount: index,
  createdAt: parseIsoDateTime('2024-03-05T12:00:00'),
  ...extra,
});

/** A ledger of `total` entries served twenty at a time. */
function ledgerRepository(total: number, summary: Partial<CoinsSummary> = {}) {
  // The length is clamped at both ends. For 45 entries, pages 1 and 2 hold 20, page 3 holds 45 -
  // 40 = 5, and page 4 would come to -15 and is raised to 0.
  return {
    getCoinsSummary: vi.fn(async () => ({ total: 150, used: 0, remain: 150, redeemThreshold: 300, ...summary })),
    getCoinsTransactions: vi.fn(async (page: number) => ({
      items: Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) =>
        entry((page - 1) * 20 + i),
      ),
      total,
    })),
  };
}

async function openPage(repository: Partial<ReturnType<typeof ledgerRepository>>) {
  // The cast is enough because the page calls just the two mocked methods.
  const { container } = createTestContainer({
    overrides: [[checkinMissionsRepositoryProvider, () => repository as unknown as CheckinMissionsRepository]],
  });
  const onBack = vi.fn();
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <CoinsDetailsPage onBack={onBack} />
      </TextsScope>
    </ProviderScope>,
  );
  // The spinner goes away after a failed load too, so tests of the error view can use this helper
  // as well.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { onBack };
}

/** Scrolls the list to its end as a shopper would; jsdom lays nothing out, so the sizes are set by hand. */
async function scrollToEnd() {
  const list = screen.getByTestId('coins-details-list');
  // The properties are configurable because a test calls this helper several times, and defining
  // them again would throw otherwise.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  // The furthest offset is 2000 - 800 = 1200, so 1100 is 100 short of the end, which the tests
  // count on being near enough to load more.
  list.scrollTop = 1100;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

describe('the coins details page', () => {
  it('shows the totals, "Locked" for nothing used and the collect hint below the threshold', async () => {
    // 299 is one coin below the threshold of 300, the highest total that still shows the hint.
    await openPage(ledgerRepository(3, { total: 299, used: 0, remain: 299 }));
    expect(screen.getByText('Locked')).toBeInTheDocument();
    expect(screen.getByTestId('coins-collect-hint')).toHaveTextContent(
      'Collect 300 Coins and start using them when you shop!',
    );
    const rows = screen.getAllByTestId('coins-details-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Every Check-in')).toBeInTheDocument();
    expect(within(rows[0]).getByText('2024-3-5')).toBeInTheDocument();
    expect(within(rows[0]).getByText('+0')).toHaveStyle({ color: '#D80A2E' });
  });

  it('shows the coins used and no hint once the threshold is reached', async () => {
    // Both values sit on their limits: a total of 300 is no longer below the threshold, and 1 is
    // the smallest use shown as a number. With no entries, the empty text appears too.
    await openPage(ledgerRepository(0, { total: 300, used: 1 }));
    expect(screen.queryByText('Locked')).toBeNull();
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.queryByTestId('coins-collect-hint')).toBeNull();
    expect(screen.getByText('No coins records yet.')).toBeInTheDocument();
  });

  it('pages through 45 entries and stops there', async () => {
    const repository = ledgerRepository(45);
    await openPage(repository);
    await scrollToEnd();
    await vi.waitFor(() => expect(screen.getAllByTestId('coins-details-row')).toHaveLength(40));
    await scrollToEnd();
    await vi.waitFor(() => expect(screen.getAllByTestId('coins-details-row')).toHaveLength(45));
    // With 45 of 45 entries held, this scroll must ask for nothing, so the recorded pages end at
    // 3.
    await scrollToEnd();
    expect(repository.getCoinsTransactions.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('never asks for page 2 of a ledger of exactly twenty', async () => {
    // One full page is the edge case: 20 held equals a total of 20, although a full page might
    // suggest that more follows.
    const single = ledgerRepository(20);
    await openPage(single);
    await scrollToEnd();
    expect(single.getCoinsTransactions.mock.calls.map(([page]) => page)).toEqual([1]);
  });

  it('asks for a failed page again on the next scroll, silently', async () => {
    const repository = ledgerRepository(45);
    await openPage(repository);
    // Set after openPage, so the single rejection hits page 2 and not the first load. The page
    // number stays at 1 after it, which is why the calls below read 1, 2, 2.
    repository.getCoinsTransactions.mockRejectedValueOnce(new Error('offline'));
    await scrollToEnd();
    await vi.waitFor(() => expect(repository.getCoinsTransactions).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('coins-details-row')).toHaveLength(20);
    expect(screen.queryByText('Failed to load. Please try again.')).toBeNull();
    await scrollToEnd();
    await vi.waitFor(() => expect(screen.getAllByTestId('coins-details-row')).toHaveLength(40));
    expect(repository.getCoinsTransactions.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('stops asking after an empty page even when the total says more', async () => {
    const repository = ledgerRepository(20);
    // The total of 90 never matches the 20 entries held, so only the empty page 2 can end the
    // paging; the two later scrolls must add no call.
    repository.getCoinsTransactions.mockImplementation(async (page: number) => ({
      items: page === 1 ? Array.from({ length: 20 }, (_, i) => entry(i)) : [],
      total: 90,
    }));
    await openPage(repository);
    await scrollToEnd();
    await vi.waitFor(() => expect(repository.getCoinsTransactions).toHaveBeenCalledTimes(2));
    await scrollToEnd();
    await scrollToEnd();
    expect(repository.getCoinsTransactions).toHaveBeenCalledTimes(2);
  });

  it('titles a redemption by its type, with a minus in orange', async () => {
    const repository = ledgerRepository(0);
    repository.getCoinsTransactions.mockResolvedValue({
      items: [entry(-100, { type: 'REDEEM', source: 'MISSION', amount: -100 })],
      total: 1,
    });
    await openPage(repository);
    expect(screen.getByText('Shopping')).toBeInTheDocument();
    expect(screen.getByText('-100')).toHaveStyle({ color: '#B4450E' });
  });

  // The page asks for the summary first, so this rejection ends the load before any ledger
  // request. It applies once, and the retry gets the normal answer.
  it('offers a retry when the first load fails, and loads on it', async () => {
    const repository = ledgerRepository(2);
    repository.getCoinsSummary.mockRejectedValueOnce(new Error('offline'));
    await openPage(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('coins-details-row')).toHaveLength(2));
  });
});
