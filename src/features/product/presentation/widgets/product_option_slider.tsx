// The chip row of one option group's values, for the catalogue's quick purchase sheet: it shows the values and
// reports a pick, without telling which combinations can be bought.

import './product_option_slider.css';
import type { ProductOptionGroup } from '@/shared/models/product_sku';

export interface ProductOptionSliderProps {
  readonly group: ProductOptionGroup;
  readonly selectedValue?: string | null;
  readonly onSelected: (value: string) => void;
  /** False shows the chips without letting them be picked. */
  readonly enabled?: boolean;
}

export function ProductOptionSlider({ group, selectedValue, onSelected, enabled = true }: ProductOptionSliderProps) {
  return (
    <fieldset className="lk-option-slider" disabled={!enabled}>
      <legend className="lk-option-slider__name">{group.name}</legend>
      <div className="lk-option-slider__chips">
        {group.values.map((option) => {
          const selected = option.value === selectedValue;
          return (
            <button
              key={option.value}
              type="button"
              className={selected ? 'lk-option-chip lk-option-chip--selected' : 'lk-option-chip'}
              aria-pressed={selected}
              onClick={() => onSelected(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
