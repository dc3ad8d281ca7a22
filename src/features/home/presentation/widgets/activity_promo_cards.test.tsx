/*
 * Renders the promotional cards and panels with fixture entries and checks what a shopper would
 * see: ranks, headings, struck prices, stock lines, badges and buttons. Rendering goes through one
 * helper that supplies the provider container and the texts, and a test that needs a special
 * setting passes its own container. The panels get their callbacks from a second helper that
 * returns each entry's product unchanged, so the prices on screen follow directly from the fixture
 * numbers. Two pure helpers, the price split and the line under a title, are called without
 * rendering.
 */
import { bestSeller, campaign, entry, featured, product, sku } from '@test/fixtures/activity_entries';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { productReviewDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import type { ActivityBestSellerProductEntry, ActivityFeaturedProductEntry } from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import { activityPromoSubLabel, promoPriceParts } from '../../models/activity_promo_cards';
import {
  ActivityBestSellerCard,
  ActivityFeaturedProductsPanel,
  ActivityHeroProductCard,
  ActivityMiniAddButton,
  ActivityPromoPriceRow,
  ActivityTopPicksPanel,
  type PromoPanelActions,
} from './activity_promo_cards';

/**
 * The async act lets promises that settle at once, and the renders they cause, finish before a
 * test looks at the screen. The default container is made anew on each call, so provider state
 * does not pass from one test to the next.
 */
async function show(node: ReactNode, container: Container = createTestContainer().container) {
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>{node}</TextsScope>
      </ProviderScope>,
    );
  });
}

/**
 * Generic over the entry type, so the same callbacks serve best sellers and featured entries; all
 * they need is a product on the entry.
 */
function panelActions<E extends { readonly product: Product }>(): PromoPanelActions<E> & { added: string[] } {
  const added: string[] = [];
  return {
    added,
    favorites: new Set(),
    // No campaign price is worked in here, so a price shown for the campaign has to come from the
    // card or the panel itself.
    displayProduct: (e) => e.product,
    onTap: vi.fn(),
    onFavorite: vi.fn(),
    onQuickAdd: (_e, p) => added.push(p.id),
    canQuickAdd: () => true,
  };
}

const activity = campaign();
/**
 * Gives ids p1, p2 and so on with matching titles, in the order the panel ranks them.
 */
const picks = (count: number) =>
  Array.from({ length: count }, (_, i) => bestSeller(`p${i + 1}`, i, { title: `Pick ${i + 1}` }));

