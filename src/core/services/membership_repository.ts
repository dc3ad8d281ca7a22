import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { BirthdayGiftStatus, FirstOrderDiscount, RewardHistoryItem } from '@/shared/models/membership_rewards';
import {
  type MembershipGrowthRule,
  MembershipShippingPreview,
  MembershipStatus,
} from '@/shared/models/membership_status';
import { asJsonMap, type JsonMap, readList } from '@/shared/utils/json_reader';
import { readMembershipProgramRules } from './membership_program_rules';

export interface ShippingBenefitsRequest {
  readonly subtotal?: number;
  readonly venwickSubtotal?: number;
  /** The estimate's total shipping fee. */
  readonly baseShippingFeeOverride?: number;
  /** The fee of the shop's own delivery line. */
  readonly venwickShippingFeeOverride?: number;
  readonly isVenwickEligible?: boolean;
  readonly useMembershipShippingBenefit?: boolean;
  readonly useMembershipShippingReward?: boolean;
  readonly shippingPointsToRedeem?: number;
}

const isEmptyBody = (data: unknown): boolean => data == null || data === '';

interface SingleFlight<T> {
  (): Promise<T>;
  /** The running request is no longer handed to new callers; those already waiting still get it. */
  forget(): void;
}

/**
 * Callers that ask while a request runs get that request's result; nothing is kept once it ends, with a
 * value or an error, so the next call asks again.
 */
function singleFlight<T>(load: () => Promise<T>): SingleFlight<T> {
  let pending: Promise<T> | null = null;
  const call = () => {
    if (pending != null) return pending;
    const shared = load();
    pending = shared;
    const release = () => {
      if (pending === shared) pending = null;
    };
    shared.then(release, release);
    return shared;
  };
  return Object.assign(call, {
    forget: () => {
      pending = null;
    },
  });
}

/**
 * The membership and shopping-credit areas. The status and the profile card are asked for by several
 * screens at once on start; each is single-flight, so those callers share one request.
 */
export class MembershipRepository {
  constructor(private readonly api: ApiClient) {}

  /** The status with the programme rules of their own endpoint merged in; a rules failure keeps the status. */
  readonly getStatus = singleFlight(() => this.loadStatus());

  /** The profile card's lighter status; no rules are merged. */
  readonly getProfileCardStatus = singleFlight(() => this.loadProfileCard());

  /**
   * At a change of the signed-in user: a request still running was sent for the previous one, so nobody may join
   * it any more.
   */
  forgetPendingRequests(): void {
    this.getStatus.forget();
    this.getProfileCardStatus.forget();
  }

  getProgramRules(): Promise<MembershipGrowthRule> {
    return readMembershipProgramRules(this.api);
  }

  async getFirstOrderDiscount(): Promise<FirstOrderDiscount> {
    const { data } = await this.api.get('/membership/first-order-discount');
    return FirstOrderDiscount.fromJson(asJsonMap(data));
  }

  /** Called with nothing, the body is exactly {"useMembershipShippingBenefit": true}. */
  async previewShippingBenefits(request: ShippingBenefitsRequest = {}): Promise<MembershipShippingPreview> {
    const body: JsonMap = {};
    for (const key of [
      'subtotal',
      'venwickSubtotal',
      'baseShippingFeeOverride',
      'venwickShippingFeeOverride',
      'isVenwickEligible',
    ] as const) {
      if (request[key] !== undefined) body[key] = request[key];
    }
    body.useMembershipShippingBenefit = request.useMembershipShippingBenefit ?? true;
    if (request.useMembershipShippingReward === true) body.useMembershipShippingReward = true;
    if (request.shippingPointsToRedeem !== undefined && request.shippingPointsToRedeem > 0) {
      body.shippingPointsToRedeem = request.shippingPointsToRedeem;
    }
    const { data } = await this.api.post('/membership/redeem-shipping', body);
    return MembershipShippingPreview.fromJson(asJsonMap(data));
  }

  async redeemExtraFreeShippingBenefit(): Promise<JsonMap> {
    const { data } = await this.api.post('/membership/benefits/free-shipping/redeem');
    return asJsonMap(data);
  }

  /** The first page of the shopping-credit ledger in a partner-store scope ("main" for the main shop). */
  async getRewardHistory(limit: number, scope: string): Promise<RewardHistoryItem[]> {
    const { data } = await this.api.get('/cash/history', {
      queryParameters: { page: 1, limit, partnerStore: scope },
    });
    if (isEmptyBody(data)) return [];
    return readList(asJsonMap(data), 'items', RewardHistoryItem.fromJson);
  }

  async claimBirthdayGift(): Promise<BirthdayGiftStatus> {
    const { data } = await this.api.post('/cash/birthday-gift/claim');
    return BirthdayGiftStatus.fromJson(asJsonMap(data));
  }

  async claimClaimableReward(rewardId: string): Promise<void> {
    await this.api.post(ApiEndpoints.cashClaimableReward(rewardId));
  }

  async claimReferralReward(rewardId: string): Promise<void> {
    await this.api.post(ApiEndpoints.cashClaimReferral(rewardId));
  }

  private async loadStatus(): Promise<MembershipStatus> {
    const statusRequest = this.api.get('/membership/status');
    // Started beside the status, never in its way: any failure here only means no separate rules.
    const rulesRequest = this.api.get('/membership/program-rules').then(
      ({ data }) => data,
      () => null,
    );
    const { data } = await statusRequest;
    const rules = await rulesRequest;
    const merged: JsonMap = { ...asJsonMap(data) };
    if (!isEmptyBody(rules)) merged.growthRules = rules;
    return MembershipStatus.fromJson(merged);
  }

  private async loadProfileCard(): Promise<MembershipStatus> {
    const { data } = await this.api.get('/membership/profile-card');
    return MembershipStatus.fromJson(asJsonMap(data));
  }
}
