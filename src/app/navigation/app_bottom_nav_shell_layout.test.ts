// jsdom lays nothing out, so the shell's sheet is read, and its rules are matched against a body and a page marked as
// the shell marks them. A covered page must stand where it stood on top: its own bar's height above the screen's
// foot, whatever the body it now sits in ends at.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf, selectorsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const css = readFileSync(join(import.meta.dirname, 'app_bottom_nav_shell.css'), 'utf8');
const BAR = 'var(--bottom-bar-height)';

/** The `bottom` the sheet gives a page in that body, or undefined when it leaves the page's own `inset: 0`. */
function bottomOf(body: { foot: string; store: boolean }, page: { foot: string; covered: boolean }) {
  const shell = document.createElement('div');
  shell.className = 'lk-shell__body';
  shell.setAttribute('data-foot', body.foot);
  if (body.store) shell.setAttribute('data-store', '');
  const element = shell.appendChild(document.createElement('div'));
  element.className = 'lk-page';
  element.setAttribute('data-foot', page.foot);
  if (page.covered) element.setAttribute('data-covered', '');
  let bottom: string | undefined;
  for (const list of selectorsOf(css)) {
    for (const selector of list.split(',').map((part) => part.trim())) {
      if (element.matches(selector)) bottom = declarationsOf(css, selector).get('bottom') ?? bottom;
    }
  }
  return bottom;
}

describe('a covered page in the shell body', () => {
  // The body ends above a bar for a `fixed` page on top, or any page but a hidden one in a storefront; a page's
  // own foot is the bar under the same rule.
  it.each([
    { body: 'none', store: false, page: 'fixed', bottom: BAR },
    { body: 'none', store: false, page: 'autoHide', bottom: undefined },
    { body: 'none', store: false, page: 'hidden', bottom: undefined },
    { body: 'bar', store: false, page: 'fixed', bottom: undefined },
    { body: 'bar', store: false, page: 'autoHide', bottom: `calc(-1 * ${BAR})` },
    { body: 'bar', store: false, page: 'hidden', bottom: `calc(-1 * ${BAR})` },
    { body: 'none', store: true, page: 'fixed', bottom: BAR },
    { body: 'none', store: true, page: 'autoHide', bottom: BAR },
    { body: 'none', store: true, page: 'hidden', bottom: undefined },
    { body: 'bar', store: true, page: 'fixed', bottom: undefined },
    { body: 'bar', store: true, page: 'autoHide', bottom: undefined },
    { body: 'bar', store: true, page: 'hidden', bottom: `calc(-1 * ${BAR})` },
  ])('a $page page in a body ending at $body (storefront $store) ends at $bottom', (row) => {
    expect(bottomOf({ foot: row.body, store: row.store }, { foot: row.page, covered: true })).toBe(row.bottom);
  });

  it.each(['none', 'bar'])('leaves the page on top to fill a body ending at %s', (foot) => {
    for (const page of ['fixed', 'autoHide', 'hidden']) {
      for (const store of [false, true])
        expect(bottomOf({ foot, store }, { foot: page, covered: false })).toBeUndefined();
    }
  });
});
