// @vitest-environment node
// Every page's style sheet stays in the document once its page has loaded, so a class two features both declare
// on its own takes the rules of whichever sheet arrived last: the order card's buttons once drew in the product
// page's grey after a product had been opened. Features keep their own class names; restyling a shared
// component's class inside a feature's own selector is fine.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', 'src');
const BARE_CLASS = /^\.([A-Za-z][\w-]*)(?::{1,2}[\w-]+(?:\([^)]*\))?)*$/;

/** The classes a sheet styles on their own (`.a`, `.a:hover`, `.a::after`), not inside another selector. */
function bareClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude] of text.matchAll(/([^{}]+)\{/g)) {
    const selectors = prelude.trim();
    if (selectors.startsWith('@')) continue;
    for (const selector of selectors.split(',')) {
      const bare = BARE_CLASS.exec(selector.trim());
      if (bare) classes.add(bare[1]);
    }
  }
  return classes;
}

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function featureOf(file: string): string | null {
  const parts = relative(SRC, file).split(/[\\/]/);
  return parts[0] === 'features' ? parts[1] : null;
}

describe('bareClasses', () => {
  it('takes a class styled on its own, with its states, and leaves classes scoped by another', () => {
    const css = `
      /* .lk-commented { } */
      .lk-a, .lk-b:hover { color: red; }
      .lk-c::after { content: ''; }
      .lk-page .lk-d { color: blue; }
      .lk-e.lk-page__bar { color: green; }
      @media (min-width: 600px) { .lk-f { color: red; } }
      @keyframes spin { from { opacity: 0; } to { opacity: 1; } }`;
    expect([...bareClasses(css)].sort()).toEqual(['lk-a', 'lk-b', 'lk-c', 'lk-f']);
  });
});

describe("the features' style sheets", () => {
  it('never both declare one class on its own', () => {
    const owners = new Map<string, Set<string>>();
    for (const file of sheets(SRC)) {
      const feature = featureOf(file);
      if (feature == null) continue;
      for (const name of bareClasses(readFileSync(file, 'utf8'))) {
        const features = owners.get(name) ?? new Set<string>();
        features.add(feature);
        owners.set(name, features);
      }
    }
    const shared = [...owners]
      .filter(([, features]) => features.size > 1)
      .map(([name, features]) => ({
        name,
        features: [...features].sort(),
      }));
    expect(shared).toEqual([]);
  });
});
