import { notifierProvider, StateNotifier } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { type Clock, systemClockProvider } from '@/core/di/graph/client_providers';
import { isNetworkError } from '@/core/network/api_errors';
import { runWithRetry } from '@/core/network/request_retry';
import type { ProductRepository } from '@/core/services/product_repository';
import { authSessionProvider } from '@/features/auth';
import { localeProvider } from '@/l10n';
import { type HomeProductFilter, ProductsState } from '../models/products_state';
import { createHomeProductRandomSeed } from './home_product_seed';

export const HOME_FEED_PAGE_SIZE = 20;
export const HOME_FEED_SURFACE = 'home';
export const HOME_FEED_DEFAULT_SORT = 'category_cycle';

/** Sorts whose order the seed decides; any other sort goes out without one. */
const SEEDED_SORTS: ReadonlySet<string> = new Set([HOME_FEED_DEFAULT_SORT, 'random']);

export interface ProductsNotifierDeps {
  readonly repository: ProductRepository;
  readonly now?: Clock;
  /** How the first page of an empty feed is retried; tests pass the action through. */
  readonly retry?: <T>(action: () => Promise<T>) => Promise<T>;
}

/**
 * The home feed, paged 20 at a time in the order of the current ten-minute seed. Starts loading its first page as
 * soon as it is made.
 */
export class ProductsNotifier extends StateNotifier<ProductsState> {
  private readonly repository: ProductRepository;
  private readonly now: Clock;
  private readonly retry: <T>(action: () => Promise<T>) => Promise<T>;
  private seed: string;
  /**
   * Raised by every filter change and refresh: a reply to a load started before it belongs to the old round and is
   * dropped, so it neither touches the new list nor ends the new round's own load.
   */
  private generation = 0;

  constructor(deps: ProductsNotifierDeps) {
    super(ProductsState.initial);
    this.repository = deps.repository;
    this.now = deps.now ?? Date.now;
    this.retry = deps.retry ?? runWithRetry;
    this.seed = createHomeProductRandomSeed(new Date(this.now()));
    void this.loadProducts();
  }

  /** The next page, or with `reset` page 1 again with a fresh seed; skipped while a load runs or at the end. */
  async loadProducts({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const start = this.state;
    if (start.isLoading || (!reset && !start.hasMore)) return;
    if (reset) this.seed = createHomeProductRandomSeed(new Date(this.now()));
    const page = reset ? 1 : start.page;
    const retried = start.items.length === 0 && page === 1;
    const sortBy = start.sortBy ?? HOME_FEED_DEFAULT_SORT;
    const previous = start.items;
    const generation = this.generation;
    this.state = ProductsState.copyWith(start, { isLoading: true });
    const fetch = () =>
      this.repository.getProducts(HOME_FEED_PAGE_SIZE, {
        page,
        activityId: start.activityId ?? undefined,
        minPrice: start.minPrice ?? undefined,
        maxPrice: start.maxPrice ?? undefined,
        sortBy,
        randomSeed: SEEDED_SORTS.has(sortBy) ? this.seed : undefined,
        surface: HOME_FEED_SURFACE,
        homeShowcaseFilterId: start.homeShowcaseFilterId ?? undefined,
      });
    try {
      const result = retried ? await this.retry(fetch) : await fetch();
      if (!this.mounted || generation !== this.generation) return;
      this.state = ProductsState.copyWith(this.state, {
        isLoading: false,
        items: reset ? result.items : [...previous, ...result.items],
        hasMore: result.pagination.page < result.pagination.totalPages,
        page: page + 1,
      });
    } catch (error) {
      if (!this.mounted || generation !== this.generation) return;
      this.state = ProductsState.copyWith(this.state, {
        isLoading: false,
        error: isNetworkError(error) ? 'error.network' : 'error.generic',
      });
    }
  }

  /**
   * Page 1 again with a fresh seed. A page still loading is superseded: its reply belongs to the old round and is
   * dropped, so a pull is never lost to a load that started before it.
   */
  refresh(): Promise<void> {
    this.generation += 1;
    if (this.state.isLoading) this.state = ProductsState.copyWith(this.state, { isLoading: false });
    return this.loadProducts({ reset: true });
  }

  /** Sets the filter and reloads from page 1, even while an older load is still waiting for its reply. */
  applyHomeFilter(filter: HomeProductFilter = {}): Promise<void> {
    this.generation += 1;
    this.state = ProductsState.filtered(this.state, filter);
    return this.loadProducts({ reset: true });
  }
}

/** Starts over, with a new seed and an empty list, whenever the language or the signed-in user changes. */
export const productsProvider = notifierProvider((ref) => {
  ref.watch(localeProvider);
  ref.watch(authSessionProvider);
  return new ProductsNotifier({ repository: ref.read(productRepositoryProvider), now: ref.read(systemClockProvider) });
}, 'productsProvider');
