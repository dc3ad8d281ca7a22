/*
 * Drives the candidate sheet through a rendered React tree, with the product repository replaced
 * so that each test decides which titles load. The four shared candidates come from three sources,
 * two of them from the cart, and b and c both start out titled "Item". The tests tick boxes by
 * their visible title, so the titles passed to renderSheet also decide how a row can be found.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { productJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { Product } from '@/shared/models/product';
import { type PkCandidate, PkStrings } from './ai_pk_candidates';
import { PkCandidateSheet } from './ai_pk_entry';

const candidate = (productId: string, source: PkCandidate['source'], title = 'Item'): PkCandidate => ({
  productId,
  title,
  categoryId: 'mugs',
  source,
});

const CANDIDATES = [
  candidate('a', 'current', 'Viewed mug'),
  candidate('b', 'mentioned'),
  candidate('c', 'cart'),
  candidate('d', 'cart', 'Cart mug'),
];

/**
 * Renders the sheet with a repository that knows only the ids in `loaded`; every other id rejects,
 * which leaves that row on the candidate's own title.
 */
async function renderSheet(loaded: Record<string, string>) {
  const onDone = vi.fn();
  const { container } = createTestContainer({
    overrides: [
      [
        productRepositoryProvider,
        () =>
          ({
            getProduct: async (id: string) => {
              const title = loaded[id];
              if (title == null) throw new Error('not found');
              return Product.fromJson(productJson({ id, title }));
            },
          }) as never,
      ],
    ],
  });
  // The async act lets the product requests settle and their titles reach the rows before a test
  // looks anything up.
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <PkCandidateSheet candidates={CANDIDATES} strings={PkStrings.forLocale('en')} onDone={onDone} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  return onDone;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const compare = () => screen.getByRole('button', { name: 'Compare now' });

describe('PkCandidateSheet', () => {
  it('lists the candidates under their sources, with titles in the shopper language where they loaded', async () => {
    await renderSheet({ b: 'Blue mug' });
    expect(screen.getAllByRole('group').map((group) => group.querySelector('legend')?.textContent)).toEqual([
      'This product',
      'Mentioned by AI',
      'In your cart',
    ]);
    expect(screen.getAllByRole('checkbox').map((input) => input.closest('label')?.textContent)).toEqual([
      'Viewed mug',
      'Blue mug',
      'Item',
      'Cart mug',
    ]);
    expect(screen.getByText('Selected 0/3')).toBeInTheDocument();
  });

  // The ticks go d, b, c. The fourth, a, is refused because three are already held, so its box
  // stays clear. Unticking c leaves d and b, which come back as b then d because the list sets the
  // order. Since b has loaded as "Blue mug", "Item" matches c alone.
  it('takes at most three, compares two or three, and returns them in list order with loaded titles', async () => {
    const onDone = await renderSheet({ b: 'Blue mug', d: 'Cart mug' });
    expect(compare()).toBeDisabled();
    fireEvent.click(box('Cart mug'));
    expect(compare()).toBeDisabled();
    fireEvent.click(box('Blue mug'));
    expect(compare()).toBeEnabled();
    fireEvent.click(box('Item'));
    fireEvent.click(box('Viewed mug'));
    expect(box('Viewed mug')).not.toBeChecked();
    expect(screen.getByText('Selected 3/3')).toBeInTheDocument();
    expect(compare()).toBeEnabled();
    fireEvent.click(box('Item'));
    fireEvent.click(compare());
    // Only b carries a changed title; the loaded title of d equals the one it had.
    expect(onDone).toHaveBeenCalledWith([{ ...CANDIDATES[1], title: 'Blue mug' }, CANDIDATES[3]]);
  });
});
