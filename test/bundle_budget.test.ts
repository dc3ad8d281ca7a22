// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { budgetFromArgs, FIRST_SCREEN_JS_BUDGET_BYTES, receivedBy, weighScripts } from '../scripts/bundle_budget';

/**
 * Script bodies are handed over as bytes, not strings, so sizes are those of the UTF-8 encoding.
 */
const text = (value: string) => new TextEncoder().encode(value);

describe('weighScripts', () => {
  // The heaviest-first check needs this to stay larger than `home` after gzip, not just before.
  // Repetition compresses well, so its 840 raw bytes leave a much smaller margin than they
  // suggest.
  const entry = text('console.log("entry");'.repeat(40));
  const home = text('export const home = 1;');

  it('weighs each script gzipped, once however often it came, heaviest first, and holds the sum to the budget', () => {
    const fetched = [
      { url: 'http://app/assets/home.js', body: home },
      { url: 'http://app/assets/index.js', body: entry },
      // A second import of the same chunk is served from memory; a hash in the address names the same file.
      { url: 'http://app/assets/home.js#again', body: home },
    ];
    // `home` is added once although it is fetched twice. The sizes come from gzipSync with default
    // settings, so another compression level in weighScripts could break the exact matches below.
    const total = gzipSync(entry).length + gzipSync(home).length;

    const report = weighScripts(fetched, total);
    // `index.js` arrived second but comes first by weight, and `home.js` is reported without its
    // hash.
    expect(report.scripts).toEqual([
      { url: 'http://app/assets/index.js', gzipBytes: gzipSync(entry).length },
      { url: 'http://app/assets/home.js', gzipBytes: gzipSync(home).length },
    ]);
    expect(report.totalGzipBytes).toBe(total);
    expect(report.withinBudget).toBe(true);
    // The budget is inclusive: a sum equal to it passes, and one byte less of budget fails.
    expect(weighScripts(fetched, total - 1).withinBudget).toBe(false);
  });

  it('passes an empty first download', () => {
    expect(weighScripts([])).toEqual({ scripts: [], totalGzipBytes: 0, withinBudget: true });
  });
});

describe('budgetFromArgs', () => {
  it('holds to the budget unless a ceiling in kB is given, and refuses a ceiling that is no size', () => {
    expect(budgetFromArgs([])).toBe(FIRST_SCREEN_JS_BUDGET_BYTES);
    // A kB is 1000 bytes here, not 1024, so 432 gives 432,000.
    expect(budgetFromArgs(['--ceiling-kb', '432'])).toBe(432_000);
    expect(budgetFromArgs(['--ceiling-kb', '0.5'])).toBe(500);
    // The empty list leaves the flag last with no value after it; the others are not a number,
    // zero and negative.
    for (const bad of [[], ['x'], ['0'], ['-3']]) {
      expect(() => budgetFromArgs(['--ceiling-kb', ...bad])).toThrow(/needs a size in kB/);
    }
  });
});

describe('receivedBy', () => {
  const script = (url: string, arrivedAt?: number) => ({ url, body: text(url), arrivedAt });
  // The times sit right at the 2,000 limit used below: `/home.js` arrives exactly on it and
  // counts, `/later.js` misses by one, and `/x.js` has no time at all.
  const fetched = [script('/entry.js', 1_000), script('/home.js', 2_000), script('/later.js', 2_001), script('/x.js')];

  it.each([
    [
      'counts what began to arrive by the first drawing, and a script without timing',
      2_000,
      ['/entry.js', '/home.js', '/x.js'],
    ],
    ['counts everything when that moment is unknown', null, ['/entry.js', '/home.js', '/later.js', '/x.js']],
  ])('%s', (_case, shownAt, urls) => {
    expect(receivedBy(fetched, shownAt).map((s) => s.url)).toEqual(urls);
  });
});
