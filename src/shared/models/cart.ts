// The cart as the server sends it to a signed-in shopper and as the device keeps it for a guest
// (the guest cart and saved-for-later list are written with these writers and read back with these
// readers, so the writers emit every key the readers read).

import {
  type JsonMap,
  orNull,
  readBoolOr,
  readInt,
  readIntOr,
  readList,
  readMapOr,
  readMoney,
  readNumberOr,
  readOptBool,
  readOptNumber,
  readOptRecord,
  readOptText,
  readText,
  readTextOr,
  toInt,
} from '@/shared/utils/json_reader';
import { ProductBundleMember, ProductBundleSummary } from './bundle_summary';
import { productBundleMemberToJson } from './bundle_summary_json';
import { Product } from './product';
import { productToJson } from './product_json';
import { ProductSku, ProductSkuOptionValue } from './product_sku';
import { productSkuOptionValueToJson, productSkuToJson } from './product_sku_json';

/** The bundle state of a line whose product is a bundle. */
export interface ApiCartBundle {
  /**
   * 0 also stands for a version that is missing or unreadable, so it does not prove that the
   * server sent one.
   */
  readonly currentVersion: number;
  readonly pricingMode?: string;
  /** Price of one bundle. */
  readonly currentPrice: number;
  /** Price of the whole line (all bundles of it). */
  readonly currentTotal: number;
  /** The whole line at regular prices. */
  readonly currentRegularTotal: number;
  /**
   * Counted in whole bundles and compared with the line's quantity when a guest line is built.
   */
  readonly currentStock: number;
  readonly availabilityStatus: string;
  readonly configChanged: boolean;
  readonly priceChanged: boolean;
  /**
   * Depends on the quantity as well as on the bundle, so it can be false while the status is still
   * "AVAILABLE".
   */
  readonly canCheckout: boolean;
  /**
   * May be absent even when checkout is refused, so test canCheckout and not this field.
   */
  readonly disabledReason?: string;
  readonly detailArgs: Readonly<JsonMap>;
  readonly members: readonly ProductBundleMember[];
}

export const ApiCartBundle = {
  // Numbers never fail here: "12" reads as 12 and "12a" as 0. Texts, flags, the detail map and
  // members of the wrong type still throw, and that fails the line and the cart around them.
  fromJson(json: JsonMap): ApiCartBundle {
    return {
      currentVersion: toInt(json.currentVersion),
      pricingMode: readOptText(json, 'pricingMode'),
      currentPrice: readMoney(json, 'currentPrice'),
      currentTotal: readMoney(json, 'currentTotal'),
      currentRegularTotal: readMoney(json, 'currentRegularTotal'),
      currentStock: toInt(json.currentStock),
      availabilityStatus: readTextOr(json, 'availabilityStatus', 'CONFIG_INVALID'),
      configChanged: readBoolOr(json, 'configChanged', false),
      priceChanged: readBoolOr(json, 'priceChanged', false),
      canCheckout: readBoolOr(json, 'canCheckout', false),
      disabledReason: readOptText(json, 'disabledReason'),
      detailArgs: readMapOr(json, 'detailArgs'),
      members: readList(json, 'members', ProductBundleMember.fromJson),
    };
  },

  // Absent texts become null and so keep their key. The totals are written as they stand, already
  // multiplied by the quantity.
  toJson(bundle: ApiCartBundle): JsonMap {
    return {
      currentVersion: bundle.currentVersion,
      pricingMode: orNull(bundle.pricingMode),
      currentPrice: bundle.currentPrice,
      currentTotal: bundle.currentTotal,
      currentRegularTotal: bundle.currentRegularTotal,
      currentStock: bundle.currentStock,
      availabilityStatus: bundle.availabilityStatus,
      configChanged: bundle.configChanged,
      priceChanged: bundle.priceChanged,
      canCheckout: bundle.canCheckout,
      disabledReason: orNull(bundle.disabledReason),
      detailArgs: bundle.detailArgs,
      members: bundle.members.map(productBundleMemberToJson),
    };
  },

  /** The bundle state of a guest line of `quantity` bundles, as the server would compute it. */
  fromProductBundle(summary: ProductBundleSummary, quantity: number): ApiCartBundle {
    // Availability and quantity are judged separately. With stock 2 and quantity 3 the bundle is
    // available but cannot be checked out, and no reason is given; only an unavailable bundle
    // passes on the summary's reason. With a price of 50, quantity 3 gives a line total of 150.
    const available = ProductBundleSummary.isAvailable(summary);
    return {
      currentVersion: summary.version ?? 0,
      pricingMode: summary.pricingMode,
      currentPrice: summary.currentPrice,
      currentTotal: summary.currentPrice * quantity,
      currentRegularTotal: summary.currentRegularTotal * quantity,
      currentStock: summary.currentStock,
      availabilityStatus: summary.availabilityStatus,
      configChanged: false,
      priceChanged: false,
      canCheckout: available && quantity <= summary.currentStock,
      disabledReason: available ? undefined : summary.reason,
      detailArgs: summary.detailArgs,
      members: summary.members,
    };
  },
};

