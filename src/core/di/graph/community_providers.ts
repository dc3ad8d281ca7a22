// Community posts, in a module of their own: only the community pages reach it, so the posts' records and
// repository come with those pages and not with the first screen.

import { CommunityRepository } from '@/core/services/community_repository';
import { provider } from '../provider';
import { apiClientProvider } from './client_providers';

export const communityRepositoryProvider = provider(
  (ref) => new CommunityRepository(ref.read(apiClientProvider)),
  'communityRepositoryProvider',
);
