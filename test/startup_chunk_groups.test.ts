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
  // The shell loads a page, the home and the sources the gate primes with import(); the home reads the sources too,
  // shares its tile with the page and its header with a second page, and loads a later part of its own. The sources
  // fetch the home's floors ahead, which the home also imports: as for a page, they are kept out of the home's file,
  // so that fetching them while the gate holds does not bring the home's whole code with them.
  const statics: Record<string, readonly string[]> = {
    ...edges,
    page: ['money', 'view', 'tile'],
    otherPage: ['header', 'tile'],
    header: ['glyph'],
    glyph: [],
    sources: ['feed', 'money'],
    feed: [],
    home: ['feed', 'tile', 'header', 'theme', 'homeOnly', 'floors'],
    tile: ['money', 'picture'],
    picture: [],
    homeOnly: [],
    floors: ['floorRules'],
    floorRules: [],
    lazyPart: ['homeOnly'],
  };
  const dynamics: Record<string, readonly string[]> = {
    main: ['shell'],
    shell: ['page', 'otherPage', 'home', 'sources'],
    sources: ['floors'],
    home: ['lazyPart'],
  };
  const importersOf = (id: string) => Object.keys(dynamics).filter((from) => dynamics[from].includes(id));
  const laterGraph: ImportGraph = {
    getModuleInfo: (id) =>
      id in statics
        ? { importedIds: statics[id], dynamicallyImportedIds: dynamics[id] ?? [], dynamicImporters: importersOf(id) }
        : null,
  };
  // The bundler gives a module to the group of highest priority that names it.
  const groupIn = (groups: ReturnType<typeof alwaysLoadedGroups>) => (id: string) =>
    [...groups]
      .sort((a, b) => b.priority - a.priority)
      .map((group) => group.name(id, laterGraph))
      .find((name) => name != null) ?? null;
  const groups = alwaysLoadedGroups('startup', 'main', 'app', 'shell', [
    { name: 'sources', root: 'sources' },
    { name: 'home', root: 'home' },
  ]);
  const groupOfLater = groupIn(groups);

  it.each([
    ['sources', 'sources', 'a later root'],
    ['feed', 'sources', 'read by both later groups: the earlier one takes it, so priming waits for it alone'],
    ['home', 'home', 'the home page'],
    ['homeOnly', 'home', 'what only the home and its own later part import'],
    ['floors', 'home_shared', 'fetched ahead by the sources'],
    ['floorRules', 'home_shared', 'and what it imports'],
    ['tile', 'home_shared', 'imported by another page too: that page loads the shared file, not the home'],
    ['picture', 'home_shared', 'and what it imports'],
    ['header', 'home_shared', 'imported by a second page'],
    ['money', 'app', 'what the shell has stays there'],
    ['theme', 'startup', 'and what the entry has'],
    ['page', null, 'a page no group reaches'],
    ['view', null, 'what only that page imports'],
    ['lazyPart', null, "the home's later part keeps its own file"],
  ] as const)('%s → %s (%s)', (id, group, _why) => {
    expect(groupOfLater(id)).toBe(group);
  });

  it.each([
    ['tile', 'home_shared', 'the first page imports it'],
    ['picture', 'home_shared', 'through the tile'],
    ['header', 'home_shared_rest', 'only the second page shares it: a link to the first page does not load it'],
    ['glyph', 'home_shared_rest', 'and what it imports'],
    ['floors', 'home_shared_rest', 'fetched ahead by the sources, which the first page does not import'],
    ['homeOnly', 'home', "the home's own code stays out of both"],
  ] as const)('with a first page named, %s → %s (%s)', (id, group, _why) => {
    const split = alwaysLoadedGroups('startup', 'main', 'app', 'shell', [
      { name: 'sources', root: 'sources' },
      { name: 'home', root: 'home', firstPages: ['page'] },
    ]);
    expect(groupIn(split)(id)).toBe(group);
  });

  it('ranks the entry, the shell, then each later group, its shared parts first', () => {
    const ranked = [...groups].sort((a, b) => b.priority - a.priority).map((group) => group.debugName);
    expect(ranked).toEqual(['startup', 'app', 'sources_shared', 'sources', 'home_shared', 'home']);
    expect(new Set(groups.map((group) => group.priority)).size).toBe(groups.length);
    const split = alwaysLoadedGroups('startup', 'main', 'app', 'shell', [
      { name: 'home', root: 'home', firstPages: [] },
    ]);
    expect([...split].sort((a, b) => b.priority - a.priority).map((group) => group.debugName)).toEqual([
      'startup',
      'app',
      'home_shared',
      'home_shared_rest',
      'home',
    ]);
  });

  it('keeps the later groups from pulling in what they leave out', () => {
    for (const group of groups.slice(2)) expect(group).toMatchObject({ includeDependenciesRecursively: false });
  });
});