export interface ApiCartItem {
  readonly id: string;
  /**
   * The reader requires it on every line, so a guest line kept on the device must carry one too.
   */
  readonly userId: string;
  readonly productId: string;
  readonly productSkuId?: string;
  /**
   * Counts bundles when the line holds a bundle, otherwise units. Changing it alone leaves the
   * totals inside the bundle state stale, so that state has to be built again for the new
   * quantity.
   */
  readonly quantity: number;
  readonly isSubscription: boolean;
  readonly frequency?: string;
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly product?: Product;
  readonly productSku?: ProductSku;
  readonly bundle?: ApiCartBundle;
  readonly shippedBy: string;
  readonly shippedByType: string;
  readonly estimatedDeliveryDays: string;
  /** "ACTIVITY" (campaign prices apply) or "REGULAR" (inside partner storefronts). */
  readonly pricingContext: string;
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
  /**
   * Undefined means that nothing was sent, which differs from a fee of 0; the same holds for the
   * free shipping flag and threshold below.
   */
  readonly partnerShippingFee?: number;
  readonly partnerFreeShippingEnabled?: boolean;
  readonly partnerFreeShippingThreshold?: number;
  readonly partnerShopName?: string;
  readonly partnerStoreSlug?: string;
}

export const ApiCartItem = {
  // Three ids and the quantity are required. Unlike the bundle numbers, a quantity of "2" as text
  // fails, while 2.7 is cut to 2. Nested records report their errors under their own key, such as
  // "product.title", and one bad line fails the whole cart.
  fromJson(json: JsonMap): ApiCartItem {
    return {
      id: readText(json, 'id'),
      userId: readText(json, 'userId'),
      productId: readText(json, 'productId'),
      productSkuId: readOptText(json, 'productSkuId'),
      quantity: readInt(json, 'quantity'),
      isSubscription: readBoolOr(json, 'isSubscription', false),
      frequency: readOptText(json, 'frequency'),
      selectedOptions: readList(json, 'selectedOptions', ProductSkuOptionValue.fromJson),
      product: readOptRecord(json, 'product', Product.fromJson),
      productSku: readOptRecord(json, 'productSku', ProductSku.fromJson),
      bundle: readOptRecord(json, 'bundle', ApiCartBundle.fromJson),
      shippedBy: readTextOr(json, 'shippedBy', 'Venwick'),
      shippedByType: readTextOr(json, 'shippedByType', 'PLATFORM'),
      estimatedDeliveryDays: readTextOr(json, 'estimatedDeliveryDays', '3-5'),
      pricingContext: readTextOr(json, 'pricingContext', 'ACTIVITY'),
      partnerProfileId: readOptText(json, 'partnerProfileId'),
      partnerPoolId: readOptText(json, 'partnerPoolId'),
      partnerShippingFee: readOptNumber(json, 'partnerShippingFee'),
      partnerFreeShippingEnabled: readOptBool(json, 'partnerFreeShippingEnabled'),
      partnerFreeShippingThreshold: readOptNumber(json, 'partnerFreeShippingThreshold'),
      partnerShopName: readOptText(json, 'partnerShopName'),
      partnerStoreSlug: readOptText(json, 'partnerStoreSlug'),
    };
  },

  // Nested records have their own writers and become null when absent, which the reader takes as
  // absent again. A new field has to be added both here and in the reader, or saved carts lose it
  // without an error.
  toJson(item: ApiCartItem): JsonMap {
    return {
      id: item.id,
      userId: item.userId,
      productId: item.productId,
      productSkuId: orNull(item.productSkuId),
      quantity: item.quantity,
      isSubscription: item.isSubscription,
      frequency: orNull(item.frequency),
      selectedOptions: item.selectedOptions.map(productSkuOptionValueToJson),
      product: item.product === undefined ? null : productToJson(item.product),
      productSku: item.productSku === undefined ? null : productSkuToJson(item.productSku),
      bundle: item.bundle === undefined ? null : ApiCartBundle.toJson(item.bundle),
      shippedBy: item.shippedBy,
      shippedByType: item.shippedByType,
      estimatedDeliveryDays: item.estimatedDeliveryDays,
      pricingContext: item.pricingContext,
      partnerProfileId: orNull(item.partnerProfileId),
      partnerPoolId: orNull(item.partnerPoolId),
      partnerShippingFee: orNull(item.partnerShippingFee),
      partnerFreeShippingEnabled: orNull(item.partnerFreeShippingEnabled),
      partnerFreeShippingThreshold: orNull(item.partnerFreeShippingThreshold),
      partnerShopName: orNull(item.partnerShopName),
      partnerStoreSlug: orNull(item.partnerStoreSlug),
    };
  },

  /**
   * The regular price of one unit, ignoring any bundle: the SKU's, else the product's, taking the
   * subscription price for a subscription line when there is one; 0 without SKU and product.
   */
  unitPrice(item: ApiCartItem): number {
    // The SKU wins as a whole: if it has no subscription price, its own normal price applies, even
    // when the product has a subscription price.
    const priced = item.productSku ?? item.product;
    if (priced === undefined) return 0;
    // Only a missing subscription price falls back to the normal one; a price of 0 is kept.
    return item.isSubscription ? (priced.subscriptionPrice ?? priced.price) : priced.price;
  },

  /** The line's amount before campaigns, unrounded. */
  lineTotal(item: ApiCartItem): number {
    // The bundle total already includes the quantity, so multiplying again would count it twice: a
    // total of 80 stays 80 at quantity 7.
    if (item.bundle !== undefined) return item.bundle.currentTotal;
    return ApiCartItem.unitPrice(item) * item.quantity;
  },

  // The comparison is exact, so any other text, including one in lower case, counts as not
  // regular.
  isRegularPricingContext(item: ApiCartItem): boolean {
    return item.pricingContext === 'REGULAR';
  },

  // Lines without a shipper type count as platform shipped, because the reader fills in
  // "PLATFORM".
  isPlatformShipped(item: ApiCartItem): boolean {
    return item.shippedByType === 'PLATFORM';
  },

  selectedOptionsSummary(item: ApiCartItem): string {
    return ProductSkuOptionValue.summary(item.selectedOptions);
  },

  displayImageUrl(item: ApiCartItem): string {
    const skuImage = item.productSku?.imageUrl;
    // The empty text needs its own test, since it is a defined value that would otherwise hide the
    // product's image.
    if (skuImage !== undefined && skuImage !== '') return skuImage;
    // The result is always a string; without a usable SKU image and without a product it is empty,
    // which callers must handle before loading it.
    return item.product === undefined ? '' : Product.primaryImageUrl(item.product);
  },
};

