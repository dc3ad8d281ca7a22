// The row above the input bar: three topic chips about the product on screen, and the comparison chip when similar
// products meet. The comparison chip for one set of products stays until the shopper writes, then withdraws for that
// set until a new conversation; that memory belongs to one opening of the sheet and is written from effects only, so
// rendering twice cannot change it.

import { type RefObject, useEffect } from 'react';
import { recentBrowsedProducts } from '@/core/analytics/behaviour_memory_reads';
import { useContainer, useWatch } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { cartProvider } from '@/features/cart';
import { productDetailProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { ProductTitles } from '@/shared/models/product_titles';
import { aiChatProvider } from '../providers/ai_chat_provider';
import { comparisonTurn } from '../providers/ai_client_actions';
import { computePkCandidates, type PkCandidate, PkStrings, pkChipLabel, pkSignature } from './widgets/ai_pk_candidates';
import { AiPkChip } from './widgets/ai_pk_entry';

export interface PkMemory {
  readonly seenSignature: string | null;
  readonly seenUserCount: number;
  readonly dismissedSignature: string | null;
}

export const EMPTY_PK_MEMORY: PkMemory = { seenSignature: null, seenUserCount: 0, dismissedSignature: null };

/** Whether the chip for this set shows, and the memory after this rebuild. */
export function pkChipDecision(
  memory: PkMemory,
  signature: string,
  userCount: number,
): { readonly show: boolean; readonly next: PkMemory } {
  if (signature === memory.dismissedSignature) return { show: false, next: memory };
  if (signature === memory.seenSignature) {
    if (userCount > memory.seenUserCount) return { show: false, next: { ...memory, dismissedSignature: signature } };
    return { show: true, next: memory };
  }
  return { show: true, next: { ...memory, seenSignature: signature, seenUserCount: userCount } };
}

export const TOPIC_CHIPS = [
  { label: 'ai.topicHighlights', prompt: 'ai.topicHighlightsPrompt' },
  { label: 'ai.topicSpecs', prompt: 'ai.topicSpecsPrompt' },
  { label: 'ai.topicSavings', prompt: 'ai.topicSavingsPrompt' },
] as const;

export interface AiEntryChipsProps {
  readonly memory: RefObject<PkMemory>;
  /** Sends a topic prompt; the sheet refuses it while an answer is coming. */
  readonly onTopicPrompt: (prompt: string) => void;
  /** Opens the candidate sheet; answers the picks, or null when it was closed. */
  readonly pickCandidates: (candidates: readonly PkCandidate[], strings: PkStrings) => Promise<PkCandidate[] | null>;
  /** Whether the sheet is still shown once the picking is done. */
  readonly isShown: () => boolean;
}

function AiTopicChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-ai-topic-chip" onClick={onTap}>
      {label}
    </button>
  );
}

function EntryChipsRow({
  current,
  topics,
  ...props
}: AiEntryChipsProps & { current: PkCandidate | null; topics: boolean }) {
  const container = useContainer();
  const l10n = useL10n();
  const chat = useWatch(aiChatProvider);
  const cart = useWatch(cartProvider);
  const languageCode = useWatch(localeProvider).languageCode;
  const candidates = computePkCandidates({
    uiLanguage: languageCode,
    current,
    messages: chat.messages,
    cartItems: cart.visibleItems,
    browsed: recentBrowsedProducts(container.read(aiEventRepositoryProvider).recentEvents, languageCode),
  });
  const signature = candidates.length >= 2 ? pkSignature(candidates) : null;
  const userCount = chat.messages.filter((message) => message.isUser).length;
  const decision = signature == null ? null : pkChipDecision(props.memory.current, signature, userCount);
  const nextMemory = decision?.next;
  useEffect(() => {
    if (nextMemory != null) props.memory.current = nextMemory;
  });

  const strings = PkStrings.forLocale(languageCode);
  const openPkSheet = async () => {
    const picked = await props.pickCandidates(candidates, strings);
    if (picked == null || picked.length < 2 || !props.isShown()) return;
    const turn = comparisonTurn(picked, languageCode);
    if (turn == null) return;
    container.read(aiChatProvider.notifier).sendMessage(turn.text, 'pk_entry', { clientAction: turn.clientAction });
  };

  const showPk = decision?.show === true;
  if (!topics && !showPk) return null;
  return (
    <div className="lk-ai-entry-chips" data-testid="ai-entry-chips">
      {topics &&
        TOPIC_CHIPS.map((chip) => (
          <AiTopicChip
            key={chip.label}
            label={l10n.translate(chip.label)}
            onTap={() => props.onTopicPrompt(l10n.translate(chip.prompt))}
          />
        ))}
      {showPk && <AiPkChip label={pkChipLabel(candidates, strings)} onTap={() => void openPkSheet()} />}
    </div>
  );
}

function ProductEntryChips({ productId, ...props }: AiEntryChipsProps & { productId: string }) {
  const loaded = useWatch(productDetailProvider(productId));
  const languageCode = useWatch(localeProvider).languageCode;
  const product = loaded.status === 'data' ? loaded.value : null;
  const categoryId = product?.categoryId?.trim() ?? '';
  const current: PkCandidate | null =
    product == null || categoryId === ''
      ? null
      : {
          productId,
          title: ProductTitles.localizedTitle(product, languageCode),
          categoryId,
          price: product.price,
          brand: product.brand,
          source: 'current',
        };
  return <EntryChipsRow {...props} current={current} topics />;
}

export function AiEntryChips(props: AiEntryChipsProps) {
  const page = useWatch(aiPageContextProvider);
  const productId = page.type === 'product' ? (page.productId ?? '') : '';
  if (productId !== '') return <ProductEntryChips key={productId} {...props} productId={productId} />;
  return <EntryChipsRow {...props} current={null} topics={false} />;
}
