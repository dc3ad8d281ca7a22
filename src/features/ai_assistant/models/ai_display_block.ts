// The display blocks of an answer: product cards, plans, category cards, recommendation sections and comparison
// tables, with their readers and their stored form. A stored block reads back into an equal record: the stored keys
// are the reader's own, numbers stay numbers and a column's SKU goes under the key the reader tries first.

import type { JsonMap } from '@/shared/utils/json_reader';
import { putPresent, rule, textForm } from './ai_block_rules';

// ---- product card ---------------------------------------------------------------------------

/** Why the product fits: a standard the shopper asked for and the product's value for it. */
export interface ReasonHit {
  readonly standard: string;
  readonly value: string;
  readonly reason: string;
}

/**
 * The three values take any JSON type and become text: a value of 40 reads as "40" and false as
 * "false". An absent one reads as empty, which for `value` makes the card reader drop the hit.
 */
export const ReasonHit = {
  fromJson(json: JsonMap): ReasonHit {
    return {
      standard: rule.anyText(json, 'standard', ''),
      value: rule.anyText(json, 'value', ''),
      reason: rule.anyText(json, 'reason', ''),
    };
  },
  toJson(hit: ReasonHit): JsonMap {
    return { standard: hit.standard, value: hit.value, reason: hit.reason };
  },
};

/**
 * `blockType` lets the block writer tell display blocks from the other types, and `kind` then
 * picks the writer among the display blocks. The same record also serves as the product inside a
 * recommendation section.
 */
export interface ProductCardBlock {
  readonly kind: 'product_card';
  readonly blockType: 'display';
  readonly displayType: 'product_card';
  readonly blockId: string;
  readonly productId: string;
  readonly productSkuId?: string;
  readonly reason?: string;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly price?: number;
  readonly compareAtPrice?: number;
  readonly currency?: string;
  readonly brand?: string;
  readonly rating?: number;
  readonly reviewCount?: number;
  readonly salesCount?: number;
  readonly stockQuantity?: number;
  readonly stockStatus?: string;
  readonly categoryId?: string;
  /**
   * Hits read from JSON have a value that is not empty; a hit with the number 0 stays, since its
   * text is "0".
   */
  readonly reasonHits: readonly ReasonHit[];
  readonly probeValue?: string;
}

export const ProductCardBlock = {
  // Texts are strict and numbers lenient: a `product_id` of 5 fails the card, while a price given
  // as "19.9" reads as 19.9 and an unreadable price is just absent. A missing product id does not
  // fail either; it reads as empty.
  fromJson(blockId: string, data: JsonMap): ProductCardBlock {
    // Trimmed before the test for emptiness below, so a probe value of blanks counts as none. A
    // number is accepted here and becomes its digits.
    const probe = rule.anyText(data, 'probe_value')?.trim();
    return {
      kind: 'product_card',
      blockType: 'display',
      displayType: 'product_card',
      blockId,
      productId: rule.text(data, 'product_id', ''),
      productSkuId: rule.text(data, 'product_sku_id'),
      reason: rule.text(data, 'reason'),
      title: rule.text(data, 'title'),
      imageUrl: rule.text(data, 'image_url'),
      price: rule.decimal(data, 'price'),
      compareAtPrice: rule.decimal(data, 'compare_at_price'),
      currency: rule.text(data, 'currency'),
      brand: rule.text(data, 'brand'),
      rating: rule.decimal(data, 'rating'),
      reviewCount: rule.integer(data, 'review_count'),
      salesCount: rule.integer(data, 'sales_count'),
      stockQuantity: rule.integer(data, 'stock_quantity'),
      stockStatus: rule.text(data, 'stock_status'),
      categoryId: rule.text(data, 'category_id'),
      reasonHits: rule.objects(data, 'reason_hits', ReasonHit.fromJson).filter((hit) => hit.value !== ''),
      probeValue: probe === '' ? undefined : probe,
    };
  },
  // Writes the "data" object only. The block id and the type keys are added by the caller, which
  // lets a section store its product without them.
  dataJson(block: ProductCardBlock): JsonMap {
    const data: JsonMap = { product_id: block.productId };
    putPresent(data, 'product_sku_id', block.productSkuId);
    putPresent(data, 'reason', block.reason);
    putPresent(data, 'title', block.title);
    putPresent(data, 'image_url', block.imageUrl);
    putPresent(data, 'price', block.price);
    putPresent(data, 'compare_at_price', block.compareAtPrice);
    putPresent(data, 'currency', block.currency);
    putPresent(data, 'brand', block.brand);
    putPresent(data, 'rating', block.rating);
    putPresent(data, 'review_count', block.reviewCount);
    putPresent(data, 'sales_count', block.salesCount);
    putPresent(data, 'stock_quantity', block.stockQuantity);
    putPresent(data, 'stock_status', block.stockStatus);
    putPresent(data, 'category_id', block.categoryId);
    // Left out when empty, because the reader turns an absent list into an empty one and the
    // record comes back equal.
    if (block.reasonHits.length > 0) data.reason_hits = block.reasonHits.map(ReasonHit.toJson);
    putPresent(data, 'probe_value', block.probeValue);
    return data;
  },
};

