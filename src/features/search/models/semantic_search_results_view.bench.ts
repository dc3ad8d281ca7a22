/*
 * Times the per-redraw work on synthetic hits, with filters on and with all of them off, at two
 * list sizes. Both benches of a size share one list built outside the timed callbacks, which works
 * because sorting is done on a copy.
 */
import { productJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import { SearchResultItem } from './search_results';
import { filterAndSortHits, semanticSearchBrandOptions } from './semantic_search_results_view';

const BRANDS = ['Lumen', 'Clayhouse', 'Northpeak', 'Venwick Basics', undefined];

function hits(count: number): SearchResultItem[] {
  // Values come from the index, so runs are comparable: hit 1 gets score 37, stock 1 and price 18,
  // while hit 7 has no price.
  return Array.from({ length: count }, (_, i) =>
    SearchResultItem.fromJson({
      entityType: 'product',
      entityId: `p-${i}`,
      score: (i * 37) % 100,
      data: {
        ...productJson({ id: `p-${i}`, title: `Product ${i}`, stockQuantity: i % 3 }),
        brand: BRANDS[i % BRANDS.length],
        price: i % 7 === 0 ? undefined : ((i * 13) % 90) + 5,
      },
    }),
  );
}

// One redraw of the results page: the brand options, then brands, stock and a price sort over the hits.
for (const count of [20, 200]) {
  const list = hits(count);
  describe(`${count} hits per redraw`, () => {
    bench('brand options, brand and in-stock filter, price sort', () => {
      semanticSearchBrandOptions(list);
      filterAndSortHits(list, { sortBy: 'price_asc', inStockOnly: true, selectedBrands: [' lumen', 'Clayhouse'] });
    });
    bench('reference: no filter, server order', () => {
      semanticSearchBrandOptions(list);
      filterAndSortHits(list, { sortBy: null, inStockOnly: false, selectedBrands: [] });
    });
  });
}
