// @vitest-environment node
// jsdom lays nothing out, so the page's sheet is read. The pay-later location lets the page run under the shell's
// bottom bar, which this page's scrolling never hides: the foot of the scroll has to clear the bar itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'klarna_pay_later_page.css'), 'utf8');

describe('the pay-later page foot', () => {
  it('ends the scroll above the bar while the bar covers the page', () => {
    const declared = declarationsOf(css, '[data-bar-over] .lk-pay-later-page__body');
    expect(declared.get('padding-bottom')).toBe('calc(32px * var(--scale-h) + var(--bottom-bar-height))');
  });
});
