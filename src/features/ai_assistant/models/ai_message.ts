// One bubble of the assistant chat and the "data" events of an answer, with the JSON form the history stores. Only
// keys that hold a value are written after the fixed ones, so an old entry and a new one read the same way.

import { base64ToBytes, bytesToBase64 } from '@/shared/utils/base64';
import {
  isJsonMap,
  type JsonMap,
  readBoolOr,
  readMapOr,
  readOptMap,
  readOptText,
  readTextOr,
} from '@/shared/utils/json_reader';
import { AiBlock } from './ai_block';

/** One "data" event of an answer that was neither progress nor an error. */
export interface AiDataEvent {
  readonly type: string;
  readonly version: string;
  readonly data: JsonMap;
}

export const AiDataEvent = {
  fromJson(json: JsonMap): AiDataEvent {
    return {
      type: readTextOr(json, 'type', ''),
      version: readTextOr(json, 'version', 'v1'),
      data: readMapOr(json, 'data'),
    };
  },
  toJson(event: AiDataEvent): JsonMap {
    return { type: event.type, version: event.version, data: event.data };
  },
};

export interface AiChatMessage {
  /** A UUID made by the chat; the sheet's own greeting is "greeting". */
  readonly id: string;
  readonly text: string;
  readonly isUser: boolean;
  /** A photo attached to a shopper's turn. */
  readonly imageBytes?: Uint8Array;
  readonly isStreaming: boolean;
  /** The bubble asks the shopper to sign in. */
  readonly isUnauthorized: boolean;
  /** The progress line shown while an answer has no text yet; "" otherwise. */
  readonly streamingStatus: string;
  readonly dataEvents: readonly AiDataEvent[];
  readonly blocks: readonly AiBlock[];
  readonly requestId?: string;
  /** "like" or "dislike". */
  readonly feedback?: string;
  readonly isError: boolean;
  /** The choice on a card that was sent with a shopper's turn. */
  readonly clientAction?: JsonMap;
  /** The product a first turn was asked about: "product_id", "title", "image_url" (optional), "price". */
  readonly refProduct?: JsonMap;
}

/** What a copy may change; `id`, `isUser`, the photo, the client action and the product never change. */
export interface AiChatMessageChanges {
  readonly text?: string;
  readonly isStreaming?: boolean;
  readonly isUnauthorized?: boolean;
  readonly streamingStatus?: string;
  readonly dataEvents?: readonly AiDataEvent[];
  readonly blocks?: readonly AiBlock[];
  readonly requestId?: string;
  readonly feedback?: string;
  /** Takes the feedback away (a second tap on the same thumb); wins over `feedback`. */
  readonly clearFeedback?: boolean;
  readonly isError?: boolean;
}

export type AiChatMessageFields = Pick<AiChatMessage, 'id' | 'isUser'> & Partial<AiChatMessage>;

/**
 * Reads every element that is an object, skipping the ones that do not read: one damaged block or message in the
 * history costs that block or message, not the whole conversation.
 */
export function readReadable<T>(values: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(values)) {
    if (values === undefined || values === null) return [];
    throw new TypeError('expected a list');
  }
  const result: T[] = [];
  for (const value of values) {
    if (!isJsonMap(value)) continue;
    try {
      result.push(read(value));
    } catch {
      // Dropped on purpose; see above.
    }
  }
  return result;
}

export const AiChatMessage = {
  /** A message with the defaults of a fresh bubble: no text, not streaming, nothing attached. */
  create(fields: AiChatMessageFields): AiChatMessage {
    return {
      text: '',
      isStreaming: false,
      isUnauthorized: false,
      streamingStatus: '',
      dataEvents: [],
      blocks: [],
      isError: false,
      ...fields,
    };
  },

  copyWith(message: AiChatMessage, changes: AiChatMessageChanges): AiChatMessage {
    const { clearFeedback, ...rest } = changes;
    const copy: AiChatMessage = { ...message };
    for (const [key, value] of Object.entries(rest)) {
      if (value !== undefined) (copy as unknown as JsonMap)[key] = value;
    }
    if (clearFeedback === true) return { ...copy, feedback: undefined };
    return copy;
  },

  fromJson(json: JsonMap): AiChatMessage {
    const image = readOptText(json, 'imageBytes');
    return {
      id: readTextOr(json, 'id', ''),
      text: readTextOr(json, 'text', ''),
      isUser: readBoolOr(json, 'isUser', false),
      imageBytes: image === undefined || image === '' ? undefined : base64ToBytes(image),
      isStreaming: readBoolOr(json, 'isStreaming', false),
      isUnauthorized: readBoolOr(json, 'isUnauthorized', false),
      streamingStatus: readTextOr(json, 'streamingStatus', ''),
      dataEvents: readReadable(json.dataEvents, AiDataEvent.fromJson),
      blocks: readReadable(json.blocks, AiBlock.fromJson),
      requestId: readOptText(json, 'requestId'),
      feedback: readOptText(json, 'feedback'),
      isError: readBoolOr(json, 'isError', false),
      clientAction: readOptMap(json, 'clientAction'),
      refProduct: readOptMap(json, 'refProduct'),
    };
  },

  toJson(message: AiChatMessage): JsonMap {
    const json: JsonMap = {
      id: message.id,
      text: message.text,
      isUser: message.isUser,
      imageBytes: message.imageBytes === undefined ? null : bytesToBase64(message.imageBytes),
      isStreaming: message.isStreaming,
      isUnauthorized: message.isUnauthorized,
      streamingStatus: message.streamingStatus,
      dataEvents: message.dataEvents.map(AiDataEvent.toJson),
      blocks: message.blocks.map(AiBlock.toJson),
    };
    if (message.requestId != null) json.requestId = message.requestId;
    if (message.feedback != null) json.feedback = message.feedback;
    if (message.isError) json.isError = true;
    if (message.clientAction != null) json.clientAction = message.clientAction;
    if (message.refProduct != null) json.refProduct = message.refProduct;
    return json;
  },
};
