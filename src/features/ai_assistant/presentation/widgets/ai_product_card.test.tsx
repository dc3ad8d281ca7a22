/*
 * Covers the assistant's product card in two layers. The first group calls the pure rules
 * directly: snapshot, accent, row texts and tracking payload. The second renders the card with a
 * product request the test settles by hand, so the look can be checked before the product arrives,
 * after it arrives and after it fails. setUp builds the container and a recording navigation,
 * showCard renders into them, and the test then resolves or rejects `fetch` inside act so that the
 * card has updated before the next check.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { favoriteProductsProvider } from '@/features/product';
import { checkinMissionsRefreshSlot } from '@/shared/components/product_card/checkin_missions_refresh_slot';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductSku } from '@/shared/models/product_sku';
import type { JsonMap } from '@/shared/utils/json_reader';
import { ProductCardBlock } from '../../models/ai_display_block';
import { type AiCardNavigation, AiCardNavigationContext, NO_CARD_NAVIGATION } from './ai_card_navigation';
import { AiProductCard } from './ai_product_card';
import {
  hasSnapshotData,
  productActionPayload,
  recommendationAccent,
  recommendationRowTexts,
  snapshotProduct,
} from './ai_product_card_rules';

/**
 * The default product_id comes before the spread, so a case can pass an empty one to get a block
 * that names no product.
 */
const block = (data: JsonMap, blockId = 'b1') => ProductCardBlock.fromJson(blockId, { product_id: 'p1', ...data });
const HIT = { standard: 'Warmth', value: 'Merino wool', reason: 'Keeps feet warm' };

describe('what the card is made of', () => {
  // A title of spaces counts as missing and gives "Recommended product", the image address is
  // trimmed, and the trimmed reason becomes the description.
  it('builds the snapshot from the block alone, with the reader defaults elsewhere', () => {
    const snapshot = snapshotProduct(block({ title: '  ', image_url: ' https://img/x.png ', reason: ' Warm ' }));
    expect(snapshot).toMatchObject({
      id: 'p1',
      title: 'Recommended product',
      description: 'Warm',
      price: 0,
      images: ['https://img/x.png'],
      rating: 0,
      reviewCount: 0,
      salesCount: 0,
      productType: 'NORMAL',
      showOnHomepage: true,
      shippingType: 'SELF_SHIP',
      skus: [],
    });
  });

  // Presence is what counts for numbers, so a price of 0 is data; a title must have text left
  // after trimming.
  it.each<[string, JsonMap, boolean]>([
    ['nothing but an id', {}, false],
    ['a blank title', { title: ' ' }, false],
    ['a title', { title: 'Mug' }, true],
    ['a price of 0', { price: 0 }, true],
    ['a review count', { review_count: 3 }, true],
  ])('%s counts as snapshot data: %s', (_, data, expected) => {
    expect(hasSnapshotData(block(data))).toBe(expected);
  });

  // Places 1 and 5 share a pill colour because the accents repeat. The negative places check that
  // such an index still lands on an accent: -1 matches place 1, and -6 takes a colour different
  // from those of places 0 and 1.
  it.each([
    [0, '#FFE1E4'],
    [1, '#CDF6E3'],
    [5, '#CDF6E3'],
    [-1, '#CDF6E3'],
    [-6, '#FFE8B6'],
  ])('place %i takes the accent with pill %s', (index, pill) => {
    expect(recommendationAccent(index).pill).toBe(pill);
  });

  // The probe value replaces only the label. The note still comes from the hit's standard, and the
  // detail from the hit's reason, "Keeps feet warm", even though the block has a reason of its
  // own.
  it.each<[string, JsonMap, { label: string; note: string; detail: string }]>([
    [
      'the probe value before the hit',
      { probe_value: 'Wool', reason: 'Cosy' },
      { label: 'Wool', note: 'Warmth', detail: 'Keeps feet warm' },
    ],
    ['the hit without a probe', {}, { label: 'Merino wool', note: 'Warmth', detail: 'Keeps feet warm' }],
  ])('labels the row by %s', (_, data, expected) => {
    const texts = recommendationRowTexts(block({ ...data, reason_hits: [HIT] }), snapshotProduct(block({})));
    expect(texts).toMatchObject(expected);
  });

  // The blank hit is spread in after fromJson, so the case tests the row's fallbacks and does not
  // depend on how the reader treats blank hits.
  it('falls back to "Matched" and to the reason when the hit says nothing more', () => {
    const bare = ProductCardBlock.fromJson('b', { product_id: 'p', reason: 'Cosy' });
    const withBlankHit = { ...bare, reasonHits: [{ standard: ' ', value: ' ', reason: '' }] };
    expect(recommendationRowTexts(withBlankHit, snapshotProduct(bare))).toMatchObject({
      label: 'Matched',
      note: 'Cosy',
      detail: 'Cosy',
    });
  });

  // Facts that are blank after trimming are left out of the payload instead of being sent as empty
  // text or false.
  it('tracks the block, the product and only the facts it has', () => {
    expect(productActionPayload(block({ title: ' Mug ', reason: 'Warm' }), 'p1')).toEqual({
      block_id: 'b1',
      product_id: 'p1',
      product_title: 'Mug',
      has_recommendation_reason: true,
    });
    expect(productActionPayload(block({ title: '  ', reason: ' ' }), 'p1')).toEqual({
      block_id: 'b1',
      product_id: 'p1',
    });
  });
});

