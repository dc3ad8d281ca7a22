// @vitest-environment node
// jsdom lays nothing out, so the sheet is read. A day cell is sized in design units and shrinks with the screen;
// what it holds was sized in fixed pixels, so at 200 % zoom "第 3 天" wrapped onto two lines and the coins were
// pushed below the cell's bottom, out of sight.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'checkin_missions_page.css'), 'utf8');

// A line box as tall as a CJK font's normal line height makes it; "第 13 天" is this many font sizes wide.
const LINE = 1.45;
const LONGEST_LABEL_EMS = 3.7;
// The 2-unit frame of a top day or of the active cell, in pixels on every screen.
const FRAME = 2;

/** The pixels a declared length comes to for a width scale `u`: plain pixels, or pixels times a factor of `u`. */
function px(value: string | undefined, u: number): number {
  if (value == null) return 0;
  const plain = /^(\d+(?:\.\d+)?)px$/.exec(value);
  if (plain) return Number(plain[1]);
  const scaled = /^calc\((\d+(?:\.\d+)?)px \* (min\(1, var\(--u\)\)|var\(--u\))\)$/.exec(value);
  if (scaled) return Number(scaled[1]) * (scaled[2] === 'var(--u)' ? u : Math.min(1, u));
  throw new Error(`cannot read ${value}`);
}

const read = (selector: string, property: string, u: number) => px(declarationsOf(css, selector).get(property), u);
const firstOf = (shorthand: string | undefined) =>
  shorthand == null ? undefined : /^(calc\(.*\)|\S+)/.exec(shorthand)?.[1];

function plainCell(u: number) {
  const cell = declarationsOf(css, '.lk-checkin-day__cell');
  const label = read('.lk-checkin-day__small-label', 'font-size', u);
  const content =
    2 * px(firstOf(cell.get('padding')), u) +
    label * LINE +
    read('.lk-checkin-day__check > svg', 'height', u) +
    read('.lk-checkin-day__coins', 'font-size', u) * LINE;
  return {
    room: px(cell.get('height'), u) - 2 * FRAME,
    content,
    labelWidth: label * LONGEST_LABEL_EMS,
    width: read('.lk-checkin-day', 'width', u),
  };
}

function activeCell(u: number) {
  const label = read('.lk-checkin-day__label', 'font-size', u);
  const coinsRow = Math.max(
    read('.lk-checkin-day__coins-row > svg', 'height', u),
    read('.lk-checkin-day__big', 'font-size', u) * LINE,
  );
  return {
    room: read('.lk-checkin-day__frame', 'height', u) - 2 * FRAME,
    content:
      read('.lk-checkin-day__label', 'padding-top', u) +
      label * LINE +
      coinsRow +
      read('.lk-checkin-day__band', 'height', u),
  };
}

describe('the check-in card day cells', () => {
  it.each([
    ['200 % zoom', 201 / 402],
    ['a 320-wide phone', 320 / 402],
    ['the design phone', 1],
    ['a phone turned sideways', 874 / 402],
  ])('hold their label on one line and the coins inside the cell on %s', (_screen, u) => {
    const plain = plainCell(u);
    expect(plain.content).toBeLessThanOrEqual(plain.room);
    expect(plain.labelWidth).toBeLessThanOrEqual(plain.width);
    const active = activeCell(u);
    expect(active.content).toBeLessThanOrEqual(active.room);
  });

  it('keep the design sizes at the design width', () => {
    expect([
      read('.lk-checkin-day__small-label', 'font-size', 1),
      read('.lk-checkin-day__coins', 'font-size', 1),
      read('.lk-checkin-day__label', 'font-size', 1),
      read('.lk-checkin-day__big', 'font-size', 1),
      read('.lk-checkin-day__check > svg', 'height', 1),
      read('.lk-checkin-day__coins-row > svg', 'height', 1),
      read('.lk-checkin-day__ring', 'height', 1),
    ]).toEqual([11, 13, 12, 20, 20, 18, 20]);
  });
});
