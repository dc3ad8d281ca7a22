/*
 * Drives the quick purchase sheet through its rendered dialog, from the options it starts with to
 * the way it closes. For each case openSheet makes a container, an overlay host, a cart rig and a
 * hand-driven frame clock, then hands back the dialog it found, and the small readers below it
 * search inside that dialog. Work the sheet puts off to the next frame waits until a test fires
 * the clock, so a case can check what is shown both before and after it. The result promise is
 * awaited only once something has closed the sheet.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { FakeFrameClock } from '@test/fixtures/fake_scheduler';
import { type QuickActionRig, quickActionRig } from '@test/fixtures/quick_action_rig';
import { mug, shirt } from '@test/fixtures/quick_purchase_products';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import { productDetailProvider } from '../providers/product_detail_provider';
import type { QuickPurchaseSheetOptions, QuickPurchaseSheetResult } from './product_quick_actions';
import { showProductQuickPurchaseSheet } from './quick_purchase_sheet';

interface OpenSheet {
  readonly rig: QuickActionRig;
  readonly frames: FakeFrameClock;
  /**
   * Settles only when the sheet closes. It travels inside an object because an async function that
   * returned the bare promise would wait for it, and openSheet would then never hand back an open
   * sheet.
   */
  readonly result: Promise<QuickPurchaseSheetResult | null>;
  readonly sheet: HTMLElement;
}

/**
 * The campaign counts as known to be absent unless the options say otherwise, so most cases never
 * watch the campaign provider.
 */
async function openSheet(product: Product, options: QuickPurchaseSheetOptions = {}): Promise<OpenSheet> {
  const { container } = createTestContainer();
  const host: OverlayHostKey = { current: null };
  render(
    <ProviderScope container={container}>
      <RootOverlayHost hostKey={host} />
    </ProviderScope>,
  );
  const rig = quickActionRig();
  const frames = new FakeFrameClock();
  let result: Promise<QuickPurchaseSheetResult | null> = Promise.resolve(null);
  // The sheet's promise is stored here, not awaited: it stays pending while the sheet is open, so
  // awaiting it would hang. What is awaited is the product's detail answer.
  await act(async () => {
    result = showProductQuickPurchaseSheet(
      rig.context,
      product,
      { activityInfoKnown: true, ...options },
      { host, frames },
    );
    // The sheet asks for the product's newest copy: its answer (a 404 for the products made here) lands in here.
    await container.read(productDetailProvider(product.id).future).catch(() => undefined);
  });
  // Looked up by the title of the product handed in, so a case whose newest copy replaces that
  // product needs the same title on both.
  const sheet = screen.getByRole('dialog', { name: product.title });
  return { rig, frames, result, sheet };
}

