import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints, type PathId } from '@/core/network/api_endpoints';
import { GiftCardDisplayConfig } from '@/shared/models/display_settings';
import { GiftCardRecipientPreview, GiftCardVoucher } from '@/shared/models/gift_card';
import { asJsonMap, readObjectElements } from '@/shared/utils/json_reader';

function vouchersOf(data: unknown): GiftCardVoucher[] {
  return readObjectElements(asJsonMap(data, 'vouchers'), 'items', GiftCardVoucher.fromJson);
}

/** The shopper's gift-card vouchers and their redemption to a recipient. */
export class GiftCardRepository {
  constructor(private readonly api: ApiClient) {}

  async getVouchers(): Promise<GiftCardVoucher[]> {
    const { data } = await this.api.get(ApiEndpoints.giftCardVouchers, { queryParameters: { status: 'UNREDEEMED' } });
    return vouchersOf(data);
  }

  /** The vouchers an order produced, for the order confirmation page. */
  async getOrderVouchers(orderId: PathId): Promise<GiftCardVoucher[]> {
    const { data } = await this.api.get(ApiEndpoints.giftCardOrderVouchers(orderId));
    return vouchersOf(data);
  }

  /** `value` is what the shopper typed: a user id, an e-mail address or a US phone number. */
  async resolveRecipient(value: string, voucherId: string): Promise<GiftCardRecipientPreview> {
    const { data } = await this.api.post(ApiEndpoints.giftCardRecipientResolve, { voucherId, value });
    return GiftCardRecipientPreview.fromJson(data == null || data === '' ? {} : asJsonMap(data, 'recipient'));
  }

  /** The key travels in the body; the caller makes a new one for every redeem it sends. */
  async redeem(idempotencyKey: string, resolveToken: string, voucherId: PathId): Promise<void> {
    await this.api.post(ApiEndpoints.giftCardRedeemVoucher(voucherId), { resolveToken, idempotencyKey });
  }

  /** Any failure shows the redeem entry: hiding it by mistake would strand a shopper holding a card. */
  async getDisplayConfig(): Promise<GiftCardDisplayConfig> {
    try {
      const { data } = await this.api.get(ApiEndpoints.giftCardDisplayConfig);
      return GiftCardDisplayConfig.fromJson(data == null ? {} : asJsonMap(data));
    } catch {
      return GiftCardDisplayConfig.builtIn;
    }
  }
}
