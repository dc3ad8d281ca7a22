// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { barrelExtras, barrelNames, rewriteBarrelImports } from '../scripts/direct_barrel_imports';

/**
 * The barrel's text is handed over as a string, so only the paths matter:
 * './providers/cart_provider' beside this index file resolves under SRC and comes out as
 * '@/features/cart/providers/cart_provider'.
 */
const SRC = '/app/src';
const BARREL = `${SRC}/features/cart/index.ts`;

/**
 * One line for each form a barrel can hold here: values with a rename, an inline type, a type-only
 * line, a star, a name from another feature, and a declaration of its own.
 */
const barrel = [
  "export { cartProvider, CartNotifier as Notifier } from './providers/cart_provider';",
  "export { type CartLine, cartLineKey } from './models/cart_lines';",
  "export type { CartState } from './models/cart_state';",
  "export * from './models/cart_rules';",
  "export { checkoutSheetSlot } from '@/features/checkout';",
  "export const loadCartSheet = () => import('./presentation/cart_sheet');",
].join('\n');

const names = barrelNames(BARREL, barrel, SRC);
/**
 * The third argument answers null for a specifier that is no barrel. Only the exact
 * '@/features/cart' matches, so a deeper path such as '@/features/cart/providers/cart_provider' is
 * left as it is.
 */
const rewrite = (code: string) =>
  rewriteBarrelImports(
    `${SRC}/app/root/cart_slots.ts`,
    code,
    (specifier) => (specifier === '@/features/cart' ? BARREL : null),
    () => names,
  );

describe('barrelNames', () => {
  it('maps each re-exported value to its module and its name there, and types to nothing', () => {
    // Null and absence differ: null marks a type, which a rewrite drops, while loadCartSheet and
    // the star's names are missing from the map, so a rewrite leaves them with the barrel.
    expect(Object.fromEntries(names)).toEqual({
      cartProvider: { from: '@/features/cart/providers/cart_provider', name: 'cartProvider' },
      Notifier: { from: '@/features/cart/providers/cart_provider', name: 'CartNotifier' },
      CartLine: null,
      cartLineKey: { from: '@/features/cart/models/cart_lines', name: 'cartLineKey' },
      CartState: null,
      checkoutSheetSlot: { from: '@/features/checkout', name: 'checkoutSheetSlot' },
    });
  });
});

describe('rewriteBarrelImports', () => {
  it.each([
    [
      'values go to their modules, grouped, renames kept',
      "import { cartProvider, Notifier as N, cartLineKey } from '@/features/cart';",
      "import { cartProvider, CartNotifier as N } from '@/features/cart/providers/cart_provider'; " +
        "import { cartLineKey } from '@/features/cart/models/cart_lines';",
    ],
    [
      'types are dropped rather than left as an import of the barrel',
      "import { type CartLine, CartState, cartProvider } from '@/features/cart';",
      "import { cartProvider } from '@/features/cart/providers/cart_provider';",
    ],
    [
      "the barrel's own declarations and its star re-exports stay with the barrel",
      "import { loadCartSheet, cartRule as rule, cartProvider } from '@/features/cart';",
      "import { cartProvider } from '@/features/cart/providers/cart_provider'; " +
        "import { loadCartSheet, cartRule as rule } from '@/features/cart';",
    ],
  ])('%s', (_case, code, expected) => {
    // The lines around the import must survive untouched, and the new imports share one line, so
    // use() stays on line three.
    expect(rewrite(`// before\n${code}\nuse();`)).toBe(`// before\n${expected}\nuse();`);
  });

  it('leaves alone what it cannot read name by name, and modules that name no barrel', () => {
    for (const code of [
      "import type { CartState } from '@/features/cart';",
      "import * as cart from '@/features/cart';",
      "import cart, { cartProvider } from '@/features/cart';",
      "import '@/features/cart';",
      "import { cartProvider } from '@/features/cart/providers/cart_provider';",
    ]) {
      expect(rewrite(code)).toBeNull();
    }
  });
});

describe("the features' index files", () => {
  it('only re-export by name, so that a name one of them offers never brings the rest of its feature', () => {
    // The trailing slash matters: without it, resolving 'cart/index.ts' against this URL would
    // replace 'features' instead of going below it.
    const features = new URL('../src/features/', import.meta.url);
    const extras = readdirSync(features, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) => {
        const file = new URL(`${entry.name}/index.ts`, features);
        // Reading throws when a feature folder has no index.ts, so a missing index fails the test
        // too.
        return barrelExtras(file.pathname, readFileSync(file, 'utf8')).map((line) => `${entry.name}: ${line}`);
      });
    expect(extras).toEqual([]);
  });

  it('are told apart from what a barrel may not hold', () => {
    // Proves that the check can find something, since the empty result expected above would also
    // come from a function that reports nothing.
    expect(barrelExtras(BARREL, barrel)).toEqual([
      "export * from './models/cart_rules';",
      "export const loadCartSheet = () => import('./presentation/cart_sheet');",
    ]);
  });
});
