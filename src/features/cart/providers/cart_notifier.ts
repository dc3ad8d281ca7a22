import { StateNotifier } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import type { AddCartItemRequest, CartRepository } from '@/core/services/cart_repository';
import type { LocalCartStorage } from '@/core/services/local_cart_storage';
import type { MarketingRepository } from '@/core/services/marketing_repository';
import type { ProductRepository } from '@/core/services/product_repository';
import { appLog } from '@/core/utils/app_log';
import type { PartnerShopInfo } from '@/features/partner_store';
import { ApiCart, type ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku, ProductSkuOptionValue } from '@/shared/models/product_sku';
import { GENERIC_ERROR, NETWORK_ERROR, STOCK_LIMIT_REACHED } from '../models/cart_errors';
import {
  ACTIVITY_PRICING,
  type CartLineSelection,
  cartItemWithFallbacks,
  clamp,
  copyGuestCartItem,
  findMatchingCartItem,
  findProductSku,
  type GuestPartnerValues,
  matchesCartItemSelection,
  newGuestCartItem,
  REGULAR_PRICING,
  replaceCartItem,
  resolveItemMaxQuantity,
  upsertCartItem,
} from '../models/cart_lines';
import {
  allSelection,
  followedSelection,
  noneSelection,
  onlySelection,
  retainedSelection,
  toggledSelection,
  withNewlyAdded,
} from '../models/cart_selection';
import { CartState, type CartStateChanges } from '../models/cart_state';
import { CartLimits, cartFailureText, type QuantityCap } from './cart_limits';

/** Whose cart it is: the signed-in user's id (null for a guest) and a count that moves when that id changes. */
export interface CartSession {
  readonly userId: string | null;
  readonly generation: number;
}

export interface CartNotifierDeps {
  readonly cartRepository: CartRepository;
  readonly productRepository: ProductRepository;
  readonly marketingRepository: MarketingRepository;
  readonly storage: LocalCartStorage;
  /** Whether someone is signed in now; read at every operation. */
  isSignedIn(): boolean;
  /** The session when the notifier is made; later ones come through `followSession`. */
  readonly session: CartSession;
  /** The storefront that scopes the app now, or null. */
  partnerStore(): PartnerShopInfo | null;
  trackEvent(eventType: string, payload: Record<string, unknown>): void;
  logAddToCart(productId: string, price: number): void;
  createAdEventId(): string;
  /** Told after each add that asked for the free-shipping toast. */
  notifyFreeShipping(): void;
  log?: (line: string) => void;
}

/** What every surface that puts a product into the cart gives. */
export interface AddCartItemArgs {
  /** The product when the caller has it; else the matching line's, else it is fetched. */
  readonly product?: Product | null;
  readonly productId: string;
  readonly productSkuId?: string | null;
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly quantity?: number;
  /** "ACTIVITY" unless told; "REGULAR" buys at the regular price outside any campaign. */
  readonly pricingContext?: string;
  readonly isSubscription?: boolean;
  readonly frequency?: string | null;
  /** The product's campaign when the caller knows it; `activityInfoKnown` with none means it has none. */
  readonly activityInfo?: ProductActivityInfo | null;
  readonly activityInfoKnown?: boolean;
  readonly partnerProfileIdOverride?: string | null;
  readonly partnerPoolIdOverride?: string | null;
  /** Whether a line takes the current storefront's partner fields; true unless told. */
  readonly useCurrentPartnerContextFallback?: boolean;
  readonly partnerShippingFee?: number | null;
  readonly partnerFreeShippingEnabled?: boolean | null;
  readonly partnerFreeShippingThreshold?: number | null;
  readonly partnerShopName?: string | null;
  readonly partnerStoreSlug?: string | null;
  /** The surface that asked ("shop_the_deal"), sent to the server. */
  readonly sourceSurface?: string | null;
  /**
   * Told once the added line is in the cart's state, before the device store or the server's refresh settles: a count
   * shown ahead of the add hands over to the cart's own from then.
   */
  readonly onLineShown?: () => void;
}

