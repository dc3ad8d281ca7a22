// @vitest-environment node
// jsdom lays nothing out, so the sheet is read. The kit's bar lays its actions over the bar's right end, out of the
// row: on a phone 320 wide the invite page's title "Invita y gana" ran on under the Registros pill.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'invite_page.css'), 'utf8');
const subpages = readFileSync(join(import.meta.dirname, 'invite_pages.css'), 'utf8');

describe("the invite pages' bars on a narrow phone", () => {
  it('sets the pills in the row beside the title, which is cut at its end when the room runs out', () => {
    const actions = declarationsOf(css, '.lk-invite-page__bar .lk-back-title-bar__actions');
    expect(actions.get('position')).toBe('static');
    expect(actions.get('flex')).toBe('none');

    const title = declarationsOf(css, '.lk-invite-page .lk-invite-page__title');
    expect(title.get('min-width')).toBe('0');
    expect(title.get('overflow')).toBe('hidden');
    expect(title.get('white-space')).toBe('nowrap');
    expect(title.get('text-overflow')).toBe('ellipsis');
  });

  it('keeps a sub-page title clear of the back arrow, cut at its end rather than run under it', () => {
    // The back arrow stands 4 in from the left and is 44 wide, over the bar rather than in its row.
    const back = declarationsOf(subpages, '.lk-invite-sub__back');
    expect(back.get('position')).toBe('absolute');
    const reach = Number.parseFloat(back.get('left') ?? '0') + Number.parseFloat(back.get('width') ?? '0');

    const bar = declarationsOf(subpages, '.lk-invite-sub__bar');
    const sides = /^env\(safe-area-inset-top\) (\d+)px 0$/.exec(bar.get('padding') ?? '');
    expect(sides).not.toBeNull();
    expect(Number(sides?.[1])).toBeGreaterThanOrEqual(reach);

    const title = declarationsOf(subpages, '.lk-invite-sub__title');
    expect(title.get('min-width')).toBe('0');
    expect(title.get('overflow')).toBe('hidden');
    expect(title.get('white-space')).toBe('nowrap');
    expect(title.get('text-overflow')).toBe('ellipsis');
  });
});
