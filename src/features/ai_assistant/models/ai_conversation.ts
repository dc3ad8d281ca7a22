// One stored conversation of the assistant: its session id, the title and preview the history list shows, when it
// was last saved (device-local time) and its messages.

import { compareDateTime, type DateTimeValue, parseIsoDateTime } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { type JsonMap, readOptInt, readTextOr } from '@/shared/utils/json_reader';
import { AiChatMessage, readReadable } from './ai_message';

export interface AiConversationRecord {
  /** The conversation's session id. */
  readonly id: string;
  /** At most 36 characters. */
  readonly title: string;
  /** At most 72 characters. */
  readonly preview: string;
  readonly updatedAt: DateTimeValue;
  readonly messages: readonly AiChatMessage[];
  /** The sequence number of the last turn sent, so a reopened conversation goes on counting. */
  readonly lastClientMsgSeq?: number;
}

/** The start of 1970 on the device's clock: what a record without a readable time sorts as. */
function startOf1970(): DateTimeValue {
  return { epochMs: new Date(1970, 0, 1).getTime(), micros: 0, isUtc: false };
}

function readUpdatedAt(value: unknown): DateTimeValue {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed == null) return startOf1970();
  // Written back without a zone whatever it was read with: the history keeps device-local times.
  return { ...parsed, isUtc: false };
}

export const AiConversationRecord = {
  fromJson(json: JsonMap): AiConversationRecord {
    return {
      id: readTextOr(json, 'id', ''),
      title: readTextOr(json, 'title', ''),
      preview: readTextOr(json, 'preview', ''),
      updatedAt: readUpdatedAt(json.updatedAt),
      messages: readReadable(json.messages, AiChatMessage.fromJson),
      lastClientMsgSeq: readOptInt(json, 'lastClientMsgSeq'),
    };
  },

  toJson(record: AiConversationRecord): JsonMap {
    const json: JsonMap = {
      id: record.id,
      title: record.title,
      preview: record.preview,
      updatedAt: formatIsoDateTime({ ...record.updatedAt, isUtc: false }),
      messages: record.messages.map(AiChatMessage.toJson),
    };
    if (record.lastClientMsgSeq != null) json.lastClientMsgSeq = record.lastClientMsgSeq;
    return json;
  },

  /** Later first; records saved at the same moment keep no particular order. */
  newestFirst(a: AiConversationRecord, b: AiConversationRecord): number {
    return compareDateTime(b.updatedAt, a.updatedAt);
  },
};