describe('ActivityTopPicksPanel', () => {
  // Five entries stop at Top 3, one entry gives no second row, and an empty title must leave no
  // heading at all.
  it.each([
    [1, 'Top Picks', ['Top 1']],
    [2, 'Top Picks', ['Top 1', 'Top 2']],
    [5, 'Top Picks', ['Top 1', 'Top 2', 'Top 3']],
    [3, '', ['Top 1', 'Top 2', 'Top 3']],
  ])('with %i entries and the title %j', async (count, title, ranks) => {
    await show(
      <ActivityTopPicksPanel
        title={title}
        color={0xffff4c33}
        activity={activity}
        entries={picks(count)}
        actions={panelActions<ActivityBestSellerProductEntry>()}
      />,
    );
    const panel = screen.getByTestId('top-picks');
    // The query form returns an empty list when there is no heading, where the get form would
    // throw.
    expect(
      within(panel)
        .queryAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(title === '' ? [] : [title]);
    const cards = within(panel).getAllByRole('article');
    // The cards are read in document order, so this checks the order of the ranks as well as their
    // number.
    expect(cards.map((card) => card.querySelector('.lk-promo-gradient-text')?.textContent)).toEqual(ranks);
    // Two entries leave the third part of the row empty.
    if (count === 2) expect(panel.querySelector('.lk-top-picks__row')?.children).toHaveLength(2);
  });

  it('shows nothing without entries', async () => {
    await show(
      <ActivityTopPicksPanel title="Top Picks" color={0} activity={activity} entries={[]} actions={panelActions()} />,
    );
    expect(screen.queryByTestId('top-picks')).toBeNull();
  });
});

describe('ActivityFeaturedProductsPanel', () => {
  it('strikes the price the product page strikes against the campaign price, else the product’s own', async () => {
    // Lamp has a campaign price of 15 and a price of 20, yet 30 is struck, not 20. Vase's campaign
    // price equals its price of 20 and 26 is struck. Mug has no discount price, so it shows 12
    // with 14 struck.
    const entries = [
      featured('p-lamp', 0, { title: 'Lamp', price: 20, compareAtPrice: 30, discountPrice: 15 }),
      featured('p-vase', 1, { title: 'Vase', price: 20, compareAtPrice: 26, discountPrice: 20 }),
      featured('p-mug', 2, { title: 'Mug', price: 12, compareAtPrice: 14 }),
    ];
    await show(
      <ActivityFeaturedProductsPanel
        title="Featured Products"
        activity={activity}
        entries={entries}
        actions={panelActions<ActivityFeaturedProductEntry>()}
      />,
    );
    // Finds a card by its accessible name, which is the product title set as aria-label.
    const card = (name: string) => screen.getByRole('article', { name });
    expect(card('Lamp').querySelector('s')?.textContent).toBe('$30.00');
    expect(card('Vase').querySelector('s')?.textContent).toBe('$26.00');
    expect(card('Mug').querySelector('s')?.textContent).toBe('$14.00');
    expect(within(card('Mug')).getByTestId('promo-price')).toHaveTextContent('$12.00');
  });
});

describe('the pieces', () => {
  // A compare-at price is struck only when it is above the price: 20 over 12.5 is, an equal 12.5
  // is not.
  it.each([
    [12.5, 20, '$12.50', '$20.00'],
    [12.5, 12.5, '$12.50', undefined],
    [12, undefined, '$12.00', undefined],
  ])('a price of %s with a compare-at price of %s', async (price, compareAt, shown, struck) => {
    await show(<ActivityPromoPriceRow price={price} compareAt={compareAt} />);
    expect(screen.getByTestId('promo-price')).toHaveTextContent(shown);
    // Without an s element the optional chain gives undefined, which is what the rows without a
    // struck price expect.
    expect(document.querySelector('s')?.textContent).toBe(struck);
  });

  // The dollar sign is the third run and is drawn by the row itself. 1234 stays without a
  // thousands separator, and its cents are filled up to two digits.
  it('splits the price into its three runs', () => {
    expect(promoPriceParts(12.5)).toEqual({ whole: '12', cents: '50' });
    expect(promoPriceParts(1234)).toEqual({ whole: '1234', cents: '00' });
  });

  // The disabled form is a hidden span, so it is found by its class; the click proves that no
  // handler sits on it.
  it('a disabled add button takes no tap', async () => {
    const onAdd = vi.fn();
    await show(<ActivityMiniAddButton enabled={false} onAdd={onAdd} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(document.querySelector('.lk-promo-add') as Element);
    expect(onAdd).not.toHaveBeenCalled();
  });

  // Sales above zero win, so 12 sold hides the stock of 3. Without sales the product's own stock
  // of 4 is shown, and a stock of 0 gives way to the default SKU's 7.
  it.each([
    [{ actualSalesCount: 12, stockQuantity: 3 }, '12 sold'],
    [{ actualSalesCount: 0, stockQuantity: 0 }, '7 left in stock'],
    [{ actualSalesCount: 0, stockQuantity: 4 }, '4 left in stock'],
  ])('the line under a title for %o', (fields, text) => {
    const base = product('p-1');
    const shown = { ...base, ...fields, skus: [sku({ isDefault: true, stockQuantity: 7 })] } as Product;
    const en: Record<string, string> = {
      'product.socialProof.sales': '{count} sold',
      'home.stockRemaining': '{count} left in stock',
    };
    expect(activityPromoSubLabel((key) => en[key], shown)).toBe(text);
  });
});

describe('ActivityBestSellerCard', () => {
  const actions = { favorite: false, quickAddEnabled: true, onTap: vi.fn(), onFavorite: vi.fn(), onQuickAdd: vi.fn() };
  // While the setting loads the limit is 100 reviews, so 100 shows the badge and 99 does not; a
  // loaded setting of 20 lets 25 through.
  it.each<[string, number, 'loading' | number, boolean]>([
    ['100 reviews while the setting loads', 100, 'loading', true],
    ['99 reviews while the setting loads', 99, 'loading', false],
    ['25 reviews with a setting of 20', 25, 20, true],
  ])('%s', async (_name, reviewCount, setting, badge) => {
    // A promise that never settles holds the provider in its loading state for the whole test.
    const { container } = createTestContainer({
      overrides: [
        [
          productReviewDisplayConfigProvider.future,
          () => (setting === 'loading' ? new Promise(() => {}) : Promise.resolve({ minReviewCountToShow: setting })),
        ],
      ],
    });
    // The 250 sales are there as a trap: a card that used the sales line would not say that 3 are
    // left.
    const shown = { ...product('p-1', { reviewCount, title: 'Lamp' }), actualSalesCount: 250, stockQuantity: 3 };
    await show(
      <ActivityBestSellerCard activity={activity} product={shown} sectionId="s" actions={actions} />,
      container,
    );
    expect(screen.queryByTestId('rating-badge') !== null).toBe(badge);
    // This card always says the stock, never the sales.
    expect(screen.getByRole('article')).toHaveTextContent('3 left in stock');
  });
});

describe('ActivityHeroProductCard', () => {
  const hero = (hideActions: boolean, skuPrice: number) => {
    // The discount price of 8 is the campaign price; only the SKU's own price varies between the
    // cases, while its compare-at price stays at 12.
    const e = entry('e1', { title: 'Hero', discountPrice: 8, entrySku: sku({ price: skuPrice, compareAtPrice: 12 }) });
    return (
      <ActivityHeroProductCard
        entry={e}
        product={{ ...e.product, skus: [sku({ price: skuPrice, compareAtPrice: 12, isDefault: true })] }}
        number={4}
        hideActions={hideActions}
        favorites={new Set()}
        onTap={vi.fn()}
        onFavorite={vi.fn()}
        onQuickAdd={vi.fn()}
        quickAddEnabled={() => true}
      />
    );
  };

  // The SKU's compare-at price (12) is what the product page strikes against the campaign price, whatever the SKU costs.
  it.each([
    [10, '$12.00'],
    [8, '$12.00'],
  ])('a campaign price of 8 over a SKU price of %s strikes %s', async (skuPrice, struck) => {
    await show(hero(false, skuPrice));
    const card = screen.getByRole('article', { name: 'Hero' });
    expect(within(card).getByTestId('promo-price')).toHaveTextContent('$8.00');
    expect(card.querySelector('s')?.textContent).toBe(struck);
    expect(card).toHaveTextContent('4');
    expect(within(card).getByRole('button', { name: 'Add to Cart' })).toBeInTheDocument();
  });

  it('an invite-only campaign’s hero has neither heart nor add', async () => {
    // Compares the full list of button labels, so any extra button would fail the test; the one
    // left is the card's covering button, named after the product.
    await show(hero(true, 10));
    const card = screen.getByRole('article', { name: 'Hero' });
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Hero']);
  });
});
