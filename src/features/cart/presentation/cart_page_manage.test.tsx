/*
 * Drives the rendered cart page through manage mode, the clean-up sheet and the saved tab, and
 * checks both what the page shows and what is left behind it. A signed-in shopper's cart is opened
 * with fake page services put into the container, while the saved tab runs as a guest whose list
 * is written to preferences first. Taps go through the DOM, selections are sometimes set directly
 * on the cart notifier, and results are read from the screen, the cart provider or the server-side
 * table. Setup order matters: account, services and stored data are in place before the page
 * renders.
 */
import { CART_SHOPPERS } from '@test/api/account_tables';
import { cartDb } from '@test/api/cart_tables';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { cartNavigation, renderInCartScope } from '@test/fixtures/cart_page_render';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Container } from '@/core/di';
import { authProvider } from '@/features/auth';
import { ApiCart, ApiCartItem } from '@/shared/models/cart';
import { cartProvider } from '../providers/cart_provider';
import { CartPage } from './cart_page';
import { type CartPageServices, cartPageServicesSlot } from './cart_page_services';

/**
 * Hands the navigation back so that a test relying on the default can still assert on the calls
 * the page made to it.
 */
async function renderCart(container: Container, navigation = cartNavigation()) {
  await renderInCartScope(container, <CartPage navigation={navigation} />);
  return navigation;
}

/**
 * The default functions write into the same object that is returned, so a test reads `shared` and
 * `copied` from what it passed in. Overrides are spread last and replace a default whole: with
 * `shareText` overridden, nothing is recorded in `shared` any more.
 */
function fakeServices(overrides: Partial<CartPageServices> = {}) {
  const services: CartPageServices & { shared: string[]; copied: string[] } = {
    shared: [],
    copied: [],
    wishlistProductIds: () => [],
    addToWishlist: async () => true,
    productShareText: (id, title) => `Check out ${title} on Venwick!\nhttps://venwick.example/product/${id}`,
    shareText: async (text) => {
      services.shared.push(text);
    },
    copyText: async (text) => {
      services.copied.push(text);
    },
    ...overrides,
  };
  return services;
}

/**
 * Resolves only once the shop's own section is on screen, so callers can query the page
 * synchronously straight away.
 */
async function openCaseyCart(services = fakeServices()) {
  const { container } = authDevice();
  await signInAs(container, CART_SHOPPERS.cart);
  container.set(cartPageServicesSlot, services);
  await renderCart(container);
  await screen.findByRole('region', { name: 'Venwick' });
  return { container, services };
}

/**
 * The async act also flushes the promise work a click starts, so it has to be awaited before the
 * next assertion.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const manageBar = () => screen.getByRole('toolbar', { name: 'Manage' });
/**
 * Reads the server's rows rather than the page's state, which proves that a removal was really
 * sent and not just hidden on screen.
 */
const serverLineIds = () => cartDb.lines.filter((line) => line.userId === CART_SHOPPERS.cart.userId).map((l) => l.id);

