// @vitest-environment node
// jsdom lays nothing out: the sheet is read. The overlay centres a sheet taller than the screen, so on a phone turned
// sideways the share choice lost its title above the top edge and its last lines below the bottom, with nothing to
// scroll.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'share_choice_sheet.css'), 'utf8');

describe('the share choice sheet on a screen shorter than the sheet', () => {
  it('is no taller than the screen and scrolls to what lies beyond it', () => {
    const declared = declarationsOf(css, '.lk-share-choice');
    expect(declared.get('max-height')).toBe('100dvh');
    expect(declared.get('overflow-y')).toBe('auto');
    // The screen's height holds its paddings too.
    expect(declared.get('box-sizing')).toBe('border-box');
  });
});
