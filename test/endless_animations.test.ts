// @vitest-environment node
// An animation that repeats for as long as its element shows runs through every frame the shopper spends on that
// page: one that moves a box's size or place lays the page out again in each of them (the search bar's gift glow
// once did so on the home). Endless animations move transform, opacity and the like, which the compositor draws.
import { describe, expect, it } from 'vitest';
import { appStyleSheets } from './fixtures/app_style_sheets';

// What makes the browser lay the page out again when it changes.
const LAYOUT = new RegExp(
  '^(?:width|height|(?:min|max)-(?:width|height)|top|right|bottom|left|inset(?:-[\\w-]+)?|margin(?:-[\\w-]+)?|' +
    'padding(?:-[\\w-]+)?|border(?:-[\\w-]+)?-width|border-width|font-size|line-height|letter-spacing|gap|' +
    'row-gap|column-gap|flex(?:-basis|-grow|-shrink)?)$',
);

const uncommented = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** Each `@keyframes` name with the properties its frames set. */
function keyframes(css: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const [, name, body] of uncommented(css).matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g)) {
    found.set(name, new Set([...body.matchAll(/([\w-]+)\s*:/g)].map(([, property]) => property)));
  }
  return found;
}

/** The keyframes names that an `animation` declaration repeats without end. */
function endlessNames(css: string): string[] {
  const names: string[] = [];
  for (const [, value] of uncommented(css).matchAll(/(?:^|[;{\s])animation\s*:([^;}]*)/g)) {
    for (const one of value.split(',')) {
      if (!/\binfinite\b/.test(one)) continue;
      names.push(...one.trim().split(/\s+/));
    }
  }
  return names;
}

/** `file: name (property, …)` for every endless animation that changes what layout depends on. */
function layoutAnimations(sheets: ReadonlyMap<string, string>): string[] {
  const frames = new Map<string, Set<string>>();
  for (const css of sheets.values()) for (const [name, properties] of keyframes(css)) frames.set(name, properties);
  const faults: string[] = [];
  for (const [file, css] of sheets) {
    for (const word of endlessNames(css)) {
      const properties = frames.get(word);
      if (properties == null) continue;
      const moved = [...properties].filter((property) => LAYOUT.test(property));
      if (moved.length > 0) faults.push(`${file}: ${word} (${moved.join(', ')})`);
    }
  }
  return faults;
}

describe('endless animations', () => {
  it('are told apart by what their frames change, wherever the frames are declared', () => {
    const sheets = new Map([
      [
        'frames.css',
        '@keyframes grow { from { width: 30px; opacity: .3 } to { width: 38px; opacity: .7 } }\n' +
          '@keyframes pulse { from { transform: scale(1) } to { transform: scale(1.2); opacity: 1 } }',
      ],
      [
        'uses.css',
        '.a { animation: grow 1s ease-in-out infinite alternate; }\n' +
          '.b { animation: pulse 1s infinite; }\n' +
          '/* .c { animation: grow 1s infinite; } */\n' +
          '.d { animation: grow 300ms ease-out, pulse 1s linear infinite; }\n' +
          '.e { animation: pulse 2s linear infinite, grow 1s infinite; }',
      ],
    ]);
    expect(layoutAnimations(sheets)).toEqual(['uses.css: grow (width)', 'uses.css: grow (width)']);
  });

  it('in the app change nothing that lays the page out again', () => {
    expect(layoutAnimations(appStyleSheets())).toEqual([]);
  });
});
