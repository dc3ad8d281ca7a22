/*
 * Drives the category card through a test container whose product repository records every list
 * request and answers only when the test resolves one deferred reply. A fake navigation turns each
 * move into a short string, so a test can compare what a tap opened with plain text. Each
 * rendering test calls setUp first, then showCards, and checks the loading state before it
 * resolves the reply inside act. The tint cases need no rendering and call the colour function
 * directly.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { ProductListFilters } from '@/core/services/product_repository';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { JsonMap } from '@/shared/utils/json_reader';
import { CategoryCardBlock } from '../../models/ai_display_block';
import { type AiCardNavigation, AiCardNavigationContext, NO_CARD_NAVIGATION } from './ai_card_navigation';
import { AiCategoryCard, categoryTileTint } from './ai_category_card';

/**
 * The id doubles as the title, so a tile's button and the purchase sheet can both be found by the
 * id as their accessible name.
 */
const item = (id: string) => ProductBuilder.create({ id, title: id, description: '', price: 10, stockQuantity: 5 });

/**
 * The arrays here are the same instances the overrides write into, so a test can read them after
 * an action without asking again.
 */
interface Rig {
  readonly container: Container;
  readonly asked: (ProductListFilters & { limit: number })[];
  readonly reply: Deferred<Product[]>;
  readonly moves: string[];
  readonly navigation: AiCardNavigation;
}

/**
 * The navigation keeps the "page" host of NO_CARD_NAVIGATION, so the location alone decides
 * between the modal moves and the ordinary ones.
 */
function setUp(location = '/ai'): Rig {
  const asked: Rig['asked'] = [];
  const reply = deferred<Product[]>();
  const { container } = createTestContainer({
    overrides: [
      [
        productRepositoryProvider,
        () =>
          ({
            getProduct: async (id: string) => item(id),
            // The request is noted before the wait, so a pending fetch is already counted. All
            // calls share the one reply, so a duplicate fetch would still draw correct tiles and
            // show only as an extra entry in the list of requests.
            getProducts: async (limit: number, filters: ProductListFilters) => {
              asked.push({ limit, ...filters });
              return { items: await reply.promise };
            },
          }) as never,
      ],
      [
        marketingRepositoryProvider,
        () => ({ getActivitiesForProducts: async () => new Map(), getActivityForProduct: async () => null }) as never,
      ],
    ],
  });
  const moves: string[] = [];
  const navigation: AiCardNavigation = {
    ...NO_CARD_NAVIGATION,
    currentLocation: () => location,
    isAssistantPage: (path) => path === '/ai',
    // The prefix tells the moves apart. The plain openProductDetail stays the empty one from the
    // spread, so a product opened that way would leave the list empty.
    openModalCategoryProducts: (title, id) => void moves.push(`modalList:${title}:${id}`),
    openProductsPage: (title, id) => void moves.push(`list:${title}:${id}`),
    openModalProductDetail: (id) => void moves.push(`modal:${id}`),
  };
  return { container, asked, reply, moves, navigation };
}

/**
 * Rendering inside an async act lets the first provider reads settle while the reply is still
 * pending. Titles serve as React keys here, so cards shown together need different ones.
 */
async function showCards(rig: Rig, cards: JsonMap[]) {
  await act(async () => {
    render(
      <ProviderScope container={rig.container}>
        <TextsScope>
          <AiCardNavigationContext.Provider value={rig.navigation}>
            {cards.map((data, index) => (
              <AiCategoryCard
                key={String(data.title)}
                block={CategoryCardBlock.fromJson(`c${index}`, data)}
                maxWidth={270}
                index={index}
              />
            ))}
          </AiCardNavigationContext.Provider>
        </TextsScope>
      </ProviderScope>,
    );
  });
}

describe('the category card', () => {
  // An empty request list shows that the guard stops the card before the preview is watched, not
  // merely before it is drawn.
  it.each([
    ['no category id', { category_id: '', title: 'Tea' }],
    ['no title', { category_id: 'cat-tea', title: '' }],
  ])('draws and fetches nothing with %s', async (_, data) => {
    const rig = setUp();
    await showCards(rig, [data]);
    expect(screen.queryByTestId('ai-category-card')).toBeNull();
    expect(rig.asked).toEqual([]);
  });

  // The two cards differ only in title, which is not part of the preview's key, so one request has
  // to serve both. A price range of [5] means a minimum of 5 and no maximum.
  it('fetches three products of its range once for cards with one key, showing the skeleton meanwhile', async () => {
    const rig = setUp();
    await showCards(rig, [
      { category_id: 'cat-tea', title: 'Tea', price_range: [5] },
      { category_id: 'cat-tea', title: 'Tea again', price_range: [5] },
    ]);
    expect(screen.getAllByTestId('ai-category-skeleton')).toHaveLength(2);
    // Two products answer a request for three, so the strip must also work when it is shorter than
    // the limit.
    await act(async () => rig.reply.resolve([item('mug'), item('cup')]));
    expect(rig.asked).toEqual([{ limit: 3, categoryId: 'cat-tea', minPrice: 5, maxPrice: undefined }]);
    expect(screen.getAllByTestId('ai-category-strip')).toHaveLength(2);
  });

  // The card is there while loading and goes away only when the loaded list turns out to be empty,
  // so both states are checked in order.
  it('draws nothing once its preview comes back empty', async () => {
    const rig = setUp();
    await showCards(rig, [{ category_id: 'cat-tea', title: 'Tea' }]);
    expect(screen.getByTestId('ai-category-card')).toBeInTheDocument();
    await act(async () => rig.reply.resolve([]));
    expect(screen.queryByTestId('ai-category-card')).toBeNull();
  });

  // Card 3 gets the first tint again, because 3 % 3 is 0.
  it.each([
    [0, '#FFF6F6'],
    [1, '#F6FFF7'],
    [2, '#FAF7E6'],
    [3, '#FFF6F6'],
  ])('tints the tiles of card %i %s', (index, tint) => {
    expect(categoryTileTint(index)).toBe(tint);
  });

  // The reply is left pending on purpose of the check: "view all" has to work while the skeleton
  // is still showing.
  it.each([
    ['/ai', 'modalList:Tea:cat-tea'],
    ['/categories', 'list:Tea:cat-tea'],
  ])('from %s, view all opens %s', async (location, move) => {
    const rig = setUp(location);
    await showCards(rig, [{ category_id: 'cat-tea', title: 'Tea' }]);
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(rig.moves).toEqual([move]);
  });

  it("opens a tile's product above the chat, and its add opens the quick purchase sheet even without options", async () => {
    const rig = setUp();
    await showCards(rig, [{ category_id: 'cat-tea', title: 'Tea' }]);
    await act(async () => rig.reply.resolve([item('mug')]));
    const strip = screen.getByTestId('ai-category-strip');
    fireEvent.click(within(strip).getByRole('button', { name: 'mug' }));
    expect(rig.moves).toEqual(['modal:mug']);
    await act(async () => {
      fireEvent.click(within(strip).getByRole('button', { name: 'Add to Cart' }));
    });
    // The sheet appears asynchronously, so it is awaited with a longer limit. The lookup after it
    // stays within the sheet because the tile has a button with the same name.
    const sheet = await screen.findByRole('dialog', { name: 'mug' }, { timeout: 5_000 });
    expect(within(sheet).getByRole('button', { name: 'Add to Cart' })).toBeInTheDocument();
  });
});
