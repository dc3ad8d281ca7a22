/*
 * The chips are tested at two levels: the show-or-withdraw decision as a pure function, then the
 * whole sheet rendered over a container with replaced providers. Cart contents and page context
 * are changed through that container, and sent messages are observed as streams opened on the chat
 * rig. The candidate picker is replaced by a spy where a test needs to choose its result, so the
 * path from chip tap to picks to comparison message runs without the real picker.
 */
import { chatRig } from '@test/fixtures/ai_chat_rig';
import { createTestContainer } from '@test/fixtures/app_container';
import { cartItemJson } from '@test/fixtures/cart_json';
import { productJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { aiChatRepositoryProvider, aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { type AiChatRepository, NO_OPENER } from '@/core/services/ai_chat_repository';
import { cartProvider } from '@/features/cart';
import { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { FrameScheduler } from '@/shared/utils/scheduler';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { aiChatProvider } from '../providers/ai_chat_provider';
import { aiSuggestionsProvider } from '../providers/ai_suggestions_provider';
import { AiChatSheetContent } from './ai_chat_sheet';
import { EMPTY_PK_MEMORY, pkChipDecision } from './ai_entry_chips';
import type { PkCandidate } from './widgets/ai_pk_candidates';
import { pkCandidateSheetPresenter } from './widgets/ai_pk_entry';

/**
 * Makes the protected way of changing state callable from a test, so a cart can change after the
 * sheet is rendered. Its refresh resolves without touching the state.
 */
class Controlled<S> extends StateNotifier<S> {
  refresh = async () => {};
  constructor(initial: S) {
    super(initial);
  }
  set(next: S): void {
    this.state = next;
  }
}

/**
 * Runs each callback during the request itself, so frame work finishes inside the surrounding act.
 * By the time anything could be cancelled it has already run.
 */
const atOnce: FrameScheduler = {
  requestFrame: (callback) => {
    callback();
    return 0;
  },
  cancelFrame: () => {},
};

/**
 * Products share a category by default, which is what makes them comparable; a test passes another
 * category to keep one out.
 */
const mug = (id: string, categoryId = 'mugs') => productJson({ id, title: `Mug ${id}`, categoryId, price: 10 });
const line = (id: string, categoryId = 'mugs') =>
  ApiCartItem.fromJson(cartItemJson({ id: `l-${id}`, productId: id, productSku: null, product: mug(id, categoryId) }));

/**
 * The product repository answers any id with a mug in the default category, so a product page
 * opened by id gets its category from this loaded product and can pair with mugs in the cart.
 */
function setUp({ cart = [] as ApiCartItem[] } = {}) {
  const rig = chatRig();
  const cartState = new Controlled({ visibleItems: cart } as never);
  const { container } = createTestContainer({
    overrides: [
      [aiChatProvider.notifier, () => rig.notifier],
      [aiSuggestionsProvider.notifier, () => new Controlled([])],
      [aiChatRepositoryProvider, () => ({ opener: async () => NO_OPENER }) as unknown as AiChatRepository],
      [cartProvider.notifier, () => cartState as never],
      [productRepositoryProvider, () => ({ getProduct: async (id: string) => Product.fromJson(mug(id)) }) as never],
    ],
  });
  container.read(isLoggedInProvider.notifier).state = true;
  return { container, rig, cartState };
}

/**
 * The asynchronous act lets promises started on mount settle before a test looks at the screen.
 */
async function renderSheet(setup: ReturnType<typeof setUp>) {
  await act(async () => {
    render(
      <ProviderScope container={setup.container}>
        <TextsScope>
          <AiChatSheetContent
            asSheet
            source="bottom_nav"
            navigation={{ close: vi.fn(), openProduct: vi.fn() }}
            frames={atOnce}
          />
        </TextsScope>
      </ProviderScope>,
    );
  });
}

const onProductPage = (setup: ReturnType<typeof setUp>, productId = 'now') =>
  act(async () => {
    setup.container.read(aiPageContextProvider.notifier).setProductContext({}, productId, null, 'Mug now', 10);
  });

/**
 * Both lookups return an empty result instead of throwing, so tests can also assert absence.
 */
const chip = () => screen.queryByTestId('ai-pk-chip');
const topics = () => screen.queryAllByRole('button', { name: /^(Highlights|Specs|Savings)$/ });

/**
 * The change event comes first, so that the field holds the text when its form is submitted.
 */
async function send(text: string) {
  const field = screen.getByRole('textbox', { name: 'Type to ask Orvo' });
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
  });
}

describe('pkChipDecision', () => {
  it('offers a new set, keeps it until the shopper writes, then withdraws it for good', () => {
    const first = pkChipDecision(EMPTY_PK_MEMORY, 'a,b', 1);
    expect(first).toEqual({ show: true, next: { seenSignature: 'a,b', seenUserCount: 1, dismissedSignature: null } });
    // A count of 1 is not above the remembered 1, so the chip stays and the memory is returned as
    // it was.
    expect(pkChipDecision(first.next, 'a,b', 1)).toEqual({ show: true, next: first.next });
    // The count rises from 1 to 2 for the set already seen, which records "a,b" as dismissed.
    const withdrawn = pkChipDecision(first.next, 'a,b', 2);
    expect(withdrawn.show).toBe(false);
    expect(pkChipDecision(withdrawn.next, 'a,b', 2).show).toBe(false);
    // Another set is offered afresh, and the withdrawn one stays withdrawn when it comes back.
    const other = pkChipDecision(withdrawn.next, 'a,b,c', 2);
    expect(other.show).toBe(true);
    // Showing "a,b,c" replaces the seen set but carries the dismissed "a,b" along, and the
    // dismissed set is checked first.
    expect(pkChipDecision(other.next, 'a,b', 2).show).toBe(false);
  });
});

describe('the entry chips', () => {
  it('take no space with neither a product page nor a comparison', async () => {
    // One cart item gives fewer than two candidates and so no comparison; without topics either,
    // the row renders nothing at all.
    await renderSheet(setUp({ cart: [line('c1')] }));
    expect(screen.queryByTestId('ai-entry-chips')).toBeNull();
  });

  it('show the topic chips on a product page even without a comparison, and only there', async () => {
    const setup = setUp();
    await renderSheet(setup);
    expect(topics()).toEqual([]);
    await onProductPage(setup);
    expect(topics().map((button) => button.textContent)).toEqual(['Highlights', 'Specs', 'Savings']);
    expect(chip()).toBeNull();
  });

  it('offers the comparison off a product page, withdraws it after any message and brings it back after a new chat', async () => {
    const setup = setUp({ cart: [line('c1'), line('c2'), line('c3')] });
    await renderSheet(setup);
    expect(topics()).toEqual([]);
    expect(chip()).toHaveTextContent('3 similar items in your cart — PK them?');
    await send('hello');
    // Sending raises the number of user messages above the one remembered when the chip was first
    // shown.
    expect(chip()).toBeNull();
    // The same set in another order is the same set.
    await act(async () => setup.cartState.set({ visibleItems: [line('c3'), line('c1'), line('c2')] } as never));
    expect(chip()).toBeNull();
    await act(async () => setup.rig.stream().end());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'New Chat' })));
    // The products are the same three as before, so the chip can return only because the new chat
    // cleared the memory of the dismissed set.
    expect(chip()).toHaveTextContent('3 similar items in your cart — PK them?');
  });

  it('pairs the viewed product with one of its category in the cart', async () => {
    // Off a product page the mug and the shoes do not match each other. The viewed mug then pairs
    // with c1 while the shoes stay out, hence the 2 in the label.
    const setup = setUp({ cart: [line('c1'), line('s1', 'shoes')] });
    await renderSheet(setup);
    expect(chip()).toBeNull();
    await onProductPage(setup);
    expect(await screen.findByTestId('ai-pk-chip')).toHaveTextContent('2 similar items — PK them?');
  });

  it('ignores a topic chip while an answer streams, but sends a comparison chosen meanwhile', async () => {
    const setup = setUp({ cart: [line('c1'), line('c2')] });
    // Keeps the picker's resolver, so the test can leave the picker open while it starts a stream
    // and answer it later.
    let answer: (picks: PkCandidate[] | null) => void = () => {};
    const pick = vi
      .spyOn(pkCandidateSheetPresenter, 'open')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderSheet(setup);
    await onProductPage(setup, 'now');
    await act(async () => fireEvent.click(await screen.findByTestId('ai-pk-chip')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Highlights' })));
    expect(setup.rig.streams).toHaveLength(1);
    expect(setup.rig.stream().turn.message).toBe('What are the highlights of this product?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Specs' })));
    // The count stays at 1 because topic prompts go through the sheet's own handler, which refuses
    // them during an answer.
    expect(setup.rig.streams).toHaveLength(1);

    const candidates = pick.mock.calls[0][1];
    // The picks are handed back in reverse order, and the message below must name them in that
    // order, not in the order offered.
    await act(async () => answer([candidates[1], candidates[0]].slice(0, 2)));
    // A comparison calls the chat notifier directly, so the running answer does not hold it back.
    expect(setup.rig.streams).toHaveLength(2);
    const turn = setup.rig.stream().turn;
    expect(turn.message).toBe(`Compare these for me: ${candidates[1].title}, ${candidates[0].title}`);
    expect(turn.clientAction).toMatchObject({ type: 'pk_compare_selected' });
    // The spy sits on a shared object, so it is removed before the next test uses it.
    pick.mockRestore();
  });

  it('sends nothing when the sheet is closed or gives one product', async () => {
    const setup = setUp({ cart: [line('c1'), line('c2')] });
    const pick = vi.spyOn(pkCandidateSheetPresenter, 'open');
    await renderSheet(setup);
    // Null stands for a closed picker and the empty list for no picks. Neither sends a message, so
    // the chip is still there to be tapped again.
    for (const result of [null, [] as PkCandidate[]]) {
      pick.mockResolvedValueOnce(result);
      await act(async () => fireEvent.click(screen.getByTestId('ai-pk-chip')));
    }
    // A single pick is below the two that a comparison needs.
    pick.mockImplementationOnce(async (_host, candidates) => [candidates[0]]);
    await act(async () => fireEvent.click(screen.getByTestId('ai-pk-chip')));
    expect(setup.rig.streams).toHaveLength(0);
    pick.mockRestore();
  });
});
