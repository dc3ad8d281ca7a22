// What a storefront page lays out, decided apart from drawing it: which header, which sections and in what order,
// the product list's sort, and the rules of the image-link and hero floors.

import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import type { PartnerStoreDecoration } from '../theme/partner_store_theme';
import type { PartnerStore } from './partner_store';

export type StorefrontSortMode = 'featured' | 'priceAsc' | 'priceDesc';
export const STOREFRONT_SORT_MODES: readonly StorefrontSortMode[] = ['featured', 'priceAsc', 'priceDesc'];

const SORT_LABELS: Readonly<Record<'zh' | 'es' | 'en', Readonly<Record<StorefrontSortMode, string>>>> = {
  zh: { featured: '推荐', priceAsc: '价格从低到高', priceDesc: '价格从高到低' },
  es: { featured: 'Destacado', priceAsc: 'Precio: menor', priceDesc: 'Precio: mayor' },
  en: { featured: 'Featured', priceAsc: 'Price: Low to High', priceDesc: 'Price: High to Low' },
};

export function storefrontSortLabel(mode: StorefrontSortMode, languageCode: string): string {
  const language = languageCode.startsWith('zh') ? 'zh' : languageCode.startsWith('es') ? 'es' : 'en';
  return SORT_LABELS[language][mode];
}

/** The store's own order, or a sorted copy by price. */
export function sortedStoreProducts(products: readonly Product[], mode: StorefrontSortMode): readonly Product[] {
  if (mode === 'featured') return products;
  const sign = mode === 'priceAsc' ? 1 : -1;
  return [...products].sort((a, b) => sign * (a.price - b.price));
}

export type StorefrontHeaderKind = 'hidden' | 'sticky' | 'card';

export function storefrontHeaderKind(decoration: PartnerStoreDecoration): StorefrontHeaderKind {
  const header = decoration.header;
  if (header?.shopInfoHidden === true) return 'hidden';
  return header?.headerLayoutStyle === 'sticky' ? 'sticky' : 'card';
}

export function productListColumns(screenWidth: number): number {
  if (screenWidth >= 900) return 4;
  if (screenWidth >= 620) return 3;
  return 2;
}

const blank = (text: string | undefined | null) => (text ?? '').trim() === '';

/** Whether a custom floor has anything a storefront can draw. */
export function isRenderableStoreShowcase(showcase: ShowcaseResult): boolean {
  switch (showcase.displayType) {
    case 'list':
    case 'grid':
    case 'mediaWaterfall':
      return showcase.items.length > 0;
    case 'cluster':
      return showcase.clusterItems.length > 0;
    case 'brandStrip':
      return showcase.brandItems.some(
        (brand) => brand.products.length > 0 || !blank(brand.imageUrl) || !blank(brand.title) || !blank(brand.subtitle),
      );
    case 'heroProduct':
      return showcase.items.length === 1;
    case 'imageLink':
      return showcase.imageLinks.some((link) => !blank(link.imageUrl) || !blank(link.text) || !blank(link.subtitle));
    case 'categoryStory':
    case 'videoTop':
      return false;
  }
}

export type StorefrontBlock =
  | { readonly kind: 'featured'; readonly key: string; readonly products: readonly Product[] }
  | { readonly kind: 'allProducts'; readonly key: string; readonly products: readonly Product[] }
  | { readonly kind: 'floor'; readonly key: string; readonly showcase: ShowcaseResult }
  | { readonly kind: 'empty'; readonly key: string };

const EMPTY: StorefrontBlock = { kind: 'empty', key: 'empty' };

/** Floors sent in a kind a storefront has no drawing for; they reach the page read as lists. */
const UNDRAWABLE_FLOORS: ReadonlySet<string> = new Set(['VIDEO_TOP', 'CATEGORY_STORY']);

/**
 * The store's content between header and footer. With sections: each visible one that has something to draw (a
 * featured carousel of exactly three, the product list in the chosen sort, a renderable floor); without: the featured
 * products and the product list. Nothing at all gives the empty-store block.
 */
