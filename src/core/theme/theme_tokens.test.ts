// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeTokensCss } from './theme_tokens';

/** A sheet's rules as selector → declarations, with the spaces a formatter may add or drop taken out. */
function rulesOf(css: string): Record<string, Record<string, string>> {
  const rules: Record<string, Record<string, string>> = {};
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selector, body] of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const part of body.split(';')) {
      const colon = part.indexOf(':');
      if (colon < 0) continue;
      const value = part
        .slice(colon + 1)
        .trim()
        .replace(/\s+/g, ' ')
        .replace(/\s*([/,])\s*/g, '$1');
      declarations[part.slice(0, colon).trim()] = value;
    }
    rules[selector.trim().replace(/\s+/g, ' ')] = declarations;
  }
  return rules;
}

describe('the theme style sheet', () => {
  // The page reads the tokens from the sheet alone: a colour, size or face changed in the theme must be written there.
  it('holds every token and the base style as the theme writes them', () => {
    const sheet = readFileSync(join(import.meta.dirname, 'theme_tokens.css'), 'utf8');
    const written = rulesOf(themeTokensCss());
    expect(
      rulesOf(sheet),
      `theme_tokens.css is behind the theme; write this into it and format it:\n${themeTokensCss()}`,
    ).toEqual(written);
    expect(Object.keys(written[':root']).length).toBeGreaterThan(250);
    expect(written['html, body']).toMatchObject({ background: 'var(--scaffold-background)', margin: '0' });
  });
});
