/*
 * Draws the whole scrolling part of the product page and checks which sections appear, in what
 * order their contents come and what a tap reports. A shared helper fills in neutral props, and
 * each test overrides just the ones it is about. The handlers are spies that come back with the
 * props, so a test can see what the page asked for. Several tests first wait for a lower section
 * to appear before they judge that something else is absent.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { bundleJson } from '@test/fixtures/product_json';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { ProductBundleSummary } from '@/shared/models/bundle_summary';
import type { Product, ProductInit } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import { NO_OPTIONS, NO_PAY_LATER_PICK } from '../../models/product_detail_rules';
import { DetailScroll, type DetailScrollProps } from './detail_scroll';

/**
 * Would offer a "Red" choice if it were drawn; the bundle test relies on it being left out.
 */
const colorGroup = {
  id: 'grp-color',
  name: 'Color',
  required: true,
  sortOrder: 0,
  values: [{ value: 'red', label: 'Red', sortOrder: 0 }],
};

/**
 * A plain product in stock, without category or brand. The given fields are spread last and so win
 * over these defaults.
 */
const product = (init: Partial<ProductInit> = {}) =>
  ProductBuilder.create({ id: 'p-1', title: 'Lamp', description: 'Bright', price: 30, stockQuantity: 3, ...init });

/**
 * Returns the props actually used, overrides included, so a test can read the spies from them. A
 * second call in the same test adds another page next to the first and does not replace it.
 */
