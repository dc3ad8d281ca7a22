// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { HomeSearchChip, parseHomeSearchChipColor } from './home_search_chip';

describe('parseHomeSearchChipColor', () => {
  // Worked through: "f0a" doubles to "ff00aa" and gets "FF" in front; "00FF0080" moves its last
  // two digits to the front, giving 8000FF00. "#-FFFFF" has six characters after the mark and so
  // passes the length check; only the hex pattern refuses it, where `parseInt` alone would stop at
  // the sign and return 0xFF. "##FFF" loses one mark and is left with four characters, a length
  // that is no colour form.
  it.each<[string, unknown, number | undefined]>([
    ['#RGB doubles each digit, opaque', '#FFF', 0xffffffff],
    ['RGB without the mark', 'f0a', 0xffff00aa],
    ['RRGGBB is opaque', '12AB34', 0xff12ab34],
    ['#RRGGBB with spaces around', '  #12ab34 ', 0xff12ab34],
    ['RRGGBBAA takes its alpha from the end', '00FF0080', 0x8000ff00],
    ['#RRGGBBAA', '#FF000000', 0x00ff0000],
    ['five digits', '#12345', undefined],
    ['a colour name', 'red', undefined],
    ['a sign inside the digits', '#-FFFFF', undefined],
    ['two leading marks', '##FFF', undefined],
    ['the empty text', '   ', undefined],
    ['a number', 0xffffffff, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => expect(parseHomeSearchChipColor(value)).toBe(expected));
});

describe('HomeSearchChip.fromJson', () => {
  // A valid record by default, so that each override is the only thing that can make a read fail.
  const chip = (overrides: Record<string, unknown> = {}) => ({
    id: 'chip-1',
    label: 'Lamps',
    sortOrder: 1,
    productCount: 3,
    ...overrides,
  });

  it('trims texts, defaults the target to a search and reads previews from map elements only', () => {
    // The id, sort order and product count are absent from the result because the reader only
    // checks them. A colour it can't read becomes undefined instead of failing the chip, and
    // preview elements that are no objects are skipped.
    expect(
      HomeSearchChip.fromJson(
        chip({
          label: '  Bikes ',
          targetActivityId: ' act_spring ',
          backgroundColor: '#FFF',
          textColor: 'blue',
          products: [{ id: 'p-1', title: ' Lamp ', imageUrl: 'https://img.test/1.png' }, 'p-2', null, { id: 'p-3' }],
        }),
      ),
    ).toEqual({
      label: 'Bikes',
      targetType: 'SEARCH',
      targetActivityId: 'act_spring',
      backgroundColor: 0xffffffff,
      textColor: undefined,
      products: [
        { id: 'p-1', title: 'Lamp', imageUrl: 'https://img.test/1.png' },
        { id: 'p-3', title: '', imageUrl: undefined },
      ],
    });
    expect(HomeSearchChip.fromJson(chip({ label: undefined, targetType: ' ACTIVITY ', products: {} }))).toMatchObject({
      label: '',
      targetType: 'ACTIVITY',
      products: [],
    });
  });

  // Unlike a bad colour, these fail the chip. A preview that is an object but has no id also fails
  // it, whereas one that is no object is just skipped.
  it.each([
    ['a numeric id', { id: 7 }],
    ['no id', { id: undefined }],
    ['a sort order as text', { sortOrder: '1' }],
    ['a product count as text', { productCount: '3' }],
    ['a preview without an id', { products: [{ title: 'Lamp' }] }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => HomeSearchChip.fromJson(chip(overrides))).toThrow(JsonReadError);
  });
});

describe('HomeSearchChip.opensActivity', () => {
  const chip = (overrides: Record<string, unknown>) => ({ id: 'chip-1', label: 'Lamps', ...overrides });
  // The blank campaign id is trimmed to an empty text by `fromJson`, and `opensActivity` counts
  // that as no campaign. Case matters: the reader trims the target type but does not upper-case
  // it.
  it.each([
    ['"ACTIVITY" with a campaign id', { targetType: 'ACTIVITY', targetActivityId: 'act_spring' }, true],
    ['"activity" in lower case', { targetType: 'activity', targetActivityId: 'act_spring' }, false],
    ['"ACTIVITY" with an empty campaign id', { targetType: 'ACTIVITY', targetActivityId: '  ' }, false],
    ['"ACTIVITY" without a campaign id', { targetType: 'ACTIVITY', targetActivityId: undefined }, false],
    ['a search chip naming a campaign', { targetType: 'SEARCH', targetActivityId: 'act_spring' }, false],
  ])('%s: %s', (_case, overrides, expected) => {
    expect(HomeSearchChip.opensActivity(HomeSearchChip.fromJson(chip(overrides)))).toBe(expected);
  });
});
