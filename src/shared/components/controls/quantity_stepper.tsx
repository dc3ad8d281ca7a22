// The small stepper of a quantity between a minus and a plus. It never holds the quantity: the owner passes the
// value and gets each new one through `onChanged`, and the stepper shows whatever it is given next.

import './quantity_stepper.css';
import { useL10n } from '@/l10n/use_l10n';
import { MinusIcon, PlusIcon } from '../icons/kit_icons';

/**
 * The value one step of `delta` leads to, or none when nothing changes: a disabled stepper, a step down from 1 or
 * less, or a step that clamps back to the same value. The value is kept within 1 and `maximum` (at least 1).
 */
export function quantityStepperNext(value: number, delta: number, maximum: number, enabled = true): number | undefined {
  if (!enabled) return undefined;
  if (delta < 0 && value <= 1) return undefined;
  const next = Math.min(Math.max(1, maximum), Math.max(1, value + delta));
  return next === value ? undefined : next;
}

export interface QuantityStepperProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /** 0 or less counts as 1. */
  readonly maximum: number;
  readonly enabled?: boolean;
  /** Told of a minus at 1, which changes nothing (a list that removes a line from there asks first). */
  readonly onStepBelowMinimum?: () => void;
  /** Makes the number a button (a stepper that folds away when its number is tapped). */
  readonly onValueTap?: () => void;
  readonly className?: string;
}

export function QuantityStepper({
  value,
  onChanged,
  maximum,
  enabled = true,
  onStepBelowMinimum,
  onValueTap,
  className,
}: QuantityStepperProps) {
  const l10n = useL10n();
  const step = (delta: number) => {
    const next = quantityStepperNext(value, delta, maximum, enabled);
    if (next !== undefined) onChanged(next);
    else if (delta < 0 && enabled && value <= 1) onStepBelowMinimum?.();
  };
  const valueClass = enabled
    ? 'lk-quantity-stepper__value'
    : 'lk-quantity-stepper__value lk-quantity-stepper__value--disabled';
  const label = l10n.translate('product.quantity');
  return (
    <fieldset
      className={className == null ? 'lk-quantity-stepper' : `lk-quantity-stepper ${className}`}
      aria-label={label}
    >
      {/* At 1 the minus stays enabled and a tap does nothing, as on the shop's other steppers. */}
      <button
        type="button"
        className="lk-quantity-stepper__button"
        aria-label="−"
        disabled={!enabled}
        onClick={() => step(-1)}
      >
        <MinusIcon className="lk-quantity-stepper__icon" />
      </button>
      {onValueTap == null ? (
        <span className={valueClass}>{value}</span>
      ) : (
        <button
          type="button"
          className={`${valueClass} lk-quantity-stepper__value-button`}
          aria-label={`${label} ${value}`}
          onClick={onValueTap}
        >
          {value}
        </button>
      )}
      <button
        type="button"
        className="lk-quantity-stepper__button"
        aria-label="+"
        disabled={!enabled || value >= maximum}
        onClick={() => step(1)}
      >
        <PlusIcon className="lk-quantity-stepper__icon" />
      </button>
    </fieldset>
  );
}
