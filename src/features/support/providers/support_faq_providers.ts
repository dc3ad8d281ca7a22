// The FAQ's data as its pages reach it. The tree, each article and the rule configuration are dropped once no page
// shows them, so every visit fetches them again (and an article opened again counts another view); the repository
// and the vote store live as long as the app.

import { futureFamily, futureProvider, provider } from '@/core/di';
import { apiClientProvider, sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { SupportFaqFeedbackStore } from '../data/support_faq_feedback_store';
import { SupportFaqRepository } from '../data/support_faq_repository';
import { SupportRuleConfigRepository } from '../data/support_rule_config_repository';
import { SupportRuleConfig } from '../models/support_rule_config';

export const supportFaqRepositoryProvider = provider(
  (ref) => new SupportFaqRepository(ref.read(apiClientProvider)),
  'supportFaqRepositoryProvider',
);

export const supportFaqFeedbackStoreProvider = futureProvider(
  async (ref) => new SupportFaqFeedbackStore(await ref.read(sharedPreferencesProvider)),
  'supportFaqFeedbackStoreProvider',
);

/** One member per page visit's key; a retry invalidates it. */
export const supportFaqTreeProvider = futureFamily(
  (ref, _visit: 'tree') => ref.read(supportFaqRepositoryProvider).getTree(),
  {},
  'supportFaqTreeProvider',
);

export const supportFaqArticleProvider = futureFamily(
  async (ref, articleId: string) => {
    const repository = ref.read(supportFaqRepositoryProvider);
    const article = await repository.getArticle(articleId);
    void repository.registerHit(articleId);
    return article;
  },
  {},
  'supportFaqArticleProvider',
);

export const supportRuleConfigRepositoryProvider = provider(
  (ref) => new SupportRuleConfigRepository(ref.read(apiClientProvider)),
  'supportRuleConfigRepositoryProvider',
);

/** Never fails: without a configuration the support centre simply shows no rules entry. */
export const supportRuleConfigProvider = futureFamily(
  async (ref, _visit: 'config') => {
    try {
      return await ref.read(supportRuleConfigRepositoryProvider).getConfig();
    } catch (error) {
      appLog(`[Support] rule config fetch failed: ${describeFailure(error)}`);
      return SupportRuleConfig.disabled;
    }
  },
  {},
  'supportRuleConfigProvider',
);
