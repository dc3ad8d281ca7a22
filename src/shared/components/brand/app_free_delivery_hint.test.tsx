/*
 * Checks which logo address the hint resolves to, and that the rendered bubble shows that address
 * beside its text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFreeDeliveryHint, hintLogoUrl } from './app_free_delivery_hint';

describe('AppFreeDeliveryHint', () => {
  it('shows the shop logo unless told another file, and the default for a file that is not there', () => {
    expect(hintLogoUrl()).toMatch(/logo\.png$/);
    // A name with no entry in the logo map falls back to the default's entry, so both calls give
    // one address.
    expect(hintLogoUrl('missing.png')).toBe(hintLogoUrl());
    const { container } = render(<AppFreeDeliveryHint text="Free delivery from $33" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(hintLogoUrl());
    expect(screen.getByText('Free delivery from $33')).toBeInTheDocument();
  });
});
