// Products side by side: one column per product, one row per compared dimension with the row's best marked, and
// the assistant's conclusion under the table. A table wider than the bubble scrolls sideways inside it.

import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type {
  ComparisonCell,
  ComparisonColumn,
  ComparisonRow,
  ComparisonTableBlock,
} from '../../models/ai_display_block';
import { webImageAddress } from '../ai_chat_sheet_rules';

/**
 * Used both in the table's total and as the width of the corner and dimension cells; the two have
 * to agree or the columns shift against the total.
 */
export const LABEL_COLUMN_WIDTH = 62;
/**
 * One shared object fills every gap. Its missing flag, not the dash, selects the muted style when
 * the cell is drawn.
 */
const MISSING: ComparisonCell = { value: '—', missing: true };

/**
 * Widths in pixels. The table's width is the sum of the parts, so a change to one part has to go
 * through comparisonGeometry.
 */
export interface ComparisonGeometry {
  readonly labelWidth: number;
  readonly columnWidth: number;
  readonly tableWidth: number;
}

/** Two products get wider columns than three or more; the extra pixel is the border. */
export function comparisonGeometry(columns: number): ComparisonGeometry {
  // Two columns give 62 + 2 * 120 + 1 = 303, three give 62 + 3 * 104 + 1 = 375. A single column
  // would also get 104, though the card does not draw such a table.
  const columnWidth = columns === 2 ? 120 : 104;
  return { labelWidth: LABEL_COLUMN_WIDTH, columnWidth, tableWidth: LABEL_COLUMN_WIDTH + columnWidth * columns + 1 };
}

/** A row's cells for the table's columns: missing ones filled in, extra ones dropped, and which one won. */
export function rowCells(row: ComparisonRow, columns: number): { cell: ComparisonCell; winner: boolean }[] {
  // The loop runs over the table's columns and not the row's cells, so the result has exactly one
  // entry per column. With four columns and one cell, the other three become MISSING. A winner
  // index outside 0 to 3 equals no position and marks nothing.
  return Array.from({ length: columns }, (_, index) => ({
    cell: row.cells[index] ?? MISSING,
    winner: row.winnerIndex === index,
  }));
}

/**
 * The card holds no state: taps hand the whole column back to the caller, which decides what
 * opening or adding means.
 */
export interface AiComparisonTableCardProps {
  readonly block: ComparisonTableBlock;
  /**
   * Limits the outer box only; the grid inside keeps its full computed width.
   */
  readonly maxWidth: number;
  readonly onColumnTap: (column: ComparisonColumn) => void;
  readonly onQuickAdd: (column: ComparisonColumn) => void;
  /**
   * An empty label switches the add pills off for every column, and onQuickAdd is then never
   * called.
   */
  readonly quickAddLabel: string;
}

/**
 * Falls back to a drawn picture icon when there is no usable address, so every column head keeps
 * something in the image's place.
 */
function Thumb({ imageUrl }: { imageUrl?: string }) {
  // An absent or empty url is settled before webImageAddress is asked, and a null from that
  // function leads to the same fallback.
  const address = imageUrl == null || imageUrl === '' ? null : webImageAddress(imageUrl);
  if (address == null) {
    return (
      <span className="lk-ai-compare__thumb lk-ai-compare__thumb--empty" aria-hidden>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
          <path
            d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
            fill="currentColor"
          />
        </svg>
      </span>
    );
  }
  return (
    <AppCachedImage
      className="lk-ai-compare__thumb"
      imageUrl={address}
      width={34}
      height={34}
      fit="cover"
      alignment="center"
      borderRadius={6}
      maxWidthDiskCache={120}
      maxHeightDiskCache={120}
    />
  );
}

export function AiComparisonTableCard({
  block,
  maxWidth,
  onColumnTap,
  onQuickAdd,
  quickAddLabel,
}: AiComparisonTableCardProps) {
  // The number of columns is the one measure for the whole table: the geometry and every row's
  // cells are built from it, which keeps rows of uneven length aligned under the headers.
  const n = block.columns.length;
  // One product has nothing to be compared with, and no rows leave only headers. In either case
  // the conclusion is not shown either, since it lives inside the same box.
  if (n < 2 || block.rows.length === 0) return null;
  // These widths are set on every cell rather than left to the browser, so separate row elements
  // line up like a real table. With two columns in a bubble of 270, the grid of 303 is 33 pixels
  // wider than its box.
  const { labelWidth, columnWidth, tableWidth } = comparisonGeometry(n);
  return (
    <div className="lk-ai-compare" style={{ maxWidth }} data-testid="ai-comparison-table">
      <div className="lk-ai-compare__scroller">
        <div className="lk-ai-compare__table" style={{ width: tableWidth }} data-testid="ai-comparison-grid">
          <div className="lk-ai-compare__header">
            <span className="lk-ai-compare__corner" style={{ width: labelWidth }} />
            {block.columns.map((column, index) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the title button inside is the keyboard's way in
              // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the header opens the product
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns come in a fixed order
                key={index}
                className="lk-ai-compare__column-head"
                style={{ width: columnWidth }}
                onClick={() => onColumnTap(column)}
              >
                <Thumb imageUrl={column.imageUrl} />
                <button type="button" className="lk-ai-compare__column-title">
                  {column.title ?? ''}
                </button>
                {quickAddLabel !== '' && (
                  <button
                    type="button"
                    className="lk-ai-compare__add"
                    onClick={(event) => {
                      // The pill sits inside the header, whose click opens the product. Without
                      // this stop, one tap would both add the product and open its page.
                      event.stopPropagation();
                      onQuickAdd(column);
                    }}
                  >
                    {quickAddLabel}
                  </button>
                )}
              </div>
            ))}
          </div>
          {block.rows.map((row, rowIndex) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows come in a fixed order
              key={rowIndex}
              className={`lk-ai-compare__row${rowIndex === block.rows.length - 1 ? ' lk-ai-compare__row--last' : ''}`}
              data-testid="ai-comparison-row"
            >
              <span className="lk-ai-compare__dimension" style={{ width: labelWidth }}>
                {row.dimension}
              </span>
              {rowCells(row, n).map(({ cell, winner }, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cells follow the columns
                  key={index}
                  className={`lk-ai-compare__cell${winner ? ' lk-ai-compare__cell--winner' : ''}`}
                  style={{ width: columnWidth }}
                  data-winner={winner ? 'true' : undefined}
                >
                  <span className={cell.missing ? 'lk-ai-compare__value--missing' : 'lk-ai-compare__value'}>
                    {cell.missing ? '—' : cell.value}
                  </span>
                  {cell.basis != null && cell.basis !== '' && (
                    <span className="lk-ai-compare__basis">{cell.basis}</span>
                  )}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
      {block.conclusion != null && (
        <div className="lk-ai-compare__conclusion" data-testid="ai-comparison-conclusion">
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden className="lk-ai-compare__bulb">
            <path
              d="M9 21h6v-1H9zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          </svg>
          <p className="lk-ai-compare__conclusion-text">{block.conclusion}</p>
        </div>
      )}
    </div>
  );
}
