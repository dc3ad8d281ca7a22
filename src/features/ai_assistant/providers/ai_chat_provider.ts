// The app-wide chat: one notifier for the whole run, over the chat transport, the preference store and the sign-in
// state; a change of signed-in user resets it. The behaviour context that chat turns and suggestion requests carry
// is read here, at the moment of the call.

import { recentActions, recentBrowsedProducts, recentSearchQueries } from '@/core/analytics/behaviour_memory_reads';
import { notifierProvider, type Ref } from '@/core/di';
import { aiChatRepositoryProvider, aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/cart';
import { productDetailProvider } from '@/features/product';
import { loadTexts, localeProvider, readL10n } from '@/l10n';
import { ProductTitles } from '@/shared/models/product_titles';
import type { JsonMap } from '@/shared/utils/json_reader';
import { AiConversationStorage } from '../services/ai_conversation_storage';
import { composeAiBehaviorContext } from './ai_chat_contexts';
import { AiChatNotifier } from './ai_chat_notifier';

type Reader = Pick<Ref, 'read'>;

/** What the shopper did lately, for a chat turn or (compact, without the recent actions) a suggestion request. */
export function buildAiBehaviorContext(ref: Reader, { compact = false }: { compact?: boolean } = {}): JsonMap {
  const uiLanguage = ref.read(localeProvider).languageCode;
  const events = ref.read(aiEventRepositoryProvider);
  return composeAiBehaviorContext(
    {
      recentActions: compact ? [] : recentActions(events.recentEvents),
      recentBrowsedProducts: recentBrowsedProducts(events.recentEvents, uiLanguage),
      cartItems: ref.read(cartProvider).visibleItems,
      recentSearches: recentSearchQueries(events.recentEvents),
    },
    compact,
  );
}

const userIdOf = (ref: Reader): string | null => ref.read(authProvider).user?.id ?? null;

export const aiChatProvider = notifierProvider((ref) => {
  // The bubbles the chat writes itself (the sign-in prompts, the failure texts) come from these tables.
  void loadTexts(['ai', 'error']);
  const storage = new AiConversationStorage(ref.read(sharedPreferencesProvider), () => userIdOf(ref));
  const notifier = new AiChatNotifier({
    repository: ref.read(aiChatRepositoryProvider),
    storage,
    events: ref.read(aiEventRepositoryProvider),
    isSignedIn: () => userIdOf(ref) !== null,
    pageContext: () => ref.read(aiPageContextProvider),
    behaviorContext: () => buildAiBehaviorContext(ref),
    uiLanguage: () => ref.read(localeProvider).languageCode,
    loadedProduct: (productId) => {
      const loaded = ref.read(productDetailProvider(productId));
      return loaded.status === 'data' ? loaded.value : undefined;
    },
    productTitle: (product, uiLanguage) => ProductTitles.localizedTitle(product, uiLanguage),
    translate: (key) => readL10n(ref).translate(key),
  });
  let userId = userIdOf(ref);
  ref.listen(authProvider, (_previous, next) => {
    const nextId = next.user?.id ?? null;
    if (nextId === userId) return;
    userId = nextId;
    void notifier.handleAuthChanged(nextId);
  });
  return notifier;
}, 'aiChatProvider');