export interface AddCartItemWithResultArgs extends AddCartItemArgs {
  /** False for the buy-now paths, which show no free-shipping toast. */
  readonly notifyFreeShipping?: boolean;
}

interface LoadTicket {
  readonly load: number;
  readonly change: number;
  readonly session: number;
  /** The sign-in merge's own closing load, which ends the loading the merge started. */
  readonly merge: boolean;
}

/** A line whose quantity change waits for the server: what it should end on, and when its requests settle. */
interface QuantityFlight {
  target: number;
  readonly productId: string;
  done: Promise<void>;
}

interface PartnerFields extends GuestPartnerValues {
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
}

const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

function loadErrorKey(error: unknown): string {
  return isNetworkError(error) ? NETWORK_ERROR : GENERIC_ERROR;
}

function syncRequest(item: ApiCartItem): AddCartItemRequest {
  const isBundle = (item.product !== undefined && Product.isBundle(item.product)) || item.bundle !== undefined;
  return {
    productId: item.productId,
    productSkuId: item.productSkuId,
    quantity: item.quantity,
    isSubscription: item.isSubscription,
    frequency: item.frequency,
    pricingContext: isBundle ? undefined : item.pricingContext,
    partnerProfileId: item.partnerProfileId,
    partnerPoolId: item.partnerPoolId,
    preserveLegacyPartnerAttribution: item.partnerProfileId !== undefined && item.partnerPoolId === undefined,
  };
}

/**
 * The cart for the whole app: a guest's on the device, a signed-in shopper's on the server, joined at sign-in.
 *
 * Overlapping work is settled by counters. Every load takes a load generation and every local change a change
 * generation: a load publishes its lines only while it is the latest load and no change came after it started,
 * and the latest load always ends the loading state. The session generation drops whatever was under way for a
 * former shopper. A line's quantity changes go to the server one request at a time, the latest target last.
 */
export class CartNotifier extends StateNotifier<CartState> {
  private readonly limits: CartLimits;
  private readonly log: (line: string) => void;
  private session: CartSession;
  private loadGeneration = 0;
  private changeGeneration = 0;
  private isSyncingGuestCart = false;
  /** The merge's adds are still going out; once its closing load has started, the newest load ends the loading. */
  private guestSyncAddsPending = false;
  /** The token of each line's latest quantity change, drawn as the call starts. */
  private readonly quantityMutationTokens = new Map<string, number>();
  private quantityMutationCounter = 0;
  private readonly flights = new Map<string, QuantityFlight>();
  /** Each server line's quantity as the server last confirmed it: where a failed change goes back to. */
  private readonly confirmedQuantities = new Map<string, number>();
  /** The guest store's read under way, which a refresh of the guest lines waits for rather than overtakes. */
  private guestCartRead: Promise<void> | null = null;

  constructor(private readonly deps: CartNotifierDeps) {
    super(CartState.initial);
    this.session = deps.session;
    this.log = deps.log ?? appLog;
    this.limits = new CartLimits({
      products: deps.productRepository,
      marketing: deps.marketingRepository,
      lines: () => this.state.cart.items,
    });
  }

  /** The first load: the sign-in merge for a signed-in shopper, else the guest cart. */
  start(): void {
    if (this.deps.isSignedIn()) void this.syncGuestCartToServer();
    else void this.loadGuestCart();
  }

  // ---- following the app -------------------------------------------------------------------

  followSession(next: CartSession): void {
    if (next.generation === this.session.generation) return;
    const previous = this.session;
    this.session = next;
    this.flights.clear();
    this.quantityMutationTokens.clear();
    if (previous.userId === null && next.userId !== null) {
      queueMicrotask(() => void this.syncGuestCartToServer());
      return;
    }
    // Nothing of the former shopper stays on screen, and no change made before the next load ends can write one
    // of their lines into the guest store.
    this.changeGeneration += 1;
    this.loadGeneration += 1;
    this.publish({ cart: ApiCart.empty, isLoading: true, hasPendingQuantityMutations: false });
    queueMicrotask(() => void (next.userId === null ? this.loadGuestCart() : this.loadRemoteCart()));
  }

