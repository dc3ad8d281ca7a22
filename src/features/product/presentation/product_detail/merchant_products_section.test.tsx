/*
 * Checks the price helpers as plain functions, then the rendered section against a repository
 * whose answers each test supplies. The render helper puts that repository in place of the real
 * one, mounts the section and hands back a log of the calls made, so a test can assert on what was
 * asked as well as on what is drawn. The answers arrive asynchronously, so each rendering test
 * settles before it reads the screen or the log.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { klarnaJson, productJson } from '@test/fixtures/product_json';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import type { ProductRepository } from '@/core/services/product_repository';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { MerchantSummary } from '@/shared/models/merchant_summary';
import { Product } from '@/shared/models/product';
import { MerchantProducts, merchantTilePricing, splitTilePrice } from './merchant_products_section';

const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides));
/**
 * Only the term template is translated; any other key comes back unchanged.
 */
const english = (key: string) => ({ 'klarnaPayLater.termMonths': 'x{count} Month' })[key] ?? key;

describe('tile price', () => {
  it('shows the instalment over the struck display price when the card has an offer', () => {
    const withOffer = product({
      price: 120,
      klarnaMessaging: klarnaJson(),
    });
    const pricing = merchantTilePricing(withOffer, english);
    expect(pricing).toMatchObject({ amount: 8.34, struckAmount: 120, accent: true });
    // The suffix is drawn straight after the cents with no gap in the markup, so it has to bring
    // its own leading space.
    expect(pricing.suffix?.startsWith(' ')).toBe(true);
  });

  // The middle row pins the strict comparison: an equal compare-at price must not be struck.
  it.each([
    ['a compare-at price above the price', { price: 20, compareAtPrice: 30 }, 30],
    ['a compare-at price equal to the price', { price: 20, compareAtPrice: 20 }, undefined],
    ['no compare-at price', { price: 20 }, undefined],
  ])('%s', (_, fields, struck) => {
    // toEqual treats an undefined property like an absent one, so the missing suffix needs no
    // mention.
    expect(merchantTilePricing(product(fields), english)).toEqual({ amount: 20, struckAmount: struck, accent: false });
  });

  // The last row shows that rounding comes before splitting: 0.999 becomes "1.00", so the carry
  // reaches the whole part.
  it.each([
    [12, ['12', '00']],
    [12.5, ['12', '50']],
    [0.999, ['1', '00']],
  ])('%s splits as %j', (amount, parts) => {
    expect(splitTilePrice(amount)).toEqual(parts);
  });
});

/**
 * Passing an Error as the summary makes that one call fail while the product list still loads.
 */
function renderSection(page: Product, merchantProducts: Product[], summary: MerchantSummary | Error) {
  const asked: string[] = [];
  const repository = {
    getProducts: async (_size: number, filters: { merchantName?: string }) => {
      asked.push(`products:${filters.merchantName}`);
      return { items: merchantProducts };
    },
    getMerchantSummary: async (name: string) => {
      asked.push(`summary:${name}`);
      // Thrown inside an async function, this reaches the provider as a rejected promise.
      if (summary instanceof Error) throw summary;
      return summary;
    },
  } as unknown as ProductRepository;
  const { container } = createTestContainer({ overrides: [[productRepositoryProvider, () => repository]] });
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <MerchantProducts product={page} onOpenProduct={() => {}} onToggleFavorite={() => {}} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  // Handed back while calls may still be pending; the same array keeps filling, so read it after
  // settling.
  return asked;
}

const summary = (fields: Partial<MerchantSummary>) => ({
  ...MerchantSummary.empty,
  merchantName: 'Clayhouse',
  ...fields,
});
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});

describe('the merchant section', () => {
  const page = product({ id: 'p-mug', merchantName: 'Clayhouse' });

  // The first list holds only the page's own product, which the row filters out. The second render
  // stays beside the first in the document, so it is judged by its own call log.
  it('shows nothing when the merchant sells only this product, and asks nothing without a merchant name', async () => {
    renderSection(page, [page], summary({ rating: 4 }));
    await settle();
    expect(screen.queryByRole('region', { name: 'Clayhouse' })).toBeNull();
    const asked = renderSection(product({ merchantName: '  ' }), [page], summary({}));
    await settle();
    expect(asked).toEqual([]);
  });

  it('shows one tile per other product and the rating line of a rated merchant', async () => {
    // The rating 4.26 is drawn with one decimal as 4.3, and the sales count stands in the
    // brackets.
    renderSection(
      page,
      [page, product({ id: 'p-bowl', title: 'Bowl', price: 12 })],
      summary({ rating: 4.26, salesCount: 120 }),
    );
    await settle();
    const section = screen.getByRole('region', { name: 'Clayhouse' });
    expect(screen.getAllByRole('button', { name: 'Bowl' })).toHaveLength(1);
    expect(section).toHaveTextContent('4.3');
    expect(section).toHaveTextContent('(120)');
    expect(section).toHaveTextContent('$12.00');
    expect(section).toHaveTextContent('Visit the store');
  });

  it.each([
    ['a merchant with no rating, reviews or sales', summary({})],
    ['a failed summary', new Error('down')],
  ])('keeps the header without its rating line for %s', async (_, answer) => {
    renderSection(page, [product({ id: 'p-bowl', title: 'Bowl' })], answer);
    await settle();
    const section = screen.getByRole('region', { name: 'Clayhouse' });
    expect(section).toHaveTextContent('Clayhouse');
    expect(section).not.toHaveTextContent('(0)');
    expect(section.querySelector('.lk-merchant__rating')).toBeNull();
  });

  it('greys the add button of a product out of stock', async () => {
    renderSection(
      page,
      [product({ id: 'p-bowl', title: 'Bowl', stockQuantity: 0, status: 'OUT_OF_STOCK' })],
      summary({}),
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toHaveAttribute('aria-disabled', 'true');
  });
});
