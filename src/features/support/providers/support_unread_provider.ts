// The app's one unread counter, made at its first read (the shell's badge at start-up) and kept for the life of the
// app. It is small on purpose: the first screen carries it, and nothing of the chat comes with it.

import { notifierProvider } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { supportRepositoryProvider } from '@/core/di/graph/support_providers';
import { authProvider } from '@/features/auth';
import { SupportUnreadNotifier } from './support_unread_notifier';

export const supportUnreadProvider = notifierProvider((ref) => {
  const notifier = new SupportUnreadNotifier({
    repository: ref.read(supportRepositoryProvider),
    isSignedIn: () => ref.read(authProvider).user != null,
    push: ref.read(pushNotificationServiceProvider),
  });
  ref.listen(authProvider, (previous, next) => notifier.followSignIn(previous?.user != null, next.user != null));
  return notifier;
}, 'supportUnreadProvider');
