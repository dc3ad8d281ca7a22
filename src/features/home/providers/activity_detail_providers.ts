// A campaign page's data: the campaign with its entries loaded page by page as the shopper scrolls, and, while a
// search or a filter tag needs it, every entry of the campaign at once. Both follow the app language and are dropped
// once no page watches them, so opening a campaign again starts from its first page.

import { futureFamily, notifierFamily, StateNotifier } from '@/core/di';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { MarketingRepository } from '@/core/services/marketing_repository';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n';
import type { ActivityProductEntry } from '@/shared/models/platform_activity';
import { ActivityDetailPagedState } from '../models/activity_detail_paged_state';

/** Entries per page while the shopper scrolls. */
export const ACTIVITY_DETAIL_PAGE_SIZE = 20;
/** Entries per request when the page needs all of them. */
export const ACTIVITY_ALL_PRODUCTS_PAGE_SIZE = 100;

type Repository = Pick<MarketingRepository, 'getActivityDetail'>;

function describeFailure(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

export class ActivityDetailPagedNotifier extends StateNotifier<ActivityDetailPagedState> {
  constructor(
    private readonly repository: Repository,
    private readonly activityId: string,
    private readonly languageCode: string,
    private readonly log: (line: string) => void = appLog,
  ) {
    super(ActivityDetailPagedState.initial);
    void this.loadMore();
  }

  /**
   * Loads the next page, or the first one again with `reset`. A call while a load runs is dropped, not queued; with
   * nothing more to load and no reset it does nothing. A failure keeps what was shown, the page number included, so
   * the next call asks for the same page again.
   */
  async loadMore({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    if (!reset && !this.state.hasMore) return;
    const page = reset ? 1 : this.state.page;
    this.state = this.state.copyWith({ isLoading: true, error: null });
    try {
      const activity = await this.repository.getActivityDetail(this.activityId, ACTIVITY_DETAIL_PAGE_SIZE, {
        page,
        locale: this.languageCode,
      });
      const products = activity.products;
      const added = products?.items ?? [];
      const pagination = products?.pagination;
      const hasMore = pagination !== undefined && pagination.page < pagination.totalPages;
      // Appended to the entries as they are now, not as they were when the load started.
      const items = reset ? added : [...this.state.items, ...added];
      this.state = this.state.copyWith({ activity, items, hasMore, page: page + 1, isLoading: false, error: null });
    } catch (error) {
      this.log(`[ActivityDetail] load failed for ${this.activityId}: ${describeFailure(error)}`);
      this.state = this.state.copyWith({ isLoading: false, error });
    }
  }

  /** The first page again, replacing the entries; dropped while a load runs. */
  refresh(): Promise<void> {
    return this.loadMore({ reset: true });
  }
}

/** One campaign's page state by campaign id; loading from the moment a page first watches it. */
export const activityDetailPagedProvider = notifierFamily<string, ActivityDetailPagedNotifier>(
  (ref, activityId) => {
    const language = ref.watch(localeProvider).languageCode;
    return new ActivityDetailPagedNotifier(ref.read(marketingRepositoryProvider), activityId, language);
  },
  { key: (activityId) => activityId },
  'activityDetailPagedProvider',
);

/**
 * Every entry of a campaign, pages of 100 asked one after another from the first, until a reply has no entries or
 * the last page is in. One failed page fails the whole list.
 */
export async function loadAllActivityProducts(
  repository: Repository,
  activityId: string,
  languageCode: string,
): Promise<ActivityProductEntry[]> {
  const entries: ActivityProductEntry[] = [];
  for (let page = 1; ; page += 1) {
    const activity = await repository.getActivityDetail(activityId, ACTIVITY_ALL_PRODUCTS_PAGE_SIZE, {
      page,
      locale: languageCode,
    });
    const products = activity.products;
    if (products === undefined || products.items.length === 0) return entries;
    entries.push(...products.items);
    if (page + 1 > products.pagination.totalPages) return entries;
  }
}

export const activityAllProductsProvider = futureFamily<string, ActivityProductEntry[]>(
  (ref, activityId) => {
    const language = ref.watch(localeProvider).languageCode;
    return loadAllActivityProducts(ref.read(marketingRepositoryProvider), activityId, language);
  },
  { key: (activityId) => activityId },
  'activityAllProductsProvider',
);
