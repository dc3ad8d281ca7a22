// @vitest-environment node
import { callCount } from '@test/api/db';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { productJson } from '@test/fixtures/product_json';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppLocale, localeProvider } from '@/l10n';
import {
  normalizeRecommendationTitle,
  ProductDetailRecommendationsQuery,
  productDetailRecommendationsProvider,
} from './product_detail_recommendations_provider';

/**
 * Holds the requests in the order they were sent. The tests below count on it starting empty: the
 * blank-id test compares the whole list with [].
 */
const seen = recordRequests();

describe('normalizeRecommendationTitle', () => {
  // A run of characters outside a to z and 0 to 9 becomes one space, however long it is: the comma
  // and space in 'Mug 2-Pack, 350ml' leave a single gap. In 'Café Crème' the é and the space after
  // it are one run, while è splits its word, giving 'caf cr me'.
  it.each([
    ['letter case', 'Linen SHIRT', 'linen shirt'],
    ['punctuation', 'Linen-Shirt (Sky)!', 'linen shirt sky'],
    ['runs of spaces and blanks at the ends', '  Linen \t  Shirt  ', 'linen shirt'],
    ['digits', 'Mug 2-Pack, 350ml', 'mug 2 pack 350ml'],
    ['accented letters, which separate words', 'Café Crème', 'caf cr me'],
    ['a title wholly in another script', '亚麻衬衫', ''],
    ['nothing but punctuation', '—!?', ''],
  ])('ignores %s', (_case, title, normalized) => {
    expect(normalizeRecommendationTitle(title)).toBe(normalized);
  });
});

/** The server recommends these products, in this order. */
function recommends(...products: { id: string; title: string }[]) {
  server.use(
    http.get(apiPath('/products/recommendations'), () =>
      HttpResponse.json(products.map((product) => productJson(product))),
    ),
  );
}

async function recommendationsFor(productId: string, title: string) {
  const { container } = createTestContainer();
  const member = productDetailRecommendationsProvider(ProductDetailRecommendationsQuery.create(productId, title));
  // The listener keeps the member watched; an unwatched one may be dropped, and the language test
  // needs this same member to fetch a second time.
  container.listen(member, () => {});
  const products = await container.read(member.future);
  return { container, member, ids: products.map((product) => product.id) };
}

describe('product detail recommendations', () => {
  it('drop the product itself, repeated ids and titles that read alike, keeping the first of each', async () => {
    recommends(
      { id: 'p-1', title: 'Linen Shirt' },
      { id: 'p-a', title: 'Stoneware Mug' },
      { id: 'p-b', title: 'stoneware   MUG!' },
      { id: 'p-a', title: 'Something Else' },
      { id: 'p-c', title: 'Linen-Shirt' },
      { id: 'p-d', title: '亚麻衬衫' },
      { id: 'p-e', title: '陶瓷杯' },
      { id: 'p-f', title: 'Something Else' },
    );
    // The blanks around ' p-1 ' must be trimmed before the id is compared and sent. p-b falls to
    // the title 'stoneware mug' taken by p-a, while p-d and p-e both normalize to an empty title,
    // which is never compared, so neither hides the other.
    const { ids } = await recommendationsFor(' p-1 ', 'Linen shirt');
    // p-c reads like the page's own product; p-a's second entry is dropped for its id, yet its title stays free.
    expect(ids).toEqual(['p-a', 'p-d', 'p-e', 'p-f']);
    expect(seen[0].search).toBe('seedProductIds=p-1&limit=10&view=card');
  });

  it('an id dropped for its title still counts as taken', async () => {
    // The second entry is dropped because 'mug' is taken, but its id p-b was recorded before the
    // title check. The third entry therefore goes too, although 'bowl' is free.
    recommends({ id: 'p-a', title: 'Mug' }, { id: 'p-b', title: 'MUG' }, { id: 'p-b', title: 'Bowl' });
    const { ids } = await recommendationsFor('p-1', 'Shirt');
    expect(ids).toEqual(['p-a']);
  });

  it('a blank product id is an empty list without a request', async () => {
    const { ids } = await recommendationsFor('   ', 'Shirt');
    expect(ids).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a failed request is an empty list', async () => {
    server.use(http.get(apiPath('/products/recommendations'), () => HttpResponse.error()));
    const { ids } = await recommendationsFor('p-desk-lamp', 'Desk Lamp');
    expect(ids).toEqual([]);
  });

  it('queries are equal by product and title, whatever the limit, and a new language fetches again', async () => {
    const query = ProductDetailRecommendationsQuery.create('p-desk-lamp', 'Desk Lamp');
    // toBe holds because members are looked up by key, and the key is built from product id and
    // title alone.
    expect(productDetailRecommendationsProvider({ ...query, limit: 4 })).toBe(
      productDetailRecommendationsProvider(query),
    );
    expect(productDetailRecommendationsProvider({ ...query, title: 'Lamp' })).not.toBe(
      productDetailRecommendationsProvider(query),
    );
    const { container, member } = await recommendationsFor('p-desk-lamp', 'Desk Lamp');
    await container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    await container.read(member.future);
    // One call comes from the first read and one from the language change; building the members
    // above sends nothing.
    expect(callCount('products.recommendations')).toBe(2);
    expect(seen.at(-1)?.headers.get('accept-language')).toBe('zh');
  });
});
