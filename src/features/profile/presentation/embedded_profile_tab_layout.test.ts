// @vitest-environment node
// jsdom lays nothing out, so the tab's sheet is read. The header is a centred column, whose items take their
// content's width: a new shopper's name is the e-mail address, a single word as wide as the phone or wider, and it ran
// past both edges of the screen, its first and last letters cut.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'embedded_profile_tab_content.css'), 'utf8');

describe('the embedded profile tab header', () => {
  it('keeps a name of one long word inside the column and breaks it', () => {
    const declared = declarationsOf(css, '.lk-profile-tab__name');
    expect(declared.get('max-width')).toBe('100%');
    expect(declared.get('overflow-wrap')).toBe('anywhere');
  });
});
