/*
 * Pins the two ways DetailPrimaryButton refuses taps: while loading it stays focusable and is only
 * announced as disabled, and with no handler and no loading it is natively disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DetailPrimaryButton } from './quantity_purchase_bar';

describe('DetailPrimaryButton', () => {
  it('keeps the focus while its work runs, announced disabled and taking no tap', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <DetailPrimaryButton label="Add to Cart" variant="emphasis" onPress={onPress} loading={false} floating={false} />,
    );
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    button.focus();
    // The page passes no handler while the add runs.
    rerender(<DetailPrimaryButton label="Add to Cart" variant="emphasis" loading floating={false} />);
    // Focus must survive the rerender, so a keyboard user keeps their place while the add runs.
    expect(document.activeElement).toBe(button);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is disabled outright when the selection cannot be bought', () => {
    // The missing onPress alone, with loading false, is what disables the button.
    render(<DetailPrimaryButton label="Buy Now" variant="soft" loading={false} floating={false} />);
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeDisabled();
  });
});
