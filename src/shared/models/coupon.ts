// A voucher check against an order amount. An invalid voucher is an answer, not a failure: `valid` is false and
// the server's message says why.

import {
  type JsonMap,
  readBool,
  readOptRecord,
  readOptStrictMoney,
  readOptText,
  readOptTimestamp,
  readStrictMoney,
  readText,
} from '@/shared/utils/json_reader';

export interface Coupon {
  readonly value: number;
}

export const Coupon = {
  fromJson(json: JsonMap): Coupon {
    // The rest of the voucher must be well formed, though checkout only shows the discount.
    readText(json, 'id');
    readText(json, 'code');
    readText(json, 'type');
    readOptStrictMoney(json, 'minOrderAmount');
    readOptStrictMoney(json, 'maxDiscount');
    readOptTimestamp(json, 'startDate');
    readOptTimestamp(json, 'endDate');
    readOptText(json, 'description');
    return { value: readStrictMoney(json, 'value') };
  },
};

export interface CouponValidation {
  readonly valid: boolean;
  readonly coupon?: Coupon;
  readonly discount?: number;
  readonly message?: string;
}

export const CouponValidation = {
  fromJson(json: JsonMap): CouponValidation {
    return {
      valid: readBool(json, 'valid'),
      coupon: readOptRecord(json, 'coupon', Coupon.fromJson),
      discount: readOptStrictMoney(json, 'discount'),
      message: readOptText(json, 'message'),
    };
  },
};
