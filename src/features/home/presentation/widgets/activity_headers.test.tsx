/*
 * Renders the filter bar and the wide header directly, without a container, and checks them
 * through their accessible roles. The chips are read back as short strings so that order, label
 * and selection are compared in one step.
 */
import { tag } from '@test/fixtures/activity_entries';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityPlainFilterBar, FixedBundleActivityHeader } from './activity_headers';

/**
 * Lists the toolbar's buttons in document order and marks a pressed one with a star, so a selected
 * Precio reads "Precio*".
 */
const chips = () =>
  within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

describe('ActivityPlainFilterBar', () => {
  it('labels chips by their translation unless it is blank, and reports every tap, the selected chip too', () => {
    const onSelected = vi.fn();
    render(
      <ActivityPlainFilterBar
        tags={[
          tag('price', 'PRICE', { label: 'Price', labelI18n: { es: 'Precio' } }),
          tag('new', 'NEWEST', { label: 'New', labelI18n: { es: '   ' } }),
        ]}
        selectedTagId="price"
        allLabel="Todo"
        languageCode="es"
        onSelected={onSelected}
      />,
    );
    // The second tag's Spanish label is only spaces, so its plain label New is used.
    expect(chips()).toEqual(['Todo', 'Precio*', 'New']);
    fireEvent.click(screen.getByRole('button', { name: 'Precio' }));
    fireEvent.click(screen.getByRole('button', { name: 'Precio' }));
    fireEvent.click(screen.getByRole('button', { name: 'Todo' }));
    // selectedTagId stays "price" throughout, so both Precio taps hit the selected chip and are
    // still reported; the All chip reports undefined.
    expect(onSelected.mock.calls).toEqual([['price'], ['price'], [undefined]]);
  });

  it('holds "All" alone and selected without tags', () => {
    render(
      <ActivityPlainFilterBar
        tags={[]}
        selectedTagId={undefined}
        allLabel="All"
        languageCode="en"
        onSelected={vi.fn()}
      />,
    );
    expect(chips()).toEqual(['All*']);
  });
});

describe('FixedBundleActivityHeader', () => {
  it('without a picture is a box of the campaign colour in the same shape, under its back button', () => {
    const onBack = vi.fn();
    render(<FixedBundleActivityHeader imageUrl="" onBack={onBack} backgroundColor={0xff2a9d8f} />);
    const header = screen.getByTestId('activity-header');
    expect(header).toHaveClass('lk-activity-header--wide');
    expect(header.querySelector('img')).toBeNull();
    // The colour is ARGB: after the opaque ff, 2a is 42, 9d is 157 and 8f is 143. The first child
    // is the picture's box, which takes the fallback colour when the address is empty.
    expect(header.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(42, 157, 143)' });
    fireEvent.click(within(header).getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
