// Invited friends, reward entries and the inviter behind an invitation code. Dates are lenient here:
// a text that is no ISO-8601 date gives none rather than failing the page.

import { type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, readMoney, readOptBool, readOptText, readTextOr } from '@/shared/utils/json_reader';

/** An ISO-8601 text as the instant in local time; anything else gives none. */
function lenientLocalDate(value: unknown): DateTimeValue | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = parseIsoDateTime(value);
  return parsed == null ? undefined : { ...parsed, isUtc: false };
}

/** A non-empty text; any other value is ignored. */
function avatarUrl(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface ReferralInvitee {
  readonly maskedName: string;
  readonly avatarUrl?: string;
  readonly totalAmount: number;
  readonly isCompleted: boolean;
  readonly isRefunded: boolean;
  readonly refundedAmount: number;
  /** A refund entry of a friend; the friends grid leaves these out. */
  readonly isRefundRecord: boolean;
  readonly occurredAt?: DateTimeValue;
  readonly joinedAt?: DateTimeValue;
}

export const ReferralInvitee = {
  fromJson(json: JsonMap): ReferralInvitee {
    readOptBool(json, 'unlocked');
    return {
      maskedName: readTextOr(json, 'maskedName', ''),
      avatarUrl: avatarUrl(json.avatarUrl),
      totalAmount: readMoney(json, 'totalAmount'),
      isCompleted: json.status === 'COMPLETED',
      isRefunded: json.status === 'REFUNDED',
      refundedAmount: readMoney(json, 'refundedAmount'),
      isRefundRecord: json.kind === 'REFUND',
      occurredAt: lenientLocalDate(json.occurredAt ?? json.joinedAt),
      joinedAt: lenientLocalDate(json.joinedAt),
    };
  },
};

const INVALID_STATUSES = new Set(['INVALID', 'RECOVERED']);
const CAP_REASONS = new Set(['INVITER_REWARD_CAP_REACHED', 'INVITER_REWARD_LIMIT_REACHED']);

export interface ReferralRewardRecord {
  readonly id: string;
  readonly inviteeName: string;
  readonly type: string;
  readonly status: string;
  readonly invalidReason?: string;
  readonly amount: number;
  readonly createdAt?: DateTimeValue;
}

export const ReferralRewardRecord = {
  fromJson(json: JsonMap): ReferralRewardRecord {
    return {
      id: readTextOr(json, 'id', ''),
      inviteeName: readTextOr(json, 'inviteeName', ''),
      type: readTextOr(json, 'type', ''),
      status: readTextOr(json, 'status', ''),
      invalidReason: readOptText(json, 'invalidReason'),
      amount: readMoney(json, 'amount'),
      createdAt: lenientLocalDate(json.createdAt),
    };
  },

  invalid(record: ReferralRewardRecord): boolean {
    return INVALID_STATUSES.has(record.status);
  },

  capReached(record: ReferralRewardRecord): boolean {
    return record.invalidReason !== undefined && CAP_REASONS.has(record.invalidReason);
  },

  fromOrder(record: ReferralRewardRecord): boolean {
    return record.type === 'ORDER_CASHBACK';
  },
};

export interface ReferralInviterInfo {
  readonly valid: boolean;
  readonly maskedName: string;
  readonly avatarUrl?: string;
  readonly signupRewardAmount: number;
}

export const ReferralInviterInfo = {
  /** What an unknown, blank or unresolvable code gives. */
  invalid: Object.freeze<ReferralInviterInfo>({ valid: false, maskedName: '', signupRewardAmount: 0 }),

  fromJson(json: JsonMap): ReferralInviterInfo {
    const inviter = isJsonMap(json.inviter) ? json.inviter : {};
    return {
      valid: json.valid === true,
      maskedName: readTextOr(inviter, 'maskedName', ''),
      avatarUrl: avatarUrl(inviter.avatarUrl),
      signupRewardAmount: readMoney(json, 'signupRewardAmount'),
    };
  },
};
