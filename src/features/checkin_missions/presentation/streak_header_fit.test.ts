// @vitest-environment node
// jsdom lays nothing out, so the sheet is read. The streak header is one line: at 320 wide in Spanish a streak of
// 100 days ("100 días seguidos") was wider than the room beside "Recuérdamelo", and the reminder switch was pushed
// past the card's edge, half out of sight.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'checkin_missions_page.css'), 'utf8');

describe('the streak header on a narrow phone', () => {
  it('keeps the reminder switch whole and cuts a long streak at its end instead', () => {
    const remind = declarationsOf(css, '.lk-checkin-weekly__remind');
    expect(['none', '0 0 auto']).toContain(remind.get('flex'));

    const streak = declarationsOf(css, '.lk-checkin-weekly__streak');
    // A flex item is never narrower than its text unless told so; only then can the ellipsis show.
    expect(streak.get('min-width')).toBe('0');
    expect(streak.get('overflow')).toBe('hidden');
    expect(streak.get('text-overflow')).toBe('ellipsis');
    expect(streak.get('white-space')).toBe('nowrap');
  });
});