const chip = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
/**
 * Gives the labels in document order, so expectations list them group by group. With nothing
 * pressed getAllByRole throws, so this cannot be used to assert an empty selection.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent);
const quantity = (sheet: HTMLElement) =>
  within(within(sheet).getByRole('group', { name: 'Quantity' })).getByText(/^\d+$/).textContent;
const frame = (clock: FakeFrameClock) => act(() => clock.frame());

describe('the options the sheet starts with', () => {
  it.each<[string, QuickPurchaseSheetOptions, string[]]>([
    [
      'the caller’s own, not those of the preferred SKU',
      { initialSelectedOptions: { Color: 'blue' }, preferredSkuId: 'sku-red-s' },
      ['Blue'],
    ],
    ['those of the preferred SKU', { preferredSkuId: 'sku-blue-s' }, ['Blue', 'S']],
    ['the default in stock when the preferred SKU is missing', { preferredSkuId: 'sku-gone' }, ['Red', 'M']],
  ])('are %s', async (_, options, expected) => {
    const { sheet, frames } = await openSheet(shirt(), options);
    // The same expectation stands before and after the frame: the start is already shown while it
    // waits to be stored, and storing it must not change it. In the first row only Blue is
    // pressed, because the caller's options are not filled up with the preferred SKU's size.
    expect(pressed(sheet)).toEqual(expected);
    await frame(frames);
    expect(pressed(sheet)).toEqual(expected);
  });

  it('keeps a value chosen before the frame that stores the start', async () => {
    const { sheet, frames } = await openSheet(shirt());
    // The tap comes while Red and M are still waiting to be stored. It must store Blue with that
    // M, and the frame that follows must not put Red back.
    fireEvent.click(chip(sheet, 'Blue'));
    await frame(frames);
    expect(pressed(sheet)).toEqual(['Blue', 'M']);
  });
});

describe('the quantity', () => {
  it('comes down to the new SKU’s stock after the frame: 5 becomes 2', async () => {
    const { sheet, frames } = await openSheet(shirt());
    await frame(frames);
    const plus = within(sheet).getByRole('button', { name: '+' });
    // The quantity starts at 1, so four taps make 5.
    for (let tap = 0; tap < 4; tap += 1) fireEvent.click(plus);
    expect(quantity(sheet)).toBe('5');
    fireEvent.click(chip(sheet, 'Blue'));
    fireEvent.click(chip(sheet, 'S'));
    // Blue with S allows only 2, yet the 5 stays until the frame, because the limit is applied in
    // a frame callback and not while rendering.
    expect(quantity(sheet)).toBe('5');
    await frame(frames);
    expect(quantity(sheet)).toBe('2');
    expect(plus).toBeDisabled();
  });
});

describe('what the sheet shows', () => {
  it('shows the card’s prices for the SKU the card priced, and the SKU’s own once another is chosen', async () => {
    const { sheet } = await openSheet(shirt(), {
      preferredSkuId: 'sku-red-m',
      displayPriceOverride: 15,
      displayCompareAtPriceOverride: 30,
    });
    // The price and the struck price are neighbours in the markup, so their texts join without a
    // space.
    expect(sheet).toHaveTextContent('$15.00$30.00');
    // Red in S is no longer the SKU the card priced, so the override of 15 gives way to the SKU's
    // own 20.
    fireEvent.click(chip(sheet, 'S'));
    expect(sheet).toHaveTextContent('$20.00$30.00');
  });

  it('offers only "Buy Now" for an exclusive product, even without checkout', async () => {
    const { sheet } = await openSheet(mug({ activityExclusive: true }), { allowCheckout: false });
    expect(within(sheet).queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Buy Now' })).toBeEnabled();
  });

  it('says a sold-out choice is out of stock and disables both buttons', async () => {
    // A preferred SKU that exists is kept even when sold out; only a missing one falls back to the
    // default in stock.
    const { sheet } = await openSheet(shirt(), { preferredSkuId: 'sku-blue-m' });
    expect(within(sheet).getByText('Out of Stock')).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Buy Now' })).toBeDisabled();
  });

  it('follows the product’s newest copy and its campaign', async () => {
    const { container } = createTestContainer();
    const seeded = await container.read(productRepositoryProvider).getProduct('p-linen-shirt');
    // The copy handed in has no SKUs, so the Sand and M expected below can only come from the
    // newest copy.
    const stale = ProductBuilder.copyWith({ ...seeded, title: 'Linen Shirt' }, { skus: [] });
    // Overrides the helper's default, which sends the sheet to the product's own campaign.
    const { sheet } = await openSheet(stale, { activityInfoKnown: false });
    // The seeded campaign sells the shirt at 19.99 against 39.90.
    await waitFor(() => expect(sheet).toHaveTextContent('$19.99$39.90'));
    // No frame has been fired, so this is the start worked out again for the newest copy and not
    // yet stored.
    expect(pressed(sheet)).toEqual(['Sand', 'M']);
  });
});

describe('closing', () => {
  it('closes with what a submit did', async () => {
    const { sheet, result, rig } = await openSheet(mug());
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Add to Cart' }));
    });
    await expect(result).resolves.toBe('addedToCart');
    expect(rig.cart.notifier.state.visibleItemCount).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, (sheet: HTMLElement) => void]>([
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('.lk-overlay__barrier') as Element)],
    [
      'a drag down of its top',
      (sheet) => {
        const top = sheet.querySelector('.lk-quick-sheet__top') as Element;
        // The pointer travels 120 down in two moves, from 500 to 620, against 40 in the short drag
        // below that leaves the sheet open.
        fireEvent.pointerDown(top, { pointerId: 1, clientY: 500 });
        fireEvent.pointerMove(top, { pointerId: 1, clientY: 560 });
        fireEvent.pointerMove(top, { pointerId: 1, clientY: 620 });
        fireEvent.pointerUp(top, { pointerId: 1, clientY: 620 });
      },
    ],
  ])('dismissed by %s, gives none', async (_, dismiss) => {
    const { sheet, result } = await openSheet(mug());
    act(() => dismiss(sheet));
    await expect(result).resolves.toBeNull();
  });

  it('stays open after a short drag', async () => {
    const { sheet } = await openSheet(mug());
    const top = sheet.querySelector('.lk-quick-sheet__top') as Element;
    act(() => {
      fireEvent.pointerDown(top, { pointerId: 1, clientY: 500 });
      fireEvent.pointerMove(top, { pointerId: 1, clientY: 540 });
      fireEvent.pointerUp(top, { pointerId: 1, clientY: 540 });
    });
    expect(screen.getByRole('dialog', { name: 'Mug' })).toBeVisible();
  });
});
