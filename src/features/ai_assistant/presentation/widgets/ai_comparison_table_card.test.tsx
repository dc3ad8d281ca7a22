/*
 * Checks the comparison table from raw block data to the drawn cells. Small builders make the
 * columns and rows, showTable parses them with ComparisonTableBlock.fromJson and renders the card,
 * and rowTexts flattens the result into strings that can be compared row by row. The two handlers
 * are spies, so the tests can tell a header tap from a tap on the add pill.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import type { JsonMap } from '@/shared/utils/json_reader';
import { ComparisonTableBlock } from '../../models/ai_display_block';
import { AiComparisonTableCard, comparisonGeometry } from './ai_comparison_table_card';

/**
 * Ids and titles count from 0, so columns(2) gives p0 and p1, and "Product 1" is the second
 * column.
 */
const columns = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ product_id: `p${index}`, title: `Product ${index}` }));
/**
 * Without a winner the key is left out altogether, as opposed to being present with an undefined
 * value.
 */
const row = (dimension: string, cells: JsonMap[], winner?: unknown) => ({
  dimension,
  cells,
  ...(winner === undefined ? {} : { winner_index: winner }),
});

async function showTable(data: JsonMap, quickAddLabel = 'Add to Cart') {
  const onColumnTap = vi.fn();
  const onQuickAdd = vi.fn();
  const { container } = createTestContainer();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AiComparisonTableCard
            block={ComparisonTableBlock.fromJson('t', data)}
            maxWidth={270}
            onColumnTap={onColumnTap}
            onQuickAdd={onQuickAdd}
            quickAddLabel={quickAddLabel}
          />
        </TextsScope>
      </ProviderScope>,
    );
  });
  return { onColumnTap, onQuickAdd };
}

/**
 * Each row becomes its label followed by its cells, with a star after the winner. Value and basis
 * run together because textContent adds no space, hence "$2per pack*".
 */
const rowTexts = () =>
  screen
    .getAllByTestId('ai-comparison-row')
    .map((element) =>
      [...element.children].map((cell) => `${cell.textContent}${cell.getAttribute('data-winner') ? '*' : ''}`),
    );

describe('the comparison table', () => {
  // Four columns are written as a plain total, 62 + 4 * 104 + 1 = 479, so the formula is also
  // checked against a fixed number.
  it.each([
    [1, 62 + 104 + 1],
    [2, 62 + 2 * 120 + 1],
    [3, 62 + 3 * 104 + 1],
    [4, 479],
  ])('with %i columns is %i wide', (count, width) => {
    expect(comparisonGeometry(count).tableWidth).toBe(width);
  });

  it.each([
    ['one column', { columns: columns(1), rows: [row('Price', [{ value: '$1' }])] }],
    ['no rows', { columns: columns(2), rows: [] }],
  ])('draws nothing with %s', async (_, data) => {
    await showTable(data);
    expect(screen.queryByTestId('ai-comparison-table')).toBeNull();
  });

  // With four columns the valid winners are 0 to 3. The weight row names 4, which matches only the
  // dropped fifth cell, and the size row names -1, so neither gets a star.
  it('fills missing cells, drops extra ones and marks only a winner inside the table', async () => {
    await showTable({
      columns: columns(4),
      rows: [
        row('Price', [{ value: '$1' }, { value: '$2', basis: 'per pack' }], 1),
        row('Weight', [{ value: '1' }, { value: '2' }, { value: '3' }, { value: '4' }, { value: '5' }], 4),
        row('Size', [{ value: 'S' }], -1),
        row('Colour', [{ value: 'Red' }]),
      ],
    });
    expect(screen.getByTestId('ai-comparison-grid')).toHaveStyle({ width: '479px' });
    expect(rowTexts()).toEqual([
      ['Price', '$1', '$2per pack*', '—', '—'],
      ['Weight', '1', '2', '3', '4'],
      ['Size', 'S', '—', '—', '—'],
      ['Colour', 'Red', '—', '—', '—'],
    ]);
  });

  it('opens a column from its header and adds it from its pill', async () => {
    const { onColumnTap, onQuickAdd } = await showTable({
      columns: columns(2),
      rows: [row('Price', [{ value: '$1' }, { value: '$2' }])],
      conclusion: 'The second is lighter.',
    });
    // The title button has no handler of its own; the click reaches the column through bubbling to
    // the header around it.
    fireEvent.click(screen.getByRole('button', { name: 'Product 1' }));
    expect(onColumnTap).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p1' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Add to Cart' })[0]);
    expect(onQuickAdd).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p0' }));
    // Still one call after the pill was pressed, which shows that adding a product does not also
    // open it.
    expect(onColumnTap).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('ai-comparison-conclusion')).getByText('The second is lighter.')).toBeVisible();
  });

  // The card compares the conclusion only with null, so this case also relies on fromJson turning
  // blank text into none.
  it('shows no add pills for an empty label and no conclusion box for a blank one', async () => {
    await showTable({ columns: columns(2), rows: [row('Price', [{ value: '$1' }])], conclusion: '   ' }, '');
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Product 0' })).toBeInTheDocument();
    expect(screen.queryByTestId('ai-comparison-conclusion')).toBeNull();
  });
});
