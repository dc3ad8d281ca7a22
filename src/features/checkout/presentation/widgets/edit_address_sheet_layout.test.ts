// @vitest-environment node
// jsdom lays nothing out, so the sheet's style sheet is read. With the keyboard up on a small phone the sheet is
// shorter than its rows; the rows of its scrolling body must keep their heights so the body scrolls instead.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'edit_address_sheet.css'), 'utf8');

describe('the edit address sheet body', () => {
  it('scrolls its rows rather than squashing them when the sheet runs short', () => {
    expect(declarationsOf(css, '.lk-address-sheet__body').get('overflow-y')).toBe('auto');
    expect(declarationsOf(css, '.lk-address-sheet__body > *').get('flex-shrink')).toBe('0');
  });
});
