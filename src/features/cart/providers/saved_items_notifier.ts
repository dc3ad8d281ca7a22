import { StateNotifier } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import type { CartRepository } from '@/core/services/cart_repository';
import type { LocalSavedItemsStorage } from '@/core/services/local_cart_storage';
import type { ProductRepository } from '@/core/services/product_repository';
import { appLog } from '@/core/utils/app_log';
import { ApiCart, type ApiCartItem } from '@/shared/models/cart';
import { GENERIC_ERROR, NETWORK_ERROR } from '../models/cart_errors';
import { copyGuestCartItem, findMatchingCartItem, findProductSku } from '../models/cart_lines';
import type { CartState } from '../models/cart_state';
import {
  isDeviceSavedItemId,
  movedCartLine,
  newGuestSavedItem,
  SavedItemsState,
  type SavedItemsStateChanges,
  savedLineSelection,
} from '../models/saved_items_state';
import type { AddCartItemArgs } from './cart_notifier';

/** What the saved list needs of the cart. */
export interface SavedItemsCart {
  readonly state: CartState;
  addItem(args: AddCartItemArgs): Promise<boolean>;
  upsertItemFromExternal(item: ApiCartItem): void;
  removeItem(itemId: string): Promise<void>;
  loadCart(): Promise<void>;
}

export interface SavedItemsDeps {
  readonly cartRepository: Pick<
    CartRepository,
    | 'getSavedForLater'
    | 'saveItemForLater'
    | 'moveSavedItemToCart'
    | 'moveCartItemToSavedForLater'
    | 'removeSavedItem'
    | 'updateSavedItem'
  >;
  readonly productRepository: Pick<ProductRepository, 'getProduct'>;
  readonly storage: LocalSavedItemsStorage;
  /** Whether someone is signed in now; read at every operation. */
  isSignedIn(): boolean;
  cart(): SavedItemsCart;
  log?: (line: string) => void;
}

interface LoadTicket {
  readonly load: number;
  readonly change: number;
  readonly session: number;
}

const errorKey = (error: unknown): string => (isNetworkError(error) ? NETWORK_ERROR : GENERIC_ERROR);
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const withoutIds = (items: readonly ApiCartItem[], ids: ReadonlySet<string>) =>
  items.filter((item) => !ids.has(item.id));

/**
 * The saved-for-later list of the app: a guest's on the device, a signed-in shopper's on the server, joined at
 * sign-in. Lines a sign-in could not copy stay on the device and show after the server's; they keep being handled
 * there (never sent to the server under a device id) until a later sign-in copies them.
 */
export class SavedItemsNotifier extends StateNotifier<SavedItemsState> {
  private readonly log: (line: string) => void;
  private isSyncing = false;
  private loadGeneration = 0;
  /** Moves with every local change of the list: a load that started before one does not publish its lines. */
  private changeGeneration = 0;
  /** Moves with every sign-in and sign-out: work begun for the other side leaves the list alone. */
  private session = 0;
  /** Lines whose removal the server has not confirmed: no load brings them back meanwhile. */
  private readonly removing = new Set<string>();
  private signedIn = false;

  constructor(private readonly deps: SavedItemsDeps) {
    super(SavedItemsState.initial);
    this.log = deps.log ?? appLog;
  }

  start(): void {
    this.signedIn = this.deps.isSignedIn();
    void (this.signedIn ? this.syncGuestSavedItemsToServer() : this.loadGuestSavedItems());
  }

  /** Acts on a change of the signed-in flag only; one signed-in user straight to another changes nothing. */
  followSignedIn(wasSignedIn: boolean, isSignedIn: boolean): void {
    if (wasSignedIn === isSignedIn || isSignedIn === this.signedIn) return;
    this.signedIn = isSignedIn;
    this.session += 1;
    this.loadGeneration += 1;
    queueMicrotask(() => void (isSignedIn ? this.syncGuestSavedItemsToServer() : this.loadGuestSavedItems()));
  }

