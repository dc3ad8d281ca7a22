// The partner shop whose storefront scopes the app. Its JSON is both the shop of the storefront document and the
// stored copy of the scope, so the writer emits every key the reader reads, in the reader's order.

import { type JsonMap, readBoolOr, readOptText, readTextOr, toOptDouble } from '@/shared/utils/json_reader';
import { PartnerStoreDecoration, PartnerStoreEffectiveTheme } from '../theme/partner_store_theme';

/** No value equality of its own: `partnerStoreShopInfoMatches` tells whether two values describe one shop state. */
export interface PartnerShopInfo {
  /** The partner's id: the value of the scope (request header, cart and order scope). */
  readonly partnerProfileId: string;
  /** The product pool the storefront sells from; lines added in the storefront carry it. */
  readonly partnerPoolId: string;
  /** The public name after "/store/" in the storefront's location. */
  readonly slug: string;
  readonly shopName: string;
  readonly shopBio: string | null;
  readonly avatarUrl: string | null;
  readonly heroImageUrl: string | null;
  readonly shippingFee: number | null;
  readonly freeShippingEnabled: boolean;
  readonly freeShippingThreshold: number | null;
  /** Kept and compared as sent; the look comes from `effectiveTheme`. */
  readonly shopThemeKey: string | null;
  readonly effectiveTheme: PartnerStoreEffectiveTheme;
  readonly shopDecoration: PartnerStoreDecoration;
}

const decimal = (value: unknown): number | null => toOptDouble(value) ?? null;
const optText = (json: JsonMap, key: string): string | null => readOptText(json, key) ?? null;

export const PartnerShopInfo = {
  /** A text key holding another type, or a non-flag `freeShippingEnabled`, fails the read. */
  fromJson(json: JsonMap): PartnerShopInfo {
    return {
      partnerProfileId: readTextOr(json, 'partnerProfileId', ''),
      partnerPoolId: readTextOr(json, 'partnerPoolId', ''),
      slug: readTextOr(json, 'slug', ''),
      shopName: readTextOr(json, 'shopName', ''),
      shopBio: optText(json, 'shopBio'),
      avatarUrl: optText(json, 'avatarUrl'),
      heroImageUrl: optText(json, 'heroImageUrl'),
      shippingFee: decimal(json.shippingFee),
      freeShippingEnabled: readBoolOr(json, 'freeShippingEnabled', true),
      freeShippingThreshold: decimal(json.freeShippingThreshold),
      shopThemeKey: optText(json, 'shopThemeKey'),
      effectiveTheme: PartnerStoreEffectiveTheme.fromJson(json.effectiveTheme),
      shopDecoration: PartnerStoreDecoration.fromJson(json.shopDecoration),
    };
  },

  toJson(shop: PartnerShopInfo): JsonMap {
    return {
      partnerProfileId: shop.partnerProfileId,
      partnerPoolId: shop.partnerPoolId,
      slug: shop.slug,
      shopName: shop.shopName,
      shopBio: shop.shopBio,
      avatarUrl: shop.avatarUrl,
      heroImageUrl: shop.heroImageUrl,
      shippingFee: shop.shippingFee,
      freeShippingEnabled: shop.freeShippingEnabled,
      freeShippingThreshold: shop.freeShippingThreshold,
      shopThemeKey: shop.shopThemeKey,
      effectiveTheme: PartnerStoreEffectiveTheme.toJson(shop.effectiveTheme),
      shopDecoration: PartnerStoreDecoration.toJson(shop.shopDecoration),
    };
  },
};

const PLAIN_FIELDS = [
  'partnerProfileId',
  'partnerPoolId',
  'slug',
  'shopName',
  'shopBio',
  'avatarUrl',
  'heroImageUrl',
  'shippingFee',
  'freeShippingEnabled',
  'freeShippingThreshold',
  'shopThemeKey',
] as const;

/** True only for a current shop equal to the candidate in all thirteen fields; nothing entered never matches. */
export function partnerStoreShopInfoMatches(current: PartnerShopInfo | null, candidate: PartnerShopInfo): boolean {
  if (current === null) return false;
  return (
    PLAIN_FIELDS.every((field) => current[field] === candidate[field]) &&
    PartnerStoreEffectiveTheme.equals(current.effectiveTheme, candidate.effectiveTheme) &&
    PartnerStoreDecoration.equals(current.shopDecoration, candidate.shopDecoration)
  );
}
