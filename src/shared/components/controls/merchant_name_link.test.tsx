/*
 * Checks when a merchant name becomes a button and which name it opens. `renderLinks` fills the
 * opener slot of a fresh store and draws three links: a padded name, a blank one and a disabled
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MerchantNameLink, merchantProductsOpenerSlot } from './merchant_name_link';

function renderLinks(opener: ((name: string) => void) | null) {
  const store = createStore();
  store.set(merchantProductsOpenerSlot, opener);
  render(
    <Provider store={store}>
      <MerchantNameLink merchantName="  Lumen & Co ">Lumen</MerchantNameLink>
      <MerchantNameLink merchantName="   ">Blank</MerchantNameLink>
      <MerchantNameLink merchantName="Clayhouse" enabled={false}>
        Clay
      </MerchantNameLink>
    </Provider>,
  );
}

describe('MerchantNameLink', () => {
  it('opens the trimmed name, and is plain text when blank or disabled', () => {
    const open = vi.fn();
    renderLinks(open);
    // The other two links have an opener as well, so their own blank name or `enabled` flag is
    // what keeps them plain.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Lumen']);
    fireEvent.click(screen.getByRole('button', { name: 'Lumen' }));
    // The opener gets `merchantName` without its outer blanks, not the shown text "Lumen".
    expect(open).toHaveBeenCalledWith('Lumen & Co');
  });

  it('is plain text while nothing can open a merchant', () => {
    renderLinks(null);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.body).toHaveTextContent('Lumen');
  });
});
