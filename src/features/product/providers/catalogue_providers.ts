// The read-only catalogue that pages watch. Each provider follows the language and never the signed-in user; what
// sets them apart is their key, their lifetime and whether a fetch that fails on the network is tried again.

import { futureFamily, futureProvider } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { runWithRetry } from '@/core/network/request_retry';
import { localeProvider } from '@/l10n';
import type { Category } from '@/shared/models/category';
import { MerchantSummary } from '@/shared/models/merchant_summary';
import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { KlarnaPayLaterRequest, ShowcaseQuery } from '../models/catalogue_queries';

export const MERCHANT_PRODUCTS_LIMIT = 10;

/** The category tree as the server sends it; kept for the run, fetched again on a language change or a refresh. */
export const categoriesProvider = futureProvider<Category[]>((ref) => {
  ref.watch(localeProvider);
  return runWithRetry(() => ref.read(productRepositoryProvider).getCategories());
}, 'categoriesProvider');

/** The home's floors in server order; one attempt, so a failing home shows its state at once. */
export const homeShowcasesProvider = futureProvider<ShowcaseResult[]>((ref) => {
  ref.watch(localeProvider);
  return ref.read(productRepositoryProvider).getHomeShowcases();
}, 'homeShowcasesProvider');

/** One floor by key, campaign and surface; one attempt. */
export const showcaseProvider = futureFamily<ShowcaseQuery, ShowcaseResult>(
  (ref, query) => {
    ref.watch(localeProvider);
    return ref
      .read(productRepositoryProvider)
      .getShowcase(query.showcaseKey, query.campaignId ?? undefined, query.surface ?? undefined);
  },
  { key: ShowcaseQuery.key },
  'showcaseProvider',
);

/**
 * A merchant's summary. Keyed by the name as the page has it, so " Lumen " and "Lumen" are two members that ask
 * for the same trimmed name; a blank name is the empty summary without a request.
 */
export const merchantSummaryProvider = futureFamily<string, MerchantSummary>(
  async (ref, merchantName) => {
    ref.watch(localeProvider);
    const name = merchantName.trim();
    if (name === '') return MerchantSummary.empty;
    return runWithRetry(() => ref.read(productRepositoryProvider).getMerchantSummary(name));
  },
  { key: (merchantName) => merchantName },
  'merchantSummaryProvider',
);

/** A merchant's first products, at most ten; a blank name is an empty list without a request. */
export const merchantProductsProvider = futureFamily<string, readonly Product[]>(
  async (ref, merchantName) => {
    ref.watch(localeProvider);
    const name = merchantName.trim();
    if (name === '') return [];
    const result = await runWithRetry(() =>
      ref.read(productRepositoryProvider).getProducts(MERCHANT_PRODUCTS_LIMIT, { page: 1, merchantName: name }),
    );
    return result.items;
  },
  { key: (merchantName) => merchantName },
  'merchantProductsProvider',
);

/** A product's pay-later offer; the repository adds the limit of ten recommended products. */
export const klarnaPayLaterProvider = futureFamily<KlarnaPayLaterRequest, KlarnaPayLaterInfo>(
  (ref, request) => {
    ref.watch(localeProvider);
    return runWithRetry(() =>
      ref.read(productRepositoryProvider).getKlarnaPayLater(request.amountCents, request.productId),
    );
  },
  { key: KlarnaPayLaterRequest.key },
  'klarnaPayLaterProvider',
);