  followPartnerStore(previous: PartnerShopInfo | null | undefined, next: PartnerShopInfo | null | undefined): void {
    const before = previous?.partnerProfileId || null;
    const after = next?.partnerProfileId || null;
    if (before === after) return;
    this.publish({ partnerScopeId: after });
    queueMicrotask(() => void this.loadCart());
  }

  /** A new language: product texts are fetched again. */
  followLanguage(): void {
    queueMicrotask(() => void this.refreshCart());
  }

  // ---- loading -----------------------------------------------------------------------------

  loadCart(): Promise<void> {
    return this.deps.isSignedIn() ? this.loadRemoteCart() : this.loadGuestCart();
  }

  refreshCart(): Promise<void> {
    return this.deps.isSignedIn() ? this.loadRemoteCart() : this.refreshGuestCartProducts();
  }

  private loadGuestCart(): Promise<void> {
    const read = this.readGuestCart();
    this.guestCartRead = read;
    void read.finally(() => {
      if (this.guestCartRead === read) this.guestCartRead = null;
    });
    return read;
  }

  private async readGuestCart(): Promise<void> {
    const ticket = this.beginLoad();
    this.publish({ isLoading: true });
    try {
      for (;;) {
        const change = this.changeGeneration;
        const stored = await this.deps.storage.loadCart();
        if (this.isStale(ticket)) return;
        // A change landed while the store was read: its write is queued before the next read, so read again.
        if (change !== this.changeGeneration) continue;
        const scope = this.partnerScope();
        const items = scope === null ? stored.items : stored.items.filter((item) => item.partnerProfileId === scope);
        this.publish({ cart: ApiCart.copyWithItems(stored, items), isLoading: false, partnerScopeId: scope });
        return;
      }
    } catch (error) {
      if (!this.isStale(ticket)) this.publish({ isLoading: false, error: loadErrorKey(error) });
    }
  }

  private async loadRemoteCart(): Promise<void> {
    const ticket = this.beginLoad();
    this.publish({ isLoading: true });
    await this.fetchRemoteCart(ticket, true);
  }

  private async fetchRemoteCart(ticket: LoadTicket, showsFailure: boolean): Promise<void> {
    try {
      const cart = await this.deps.cartRepository.getCart(this.partnerScope() ?? undefined);
      this.settleLoad(ticket, cart, null);
    } catch (error) {
      if (!showsFailure) this.log(`[Cart] Background cart refresh failed: ${cartFailureText(error)}`);
      this.settleLoad(ticket, null, showsFailure ? loadErrorKey(error) : null);
    }
  }

  /** Fresh product data for the guest lines, one product at a time, merged into the lines that are still there. */
  private async refreshGuestCartProducts(): Promise<void> {
    // It refreshes the lines on screen: overtaking a read of the store (a refresh asked as the cart is made) would
    // leave the screen without the stored lines.
    if (this.guestCartRead != null) await this.guestCartRead;
    const ticket = this.beginLoad();
    this.publish({ isLoading: true });
    try {
      const stored = await this.deps.storage.loadCart();
      if (this.isStale(ticket, false)) return;
      const scope = this.partnerScope();
      const kept = scope === null ? stored.items : stored.items.filter((item) => item.partnerProfileId === scope);
      const fresh = new Map<string, { product: Product; sku?: ProductSku }>();
      for (const item of kept) {
        try {
          const product = await this.deps.productRepository.getProduct(item.productId);
          fresh.set(item.id, { product, sku: findProductSku(product, item.productSkuId) });
        } catch {
          // The line keeps the product it had.
        }
        if (this.isStale(ticket, false)) return;
      }
      // The quantities stay as they are now: a tap made while the products loaded is not undone.
      const refreshed = (item: ApiCartItem): ApiCartItem => {
        const found = fresh.get(item.id);
        return found === undefined ? item : copyGuestCartItem(item, { product: found.product, productSku: found.sku });
      };
      if (!this.isStale(ticket)) {
        this.setLines(this.state.cart.items.map(refreshed), { isLoading: false, partnerScopeId: scope });
      }
      await this.deps.storage.updateCart((current) => ApiCart.copyWithItems(current, current.items.map(refreshed)));
    } catch (error) {
      if (!this.isStale(ticket)) this.publish({ isLoading: false, error: loadErrorKey(error) });
    }
  }