// ---- plan -------------------------------------------------------------------------------------

export interface PlanItem {
  readonly label: string;
  readonly categoryId?: string;
}

/**
 * A missing label reads as empty and the item is kept; a missing category stays absent in both
 * directions.
 */
export const PlanItem = {
  fromJson(json: JsonMap): PlanItem {
    return { label: rule.text(json, 'label', ''), categoryId: rule.text(json, 'category_id') };
  },
  toJson(item: PlanItem): JsonMap {
    const json: JsonMap = { label: item.label };
    putPresent(json, 'category_id', item.categoryId);
    return json;
  },
};

export interface PlanBlock {
  readonly kind: 'plan';
  readonly blockType: 'display';
  readonly displayType: 'plan';
  readonly blockId: string;
  readonly scene?: string;
  readonly title: string;
  /**
   * In the server's order, with no element skipped, so positions match the list as it was
   * received.
   */
  readonly items: readonly PlanItem[];
}

export const PlanBlock = {
  /** Unlike the other lists, a plan's items are all kept, and an element that is not an object fails the block. */
  fromJson(blockId: string, data: JsonMap): PlanBlock {
    return {
      kind: 'plan',
      blockType: 'display',
      displayType: 'plan',
      blockId,
      scene: rule.text(data, 'scene'),
      title: rule.text(data, 'title', ''),
      items: rule.everyObject(data, 'items', PlanItem.fromJson),
    };
  },
  dataJson(block: PlanBlock): JsonMap {
    const data: JsonMap = {};
    // Set before the title so that the scene, when there is one, comes first in the stored text.
    // Title and items are written even when empty.
    putPresent(data, 'scene', block.scene);
    data.title = block.title;
    data.items = block.items.map(PlanItem.toJson);
    return data;
  },
};

// ---- category card --------------------------------------------------------------------------

export interface CategoryCardBlock {
  readonly kind: 'category_card';
  readonly blockType: 'display';
  readonly displayType: 'category_card';
  readonly blockId: string;
  readonly categoryId: string;
  readonly title: string;
  readonly blurb?: string;
  readonly filters: Readonly<Record<string, string>>;
  readonly minPrice?: number;
  readonly maxPrice?: number;
}

/**
 * Filters and price range arrive in a looser shape than the record has, so both are converted
 * before it is built.
 */
