// What the account deletion screens read from the server's answers, and the texts they derive from them. The server
// decides every step; these readers are lenient, so an odd answer narrows what is offered instead of failing.

import { parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';

export const DELETION_PENDING_STATUS = 'PENDING_COOLING_OFF';
export const DEFAULT_COOLING_OFF_DAYS = 14;
const CODE_CHANNELS = new Set(['SMS', 'EMAIL']);

export interface DeleteVerificationChannelOption {
  /** "SMS", "EMAIL" or "APPLE"; another kind is shown as it is. */
  readonly type: string;
  readonly maskedTarget: string | null;
  readonly preferred: boolean;
}

export const DeleteVerificationChannelOption = {
  /** None for an entry without a kind, which is dropped. */
  fromJson(json: JsonMap): DeleteVerificationChannelOption | null {
    const type = toTextForm(json.type);
    if (type === '') return null;
    const masked = json.maskedTarget;
    return { type, maskedTarget: masked == null ? null : toTextForm(masked), preferred: json.preferred === true };
  },

  listFromResponse(response: JsonMap): DeleteVerificationChannelOption[] {
    const channels = response.channels;
    if (!Array.isArray(channels)) return [];
    const options: DeleteVerificationChannelOption[] = [];
    for (const entry of channels) {
      if (!isJsonMap(entry)) continue;
      const option = DeleteVerificationChannelOption.fromJson(entry);
      if (option != null) options.push(option);
    }
    return options;
  },

  /** A code is sent to these and typed in; Apple proves the identity by a fresh sign-in instead. */
  isCodeChannel(option: DeleteVerificationChannelOption): boolean {
    return CODE_CHANNELS.has(option.type);
  },

  /** The server's suggestion, else the first. */
  initial(options: readonly DeleteVerificationChannelOption[]): DeleteVerificationChannelOption | undefined {
    return options.find((option) => option.preferred) ?? options[0];
  },
};

/** The JSON objects of a list field; anything else is no entry. */
export function objectEntries(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function coolingOffDaysOf(json: JsonMap): number {
  const days = json.coolingOffDays;
  return Number.isSafeInteger(days) ? (days as number) : DEFAULT_COOLING_OFF_DAYS;
}

export function deleteAfterOf(json: JsonMap): string | null {
  const value = json.deleteAfter;
  return value == null ? null : toTextForm(value);
}

/** Only non-empty ids are answered: an item without one cannot name an order to waive. */
export function waivedOrderIds(items: readonly JsonMap[]): string[] {
  return items.map((item) => toTextForm(item.orderId)).filter((id) => id !== '');
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function parseInstant(text: string): Date | null {
  const parsed = parseIsoDateTime(text);
  return parsed == null ? null : new Date(parsed.epochMs);
}

/** "-" for none, the text as sent when it is not a date, else the local "yyyy-MM-dd HH:mm". */
export function formatDateTime(text: string | null | undefined): string {
  if (text == null || text === '') return '-';
  const date = parseInstant(text);
  if (date == null) return text;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Whole days and the whole hours beyond them until the deadline; none when it is past or not a date. */
export function countdownParts(deleteAfter: string | null, nowMs: number): { days: number; hours: number } | null {
  const date = parseInstant(deleteAfter ?? '');
  if (date == null) return null;
  const left = date.getTime() - nowMs;
  if (left < 0) return null;
  const days = Math.trunc(left / 86_400_000);
  const hours = Math.trunc(left / 3_600_000) - days * 24;
  return { days, hours };
}

export const CANCEL_TOO_LATE_CODE = 'ACCOUNT_DELETION_CANCEL_TOO_LATE';

/** The catalogue key of a failed cancel: too late, or anything else. */
export function cancelFailureKey(message: string): string {
  return message.includes(CANCEL_TOO_LATE_CODE)
    ? 'profile.deleteAccountCancelTooLate'
    : 'profile.deleteAccountCancelFailed';
}

/** A phone as the deletion page shows it: only the last four digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length <= 4) return digits;
  return `${'•'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}
