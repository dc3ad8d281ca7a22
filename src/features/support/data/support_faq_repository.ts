// The help centre's questions and answers, the count of an article's views and the shopper's helpful votes.

import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { asJsonMap, type JsonMap } from '@/shared/utils/json_reader';
import { SupportFaqArticle, type SupportFaqFeedbackType, SupportFaqTree } from '../models/support_faq';

/** An empty reply reads as an empty object; anything else must be one. */
function bodyOf(data: unknown, what: string): JsonMap {
  return data === null || data === undefined || data === '' ? {} : asJsonMap(data, what);
}

export class SupportFaqRepository {
  constructor(private readonly api: ApiClient) {}

  async getTree(): Promise<SupportFaqTree> {
    const { data } = await this.api.get(ApiEndpoints.supportFaqTree);
    return SupportFaqTree.fromJson(bodyOf(data, 'faq'));
  }

  async getArticle(articleId: string): Promise<SupportFaqArticle> {
    const { data } = await this.api.get(ApiEndpoints.supportFaqArticle(articleId));
    return SupportFaqArticle.fromJson(bodyOf(data, 'article'));
  }

  /** Counts a view; a failure changes nothing for the shopper. */
  async registerHit(articleId: string): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.supportFaqHit(articleId), {});
    } catch {
      // A view that was not counted is not worth telling anyone about.
    }
  }

  /** True when the server took the vote; never fails. */
  async registerFeedback(articleId: string, type: SupportFaqFeedbackType): Promise<boolean> {
    try {
      await this.api.post(ApiEndpoints.supportFaqFeedback(articleId), { type });
      return true;
    } catch {
      return false;
    }
  }
}
