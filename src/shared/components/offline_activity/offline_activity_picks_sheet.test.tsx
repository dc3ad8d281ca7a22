/*
 * Renders the event's bar and picks sheet on their own with literal props, then checks the text a
 * shopper reads and which callbacks the taps reach. Cart lines come from `line`, which passes
 * fixture JSON through `ApiCartItem.fromJson`, so the sheet works on real model objects. Most
 * controls are found by role and accessible name, so the English wording and the aria-labels are
 * part of what these cases hold fixed.
 */
import { cartItemJson } from '@test/fixtures/cart_json';
import { type Json, productJson, skuJson } from '@test/fixtures/product_json';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import { OfflineActivityCartBar } from './offline_activity_cart_bar';
import { OfflineActivityPicksSheet } from './offline_activity_picks_sheet';

/**
 * `overrides` is spread last and replaces whole top-level fields: a caller that gives its own
 * `productSku` loses the picture set here and has to state the price again.
 */
const line = (id: string, quantity: number, overrides: Json = {}) =>
  ApiCartItem.fromJson(
    cartItemJson({
      id,
      quantity,
      productSku: skuJson({ price: 10, imageUrl: `https://img.test/${id}.jpg` }),
      ...overrides,
    }),
  );

/**
 * The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw; the
 * empty event case counts on that.
 */
const thumbs = () => screen.queryAllByTestId('offline-cart-thumb');

describe('OfflineActivityCartBar', () => {
  it('shows the count and total it is given, with $0.00 and no pictures for an empty event', () => {
    render(<OfflineActivityCartBar itemCount={0} total={0} imageUrls={[]} onCheckout={() => {}} />);
    expect(screen.getByTestId('offline-cart-count')).toHaveTextContent('0');
    expect(thumbs()).toHaveLength(0);
    // Label and total are adjacent spans with no space between them, hence "Check outTotal:" run
    // together.
    expect(screen.getByRole('button', { name: /Check out/ })).toHaveTextContent('Check outTotal:$0.00');
  });

  it('shows at most three pictures and reports its two taps', () => {
    const onCheckout = vi.fn();
    const onTapPicks = vi.fn();
    const urls = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://img.test/${name}.jpg`);
    render(
      <OfflineActivityCartBar
        itemCount={7}
        total={24.5}
        imageUrls={urls}
        onCheckout={onCheckout}
        onTapPicks={onTapPicks}
      />,
    );
    expect(thumbs()).toHaveLength(3);
    expect(screen.getByRole('button', { name: /Check out/ })).toHaveTextContent('$24.50');
    // This button exists only because `onTapPicks` was passed; otherwise the left part is a plain
    // div.
    fireEvent.click(screen.getByRole('button', { name: 'Selected Items' }));
    fireEvent.click(screen.getByRole('button', { name: /Check out/ }));
    expect([onTapPicks.mock.calls.length, onCheckout.mock.calls.length]).toEqual([1, 1]);
  });

  it('has no tappable left part without a picks action', () => {
    render(<OfflineActivityCartBar itemCount={1} total={1} imageUrls={[]} onCheckout={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Selected Items' })).toBeNull();
  });
});

describe('OfflineActivityPicksSheet', () => {
  // With no selected options this line falls back to its SKU label, "Large", while `double` keeps
  // the fixture's options, so the two rows cover both branches of the summary.
  const single = line('l-1', 1, { selectedOptions: [], productSku: skuJson({ price: 10, label: 'Large' }) });
  const double = line('l-2', 2, { product: productJson({ title: 'Serving bowl' }) });

  it('lists each line at its unit price before the campaign, the bar showing the given campaign total', () => {
    // At unit price the lines come to 10 + 2 × 10 = 30, so seeing $24.00 proves that the bar shows
    // the total passed in and adds up nothing itself.
    render(<OfflineActivityPicksSheet items={[single, double]} total={24} onClose={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: 'Selected Items' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Linen shirtLarge$10.00');
    expect(rows[1]).toHaveTextContent('Serving bowlColor: Red · Size: M$10.00');
    // Pieces are counted, not lines: 1 + 2 = 3.
    expect(screen.getByTestId('offline-cart-count')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: /Check out/ })).toHaveTextContent('$24.00');
  });

  it('shows the bin below 2 pieces and the minus from 2, and passes the line to each action', () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    render(
      <OfflineActivityPicksSheet
        items={[single, double]}
        total={0}
        onClose={() => {}}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
      />,
    );
    const [first, second] = screen.getAllByRole('listitem');
    fireEvent.click(within(first).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(second).getByRole('button', { name: '−' }));
    fireEvent.click(within(second).getByRole('button', { name: '+' }));
    // The bin has no callback of its own: deleting the single piece arrives through `onDecrease`,
    // just as the minus on the second line does.
    expect(onDecrease.mock.calls.map(([item]) => item.id)).toEqual(['l-1', 'l-2']);
    expect(onIncrease.mock.calls.map(([item]) => item.id)).toEqual(['l-2']);
  });

  it('draws both quantity buttons inert without actions, and a checkout that does nothing without one', () => {
    const onClose = vi.fn();
    render(<OfflineActivityPicksSheet items={[double]} total={20} onClose={onClose} />);
    const row = screen.getByRole('listitem');
    for (const name of ['−', '+']) expect(within(row).getByRole('button', { name })).toBeDisabled();
    const checkout = screen.getByRole('button', { name: /Check out/ });
    expect(checkout).toBeEnabled();
    fireEvent.click(checkout);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One call after both clicks shows that the checkout tap did not close the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
