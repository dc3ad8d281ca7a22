import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const load = vi.fn<(face: string) => Promise<FontFace[]>>();

beforeEach(() => {
  // The reset drops the calls and the implementation of the previous test, so the resolved value
  // has to be set again.
  load.mockReset().mockResolvedValue([]);
  // `configurable` is what lets a test redefine the property and the cleanup delete it.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

/** Applies the theme from a fresh module whose font faces' sheet arrives or is refused when the test says. */
async function applyFreshTheme() {
  const sheet = { arrive: (): void => {}, refuse: (): void => {} };
  // The executor runs at once, so both functions on `sheet` are the real ones before any test can
  // call them.
  const fontsModule = new Promise((resolve, reject) => {
    sheet.arrive = () => resolve({});
    sheet.refuse = () => reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  // The order matters: the registry is emptied and the mock registered before the import,
  // otherwise an already loaded module or the real './fonts' would be used.
  vi.resetModules();
  vi.doMock('./fonts', () => fontsModule);
  const { applyTheme, FIRST_SCREEN_FACES } = await import('./theme_css');
  // Also calls the function `applyTheme` returns; the font requests are expected to come even
  // after that.
  applyTheme()();
  return { faces: FIRST_SCREEN_FACES, sheet };
}

/** Lets the font faces' import settle and what waits on it run. */
async function settle() {
  await vi.dynamicImportSettled();
  // Each turn lets one round of queued promise callbacks run; a longer chain in the theme would
  // need more turns.
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
}

describe('the first screen faces', () => {
  it('are asked for once the font faces are on the page, not before', async () => {
    const { faces, sheet } = await applyFreshTheme();
    await settle();
    expect(load).not.toHaveBeenCalled();
    sheet.arrive();
    await settle();
    expect(load.mock.calls.map(([face]) => face)).toEqual(faces);
  });

  it('are not asked for when the font faces never come', async () => {
    const { sheet } = await applyFreshTheme();
    sheet.refuse();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('leave no failed download unhandled', async () => {
    const escaped = vi.fn();
    process.on('unhandledRejection', escaped);
    try {
      // Not a mock: a mock's own record of its results would handle the failures.
      const asked: string[] = [];
      const failingLoad = (face: string) => {
        asked.push(face);
        return Promise.reject(new DOMException('font download failed', 'NetworkError'));
      };
      const { faces, sheet } = await applyFreshTheme();
      // Replaced before the sheet arrives, since `document.fonts` is read only at that point.
      Object.defineProperty(document, 'fonts', { value: { load: failingLoad }, configurable: true });
      sheet.arrive();
      await settle();
      // A rejection nobody handled is reported once the current task has run out.
      await new Promise((resolve) => setImmediate(resolve));
      expect(asked).toEqual(faces);
      expect(escaped).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', escaped);
    }
  });

  it('name only faces the web fonts declare, so none of them asks for nothing', async () => {
    const folder = import.meta.dirname;
    // Finds only imports written on a line of their own with single quotes, as './fonts' has them.
    const sheets = [...readFileSync(join(folder, 'fonts.ts'), 'utf8').matchAll(/^import '(.+\.css)';$/gm)].map(
      ([, path]) => readFileSync(join(folder, '../../../node_modules', path), 'utf8'),
    );
    const declared = new Set(
      sheets.flatMap((css) =>
        [...css.matchAll(/font-family: '([^']+)';[^}]*font-weight: (\d+);/g)].map(
          ([, family, weight]) => `${weight} ${family}`,
        ),
      ),
    );
    expect(declared.size).toBeGreaterThan(0);
    const { faces } = await applyFreshTheme();
    // Without this, an empty list would skip the loop and pass.
    expect(faces.length).toBeGreaterThan(0);
    // Drops the size so that "600 1em Inter" matches the declared "600 Inter".
    for (const face of faces) expect(declared).toContain(face.replace(/ 1em /, ' '));
  });
});