export const CategoryCardBlock = {
  fromJson(blockId: string, data: JsonMap): CategoryCardBlock {
    const filters: Record<string, string> = {};
    for (const [key, value] of Object.entries(rule.object(data, 'filters', {}))) {
      // Null becomes an empty text here, where `textForm` would give the word "null". So `{ size:
      // 42, color: null }` reads as "42" and "", and no key is lost.
      filters[key] = value === null ? '' : textForm(value);
    }
    // The position carries the meaning: first the minimum, then the maximum. `[100]` gives a
    // minimum of 100 and no maximum, and an element that is no number leaves just that bound
    // absent. A value that is not a list fails the block.
    const range = rule.list(data, 'price_range');
    return {
      kind: 'category_card',
      blockType: 'display',
      displayType: 'category_card',
      blockId,
      categoryId: rule.text(data, 'category_id', ''),
      title: rule.text(data, 'title', ''),
      blurb: rule.text(data, 'blurb'),
      filters,
      minPrice: range.length > 0 ? rule.decimalValue(range[0]) : undefined,
      maxPrice: range.length > 1 ? rule.decimalValue(range[1]) : undefined,
    };
  },
  dataJson(block: CategoryCardBlock): JsonMap {
    const data: JsonMap = { category_id: block.categoryId, title: block.title };
    putPresent(data, 'blurb', block.blurb);
    // Copied, so a change to the stored object does not reach the block's own filters.
    if (Object.keys(block.filters).length > 0) data.filters = { ...block.filters };
    if (block.minPrice !== undefined || block.maxPrice !== undefined) {
      // Null holds the place of a missing bound. With only a maximum of 500 this writes `[null,
      // 500]`; leaving the null out would make 500 the minimum on the next read.
      data.price_range = [block.minPrice ?? null, block.maxPrice ?? null];
    }
    return data;
  },
};

// ---- recommendation sections ----------------------------------------------------------------

/** The block id a section's product card is read with: a section product is never a block of its own. */
export const SECTION_PRODUCT_BLOCK_ID = 'section-product';

export interface RecommendSection {
  /**
   * Must be a JSON number: 2.7 is cut to 2 and an absent rank is 0, but the text "2" fails.
   * Nothing here sorts by it, so sections keep the order they came in.
   */
  readonly rank: number;
  readonly slotKey: string;
  readonly slotLabel: string;
  readonly value: string;
  readonly title: string;
  readonly description: string;
  readonly highlightTerms: readonly string[];
  readonly icon: string;
  /**
   * Present only when the product had an id that is not empty.
   */
  readonly product?: ProductCardBlock;
}

export const RecommendSection = {
  fromJson(json: JsonMap): RecommendSection {
    const product = rule.object(json, 'product');
    // The id is read ahead of the card to decide whether there is a card at all: without one the
    // section stays and goes without a product, where the card reader alone would accept an empty
    // id. The wrapper makes an id of the wrong type fail as "product.product_id".
    const productId =
      product === undefined ? undefined : rule.within('product', () => rule.text(product, 'product_id'));
    return {
      rank: rule.wholeNumber(json, 'rank', 0),
      slotKey: rule.anyText(json, 'slot_key', ''),
      slotLabel: rule.anyText(json, 'slot_label', ''),
      value: rule.anyText(json, 'value', ''),
      title: rule.anyText(json, 'title', ''),
      description: rule.anyText(json, 'description', ''),
      highlightTerms: rule.texts(json, 'highlight_terms'),
      icon: rule.anyText(json, 'icon', ''),
      product:
        product === undefined || productId === undefined || productId === ''
          ? undefined
          : rule.within('product', () => ProductCardBlock.fromJson(SECTION_PRODUCT_BLOCK_ID, product)),
    };
  },
  toJson(section: RecommendSection): JsonMap {
    const json: JsonMap = {
      rank: section.rank,
      slot_key: section.slotKey,
      slot_label: section.slotLabel,
      value: section.value,
      title: section.title,
    };
    // From here on, keys are written only when they hold something. The reader gives an empty
    // text, an empty list or no product for an absent key, so nothing changes on the way back.
    if (section.description !== '') json.description = section.description;
    if (section.highlightTerms.length > 0) json.highlight_terms = [...section.highlightTerms];
    if (section.icon !== '') json.icon = section.icon;
    // The card's block id is not stored, since the reader supplies the constant again.
    if (section.product !== undefined) json.product = ProductCardBlock.dataJson(section.product);
    return json;
  },
};

export interface RecommendSectionsBlock {
  readonly kind: 'recommend_sections';
  readonly blockType: 'display';
  readonly displayType: 'recommend_sections';
  readonly blockId: string;
  readonly slotKey: string;
  readonly slotLabel: string;
  readonly sections: readonly RecommendSection[];
}