  /** Joins the guest cart to the server cart: oldest line first, one request at a time; refused lines stay. */
  private async syncGuestCartToServer(): Promise<void> {
    if (this.isSyncingGuestCart) return;
    this.isSyncingGuestCart = true;
    this.guestSyncAddsPending = true;
    const session = this.session.generation;
    this.publish({ isLoading: true });
    try {
      try {
        const stored = await this.deps.storage.loadCart();
        const synced = new Set<string>();
        // The store keeps the newest line first.
        for (let index = stored.items.length - 1; index >= 0; index -= 1) {
          if (session !== this.session.generation) break;
          const item = stored.items[index];
          try {
            await this.deps.cartRepository.addItem(syncRequest(item));
            synced.add(item.id);
          } catch (error) {
            this.log(`[Cart] Failed to sync guest item ${item.productId}: ${cartFailureText(error)}`);
          }
        }
        // Only what went to the server leaves the device: a line stored meanwhile stays.
        if (synced.size > 0) {
          await this.deps.storage.updateCart((current) => {
            const left = current.items.filter((item) => !synced.has(item.id));
            return left.length === 0 ? null : ApiCart.copyWithItems(current, left);
          });
        }
      } catch (error) {
        this.log(`[Cart] Guest sync error: ${cartFailureText(error)}`);
      }
      this.guestSyncAddsPending = false;
      if (this.mounted && session === this.session.generation) {
        await this.fetchRemoteCart(this.beginLoad(true), true);
      }
    } finally {
      this.guestSyncAddsPending = false;
      this.isSyncingGuestCart = false;
    }
  }

  private beginLoad(merge = false): LoadTicket {
    this.loadGeneration += 1;
    return { load: this.loadGeneration, change: this.changeGeneration, session: this.session.generation, merge };
  }

  /** Overtaken by a newer load or a new shopper; with `byChange`, also by a local change. */
  private isStale(ticket: LoadTicket, byChange = false): boolean {
    return (
      !this.mounted ||
      ticket.load !== this.loadGeneration ||
      ticket.session !== this.session.generation ||
      (byChange && ticket.change !== this.changeGeneration)
    );
  }

  private settleLoad(ticket: LoadTicket, cart: ApiCart | null, errorKey: string | null): void {
    // A newer load is in flight: it ends the loading state.
    if (this.isStale(ticket)) return;
    // While the merge's adds are still going out only its own closing load ends the loading. Once that load has
    // started, a newer load that overtakes it ends the loading itself: the overtaken one will not.
    const isLoading = this.guestSyncAddsPending && !ticket.merge ? undefined : false;
    if (ticket.change !== this.changeGeneration || (cart === null && errorKey === null)) {
      if (isLoading === false && this.state.isLoading) this.publish({ isLoading, error: this.state.error });
      return;
    }
    if (cart !== null) this.publishServerCart(cart, { isLoading, partnerScopeId: this.partnerScope() });
    else this.publish({ isLoading, error: errorKey });
  }

  /** Publishes a server cart; a line whose change still waits for its reply keeps the quantity asked for. */
  private publishServerCart(cart: ApiCart, changes: CartStateChanges): void {
    this.confirmedQuantities.clear();
    for (const item of cart.items) this.confirmedQuantities.set(item.id, item.quantity);
    let shown = cart;
    if (this.flights.size > 0) {
      const items = cart.items.map((item) => {
        const target = this.flights.get(item.id)?.target;
        return target === undefined || target === item.quantity ? item : { ...item, quantity: target };
      });
      if (items.some((item, index) => item !== cart.items[index])) shown = ApiCart.copyWithItems(cart, items);
    }
    this.publish({ ...changes, cart: shown });
  }

  private refreshRemoteCartInBackground(): void {
    void this.fetchRemoteCart(this.beginLoad(), false);
  }

  // ---- adding ------------------------------------------------------------------------------

  async addItem(args: AddCartItemArgs): Promise<boolean> {
    return (await this.addItemWithResult(args)) !== null;
  }

