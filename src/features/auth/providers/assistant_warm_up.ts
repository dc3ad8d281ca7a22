// The assistant's warm-up after a sign-in. Its code, and the chat's and the suggestion cards' behind it, comes with
// the first sign-in of the run rather than with the app.

import type { Ref } from '@/core/di';
import { languageCodeProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';

/** The assistant's warm-up for the analytics session in use and the UI language, then fresh suggestion cards. */
export async function warmUpAssistant(ref: Ref): Promise<void> {
  const { aiChatRepositoryProvider } = await import('@/core/di/graph/ai_chat_providers');
  if (ref.disposed) return;
  await ref
    .read(aiChatRepositoryProvider)
    .warmup(ref.read(aiEventRepositoryProvider).sessionId, ref.read(languageCodeProvider));
  const { aiSuggestionsProvider } = await import('@/features/ai_assistant');
  // The cards are asked for with what the shopper did lately, which the event pipeline knows once it has come: after
  // the first screen, at a launch that restores a session.
  await ref.read(aiEventRepositoryProvider).came;
  // A sign-in state that ended meanwhile (the app or a test container went) starts no cards of its own.
  if (ref.disposed) return;
  await ref.read(aiSuggestionsProvider.notifier).refresh();
}
