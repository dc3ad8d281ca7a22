// Which similar products the chat can offer to compare ("PK"): one category's worth, gathered from the product on
// screen, the assistant's product cards, the cart and the recently viewed products. Pure, so the chat sheet can run
// it at every rebuild and the tests can feed it tables.

import type { ApiCartItem } from '@/shared/models/cart';
import { ProductTitles } from '@/shared/models/product_titles';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { AiChatMessage } from '../../models/ai_message';
import { comparedProductEntity } from '../../providers/ai_client_actions';

export type PkSource = 'current' | 'mentioned' | 'cart' | 'browsed';

export interface PkCandidate {
  readonly productId: string;
  readonly title: string;
  readonly categoryId: string;
  readonly price?: number;
  readonly brand?: string;
  readonly source: PkSource;
}

export const PkCandidate = {
  /** The form in which a picked product travels in the comparison request. */
  toEntityJson(candidate: PkCandidate): JsonMap {
    return comparedProductEntity(candidate);
  },
};

export interface PkStrings {
  readonly sheetTitle: string;
  readonly selectedLabel: string;
  readonly compareLabel: string;
  readonly fallbackTitle: string;
  readonly chipWithSource: string;
  readonly chipPlain: string;
  readonly chipPickWithSource: string;
  readonly chipPickPlain: string;
  readonly sourceLabels: Readonly<Record<string, string>>;
  readonly chipSourcePhrases: Readonly<Record<string, string>>;
}

const EN: PkStrings = {
  sheetTitle: 'Pick 2-3 to compare',
  selectedLabel: 'Selected',
  compareLabel: 'Compare now',
  fallbackTitle: 'Item',
  chipWithSource: '{count} similar items {source} — PK them?',
  chipPlain: '{count} similar items — PK them?',
  chipPickWithSource: '{count} similar items {source} — pick 2-3 to PK?',
  chipPickPlain: '{count} similar items — pick 2-3 to PK?',
  sourceLabels: {
    mentioned: 'Mentioned by AI',
    cart: 'In your cart',
    browsed: 'Recently viewed',
    current: 'This product',
  },
  chipSourcePhrases: { mentioned: 'Orvo mentioned', cart: 'in your cart', browsed: 'you just viewed' },
};

const ES: PkStrings = {
  sheetTitle: 'Elige 2-3 para comparar',
  selectedLabel: 'Elegidos',
  compareLabel: 'Comparar ahora',
  fallbackTitle: 'Artículo',
  chipWithSource: '{count} artículos similares {source}, ¿comparamos?',
  chipPlain: '{count} artículos similares, ¿comparamos?',
  chipPickWithSource: '{count} artículos similares {source}, elige 2-3 para comparar',
  chipPickPlain: '{count} artículos similares, elige 2-3 para comparar',
  sourceLabels: {
    mentioned: 'Mencionados por la IA',
    cart: 'En tu carrito',
    browsed: 'Vistos recientemente',
    current: 'Este producto',
  },
  chipSourcePhrases: { mentioned: 'que mencionó Orvo', cart: 'en tu carrito', browsed: 'que acabas de ver' },
};

const ZH: PkStrings = {
  sheetTitle: '选 2-3 个来 PK',
  selectedLabel: '已选',
  compareLabel: '开始对比',
  fallbackTitle: '商品',
  chipWithSource: '{source}的 {count} 件同类商品，PK 一下？',
  chipPlain: '{count} 件同类商品，PK 一下？',
  chipPickWithSource: '{source}的 {count} 件同类商品，挑 2-3 件 PK？',
  chipPickPlain: '{count} 件同类商品，挑 2-3 件 PK？',
  sourceLabels: { mentioned: 'AI 提到的', cart: '购物车里的', browsed: '最近看过的', current: '当前商品' },
  chipSourcePhrases: { mentioned: 'Orvo 提到', cart: '购物车里', browsed: '刚看过' },
};

export const PkStrings = {
  /** Chinese for zh, Spanish for es, English for any other language. */
  forLocale(languageCode: string): PkStrings {
    if (languageCode === 'zh') return ZH;
    if (languageCode === 'es') return ES;
    return EN;
  },

  contextChipLabel(strings: PkStrings, pickMode: boolean, count: number, source: string | null): string {
    const phrase = source == null ? '' : (strings.chipSourcePhrases[source] ?? '');
    const template =
      phrase !== ''
        ? (pickMode ? strings.chipPickWithSource : strings.chipWithSource).replace('{source}', phrase)
        : pickMode
          ? strings.chipPickPlain
          : strings.chipPlain;
    return template.replace('{count}', String(count));
  },
};

