import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { CouponValidation } from '@/shared/models/coupon';
import { requiredObject } from './reply_body';

export class CouponRepository {
  constructor(private readonly api: ApiClient) {}

  /** Checks a voucher against an order amount; an unusable voucher answers `valid` false, it does not fail. */
  async validateCoupon(code: string, orderAmount: number): Promise<CouponValidation> {
    const { data } = await this.api.post(
      ApiEndpoints.couponValidate,
      { code },
      { queryParameters: { amount: orderAmount } },
    );
    return CouponValidation.fromJson(requiredObject(data, 'couponValidation'));
  }
}
