// The chat sheet's decisions that need no screen: the greeting, the brand title, the history headings, the analytics
// payloads, when the list follows the streamed answer, and how the small cards print what they show.

import type { AiPageContext } from '@/core/services/ai_page_context';
import type { AiConversationRecord } from '../models/ai_conversation';
import { AiChatMessage } from '../models/ai_message';

export const GREETING_ID = 'greeting';
/** How far above the end the list may be scrolled and still follow a streamed answer. */
export const FOLLOW_DISTANCE_PX = 120;
export const ASSISTANT_NAME = 'Orvo';

export function greetingMessage(text: string): AiChatMessage {
  return AiChatMessage.create({ id: GREETING_ID, isUser: false, text });
}

/** The product greeting with only its first "{product}" filled; the plain greeting without a product title. */
export function greetingText(context: AiPageContext, translate: (key: string) => string): string {
  const title = context.productTitle;
  if (context.type !== 'none' && title != null && title !== '') {
    return translate('ai.greetProduct').replace('{product}', () => title);
  }
  return translate('ai.sheetGreeting');
}

/** The title cut around the first case-insensitive "Orvo"; none when the name is not in it. */
export function brandTitleParts(title: string): { before: string; brand: string; after: string } | null {
  const at = title.toLowerCase().indexOf(ASSISTANT_NAME.toLowerCase());
  if (at < 0) return null;
  const end = at + ASSISTANT_NAME.length;
  return { before: title.slice(0, at), brand: title.slice(at, end), after: title.slice(end) };
}

export type HistoryBucket = 'today' | 'previous7Days' | 'earlier';

export const HISTORY_BUCKET_KEYS: Readonly<Record<HistoryBucket, string>> = {
  today: 'ai.historyBucketToday',
  previous7Days: 'ai.historyBucketPrevious7Days',
  earlier: 'ai.historyBucketEarlier',
};

const DAY_MS = 86_400_000;

/** Calendar days between the two local midnights; a time in the future counts as today. */
export function historyBucketOf(now: Date, updatedAt: Date): HistoryBucket {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const day = new Date(updatedAt.getFullYear(), updatedAt.getMonth(), updatedAt.getDate()).getTime();
  // Rounded, not cut: a summer-time change makes a day 23 or 25 hours long, and yesterday's midnight only 23 hours
  // back on the morning after the clocks went forward would read as today.
  const days = Math.round((today - day) / DAY_MS);
  if (days <= 0) return 'today';
  return days <= 7 ? 'previous7Days' : 'earlier';
}

export interface HistorySection {
  readonly bucket: HistoryBucket;
  readonly records: readonly AiConversationRecord[];
}

/** Headings in the order they first appear; records keep their list order under each. */
export function historySections(records: readonly AiConversationRecord[], now: Date): HistorySection[] {
  const sections = new Map<HistoryBucket, AiConversationRecord[]>();
  for (const record of records) {
    const bucket = historyBucketOf(now, new Date(record.updatedAt.epochMs));
    const list = sections.get(bucket);
    if (list == null) sections.set(bucket, [record]);
    else list.push(record);
  }
  return [...sections].map(([bucket, list]) => ({ bucket, records: list }));
}

/** "$12" for a whole price, "$12.50" otherwise; none when the price is not a number. */
export function refProductPriceText(price: unknown): string | null {
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  return Number.isInteger(price) ? `$${price}` : `$${price.toFixed(2)}`;
}

/** The first character of the trimmed name, upper-cased; "A" without a name. */
export function avatarInitial(displayName: string | null | undefined): string {
  const first = [...(displayName ?? '').trim()][0];
  return first == null ? 'A' : first.toUpperCase();
}

/** Only web addresses reach an image element; anything else the server sends draws the placeholder. */
export function webImageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/** The fields every analytics event of one opening carries. */
export function sheetAnalyticsPayload(source: string, context: AiPageContext): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    source,
    has_page_context: context.type !== 'none',
    context_type: context.type,
  };
  const optional: [string, unknown][] = [
    ['product_id', context.productId],
    ['product_name', context.productTitle],
    ['category_id', context.categoryId],
    ['category_name', context.categoryTitle],
    ['order_id', context.orderId],
    ['search_query', context.query],
  ];
  for (const [key, value] of optional) if (value != null) payload[key] = value;
  return payload;
}

export function sheetClosePayload(
  openPayload: Readonly<Record<string, unknown>>,
  openedAt: number,
  now: number,
  messages: readonly AiChatMessage[] | null,
): Record<string, unknown> {
  const counted = (messages ?? []).filter((message) => message.id !== GREETING_ID);
  return {
    ...openPayload,
    duration_ms: Math.trunc(now - openedAt),
    message_count: counted.length,
    user_message_count: counted.filter((message) => message.isUser).length,
  };
}

/** What the list's scroll position gives: near the end when at most 120 pixels above it (or not laid out). */
export function isNearBottom(list: { scrollHeight: number; clientHeight: number; scrollTop: number } | null): boolean {
  if (list == null) return true;
  const maxExtent = Math.max(0, list.scrollHeight - list.clientHeight);
  return maxExtent - list.scrollTop <= FOLLOW_DISTANCE_PX;
}

interface ChatShape {
  readonly messages: readonly unknown[];
  readonly sessionId: string;
  readonly isLoading: boolean;
}

/** A new message or conversation always goes to the end; a streamed answer only while the list is near it. */
export function shouldScrollToLatest(previous: ChatShape | null, next: ChatShape, nearBottom: boolean): boolean {
  if (previous == null || previous.messages.length !== next.messages.length || previous.sessionId !== next.sessionId) {
    return true;
  }
  return next.isLoading && next.messages.length > 0 && nearBottom;
}

/** Whether this message is the last one not from the shopper in the shown list. */
export function latestAssistantIndex(messages: readonly AiChatMessage[]): number {
  return messages.findLastIndex((message) => !message.isUser);
}