function renderScroll(shown: Product, overrides: Partial<DetailScrollProps> = {}) {
  const props: DetailScrollProps = {
    product: shown,
    insidePartnerStore: false,
    showMerchantBrand: true,
    tags: [],
    selectedSku: undefined,
    chosenOptions: NO_OPTIONS,
    quantity: 1,
    inlinePurchaseBar: null,
    selectedTab: 0,
    pinnedTabsOpacity: 0,
    onTab: vi.fn(),
    scrollRef: createRef(),
    sectionRefs: { inlineTabs: createRef(), reviews: createRef(), details: createRef() },
    restShown: true,
    relatedProducts: <aside aria-label="related" />,
    onOpenRelated: vi.fn(),
    onToggleFavorite: vi.fn(),
    isFavorite: () => false,
    campaign: null,
    luckyDrawGift: false,
    onPickOption: vi.fn(),
    onOpenActivity: vi.fn(),
    onOpenProduct: vi.fn(),
    payLaterPick: NO_PAY_LATER_PICK,
    onPickPayInFour: vi.fn(),
    onPickFinancing: vi.fn(),
    onOpenPayLater: vi.fn(),
    openGallery: null,
    ...overrides,
  };
  // Each call gets a provider container and an image cache of its own, so two pages in one test
  // share neither.
  render(
    <ProviderScope container={createTestContainer().container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <DetailScroll {...props} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return props;
}

describe('the product page sections', () => {
  it('before the first frame is on screen draws down to the tabs (title, purchase bar, delivery) and nothing under them', () => {
    // The attributes and the detail picture are there on purpose: they give the lower sections
    // something to show, so their absence comes from `restShown`.
    renderScroll(product({ attributes: { Size: 'L' }, detailImageUrls: ['https://img.test/d1.jpg'] }), {
      restShown: false,
      inlinePurchaseBar: <button type="button">Add to cart</button>,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Lamp' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Delivery to' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Product Details' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Reviews' })).toBeNull();
    for (const below of ['Specifications', 'More', 'Description'])
      expect(screen.queryByRole('region', { name: below })).toBeNull();
    expect(screen.queryByRole('complementary', { name: 'related' })).toBeNull();
  });

  it('names the category, or "Pet" without one; the brand only while the display switch allows it', () => {
    // The brand is filled in while the switch is off, so its absence can't be put down to a
    // product without one.
    renderScroll(product({ brand: 'Lumen' }), { showMerchantBrand: false });
    expect(screen.getByText('Pet')).toBeInTheDocument();
    expect(screen.queryByText('Lumen')).toBeNull();
  });

  it('shows the first eight specifications in the server order', async () => {
    // The names run from "Spec 10" down to "Spec 1", an order that sorting by name would disturb.
    // The first value is 0, which must count as a value like the others.
    const attributes = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`Spec ${10 - i}`, i]));
    renderScroll(product({ attributes }));
    const card = await screen.findByRole('region', { name: 'Specifications' });
    const names = within(card)
      .getAllByRole('term')
      .map((term) => term.textContent);
    // Eight of the ten remain; "Spec 2" and "Spec 1" fall past the limit.
    expect(names).toEqual(['Spec 10', 'Spec 9', 'Spec 8', 'Spec 7', 'Spec 6', 'Spec 5', 'Spec 4', 'Spec 3']);
  });

  it('a bundle lists its contents and never its option groups', () => {
    renderScroll(
      product({
        productType: 'BUNDLE',
        bundle: ProductBundleSummary.fromJson(bundleJson()),
        optionGroups: [colorGroup],
      }),
    );
    expect(screen.getByRole('region', { name: "What's included" })).toBeInTheDocument();
    // The product does carry the colour group, so finding no "Red" button shows that a bundle
    // ignores it.
    expect(screen.queryByRole('button', { name: /Red/ })).toBeNull();
  });

  // An opacity of 0.01 is barely visible, yet the inline tabs are already inert, so two sets of
  // tabs can't be used at the same time.
  it.each([
    ['shown', 0, false],
    ['pinned partly in', 0.01, true],
  ])('the inline tabs with the pinned ones %s: inert %s', (_, opacity, inert) => {
    const { onTab } = renderScroll(product(), { pinnedTabsOpacity: opacity });
    // `hidden` lets the query find the button even when it counts as inaccessible.
    const details = screen.getByRole('button', { name: 'Product Details', hidden: true });
    expect(details.closest('[inert]') !== null).toBe(inert);
    // The click is tried only on live tabs, because `fireEvent` sends the event straight to the
    // element and would not be held back by `inert`.
    if (!inert) {
      fireEvent.click(details);
      expect(onTab).toHaveBeenCalledWith(1);
    }
  });

  it('inside a storefront leaves out the related products even when there are some', async () => {
    renderScroll(product(), { insidePartnerStore: true });
    // Waits until the lower sections are drawn; checked earlier, the related products could be
    // missing merely because nothing below the tabs was there yet.
    await screen.findByRole('region', { name: 'Description' });
    expect(screen.queryByRole('complementary', { name: 'related' })).toBeNull();
    // The first page is still on screen, so this find must follow the check for absence above. The
    // related products it finds belong to this second page.
    renderScroll(product({ id: 'p-2' }));
    expect(await screen.findByRole('complementary', { name: 'related' })).toBeInTheDocument();
  });

  it('opens the viewer on the tapped "More" picture, at its place among the main and SKU pictures', async () => {
    const openGallery = vi.fn();
    const sku: ProductSku = {
      id: 's',
      sku: 'S',
      price: 30,
      stockQuantity: 3,
      optionValues: [],
      isDefault: true,
      isActive: true,
      imageUrl: 'https://img.test/s.jpg',
    };
    const p = 'https://img.test/p.jpg';
    const d1 = 'https://img.test/d1.jpg';
    // The main picture appears again among the detail pictures, so the test covers a duplicate as
    // well.
    renderScroll(product({ images: [p], detailImageUrls: [d1, p], skus: [sku] }), { selectedSku: sku, openGallery });
    const more = await screen.findByRole('region', { name: 'More' });
    // Both tiles are named after the product's title, so they can be told apart only by their
    // order.
    const [first, second] = within(more).getAllByRole('button', { name: 'Lamp' });
    fireEvent.click(second);
    // The viewer's list is the main picture, the SKU's, then the detail pictures without the
    // repeated one. The second tile shows the main picture, so it opens at 0; the first shows
    // `d1`, which stands at 2.
    expect(openGallery).toHaveBeenLastCalledWith([p, 'https://img.test/s.jpg', d1], 0);
    fireEvent.click(first);
    expect(openGallery).toHaveBeenLastCalledWith([p, 'https://img.test/s.jpg', d1], 2);
  });
});
