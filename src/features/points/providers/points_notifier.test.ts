/*
 * Checks the points notifier's paging, filtering, user changes and failures by deciding when, and
 * in what order, its requests are answered. The fake repository keeps an open reply for each
 * balance and history request, and tests pick them by index in the order asked, so a later request
 * can be answered before an earlier one. A full load asks for the balance first and the history
 * after it, which is why tests answer a balance and settle before they touch the history entry.
 * Rows carry a source text that shows which reply they came from.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it } from 'vitest';
import { pointsRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { ApiException } from '@/core/network/api_exception';
import type { PointsHistoryFilter, PointsRepository } from '@/core/services/points_repository';
import { authProvider, authSessionProvider } from '@/features/auth';
import type { PointsBalance, PointsHistoryResponse, PointsTransaction } from '@/shared/models/points';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { pointsProvider } from './points_provider';

interface HistoryCall {
  readonly filter: PointsHistoryFilter | undefined;
  readonly page: number;
  readonly reply: Deferred<PointsHistoryResponse>;
}

class FakePointsRepository {
  readonly balances: Deferred<PointsBalance>[] = [];
  readonly history: HistoryCall[] = [];

  getBalance(): Promise<PointsBalance> {
    const reply = deferred<PointsBalance>();
    this.balances.push(reply);
    return reply.promise;
  }

  /**
   * Records the filter and page as asked, so a test can check the requests as well as the rows; a
   * call without a page counts as page 1.
   */
  getHistory(filter?: PointsHistoryFilter, { page = 1 }: { page?: number } = {}): Promise<PointsHistoryResponse> {
    const reply = deferred<PointsHistoryResponse>();
    this.history.push({ filter, page, reply });
    return reply.promise;
  }
}

const entry = (source: string, amount = 10): PointsTransaction => ({ source, amount, createdAt: dateTimeFromMs(0) });
/**
 * The total is independent of the rows sent: page(5, 45) is a last page of five rows in a history
 * of 45.
 */
const page = (count: number, total: number, source = 'ORDER_REWARD'): PointsHistoryResponse => ({
  data: Array.from({ length: count }, () => entry(source)),
  total,
});
/**
 * A hundred points to the dollar: 1200 points give a dollarValue of 12.
 */
const balance = (points: number): PointsBalance => ({ balance: points, dollarValue: points / 100 });
// Lets the replies already settled run through the notifier's awaits.
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The default replaces only undefined, so a null passed here reaches the session as null.
 */
async function rig(userId: string | null = 'u_a') {
  const repository = new FakePointsRepository();
  const { container } = createTestContainer({
    overrides: [[pointsRepositoryProvider, () => repository as unknown as PointsRepository]],
  });
  // The stored session is read first: it would sign nobody in over the user set here.
  await container.read(authProvider.notifier).initialized;
  container.read(authSessionProvider.notifier).follow(userId);
  // Must come after the sign-in: a notifier already listening would take it for a change of user
  // and ask for a balance, which would shift every index into balances by one.
  const notifier = container.read(pointsProvider.notifier);
  const state = () => notifier.state;
  const signIn = (next: string | null) => container.read(authSessionProvider.notifier).follow(next);
  return { repository, notifier, state, signIn };
}

