// The header of a merchant's product list.

import { type JsonMap, readIntOr, readNumberOr, readTextOr } from '@/shared/utils/json_reader';

/**
 * An entry of plain values that fromJson fills in one pass.
 */
export interface MerchantSummary {
  readonly merchantName: string;
  readonly productCount: number;
  readonly reviewCount: number;
  readonly salesCount: number;
  readonly rating: number;
}

/**
 * The shared empty header is frozen, so no holder can change it for the others.
 */
export const MerchantSummary = {
  empty: Object.freeze<MerchantSummary>({
    merchantName: '',
    productCount: 0,
    reviewCount: 0,
    salesCount: 0,
    rating: 0,
  }),

  fromJson(json: JsonMap): MerchantSummary {
    // The name is trimmed last, so a name of only spaces ends up as empty text.
    return {
      merchantName: readTextOr(json, 'merchantName', '').trim(),
      productCount: readIntOr(json, 'productCount', 0),
      reviewCount: readIntOr(json, 'reviewCount', 0),
      salesCount: readIntOr(json, 'salesCount', 0),
      rating: readNumberOr(json, 'rating', 0),
    };
  },
};
