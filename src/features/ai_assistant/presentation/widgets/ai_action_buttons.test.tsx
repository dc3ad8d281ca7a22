/*
 * Renders the kit button and the jump button with a fake cart, a fake product repository and
 * recorded navigation, and checks what a press leads to. `setUp` builds the container and hands
 * back the cart and the list of repository requests; `show` mounts a button inside the scopes it
 * needs, and `press` clicks it and lets the started work run. Outcomes are read from the toasts,
 * the calls to the cart and the order of the navigation steps. The preview provider and the kit's
 * own logic are not replaced, so the kit tests run through them too.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import type { ProductListFilters, ProductRepository } from '@/core/services/product_repository';
import { cartProvider } from '@/features/cart';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { CategoryCardBlock } from '../../models/ai_display_block';
import { AddKitToCartBlock, JumpPageBlock } from '../../models/ai_interaction_block';
import { AiAddKitToCartButton, AiJumpPageButton, aiKitSelectionSheetPresenter } from './ai_action_buttons';
import { type AiCardNavigation, AiCardNavigationContext, NO_CARD_NAVIGATION } from './ai_card_navigation';

class FakeCart extends StateNotifier<{ error: string | null }> {
  /**
   * Resolves to true for whatever is added, so no kit test fails at the cart itself. The recorded
   * calls tell which products got there.
   */
  readonly addItem = vi.fn(async (_args: { productId: string; productSkuId?: string | null }) => true);
  constructor() {
    super({ error: null });
  }
}

/**
 * The title equals the id. `changes` comes last and wins, which is how one test turns on
 * `hasVariants`.
 */
const plain = (id: string, changes: Partial<Product> = {}) =>
  ProductBuilder.create({ id, title: id, description: '', price: 10, ...changes });

/**
 * `previews` maps a category id to its products; a category without an entry answers with an empty
 * list.
 */
function setUp(previews: Record<string, Product[]>) {
  const cart = new FakeCart();
  const asked: (ProductListFilters & { limit: number })[] = [];
  // Only `getProducts` is provided, hence the cast. A test that led to another repository method
  // would fail there.
  const repository = {
    getProducts: async (limit: number, filters: ProductListFilters) => {
      // Limit and filters are noted together as one flat object, so a test can compare a whole
      // request at once.
      asked.push({ limit, ...filters });
      return { items: previews[filters.categoryId ?? ''] ?? [] };
    },
  } as unknown as ProductRepository;
  const { container } = createTestContainer({
    overrides: [
      [cartProvider.notifier, () => cart],
      [productRepositoryProvider, () => repository],
    ],
  });
  return { container, cart, asked };
}

/**
 * Kits and cards are built with `fromJson` from snake_case fields, so the tests cover the parsing
 * as well as the button.
 */
const kit = (label: string, categoryIds: string[]) =>
  AddKitToCartBlock.fromJson('kit', { label, category_ids: categoryIds });
const card = (id: string, categoryId: string) => CategoryCardBlock.fromJson(id, { category_id: categoryId, title: id });

/**
 * The async `act` lets effects and the updates they start finish before the test looks at the
 * screen.
 */
async function show(container: Container, element: React.ReactElement, navigation = NO_CARD_NAVIGATION) {
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiCardNavigationContext.Provider value={navigation}>{element}</AiCardNavigationContext.Provider>
        </TextsScope>
      </ProviderScope>,
    );
  });
}

