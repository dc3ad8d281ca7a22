// @vitest-environment node

import { campaignDb } from '@test/api/campaign_tables';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { SEED_ACTIVITIES } from '@test/api/shop_seed';
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { AppLocale, localeProvider } from '@/l10n';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { ActivityDetailPagedNotifier, activityAllProductsProvider } from './activity_detail_providers';

/**
 * Only what the cases vary: the entry ids and the page position.
 */
type Products = { items: readonly string[]; pagination: { page: number; totalPages: number } } | null;

/** A reply of the campaign with these entry ids; `null` products is a reply without a product page. */
function reply(products: Products): PlatformActivity {
  // Built through `fromJson`, so the notifier gets a parsed model. `total` stays 99 even for page
  // 3 of 3, where 20 entries a page would suggest more to come; the expected `hasMore` therefore
  // follows `page` and `totalPages`.
  return PlatformActivity.fromJson(
    activityJson({
      id: 'act-1',
      products:
        products === null
          ? null
          : {
              items: products.items.map((id) => activityProductEntryJson({ id })),
              pagination: { ...products.pagination, limit: 20, total: 99 },
            },
    }),
  );
}

/** A repository whose replies the test hands out one by one, keeping each request's page. */
function scriptedRepository() {
  // Unanswered requests, oldest first. `answer` and `fail` each settle the one at the front, so
  // replies go out in the order the requests came in.
  const pending: Deferred<PlatformActivity>[] = [];
  const pages: number[] = [];
  const repository = {
    getActivityDetail: vi.fn((_id: string, _limit: number, options: { page?: number } = {}) => {
      // Recorded at the call, before any reply, so a test can check what was asked while the
      // request is still open.
      pages.push(options.page ?? 1);
      const next = deferred<PlatformActivity>();
      pending.push(next);
      return next.promise;
    }),
  };
  // Settles the oldest request, then yields two microtask turns so that the notifier's own
  // continuation has updated its state before the test looks. With no request pending it settles
  // nothing and raises no error.
  const answer = async (products: Products) => {
    pending.shift()?.resolve(reply(products));
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (error: unknown) => {
    pending.shift()?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { repository, pages, answer, fail };
}

function pagedNotifier() {
  // The notifier sends its first request while it is being constructed, so one request is already
  // waiting for `answer` or `fail` when this returns.
  const script = scriptedRepository();
  const notifier = new ActivityDetailPagedNotifier(script.repository, 'act-1', 'es', () => {});
  return { notifier, ...script };
}

/**
 * Reads the state anew at each call, because the notifier's state changes between the steps of a
 * test.
 */
const itemIds = (notifier: ActivityDetailPagedNotifier) => notifier.state.items.map((entry) => entry.id);

describe('ActivityDetailPagedNotifier', () => {
  it('asks for page 1 at creation, 20 entries in the app language, and is loading with nothing to show', async () => {
    const { notifier, repository, answer } = pagedNotifier();
    expect(repository.getActivityDetail).toHaveBeenCalledWith('act-1', 20, { page: 1, locale: 'es' });
    expect(notifier.state.isInitialLoading).toBe(true);
    await answer({ items: ['a', 'b'], pagination: { page: 1, totalPages: 3 } });
    // `page` is the next page to ask for, not the last one loaded: after page 1 it is 2.
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true, page: 2, error: null });
    expect(notifier.state.activity?.id).toBe('act-1');
    expect(notifier.state.isInitialLoading).toBe(false);
  });

  // Each row is the reply to the second request, after page 1 of 3 delivered entry `a`.
  it.each([
    ['page 2 of 3 leaves more', { items: ['c'], pagination: { page: 2, totalPages: 3 } }, true, ['a', 'c']],
    ['the last page leaves none', { items: ['c'], pagination: { page: 3, totalPages: 3 } }, false, ['a', 'c']],
    ['a reply without a product page appends nothing', null, false, ['a']],
  ] as const)('%s', async (_case, second: Products, hasMore, items) => {
    const { notifier, answer } = pagedNotifier();
    await answer({ items: ['a'], pagination: { page: 1, totalPages: 3 } });
    // Not awaited: the load cannot finish until the next line answers it, so awaiting here would
    // hang the test.
    void notifier.loadMore();
    await answer(second);
    expect(notifier.state.hasMore).toBe(hasMore);
    expect(itemIds(notifier)).toEqual(items);
    // The page number moves on even when nothing more will come.
    expect(notifier.state.page).toBe(3);
  });

  it('sends nothing after the last page, yet a refresh still loads page 1', async () => {
    const { notifier, pages, answer } = pagedNotifier();
    await answer({ items: ['a'], pagination: { page: 1, totalPages: 1 } });
    // Can be awaited without an answer because no request goes out once `hasMore` is false.
    await notifier.loadMore();
    expect(pages).toEqual([1]);
    void notifier.refresh();
    await answer({ items: ['z'], pagination: { page: 1, totalPages: 1 } });
    expect(pages).toEqual([1, 1]);
    expect(itemIds(notifier)).toEqual(['z']);
  });

  it('drops a refresh while a page loads; a refresh afterwards replaces the entries with page 1', async () => {
    const { notifier, pages, answer } = pagedNotifier();
    await answer({ items: ['a'], pagination: { page: 1, totalPages: 5 } });
    void notifier.loadMore();
    await answer({ items: ['b'], pagination: { page: 2, totalPages: 5 } });
    void notifier.loadMore();
    // Page 3 is still open, so this refresh is dropped: the recorded pages end with 3 and no
    // second 1 follows.
    void notifier.refresh();
    expect(pages).toEqual([1, 2, 3]);
    await answer({ items: ['c'], pagination: { page: 3, totalPages: 5 } });
    expect(itemIds(notifier)).toEqual(['a', 'b', 'c']);

    void notifier.refresh();
    await answer({ items: ['a2'], pagination: { page: 1, totalPages: 5 } });
    expect(itemIds(notifier)).toEqual(['a2']);
    // The counter starts over with the entries: it stood at 4 after page 3, and page 1 loaded
    // again puts it back to 2.
    expect(notifier.state.page).toBe(2);
  });

  it('keeps what was shown when page 2 fails, and the next load asks for page 2 again', async () => {
    const { notifier, pages, answer, fail } = pagedNotifier();
    await answer({ items: ['a'], pagination: { page: 1, totalPages: 3 } });
    void notifier.loadMore();
    const failure = new Error('offline');
    await fail(failure);
    // The failed page does not advance the counter, which is why the retry below records page 2 a
    // second time.
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true, page: 2, error: failure });
    expect(itemIds(notifier)).toEqual(['a']);

    void notifier.loadMore();
    // A load that starts clears the failure while the entries stay.
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    expect(itemIds(notifier)).toEqual(['a']);
    expect(pages).toEqual([1, 2, 2]);
  });

  it('keeps the old entries and page number when a refresh fails, and logs the failure', async () => {
    const lines: string[] = [];
    const script = scriptedRepository();
    // Built by hand instead of through `pagedNotifier`, whose log callback discards its lines.
    const notifier = new ActivityDetailPagedNotifier(script.repository, 'act-1', 'en', (line) => lines.push(line));
    await script.answer({ items: ['a'], pagination: { page: 1, totalPages: 3 } });
    void notifier.loadMore();
    await script.answer({ items: ['b'], pagination: { page: 2, totalPages: 3 } });
    void notifier.refresh();
    await script.fail(new Error('down'));
    expect(itemIds(notifier)).toEqual(['a', 'b']);
    // Still 3, as after page 2: a refresh that fails must not rewind the counter, or the next load
    // would append entries already shown.
    expect(notifier.state.page).toBe(3);
    // Pins the prefix, the campaign id and the error text up to the line break; what follows the
    // break is left open.
    expect(lines[0]).toMatch(/^\[ActivityDetail\] load failed for act-1: Error: down\n/);
  });

  it('a first load that fails leaves no campaign, so the page can show its error', async () => {
    const { notifier, fail } = pagedNotifier();
    await fail(new Error('down'));
    expect(notifier.state.activity).toBeUndefined();
    // False although no campaign arrived: initial loading ends with the failure, so a page can
    // tell an error from a wait.
    expect(notifier.state.isInitialLoading).toBe(false);
    expect(notifier.state.error).toBeInstanceOf(Error);
  });
});

