// The byte budget of the assistant's request bodies. The server refuses larger bodies, so context is trimmed, least
// important first, until the UTF-8 of the JSON encoding fits: long message texts, old messages, cart products beyond
// five, recent actions, browsed products beyond three. Page context and recent searches are never trimmed.

import { appLog } from '@/core/utils/app_log';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

export const AI_CHAT_BODY_BUDGET_BYTES = 6 * 1024;
/** Recent message texts are cut to this many Unicode code points (not UTF-16 units). */
export const RECENT_MESSAGE_MAX_CODE_POINTS = 500;
export const MIN_RECENT_MESSAGES = 4;
export const CART_PRODUCTS_KEPT = 5;
export const BROWSED_PRODUCTS_KEPT = 3;

const encoder = new TextEncoder();
// Encoded into one reused buffer: only the count is wanted, and a fresh array per measurement of a large body
// costs more than the encoding itself.
let scratch = new Uint8Array(16 * 1024);

/** The size of a value on the wire: the UTF-8 bytes of its JSON encoding. */
export function jsonByteLength(value: unknown): number {
  const text = JSON.stringify(value) ?? '';
  // A UTF-16 unit never takes more than three bytes.
  if (scratch.length < text.length * 3) scratch = new Uint8Array(text.length * 3);
  return encoder.encodeInto(text, scratch).written;
}

/** What one list element adds to its list's encoding, without the comma ("undefined" is written as null there). */
function elementByteLength(element: unknown): number {
  return jsonByteLength([element]) - 2;
}

/**
 * The first `max` code points of a text, counted as `Array.from` counts them (a surrogate pair is one, a lone
 * surrogate is one); a pair is never split. Walks only as far as the cut instead of splitting the whole text.
 */
export function cutToCodePoints(text: string, max: number): string {
  // A text of at most `max` UTF-16 units has at most `max` code points.
  if (text.length <= max) return text;
  let units = 0;
  for (let count = 0; count < max && units < text.length; count += 1) {
    const unit = text.charCodeAt(units);
    const pairs = unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(units + 1) & 0xfc00) === 0xdc00;
    units += pairs ? 2 : 1;
  }
  return units >= text.length ? text : text.slice(0, units);
}

function cutLongMessageTexts(messages: unknown[]): void {
  for (const message of messages) {
    if (!isJsonMap(message) || typeof message.text !== 'string') continue;
    message.text = cutToCodePoints(message.text, RECENT_MESSAGE_MAX_CODE_POINTS);
  }
}

/**
 * The body within the budget. A body already within it is returned as it is; otherwise the steps run on a copy,
 * so the caller's session and behaviour context stay as they were. A body still over budget after every step is
 * sent anyway, with a diagnostic line: the budget never fails a request.
 */
export function capAiChatBodyBytes(body: JsonMap, log: (line: string) => void = appLog): JsonMap {
  let size = jsonByteLength(body);
  if (size <= AI_CHAT_BODY_BUDGET_BYTES) return body;
  const trimmed = structuredClone(body);
  const over = () => size > AI_CHAT_BODY_BUDGET_BYTES;

  const session = trimmed.session_context;
  if (isJsonMap(session) && Array.isArray(session.recent_messages)) {
    const messages: unknown[] = session.recent_messages;
    cutLongMessageTexts(messages);
    size = jsonByteLength(trimmed);
    // Oldest first. Each removal takes away exactly the entry's encoding and its comma, so the size is kept by
    // subtraction instead of encoding the whole body again; it equals a fresh measurement at every step.
    let removed = 0;
    while (over() && messages.length - removed > MIN_RECENT_MESSAGES) {
      size -= elementByteLength(messages[removed]) + 1;
      removed += 1;
    }
    if (removed > 0) {
      const entries = messages.splice(0, removed);
      const measured = jsonByteLength(trimmed);
      // Only a list that also sits elsewhere in the body (the copy keeps shared references) shrinks by more than
      // the subtraction says; then the entries go back and each removal is measured on the whole body.
      if (measured !== size) {
        messages.unshift(...entries);
        size = jsonByteLength(trimmed);
        while (over() && messages.length > MIN_RECENT_MESSAGES) {
          messages.shift();
          size = jsonByteLength(trimmed);
        }
      }
    }
  }

  const behavior = trimmed.behavior_context;
  if (isJsonMap(behavior)) {
    const cart = behavior.cart_products;
    if (over() && Array.isArray(cart) && cart.length > CART_PRODUCTS_KEPT) {
      behavior.cart_products = cart.slice(0, CART_PRODUCTS_KEPT);
      size = jsonByteLength(trimmed);
    }
    if (over()) {
      delete behavior.recent_actions;
      size = jsonByteLength(trimmed);
    }
    const browsed = behavior.recent_browsed_products;
    if (over() && Array.isArray(browsed) && browsed.length > BROWSED_PRODUCTS_KEPT) {
      behavior.recent_browsed_products = browsed.slice(0, BROWSED_PRODUCTS_KEPT);
      size = jsonByteLength(trimmed);
    }
  }

  if (over()) {
    log(
      `[AiChatRepository] body still ${size} bytes after trimming (budget ${AI_CHAT_BODY_BUDGET_BYTES}) — sending anyway`,
    );
  }
  return trimmed;
}
