/*
 * Renders the detail page against the mock API and follows it from the category tree to
 * subcategory cards, a leaf's products or the recommendations. What the page asked its navigation
 * to do is read from the opened list, where a product list appears as its target object and other
 * moves as short strings. Changed tables, queued failures and replaced handlers have to be in
 * place before mount, because rendering starts the requests. Call counts then show which lists
 * were requested, and how often.
 */
import { catalogueDb } from '@test/api/catalogue_tables';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { renderCategoryPage } from '@test/fixtures/category_pages';
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { CategoryDetailPage } from './category_detail_page';

const mount = (categoryId: string) =>
  renderCategoryPage((navigation) => <CategoryDetailPage categoryId={categoryId} navigation={navigation} />);

/** A leaf under Beauty that no product of the seeded shop belongs to. */
function addEmptyLeaf(): void {
  // Assigns a new array with the extra record at its end. Its parent places it below the top
  // level, and as nothing names it as a parent it has no children, so the page takes the leaf
  // branch and gets an empty product list.
  catalogueDb.categories = [
    ...catalogueDb.categories,
    {
      id: 'cat-haircare',
      name: { en: 'Haircare', es: 'Cabello', zh: '护发' },
      slug: 'haircare',
      parentId: 'cat-beauty',
      color: 'eeeeee',
    },
  ];
}

/**
 * The leaf's own list and the recommendations share one path and differ in the limit, which is 8
 * for the recommendations. Returning undefined makes msw go on to the next matching handler, so
 * the leaf's request is still answered from the tables.
 */
const noRecommendations = () =>
  server.use(
    http.get(apiPath('/products'), ({ request }) =>
      new URL(request.url).searchParams.get('limit') === '8'
        ? HttpResponse.json({ items: [], pagination: { page: 1, totalPages: 1 } })
        : undefined,
    ),
  );

describe('CategoryDetailPage', () => {
  it('shows the subcategories of a category as cards that open their product lists, not a detail page', async () => {
    const { opened } = mount('cat-outdoor');
    expect(await screen.findByRole('heading', { level: 1, name: 'Outdoor' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Camping' }));
    // The Hiking card is still there after the tap on Camping: opening a list is left to the
    // navigation, and the page itself does not change.
    expect(screen.getByRole('button', { name: 'Hiking' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(opened).toEqual([{ title: 'Camping', categoryKey: 'cat-camping', sourceTab: 'category' }, 'back']);
  });

  it('finds a leaf deep in the tree and shows its products, which open their pages', async () => {
    const { opened } = mount('cat-lighting');
    expect(await screen.findByRole('heading', { level: 1, name: 'Lighting' })).toBeInTheDocument();
    const lamp = await screen.findByRole('button', { name: 'Desk Lamp' });
    // At its campaign price once the list's campaign lookup is in: 25 % off 45.
    await vi.waitFor(() => expect(lamp.closest('.lk-product-card')).toHaveTextContent('33.75'));
    fireEvent.click(lamp);
    expect(opened).toEqual(['product p-desk-lamp']);
    // A leaf with products does not mount the recommendations part, so its own list is the single
    // list request.
    expect(callCount('products.recommendations')).toBe(0);
    expect(callCount('products.list')).toBe(1);
  });

  it('shows the not-found notice for an unknown or empty id, whose action goes back', async () => {
    // The empty id matches no category, so the tree loads normally and the notice comes from the
    // failed lookup, not from a failed request.
    const { opened } = mount('');
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Category not found' })).toBeInTheDocument();
    expect(opened).toEqual(['back']);
  });

  it('offers recommendations under the divider for a leaf without products', async () => {
    addEmptyLeaf();
    mount('cat-haircare');
    expect(await screen.findByText('Nothing here yet. You might like these')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Recommended for You' })).toBeInTheDocument();
    // Both requests count as products.list: one for the empty leaf and one for the recommendations
    // that follow it.
    expect(callCount('products.list')).toBe(2);
  });

  it('shows the divider and the no-results notice, without the heading, when nothing is recommended either', async () => {
    addEmptyLeaf();
    noRecommendations();
    mount('cat-haircare');
    expect(await screen.findByRole('heading', { name: 'No results found' })).toBeInTheDocument();
    expect(screen.getByText('Nothing here yet. You might like these')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Recommended for You' })).toBeNull();
  });

  // The failure is queued before mount, so it hits the leaf's first request, and the request sent
  // by Retry succeeds. The failed one counts as well, which makes two calls in all.
  it.each<[string, () => void, string, string]>([
    [
      'a products failure retries the leaf alone',
      () => failNext('products.list', 'network-error'),
      'Network error. Please check your connection.',
      'Desk Lamp',
    ],
    ['a server failure says so', () => failNext('products.list', { status: 500 }), 'Something went wrong', 'Desk Lamp'],
  ])('%s', async (_case, fail, message, shown) => {
    fail();
    mount('cat-lighting');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Search failed' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
    expect(callCount('products.list')).toBe(2);
  });

  it('retries both lists when the recommendations failed', async () => {
    addEmptyLeaf();
    // Counted by hand because the 503 is answered right here and does not reach the handler that
    // products.list counts. Of the four requests that handler sees three: the leaf's two and the
    // second one for recommendations.
    let recommendationCalls = 0;
    server.use(
      http.get(apiPath('/products'), ({ request }) => {
        if (new URL(request.url).searchParams.get('limit') !== '8') return undefined;
        recommendationCalls += 1;
        return recommendationCalls === 1 ? HttpResponse.json({ message: 'down' }, { status: 503 }) : undefined;
      }),
    );
    mount('cat-haircare');
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Recommended for You' })).toBeInTheDocument();
    // The leaf's own list was asked twice, the recommendations twice.
    expect(callCount('products.list')).toBe(3);
    expect(recommendationCalls).toBe(2);
  });
});