async function press(name: string | RegExp) {
  // The click handler does not return its promise, so the async `act` is what gives the kit's
  // awaited steps time to run.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

// One test spies on `aiKitSelectionSheetPresenter.open`, an object shared by the whole module.
// Without this its null answer would reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('the kit button', () => {
  // Each case breaks just one condition: the first has a card but no label, the second a label but
  // no cards.
  it.each([
    ['an empty label', kit('', ['k']), [card('a', 'k')]],
    ['an answer without category cards', kit('Add all', ['k']), []],
  ])('draws nothing for %s', async (_, block, cards) => {
    const { container } = setUp({});
    await show(container, <AiAddKitToCartButton block={block} categoryCards={cards} />);
    expect(screen.queryByTestId('ai-kit-button')).toBeNull();
  });

  it('adds one product of each kit category and says how many', async () => {
    const { container, cart } = setUp({ k1: [plain('mug'), plain('cup')], k2: [plain('lamp')] });
    await show(
      container,
      <AiAddKitToCartButton block={kit('Add all', ['k1', 'k2'])} categoryCards={[card('a', 'k1'), card('b', 'k2')]} />,
    );
    await press('Add all');
    expect(await screen.findByText('Added Successfully x2')).toBeInTheDocument();
    // `k1` offers a mug and a cup, but only the first goes into the cart; the calls follow the
    // order of the categories.
    expect(cart.addItem.mock.calls.map(([args]) => args.productId)).toEqual(['mug', 'lamp']);
    // Shows that `adding` was reset after the success, so the kit can be pressed again.
    expect(screen.getByTestId('ai-kit-button')).not.toBeDisabled();
  });

  it('asks to select options when nothing could be added and nobody broke off', async () => {
    const { container, cart } = setUp({});
    // The kit names a category that no card has, so nothing is added and nothing counts as
    // interrupted, which is the case for the error toast.
    await show(
      container,
      <AiAddKitToCartButton block={kit('Add all', ['elsewhere'])} categoryCards={[card('a', 'k')]} />,
    );
    await press('Add all');
    expect(await screen.findByText('Select Options')).toBeInTheDocument();
    expect(cart.addItem).not.toHaveBeenCalled();
  });

  it('says nothing when the shopper dismissed the sheet before anything was added', async () => {
    const { container } = setUp({ k: [plain('shirt', { hasVariants: true })], l: [plain('lamp')] });
    // Null stands for a sheet closed without a choice. The shirt needs that sheet because it has
    // variants.
    const open = vi.spyOn(aiKitSelectionSheetPresenter, 'open').mockResolvedValue(null);
    await show(
      container,
      <AiAddKitToCartButton block={kit('Add all', ['k', 'l'])} categoryCards={[card('a', 'k'), card('b', 'l')]} />,
    );
    await press('Add all');
    expect(open).toHaveBeenCalledTimes(1);
    // The missing success toast also shows that the kit ended with the dismissal: had it gone on
    // to the lamp, the toast would read x1.
    expect(screen.queryByText(/Added Successfully|Select Options/)).toBeNull();
    expect(screen.getByTestId('ai-kit-button')).not.toBeDisabled();
  });

  it('asks for the preview of each card by its category and price range, three products at most', async () => {
    const { container, asked } = setUp({ k: [plain('mug')] });
    const ranged = CategoryCardBlock.fromJson('a', { category_id: 'k', title: 'Mugs', price_range: [5, 20] });
    await show(container, <AiAddKitToCartButton block={kit('Add all', ['k'])} categoryCards={[ranged]} />);
    await press('Add all');
    await screen.findByText('Added Successfully x1');
    // The price range `[5, 20]` arrives as separate bounds. The list has one entry, so the
    // category was requested only once.
    expect(asked).toEqual([{ limit: 3, categoryId: 'k', minPrice: 5, maxPrice: 20 }]);
  });
});

describe('the jump button', () => {
  // Only `page_id` differs between the jump tests; the button reads no params.
  const jump = (pageId: string) => JumpPageBlock.fromJson('j', { page_id: pageId, params: {} });

  it('draws nothing for a page other than support', async () => {
    const { container } = setUp({});
    await show(container, <AiJumpPageButton block={jump('orders')} />);
    expect(screen.queryByTestId('ai-jump-button')).toBeNull();
  });

  it('closes the sheet first and opens the support centre after the close', async () => {
    const { container } = setUp({});
    const moves: string[] = [];
    const navigation: AiCardNavigation = {
      ...NO_CARD_NAVIGATION,
      host: 'sheet',
      closeHost: () => moves.push('close'),
      openSupportCentre: () => moves.push('support'),
    };
    await show(container, <AiJumpPageButton block={jump('support')} />, navigation);
    // Clicked directly and not through `press`, whose async `act` would run past the moment
    // between closing and opening.
    fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(moves).toEqual(['close']);
    // An empty async `act` lets the step waiting behind the close run.
    await act(async () => {});
    expect(moves).toEqual(['close', 'support']);
  });

  it('on the assistant page opens the support centre at once', async () => {
    const { container } = setUp({});
    const moves: string[] = [];
    const navigation: AiCardNavigation = {
      ...NO_CARD_NAVIGATION,
      // Recorded although it must not be called: a needless close would show up in `moves`.
      closeHost: () => moves.push('close'),
      openSupportCentre: () => moves.push('support'),
    };
    await show(container, <AiJumpPageButton block={jump('support')} />, navigation);
    fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(moves).toEqual(['support']);
  });
});
