// The support conversation's repository, in a module of its own: only the chat and the unread counter use it, and
// neither comes with the first screen of a guest.

import { SupportRepository } from '@/core/services/support_repository';
import { provider } from '../provider';
import { apiClientProvider } from './client_providers';

export const supportRepositoryProvider = provider(
  (ref) => new SupportRepository(ref.read(apiClientProvider)),
  'supportRepositoryProvider',
);
