// The chip row of one option group's values, as the quick purchase sheet offers them: every chip takes a tap and the
// row shows no availability (the sheet tells when the chosen SKU is out of stock).

import './product_option_slider.css';
import type { ProductOptionGroup } from '@/shared/models/product_sku';

export interface ProductOptionSliderProps {
  readonly group: ProductOptionGroup;
  readonly selectedValue?: string | null;
  readonly onSelected: (value: string) => void;
  /** False makes the chips inert. */
  readonly enabled?: boolean;
}

export function ProductOptionSlider({ group, selectedValue, onSelected, enabled = true }: ProductOptionSliderProps) {
  return (
    <fieldset className="lk-option-slider">
      <legend className="lk-option-slider__name">{group.name}</legend>
      <div className="lk-option-slider__chips">
        {group.values.map((option) => {
          const selected = option.value === selectedValue;
          return (
            <button
              key={option.value}
              type="button"
              className={
                selected ? 'lk-option-slider__chip lk-option-slider__chip--selected' : 'lk-option-slider__chip'
              }
              aria-pressed={selected}
              disabled={!enabled}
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
