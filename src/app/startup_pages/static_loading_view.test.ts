// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths resolve against this module's own address, not the working directory, so the test does not
 * depend on where it is run from.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/** The value of the first `background:` declaration in a rule of `selector`, white space folded. */
function backgroundOf(css: string, selector: string): string {
  // Only the first dot of the selector is escaped, which is enough for a single class such as
  // ".lk-boot". The captured body ends at the first closing brace, and a missing rule gives an
  // empty string.
  const rule = new RegExp(`${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  const value = /background:\s*([^;]+);/.exec(rule)?.[1] ?? '';
  return value.replace(/\s+/g, ' ').replace(/\(\s/g, '(').replace(/\s\)/g, ')').trim();
}

describe('the static loading view of index.html', () => {
  const html = read('../../../index.html');

  it('paints the brand gradient of the kit, so the pages after it show the same ground', () => {
    const brand = backgroundOf(
      read('../../shared/components/brand/venwick_gradient_background.css'),
      '.lk-venwick-gradient',
    );
    // Guards the comparison below: if neither rule were found, both sides would be empty and
    // equal.
    expect(brand).toMatch(/^radial-gradient/);
    expect(backgroundOf(html, '.lk-boot')).toBe(brand);
  });

  it('stands inside the root the app renders into, so the first render replaces it', () => {
    expect(html).toMatch(
      /<div id="root"><div class="lk-boot"><img class="lk-boot__logo" src="\/src\/assets\/logo\/logomark_reverse\.svg"/,
    );
  });
});
