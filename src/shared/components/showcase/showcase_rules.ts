// The decisions of the showcase floors, apart from their drawing: which products make a grid's rows and how wide
// its tiles are, which word of a cluster title is highlighted, what the analytics identifiers of a list are and how
// the short prices are written. The video ranking's own are in `showcase_video_top_rules`, which comes with that
// floor; how server colour texts read is in `showcase_color`, and how a masonry places its tiles in `masonry_plan`,
// which the home's feed and campaign colours need before any floor is drawn.

import type { Argb } from '@/core/theme/color';
import { DesignScale } from '@/core/theme/design_scale';
import type { Product } from '@/shared/models/product';
import type { ShowcaseClusterItem, ShowcaseResult } from '@/shared/models/showcase';
import { firstNonEmpty } from '@/shared/utils/texts';
import { compactPriceValue } from '../product_card/product_card_rules';
import { parseShowcaseColor } from './showcase_color';

/** The first text that is not blank, trimmed; none when every one is missing or blank. */
export function firstNonBlank(...texts: (string | null | undefined)[]): string | undefined {
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed != null && trimmed !== '') return trimmed;
  }
  return undefined;
}

// ---- list floors ---------------------------------------------------------------------------

export interface ShowcaseAnalyticsContext {
  readonly sectionId: string;
  readonly sourceType: string;
  readonly sourceId: string;
  readonly source: string;
}

/** The identifiers a list floor's cards report; the overrides win, then the floor's key, then the defaults. */
export function showcaseAnalyticsContext(input: {
  readonly floorKey?: string;
  readonly campaignId?: string;
  readonly sectionId?: string;
  readonly sourceType?: string;
  readonly sourceId?: string;
  readonly source?: string;
}): ShowcaseAnalyticsContext {
  const sectionId = firstNonBlank(input.sectionId, input.floorKey) ?? 'product_showcase';
  const sourceType = firstNonBlank(input.sourceType) ?? (input.campaignId == null ? 'showcase' : 'activity_showcase');
  const sourceId = firstNonBlank(input.sourceId, sectionId) ?? sectionId;
  const source = firstNonBlank(input.source, sourceId, sectionId) ?? sectionId;
  return { sectionId, sourceType, sourceId, source };
}

/** A floor's header title: the caller's title or the floor's own, and nothing when the floor hides its title. */
export function showcaseHeaderTitle(floor: ShowcaseResult | undefined, title: string | undefined): string {
  if (floor == null) return title ?? '';
  return floor.titleVisible ? (title ?? floor.title) : '';
}

// ---- grid floors ---------------------------------------------------------------------------

/** The grid's rows: the first rows × columns products, `columns` a row in order, empty rows dropped. */
export function buildGridRowItems(
  products: readonly Product[],
  columns: number | undefined,
  rows: number | undefined,
): Product[][] {
  const perRow = Math.max(1, columns ?? 4);
  const rowCount = Math.max(1, rows ?? 1);
  const result: Product[][] = [];
  for (const [index, product] of products.slice(0, perRow * rowCount).entries()) {
    const row = Math.floor(index / perRow);
    result[row] ??= [];
    result[row].push(product);
  }
  return result.filter((row) => row.length > 0);
}

/** The design width of a grid tile when no row is longer than four and the tiles do not fill the width. */
export const GRID_TILE_MAX_WIDTH = 97;

/**
 * A grid tile's width in CSS pixels for `availableWidth` CSS pixels and rows of at most `widest` tiles: the width
 * that fills the row (less 12 at each side and 4 between tiles), at most 97 unless the tiles fill the width (two
 * to four of them); 97 for longer rows, which scroll.
 */
export function gridTileWidth(availableWidth: number, widest: number, fillWidth: boolean, scaleWidth = 1): number {
  const cap = GRID_TILE_MAX_WIDTH * scaleWidth;
  if (widest <= 0) return cap;
  const fitted = (availableWidth - 24 * scaleWidth - 4 * scaleWidth * (widest - 1)) / widest;
  if (fillWidth && widest >= 2 && widest <= 4) return fitted;
  return widest <= 4 ? Math.min(cap, fitted) : cap;
}

/** What the grid's scroller compares to know its products changed: ids by "|" within a row, rows by ";". */
export function gridContentSignature(rows: readonly (readonly Product[])[]): string {
  return rows.map((row) => row.map((product) => product.id).join('|')).join(';');
}

/**
 * A grid tile's media identity: its video slot and its visibility key. The floor, row and column are part of it,
 * so the same product in two grid floors (or twice in one) keeps two tiles apart.
 */
export function gridTileMediaKey(floorKey: string, row: number, column: number, productId: string): string {
  return `grid-${floorKey}-${row}-${column}-${productId}`;
}

/** "$" and the short form of the amount: 12.50 gives $12.5, 12.00 gives $12. */
export function shortPriceText(amount: number): string {
  return `$${compactPriceValue(amount)}`;
}

// ---- colours -------------------------------------------------------------------------------

export const CLUSTER_DEFAULT_TINT: Argb = 0xfff6f1ff;

/** A cluster card's tint: a server colour that is not fully transparent, else the soft lilac default. */
export function parseClusterTint(text: string | null | undefined): Argb {
  const color = parseShowcaseColor(text);
  if (color == null || color >>> 24 === 0) return CLUSTER_DEFAULT_TINT;
  return color;
}

