// How a product masonry places its tiles: in paired rows, or in columns with an odd last tile alone at the left.

export interface MasonryPlan {
  /** Tiles placed strictly two to a row. */
  readonly paired: boolean;
  /** Tiles in the masonry columns (or the paired rows), from 0. */
  readonly gridCount: number;
  /** The last tile, alone at the left under the columns. */
  readonly tailIndex?: number;
  /** Rows of a paired layout; the second entry is missing for an empty right half. */
  readonly rows: readonly (readonly [number, number?])[];
}

/** How a product masonry places `itemCount` tiles: paired rows, or columns with an odd tail alone at the left. */
export function masonryPlan(itemCount: number, crossAxisCount: number, pairRows: boolean): MasonryPlan {
  const count = Math.max(0, itemCount);
  const paired = pairRows && crossAxisCount === 2;
  if (paired) {
    const rows: [number, number?][] = [];
    for (let first = 0; first < count; first += 2) rows.push(first + 1 < count ? [first, first + 1] : [first]);
    return { paired, gridCount: count, rows };
  }
  const oddTail = crossAxisCount === 2 && count % 2 === 1;
  return oddTail
    ? { paired, gridCount: count - 1, tailIndex: count - 1, rows: [] }
    : { paired, gridCount: count, rows: [] };
}
