// The buttons of an answer's action blocks: the kit, which puts one product of each recommended category into the
// cart, and the jump to another page of the app (only the support centre so far).

import { useEffect, useRef, useState } from 'react';
import { type Container, useContainer } from '@/core/di';
import { cartProvider } from '@/features/cart';
import { quickActionContext, showProductQuickPurchaseSheet } from '@/features/product';
import { readL10n } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Product } from '@/shared/models/product';
import type { CategoryCardBlock } from '../../models/ai_display_block';
import type { AddKitToCartBlock, JumpPageBlock } from '../../models/ai_interaction_block';
import { aiCategoryPreviewProvider } from '../../providers/ai_category_preview_provider';
import basketIcon from '../assets/basket.svg';
import { openAiJumpTarget, useAiCardNavigation } from './ai_card_navigation';
import { type AiKitSheetOutcome, addAiKitPreviewProducts } from './ai_kit_to_cart';

/**
 * For the success toast only; the error toast of the kit keeps the default duration.
 */
export const KIT_TOAST_MS = 1800;

/** How the kit lets the shopper choose a product's options; replaced in tests. */
export const aiKitSelectionSheetPresenter = {
  // `addKitToCart` looks `open` up on this object at each call, which is what lets a spy take its
  // place. The sheet's own success toast is off because the button shows a single toast with the
  // total.
  open: (container: Container, product: Product, isShown: () => boolean): Promise<AiKitSheetOutcome> =>
    showProductQuickPurchaseSheet(quickActionContext(container, isShown), product, {
      activityInfoKnown: false,
      allowCheckout: false,
      showSuccessToast: false,
      pricingContext: 'ACTIVITY',
      allowExclusiveAddToCart: false,
    }),
};

/** Runs the kit with the cart, the card previews and the sheet of this app. */
export function addKitToCart(
  container: Container,
  block: AddKitToCartBlock,
  categoryCards: readonly CategoryCardBlock[],
  isShown: () => boolean,
) {
  // The kit logic gets all access to the app as functions: adding to the cart, loading a card's
  // preview and opening the sheet. The preview is keyed by category and both price bounds, so two
  // cards of one category with different ranges are separate entries.
  return addAiKitPreviewProducts(
    (product, skuId, selectedOptions) =>
      container
        .read(cartProvider.notifier)
        .addItem({ product, productId: product.id, productSkuId: skuId ?? null, selectedOptions }),
    categoryCards,
    (card) =>
      container.read(
        aiCategoryPreviewProvider({ categoryId: card.categoryId, maxPrice: card.maxPrice, minPrice: card.minPrice })
          .future,
      ),
    (product) => aiKitSelectionSheetPresenter.open(container, product, isShown),
    block.categoryIds,
  );
}

/**
 * Tells async code whether the component is still mounted. It is a ref, so a callback that began
 * in an earlier render reads the present value and a change causes no render.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export function AiAddKitToCartButton({
  block,
  categoryCards,
}: {
  block: AddKitToCartBlock;
  categoryCards: readonly CategoryCardBlock[];
}) {
  const container = useContainer();
  const shown = useShown();
  const [adding, setAdding] = useState(false);
  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (block.label === '' || categoryCards.length === 0) return null;

  const addKit = async () => {
    if (adding) return;
    setAdding(true);
    let result: Awaited<ReturnType<typeof addKitToCart>>;
    try {
      // Passes a function and not the value, so the sheet can ask whether the button is still
      // shown at the time it needs to know.
      result = await addKitToCart(container, block, categoryCards, () => shown.current);
    } catch (error) {
      // The failure is passed on, but the button is released first, or it would stay disabled with
      // its progress sign.
      if (shown.current) setAdding(false);
      throw error;
    }
    // With the button gone there is no toast. Products already added stay in the cart.
    if (!shown.current) return;
    setAdding(false);
    const l10n = readL10n(container);
    // Checked before `interrupted`: a shopper who breaks off after one product was added still
    // sees x1. Only a kit that added nothing and was not broken off gets the error toast, for
    // instance when no card matches its categories.
    if (result.added > 0) {
      showTopToast(`${l10n.translate('cart.addedSuccessfully')} x${result.added}`, { duration: KIT_TOAST_MS });
    } else if (!result.interrupted) {
      showTopToast(l10n.translate('product.selectOptions'), { isError: true });
    }
  };

  return (
    <button
      type="button"
      className="lk-ai-kit"
      data-testid="ai-kit-button"
      aria-busy={adding}
      disabled={adding}
      onClick={() => void addKit()}
    >
      {adding ? (
        <span className="lk-ai-kit__progress" role="progressbar" aria-label={block.label} />
      ) : (
        <img className="lk-ai-kit__icon" src={basketIcon} alt="" />
      )}
      <span className="lk-ai-kit__label">{block.label}</span>
    </button>
  );
}

/** The pages a jump block may open, with the key of the button's label. */
const JUMP_TARGETS: Readonly<Record<string, string>> = { support: 'support.contactUs' };

/**
 * The click opens the support centre whatever the page id, so a further entry in `JUMP_TARGETS`
 * also needs its own way to open here.
 */
export function AiJumpPageButton({ block }: { block: JumpPageBlock }) {
  const l10n = useL10n();
  const navigation = useAiCardNavigation();
  // The page id comes from the block. `hasOwn` accepts only the listed pages, whereas a plain
  // lookup would also find inherited names such as `toString`.
  if (!Object.hasOwn(JUMP_TARGETS, block.pageId)) return null;
  return (
    <button
      type="button"
      className="lk-ai-jump"
      data-testid="ai-jump-button"
      onClick={() => openAiJumpTarget(navigation, () => navigation.openSupportCentre())}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
        <path
          d="M12 3a8 8 0 0 0-8 8v5a2 2 0 0 0 2 2h2v-6H6v-1a6 6 0 0 1 12 0v1h-2v6h2v1h-5v2h5a2 2 0 0 0 2-2v-8a8 8 0 0 0-8-8z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
      {l10n.translate(JUMP_TARGETS[block.pageId])}
    </button>
  );
}
