// The small quantity stepper: minus, the number, plus. It never holds the quantity: the owner passes the value and
// gets each new one through `onChanged`, and the box shows whatever it is given next. The number cannot be typed.

import './quantity_stepper.css';
import { useL10n } from '@/l10n/use_l10n';
import { type AppIcon, AppIconView, addRoundedIcon, removeRoundedIcon } from '../icons/app_icon';

/**
 * The value a step of +1 or -1 leads to, or null when the step does nothing: a disabled box, a step down from 1 or
 * less, or a result equal to the value. The result stays within 1 and the maximum (a maximum of 0 or less counts as
 * 1), so a value the owner passed above the maximum steps down to the maximum.
 */
export function steppedQuantity(value: number, step: 1 | -1, maximum: number, enabled = true): number | null {
  if (!enabled) return null;
  if (step < 0 && value <= 1) return null;
  const next = Math.min(Math.max(value + step, 1), Math.max(maximum, 1));
  return next === value ? null : next;
}

export interface QuantityStepperProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly maximum: number;
  readonly enabled?: boolean;
}

export function QuantityStepper({ value, onChanged, maximum, enabled = true }: QuantityStepperProps) {
  const l10n = useL10n();
  const step = (by: 1 | -1) => {
    const next = steppedQuantity(value, by, maximum, enabled);
    if (next != null) onChanged(next);
  };
  return (
    <div className={`lk-quantity-stepper${enabled ? '' : ' lk-quantity-stepper--disabled'}`}>
      {/* Minus stays enabled at 1, where a tap does nothing. */}
      <StepButton
        icon={removeRoundedIcon}
        label={l10n.translate('product.quantityDecrease')}
        enabled={enabled}
        onTap={() => step(-1)}
      />
      <span className="lk-quantity-stepper__value" aria-live="polite">
        {value}
      </span>
      <StepButton
        icon={addRoundedIcon}
        label={l10n.translate('product.quantityIncrease')}
        enabled={enabled && value < maximum}
        onTap={() => step(1)}
      />
    </div>
  );
}

function StepButton({
  icon,
  label,
  enabled,
  onTap,
}: {
  icon: AppIcon;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lk-quantity-stepper__button"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      <AppIconView icon={icon} size="calc(18px * var(--scale-r))" />
    </button>
  );
}
