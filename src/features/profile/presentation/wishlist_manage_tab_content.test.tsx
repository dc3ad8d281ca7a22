import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { FAVORITE_PRODUCT_IDS_KEY } from '@/features/product';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { WishlistManageTabContent } from './wishlist_manage_tab_content';

const toasts = vi.hoisted(() => [] as { message: string; isError: boolean }[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string, options?: { isError?: boolean }) =>
    void toasts.push({ message, isError: options?.isError ?? false }),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

async function renderTab({ signedIn = false } = {}) {
  const { container, preferences } = createTestContainer();
  await preferences.set(FAVORITE_PRODUCT_IDS_KEY, '["p-desk-lamp","p-vase"]');
  if (signedIn) await signInSeededShopper(container);
  const host: OverlayHostKey = { current: null };
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <WishlistManageTabContent overlayHost={host} />
          <RootOverlayHost hostKey={host} />
        </TextsScope>
      </ProviderScope>,
    );
  });
}

describe('WishlistManageTabContent', () => {
  it('shows the wishlist and highlights the more button for the longest-wished sort chosen in its sheet', async () => {
    await renderTab();
    expect(await screen.findByText('Desk Lamp')).toBeInTheDocument();
    expect(screen.getByText('Ribbed Glass Vase')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recently Added' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Longest Wished' }));
    const sheet = await screen.findByRole('dialog', { name: 'Wishlist' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Longest Wished' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Longest Wished', pressed: true })).toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'Recently Added' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('the heart toasts the state the wishlist ended in, and the failure when it was refused', async () => {
    await renderTab({ signedIn: true });
    await screen.findByText('Desk Lamp');
    server.use(http.delete(apiPath('/users/me/wishlist/items/:id'), () => HttpResponse.error(), { once: true }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove from Wishlist' })[0]);
    await waitFor(() => expect(toasts).toEqual([{ message: 'Something went wrong', isError: true }]));
    const hearts = await screen.findAllByRole('button', { name: 'Remove from Wishlist' });
    const before = hearts.length;
    fireEvent.click(hearts[0]);
    await waitFor(() => expect(toasts.at(-1)).toEqual({ message: 'Remove from Wishlist', isError: false }));
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Remove from Wishlist' })).toHaveLength(before - 1),
    );
  });
});
