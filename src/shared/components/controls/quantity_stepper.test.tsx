import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuantityStepper } from './quantity_stepper';

describe('QuantityStepper', () => {
  // value, maximum, enabled, what minus sends, whether plus can be pressed, what plus sends
  it.each<[number, number, boolean, number | null, boolean, number | null]>([
    [1, 5, true, null, true, 2],
    [3, 5, true, 2, true, 4],
    [5, 5, true, 4, false, null],
    [7, 5, true, 5, false, null],
    [3, 0, true, 1, false, null],
    [1, -2, true, null, false, null],
    [3, 5, false, null, false, null],
  ])(
    'at %d of %d (enabled %s): minus sends %s; plus enabled %s, sends %s',
    (value, maximum, enabled, minus, plusEnabled, plus) => {
      const onChanged = vi.fn();
      render(<QuantityStepper value={value} maximum={maximum} enabled={enabled} onChanged={onChanged} />);
      const [minusButton, plusButton] = [
        screen.getByRole('button', { name: 'Decrease quantity' }),
        screen.getByRole('button', { name: 'Increase quantity' }),
      ];
      expect(minusButton).toHaveProperty('disabled', !enabled);
      expect(plusButton).toHaveProperty('disabled', !plusEnabled);
      expect(screen.getByText(String(value))).toBeInTheDocument();

      fireEvent.click(minusButton);
      expect(onChanged.mock.calls).toEqual(minus == null ? [] : [[minus]]);
      onChanged.mockClear();
      fireEvent.click(plusButton);
      expect(onChanged.mock.calls).toEqual(plus == null ? [] : [[plus]]);
    },
  );

  it('shows the value its owner passes next, holding none of its own', () => {
    const view = render(<QuantityStepper value={2} maximum={5} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByText('2')).toBeInTheDocument();
    view.rerender(<QuantityStepper value={4} maximum={5} onChanged={() => {}} />);
    expect(screen.getByText('4')).toBeInTheDocument();
  });
});
