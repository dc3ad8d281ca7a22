// An answer's blocks, drawn inside its bubble: runs of product cards as a column or a sideways strip, every other
// block by the card of its kind, suggestion chips, and the option choices the shopper makes on this message. Choices
// and tapped suggestions go back to the assistant as new turns; nothing is sent while an answer is still coming,
// except that multiple choices may still be picked.

import './ai_cards.css';
import { Fragment, useEffect, useRef, useState } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { appLog } from '@/core/utils/app_log';
import { handleProductQuickAddForCard, productDetailProvider, quickActionContext } from '@/features/product';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import type { AiBlock } from '../../models/ai_block';
import type { ProductCardBlock } from '../../models/ai_display_block';
import {
  type OptionsBlock,
  SuggestionsBlock as Suggestions,
  type SuggestionsBlock,
} from '../../models/ai_interaction_block';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { type AiCardTurn, optionsConfirmTurn, suggestionChipTurn } from '../../providers/ai_client_actions';
import { AiAddKitToCartButton, AiJumpPageButton } from './ai_action_buttons';
import {
  type AiBlockEntry,
  type AiOptionSelections,
  categoryCardsOf,
  chosenLabels,
  groupAiBlocks,
  optionsBlocksOf,
  toggleMultipleChoice,
} from './ai_block_layout';
import { openAiBlockProductDetail, useAiCardNavigation } from './ai_card_navigation';
import { AiCategoryCard } from './ai_category_card';
import { AiComparisonTableCard } from './ai_comparison_table_card';
import { AiOptionsCard } from './ai_options_card';
import { AiPlanCard } from './ai_plan_card';
import { AiProductCard } from './ai_product_card';
import { AiQuestionStepperCard } from './ai_question_stepper_card';
import { AiRecommendSectionsCard } from './ai_recommend_sections_card';

export interface AiBlockRendererProps {
  /**
   * Order matters: neighbouring product cards join into one entry, and entries are keyed by
   * position, so reordering the blocks between renders would hand one card's local state to
   * another.
   */
  readonly blocks: readonly AiBlock[];
  /** The width the bubble offers, in pixels. */
  readonly maxWidth: number;
}

/**
 * Width of a card in the sideways strip, in pixels. It does not depend on the bubble, whereas a
 * card in the column takes the full width offered.
 */
export const SLIDER_CARD_WIDTH = 120;

/**
 * A comparison column's quick add: the column's product, then the card's quick add (at once when it has no
 * options). A failure is only written to the log; the shopper sees nothing.
 */
export async function quickAddComparisonColumn(
  container: Container,
  productId: string,
  isShown: () => boolean,
): Promise<void> {
  // Covers both the load and the add, so the caller can drop the promise without risking an
  // unhandled rejection.
  try {
    const product = await container.read(productDetailProvider(productId).future);
    // The answer may have been taken off the screen during the load; stopping here keeps a late
    // result from reaching the cart. The same check is handed on to the quick action.
    if (!isShown()) return;
    await handleProductQuickAddForCard(quickActionContext(container, isShown), product, {
      skipSheetWhenNoOptions: true,
    });
  } catch (error) {
    appLog(`[AiComparisonTable] quick add failed: ${String(error)}`);
  }
}

function ProductColumn({ blocks, maxWidth }: { blocks: readonly ProductCardBlock[]; maxWidth: number }) {
  return (
    <div className="lk-ai-blocks__column" style={{ maxWidth }}>
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a run's cards keep their places
        <AiProductCard key={index} block={block} width={maxWidth} index={index} />
      ))}
    </div>
  );
}

/**
 * Unlike the column, which passes each card its place in the run, the strip gives every card index
 * 0.
 */
function ProductSlider({ blocks, maxWidth }: { blocks: readonly ProductCardBlock[]; maxWidth: number }) {
  return (
    <div className="lk-ai-blocks__slider" style={{ maxWidth }} data-testid="ai-product-slider">
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a run's cards keep their places
        <AiProductCard key={index} block={block} width={SLIDER_CARD_WIDTH} index={0} />
      ))}
    </div>
  );
}

