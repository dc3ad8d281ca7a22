/*
 * Renders the categories tab against the mock API and checks its three independent lists: the
 * category tree, the campaigns and the shortcut pills. Tests empty a table or queue a failure
 * before mounting, then tap, retry or pull the page down. The opened list records the resulting
 * navigation in the order of the taps, and call counts show that a renewal really sent a request.
 */
import { campaignDb } from '@test/api/campaign_tables';
import { catalogueDb } from '@test/api/catalogue_tables';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { renderCategoryPage } from '@test/fixtures/category_pages';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryOverviewPage } from './category_overview_page';

const mount = () => renderCategoryPage((navigation) => <CategoryOverviewPage navigation={navigation} />);

/**
 * Drags one finger straight down by 300 pixels, from 100 to 400, and lifts it, which the empty
 * touches list stands for. The area is looked up at the time of the call, so the page has to be
 * mounted first.
 */
const pull = () => {
  const area = document.querySelector('.lk-pull-refresh') as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
};

describe('CategoryOverviewPage', () => {
  it('shows skeleton cells while the tree loads, then the campaigns, the pills and one card per category', async () => {
    mount();
    // The title and the eight cells are checked before anything is awaited, while the tree is
    // still loading.
    expect(screen.getByRole('heading', { level: 1, name: 'Categories' })).toBeInTheDocument();
    expect(document.querySelectorAll('.lk-category-grid__cell')).toHaveLength(8);
    const cards = await screen.findAllByRole('button', { name: /Home & Living|Fashion|Outdoor|Beauty|Bundles/ });
    expect(cards.map((card) => card.textContent)).toEqual([
      'Home & Living',
      'Fashion',
      'Outdoor',
      'Beauty',
      'Bundles & Sets',
    ]);
    expect(await screen.findByRole('button', { name: 'Spring Refresh' })).toBeInTheDocument();
    // Looks inside the navigation landmark, so category cards and campaign buttons elsewhere on
    // the page do not count as pills.
    const pills = within(await screen.findByRole('navigation'));
    expect(pills.getAllByRole('button').map((pill) => pill.textContent)).toEqual([
      'Lighting',
      'Gifts under $30',
      "Editor's picks",
      'Coming soon',
    ]);
    expect(screen.getByRole('navigation')).toHaveAttribute('data-after-carousel');
  });

  it('opens product lists from cards and pills, and a campaign from its card', async () => {
    const { opened } = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Fashion' }));
    const pills = within(await screen.findByRole('navigation'));
    fireEvent.click(pills.getByRole('button', { name: 'Gifts under $30' }));
    fireEvent.click(pills.getByRole('button', { name: "Editor's picks" }));
    fireEvent.click(pills.getByRole('button', { name: 'Coming soon' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Spring Refresh' }));
    // The last pill has no ids, no query and no linked category, so it opens a list with an empty
    // key under its own label. The search pill shows that title and query are separate: "Gifts
    // under $30" searches for "gift".
    expect(opened).toEqual([
      { title: 'Fashion', categoryKey: 'cat-fashion', sourceTab: 'category' },
      { title: 'Gifts under $30', searchQuery: 'gift', sourceTab: 'category' },
      {
        title: "Editor's picks",
        productIds: ['p-desk-lamp', 'p-ceramic-mug', 'p-rain-jacket'],
        sourceTab: 'category',
      },
      { title: 'Coming soon', categoryKey: '', sourceTab: 'category' },
      'activity act_spring',
    ]);
  });

  it('starts the pills further down without campaigns, and leaves out a section whose list failed', async () => {
    campaignDb.activities = [];
    failNext('products.categoryOperations', { status: 500 });
    mount();
    // Waiting for a card makes sure the loaded page is being checked, since the skeleton has
    // neither carousel nor pills in any case.
    await screen.findByRole('button', { name: 'Fashion' });
    expect(document.querySelector('.lk-campaign-carousel')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    // The queued failure was used up by the first request, so the pull brings the pills in. The
    // campaigns are still empty, hence no attribute.
    pull();
    const pills = await screen.findByRole('navigation');
    expect(pills).not.toHaveAttribute('data-after-carousel');
  });

  it('offers a retry of the tree after a server failure', async () => {
    failNext('products.categories', { status: 500 });
    const view = mount();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No categories available' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Fashion' })).toBeInTheDocument();
    // One failed request and the one sent by Retry.
    expect(callCount('products.categories')).toBe(2);
    expect(view.opened).toEqual([]);
  });

  it('shows the empty notice without campaigns or pills for an empty tree, and a pull still renews it', async () => {
    catalogueDb.categories = [];
    mount();
    expect(await screen.findByText("Categories will show up here once they're available.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The seeded campaigns are still in their table here; it is the empty tree that keeps the
    // carousel away.
    expect(document.querySelector('.lk-campaign-carousel')).toBeNull();
    // The async act lets the state updates started by the gesture settle. The count of two is the
    // first load plus the pull.
    await act(async () => pull());
    await vi.waitFor(() => expect(callCount('products.categories')).toBe(2));
  });
});