const seen = recordRequests();
/**
 * Filters the log at each call, so it includes requests made since the last look. The exact counts
 * below need the log to start empty in every test.
 */
const detailRequests = () => seen.filter((request) => request.path === '/marketing/activities/act_big');

/** A campaign of `count` entries in the fixture shop, each a seeded campaign's product. */
function seedBigCampaign(count: number) {
  // The seeded products are reused in a cycle to reach any count: with 4 of them, index 4 takes
  // the first again. A count above zero needs at least one seeded product; a count of zero gives
  // an empty campaign.
  const spring = SEED_ACTIVITIES[0];
  campaignDb.activities.push({
    ...spring,
    id: 'act_big',
    products: Array.from({ length: count }, (_, index) => spring.products[index % spring.products.length]),
  });
}

describe('activityAllProductsProvider', () => {
  it('loads 250 entries in three requests of 100, in page order', async () => {
    seedBigCampaign(250);
    const { container } = createTestContainer();
    const entries = await container.read(activityAllProductsProvider('act_big').future);
    expect(entries).toHaveLength(250);
    // Positions 98 to 101 straddle the seam between the first two pages, where a lost, doubled or
    // misplaced page would show.
    expect(entries.map((entry) => entry.id).slice(98, 102)).toEqual([
      'act_big-entry-99',
      'act_big-entry-100',
      'act_big-entry-101',
      'act_big-entry-102',
    ]);
    // 250 entries make pages of 100, 100 and 50, and no fourth request follows the short one.
    expect(detailRequests().map((request) => request.query)).toEqual([
      { page: '1', limit: '100', locale: 'en' },
      { page: '2', limit: '100', locale: 'en' },
      { page: '3', limit: '100', locale: 'en' },
    ]);
  });

  it('stops at a page without entries', async () => {
    seedBigCampaign(0);
    const { container } = createTestContainer();
    await expect(container.read(activityAllProductsProvider('act_big').future)).resolves.toEqual([]);
    // The first page is already empty, so its request is the only one.
    expect(detailRequests()).toHaveLength(1);
  });

  it('fails as a whole when one page fails', async () => {
    seedBigCampaign(250);
    // Only page 2 gets the error. For other pages the handler returns undefined, which lets msw go
    // on to the next matching handler, the fixture shop's.
    server.use(
      http.get(apiPath('/marketing/activities/:activityId'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2' ? jsonError(503, 'Try later') : undefined,
      ),
    );
    const { container } = createTestContainer();
    await expect(container.read(activityAllProductsProvider('act_big').future)).rejects.toBeInstanceOf(ApiException);
    // Pages are asked for one after another, so the failure of page 2 means page 3 is not
    // requested; the 100 entries already loaded are not handed out as a partial list.
    expect(detailRequests()).toHaveLength(2);
  });

  it('fetches again in the new language when the language changes', async () => {
    // Three entries fit one page, so each language costs exactly one request and the locales below
    // can be compared one to one.
    seedBigCampaign(3);
    const { container } = createTestContainer();
    // Keeps the provider listened to between the two reads, so the language change meets one that
    // is in use.
    const stop = container.listen(activityAllProductsProvider('act_big'), () => {});
    await container.read(activityAllProductsProvider('act_big').future);
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    // The future has to be read again after the change: the promise awaited before it belongs to
    // the English load.
    const entries = await container.read(activityAllProductsProvider('act_big').future);
    expect(entries).toHaveLength(3);
    expect(detailRequests().map((request) => request.query.locale)).toEqual(['en', 'es']);
    stop();
  });
});