export interface ApiCart {
  readonly items: readonly ApiCartItem[];
  /**
   * Its meaning depends on the origin: the server's figure after a read, the number of lines after
   * copyWithItems.
   */
  readonly itemCount: number;
  readonly subtotal: number;
}

/**
 * The empty cart is one shared object, frozen together with its list, so that no caller can alter
 * it for the others. Build a new cart with copyWithItems instead of adding to it.
 */
export const ApiCart = {
  /** What every load that finds nothing usable answers. */
  empty: Object.freeze<ApiCart>({ items: Object.freeze([]), itemCount: 0, subtotal: 0 }),

  /** `itemCount` and `subtotal` are taken as the server sends them, not recomputed from the lines. */
  fromJson(json: JsonMap): ApiCart {
    // The line reader is handed over as a bare function, so it must not rely on "this".
    return {
      items: readList(json, 'items', ApiCartItem.fromJson),
      itemCount: readIntOr(json, 'itemCount', 0),
      subtotal: readNumberOr(json, 'subtotal', 0),
    };
  },

  // Count and subtotal are written unchanged, so a stored cart returns the same figures even if
  // they do not match its lines.
  toJson(cart: ApiCart): JsonMap {
    return { items: cart.items.map(ApiCartItem.toJson), itemCount: cart.itemCount, subtotal: cart.subtotal };
  },

  /** A cart of exactly these lines: `itemCount` counts lines (not units), `subtotal` is unrounded. */
  copyWithItems(_cart: ApiCart, items: readonly ApiCartItem[]): ApiCart {
    // Nothing is taken from the previous cart. The array is kept by reference, so changing it
    // later would leave count and subtotal out of step. No lines give 0 for both.
    return {
      items,
      itemCount: items.length,
      subtotal: items.reduce((sum, item) => sum + ApiCartItem.lineTotal(item), 0),
    };
  },
};
