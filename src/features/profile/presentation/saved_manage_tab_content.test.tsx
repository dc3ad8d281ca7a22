import { createTestContainer } from '@test/fixtures/app_container';
import { cartItemJson } from '@test/fixtures/cart_json';
import { deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { type SavedItemsState, savedItemsProvider } from '@/features/cart';
import { merchantProductsOpenerSlot } from '@/shared/components/controls/merchant_name_link';
import { ProductImageFlightCoordinator } from '@/shared/components/images/product_image_flight';
import { ApiCart, ApiCartItem } from '@/shared/models/cart';
import { SavedManageTabContent, type SavedTabNavigation } from './saved_manage_tab_content';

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

const line = (id: string, brand: string, price: number, title = `Item ${id}`) =>
  ApiCartItem.fromJson(
    cartItemJson({
      id,
      quantity: 1,
      productSku: undefined,
      productSkuId: undefined,
      selectedOptions: [],
      product: productJson({ id: `p-${id}`, title, brand, price, skus: [], hasVariants: false }),
    }),
  );

/** The cart's saved list, with a move the test settles by hand. */
class FakeSavedItems extends StateNotifier<SavedItemsState> {
  readonly moves: ApiCartItem[][] = [];
  readonly replies: ReturnType<typeof deferred<ApiCartItem[]>>[] = [];
  readonly updateQuantity = vi.fn(async () => {});
  readonly refresh = vi.fn(async () => {});

  constructor(items: ApiCartItem[], error?: string) {
    super({ savedItems: { ...ApiCart.empty, items }, isLoading: false, error });
  }

  moveItemsToCart(items: readonly ApiCartItem[]): Promise<ApiCartItem[]> {
    this.moves.push([...items]);
    const reply = deferred<ApiCartItem[]>();
    this.replies.push(reply);
    return reply.promise;
  }

  fail(error: string) {
    this.state = { ...this.state, error };
    this.replies[this.replies.length - 1].resolve([]);
  }
}

async function renderTab(items: ApiCartItem[], error?: string, navigation?: SavedTabNavigation) {
  const saved = new FakeSavedItems(items, error);
  const { container } = createTestContainer({ overrides: [[savedItemsProvider.notifier, () => saved]] });
  const openedMerchants: string[] = [];
  container.set(merchantProductsOpenerSlot, (name) => void openedMerchants.push(name));
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <SavedManageTabContent navigation={navigation} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  return Object.assign(saved, { openedMerchants });
}

const moveButton = () => screen.getAllByRole('button', { name: 'Add to Cart' }).at(-1) as HTMLElement;

describe('SavedManageTabContent', () => {
  it('opens with every line selected, grouped by store with the selected totals', async () => {
    await renderTab([line('a', 'Acme', 10), line('b', '  ', 5), line('c', ' Acme ', 2.5)]);
    const acme = screen.getByRole('region', { name: 'By Acme' });
    expect(acme.querySelector('.lk-saved-tab__total')).toHaveTextContent('$12.50');
    expect(screen.getByRole('region', { name: 'By Store/Business Name' })).toBeInTheDocument();
    expect(moveButton()).toBeEnabled();
    fireEvent.click(within(acme).getByRole('button', { name: 'Item a', pressed: true }));
    expect(acme.querySelector('.lk-saved-tab__total')).toHaveTextContent('$2.50');
  });

  it('a store heading opens the store’s products, and a tapped picture flies into the product it opens', async () => {
    const navigation = { openProduct: vi.fn() };
    const pictured = ApiCartItem.fromJson(
      cartItemJson({
        id: 'a',
        quantity: 1,
        productSku: undefined,
        productSkuId: undefined,
        selectedOptions: [],
        product: productJson({
          id: 'p-a',
          title: 'Item a',
          brand: 'Acme',
          price: 10,
          skus: [],
          hasVariants: false,
          images: ['https://img.test/a.jpg'],
        }),
      }),
    );
    const saved = await renderTab([pictured], undefined, navigation);
    fireEvent.click(screen.getByText('By Acme', { selector: '.lk-merchant-link' }));
    expect(saved.openedMerchants).toEqual(['Acme']);

    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 200, 120, 120));
    try {
      fireEvent.click(document.querySelector('.lk-saved-tab__picture-open') as HTMLElement);
      expect(ProductImageFlightCoordinator.consumeFor(pictured.productId)?.rect).toEqual({
        left: 16,
        top: 200,
        size: 120,
      });
      expect(navigation.openProduct).toHaveBeenCalledWith(
        pictured.productId,
        expect.objectContaining({ extra: pictured.product }),
      );
    } finally {
      box.mockRestore();
      ProductImageFlightCoordinator.clear();
    }
  });

  it('moves the selection once however often it is tapped, then leaves nothing selected', async () => {
    const saved = await renderTab([line('a', 'Acme', 10), line('b', 'Acme', 5), line('c', 'Zed', 1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Item c', pressed: true }));
    fireEvent.click(moveButton());
    fireEvent.click(moveButton());
    expect(saved.moves.map((lines) => lines.map((entry) => entry.id))).toEqual([['a', 'b']]);
    for (const button of screen.getAllByRole('button', { name: 'Add to Cart' })) expect(button).toBeDisabled();
    await act(async () => saved.replies[0].resolve([line('a', 'Acme', 10), line('b', 'Acme', 5)]));
    expect(toasts).toEqual([{ message: 'Add to Cart (2)', isError: false }]);
    // What is left after the move is not selected: the next tap does not move it unasked.
    expect(moveButton()).toBeDisabled();
  });

  it('a failed move says why and keeps the lines and their selection', async () => {
    const saved = await renderTab([line('a', 'Acme', 10, 'Desk Lamp')]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add to Cart' })[0]);
    await act(async () => saved.fail('error.network'));
    expect(toasts).toEqual([{ message: 'Network error. Please check your connection.', isError: true }]);
    expect(screen.getByText('Desk Lamp')).toBeInTheDocument();
    expect(moveButton()).toBeEnabled();

    fireEvent.click(moveButton());
    await act(async () => saved.replies[1].resolve([line('a', 'Acme', 10, 'Desk Lamp')]));
    expect(toasts.at(-1)).toEqual({ message: 'Desk Lamp added to cart', isError: false });
  });

  it('steps quantities, the last step down removing the line', async () => {
    const saved = await renderTab([line('a', 'Acme', 10)]);
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(saved.updateQuantity.mock.calls).toEqual([
      ['a', 2],
      ['a', 0],
    ]);
  });

  it('shows a failed load of an empty list with a retry, and an empty list plainly', async () => {
    const saved = await renderTab([], 'error.generic');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(saved.refresh).toHaveBeenCalledTimes(1);
    cleanup();
    await renderTab([]);
    expect(screen.getByText('Nothing saved for later')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
  });
});
