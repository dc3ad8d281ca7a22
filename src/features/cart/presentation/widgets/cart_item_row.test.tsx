/*
 * Renders one cart row under an English locale and a test image cache, then drives it with clicks,
 * pointer events, key presses and focus. The row's callbacks are spies, so a test reads two kinds
 * of result: which action went out with which line, and what the row drew or how far its face was
 * shifted. No test renders the row a second time with another item, so a quantity step shows up as
 * a call, not as a new number. In the swipe tests the order of events matters: press, move, lift,
 * and a click just where a browser would send one.
 */
import { line } from '@test/fixtures/cart_fakes';
import { cartBundleJson } from '@test/fixtures/cart_json';
import { deferred } from '@test/fixtures/deferred';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { L10nScope } from '@/l10n/use_l10n';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import type { ApiCartItem } from '@/shared/models/cart';
import { CartQuantityIntents } from '../cart_quantity_intents';
import { CartItemRow, type CartItemRowProps } from './cart_item_row';
import type { CartLineActions } from './cart_line_actions';

/**
 * Overrides are spread last, so a test replaces just the callback it cares about, as the bundle
 * test does with `confirmBundle`. The intents object is a real one, because the row subscribes to
 * it while it renders.
 */
function actions(overrides: Partial<CartLineActions> = {}): CartLineActions {
  return {
    intents: new CartQuantityIntents(),
    toggleSelected: vi.fn(),
    open: vi.fn(),
    decrement: vi.fn(),
    increment: vi.fn(),
    confirmBundle: vi.fn(async () => {}),
    saveForLater: vi.fn(),
    remove: vi.fn(),
    ...overrides,
  };
}

function renderRow(item: ApiCartItem, props: Partial<CartItemRowProps> = {}) {
  // Settled before the render and returned with the view, so a test asserts on the very spies the
  // row was given. In the JSX `actions` comes after the props spread for the same reason.
  const rowActions = props.actions ?? actions();
  const view = render(
    <L10nScope locale={AppLocale.en}>
      <ImageCacheScope cache={testImageCache().cache}>
        <CartItemRow
          item={item}
          activityInfo={undefined}
          unitPrice={10}
          maxQuantity={undefined}
          selectable
          selected
          {...props}
          actions={rowActions}
        />
      </ImageCacheScope>
    </L10nScope>,
  );
  return { ...view, actions: rowActions };
}

/**
 * Looks the button up anew at each use, and throws when the pill's number is not there. The
 * pattern takes any number, as the button's name carries the quantity.
 */
const quantityButton = () => screen.getByRole('button', { name: /^Quantity \d+$/ });

