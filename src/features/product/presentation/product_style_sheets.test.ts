// @vitest-environment node
// The product pages' style sheets arrive while another page is on screen (ahead of a tap, or as the finger lands on
// a tile). A rule of theirs that reaches the document's root (a custom property declared there, say) restyles every
// element of the page under them, the home's thousands, in the tap's first frames.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reachesRoot, selectorsOf } from '@test/fixtures/style_sheet_rules';
import { describe, expect, it } from 'vitest';

const folder = import.meta.dirname;
const sheets = (readdirSync(folder, { recursive: true }) as string[]).filter((file) => file.endsWith('.css'));

describe('the product pages’ style sheets', () => {
  it('are found', () => {
    expect(sheets).toContain('product_detail/product_detail_page.css');
  });

  it.each(sheets)('%s sets nothing on the root for every element to inherit', (file) => {
    const selectors = selectorsOf(readFileSync(join(folder, file), 'utf8'));
    expect(selectors.filter(reachesRoot)).toEqual([]);
  });

  it('tells a rule on the root from one on an element', () => {
    const css = ':root {\n  --x: 1px;\n}\n.a, body { color: red }\n@media (min-width: 1px) { html:not(.y) { top: 0 } }';
    expect(selectorsOf(css).filter(reachesRoot)).toEqual([':root', '.a, body', 'html:not(.y)']);
    expect(selectorsOf('html .b {} .x > * {} .lk-pdp {}').filter(reachesRoot)).toEqual([]);
  });
});
