import { type AsyncValue, StateNotifier } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { notifierProvider } from '@/core/di/provider';
import type { ProfileUpdate, UserRepository } from '@/core/services/user_repository';
import type { User } from '@/shared/models/user';
import { authProvider } from './auth_notifier';
import { authSessionProvider } from './auth_session_provider';

export interface UserProfileDeps {
  readonly userRepository: UserRepository;
  /** Hands the saved user to the sign-in state, so every screen shows it at once. */
  updateUser(user: User): void;
  /** The current session generation: a save of an earlier one does not touch the next one's user. */
  generation(): number;
}

const IDLE: AsyncValue<void> = Object.freeze({ status: 'data', value: undefined });

/** Saves the shopper's profile fields; idle, saving, or failed with the error until the next save. */
export class UserProfileNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly deps: UserProfileDeps) {
    super(IDLE);
  }

  /** Sends only the fields given; true when saved. Never throws. */
  async updateProfile(update: ProfileUpdate = {}): Promise<boolean> {
    const generation = this.deps.generation();
    this.state = { status: 'loading' };
    try {
      const user = await this.deps.userRepository.updateProfile(update);
      if (generation === this.deps.generation()) this.deps.updateUser(user);
      this.state = IDLE;
      return true;
    } catch (error) {
      this.state = { status: 'error', error };
      return false;
    }
  }
}

export const userProfileNotifierProvider = notifierProvider(
  (ref) =>
    new UserProfileNotifier({
      userRepository: ref.read(userRepositoryProvider),
      updateUser: (user) => ref.read(authProvider.notifier).updateUserOptimistic(user),
      generation: () => ref.read(authSessionProvider).generation,
    }),
  'userProfileNotifierProvider',
);