export const RecommendSectionsBlock = {
  // Sections are read first and filtered after, so one with an empty title is dropped, but if its
  // rank is a text it still fails the whole block.
  fromJson(blockId: string, data: JsonMap): RecommendSectionsBlock {
    return {
      kind: 'recommend_sections',
      blockType: 'display',
      displayType: 'recommend_sections',
      blockId,
      slotKey: rule.anyText(data, 'slot_key', ''),
      slotLabel: rule.anyText(data, 'slot_label', ''),
      sections: rule
        .objects(data, 'sections', RecommendSection.fromJson)
        .filter((section) => section.value !== '' && section.title !== ''),
    };
  },
  dataJson(block: RecommendSectionsBlock): JsonMap {
    return {
      slot_key: block.slotKey,
      slot_label: block.slotLabel,
      sections: block.sections.map(RecommendSection.toJson),
    };
  },
};

// ---- comparison table -----------------------------------------------------------------------

export interface ComparisonColumn {
  readonly productId: string;
  readonly skuId?: string;
  readonly title?: string;
  readonly imageUrl?: string;
  readonly brand?: string;
  readonly price?: number;
}

export const ComparisonColumn = {
  // The second SKU key is looked at only when the first is absent or null. An empty text under
  // "sku_id" counts as present and is kept, because `??` does not pass over it.
  fromJson(json: JsonMap): ComparisonColumn {
    return {
      productId: rule.text(json, 'product_id', ''),
      skuId: rule.text(json, 'sku_id') ?? rule.text(json, 'product_sku_id'),
      title: rule.text(json, 'title'),
      imageUrl: rule.text(json, 'image_url'),
      brand: rule.text(json, 'brand'),
      price: rule.decimal(json, 'price'),
    };
  },
  // The SKU is stored under "sku_id" even if it was read from "product_sku_id", so a stored column
  // needs no fallback.
  toJson(column: ComparisonColumn): JsonMap {
    const json: JsonMap = { product_id: column.productId };
    putPresent(json, 'sku_id', column.skuId);
    putPresent(json, 'title', column.title);
    putPresent(json, 'image_url', column.imageUrl);
    putPresent(json, 'brand', column.brand);
    putPresent(json, 'price', column.price);
    return json;
  },
};

export interface ComparisonCell {
  readonly value: string;
  readonly basis?: string;
  /**
   * Taken from its own flag and never worked out from `value`: a cell with an empty value and no
   * flag is not missing.
   */
  readonly missing: boolean;
}

export const ComparisonCell = {
  // The value may be of any JSON type, so 3.5 reads as "3.5", but the basis must be a text and the
  // flag a real boolean. A flag given as "true" fails the table.
  fromJson(json: JsonMap): ComparisonCell {
    return {
      value: rule.anyText(json, 'value', ''),
      basis: rule.text(json, 'basis'),
      missing: rule.flag(json, 'missing', false),
    };
  },
  toJson(cell: ComparisonCell): JsonMap {
    const json: JsonMap = { value: cell.value };
    putPresent(json, 'basis', cell.basis);
    // False is the reader's default, so only true needs storing.
    if (cell.missing) json.missing = true;
    return json;
  },
};

/**
 * Used when a row has no kind. The writer stores the kind each time, so such a row has it spelled
 * out after one save; an empty text is kept as it is.
 */
export const DEFAULT_COMPARISON_ROW_KIND = 'fact';

export interface ComparisonRow {
  readonly dimension: string;
  readonly kind: string;
  readonly cells: readonly ComparisonCell[];
  /**
   * Read leniently: 1.9 gives 1, and a value that is no number leaves the row without a winner.
   */
  readonly winnerIndex?: number;
}

export const ComparisonRow = {
  fromJson(json: JsonMap): ComparisonRow {
    return {
      dimension: rule.text(json, 'dimension', ''),
      kind: rule.text(json, 'kind', DEFAULT_COMPARISON_ROW_KIND),
      cells: rule.objects(json, 'cells', ComparisonCell.fromJson),
      winnerIndex: rule.integer(json, 'winner_index'),
    };
  },
  toJson(row: ComparisonRow): JsonMap {
    const json: JsonMap = { dimension: row.dimension, kind: row.kind, cells: row.cells.map(ComparisonCell.toJson) };
    // Tests for undefined and not for a falsy value, so a winner at index 0 is stored too.
    putPresent(json, 'winner_index', row.winnerIndex);
    return json;
  },
};

