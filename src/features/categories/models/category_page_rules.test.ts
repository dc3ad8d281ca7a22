// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Category } from '@/shared/models/category';
import { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import { findCategoryById, operationPillLabel, operationPillTarget } from './category_page_rules';

/**
 * Leaves the record as raw JSON, because a category is used in two ways here: nested as the
 * linkedCategory of an entry, and as a tree node that Category.fromJson turns into a model.
 */
const category = (id: string, name: string, children: unknown[] = []) => ({ id, name, slug: id, children });
const entry = (json: Record<string, unknown>) => CategoryOperationEntry.fromJson(json);
const lighting = category('cat-lighting', 'Lighting');

// A row holds the entry's JSON, the label its pill shows and the target it opens. The label and
// the title are listed separately because they can differ: a pill named " Lamps " keeps its
// spaces, yet opens a list titled "Lighting".
describe('operation pills', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'a product set opens its ids',
      { name: "Editor's picks", targetType: 'PRODUCT_SET', productIds: ['p-1', 'p-2'], linkedCategory: lighting },
      "Editor's picks",
      { title: "Editor's picks", productIds: ['p-1', 'p-2'] },
    ],
    [
      'a search opens its trimmed query',
      { name: 'Gifts', targetType: 'SEARCH', targetSearchQuery: '  gift  ' },
      'Gifts',
      { title: 'Gifts', searchQuery: 'gift' },
    ],
    [
      'a category entry is titled with its category',
      { name: ' Lamps ', linkedCategory: lighting },
      ' Lamps ',
      { title: 'Lighting', categoryKey: 'cat-lighting' },
    ],
    [
      'a blank name shows the linked category’s',
      { name: '  ', targetType: 'CATEGORY', linkedCategory: lighting },
      'Lighting',
      { title: 'Lighting', categoryKey: 'cat-lighting' },
    ],
    [
      'a blank entry without a category is an empty pill with an empty key',
      { name: '   ' },
      '',
      { title: '', categoryKey: '' },
    ],
    [
      'a product set without ids falls through to its category',
      { name: 'Set', targetType: 'PRODUCT_SET', productIds: [], linkedCategory: lighting },
      'Set',
      { title: 'Lighting', categoryKey: 'cat-lighting' },
    ],
    [
      'a search with a blank query falls through to its category',
      { name: 'Soon', targetType: 'SEARCH', targetSearchQuery: '   ' },
      'Soon',
      { title: 'Soon', categoryKey: '' },
    ],
    [
      'a category with an empty name leaves the title to the label',
      { name: 'Misc', linkedCategory: category('cat-x', '') },
      'Misc',
      { title: 'Misc', categoryKey: 'cat-x' },
    ],
  ])('%s', (_case, json, label, target) => {
    const pill = entry(json);
    expect(operationPillLabel(pill)).toBe(label);
    // The source tab is the same for every pill, so it is added here and not in the rows. toEqual
    // fails on a surplus key that holds a value, so the rows that fall through also prove that no
    // empty productIds or blank searchQuery is left behind.
    expect(operationPillTarget(pill)).toEqual({ ...target, sourceTab: 'category' });
  });
});

describe('findCategoryById', () => {
  // The id cat-cups occurs twice on purpose: three levels deep under Home and two levels deep
  // under Outdoor. A depth-first walk meets "Cups" first, while a level-by-level walk would meet
  // "Camping cups" first, so the result tells the two orders apart.
  const tree = [
    category('cat-home', 'Home', [category('cat-kitchen', 'Kitchen', [category('cat-cups', 'Cups')])]),
    category('cat-outdoor', 'Outdoor', [category('cat-cups', 'Camping cups')]),
  ].map((json) => Category.fromJson(json));

  // An expected name of undefined stands for no category found, since the optional chaining passes
  // the missing result through.
  it.each<[string, string, string | undefined]>([
    ['a top-level category', 'cat-outdoor', 'Outdoor'],
    ['the first in depth-first order of two deep ones', 'cat-cups', 'Cups'],
    ['nothing for an unknown id', 'cat-none', undefined],
    ['nothing for the empty id', '', undefined],
  ])('finds %s', (_case, id, name) => expect(findCategoryById(tree, id)?.name).toBe(name));
});