describe('PointsNotifier', () => {
  it('pages the history 20, 40, 45 and then has no more', async () => {
    const { repository, notifier, state } = await rig();
    const all = notifier.loadAll();
    repository.balances[0].resolve(balance(1200));
    // The history request does not exist until the load has resumed from the balance, so
    // history[0] would be undefined without this.
    await settle();
    repository.history[0].reply.resolve(page(20, 45));
    await all;
    expect([state().transactions.length, state().hasMore, state().balance?.balance]).toEqual([20, true, 1200]);
    for (const [count, expected] of [
      [20, 40],
      [5, 45],
    ]) {
      const next = notifier.loadHistory();
      // Needs no settle: loadHistory sends its request before its first await, so the newest entry
      // is already this page's.
      repository.history.at(-1)?.reply.resolve(page(count, 45));
      await next;
      expect(state().transactions).toHaveLength(expected);
    }
    expect(repository.history.map((call) => call.page)).toEqual([1, 2, 3]);
    // The third page brings the list to 45 of 45 rows.
    expect(state().hasMore).toBe(false);
  });

  it('a filter empties the list at once and asks page 1 with it; the same filter again reloads', async () => {
    const { repository, notifier, state } = await rig();
    notifier.setFilter('EARN');
    expect(state().transactions).toEqual([]);
    expect(state().filterType).toBe('EARN');
    repository.history[0].reply.resolve(page(3, 3));
    // The first load has to end here. While it runs, a second setFilter only notes that a reload
    // is wanted, and history[1] would not exist yet.
    await settle();
    notifier.setFilter('EARN');
    repository.history[1].reply.resolve(page(3, 3));
    await settle();
    notifier.setFilter(undefined);
    expect(state().filterType).toBeUndefined();
    expect(repository.history.map((call) => [call.filter, call.page])).toEqual([
      ['EARN', 1],
      ['EARN', 1],
      [undefined, 1],
    ]);
  });

  it('a filter chosen while the full load runs drops the late reply of the old filter and loads the new one', async () => {
    const { repository, notifier, state } = await rig();
    const all = notifier.loadAll();
    repository.balances[0].resolve(balance(300));
    await settle();
    // A load is running, so this empties the list and leaves the request for later; the new filter
    // is asked for when that load ends.
    notifier.setFilter('EARN');
    repository.history[0].reply.resolve(page(20, 45, 'EVERYTHING'));
    await all;
    await settle();
    expect(repository.history.map((call) => call.filter)).toEqual([undefined, 'EARN']);
    // The 20 rows of the old filter were dropped, and the EARN request is still open.
    expect(state().transactions).toEqual([]);
    repository.history[1].reply.resolve(page(2, 2, 'EARNED'));
    await settle();
    expect(state().transactions.map((item) => item.source)).toEqual(['EARNED', 'EARNED']);
    // Only the page was stale: the balance of the same load does not depend on the filter and is
    // kept.
    expect(state().balance?.balance).toBe(300);
  });

  it('a pull while page 3 loads keeps the rows in order: the late page does not follow the new first page', async () => {
    const { repository, notifier, state } = await rig();
    const first = notifier.loadAll();
    repository.balances[0].resolve(balance(1200));
    await settle();
    repository.history[0].reply.resolve(page(20, 60, 'P1'));
    await first;
    const second = notifier.loadHistory();
    repository.history[1].reply.resolve(page(20, 60, 'P2'));
    await second;

    const third = notifier.loadHistory();
    // Unlike loadHistory, loadAll does not stand back while another load runs, so page 3 and the
    // pull are open together.
    const pull = notifier.loadAll();
    repository.balances[1].resolve(balance(1300));
    await settle();
    // Index 3 is the pull's page 1, answered ahead of index 2, the older request for page 3.
    repository.history[3].reply.resolve(page(20, 60, 'P1'));
    await pull;
    // No filter changed, so the history token still matches; the late page is dropped because the
    // list is no longer the one it was asked to continue.
    repository.history[2].reply.resolve(page(20, 60, 'P3'));
    await third;
    expect(repository.history.map((call) => call.page)).toEqual([1, 2, 3, 1]);
    // A Set keeps first-seen order, so this gives the order of the pages as well as which ones are
    // present.
    const sources = () => [...new Set(state().transactions.map((item) => item.source))];
    expect([sources(), state().currentPage, state().balance?.balance]).toEqual([['P1'], 2, 1300]);

    // The next page after the pull is page 2 again, so nothing is lost.
    const next = notifier.loadHistory();
    repository.history[4].reply.resolve(page(20, 60, 'P2'));
    await next;
    expect([repository.history[4].page, sources()]).toEqual([2, ['P1', 'P2']]);
  });

  it('a change of user resets the state and loads the balance only', async () => {
    const { repository, notifier, state, signIn } = await rig();
    const all = notifier.loadAll();
    repository.balances[0].resolve(balance(700));
    await settle();
    repository.history[0].reply.resolve(page(2, 2));
    await all;
    notifier.setFilter('REDEEM');
    repository.history[1].reply.resolve(page(1, 1));
    await settle();
    signIn('u_b');
    expect(state().balance).toBeUndefined();
    expect(state().transactions).toEqual([]);
    expect(state().filterType).toBeUndefined();
    expect(repository.balances).toHaveLength(2);
    // Both requests are the former user's: the full load and the REDEEM filter. The new user's
    // history waits until it is asked for.
    expect(repository.history).toHaveLength(2);
  });

  it('drops a balance of the former user that answers after the next one signed in', async () => {
    const { repository, notifier, state, signIn } = await rig();
    const held = notifier.loadAll();
    signIn('u_b');
    // The load stops at this reply since the session has moved on, so it never asks for a history
    // page either.
    repository.balances[0].resolve(balance(9999));
    await held;
    expect(state().balance).toBeUndefined();
    repository.balances[1].resolve(balance(5));
    await settle();
    expect(state().balance?.balance).toBe(5);
    // The reset cleared the flag the held load had raised; loading the balance alone does not
    // touch it.
    expect(state().isLoading).toBe(false);
  });

  it('a failing history page is asked once and waits for the shopper before it is asked again', async () => {
    const { repository, notifier, state } = await rig();
    const all = notifier.loadAll();
    repository.balances[0].resolve(balance(10));
    await settle();
    repository.history[0].reply.resolve(page(20, 45));
    await all;
    const failing = notifier.loadHistory();
    repository.history[1].reply.reject(new ApiException('Boom', 500));
    await failing;
    expect(state().historyPageFailed).toBe(true);
    expect(state().errorMessage).toBe('ApiException: Boom (statusCode: 500)');
    // A failure leaves the rows and the page number alone, so the retry asks for page 2 again
    // instead of skipping to 3.
    expect(state().transactions).toHaveLength(20);
    const retry = notifier.loadHistory();
    // Cleared as the retry starts, before its reply is known.
    expect(state().historyPageFailed).toBe(false);
    repository.history[2].reply.resolve(page(20, 45));
    await retry;
    expect(repository.history.map((call) => call.page)).toEqual([1, 2, 2]);
    expect(state().transactions).toHaveLength(40);
  });

  it('a failed full load keeps the balance shown before', async () => {
    const { repository, notifier, state } = await rig();
    const first = notifier.loadAll();
    repository.balances[0].resolve(balance(50));
    await settle();
    repository.history[0].reply.resolve(page(1, 1));
    await first;
    const second = notifier.loadAll();
    // The balance is asked first, so its failure ends the load before any history request, and the
    // row from the first load stays.
    repository.balances[1].reject(new ApiException('No internet connection.', null));
    await second;
    expect(state().balance?.balance).toBe(50);
    expect(state().transactions).toHaveLength(1);
    expect(state().errorMessage).toContain('No internet connection.');
  });
});