/**
 * What one test holds on to: the container to render in, the pending product request, the tracking
 * spy and the list of opened products.
 */
interface Rig {
  readonly container: Container;
  readonly fetch: Deferred<Product>;
  readonly trackEvent: ReturnType<typeof vi.fn>;
  readonly navigation: AiCardNavigation & { opened: string[] };
}

/**
 * The product request stays pending until the test settles `fetch`. The activity lookup answers
 * null, so no activity takes part in the prices that the tests expect.
 */
function setUp(host: AiCardNavigation['host'] = 'sheet'): Rig {
  const fetch = deferred<Product>();
  const trackEvent = vi.fn(async () => {});
  const { container } = createTestContainer({
    overrides: [
      [productRepositoryProvider, () => ({ getProduct: () => fetch.promise }) as never],
      [marketingRepositoryProvider, () => ({ getActivityForProduct: async () => null }) as never],
      [aiEventRepositoryProvider, () => ({ trackEvent }) as never],
    ],
  });
  // The navigation object and this function share one array, so a tap recorded by the handler
  // shows up in rig.navigation.opened.
  const opened: string[] = [];
  const navigation = {
    ...NO_CARD_NAVIGATION,
    host,
    opened,
    // Records the fallback's title along with the id, which shows what the detail page could draw
    // before its own load finishes.
    openModalProductDetail: (id: string, fallback?: Product) => opened.push(`modal:${id}:${fallback?.title}`),
  };
  return { container, fetch, trackEvent, navigation };
}

/**
 * Renders the card inside the navigation context. It returns with the product request still open,
 * so what a test sees next is the card's first look.
 */
async function showCard(rig: Rig, data: JsonMap, index = 0) {
  await act(async () => {
    render(
      <ProviderScope container={rig.container}>
        <TextsScope>
          <AiCardNavigationContext.Provider value={rig.navigation}>
            <AiProductCard block={block(data)} width={120} index={index} />
          </AiCardNavigationContext.Provider>
        </TextsScope>
      </ProviderScope>,
    );
  });
}

/**
 * Reads the look from the data-look attribute that each variant of the card sets on its root.
 */
const look = () => screen.getByTestId('ai-product-card').dataset.look;
const fetched = (changes: Partial<Product> = {}) =>
  ProductBuilder.create({ id: 'p1', title: 'Ceramic Mug', description: '', price: 12, ...changes });

