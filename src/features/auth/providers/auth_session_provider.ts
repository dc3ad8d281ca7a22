import { StateNotifier } from '@/core/di';
import { notifierProvider } from '@/core/di/provider';
import type { AuthSessionState } from '../models/auth_state';
import { authProvider } from './auth_notifier';

/**
 * Counts the changes of the signed-in user, so state that belongs to one user can be keyed by the count: loading
 * flags, errors and profile refreshes of the same user leave it alone.
 */
export class AuthSessionNotifier extends StateNotifier<AuthSessionState> {
  constructor(userId: string | null) {
    super({ userId, generation: 0 });
  }

  follow(userId: string | null): void {
    if (userId === this.state.userId) return;
    this.state = { userId, generation: this.state.generation + 1 };
  }
}

/** Starts at 0 with whoever is signed in when it is first read. */
export const authSessionProvider = notifierProvider((ref) => {
  const session = new AuthSessionNotifier(ref.read(authProvider).user?.id ?? null);
  ref.listen(authProvider, (_previous, next) => session.follow(next.user?.id ?? null));
  return session;
}, 'authSessionProvider');
