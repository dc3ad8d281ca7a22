/*
 * Renders the member zone page in a test container and checks the product requests it sends, the
 * state of its order buttons and what a tapped product hands to the navigation. Setup happens in
 * show, which can enter a storefront before the page mounts. The tests read the recorded requests,
 * so they assert on what was asked of the API as well as on what is drawn.
 */
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { partnerStoreContextProvider } from '@/features/partner_store';
import MemberZonePage from './member_zone_page';

const requests = recordRequests();
afterEach(cleanup);

function show(enterStore = false) {
  const { container } = createTestContainer();
  if (enterStore) {
    // Entered before the render, so the page has the storefront on its first read; the last test
    // expects this slug back.
    container.read(partnerStoreContextProvider.notifier).enter({ partnerProfileId: 'pp-maya', slug: 'maya' } as never);
  }
  const navigation = { back: vi.fn(), openProduct: vi.fn() };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <MemberZonePage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return navigation;
}

const productRequests = () => requests.filter((seen) => seen.path === '/products').map((seen) => seen.query);

describe('MemberZonePage', () => {
  it('lists the member-only products of the chosen order, with the end label when no page follows', async () => {
    show();
    expect(await screen.findByText('Wool Throw Blanket')).toBeInTheDocument();
    expect(productRequests()).toEqual([
      { page: '1', limit: '20', view: 'card', sortBy: 'popular', memberOnly: 'true' },
    ]);
    expect(screen.getByText('— No more products —')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Popular' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Price: Low to High' }));
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    // Index 1 is the request the new order caused. It asks for page 1, since a new order restarts
    // the list.
    expect(productRequests()[1]).toMatchObject({ page: '1', sortBy: 'price_asc' });
    expect(await screen.findByRole('button', { name: 'Price: Low to High' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Price: Low to High' }));
    // Tapping the order already chosen must not load again, so the count stays at 2.
    expect(productRequests()).toHaveLength(2);
  });

  it('inside a storefront a product opens with the storefront it is shown in', async () => {
    const navigation = show(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Wool Throw Blanket' }));
    expect(navigation.openProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-throw-blanket' }), 'maya');
  });
});
