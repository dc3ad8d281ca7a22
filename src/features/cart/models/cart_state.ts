// The cart as the whole app sees it. The record is immutable, so each derived view is worked out once per state
// and kept with it: a cart page, two badges and the free-shipping toast all read the same lists of one state.

import { ApiCart, type ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import { ProductSkuChoice } from '@/shared/models/product_sku_choice';

/** The selection that names no line; an empty selection names every selectable line. */
export const NONE_SELECTED = '__none__';

export type CartUnavailableReason = 'outOfStock' | 'delisted';

export interface CartStateChanges {
  readonly cart?: ApiCart;
  readonly isLoading?: boolean;
  /** Always replaced: a copy that does not give an error clears it. */
  readonly error?: string | null;
  readonly hasPendingQuantityMutations?: boolean;
  /** Kept only when the key is absent; null clears it. */
  readonly partnerScopeId?: string | null;
  readonly selectedItemIds?: ReadonlySet<string>;
  readonly buyNowScopedItemIds?: ReadonlySet<string>;
}

const EMPTY_IDS: ReadonlySet<string> = new Set();

function isInPartnerScope(item: ApiCartItem, scopeId: string | null): boolean {
  const partner = item.partnerProfileId?.trim() ?? '';
  return scopeId === null ? partner === '' : partner === scopeId;
}

function isSelectableItem(item: ApiCartItem): boolean {
  const product = item.product;
  if (product === undefined) return false;
  if (Product.isBundle(product)) return item.bundle?.canCheckout === true;
  if (product.activityExclusive) return false;
  if (product.status !== undefined && product.status !== 'ACTIVE') return false;
  return ProductSkuChoice.isSkuInStock(product, item.productSku);
}

/** Why a line cannot be checked out, as the clean-up sheet labels it. */
export function cartUnavailableReasonFor(item: ApiCartItem): CartUnavailableReason {
  const product = item.product;
  if (product === undefined || product.activityExclusive) return 'delisted';
  return product.status === 'ARCHIVED' || product.status === 'DRAFT' ? 'delisted' : 'outOfStock';
}

interface Derived {
  visibleItems?: readonly ApiCartItem[];
  visibleItemCount?: number;
  selectableItems?: readonly ApiCartItem[];
  selectableIds?: ReadonlySet<string>;
  firstById?: ReadonlyMap<string, ApiCartItem>;
  selectedIds?: ReadonlySet<string>;
  selectedItems?: readonly ApiCartItem[];
  intendedCheckoutItems?: readonly ApiCartItem[];
  unavailableItems?: readonly ApiCartItem[];
}

export class CartState {
  static readonly initial = new CartState();

  /** Worked out on first read; never part of equality or of a copy. */
  private readonly derived: Derived = {};

  constructor(
    readonly cart: ApiCart = ApiCart.empty,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly hasPendingQuantityMutations: boolean = false,
    readonly partnerScopeId: string | null = null,
    readonly selectedItemIds: ReadonlySet<string> = EMPTY_IDS,
    readonly buyNowScopedItemIds: ReadonlySet<string> = EMPTY_IDS,
  ) {}

  copyWith(changes: CartStateChanges = {}): CartState {
    return new CartState(
      changes.cart ?? this.cart,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.hasPendingQuantityMutations ?? this.hasPendingQuantityMutations,
      'partnerScopeId' in changes ? (changes.partnerScopeId ?? null) : this.partnerScopeId,
      changes.selectedItemIds ?? this.selectedItemIds,
      changes.buyNowScopedItemIds ?? this.buyNowScopedItemIds,
    );
  }

  /** The lines of the cart list: in the scope, not held back for buy-now, not exclusive to a campaign. */
  get visibleItems(): readonly ApiCartItem[] {
    this.derived.visibleItems ??= this.cart.items.filter(
      (item) =>
        item.product?.activityExclusive !== true &&
        !this.buyNowScopedItemIds.has(item.id) &&
        isInPartnerScope(item, this.partnerScopeId),
    );
    return this.derived.visibleItems;
  }

  /** The count on the cart badges. */
  get visibleItemCount(): number {
    this.derived.visibleItemCount ??= this.visibleItems.reduce((sum, item) => sum + item.quantity, 0);
    return this.derived.visibleItemCount;
  }

  get selectableItems(): readonly ApiCartItem[] {
    this.derived.selectableItems ??= this.visibleItems.filter(isSelectableItem);
    return this.derived.selectableItems;
  }

  /** The ids of the selectable lines. */
  get selectableItemIds(): ReadonlySet<string> {
    this.derived.selectableIds ??= new Set(this.selectableItems.map((item) => item.id));
    return this.derived.selectableIds;
  }

  /** Tests the first line of the whole cart with the id, visible or not. */
  isItemSelectable(itemId: string): boolean {
    const item = this.firstById.get(itemId);
    return item !== undefined && isSelectableItem(item);
  }

  /** Whether the selection is all mode: every selectable line, also those that become selectable later. */
  get usesAllSelectedMode(): boolean {
    return this.selectedItemIds.size === 0;
  }

  /** The named ids that are selectable now, without the marker. */
  get selectedSelectableIds(): ReadonlySet<string> {
    if (this.derived.selectedIds === undefined) {
      const selectable = this.selectableItemIds;
      this.derived.selectedIds = new Set([...this.selectedItemIds].filter((id) => selectable.has(id)));
    }
    return this.derived.selectedIds;
  }

  get selectedItems(): readonly ApiCartItem[] {
    if (this.derived.selectedItems === undefined) {
      const named = this.selectedSelectableIds;
      this.derived.selectedItems = this.usesAllSelectedMode
        ? this.selectableItems
        : this.selectableItems.filter((item) => named.has(item.id));
    }
    return this.derived.selectedItems;
  }

  isItemSelected(itemId: string): boolean {
    if (!this.isItemSelectable(itemId)) return false;
    return this.usesAllSelectedMode || this.selectedSelectableIds.has(itemId);
  }

  get allSelected(): boolean {
    const count = this.selectableItems.length;
    if (count === 0) return false;
    return this.usesAllSelectedMode || this.selectedSelectableIds.size === count;
  }

  /**
   * The lines a checkout is meant to cover: in all mode the selectable ones; else every named line of the scope,
   * selectable or not, so checkout can tell the shopper which chosen lines became unavailable.
   */
  get intendedCheckoutItems(): readonly ApiCartItem[] {
    if (this.derived.intendedCheckoutItems === undefined) {
      this.derived.intendedCheckoutItems = this.usesAllSelectedMode
        ? this.selectableItems
        : this.cart.items.filter(
            (item) =>
              item.id !== NONE_SELECTED &&
              this.selectedItemIds.has(item.id) &&
              isInPartnerScope(item, this.partnerScopeId),
          );
    }
    return this.derived.intendedCheckoutItems;
  }

  get unavailableIntendedCheckoutItems(): readonly ApiCartItem[] {
    return this.intendedCheckoutItems.filter((item) => !isSelectableItem(item));
  }

  /** Lines of the scope that cannot be checked out, exclusive ones included; buy-now lines are left out. */
  get unavailableItems(): readonly ApiCartItem[] {
    this.derived.unavailableItems ??= this.cart.items.filter(
      (item) =>
        !this.buyNowScopedItemIds.has(item.id) &&
        isInPartnerScope(item, this.partnerScopeId) &&
        !isSelectableItem(item),
    );
    return this.derived.unavailableItems;
  }

  /** The first line with the id, or undefined. */
  itemById(itemId: string): ApiCartItem | undefined {
    return this.firstById.get(itemId);
  }

  private get firstById(): ReadonlyMap<string, ApiCartItem> {
    if (this.derived.firstById === undefined) {
      const byId = new Map<string, ApiCartItem>();
      for (const item of this.cart.items) if (!byId.has(item.id)) byId.set(item.id, item);
      this.derived.firstById = byId;
    }
    return this.derived.firstById;
  }
}