  /** The line that resulted, or null when the add was refused or failed (its error key is in the state). */
  async addItemWithResult(args: AddCartItemWithResultArgs): Promise<ApiCartItem | null> {
    const isBundle = args.product != null && Product.isBundle(args.product);
    const productSkuId = isBundle ? undefined : given(args.productSkuId);
    const selectedOptions = isBundle ? [] : args.selectedOptions;
    const partner = this.resolvePartnerFields(args);
    const selection: CartLineSelection = {
      productId: args.productId,
      productSkuId,
      isSubscription: args.isSubscription ?? false,
      frequency: given(args.frequency),
      pricingContext: args.pricingContext ?? ACTIVITY_PRICING,
      partnerProfileId: partner.partnerProfileId,
      partnerPoolId: partner.partnerPoolId,
    };
    const existing = findMatchingCartItem(this.state.cart.items, selection);
    const product = given(args.product) ?? existing?.product;
    const safe = await this.limits.resolveSafeAddQuantity({
      productId: args.productId,
      productSkuId,
      quantity: args.quantity ?? 1,
      product,
      existing,
      pricingContext: selection.pricingContext,
      campaign: { info: args.activityInfo, known: args.activityInfoKnown },
    });
    if (safe.quantity === 0) {
      this.publish({ error: safe.errorKey ?? STOCK_LIMIT_REACHED });
      return null;
    }
    const adEventId = this.deps.createAdEventId();
    const notify = args.notifyFreeShipping ?? true;
    const added = { selection, selectedOptions, quantity: safe.quantity, product };
    if (this.deps.isSignedIn()) {
      const session = this.session.generation;
      let reply: ApiCartItem;
      try {
        reply = await this.deps.cartRepository.addItem({
          ...selection,
          quantity: safe.quantity,
          pricingContext: product !== undefined && Product.isBundle(product) ? undefined : selection.pricingContext,
          sourceSurface: given(args.sourceSurface),
          tiktokEventId: adEventId,
        });
      } catch (error) {
        const key = await this.limits.resolveCartErrorKey(error, args.productId);
        if (session === this.session.generation) this.publish({ error: key });
        return null;
      }
      // The reply belongs to a shopper who is no longer signed in.
      if (!this.mounted || session !== this.session.generation) return null;
      const merged = this.mergeRemoteCartItem(reply, product, existing?.productSku, selectedOptions);
      args.onLineShown?.();
      this.reportAdd(added);
      this.refreshRemoteCartInBackground();
      if (notify) this.deps.notifyFreeShipping();
      this.selectNewlyAddedItem(merged.id);
      return merged;
    }
    if (!(await this.addGuestItem(added, partner, given(args.product), args.onLineShown))) return null;
    this.reportAdd(added);
    if (notify) this.deps.notifyFreeShipping();
    const line = findMatchingCartItem(this.state.cart.items, selection) ?? null;
    this.selectNewlyAddedItem(line?.id);
    return line;
  }

  /** Puts a line the server returned (a saved item moved to the cart) into the cart. */
  upsertItemFromExternal(item: ApiCartItem): void {
    this.changeGeneration += 1;
    this.confirmedQuantities.set(item.id, item.quantity);
    this.setLines(upsertCartItem(this.state.cart.items, item), {});
  }

  private resolvePartnerFields(args: AddCartItemArgs): PartnerFields {
    const store = this.deps.partnerStore();
    const fallback = args.useCurrentPartnerContextFallback ?? true;
    const storeProfileId = given(store?.partnerProfileId);
    const partnerProfileId = given(args.partnerProfileIdOverride) ?? (fallback ? storeProfileId : undefined);
    const matchesStore = fallback && partnerProfileId !== undefined && partnerProfileId === storeProfileId;
    const fromStore = <T>(value: T | null | undefined): T | undefined => (matchesStore ? given(value) : undefined);
    const pool = (given(args.partnerPoolIdOverride) ?? fromStore(store?.partnerPoolId))?.trim();
    return {
      partnerProfileId,
      partnerPoolId: pool === undefined || pool === '' ? undefined : pool,
      partnerShippingFee: given(args.partnerShippingFee) ?? fromStore(store?.shippingFee),
      partnerFreeShippingEnabled: given(args.partnerFreeShippingEnabled) ?? fromStore(store?.freeShippingEnabled),
      partnerFreeShippingThreshold: given(args.partnerFreeShippingThreshold) ?? fromStore(store?.freeShippingThreshold),
      partnerShopName: given(args.partnerShopName) ?? fromStore(store?.shopName),
      partnerStoreSlug: given(args.partnerStoreSlug) ?? fromStore(store?.slug),
    };
  }