function SuggestionChips({
  block,
  busy,
  maxWidth,
  onSend,
}: {
  block: SuggestionsBlock;
  busy: boolean;
  maxWidth: number;
  onSend: (turn: AiCardTurn, source: string) => void;
}) {
  // Decides both the look and the source name sent with the turn: "hook_question" for a list,
  // "suggestion_chip" for chips.
  const list = Suggestions.isList(block);
  return (
    <div className={list ? 'lk-ai-suggestions lk-ai-suggestions--list' : 'lk-ai-suggestions'} style={{ maxWidth }}>
      {block.items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the items come in a fixed order
          key={index}
          type="button"
          className={list ? 'lk-ai-suggestions__pill' : 'lk-ai-suggestions__chip'}
          disabled={busy}
          onClick={() => onSend(suggestionChipTurn(item), list ? 'hook_question' : 'suggestion_chip')}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds the option choices of one message in its own state, so they are lost when it unmounts.
 * Blocks are grouped into entries and drawn by kind. A tap on a single choice and the confirm
 * button both end in submit, which builds the turn, sends it and clears the choices; suggestions
 * go straight to send.
 */
export function AiBlockRenderer({ blocks, maxWidth }: AiBlockRendererProps) {
  const container = useContainer();
  const l10n = useL10n();
  const busy = useWatch(aiChatProvider).isLoading;
  const uiLanguage = useWatch(localeProvider).languageCode;
  const navigation = useAiCardNavigation();
  // Maps in this state are never changed in place: each change makes a new one, since React
  // compares by reference and would miss an edit to the old map.
  const [selections, setSelections] = useState<AiOptionSelections>(() => new Map());
  // A ref and not state, because a quick add reads it after its load has finished and must see the
  // value of that moment; changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Must stay below the hooks, which React needs to be called in the same order on every render,
  // with or without blocks.
  if (blocks.length === 0) return null;
  appLog(`[AiBlockRenderer] rendering ${blocks.length} blocks, maxWidth=${maxWidth}`);

  const send = (turn: AiCardTurn, source: string) => {
    container.read(aiChatProvider.notifier).sendMessage(turn.text, source, { clientAction: turn.clientAction });
  };

  /** Sends the choices of the given blocks; nothing at all when no titled block among them has one. */
  const submit = (optionBlocks: readonly OptionsBlock[], chosen: AiOptionSelections) => {
    // Blocks without a choice are passed with an empty list, and the order of the blocks is kept.
    // With Red and Blue in one block and M in the next, the English text is "Colour: Red, Blue,
    // Size: M".
    const turn = optionsConfirmTurn(
      optionBlocks.map((block) => ({ block, labels: chosen.get(block.blockId) ?? [] })),
      uiLanguage,
    );
    // Leaves before the clearing below, so a choice that could not be sent stays visible on its
    // card.
    if (turn == null) return;
    send(turn, 'option_confirm');
    // Empties the whole map, not only the entries just sent. The confirm button goes, and a card
    // with an echoed answer shows that again.
    setSelections(new Map());
  };

  const tapOption = (block: OptionsBlock, label: string) => {
    if (block.selectionMode === 'multiple') {
      // Works from the latest state and not from this render's copy, so two quick taps add up
      // instead of the second undoing the first.
      setSelections((current) => toggleMultipleChoice(current, block, label));
      return;
    }
    // Comes before the choice is recorded, so a tap during an answer leaves the card as it was.
    if (busy) return;
    // The new map is also given to submit directly, because setSelections does not change the
    // value this render already holds.
    const chosen = new Map(selections);
    chosen.set(block.blockId, [label]);
    // Recorded before submit on purpose: if a turn is sent, the clearing in submit comes later and
    // wins; if none can be made, this choice remains.
    setSelections(chosen);
    submit([block], chosen);
  };

  const drawBlock = (block: AiBlock, categoryIndex: number | undefined) => {
    appLog(`[AiBlockRenderer] building block: ${block.blockType}/${block.blockId} (${block.kind})`);
    switch (block.kind) {
      case 'plan':
        return <AiPlanCard block={block} />;
      case 'category_card':
        // groupAiBlocks numbers every category card, so the fallback to 0 only satisfies the
        // optional type.
        return <AiCategoryCard block={block} maxWidth={maxWidth} index={categoryIndex ?? 0} />;
      case 'options':
        return (
          <AiOptionsCard
            block={block}
            onSelect={(label) => tapOption(block, label)}
            selected={chosenLabels(selections, block)}
          />
        );
      case 'suggestions':
        return <SuggestionChips block={block} busy={busy} maxWidth={maxWidth} onSend={send} />;
      case 'add_kit_to_cart':
        // The button receives all category cards of the message, those after it included, and not
        // just its neighbours.
        return <AiAddKitToCartButton block={block} categoryCards={categoryCardsOf(blocks)} />;
      case 'jump_page':
        return <AiJumpPageButton block={block} />;
      case 'recommend_sections':
        return <AiRecommendSectionsCard block={block} maxWidth={maxWidth} />;
      case 'comparison_table':
        // The quick add runs unawaited and asks through the callback whether the answer is still
        // mounted, so it sees the state after the load and not that of the tap.
        return (
          <AiComparisonTableCard
            block={block}
            maxWidth={maxWidth}
            onColumnTap={(column) => openAiBlockProductDetail(navigation, column.productId)}
            onQuickAdd={(column) => void quickAddComparisonColumn(container, column.productId, () => shown.current)}
            quickAddLabel={l10n.translate('action.addToCart')}
          />
        );
      case 'question_stepper':
        return <AiQuestionStepperCard block={block} maxWidth={maxWidth} />;
      default:
        // Kinds this app does not know.
        return null;
    }
  };

  const drawEntry = (entry: AiBlockEntry) => {
    switch (entry.kind) {
      case 'productColumn':
        return <ProductColumn blocks={entry.blocks} maxWidth={maxWidth} />;
      case 'productSlider':
        return <ProductSlider blocks={entry.blocks} maxWidth={maxWidth} />;
      case 'block':
        return drawBlock(entry.block, entry.categoryIndex);
    }
  };

  const optionBlocks = optionsBlocksOf(blocks);
  const entries = groupAiBlocks(blocks);
  // The confirm button depends on the map alone: an entry always holds at least one label, so any
  // entry means there is something chosen here. An echoed selection is not in the map and does not
  // bring the button up.
  return (
    <div className="lk-ai-blocks" style={{ maxWidth }} data-testid="ai-blocks">
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the message's fixed block order
        <Fragment key={index}>
          {index > 0 && <div className="lk-ai-blocks__divider" data-testid="ai-block-divider" aria-hidden />}
          <div className="lk-ai-blocks__entry" data-testid="ai-block-entry" data-entry={entry.kind}>
            {drawEntry(entry)}
          </div>
        </Fragment>
      ))}
      {optionBlocks.length > 0 && selections.size > 0 && (
        <button
          type="button"
          className="lk-ai-blocks__confirm"
          disabled={busy}
          onClick={() => submit(optionBlocks, selections)}
        >
          {l10n.translate('action.confirm')}
        </button>
      )}
    </div>
  );
}
