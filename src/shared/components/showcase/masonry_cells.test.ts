import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCell, moveCell } from './masonry_cells';

const leftOf = (lane: number) => `${lane * 50}%`;

describe('moveCell', () => {
  afterEach(() => vi.restoreAllMocks());

  it('moves a tile by what it last wrote there, reading nothing back, and writes a cleared tile whole again', () => {
    const cell = document.createElement('div');
    // The style's own accessors sit on the prototype of the declaration's class.
    const styles = Object.getPrototypeOf(cell.style) as { transform: string };
    const reads = vi.spyOn(styles, 'transform', 'get');
    const writes = vi.spyOn(styles, 'transform', 'set');
    moveCell(cell, 120, 1, leftOf);
    moveCell(cell, 120, 1, leftOf);
    moveCell(cell, 120, 0, leftOf);
    // The run places every tile it shows at each drawing, and virtualised at each scroll event.
    expect([reads.mock.calls.length, writes.mock.calls.length]).toEqual([0, 1]);
    reads.mockRestore();
    writes.mockRestore();
    expect([cell.style.transform, cell.style.left, cell.dataset.lane]).toEqual(['translateY(120px)', leftOf(0), '0']);
    clearCell(cell);
    expect([cell.style.transform, cell.style.left, cell.dataset.lane]).toEqual(['', '', undefined]);
    moveCell(cell, 120, 0, leftOf);
    expect([cell.style.transform, cell.style.left, cell.dataset.lane]).toEqual(['translateY(120px)', leftOf(0), '0']);
  });
});