  private async addGuestItem(
    added: { selection: CartLineSelection; selectedOptions: readonly ProductSkuOptionValue[]; quantity: number },
    partner: GuestPartnerValues,
    givenProduct: Product | undefined,
    onLineShown: (() => void) | undefined,
  ): Promise<boolean> {
    const session = this.session.generation;
    const grown = (item: ApiCartItem) =>
      copyGuestCartItem(item, { ...partner, quantity: item.quantity + added.quantity });
    try {
      let match = findMatchingCartItem(this.state.cart.items, added.selection);
      let fresh: ApiCartItem | undefined;
      if (match === undefined) {
        const product = givenProduct ?? (await this.deps.productRepository.getProduct(added.selection.productId));
        // Signed in meanwhile: the line must not land in the guest store.
        if (session !== this.session.generation) return false;
        match = findMatchingCartItem(this.state.cart.items, added.selection);
        if (match === undefined) {
          fresh = newGuestCartItem({ ...added.selection, ...partner, ...added, product });
        }
      }
      if (fresh !== undefined) {
        const line = fresh;
        await this.changeGuestLines(
          [line, ...this.state.cart.items],
          (stored) =>
            stored.some((item) => item.id === line.id)
              ? replaceCartItem(stored, line.id, () => line)
              : [line, ...stored],
          onLineShown,
        );
      } else if (match !== undefined) {
        const id = match.id;
        const line = grown(match);
        await this.changeGuestLines(
          replaceCartItem(this.state.cart.items, id, () => line),
          (stored) => (stored.some((item) => item.id === id) ? replaceCartItem(stored, id, grown) : [line, ...stored]),
          onLineShown,
        );
      }
      return true;
    } catch (error) {
      this.publish({ error: loadErrorKey(error) });
      return false;
    }
  }

  /** Publishes the guest lines at once, then applies the same single change to the store as it is then. */
  private async changeGuestLines(
    lines: readonly ApiCartItem[],
    storeChange: (stored: readonly ApiCartItem[]) => readonly ApiCartItem[],
    onShown?: () => void,
  ): Promise<void> {
    this.changeGeneration += 1;
    this.setLines(lines, {});
    onShown?.();
    await this.deps.storage.updateCart((stored) => ApiCart.copyWithItems(stored, storeChange(stored.items)));
  }

  private mergeRemoteCartItem(
    reply: ApiCartItem,
    product: Product | undefined,
    productSku: ProductSku | undefined,
    selectedOptions: readonly ProductSkuOptionValue[],
  ): ApiCartItem {
    const line = cartItemWithFallbacks(reply, product, productSku, selectedOptions);
    const items = this.state.cart.items;
    let index = items.findIndex((item) => item.id === line.id);
    if (index < 0) index = items.findIndex((item) => matchesCartItemSelection(item, line));
    let next: ApiCartItem[];
    let selection: ReadonlySet<string> | null = null;
    if (index < 0) {
      next = [line, ...items];
    } else {
      next = [...items];
      next[index] = line;
      selection = followedSelection(this.state, items[index].id, line.id);
    }
    this.changeGeneration += 1;
    this.confirmedQuantities.set(line.id, line.quantity);
    this.setLines(next, {
      isLoading: this.isSyncingGuestCart ? undefined : false,
      selectedItemIds: selection ?? undefined,
    });
    return line;
  }

  private selectNewlyAddedItem(itemId: string | undefined): void {
    const next = withNewlyAdded(this.state, itemId);
    if (next !== null) this.publish({ selectedItemIds: next });
  }