export function storefrontBlocks(store: PartnerStore, sort: StorefrontSortMode): readonly StorefrontBlock[] {
  if (store.sections.length === 0) {
    const products = sortedStoreProducts(store.products, sort);
    if (store.featured.length === 0 && products.length === 0) return [EMPTY];
    const blocks: StorefrontBlock[] = [];
    if (store.featured.length > 0) blocks.push({ kind: 'featured', key: 'featured', products: store.featured });
    blocks.push({ kind: 'allProducts', key: 'all', products });
    return blocks;
  }
  const blocks: StorefrontBlock[] = [];
  store.sections.forEach((section, index) => {
    if (!section.isVisible) return;
    const key = `${section.id}#${index}`;
    if (section.kind === 'SYSTEM_FEATURED') {
      if (section.products.length === 3) blocks.push({ kind: 'featured', key, products: section.products });
    } else if (section.kind === 'SYSTEM_ALL_PRODUCTS') {
      blocks.push({ kind: 'allProducts', key, products: sortedStoreProducts(section.products, sort) });
    } else if (
      section.showcase !== null &&
      !UNDRAWABLE_FLOORS.has(section.sentDisplayType) &&
      isRenderableStoreShowcase(section.showcase)
    ) {
      blocks.push({ kind: 'floor', key, showcase: section.showcase });
    }
  });
  return blocks.length === 0 ? [EMPTY] : blocks;
}

// ---- image links -----------------------------------------------------------------------------

const APP_LINK = /^\/(product\/[^/?#]+|categories(\/[^/?#]+)?|store\/[^/?#]+)([?#]|$)/;

function parsedLink(text: string): URL | null {
  try {
    return new URL(text, 'app://local');
  } catch {
    return null;
  }
}

/** Product, category and storefront locations of the app, and web addresses; never the products page. */
export function partnerStoreAllowsImageLink(link: string | null | undefined): boolean {
  const trimmed = (link ?? '').trim();
  if (trimmed === '') return false;
  const url = parsedLink(trimmed);
  if (url === null) return false;
  if (url.pathname === '/products-page') return false;
  if (trimmed.startsWith('/')) return APP_LINK.test(trimmed);
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export type StorefrontLinkTarget =
  | { readonly kind: 'app'; readonly location: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'none' };

/** Where an allowed link leads: a product location carries the storefront's source and slug, keeping its own query. */
export function storefrontLinkTarget(link: string, slug: string): StorefrontLinkTarget {
  if (!partnerStoreAllowsImageLink(link)) return { kind: 'none' };
  const trimmed = link.trim();
  const url = parsedLink(trimmed);
  if (url === null) return { kind: 'none' };
  if (!trimmed.startsWith('/')) return { kind: 'web', url: url.href };
  if (url.pathname.startsWith('/product/')) {
    url.searchParams.set('source', 'partner-store');
    url.searchParams.set('partner', slug);
  }
  return { kind: 'app', location: `${url.pathname}${url.search}${url.hash}` };
}

const variantOf = (variant: string) => variant.trim().toUpperCase();

export function partnerStoreImageLinkIsFullBleed(variant: string): boolean {
  const upper = variantOf(variant);
  return upper === 'FULL_BLEED_LOW' || upper === 'FULL_BLEED_MEDIUM' || upper === 'FULL_BLEED_HIGH';
}

export function partnerStoreImageLinkBannerHeight(variant: string): number {
  const upper = variantOf(variant);
  if (upper === 'FULL_BLEED_LOW') return 96;
  if (upper === 'FULL_BLEED_HIGH') return 240;
  return 160;
}

export function partnerStoreImageLinkTopInset(title: string, titleVisible: boolean): number {
  return titleVisible && title.trim() !== '' ? 10 : 0;
}

/** The picture box of a block image link: the width over the picture's aspect (16 / 9 without sizes), at most 800. */
export function partnerStoreImageLinkBlockHeight(
  width: number,
  imageWidth: number | undefined,
  imageHeight: number | undefined,
): number {
  const known = imageWidth !== undefined && imageHeight !== undefined && imageWidth >= 1 && imageHeight >= 1;
  const ratio = known ? imageWidth / imageHeight : 16 / 9;
  return Math.min(800, Math.max(0, width / ratio));
}

// ---- header ------------------------------------------------------------------------------------

/** The avatar's letter: the first character of the name as stored (the sticky header trims it), "店" for none. */
export function storefrontAvatarInitial(shopName: string, trimmed: boolean): string {
  const name = trimmed ? shopName.trim() : shopName;
  if (name === '') return '店';
  return Array.from(name)[0];
}

/** An address from the store is used only as an absolute http or https address. */
export function storefrontPictureUrl(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