  followLanguage(): void {
    queueMicrotask(() => void this.refreshSavedItemsForLocaleChange());
  }

  refresh(): Promise<void> {
    return this.deps.isSignedIn() ? this.loadRemoteSavedItems() : this.loadGuestSavedItems();
  }

  // ---- loading -----------------------------------------------------------------------------

  private beginLoad(): LoadTicket {
    this.publish({ isLoading: true });
    return { load: ++this.loadGeneration, change: this.changeGeneration, session: this.session };
  }

  private isCurrent(ticket: LoadTicket): boolean {
    return this.mounted && ticket.load === this.loadGeneration && ticket.session === this.session;
  }

  /** The latest load ends the loading; its lines show only when no local change came after it began. */
  private settleLoad(ticket: LoadTicket, items: readonly ApiCartItem[] | null, error: string | null): void {
    if (!this.isCurrent(ticket)) return;
    if (items === null || ticket.change !== this.changeGeneration) {
      this.publish({ isLoading: false, error });
      return;
    }
    this.setLines(
      items.filter((item) => !this.removing.has(item.id)),
      { isLoading: false },
    );
  }

  private async loadGuestSavedItems(): Promise<void> {
    const ticket = this.beginLoad();
    try {
      const stored = await this.deps.storage.loadSavedItems();
      this.settleLoad(ticket, stored.items, null);
    } catch (error) {
      this.settleLoad(ticket, null, errorKey(error));
    }
  }

  /** The server's lines, then those still waiting on the device for a sign-in to copy them. */
  private async loadRemoteSavedItems(): Promise<void> {
    const ticket = this.beginLoad();
    try {
      const [server, device] = await Promise.all([
        this.deps.cartRepository.getSavedForLater(),
        this.deps.storage.loadSavedItems(),
      ]);
      this.settleLoad(ticket, [...server.items, ...device.items], null);
    } catch (error) {
      this.settleLoad(ticket, null, errorKey(error));
    }
  }

  /** Copies the device list to the server, oldest first, one line at a time; refused lines stay on the device. */
  private async syncGuestSavedItemsToServer(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    const ticket = this.beginLoad();
    const unsynced: ApiCartItem[] = [];
    try {
      try {
        const stored = await this.deps.storage.loadSavedItems();
        const synced = new Set<string>();
        for (const item of stored.items) {
          // Signed out meanwhile: what was not sent yet stays on the device for the next sign-in.
          if (ticket.session !== this.session) {
            unsynced.push(item);
            continue;
          }
          try {
            await this.deps.cartRepository.saveItemForLater({
              productId: item.productId,
              productSkuId: item.productSkuId,
              quantity: item.quantity,
              isSubscription: item.isSubscription,
              frequency: item.frequency,
              partnerProfileId: item.partnerProfileId,
              partnerPoolId: item.partnerPoolId,
              preserveLegacyPartnerAttribution: item.partnerProfileId !== undefined && item.partnerPoolId === undefined,
            });
            synced.add(item.id);
          } catch (error) {
            this.log(`[SavedItems] Failed to sync guest item ${item.productId}: ${describe(error)}`);
            unsynced.push(item);
          }
        }
        if (stored.items.length > 0) {
          await this.deps.storage.updateSavedItems((current) => {
            const left = withoutIds(current.items, synced);
            return left.length === 0 ? null : ApiCart.copyWithItems(current, left);
          });
        }
      } catch (error) {
        this.log(`[SavedItems] Guest sync error: ${describe(error)}`);
      }
      try {
        const server = await this.deps.cartRepository.getSavedForLater();
        this.settleLoad(ticket, [...server.items, ...unsynced], null);
      } catch (error) {
        this.settleLoad(ticket, null, errorKey(error));
      }
    } finally {
      this.isSyncing = false;
    }
  }

