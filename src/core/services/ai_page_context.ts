// What the shopper is looking at, for the shopping assistant: a product, a category listing, search results, the cart
// or an order. Pages come and go in overlapping order while the shopper navigates, so each page sets the context with
// a token of its own and later gives back only what it still holds.

import { StateNotifier } from '@/shared/utils/state_notifier';

export type AiPageContextType = 'none' | 'product' | 'category' | 'cart' | 'order' | 'search';

/** A product a list offers the assistant: "entity_type", "product_id", and "title", "brand" and "price" when known. */
export type AiCandidateEntity = Readonly<Record<string, unknown>>;

export interface AiPageContext {
  readonly type: AiPageContextType;
  readonly productId?: string;
  readonly productTitle?: string;
  readonly productImageUrl?: string;
  readonly price?: number;
  readonly categoryTitle?: string;
  readonly categoryId?: string;
  readonly orderId?: string;
  readonly query?: string;
  /** "category_browse" or "search_result". */
  readonly scene?: string;
  readonly filters?: Readonly<Record<string, unknown>>;
  readonly sortType?: string;
  readonly candidateEntities?: readonly AiCandidateEntity[];
}

export const CATEGORY_BROWSE_SCENE = 'category_browse';
export const SEARCH_RESULT_SCENE = 'search_result';

const orNone = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const AiPageContext = {
  none: Object.freeze<AiPageContext>({ type: 'none' }),
  cart: Object.freeze<AiPageContext>({ type: 'cart' }),

  /** Two contexts are the same page when type, product, category, order and query agree; the rest is detail. */
  equals(a: AiPageContext, b: AiPageContext): boolean {
    return (
      a.type === b.type &&
      a.productId === b.productId &&
      a.categoryId === b.categoryId &&
      a.orderId === b.orderId &&
      a.query === b.query
    );
  },
};

/** A page's own token: any object, compared by identity. */
export type AiPageContextOwner = object;

export class AiPageContextNotifier extends StateNotifier<AiPageContext> {
  private owner: AiPageContextOwner | null = null;
  /** Raised by every change, so a release asked before a newer set cannot clear it. */
  private generation = 0;

  constructor() {
    super(AiPageContext.none);
  }

  setProductContext(
    owner: AiPageContextOwner,
    productId: string,
    productImageUrl: string | null | undefined,
    productTitle: string | null | undefined,
    price: number | null | undefined,
  ): void {
    this.setOwned(owner, {
      type: 'product',
      productId,
      productImageUrl: orNone(productImageUrl),
      productTitle: orNone(productTitle),
      price: orNone(price),
    });
  }

  setCategoryContext(
    owner: AiPageContextOwner,
    categoryId: string,
    categoryTitle: string,
    filters: Readonly<Record<string, unknown>> | null | undefined,
    sortType: string | null | undefined,
    candidateEntities: readonly AiCandidateEntity[] | null | undefined,
  ): void {
    this.setOwned(owner, {
      type: 'category',
      categoryId,
      categoryTitle,
      scene: CATEGORY_BROWSE_SCENE,
      filters: orNone(filters),
      sortType: orNone(sortType),
      candidateEntities: orNone(candidateEntities),
    });
  }

  setSearchContext(
    query: string,
    owner: AiPageContextOwner,
    filters: Readonly<Record<string, unknown>> | null | undefined,
    sortType: string | null | undefined,
    candidateEntities: readonly AiCandidateEntity[] | null | undefined,
  ): void {
    this.setOwned(owner, {
      type: 'search',
      query,
      scene: SEARCH_RESULT_SCENE,
      filters: orNone(filters),
      sortType: orNone(sortType),
      candidateEntities: orNone(candidateEntities),
    });
  }

  setCartContext(owner: AiPageContextOwner): void {
    this.setOwned(owner, AiPageContext.cart);
  }

  setOrderContext(orderId: string, owner: AiPageContextOwner): void {
    this.setOwned(owner, { type: 'order', orderId });
  }

  /**
   * Resets to no page in a task of its own, after the work now under way, and only when `owner` still holds the
   * context and nothing was set since: the page that closes while the next one already set its own leaves the new
   * one alone, and a page that sets again before the task keeps its new context.
   */
  release(owner: AiPageContextOwner): void {
    const generation = this.generation;
    setTimeout(() => {
      if (!this.mounted || this.owner !== owner || this.generation !== generation) return;
      this.owner = null;
      this.generation += 1;
      this.state = AiPageContext.none;
    }, 0);
  }

  private setOwned(owner: AiPageContextOwner, context: AiPageContext): void {
    this.owner = owner;
    this.generation += 1;
    this.state = context;
  }
}
