// The landing view's row of picture cards: each a question the assistant proposes, coloured by the kind of card.
// A card without its own picture but naming a product shows that product's picture once it has loaded.

import type { CSSProperties } from 'react';
import { useWatch } from '@/core/di';
import { productDetailProvider } from '@/features/product';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { AiSuggestionCard } from '@/shared/models/ai_suggestion_card';
import { Product } from '@/shared/models/product';
import { webImageAddress } from '../ai_chat_sheet_rules';

/**
 * The look of one kind of card, shared by its placeholder tile and its action label.
 */
interface Accent {
  /**
   * Fills the glyph and also backs the action label.
   */
  readonly main: string;
  /**
   * Only the background of the placeholder tile.
   */
  readonly light: string;
  /**
   * Path data drawn in a 24 by 24 view box; a glyph on another grid would come out cropped or too
   * small.
   */
  readonly icon: string;
}

// Outline glyphs of the four kinds: a clock turned back, a bag, a lorry, a ticket.
const ICONS = {
  history:
    'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z',
  bag: 'M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2zm6 16H6V8h2v2h2V8h4v2h2V8h2z',
  shipping:
    'M20 8h-3V4H3a2 2 0 0 0-2 2v11h2a3 3 0 0 0 6 0h6a3 3 0 0 0 6 0h2v-5zm-.5 1.5L21.46 12H17V9.5zM6 18a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm2.22-3A3 3 0 0 0 3.78 15H3V6h12v9zM18 18a1 1 0 1 1 0-2 1 1 0 0 1 0 2z',
  activity:
    'M20 12a2 2 0 0 1 2-2V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1-2-2zm-2-1.46a4 4 0 0 0 0 6.92V18H4v-1.46a4 4 0 0 0 0-6.92V6h16zM11 15h2v2h-2zm0-4h2v2h-2zm0-4h2v2h-2z',
};

/**
 * A constant of its own because it serves twice: as the entry for "scene" and as the fallback for
 * kinds that are not in the table.
 */
const SCENE: Accent = { main: '#4A57BE', light: '#E6E8F8', icon: ICONS.activity };
const ACCENTS: Readonly<Record<string, Accent>> = {
  task: { main: '#B07714', light: '#F6ECD8', icon: ICONS.history },
  product_signal: { main: '#FF0F36', light: '#FDEBEF', icon: ICONS.bag },
  order: { main: '#1C8375', light: '#DEF0EC', icon: ICONS.shipping },
  scene: SCENE,
};

/** Any other or unknown kind looks like a scene card. */
export function accentFor(cardType: string): Accent {
  // The kind is checked as an own key because a plain lookup also finds inherited members:
  // "constructor" would return a function instead of an accent, and the card would have no
  // colours.
  return Object.hasOwn(ACCENTS, cardType) ? ACCENTS[cardType] : SCENE;
}

/**
 * Fills the picture's place in three cases: no address, an image still loading, and an image that
 * failed.
 */
function PlaceholderTile({ accent }: { accent: Accent }) {
  return (
    <span className="lk-ai-hook-card__tile" style={{ background: accent.light }} data-testid="hook-card-tile">
      <svg viewBox="0 0 24 24" aria-hidden fill={accent.main}>
        <path d={accent.icon} />
      </svg>
    </span>
  );
}

/**
 * A component of its own so that the product is watched only for cards that need its picture; a
 * hook could not be called conditionally inside HookCard.
 */
function ProductPicture({ productId, accent }: { productId: string; accent: Accent }) {
  const loaded = useWatch(productDetailProvider(productId));
  // A product that is still loading or has failed gives null, just like one without a usable
  // image, so the tile stays until there is an address.
  const address = loaded.status === 'data' ? webImageAddress(Product.primaryImageUrl(loaded.value)) : null;
  return <Picture address={address} accent={accent} />;
}

function Picture({ address, accent }: { address: string | null; accent: Accent }) {
  if (address == null) return <PlaceholderTile accent={accent} />;
  // The same tile serves while loading and after an error, so a failed image leaves the card
  // looking as it did before.
  const tile = <PlaceholderTile accent={accent} />;
  return (
    <AppCachedImage
      imageUrl={address}
      width="100%"
      height="100%"
      fit="cover"
      alignment="center"
      maxWidthDiskCache={320}
      maxHeightDiskCache={320}
      webLoadPriority="visible"
      placeholder={tile}
      errorView={tile}
    />
  );
}

/**
 * The card's own picture wins, then the named product's, then the placeholder tile.
 */
function HookCard({ card, onTap }: { card: AiSuggestionCard; onTap: () => void }) {
  const accent = accentFor(card.cardType);
  const own = webImageAddress(AiSuggestionCard.imageUrl(card));
  // The product id is looked up only when the card has no usable picture of its own, so a card
  // with one causes no product load. With neither, Picture receives null and draws the tile.
  const productId = own == null ? AiSuggestionCard.productId(card) : undefined;
  return (
    <button type="button" className="lk-ai-hook-card" onClick={onTap}>
      <span className="lk-ai-hook-card__picture">
        {productId != null ? (
          <ProductPicture productId={productId} accent={accent} />
        ) : (
          <Picture address={own} accent={accent} />
        )}
      </span>
      <span className="lk-ai-hook-card__body">
        <span className="lk-ai-hook-card__text">{card.text}</span>
        <span className="lk-ai-hook-card__action" style={{ background: accent.main } as CSSProperties}>
          {card.actionLabel ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * Each tap hands back the card itself, so the caller needs no index.
 */
export function AiHookCardCarousel({
  cards,
  onTap,
}: {
  cards: readonly AiSuggestionCard[];
  onTap: (card: AiSuggestionCard) => void;
}) {
  // Without cards not even the empty row is left in the page.
  if (cards.length === 0) return null;
  return (
    <div className="lk-ai-hook-carousel" data-testid="hook-card-carousel">
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards carry no id of their own and two may share a text
        <HookCard key={index} card={card} onTap={() => onTap(card)} />
      ))}
    </div>
  );
}