describe('a cart row', () => {
  it('shows a line without a product by its product id, unavailable, and lets neither the tick nor the pill move', () => {
    const { actions: rowActions } = renderRow(line('gone', { product: undefined }), { selectable: false });
    // The picture and the title both open the line.
    expect(screen.getAllByRole('button', { name: 'p-gone' })).toHaveLength(2);
    expect(screen.getByText('Unavailable')).toBeInTheDocument();
    const tick = screen.getByRole('checkbox', { name: 'p-gone' });
    expect(tick).toBeDisabled();
    // Both controls are clicked although they should be inert: the tick must report no toggle, and
    // the pill must not unfold its "+".
    fireEvent.click(tick);
    fireEvent.click(quantityButton());
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    expect(rowActions.toggleSelected).not.toHaveBeenCalled();
  });

  // Each case gives a line, its allowance and whether "+" may still act. At 2 of 2 it may not, at
  // 1 of 2 it may. Without an allowance the limit comes from the line itself, and a stock of 0
  // leaves no step above the 1 already in the cart.
  it.each<[string, ApiCartItem, number | undefined, boolean]>([
    ['a line of an incomplete bundle at its allowance', line('a', { quantity: 2 }), 2, false],
    ['a line below its allowance', line('a', { quantity: 1 }), 2, true],
    [
      'a line whose SKU and product report no stock, without an allowance',
      line('a', { quantity: 1, product: productJson({ id: 'p-a', stockQuantity: 0, status: 'ACTIVE' }) }),
      undefined,
      false,
    ],
  ])('keeps "+" inert at the limit: %s', (_case, item, maxQuantity, grows) => {
    const { actions: rowActions } = renderRow(item, { maxQuantity });
    // The pill starts folded, so the number has to be tapped before "+" can be found.
    fireEvent.click(quantityButton());
    const plus = screen.getByRole('button', { name: '+' });
    fireEvent.click(plus);
    expect(plus.hasAttribute('disabled')).toBe(!grows);
    expect(rowActions.increment).toHaveBeenCalledTimes(grows ? 1 : 0);
  });

  it('stays open through plus and minus, folds on a tap of the number, and hands minus at 1 to the page', () => {
    const { actions: rowActions } = renderRow(line('a', { quantity: 1 }));
    fireEvent.click(quantityButton());
    // The spies change nothing, so the line is still at 1 when minus is tapped, which is the case
    // this test is after.
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    expect(screen.getByRole('button', { name: '+' })).toBeInTheDocument();
    expect(rowActions.increment).toHaveBeenCalledTimes(1);
    // The page decides what a minus at 1 means: it asks before it removes the line.
    expect(rowActions.decrement).toHaveBeenCalledTimes(1);
    fireEvent.click(quantityButton());
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
  });

  it('confirms a changed bundle once while the update runs, and offers the link again when it fails', async () => {
    // Holds the update open until the test settles it, so the state in between can be looked at.
    const update = deferred<void>();
    const confirmBundle = vi.fn(() => update.promise);
    const item = line('set', {
      product: productJson({ id: 'p-set', productType: 'BUNDLE', status: 'ACTIVE' }),
      bundle: cartBundleJson({ priceChanged: true, availabilityStatus: 'AVAILABLE' }),
    });
    renderRow(item, { actions: actions({ confirmBundle }) });
    const link = screen.getByRole('button', { name: 'Confirm update' });
    fireEvent.click(link);
    fireEvent.click(link);
    expect(confirmBundle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Confirm update' })).toBeInTheDocument();
    // The rejection is awaited inside `act`, so the row has left its confirming state before the
    // next query. The catch here just keeps this await from throwing; the row's click handler
    // deals with its own rejection.
    await act(async () => {
      update.reject(new Error('offline'));
      await update.promise.catch(() => {});
    });
    expect(screen.getByRole('button', { name: 'Confirm update' })).toBeInTheDocument();
  });

  it('closes the swiped row before it saves the line for later or deletes it', () => {
    const item = line('a');
    const { actions: rowActions, container } = renderRow(item);
    const row = container.querySelector('[data-line-id="a"]') as HTMLElement;
    const face = () => (row.querySelector('[style*="translateX"]') as HTMLElement).style.transform;
    const faceElement = row.querySelector('[style*="translateX"]') as HTMLElement;
    // The finger goes from 300 to 200 at one height, a horizontal drag of 100px. On release the
    // face does not stay at -100 but settles at the full -180.
    fireEvent.pointerDown(faceElement, { pointerId: 1, clientX: 300, clientY: 50, pointerType: 'touch' });
    fireEvent.pointerMove(faceElement, { pointerId: 1, clientX: 200, clientY: 50, pointerType: 'touch' });
    fireEvent.pointerUp(faceElement, { pointerId: 1, clientX: 200, clientY: 50, pointerType: 'touch' });
    expect(face()).toBe('translateX(-180px)');
    fireEvent.click(within(row).getByRole('button', { name: 'Save for Later' }));
    expect(face()).toBe('translateX(0px)');
    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    expect(rowActions.saveForLater).toHaveBeenCalledWith(item);
    expect(rowActions.remove).toHaveBeenCalledWith(item);
  });

  it('takes the first tap after a finger swipe, which no click ends: it closes the open row, then opens the product', () => {
    const item = line('a');
    const { actions: rowActions, container } = renderRow(item);
    const row = container.querySelector('[data-line-id="a"]') as HTMLElement;
    const faceElement = row.querySelector('[style*="translateX"]') as HTMLElement;
    const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, target: Element = faceElement) =>
      fireEvent[type](target, { pointerId: 1, clientX: x, clientY: 50, pointerType: 'touch' });
    // A touch screen sends no click after a finger that moved: the swipe ends with its lift alone.
    finger('pointerDown', 300);
    finger('pointerMove', 200);
    finger('pointerUp', 200);
    expect(faceElement.style.transform).toBe('translateX(-180px)');

    const open = row.querySelector('.lk-cart-row__open') as HTMLElement;
    // Press, lift, click, as a real tap sends them. The press is essential: it clears the mark
    // left by the swipe, without which the first click would be swallowed and the row would stay
    // open.
    const tap = () => {
      finger('pointerDown', 150, open);
      finger('pointerUp', 150, open);
      fireEvent.click(open);
    };
    // The first tap meets an open row, which closes and keeps the click from the button; the
    // second finds the offset at 0 and goes through.
    tap();
    expect(faceElement.style.transform).toBe('translateX(0px)');
    expect(rowActions.open).not.toHaveBeenCalled();
    tap();
    expect(rowActions.open).toHaveBeenCalledWith(item);
  });

  it('uncovers the actions for focus the keyboard brings, not for focus a dialog gives back after a tap', () => {
    const { container } = renderRow(line('a'));
    const row = container.querySelector('[data-line-id="a"]') as HTMLElement;
    const face = () => (row.querySelector('[style*="translateX"]') as HTMLElement).style.transform;
    const remove = within(row).getByRole('button', { name: 'Delete' });
    // A press precedes this focus, so it does not count as the keyboard's. The Tab further down
    // makes the same `focus()` call count.
    fireEvent.pointerDown(document.body);
    act(() => remove.focus());
    expect(face()).toBe('translateX(0px)');
    // Focus has to leave first, since focusing an element that already has it fires no event.
    act(() => remove.blur());
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => remove.focus());
    expect(face()).toBe('translateX(-180px)');
  });
});
