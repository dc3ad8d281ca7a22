// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AppColorField, AppColorScheme, GRADIENT_FIELDS } from './app_color_scheme';
import { cssColor, lerpColor } from './color';

const fields = Object.keys(AppColorScheme.light) as AppColorField[];

describe('AppColorScheme', () => {
  it('holds, in order, colours and gradients of two, three or six stops, each a 32-bit ARGB value', () => {
    // Index 16 pins the declaration order: a field added or removed ahead of `textPrimary` shifts
    // it and fails here.
    expect([fields[0], fields[16], fields.at(-1)]).toEqual(['primary', 'textPrimary', 'sparePastels']);
    const isArgb = (value: unknown) =>
      Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;
    const value = (field: AppColorField) => AppColorScheme.light[field] as number | readonly number[];
    expect(fields.filter((field) => !GRADIENT_FIELDS.has(field) && !isArgb(value(field)))).toEqual([]);
    const stops = [...GRADIENT_FIELDS].map((field) => value(field) as readonly number[]);
    expect(stops.filter((list) => !list.every(isArgb))).toEqual([]);
    expect(new Set(stops.map((list) => list.length))).toEqual(new Set([2, 3, 6]));
    expect(AppColorScheme.light.spareGradientBronze).toEqual([0xffe6d5b8, 0xffd19b88, 0xff8b7355]);
  });

  it('blending with itself at any t gives the same colours', () => {
    for (const t of [0, 0.3, 1]) {
      const blended = AppColorScheme.light.lerp(AppColorScheme.light, t);
      expect({ ...blended }).toEqual({ ...AppColorScheme.light });
    }
  });

  it('returns itself for something that is not a palette', () => {
    // Having a palette's field name is not enough: `lerp` tests the class, so this object is
    // refused just as null is.
    expect(AppColorScheme.light.lerp({ primary: 0 }, 0.5)).toBe(AppColorScheme.light);
    expect(AppColorScheme.light.lerp(null, 0.5)).toBe(AppColorScheme.light);
  });

  it('keeps its own gradient stops whatever t is', () => {
    const blended = AppColorScheme.light.lerp(AppColorScheme.light, 0.7);
    // `toBe` asks for the same array, so the stops are passed on by reference, not blended or
    // copied.
    for (const field of GRADIENT_FIELDS) expect(blended[field]).toBe(AppColorScheme.light[field]);
  });
});

describe('colour values', () => {
  it.each([
    [0xff2e94f3, '#2e94f3'],
    [0x47de006f, '#de006f47'],
    [0x00000000, '#00000000'],
    [0xf2ffffff, '#fffffff2'],
  ])('%s is %s in CSS', (argb, css) => {
    // The integer carries alpha in its top byte and CSS in its last: 0x47de006f becomes
    // '#de006f47'. A full alpha of ff is left out, as in the first row.
    expect(cssColor(argb)).toBe(css);
  });

  it('blends channel by channel', () => {
    // Halfway between 0 and 255 is 127.5, and the expected 7f is 127, so the fraction is dropped.
    // Alpha is ff on both sides and stays.
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff7f7f7f);
    expect(lerpColor(0x00ff0000, 0xff0000ff, 1)).toBe(0xff0000ff);
  });
});
