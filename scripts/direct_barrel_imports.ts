// The build reads every `import { x } from '@/features/cart'` as an import of the module that declares `x`. The
// bundler places a module by every module that imports it, and a barrel imports all of its feature: one name taken
// from a barrel by the start-up path made the start-up chunks carry every module of that feature that anything else
// used (the checkout's sheet came with the cart's badge). Sources keep the barrels, which say what a feature offers
// the others; only the build skips them. A barrel's own declarations and names it re-exports with `export *` are
// still imported from the barrel, so a barrel that must stay off the start-up path declares nothing of its own.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';

/** Where a barrel's name comes from: the module (as an "@/" path) and its name there. */
interface Origin {
  readonly from: string;
  readonly name: string;
}

/** A barrel's names: each with its origin, or null for a type (erased from the build, so nothing to import). */
type BarrelNames = ReadonlyMap<string, Origin | null>;

// The parts of the parser's tree read here.
interface Name {
  readonly type: string;
  readonly name?: string;
  readonly value?: string;
}
interface Specifier {
  readonly type: string;
  readonly local: Name;
  readonly imported?: Name;
  readonly exported?: Name;
  readonly importKind?: string;
  readonly exportKind?: string;
}
interface Statement {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly source?: { readonly value: string } | null;
  readonly specifiers?: readonly Specifier[];
  readonly importKind?: string;
  readonly exportKind?: string;
}

function statementsOf(file: string, code: string): readonly Statement[] {
  const program = parseAst(code, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }, file);
  return program.body as unknown as readonly Statement[];
}

const textOf = (name: Name | undefined): string => name?.name ?? name?.value ?? '';

/** The names a barrel re-exports from a module by name; `export *`, its own declarations and the rest are absent. */
export function barrelNames(barrelFile: string, code: string, srcDir: string): BarrelNames {
  const names = new Map<string, Origin | null>();
  for (const statement of statementsOf(barrelFile, code)) {
    if (statement.type !== 'ExportNamedDeclaration' || statement.source == null) continue;
    const specifier = statement.source.value;
    const from = specifier.startsWith('.')
      ? `@/${relative(srcDir, resolve(dirname(barrelFile), specifier))
          .split('\\')
          .join('/')}`
      : specifier;
    for (const element of statement.specifiers ?? []) {
      const typeOnly = statement.exportKind === 'type' || element.exportKind === 'type';
      names.set(textOf(element.exported), typeOnly ? null : { from, name: textOf(element.local) });
    }
  }
  return names;
}

/**
 * What a barrel holds besides re-exports by name: its own declarations, imports and `export *`, each of which the
 * build can only import from the barrel itself (one line each, as written).
 */
export function barrelExtras(barrelFile: string, code: string): string[] {
  return statementsOf(barrelFile, code)
    .filter((statement) => statement.type !== 'ExportNamedDeclaration' || statement.source == null)
    .map((statement) => code.slice(statement.start, statement.end).split('\n')[0]);
}

interface Rewrite {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * The import declarations of `code` that name a barrel, written as imports of the modules behind it. Null when there
 * is nothing to rewrite. `barrelOf` answers the barrel file a specifier of this module names, or null.
 */
export function rewriteBarrelImports(
  file: string,
  code: string,
  barrelOf: (specifier: string) => string | null,
  namesOf: (barrelFile: string) => BarrelNames,
): string | null {
  const rewrites: Rewrite[] = [];
  for (const statement of statementsOf(file, code)) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type' || statement.source == null) continue;
    const specifiers = statement.specifiers ?? [];
    if (specifiers.length === 0 || specifiers.some((element) => element.type !== 'ImportSpecifier')) continue;
    const specifier = statement.source.value;
    const barrel = barrelOf(specifier);
    if (barrel == null) continue;
    const names = namesOf(barrel);
    const byModule = new Map<string, string[]>();
    const kept: string[] = [];
    for (const element of specifiers) {
      if (element.importKind === 'type') continue;
      const imported = textOf(element.imported);
      const local = textOf(element.local);
      const origin = names.get(imported);
      if (origin === null) continue;
      if (origin === undefined) {
        kept.push(imported === local ? local : `${imported} as ${local}`);
        continue;
      }
      const list = byModule.get(origin.from) ?? [];
      list.push(origin.name === local ? local : `${origin.name} as ${local}`);
      byModule.set(origin.from, list);
    }
    const lines = [...byModule].map(([from, list]) => `import { ${list.join(', ')} } from '${from}';`);
    if (kept.length > 0) lines.push(`import { ${kept.join(', ')} } from '${specifier}';`);
    rewrites.push({ start: statement.start, end: statement.end, text: lines.join(' ') });
  }
  if (rewrites.length === 0) return null;
  let out = code;
  for (const rewrite of rewrites.reverse()) out = out.slice(0, rewrite.start) + rewrite.text + out.slice(rewrite.end);
  return out;
}

/** The build-only plugin: imports of the `index.ts` barrels under `srcDir` go to the modules that declare the names. */
export function directBarrelImports(srcDir: string): Plugin {
  const cache = new Map<string, BarrelNames>();
  const namesOf = (barrelFile: string): BarrelNames => {
    let names = cache.get(barrelFile);
    if (names == null) {
      names = barrelNames(barrelFile, readFileSync(barrelFile, 'utf8'), srcDir);
      cache.set(barrelFile, names);
    }
    return names;
  };
  const barrelAt = (folder: string): string | null => {
    if (!folder.startsWith(srcDir) || existsSync(`${folder}.ts`) || existsSync(`${folder}.tsx`)) return null;
    const file = join(folder, 'index.ts');
    return existsSync(file) ? file : null;
  };
  return {
    name: 'direct-barrel-imports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.tsx?$/.test(id) || !id.startsWith(srcDir)) return null;
      const barrelOf = (specifier: string): string | null => {
        if (specifier.startsWith('@/')) return barrelAt(join(srcDir, specifier.slice(2)));
        if (specifier.startsWith('.')) return barrelAt(resolve(dirname(id), specifier));
        return null;
      };
      const rewritten = rewriteBarrelImports(id, code, barrelOf, namesOf);
      return rewritten == null ? null : { code: rewritten, map: null };
    },
  };
}
