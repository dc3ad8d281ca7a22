// What the products page works out on every draw over all loaded rows: the derived search tags and the order by
// displayed price, with campaign prices on a quarter of the rows.
import { bench, describe } from 'vitest';
import type { Category } from '@/shared/models/category';
import type { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductBuilder } from '@/shared/models/product_builder';
import { buildDerivedSearchTags, sortProductsByDisplayedPrice } from './products_page_list_rules';

/**
 * Search tag keys give the bare "{value}" template, so those labels come out as the value itself;
 * other keys, such as shipping names, stand for their own text.
 */
const translate = (key: string) => (key.startsWith('product.searchTag') ? '{value}' : key);
const BRANDS = ['Lumen', 'Bloom', 'Northpeak', 'Clayhouse', 'Venwick Basics', 'Kitchenary', 'Oak & Ash'];
const MOODS = ['Relaxing', 'Uplifting', 'Cosy', 'Fresh', 'Hydrating', 'Soothing', 'Long-lasting scent'];

/**
 * Every field follows from the index, so runs compare the same data. Multiplying by 7919 scatters
 * the titles without repeats for the counts used: with 200 rows, index 1 gets "Product 119". Base
 * prices run from 5 to 124 and repeat after 120 rows, so ties occur and the title order has work
 * to do. The attributes mix texts, lists and maps.
 */
function rows(count: number): Product[] {
  return Array.from({ length: count }, (_, index) =>
    ProductBuilder.create({
      id: `p-${index}`,
      title: `Product ${(index * 7919) % count}`,
      description: '',
      price: 5 + ((index * 37) % 120),
      brand: BRANDS[index % BRANDS.length],
      category: { id: `c-${index % 9}`, name: `Category ${index % 9}`, slug: '', children: [] } as unknown as Category,
      shippingType: ['FREE', 'THIRD_PARTY', 'SELF_SHIP'][index % 3],
      attributes: {
        benefits: [MOODS[index % MOODS.length], MOODS[(index + 3) % MOODS.length]],
        features: { label: `${10 + (index % 5)}-hour burn` },
        concerns: ['Dryness', { name: 'Dullness' }],
      },
    }),
  );
}

/**
 * One shared campaign covers every fourth row, 50 of 200, keyed by product id as the sort looks it
 * up.
 */
function campaigns(products: readonly Product[]): Map<string, ProductActivityInfo> {
  const info = ProductActivityInfo.create({ activityId: 'spring', percentOff: 0.2 });
  return new Map(products.filter((_, index) => index % 4 === 0).map((product) => [product.id, info]));
}

for (const count of [200, 1000, 2000]) {
  // Rows and campaigns are built outside the bench callback, so their cost is not measured.
  const loaded = rows(count);
  const activities = campaigns(loaded);
  describe(`${count} loaded rows`, () => {
    bench('derived tags, then price order with a selected brand', () => {
      buildDerivedSearchTags(loaded, translate);
      sortProductsByDisplayedPrice(loaded, { sortBy: 'price_asc', selectedBrands: ['Lumen'], activities });
    });
  });
}
