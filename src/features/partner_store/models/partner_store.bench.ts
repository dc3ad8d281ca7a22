// A large storefront of the schema that lists each product once: 600 entities, referenced from 10 sections and the
// store's own lists. Each entity is mapped once however many lists name it.
import { bench, describe } from 'vitest';
import { PartnerStore } from './partner_store';

/**
 * Every index below wraps by this count, so `refs` never names an entity missing from the table.
 */
const ENTITIES = 600;
const SECTIONS = 10;

/**
 * The price is sent as text, so each mapping includes a parse: index 95 gives 10 + 5, sent as
 * "15.00".
 */
const entity = (index: number) => ({
  partnerPoolItemId: `ppi-${index}`,
  productId: `p-${index}`,
  skuId: `p-${index}-std`,
  sku: `SKU-${index}`,
  title: `Product ${index}`,
  titleI18n: { en: `Product ${index}`, es: `Producto ${index}`, zh: `产品 ${index}` },
  price: (10 + (index % 90)).toFixed(2),
  stockQuantity: index % 40,
  imageUrl: `https://img.test/p-${index}.jpg`,
  images: [`https://img.test/p-${index}.jpg`, `https://img.test/p-${index}-2.jpg`],
  brand: `Brand ${index % 12}`,
  status: 'ACTIVE',
});

/**
 * Indices past the last entity wrap to the start: `refs(598, 3)` gives ppi-598, ppi-599 and ppi-0.
 */
const refs = (from: number, count: number) => Array.from({ length: count }, (_, n) => `ppi-${(from + n) % ENTITIES}`);

/**
 * Sort orders fall from 10 to 1 as the index rises, so the reader has to reverse the sections.
 */
const document = {
  defaultLocale: 'en',
  productSchemaVersion: 2,
  shop: { slug: 'big', shopName: 'Big', partnerProfileId: 'pp-big' },
  productEntities: Array.from({ length: ENTITIES }, (_, index) => entity(index)),
  featuredProductRefs: refs(0, 3),
  productRefs: refs(0, ENTITIES),
  sections: Array.from({ length: SECTIONS }, (_, index) => ({
    id: `s-${index}`,
    kind: index === 0 ? 'SYSTEM_ALL_PRODUCTS' : 'CUSTOM',
    displayType: index % 2 === 0 ? 'GRID' : 'LIST',
    sortOrder: SECTIONS - index,
    title: `Section ${index}`,
    productRefs: index === 0 ? refs(0, ENTITIES) : refs(index * 60, 60),
  })),
};
/**
 * Serialised once here, outside both benches, so its cost is not part of either measurement.
 */
const text = JSON.stringify(document);

describe(`storefront document: ${ENTITIES} entities in ${SECTIONS} sections (${Math.round(text.length / 1024)} KiB)`, () => {
  bench('read the decoded body', () => {
    PartnerStore.fromJson(document);
  });

  // Adds `JSON.parse` to the same read; the gap to the bench above is roughly the cost of
  // decoding.
  bench('decode and read the body text', () => {
    PartnerStore.fromJson(JSON.parse(text));
  });
});