export interface ComparisonTableBlock {
  readonly kind: 'comparison_table';
  readonly blockType: 'display';
  readonly displayType: 'comparison_table';
  readonly blockId: string;
  readonly columns: readonly ComparisonColumn[];
  readonly rows: readonly ComparisonRow[];
  readonly conclusion?: string;
}

export const ComparisonTableBlock = {
  fromJson(blockId: string, data: JsonMap): ComparisonTableBlock {
    // A conclusion of blanks counts as none, and a kept one is stored trimmed. Unlike a card's
    // probe value it must be a text; a number fails the table.
    const conclusion = rule.text(data, 'conclusion')?.trim();
    return {
      kind: 'comparison_table',
      blockType: 'display',
      displayType: 'comparison_table',
      blockId,
      columns: rule.objects(data, 'columns', ComparisonColumn.fromJson),
      rows: rule.objects(data, 'rows', ComparisonRow.fromJson),
      conclusion: conclusion === '' ? undefined : conclusion,
    };
  },
  dataJson(block: ComparisonTableBlock): JsonMap {
    // Both lists are written even when empty, unlike a card's reason hits.
    const data: JsonMap = {
      columns: block.columns.map(ComparisonColumn.toJson),
      rows: block.rows.map(ComparisonRow.toJson),
    };
    putPresent(data, 'conclusion', block.conclusion);
    return data;
  },
};

// ---- unrecognised -----------------------------------------------------------------------------

/** A display kind this app does not know: drawn as nothing and stored back as it came. */
export interface UnknownDisplayBlock {
  readonly kind: 'unknown_display';
  readonly blockType: 'display';
  /**
   * The received name, or an empty text if there was none; it is needed to write the block back
   * under the same kind.
   */
  readonly displayType: string;
  readonly blockId: string;
  /**
   * The received object itself, not a copy, and the writer hands out the same one, so it must not
   * be changed in place.
   */
  readonly data: JsonMap;
}

/**
 * Tell the members apart by `kind`. `displayType` cannot do it, because in the last member it is
 * any string and would match the known names too.
 */
export type DisplayBlock =
  | ProductCardBlock
  | PlanBlock
  | CategoryCardBlock
  | RecommendSectionsBlock
  | ComparisonTableBlock
  | UnknownDisplayBlock;

export const DisplayBlock = {
  /** Reads a whole block object whose "block_type" is "display". */
  fromJson(json: JsonMap): DisplayBlock {
    const displayType = rule.text(json, 'display_type', '');
    const blockId = rule.text(json, 'block_id', '');
    // Without "data" a known kind is still read, from an empty object, and gets its defaults. This
    // read is outside the wrapper below, so a value of the wrong type is reported as "data" and
    // not "data.data".
    const data = rule.object(json, 'data', {});
    // Puts "data" in front of a failure's path. A bad flag in the second cell of the third row
    // gathers its path on the way out and ends as "data.rows.2.cells.1.missing".
    const read = <T>(reader: (id: string, data: JsonMap) => T): T => rule.within('data', () => reader(blockId, data));
    switch (displayType) {
      case 'product_card':
        return read(ProductCardBlock.fromJson);
      case 'plan':
        return read(PlanBlock.fromJson);
      case 'category_card':
        return read(CategoryCardBlock.fromJson);
      case 'recommend_sections':
        return read(RecommendSectionsBlock.fromJson);
      case 'comparison_table':
        return read(ComparisonTableBlock.fromJson);
      default:
        // No reader runs, so nothing inside `data` is checked and its contents cannot fail the
        // block.
        return { kind: 'unknown_display', blockType: 'display', displayType, blockId, data };
    }
  },
  dataJson(block: DisplayBlock): JsonMap {
    // There is no default case: with strict checks, a kind added to the union but not here stops
    // the build, as the function could then end without a result.
    switch (block.kind) {
      case 'product_card':
        return ProductCardBlock.dataJson(block);
      case 'plan':
        return PlanBlock.dataJson(block);
      case 'category_card':
        return CategoryCardBlock.dataJson(block);
      case 'recommend_sections':
        return RecommendSectionsBlock.dataJson(block);
      case 'comparison_table':
        return ComparisonTableBlock.dataJson(block);
      case 'unknown_display':
        return block.data;
    }
  },
};
