import { StateNotifier } from '@/core/di';
import { notifierProvider } from '@/core/di/provider';
import type { AuthSessionState } from '../models/auth_state';
import { authProvider } from './auth_notifier';

/** Counts the changes of the signed-in user, so state that belongs to one user can be keyed by the count. */
export class AuthSessionNotifier extends StateNotifier<AuthSessionState> {
  constructor() {
    super({ userId: null, generation: 0 });
  }

  follow(userId: string | null): void {
    if (userId === this.state.userId) return;
    this.state = { userId, generation: this.state.generation + 1 };
  }
}

export const authSessionProvider = notifierProvider((ref) => {
  const session = new AuthSessionNotifier();
  session.follow(ref.read(authProvider).user?.id ?? null);
  ref.listen(authProvider, (_previous, next) => session.follow(next.user?.id ?? null));
  return session;
}, 'authSessionProvider');
