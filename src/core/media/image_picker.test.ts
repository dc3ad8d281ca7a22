import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 100, { width: 1280, height: 26 }],
  ])('%d by %d fits 1280 as %j', (width, height, expected) => {
    expect(fitWithin(width, height, 1280, 1280)).toEqual(expected);
  });
});
