// Reading the home feed is the heaviest read of a cold start: a few hundred products with their
// SKUs, bundles and pay-later offers, spread over the floors.
import { bundleJson, klarnaJson, optionGroupJson, productJson, skuJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { bench, describe } from 'vitest';
import { readListValue } from '@/shared/utils/json_reader';
import { ShowcaseResult } from './showcase';

const FLOORS = 12;
const PRODUCTS_PER_FLOOR = 30;

/**
 * Every fifth product, from index 0, is a bundle without option groups or SKUs; the others carry
 * two groups and three SKUs. With 30 products a floor that makes 6 bundles and 24 × 3 = 72 SKUs.
 * Pay-later data sits on every third index, so 0 and 15 are bundles that have it too. `price` goes
 * in as text and `compareAtPrice` as a number.
 */
function productAt(floor: number, index: number): Record<string, unknown> {
  const id = `prod-${floor}-${index}`;
  const isBundle = index % 5 === 0;
  return productJson({
    id,
    title: `[EN] Product ${floor}.${index}`,
    titleI18n: { en: `Product ${floor}.${index}`, es: `Producto ${floor}.${index}`, zh: `产品 ${floor}.${index}` },
    price: String(10 + index),
    compareAtPrice: 15 + index,
    images: [`https://img.test/${id}-1.jpg`, `https://img.test/${id}-2.jpg`, `https://img.test/${id}-3.jpg`],
    reviewCount: index * 3,
    salesCount: index * 11,
    hasVariants: !isBundle,
    optionGroups: isBundle ? [] : [optionGroupJson(), optionGroupJson({ id: 'grp-size', name: 'Size' })],
    skus: isBundle
      ? []
      : ['red', 'blue', 'green'].map((color, n) =>
          skuJson({ id: `${id}-${color}`, sku: `${id}-${color}`.toUpperCase(), price: 9 + n, isDefault: n === 0 }),
        ),
    productType: isBundle ? 'BUNDLE' : 'NORMAL',
    bundle: isBundle ? bundleJson() : undefined,
    klarnaMessaging: index % 3 === 0 ? klarnaJson() : undefined,
    thirdPartyPlatformFreeShippingEndsAt: '2024-07-01T23:59:59Z',
  });
}

/**
 * Built once at module load, outside the timed callbacks, so building the fixtures is not
 * measured.
 */
const payload = JSON.stringify(
  Array.from({ length: FLOORS }, (_, floor) =>
    showcaseJson({
      key: `floor-${floor}`,
      items: Array.from({ length: PRODUCTS_PER_FLOOR }, (_, index) => productAt(floor, index)),
      clusterItems: [],
      brandItems: [],
      videoCards: [],
    }),
  ),
);
/**
 * Every run of the first benchmark reads this same object, so the reader must not change it, or
 * later runs would measure different input.
 */
const parsed: unknown = JSON.parse(payload);

// `length` counts UTF-16 code units, not bytes, so the size in the title is approximate: the
// Chinese titles take more bytes in UTF-8.
describe(`home payload: ${FLOORS} floors, ${FLOORS * PRODUCTS_PER_FLOOR} products (${Math.round(payload.length / 1024)} KiB)`, () => {
  bench('read the decoded body', () => {
    readListValue(parsed, ShowcaseResult.fromJson);
  });

  // Parses the text anew on each run; the gap to the benchmark above is roughly the cost of
  // decoding.
  bench('decode and read the body text', () => {
    readListValue(JSON.parse(payload), ShowcaseResult.fromJson);
  });
});
