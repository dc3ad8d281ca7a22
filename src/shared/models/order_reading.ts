// What the order records share besides the reader kit: the status normalisation the status rules
// compare with, and the writer form of optional timestamps.

/** A status code trimmed and upper-cased; absent reads as "". Servers are not consistent in either. */
export function normalizeOrderStatus(status: string | null | undefined): string {
  return (status ?? '').trim().toUpperCase();
}

export function hasText(value: string | null | undefined): boolean {
  return value != null && value.trim() !== '';
}

export function isShippedOrBeyond(status: string | null | undefined): boolean {
  const normalized = normalizeOrderStatus(status);
  return normalized === 'SHIPPED' || normalized === 'DELIVERED';
}

export { formatOptIsoDateTime as writeOptTimestamp } from '@/shared/utils/date_time_format';
