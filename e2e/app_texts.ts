// The app's own texts for journeys that run in every language, and a check of texts cut short on screen.

import { readdirSync, readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';

const CATALOGUE = new URL('../src/l10n/catalogue/', import.meta.url).pathname;

/** The phone's locale and the app's language of each journey run in every language. */
export const JOURNEY_LOCALES = [
  ['en-US', 'en'],
  ['es-ES', 'es'],
  ['zh-CN', 'zh'],
] as const;

/** The app's texts of one language, by key. */
export function textsOf(language: string): (key: string) => string {
  const texts = new Map<string, string>();
  for (const file of readdirSync(`${CATALOGUE}${language}`)) {
    const entries = JSON.parse(readFileSync(`${CATALOGUE}${language}/${file}`, 'utf8')) as Record<string, unknown>;
    for (const [key, value] of Object.entries(entries)) if (typeof value === 'string') texts.set(key, value);
  }
  return (key) => {
    const text = texts.get(key);
    if (text === undefined) throw new Error(`no text ${key} in ${language}`);
    return text;
  };
}

/** The texts inside that are cut: wider than their box while an ellipsis or clipping hides the rest. */
export async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
        return clips && element.scrollWidth > element.clientWidth + 1 && (element.textContent ?? '').trim() !== '';
      })
      .map((element) => (element.textContent ?? '').trim()),
  );
}

/** How many lines the element's text is laid out on. */
export async function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))
      .size;
  });
}
