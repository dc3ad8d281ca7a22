// The cart area's tables: each signed-in shopper's cart lines and saved-for-later lines. A cart line belongs to
// the scope it was added in ("main", or a partner profile id), and the cart answers the scope the request names.

import { CART_SHOPPERS, CHECKOUT_SHOPPERS } from './account_tables';
import {
  bundleWire,
  type FixtureProduct,
  merchantOf,
  productById,
  productWire,
  skuOf,
  unitOf,
} from './catalogue_tables';
import { registerSeed } from './db';

type Json = Record<string, unknown>;

export const MAIN_SCOPE = 'main';

export interface FixtureCartLine {
  id: string;
  userId: string;
  productId: string;
  productSkuId?: string;
  quantity: number;
  isSubscription: boolean;
  frequency?: string;
  pricingContext: string;
  /** "main", or the partner profile id the line was added under. */
  scope: string;
  partnerProfileId?: string;
  partnerPoolId?: string;
  preserveLegacyPartnerAttribution: boolean;
  sourceSurface?: string;
}

export interface FixturePartner {
  profileId: string;
  shopName: string;
  slug: string;
  shippingFee: number;
  freeShippingThreshold: number;
}

export interface CartTables {
  lines: FixtureCartLine[];
  saved: FixtureCartLine[];
  partners: Map<string, FixturePartner>;
  serial: number;
}

export const cartDb: CartTables = { lines: [], saved: [], partners: new Map(), serial: 0 };

/** A seeded line of a cart shopper; ids are fixed, apart from the serial of lines added later. */
function seededLine(
  userId: string,
  id: string,
  productId: string,
  quantity: number,
  fields: Partial<FixtureCartLine> = {},
): FixtureCartLine {
  return {
    id,
    userId,
    productId,
    quantity,
    isSubscription: false,
    pricingContext: 'ACTIVITY',
    scope: MAIN_SCOPE,
    preserveLegacyPartnerAttribution: false,
    ...fields,
  };
}

/** Two campaign lines of "Any 3 for $30" (one short of the package), two merchants, and a storefront's lines. */
function cartShopperLines(): FixtureCartLine[] {
  const user = CART_SHOPPERS.cart.userId;
  const maya = { scope: 'pp-maya', partnerProfileId: 'pp-maya', pricingContext: 'REGULAR' };
  return [
    seededLine(user, 'ci_casey_mug', 'p-ceramic-mug', 1),
    seededLine(user, 'ci_casey_board', 'p-cutting-board', 1),
    seededLine(user, 'ci_casey_vase', 'p-vase', 1),
    seededLine(user, 'ci_casey_socks', 'p-trail-socks', 1),
    seededLine(user, 'ci_casey_bowl', 'p-serving-bowl', 2),
    seededLine(user, 'ci_casey_breakfast', 'p-breakfast-set', 1),
    seededLine(user, 'ci_casey_maya_lights', 'p-string-lights', 2, maya),
    seededLine(user, 'ci_casey_maya_lamp', 'p-desk-lamp', 1, maya),
  ];
}

/**
 * In-stock products outside fixed bundles and shown in every cart (none campaign-exclusive), in turn; the first line
 * has the stock for many taps.
 */
const BULK_PRODUCTS = ['p-string-lights', 'p-serving-bowl', 'p-chef-knife', 'p-daypack', 'p-headlamp', 'p-hand-cream'];

function bulkShopperLines(): FixtureCartLine[] {
  const user = CART_SHOPPERS.bulk.userId;
  return Array.from({ length: 100 }, (_, index) =>
    seededLine(user, `ci_bulk_${String(index + 1).padStart(3, '0')}`, BULK_PRODUCTS[index % BULK_PRODUCTS.length], 1),
  );
}

/** A face serum the shop ships ($26, in no campaign) and a bowl Clayhouse ships ($34), for each checkout shopper. */
function checkoutShopperLines(): FixtureCartLine[] {
  return Object.values(CHECKOUT_SHOPPERS).flatMap((shopper) => {
    const tag = shopper.userId.slice(2);
    return [
      seededLine(shopper.userId, `ci_${tag}_serum`, 'p-face-serum', 1),
      seededLine(shopper.userId, `ci_${tag}_bowl`, 'p-serving-bowl', 1),
    ];
  });
}

