// One price per SKU over the seeded shop: every surface that shows a product's price (its page, its colour
// swatch, a feed card, a cart line, a saved line and a campaign card) gives the same price and struck price for the
// same product, SKU and campaign, through the code that surface draws with.

import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartRepository } from '@/core/services/cart_repository';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { ProductRepository } from '@/core/services/product_repository';
import { cartLineDisplayPricing } from '@/features/cart/presentation/cart_line_view';
import { savedLinePrice } from '@/features/cart/presentation/saved_for_later_view';
import { activityStruckPrice } from '@/features/home/models/activity_product_rules';
import { ProductSkuOptionSection } from '@/features/product/presentation/product_detail/sku_option_section';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { ActivityProductEntry } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import {
  type DisplayPricing,
  resolveDetailDisplayPrice,
  resolveListDisplayPrice,
} from '@/shared/pricing/display_price';
import { buildBundlePricingLookup, resolveActivityAwareUnitPrice } from '@/shared/pricing/fixed_bundle_allocation';
import { signedInClient } from './api/request_log';
import { testImageCache } from './fixtures/image_cache';

interface Case {
  readonly name: string;
  readonly productId: string;
  /** The SKU shown; the default one when absent. */
  readonly skuId?: string;
  /** The campaign whose page lists it at a price, when one does. */
  readonly campaignPage?: string;
  /** Its SKUs differ by colour, each with a swatch. */
  readonly swatch?: boolean;
  readonly expected: DisplayPricing;
}

const CASES: readonly Case[] = [
  // 25 % off 45, struck by its own compare-at price of 59 (43 % off) everywhere.
  {
    name: 'Desk Lamp',
    productId: 'p-desk-lamp',
    campaignPage: 'act_spring',
    expected: { price: 33.75, compareAtPrice: 59 },
  },
  // A fixed campaign price on a product with options holds for every SKU, since the campaign names none.
  {
    name: 'Linen Shirt, sky M',
    productId: 'p-linen-shirt',
    skuId: 'sku-shirt-sky-m',
    campaignPage: 'act_spring',
    swatch: true,
    expected: { price: 19.99, compareAtPrice: 39.9 },
  },
  {
    name: 'Linen Shirt, sand M',
    productId: 'p-linen-shirt',
    skuId: 'sku-shirt-sand-m',
    swatch: true,
    expected: { price: 19.99, compareAtPrice: 39.9 },
  },
  {
    name: 'Ceramic Vase, percentage off',
    productId: 'p-vase',
    campaignPage: 'act_spring',
    expected: { price: 21.6, compareAtPrice: 27 },
  },
  // The package price counts for three lines together; one item alone is at its own price.
  { name: 'Ceramic Mug, any three for $30', productId: 'p-ceramic-mug', expected: { price: 12.5 } },
  // Locked for a shopper without the code, an in-person market's and an ended campaign's prices are not shown.
  { name: 'Arc Floor Lamp, code-protected', productId: 'p-floor-lamp', expected: { price: 149, compareAtPrice: 189 } },
  { name: 'Serving Bowl, in-person market', productId: 'p-serving-bowl', expected: { price: 34 } },
  { name: 'Daypack, ended campaign', productId: 'p-daypack', expected: { price: 58 } },
];

const pair = (pricing: DisplayPricing) => ({
  price: pricing.price,
  compareAtPrice:
    pricing.compareAtPrice !== undefined && pricing.compareAtPrice > pricing.price ? pricing.compareAtPrice : undefined,
});

/** What the surfaces of one product are drawn from, as the app reads it from the fixture server. */
async function loadSurfaces(entry: Case) {
  // A shopper of their own, so no other line of a seeded cart completes a package.
  const api = signedInClient('u_price_table');
  const marketing = new MarketingRepository(api);
  const cart = new CartRepository(api);
  const product = await new ProductRepository(api).getProduct(entry.productId);
  const info = (await marketing.getActivitiesForProducts([entry.productId])).get(entry.productId);
  const sku =
    entry.skuId === undefined ? Product.resolvedDefaultSku(product) : product.skus.find((s) => s.id === entry.skuId);
  const request = { productId: entry.productId, productSkuId: entry.skuId, quantity: 1, isSubscription: false };
  await cart.addItem(request);
  await cart.saveItemForLater(request);
  const cartLines = (await cart.getCart()).items;
  const [saved] = (await cart.getSavedForLater()).items;
  const campaignEntries =
    entry.campaignPage === undefined
      ? []
      : ((await marketing.getActivityDetail(entry.campaignPage, 100)).products?.items ?? []);
  return { product, info, sku, cartLines, saved, campaignEntries };
}

describe.each(CASES)('$name', (entry) => {
  it('shows one price on its page, feed card, colour swatch, cart line, saved line and campaign card', async () => {
    const { product, info, sku, cartLines, saved, campaignEntries } = await loadSurfaces(entry);
    const page = resolveDetailDisplayPrice(product, info, { selectedSku: sku });
    expect(pair(page)).toEqual(pair(entry.expected));
    if (entry.skuId === undefined)
      expect(pair(resolveListDisplayPrice(product, { activityInfo: info }))).toEqual(pair(page));

    expect(cartLines).toHaveLength(1);
    const activities = new Map(info === undefined ? [] : [[entry.productId, info]]);
    const line = cartLines[0];
    const unit = resolveActivityAwareUnitPrice(line, activities, buildBundlePricingLookup(cartLines, activities));
    expect(pair(cartLineDisplayPricing(line, unit, info))).toEqual(pair(page));
    expect(savedLinePrice(saved, info)).toBe(page.price);

    if (entry.campaignPage !== undefined) {
      const card = campaignEntries.find(
        (item) => item.productId === entry.productId && (entry.skuId === undefined || item.skuId === entry.skuId),
      );
      expect(card).toBeDefined();
      const price = ActivityProductEntry.campaignPrice(card!);
      expect({ price, compareAtPrice: activityStruckPrice(card!, price) }).toEqual(pair(page));
    }

    if (entry.swatch === true) {
      const chosen = new Map(sku!.optionValues.map((option) => [option.groupName, option.value]));
      const group = product.optionGroups.find((candidate) => candidate.name === 'Color')!;
      render(
        <ImageCacheScope cache={testImageCache().cache}>
          <ProductSkuOptionSection product={product} group={group} chosen={chosen} onPick={() => {}} campaign={info} />
        </ImageCacheScope>,
      );
      const swatch = screen.getByRole('button', { pressed: true });
      expect(within(swatch).getByText(`$${page.price.toFixed(2)}`)).toBeInTheDocument();
    }
  });
});
