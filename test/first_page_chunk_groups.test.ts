// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstPageGroups, type ImporterGraph } from '../scripts/first_page_chunk_groups';

// shell → money, so money stays the shell's. home → feed → tile → price → money; home → banner; banner ⇄ carousel (a
// cycle of the home's own). The product page imports tile too; the search page imports chips, which the home imports
// as well; feed imports sheet, which the search page loads on demand. toast is the home's, but a popup loads it.
const edges: Record<string, readonly string[]> = {
  shell: ['money'],
  money: [],
  home: ['feed', 'banner', 'chips', 'toast'],
  feed: ['tile', 'sheet'],
  tile: ['price'],
  price: ['money'],
  banner: ['carousel'],
  carousel: ['banner'],
  chips: [],
  sheet: [],
  toast: [],
  product: ['tile', 'gallery'],
  gallery: [],
  search: ['chips'],
  popup: [],
};
const dynamicEdges: Record<string, readonly string[]> = { search: ['sheet'], popup: ['toast'] };

const importersOf = (id: string, table: Record<string, readonly string[]>) =>
  Object.keys(table).filter((from) => table[from].includes(id));
const graph: ImporterGraph = {
  getModuleInfo: (id) =>
    id in edges
      ? { importedIds: edges[id], importers: importersOf(id, edges), dynamicImporters: importersOf(id, dynamicEdges) }
      : null,
};

function groupOf(id: string): string | null {
  const groups = firstPageGroups({ page: 'home', withLinked: 'with_product', shared: 'shared' }, 'home', 'product', [
    'shell',
  ]);
  // The bundler asks the groups by rank, the highest first.
  const ranked = [...groups].sort((a, b) => b.priority - a.priority);
  for (const group of ranked) {
    const name = group.name(id, graph);
    if (name != null) return name;
  }
  return null;
}

describe('firstPageGroups', () => {
  it.each([
    ['home', 'home', 'the page itself'],
    ['feed', 'home', 'imported by the page alone'],
    ['banner', 'home', 'in a cycle of the page’s own modules'],
    ['carousel', 'home', 'in a cycle of the page’s own modules'],
    ['tile', 'with_product', 'shared with the product page, which then loads none of the home'],
    ['price', 'with_product', 'imported only by a module the product page shares'],
    ['chips', 'shared', 'shared with another page'],
    ['sheet', 'shared', 'loaded on demand by another page'],
    ['toast', 'shared', 'loaded on demand from outside the page'],
    ['money', null, 'taken by the shell, which captures first'],
    ['gallery', null, 'only the product page’s'],
    ['search', null, 'a page the home does not reach'],
  ] as const)('%s → %s (%s)', (id, group, _why) => {
    expect(groupOf(id)).toBe(group);
  });

  it('ranks the shared groups above the page’s, so the page’s modules do not take them along', () => {
    const [withLinked, shared, page] = firstPageGroups(
      { page: 'p', withLinked: 'l', shared: 's' },
      'home',
      'product',
      [],
    );
    expect(withLinked.priority).toBeGreaterThan(page.priority);
    expect(shared.priority).toBeGreaterThan(page.priority);
  });
});
