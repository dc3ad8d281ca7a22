// The drop-down under the filter bar that offers the list's brands as chips.

import './product_filter_bar.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { SortChip } from './filter_chips';
import {
  type BrandOptionsResult,
  brandChipAreaMaxHeight,
  dedupeBrandOptionsByLabel,
  isBrandOptionSelected,
} from './product_filter_rules';

export interface BrandDropdownPanelProps {
  readonly brandOptions: BrandOptionsResult;
  readonly selectedBrands: readonly string[];
  readonly onBrandToggled: (value: string) => void;
  /** In CSS pixels; unbounded (infinite) until the bar has been measured. */
  readonly maxHeight: number;
}

/**
 * Holds no state of its own: the selection comes in through the props, and a tap only reports the
 * option's value to the owner.
 */
export function BrandDropdownPanel({
  brandOptions,
  selectedBrands,
  onBrandToggled,
  maxHeight,
}: BrandDropdownPanelProps) {
  const l10n = useL10n();
  let content: ReactNode;
  // The status is checked first because `options` can be read only once the list has loaded; an
  // empty list then gets its own message, apart from a failure.
  if (brandOptions.status === 'loading') {
    content = (
      <div className="lk-brand-panel__loading">
        <span className="lk-brand-panel__spinner" role="progressbar" />
      </div>
    );
  } else if (brandOptions.status === 'error') {
    content = <p className="lk-brand-panel__message">{l10n.translate('productsPage.filterBrandLoadFailed')}</p>;
  } else if (brandOptions.options.length === 0) {
    content = <p className="lk-brand-panel__message">{l10n.translate('productsPage.filterBrandEmpty')}</p>;
  } else {
    // A null limit leaves the chip area without a max-height.
    const areaMax = brandChipAreaMaxHeight(maxHeight);
    // Options are merged by label before drawing, which lets the label serve as the React key. The
    // tap reports the value of the option that was kept, while the selected look is decided from
    // the option and the whole selection.
    content = (
      <div className="lk-brand-panel__chips" style={areaMax == null ? undefined : { maxHeight: areaMax }}>
        {dedupeBrandOptionsByLabel(brandOptions.options).map((option) => (
          <SortChip
            key={option.label}
            label={option.label}
            active={isBrandOptionSelected(option, selectedBrands)}
            onTap={() => onBrandToggled(option.value)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="lk-brand-panel">
      <div className="lk-brand-panel__box" data-testid="brand-panel">
        {content}
      </div>
    </div>
  );
}