// ---- cluster titles ------------------------------------------------------------------------

export type ClusterTitleHighlightPosition = 'leading' | 'trailing';

export interface TitlePart {
  readonly text: string;
  readonly highlighted: boolean;
}

const TOKEN = /[A-Z]?[a-z]+|[A-Z]+(?![a-z])|\d+/g;
const WORD = /\S+/g;

function matchesOf(text: string, pattern: RegExp): RegExpMatchArray[] {
  return [...text.matchAll(pattern)];
}

// Printable letters that never join a neighbour into one character: Latin below the combining marks, and the common
// CJK ideographs. The first Intl segmenter of a page loads the browser's locale data (some 80–100 ms on a slow phone, in
// the task of the floor that draws), which titles of these letters alone do without.
const SINGLE_CODE_UNIT_CHARACTERS = /^[\u0020-\u02ff\u4e00-\u9fff]*$/;
let graphemes: Intl.Segmenter | undefined;

function graphemesOf(text: string): string[] {
  if (SINGLE_CODE_UNIT_CHARACTERS.test(text)) return [...text];
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return [...graphemes.segment(text)].map((part) => part.segment);
}

function around(text: string, match: RegExpMatchArray): TitlePart[] {
  const start = match.index ?? 0;
  const end = start + match[0].length;
  const parts: TitlePart[] = [];
  if (start > 0) parts.push({ text: text.slice(0, start), highlighted: false });
  parts.push({ text: match[0], highlighted: true });
  if (end < text.length) parts.push({ text: text.slice(end), highlighted: false });
  return parts;
}

/**
 * The parts of a cluster title, one of them highlighted: with two words or more the first or last word; in one
 * word of two tokens or more (word parts, capital runs, digit runs) the first or last token; else the first or last
 * user-perceived character, or the whole text when it is one character. A blank title is one plain part as given.
 */
export function highlightedTitleParts(text: string, position: ClusterTitleHighlightPosition): TitlePart[] {
  const trimmed = text.trim();
  if (trimmed === '') return [{ text, highlighted: false }];
  const pick = <T>(list: readonly T[]) => (position === 'leading' ? list[0] : list[list.length - 1]);
  const words = matchesOf(trimmed, WORD);
  if (words.length >= 2) return around(trimmed, pick(words));
  const tokens = matchesOf(trimmed, TOKEN);
  if (tokens.length >= 2) return around(trimmed, pick(tokens));
  const characters = graphemesOf(trimmed);
  if (characters.length < 2) return [{ text: trimmed, highlighted: true }];
  if (position === 'leading') {
    return [
      { text: characters[0], highlighted: true },
      { text: characters.slice(1).join(''), highlighted: false },
    ];
  }
  return [
    { text: characters.slice(0, -1).join(''), highlighted: false },
    { text: characters[characters.length - 1], highlighted: true },
  ];
}

/** A cluster card's title: its own, else its category's name, else nothing. */
export function clusterCardTitle(cluster: ShowcaseClusterItem): string {
  return firstNonEmpty(cluster.title, cluster.categoryName) ?? '';
}

export interface ClusterProductsTarget {
  readonly title: string;
  readonly productIds: string[];
}

/** Where a cluster card leads: its title (else its category, else the floor's) and its module's products. */
export function showcaseClusterProductsTarget(
  cluster: ShowcaseClusterItem,
  floor: Pick<ShowcaseResult, 'title'>,
): ClusterProductsTarget {
  const ids = cluster.moduleProductIds.length > 0 ? cluster.moduleProductIds : cluster.products.map((p) => p.id);
  return {
    title: firstNonEmpty(cluster.title, cluster.categoryName) ?? floor.title,
    productIds: ids.map((id) => id.trim()).filter((id) => id !== ''),
  };
}

/**
 * The row height, in CSS pixels, of a cluster grid whose cards fit their content: the card's padding, its title
 * line (at least the arrow's circle), the tallest square tile of any cluster ("k" tiles share the card's width
 * less 16 and 4 between them) and the tile's price and title lines.
 */
export function clusterFitRowHeight(
  clusters: readonly ShowcaseClusterItem[],
  cardWidth: number,
  withArrow: boolean,
  scale: DesignScale = DesignScale.identity,
): number {
  const titleLine = scale.sp(15) * 1.2;
  const title = withArrow ? Math.max(titleLine, scale.r(13)) : titleLine;
  const tile = Math.max(
    0,
    ...clusters.map((cluster) => {
      const k = Math.max(1, cluster.products.length);
      return (cardWidth - scale.w(16) - scale.w(4) * (k - 1)) / k;
    }),
  );
  const tileText = scale.h(3) + scale.sp(12) * 1.15 + scale.h(2) + scale.sp(8) * 1.1 + scale.h(4);
  return scale.h(4) + title + scale.h(4.5) + tile + tileText + 2 + 2;
}

// ---- best sellers --------------------------------------------------------------------------

/** The width of one of three best-seller cards in `availableWidth`, past the panel's sides and two gaps. */
export function bestSellerCardWidth(availableWidth: number): number {
  return Math.max(0, availableWidth - 48 - 24) / 3;
}

/** The stock a best-seller card tells: the product's own, else its default SKU's, else 0. */
export function bestSellerStockCount(product: Product, defaultSkuStock: number | undefined): number {
  if (product.stockQuantity >= 1) return product.stockQuantity;
  return defaultSkuStock ?? 0;
}
