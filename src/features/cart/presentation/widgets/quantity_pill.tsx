// A cart line's quantity: the number alone until tapped, then the kit's stepper around it. It stays open through
// plus and minus; a tap on the number folds it again. Minus at 1 still reaches the row, which asks before it removes
// the line.

import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { QuantityStepper } from '@/shared/components/controls/quantity_stepper';

export interface QuantityPillProps {
  readonly quantity: number;
  readonly maximum: number;
  readonly enabled: boolean;
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;
}

export function QuantityPill({ quantity, maximum, enabled, onDecrement, onIncrement }: QuantityPillProps) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={expanded ? 'lk-cart-pill lk-cart-pill--expanded' : 'lk-cart-pill'}>
      {expanded ? (
        <QuantityStepper
          className="lk-cart-pill__stepper"
          value={quantity}
          maximum={maximum}
          enabled={enabled}
          onChanged={(next) => (next > quantity ? onIncrement() : onDecrement())}
          onStepBelowMinimum={onDecrement}
          onValueTap={() => setExpanded(false)}
        />
      ) : (
        <button
          type="button"
          className="lk-cart-pill__collapsed"
          aria-label={`${l10n.translate('product.quantity')} ${quantity}`}
          aria-expanded={false}
          disabled={!enabled}
          onClick={() => setExpanded(true)}
        >
          {quantity}
        </button>
      )}
    </div>
  );
}
