// @vitest-environment node
import { categoryJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { Category, TopSellerByCategoryPreviewCategory, TopSellerByCategorySection } from './category';
import { categoryToJson } from './category_json';

/**
 * Checks how category trees are read, walked, given images and written back, then how the looser
 * top-seller section is read. Trees come from this helper, which uses one id as name and slug too,
 * so a walk can be compared by ids alone while the fixture fills in the other keys. Bad input must
 * fail with an error that names the place.
 */
const node = (id: string, children: Record<string, unknown>[] = []) =>
  categoryJson({ id, name: id, slug: id, children });

describe('Category', () => {
  it('flattens depth first, parents before children', () => {
    // A holds B and C, and B holds D, so depth first gives A, B, D, C. Going level by level would
    // give A, B, C, D.
    const a = Category.fromJson(node('A', [node('B', [node('D')]), node('C')]));
    const e = Category.fromJson(node('E'));
    expect([...Category.flatten(a)].map((c) => c.id)).toEqual(['A', 'B', 'D', 'C']);
    expect(Category.flattenTree([a, e]).map((c) => c.id)).toEqual(['A', 'B', 'D', 'C', 'E']);
    expect(Category.hasChildren(a)).toBe(true);
    expect(Category.hasChildren(e)).toBe(false);
  });

  it.each([
    [{ iconUrl: '', imageUrl: 'img' }, 'img', 'img'],
    [{ iconUrl: 'icon', imageUrl: 'img' }, 'icon', 'img'],
    [{ iconUrl: null, imageUrl: '' }, undefined, undefined],
  ])('display images of %j', (overrides, icon, image) => {
    const category = Category.fromJson(categoryJson(overrides));
    expect(Category.displayIconUrl(category)).toBe(icon);
    expect(Category.displayImageUrl(category)).toBe(image);
  });

  // Keys and list indexes are joined with dots, so a first child that lacks its slug is reported
  // as children.0.slug, not just as slug.
  it.each([
    [{ slug: undefined }, 'slug'],
    [{ name: 3 }, 'name'],
    [{ children: ['x'] }, 'children.0'],
    [{ children: [{ id: 'c', name: 'C' }] }, 'children.0.slug'],
  ])('fails on %j at %s', (overrides, path) => {
    expect(() => Category.fromJson(categoryJson(overrides))).toThrow(expect.objectContaining({ path }));
  });

  it('round-trips a tree through its writer', () => {
    const tree = Category.fromJson(node('A', [node('B', [node('D')])]));
    const written = categoryToJson(tree);
    // Object.keys follows insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(written)).toEqual(['id', 'name', 'slug', 'parentId', 'iconUrl', 'imageUrl', 'children']);
    expect(Category.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(tree);
  });
});

describe('top sellers by category', () => {
  it('reads a bare section with empty texts and no tiles', () => {
    expect(TopSellerByCategorySection.fromJson({})).toEqual({
      id: '',
      name: '',
      isDefault: undefined,
      userId: undefined,
      categories: [],
    });
    expect(() => TopSellerByCategorySection.fromJson({ isDefault: 'yes' })).toThrow(/isDefault/);
    expect(() => TopSellerByCategorySection.fromJson({ categories: [1] })).toThrow(/categories\.0/);
  });

  // The second row has an empty imageUrl, which must be passed over like a missing one, and the
  // cover wins over the icon.
  it.each([
    [{ coverImageUrl: 'cover' }, 'cover'],
    [{ imageUrl: '', coverImageUrl: 'cover', iconUrl: 'icon' }, 'cover'],
    [{ imageUrl: 'img', coverImageUrl: 'cover' }, 'img'],
    [{ iconUrl: 'icon' }, 'icon'],
    [{}, undefined],
  ])('a tile of %j shows %j', (json, expected) => {
    expect(TopSellerByCategoryPreviewCategory.displayImageUrl(TopSellerByCategoryPreviewCategory.fromJson(json))).toBe(
      expected,
    );
  });
});