  private async refreshSavedItemsForLocaleChange(): Promise<void> {
    if (this.deps.isSignedIn()) return this.loadRemoteSavedItems();
    const ticket = this.beginLoad();
    try {
      const stored = await this.deps.storage.loadSavedItems();
      const refreshed: ApiCartItem[] = [];
      for (const item of stored.items) {
        try {
          const product = await this.deps.productRepository.getProduct(item.productId);
          refreshed.push({ ...item, product, productSku: findProductSku(product, item.productSkuId) });
        } catch {
          refreshed.push(item);
        }
        if (!this.isCurrent(ticket)) return;
      }
      const fresh = new Map(refreshed.map((item) => [item.id, item]));
      const apply = (items: readonly ApiCartItem[]) => items.map((item) => fresh.get(item.id) ?? item);
      this.settleLoad(ticket, refreshed, null);
      // Applied to the list as it is now, so a line saved or removed while the products loaded stays so.
      await this.deps.storage.updateSavedItems((current) => ApiCart.copyWithItems(current, apply(current.items)));
    } catch (error) {
      this.settleLoad(ticket, null, errorKey(error));
    }
  }

  // ---- changes -----------------------------------------------------------------------------

  /** Moves saved lines into the cart; answers the cart lines they became, in the given order. */
  async moveItemsToCart(items: readonly ApiCartItem[]): Promise<ApiCartItem[]> {
    if (items.length === 0) return [];
    const cart = this.deps.cart();
    const remembered = this.state.savedItems.items;
    const session = this.session;
    const moved: ApiCartItem[] = [];
    const movedIds = new Set<string>();
    const fromDevice = new Set<string>();
    const serverMoves: ApiCartItem[] = [];
    try {
      for (const saved of items) {
        if (isDeviceSavedItemId(saved.id)) {
          const line = await this.addDeviceLineToCart(cart, saved);
          if (line === undefined) continue;
          moved.push(line);
          movedIds.add(saved.id);
          fromDevice.add(saved.id);
        } else {
          const line = movedCartLine(await this.deps.cartRepository.moveSavedItemToCart(saved.id), saved);
          moved.push(line);
          movedIds.add(saved.id);
          serverMoves.push(line);
        }
      }
    } catch (error) {
      this.log(`[SavedItems] Move to cart failed: ${describe(error)}`);
      if (session !== this.session) return [];
      await this.dropFromDevice(fromDevice);
      this.changeGeneration += 1;
      this.setLines(withoutIds(remembered, fromDevice), { error: errorKey(error) });
      await Promise.all([this.refresh(), cart.loadCart()]);
      return [];
    }
    if (session !== this.session) return [];
    this.changeGeneration += 1;
    this.setLines(withoutIds(this.state.savedItems.items, movedIds), {});
    for (const line of serverMoves) cart.upsertItemFromExternal(line);
    await this.dropFromDevice(fromDevice);
    return moved;
  }

  /** The cart adds the line as a new add; the line it then holds is the moved one, none when it refused. */
  private async addDeviceLineToCart(cart: SavedItemsCart, saved: ApiCartItem): Promise<ApiCartItem | undefined> {
    const added = await cart.addItem({
      product: saved.product,
      productId: saved.productId,
      productSkuId: saved.productSkuId,
      selectedOptions: saved.selectedOptions,
      quantity: saved.quantity,
      isSubscription: saved.isSubscription,
      frequency: saved.frequency,
      pricingContext: saved.pricingContext,
      partnerProfileIdOverride: saved.partnerProfileId,
      partnerPoolIdOverride: saved.partnerPoolId,
      useCurrentPartnerContextFallback: false,
      partnerShippingFee: saved.partnerShippingFee,
      partnerFreeShippingEnabled: saved.partnerFreeShippingEnabled,
      partnerFreeShippingThreshold: saved.partnerFreeShippingThreshold,
      partnerShopName: saved.partnerShopName,
      partnerStoreSlug: saved.partnerStoreSlug,
    });
    if (!added) return undefined;
    return findMatchingCartItem(this.deps.cart().state.cart.items, savedLineSelection(saved));
  }

