/*
 * Checks the arithmetic of one step, then how the rendered stepper turns clicks into callbacks.
 * The stepper holds no quantity, so a click leaves the shown value as it was, and the cases use
 * `rerender` to play the owner passing the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuantityStepper, quantityStepperNext } from './quantity_stepper';

describe('quantityStepperNext', () => {
  // Columns are value, delta, maximum, enabled and the expected result. From 8 with a maximum of
  // 5, a minus gives 7, which is clamped to 5. A maximum of 0 counts as 1, so a plus from 0
  // reaches 1, while a plus from 1 clamps back to 1 and reports nothing.
  it.each<[string, number, number, number, boolean, number | undefined]>([
    ['up within the maximum', 2, 1, 5, true, 3],
    ['down', 3, -1, 5, true, 2],
    ['down from 1', 1, -1, 5, true, undefined],
    ['down from 0', 0, -1, 5, true, undefined],
    ['up at the maximum', 5, 1, 5, true, undefined],
    ['down from above the maximum lands on it', 8, -1, 5, true, 5],
    ['up with a maximum of 0', 1, 1, 0, true, undefined],
    ['up from 0 with a maximum of 0 reaches 1', 0, 1, 0, true, 1],
    ['anything while disabled', 2, 1, 5, false, undefined],
  ])('%s', (_case, value, delta, maximum, enabled, next) =>
    expect(quantityStepperNext(value, delta, maximum, enabled)).toBe(next),
  );
});

describe('QuantityStepper', () => {
  it('keeps minus enabled at 1, disables plus at the maximum and reports only real changes', () => {
    const onChanged = vi.fn();
    const view = render(<QuantityStepper value={1} maximum={5} onChanged={onChanged} />);
    // The name is the minus sign used in the button's label, not a keyboard hyphen, which would
    // find nothing.
    const minus = screen.getByRole('button', { name: '−' });
    expect(minus).toBeEnabled();
    fireEvent.click(minus);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(onChanged).toHaveBeenLastCalledWith(2);

    view.rerender(<QuantityStepper value={5} maximum={5} onChanged={onChanged} />);
    // A `fieldset` has the role `group`, named here by the translated label.
    expect(screen.getByRole('group', { name: 'Quantity' })).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: '+' })).toBeDisabled();
  });

  it('tells of a minus at 1 and of a tap on its number when asked to', () => {
    const onChanged = vi.fn();
    const onStepBelowMinimum = vi.fn();
    const onValueTap = vi.fn();
    const view = render(
      <QuantityStepper
        value={1}
        maximum={5}
        onChanged={onChanged}
        onStepBelowMinimum={onStepBelowMinimum}
        onValueTap={onValueTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    expect(onStepBelowMinimum).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    // With `onValueTap` the number is a button whose name joins the label and the value.
    fireEvent.click(screen.getByRole('button', { name: 'Quantity 1' }));
    expect(onValueTap).toHaveBeenCalledTimes(1);

    // Above 1 a minus is an ordinary step; a disabled stepper tells of nothing.
    view.rerender(
      <QuantityStepper value={2} maximum={5} onChanged={onChanged} onStepBelowMinimum={onStepBelowMinimum} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    // 2 - 1 = 1 is a real change, so it goes to `onChanged` and not to `onStepBelowMinimum`.
    expect(onChanged).toHaveBeenLastCalledWith(1);
    view.rerender(
      <QuantityStepper
        value={1}
        maximum={5}
        enabled={false}
        onChanged={onChanged}
        onStepBelowMinimum={onStepBelowMinimum}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '−' }));
    // Still the one call from the first click, as the disabled minus adds none.
    expect(onStepBelowMinimum).toHaveBeenCalledTimes(1);
  });
});