describe('the product card', () => {
  // An id alone is not snapshot data, so there is nothing to draw until the product arrives.
  it('shows the 120-high skeleton until the product arrives, then the full card', async () => {
    const rig = setUp();
    await showCard(rig, {});
    expect(look()).toBe('skeleton');
    expect(screen.getByTestId('ai-product-card')).toHaveStyle({ height: '120px', width: '120px' });
    await act(async () => rig.fetch.resolve(fetched()));
    expect(look()).toBe('card');
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeInTheDocument();
  });

  // The same bare block as in the skeleton case, but a failed load ends the wait: the defaults are
  // drawn, and quick add is absent because it needs the full product.
  it('keeps the snapshot when the product fails to load: "Recommended product" at 0, no quick add', async () => {
    const rig = setUp();
    await showCard(rig, {});
    await act(async () => rig.fetch.reject(new Error('gone')));
    expect(look()).toBe('fallback');
    const card = screen.getByTestId('ai-product-card');
    expect(within(card).getByText('Recommended product')).toBeInTheDocument();
    expect(card.textContent).toMatch(/\$0(\.00)?/);
    expect(within(card).queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  // The block's 9.5 is shown first. The product then arrives with a price of 12 and one SKU at 11,
  // and the row moves to $11.00, which shows that the detail price is used and not the product's
  // base price. Place 5 takes the same pill colour as place 1.
  it('shows the recommendation row at once and prices it at the detail price once the product is in', async () => {
    const rig = setUp();
    await showCard(rig, { title: 'Trail Socks', price: 9.5, reason_hits: [HIT] }, 5);
    expect(look()).toBe('row');
    expect(screen.getByText('$9.50')).toBeInTheDocument();
    expect(screen.getByText('Merino wool')).toHaveStyle({ background: '#CDF6E3' });
    const sku = { id: 's1', price: 11, optionValues: [] } as unknown as ProductSku;
    await act(async () => rig.fetch.resolve(fetched({ title: 'Trail Socks (3 pairs)', skus: [sku] })));
    expect(look()).toBe('row');
    expect(screen.getByText('$11.00')).toBeInTheDocument();
  });

  // The request is never settled here, so the tap has only the snapshot to hand over, and its
  // title is the one recorded.
  it('opens the product above the chat with what it knows, and tracks the tap', async () => {
    const rig = setUp();
    await showCard(rig, { title: 'Trail Socks', price: 9.5, reason_hits: [HIT], reason: 'Warm' });
    fireEvent.click(screen.getByTestId('ai-product-card'));
    expect(rig.navigation.opened).toEqual(['modal:p1:Trail Socks']);
    expect(rig.trackEvent).toHaveBeenCalledWith('ai_product_click', {
      block_id: 'b1',
      product_id: 'p1',
      product_title: 'Trail Socks',
      has_recommendation_reason: true,
    });
  });

  // The toggle is mocked to succeed, which keeps the favourites store out of the test. The heart
  // is clicked inside an async act because the refresh runs only after the awaited toggle.
  it('toggles the heart for the assistant surface, then has the check-in missions load again', async () => {
    const rig = setUp();
    const refresh = vi.fn();
    rig.container.set(checkinMissionsRefreshSlot, refresh);
    const toggle = vi.spyOn(rig.container.read(favoriteProductsProvider.notifier), 'toggle').mockResolvedValue(true);
    await showCard(rig, {});
    await act(async () => rig.fetch.resolve(fetched()));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /favou?rite|wishlist/i }));
    });
    // The surface is written out as text instead of using the exported constant, so a changed
    // value fails here.
    expect(toggle).toHaveBeenCalledWith('p1', { sourceSurface: 'ask_orvo' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Without an id no request is made, and the tile gets neither a tap nor a heart handler, so no
  // button is drawn at all.
  it('offers no tap and no heart for a block without a product id', async () => {
    const rig = setUp();
    await showCard(rig, { product_id: '', title: 'Mystery' });
    expect(look()).toBe('fallback');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The row has its own check for a missing id, apart from the tile's, and draws a plain div in
  // that case.
  it('a row without a product id is not a button', async () => {
    const rig = setUp();
    await showCard(rig, { product_id: '', title: 'Mystery', reason_hits: [HIT] });
    expect(look()).toBe('row');
    expect(screen.getByTestId('ai-product-card').tagName).toBe('DIV');
  });

  // The block has both texts, and only one of them may appear around the tile.
  it('shows the probe value in place of the reason', async () => {
    const rig = setUp();
    await showCard(rig, { title: 'Mug', probe_value: 'Dishwasher safe', reason: 'Sturdy stoneware' });
    expect(screen.getByText('Dishwasher safe')).toBeInTheDocument();
    expect(screen.queryByText('Sturdy stoneware')).toBeNull();
  });
});