  /** False when the device store failed; the error key then tells it. */
  private async dropFromDevice(ids: ReadonlySet<string>): Promise<boolean> {
    if (ids.size === 0) return true;
    try {
      await this.deps.storage.updateSavedItems((current) =>
        ApiCart.copyWithItems(current, withoutIds(current.items, ids)),
      );
      return true;
    } catch (error) {
      this.publish({ error: errorKey(error) });
      return false;
    }
  }

  /** Puts a cart line aside. A guest's line leaves the cart only once its copy is on the device. */
  async moveCartItemToSavedForLater(item: ApiCartItem): Promise<void> {
    const cart = this.deps.cart();
    if (!this.deps.isSignedIn()) {
      const product = item.product ?? (await this.deps.productRepository.getProduct(item.productId));
      if (await this.saveGuestItem({ ...item, product })) await cart.removeItem(item.id);
      return;
    }
    try {
      await this.deps.cartRepository.moveCartItemToSavedForLater(item.id);
      await Promise.all([this.refresh(), cart.loadCart()]);
    } catch (error) {
      this.publish({ error: errorKey(error) });
    }
  }

  /** Adds to the same saved line (it keeps its place and id) or appends a new one; true once stored. */
  private async saveGuestItem(item: ApiCartItem & { readonly product: NonNullable<ApiCartItem['product']> }) {
    const selection = { ...savedLineSelection(item), productId: item.product.id };
    const change = (items: readonly ApiCartItem[]): ApiCartItem[] => {
      const same = findMatchingCartItem(items, selection);
      if (same === undefined) return [...items, newGuestSavedItem({ ...item, ...selection, product: item.product })];
      return items.map((line) =>
        line === same
          ? { ...copyGuestCartItem(line, { quantity: line.quantity + item.quantity }), bundle: undefined }
          : line,
      );
    };
    try {
      await this.deps.storage.updateSavedItems((stored) => ApiCart.copyWithItems(stored, change(stored.items)));
    } catch (error) {
      this.publish({ error: errorKey(error) });
      return false;
    }
    this.changeGeneration += 1;
    this.setLines(change(this.state.savedItems.items), {});
    return true;
  }

  async removeItem(itemId: string): Promise<void> {
    const remembered = this.state.savedItems.items;
    this.changeGeneration += 1;
    this.setLines(
      remembered.filter((item) => item.id !== itemId),
      {},
    );
    if (isDeviceSavedItemId(itemId)) {
      if (!(await this.dropFromDevice(new Set([itemId])))) this.setLines(remembered, { error: this.state.error });
      return;
    }
    this.removing.add(itemId);
    try {
      await this.deps.cartRepository.removeSavedItem(itemId);
    } catch (error) {
      this.changeGeneration += 1;
      this.setLines(remembered, { error: errorKey(error) });
    } finally {
      this.removing.delete(itemId);
    }
  }

  async updateQuantity(itemId: string, quantity: number): Promise<void> {
    if (quantity <= 0) return this.removeItem(itemId);
    if (isDeviceSavedItemId(itemId)) {
      const change = (items: readonly ApiCartItem[]) =>
        items.map((item) =>
          item.id === itemId ? { ...copyGuestCartItem(item, { quantity }), bundle: undefined } : item,
        );
      try {
        await this.deps.storage.updateSavedItems((stored) => ApiCart.copyWithItems(stored, change(stored.items)));
      } catch (error) {
        this.publish({ error: errorKey(error) });
        return;
      }
      this.changeGeneration += 1;
      this.setLines(change(this.state.savedItems.items), {});
      return;
    }
    try {
      await this.deps.cartRepository.updateSavedItem(itemId, quantity);
      await this.refresh();
    } catch (error) {
      this.publish({ error: errorKey(error) });
    }
  }

  // ---- helpers -----------------------------------------------------------------------------

  private publish(changes: SavedItemsStateChanges): void {
    this.state = SavedItemsState.copyWith(this.state, changes);
  }

  private setLines(items: readonly ApiCartItem[], changes: SavedItemsStateChanges): void {
    this.publish({ ...changes, savedItems: ApiCart.copyWithItems(this.state.savedItems, items) });
  }
}
