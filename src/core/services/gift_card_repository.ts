import type { ApiClient } from '@/core/network/api_client';
import { GiftCardDisplayConfig } from '@/shared/models/display_settings';
import { asJsonMap } from '@/shared/utils/json_reader';

export class GiftCardRepository {
  constructor(private readonly api: ApiClient) {}

  /** Any failure shows the redeem entry: hiding it by mistake would strand a shopper holding a card. */
  async getDisplayConfig(): Promise<GiftCardDisplayConfig> {
    try {
      const { data } = await this.api.get('/gift-cards/display-config');
      return GiftCardDisplayConfig.fromJson(data == null ? {} : asJsonMap(data));
    } catch {
      return GiftCardDisplayConfig.builtIn;
    }
  }
}
