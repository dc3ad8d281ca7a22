// The sort sheet of product lists: the default order, the list's sort options in the sheet's wording, and high-to-low
// price, with a check on the current one.

import './product_filter_bar.css';
import { useId } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import type { ShowcaseFilterOption } from '@/shared/models/showcase';
import { AppIconView, checkCircleRoundedIcon } from '../icons/app_icon';
import type { OverlayHostKey } from '../overlay/root_overlay_host';
import { SheetHeader } from '../sheets/sheet_header';
import { sortSheetOptions } from './product_filter_rules';

export interface ProductsSortSheetProps {
  readonly options: readonly ShowcaseFilterOption[];
  readonly selectedValue: string | null;
  readonly onSelected: (value: string | null) => void;
  readonly onClose: () => void;
}

function SortSheetOptionTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-current={selected} className="lk-sort-sheet__row" onClick={onTap}>
      <span className="lk-sort-sheet__row-label">{label}</span>
      {selected && <AppIconView icon={checkCircleRoundedIcon} size="var(--lk-sort-check-size)" />}
    </button>
  );
}

export function ProductsSortSheet({ options, selectedValue, onSelected, onClose }: ProductsSortSheetProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <div className="lk-sort-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <SheetHeader
        titleId={titleId}
        title={l10n.translate('productsPage.sortTitle')}
        onClose={onClose}
        className="lk-sort-sheet__header"
      />
      <hr className="lk-sort-sheet__divider" />
      <div className="lk-sort-sheet__rows">
        {sortSheetOptions(options, l10n.translate).map((row) => (
          <SortSheetOptionTile
            key={row.value ?? ''}
            label={row.label}
            selected={row.value === selectedValue}
            onTap={() => onSelected(row.value)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the sheet over every route; choosing a row calls `onSelected` with its value and then closes the sheet.
 * Completes when the sheet has closed, however it closed (at once when the host is not mounted).
 */
export async function showProductSortSheet(
  host: OverlayHostKey,
  options: readonly ShowcaseFilterOption[],
  onSelected: (value: string | null) => void,
  currentValue: string | null,
): Promise<void> {
  const handle = host.current;
  if (handle == null) return;
  await handle.show<void>(
    (close) => (
      <ProductsSortSheet
        options={options}
        selectedValue={currentValue}
        onSelected={(value) => {
          onSelected(value);
          close();
        }}
        onClose={() => close()}
      />
    ),
    { placement: 'bottom' },
  );
}
