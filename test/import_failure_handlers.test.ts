// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';

// The build turns `import(x)` into a wait for the chunk's style sheets, then the import, and moves every `.then`
// chained directly onto the import inside that wait. A failure handler written there never sees a refused style sheet
// (a new version removed it, or the phone is offline): the failure escapes it, and a cached promise stays rejected.
// So a handler of failure goes on a promise the import is held in, `const load = () => import(x)`.

interface Node {
  readonly type: string;
  readonly start: number;
  readonly [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** A `.then(…)` call's object, when the node is one. */
function thenCallee(node: Node): Node | null {
  if (node.type !== 'CallExpression') return null;
  const callee = node.callee as Node;
  if (callee.type !== 'MemberExpression' || (callee.property as Node).name !== 'then') return null;
  return callee.object as Node;
}

const startsAtImport = (node: Node): boolean => {
  if (node.type === 'ImportExpression') return true;
  if (node.type === 'ParenthesizedExpression') return startsAtImport(node.expression as Node);
  const object = thenCallee(node);
  return object !== null && startsAtImport(object);
};

/** `file:line` of every `.then(ok, failed)` on a chain that starts at a dynamic import. */
function handlersInsideImports(fileName: string, text: string): string[] {
  const program = parseAst(text, { lang: fileName.endsWith('.tsx') ? 'tsx' : 'ts' }) as unknown as Node;
  const found: string[] = [];
  const visit = (node: Node) => {
    const object = thenCallee(node);
    if (object !== null && (node.arguments as Node[]).length > 1 && startsAtImport(object)) {
      found.push(`${fileName}:${text.slice(0, node.start).split('\n').length}`);
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item);
      if (isNode(value)) visit(value);
    }
  };
  visit(program);
  return found;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('failure handlers of dynamic imports', () => {
  it.each([
    ["import('./a').then(ok, failed)", 1],
    ["import('./a').then((m) => m.x).then(ok, failed)", 1],
    ["(import('./a')).then(ok, () => null)", 1],
    ["const load = () => import('./a'); load().then(ok, failed)", 0],
    ["import('./a').then(ok)", 0],
    ["import('./a').catch(failed)", 0],
  ])('finds the handler in %s', (code, count) => {
    expect(handlersInsideImports('case.ts', code)).toHaveLength(count);
  });

  it('sit on a promise the import is held in, never on the import itself', () => {
    const src = join(import.meta.dirname, '../src');
    const found = sourceFiles(src).flatMap((file) => handlersInsideImports(file, readFileSync(file, 'utf8')));
    expect(found.map((where) => where.slice(src.length + 1))).toEqual([]);
  });
});