  private reportAdd(added: {
    selection: CartLineSelection;
    selectedOptions: readonly ProductSkuOptionValue[];
    quantity: number;
    product: Product | undefined;
  }): void {
    const { selection, product } = added;
    const skuPrice = findProductSku(product, selection.productSkuId)?.price;
    const payload: Record<string, unknown> = { product_id: selection.productId };
    if (selection.productSkuId !== undefined) payload.sku_id = selection.productSkuId;
    payload.quantity = added.quantity;
    if (product !== undefined) payload.title = product.title;
    if (product?.categoryId !== undefined) payload.category_id = product.categoryId;
    if (product?.brand !== undefined) payload.brand = product.brand;
    if (product !== undefined) payload.price = skuPrice ?? product.price;
    if (selection.isSubscription) payload.is_subscription = true;
    if (selection.frequency !== undefined) payload.frequency = selection.frequency;
    if (added.selectedOptions.length > 0) {
      payload.selected_options = added.selectedOptions.map((option) => ({
        group_name: option.groupName,
        value: option.value,
        label: option.label,
      }));
    }
    try {
      this.deps.trackEvent('cart_added', payload);
      this.deps.logAddToCart(selection.productId, skuPrice ?? product?.price ?? 0);
    } catch (error) {
      this.log(`[Cart] Add events failed: ${cartFailureText(error)}`);
    }
  }

  // ---- quantity changes and removal ---------------------------------------------------------

  /** Sets a line's quantity (0 or less removes it); completes when the line's requests have settled. */
  async updateQuantity(itemId: string, quantity: number): Promise<void> {
    if (quantity <= 0) return this.removeItem(itemId);
    const line = this.state.itemById(itemId);
    if (line === undefined) return;
    // Drawn now, so a change whose limit lookups end late cannot overtake a later one.
    const token = ++this.quantityMutationCounter;
    this.quantityMutationTokens.set(itemId, token);
    const session = this.session.generation;
    const max = resolveItemMaxQuantity(line);
    const { cap, key }: QuantityCap =
      line.pricingContext === REGULAR_PRICING
        ? { cap: max, key: null }
        : await this.limits.capFor(max, line.pricingContext, line.id, line.productId, line.productSkuId, {});
    // A later change or a removal of the line, or another shopper, took over while the limits were looked up.
    if (this.quantityMutationTokens.get(itemId) !== token || session !== this.session.generation) return;
    this.quantityMutationTokens.delete(itemId);
    if (this.state.itemById(itemId) === undefined) return;
    const target = clamp(quantity, 1, cap);
    if (target < quantity && key !== null) this.publish({ error: key });
    if (!this.deps.isSignedIn()) {
      const toTarget = (item: ApiCartItem) => copyGuestCartItem(item, { quantity: target });
      return this.changeGuestLines(replaceCartItem(this.state.cart.items, itemId, toTarget), (stored) =>
        replaceCartItem(stored, itemId, toTarget),
      );
    }
    this.changeGeneration += 1;
    const flight = this.flights.get(itemId);
    if (flight !== undefined) flight.target = target;
    else this.flights.set(itemId, { target, productId: line.productId, done: Promise.resolve() });
    this.setLines(
      replaceCartItem(this.state.cart.items, itemId, (item) => ({ ...item, quantity: target })),
      { hasPendingQuantityMutations: true },
    );
    if (flight !== undefined) return flight.done;
    const started = this.flights.get(itemId) as QuantityFlight;
    started.done = this.sendQuantity(itemId, started, session);
    return started.done;
  }

