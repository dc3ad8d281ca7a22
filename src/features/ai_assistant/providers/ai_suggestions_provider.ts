import { notifierProvider } from '@/core/di';
import { aiChatRepositoryProvider } from '@/core/di/graph/ai_chat_providers';
import { localeProvider } from '@/l10n';
import { buildAiBehaviorContext } from './ai_chat_provider';
import { AiSuggestionsNotifier } from './ai_suggestions_notifier';

/** The assistant's suggestion cards; made on first use and kept, with its timer, for the life of the app. */
export const aiSuggestionsProvider = notifierProvider((ref) => {
  const notifier = new AiSuggestionsNotifier({
    repository: ref.read(aiChatRepositoryProvider),
    languageCode: ref.read(localeProvider).languageCode,
    behaviorContext: () => buildAiBehaviorContext(ref, { compact: true }),
  });
  ref.listen(localeProvider, (previous, next) => notifier.followLanguage(previous?.languageCode, next.languageCode));
  notifier.start();
  return notifier;
}, 'aiSuggestionsProvider');
