// @vitest-environment node
// jsdom lays nothing out, so the sheet is read. The kit's bar lays its actions over the bar's right end, out of the
// row: on a phone 320 wide the invite page's title "Invita y gana" ran on under the Registros pill.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'invite_page.css'), 'utf8');

describe('the invite page bar on a narrow phone', () => {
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
});
