// What the shopper is looking at, for the shopping assistant: the page that set it last owns it, and only that page
// may take it back. The assistant's chat reads it when it opens; until then nothing else does.

import { StateNotifier } from '@/shared/utils/state_notifier';

export type AiCandidateEntity = Readonly<Record<string, unknown>>;

/** A category list: the first products it shows and the shopper's filters. */
export interface AiCategoryPageContext {
  readonly scene: 'category_browse';
  readonly candidates: readonly AiCandidateEntity[];
  readonly categoryId: string;
  readonly categoryTitle: string;
  readonly filters: Readonly<Record<string, unknown>> | null;
  readonly sortType: string | null;
}

/** A product page: the product on show, at its own price (not a SKU's). It has no scene of its own. */
export interface AiProductPageContext {
  readonly scene: 'product';
  readonly productId: string;
  readonly productImageUrl: string;
  readonly productTitle: string;
  readonly price: number;
}

/** The cart page: the assistant reads the cart itself. */
export interface AiCartPageContext {
  readonly scene: 'cart';
}

export type AiPageContext = AiCategoryPageContext | AiProductPageContext | AiCartPageContext;

export interface AiPageContextState {
  readonly context: AiPageContext | null;
  /** The token of the page that set the context; none with no context. */
  readonly owner: object | null;
}

const NONE: AiPageContextState = Object.freeze({ context: null, owner: null });

export class AiPageContextNotifier extends StateNotifier<AiPageContextState> {
  /** Raised by every context set, so a release asked before it cannot clear the newer one. */
  private version = 0;

  constructor() {
    super(NONE);
  }

  setProductContext(owner: object, productId: string, productImageUrl: string, productTitle: string, price: number) {
    this.version += 1;
    this.state = { context: { scene: 'product', productId, productImageUrl, productTitle, price }, owner };
  }

  setCartContext(owner: object): void {
    this.version += 1;
    this.state = { context: { scene: 'cart' }, owner };
  }

  setCategoryContext(
    candidates: readonly AiCandidateEntity[],
    categoryId: string,
    categoryTitle: string,
    filters: Readonly<Record<string, unknown>> | null,
    owner: object,
    sortType: string | null,
  ): void {
    this.version += 1;
    this.state = {
      context: { scene: 'category_browse', candidates, categoryId, categoryTitle, filters, sortType },
      owner,
    };
  }

  /**
   * Resets the context a moment later, only when `owner` still holds it and nothing newer was set since: a page
   * that closes while the next one sets its own leaves the new one in place.
   */
  release(owner: object): void {
    const version = this.version;
    queueMicrotask(() => {
      if (this.version === version && this.state.owner === owner) this.state = NONE;
    });
  }
}
