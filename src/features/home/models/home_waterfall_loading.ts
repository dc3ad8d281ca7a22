// What the "For You" waterfall shows and whether it may load on: the display limit, the load state with its footer,
// the filter chip selection, the lists that change only on a pull, and the composition kept between builds.

import type { HomeProductFilter } from '@/features/product';
import type { PreferencePickSlot } from '@/shared/models/home_preference_picks';
import { HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import {
  type HomeWaterfallDisplayConfig,
  LocalizedWaterfallFooterText,
} from '@/shared/models/home_waterfall_display_config';
import type { Product } from '@/shared/models/product';
import { composeHomeWaterfallProducts, continueHomeWaterfallProducts } from './home_waterfall_composition';
import { HomeWaterfallKeyCache } from './home_waterfall_keys';

export type HomeWaterfallStop = 'max_pages' | 'max_items';

export interface HomeWaterfallLoadState {
  /** The next feed page may be asked for. */
  readonly canLoadMore: boolean;
  readonly showFooter: boolean;
  /** A display limit, not the server, stopped loading. */
  readonly softLimited: boolean;
  /** In the UI language; empty while loading may go on. */
  readonly footerText: string;
  readonly stoppedBy: HomeWaterfallStop | null;
}

export interface HomeWaterfallFeed {
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** The next page to ask for. */
  readonly page: number;
}

/** The page limit is tested first, so a feed past both limits reports "max_pages". */
export function resolveHomeWaterfallLoadState(
  config: HomeWaterfallDisplayConfig,
  feed: HomeWaterfallFeed,
  composedCount: number,
  languageCode: string,
): HomeWaterfallLoadState {
  const footerDue = composedCount >= 1 && !feed.isLoading;
  if (!feed.hasMore) {
    return {
      canLoadMore: false,
      showFooter: footerDue,
      softLimited: false,
      footerText: LocalizedWaterfallFooterText.forLanguage(config.serverEndFooterText, languageCode),
      stoppedBy: null,
    };
  }
  const softLimit = config.limitEnabled && config.mode.trim().toUpperCase() === 'SOFT';
  const stoppedBy: HomeWaterfallStop | null = !softLimit
    ? null
    : feed.page > config.maxPages
      ? 'max_pages'
      : composedCount >= config.maxItems
        ? 'max_items'
        : null;
  if (stoppedBy == null) {
    return { canLoadMore: !feed.isLoading, showFooter: false, softLimited: false, footerText: '', stoppedBy: null };
  }
  return {
    canLoadMore: false,
    showFooter: footerDue,
    softLimited: true,
    footerText: LocalizedWaterfallFooterText.forLanguage(config.softLimitFooterText, languageCode),
    stoppedBy,
  };
}

/** The first `maxItems` when the limit is on (whatever the mode), else the whole list; always a new list. */
export function limitHomeWaterfallProducts(
  products: readonly Product[],
  config: Pick<HomeWaterfallDisplayConfig, 'limitEnabled' | 'maxItems'>,
): Product[] {
  return config.limitEnabled ? products.slice(0, config.maxItems) : [...products];
}

/** Only a shopper who gave another gender than "MALE" loses the boost; no gender keeps it. */
export function homeWaterfallShouldBoostMaleAffinityForGender(gender: string | null | undefined): boolean {
  const text = gender?.trim().toUpperCase() ?? '';
  return text === '' || text === 'MALE';
}

export function findHomeShowcaseFilterById(
  filters: readonly HomeShowcaseFilter[],
  id: string | null | undefined,
): HomeShowcaseFilter | null {
  if (id == null || id === '') return null;
  return filters.find((filter) => filter.id === id) ?? null;
}

/** No selected chip, or an "ALL" chip, lets the recently viewed, the recommendations and the picks in. */
export function isHomeAllFilter(filters: readonly HomeShowcaseFilter[], selectedId: string | null): boolean {
  const filter = findHomeShowcaseFilterById(filters, selectedId);
  return filter == null || HomeShowcaseFilter.isAll(filter);
}

/**
 * The chip shown as selected, read from the feed's own filter so the two never disagree: the feed's chip while
 * the server still sends it, else the "ALL" chip (or none without one).
 */
export function selectedHomeShowcaseFilterId(
  filters: readonly HomeShowcaseFilter[],
  feedFilterId: string | null,
): string | null {
  if (feedFilterId != null && filters.some((filter) => filter.id === feedFilterId)) return feedFilterId;
  return filters.find(HomeShowcaseFilter.isAll)?.id ?? null;
}

/**
 * Whether the feed is filtered by a chip the server no longer sends: it then goes back to the unfiltered feed,
 * which the selection already shows as "ALL".
 */
export function homeFeedFilterDropped(filters: readonly HomeShowcaseFilter[], feedFilterId: string | null): boolean {
  return feedFilterId != null && !filters.some((filter) => filter.id === feedFilterId);
}

/**
 * What a tapped chip asks of the feed: each kind brings only its own rule. A campaign chip without a campaign id
 * brings none, so it shows the unfiltered feed rather than asking for the campaign "".
 */
export function homeProductFilterFor(filter: HomeShowcaseFilter): HomeProductFilter {
  const activityId = HomeShowcaseFilter.isActivity(filter) ? filter.targetActivityId?.trim() : undefined;
  const priceRange = HomeShowcaseFilter.isPriceRange(filter);
  return {
    activityId: activityId == null || activityId === '' ? null : activityId,
    homeShowcaseFilterId: filter.id,
    minPrice: priceRange ? filter.minPrice : null,
    maxPrice: priceRange ? filter.maxPrice : null,
    sortBy: HomeShowcaseFilter.isSort(filter) ? filter.sortBy : null,
  };
}

const sameProducts = (a: readonly Product[], b: readonly Product[]) =>
  a.length === b.length && a.every((product, index) => product === b[index]);

/**
 * A list the waterfall shows that changes only on a pull: the first loaded list shows at once, every later one waits
 * in `latest` until `applyLatest`, so a reload in between (a new language, a new user) never moves the grid.
 */
export class HomeRefreshBoundProductSnapshot {
  displayed: readonly Product[] = [];
  latest: readonly Product[] = [];
  hasDisplayed = false;
  hasLatest = false;

  advance(products: readonly Product[], loaded: boolean): void {
    if (!loaded) return;
    this.latest = Object.freeze([...products]);
    this.hasLatest = true;
    if (!this.hasDisplayed) {
      this.hasDisplayed = true;
      this.displayed = this.latest;
    }
  }

  /** Shows the latest list; false when there is none or it holds the same products as the shown one. */
  applyLatest(): boolean {
    if (!this.hasLatest || sameProducts(this.displayed, this.latest)) return false;
    this.displayed = this.latest;
    this.hasDisplayed = true;
    return true;
  }
}

export function resolveHomeRefreshItems<T>(list: readonly T[] | null | undefined): readonly T[] {
  return list ?? [];
}

export interface HomeWaterfallInputs {
  readonly boostMaleAffinity: boolean;
  readonly isAllFilter: boolean;
  readonly pickSlots: readonly PreferencePickSlot[];
  readonly feed: readonly Product[];
  readonly recentlyViewed: readonly Product[];
  readonly recommended: readonly Product[];
}

export interface HomeWaterfallProducts {
  /** What the grid shows: `composed` cut to the display limit. */
  readonly displayed: readonly Product[];
  readonly composed: readonly Product[];
}

const EMPTY: readonly Product[] = Object.freeze([]);

/** Whether every input but the feed is the same as last time: the same flags and the same list objects. */
function sameButFeed(last: HomeWaterfallInputs, next: HomeWaterfallInputs): boolean {
  return (
    last.boostMaleAffinity === next.boostMaleAffinity &&
    last.isAllFilter === next.isAllFilter &&
    last.pickSlots === next.pickSlots &&
    last.recentlyViewed === next.recentlyViewed &&
    last.recommended === next.recommended
  );
}

/**
 * Whether the feed, with the other inputs unchanged, has only grown by more products after the same ones, with every
 * pick placed at its own index in what is shown (a pick whose index lay past the end stood at the end, and belongs
 * further down now): the shown list then stays as it is and the new products follow it.
 */
function grewByPage(last: HomeWaterfallInputs, next: HomeWaterfallInputs, shown: readonly Product[]): boolean {
  if (!next.isAllFilter || last.feed.length === 0 || next.feed.length <= last.feed.length) return false;
  const bodyLength = shown.length - next.recentlyViewed.length;
  if (next.pickSlots.some((slot) => slot.index >= bodyLength)) return false;
  return last.feed.every((product, index) => next.feed[index] === product);
}

/**
 * The composition kept between builds: composed again only when a list is another object or a flag changed, and
 * cut again only then or when the limit changed. Its title keys live as long as the feed; `restart` on a pull.
 */
export class HomeWaterfallResolver {
  private inputs: HomeWaterfallInputs | null = null;
  private limit: { limitEnabled: boolean; maxItems: number } | null = null;
  private keys = new HomeWaterfallKeyCache();
  private result: HomeWaterfallProducts = { displayed: EMPTY, composed: EMPTY };

  resolve(
    inputs: HomeWaterfallInputs,
    config: Pick<HomeWaterfallDisplayConfig, 'limitEnabled' | 'maxItems'>,
  ): HomeWaterfallProducts {
    const last = this.inputs;
    const others = last != null && sameButFeed(last, inputs);
    const recompose = !others || last.feed !== inputs.feed;
    const relimit =
      this.limit == null || this.limit.limitEnabled !== config.limitEnabled || this.limit.maxItems !== config.maxItems;
    if (!recompose && !relimit) return this.result;
    const composed = !recompose
      ? this.result.composed
      : others && grewByPage(last, inputs, this.result.composed)
        ? continueHomeWaterfallProducts(
            this.result.composed,
            inputs.boostMaleAffinity,
            inputs.feed,
            inputs.recentlyViewed,
            inputs.recommended,
            this.keys,
          )
        : composeHomeWaterfallProducts(
            inputs.boostMaleAffinity,
            inputs.isAllFilter,
            inputs.pickSlots,
            inputs.feed,
            inputs.recentlyViewed,
            inputs.recommended,
            this.keys,
          );
    this.inputs = inputs;
    this.limit = { limitEnabled: config.limitEnabled, maxItems: config.maxItems };
    this.result = { composed, displayed: limitHomeWaterfallProducts(composed, config) };
    return this.result;
  }

  restart(): void {
    this.keys = new HomeWaterfallKeyCache();
  }
}

export interface HomeFeedLoadGuardInput {
  readonly config: HomeWaterfallDisplayConfig;
  readonly loadState: HomeWaterfallLoadState;
  readonly displayedCount: number;
  readonly composedCount: number;
  readonly nextPage: number;
  readonly selectedFilterId: string | null;
  readonly sortBy: string | null;
}

/** The "home_feed_load_guard_hit" payload and its signature, or null when no limit stopped the feed. */
export function homeFeedLoadGuardEvent(
  input: HomeFeedLoadGuardInput,
): { signature: string; payload: Record<string, string | number> } | null {
  const { loadState, config } = input;
  if (!loadState.softLimited || loadState.stoppedBy == null) return null;
  const selected = input.selectedFilterId ?? 'all';
  const sortBy = input.sortBy ?? 'category_cycle';
  const signature = [
    loadState.stoppedBy,
    input.composedCount,
    input.displayedCount,
    input.nextPage,
    config.maxPages,
    config.maxItems,
    selected,
    sortBy,
  ].join(':');
  return {
    signature,
    payload: {
      surface: 'home',
      stopped_by: loadState.stoppedBy,
      items_count: input.displayedCount,
      raw_items_count: input.composedCount,
      next_page: input.nextPage,
      max_pages: config.maxPages,
      max_items: config.maxItems,
      selected_filter_id: selected,
      sort_by: sortBy,
    },
  };
}
