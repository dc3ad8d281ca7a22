import type { ApiClient } from '@/core/network/api_client';
import { uuidV4 } from '@/core/utils/uuid';

export const MAX_EVENT_ID_LENGTH = 128;

/** Every character outside letters, digits, ".", "_", ":" and "-" becomes "_"; the result is cut to 128. */
export function sanitizeEventId(text: string): string {
  return text.replace(/[^A-Za-z0-9._:-]/g, '_').slice(0, MAX_EVENT_ID_LENGTH);
}

/**
 * Event ids for the second ad platform's events. The cart and wishlist add requests send them in
 * "X-TikTok-Event-Id", so the server's report and the platform's pixel count one event once.
 */
export class TikTokEventsService {
  constructor(readonly api: ApiClient) {}

  /** A new id on every call. */
  createEventId(eventName: string): string {
    return sanitizeEventId(`tiktok_${eventName}_${uuidV4()}`);
  }

  /** The same id for the same event and key (an order id, a user id), on every run. */
  deterministicEventId(eventName: string, key: string): string {
    return sanitizeEventId(`tiktok_${eventName}_${key}`);
  }
}
