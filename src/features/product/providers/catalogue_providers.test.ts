// @vitest-environment node
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { watched } from '@test/fixtures/watched_future';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container, FutureProvider } from '@/core/di';
import { AppLocale, localeProvider } from '@/l10n';
import { MerchantSummary } from '@/shared/models/merchant_summary';
import { KlarnaPayLaterRequest, ShowcaseQuery } from '../models/catalogue_queries';
import {
  categoriesProvider,
  homeShowcasesProvider,
  klarnaPayLaterProvider,
  merchantProductsProvider,
  merchantSummaryProvider,
  showcaseProvider,
} from './catalogue_providers';
import { productDetailProvider } from './product_detail_provider';

/**
 * Drives the catalogue providers through a test container and judges them by the requests they
 * cause: how many calls reach an endpoint, and what path, query and language header each one
 * carries. The first group covers what all the providers share, namely refetching on a language
 * change and the handling of failures; the second covers how the keyed ones turn a key into a
 * member and a query. The request log below is shared by both groups, and checks such as `seen[0]`
 * or an empty `seen` need it to start empty in each test.
 */
const seen = recordRequests();

// Some tests install fake timers and do not restore them themselves, so without this the next test
// would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** Settles the provider's pending value under fake timers, stepping the clock until it does. */
async function settledUnderFakeTime<T>(container: Container, provider: FutureProvider<T>) {
  // The listener keeps the member watched while its future is pending; a keyed member that nothing
  // watches is dropped.
  container.listen(provider, () => {});
  let outcome: { value?: T; error?: unknown } | null = null;
  // Both outcomes are stored as plain values, so an expected failure ends the loop below instead
  // of throwing out of the helper.
  container.read(provider.future).then(
    (value) => {
      outcome = { value };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  const start = Date.now();
  // Each step also lets pending promise callbacks run. The elapsed time is therefore a multiple of
  // 100 ms, and it is only virtual time when the caller has faked `Date` as well.
  while (outcome === null) await vi.advanceTimersByTimeAsync(100);
  return { ...(outcome as { value?: T; error?: unknown }), elapsedMs: Date.now() - start };
}

/**
 * Each row holds a label, a provider and the endpoint name under which its calls are counted.
 */
const everyProvider = () =>
  [
    ['the category tree', categoriesProvider, 'products.categories'],
    ['the home floors', homeShowcasesProvider, 'products.showcases'],
    ['one floor', showcaseProvider(ShowcaseQuery.create('sc-trending')), 'products.showcase'],
    ['a merchant summary', merchantSummaryProvider('Clayhouse'), 'products.merchantSummary'],
    ['a merchant’s products', merchantProductsProvider('Clayhouse'), 'products.list'],
    [
      'a pay-later offer',
      klarnaPayLaterProvider(KlarnaPayLaterRequest.create('p-desk-lamp', null)),
      'products.payLater',
    ],
    ['a product', productDetailProvider('p-desk-lamp'), 'products.detail'],
  ] as const;

describe('catalogue providers', () => {
  it.each(everyProvider())(
    '%s is fetched again for a new language, never for a sign-in',
    async (_name, provider, endpoint) => {
      const { container } = createTestContainer();
      await watched(container, provider as FutureProvider<unknown>);
      expect(callCount(endpoint)).toBe(1);

      // The providers watch the locale but not the user, so reading the future again must return
      // the value already fetched. One that began to watch the user would bring the count to 2
      // here.
      await signInSeededShopper(container);
      await container.read((provider as FutureProvider<unknown>).future);
      expect(callCount(endpoint)).toBe(1);

      await container.read(localeProvider.notifier).setLocale(AppLocale.es);
      await container.read((provider as FutureProvider<unknown>).future);
      expect(callCount(endpoint)).toBe(2);
      // The count alone would also pass for a refetch in the old language; the header of the
      // latest request shows that the new one was sent.
      expect(seen.at(-1)?.headers.get('accept-language')).toBe('es');
    },
  );

  // The last column says whether the provider wraps its fetch in `runWithRetry`. The two showcase
  // providers call the repository directly and so make a single attempt.
  it.each([
    ['the category tree', categoriesProvider, 'products.categories', true],
    ['a merchant summary', merchantSummaryProvider('Clayhouse'), 'products.merchantSummary', true],
    ['a merchant’s products', merchantProductsProvider('Clayhouse'), 'products.list', true],
    [
      'a pay-later offer',
      klarnaPayLaterProvider(KlarnaPayLaterRequest.create('p-desk-lamp', 4200)),
      'products.payLater',
      true,
    ],
    ['a product', productDetailProvider('p-desk-lamp'), 'products.detail', true],
    ['the home floors', homeShowcasesProvider, 'products.showcases', false],
    ['one floor', showcaseProvider(ShowcaseQuery.create('sc-trending')), 'products.showcase', false],
  ] as const)('%s after two lost connections: retried %s', async (_name, provider, endpoint, retried) => {
    // `Date` is faked along with the timers because the elapsed time is read from it; the waits
    // between attempts then cost no real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { container } = createTestContainer();
    // Two failures are one fewer than the attempts a retried provider makes: calls 1 and 2 fail
    // and call 3 succeeds. A provider without retries already surfaces the first failure.
    failNext(endpoint, 'network-error', 2);
    const outcome = await settledUnderFakeTime(container, provider as FutureProvider<unknown>);
    if (retried) {
      expect(outcome.error).toBeUndefined();
      expect(callCount(endpoint)).toBe(3);
      // The two waits between three attempts add up to at least four seconds, which tells spaced
      // retries from immediate ones.
      expect(outcome.elapsedMs).toBeGreaterThanOrEqual(4000);
    } else {
      expect(outcome.error).toBeDefined();
      expect(callCount(endpoint)).toBe(1);
      expect(outcome.elapsedMs).toBeLessThan(2000);
    }
  });

  it('tries a server error once, even where network failures are retried', async () => {
    const { container } = createTestContainer();
    // The category tree does retry lost connections, so a count of 1 shows that the kind of
    // failure decides, not the provider.
    failNext('products.categories', { status: 500 });
    await expect(watched(container, categoriesProvider)).rejects.toMatchObject({ statusCode: 500 });
    expect(callCount('products.categories')).toBe(1);
  });
});

describe('keys of the keyed providers', () => {
  it('a merchant name with blanks is its own member but asks for the trimmed name', async () => {
    const { container } = createTestContainer();
    // The family key is the name exactly as passed; trimming happens later, inside the fetch.
    expect(merchantSummaryProvider(' Clayhouse  ')).not.toBe(merchantSummaryProvider('Clayhouse'));
    const [padded, plain] = await Promise.all([
      watched(container, merchantSummaryProvider(' Clayhouse  ')),
      watched(container, merchantSummaryProvider('Clayhouse')),
    ]);
    expect(padded).toEqual(plain);
    // Two members mean two fetches, even though both ask for the same trimmed name.
    expect(seen.map((request) => request.search)).toEqual(['merchantName=Clayhouse', 'merchantName=Clayhouse']);
  });

  it('a blank merchant name is the empty summary and no products, without a request', async () => {
    const { container } = createTestContainer();
    await expect(watched(container, merchantSummaryProvider('   '))).resolves.toEqual(MerchantSummary.empty);
    await expect(watched(container, merchantProductsProvider(''))).resolves.toEqual([]);
    // Both names trim to an empty string, and the providers return before they touch the
    // repository.
    expect(seen).toEqual([]);
  });

  it('a merchant’s products are the first page of ten', async () => {
    const { container } = createTestContainer();
    const products = await watched(container, merchantProductsProvider('Clayhouse'));
    expect(products.length).toBeGreaterThan(0);
    // The provider supplies the page, the limit and the merchant name; `view=card` is added
    // further down, on the way to the request.
    expect(seen[0].search).toBe('page=1&limit=10&view=card&merchantName=Clayhouse');
  });

  // A null amount or a blank product id leaves its parameter out altogether, while the limit is
  // sent in every case.
  it.each([
    [
      'a product and an amount',
      KlarnaPayLaterRequest.create('p-desk-lamp', 4200),
      'productId=p-desk-lamp&amountCents=4200&limit=10',
    ],
    [
      'a product without an amount',
      KlarnaPayLaterRequest.create('p-desk-lamp', null),
      'productId=p-desk-lamp&limit=10',
    ],
    ['an amount and a blank product', KlarnaPayLaterRequest.create('  ', 4200), 'amountCents=4200&limit=10'],
  ])('a pay-later request for %s sends only what is present', async (_case, request, search) => {
    const { container } = createTestContainer();
    await watched(container, klarnaPayLaterProvider(request));
    expect(seen[0].search).toBe(search);
  });

  it('two pay-later requests for the same product and amount share one member and one request', async () => {
    const { container } = createTestContainer();
    const first = klarnaPayLaterProvider(KlarnaPayLaterRequest.create('p-desk-lamp', 4200));
    // A plain object with a different limit still finds the same member: the key function decides
    // identity, and the limit plays no part in it.
    const second = klarnaPayLaterProvider({ productId: 'p-desk-lamp', amountCents: 4200, limit: 3 });
    expect(second).toBe(first);
    expect(klarnaPayLaterProvider(KlarnaPayLaterRequest.create('p-desk-lamp', 4300))).not.toBe(first);
    // Both watchers wait on one member, so its single fetch serves them both.
    await Promise.all([watched(container, first), watched(container, second)]);
    expect(callCount('products.payLater')).toBe(1);
  });

  // Empty strings must behave like absent values and leave the query empty. The campaign id
  // travels under the name `activityId`.
  it.each([
    ['no campaign and no surface', ShowcaseQuery.create('sc-trending'), ''],
    ['an empty campaign and surface', ShowcaseQuery.create('sc-trending', { campaignId: '', surface: '' }), ''],
    [
      'a campaign and a surface',
      ShowcaseQuery.create('sc-spring-picks', { campaignId: 'act_spring', surface: 'activity' }),
      'activityId=act_spring&surface=activity',
    ],
  ])('a floor with %s', async (_case, query, search) => {
    const { container } = createTestContainer();
    await watched(container, showcaseProvider(query));
    expect(seen[0]).toMatchObject({ path: `/products/showcase/${query.showcaseKey}`, search });
  });

  it('floor queries are equal only when key, campaign and surface all are', () => {
    const query = ShowcaseQuery.create('sc-trending', { campaignId: 'act_spring', surface: 'home' });
    // The spread makes a new object with equal fields, so this fails if members are ever looked up
    // by object identity.
    expect(showcaseProvider({ ...query })).toBe(showcaseProvider(query));
    // Each variant changes exactly one field, so a key that forgot that field would return the
    // original member.
    for (const other of [
      { ...query, showcaseKey: 'sc-hero' },
      { ...query, campaignId: null },
      { ...query, surface: 'activity' },
    ]) {
      expect(showcaseProvider(other)).not.toBe(showcaseProvider(query));
    }
  });

  it('a keyed member nothing watches any more is dropped at once, and fetched anew when watched again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = createTestContainer();
    const member = merchantSummaryProvider('Clayhouse');
    const stop = container.listen(member, () => {});
    await container.read(member.future);
    stop();
    // Dropping the member takes a turn of the faked timer queue after the last listener leaves;
    // advancing by zero runs it without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    container.listen(member, () => {});
    await container.read(member.future);
    // A member that had survived would answer the second read from its old value and leave the
    // count at 1.
    expect(callCount('products.merchantSummary')).toBe(2);
  });
});
