/*
 * Checks how a number becomes price text: first the split into whole part and cents, then the
 * separate runs the component draws from that split.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceDisplayText, splitPriceText } from './price_display_text';

describe('splitPriceText', () => {
  // The cents are rounded, not cut: 1234.567 is written "1234.57". NaN, Infinity and 1e21 come out
  // of toFixed without a ".", so they stay whole and take "00".
  it.each([
    [12.5, '12', '50'],
    [0, '0', '00'],
    [1234.567, '1234', '57'],
    [-3.2, '-3', '20'],
    [Number.NaN, 'NaN', '00'],
    [Number.POSITIVE_INFINITY, 'Infinity', '00'],
    [1e21, '1e+21', '00'],
  ])('%s -> %s . %s', (amount, whole, cents) => expect(splitPriceText(amount)).toEqual({ whole, cents }));
});

describe('PriceDisplayText', () => {
  it('writes the sign, the whole part, the cents and the suffix as runs of their own', () => {
    const { container } = render(<PriceDisplayText amount={8.3} suffix=" x4" maxLines={1} overflow="ellipsis" />);
    const runs = [...container.querySelectorAll('.lk-price-text > span')].map((run) => [
      run.className,
      run.textContent,
    ]);
    expect(runs).toEqual([
      ['lk-price-text__sign', '$'],
      ['lk-price-text__whole', '8'],
      ['lk-price-text__cents', '.30'],
      ['lk-price-text__suffix', ' x4'],
    ]);
    expect(container.firstElementChild).toHaveTextContent('$8.30 x4');
  });
});