describe('manage mode', () => {
  it('swaps the bottom bar for the manage bar; "Select All" clears a full selection and fills it again', async () => {
    const { container } = await openCaseyCart();
    await tap(button('Manage'));
    expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
    expect(button('Clean Up')).toBeInTheDocument();
    const all = within(manageBar()).getByRole('button', { name: 'Select All' });
    // The cart opens with its selection full, so the first tap on this toggle clears and the
    // second fills.
    expect(all).toHaveAttribute('aria-pressed', 'true');
    await tap(all);
    expect(container.read(cartProvider).selectedItems).toEqual([]);
    expect(within(manageBar()).getByRole('button', { name: 'Delete' })).toBeDisabled();
    await tap(all);
    expect(container.read(cartProvider).allSelected).toBe(true);
    await tap(button('Done'));
    expect(button('Check Out')).toBeInTheDocument();
  });

  it('asks with the number of lines before deleting them; a dismissed dialog keeps them, "Yup" removes them', async () => {
    const { container } = await openCaseyCart();
    // Three lines are picked so that the dialog has a known count, and the board is left out to
    // show later that unselected lines survive.
    act(() =>
      container.read(cartProvider.notifier).selectOnlyItems(['ci_casey_mug', 'ci_casey_bowl', 'ci_casey_vase']),
    );
    await tap(button('Manage'));
    const remove = within(manageBar()).getByRole('button', { name: 'Delete' });
    await tap(remove);
    const question = 'Are you sure you want to delete these 3 products?';
    await screen.findByRole('dialog', { name: question });
    // A second tap while the batch waits on its dialog does nothing.
    expect(remove).toBeDisabled();
    // A click on the barrier closes the dialog without an answer, which must count as a refusal.
    fireEvent.click(document.querySelector('.lk-overlay__barrier') as Element);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(serverLineIds()).toContain('ci_casey_mug');

    await tap(within(manageBar()).getByRole('button', { name: 'Delete' }));
    // The dialog is looked up by the same question, still with 3 products, so this also shows that
    // dismissing it left the selection intact.
    fireEvent.click(within(await screen.findByRole('dialog', { name: question })).getByRole('button', { name: 'Yup' }));
    expect(await screen.findByTestId('top-toast')).toHaveTextContent('Delete');
    expect(serverLineIds()).not.toContain('ci_casey_mug');
    expect(serverLineIds()).not.toContain('ci_casey_bowl');
    expect(serverLineIds()).not.toContain('ci_casey_vase');
    // The one unselected line checked here guards against a batch that deletes more than it asked
    // about.
    expect(serverLineIds()).toContain('ci_casey_board');
  });

  it('leaves manage mode once a batch empties the cart', async () => {
    const { container } = await openCaseyCart();
    await tap(button('Manage'));
    await tap(within(manageBar()).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yup' }));
    // The sold-out socks cannot be selected, so they stay; the clean-up sheet takes them.
    await waitFor(() =>
      expect(container.read(cartProvider).visibleItems.map((item) => item.id)).toEqual(['ci_casey_socks']),
    );
    // Manage mode is still on here because one line remains; the button is reached without tapping
    // "Manage" again.
    await tap(button('Clean Up'));
    const sheet = await screen.findByRole('dialog', { name: 'Clean Up' });
    await tap(within(sheet).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Clean Up' })).toBeNull());
    expect(await screen.findByTestId('cart-empty')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Select All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Manage' })).toBeNull();
  });

  it('moves to the wishlist only the lines whose product it stored, and says when one stayed', async () => {
    const added: string[] = [];
    // One line for each outcome: the vase is already in the wishlist, the mug is stored when
    // asked, and the board is refused.
    const services = fakeServices({
      wishlistProductIds: () => ['p-vase'],
      addToWishlist: async (id) => {
        // Recorded before the answer is given, so the refused board appears in `added` too.
        added.push(id);
        return id !== 'p-cutting-board';
      },
    });
    const { container } = await openCaseyCart(services);
    act(() =>
      container.read(cartProvider.notifier).selectOnlyItems(['ci_casey_mug', 'ci_casey_board', 'ci_casey_vase']),
    );
    await tap(button('Manage'));
    await tap(within(manageBar()).getByRole('button', { name: 'Move to Wishlist' }));
    await waitFor(() => expect(serverLineIds()).not.toContain('ci_casey_mug'));
    expect(added).toEqual(['p-ceramic-mug', 'p-cutting-board']);
    expect(serverLineIds()).toContain('ci_casey_board');
    // The vase was never sent to `addToWishlist`, yet it leaves the cart, since its product is
    // already in the wishlist.
    expect(serverLineIds()).not.toContain('ci_casey_vase');
    const toasts = await screen.findAllByTestId('top-toast');
    expect(toasts.map((toast) => toast.textContent)).toContain('Something went wrong');
  });

  it('shares the selected products as one text, and copies it when no share sheet takes it', async () => {
    // Only `shareText` is replaced, so the fallback copy still lands in the default `copied` list.
    const services = fakeServices({
      shareText: async () => {
        throw new Error('no sheet');
      },
    });
    const { container } = await openCaseyCart(services);
    act(() => container.read(cartProvider.notifier).selectOnlyItems(['ci_casey_mug', 'ci_casey_vase']));
    await tap(button('Manage'));
    await tap(within(manageBar()).getByRole('button', { name: 'Share' }));
    expect(await screen.findByTestId('top-toast')).toHaveTextContent('Link copied.');
    // Two products give a single entry, their texts joined by a blank line, not one copy per
    // product.
    expect(services.copied).toEqual([
      'Check out Ceramic Mug on Venwick!\nhttps://venwick.example/product/p-ceramic-mug\n\n' +
        'Check out Ribbed Glass Vase on Venwick!\nhttps://venwick.example/product/p-vase',
    ]);
    expect(container.read(cartProvider).selectedItems).toHaveLength(2);
  });
});

describe('the clean-up sheet', () => {
  it('picks every unavailable line at first; picking none fades both buttons', async () => {
    await openCaseyCart();
    await tap(button('Manage'));
    await tap(button('Clean Up'));
    const sheet = await screen.findByRole('dialog', { name: 'Clean Up' });
    const all = within(sheet).getByRole('button', { name: 'Unavailable Items (1)' });
    expect(all).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByText('1 selected')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Trail Socks/ })).toHaveAccessibleName(/Out of stock$/);
    await tap(all);
    expect(within(sheet).getByText('0 selected')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Move to Wishlist' })).toBeDisabled();
    // The socks are the only unavailable line, so ticking that one row makes the selection full
    // and the header toggle reads pressed again.
    await tap(within(sheet).getByRole('button', { name: /Trail Socks/ }));
    expect(all).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * The saved list is stored before auth initialises and the page renders, and nobody signs in, so
 * the page opens on the guest's list.
 */
async function guestWithSaved(items: readonly ApiCartItem[]) {
  const { container, preferences } = authDevice();
  await preferences.set(
    'guest_saved_items_v1',
    JSON.stringify(ApiCart.toJson(ApiCart.copyWithItems(ApiCart.empty, items))),
  );
  await container.read(authProvider.notifier).initialized;
  const navigation = await renderCart(container);
  await tap(screen.getByRole('tab', { name: 'Save for Later' }));
  return { container, navigation };
}

describe('the saved tab', () => {
  it('opens a line without a product by its id, and moves it to the cart under the list’s own name', async () => {
    // The line carries ids and a quantity but no product data, so the row has just the product id
    // to show as its label.
    const bare = ApiCartItem.fromJson({
      id: 'saved:guest:main:p-vase:base:one_time:once:ACTIVITY',
      userId: 'guest',
      productId: 'p-vase',
      quantity: 1,
    });
    const { container, navigation } = await guestWithSaved([bare]);
    const row = await screen.findByTestId('saved-row');
    expect(row).toHaveTextContent('p-vase');
    await tap(within(row).getByRole('button', { name: 'p-vase' }));
    expect(navigation.openProduct).toHaveBeenCalledWith({ productId: 'p-vase' }, undefined);
    await tap(within(row).getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByTestId('top-toast')).toHaveTextContent('Saved for Later added to cart');
    // Compared by product id, so the check does not depend on the id the line gets in the cart.
    await waitFor(() =>
      expect(container.read(cartProvider).cart.items.map((item) => item.productId)).toEqual(['p-vase']),
    );
    // An empty saved list shows that the line was moved and not copied.
    expect(await screen.findByTestId('saved-empty')).toBeInTheDocument();
  });
});
