/*
 * Renders the recommendations against a test container and follows the two ways they can end: a
 * product grid, or the empty state after a failed fetch. Both tests mount through show, which
 * prepares the wishlist first and hands back the mocked callbacks. Faults must be set before show
 * is called, because rendering starts the fetch.
 */
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { SearchEmptyRecommendationsQuery } from '@/features/search';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import { favoriteProductsProvider } from '../../providers/favorite_products_notifier';
import { SearchEmptyRecommendations } from './search_empty_recommendations';

/**
 * Collects the requests made during the tests, so the last one can prove that a lookup did not
 * happen.
 */
const seen = recordRequests();

/**
 * Returns right after the first render, without waiting for products, so a test can still inspect
 * the loading view.
 */
async function show() {
  const { container } = createTestContainer();
  // Awaited before rendering, so the mug's heart is already on when its tile appears.
  await container.read(favoriteProductsProvider.notifier).toggle('p-ceramic-mug');
  // The callbacks are mocks: a tap is recorded but changes neither the wishlist nor the page.
  const actions = { onOpen: vi.fn(), onToggleFavorite: vi.fn(), isShown: () => true };
  const onBack = vi.fn();
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <VisibilityScope observer={new FakeVisibility()}>
          <SearchEmptyRecommendations
            query={SearchEmptyRecommendationsQuery.create([], null)}
            columns={2}
            title="No results found"
            message="Try a different keyword"
            sectionTitle="You May Also Like"
            actions={actions}
            onBack={onBack}
          />
        </VisibilityScope>
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { actions, onBack };
}

describe('recommendations under an empty search', () => {
  it('shows the headings over placeholders, then the products with their hearts', async () => {
    const { actions } = await show();
    // Found without waiting, which shows that the headings are there before the products arrive.
    expect(screen.getByText('You May Also Like')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No results found' })).toBeInTheDocument();
    // Waiting for the mug marks the switch from placeholders to the grid.
    const mug = await screen.findByRole('button', { name: 'Ceramic Mug' });
    // The mug is the one product on the wishlist: its heart is the one that is on.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from Wishlist' }));
    // The heart reports just the product's id, while opening a tile passes the whole product.
    expect(actions.onToggleFavorite).toHaveBeenCalledWith('p-ceramic-mug');
    fireEvent.click(mug);
    expect(actions.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-ceramic-mug' }));
  });

  it('with nothing to recommend shows the plain empty state with back, and looks up no campaign', async () => {
    // Fails the product request with a 503, which must end in the same view as an empty result.
    failNext('products.list', { status: 503 });
    const { onBack } = await show();
    // The button exists only in the empty state, so finding it also waits for the failure to
    // settle.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('You May Also Like')).toBeNull();
    // With no products there are no ids to ask about, so the activities request must be missing
    // from the log.
    expect(seen.some((request) => request.path === '/marketing/products/activities')).toBe(false);
  });
});
