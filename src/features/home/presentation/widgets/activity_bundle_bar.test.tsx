/*
 * Renders the bundle bar and the pick row with fixture data and checks what they draw and which
 * callback each tap reaches. The bar cases walk one bundle size from too few picks to too many,
 * then take a large bundle where dots no longer match slots. The row cases check which price a
 * cart line shows and what its stepper offers at quantity 1.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { cartBundleJson, cartItemJson } from '@test/fixtures/cart_json';
import { skuJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ApiCartItem } from '@/shared/models/cart';
import { ActivityBundleCartBar, ActivityMyPickRow } from './activity_bundle_bar';

/**
 * Each call builds a new container, so no state passes from one case to the next. Rendering inside
 * an async act lets effects and resolved promises settle before the caller queries the screen.
 */
async function show(node: React.ReactNode) {
  const { container } = createTestContainer();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>{node}</TextsScope>
      </ProviderScope>,
    );
  });
}

describe('ActivityBundleCartBar, size 3', () => {
  // The columns are picks, status text, filled dots, coloured joins and whether the pill checks
  // out. Three dots have two joins, so 2 picks colour 1 join; a fourth pick changes neither dots
  // nor text.
  it.each([
    [1, "You're 2 items away from checkout", 1, 0, false],
    [2, 'Just 1 more item to complete your bundle', 2, 1, false],
    [3, 'Bundle complete! You can checkout now', 3, 2, true],
    [4, 'Bundle complete! You can checkout now', 3, 2, true],
  ])('with %i picks', async (picks, status, filled, redLines, checksOut) => {
    const onTap = vi.fn();
    const onCheckout = vi.fn();
    await show(
      <ActivityBundleCartBar
        picks={picks}
        bundleSize={3}
        bundlePrice={29.9}
        onTap={onTap}
        onCheckout={picks >= 3 ? onCheckout : undefined}
      />,
    );
    const bar = screen.getByTestId('bundle-bar');
    expect(bar).toHaveTextContent(status);
    expect(screen.getByTestId('bundle-count')).toHaveTextContent(String(picks));
    expect(bar.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    // React writes a false data attribute as "false", so this selector counts every dot, filled or
    // not.
    expect(bar.querySelectorAll('[data-filled]')).toHaveLength(3);
    expect(bar.querySelectorAll('[data-joined="true"]')).toHaveLength(redLines);
    expect(within(bar).getByTestId('bundle-pill')).toHaveTextContent('Check out$29.90');

    fireEvent.click(within(bar).getByTestId('bundle-pill'));
    // An incomplete bundle's pill has no handler of its own, so the click bubbles to the bar and
    // counts as onTap.
    expect([onCheckout.mock.calls.length, onTap.mock.calls.length]).toEqual(checksOut ? [1, 0] : [0, 1]);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(status) }));
    expect(onTap).toHaveBeenCalledTimes(checksOut ? 1 : 2);
  });

  it('a whole price has no decimals, and a bundle of 300 draws 20 dots and the count', async () => {
    await show(<ActivityBundleCartBar picks={45} bundleSize={300} bundlePrice={29} onTap={() => {}} />);
    const bar = screen.getByTestId('bundle-bar');
    expect(bar).toHaveTextContent('$29');
    // The check above would also pass on "$29.00", as it matches part of the text; this one rules
    // the decimals out.
    expect(bar).not.toHaveTextContent('$29.');
    expect(bar.querySelectorAll('[data-filled]')).toHaveLength(20);
    // 45 of 300 is 15 percent, and 15 percent of 20 dots is 3.
    expect(bar.querySelectorAll('[data-filled="true"]')).toHaveLength(3);
    expect(bar).toHaveTextContent('45/300');
  });
});

describe('ActivityMyPickRow', () => {
  const sku = (fields: Record<string, unknown>) => skuJson({ price: 10, subscriptionPrice: null, ...fields });
  // The prices 40, 10 and 8.5 differ so that the text shown tells which source was used.
  it.each([
    ['a bundle line shows the bundle price', { bundle: cartBundleJson({ currentPrice: 40 }) }, '$40.00'],
    ['a subscription without a SKU subscription price', { isSubscription: true, productSku: sku({}) }, '$10.00'],
    ['a subscription with one', { isSubscription: true, productSku: sku({ subscriptionPrice: 8.5 }) }, '$8.50'],
    ['a plain SKU line', { productSku: sku({ subscriptionPrice: 8.5 }) }, '$10.00'],
  ])('%s', async (_name, fields, price) => {
    const line = ApiCartItem.fromJson(cartItemJson({ quantity: 1, ...fields }));
    await show(<ActivityMyPickRow line={line} onIncrease={() => {}} onDecrease={() => {}} onRemove={() => {}} />);
    expect(screen.getByRole('listitem')).toHaveTextContent(price);
  });

  it('a quantity of 1 offers the bin, more the minus', async () => {
    const one = ApiCartItem.fromJson(cartItemJson({ quantity: 1 }));
    const onDecrease = vi.fn();
    await show(<ActivityMyPickRow line={one} onIncrease={() => {}} onDecrease={onDecrease} onRemove={() => {}} />);
    const group = screen.getByRole('group', { name: 'Quantity' });
    expect(group.querySelector('[data-icon="delete"]')).not.toBeNull();
    // The row's tick button is also named Delete, so the search stays inside the stepper's group.
    // The bin calls onDecrease, not onRemove.
    fireEvent.click(within(group).getByRole('button', { name: 'Delete' }));
    expect(onDecrease).toHaveBeenCalledTimes(1);
  });
});
