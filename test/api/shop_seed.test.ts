/*
 * Checks the seeded shop from three sides: the app's repositories read it through the fixture API,
 * raw replies are searched for media addresses that are then fetched, and wire records built
 * directly from the tables are parsed by the app's models. SEED_PRODUCTS and SEED_ACTIVITIES drive
 * most loops, so a newly seeded record is covered without editing the tests. Several expectations
 * hold exact seed values, such as prices, category sizes and a picture colour, and have to change
 * together with the seed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CartRepository } from '@/core/services/cart_repository';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { ProductRepository } from '@/core/services/product_repository';
import { ReviewRepository } from '@/core/services/review_repository';
import { resolveGuestShippingInfo } from '@/features/cart/models/cart_lines';
import { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { JsonMap } from '@/shared/utils/json_reader';
import { lineWire } from './cart_tables';
import { productById, productWire } from './catalogue_tables';
import { PICTURE_MODULE, pictureModuleText } from './draw_product_pictures';
import { signedInClient } from './request_log';
import { SEED_ACTIVITIES, SEED_PRODUCTS } from './shop_seed';

// The seeded shop is what the screens are built on: every record must read with the app's own readers, and
// every picture it names must come from the fixture server itself.

const FIXTURE_MEDIA = 'http://127.0.0.1:3000/api/v1/fixture-media/';

/** Every text in a value that looks like an address. */
function addresses(value: unknown, found = new Set<string>()): Set<string> {
  // One set is passed down the recursion, so an address found in several places is kept once. Null
  // has to be ruled out before Object.values, because its typeof is also 'object'; numbers,
  // booleans and null add nothing.
  if (typeof value === 'string' && /^https?:\/\//.test(value)) found.add(value);
  else if (Array.isArray(value)) for (const entry of value) addresses(entry, found);
  else if (typeof value === 'object' && value !== null)
    for (const entry of Object.values(value)) addresses(entry, found);
  return found;
}

describe('the seeded shop', () => {
  it('reads every product, floor, campaign, category, review page and cart line with the app readers', async () => {
    const api = signedInClient();
    const catalogue = new ProductRepository(api);
    const marketing = new MarketingRepository(api);
    // Promise.all keeps the order of its input whatever order the replies arrive in, which lets
    // the ids be compared with the seed list position by position further down.
    const products = await Promise.all(SEED_PRODUCTS.map((seed) => catalogue.getProduct(seed.id)));
    const floors = await catalogue.getHomeShowcases();
    const campaigns = await Promise.all(SEED_ACTIVITIES.map((seed) => marketing.getActivityDetail(seed.id, 20)));
    const categories = await catalogue.getCategories();
    const reviews = await new ReviewRepository(api).getReviews('p-ceramic-mug', 'en', 1);
    const cart = new CartRepository(api);
    // The two items are added one after the other, not in parallel, because the price check below
    // expects the bundle's line first and the shirt's second.
    await cart.addItem({ productId: 'p-breakfast-set', quantity: 1, isSubscription: false });
    await cart.addItem({
      productId: 'p-linen-shirt',
      productSkuId: 'sku-shirt-sky-m',
      quantity: 1,
      isSubscription: false,
    });
    const lines = (await cart.getCart()).items;

    expect(products.map((product) => product.id)).toEqual(SEED_PRODUCTS.map((seed) => seed.id));
    expect(floors.length).toBeGreaterThanOrEqual(9);
    expect(campaigns.map((campaign) => campaign.id)).toEqual(SEED_ACTIVITIES.map((seed) => seed.id));
    // The numbers are child counts in the order the categories are served; the last one covers a
    // category without children.
    expect(categories.map((category) => category.children.length)).toEqual([3, 2, 2, 1, 0]);
    expect(reviews.items.some((review) => review.imageUrls.length > 0)).toBe(true);
    // A bundle line is priced by its bundle and the other by its SKU: the breakfast set gives 49
    // and the sky shirt in M gives 29.9.
    expect(lines.map((line) => line.bundle?.currentPrice ?? line.productSku?.price)).toEqual([49, 29.9]);
  });

  it('holds the kinds of product the screens must show', async () => {
    const catalogue = new ProductRepository(signedInClient());
    const byId = new Map(
      (await Promise.all(SEED_PRODUCTS.map((seed) => catalogue.getProduct(seed.id)))).map((p) => [p.id, p]),
    );
    // Passes when at least one product meets the whole condition. Conditions joined in one call
    // must hold for the same product, while separate calls may be met by different ones.
    const some = (test: (product: Product) => boolean) => [...byId.values()].some(test);
    expect(some((product) => Product.usesSkuSelection(product) && product.optionGroups.length === 2)).toBe(true);
    expect(some((product) => product.productType === 'BUNDLE' && product.bundle?.pricingMode === 'FIXED_PRICE')).toBe(
      true,
    );
    expect(some((product) => product.productType === 'BUNDLE' && !Product.inStock(product))).toBe(true);
    expect(
      some((product) => product.klarnaMessaging?.eligible === true && product.klarnaMessaging.plans.length > 0),
    ).toBe(true);
    expect(some((product) => product.videoUrl !== undefined)).toBe(true);
    expect(some((product) => product.reviewCount >= 20 && product.reviewDigest !== undefined)).toBe(true);
    expect(some((product) => product.subscriptionAvailable && product.subscriptionPrice !== undefined)).toBe(true);
    // Each of the three statuses needs a product of its own, since a product has one status.
    // Dropping the last product of a status from the seed fails here.
    expect(['OUT_OF_STOCK', 'PENDING_ARRIVAL', 'ARCHIVED'].every((status) => some((p) => p.status === status))).toBe(
      true,
    );
    expect(byId.get('p-linen-shirt')?.titleI18n).toEqual({ en: 'Linen Shirt', es: 'Camisa de lino', zh: '亚麻衬衫' });
  });

  it('serves every picture and video it names from the fixture server', async () => {
    const api = signedInClient();
    const catalogue = new ProductRepository(api);
    // The replies are taken from the client directly instead of through the repositories, so
    // addresses in fields the app's models do not read are found as well.
    const bodies = await Promise.all([
      api.get('/products/showcases'),
      api.get('/products/categories'),
      api.get('/products/top-seller-by-categories'),
      api.get('/marketing/banners'),
      api.get('/marketing/activities/act_spring'),
      api.get('/products/p-ceramic-mug/reviews', { queryParameters: { limit: 50 } }),
      api.get('/products', { queryParameters: { limit: 100 } }),
    ]);
    await catalogue.getProduct('p-archived-tote');
    const found = addresses(bodies.map((reply) => reply.data));
    // Guards the two checks below: both compare a filtered list with an empty one, so they would
    // pass without testing anything if no addresses had been found.
    expect(found.size).toBeGreaterThan(100);
    const outside = [...found].filter((address) => !address.startsWith(FIXTURE_MEDIA));
    expect(outside).toEqual([]);
    // Each distinct address is fetched once and kept beside its status, so a failure names the
    // address that did not answer 200.
    const answers = await Promise.all(
      [...found].map(async (address) => [address, (await fetch(address)).status] as const),
    );
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
    const picture = await fetch(`${FIXTURE_MEDIA}products/p-desk-lamp.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('#f3e1a0');
  });

  it('ships every server cart line under the shipper the guest cart gives the same product', () => {
    const media = 'http://127.0.0.1:3000/api/v1/fixture-media';
    // A product whose two shippers agree adds nothing to the list, and one that differs adds its
    // id with both results, so a failure shows every mismatch at once.
    const mismatched = SEED_PRODUCTS.flatMap((seed) => {
      // The guest side starts from the product's wire form and the server side from a cart line's
      // wire form. Both pass through the app's own fromJson, so the comparison is between what the
      // app would see in each cart, and no request is made.
      const product = Product.fromJson(productWire(productById(seed.id)!, media) as JsonMap);
      const guest = resolveGuestShippingInfo(product);
      const line = ApiCartItem.fromJson(
        lineWire(
          {
            id: 'ci_x',
            userId: 'u_1',
            productId: seed.id,
            quantity: 1,
            isSubscription: false,
            pricingContext: 'REGULAR',
            scope: 'main',
            preserveLegacyPartnerAttribution: false,
          },
          media,
        ) as JsonMap,
      );
      const server = { shippedBy: line.shippedBy, shippedByType: line.shippedByType };
      return server.shippedBy === guest.shippedBy && server.shippedByType === guest.shippedByType
        ? []
        : [{ id: seed.id, server, guest }];
    });
    expect(mismatched).toEqual([]);
  });

  it('draws every product as what it is: the served pictures are the drawings of the picture script', async () => {
    // The stored picture module must equal the script's output character for character, so a
    // change to the drawings has to come with a regenerated module.
    expect(readFileSync(PICTURE_MODULE, 'utf8')).toBe(pictureModuleText());
    const picture = async (file: string) => (await fetch(`${FIXTURE_MEDIA}products/${file}`)).text();
    const cards = await Promise.all(SEED_PRODUCTS.map((seed) => picture(`${seed.id}.svg`)));
    // Lamps and shirts are drawings of their own, not one card shared by every product.
    const [lamp, shirt, mug] = await Promise.all(
      ['p-desk-lamp', 'p-linen-shirt', 'p-ceramic-mug'].map((id) => picture(`${id}.svg`)),
    );
    // A set drops equal texts, so a size of 3 means that no two of these drawings are the same.
    expect(new Set([lamp, shirt, mug]).size).toBe(3);
    expect(cards.every((svg) => svg.startsWith('<svg') && !svg.includes('__'))).toBe(true);
    // A SKU's picture is in that SKU's colour; the gallery's next picture is on another shade.
    const [sand, sky] = await Promise.all(
      ['sku-shirt-sand-m', 'sku-shirt-sky-m'].map((sku) => picture(`p-linen-shirt-${sku}.svg`)),
    );
    expect(sand).not.toBe(sky);
    expect(await picture('p-desk-lamp-2.svg')).not.toBe(lamp);
  });
});
