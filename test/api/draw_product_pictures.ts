// Draws the seeded shop's product pictures: one flat drawing per product, of what it is, written into
// `product_pictures.generated.ts`, which the fixture's media handler serves. Run it after changing a drawing or
// adding a product:
//
//     npx tsx test/api/draw_product_pictures.ts
//
// A picture keeps two colour slots, filled in when it is served: the background (the product's colour, a shade of it
// for the gallery's further pictures) and the main colour of the drawing (a deeper shade, or a SKU's own colour).

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKGROUND_SLOT, drawMotif, MAIN_SLOT, motifOf } from './product_drawings';
import { SEED_HOME_FEED_PRODUCTS, SEED_PRODUCTS, type SeedProduct } from './shop_seed';

/** Every product of the seeded shop, the home feed's wider assortment included. */
const ALL_PRODUCTS: readonly SeedProduct[] = [...SEED_PRODUCTS, ...SEED_HOME_FEED_PRODUCTS];

function pictureOf(product: SeedProduct): string {
  const motif = motifOf(product.id, product.title.en);
  if (motif === undefined) throw new Error(`no drawing for ${product.id}: add its word to product_drawings.ts`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    `<rect width="600" height="600" fill="#${BACKGROUND_SLOT}"/>${drawMotif(motif, `#${MAIN_SLOT}`)}</svg>`
  );
}

/** The module's text: every seeded product's picture by product id. */
export function pictureModuleText(): string {
  const quoted = (text: string) => {
    if (/['\\\n]/.test(text)) throw new Error(`a drawing may not hold quotes, backslashes or line breaks: ${text}`);
    return `'${text}'`;
  };
  const entries = ALL_PRODUCTS.map((product) => `  ${quoted(product.id)}:\n    ${quoted(pictureOf(product))},`);
  return (
    '// Written by draw_product_pictures.ts; do not edit by hand.\n\n' +
    `export const PRODUCT_PICTURES: Readonly<Record<string, string>> = {\n${entries.join('\n')}\n};\n`
  );
}

export const PICTURE_MODULE = join(dirname(fileURLToPath(import.meta.url)), 'product_pictures.generated.ts');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(PICTURE_MODULE, pictureModuleText());
  console.log(`wrote ${ALL_PRODUCTS.length} product pictures to ${PICTURE_MODULE}`);
}
