// The data above a list: the hero picture of a campaign list and the sort options of the chip bar and the sort
// sheet. A floor brings its own options; a campaign its picture (a linked banner's first, once it is there).

import type { AsyncValue } from '@/core/di';
import type { HomeBanner } from '@/shared/models/home_banner';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import type { ShowcaseFilterOption, ShowcaseResult } from '@/shared/models/showcase';

export interface ProductsPageHeaderData {
  readonly imageUrl: string | null;
  readonly filterOptions: readonly ShowcaseFilterOption[];
}

export interface ProductsPageHeaderSources {
  /** Watched for a floor's list. */
  readonly showcase?: AsyncValue<ShowcaseResult>;
  /** Watched for a campaign's list without a floor. */
  readonly campaign?: AsyncValue<PlatformActivity>;
  readonly banner?: AsyncValue<HomeBanner | null>;
}

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** A source still loading or failed, as the header's own state. */
function pendingOf(source: AsyncValue<unknown>): AsyncValue<never> {
  return source.status === 'error' ? { status: 'error', error: source.error } : { status: 'loading' };
}

/**
 * The header as an asynchronous value: a floor's loading and failure are the header's; a campaign's too, while its
 * banner only ever adds a picture and never holds the header back. Other lists have their header at once.
 */
export function resolveProductsPageHeader(
  sources: ProductsPageHeaderSources,
  defaultOptions: readonly ShowcaseFilterOption[],
): AsyncValue<ProductsPageHeaderData> {
  const { showcase, campaign, banner } = sources;
  if (showcase != null) {
    if (showcase.status !== 'data') return pendingOf(showcase);
    const options = showcase.value.filterOptions;
    return { status: 'data', value: { imageUrl: null, filterOptions: options.length > 0 ? options : defaultOptions } };
  }
  if (campaign != null) {
    if (campaign.status !== 'data') return pendingOf(campaign);
    const bannerImage = banner?.status === 'data' ? banner.value?.imageUrl : undefined;
    const imageUrl = nonEmpty(bannerImage) ? bannerImage : (campaign.value.imageUrl ?? null);
    return { status: 'data', value: { imageUrl, filterOptions: defaultOptions } };
  }
  return { status: 'data', value: { imageUrl: null, filterOptions: defaultOptions } };
}

/** What the screen draws: the header's value, or the defaults without a picture while it loads or after it failed. */
export function shownProductsPageHeader(
  header: AsyncValue<ProductsPageHeaderData>,
  defaultOptions: readonly ShowcaseFilterOption[],
): ProductsPageHeaderData {
  return header.status === 'data' ? header.value : { imageUrl: null, filterOptions: defaultOptions };
}
