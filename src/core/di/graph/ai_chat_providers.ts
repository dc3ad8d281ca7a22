// The shopping assistant: its server calls (the streamed chat with suggestions and opener, voice transcription) and
// the page context that pages give it.

import { AiChatRepository } from '@/core/services/ai_chat_repository';
import { AiPageContextNotifier } from '@/core/services/ai_page_context';
import { AiSpeechRepository } from '@/core/services/ai_speech_repository';
import { notifierProvider, provider } from '../provider';
import { apiClientProvider, systemClockProvider } from './client_providers';

export const aiChatRepositoryProvider = provider(
  (ref) => new AiChatRepository(ref.read(apiClientProvider), ref.read(systemClockProvider)),
  'aiChatRepositoryProvider',
);

export const aiSpeechRepositoryProvider = provider(
  (ref) => new AiSpeechRepository(ref.read(apiClientProvider)),
  'aiSpeechRepositoryProvider',
);

/** The page the shopper is on, as the assistant will read it; pages set and release it. */
export const aiPageContextProvider = notifierProvider(() => new AiPageContextNotifier(), 'aiPageContextProvider');