  /** One request at a time for the line; when it settles and a newer target waits, that one goes next. */
  private async sendQuantity(itemId: string, flight: QuantityFlight, session: number): Promise<void> {
    for (;;) {
      const sent = flight.target;
      let reply: ApiCartItem | undefined;
      let failure: unknown;
      try {
        reply = await this.deps.cartRepository.updateItem(itemId, sent);
      } catch (error) {
        failure = error ?? new Error('update failed');
      }
      const current = () => this.mounted && session === this.session.generation && this.flights.get(itemId) === flight;
      // Removed meanwhile, or another shopper: the reply is dropped and nothing more is sent.
      if (!current()) return;
      if (flight.target !== sent) continue;
      if (reply === undefined) {
        const key = await this.limits.resolveCartErrorKey(failure, flight.productId);
        if (!current()) return;
        if (flight.target !== sent) continue;
        this.flights.delete(itemId);
        const confirmed = this.confirmedQuantities.get(itemId);
        this.setLines(
          replaceCartItem(this.state.cart.items, itemId, (item) =>
            confirmed === undefined ? item : { ...item, quantity: confirmed },
          ),
          { error: key, hasPendingQuantityMutations: this.flights.size > 0 },
        );
        return;
      }
      this.flights.delete(itemId);
      this.changeGeneration += 1;
      this.confirmedQuantities.set(reply.id, reply.quantity);
      this.setLines(upsertCartItem(this.state.cart.items, reply), {
        hasPendingQuantityMutations: this.flights.size > 0,
      });
      return;
    }
  }

  async removeItem(itemId: string): Promise<void> {
    this.changeGeneration += 1;
    this.quantityMutationTokens.delete(itemId);
    this.flights.delete(itemId);
    const session = this.session.generation;
    const before = this.state.cart.items;
    const at = before.findIndex((item) => item.id === itemId);
    this.setLines(
      before.filter((item) => item.id !== itemId),
      { hasPendingQuantityMutations: this.flights.size > 0 },
    );
    const shownWithout = this.state.cart;
    if (!this.deps.isSignedIn()) {
      await this.deps.storage.updateCart((stored) =>
        ApiCart.copyWithItems(
          stored,
          stored.items.filter((item) => item.id !== itemId),
        ),
      );
      return;
    }
    try {
      await this.deps.cartRepository.removeItem(itemId);
    } catch {
      // The server's lines come back with the reload; the removal itself shows no error.
      if (!this.mounted || session !== this.session.generation) return;
      await this.loadCart();
      // Offline the reload fails as well, and the line the server still holds would stay off the screen until the
      // next load: it goes back where it stood, unless anything has changed the cart since.
      if (at >= 0 && this.mounted && this.state.cart === shownWithout) {
        const items = [...shownWithout.items];
        items.splice(Math.min(at, items.length), 0, before[at]);
        this.setLines(items, {});
      }
    }
  }

  // ---- selection and buy-now marks ----------------------------------------------------------

  toggleItemSelection(itemId: string): void {
    const next = toggledSelection(this.state, itemId);
    if (next !== null) this.publish({ selectedItemIds: next });
  }

  selectOnlyItems(itemIds: Iterable<string>): void {
    this.publish({ selectedItemIds: onlySelection(this.state, itemIds) });
  }

  selectAll(): void {
    this.publish({ selectedItemIds: allSelection() });
  }

  deselectAll(): void {
    this.publish({ selectedItemIds: noneSelection() });
  }

  retainOnlySelectableIntendedItems(): void {
    this.publish({ selectedItemIds: retainedSelection(this.state) });
  }

  markBuyNowScopedItem(itemId: string): void {
    if (this.state.buyNowScopedItemIds.has(itemId)) return;
    this.publish({ buyNowScopedItemIds: new Set([...this.state.buyNowScopedItemIds, itemId]) });
  }

  clearBuyNowScopedItem(itemId: string): void {
    if (!this.state.buyNowScopedItemIds.has(itemId)) return;
    const next = new Set(this.state.buyNowScopedItemIds);
    next.delete(itemId);
    this.publish({ buyNowScopedItemIds: next });
  }

  // ---- helpers -----------------------------------------------------------------------------

  private partnerScope(): string | null {
    return this.deps.partnerStore()?.partnerProfileId || null;
  }

  private publish(changes: CartStateChanges): void {
    this.state = this.state.copyWith(changes);
  }

  private setLines(items: readonly ApiCartItem[], changes: CartStateChanges): void {
    this.publish({ ...changes, cart: ApiCart.copyWithItems(this.state.cart, items) });
  }

  override dispose(): void {
    this.flights.clear();
    this.quantityMutationTokens.clear();
    super.dispose();
  }
}
