// How an answer's blocks become the entries of its block area, and how option taps change the choices kept for the
// message. Pure, so the renderer only draws the entries and keeps the map.

import type { AiBlock } from '../../models/ai_block';
import type { CategoryCardBlock, ProductCardBlock } from '../../models/ai_display_block';
import type { OptionsBlock } from '../../models/ai_interaction_block';

export type AiBlockEntry =
  /** A run of product cards of which at least one says why it matched. */
  | { readonly kind: 'productColumn'; readonly blocks: readonly ProductCardBlock[] }
  | { readonly kind: 'productSlider'; readonly blocks: readonly ProductCardBlock[] }
  /** Any other block; a category card carries its place among the message's category cards. */
  | { readonly kind: 'block'; readonly block: AiBlock; readonly categoryIndex?: number };

/** Consecutive product cards make one entry; every other block is an entry of its own, even one drawn as nothing. */
export function groupAiBlocks(blocks: readonly AiBlock[]): AiBlockEntry[] {
  const entries: AiBlockEntry[] = [];
  let categories = 0;
  for (let at = 0; at < blocks.length; ) {
    const block = blocks[at];
    if (block.kind === 'product_card') {
      const run: ProductCardBlock[] = [];
      while (at < blocks.length) {
        const next = blocks[at];
        if (next.kind !== 'product_card') break;
        run.push(next);
        at += 1;
      }
      const column = run.some((card) => card.reasonHits.length > 0);
      entries.push({ kind: column ? 'productColumn' : 'productSlider', blocks: run });
      continue;
    }
    if (block.kind === 'category_card') {
      entries.push({ kind: 'block', block, categoryIndex: categories });
      categories += 1;
    } else {
      entries.push({ kind: 'block', block });
    }
    at += 1;
  }
  return entries;
}

export const categoryCardsOf = (blocks: readonly AiBlock[]): CategoryCardBlock[] =>
  blocks.filter((block): block is CategoryCardBlock => block.kind === 'category_card');

export const optionsBlocksOf = (blocks: readonly AiBlock[]): OptionsBlock[] =>
  blocks.filter((block): block is OptionsBlock => block.kind === 'options');

/** The chosen labels of each options block by block id, each in the order of choice. */
export type AiOptionSelections = ReadonlyMap<string, readonly string[]>;

/**
 * A tap on a multiple-choice option: a chosen label is taken off, another is added unless the block's maximum is
 * reached; an entry left empty is dropped.
 */
export function toggleMultipleChoice(
  selections: AiOptionSelections,
  block: OptionsBlock,
  label: string,
): AiOptionSelections {
  const current = selections.get(block.blockId) ?? [];
  let next: readonly string[];
  if (current.includes(label)) next = current.filter((chosen) => chosen !== label);
  else if (block.maxSelect != null && current.length >= block.maxSelect) return selections;
  else next = [...current, label];
  const result = new Map(selections);
  if (next.length === 0) result.delete(block.blockId);
  else result.set(block.blockId, next);
  return result;
}

/** The option a stored answer says was chosen: the label of the first option whose value is the selected value. */
export function echoedSelection(block: OptionsBlock): string | null {
  const selected = block.selectedValue?.trim() ?? '';
  if (selected === '') return null;
  return block.optionValues.find((option) => option.value === selected)?.label ?? null;
}

/** What an options card shows as chosen: the choices made on this message, else what the answer echoes. */
export function chosenLabels(selections: AiOptionSelections, block: OptionsBlock): ReadonlySet<string> {
  const own = selections.get(block.blockId);
  if (own != null) return new Set(own);
  const echoed = echoedSelection(block);
  return new Set(echoed == null ? [] : [echoed]);
}
