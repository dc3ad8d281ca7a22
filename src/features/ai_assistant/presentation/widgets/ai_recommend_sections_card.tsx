// The directions the assistant proposes for one open question: a tile each, its title in a pill, its explanation
// with the key words in bold, and an example product. A tap on a tile answers the question; a tap on the example
// product opens it instead, even while an answer is coming.

import { useContainer, useWatch } from '@/core/di';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { ProductCardBlock, RecommendSection, RecommendSectionsBlock } from '../../models/ai_display_block';
import { aiChatProvider } from '../../providers/ai_chat_provider';
import { recommendSectionTurn } from '../../providers/ai_client_actions';
import { webImageAddress } from '../ai_chat_sheet_rules';
import { openAiBlockProductDetail, useAiCardNavigation } from './ai_card_navigation';
import { recommendationAccent } from './ai_product_card_rules';

export interface TextSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The text cut into plain and bold spans: from each place on, the earliest occurrence of any term (matched exactly,
 * case and all) is bold; where two terms start at the same place the longer one wins.
 */
export function highlightSpans(text: string, terms: readonly string[]): TextSpan[] {
  const sorted = terms.filter((term) => term !== '').sort((a, b) => b.length - a.length);
  if (sorted.length === 0) return [{ text, bold: false }];
  const spans: TextSpan[] = [];
  let at = 0;
  while (at < text.length) {
    let found = -1;
    let term = '';
    for (const candidate of sorted) {
      const position = text.indexOf(candidate, at);
      if (position >= 0 && (found < 0 || position < found)) {
        found = position;
        term = candidate;
      }
    }
    if (found < 0) {
      spans.push({ text: text.slice(at), bold: false });
      break;
    }
    if (found > at) spans.push({ text: text.slice(at, found), bold: false });
    spans.push({ text: term, bold: true });
    at = found + term.length;
  }
  return spans;
}

/** "$" for dollars or no currency, else the currency code and a space; always two decimals. */
export function sectionPriceText(price: number, currency: string | undefined): string {
  const prefix = currency == null || currency === 'USD' ? '$' : `${currency} `;
  return `${prefix}${price.toFixed(2)}`;
}

function HighlightedText({ text, terms }: { text: string; terms: readonly string[] }) {
  return (
    <span className="lk-ai-sections__description">
      {highlightSpans(text, terms).map((span, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: spans follow the text's fixed order
        span.bold ? <strong key={index}>{span.text}</strong> : <span key={index}>{span.text}</span>,
      )}
    </span>
  );
}

function SectionProductMini({ product }: { product: ProductCardBlock }) {
  const navigation = useAiCardNavigation();
  const image = webImageAddress(product.imageUrl?.trim() ?? '');
  const reason = (product.reasonHits.length > 0 ? product.reasonHits[0].reason : (product.reason ?? '')).trim();
  const content = (
    <>
      {image == null ? (
        <span className="lk-ai-sections__product-image lk-ai-sections__product-image--empty" aria-hidden />
      ) : (
        <AppCachedImage
          className="lk-ai-sections__product-image"
          imageUrl={image}
          width={54}
          height={54}
          fit="cover"
          alignment="center"
          borderRadius={8}
        />
      )}
      <span className="lk-ai-sections__product-text">
        <span className="lk-ai-sections__product-title">{product.title?.trim() ?? ''}</span>
        {reason !== '' && <span className="lk-ai-sections__product-reason">{reason}</span>}
        {product.price != null && (
          <span className="lk-ai-sections__product-price">{sectionPriceText(product.price, product.currency)}</span>
        )}
      </span>
    </>
  );
  if (product.productId === '') return <span className="lk-ai-sections__product">{content}</span>;
  return (
    <button
      type="button"
      className="lk-ai-sections__product"
      data-testid="ai-section-product"
      onClick={(event) => {
        // The example product opens its page; it does not answer the question.
        event.stopPropagation();
        openAiBlockProductDetail(navigation, product.productId);
      }}
    >
      {content}
    </button>
  );
}

function SectionTile({
  section,
  index,
  busy,
  onTap,
}: {
  section: RecommendSection;
  index: number;
  busy: boolean;
  onTap: () => void;
}) {
  const accent = recommendationAccent(index);
  return (
    // The tile answers a tap anywhere on it; its label is the button a keyboard or a screen reader uses, since the
    // example product beside it is a button of its own and buttons do not nest.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the label button inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the label answers the same
    <div
      className="lk-ai-sections__tile"
      style={{ background: accent.row }}
      aria-disabled={busy}
      data-testid="ai-section-tile"
      onClick={busy ? undefined : onTap}
    >
      <button
        type="button"
        className="lk-ai-sections__label"
        aria-disabled={busy}
        onClick={(event) => {
          event.stopPropagation();
          if (!busy) onTap();
        }}
      >
        <span className="lk-ai-sections__pill" style={{ background: accent.pill, color: accent.pillText }}>
          {section.title}
        </span>
        {section.description !== '' && <HighlightedText text={section.description} terms={section.highlightTerms} />}
      </button>
      {section.product != null && <SectionProductMini product={section.product} />}
    </div>
  );
}

export function AiRecommendSectionsView({
  block,
  maxWidth,
  busy,
  onSelect,
}: {
  block: RecommendSectionsBlock;
  maxWidth: number;
  busy: boolean;
  onSelect: (section: RecommendSection) => void;
}) {
  if (block.sections.length < 2) return null;
  return (
    <div className="lk-ai-sections" style={{ maxWidth }} data-testid="ai-recommend-sections">
      {block.sections.map((section, index) => (
        <SectionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections come in a fixed order
          key={index}
          section={section}
          index={index}
          busy={busy}
          onTap={() => onSelect(section)}
        />
      ))}
    </div>
  );
}

export function AiRecommendSectionsCard({ block, maxWidth }: { block: RecommendSectionsBlock; maxWidth: number }) {
  const container = useContainer();
  const busy = useWatch(aiChatProvider).isLoading;
  const select = (section: RecommendSection) => {
    const turn = recommendSectionTurn(section);
    container
      .read(aiChatProvider.notifier)
      .sendMessage(turn.text, 'recommend_section', { clientAction: turn.clientAction });
  };
  return <AiRecommendSectionsView block={block} maxWidth={maxWidth} busy={busy} onSelect={select} />;
}
