// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstPageGroups, type ImporterGraph } from '../scripts/first_page_chunk_groups';

// shell → money, so money stays the shell's. home → feed → tile → price → money; home → banner; banner ⇄ carousel (a
// cycle of the home's own). The product page imports tile, the cart page price; the search page (not a linked one)
// imports chips, which the home imports as well; feed imports sheet, which the search page loads on demand. toast is
// the home's, but a popup loads it.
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
  cart: ['price'],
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

const groups = () =>
  firstPageGroups({ page: 'home', shared: 'shared' }, 'home', { product: 'product', cart: 'cart' }, ['shell']);

/** The file a module lands in: the bundler asks the groups by rank, the highest first, then in their order. */
function fileOf(id: string): string | null {
  const ranked = groups()
    .map((group, index) => ({ group, index }))
    .sort((a, b) => b.group.priority - a.group.priority || a.index - b.index);
  for (const { group } of ranked) {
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
    ['tile', 'shared_product', 'shared with the product page: opened first, it loads none of the home'],
    ['price', 'shared_product_cart', 'reached by both linked pages'],
    ['chips', 'shared', 'shared with a page that is not linked'],
    ['sheet', 'shared', 'loaded on demand by another page'],
    ['toast', 'shared', 'loaded on demand from outside the page'],
    ['money', null, 'taken by the shell, which captures first'],
    ['gallery', null, 'only the product page’s'],
    ['search', null, 'a page the home does not reach'],
  ] as const)('%s → %s (%s)', (id, file, _why) => {
    expect(fileOf(id)).toBe(file);
  });

  // A group takes a module's imports along: price, which tile imports, must be captured before tile is.
  it('asks the files of more linked pages first, and the page’s own last', () => {
    const order = groups().map((group) => group.debugName);
    expect(order.indexOf('shared_product_cart')).toBeLessThan(order.indexOf('shared_product'));
    expect(order.indexOf('shared_product')).toBeLessThan(order.indexOf('shared'));
    expect(order.at(-1)).toBe('home');
    expect(groups().at(-1)?.priority).toBeLessThan(groups()[0].priority);
  });
});
