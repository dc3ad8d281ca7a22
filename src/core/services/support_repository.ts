/*
 * Wraps the support chat's endpoints in typed calls. Each call goes through the one client handed
 * to the constructor, and the repository keeps no conversation of its own. Loading, sending and
 * recalling all parse the reply into a whole conversation, so a caller can replace what it holds
 * instead of merging. Nothing is caught here, so a client failure reaches the caller as a
 * rejection.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints, type PathId } from '@/core/network/api_endpoints';
import type { MediaUploadIntent } from '@/shared/models/media_upload_intent';
import { type SupportChatAttachment, SupportConversation } from '@/shared/models/support_chat';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { asJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import { requestUploadIntent } from './upload_intent_request';

export interface ConversationPage {
  /** Messages older than this instant; sent as UTC. */
  readonly before?: DateTimeValue;
  readonly limit?: number;
}

/**
 * Copies only the optional fields that are set, so an absent one has no key in the body. The tests
 * against undefined let a size of 0 or an empty name through.
 */
function attachmentJson(attachment: SupportChatAttachment): JsonMap {
  const json: JsonMap = { type: attachment.type, path: attachment.path };
  if (attachment.previewUrl !== undefined) json.previewUrl = attachment.previewUrl;
  if (attachment.name !== undefined) json.name = attachment.name;
  if (attachment.size !== undefined) json.size = attachment.size;
  if (attachment.contentType !== undefined) json.contentType = attachment.contentType;
  return json;
}

/** The shopper's one support conversation with the shop's agents. */
export class SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async getCurrentConversation(page: ConversationPage = {}): Promise<SupportConversation> {
    const query: Record<string, string> = {};
    // The copy changes only how the instant is written: 05:03 in New York in summer goes out as
    // 09:03Z. Setting `before` ahead of `limit` fixes their order in the query string.
    if (page.before !== undefined) query.before = formatIsoDateTime({ ...page.before, isUtc: true });
    if (page.limit !== undefined) query.limit = String(page.limit);
    // With neither field given the parameters are undefined rather than an empty map, and the
    // address has no query string.
    const { data } = await this.api.get(ApiEndpoints.supportChatConversation, {
      queryParameters: Object.keys(query).length === 0 ? undefined : query,
    });
    return SupportConversation.fromJson(asJsonMap(data, 'conversation'));
  }

  async markRead(): Promise<void> {
    await this.api.patch(ApiEndpoints.supportChatRead);
  }

  async sendMessageWithAttachments(
    attachments: readonly SupportChatAttachment[],
    content: string,
  ): Promise<SupportConversation> {
    const body: JsonMap = { content };
    // An empty list leaves the key out, so a plain text message is just its content.
    if (attachments.length > 0) body.attachments = attachments.map(attachmentJson);
    const { data } = await this.api.post(ApiEndpoints.supportChatMessages, body);
    return SupportConversation.fromJson(asJsonMap(data, 'conversation'));
  }

  /** The bytes then go out through `MediaUploadRepository.uploadBytes`. */
  createMessagingUploadIntent(contentType: string, fileName: string): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.supportChatUploadIntent, contentType, fileName);
  }

  /**
   * Gives the reply's map as it came; only its being a JSON map is checked.
   */
  async translateMessage(messageId: PathId, targetLocale: string): Promise<JsonMap> {
    const { data } = await this.api.post(ApiEndpoints.supportChatTranslateMessage(messageId), { targetLocale });
    return asJsonMap(data, 'translation');
  }

  async recallMessage(messageId: PathId): Promise<SupportConversation> {
    const { data } = await this.api.post(ApiEndpoints.supportChatRecallMessage(messageId), {});
    return SupportConversation.fromJson(asJsonMap(data, 'conversation'));
  }
}