registerSeed(() => {
  cartDb.lines = [...cartShopperLines(), ...bulkShopperLines(), ...checkoutShopperLines()];
  cartDb.saved = [];
  cartDb.partners = new Map([
    [
      'pp-maya',
      { profileId: 'pp-maya', shopName: "Maya's Picks", slug: 'maya', shippingFee: 4.99, freeShippingThreshold: 50 },
    ],
  ]);
  cartDb.serial = 0;
});

export function nextLineId(prefix: 'ci' | 'sv'): string {
  cartDb.serial += 1;
  return `${prefix}_${cartDb.serial}`;
}

/** The scope a request names: its "x-partner-store" header, else the main shop. */
export function scopeOf(request: Request): string {
  const header = request.headers.get('x-partner-store')?.trim();
  return header ? header : MAIN_SCOPE;
}

/** The line's amount before campaigns. */
export function lineTotal(line: FixtureCartLine): number {
  const product = productById(line.productId);
  if (product === undefined) return 0;
  const unit = unitOf(product, line.productSkuId);
  const price = line.isSubscription ? (product.subscriptionPrice ?? unit.price) : unit.price;
  return price * line.quantity;
}

function selectedOptions(product: FixtureProduct, skuId: string | undefined): Json[] {
  const sku = skuOf(product, skuId);
  if (sku === undefined) return [];
  return (product.optionGroups ?? []).flatMap((group) => {
    const value = sku.options[group.name];
    const label = group.values.find(([code]) => code === value)?.[1];
    return value === undefined || label === undefined ? [] : [{ groupName: group.name, value, label }];
  });
}

export function lineWire(line: FixtureCartLine, media: string): Json {
  const product = productById(line.productId);
  const productJson = product === undefined ? null : productWire(product, media);
  const skuJson =
    productJson === null ? null : ((productJson.skus as Json[]).find((sku) => sku.id === line.productSkuId) ?? null);
  const merchant = product === undefined ? undefined : merchantOf(product);
  const partner = line.partnerProfileId === undefined ? undefined : cartDb.partners.get(line.partnerProfileId);
  const bundle = product === undefined ? null : bundleWire(product, media);
  return {
    id: line.id,
    userId: line.userId,
    productId: line.productId,
    productSkuId: line.productSkuId ?? null,
    quantity: line.quantity,
    isSubscription: line.isSubscription,
    frequency: line.frequency ?? null,
    selectedOptions: product === undefined ? [] : selectedOptions(product, line.productSkuId),
    product: productJson,
    productSku: skuJson,
    bundle:
      bundle === null
        ? null
        : {
            currentVersion: bundle.version,
            pricingMode: bundle.pricingMode,
            currentPrice: bundle.currentPrice,
            currentTotal: Number(((bundle.currentPrice as number) * line.quantity).toFixed(2)),
            currentRegularTotal: Number(((bundle.currentRegularTotal as number) * line.quantity).toFixed(2)),
            currentStock: bundle.currentStock,
            availabilityStatus: bundle.availabilityStatus,
            configChanged: false,
            priceChanged: false,
            canCheckout: bundle.canPurchase === true && line.quantity <= (bundle.currentStock as number),
            disabledReason: bundle.reason,
            detailArgs: bundle.detailArgs,
            members: bundle.members,
          },
    // The platform ships a "PLATFORM" merchant's lines under its own name, as the product's shipping type says.
    shippedBy: merchant === undefined || merchant.shippedByType === 'PLATFORM' ? 'Venwick' : merchant.name,
    shippedByType: merchant?.shippedByType ?? 'PLATFORM',
    estimatedDeliveryDays: product?.estimatedDeliveryDays ?? '3-5',
    pricingContext: line.pricingContext,
    partnerProfileId: line.partnerProfileId ?? null,
    partnerPoolId: line.partnerPoolId ?? null,
    partnerShippingFee: partner?.shippingFee ?? null,
    partnerFreeShippingEnabled: partner === undefined ? null : true,
    partnerFreeShippingThreshold: partner?.freeShippingThreshold ?? null,
    partnerShopName: partner?.shopName ?? null,
    partnerStoreSlug: partner?.slug ?? null,
  };
}

/** A list in the cart's reply shape: every line, their count and their summed amount. */
export function cartWire(lines: readonly FixtureCartLine[], media: string): Json {
  return {
    items: lines.map((line) => lineWire(line, media)),
    itemCount: lines.length,
    subtotal: Number(lines.reduce((sum, line) => sum + lineTotal(line), 0).toFixed(2)),
  };
}
