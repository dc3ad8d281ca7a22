import { StateNotifier } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import { notifierProvider } from '@/core/di/provider';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { AuthCancelledException } from '@/core/services/auth_replies';
import type { AuthRepository } from '@/core/services/auth_repository';
import { AuthBindingsState } from '../models/auth_bindings_state';
import { PhoneCountry } from '../models/phone_country';
import { authProvider } from './auth_notifier';
import { authSessionProvider } from './auth_session_provider';

export interface AuthBindingsDeps {
  readonly authRepository: AuthRepository;
  /** The signed-in user's profile again (its failures are silent). */
  refreshProfile(): Promise<void>;
  /** The current session generation: a reply of an earlier one is dropped. */
  generation(): number;
}

/** What a successful change reloads before it answers. */
type Reload = 'profileAndBindings' | 'bindings';

/**
 * The signed-in account's bindings. Operations answer true or false and never throw; a failure leaves its raw text
 * in `error` and keeps the bindings. Whatever arrives after the signed-in user changed is dropped.
 */
export class AuthBindingsNotifier extends StateNotifier<AuthBindingsState> {
  constructor(private readonly deps: AuthBindingsDeps) {
    super(AuthBindingsState.initial);
  }

  async refresh(): Promise<void> {
    const generation = this.deps.generation();
    this.state = AuthBindingsState.copyWith(this.state, { isLoading: true });
    try {
      const bindings = await this.deps.authRepository.getBindings();
      if (generation !== this.deps.generation()) return;
      this.state = AuthBindingsState.copyWith(this.state, { isLoading: false, bindings });
    } catch (error) {
      if (generation !== this.deps.generation()) return;
      this.state = AuthBindingsState.copyWith(this.state, { isLoading: false, error: extractApiErrorMessage(error) });
    }
  }

  bindGoogle(): Promise<boolean> {
    return this.change(() => this.deps.authRepository.bindGoogle(), 'profileAndBindings');
  }

  bindApple(): Promise<boolean> {
    return this.change(() => this.deps.authRepository.bindApple(), 'profileAndBindings');
  }

  /** Also signs the device out of Google when the provider is Google. */
  unbindProvider(provider: string): Promise<boolean> {
    return this.change(() => this.deps.authRepository.unbindProvider(provider), 'profileAndBindings');
  }

  /** The number is sent as its digits, whatever marks were typed around them. */
  sendBindPhoneCode(phone: string): Promise<boolean> {
    return this.change(
      () => this.deps.authRepository.sendBindPhoneCode(PhoneCountry.normalizeLocalNumber(phone)),
      null,
    );
  }

  confirmBindPhone(code: string, phone: string): Promise<boolean> {
    return this.change(
      () => this.deps.authRepository.confirmBindPhone(code, PhoneCountry.normalizeLocalNumber(phone)),
      'profileAndBindings',
    );
  }

  /** "currentPassword" goes only with a current password: an account without one sets its first. */
  bindPassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.change(() => this.deps.authRepository.bindPassword(currentPassword, newPassword), 'bindings');
  }

  reset(): void {
    this.state = AuthBindingsState.initial;
  }

  /** The signed-in user changed: nothing of the previous account stays; a new account's bindings load. */
  followSession(userId: string | null): void {
    this.reset();
    if (userId != null) queueMicrotask(() => void this.refresh());
  }

  /**
   * A change, then the reloads it calls for. A failed reload still answers true (the change was made) and its error
   * text is cleared. After the user changed the answer is what the server did, and the state is left alone.
   */
  private async change(call: () => Promise<void>, reload: Reload | null): Promise<boolean> {
    const generation = this.deps.generation();
    const current = () => generation === this.deps.generation();
    this.state = AuthBindingsState.copyWith(this.state, { isLoading: true });
    try {
      await call();
    } catch (error) {
      if (!current()) return false;
      const cancelled = error instanceof AuthCancelledException;
      this.state = AuthBindingsState.copyWith(this.state, {
        isLoading: false,
        error: cancelled ? null : extractApiErrorMessage(error),
      });
      return false;
    }
    if (!current()) return true;
    if (reload === 'profileAndBindings') await this.deps.refreshProfile();
    if (reload !== null && current()) await this.refresh();
    if (current()) this.state = AuthBindingsState.copyWith(this.state, { isLoading: false });
    return true;
  }
}

/** Lives as long as the app and follows the signed-in user. */
export const authBindingsProvider = notifierProvider((ref) => {
  const notifier = new AuthBindingsNotifier({
    authRepository: ref.read(authRepositoryProvider),
    refreshProfile: () => ref.read(authProvider.notifier).refreshProfile(),
    generation: () => ref.read(authSessionProvider).generation,
  });
  ref.listen(authSessionProvider, (previous, next) => {
    if (previous?.generation !== next.generation) notifier.followSession(next.userId);
  });
  return notifier;
}, 'authBindingsProvider');
