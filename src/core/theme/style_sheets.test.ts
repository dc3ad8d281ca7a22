// @vitest-environment node
// The app's style sheets against the theme: every custom property they read exists, and every rule that sets white
// text over a fill of its own is held to the 4.5:1 contrast body text needs, against each colour of the fill (each
// stop of a gradient; translucent ones as seen over white); and no :has() shares a selector list, where the build
// would wrap the list in :is(), a rule then matched against every element of every style pass.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';
import { describe, expect, it } from 'vitest';
import { calculateContrastRatio, compositeColorOver, WHITE } from '@/shared/utils/color_contrast';
import { DesignScale } from './design_scale';
import { scaleCssVariables } from './theme_css';
import { themeCssVariables } from './theme_tokens';

const source = resolvePath(import.meta.dirname, '../..');
const sheets = (readdirSync(source, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.css'))
  .map((file) => [file, readFileSync(join(source, file), 'utf8')] as const);

interface Rule {
  readonly file: string;
  readonly selector: string;
  readonly declarations: ReadonlyMap<string, string>;
}

function rulesOf(file: string, css: string): Rule[] {
  const rules: Rule[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Innermost blocks only: keyframe steps come out as rules of their own, which is harmless here.
  for (const [, selector, body] of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const part of body.split(';')) {
      const colon = part.indexOf(':');
      if (colon > 0) declarations.set(part.slice(0, colon).trim(), part.slice(colon + 1).trim());
    }
    rules.push({ file, selector: selector.trim(), declarations });
  }
  return rules;
}

const rules = sheets.flatMap(([file, css]) => rulesOf(file, css));

// The theme's variables, plus those the style sheets declare themselves.
const variables: Record<string, string> = { ...themeCssVariables() };
for (const rule of rules) {
  for (const [name, value] of rule.declarations) if (name.startsWith('--')) variables[name] ??= value;
}

function resolve(value: string, depth = 0): string {
  if (depth > 10) throw new Error(`variables refer to each other: ${value}`);
  const next = value.replace(/var\((--[\w-]+)(?:,\s*([^()]*))?\)/g, (_, name: string, fallback?: string) => {
    const found = variables[name] ?? fallback;
    if (found == null) throw new Error(`unknown variable ${name}`);
    return found;
  });
  return next === value ? value : resolve(next, depth + 1);
}

/** The hexadecimal colours in a CSS value, as ARGB. */
function colorsIn(value: string): number[] {
  const named = value.replace(/\bwhite\b/g, '#ffffff').replace(/\bblack\b/g, '#000000');
  return [...named.matchAll(/#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b/gi)].map(([, hex]) => {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const rgb = Number.parseInt(full.slice(0, 6), 16);
    const alpha = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 0xff;
    return (alpha * 2 ** 24 + rgb) >>> 0;
  });
}

const whiteTextOnFills = rules.flatMap((rule) => {
  const color = rule.declarations.get('color');
  const fill = rule.declarations.get('background') ?? rule.declarations.get('background-color');
  if (color == null || fill == null) return [];
  const text = colorsIn(resolve(color));
  if (text.length !== 1 || text[0] !== WHITE) return [];
  return colorsIn(resolve(fill)).map((stop) => {
    const seen = compositeColorOver(stop, WHITE);
    return {
      where: `${rule.file} ${rule.selector}`,
      fill: `#${(seen & 0xffffff).toString(16).padStart(6, '0')}`,
      ratio: Math.round(calculateContrastRatio(WHITE, seen) * 100) / 100,
    };
  });
});

describe('custom properties', () => {
  it('read by the style sheets are all written by the theme or declared in a sheet', () => {
    const known = new Set([...Object.keys(variables), ...Object.keys(scaleCssVariables(DesignScale.identity))]);
    const unknown = rules.flatMap((rule) =>
      [...rule.declarations.values()].flatMap((value) =>
        [...value.matchAll(/var\((--[\w-]+)/g)]
          .map(([, name]) => name)
          // "--lk-…" properties are set by the components themselves, on the element.
          .filter((name) => !known.has(name) && !name.startsWith('--lk-'))
          .map((name) => `${rule.file} ${rule.selector}: ${name}`),
      ),
    );
    expect(unknown).toEqual([]);
  });
});

describe('white text', () => {
  it('is found on the filled buttons, the page-not-found one among them', () => {
    const places = whiteTextOnFills.map((entry) => entry.where);
    expect(places).toContainEqual(expect.stringContaining('.lk-not-found__button'));
    expect(places).toContainEqual(expect.stringContaining('.lk-confirm-dialog__confirm'));
  });

  it('reads at 4.5:1 or better over every fill it is set on', () => {
    expect(whiteTextOnFills.filter((entry) => entry.ratio < 4.5)).toEqual([]);
  });

  it('would be caught on the brand blue, which reads at only 3.16:1', () => {
    expect(calculateContrastRatio(WHITE, colorsIn(themeCssVariables()['--color-primary'])[0])).toBeCloseTo(3.16, 2);
  });
});

describe(':has() selectors', () => {
  // Top-level commas only: those inside :is(), :not() or :has() do not split the list.
  const parts = (selector: string) => {
    const out = [''];
    let depth = 0;
    for (const c of selector) {
      if (c === '(') depth++;
      if (c === ')') depth--;
      if (c === ',' && depth === 0) out.push('');
      else out[out.length - 1] += c;
    }
    return out.map((part) => part.trim());
  };

  it('each stand alone as a rule of their own', () => {
    const listed = rules
      .filter((rule) => !rule.selector.startsWith('@') && rule.selector.includes(':has('))
      .filter((rule) => parts(rule.selector).length > 1)
      .map((rule) => `${rule.file}: ${rule.selector}`);
    expect(listed).toEqual([]);
  });

  it('split only at the list’s own commas', () => {
    expect(parts('.a:has(> .b, .c), .d')).toEqual(['.a:has(> .b, .c)', '.d']);
    expect(parts('.a:has(> .b, .c)')).toEqual(['.a:has(> .b, .c)']);
  });
});

describe('text cut to a number of lines', () => {
  // The browser clips a clamped block at its padding box, so padding below the last line kept shows the top of the
  // next one, cut through: a row of half characters under a two-line Chinese label. A transparent border of the
  // same width keeps the box and its fill and hides the line.
  const zero = /^(0|0px|calc\(0px \* var\(--[\w-]+\)\))$/;
  // The values of a shorthand, split at the blanks outside calc() and var().
  const values = (value: string) => {
    const out = [''];
    let depth = 0;
    for (const c of value.trim()) {
      if (c === '(') depth++;
      if (c === ')') depth--;
      if (/\s/.test(c) && depth === 0) {
        if (out[out.length - 1] !== '') out.push('');
      } else out[out.length - 1] += c;
    }
    return out;
  };
  const padBelow = (rule: Rule): string | undefined => {
    const bottom = rule.declarations.get('padding-bottom') ?? rule.declarations.get('padding-block');
    if (bottom != null) return values(bottom).at(-1);
    const padding = rule.declarations.get('padding');
    if (padding == null) return undefined;
    const sides = values(padding);
    return sides.length > 2 ? sides[2] : sides[0];
  };

  it('has no padding below the lines it keeps', () => {
    const clamped = rules.filter((rule) => /^[1-9]/.test(rule.declarations.get('-webkit-line-clamp') ?? ''));
    expect(clamped.length).toBeGreaterThan(20);
    const padded = clamped
      .filter((rule) => {
        const below = padBelow(rule);
        return below != null && !zero.test(below);
      })
      .map((rule) => `${rule.file} ${rule.selector}`);
    expect(padded).toEqual([]);
  });
});
