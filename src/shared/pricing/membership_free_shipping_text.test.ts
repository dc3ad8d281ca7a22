/*
 * Checks the hand-written dollar format against `Intl.NumberFormat` as the reference, first on
 * chosen edge cases and then on generated amounts. A further test proves that the module itself
 * never creates such a formatter, and the last covers filling the amount into a text.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  bindMembershipFreeShippingAmount,
  formatMembershipFreeShippingThreshold,
} from './membership_free_shipping_text';

// The amounts must read exactly as the US currency format writes them.
const usDollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

describe('formatMembershipFreeShippingThreshold', () => {
  it.each([
    [49, '$49.00'],
    [99.9, '$99.90'],
    [1234.5, '$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    // Halves round up as the amount is written, not as its binary value (1.005 is stored a little below it).
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [0.1 + 0.2, '$0.30'],
    [-3.5, '-$3.50'],
    [-0.001, '-$0.00'],
    [0, '$0.00'],
  ])('writes %s as %s, as the US currency format does', (amount, text) => {
    expect(formatMembershipFreeShippingThreshold(amount)).toBe(text);
    // Holding the reference to the same literal shows that the expected text is right, not merely
    // what the function happens to return.
    expect(usDollars.format(amount)).toBe(text);
  });

  it('agrees with the US currency format for any amount a threshold may have', () => {
    // Whole cents cover ordinary prices up to ten million either way; the doubles add arbitrary
    // fractions, which exercise the rounding.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: -1e9, max: 1e9 }).map((cents) => cents / 100),
          fc.double({ min: -1e7, max: 1e7, noNaN: true }),
        ),
        (amount) => {
          expect(formatMembershipFreeShippingThreshold(amount)).toBe(usDollars.format(amount));
        },
      ),
    );
  });

  it("never asks for the browser's number formats, whose first use costs a slow phone its locale data", async () => {
    const formats = vi.spyOn(Intl, 'NumberFormat');
    // The module was already loaded by the import above. Resetting the registry makes it run again
    // under the spy, so a formatter created at load time would be caught too.
    vi.resetModules();
    const fresh = await import('./membership_free_shipping_text');
    fresh.formatMembershipFreeShippingThreshold(1234.5);
    expect(formats).not.toHaveBeenCalled();
  });

  it('puts the amount into every place the text holds for it', () => {
    expect(bindMembershipFreeShippingAmount('Free over {amount}, always {amount}', 49)).toBe(
      'Free over $49.00, always $49.00',
    );
  });
});
