// The shopping assistant's server calls: the streamed chat with suggestions and opener, and voice transcription.

import { AiChatRepository } from '@/core/services/ai_chat_repository';
import { AiSpeechRepository } from '@/core/services/ai_speech_repository';
import { provider } from '../provider';
import { apiClientProvider, systemClockProvider } from './client_providers';

export const aiChatRepositoryProvider = provider(
  (ref) => new AiChatRepository(ref.read(apiClientProvider), ref.read(systemClockProvider)),
  'aiChatRepositoryProvider',
);

export const aiSpeechRepositoryProvider = provider(
  (ref) => new AiSpeechRepository(ref.read(apiClientProvider)),
  'aiSpeechRepositoryProvider',
);
