// @vitest-environment node
// jsdom lays nothing out, so the composer's sheet is read. A text area is as wide as its default columns unless told
// otherwise, and a flex item keeps its content's width: on the design phone at the browser's 200 % zoom (201 CSS
// pixels wide) the field pushed the send button past the screen's edge, where nothing scrolled to it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'live_chat_page.css'), 'utf8');

describe('the live chat composer on a narrow screen', () => {
  it.each([
    ['the field around the text area', '.lk-live-chat__input'],
    ['the text area', '.lk-live-chat__input textarea'],
  ])('lets %s shrink below its content, so the send button stays beside it', (_, selector) => {
    const declared = declarationsOf(css, selector);
    expect(declared.get('flex')).toBe('1');
    expect(declared.get('min-width')).toBe('0');
  });
});
