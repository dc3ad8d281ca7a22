import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import {
  LuckyDrawBindResult,
  LuckyDrawClaimResult,
  LuckyDrawConfig,
  LuckyDrawEligibility,
  LuckyDrawRecord,
  LuckyDrawSpinResult,
} from '@/shared/models/lucky_draw';
import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';

/** This device or account has drawn already. */
export class LuckyDrawAlreadyDrawnException extends Error {
  constructor() {
    super('The lucky draw was drawn already');
    this.name = 'LuckyDrawAlreadyDrawnException';
  }
}

/** The server takes no more draws from this device. */
export class LuckyDrawDeviceLimitException extends Error {
  constructor() {
    super('This device may not draw again');
    this.name = 'LuckyDrawDeviceLimitException';
  }
}

const bodyOf = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

/** The lucky draw's endpoints. The device id ties a draw to this installation as well as to the account. */
export class LuckyDrawRepository {
  constructor(private readonly api: ApiClient) {}

  async getConfig(): Promise<LuckyDrawConfig> {
    const { data } = await this.api.get(ApiEndpoints.luckyDrawConfig);
    return LuckyDrawConfig.fromJson(bodyOf(data));
  }

  async getEligibility(deviceId: string): Promise<LuckyDrawEligibility> {
    const { data } = await this.api.get(
      ApiEndpoints.luckyDrawEligibility,
      deviceId === '' ? {} : { queryParameters: { deviceId } },
    );
    return LuckyDrawEligibility.fromJson(bodyOf(data));
  }

  async getRecord(deviceId: string): Promise<LuckyDrawRecord | null> {
    const { data } = await this.api.get(ApiEndpoints.luckyDrawRecord, { queryParameters: { deviceId } });
    const record = bodyOf(data).record;
    return isJsonMap(record) ? LuckyDrawRecord.fromJson(record) : null;
  }

  async bind(deviceId: string): Promise<LuckyDrawBindResult> {
    const { data } = await this.api.post(ApiEndpoints.luckyDrawBind, { deviceId });
    return LuckyDrawBindResult.fromJson(bodyOf(data));
  }

  async claim(recordId: string): Promise<LuckyDrawClaimResult> {
    const { data } = await this.api.post(ApiEndpoints.luckyDrawClaim, { recordId });
    return LuckyDrawClaimResult.fromJson(bodyOf(data));
  }

  /** A 409 means the draw cannot happen: a device over its limit says so by its code, anything else has drawn. */
  async spin(deviceId: string): Promise<LuckyDrawSpinResult> {
    try {
      const { data } = await this.api.post(ApiEndpoints.luckyDrawSpin, { deviceId });
      return LuckyDrawSpinResult.fromJson(bodyOf(data));
    } catch (error) {
      if (error instanceof ApiException && error.response?.status === 409) {
        const body = error.response.data;
        if (isJsonMap(body) && toTextForm(body.code) === 'DEVICE_LIMIT') throw new LuckyDrawDeviceLimitException();
        throw new LuckyDrawAlreadyDrawnException();
      }
      throw error;
    }
  }
}
