// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storeShopName } from './store_texts';

describe('storeShopName', () => {
  // The rows cover trimming of code and name, both separators, the "esp" near miss that must stay
  // English, a literal "$&" and a blank name.
  it.each([
    ['en', '  Lia ', "Lia's Curated Store"],
    [' ES_mx ', 'Lia', 'Tienda selecta de Lia'],
    ['es', 'Lia', 'Tienda selecta de Lia'],
    ['zh-Hant', 'Lia', 'Lia的精选店铺'],
    ['zh_CN', 'Lia', 'Lia的精选店铺'],
    ['fr', 'Lia', "Lia's Curated Store"],
    ['esp', 'Lia', "Lia's Curated Store"],
    ['', 'A $& B', "A $& B's Curated Store"],
    ['en', '   ', ''],
  ])('renders %j with %j as %j', (language, name, expected) => {
    expect(storeShopName(language, name)).toBe(expected);
  });
});