/** What the candidates are gathered from, read by the caller at the moment of the call. */
export interface PkSources {
  readonly uiLanguage: string;
  readonly current: PkCandidate | null;
  readonly messages: readonly AiChatMessage[];
  readonly cartItems: readonly ApiCartItem[];
  readonly browsed: readonly Readonly<Record<string, unknown>>[];
}

interface FoundProduct {
  readonly productId?: unknown;
  readonly title?: unknown;
  readonly categoryId?: unknown;
  readonly price?: number;
  readonly brand?: string;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The price a cart line is bought at: the bundle's, else the SKU's, else the product's; a subscription's where set. */
export function cartLinePrice(item: ApiCartItem): number {
  if (item.bundle != null) return item.bundle.currentPrice;
  if (item.productSku != null) {
    const subscription = item.isSubscription ? item.productSku.subscriptionPrice : undefined;
    return subscription ?? item.productSku.price;
  }
  if (item.product != null) {
    const subscription = item.isSubscription ? item.product.subscriptionPrice : undefined;
    return subscription ?? item.product.price;
  }
  return 0;
}

function browsedProduct(entry: Readonly<Record<string, unknown>>): FoundProduct {
  const attributes = entry.attributes;
  const categoryId =
    attributes != null && typeof attributes === 'object' && !Array.isArray(attributes)
      ? (attributes as Record<string, unknown>).category_id
      : undefined;
  return {
    productId: entry.product_id,
    title: entry.title,
    categoryId,
    price: typeof entry.price === 'number' ? entry.price : undefined,
    brand: typeof entry.brand === 'string' ? entry.brand : undefined,
  };
}

/** The one group of comparable products, the current one first when it belongs; empty without a group of two. */
export function computePkCandidates(sources: PkSources): PkCandidate[] {
  const { fallbackTitle } = PkStrings.forLocale(sources.uiLanguage);
  const found = new Map<string, PkCandidate>();
  if (sources.current != null && sources.current.productId !== '') {
    found.set(sources.current.productId, sources.current);
  }
  // The first source that found a product wins.
  const add = (product: FoundProduct, source: PkSource) => {
    const productId = trimmed(product.productId);
    const categoryId = trimmed(product.categoryId);
    if (productId === '' || categoryId === '' || found.has(productId)) return;
    const title = trimmed(product.title);
    found.set(productId, {
      productId,
      title: title === '' ? fallbackTitle : title,
      categoryId,
      price: product.price,
      brand: product.brand,
      source,
    });
  };

  for (const message of sources.messages) {
    for (const block of message.blocks) {
      if (block.kind === 'product_card') add(block, 'mentioned');
    }
  }
  for (const item of sources.cartItems) {
    if (item.product == null) continue;
    add(
      {
        productId: item.productId,
        title: ProductTitles.localizedTitle(item.product, sources.uiLanguage),
        categoryId: item.product.categoryId,
        price: cartLinePrice(item),
        brand: item.product.brand,
      },
      'cart',
    );
  }
  for (const entry of sources.browsed) add(browsedProduct(entry), 'browsed');

  const groups = new Map<string, PkCandidate[]>();
  for (const candidate of found.values()) {
    const group = groups.get(candidate.categoryId);
    if (group == null) groups.set(candidate.categoryId, [candidate]);
    else group.push(candidate);
  }
  const hasCurrent = (group: readonly PkCandidate[]) => group.some((candidate) => candidate.source === 'current');
  // Array.prototype.sort is stable, so groups of one size and standing keep their first-met order.
  const sorted = [...groups.values()]
    .filter((group) => group.length >= 2)
    .sort((a, b) => b.length - a.length || Number(hasCurrent(b)) - Number(hasCurrent(a)));
  return sorted.find(hasCurrent) ?? sorted[0] ?? [];
}

/** Sorted ids: the same products in any order are one set. */
export function pkSignature(candidates: readonly PkCandidate[]): string {
  return candidates
    .map((candidate) => candidate.productId)
    .sort()
    .join(',');
}

/** The chip's wording for a candidate group, as the chat sheet offers it. */
export function pkChipLabel(candidates: readonly PkCandidate[], strings: PkStrings): string {
  const others = candidates.filter((candidate) => candidate.source !== 'current');
  const pairWithCurrent = others.length === 1 && candidates.length > 1;
  const count = pairWithCurrent || others.length === 0 ? candidates.length : others.length;
  const sources = new Set(others.map((candidate) => candidate.source));
  const source = !pairWithCurrent && sources.size === 1 ? [...sources][0] : null;
  return PkStrings.contextChipLabel(strings, candidates.length > 3, count, source);
}
