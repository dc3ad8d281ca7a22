// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alwaysLoadedGroups, type ImportGraph } from '../scripts/startup_chunk_groups';

// main → boot → theme; boot ⇢ shell (dynamic, so not an edge here); shell → router → theme, shell → cart → money;
// a page loaded later imports money and its own view; a cycle between router and stack must not loop.
const edges: Record<string, readonly string[]> = {
  main: ['boot'],
  boot: ['theme'],
  theme: [],
  shell: ['router', 'cart'],
  router: ['theme', 'stack'],
  stack: ['router'],
  cart: ['money'],
  money: [],
  page: ['money', 'view'],
  view: [],
};
const graph: ImportGraph = { getModuleInfo: (id) => (id in edges ? { importedIds: edges[id] } : null) };

function groupOf(id: string): string | null {
  const [entryGroup, shellGroup] = alwaysLoadedGroups('startup', 'main', 'app', 'shell');
  return entryGroup.name(id, graph) ?? shellGroup.name(id, graph);
}

describe('alwaysLoadedGroups', () => {
  it.each([
    ['main', null, 'the entry module stays in its own file'],
    ['boot', 'startup', "the entry's static imports"],
    ['theme', 'startup', 'a module both import goes with the entry, which loads first'],
    ['shell', 'app', 'the shell itself'],
    ['router', 'app', "the shell's static imports"],
    ['stack', 'app', 'through an import cycle'],
    ['money', 'app', 'shared with a later page: that page imports it from the loaded shell file'],
    ['page', null, 'a page only a dynamic import reaches'],
    ['view', null, 'what only that page imports'],
  ] as const)('%s → %s (%s)', (id, group, _why) => {
    expect(groupOf(id)).toBe(group);
  });

  it('puts the entry group first, so a module of both closures is taken by it', () => {
    const [entryGroup, shellGroup] = alwaysLoadedGroups('startup', 'main', 'app', 'shell');
    expect(entryGroup.priority).toBeGreaterThan(shellGroup.priority);
  });
});

describe('alwaysLoadedGroups with later groups', () => {
  // The sources the gate primes and the home page, both loaded after the shell; the home reads the sources too.
  const later: Record<string, readonly string[]> = {
    ...edges,
    sources: ['feed', 'money'],
    feed: [],
    home: ['feed', 'tile', 'theme'],
    tile: ['money', 'picture'],
    picture: [],
  };
  const laterGraph: ImportGraph = { getModuleInfo: (id) => (id in later ? { importedIds: later[id] } : null) };
  const groups = alwaysLoadedGroups('startup', 'main', 'app', 'shell', [
    { name: 'sources', root: 'sources' },
    { name: 'home', root: 'home' },
  ]);
  // The bundler gives a module to the group of highest priority that names it.
  const groupOfLater = (id: string) =>
    [...groups]
      .sort((a, b) => b.priority - a.priority)
      .map((group) => group.name(id, laterGraph))
      .find((name) => name != null) ?? null;

  it.each([
    ['sources', 'sources', 'a later root'],
    ['feed', 'sources', 'shared by both later groups: the earlier one takes it, so priming waits for it alone'],
    ['home', 'home', 'the home page'],
    ['tile', 'home', "the home's own imports"],
    ['picture', 'home', 'through them'],
    ['money', 'app', 'what the shell has stays there'],
    ['theme', 'startup', 'and what the entry has'],
    ['page', null, 'a page no group reaches'],
  ] as const)('%s → %s (%s)', (id, group, _why) => {
    expect(groupOfLater(id)).toBe(group);
  });

  it('ranks the entry, the shell, then the later groups in order', () => {
    expect(groups.map((group) => group.debugName)).toEqual(['startup', 'app', 'sources', 'home']);
    const priorities = groups.map((group) => group.priority);
    expect([...priorities].sort((a, b) => b - a)).toEqual(priorities);
  });
});
