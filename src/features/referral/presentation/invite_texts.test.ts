import { describe, expect, it } from 'vitest';
import { formatInviteAmount, maskInviteDisplayName } from './invite_texts';

describe('formatInviteAmount', () => {
  it.each([
    [10, '$10'],
    [10.1, '$10.10'],
    [0.5, '$0.50'],
    [5.5, '$5.50'],
    [0, '$0'],
    [12.25, '$12.25'],
    // Rounded to cents before the whole-number test, so no "$13.00".
    [12.999, '$13'],
    [0.004, '$0'],
  ])('%s → %s', (amount, text) => {
    expect(formatInviteAmount(amount)).toBe(text);
  });
});

describe('maskInviteDisplayName', () => {
  it.each([
    ['', ''],
    ['A', 'A***'],
    ['Al', 'A***'],
    ['Bob', 'B***'],
    ['Anna', 'A***'],
    ['Alice', 'A***ice'],
    ['Christopher', 'C***her'],
    // Astral code points are one letter each, never split into halves of a surrogate pair.
    ['😀bcd', '😀***'],
    ['😀bcde', '😀***cde'],
    ['abcd😀', 'a***cd😀'],
  ])('%j → %j', (name, masked) => {
    expect(maskInviteDisplayName(name)).toBe(masked);
  });
});
